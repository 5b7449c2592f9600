/*
 * Edits the member's cart, places orders and opens their payments, all on the shared state. An
 * order goes through priceOf, then couponUse for a single order, then orderFields, and insertOrder
 * stores the row. A later pay request adds up the unpaid_amount of the rows it covers and opens a
 * pay log for them. The pricing and coupon helpers return either a result or an error text, and
 * the handlers turn a text into a refusal before anything is inserted.
 */
import { usableCouponItem } from '../coupon_book';
import { insertOrder, memberOrder, openPayLog, serviceTime, settlePayLog, type OrderRow, type PayLog } from '../orders_store';
import type { State } from '../state';
import { originOf, withOrigin } from './origin';
import { productStore } from './product_routes';
import { fail, ok, type ApiRequest, type ApiReply, type Route } from './route';

// The cart, and the two ways of placing an order (one service now with a held coupon, or cart
// lines together) with the pay data of an order's payment. Amounts are worked in cents and
// kept as texts with two decimals, as the service sends them.

type Json = Record<string, unknown>;

const bodyOf = (req: ApiRequest): Json =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

/**
 * Accepts a number or a text of digits only: ' 12 ' gives 12, while '1.5', '-3' and '' give null.
 * Null equals no stored id, so lookups with it find nothing.
 */
const wholeId = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(t) ? Number(t) : null;
};

/**
 * '99.90' becomes 9990. Rounding is needed because 19.99 * 100 is slightly below 1999 in floating
 * point. Anything that is no finite number counts as 0.
 */
function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : Number.NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

const yuan = (c: number): string => (c / 100).toFixed(2);

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// ---- cart ----

function memberLines(req: ApiRequest) {
  // The array is new but the lines in it are the stored ones, so changing a line changes the cart.
  return productStore(req.state).cart.filter((l) => l.member_id === req.userId);
}

function lineOf(req: ApiRequest) {
  const id = wholeId(bodyOf(req).id);
  return memberLines(req).find((l) => l.id === id) ?? null;
}

function removeLines(state: State, ids: Set<number>) {
  const store = productStore(state);
  // Puts a new array in the store, so the cart must be read through the store each time. Owners
  // are not checked here; callers pass ids taken from the member's own lines.
  store.cart = store.cart.filter((l) => !ids.has(l.id));
}

// ---- coupons ----

function heldItem(req: ApiRequest, id: unknown) {
  return usableCouponItem(req.state, req.userId, wholeId(id));
}

/** The deduction of a held, unused coupon item for an amount, or an error text. */
function couponUse(req: ApiRequest, id: unknown, productId: unknown, amount: number): { item: ReturnType<typeof heldItem>; cents: number } | string {
  // No coupon is a valid choice: an absent id, 0 or '0' deducts nothing. An empty text is not, and
  // is refused below.
  if (id === undefined || id === null || wholeId(id) === 0) return { item: null, cents: 0 };
  const item = heldItem(req, id);
  // The coupon must be listed for this very product; holding it is not enough.
  const forProduct = productStore(req.state).products.find((p) => p.detail.id === productId)?.coupons.some((c) => c.id === item?.coupon_id) === true;
  if (!item || item.is_use !== 0 || !forProduct) return '优惠券不可用';
  // The limit is met when equal: 100.00 against an amount of 89.00 is 10000 > 8900 and refused,
  // exactly 100.00 passes.
  if (cents(item.order_use_limit) > amount) return '未达到优惠券使用门槛';
  // May be more than the amount itself, so callers stop the result at 0.
  return { item, cents: cents(item.price) };
}

// ---- orders ----

function productOf(state: State, id: unknown) {
  const n = wholeId(id);
  return productStore(state).products.find((p) => p.detail.id === n)?.detail ?? null;
}

function skuOf(state: State, productId: number, skuNo: unknown): Json | null {
  const fixture = productStore(state).products.find((p) => p.detail.id === productId);
  // A disabled SKU is treated as if it did not exist.
  return fixture?.skus?.skus.find((s) => s.sku_no === skuNo && s.is_disabled === 0) ?? null;
}

interface Priced {
  /**
   * unit and fee are in cents and fee is charged once per order, not per piece. skuNo is '' for a
   * product sold without SKUs.
   */
  product: Json;
  num: number;
  unit: number;
  fee: number;
  skuNo: string;
}

