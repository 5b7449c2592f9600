/**
 * Cart lines as GET api/cart sends them: the very maps the cart page, its line views and the
 * cart confirmation share. The cart page counts in cents, exactly as the prices are sent.
 *
 * API
 * - `CartLine`: one line map (server keys plus `isChecked`, `unitPrice` and `basicFee` in cents,
 *   `num`, ...).
 * - `lineMinCount(line)`: the smallest count of a line.
 * - `prepareLine(line)`: writes `unitPrice`, `basicFee` and the raised `num`; returns the count
 *   as received (the one the badge counts).
 * - `lineTotal(line)`, `cartTotal(lines)`: in cents.
 * - `lineUnit(line)`, `feeUnit(line)`: the unit texts of the line view.
 */
import { mulCents, readCents, sumCents, type Cents } from '../utils/money';
import { asMap, isMap, present, readInt, readText, type JsonMap } from '../utils/read';

export type CartLine = JsonMap;

const isSkuLine = (line: CartLine) => readInt(line.mode, -1) === 1 && readInt(line.is_open_sku, -1) === 1;
const isFixedLine = (line: CartLine) => readInt(line.mode, -1) === 1;

export function lineMinCount(line: CartLine): number {
  if (isSkuLine(line)) return isMap(line.sku) ? Math.max(1, readInt(line.sku.is_exist_count, 1)) : 1;
  if (isFixedLine(line)) return Math.max(1, readInt(line.is_exist_count, 1));
  return 1;
}

/** The unit price the line is sold at: the SKU's, or the product's own for a line without SKUs. */
function unitPriceOf(line: CartLine): Cents {
  if (isSkuLine(line)) return isMap(line.sku) ? readCents(line.sku.sale_price) : 0;
  if (isFixedLine(line)) return isMap(line.price) ? readCents(line.price.price) : 0;
  return 0;
}

export function hasVisitingFee(line: CartLine): boolean {
  return present(line.basic_fee_id) && isMap(line.basic_fee);
}

export function prepareLine(line: CartLine): number {
  const received = readInt(line.num, 1);
  let num = received;
  if (isFixedLine(line) && (!isSkuLine(line) || isMap(line.sku))) num = Math.max(num, lineMinCount(line));
  line.num = num;
  line.basicFee = hasVisitingFee(line) ? readCents(asMap(line.basic_fee).price) : 0;
  line.unitPrice = unitPriceOf(line);
  return received;
}

/** Unit price × count + visiting fee; 0 while the line is not ticked. */
export function lineTotal(line: CartLine): Cents {
  if (line.isChecked !== true) return 0;
  return mulCents(readInt(line.unitPrice), readInt(line.num)) + readInt(line.basicFee);
}

export function cartTotal(lines: readonly CartLine[]): Cents {
  return sumCents(lines.map(lineTotal));
}

export function lineUnit(line: CartLine): string {
  if (isSkuLine(line)) return readText(asMap(line.sku).unit);
  return readText(asMap(line.price).unit);
}

export function feeUnit(line: CartLine): string {
  return readText(asMap(line.basic_fee).unit);
}

export function isFixedPriceLine(line: CartLine): boolean {
  return isFixedLine(line);
}
