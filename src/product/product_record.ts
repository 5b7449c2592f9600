/**
 * The product record: the detail map of one service, shared by reference between the
 * product page, its sections, its sheets and the booking screen. Nothing here copies it.
 *
 * API
 * - `ProductRecord`: the record type (a loose server map).
 * - `ProductMode.quoted` (0) / `ProductMode.fixed` (1).
 * - `productMode(product)`: the `mode` as an integer, or null.
 * - `isSkuProduct(product)`: `mode` 1 with `is_open_sku` 1 (sold by SKU).
 * - `minQuantityOf(value)`: an `is_exist_count` read as a whole number, 1 when it does not
 *   read, and never below 1.
 * - `productQuantity(product)`: the record's own minimum quantity (bookings without SKU,
 *   fixed-price cart lines).
 * - `firstPicUrl(product)`: `pic_url` of the first entry of `images`, whatever its type,
 *   when it is an http(s) address, else "" (the head picture of the SKU and attribute sheets).
 */
import { asList, asMap, readInt, readIntOrNull, readText, type JsonMap } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';

export type ProductRecord = JsonMap;

export const ProductMode = {
  quoted: 0,
  fixed: 1,
} as const;

export function productMode(product: ProductRecord): number | null {
  return readIntOrNull(product.mode);
}

export function isSkuProduct(product: ProductRecord): boolean {
  return productMode(product) === ProductMode.fixed && readInt(product.is_open_sku) === 1;
}

export function minQuantityOf(value: unknown): number {
  return Math.max(1, readInt(value, 1));
}

export function productQuantity(product: ProductRecord): number {
  return minQuantityOf(product.is_exist_count);
}

export function firstPicUrl(product: ProductRecord): string {
  const images = asList(product.images);
  const url = images.length === 0 ? '' : readText(asMap(images[0]).pic_url);
  return RegexUtil.isUrl(url) ? url : '';
}
