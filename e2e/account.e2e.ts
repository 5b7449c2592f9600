import type { Page } from 'playwright-core';

import { SMS_CODE } from '../server/fixtures/account';
import { firstStart, loginBySms, openProduct } from './app_steps';
import { appPerSuite, journal, type AppSession } from './harness';

// Logging in from the screens that ask for it, registering and resetting a password, all
// against the stand-in's accounts (the seeded member 13800138000 has the password pw123456).

const MEMBER = '13800138000';

/** A first start with consent given; ends on the home page, logged out. */
async function openHome(app: AppSession): Promise<Page> {
  const page = await firstStart(app);
  await page.getByText('热门服务').waitFor();
  return page;
}

/** Opens the login screen from the product page's "立即预约". */
async function loginFromProduct(page: Page): Promise<void> {
  await openProduct(page, '日常保洁');
  await page.getByTestId('pdu_footer').getByText('立即预约').click();
  await page.getByTestId('login-phone').waitFor();
  await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
}

async function loginByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByRole('tab', { name: '账号登录' }).click();
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('account', () => {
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
    await page.getByTestId('pdu_footer').getByText('立即预约').click();
    await page.getByRole('dialog').getByText('购买数量').waitFor();
    expect(await journal(app, 'api/member/logins')).toHaveLength(1);
    expect((await journal(app, 'api/member/getPhoneCode'))[0].body).toEqual({ mobile_phone: '[redacted]', type: 2, signature: '[redacted]' });
  });

  it('logs in by password, and shows the server failure for a wrong code', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await page.getByTestId('login-phone').fill(MEMBER);
    await page.getByTestId('code-button').click();
    await page.getByText('发送成功').waitFor();
    await page.getByText('59s').waitFor();
    await page.getByTestId('login-code').fill('000000');
    await page.getByTestId('agree-box').click();
    await page.getByTestId('login-submit').click();
    await page.getByText('验证码错误').waitFor();
    await app.shot('account-login-wrong-code', page);

    await page.getByRole('tab', { name: '账号登录' }).click();
    await page.getByTestId('login-password').fill('pw123456');
    await app.shot('account-login-password', page);
    await page.getByTestId('login-submit').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('login-phone').waitFor({ state: 'detached' });
    await page.getByTestId('pdu_title').waitFor();
    const [login] = (await journal(app, 'api/member/logins')).slice(-1);
    expect(login.body).toMatchObject({ type: 3, password: '[redacted]' });
  });

  it('registers a new number and comes back logged in', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await page.getByText('新用户注册').click();
    await page.getByText('欢迎注册禾屋帮').waitFor();
    await page.getByTestId('reg-phone').fill('13900139000');
    await page.getByTestId('code-button').last().click();
    await page.getByText('发送成功').waitFor();
    await page.getByTestId('reg-code').fill(SMS_CODE);
    await page.getByTestId('reg-password').fill('newpass1');
    await page.getByTestId('agree-box').last().click();
    await app.shot('account-register', page);
    await page.getByTestId('reg-submit').click();
    await page.getByText('注册成功').waitFor();
    await page.getByTestId('login-phone').waitFor({ state: 'detached' });
    await page.getByTestId('pdu_title').waitFor();
    expect(app.service.state.users.some((u) => u.mobile_phone === '13900139000')).toBe(true);
    await app.shot('account-registered', page);
  });

  it('resets a password and logs in with the new one', async () => {
    const page = await openHome(app);
    await loginFromProduct(page);
    await page.getByRole('tab', { name: '账号登录' }).click();
    await page.getByText('忘记密码').click();
    await page.getByRole('heading', { name: '找回密码' }).waitFor();
    await page.getByTestId('pwd-phone').fill(MEMBER);
    await page.getByTestId('code-button').last().click();
    await page.getByText('发送成功').waitFor();
    await page.getByTestId('pwd-code').fill(SMS_CODE);
    await page.getByTestId('pwd-password').fill('changed88');
    await app.shot('account-find-password', page);
    await page.getByTestId('pwd-submit').click();
    await page.getByText('密码修改成功').waitFor();
    await page.getByRole('heading', { name: '找回密码' }).waitFor({ state: 'detached' });

    await loginByPassword(page, MEMBER, 'pw123456');
    await page.getByText('账号或密码错误').waitFor();
    await page.getByTestId('login-password').fill('changed88');
    await page.getByTestId('login-submit').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('pdu_title').waitFor();
  });
});
