import { type CouponItemRow, couponItems, FIRST_RECEIVED_ITEM_ID } from './fixtures/coupons';

// The coupons members hold (coupon items), shared by the coupon routes and by the booking
// and payment routes that take a `coupon_item_id`. An item is usable while it is not used and
// its closing time has not come; dates without a zone are the service's local time.

export type { CouponItemRow };

export function createCouponState() {
  return { items: structuredClone(couponItems), nextItemId: FIRST_RECEIVED_ITEM_ID };
}

export type CouponState = ReturnType<typeof createCouponState>;

/** What the coupon book needs of the service's state. */
export interface CouponHost {
  coupons: CouponState;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** "2027-06-30" or "2027-06-30 23:59:59" as local time; null for anything else. */
function localTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? '0'));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** True while the item is not used and its closing time lies ahead of `now`. */
export function isUsableItem(item: CouponItemRow, now = Date.now()): boolean {
  if (item.is_use !== 0) return false;
  const closing = localTime(item.closing_time);
  return closing === null || now < closing;
}

/** The member's coupon items, oldest first. */
export function memberCoupons(state: CouponHost, memberId: number | null): CouponItemRow[] {
  return state.coupons.items.filter((i) => i.member_id === memberId);
}

function itemIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  const text = String(id ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The member's own item `itemId` when it can still be used, else null (another member's never). */
export function usableCouponItem(state: CouponHost, memberId: number | null, itemId: unknown, now = Date.now()): CouponItemRow | null {
  const id = itemIdOf(itemId);
  const item = state.coupons.items.find((i) => i.id === id && i.member_id === memberId);
  return item && isUsableItem(item, now) ? item : null;
}

/** Marks the member's item used (an order carrying it was paid); false when it was not usable. */
export function markCouponUsed(state: CouponHost, memberId: number, itemId: unknown): boolean {
  const item = usableCouponItem(state, memberId, itemId);
  if (!item) return false;
  item.is_use = 1;
  return true;
}

/** The first usable item of the member for the offered coupon `couponId`, or null. */
export function heldItemOf(state: CouponHost, memberId: number | null, couponId: unknown): CouponItemRow | null {
  return memberCoupons(state, memberId).find((i) => i.coupon_id === couponId && isUsableItem(i)) ?? null;
}

/**
 * The offered coupons of a product as the member sees them: a coupon the member holds and can
 * still use carries that item's id as `coupon_item_id`. The given maps are not changed.
 */
export function offersFor(state: CouponHost, memberId: number | null, offers: Record<string, unknown>[]): Record<string, unknown>[] {
  return offers.map((offer) => {
    const item = heldItemOf(state, memberId, offer.id);
    return item ? { ...offer, coupon_item_id: item.id } : { ...offer };
  });
}

/** Gives the member an item of the offered coupon; null when the member holds one already. */
export function receiveCoupon(state: CouponHost, memberId: number, offer: Record<string, unknown>): CouponItemRow | null {
  const couponId = offer.id as number;
  if (memberCoupons(state, memberId).some((i) => i.coupon_id === couponId)) return null;
  const item: CouponItemRow = {
    id: state.coupons.nextItemId++,
    member_id: memberId,
    coupon_id: couponId,
    coupon_name: String(offer.name ?? ''),
    price: String(offer.price ?? '0'),
    order_use_limit: String(offer.order_use_limit ?? '0'),
    start_time: String(offer.start_time ?? ''),
    closing_time: String(offer.closing_time ?? ''),
    is_use: 0,
  };
  state.coupons.items.push(item);
  return item;
}
