/**
 * The SKU sheet's choice: a value per SKU type and a quantity, worked on the shared SKU
 * maps. The sheet state is one mutable object; every operation changes it (and the SKU
 * maps) in place and returns the chosen SKU to announce, or null when nothing changed.
 *
 * API
 * - `SkuSheet.open(product, skuData, chosen, isShowCart = true)`: the sheet state, or null
 *   when `chosen` is not an orderable SKU of the data (then the sheet does not open and the
 *   caller shows `SKU_NOT_LOADED`). Writes `item_ids` (`sku_no` split at "-") on every
 *   orderable SKU.
 * - `SkuSheet.rows(state)`: one row per SKU type: {type, title, chips}; a chip is
 *   {id, label, selected, enabled}.
 * - `SkuSheet.tapChip(state, row, id)`: chooses the SKU with that value in that row; its
 *   quantity falls back to its minimum. Null when the chip is not enabled.
 * - `SkuSheet.plus(state)` / `SkuSheet.minus(state)`: the quantity ±1, written into the
 *   chosen SKU's `num`; minus stops at the minimum (null then).
 * - `SkuSheet.selectedText(state)`: "<group_attr_name> x<quantity>" (after "已选:").
 * - `SkuSheet.quantityNote(state)`: "(2份起购)", or "" for a minimum of 1.
 * - `SkuSheet.cartResult(state)`: writes the chosen SKU into `product.sku` and returns
 *   {product_id, sku_no, num}. `SkuSheet.bookResult(state)`: {product_id, sku, num}.
 */
import { readIntOrNull, readText } from '../utils/read';
import { firstPicUrl, type ProductRecord } from './product_record';
import {
  readSkuTable,
  skuMinQuantity,
  skuQuantity,
  type ChosenSku,
  type SkuData,
  type SkuMap,
  type SkuTable,
  type SkuType,
} from './sku_data';

export type SkuSheetState = {
  product: ProductRecord;
  skuData: SkuData;
  isShowCart: boolean;
  table: SkuTable;
  picUrl: string;
  chosen: ChosenSku;
  /** The chosen value id of each row. */
  selection: number[];
  minNum: number;
  num: number;
};

export type SkuChip = { id: number; label: string; selected: boolean; enabled: boolean };
export type SkuRow = { type: SkuType; title: string; chips: SkuChip[] };

export type SkuCartResult = { product_id: unknown; sku_no: unknown; num: number };
export type SkuBookResult = { product_id: unknown; sku: ChosenSku; num: number };

function open(product: ProductRecord, skuData: SkuData, chosen: ChosenSku, isShowCart = true): SkuSheetState | null {
  const table = readSkuTable(skuData);
  const selection = table.partsOf(chosen);
  if (!selection) return null;
  for (const sku of table.orderable) sku.item_ids = readText(sku.sku_no).split('-');
  return {
    product,
    skuData,
    isShowCart,
    table,
    picUrl: firstPicUrl(product),
    chosen,
    selection: [...selection],
    minNum: skuMinQuantity(chosen),
    num: skuQuantity(chosen),
  };
}

function skuWith(state: SkuSheetState, row: number, id: number): SkuMap | null {
  const wanted = state.selection.map((v, k) => (k === row ? id : v));
  return (
    state.table.orderable.find((sku) => {
      const parts = state.table.partsOf(sku) as number[];
      return parts.every((v, k) => v === wanted[k]);
    }) ?? null
  );
}

function rows(state: SkuSheetState): SkuRow[] {
  const { table } = state;
  return table.rows.map((type, k) => {
    const ids: number[] = [];
    for (const sku of table.orderable) {
      const id = (table.partsOf(sku) as number[])[k];
      if (!ids.includes(id)) ids.push(id);
    }
    const chips = ids.map((id) => ({
      id,
      label: readText(table.values.find((v) => readIntOrNull(v.id) === id)?.name),
      selected: id === state.selection[k],
      enabled: skuWith(state, k, id) !== null,
    }));
    return { type, title: readText(type.name), chips };
  });
}

function tapChip(state: SkuSheetState, row: number, id: number): ChosenSku | null {
  if (row < 0 || row >= state.selection.length) return null;
  const sku = skuWith(state, row, id);
  if (!sku) return null;
  state.selection[row] = id;
  state.chosen = sku;
  state.minNum = skuMinQuantity(sku);
  state.num = state.minNum;
  sku.num = state.num;
  return sku;
}

function plus(state: SkuSheetState): ChosenSku {
  state.num += 1;
  state.chosen.num = state.num;
  return state.chosen;
}

function minus(state: SkuSheetState): ChosenSku | null {
  if (state.num <= state.minNum) return null;
  state.num -= 1;
  state.chosen.num = state.num;
  return state.chosen;
}

function selectedText(state: SkuSheetState): string {
  return `${readText(state.chosen.group_attr_name)} x${state.num}`;
}

function quantityNote(state: SkuSheetState): string {
  return state.minNum > 1 ? `(${state.minNum}份起购)` : '';
}

function cartResult(state: SkuSheetState): SkuCartResult {
  state.product.sku = state.chosen;
  return { product_id: state.product.id, sku_no: state.chosen.sku_no, num: state.num };
}

function bookResult(state: SkuSheetState): SkuBookResult {
  return { product_id: state.product.id, sku: state.chosen, num: state.num };
}

export const SkuSheet = { open, rows, tapChip, plus, minus, selectedText, quantityNote, cartResult, bookResult };