/** One ordered service priced by the catalogue, or an error text. */
function priceOf(state: State, entry: Json): Priced | string {
  const product = productOf(state, entry.product_id);
  if (!product) return '产品不存在或已下架';
  const num = entry.num;
  // The quantity must be a real number; the text '2' is refused, and so are 0 and 1.5.
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return '购买数量不正确';
  if (typeof entry.startTime !== 'string' || !TIME.test(entry.startTime) || typeof entry.endTime !== 'string' || !TIME.test(entry.endTime)) {
    return '请选择服务时间';
  }
  const fee = cents((product.basic_fee as Json | undefined)?.price);
  // Stays 0 for a product that is not in mode 1, so a quotation order is priced at its visiting
  // fee alone.
  let unit = 0;
  let skuNo = '';
  if (product.mode === 1 && product.is_open_sku === 1) {
    // A missing SKU becomes '', which ends in the refusal below unless a SKU has that number.
    skuNo = String((entry.sku as Json | undefined)?.sku_no ?? '');
    const sku = skuOf(state, product.id as number, skuNo);
    if (!sku) return '请选择规格';
    unit = cents(sku.sale_price);
  } else if (product.mode === 1) {
    unit = cents((product.price as Json | undefined)?.price);
  }
  return { product, num, unit, fee, skuNo };
}

