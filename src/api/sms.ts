import { CryptorUtil } from '../utils/cryptor_util';
import { Http, type ResultMap } from '../utils/http';

export const Sms = {
  /**
   * Asks for an SMS code of the given type (1 register, 2 login, 3 find or change
   * password, 4 change mobile, 5 pay password). The server checks `signature`, the HMAC
   * of "mobile:type" under the shared signing key.
   */
  getCaptcha(mobilePhone: string, type: number): Promise<ResultMap> {
    const signature = CryptorUtil.hamc(`${mobilePhone}:${type}`);
    return Http.post('api/member/getPhoneCode', { mobile_phone: mobilePhone, type, signature });
  },
};
