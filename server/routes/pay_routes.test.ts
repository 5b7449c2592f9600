/*
 * Drives payments over HTTP against a running test service and then looks into its state to see
 * what each step left behind. A payment goes through three calls in order: the order is placed, a
 * pay log is opened for it, and a pay endpoint hands out a trade number. A notice carrying that
 * number then settles the log or leaves it open. The cases cover repeated, failed and cancelled
 * payments, and a balance reduced by a coupon.
 */
import { insertOrder } from '../orders_store';
import { memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();
const post = <T = unknown>(path: string, body: unknown, headers = memberHeaders) => standIn.postJson<Reply<T>>(path, body, headers);
const time = { startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00' };
const orders = () => standIn.service.state.orderBook.orders;
const logs = () => standIn.service.state.orderBook.payLogs;

/**
 * Places an order for product 102 and opens a pay log for it, without paying. The result carries
 * both ids because the pay endpoints take the log's id while cancelOrderPay takes the order's.
 */
async function payLog(): Promise<{ id: number; order_id: number }> {
  const placed = await post<{ id: number }>('api/order/addOrder', { product_id: 102, num: 1, address_id: 301, ...time });
  return (await post<{ id: number; order_id: number }>('api/order/payOfferOrder', { order_id: placed.data?.id })).data!;
}

/**
 * biz_content is URL-encoded JSON inside a query string. Encoding turns an & within the JSON into
 * %26, so matching up to the next & takes the whole value.
 */
const tradeOf = (orderString: string) => JSON.parse(decodeURIComponent(/biz_content=([^&]+)/.exec(orderString)![1])).out_trade_no as string;

describe('payment on the stand-in', () => {
  it('an order becomes paid only by the provider\'s notice, once', async () => {
    const pay = await payLog();
    const orderString = (await post<string>('api/alipay/pay', { pay_log_id: String(pay.id) })).data!;
    expect(orders()[0]).toEqual(expect.objectContaining({ member_status: 0, can_pay: 1 }));
    // Asking for payment parameters changes nothing on the log, so it still reports 0 here.
    expect((await post('api/order/queryPayInfo', pay)).data).toEqual({ id: pay.id, status: 0 });

    expect((await post('api/alipay/notify', { out_trade_no: 'made-up', trade_status: 'TRADE_SUCCESS' })).code).not.toBe(200);
    expect((await post('api/alipay/notify', { out_trade_no: tradeOf(orderString), trade_status: 'TRADE_SUCCESS' })).code).toBe(200);
    expect(orders()[0]).toEqual(expect.objectContaining({ member_status: 1, can_pay: 0 }));
    expect((await post('api/order/queryPayInfo', pay)).data).toEqual({ id: pay.id, status: 1 });
    // The first notice used up the trade number, so the same notice sent again finds no log.
    expect((await post('api/alipay/notify', { out_trade_no: tradeOf(orderString), trade_status: 'TRADE_SUCCESS' })).code).not.toBe(200);
    expect((await post('api/alipay/pay', { pay_log_id: String(pay.id) })).msg).toBe('订单已支付');
  });

  it('gives the seven WeChat fields; a failed notice leaves the order unpaid', async () => {
    const pay = await payLog();
    const fields = (await post<Record<string, unknown>>('api/wechat/pay', { pay_log_id: String(pay.id) })).data!;
    expect(Object.keys(fields).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    expect(Number.isInteger(fields.timeStamp)).toBe(true);
    // A FAIL notice uses up its trade number as well but settles nothing, so the log stays open
    // for another attempt.
    await post('api/wechat/notify', { prepay_id: fields.prepayId, result_code: 'FAIL' });
    expect(logs()[0].status).toBe('open');
  });

  it('giving up cancels the open pay log of the order; another member\'s pay log is not found', async () => {
    const pay = await payLog();
    expect((await post('api/order/cancelOrderPay', { id: String(pay.order_id) })).code).toBe(200);
    expect(logs()[0].status).toBe('cancelled');
    expect((await post('api/alipay/pay', { pay_log_id: String(pay.id) })).msg).toBe('支付已取消');
    // Registers a token for a second member, 1002, who then tries to cancel the payment of an
    // order placed by the first.
    standIn.service.state.tokens.set('other', 1002);
    expect((await post('api/order/cancelOrderPay', { id: String(pay.order_id) }, { ...memberHeaders, Authorization: 'other' })).code).not.toBe(200);
  });

  it('an accepted quotation is paid as a balance, less a held coupon', async () => {
    const order = insertOrder(standIn.service.state, 1001, {
      product_id: 102,
      confirm_offer_price: 1,
      can_pay: 0,
      pay_item: 1,
      unpaid_amount: '0.00',
      order_amount: [{ charge_name: '更换压缩机', num: 1, price: '180', unit: '台', amount: '180.00' }],
    });
    expect((await post('api/order/confirmOffer', { order_id: order.id })).code).toBe(200);
    // Accepting is a one-time step: the offer is no longer waiting, so the second call is refused.
    expect((await post('api/order/confirmOffer', { order_id: order.id })).code).not.toBe(200);
    const pay = await post<{ amount: string }>('api/order/payOfferOrder', { order_id: order.id, coupon_item_id: 801 });
    // The accepted line is 180.00 and the coupon takes off 10.00, which leaves 170.00.
    expect(pay.data?.amount).toBe('170.00');
    expect(logs()[0].pay_item).toBe(2);
    // The coupon is spent only once the balance is paid.
    const item = () => standIn.service.state.coupons.items.find((i) => i.id === 801);
    expect(item()?.is_use).toBe(0);
    const orderString = (await post<string>('api/alipay/pay', { pay_log_id: String(logs()[0].id) })).data!;
    await post('api/alipay/notify', { out_trade_no: tradeOf(orderString), trade_status: 'TRADE_SUCCESS' });
    expect(item()?.is_use).toBe(1);
  });
});