/** The order row the order screens read; quotation orders owe only their visiting fee first. */
/** The member's own address, or null. */
function addressOf(req: ApiRequest, id: number | null): Json | null {
  return req.state.addresses.find((a) => a.id === id && a.member_id === req.userId) ?? null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function orderFields(req: ApiRequest, p: Priced, entry: Json, address: Json, deduction: number): Json {
  // For one piece at 99.90 with a fee of 30 this is 9990 + 3000 = 12990; a deduction of 1000
  // leaves 11990 unpaid, sent as '119.90'.
  const amount = p.unit * p.num + p.fee;
  const payNow = p.product.pay_type === 0;
  // An order paid later owes nothing yet, which also keeps can_pay at 0 below.
  const unpaid = payNow ? Math.max(0, amount - deduction) : 0;
  // amount keeps the full price and only unpaid_amount carries the deduction. Name, logo, address
  // and phone are copied as they are now, so later changes to the product or address do not reach
  // the order.
  return {
    member_status: payNow ? 0 : 1,
    member_status_text: payNow ? '待付款' : '待接单',
    product_id: p.product.id,
    product_logo: withOrigin(p.product.logo, originOf(req)),
    product_name: p.product.name,
    product_mode_name: p.product.mode === 0 ? '报价订单' : '一口价订单',
    product_grab_type: p.product.mode === 0 ? 0 : 1,
    member_address: `${text(address.address)}${text(address.estate_name)}${text(address.room_no)}`,
    member_name: text(address.name),
    member_mobile_phone: text(address.tel),
    address_id: address.id,
    close_offer_time: null,
    can_cancel: 1,
    can_pay: payNow && unpaid > 0 ? 1 : 0,
    pay_item: 1,
    can_final: 0,
    can_review: 0,
    can_refund: 0,
    can_complaint: 0,
    confirm_offer_price: 0,
    is_delivery: 0,
    worker: null,
    selected_worker: null,
    order_amount: null,
    num: p.num,
    sku_no: p.skuNo,
    amount: yuan(amount),
    paid_amount: '0.00',
    basic_fee_amount: yuan(p.fee),
    unpaid_amount: yuan(unpaid),
    expected_start_time: entry.startTime,
    expected_end_time: entry.endTime,
    remark: typeof entry.remark === 'string' ? entry.remark : '',
    attribute: Array.isArray(entry.attribute) ? entry.attribute : [],
    images: Array.isArray(entry.images) ? entry.images : [],
  };
}

function addOrder(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const address = addressOf(req, wholeId(body.address_id));
  if (!address) return fail('请选择服务地址');
  const priced = priceOf(req.state, body);
  if (typeof priced === 'string') return fail(priced);
  // The limit is tested against the price with the visiting fee included.
  const use = couponUse(req, body.coupon_item_id, priced.product.id, priced.unit * priced.num + priced.fee);
  if (typeof use === 'string') return fail(use);
  // Marked only after every check has passed, so a refused order does not use up the coupon.
  if (use.item) use.item.is_use = 1;
  const row = insertOrder(req.state, req.userId as number, {
    ...orderFields(req, priced, body, address, use.cents),
    coupon_item_id: use.item?.id ?? 0,
  });
  return ok(row, '下单成功');
}

function addCartOrder(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const address = addressOf(req, wholeId(body.address_id));
  if (!address) return fail('请选择服务地址');
  const entries = Array.isArray(body.data) ? body.data : [];
  if (entries.length === 0) return fail('请选择服务');
  // All entries are priced before the first insert, so one bad entry refuses the checkout without
  // leaving some of its orders behind.
  const priced: Priced[] = [];
  for (const e of entries) {
    const p = e && typeof e === 'object' ? priceOf(req.state, e as Json) : '服务信息格式不正确';
    if (typeof p === 'string') return fail(p);
    priced.push(p);
  }
  // priced and entries have the same order and length, so index i is the same service in both. The
  // deduction is 0, as a checkout takes no coupon.
  const rows = priced.map((p, i) => insertOrder(req.state, req.userId as number, orderFields(req, p, entries[i] as Json, address, 0)));
  const unpaid = rows.reduce((sum, r) => sum + cents(r.unpaid_amount), 0);
  // The orders of one checkout are paid together: the first one names them all.
  const group = rows.map((r) => r.id);
  // Written to the rows after insertion because the ids exist only then; ordersToPay finds the
  // other orders through it.
  for (const r of rows) r.order_group = group;
  return ok({ id: rows[0].id, order_ids: group, unpaid_amount: unpaid / 100 }, '下单成功');
}

/** The orders a payment of `order` covers: its whole checkout for a first payment. */
function ordersToPay(state: State, order: OrderRow): OrderRow[] {
  // A second payment, or an order placed alone, covers just itself.
  if (order.pay_item !== 1 || !Array.isArray(order.order_group)) return [order];
  const ids = order.order_group as number[];
  // Leaves out orders of the checkout that need no payment, such as those paid later.
  return state.orderBook.orders.filter((o) => ids.includes(o.id) && o.can_pay === 1);
}

function payOfferOrder(req: ApiRequest): ApiReply {
  const body = bodyOf(req);
  const order = memberOrder(req.state, req.userId, body.order_id);
  if (!order) return fail('订单不存在');
  if (order.can_pay !== 1) return fail('订单无需支付');
  const payItem = order.pay_item === 2 ? 2 : 1;
  const orders = ordersToPay(req.state, order);
  let amount = orders.reduce((sum, o) => sum + cents(o.unpaid_amount), 0);
  // Only a second payment takes a coupon here; for a first one the deduction is already in
  // unpaid_amount.
  if (payItem === 2) {
    const use = couponUse(req, body.coupon_item_id, order.product_id, amount);
    if (typeof use === 'string') return fail(use);
    amount = Math.max(0, amount - use.cents);
  }
  // A new request replaces the open pay log of the same orders.
  const ids = orders.map((o) => o.id);
  // Runs before the new log is opened, or that log would be cancelled too. One shared order is
  // enough to cancel an old log, so no two open logs of the member charge the same order.
  for (const old of req.state.orderBook.payLogs) {
    if (old.status === 'open' && old.member_id === req.userId && old.order_ids.some((id) => ids.includes(id))) old.status = 'cancelled';
  }
  const log: PayLog = openPayLog(req.state, req.userId as number, ids, yuan(amount), payItem);
  // With nothing left to pay, no payment would follow to settle the log, so it is settled at once.
  if (amount === 0) settlePayLog(req.state, log);
  // order_id is the order asked for, even when the log covers a whole checkout.
  return ok({ id: log.id, order_id: order.id, amount: log.amount, pay_item: payItem, create_time: serviceTime() });
}

export const cartRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/cart',
    private: true,
    handle: (req) => ok(withOrigin(memberLines(req), originOf(req))),
  },
  {
    method: 'POST',
    path: 'api/cart/edit',
    private: true,
    handle: (req) => {
      const line = lineOf(req);
      if (!line) return fail('购物车记录不存在');
      const num = bodyOf(req).num;
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('购买数量不正确');
      // The line is the stored object, so this assignment is the whole update.
      line.num = num;
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/cart/del',
    private: true,
    handle: (req) => {
      const line = lineOf(req);
      if (!line) return fail('购物车记录不存在');
      removeLines(req.state, new Set([line.id]));
      return ok(undefined, '删除成功');
    },
  },
  {
    method: 'POST',
    path: 'api/cart/clearcart',
    private: true,
    handle: (req) => {
      // Takes only the ids of the caller's lines, so the other members' carts stay.
      removeLines(req.state, new Set(memberLines(req).map((l) => l.id)));
      return ok(undefined, '已清空');
    },
  },
  { method: 'POST', path: 'api/order/addOrder', private: true, handle: addOrder },
  { method: 'POST', path: 'api/order/addCartOrder', private: true, handle: addCartOrder },
  { method: 'POST', path: 'api/order/payOfferOrder', private: true, handle: payOfferOrder },
];
