import type { Page } from 'playwright-core';

import { SMS_CODE } from '../server/fixtures/account';
import { firstStart, loginBySms, openProduct } from './app_steps';
import { appPerSuite, journal, type AppSession } from './harness';
import { retype, typeInto } from './keys';

// Logging in from the screens that ask for it, registering and resetting a password, all
// against the stand-in's accounts (the seeded member 13800138000 has the password pw123456).

const MEMBER = '13800138000';

/** A first start with consent given; ends on the home page, logged out. */
async function openHome(app: AppSession): Promise<Page> {
  const page = await firstStart(app);
  // `firstStart` returns right after the consent tap, so the home content is awaited before a
  // caller looks for a product.
  await page.getByText('热门服务').waitFor();
  return page;
}

/** Opens the login screen from the product page's "立即预约". */
async function loginFromProduct(page: Page): Promise<void> {
  await openProduct(page, '日常保洁');
  await page.getByTestId('pdu_footer').getByText('立即预约').tap();
  await page.getByTestId('login-phone').waitFor();
  // A progress overlay still on the page could take the taps that follow, so the helper ends once
  // it has gone.
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
}

/**
 * Stops at the submit tap and leaves the outcome to the caller, so it also serves for a password
 * that must be refused.
 */
async function loginByPassword(page: Page, mobile: string, password: string): Promise<void> {
  // The text `typeInto` returns is compared with the text sent, so a lost character fails here and
  // not later as a puzzling server answer.
  expect(await typeInto(page.getByTestId('login-phone'), mobile)).toBe(mobile);
  await page.getByRole('tab', { name: '账号登录' }).tap();
  expect(await typeInto(page.getByTestId('login-password'), password)).toBe(password);
  await page.getByTestId('login-submit').tap();
}

describe('account', () => {
  // The tests need the seeded accounts and a fresh journal: one counts exactly one login request,
  // and another changes the member's password, which would break a later password login.
  const app = appPerSuite({ resetEach: true });

  it('logs in by SMS code from the product page and books on', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await app.shot('account-login-code', page);
    await loginBySms(page, MEMBER);
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('pdu_title').waitFor();
    await app.shot('account-login-back-on-product', page);

    // The booking goes on now: the SKU sheet opens instead of the login.
    await page.getByTestId('pdu_footer').getByText('立即预约').tap();
    await page.getByRole('dialog').getByText('购买数量').waitFor();
    // `toEqual` pins the exact set of keys, while the redacted values show that a number and a
    // signature were sent, not what they were.
    expect(await journal(app, 'api/member/logins')).toHaveLength(1);
    expect((await journal(app, 'api/member/getPhoneCode'))[0].body).toEqual({ mobile_phone: '[redacted]', type: 2, signature: '[redacted]' });
  });

  it('logs in by password, and shows the server failure for a wrong code', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    expect(await typeInto(page.getByTestId('login-phone'), MEMBER)).toBe(MEMBER);
    await page.getByTestId('code-button').tap();
    await page.getByText('发送成功').waitFor();
    await page.getByText('59s').waitFor();
    // The form accepts this code and submits it; the refusal comes back from the server as
    // "验证码错误".
    expect(await typeInto(page.getByTestId('login-code'), '000000')).toBe('000000');
    await page.getByTestId('agree-box').tap();
    await page.getByTestId('login-submit').tap();
    await page.getByText('验证码错误').waitFor();
    await app.shot('account-login-wrong-code', page);

    // The phone number and the agreement tick are not entered again: both carry over from the code
    // tab.
    await page.getByRole('tab', { name: '账号登录' }).tap();
    expect(await typeInto(page.getByTestId('login-password'), 'pw123456')).toBe('pw123456');
    await app.shot('account-login-password', page);
    await page.getByTestId('login-submit').tap();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('login-phone').waitFor({ state: 'detached' });
    await page.getByTestId('pdu_title').waitFor();
    // The earlier submit with the wrong code may have left an entry on this path too, so the last
    // one is taken as the password login.
    const [login] = (await journal(app, 'api/member/logins')).slice(-1);
    expect(login.body).toMatchObject({ type: 3, password: '[redacted]' });
  });

  it('registers a new number and comes back logged in', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await page.getByText('新用户注册').tap();
    await page.getByText('欢迎注册禾屋帮').waitFor();
    expect(await typeInto(page.getByTestId('reg-phone'), '13900139000')).toBe('13900139000');
    // The login screen stays mounted beneath the registration page with its own code button and
    // agreement box, hence `last()` for the page on top.
    await page.getByTestId('code-button').last().tap();
    await page.getByText('发送成功').waitFor();
    expect(await typeInto(page.getByTestId('reg-code'), SMS_CODE)).toBe(SMS_CODE);
    expect(await typeInto(page.getByTestId('reg-password'), 'newpass1')).toBe('newpass1');
    await page.getByTestId('agree-box').last().tap();
    await app.shot('account-register', page);
    await page.getByTestId('reg-submit').tap();
    await page.getByText('注册成功').waitFor();
    // Registering also closes the login screen, so the new user lands on the product page without
    // logging in by hand.
    await page.getByTestId('login-phone').waitFor({ state: 'detached' });
    await page.getByTestId('pdu_title').waitFor();
    expect(app.service.state.users.some((u) => u.mobile_phone === '13900139000')).toBe(true);
    await app.shot('account-registered', page);
  });

  it('resets a password and logs in with the new one', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await page.getByRole('tab', { name: '账号登录' }).tap();
    await page.getByText('忘记密码').tap();
    await page.getByRole('heading', { name: '找回密码' }).waitFor();
    expect(await typeInto(page.getByTestId('pwd-phone'), MEMBER)).toBe(MEMBER);
    await page.getByTestId('code-button').last().tap();
    await page.getByText('发送成功').waitFor();
    expect(await typeInto(page.getByTestId('pwd-code'), SMS_CODE)).toBe(SMS_CODE);
    expect(await typeInto(page.getByTestId('pwd-password'), 'changed88')).toBe('changed88');
    await app.shot('account-find-password', page);
    await page.getByTestId('pwd-submit').tap();
    await page.getByText('密码修改成功').waitFor();
    // The reset page has to be gone before the login form beneath it is filled in.
    await page.getByRole('heading', { name: '找回密码' }).waitFor({ state: 'detached' });

    // The old password goes first: its refusal shows that the reset replaced the password and did
    // not merely add a second one.
    await loginByPassword(page, MEMBER, 'pw123456');
    await page.getByText('账号或密码错误').waitFor();
    // The field still holds the refused password, so it is retyped; the phone number stays as it
    // was.
    expect(await retype(page.getByTestId('login-password'), 'changed88')).toBe('changed88');
    await page.getByTestId('login-submit').tap();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('pdu_title').waitFor();
  });
});
