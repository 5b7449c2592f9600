/*
 * Checks the change of mobile number, the feedback rules, the profile edit and the posters.
 * Replies are compared first, and then the outcome is read back through `api/user` or from the
 * service's state.
 */
import { CryptorUtil } from '../../src/utils/cryptor_util';
import { SMS_CODE } from '../fixtures/account';
import { memberHeaders, startTestService } from '../test_client';

describe('my routes of the stand-in', () => {
  const svc = startTestService();
  // Requests a code for one number; the signature covers the number and the type 4 joined by a
  // colon, so both places must use the same type.
  const code = (mobile: string) =>
    svc.postJson('api/member/getPhoneCode', { mobile_phone: mobile, type: 4, signature: CryptorUtil.hamc(`${mobile}:4`) });

  it('moves the account to a new number only with both codes of type 4', async () => {
    const change = () => svc.postJson('api/user/editMobile', { mobile_phone: '13900139000', old_verify_code: SMS_CODE, verify_code: SMS_CODE }, memberHeaders);
    expect(await change()).toMatchObject({ code: 400, msg: '原手机验证码错误' });
    await code('13800138000');
    // The old number's code now passes, so the refusal moves on to the new number, for which no
    // code was requested yet.
    expect(await change()).toMatchObject({ code: 400, msg: '新手机验证码错误' });
    // Codes for both numbers are requested before the attempt that should succeed.
    await code('13800138000');
    await code('13900139000');
    expect(await change()).toMatchObject({ code: 200 });
    expect((await svc.getJson<{ data: { mobile_phone: string } }>('api/user', memberHeaders)).data.mobile_phone).toBe('13900139000');
  });

  it('keeps feedback of a known type and 5 to 150 characters', async () => {
    const send = (body: object) => svc.postJson('api/feedbackAdd', body, memberHeaders);
    // Five characters are just enough, so only the unknown type can cause this refusal. The next
    // line has a known type but four characters.
    expect((await send({ type_id: 9, content: '五个字的话' })).code).toBe(400);
    expect((await send({ type_id: 1, content: '四个字儿' })).code).toBe(400);
    expect((await send({ type_id: 1, content: '五个字的话', type_name: '功能建议', mobile_phone: '', pic_url: ['https://p/1.png'] })).code).toBe(200);
    // The user id is not in the request body; the route adds it from the signed-in member.
    expect(svc.service.state.my.feedbacks).toEqual([
      { userId: 1001, type_id: 1, type_name: '功能建议', content: '五个字的话', mobile_phone: '', pic_url: ['https://p/1.png'] },
    ]);
  });

  it('edits the profile and serves posters with full picture addresses', async () => {
    expect((await svc.postJson('api/user/edit', { nickname: '王小姐', profile_url: '' }, memberHeaders)).code).toBe(200);
    expect(svc.service.state.users[0].nickname).toBe('王小姐');
    const posters = await svc.getJson<{ data: { pic_url: string }[] }>('api/poster', memberHeaders);
    expect(posters.data[0].pic_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
  });
});
