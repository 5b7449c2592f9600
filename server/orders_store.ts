import { serviceTime } from './service_time';

export { serviceTime };

// Orders and their pay logs, shared by the booking, payment, order and after-sales routes.
// An order row is kept as the service sends it (text keys, the record the app reads); the
// routes move it through its states. Amounts are kept as the texts the service sends.

export type OrderRow = Record<string, unknown> & { id: number; member_id: number };

export interface PayLog {
  id: number;
  member_id: number;
  order_ids: number[];
  /** The sum to pay, as text with two decimals. */
  amount: string;
  /** 1: the first payment of the orders; 2: the balance of a quotation order. */
  pay_item: 1 | 2;
  status: 'open' | 'paid' | 'cancelled';
}

export function createOrderState(orders: OrderRow[]) {
  return { orders, payLogs: [] as PayLog[] };
}

export type OrderState = ReturnType<typeof createOrderState>;

/** What the order book needs of the service's state: its ids and the book itself. */
export interface OrderHost {
  nextId: number;
  orderBook: OrderState;
}

/** Adds an order of `memberId` with its own id, number and creation time; `fields` may override. */
export function insertOrder(state: OrderHost, memberId: number, fields: Record<string, unknown>): OrderRow {
  const id = state.nextId++;
  const row: OrderRow = {
    order_no: `HWB${String(id).padStart(10, '0')}`,
    create_time: serviceTime(),
    member_status: 0,
    ...fields,
    id,
    member_id: memberId,
  };
  state.orderBook.orders.unshift(row);
  return row;
}

/** The member's own order, or null (another member's order is never found). */
export function memberOrder(state: OrderHost, memberId: number | null, id: unknown): OrderRow | null {
  const n = typeof id === 'number' ? id : /^\d+$/.test(String(id ?? '').trim()) ? Number(String(id).trim()) : Number.NaN;
  return state.orderBook.orders.find((o) => o.id === n && o.member_id === memberId) ?? null;
}

export function openPayLog(state: OrderHost, memberId: number, orderIds: number[], amount: string, payItem: 1 | 2): PayLog {
  const log: PayLog = { id: state.nextId++, member_id: memberId, order_ids: orderIds, amount, pay_item: payItem, status: 'open' };
  state.orderBook.payLogs.push(log);
  return log;
}

export function findPayLog(state: OrderHost, memberId: number | null, id: unknown): PayLog | null {
  const n = Number(String(id ?? '').trim());
  return state.orderBook.payLogs.find((l) => l.id === n && l.member_id === memberId) ?? null;
}
