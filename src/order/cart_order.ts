/**
 * The cart confirmation's total and order body. The total takes the exact decimal prices (the
 * cart page drops their fractions); each line's visiting fee counts once.
 *
 * API
 * - `prepareCartOrderLines(lines)`: decodes every quotation line's `json_attrs` into
 *   `attribute` and `images` (in the line maps) and returns the total in cents.
 * - `cartOrderEntries(lines)`: the `data` list of api/order/addCartOrder, or null when a line
 *   has no chosen time yet.
 */
import { mulCents, readCents, type Cents } from '../utils/money';
import { asMap, isMap, present, readInt, type JsonMap } from '../utils/read';
import { attributeImages } from './buy_now_order';


function decodeAttrs(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return [];
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export function prepareCartOrderLines(lines: JsonMap[]): Cents {
  let total = 0;
  for (const line of lines) {
    const n = readInt(line.num, 0);
    if (isMap(line.basic_fee) && present(line.basic_fee.price)) total += readCents(line.basic_fee.price);
    const mode = readInt(line.mode, -1);
    if (mode === 1) {
      if (readInt(line.is_open_sku, -1) === 1) {
        if (isMap(line.sku)) total += mulCents(readCents(line.sku.sale_price), n);
      } else if (isMap(line.price) && present(line.price.price)) {
        total += mulCents(readCents(line.price.price), n);
      }
    } else if (mode === 0) {
      // A text that is not a JSON list is sent without attributes.
      const attrs = decodeAttrs(line.json_attrs);
      if (attrs) {
        line.attribute = attrs;
        const images = attributeImages(attrs);
        if (images) line.images = images;
      }
    }
  }
  return total;
}

export function cartOrderEntries(lines: readonly JsonMap[]): JsonMap[] | null {
  const entries: JsonMap[] = [];
  for (const line of lines) {
    if (!present(line.startTime) || !present(line.endTime)) return null;
    const entry: JsonMap = { product_id: line.product_id, num: readInt(line.num), startTime: line.startTime, endTime: line.endTime };
    if (present(line.images)) entry.images = line.images;
    if (present(line.attribute)) entry.attribute = line.attribute;
    if (present(line.sku)) entry.sku = { sku_no: asMap(line).sku_no, value_id: 0 };
    entries.push(entry);
  }
  return entries;
}
