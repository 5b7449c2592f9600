/*
 * Takes refund, complaint and review forms for the caller's orders and serves the lists and
 * choices those forms need. The three form handlers share one path: find the member's order, test
 * the flag that allows the form, check the fields, put a record at the front of its afterSales
 * list, then let order_flow move the flags. The flag moves last, so a refused form leaves the
 * order as it was, and a second accepted form of the same kind is stopped by the flag test. Reads
 * go through own, which keeps the caller's rows and hides their owner.
 */
import type { OwnedRow } from '../after_sales_store';
import { COMPLAINT_TYPES, REFUND_REASONS, REFUND_TYPES } from '../after_sales_store';
import * as flow from '../order_flow';
import { memberOrder, type OrderRow } from '../orders_store';
import { serviceTime } from '../service_time';
import { originOf, withOrigin } from './origin';
import { fail, field, ok, type ApiReply, type ApiRequest, type Route } from './route';
import { pagedRows } from './order_routes';

// Refunds, complaints and reviews of the customer's orders. Each accepted form moves the
// order's flags (server/order_flow.ts), so its button goes from the order detail.

type Json = Record<string, unknown>;

/**
 * A body that is no plain object becomes {}, so the field checks refuse it and need no null case.
 */
const bodyOf = (req: ApiRequest): Json => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {});

function own(req: ApiRequest, rows: OwnedRow[]): Json[] {
  // The rest pattern builds new row objects, so the stored rows keep their member_id.
  return rows.filter((r) => r.member_id === req.userId).map(({ member_id: _owner, ...row }) => row);
}

/**
 * Anything but an array gives [], and entries that are not texts are dropped: ['a', 3] becomes
 * ['a'].
 */
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []);

/** What may still be refunded of an order: what was paid, as text. */
function refundable(order: OrderRow): string {
  // Without a paid amount stored as text, the result is '0.00'.
  return typeof order.paid_amount === 'string' ? order.paid_amount : '0.00';
}

function orderOf(req: ApiRequest): OrderRow | null {
  return memberOrder(req.state, req.userId, bodyOf(req).order_id);
}

/** The first fields of a refund or complaint record: a new id, whose it is and the order it is about. */
function recordHead(req: ApiRequest, order: OrderRow) {
  // Takes the next id from the shared counter, so it is called only once all checks have passed.
  return {
    id: req.state.nextId++,
    member_id: order.member_id,
    order_id: order.id,
    order_no: order.order_no,
    product_name: order.product_name,
    product_logo: order.product_logo,
  };
}

function refundOrder(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const order = orderOf(req);
  if (!order) return fail('订单不存在');
  if (order.can_refund !== 1) return fail('该订单不能申请退款');
  if (!REFUND_TYPES.some((t) => t.id === body.type_id)) return fail('请选择退款类型');
  // Reasons are grouped by type, so the type must be known to be valid first. A type without
  // reasons refuses every reason.
  if (!(REFUND_REASONS[body.type_id as number] ?? []).some((r) => r.id === body.reason_id)) return fail('请选择退款原因');
  // Compared as text, decimals included: for '120.00' a sent 120 becomes '120' and is refused.
  if (String(body.refund_amount) !== refundable(order)) return fail('退款金额有误');
  req.state.afterSales.refunds.unshift({
    ...recordHead(req, order),
    refund_amount: refundable(order),
    remark: typeof body.remark === 'string' ? body.remark : '',
    pic_url: pictures(body.pic_url),
    status_text: '退款审核中',
  });
  // Without this the same refund could be requested again, as the check above reads only the
  // order's flag.
  flow.refundApplied(order);
  return ok(undefined, '申请已提交，请等待审核');
}

