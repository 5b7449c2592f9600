import { AppColors, css } from '../theme/app_theme';
import type { KefuCustomer } from '../web/kefu_url';
import { hm } from './time_slots';
import { asMapList, dateTimeText, isMap, readDate, readInt, readIntOrNull, readText, readTextOrNull, type JsonMap } from '../utils/read';

// The order record as the customer's screens read it. A record is the server's map, kept as
// received and handed on unchanged; what the customer may do is decided by the server alone
// through 0/1 flags, never derived from the status.

export type OrderRecord = JsonMap;

/** A flag is set only when it is the number 1 (not "1", not true). */
export function flagSet(order: OrderRecord, key: string): boolean {
  return order[key] === 1;
}

const STATUS_TEXTS = ['待付款', '待接单', '待服务', '待验收', '已完成', '已关闭'];

/** The list's own status text of `member_status`; "" for any other value. */
export function statusText(order: OrderRecord): string {
  const status = readIntOrNull(order.member_status);
  return status !== null && typeof order.member_status === 'number' ? (STATUS_TEXTS[status] ?? '') : '';
}

export const STATUS_YELLOW = css(0xfffbc525);

/** The status dot: 已完成 green, 已关闭 orange, anything else yellow. */
export function statusDotColor(order: OrderRecord): string {
  if (order.member_status === 4) return AppColors.themeColor;
  if (order.member_status === 5) return AppColors.orangeColorF79452;
  return STATUS_YELLOW;
}

export type OrderAction = 'cancel' | 'pay' | 'payBalance' | 'accept' | 'review' | 'refund' | 'complain' | 'confirmOffer';

export interface OrderButton {
  action: OrderAction;
  text: string;
}

function payAction(order: OrderRecord): 'pay' | 'payBalance' | null {
  if (!flagSet(order, 'can_pay')) return null;
  if (order.pay_item === 1) return 'pay';
  if (order.pay_item === 2) return 'payBalance';
  return null;
}

function allZero(order: OrderRecord, keys: string[]): boolean {
  return keys.every((k) => order[k] === 0);
}

const LIST_FLAGS = ['can_cancel', 'can_pay', 'can_final', 'can_review'];

/**
 * The list row's buttons, left to right; null when the row has no button row at all (its four
 * flags are all 0). Absent flags give an empty row.
 */
export function listButtons(order: OrderRecord): OrderButton[] | null {
  if (allZero(order, LIST_FLAGS)) return null;
  const out: OrderButton[] = [];
  if (flagSet(order, 'can_cancel')) out.push({ action: 'cancel', text: '取消订单' });
  const pay = payAction(order);
  if (pay === 'pay') out.push({ action: 'pay', text: '立即支付' });
  if (pay === 'payBalance') out.push({ action: 'payBalance', text: '支付尾款' });
  if (flagSet(order, 'can_final')) out.push({ action: 'accept', text: '确认验收' });
  if (flagSet(order, 'can_review')) out.push({ action: 'review', text: '评价' });
  return out;
}

const DETAIL_FLAGS = ['can_pay', 'can_refund', 'can_complaint', 'can_final', 'confirm_offer_price', 'can_review'];

/** The detail's buttons, in their places; null when its six flags are all 0. It has no cancel. */
export function detailButtons(order: OrderRecord): OrderButton[] | null {
  if (allZero(order, DETAIL_FLAGS)) return null;
  const out: OrderButton[] = [];
  const pay = payAction(order);
  if (pay === 'pay') out.push({ action: 'pay', text: '订单支付' });
  if (pay === 'payBalance') out.push({ action: 'payBalance', text: '支付尾款' });
  if (flagSet(order, 'can_refund')) out.push({ action: 'refund', text: '申请退款' });
  if (flagSet(order, 'can_complaint')) out.push({ action: 'complain', text: '我要投诉' });
  if (flagSet(order, 'can_final')) out.push({ action: 'accept', text: '确认验收' });
  if (flagSet(order, 'confirm_offer_price')) out.push({ action: 'confirmOffer', text: '确认报价' });
  if (flagSet(order, 'can_review')) out.push({ action: 'review', text: '评价' });
  return out;
}

/**
 * When a screen opened from the order list or the detail closes, whether the opener loads
 * page 1 (or the order) again: always, only when the screen closed with true, or never.
 */
export type ReloadRule = 'always' | 'onTrue' | 'never';

