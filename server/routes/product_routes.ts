/*
 * Answers the product page from a copy of the fixture products and collects cart lines in the same
 * per-state store. Each request looks its product up in that store, and picture paths are made
 * absolute only in the reply, so stored data keeps relative paths. Adding to the cart checks the
 * product, the quantity and then what the kind of service needs, and only after that merges into a
 * line or appends one.
 */
import { offersFor } from '../coupon_book';
import type { ProductFixture } from '../fixtures/product_fixture';
import { products } from '../fixtures/products';
import type { State } from '../state';
import { originOf, withOrigin } from './origin';
import { fail, field, ok, type ApiRequest, type Route } from './route';

// The product page's endpoints: detail, SKU data, attribute form, the product's coupons
// and the cart line it posts. Products and cart lines are kept per state, so a reset of
// the service starts again from the fixtures; tests reach them through `productStore`.

type Json = Record<string, unknown>;

/**
 * A cart line holds values taken from the product when the line was first added. Later additions
 * to the same line change only num.
 */
export interface CartLine {
  id: number;
  member_id: number;
  product_id: number;
  num: number;
  mode: unknown;
  is_open_sku: unknown;
  /**
   * Null unless the service is ordered by SKU.
   */
  sku: Json | null;
  sku_no: string;
  price: unknown;
  /**
   * The product's own id when it has a basic fee, otherwise null.
   */
  basic_fee_id: number | null;
  basic_fee: unknown;
  is_exist_count: unknown;
  /**
   * The attribute form as the JSON text that was sent; null for services that are not quoted.
   */
  json_attrs: string | null;
  logo: unknown;
  name: unknown;
}

export interface ProductStore {
  products: ProductFixture[];
  cart: CartLine[];
  nextLineId: number;
}

/**
 * Keyed weakly by the state object, so a store can be collected together with its state.
 */
const stores = new WeakMap<State, ProductStore>();

export function productStore(state: State): ProductStore {
  let store = stores.get(state);
  if (!store) {
    // A deep copy, so a change made to one state's products does not reach the shared fixtures or
    // another state.
    store = { products: structuredClone(products), cart: [], nextLineId: 1 };
    stores.set(state, store);
  }
  return store;
}

/** A whole-number id from a query or body field; null for anything else. */
function idField(req: ApiRequest, name: string): number | null {
  // Digits only after trimming: "101" gives 101, while "10x", "-1" and an empty field give null.
  const text = field(req, name).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function findProduct(req: ApiRequest, name: string): ProductFixture | undefined {
  const id = idField(req, name);
  return id === null ? undefined : productStore(req.state).products.find((p) => p.detail.id === id);
}

function bodyOf(req: ApiRequest): Json {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
}

/**
 * A disabled SKU counts as not found, and so does any SKU of a product without SKU data.
 */
function orderableSku(product: ProductFixture, skuNo: string): Json | undefined {
  return product.skus?.skus.find((s) => s.sku_no === skuNo && s.is_disabled === 0);
}

function addToCart(req: ApiRequest) {
  const store = productStore(req.state);
  const body = bodyOf(req);
  const product = findProduct(req, 'product_id');
  if (!product) return fail('产品不存在');
  const num = body.num;
  // The type check comes first and does not convert, so "2" is refused, as are 1.5 and 0.
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('购买数量不正确');
  const detail = product.detail;
  const skuNo = typeof body.sku_no === 'string' ? body.sku_no : '';
  let sku: Json | null = null;
  let jsonAttrs: string | null = null;
  // Mode 1 with open SKUs needs an orderable SKU and mode 0 needs attributes; other services pass
  // with neither.
  if (detail.mode === 1 && detail.is_open_sku === 1) {
    const found = orderableSku(product, skuNo);
    if (!found) return fail('请选择规格');
    sku = found;
  } else if (detail.mode === 0) {
    if (typeof body.json_attrs !== 'string') return fail('请填写服务信息');
    try {
      // Parsed only to check that it is a list. The original text is what gets stored, so its
      // spacing survives.
      if (!Array.isArray(JSON.parse(body.json_attrs))) return fail('服务信息格式不正确');
    } catch {
      return fail('服务信息格式不正确');
    }
    jsonAttrs = body.json_attrs;
  }
  // The cast relies on the route being private; userId is null for a request without a login.
  const memberId = req.userId as number;
  // Lines of the same product and SKU add up; every quoted job is a line of its own.
  const same =
    jsonAttrs === null
      ? store.cart.find((l) => l.member_id === memberId && l.product_id === detail.id && l.sku_no === skuNo)
      : undefined;
  // Adding 2 and then 1 of the same SKU leaves one line with 3. Without the member check, one
  // member's addition would raise another's line.
  if (same) {
    same.num += num;
  } else {
    const basicFee = detail.basic_fee ?? null;
    store.cart.push({
      id: store.nextLineId++,
      member_id: memberId,
      product_id: detail.id as number,
      num,
      mode: detail.mode,
      is_open_sku: detail.is_open_sku,
      sku,
      sku_no: skuNo,
      price: detail.price ?? null,
      basic_fee_id: basicFee ? (detail.id as number) : null,
      basic_fee: basicFee,
      is_exist_count: detail.is_exist_count,
      json_attrs: jsonAttrs,
      logo: detail.logo,
      name: detail.name,
    });
  }
  return ok(undefined, '加入购物车成功');
}

export const productRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/product/getDetail',
    handle: (req) => {
      const product = findProduct(req, 'id');
      return product ? ok(withOrigin(product.detail, originOf(req))) : fail('产品不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: 'api/product/getSku',
    handle: (req) => {
      const product = findProduct(req, 'product_id');
      if (!product) return fail('产品不存在或已下架');
      // A product without SKU data still gets both lists, empty, so the app can read them without
      // a null check.
      return ok(withOrigin(product.skus ?? { types: [], skus: [] }, originOf(req)));
    },
  },
  {
    method: 'GET',
    path: 'api/product/getAttr',
    handle: (req) => {
      const product = findProduct(req, 'id');
      if (!product) return fail('产品不存在或已下架');
      return ok(withOrigin(product.attrs ?? [], originOf(req)));
    },
  },
  {
    method: 'POST',
    path: 'api/coupon/getCoupon',
    handle: (req) => {
      // An unknown product gives an empty list here, not a failure as in the other product
      // endpoints.
      const product = findProduct(req, 'product_id');
      // A coupon the member holds comes with the id of the member's own coupon.
      return ok(product ? withOrigin(offersFor(req.state, req.userId, product.coupons), originOf(req)) : []);
    },
  },
  { method: 'POST', path: 'api/cart/add', private: true, handle: addToCart },
  {
    method: 'GET',
    path: 'api/cart/base',
    private: true,
    // One entry per line, not per product: two quoted jobs for product 103 come back as two
    // entries with the same product_id.
    handle: (req) =>
      ok(
        productStore(req.state)
          .cart.filter((l) => l.member_id === req.userId)
          .map((l) => ({ product_id: l.product_id, num: l.num })),
      ),
  },
];