function complainAdd(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const order = orderOf(req);
  if (!order) return fail('订单不存在');
  if (order.can_complaint !== 1) return fail('该订单不能投诉');
  // Strict equality: a type_id sent as text does not match a numeric id.
  const type = COMPLAINT_TYPES.find((t) => t.id === body.type_id);
  if (!type) return fail('请选择投诉类型');
  const remark = typeof body.remark === 'string' ? body.remark : '';
  if (remark.trim() === '') return fail('请填写投诉描述');
  // Counts the untrimmed text, and exactly 150 still passes.
  if (remark.length > 150) return fail('投诉描述最多150字');
  // Read once, so the complaint and its first log entry carry the same time.
  const now = serviceTime();
  req.state.afterSales.complaints.unshift({
    ...recordHead(req, order),
    type_name: type.name,
    remark,
    pic_url: pictures(body.pic_url),
    status_text: '待处理',
    create_time: now,
    complain_log: [{ step: '提交投诉', comment: '您的投诉已提交，等待客服处理', create_time: now }],
  });
  flow.complaintFiled(order);
  return ok(undefined, '投诉已提交');
}

function addReview(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const order = orderOf(req);
  if (!order) return fail('订单不存在');
  if (order.can_review !== 1) return fail('该订单不能评价');
  // The product must be the one ordered, in the same type as stored, so a review cannot land on
  // another service.
  if (body.product_id !== order.product_id) return fail('评价的服务有误');
  const score = body.score;
  // Whole numbers 1 to 5 only; 4.5 and the text '5' are refused.
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) return fail('请选择评分');
  req.state.afterSales.reviews.unshift({
    id: req.state.nextId++,
    member_id: order.member_id,
    order_id: order.id,
    product_id: order.product_id,
    score,
    content: typeof body.content === 'string' ? body.content : '',
    pic_url: pictures(body.pic_url),
    create_time: serviceTime(),
  });
  flow.reviewed(order);
  return ok(undefined, '评价成功');
}

export const afterSalesRoutes: Route[] = [
  { method: 'GET', path: 'api/refund/refundList', private: true, handle: (req) => ok(pagedRows(req, own(req, req.state.afterSales.refunds))) },
  { method: 'GET', path: 'api/refundtype', private: true, handle: () => ok(REFUND_TYPES) },
  {
    method: 'GET',
    path: 'api/refundreason',
    private: true,
    // An unknown or absent type gives an empty list, not an error.
    handle: (req) => ok(REFUND_REASONS[Number(field(req, 'type_id'))] ?? []),
  },
  {
    method: 'POST',
    path: 'api/getRefundAmount',
    private: true,
    handle: (req) => {
      const order = orderOf(req);
      if (!order) return fail('订单不存在');
      // Only reads; the amount given here is the one refundOrder later expects back unchanged.
      return order.can_refund === 1 ? ok(refundable(order)) : fail('该订单不能申请退款');
    },
  },
  { method: 'POST', path: 'api/order/refundOrder', private: true, handle: refundOrder },
  { method: 'GET', path: 'api/complaintype', private: true, handle: () => ok(COMPLAINT_TYPES) },
  { method: 'POST', path: 'api/complaintype/complainAdd', private: true, handle: complainAdd },
  {
    method: 'GET',
    path: 'api/complain/list',
    private: true,
    // Drops the log from each row; complainDetail returns it.
    handle: (req) => ok(pagedRows(req, own(req, req.state.afterSales.complaints).map(({ complain_log: _log, ...row }) => row))),
  },
  {
    method: 'POST',
    path: 'api/complain/complainDetail',
    private: true,
    handle: (req) => {
      const id = String(bodyOf(req).id ?? '');
      // Searches only the caller's complaints, so another member's id is reported as not existing.
      // Ids are compared as text, which accepts 5 and '5' alike.
      const row = own(req, req.state.afterSales.complaints).find((c) => String(c.id) === id);
      return row ? ok(withOrigin(row, originOf(req))) : fail('投诉不存在');
    },
  },
  { method: 'POST', path: 'api/productreview/add', private: true, handle: addReview },
];