export const RELOAD_AFTER = {
  list: { OrderPay: 'always', OrderPayWeikuan: 'always', OrderReview: 'onTrue', OrderInfo: 'never' },
  detail: {
    OrderPay: 'always',
    OrderPayWeikuan: 'always',
    OrderRefundApply: 'always',
    ComplainPut: 'always',
    ConfirmPrice: 'onTrue',
    OrderReview: 'onTrue',
    OrderDtl: 'never',
    KefuWeb: 'never',
  },
} as const satisfies Record<string, Record<string, ReloadRule>>;

export function reloadsAfter(rule: ReloadRule, result: unknown): boolean {
  return rule === 'always' || (rule === 'onTrue' && result === true);
}

// How the requests name the order: the record's `id`, as text or as the JSON number received.

/** `id` as text, for the GET of the detail, the cancel, the acceptance and the refundable amount. */
export function idText(order: OrderRecord): string {
  return readText(order.id);
}

/** The body of the first payment: `order_id` as the record holds it. */
export function payBody(order: OrderRecord): JsonMap {
  return { order_id: order.id };
}

/** The body of the worker choice: the detail's id and the bid's `worker_id`, both as received. */
export function selectWorkerBody(orderId: unknown, bid: JsonMap): JsonMap {
  return { order_id: orderId, worker_id: bid.worker_id };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH时mm分" of the quote deadline while it is now or later; null when absent, unreadable or past. */
export function offerDeadlineText(closeOfferTime: unknown, now: Date): string | null {
  const deadline = readDate(readText(closeOfferTime));
  if (deadline === null || deadline.getTime() < now.getTime()) return null;
  return `${pad2(deadline.getHours())}时${pad2(deadline.getMinutes())}分`;
}

/** The detail's deadline: never for grab type 1, else as in the list. */
export function detailDeadlineText(order: OrderRecord, now: Date): string | null {
  if (order.product_grab_type === 1) return null;
  return offerDeadlineText(order.close_offer_time, now);
}

/** A worker's shown name: the first character of `real_name` and "师傅"; "" without a name. */
export function workerName(worker: JsonMap): string {
  const name = readText(worker.real_name);
  if (name === '') return '';
  return `${Array.from(name)[0]}师傅`;
}

export function orderCountText(worker: JsonMap): string {
  return `服务${readInt(worker.order_count, 0)}次`;
}

export function favorableRateText(worker: JsonMap): string {
  const rate = worker.favorable_rate;
  const shown = typeof rate === 'number' && Number.isFinite(rate) ? String(rate) : typeof rate === 'string' && rate.trim() !== '' ? rate : '100';
  return `好评率${shown}%`;
}

/**
 * "yyyy-MM-dd HH:mm~HH:mm": the start's date and time, the end's time only. Empty when the
 * start does not parse; an end that does not parse leaves nothing after "~".
 */
export function timeSpanText(start: unknown, end: unknown): string {
  const from = readDate(readText(start));
  if (from === null) return '';
  const to = readDate(readText(end));
  return `${dateTimeText(from, 'minute')}~${to === null ? '' : hm(to)}`;
}

/** An amount after the full-width yen sign, as sent; absent leaves the sign alone. */
export function yuanAsSent(value: unknown, sign = '￥'): string {
  return sign + readText(value);
}

export interface AttrRow {
  name: string;
  value: string;
}

/** The filled attribute rows the order information shows: every row but the picture uploads. */
export function shownAttributes(order: OrderRecord): AttrRow[] {
  return asMapList(order.attribute)
    .filter((row) => readIntOrNull(row.mode) !== 2)
    .map((row) => ({ name: readText(row.attr_name), value: readText(row.value_text) }));
}

/** The bids of a quotation order; entries that are not maps are left out. */
export function bidsOf(order: OrderRecord): JsonMap[] {
  return asMapList(order.worker);
}

export function selectedWorkerOf(order: OrderRecord): JsonMap | null {
  return isMap(order.selected_worker) ? order.selected_worker : null;
}

/** A bid can be chosen only on an unpaid order whose customer chooses among the bids. */
export function canChooseWorker(order: OrderRecord): boolean {
  return order.member_status === 0 && order.product_grab_type === 0;
}

/** The customer-service map of an order: who asks, and "订单-" with the order number. */
export function orderCustomer(nickname: string, info: JsonMap, order: OrderRecord): KefuCustomer {
  const id = readIntOrNull(info.id);
  return {
    客户ID: id === null ? readText(info.id) : String(id),
    客户姓名: nickname,
    客户电话: readTextOrNull(info.mobile_phone),
    来源: `订单-${readText(order.order_no)}`,
  };
}
