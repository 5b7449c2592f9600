/**
 * What the product page's buttons do: "加入购物车" posts a cart line, "立即预约" opens the
 * buy-now confirmation. Both ask for login first (the login flag of `UserModel`; the action
 * does not resume after the login) and, as the service needs, open the SKU sheet or the
 * attribute sheet first. Whatever button opened a sheet, its result goes to the action of
 * the sheet's button that was pressed, so a booking is never posted as a cart line.
 *
 * The cart count rises and the dot flies only when "api/cart/add" answers code 200. A SKU line
 * is counted as it is posted and the count is taken back when the post fails; the other lines
 * are counted when the reply arrives. A failed post shows the reply's `msg`.
 *
 * API
 * - `ProductPage`: what the actions read and do on the page (records by reference).
 * - `ProductActions.addToCart(page)`, `ProductActions.book(page)`: the two buttons.
 * - `ProductActions.onSkuSheetResult(page, result)`: goes on with the result of a SKU sheet
 *   opened elsewhere (the chosen-SKU line), asking for login first like the buttons.
 * - `ProductActions.loadAttrs(page)`: the attribute list of the product, or null.
 */
import { ProductApi } from '../api/product_api';
import { type AppEventBus } from '../events/event_bus';
import { getModel } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readInt, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { loggedInOrLogin } from './login_gate';
import { type AttrItem, type FilledAttr } from './attr_form';
import { type AttrSheetResult } from './attr_sheet';
import { PduModalUtil } from './pdu_modal_util';
import { type PriceMap } from './price_text';
import { ProductMode, isSkuProduct, productMode, productQuantity, type ProductRecord } from './product_record';
import { SKU_NOT_LOADED, skuNotReadyText, type ChosenSku, type SkuData } from './sku_data';
import { type SkuSheetResult } from './sku_sheet';

export interface ProductPage {
  /** The page's own event channel. */
  bus: AppEventBus;
  productId: number;
  product(): ProductRecord;
  skuData(): SkuData | null;
  chosenSku(): ChosenSku | null;
  feeMap: PriceMap;
  priceMap: PriceMap;
  /** Covers the page while the attribute form loads. */
  setAttrsLoading(loading: boolean): void;
  /** The add-to-cart dot, from the add-to-cart button to the cart icon. */
  flyDot(): void;
  /** False once the page has closed. */
  isShown(): boolean;
}

async function loadAttrs(page: ProductPage): Promise<AttrItem[] | null> {
  page.setAttrsLoading(true);
  const reply = await ProductApi.getAttrs(page.productId);
  if (!page.isShown()) return null;
  page.setAttrsLoading(false);
  // Rows that are not maps (null among them) are dropped; the maps stay the server's own records.
  const list = asMapList(asMap(reply).data);
  return isOk(reply) && list.length > 0 ? list : null;
}

/** Posts one cart line; `counted` is the quantity already added to the badge before the post. */
async function postCartLine(page: ProductPage, body: Record<string, unknown>, num: number, counted: boolean): Promise<void> {
  const productId = page.product().id as number | string;
  const cart = getModel(ShoppingCartModel);
  if (counted) cart.addProduct(productId, num);
  const reply = await ProductApi.addShoppingCart(body);
  if (isOk(reply)) {
    if (!counted) cart.addProduct(productId, num);
    if (page.isShown()) page.flyDot();
    return;
  }
  if (counted) cart.addProduct(productId, -num);
  const msg = resultMsg(reply);
  if (msg !== '') ToastUtil.show(msg);
}

function openConfirm(page: ProductPage, attrs: FilledAttr[] | null, sku: ChosenSku | null, num: number): void {
  void NavTo.push('OrderConfirm', {
    product: page.product(),
    attrs,
    sku,
    visitingFee: page.feeMap,
    price: page.priceMap,
    num,
  });
}

function onSkuSheetResult(page: ProductPage, result: SkuSheetResult): Promise<void> {
  if (result.action === 'cart') {
    const { body } = result;
    return postCartLine(page, { product_id: body.product_id, sku_no: body.sku_no, num: body.num }, body.num, true);
  }
  openConfirm(page, null, result.booking.sku, readInt(result.booking.num, 1));
  return Promise.resolve();
}

function onAttrSheetResult(page: ProductPage, result: AttrSheetResult): Promise<void> {
  if (result.action === 'cart') {
    const body = { product_id: page.product().id, sku_no: '', num: 1, json_attrs: JSON.stringify(result.filled) };
    return postCartLine(page, body, 1, false);
  }
  openConfirm(page, result.filled, null, productQuantity(page.product()));
  return Promise.resolve();
}

/** Opens the SKU sheet when the SKU data and a chosen SKU are there; else tells the user. */
async function skuSheet(page: ProductPage, isShowCart: boolean): Promise<SkuSheetResult | undefined> {
  const skuData = page.skuData();
  const chosen = page.chosenSku();
  if (!skuData || !chosen || skuNotReadyText(skuData, chosen) !== null) {
    ToastUtil.show(SKU_NOT_LOADED);
    return undefined;
  }
  return PduModalUtil.showSkuSheet(page.bus, page.product(), skuData, chosen, { isShowCart });
}

async function attrSheet(page: ProductPage): Promise<AttrSheetResult | undefined> {
  const attrs = await loadAttrs(page);
  if (!attrs || !page.isShown()) return undefined;
  return PduModalUtil.showAttrSheet(page.product(), attrs);
}

async function addToCart(page: ProductPage): Promise<void> {
  if (!loggedInOrLogin()) return;
  const product = page.product();
  const mode = productMode(product);
  if (isSkuProduct(product)) {
    const result = await skuSheet(page, true);
    if (result) await onSkuSheetResult(page, result);
  } else if (mode === ProductMode.fixed) {
    const num = productQuantity(product);
    await postCartLine(page, { product_id: product.id, sku_no: '', num }, num, false);
  } else if (mode === ProductMode.quoted) {
    const result = await attrSheet(page);
    if (result) await onAttrSheetResult(page, result);
  }
}

async function book(page: ProductPage): Promise<void> {
  if (!loggedInOrLogin()) return;
  const product = page.product();
  const mode = productMode(product);
  if (mode === ProductMode.quoted) {
    const result = await attrSheet(page);
    if (result) await onAttrSheetResult(page, result);
  } else if (isSkuProduct(product)) {
    const result = await skuSheet(page, false);
    if (result) await onSkuSheetResult(page, result);
  } else if (mode === ProductMode.fixed) {
    openConfirm(page, null, null, productQuantity(product));
  }
}

export const ProductActions = {
  addToCart,
  book,
  onSkuSheetResult: async (page: ProductPage, result: SkuSheetResult): Promise<void> => {
    if (loggedInOrLogin()) await onSkuSheetResult(page, result);
  },
  loadAttrs,
};
