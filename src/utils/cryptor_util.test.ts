/*
 * Pins the digests to known hex values, so a change of text encoding, key handling or hash shows
 * up as a mismatch. The signing tests swap the key in the shared `config` object and put it back
 * afterwards.
 */
import { config } from '../config';
import { CryptorUtil } from './cryptor_util';

describe('CryptorUtil.getMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['pw123456s1', '97cafb6100e5f229bd525f02e8e2527d'],
    // UTF-8 bytes, not UTF-16 units
    ['上门保洁', '94a64152c5800ecc47a209831f93bfa0'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('md5(%j) = %s', (text, hex) => {
    expect(CryptorUtil.getMd5(text)).toBe(hex);
  });
});

describe('CryptorUtil.hamc', () => {
  // Read while the tests are being collected, before `beforeAll` overwrites the key.
  const savedKey = config.smsSignKey;
  beforeAll(() => {
    config.smsSignKey = '0123456789abcdef0123456789abcdef';
  });
  afterAll(() => {
    config.smsSignKey = savedKey;
  });

  // The key is the 32 characters as UTF-8 bytes, not the 16 bytes they spell in hex.
  it.each([
    ['13800138000:2', 'a9f44c72e8c2ce971347cbfdb6428806f860262ba5e3d336f49cfe259a30dcca'],
    ['13800138000:5', '2c9bd9518f162a8b41306b2237aa3366c05804a516f17d46717da4e217884089'],
    ['', '796cd3078af14636753d26b3b5555422ff55a3e261cf847b48e95371b9bd0aa2'],
  ])('hamc(%j) = %s', (text, hex) => {
    expect(CryptorUtil.hamc(text)).toBe(hex);
  });

  it('signs with the configured key', () => {
    const before = CryptorUtil.hamc('13800138000:2');
    // `hamc` reads the key from `config` on each call, so the change counts at once, without
    // reloading the module.
    config.smsSignKey = 'fedcba9876543210fedcba9876543210';
    try {
      expect(CryptorUtil.hamc('13800138000:2')).not.toBe(before);
    } finally {
      // Restored in `finally`, since `beforeAll` sets the key just once and a failed expectation
      // would otherwise leave the other key in place.
      config.smsSignKey = '0123456789abcdef0123456789abcdef';
    }
  });
});
