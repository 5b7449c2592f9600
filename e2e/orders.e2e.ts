import type { Page } from 'playwright-core';

import * as flow from '../server/order_flow';
import { memberOrder } from '../server/orders_store';
import { firstStart } from './app_steps';
import { pullDown } from './gestures';
import { appPerSuite, journal } from './harness';
import { typeInto } from './keys';
import { expectCentredUnder, expectOnScreenOver } from './layout_checks';
import { addLine, bookShownProduct, box, openOrders, row } from './order_steps';

// The order tab as the customer follows an order: the list, the detail and its actions, with
// the worker's and the payment provider's side played on the stand-in's state.

/** Pulls a list down once its header has closed after the last refresh. */
async function pullToRefresh(page: Page, list: string): Promise<void> {
  // The wait asks only that the idle text is in the DOM, since a closed header may have no visible
  // box to wait for.
  const header = page.getByTestId(list).getByText('下拉刷新');
  await header.waitFor({ state: 'attached' });
  await page.waitForTimeout(200);
  await pullDown(page, page.getByTestId(list).getByTestId('refresh-list'));
}

async function back(page: Page): Promise<void> {
  // Pages below the current one stay in the DOM with their own back buttons, so the last match is
  // the one on top.
  await page.getByLabel('返回').last().tap();
}

