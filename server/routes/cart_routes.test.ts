/*
 * Drives the cart, ordering and payment endpoints as one member and checks amounts to the cent.
 * The cart tests use ids read back from the list, and the order tests feed the id of a placed
 * order into the pay request. Amounts come back as texts from a single order and as a number from
 * a checkout, so the expected values differ in type. One test also looks into the service's state,
 * since the replies do not show which orders a pay log covers.
 */
import { memberHeaders, startTestService, type Reply } from '../test_client';

const standIn = startTestService();
const post = <T = unknown>(path: string, body: unknown) => standIn.postJson<Reply<T>>(path, body, memberHeaders);
const get = <T = unknown>(path: string) => standIn.getJson<Reply<T>>(path, memberHeaders);

type Line = { id: number; product_id: number; num: number };
type Order = { id: number; unpaid_amount: string | number; can_pay: number; member_status: number };
/**
 * Both times are required in this exact format, so every order that should pass this check spreads
 * them in.
 */
const time = { startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00' };

describe('cart of the stand-in', () => {
  it('lists, changes, deletes and clears the member\'s lines', async () => {
    await post('api/cart/add', { product_id: 102, sku_no: '', num: 1 });
    await post('api/cart/add', { product_id: 101, sku_no: '11-22', num: 2 });
    const lines = (await get<Line[]>('api/cart')).data ?? [];
    expect(lines.map((l) => [l.product_id, l.num])).toEqual([
      [102, 1],
      [101, 2],
    ]);
    expect((await post('api/cart/edit', { id: lines[0].id, num: 3 })).code).toBe(200);
    expect((await post('api/cart/edit', { id: lines[0].id, num: 0 })).code).not.toBe(200);
    // Delete gets the id as text while edit gets a number; both forms are accepted.
    expect((await post('api/cart/del', { id: String(lines[1].id) })).code).toBe(200);
    // The count is still 3, so the refused edit to 0 changed nothing.
    expect((await get<Line[]>('api/cart')).data).toEqual([expect.objectContaining({ product_id: 102, num: 3 })]);
    expect((await post('api/cart/del', { id: String(lines[1].id) })).code).not.toBe(200);
    await post('api/cart/clearcart', {});
    expect((await get<Line[]>('api/cart')).data).toEqual([]);
  });
});

describe('orders of the stand-in', () => {
  it('marks held coupons on the product list and uses one only once', async () => {
    const coupons = (await post<{ coupon_item_id?: number }[]>('api/coupon/getCoupon', { product_id: '102' })).data;
    expect(coupons?.[0].coupon_item_id).toBe(801);
    const order = { product_id: 102, num: 1, address_id: 301, ...time, coupon_item_id: 801 };
    const placed = await post<Order>('api/order/addOrder', order);
    expect(placed.code).toBe(200);
    // 99.90 + 30 visiting fee − 10
    expect(placed.data?.unpaid_amount).toBe('119.90');
    // The first order marked item 801 as used, so the same body is now refused.
    expect((await post('api/order/addOrder', order)).msg).toBe('优惠券不可用');
    const again = (await post<{ coupon_item_id?: number }[]>('api/coupon/getCoupon', { product_id: '102' })).data;
    // The coupon is still on the product's list, but no longer with a usable item of the member.
    expect(again?.[0].coupon_item_id).toBeUndefined();
  });

  // Each row breaks one rule and keeps the fields that are checked before it valid: address first,
  // then quantity, time and coupon.
  it.each([
    [{ num: 1, ...time }, '请选择服务地址'],
    [{ num: 0, address_id: 301, ...time }, '购买数量不正确'],
    [{ num: 1, address_id: 301 }, '请选择服务时间'],
    [{ num: 1, address_id: 301, ...time, coupon_item_id: 802 }, '优惠券不可用'],
  ])('refuses %p with %p', async (fields, msg) => {
    expect((await post('api/order/addOrder', { product_id: 102, ...fields })).msg).toBe(msg);
  });

  it('refuses a held coupon whose limit the order does not reach', async () => {
    // 满100减20.5 on an 89 SKU.
    const received = await get<number>('api/coupon/receiveCoupon?coupon_id=2');
    // The reply's data is the id of the item just received, which is what an order names, not the
    // coupon's own id 2.
    const order = { product_id: 101, sku: { sku_no: '11-21' }, num: 1, address_id: 301, ...time, coupon_item_id: received.data };
    expect((await post('api/order/addOrder', order)).msg).toBe('未达到优惠券使用门槛');
  });

  it('a checkout of two lines is one payment of both orders', async () => {
    const placed = await post<{ id: number; unpaid_amount: number }>('api/order/addCartOrder', {
      address_id: 301,
      data: [
        { product_id: 102, num: 2, ...time },
        { product_id: 101, num: 1, ...time, sku: { sku_no: '12-22', value_id: 0 } },
      ],
    });
    // 2 × 99.90 + 30, and 139.90 without a visiting fee
    expect(placed.data?.unpaid_amount).toBe(369.7);
    // Names only the first order, yet the amount is that of both: 229.80 + 139.90 = 369.70.
    const pay = await post<{ id: number; order_id: number; amount: string }>('api/order/payOfferOrder', { order_id: placed.data?.id });
    expect(pay.data).toEqual(expect.objectContaining({ order_id: placed.data?.id, amount: '369.70' }));
    const logs = standIn.service.state.orderBook.payLogs;
    expect(logs).toHaveLength(1);
    expect(logs[0].order_ids).toHaveLength(2);
    // Asking again replaces the open pay log.
    await post('api/order/payOfferOrder', { order_id: placed.data?.id });
    // logs is the live array of the state, so it shows the second request without being read
    // again.
    expect(logs.map((l) => l.status)).toEqual(['cancelled', 'open']);
  });

  it('an order paid later owes nothing now and is refused pay data', async () => {
    // Product 103 is not paid at ordering, so the order starts at status 1, past the payment step.
    const placed = await post<Order>('api/order/addOrder', { product_id: 103, num: 1, address_id: 301, ...time, attribute: [] });
    expect(placed.data).toEqual(expect.objectContaining({ can_pay: 0, member_status: 1 }));
    expect((await post('api/order/payOfferOrder', { order_id: placed.data?.id })).code).not.toBe(200);
  });
});
