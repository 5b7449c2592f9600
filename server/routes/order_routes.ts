import * as flow from '../order_flow';
import { memberOrder, type OrderRow } from '../orders_store';
import type { State } from '../state';
import { originOf, withOrigin } from './origin';
import { fail, field, ok, type ApiRequest, type ApiReply, type Route } from './route';

// The customer's order endpoints: the paged list, the detail, and the steps the customer
// takes on an order (cancel, choose a worker, accept the quotation, accept the work). The
// state machine itself is server/order_flow.ts.

type Json = Record<string, unknown>;

/** A positive whole number from a query field, or the fallback. */
function positiveField(req: ApiRequest, name: string, fallback: number, max: number): number {
  const text = field(req, name).trim();
  if (!/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of `rows` in the service's paged form (`page` from 1, `limit` rows a page). */
export function pagedRows(req: ApiRequest, rows: Json[]): Json {
  const page = positiveField(req, 'page', 1, 100_000);
  const limit = positiveField(req, 'limit', 10, 100);
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    per_page: limit,
    total: rows.length,
    data: withOrigin(rows.slice((page - 1) * limit, page * limit), originOf(req)),
  };
}

/** The order as the app gets it: every key but the owner. */
export function orderView(req: ApiRequest, order: OrderRow): Json {
  const { member_id: _owner, ...view } = order;
  return withOrigin(view, originOf(req));
}

export function ownOrders(state: State, memberId: number | null): OrderRow[] {
  return state.orderBook.orders.filter((o) => o.member_id === memberId);
}

/** Runs `step` on the member's order named by `key`; an unknown order or a refused step fails. */
function onOrder(req: ApiRequest, key: string, step: (order: OrderRow) => boolean, done: string, refused: string): ApiReply {
  const order = memberOrder(req.state, req.userId, bodyValue(req, key));
  if (!order) return fail('订单不存在');
  return step(order) ? ok(undefined, done) : fail(refused);
}

function bodyValue(req: ApiRequest, key: string): unknown {
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) return (body as Json)[key];
  return field(req, key);
}

export const orderRoutes: Route[] = [
  { method: 'GET', path: 'api/order', private: true, handle: (req) => ok(pagedRows(req, ownOrders(req.state, req.userId).map((o) => orderView(req, o)))) },
  {
    method: 'GET',
    path: 'api/order/getOrder',
    private: true,
    handle: (req) => {
      const order = memberOrder(req.state, req.userId, field(req, 'id'));
      return order ? ok(orderView(req, order)) : fail('订单不存在');
    },
  },
  {
    method: 'POST',
    path: 'api/order/cancelOrder',
    private: true,
    handle: (req) => onOrder(req, 'id', flow.cancel, '订单已取消', '该订单不能取消'),
  },
  {
    method: 'POST',
    path: 'api/order/selectWorker',
    private: true,
    handle: (req) => onOrder(req, 'order_id', (o) => flow.chooseWorker(o, bodyValue(req, 'worker_id')), '选择师傅成功', '该订单不能选择此师傅'),
  },
  {
    method: 'POST',
    path: 'api/order/confirmOffer',
    private: true,
    handle: (req) => onOrder(req, 'order_id', flow.confirmOffer, '已同意报价', '没有待确认的报价'),
  },
  {
    method: 'POST',
    path: 'api/order/confirmReceipt',
    private: true,
    handle: (req) => onOrder(req, 'order_id', flow.confirmReceipt, '验收成功', '该订单不能验收'),
  },
];
