/*
 * Takes orders through their life: listing, choosing a worker, paying, quoting, accepting,
 * finishing and cancelling, and also reads the refund records. The customer's steps go through the
 * endpoints, while settling a payment and the worker's steps call the order flow on the service's
 * state. After a step the order is fetched again, so the checks see the flags and amounts a client
 * would get.
 */
import * as flow from '../order_flow';
import { findPayLog, memberOrder } from '../orders_store';
import { appHeaders, memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();
const get = (path: string) => standIn.getJson(path, memberHeaders);
const post = (path: string, body: unknown) => standIn.postJson(path, body, memberHeaders);
type Page = { current_page: number; last_page: number; data: Record<string, unknown>[] };
const order = async (id: number) => (await get(`api/order/getOrder?id=${id}`)).data as Record<string, unknown>;

describe('order endpoints of the stand-in', () => {
  it('pages the member’s orders ten at a time, newest first, without the owner', async () => {
    const first = (await get('api/order?page=1&limit=10')).data as Page;
    const second = (await get('api/order?page=2&limit=10')).data as Page;
    expect([first.current_page, first.last_page, first.data.length]).toEqual([1, 2, 10]);
    // The member has 14 orders: 10 on the first page and 4 on the second.
    expect([second.current_page, second.data.length]).toEqual([2, 4]);
    expect(first.data[0].id).toBe(3001);
    expect(first.data[0]).not.toHaveProperty('member_id');
    expect(String(first.data[0].product_logo).startsWith(`${standIn.url}/img/`)).toBe(true);
    expect((await standIn.getJson('api/order?page=1&limit=10', appHeaders)).code).toBe(9001);
  });

  it('moves a quoted order from 待付款 through worker choice, payment, quotation and acceptance to 已完成', async () => {
    const state = () => standIn.service.state;
    expect((await post('api/order/selectWorker', { order_id: 3002, worker_id: 999 })).code).not.toBe(200);
    expect((await post('api/order/selectWorker', { order_id: 3002, worker_id: 801 })).code).toBe(200);
    let o = await order(3002);
    // Choosing a worker makes the order payable but leaves it in status 0; the status moves on
    // only once the payment is settled.
    expect([o.member_status, o.is_delivery, o.can_pay, o.pay_item, o.unpaid_amount]).toEqual([0, 1, 1, 1, '150.00']);
    expect((o.selected_worker as { real_name: string }).real_name).toBe('张建国');

    const pay = (await post('api/order/payOfferOrder', { order_id: 3002 })) as Reply<{ id: number; order_id: number; amount: string }>;
    expect(pay.data).toEqual(expect.objectContaining({ id: expect.any(Number), order_id: 3002, amount: '150.00' }));
    // The endpoint only opens a payment and returns its log. Settling that log is the separate
    // step that changes the order, and the lookup needs both the member and the log id.
    flow.settlePayLog(state(), findPayLog(state(), 1001, pay.data?.id)!);
    o = await order(3002);
    expect([o.member_status, o.member_status_text, o.can_pay, o.can_cancel, o.paid_amount]).toEqual([1, '待接单', 0, 0, '150.00']);

    // This is the stored order itself, not a reply, so what `accept`, `quote` and `workDone` do to
    // it shows in later requests.
    const row = memberOrder(state(), 1001, 3002)!;
    flow.accept(row);
    flow.quote(row, [{ charge_name: '配件', num: 1, price: '45.00', unit: '个', amount: '45.00' }]);
    expect((await order(3002)).confirm_offer_price).toBe(1);
    expect((await post('api/order/confirmOffer', { order_id: 3002 })).code).toBe(200);
    o = await order(3002);
    // The quotation raises the amount from 150.00 to 150.00 + 45.00 = 195.00. With 150.00 already
    // paid, 45.00 is open, and `pay_item` goes from 1 to 2 for this second payment.
    expect([o.member_status, o.confirm_offer_price, o.can_pay, o.pay_item, o.unpaid_amount, o.amount]).toEqual([2, 0, 1, 2, '45.00', '195.00']);

    // The same endpoint now opens a payment for the balance, so a new log has to be settled before
    // the work is marked as done.
    const balance = (await post('api/order/payOfferOrder', { order_id: 3002 })) as Reply<{ id: number }>;
    flow.settlePayLog(state(), findPayLog(state(), 1001, balance.data?.id)!);
    flow.workDone(row);
    expect((await order(3002)).can_final).toBe(1);
    // The order id is sent as text here and as a number in the steps above; this endpoint must
    // take the text form.
    expect((await post('api/order/confirmReceipt', { order_id: '3002' })).code).toBe(200);
    o = await order(3002);
    // Once the receipt is confirmed, `can_final` falls back to 0 and `can_review` opens, with the
    // full 195.00 paid.
    expect([o.member_status, o.member_status_text, o.can_final, o.can_review, o.paid_amount, o.unpaid_amount]).toEqual([4, '已完成', 0, 1, '195.00', '0.00']);
  });

  it('cancels only an order that may be cancelled, and only the member’s own', async () => {
    expect((await post('api/order/cancelOrder', { id: '3006' })).code).not.toBe(200);
    expect((await post('api/order/cancelOrder', { id: '3001' })).code).toBe(200);
    const o = await order(3001);
    expect([o.member_status, o.member_status_text, o.can_cancel, o.can_pay]).toEqual([5, '已关闭', 0, 0]);
    // Giving the order to member 1002 in the state makes it someone else's, so the same member can
    // no longer read it.
    standIn.service.state.orderBook.orders.find((x) => x.id === 3006)!.member_id = 1002;
    expect((await get('api/order/getOrder?id=3006')).code).not.toBe(200);
  });

  it('pages the refund records', async () => {
    const page = (await get('api/refund/refundList?page=1&limit=10')).data as Page;
    expect(page.data.map((r) => r.refund_amount)).toEqual(['12.50', '60.00']);
    expect(page.data[0]).not.toHaveProperty('member_id');
  });
});
