/*
 * Drives the account routes over HTTP as the app would: asking for SMS codes, logging in,
 * registering, resetting a password and using a carrier token. Digests and signatures come from
 * the app's own CryptorUtil, so these tests also fail when app and service stop agreeing on how
 * they are computed.
 */
import { CryptorUtil } from '../../src/utils/cryptor_util';
import { SMS_CODE } from '../fixtures/account';
import { appHeaders, startTestService, type Reply } from '../test_client';

const MOBILE = '13800138000';
const NEW = '13900139000';

describe('account routes of the stand-in', () => {
  const svc = startTestService();
  // The default signature fits the number and type given; pass a third argument to send a wrong
  // one.
  const code = (mobile: string, type: number, signature = CryptorUtil.hamc(`${mobile}:${type}`)) =>
    svc.postJson('api/member/getPhoneCode', { mobile_phone: mobile, type, signature });

  it('sends a code only for a correct signature and a fitting number', async () => {
    // Has the length and alphabet of a real signature, so it is the value that gets refused.
    expect(await code(MOBILE, 2, 'f'.repeat(64))).toMatchObject({ code: 400, msg: '签名错误' });
    expect(await code(MOBILE, 1)).toMatchObject({ code: 400, msg: '该手机号已注册' });
    expect(await code(NEW, 2)).toMatchObject({ code: 400, msg: '该手机号未注册' });
    // The signature is right for the empty number, so the refusal comes from the number's format.
    expect(await code('', 2)).toMatchObject({ code: 400 });
    expect(await code(MOBILE, 2)).toMatchObject({ code: 200, msg: '发送成功' });
  });

  it('logs in by password digest and by a code of the login type, each code once', async () => {
    const login = (password: string, type: number) =>
      svc.postJson<Reply<{ access_token: string }>>('api/member/logins', { mobile_phone: MOBILE, password, type, referrer_member_id: '', device_no: 'd' });
    // This number has no stored salt, so its digest is taken over the password alone.
    expect((await svc.getJson('api/getSalt?mobile_phone=13800138000')).data).toBeNull();
    expect(await login(CryptorUtil.getMd5('pw123456x'), 3)).toMatchObject({ code: 400, msg: '账号或密码错误' });
    const byPassword = await login(CryptorUtil.getMd5('pw123456'), 3);
    expect(byPassword.code).toBe(200);
    const user = await svc.getJson('api/user', { ...appHeaders, Authorization: byPassword.data!.access_token });
    expect(user).toMatchObject({ code: 200, data: { id: 1001 } });

    // Must fail although the first test requested a type 2 code for this number: the tests rely on
    // each starting from fresh state.
    expect(await login(SMS_CODE, 2)).toMatchObject({ code: 400, msg: '验证码错误' });
    // A code is stored under number and type, so one sent for type 3 does not open a type 2 login.
    await code(MOBILE, 3);
    expect(await login(SMS_CODE, 2)).toMatchObject({ code: 400, msg: '验证码错误' });
    await code(MOBILE, 2);
    expect((await login(SMS_CODE, 2)).code).toBe(200);
    expect(await login(SMS_CODE, 2)).toMatchObject({ code: 400, msg: '验证码错误' });
  });

  it('registers with a client salt, then serves that salt for the password login', async () => {
    // The route takes a salt of 32 hex digits, a form that an MD5 digest has.
    const salt = CryptorUtil.getMd5('u');
    const reg = (verify: string) =>
      svc.postJson<Reply<{ access_token: string }>>('api/member/reg', {
        mobile_phone: NEW,
        password: CryptorUtil.getMd5(`secret${salt}`),
        verify_code: verify,
        salt,
        referrer_member_id: '',
        device_no: 'd',
      });
    // The refused attempt must leave no account behind, or the second one would be told that the
    // number is registered.
    expect(await reg(SMS_CODE)).toMatchObject({ code: 400, msg: '验证码错误' });
    await code(NEW, 1);
    expect(await reg(SMS_CODE)).toMatchObject({ code: 200, msg: '注册成功' });
    expect((await svc.getJson(`api/getSalt?mobile_phone=${NEW}`)).data).toBe(salt);
    // The digest is built again from the password and the salt, as a later login would do with the
    // salt just served.
    const login = await svc.postJson('api/member/logins', { mobile_phone: NEW, password: CryptorUtil.getMd5(`secret${salt}`), type: 3 });
    expect(login.code).toBe(200);
  });

  it('resets a password with a code of type 3; the old one stops working', async () => {
    // A new salt comes with the new password, and the digest is taken over both.
    const salt = CryptorUtil.getMd5('v');
    await code(MOBILE, 3);
    const reset = await svc.postJson('api/member/resetPass', { mobile_phone: MOBILE, verify_code: SMS_CODE, password: CryptorUtil.getMd5(`newpw${salt}`), salt });
    expect(reset).toMatchObject({ code: 200 });
    const old = await svc.postJson('api/member/logins', { mobile_phone: MOBILE, password: CryptorUtil.getMd5('pw123456'), type: 3 });
    expect(old.code).toBe(400);
    const fresh = await svc.postJson('api/member/logins', { mobile_phone: MOBILE, password: CryptorUtil.getMd5(`newpw${salt}`), type: 3 });
    expect(fresh.code).toBe(200);
  });

  it('exchanges a known carrier token and keeps secrets out of the journal', async () => {
    expect((await svc.postJson('api/member/auroraLogin', { logintoken: 'jv-token-13800138000', device_no: 'd', referrer_member_id: '' })).code).toBe(200);
    expect((await svc.postJson('api/member/auroraLogin', { logintoken: 'nope' })).code).toBe(400);
    // Puts a number and a signature into the journal's requests, so that the checks below have
    // something that must be missing.
    await code(MOBILE, 2);
    // Serialising the whole bodies also covers values in nested objects.
    const bodies = JSON.stringify(svc.service.journal.map((e) => e.body));
    expect(bodies).not.toContain('jv-token');
    expect(bodies).not.toContain(MOBILE);
    expect(bodies).not.toContain(CryptorUtil.hamc(`${MOBILE}:2`));
  });
});
