import type { Page } from 'playwright-core';

import { appPerSuite, journal, journalUntil } from './harness';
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
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { value: ${JSON.stringify(state)}, configurable: true });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

describe('payment page', () => {
  const app = appPerSuite({ resetEach: true });
  const orderOf = () => app.service.state.orderBook.orders[0];

  it('pays a booked order by Alipay and shows "支付成功"; the order is paid on the stand-in', async () => {
    const page = await bookToPayment(app);
    expect(orderOf().member_status).toBe(0);
    await page.getByText('立即支付').click();
    await page.getByRole('heading', { name: '支付结果' }).waitFor();
    await page.getByText('支付成功').waitFor();
    await page.getByText('请保持电话畅通，等待师傅预约').waitFor();
    await app.shot('pay-result', page);
    expect(orderOf()).toEqual(expect.objectContaining({ member_status: 1, can_pay: 0 }));
    const [payData] = (await journal(app, 'api/order/payOfferOrder')).map((e) => e.body);
    expect(payData).toEqual({ order_id: orderOf().id, coupon_item_id: 801 });
    const reports = await journalUntil(app, 'api/order/queryPayInfo', (e) => e.length > 0);
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toEqual(expect.objectContaining({ order_id: orderOf().id, amount: '219.80' }));
  });

  it('a cancelled WeChat payment shows "支付失败" and leaves the order unpaid', async () => {
    const page = await bookToPayment(app);
    await answerPay(page, '__wechatSim', 'cancelled');
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByText('立即支付').click();
    await page.getByText('支付失败').waitFor();
    expect((await journal(app, 'api/wechat/pay')).map((e) => e.body)).toEqual([{ pay_log_id: String(app.service.state.orderBook.payLogs[0].id) }]);
    expect(orderOf().member_status).toBe(0);
  });

  it('asks "您已成功支付？" on the return to the app; "已支付" closes the page without a result page', async () => {
    const page = await bookToPayment(app);
    await answerPay(page, '__alipaySim', 'silent');
    await page.getByText('立即支付').click();
    await journalUntil(app, 'api/alipay/pay', (e) => e.length > 0);
    await leaveAndReturn(page);
    await page.getByText('您已成功支付？').waitFor();
    await app.shot('pay-resume-question', page);
    await page.getByText('已支付', { exact: true }).click();
    await page.getByTestId('pdu_footer').waitFor();
    expect(await journal(app, 'api/order/queryPayInfo')).toHaveLength(0);
    expect(await journal(app, 'api/order/cancelOrderPay')).toHaveLength(0);
    // The customer's word is not the truth: the order is still unpaid on the stand-in.
    expect(orderOf().member_status).toBe(0);
  });

  it('the browser back asks "是否放弃支付？"; "继续支付" stays, "确定放弃" cancels with the order id', async () => {
    const page = await bookToPayment(app);
    await page.goBack();
    await page.getByText('是否放弃支付？').waitFor();
    await page.getByText('继续支付').click();
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('确定放弃').click();
    await page.getByTestId('pdu_footer').waitFor();
    const cancels = await journalUntil(app, 'api/order/cancelOrderPay', (e) => e.length > 0);
    expect(cancels.map((e) => e.body)).toEqual([{ id: String(orderOf().id) }]);
    expect(app.service.state.orderBook.payLogs[0].status).toBe('cancelled');
  });
});
