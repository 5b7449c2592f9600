/*
 * Follows coupons from listing and receiving to being used up, partly over HTTP and partly by
 * calling the coupon book on the service's state. What the coupon book changes shows up in the
 * next reply, because both work on that same state. Requests are sent as the member unless a test
 * passes `appHeaders`, with which the private coupon list answers 9001.
 */
import { markCouponUsed, usableCouponItem } from '../coupon_book';
import { appHeaders, memberHeaders, startTestService } from '../test_client';

const standIn = startTestService();
const get = (path: string, headers = memberHeaders) => standIn.getJson(path, headers);
const offers = async (productId: string, headers = memberHeaders) =>
  (await standIn.postJson('api/coupon/getCoupon', { product_id: productId }, headers)).data as Record<string, unknown>[];

describe('coupons of the stand-in', () => {
  it('lists the member coupons in all three states, without the member id', async () => {
    const reply = await get('api/coupon/myCoupon');
    const rows = reply.data as Record<string, unknown>[];
    expect(rows.map((r) => [r.id, r.is_use])).toEqual([
      [801, 0],
      [802, 0],
      [803, 1],
      [804, 0],
      [805, 1],
    ]);
    expect(rows.some((r) => 'member_id' in r)).toBe(false);
    expect((await get('api/coupon/myCoupon', appHeaders)).code).toBe(9001);
  });

  it('receives an offered coupon once, and then offers it with the item id', async () => {
    expect((await offers('101')).map((c) => c.coupon_item_id)).toEqual([undefined, undefined]);
    const first = await get('api/coupon/receiveCoupon?coupon_id=1');
    expect(first).toMatchObject({ code: 200, msg: '领取成功' });
    const itemId = first.data as number;
    expect(await get('api/coupon/receiveCoupon?coupon_id=1')).toMatchObject({ code: 400, msg: '您已领取过该优惠券' });
    // Product 101 offers two coupons. Only the received one gains an item id, so the second entry
    // must stay undefined.
    expect((await offers('101')).map((c) => c.coupon_item_id)).toEqual([itemId, undefined]);
    // Nobody else sees it as held.
    expect((await offers('101', appHeaders)).map((c) => c.coupon_item_id)).toEqual([undefined, undefined]);
    const mine = (await get('api/coupon/myCoupon')).data as Record<string, unknown>[];
    // A received item is added at the end of the member's list, hence the look at the last row.
    expect(mine.at(-1)).toMatchObject({ id: itemId, coupon_id: 1, coupon_name: '新人立减券', price: '5', is_use: 0 });
  });

  it.each(['999', '1x', ''])('refuses to receive the unknown coupon %j', async (id) => {
    // '1x' and the empty text fail the digits-only test, while 999 passes it but matches no offer.
    // All three end in the same refusal.
    expect((await get(`api/coupon/receiveCoupon?coupon_id=${id}`)).code).toBe(400);
  });

  it('offers a used coupon without an item id, and uses an item only once', async () => {
    // 深度保洁 offers coupon 4, which the member has used.
    expect((await offers('104'))[0].coupon_item_id).toBeUndefined();
    expect((await offers('102'))[0].coupon_item_id).toBe(801);
    const state = standIn.service.state;
    expect(usableCouponItem(state, 1001, '801')).not.toBeNull();
    // Item 801 was usable for member 1001 just above, so only the different owner can make this
    // null.
    expect(usableCouponItem(state, 1002, 801)).toBeNull();
    // The list shows 804 with `is_use` 0, yet it can't be used: that field alone does not decide.
    expect(usableCouponItem(state, 1001, 804)).toBeNull();
    expect(markCouponUsed(state, 1001, 801)).toBe(true);
    expect(markCouponUsed(state, 1001, 801)).toBe(false);
    expect((await offers('102'))[0].coupon_item_id).toBeUndefined();
  });
});
