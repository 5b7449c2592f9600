import { CryptorUtil } from '../utils/cryptor_util';
import { uuidV4 } from '../utils/uuid';

// The two forms in which a typed password leaves the device. The service compares these
// digests as they are, so neither the order of the parts nor the hex case may change.

/**
 * The password login's digest: md5hex(password followed by the number's salt from
 * "api/getSalt"); a null salt counts as "".
 */
export function loginDigest(password: string, serverSalt: string | null): string {
  return CryptorUtil.getMd5(password + (serverSalt ?? ''));
}

/** A fresh client salt: md5hex of a new random version-4 UUID text. */
export function newClientSalt(): string {
  return CryptorUtil.getMd5(uuidV4());
}

/**
 * Registration, reset and change of the password send a salt made for this one submission
 * and md5hex(password followed by it).
 */
export function clientSaltedDigest(password: string, salt: string = newClientSalt()): { password: string; salt: string } {
  return { password: CryptorUtil.getMd5(password + salt), salt };
}
