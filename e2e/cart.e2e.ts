import type { Page } from 'playwright-core';

import { openProduct, startLoggedIn } from './app_steps';
import { appPerSuite, journal, journalUntil } from './harness';
import { doubleTap, typeInto } from './keys';
import { addLine, openCart, pickAddress, pickTime } from './order_steps';

// The cart and the two confirmations as a logged-in customer meets them: lines put into the
// cart on the stand-in, ticked, counted and deleted on the cart page, and ordered.

const footerTotal = (page: Page) => page.getByText(/^合计:/).last();

describe('cart', () => {
  const app = appPerSuite({ resetEach: true });

  it('shows no data for an empty cart, and the ticked total to the cent', async () => {
    let page = await openCart(app);
    await page.getByText('暂无购物车数据').waitFor();
    // The clear action must be missing too when there is nothing to clear.
    expect(await page.getByText('清空').count()).toBe(0);
    await app.shot('cart-empty', page);

    await addLine(app, { product_id: 102, sku_no: '', num: 2 });
    await addLine(app, { product_id: 106, sku_no: '', num: 1 });
    // The lines were added behind the open page, so the cart is opened again to load them.
    page = await openCart(app);
    await page.getByText('空调清洗', { exact: true }).last().waitFor();
    await page.getByRole('checkbox', { name: '空调清洗' }).tap();
    // 2 × 99.90 + 30
    await footerTotal(page).getByText('￥229.80').waitFor();
    await page.getByRole('checkbox', { name: '全选' }).tap();
    // Ticking everything adds the second line at 120.00: 229.80 + 120.00 = 349.80.
    await footerTotal(page).getByText('￥349.80').waitFor();
    await app.shot('cart-ticked', page);

    // The first stepper belongs to the 空调清洗 line. A third unit adds 99.90 and no second visiting
    // fee: 3 × 99.90 + 30 + 120 = 449.70.
    await page.getByLabel('增加').first().tap();
    await footerTotal(page).getByText('￥449.70').waitFor();
    const edits = await journalUntil(app, 'api/cart/edit', (e) => e.length > 0);
    expect(edits.map((e) => e.body)).toEqual([{ id: 1, num: 3 }]);
  });
});

