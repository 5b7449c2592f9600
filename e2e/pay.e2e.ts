/*
 * Pays orders through the page and checks the result in three places: the text shown, the
 * journalled requests and the order book in app.service.state. The first suite books a new order
 * and scripts the simulated SDK where it needs an outcome other than paid. The second seeds an
 * order whose worker has already quoted and pays its balance. Seeding comes before the login, so
 * that the app's first load already finds the order.
 */
import type { Page } from 'playwright-core';

import { orderRow } from '../server/fixtures/orders';
import { productStore } from '../server/routes/product_routes';
import { startLoggedIn } from './app_steps';
import { appPerSuite, journal, journalUntil, type AppSession } from './harness';
import { bookToPayment } from './order_steps';

// Paying a booked order on the payment page with the simulated payment SDKs: the stand-in
// settles the pay log only when the simulated provider reports it, and the result page
// reports the pay data back.

/** Scripts the next payment of a simulated SDK in the page: paid, failed, cancelled or silent. */
function answerPay(page: Page, sdk: '__alipaySim' | '__wechatSim', outcome: string): Promise<void> {
  // Kept as text: the page gets it as it is, untouched by the tests' TypeScript loader.
  return page.evaluate(`globalThis.${sdk}.answerPay(${JSON.stringify(outcome)})`);
}

/** The page goes to the background and comes back, as after a visit to the payment app. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Each round gives the document its own visibilityState and only then fires the event, so
  // listeners read the new value. configurable must be true, because the second round defines the
  // same property again and would otherwise throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { value: ${JSON.stringify(state)}, configurable: true });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

describe('payment page', () => {
  const app = appPerSuite({ resetEach: true });
  // A function and not a constant, since the order exists only after the booking and its fields
  // are read anew at each check. The booked order is expected at the front of the list.
  const orderOf = () => app.service.state.orderBook.orders[0];

  it('pays a booked order by Alipay and shows "支付成功"; the order is paid on the stand-in', async () => {
    const page = await bookToPayment(app);
    expect(orderOf().member_status).toBe(0);
    // No outcome is scripted in this test, so it relies on the simulated SDK reporting a paid
    // result by itself.
    await page.getByText('立即支付').tap();
    await page.getByRole('heading', { name: '支付结果' }).waitFor();
    await page.getByText('支付成功').waitFor();
    await page.getByText('请保持电话畅通，等待师傅预约').waitFor();
    await app.shot('pay-result', page);
    expect(orderOf()).toEqual(expect.objectContaining({ member_status: 1, can_pay: 0 }));
    const [payData] = (await journal(app, 'api/order/payOfferOrder')).map((e) => e.body);
    expect(payData).toEqual({ order_id: orderOf().id, coupon_item_id: 801 });
    // The report may reach the service after the result page shows, so the journal is awaited. The
    // length check then makes sure that it was sent only once.
    const reports = await journalUntil(app, 'api/order/queryPayInfo', (e) => e.length > 0);
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toEqual(expect.objectContaining({ order_id: orderOf().id, amount: '219.80' }));
  });

  it('a cancelled WeChat payment shows "支付失败" and leaves the order unpaid', async () => {
    const page = await bookToPayment(app);
    // The outcome has to be scripted before 立即支付 is tapped, and on the SDK that the radio button
    // below selects.
    await answerPay(page, '__wechatSim', 'cancelled');
    await page.getByRole('radio', { name: '微信支付' }).tap();
    await page.getByText('立即支付').tap();
    await page.getByText('支付失败').waitFor();
    expect((await journal(app, 'api/wechat/pay')).map((e) => e.body)).toEqual([{ pay_log_id: String(app.service.state.orderBook.payLogs[0].id) }]);
    expect(orderOf().member_status).toBe(0);
  });

  it('asks "您已成功支付？" on the return to the app; "已支付" closes the page without a result page', async () => {
    const page = await bookToPayment(app);
    // With a silent SDK the page gets neither success nor failure, which is the case the question
    // on return is meant for.
    await answerPay(page, '__alipaySim', 'silent');
    await page.getByText('立即支付').tap();
    // The payment must have been started before the page goes to the background; an earlier return
    // would not be a return from paying.
    await journalUntil(app, 'api/alipay/pay', (e) => e.length > 0);
    await leaveAndReturn(page);
    await page.getByText('您已成功支付？').waitFor();
    await app.shot('pay-resume-question', page);
    await page.getByText('已支付', { exact: true }).tap();
    await page.getByTestId('pdu_footer').waitFor();
    // The answer 已支付 only closes the page: no result is reported and no payment is cancelled.
    expect(await journal(app, 'api/order/queryPayInfo')).toHaveLength(0);
    expect(await journal(app, 'api/order/cancelOrderPay')).toHaveLength(0);
    // The customer's word is not the truth: the order is still unpaid on the stand-in.
    expect(orderOf().member_status).toBe(0);
  });

  it('the browser back asks "是否放弃支付？"; "继续支付" stays, "确定放弃" cancels with the order id', async () => {
    const page = await bookToPayment(app);
    await page.goBack();
    await page.getByText('是否放弃支付？').waitFor();
    await page.getByText('继续支付').tap();
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    // The question is reached a second time through the app bar, so both ways of leaving are
    // covered in one test.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('确定放弃').tap();
    await page.getByTestId('pdu_footer').waitFor();
    const cancels = await journalUntil(app, 'api/order/cancelOrderPay', (e) => e.length > 0);
    expect(cancels.map((e) => e.body)).toEqual([{ id: String(orderOf().id) }]);
    // Giving up also closes the pay log on the service, not just the page.
    expect(app.service.state.orderBook.payLogs[0].status).toBe('cancelled');
  });
});

/**
 * A quoted 家电维修 order whose worker has priced the job, and a coupon of that service the
 * member holds (满100减20).
 */
