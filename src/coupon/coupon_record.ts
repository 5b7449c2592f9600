import { type Cents, formatYuan, readCents } from '../utils/money';
import { asMap, isMap, readDate, readIntOrNull, readText, type JsonMap } from '../utils/read';

// The two coupon records and their readers.
//
// An offered coupon is a row of api/coupon/getCoupon, fetched by the product page, the buy-now
// confirmation and the balance payment: `id`, `name`, `price` and `order_use_limit` (decimal
// texts), `start_time`, `closing_time` and, once the user holds it, `coupon_item_id`. The
// coupon chooser writes `is_get` and `coupon_item_id` into these very maps.
//
// A my-coupon is a row of api/coupon/myCoupon, one coupon the user holds: `id` (the coupon
// item, which orders send as `coupon_item_id`), `coupon_id` (the offered coupon's `id`),
// `coupon_name`, `price`, `order_use_limit`, `start_time`, `closing_time` and `is_use`
// (0: not used).

/** An offered coupon: the caller's own map, kept by reference. */
export type OfferedCoupon = JsonMap;

/** A coupon the user holds, as the server sends it. */
export type MyCoupon = JsonMap;

/** The face value in cents; absent or not a number counts as 0. */
export function couponValue(coupon: JsonMap): Cents {
  return readCents(coupon.price);
}

/** The minimum order amount in cents; 0 (also for absent or not a number) means none. */
export function couponMinimum(coupon: JsonMap): Cents {
  return readCents(coupon.order_use_limit);
}

/** "￥20.50": the face value to the cent. */
export function valueText(coupon: JsonMap): string {
  return formatYuan(couponValue(coupon), '￥');
}

/**
 * "满100.00可用" when the coupon has a minimum, else `noMinimum` (the chooser says "下单可减",
 * the user's own list "下单立减").
 */
export function minimumText(coupon: JsonMap, noMinimum: string): string {
  const min = couponMinimum(coupon);
  return min > 0 ? `满${formatYuan(min)}可用` : noMinimum;
}

/**
 * Whether an order of `amount` may use the coupon: it has no minimum, or the amount is
 * strictly above it. Compared in cents, so a sum such as 33.33 + 33.33 + 33.34 that lands a
 * hair above 100 in floating point does not clear a minimum of 100.
 */
export function allowsAmount(coupon: JsonMap, amount: unknown): boolean {
  const min = couponMinimum(coupon);
  return min === 0 || readCents(amount) > min;
}

/** The closing time as milliseconds since the epoch, or null when it does not parse. */
export function closingMs(coupon: JsonMap): number | null {
  return readDate(coupon.closing_time)?.getTime() ?? null;
}

/** True unless `is_use` is 0 (a text "0" included). */
export function isUsed(coupon: JsonMap): boolean {
  return readIntOrNull(coupon.is_use) !== 0;
}

export const CouponTab = { unused: 0, used: 1, expired: 2 } as const;
export type CouponTab = (typeof CouponTab)[keyof typeof CouponTab];

/**
 * The tab a coupon of the user belongs to at `nowMs`: used whatever its dates; otherwise
 * expired once its closing time has come (a closing time that does not parse never expires).
 * At the very millisecond of the closing time the coupon counts as expired.
 */
export function couponTab(coupon: MyCoupon, nowMs: number): CouponTab {
  if (isUsed(coupon)) return CouponTab.used;
  const closing = closingMs(coupon);
  return closing !== null && closing <= nowMs ? CouponTab.expired : CouponTab.unused;
}

/** The user's coupons of one tab, in list order. */
export function couponsOfTab(coupons: readonly MyCoupon[], tab: CouponTab, nowMs: number): MyCoupon[] {
  return coupons.filter((c) => couponTab(c, nowMs) === tab);
}

/** The first 10 characters of a date-time text (its date), or the text itself when shorter. */
export function dateOf(v: unknown): string {
  return readText(v).slice(0, 10);
}

/** The list of the user's coupons from a reply's `data`; maps only. */
export function myCouponsOf(data: unknown): MyCoupon[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** Same-id test for ids sent as numbers or texts ("7" and 7 are one coupon). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readIntOrNull(a);
  return x !== null && x === readIntOrNull(b);
}

/** The offered coupon's name, or "" when absent. */
export function offeredName(coupon: OfferedCoupon): string {
  return readText(asMap(coupon).name);
}
