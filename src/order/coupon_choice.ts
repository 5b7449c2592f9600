/**
 * The coupon a booking takes by itself: among the held coupons (those with a
 * `coupon_item_id`) whose minimum is at most the service amount, the one with the largest
 * deduction; on a tie the one the server listed first; none when none qualifies.
 *
 * - `couponDeduction(coupon)`: its `price` in cents (0 when absent or junk).
 * - `chooseCoupon(coupons, serviceCents)`: writes `limitAmount` and `couponPrice` (decimal yuan)
 *   into every map of the list, as the chooser reads them, and returns the choice or null.
 */
import { centsToYuan, readCents, type Cents } from '../utils/money';
import { type JsonMap } from '../utils/read';

export function couponDeduction(coupon: JsonMap | null | undefined): Cents {
  return coupon ? readCents(coupon.price) : 0;
}

export function chooseCoupon(coupons: JsonMap[], serviceCents: Cents): JsonMap | null {
  let best: JsonMap | null = null;
  for (const coupon of coupons) {
    const limit = readCents(coupon.order_use_limit);
    coupon.limitAmount = centsToYuan(limit);
    coupon.couponPrice = centsToYuan(couponDeduction(coupon));
    const held = coupon.coupon_item_id !== undefined && coupon.coupon_item_id !== null;
    if (!held || limit > serviceCents) continue;
    if (best === null || couponDeduction(coupon) > couponDeduction(best)) best = coupon;
  }
  return best;
}
