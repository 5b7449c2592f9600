/*
 * Pins the digests to fixed hex texts and checks how salts are made. The fixed values guard the
 * order of password and salt, while the random salts can only be tested by their shape and by
 * differing from each other.
 */
import { CryptorUtil } from '../utils/cryptor_util';
import { uuidV4 } from '../utils/uuid';
import { clientSaltedDigest, loginDigest, newClientSalt } from './password_digest';

describe('password digests', () => {
  // A null salt and an empty one share one digest, since null is hashed as no added text.
  it.each([
    ['pw123456', 's1', '97cafb6100e5f229bd525f02e8e2527d'],
    ['pw123456', null, '94f9a918ee6b78c2dbf04af54d833a5e'],
    ['pw123456', '', '94f9a918ee6b78c2dbf04af54d833a5e'],
  ])('login digest of %j with the salt %j', (password, salt, digest) => {
    expect(loginDigest(password, salt)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of the text', () => {
    expect(CryptorUtil.getMd5('密码')).toBe('a8105204604a0b11e916f3879aae3b0b');
  });

  it('salts each submission afresh: same password, different salt and digest', () => {
    const a = clientSaltedDigest('pw123456');
    const b = clientSaltedDigest('pw123456');
    expect(a.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a.salt).not.toBe(b.salt);
    expect(a.password).not.toBe(b.password);
    expect(a.password).toBe(CryptorUtil.getMd5(`pw123456${a.salt}`));
    // A salt given by the caller replaces the random default, so the result equals the login
    // digest for 's1' above.
    expect(clientSaltedDigest('pw123456', 's1').password).toBe('97cafb6100e5f229bd525f02e8e2527d');
  });

  it('makes the client salt from a version-4 UUID text', () => {
    // With every input bit set, only the fixed bits show: the version digit turns f into 4, and
    // the variant bits turn the next group's first f into b.
    expect(uuidV4(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newClientSalt()).toMatch(/^[0-9a-f]{32}$/);
  });
});
