/*
 * Drives the wallet pages through a Playwright page while reading and writing the service's state
 * directly from the test process. Each test puts the member's state in place, opens the wallet,
 * acts through visible texts and test ids, then checks both the screen and what the service
 * recorded. The first test is one long chain: the password and the card it sets up are what its
 * withdrawal uses. The second writes both straight into the state. Amounts are yuan on screen and
 * in requests, but whole fen in the stored balance.
 */
import type { Page } from 'playwright-core';

import { CryptorUtil } from '../src/utils/cryptor_util';
import { SMS_CODE } from '../server/fixtures/account';
import { openWallet, verifyIdentity } from './app_steps';
import { appPerSuite, journal } from './harness';
import { retype, typeInto } from './keys';

// The wallet of the seeded referring member (1001): setting the pay password with an SMS code,
// binding a card once the identity is verified, withdrawing to it with the fee shown, and a
// withdrawal refused for a wrong pay password.

/** Taps the digits on the open pay-password keypad. */
async function keypad(page: Page, digits: string): Promise<void> {
  // The exact match keeps "1" from matching "1000.00"; last() takes the latest match in the
  // document when the same digit also stands elsewhere.
  for (const d of digits) await page.getByText(d, { exact: true }).last().tap();
}

const back = (page: Page) => page.getByTestId('app-bar-back').last().tap();

describe('wallet', () => {
  const app = appPerSuite({ resetEach: true });
  beforeEach(() => {
    // The rate is a percentage held as text: "0.6" means 0.6%, which the fee shown in the first
    // test depends on.
    app.service.state.settings.find((s) => s.name === 'withdraw_charge_rate')!.value = '0.6';
  });

  it('sets a pay password, binds a card and withdraws to it: the balance and the records follow', async () => {
    verifyIdentity(app);
    const page = await openWallet(app);
    await page.getByTestId('wallet-balance').getByText('1000.00').waitFor();
    await page.getByText('已认证').waitFor();
    await app.shot('wallet-page', page);

    await page.getByText('设置钱包密码').tap();
    await page.getByText('138****8000').last().waitFor();
    await page.getByText('获取验证码').tap();
    await page.getByText('59s').waitFor();
    expect(await typeInto(page.getByPlaceholder('请输入验证码'), SMS_CODE)).toBe(SMS_CODE);
    await page.getByTestId('pay-pwd-boxes').tap();
    await keypad(page, '135790');
    await app.shot('wallet-pay-password', page);
    await page.touchscreen.tap(180, 200); // outside the keypad: it closes
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('修改钱包密码').waitFor();
    // The journal masks these values, so this proves only which fields were sent; the stored
    // password is checked next, as the MD5 of the digits.
    expect((await journal(app, 'api/user/editpaypass'))[0].body).toEqual({ mobile_phone: '[redacted]', verify_code: '[redacted]', payment_password: '[redacted]' });
    expect(app.service.state.wallet.payPasswords.get(1001)).toBe(CryptorUtil.getMd5('135790'));

    await page.getByText('银行卡', { exact: true }).tap();
    await page.getByText('(共0张)').waitFor();
    await page.getByText('+ 添加银行卡').tap();
    await page.getByText('王芳').waitFor();
    await typeInto(page.getByTestId('bank-card-number'), '6222020012345678');
    await page.getByText('中国工商银行 借记卡').waitFor();
    // The field regroups the digits in fours with a space after each full group, hence the
    // trailing space after 16 digits.
    expect(await page.getByTestId('bank-card-number').inputValue()).toBe('6222 0200 1234 5678 ');
    await app.shot('wallet-bank-add', page);
    await page.getByRole('button', { name: '提交卡号' }).tap();
    await page.getByText('(共1张)').waitFor();
    await page.getByText('62**********5678').waitFor();
    await app.shot('wallet-bank-list', page);
    await back(page);

    await page.getByRole('button', { name: '提现' }).tap();
    await page.getByText('可用余额：¥1000.00').waitFor();
    await page.getByText('中国工商银行借记卡(5678)').waitFor();
    // One fen above the balance: the field keeps the text and the page shows a message instead.
    expect(await typeInto(page.getByTestId('withdraw-amount'), '1000.01')).toBe('1000.01');
    await page.getByText('输入金额超过可用余额').waitFor();
    await app.shot('wallet-withdraw-form', page);
    expect(await retype(page.getByTestId('withdraw-amount'), '99.99')).toBe('99.99');
    await page.getByRole('button', { name: '提现' }).last().tap();
    await page.getByText('请输入支付密码').waitFor();
    // 99.99 × 0.6% = 0.59994, shown as 0.60. The balance later drops by 99.99 alone, to 900.01, so
    // the fee is not added on top.
    await page.getByText('￥0.60').waitFor();
    await page.getByText('0.60%').waitFor();
    await keypad(page, '135');
    await app.shot('wallet-withdraw-modal', page);
    // The sixth digit submits the withdrawal; there is no confirm button to tap.
    await keypad(page, '790');
    await page.getByTestId('wallet-balance').getByText('900.01').waitFor();
    // Comparing the whole list also proves that a single request went out, so the 1000.01 attempt
    // never reached the service.
    expect((await journal(app, 'api/user/cashOut')).map((e) => e.body)).toEqual([{ bank_id: expect.any(Number), amount: 99.99, payment_password: '[redacted]' }]);
    await app.shot('wallet-after-withdrawal', page);

    await page.getByText('提现记录').tap();
    await page.getByText('提现到中国工商银行(5678)').waitFor();
    await page.getByText('99.99', { exact: true }).waitFor();
    await app.shot('wallet-withdraw-records', page);
    await back(page);
    await page.getByText('收支明细').tap();
    await page.getByText('-99.99').waitFor();
    await app.shot('wallet-income-log', page);
  });

  it('shows the refusal of a wrong pay password and keeps the balance', async () => {
    verifyIdentity(app);
    app.service.state.wallet.payPasswords.set(1001, CryptorUtil.getMd5('135790'));
    app.service.state.wallet.cards.push({ id: 301, member_id: 1001, bank_name: '中国建设银行', card_type: '借记卡', bank_card: '6217000012346789', banklogo: null });
    const page = await openWallet(app);
    await page.getByRole('button', { name: '提现' }).tap();
    await page.getByText('中国建设银行借记卡(6789)').waitFor();
    expect(await typeInto(page.getByTestId('withdraw-amount'), '50')).toBe('50');
    await page.getByRole('button', { name: '提现' }).last().tap();
    await keypad(page, '000000');
    await page.getByText('钱包密码错误').waitFor();
    await app.shot('wallet-withdraw-refused', page);
    // A refusal leaves the form open with its amount.
    expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('50');
    await back(page);
    await page.getByTestId('wallet-balance').getByText('1000.00').waitFor();
    // 100000 fen is ¥1000.00, so nothing was deducted on the service either.
    expect(app.service.state.wallet.accounts.get(1001)!.balance).toBe(100000);
  });
});