describe('orders', () => {
  const app = appPerSuite({ resetEach: true });

  it('asks a logged-out user to log in once, shows the login button behind, and the lists after a login', async () => {
    const page = await firstStart(app);
    await page.getByTestId('bottom-bar').getByText('订单').tap();
    await page.getByTestId('login-phone').waitFor();
    await app.shot('orders-login-asked', page);
    await page.getByLabel('关闭').tap();
    await page.getByText('请登录').waitFor();
    await page.waitForTimeout(400);
    await app.shot('orders-logged-out', page);
    // The gate asks once: leaving the tab and coming back opens no login page.
    await page.getByTestId('bottom-bar').getByText('首页').tap();
    await page.getByTestId('bottom-bar').getByText('订单').tap();
    await page.waitForTimeout(300);
    // count() looks once and does not wait, so the pause before it gives a login page time to
    // open; without the pause a zero would prove nothing.
    expect(await page.getByTestId('login-phone').count()).toBe(0);

    await page.getByText('请登录').tap();
    expect(await typeInto(page.getByTestId('login-phone'), '13800138000')).toBe('13800138000');
    // The phone number is typed before this switch and not again after it; only the password
    // belongs to the account tab.
    await page.getByRole('tab', { name: '账号登录' }).tap();
    expect(await typeInto(page.getByTestId('login-password'), 'pw123456')).toBe('pw123456');
    await page.getByTestId('login-submit').tap();
    await row(page, 3001).getByText('待付款').waitFor();
  });

  it('cancels an order in the list, which reloads it as 已关闭', async () => {
    const page = await openOrders(app);
    await row(page, 3001).getByText('待付款').waitFor();
    await app.shot('orders-list', page);
    await row(page, 3001).getByText('取消订单').tap();
    await page.getByText('是否要取消订单？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await row(page, 3001).getByText('已关闭').waitFor();
    expect(await row(page, 3001).getByText('取消订单').count()).toBe(0);
    // Cancelling sends the id as a string, while choosing a worker and paying send numbers;
    // toEqual tells '3001' from 3001.
    expect((await journal(app, 'api/order/cancelOrder')).map((e) => e.body)).toEqual([{ id: '3001' }]);
    // Two loads of page 1 are expected: the one on opening the tab and the reload after the
    // cancellation. The cancelOrder request is not counted among them.
    expect((await journal(app, 'api/order')).map((e) => e.query.page)).toEqual(['1', '1']);
    await app.shot('orders-cancelled', page);
  });

  it('moves an order from 待付款 through worker choice, payment, quotation and acceptance to 已完成', async () => {
    const page = await openOrders(app);
    await row(page, 3002).tap();
    await box(page).getByText('待付款').waitFor();
    await box(page).getByText('截止报价').waitFor();
    await page.getByText('今天下午就能上门').waitFor();
    await app.shot('order-bids', page);

    // Choosing the first bid dispatches its worker, and the payment is due.
    await page.getByText('选择师傅').first().tap();
    await page.getByText('是否确定选择[张师傅]？').waitFor();
    // This locator has no last(), so it also requires that one button alone is named exactly 确认;
    // Playwright refuses a tap that matches several.
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await page.getByTestId('worker-card').getByText('张师傅 13900001111').waitFor();
    expect((await journal(app, 'api/order/selectWorker')).map((e) => e.body)).toEqual([{ order_id: 3002, worker_id: 801 }]);
    await app.shot('order-worker-chosen', page);

    await box(page).getByText('订单支付').tap();
    await page.getByRole('heading', { name: '支付订单' }).waitFor();
    // The request is already journalled when the payment page shows, before 立即支付 is tapped. No
    // coupon was chosen, so the body must hold the order id alone.
    expect((await journal(app, 'api/order/payOfferOrder')).map((e) => e.body)).toEqual([{ order_id: 3002 }]);
    await page.getByTestId('pay-amount').getByText('150.00').waitFor();
    await page.getByRole('button', { name: '立即支付', exact: true }).last().tap();
    await page.getByText('支付成功', { exact: true }).waitFor();
    await back(page);
    await box(page).getByText('待接单').waitFor();

    // The worker takes the job and quotes after the visit.
    const order = memberOrder(app.service.state, 1001, 3002)!;
    flow.accept(order);
    flow.quote(order, [{ charge_name: '更换电容', num: 1, price: '45.00', unit: '个', amount: '45.00' }]);
    // Nothing in the test tells the page about a change made straight in the state, so the detail
    // has to be pulled to load it.
    await pullToRefresh(page, 'order-info');
    await box(page).getByText('确认报价').waitFor();
    await box(page).getByText('待服务').waitFor();
    // The quotation page closed without accepting reloads nothing; accepted, the balance is due.
    await box(page).getByText('确认报价').tap();
    await page.getByRole('heading', { name: '确认报价' }).waitFor();
    await back(page);
    await box(page).getByText('确认报价').tap();
    await page.getByText('更换电容 x1 (45.00个)').waitFor();
    // The quotation page and the question it opens both have a 确认 button. The first tap hits the
    // page's own, the second the one in the question, which comes later in the DOM.
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await page.getByText('您是否确定同意报价金额？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await box(page).getByText('支付尾款').waitFor();
    expect(await box(page).getByText('确认报价').count()).toBe(0);

    await box(page).getByText('支付尾款').tap();
    await page.getByRole('heading', { name: '支付尾款' }).waitFor();
    // The progress layer must be gone before the tap on 立即支付, or the tap could meet the layer
    // instead of the button.
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '立即支付', exact: true }).last().tap();
    await page.getByText('尾款已支付成功、等待师傅完成服务！').waitFor();
    await back(page);
    await box(page).getByText('待服务').waitFor();
    // 待服务 was already shown before the quotation was accepted, so seeing it does not prove that
    // the detail has reloaded. The pause gives the reload time before 支付尾款 is counted.
    await page.waitForTimeout(300);
    expect(await box(page).getByText('支付尾款').count()).toBe(0);

    flow.workDone(order);
    await pullToRefresh(page, 'order-info');
    await box(page).getByText('待验收').waitFor();

    await box(page).getByText('确认验收').tap();
    await page.getByText('确认已验收通过？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await box(page).getByText('已完成').waitFor();
    await box(page).getByText('评价').waitFor();
    await app.shot('order-done-detail', page);

    // The order changed behind the list: shown again, the list has reloaded by itself.
    await back(page);
    await row(page, 3002).getByText('已完成').waitFor();
    expect(await page.getByTestId('order-list').getByText('加载中...').count()).toBe(0);
    await app.shot('order-done-list', page);
  });

  it('shows an order booked from a product page the next time the order tab shows, without a pull', async () => {
    const page = await openOrders(app);
    await row(page, 3001).waitFor();
    await page.getByTestId('bottom-bar').getByText('首页').tap();
    // The hidden order tab holds the same name: tap the one the home tab shows.
    await page.getByText('空调清洗', { exact: true }).locator('visible=true').last().tap();
    await page.getByTestId('pdu_title').waitFor();
    await page.getByTestId('modal-progress').waitFor({ state: 'detached' });
    await bookShownProduct(page);
    // The new order's id is not known beforehand, so it is read from the payment request. The
    // length check below makes placed[0] the only order the booking paid for.
    const placed = (await journal(app, 'api/order/payOfferOrder')).map((e) => (e.body as { order_id: number }).order_id);
    expect(placed).toHaveLength(1);

    // Leaving takes two steps: the first back action closes the payment page after its question
    // and lands on the product page, the second returns to the home tab.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByText('确定放弃').tap();
    await page.getByTestId('pdu_footer').waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('bottom-bar').getByText('订单').tap();
    await row(page, placed[0]).waitFor();
    await app.shot('orders-after-booking', page);
  });

  it('counts the products in the cart on the badge over the cart button', async () => {
    // The lines are added before the page opens. The badge adds up quantities and does not count
    // lines: 2 + 1 gives 3, where two lines would give 2.
    await addLine(app, { product_id: 102, sku_no: '', num: 2 });
    await addLine(app, { product_id: 106, sku_no: '', num: 1 });
    const page = await openOrders(app);
    await page.getByTestId('cart-badge').getByText('3').waitFor();
    await expectOnScreenOver(page, page.getByTestId('cart-badge'), page.getByTestId('cart-icon'));
    await app.shot('orders-cart-badge', page);
  });

  it('shows the order information, the dispatched worker, and the refund records', async () => {
    const page = await openOrders(app);
    await row(page, 3005).tap();
    await page.getByTestId('worker-card').waitFor();
    await app.shot('order-worker-card', page);
    await page.getByTestId('order-product').tap();
    await page.getByText('期望服务时间').waitFor();
    await page.getByText('￥80.00').waitFor();
    await app.shot('order-information', page);
    // The first step back leaves the order information for the detail, the second leaves the
    // detail for the list, where the record tabs are.
    await back(page);
    await back(page);
    await page.getByRole('tab', { name: '退款记录' }).tap();
    await page.getByText('¥12.50').waitFor();
    // The underline slides in 200 ms and ends centred under the chosen label.
    await page.waitForTimeout(300);
    // The underline is measured against the label's text inside the tab and not against the tab's
    // whole box.
    await expectCentredUnder(page.getByTestId('tab-underline'), page.getByRole('tab', { name: '退款记录' }).getByText('退款记录'));
    await app.shot('orders-refunds', page);
    await page.getByRole('tab', { name: '投诉记录' }).tap();
    await page.waitForTimeout(300);
    await expectCentredUnder(page.getByTestId('tab-underline'), page.getByRole('tab', { name: '投诉记录' }).getByText('投诉记录'));
  });
});
