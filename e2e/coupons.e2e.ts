import type { Page } from 'playwright-core';

import { receiveCoupon } from '../server/coupon_book';
import { homeAdvert } from '../server/fixtures/home';
import { homeStore } from '../server/routes/home_routes';
import { productStore } from '../server/routes/product_routes';
import { firstStart, openProduct, startLoggedIn } from './app_steps';
import { pullDown, pullUp } from './gestures';
import { appPerSuite, journal, journalUntil } from './harness';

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
    // Offered coupons as a service keeps them, with times of day: shown as they come.
    for (const offer of productStore(app.service.state).products.find((p) => p.detail.id === 101)?.coupons ?? []) {
      offer.start_time = '2026-01-01 00:00:00';
      offer.closing_time = '2027-06-30 23:59:59';
    }
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    await page.getByTestId('pdu_coupons').tap();
    await page.getByRole('heading', { name: '优惠券' }).waitFor();
    await page.getByText('立即领取').nth(1).waitFor();
    expect(await rows(page).count()).toBe(2);
    await app.shot('coupons-offered', page);

    await rows(page).first().getByText('立即领取').tap();
    await page.getByText('领取成功').waitFor();
    await rows(page).first().getByText('已领取').waitFor();
    expect((await journal(app, 'api/coupon/receiveCoupon')).map((e) => e.query.coupon_id)).toEqual(['1']);
    await app.shot('coupons-received', page);
    await page.getByText('领取成功').waitFor({ state: 'detached' });

    // Back on the product page, then home, then the own coupons.
    await page.getByTestId('app-bar-back').last().tap();
    await rows(page).first().waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('我的券包').tap();
    await page.getByRole('heading', { name: '优惠卷' }).waitFor();
    await myCoupons(page).first().waitFor();
    expect(await cardNames(page)).toEqual(['空调清洗立减券', '周年庆满减券', '新人立减券']);
    await page.getByText('满200.00可用').waitFor();
    await app.shot('coupons-mine-unused', page);

    await page.getByRole('tab', { name: '已使用' }).tap();
    expect(await cardNames(page)).toEqual(['深度保洁满减券', '端午节立减券']);
    await app.shot('coupons-mine-used', page);
    await page.getByRole('tab', { name: '已过期' }).tap();
    expect(await cardNames(page)).toEqual(['春节焕新券']);
    await app.shot('coupons-mine-expired', page);

    // "立即使用" leaves for the category tab.
    await page.getByRole('tab', { name: '未使用' }).tap();
    await myCoupons(page).first().getByText('立即使用').tap();
    await page.getByTestId('category-page').waitFor();
    await page.waitForTimeout(400);
    await app.shot('coupons-use-now', page);
  });

  it('receives a coupon, chooses it at the buy-now confirmation, pays with it and finds it under 已使用', async () => {
    const state = app.service.state;
    homeStore(state).blocks.unshift(couponEntryBlock);
    // The member holds 保洁满减券 already and receives 新人立减券 on the product page.
    const cleaningOffer = productStore(state).products.find((p) => p.detail.id === 101)?.coupons[1];
    if (cleaningOffer) receiveCoupon(state, 1001, cleaningOffer);
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '日常保洁');
    await page.getByTestId('pdu_coupons').tap();
    await rows(page).filter({ hasText: '新人立减券' }).getByText('立即领取').tap();
    await rows(page).filter({ hasText: '新人立减券' }).getByText('已领取').waitFor();
    const newcomerItem = state.coupons.items.find((i) => i.coupon_id === 1)?.id;
    expect(newcomerItem).toBeDefined();
    await page.getByTestId('app-bar-back').last().tap();
    await rows(page).first().waitFor({ state: 'detached' });
    await page.getByTestId('pdu_footer').getByText('立即预约').tap();
    await page.getByRole('dialog').getByText('立即预约').tap();
    await page.getByText('确认订单').waitFor();
    // The confirmation applies the best coupon that the amount allows by itself: 89 is below
    // 保洁满减券's minimum of 100.
    await page.getByText('(新人立减券)').waitFor();
    await page.getByText('-¥5.00').waitFor();

    await page.getByText('(新人立减券)').tap();
    await page.getByRole('heading', { name: '优惠券' }).waitFor();
    const [newcomer, cleaning] = [rows(page).filter({ hasText: '新人立减券' }), rows(page).filter({ hasText: '保洁满减券' })];
    await newcomer.getByTestId('coupon-ticked').waitFor();
    await cleaning.getByText('已领取').waitFor();
    expect(await opacityOf(cleaning)).toBe('0.5');
    await app.shot('coupons-choose', page);
    // A coupon the amount does not allow ignores the tap; the chosen one, tapped again, is let go.
    await cleaning.tap();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: '优惠券' }).isVisible()).toBe(true);
    await newcomer.tap();
    await page.getByText('暂无适用优惠券').waitFor();
    await app.shot('coupons-none-chosen', page);

    // Two visits make 178: the confirmation takes 保洁满减券; the chooser gives 新人立减券 back.
    await page.getByLabel('增加').tap();
    await page.getByText('(保洁满减券)').waitFor();
    await page.getByText('-¥20.50').waitFor();
    await page.getByText('(保洁满减券)').tap();
    await cleaning.getByTestId('coupon-ticked').waitFor();
    expect(await opacityOf(cleaning)).toBe('1');
    await newcomer.tap();
    await page.getByText('(新人立减券)').waitFor();
    await page.getByText('-¥5.00').waitFor();
    await app.shot('coupons-chosen', page);

    // Ordered with it, the coupon is spent: it shows under 已使用.
    await page.getByText('选择服务地址').tap();
    await page.getByTestId('address-card').filter({ hasText: '西溪花园' }).tap();
    await page.getByText('请选择', { exact: true }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('预约上门时间').waitFor();
    await sheet.getByRole('tab').nth(1).tap();
    await sheet.getByRole('button').filter({ hasText: /\d{2}:\d{2}/ }).first().tap();
    await sheet.getByText('确认', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('提交订单').tap();
    const orders = await journalUntil(app, 'api/order/addOrder', (e) => e.length > 0);
    expect(orders[0].body).toMatchObject({ product_id: 101, num: 2, coupon_item_id: newcomerItem });
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    await page.getByText('¥173.00').waitFor();
    await page.getByText('立即支付').tap();
    await page.getByText('请保持电话畅通，等待师傅预约').waitFor();
    await app.shot('coupons-paid', page);

    // Back home and into the own coupons: the coupon is spent.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('pdu_title').waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('我的券包').tap();
    await page.getByRole('tab', { name: '已使用' }).tap();
    expect(await cardNames(page)).toEqual(['深度保洁满减券', '端午节立减券', '新人立减券']);
    await app.shot('coupons-spent', page);
    await page.getByRole('tab', { name: '未使用' }).tap();
    expect(await cardNames(page)).toEqual(['空调清洗立减券', '周年庆满减券', '保洁满减券']);
  });

  it('opens the coupon receiving page from the home advert, which offers nothing', async () => {
    app.service.state.adverts = [homeAdvert(app.url, { show_way: 2, link_type: 3, link: '' })];
    const page = await startLoggedIn(app);
    await page.getByTestId('home-adv-picture').tap();
    await page.getByRole('heading', { name: '领取优惠券' }).waitFor();
    await page.getByText('暂无优惠券').waitFor();
    expect(await journal(app, 'api/coupon/myCoupon')).toHaveLength(0);
    await app.shot('coupons-receiving-page', page);
  });

  it('pages the message list to its end without a login', async () => {
    const page = await firstStart(app);
    await page.getByTestId('home-message').tap();
    await page.getByRole('heading', { name: '消息' }).waitFor();
    const messages = page.getByTestId('message-row');
    await messages.nth(9).waitFor({ state: 'attached' });
    expect(await messages.count()).toBe(10);
    await page.getByText('订单提醒').first().waitFor();
    await app.shot('messages-first-page', page);

    const list = page.getByTestId('refresh-list').filter({ has: page.getByTestId('message-list') });
    for (const expected of [20, 23]) {
      await scrollTo(page, true);
      await pullUp(page, list);
      await messages.nth(expected - 1).waitFor({ state: 'attached' });
      expect(await messages.count()).toBe(expected);
      await page.waitForTimeout(400);
    }
    await scrollTo(page, true);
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

    // A pull-down starts again at the first ten, and further pages can be loaded again.
    await scrollTo(page, false);
    await pullDown(page, list);
    await page.getByText('刷新成功').waitFor();
    await page.waitForTimeout(300);
    expect(await messages.count()).toBe(10);
    await scrollTo(page, true);
    await pullUp(page, list);
    await messages.nth(19).waitFor({ state: 'attached' });
    expect((await journal(app, 'api/pushMsg')).map((e) => e.query.page)).toEqual(['1', '2', '3', '1', '2']);
  });
});

/** The computed opacity of a coupon row ("0.5" when the amount does not allow it). */
function opacityOf(row: ReturnType<typeof rows>): Promise<string> {
  return row.evaluate((el) => getComputedStyle(el).opacity);
}

/** Scrolls the message list (the FlatList inside the refresh list) to its end or its start. */
async function scrollTo(page: Page, end: boolean): Promise<void> {
  // Set directly: playwright has no finger swipe, and the list only has to reach its end for the next page to load.
  await page.getByTestId('message-list').evaluate((el, toEnd) => {
    el.scrollTop = toEnd ? el.scrollHeight : 0;
    el.dispatchEvent(new Event('scroll'));
  }, end);
  await page.waitForTimeout(200);
}
