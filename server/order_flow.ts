import { formatYuan, readCents, sumCents } from '../src/utils/money';
import type { OrderRow, OrderState, PayLog } from './orders_store';

// The order state machine of the stand-in. An order moves
//   待付款 (0) → 待接单 (1) → 待服务 (2) → 待验收 (3) → 已完成 (4), or → 已关闭 (5),
// and the flags say what the customer may do at each step. The customer's steps are the
// routes; the worker's and the platform's steps (a bid, a dispatch, a quotation, the work
// done) are the functions below that tests call as the other side would.

export const STATUS_TEXTS = ['待付款', '待接单', '待服务', '待验收', '已完成', '已关闭'];

const ACTION_FLAGS = ['can_cancel', 'can_pay', 'can_final', 'can_review', 'can_refund', 'can_complaint', 'confirm_offer_price'];

function setStatus(order: OrderRow, status: number): void {
  order.member_status = status;
  order.member_status_text = STATUS_TEXTS[status] ?? '';
}

function clearFlags(order: OrderRow): void {
  for (const flag of ACTION_FLAGS) order[flag] = 0;
}

const yuan = (cents: number) => formatYuan(cents);

/** The flags an order has once it is placed; the status text follows the status. */
export function placed(order: OrderRow): OrderRow {
  clearFlags(order);
  setStatus(order, 0);
  order.can_cancel = 1;
  order.is_delivery = 0;
  order.worker ??= [];
  order.selected_worker ??= null;
  order.order_amount ??= [];
  order.paid_amount ??= '0.00';
  // A customer who chooses among bids pays once a worker is chosen.
  if (order.product_grab_type !== 0) {
    order.can_pay = 1;
    order.pay_item = 1;
  }
  return order;
}

/** The customer cancels an order that may be cancelled: closed, nothing more to do. */
export function cancel(order: OrderRow): boolean {
  if (order.can_cancel !== 1) return false;
  clearFlags(order);
  setStatus(order, 5);
  return true;
}

/** A worker bids on an order whose customer chooses among the bids. */
export function addBid(order: OrderRow, bid: Record<string, unknown>): void {
  const bids = Array.isArray(order.worker) ? order.worker : [];
  order.worker = [...bids, bid];
}

/** The customer chooses a bid: the worker is dispatched and the bid's amount is due. */
export function chooseWorker(order: OrderRow, workerId: unknown): boolean {
  if (order.member_status !== 0 || order.product_grab_type !== 0) return false;
  const bids = Array.isArray(order.worker) ? (order.worker as Record<string, unknown>[]) : [];
  const bid = bids.find((b) => String(b.worker_id) === String(workerId));
  if (!bid) return false;
  order.selected_worker = {
    profile_pic: bid.profile_pic ?? null,
    real_name: bid.real_name,
    mobile_phone: bid.mobile_phone ?? null,
    order_count: bid.order_count ?? null,
    favorable_rate: bid.favorable_rate ?? null,
    start_time: order.expected_start_time,
    end_time: order.expected_end_time,
  };
  order.is_delivery = 1;
  order.amount = bid.amount;
  order.unpaid_amount = bid.amount;
  order.can_pay = 1;
  order.pay_item = 1;
  return true;
}

/** Called once a pay log of the order is paid: what was due counts as paid; the text follows the status. */
export function paid(order: OrderRow): void {
  order.paid_amount = yuan(readCents(order.paid_amount) + readCents(order.unpaid_amount));
  order.unpaid_amount = '0.00';
  setStatus(order, Number(order.member_status));
}

/** The platform sends the order to dispatch; `worker` null while none is named yet. */
export function dispatch(order: OrderRow, worker: Record<string, unknown> | null): void {
  order.is_delivery = 1;
  order.selected_worker = worker;
  if (worker !== null && order.member_status === 1) setStatus(order, 2);
  order.can_complaint = 1;
}

/** The worker takes an order that waits for one. */
export function accept(order: OrderRow): void {
  if (order.member_status === 1) setStatus(order, 2);
  order.can_refund = 1;
  order.can_complaint = 1;
}

/** The worker quotes priced items after the visit; the customer is asked to accept them. */
export function quote(order: OrderRow, lines: Record<string, unknown>[]): void {
  order.order_amount = lines;
  order.confirm_offer_price = 1;
}

/**
 * The customer accepts the quotation: the sum of its priced items is due as the balance (an
 * order quoted without items keeps the balance it holds).
 */
export function confirmOffer(order: OrderRow): boolean {
  if (order.confirm_offer_price !== 1) return false;
  const lines = Array.isArray(order.order_amount) ? (order.order_amount as Record<string, unknown>[]) : [];
  order.confirm_offer_price = 0;
  order.can_cancel = 0;
  if (lines.length > 0) {
    const due = sumCents(lines.map((l) => readCents(l.amount)));
    order.amount = yuan(readCents(order.amount) + due);
    order.unpaid_amount = yuan(due);
  }
  if (readCents(order.unpaid_amount) > 0) {
    order.can_pay = 1;
    order.pay_item = 2;
  }
  return true;
}

/** The worker reports the work done: the customer is asked to accept it. */
export function workDone(order: OrderRow): void {
  if (order.member_status !== 2) return;
  setStatus(order, 3);
  order.can_final = 1;
}

/** The customer accepts the work: the order is done and may be reviewed. */
export function confirmReceipt(order: OrderRow): boolean {
  if (order.can_final !== 1) return false;
  clearFlags(order);
  setStatus(order, 4);
  order.can_review = 1;
  order.can_complaint = 1;
  return true;
}

/** A refund was applied for: no second one. */
export function refundApplied(order: OrderRow): void {
  order.can_refund = 0;
}

/** A complaint was filed: no second one for the order. */
export function complaintFiled(order: OrderRow): void {
  order.can_complaint = 0;
}

/** The order was reviewed: no second review. */
export function reviewed(order: OrderRow): void {
  order.can_review = 0;
}

/**
 * The payment provider reported the pay log paid: only here does an order change state after a
 * payment. A first payment moves the order from 待付款 (0) to 待接单 (1); a balance payment
 * clears what was left to pay.
 */
export function settlePayLog(state: { orderBook: OrderState }, log: PayLog): void {
  if (log.status !== 'open') return;
  log.status = 'paid';
  for (const id of log.order_ids) {
    const order = state.orderBook.orders.find((o) => o.id === id);
    if (!order) continue;
    order.can_pay = 0;
    if (log.pay_item === 1) {
      if (order.member_status === 0) order.member_status = 1;
      order.can_cancel = 0;
    }
    paid(order);
  }
}
