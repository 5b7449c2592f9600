/**
 * SKU data of a service sold by SKU, and the SKU cards built from it.
 *
 * The SKU data object, its lists and maps are shared by reference with the page, the
 * chosen-SKU line and the SKU sheet. This module writes the fields the app adds straight
 * into them: `num` on every orderable SKU and `min_sku` on every value that heads a group
 * (`min_sku` is the very SKU map of `skus`). Nothing is copied, so callers re-render on
 * the results returned here.
 *
 * An orderable SKU is one with `is_disabled` 0 and a non-empty `sku_no` that also fits
 * the data: every part of `sku_no` a whole number naming a value of some type, every part
 * of `sku_type_no` a whole number naming a type, as many parts in both, and the same type
 * ids as the first such SKU. A SKU that does not fit is treated as not orderable; when no
 * SKU is left there is no card and no chosen SKU, and the buttons answer `SKU_NOT_LOADED`.
 *
 * API
 * - Types: `SkuData` {`types`, `skus`}, `SkuType` {`id`, `name`, `items`}, `SkuValue`
 *   {`id`, `name`, `is_display`, `content`, `min_sku`}, `SkuMap` / `ChosenSku` {`id`,
 *   `sku_no`, `sku_type_no`, `sale_price`, `unit`, `is_disabled`, `is_exist_count`,
 *   `group_attr_name`, `num`, `item_ids`}.
 * - `readSkuTable(data)`: a read-only view (no copies) of the data: `types`, all `values`,
 *   the `rows` (one type per part of a `sku_no`), the `orderable` SKUs in server order and
 *   `partsOf(sku)` (the value ids of an orderable SKU, or null).
 * - `SkuCards.handleData(data)`: sets `num` and `min_sku`, and returns the `cards` (group
 *   values, cheapest first), the marked `index` and the `chosen` SKU (or null).
 * - `SkuCards.tap(cards, i)`: the tapped card's {index, value, sku}: fire the swiper event
 *   with `value`, then the selected-SKU event with `sku`. Null when there is no such card.
 * - `skuNotReadyText(skuData, chosen)`: `SKU_NOT_LOADED` while the data or an orderable
 *   chosen SKU is missing, else null.
 * - `chosenSkuText(sku)`: "<group_attr_name> x<num>" for the chosen-SKU line;
 *   `hasChosenSku(sku)`: whether that line is shown.
 * - `skuMinQuantity(sku)`: `is_exist_count` as a whole number, at least 1;
 *   `skuQuantity(sku)`: its `num`, never below that minimum.
 */
import { asMapList, readInt, readIntOrNull, readText, type JsonMap } from '../utils/read';
import { minQuantityOf } from './product_record';
import { readCents } from '../utils/money';

export type SkuData = JsonMap;
export type SkuType = JsonMap;
export type SkuValue = JsonMap;
export type SkuMap = JsonMap;
export type ChosenSku = SkuMap;

export const SKU_NOT_LOADED = '规格数据尚未加载';

export type SkuTable = {
  types: SkuType[];
  values: SkuValue[];
  rows: SkuType[];
  orderable: SkuMap[];
  partsOf(sku: SkuMap): number[] | null;
};

/** Whole-number ids of a "-" joined text, or null when a part is not one. */
function idsOf(v: unknown): number[] | null {
  const text = readText(v);
  if (text === '') return null;
  const ids: number[] = [];
  for (const part of text.split('-')) {
    const id = readIntOrNull(part);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

function sameIds(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export function readSkuTable(data: SkuData | null | undefined): SkuTable {
  const types = asMapList(data?.types);
  const values = types.flatMap((t) => asMapList(t.items));
  const typeIds = new Set(types.map((t) => readIntOrNull(t.id)));
  const valueIds = new Set(values.map((v) => readIntOrNull(v.id)));
  const parts = new Map<SkuMap, number[]>();
  let rowTypeIds: number[] | null = null;
  const orderable: SkuMap[] = [];
  for (const sku of asMapList(data?.skus)) {
    if (readIntOrNull(sku.is_disabled) !== 0) continue;
    const ids = idsOf(sku.sku_no);
    const typeParts = idsOf(sku.sku_type_no);
    if (!ids || !typeParts || ids.length !== typeParts.length) continue;
    if (!ids.every((id) => valueIds.has(id)) || !typeParts.every((id) => typeIds.has(id))) continue;
    if (rowTypeIds === null) rowTypeIds = typeParts;
    else if (!sameIds(rowTypeIds, typeParts)) continue;
    parts.set(sku, ids);
    orderable.push(sku);
  }
  const rows = (rowTypeIds ?? []).map((id) => types.find((t) => readIntOrNull(t.id) === id) as SkuType);
  return { types, values, rows, orderable, partsOf: (sku) => parts.get(sku) ?? null };
}

/** Stable sort by `sale_price`, cheapest first. */
function byPrice<T>(list: T[], priceOf: (item: T) => unknown): T[] {
  return list
    .map((item, i) => ({ item, i, cents: readCents(priceOf(item)) }))
    .sort((a, b) => a.cents - b.cents || a.i - b.i)
    .map((e) => e.item);
}

export type SkuCardsResult = { table: SkuTable; cards: SkuValue[]; index: number; chosen: ChosenSku | null };

function handleData(data: SkuData): SkuCardsResult {
  const table = readSkuTable(data);
  for (const sku of table.orderable) sku.num = minQuantityOf(sku.is_exist_count);
  const groups = new Map<number, SkuMap[]>();
  for (const sku of table.orderable) {
    const key = (table.partsOf(sku) as number[])[0];
    const group = groups.get(key);
    if (group) group.push(sku);
    else groups.set(key, [sku]);
  }
  const cards: SkuValue[] = [];
  let chosen: ChosenSku | null = null;
  for (const [key, group] of groups) {
    const value = table.values.find((v) => readIntOrNull(v.id) === key) as SkuValue;
    const cheapest = byPrice(group, (s) => s.sale_price)[0];
    value.min_sku = cheapest;
    cards.push(value);
    chosen ??= cheapest;
  }
  const sorted = byPrice(cards, (v) => (v.min_sku as SkuMap).sale_price);
  const index = Math.max(0, sorted.findIndex((v) => v.min_sku === chosen));
  return { table, cards: sorted, index, chosen };
}

function tap(cards: SkuValue[], i: number): { index: number; value: SkuValue; sku: ChosenSku } | null {
  const value = cards[i];
  if (!value || !value.min_sku) return null;
  return { index: i, value, sku: value.min_sku as ChosenSku };
}

export const SkuCards = { handleData, tap };

export function skuNotReadyText(skuData: SkuData | null | undefined, chosen: ChosenSku | null | undefined): string | null {
  if (!skuData || !chosen) return SKU_NOT_LOADED;
  return readSkuTable(skuData).orderable.includes(chosen) ? null : SKU_NOT_LOADED;
}

export function hasChosenSku(sku: ChosenSku | null | undefined): boolean {
  return sku?.id !== undefined && sku.id !== null;
}

export function chosenSkuText(sku: ChosenSku): string {
  return `${readText(sku.group_attr_name)} x${readText(sku.num)}`;
}

/** The minimum quantity of a SKU (`is_exist_count`, at least 1). */
export function skuMinQuantity(sku: SkuMap): number {
  return minQuantityOf(sku.is_exist_count);
}

/** The quantity held on a SKU (`num`), never below its minimum. */
export function skuQuantity(sku: SkuMap): number {
  const min = skuMinQuantity(sku);
  return Math.max(min, readInt(sku.num, min));
}
