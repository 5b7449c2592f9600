/*
 * Drives the wallet routes over HTTP as the seeded member, checking both the replies and what
 * later reads show. The two helpers chain the steps that other calls depend on: a pay password
 * needs a code requested first, and a card needs a verified member. Since the service is reset
 * before each test, every test builds its own password and cards. Expected balances therefore
 * start from the seeded account.
 */
import { CryptorUtil } from '../../src/utils/cryptor_util';
import { SMS_CODE } from '../fixtures/account';
import { memberHeaders, type Reply, startTestService } from '../test_client';

const standIn = startTestService();

const get = <D>(path: string) => standIn.getJson<Reply<D>>(path, memberHeaders);
const post = <D>(path: string, body: unknown) => standIn.postJson<Reply<D>>(path, body, memberHeaders);

async function setPayPassword(digits: string): Promise<Reply> {
  // The signed text joins the phone number and the code type; 5 is the type the pay password route
  // asks for when it takes the code.
  const signature = CryptorUtil.hamc('13800138000:5');
  await post('api/member/getPhoneCode', { mobile_phone: '13800138000', type: 5, signature });
  // The route accepts only 32 lowercase hex digits, so the digest is sent and never the digits
  // themselves.
  return post('api/user/editpaypass', { mobile_phone: '13800138000', verify_code: SMS_CODE, payment_password: CryptorUtil.getMd5(digits) });
}

async function bindCard(number: string): Promise<number> {
  // Sets the verified flag straight in the state, because adding a card is refused unless it is 1.
  standIn.service.state.users[0].is_check = 1;
  expect((await post('api/bank/add', { bank_card: number })).code).toBe(200);
  const cards = await get<{ id: number; bank_card: string }[]>('api/bank');
  // The reply to adding a card carries no id, so the new card is looked up in the list by its
  // number.
  return cards.data!.find((c) => c.bank_card === number)!.id;
}

describe('wallet of the stand-in', () => {
  it('pays out only against the pay password and a bound card, lowering the balance and logging it', async () => {
    expect((await setPayPassword('135790')).code).toBe(200);
    const user = await get<Record<string, unknown>>('api/user');
    expect(user.data!.payment_password).not.toBeNull();
    expect(JSON.stringify(user.data)).not.toContain(CryptorUtil.getMd5('135790'));
    const bankId = await bindCard('6222020012345678');

    const wrong = await post('api/user/cashOut', { bank_id: bankId, amount: 100, payment_password: CryptorUtil.getMd5('000000') });
    expect(wrong).toMatchObject({ code: 400, msg: '钱包密码错误' });
    // 1000.01 becomes 100001 cents, one more than the 100000 in the account, so this is the
    // smallest refused amount.
    const tooMuch = await post('api/user/cashOut', { bank_id: bankId, amount: 1000.01, payment_password: CryptorUtil.getMd5('135790') });
    expect(tooMuch.msg).toBe('可用余额不足');
    expect((await get<{ balance: string }>('api/user/myaccount')).data!.balance).toBe('1000.00');

    const paid = await post('api/user/cashOut', { bank_id: bankId, amount: 99.99, payment_password: CryptorUtil.getMd5('135790') });
    expect(paid.code).toBe(200);
    // 100000 - 9999 = 90001 cents gives "900.01". The same 9999 raises withdraw from 580.00 to
    // 679.99, while settle and unsettled stay put.
    expect((await get('api/user/myaccount')).data).toEqual({ balance: '900.01', settle: '1580.00', withdraw: '679.99', unsettled: '120.50' });
    const records = await get<{ data: { title: string; amount: string }[] }>('api/user/getCashOutLog?page=1&limit=10');
    expect(records.data!.data[0]).toMatchObject({ title: '提现到中国工商银行(5678)', amount: '99.99' });
  });

  it('binds a card only for a verified member, by digits, once', async () => {
    expect((await post('api/bank/add', { bank_card: '6222020012345678' })).msg).toBe('请先进行身份实名验证');
    standIn.service.state.users[0].is_check = 1;
    // Spaces are not stripped: the same number is refused here and accepted without them on the
    // next line.
    expect((await post('api/bank/add', { bank_card: '6222 0200 1234 5678' })).msg).toBe('银行卡号不正确');
    expect((await post('api/bank/add', { bank_card: '6222020012345678' })).code).toBe(200);
    expect((await post('api/bank/add', { bank_card: '6222020012345678' })).msg).toBe('该银行卡已绑定');
  });

  it('finds the bank by the prefix of the digits typed so far', async () => {
    expect((await get('api/bankbin?bin=622202')).data).toEqual({ bank_name: '中国工商银行', cart_type: '借记卡' });
    expect((await get('api/bankbin?bin=62220200123')).code).toBe(200);
    // The typed digits must start with a stored prefix, not the other way round, so five digits
    // cannot match the prefix 622202.
    expect((await get('api/bankbin?bin=62220')).code).toBe(400);
  });

  it('sets the pay password only with a code sent for it, used once', async () => {
    const body = { mobile_phone: '13800138000', verify_code: SMS_CODE, payment_password: CryptorUtil.getMd5('1') };
    // No code has been requested since the reset, so even a well-formed digest is refused.
    expect((await post('api/user/editpaypass', body)).msg).toBe('验证码错误');
    expect((await setPayPassword('246802')).code).toBe(200);
    expect((await post('api/user/editpaypass', body)).msg).toBe('验证码错误');
  });

  it('pages the income log ten rows at a time', async () => {
    const first = await get<{ current_page: number; last_page: number; data: unknown[] }>('api/user/getIncomeLog?page=1&limit=10');
    const second = await get<{ current_page: number; last_page: number; data: unknown[] }>('api/user/getIncomeLog?page=2&limit=10');
    // 13 rows at ten a page make ceil(13 / 10) = 2 pages, the second holding the remaining 3.
    expect([first.data!.data.length, first.data!.last_page, second.data!.data.length]).toEqual([10, 2, 3]);
  });
});
