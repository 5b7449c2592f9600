import type { Page } from 'playwright-core';

import { chooseFromAlbum, startLoggedIn } from './app_steps';
import { pullUp } from './gestures';
import { appPerSuite, journal } from './harness';
import { typeInto } from './keys';

// Identity and referral from the wallet: the identity verified with the simulated camera and
// face capture, the customers searched, and the team orders paged.

const app = appPerSuite({ resetEach: true });

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).tap();
  await page.getByText('我的钱包', { exact: true }).tap();
  await page.getByTestId('wallet-balance-card').waitFor();
}

/**
 * The locator is resolved again at each use, so the same call finds the row while it says 未认证 and
 * later when it says 已认证.
 */
const cell = (page: Page, title: string) => page.getByTestId('cell').filter({ hasText: title });

/** Takes a side with the simulated camera, or chooses it in the browser's file chooser. */
async function takeSide(page: Page, slot: string, from: 'camera' | 'album' = 'camera'): Promise<void> {
  await page.getByTestId(slot).tap();
  if (from === 'album') await chooseFromAlbum(page);
  else await page.getByText('拍照', { exact: true }).tap();
  // Waiting for the slot's picture keeps the next step from starting before this side is in place.
  await page.getByTestId(`${slot}-picture`).waitFor();
}

describe('identity and referral', () => {
  it('verifies the identity with the camera and the face capture, after which the wallet says 已认证', async () => {
    const page = await startLoggedIn(app);
    await openWallet(page);
    await cell(page, '实名认证').getByText('未认证').waitFor();
    await cell(page, '实名认证').tap();
    await page.getByText('禾屋帮向您承诺，您的身份证信息仅用于核实身份').waitFor();
    await app.shot('identity-empty', page);

    // Going on with no picture is refused with a prompt for the face side, and the page stays open
    // for the sides to be taken.
    await page.getByText('下一步', { exact: true }).tap();
    await page.getByText('请上传身份证人脸面').waitFor();
    await takeSide(page, 'idcard-face');
    // One side comes from the camera and the other from the album, so both branches of takeSide
    // run.
    await takeSide(page, 'idcard-emblem', 'album');
    await app.shot('identity-sides', page);

    await page.getByText('下一步', { exact: true }).tap();
    await page.getByText('认证成功').waitFor();
    await cell(page, '实名认证').getByText('已认证').waitFor();
    await app.shot('identity-wallet-verified', page);

    const uploads = (await journal(app, 'api/getUploadUrl')).map((e) => e.query);
    // Two sides and one face capture make three requests. Comparing the whole list also fails on a
    // repeated upload.
    expect(uploads).toEqual([
      { bucket: 'cert', ext: '.jpg' },
      { bucket: 'cert', ext: '.jpg' },
      { bucket: 'cert', ext: '.jpg' },
    ]);
    // The callback runs inside the browser, where the simulator hangs on the global object; just
    // the first argument of its capture calls is returned.
    const captures = await page.evaluate(() =>
      (globalThis as unknown as { __faceLivenessSim: { calls(): { method: string; args: unknown[] }[] } }).__faceLivenessSim
        .calls()
        .filter((c) => c.method === 'capture')
        .map((c) => c.args[0]),
    );
    expect(captures).toEqual([{ actions: ['mouth', 'headLeft', 'headRight'] }]);

    await cell(page, '实名认证').tap();
    await page.getByText('**红').waitFor();
    // The masked number is 3, sixteen stars and 4: 18 characters, the length of an identity
    // number.
    await page.getByText(`3${'*'.repeat(16)}4`).waitFor();
    await app.shot('identity-info', page);
  });

  it('searches the customers', async () => {
    const page = await startLoggedIn(app);
    await openWallet(page);
    await cell(page, '我的团队').tap();
    await page.getByText('客户总数').waitFor();
    await page.getByTestId('team-card').first().waitFor();
    await app.shot('referral-customers', page);

    expect(await typeInto(page.getByTestId('team-search-input'), '张')).toBe('张');
    await page.keyboard.press('Enter');
    // The unfiltered cards can still be on the page just after Enter, so the names are read once
    // exactly two cards are left.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="team-card"]').length === 2);
    const names = await page.getByTestId('team-card').allInnerTexts();
    expect(names.every((n) => n.includes('张'))).toBe(true);
    const searches = (await journal(app, 'api/refarral/customer')).map((e) => e.query);
    // Opening the page may load the list too, so the last request is the one compared.
    expect(searches[searches.length - 1]).toEqual({ keywords: '张', page: '1', 'limit:': '10' });
    await app.shot('referral-customers-search', page);
  });

  it('pages the team orders', async () => {
    const page = await startLoggedIn(app);
    await openWallet(page);
    await page.getByTestId('wallet-income').getByText('全部订单').tap();
    const cards = page.getByTestId('team-order');
    // Indexes start at zero, so nth(9) is the tenth card; "attached" is enough because it may lie
    // below the screen.
    await cards.nth(9).waitFor({ state: 'attached' });
    expect(await cards.count()).toBe(10);
    await app.shot('referral-orders', page);

    const list = page.getByTestId('refresh-list').filter({ has: page.getByTestId('team-order-list') });
    // Pages of 10, 10 and 3 orders give 20 cards after the first pull and 23 after the second.
    for (const expected of [20, 23]) {
      // Set directly: playwright has no finger swipe, and the list only has to reach its end for the next page to load.
      await page.getByTestId('team-order-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(200);
      await pullUp(page, list);
      await cards.nth(expected - 1).waitFor({ state: 'attached' });
      await page.waitForTimeout(400);
    }
    expect(await cards.count()).toBe(23);
    const pages = (await journal(app, 'api/user/orders')).map((e) => e.query);
    // Builds the queries for pages 1, 2 and 3; a page asked for twice, or a fourth one, would
    // break the equality.
    expect(pages).toEqual([1, 2, 3].map((p) => ({ page: String(p), 'limit:': '10' })));
    await app.shot('referral-orders-end', page);
  });
});