describe('ordering', () => {
  const app = appPerSuite({ resetEach: true });

  it('books a fixed-price service with an address, a time and the best coupon, and reaches the payment page', async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '空调清洗');
    await page.getByTestId('pdu_footer').getByText('立即预约').tap();
    await page.getByRole('heading', { name: '确认订单' }).waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    // Two units at least: 2 × 99.90 + 30 visiting fee, less the held 10.00 coupon
    await page.getByText('¥229.80').waitFor();
    await page.getByText('(空调清洗立减券)').waitFor();
    await page.getByText('-¥10.00').waitFor();
    await page.getByTestId('payable').getByText('¥219.80').waitFor();

    // The first submit has no address and must be refused. The first journaled order below already
    // carries address 301, so nothing was sent here.
    await page.getByText('提交订单').tap();
    await page.getByText('请选择服务地址').last().waitFor();
    await pickAddress(page);
    // The callback takes its screenshot while the time sheet is open, after a pause for the sheet
    // to settle.
    await pickTime(page, page.getByText('请选择', { exact: true }), async () => {
      await page.waitForTimeout(600);
      await app.shot('time-sheet', page);
    });
    // Accepts any date and slot of this shape, for example 5月6日(星期三)09:00-11:00, because the
    // offered times depend on the day of the run.
    await page.getByText(/^\d+月\d+日\(星期.\)\d\d:\d\d-\d\d:\d\d$/).waitFor();
    expect(await typeInto(page.getByLabel('订单备注'), '请带鞋套')).toBe('请带鞋套');
    // The earlier refusal message must be gone before the screenshot and the second submit.
    await page.getByText('请选择服务地址').waitFor({ state: 'detached' });
    await app.shot('order-confirm', page);

    await page.getByText('提交订单').tap();
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    await page.getByTestId('pay-amount').getByText('219.80').waitFor();
    const [order] = (await journal(app, 'api/order/addOrder')).map((e) => e.body as Record<string, unknown>);
    // The refused first tap already wrote the product; the coupon comes once the checks pass.
    expect(Object.keys(order)).toEqual(['num', 'product_id', 'address_id', 'startTime', 'endTime', 'remark', 'coupon_item_id']);
    expect(order).toEqual(expect.objectContaining({ num: 2, address_id: 301, remark: '请带鞋套', product_id: 102, coupon_item_id: 801 }));
    // The start is sent as full date and time text on a whole hour; the date itself is left open.
    expect(order.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
    await app.shot('order-pay', page);
  });

  it('a double tap on "提交订单" places one order', async () => {
    const page = await startLoggedIn(app);
    await page.getByText('热门服务').waitFor();
    await openProduct(page, '油烟机清洗');
    await page.getByTestId('pdu_footer').getByText('立即预约').tap();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    await pickAddress(page);
    await pickTime(page, page.getByText('请选择', { exact: true }));
    // Set before the taps: the 400 ms delay holds the first order request open while the second
    // tap arrives.
    app.fault({ path: 'api/order/addOrder', delayMs: 400, times: 1 });
    // In the browser the busy overlay is drawn before the second tap and takes it; the page's
    // own guard, for taps that come sooner, is held by the confirmation's unit test.
    await doubleTap(page.getByText('提交订单'));
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    expect(await journal(app, 'api/order/addOrder')).toHaveLength(1);
    // The journal shows one request, and the order book confirms that it produced a single order
    // for this product.
    expect(app.service.state.orderBook.orders.filter((o) => o.product_id === 106 && o.member_status === 0)).toHaveLength(1);
  });

  it('orders two cart lines together: they leave the cart and the badge falls', async () => {
    await addLine(app, { product_id: 102, sku_no: '', num: 2 });
    await addLine(app, { product_id: 106, sku_no: '', num: 1 });
    const page = await openCart(app);
    // Nothing is looked up yet; the locator is resolved at the end, back on the product page.
    const badge = page.getByTestId('pdu_cart_badge');
    await page.getByRole('checkbox', { name: '全选' }).tap();
    await page.getByText('去下单').tap();
    await page.getByRole('heading', { name: '填写订单' }).waitFor();
    // 2 × 99.90 + 30 and 120, the exact prices
    await page.getByTestId('cart-order-total').getByText('¥349.80').waitFor();
    await pickAddress(page);
    const rows = page.getByText('请选择', { exact: true });
    // A line with a time no longer shows "请选择", so the same `rows.first()` means the first line
    // here and the second line after the refused submit.
    await pickTime(page, rows.first());
    await page.getByText('提交订单').tap();
    await page.getByText('请选择服务时间').waitFor();
    // One line still lacks its time, and the whole order is held back, not just that line.
    expect(await journal(app, 'api/order/addCartOrder')).toHaveLength(0);
    await pickTime(page, rows.first());
    await page.getByText('请选择服务时间').waitFor({ state: 'detached' });
    await app.shot('cart-order-confirm', page);
    await page.getByText('提交订单').tap();
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    await page.getByTestId('pay-amount').getByText('349.80').waitFor();

    // The ordered lines are removed by separate requests, so the journal is polled until both are
    // in; the ids travel as text, in cart order.
    const dels = await journalUntil(app, 'api/cart/del', (e) => e.length === 2);
    expect(dels.map((e) => e.body)).toEqual([{ id: '1' }, { id: '2' }]);
    const [body] = (await journal(app, 'api/order/addCartOrder')).map((e) => e.body as { address_id: number; data: Record<string, unknown>[] });
    expect(body.address_id).toBe(301);
    // Both lines must carry exactly these keys in this order, with a time slot of their own; the
    // address is sent once for the whole order.
    expect(body.data.map((d) => Object.keys(d))).toEqual([
      ['product_id', 'num', 'startTime', 'endTime'],
      ['product_id', 'num', 'startTime', 'endTime'],
    ]);

    // Giving up the payment goes back to the emptied cart, and to the product page without a badge.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('是否放弃支付？').waitFor();
    await app.shot('pay-give-up', page);
    await page.getByText('确定放弃').tap();
    await page.getByText('暂无购物车数据').waitFor();
    expect((await journalUntil(app, 'api/order/cancelOrderPay', (e) => e.length > 0)).map((e) => e.body)).toEqual([
      { id: String(app.service.state.orderBook.orders[1].id) },
    ]);
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('pdu_footer').waitFor();
    // The product page was opened before the order, so a vanished badge shows that its count was
    // refreshed on return.
    await badge.waitFor({ state: 'detached' });
  });
});
