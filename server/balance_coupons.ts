import { markCouponUsed } from './coupon_book';
import { settlePayLog } from './order_flow';
import type { PayLog } from './orders_store';
import { perState } from './per_state';
import type { State } from './state';

// The coupon a balance payment was asked for with, by pay log: it is spent when that pay log
// is paid, not before, so a payment given up keeps the coupon.

const couponsOf = perState(() => new Map<number, number>());

export function holdCouponFor(state: State, log: PayLog, itemId: number): void {
  couponsOf(state).set(log.id, itemId);
}

/** Settles the pay log and spends the coupon it was asked for with. */
export function settleWithCoupon(state: State, log: PayLog): void {
  if (log.status !== 'open') return;
  settlePayLog(state, log);
  const itemId = couponsOf(state).get(log.id);
  if (itemId !== undefined) markCouponUsed(state, log.member_id, itemId);
  couponsOf(state).delete(log.id);
}
