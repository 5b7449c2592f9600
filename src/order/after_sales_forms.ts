import { asMap, type JsonMap } from '../utils/read';
import type { OrderRecord } from './order_record';

// The bodies of the three after-sales forms (refund, complaint, review), kept as the server
// expects them: keys in their order, values in the JSON type they came in.

export const CHOOSE = '请选择';
export const REMARK_LIMIT = 150;

// ---- refund ----

export interface RefundForm {
  params: JsonMap;
  typeId: unknown;
  reasonId: unknown;
  typeName: string;
  reasonName: string;
}

export function initialRefundForm(): RefundForm {
  return {
    params: { type_id: 0, reason_id: 0, refund_amount: '0.00', remark: '', pic_url: [] },
    typeId: 0,
    reasonId: 0,
    typeName: CHOOSE,
    reasonName: CHOOSE,
  };
}

/** The `id` of a sheet row as the server sent it; JSON equality compares ids. */
const sameId = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A type picked in the sheet: null when it is the type chosen already (nothing changes, no
 * reasons are asked for); otherwise the form with the new type and the reason reset.
 */
export function chooseRefundType(form: RefundForm, row: JsonMap): RefundForm | null {
  if (sameId(row.id, form.params.type_id)) return null;
  return {
    params: { ...form.params, type_id: row.id, reason_id: 0 },
    typeId: row.id,
    reasonId: 0,
    typeName: nameOf(row),
    reasonName: CHOOSE,
  };
}

export function chooseRefundReason(form: RefundForm, row: JsonMap): RefundForm {
  return { ...form, params: { ...form.params, reason_id: row.id }, reasonId: row.id, reasonName: nameOf(row) };
}

export function isMarked(row: JsonMap, markedId: unknown): boolean {
  return sameId(row.id, markedId);
}

export function nameOf(row: JsonMap): string {
  return typeof row.name === 'string' ? row.name : typeof row.name === 'number' ? String(row.name) : '';
}

/** The refundable amount of a 200 reply; null when the reply holds none (the form must not send its placeholder). */
export function refundAmountOf(reply: unknown): string | number | null {
  const map = asMap(reply);
  if (map.code !== 200) return null;
  const data = map.data;
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return data;
  return null;
}

export function refundBody(form: RefundForm, order: OrderRecord): JsonMap {
  return { ...form.params, order_id: order.id };
}

// ---- complaint ----

export function initialComplaint(): JsonMap {
  return { type_id: 0, remark: '', pic_url: [] };
}

export function complaintBody(params: JsonMap, order: OrderRecord): JsonMap {
  return { ...params, order_id: order.id };
}

// ---- review ----

/**
 * The review body: `content` and `pic_url` only once touched, in the order first touched (a
 * key keeps its first place), then `order_id`, `score` and `product_id`. Null while no star is lit.
 */
export function reviewBody(params: JsonMap, order: OrderRecord, score: number): JsonMap | null {
  if (score < 1) return null;
  const body: JsonMap = { ...params };
  body.order_id = order.id;
  body.score = score;
  body.product_id = order.product_id;
  return body;
}

/** Sets one key of the review's growing map in place of its old value, keeping its first place. */
export function touch(params: JsonMap, key: 'content' | 'pic_url', value: unknown): JsonMap {
  return { ...params, [key]: value };
}

