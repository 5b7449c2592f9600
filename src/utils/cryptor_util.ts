import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { config } from '../config';

export const CryptorUtil = {
  /** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hex characters. */
  getMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /**
   * HMAC-SHA256 of the UTF-8 bytes of `text` under the SMS signing key, as 64 lowercase
   * hex characters. The key is the UTF-8 bytes of the key text itself, not hex-decoded.
   */
  hamc(text: string): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(config.smsSignKey), utf8ToBytes(text)));
  },
};
