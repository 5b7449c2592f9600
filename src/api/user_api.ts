import { Http, type ResultMap } from '../utils/http';

export const UserApi = {
  /** `mobile_phone`, `password`, `type`, `referrer_member_id`, `device_no`. */
  login(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/member/logins', params);
  },

  getSalt(mobilePhone: string): Promise<ResultMap> {
    return Http.get('api/getSalt', { mobile_phone: mobilePhone });
  },

  /** One-click login: `logintoken`, `device_no`, `referrer_member_id`. */
  jiguangLogin(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/member/auroraLogin', params);
  },

  /** `mobile_phone`, `verify_code`, `password`, `salt`. */
  resetPassword(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/member/resetPass', params);
  },

  getCenter(): Promise<ResultMap> {
    return Http.get('api/user');
  },

  updateUser(nickname: string, profileUrl: string): Promise<ResultMap> {
    return Http.post('api/user/edit', { nickname, profile_url: profileUrl });
  },

  updateMobile(mobilePhone: string, oldCode: string, newCode: string): Promise<ResultMap> {
    return Http.post('api/user/editMobile', {
      mobile_phone: mobilePhone,
      old_verify_code: oldCode,
      verify_code: newCode,
    });
  },

  updateUMengDeviceToken(deviceToken: string): Promise<ResultMap> {
    return Http.post('api/user/editDeviceToken', { device_token: deviceToken });
  },

  destroy(): Promise<ResultMap> {
    return Http.post('api/user/destroy');
  },

  userAddr(): Promise<ResultMap> {
    return Http.get('api/userAddr', { page: '1', limit: '10000' });
  },

  /** The address form: `estate_name`, `room_no`, `name`, `tel`, ... */
  addAddr(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/userAddr/add', params);
  },

  /** The address form with the address's `id`. */
  editAddr(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/userAddr/edit', params);
  },

  /** The id goes as given: the server takes a number here. */
  delAddr(id: number | string): Promise<ResultMap> {
    return Http.post('api/userAddr/del', { id });
  },

  /** `mobile_phone`, `verify_code`, `payment_password` (MD5 of the six digits). */
  editpaypass(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/user/editpaypass', params);
  },

  /** `sfz_z`, `sfz_f`, `face`: addresses of the uploaded ID-card and face pictures. */
  personalAuth(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/auth/personalAuth', params);
  },
};
