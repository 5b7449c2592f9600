import { allowsAmount, CouponTab, couponTab, type MyCoupon, type OfferedCoupon, sameId } from './coupon_record';

// The coupon chooser's rules: which offered coupons the user holds, which rows may be chosen
// and what a tap on a row does.

/**
 * Marks, in place, the offered coupons that the user holds, from the user's coupon list.
 *
 * An offered coupon is held through the first of the user's coupons of that definition that
 * is neither used nor expired: it gets `is_get` true and that coupon's `id` as its
 * `coupon_item_id`. When the user has only used or expired ones, it is marked received
 * (`is_get` true) but keeps no `coupon_item_id` of those, so it cannot be chosen and an
 * order never carries a spent coupon. A coupon the user does not hold keeps the keys it has.
 */
export function markHeld(coupons: readonly OfferedCoupon[], myCoupons: readonly MyCoupon[], nowMs: number): void {
  for (const coupon of coupons) {
    const mine = myCoupons.filter((m) => sameId(m.coupon_id, coupon.id));
    if (mine.length === 0) continue;
    coupon.is_get = true;
    const live = mine.find((m) => couponTab(m, nowMs) === CouponTab.unused);
    if (live) {
      coupon.coupon_item_id = live.id;
    } else if (mine.some((m) => sameId(m.id, coupon.coupon_item_id))) {
      delete coupon.coupon_item_id;
    }
  }
}

/** Whether the row counts as usable: every row in receive mode; by the amount in choose mode. */
export function rowUsable(coupon: OfferedCoupon, amount: unknown, choose: boolean): boolean {
  return !choose || allowsAmount(coupon, amount);
}

/** Whether the coupon is held: it carries a `coupon_item_id`. */
export function hasItem(coupon: OfferedCoupon): boolean {
  return coupon.coupon_item_id !== undefined && coupon.coupon_item_id !== null;
}

/** What a tap on a row does: nothing, close with nothing, or close with the row's map. */
export type RowTap = { kind: 'none' } | { kind: 'close'; coupon: OfferedCoupon | undefined };

export function rowTap(coupon: OfferedCoupon, amount: unknown, choose: boolean, chosen: OfferedCoupon | null | undefined): RowTap {
  if (!choose || !rowUsable(coupon, amount, choose)) return { kind: 'none' };
  if (coupon === chosen) return { kind: 'close', coupon: undefined };
  if (hasItem(coupon)) return { kind: 'close', coupon };
  return { kind: 'none' };
}
