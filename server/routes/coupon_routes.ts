import { memberCoupons, receiveCoupon } from '../coupon_book';
import type { State } from '../state';
import { productStore } from './product_routes';
import { fail, field, ok, type Route } from './route';

// The user's coupons and receiving an offered coupon. The offered coupons of a product are
// answered with the product (api/coupon/getCoupon in product_routes.ts).

/** The offered coupon `couponId` of any product, or null. */
function offeredCoupon(state: State, couponId: number): Record<string, unknown> | null {
  for (const product of productStore(state).products) {
    const found = product.coupons.find((c) => c.id === couponId);
    if (found) return found;
  }
  return null;
}

export const couponRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/coupon/myCoupon',
    private: true,
    handle: (req) => ok(memberCoupons(req.state, req.userId).map(({ member_id: _, ...row }) => row)),
  },
  {
    method: 'GET',
    path: 'api/coupon/receiveCoupon',
    private: true,
    handle: (req) => {
      const text = field(req, 'coupon_id').trim();
      const offer = /^\d+$/.test(text) ? offeredCoupon(req.state, Number(text)) : null;
      if (!offer) return fail('优惠券不存在或已下架');
      const item = receiveCoupon(req.state, req.userId as number, offer);
      return item ? ok(item.id, '领取成功') : fail('您已领取过该优惠券');
    },
  },
];
