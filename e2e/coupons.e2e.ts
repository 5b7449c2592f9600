import type { Page } from 'playwright-core';

import { receiveCoupon } from '../server/coupon_book';
import { homeStore } from '../server/routes/home_routes';
import { productStore } from '../server/routes/product_routes';
import { firstStart, openProduct, startLoggedIn } from './app_steps';
import { pullUp } from './gestures';
import { appPerSuite, journal } from './harness';

// Coupons and messages as the customer meets them: a coupon received on the product page and
// found among the own coupons, the own coupons by tab, and the message list paged to its end.

/** A home entry that opens the own coupons (link type 3), ahead of the seeded blocks. */
const couponEntryBlock = {
  type: 1,
  item: [{ pic_url: '/img/nav_coupons-90x90-f79452-ffe3cf.png', title: '我的券包', link_type: 3, link: '' }],
};

const rows = (page: Page) => page.getByTestId('coupon-row');
const myCoupons = (page: Page) => page.getByTestId('my-coupon');

async function cardNames(page: Page): Promise<string[]> {
  await page.waitForTimeout(300);
  const texts = await myCoupons(page).allInnerTexts();
  return texts.map((t) => t.split('\n').find((line) => line.endsWith('券')) ?? '');
}

describe('coupons and messages', () => {
  const app = appPerSuite({ resetEach: true });

  it('receives a coupon on the product page and finds it among the own coupons', async () => {
    homeStore(app.service.state).blocks.unshift(couponEntryBlock);
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    await page.getByTestId('pdu_coupons').click();
    await page.getByRole('heading', { name: '优惠券' }).waitFor();
    await page.getByText('立即领取').nth(1).waitFor();
    expect(await rows(page).count()).toBe(2);
    await app.shot('coupons-offered', page);

    await rows(page).first().getByText('立即领取').click();
    await page.getByText('领取成功').waitFor();
    await rows(page).first().getByText('已领取').waitFor();
    expect((await journal(app, 'api/coupon/receiveCoupon')).map((e) => e.query.coupon_id)).toEqual(['1']);
    await app.shot('coupons-received', page);
    await page.getByText('领取成功').waitFor({ state: 'detached' });

    // Back on the product page, then home, then the own coupons.
    await page.getByTestId('app-bar-back').last().click();
    await rows(page).first().waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('我的券包').click();
    await page.getByRole('heading', { name: '优惠卷' }).waitFor();
    await myCoupons(page).first().waitFor();
    expect(await cardNames(page)).toEqual(['空调清洗立减券', '周年庆满减券', '新人立减券']);
    await page.getByText('满200可用').waitFor();
    await app.shot('coupons-mine-unused', page);

    await page.getByRole('tab', { name: '已使用' }).click();
    expect(await cardNames(page)).toEqual(['深度保洁满减券', '端午节立减券']);
    await app.shot('coupons-mine-used', page);
    await page.getByRole('tab', { name: '已过期' }).click();
    expect(await cardNames(page)).toEqual(['春节焕新券']);
    await app.shot('coupons-mine-expired', page);

    // "立即使用" leaves for the category tab.
    await page.getByRole('tab', { name: '未使用' }).click();
    await myCoupons(page).first().getByText('立即使用').click();
    await page.getByTestId('category-page').waitFor();
    await page.waitForTimeout(400);
    await app.shot('coupons-use-now', page);
  });

  it('chooses a held coupon at the buy-now confirmation and takes the choice back', async () => {
    const state = app.service.state;
    // The member has received both coupons of 日常保洁.
    for (const offer of productStore(state).products.find((p) => p.detail.id === 101)?.coupons ?? []) receiveCoupon(state, 1001, offer);
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    await page.getByTestId('pdu_footer').getByText('立即预约').click();
    await page.getByRole('dialog').getByText('立即预约').click();
    await page.getByText('确认订单').waitFor();
    // The confirmation applies the best held coupon by itself.
    await page.getByText('(保洁满减券)').waitFor();
    await page.getByText('-¥20.50').waitFor();

    await page.getByText('(保洁满减券)').click();
    await page.getByRole('heading', { name: '优惠券' }).waitFor();
    await rows(page).first().getByText('已领取').waitFor();
    await rows(page).nth(1).getByTestId('coupon-ticked').waitFor();
    await app.shot('coupons-choose', page);
    await rows(page).filter({ hasText: '新人立减券' }).click();
    await page.getByText('(新人立减券)').waitFor();
    await page.getByText('-¥5.00').waitFor();
    await app.shot('coupons-chosen', page);

    // Tapping the chosen coupon again leaves the order without one.
    await page.getByText('(新人立减券)').click();
    await rows(page).first().getByTestId('coupon-ticked').waitFor();
    await rows(page).first().click();
    await page.getByText('暂无适用优惠券').waitFor();
    await app.shot('coupons-none-chosen', page);
  });

  it('pages the message list to its end without a login', async () => {
    const page = await firstStart(app);
    await page.getByTestId('home-message').click();
    await page.getByRole('heading', { name: '消息' }).waitFor();
    const messages = page.getByTestId('message-row');
    await messages.nth(9).waitFor({ state: 'attached' });
    expect(await messages.count()).toBe(10);
    await page.getByText('订单提醒').first().waitFor();
    await app.shot('messages-first-page', page);

    const list = page.getByTestId('refresh-list').filter({ has: page.getByTestId('message-list') });
    for (const expected of [20, 23]) {
      await scrollToEnd(page);
      await pullUp(page, list);
      await messages.nth(expected - 1).waitFor({ state: 'attached' });
      expect(await messages.count()).toBe(expected);
      await page.waitForTimeout(400);
    }
    await scrollToEnd(page);
    await page.getByText('没有更多数据了').waitFor();
    await pullUp(page, list);
    await page.waitForTimeout(500);
    expect(await messages.count()).toBe(23);
    expect((await journal(app, 'api/pushMsg')).map((e) => [e.query.page, e.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    await app.shot('messages-end', page);
  });
});

/** Scrolls the message list (the FlatList inside the refresh list) to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('message-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(200);
}
