/**
 * The arithmetic and the order body of the buy-now confirmation, apart from its screen.
 *
 * API
 * - `BuyNowAmounts`: visiting fee, unit price, service amount and payable, in cents.
 * - `openAmounts(product, sku, feeMap, priceMap, num)`: the amounts at opening.
 * - `withQuantity(amounts, n)`: the amounts after a quantity change.
 * - `payableOf(amounts, coupon)`: service amount less the coupon's deduction (may be negative).
 * - `attributeImages(attrs)`: the pictures of the first picture attribute, or undefined when
 *   there is no such attribute with a list of values.
 * - `completeOrderBody(body, productId, attrs)`: the product and its attributes, written first at
 *   each "提交订单".
 * - `orderBodyProblem(body)`: the toast that stops the submit, or null.
 * - `setOrderCoupon(body, coupon)`: the chosen coupon, written once the checks have passed.
 */
import { mulCents, readCents, type Cents } from '../utils/money';
import { asList, isMap, present, readInt, readText, type JsonMap } from '../utils/read';
import { couponDeduction } from './coupon_choice';

export interface BuyNowAmounts {
  fee: Cents;
  unit: Cents;
  service: Cents;
}


export function openAmounts(product: JsonMap, sku: JsonMap | null, feeMap: JsonMap, priceMap: JsonMap, num: number): BuyNowAmounts {
  const fee = present(feeMap.price) ? readCents(feeMap.price) : 0;
  let unit = 0;
  if (readInt(product.is_open_sku, -1) === 1) unit = sku ? readCents(sku.sale_price) : 0;
  else unit = present(priceMap.price) ? readCents(priceMap.price) : 0;
  return { fee, unit, service: mulCents(unit, num) + fee };
}

export function withQuantity(a: BuyNowAmounts, n: number): BuyNowAmounts {
  return { ...a, service: mulCents(a.unit, n) + a.fee };
}

export function payableOf(a: BuyNowAmounts, coupon: JsonMap | null): Cents {
  return a.service - couponDeduction(coupon);
}

export function attributeImages(attrs: readonly unknown[]): string[] | undefined {
  const picture = attrs.find((a) => isMap(a) && readInt(a.mode, -1) === 2);
  if (!isMap(picture) || !Array.isArray(picture.values)) return undefined;
  return asList(picture.values)
    .filter(isMap)
    .map((v) => readText(v.value_text))
    .filter((t) => t !== '');
}

export function completeOrderBody(body: JsonMap, productId: unknown, attrs: unknown[] | null): void {
  body.product_id = productId;
  if (attrs) {
    const images = attributeImages(attrs);
    if (images) body.images = images;
    body.attribute = attrs;
  }
}

export function setOrderCoupon(body: JsonMap, coupon: JsonMap | null): void {
  if (coupon && present(coupon.coupon_item_id)) body.coupon_item_id = coupon.coupon_item_id;
  else delete body.coupon_item_id;
}

export function orderBodyProblem(body: JsonMap): string | null {
  if (!present(body.address_id)) return '请选择服务地址';
  if (!present(body.startTime) || !present(body.endTime)) return '请选择上门时间';
  return null;
}
