/*
 * Wraps the coupon endpoints: looking up a product's coupons, receiving one by id and listing the
 * user's own. Ids go out as text.
 */
import { Http, type ResultMap } from '../utils/http';

export const CouponApi = {
  getActivatedCoupons(productId: number | string): Promise<ResultMap> {
    return Http.post('api/coupon/getCoupon', { product_id: String(productId) });
  },

  receiveCoupon(couponId: number | string): Promise<ResultMap> {
    return Http.get('api/coupon/receiveCoupon', { coupon_id: String(couponId) });
  },

  getCoupons(): Promise<ResultMap> {
    return Http.get('api/coupon/myCoupon');
  },
};
