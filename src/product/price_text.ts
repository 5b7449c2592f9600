/**
 * Price texts of the catalogue. Prices arrive as numbers or numeric texts; they are compared
 * and shown in integer cents through `money.ts` (junk reads as 0).
 *
 * API
 * Money
 * - `priceText(v)`: a price to the cent, "99.9" → "99.90".
 * - `decimalText(v)`: the shortest decimal form with at least one decimal (30 → "30.0").
 * Price maps of the booking
 * - `PriceMap` {`price`: number, `unit`: text}; `newPriceMap()` gives {price: 0, unit: ""}.
 * - `fillPriceMaps(product, feeMap, priceMap)`: fills the visiting-fee map from `basic_fee`
 *   and, for a fixed-price service without SKUs, the price map from `price`, in place.
 * Title box
 * - `YEN` ("¥") and `perUnit(unit)` ("元/次").
 * - `titlePrice(product, feeMap, priceMap)`: the price line {yen, amount, unitText, minOrder},
 *   or null when none is shown (also for SKU services, whose SKU cards stand there).
 * - `minOrderText(isExistCount)`: "2份起购", or "" when the count is not above 1.
 * - `VISITING_FEE_LABEL` ("另收上门费") and `visitingFeeText(product, feeMap)`: "30.0元/次",
 *   or null when that line is not shown.
 * Coupons
 * - `COUPON_HEADER_LABEL`, `COUPON_GET_LABEL`, `FULL_YEN` ("￥").
 * - `couponSaving(coupons)`: "￥20.50", the greatest coupon price; null for no coupons.
 * - `couponChip(coupon)`: "满100.00减20.50元" (to the cent) or "立减5元" (the price as sent).
 * Product card of the lists
 * - `cardPrice(product)`: {price: cents, unit} by mode; `cardPriceParts(product)`:
 *   {amount: "80.00", unitText: "元/次" or "元"}, or null when the price is 0.
 */
import { formatYuan, readCents } from '../utils/money';
import { asMap, isMap, readInt, readNum, readText, type JsonMap } from '../utils/read';
import { ProductMode, isSkuProduct, productMode, type ProductRecord } from './product_record';

// ---- money ----

/** A price as shown: to the cent, never cut to whole yuan. */
export function priceText(v: unknown): string {
  return formatYuan(readCents(v));
}

export function decimalText(v: unknown): string {
  const text = String(readNum(v));
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// ---- price maps handed to the booking ----

export type PriceMap = { price: number; unit: string };

export function newPriceMap(): PriceMap {
  return { price: 0, unit: '' };
}

export function fillPriceMaps(product: ProductRecord, feeMap: PriceMap, priceMap: PriceMap): void {
  if (isMap(product.basic_fee)) {
    feeMap.price = readNum(product.basic_fee.price);
    feeMap.unit = readText(product.basic_fee.unit);
  }
  if (productMode(product) === ProductMode.fixed && !isSkuProduct(product) && isMap(product.price)) {
    priceMap.price = readNum(product.price.price);
    priceMap.unit = readText(product.price.unit);
  }
}

// ---- title box ----

export const YEN = '¥';
export const VISITING_FEE_LABEL = '另收上门费';

export function perUnit(unit: unknown): string {
  return `元/${readText(unit)}`;
}

export function minOrderText(isExistCount: unknown): string {
  const n = readInt(isExistCount, 1);
  return n > 1 ? `${n}份起购` : '';
}

export type TitlePrice = { yen: string; amount: string; unitText: string; minOrder: string };

export function titlePrice(product: ProductRecord, feeMap: PriceMap, priceMap: PriceMap): TitlePrice | null {
  const mode = productMode(product);
  let shown: PriceMap | null = null;
  if (mode === ProductMode.quoted) {
    if (readCents(feeMap.price) > 0) shown = feeMap;
  } else if (mode === ProductMode.fixed && !isSkuProduct(product)) {
    shown = priceMap;
  }
  if (!shown) return null;
  return {
    yen: YEN,
    amount: priceText(shown.price),
    unitText: perUnit(shown.unit),
    minOrder: minOrderText(product.is_exist_count),
  };
}

export function visitingFeeText(product: ProductRecord, feeMap: PriceMap): string | null {
  if (productMode(product) !== ProductMode.fixed || readCents(feeMap.price) <= 0) return null;
  return `${decimalText(feeMap.price)}${perUnit(feeMap.unit)}`;
}

// ---- coupons ----

export const COUPON_HEADER_LABEL = '使用优惠券预计最多可省';
export const COUPON_GET_LABEL = '领券>';
export const FULL_YEN = '￥';

export function couponSaving(coupons: JsonMap[]): string | null {
  if (coupons.length === 0) return null;
  const best = Math.max(...coupons.map((c) => readCents(c.price)));
  return formatYuan(best, FULL_YEN);
}

export function couponChip(coupon: JsonMap): string {
  if (readCents(coupon.order_use_limit) > 0) {
    return `满${priceText(coupon.order_use_limit)}减${priceText(coupon.price)}元`;
  }
  return `立减${readText(coupon.price)}元`;
}

// ---- product card of the lists ----

export function cardPrice(product: ProductRecord): { price: number; unit: string } {
  const mode = productMode(product);
  let source: JsonMap = {};
  let key = 'price';
  if (mode === ProductMode.quoted) {
    source = asMap(product.basic_fee);
  } else if (isSkuProduct(product)) {
    source = asMap(product.sku);
    key = 'sale_price';
  } else if (mode === ProductMode.fixed) {
    source = asMap(product.price);
  }
  return { price: readCents(source[key]), unit: readText(source.unit) };
}

export function cardPriceParts(product: ProductRecord): { amount: string; unitText: string } | null {
  const { price, unit } = cardPrice(product);
  if (price === 0) return null;
  return { amount: formatYuan(price), unitText: unit === '' ? '元' : `元/${unit}` };
}