function seedQuotedOrder(app: AppSession): number {
  const state = app.service.state;
  // The charges add up to 1 x 180 + 2 x 30 = 240.00, on top of the 30.00 already paid. Nothing is
  // unpaid yet, because the balance falls due only when the quotation is accepted.
  const order = orderRow(3101, 103, new Date(), 0, {
    member_status: 2,
    is_delivery: 1,
    can_cancel: 0,
    confirm_offer_price: 1,
    paid_amount: '30.00',
    unpaid_amount: '0.00',
    order_amount: [
      { charge_name: '更换压缩机', num: 1, price: '180', unit: '台', amount: '180.00' },
      { charge_name: '加氟', num: 2, price: '30', unit: '', amount: '60.00' },
    ],
  });
  state.orderBook.orders.unshift(order);
  // The coupon is entered twice: as number 31 on the product, and below as item 901 held by member
  // 1001, which points back to it through coupon_id. A payment names the item, 901, and not the
  // coupon.
  productStore(state).products.find((p) => p.detail.id === 103)?.coupons.push({
    id: 31,
    name: '维修满减券',
    price: '20',
    order_use_limit: '100',
    start_time: '2026-01-01',
    closing_time: '2027-06-30',
  });
  state.coupons.items.push({
    id: 901,
    member_id: 1001,
    coupon_id: 31,
    coupon_name: '维修满减券',
    price: '20',
    order_use_limit: '100',
    start_time: '2026-01-01',
    closing_time: '2027-06-30',
    is_use: 0,
  });
  return order.id;
}

describe('quotation and final payment', () => {
  const app = appPerSuite({ resetEach: true });

  it('accepts a quotation and pays its balance with a coupon', async () => {
    const id = seedQuotedOrder(app);
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await page.getByTestId('bottom-bar').getByText('订单').tap();
    await page.getByTestId(`order-row-${id}`).tap();
    const box = page.getByTestId('order-box');
    await box.getByText('确认报价').tap();

    await page.getByRole('heading', { name: '确认报价' }).waitFor();
    // The price is shown as it was written, 180 without decimals, while the amount below has two.
    await page.getByText('更换压缩机 x1 (180台)').waitFor();
    await page.getByText('加氟 x2 (30)').waitFor();
    await page.getByText('￥180.00').waitFor();
    await app.shot('quotation', page);
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await page.getByText('您是否确定同意报价金额？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await box.getByText('支付尾款').waitFor();
    expect((await journal(app, 'api/order/confirmOffer')).map((e) => e.body)).toEqual([{ order_id: id }]);

    await box.getByText('支付尾款').tap();
    await page.getByRole('heading', { name: '支付尾款' }).waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    await page.getByText('报价收费项').waitFor();
    // This page writes the half-width ¥ where the quotation page has the full-width ￥; the two are
    // different characters and must be matched as they stand.
    await page.getByTestId('final-payable').getByText('¥240.00').waitFor();
    await page.getByText('请选择', { exact: true }).tap();
    await page.getByRole('heading', { name: '优惠券' }).waitFor();
    await page.getByTestId('coupon-row').filter({ hasText: '维修满减券' }).last().tap();
    await page.getByText('-¥20.00').waitFor();
    // 240.00 reaches the coupon's limit of 100, so 20 comes off and 220.00 is left to pay.
    await page.getByTestId('final-payable').getByText('¥220.00').waitFor();
    await app.shot('final-payment', page);

    await page.getByRole('button', { name: '立即支付', exact: true }).last().tap();
    await page.getByText('尾款已支付成功、等待师傅完成服务！').waitFor();
    await app.shot('final-payment-result', page);
    expect((await journal(app, 'api/order/payOfferOrder')).map((e) => e.body)).toEqual([{ order_id: id, coupon_item_id: 901 }]);
    const order = app.service.state.orderBook.orders.find((o) => o.id === id);
    expect(order).toEqual(expect.objectContaining({ unpaid_amount: '0.00', can_pay: 0 }));
    // The log holds the reduced amount, 240.00 - 20.00. pay_item 2 stands for the balance here,
    // the same value the next test seeds to get 支付尾款.
    expect(app.service.state.orderBook.payLogs[0]).toEqual(expect.objectContaining({ amount: '220.00', pay_item: 2, status: 'paid' }));
  });

  it('the back action always asks; giving up cancels with the order id', async () => {
    const id = seedQuotedOrder(app);
    const order = app.service.state.orderBook.orders.find((o) => o.id === id)!;
    // Puts the stored order straight into the condition after an accepted quotation, with 240.00
    // due, so the test can skip those pages.
    Object.assign(order, { confirm_offer_price: 0, can_pay: 1, pay_item: 2, unpaid_amount: '240.00' });
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await page.getByTestId('bottom-bar').getByText('订单').tap();
    // The payment is opened from the row in the list and not from the detail, which is why giving
    // up leads back to the list.
    await page.getByTestId(`order-row-${id}`).getByText('支付尾款').tap();
    await page.getByRole('heading', { name: '支付尾款' }).waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('是否放弃支付？').waitFor();
    await page.getByText('确定放弃').tap();
    await page.getByTestId('order-list-rows').waitFor();
    const cancels = await journalUntil(app, 'api/order/cancelOrderPay', (e) => e.length > 0);
    expect(cancels.map((e) => e.body)).toEqual([{ id: String(id) }]);
  });
});
