/**
 * The attribute-value sheet's operations on one choice attribute. Every tap writes
 * `selected` and `num` straight into the attribute's value maps; the operations return
 * whether something changed so the sheet re-renders.
 *
 * A sheet left without "确认" undoes its changes: `AttrValueSheet.begin` takes a snapshot
 * of `selected` and `num` of every value before the sheet opens, and
 * `AttrValueSheet.dismiss` puts them back, so the attribute always matches the summary
 * its row shows.
 *
 * API
 * - `AttrValueSheet.begin(attr)`: snapshot, then gives every value without `num` the
 *   count 1. Returns the snapshot.
 * - `AttrValueSheet.dismiss(snapshot)`: restores `selected` and `num` (a key that was
 *   absent is removed again); returns whether anything was restored. Not called on "确认".
 * - `AttrValueSheet.tap(attr, value)`: unpicks a picked value; otherwise picks it, first
 *   unpicking the others unless `is_multiple` is 1.
 * - `AttrValueSheet.plus(value)` / `AttrValueSheet.minus(value)`: the count ±1; minus
 *   only above 1 (false otherwise).
 * - `AttrValueSheet.isPicked(value)`, `AttrValueSheet.count(value)`,
 *   `AttrValueSheet.showsCounter(attr, value)` (`is_exist_count` 1 and picked),
 *   `AttrValueSheet.values(attr)`.
 */
import { asMapList, readInt, type JsonMap } from '../utils/read';

type Saved = { value: JsonMap; hadSelected: boolean; selected: unknown; hadNum: boolean; num: unknown };
export type AttrValuesSnapshot = { saved: Saved[] };

function values(attr: JsonMap): JsonMap[] {
  return asMapList(attr.values);
}

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function begin(attr: JsonMap): AttrValuesSnapshot {
  const saved = values(attr).map((value) => ({
    value,
    hadSelected: hasKey(value, 'selected'),
    selected: value.selected,
    hadNum: hasKey(value, 'num'),
    num: value.num,
  }));
  for (const value of values(attr)) {
    if (value.num === undefined || value.num === null) value.num = 1;
  }
  return { saved };
}

function restoreKey(value: JsonMap, key: string, had: boolean, old: unknown): boolean {
  if (had ? hasKey(value, key) && value[key] === old : !hasKey(value, key)) return false;
  if (had) value[key] = old;
  else delete value[key];
  return true;
}

function dismiss(snapshot: AttrValuesSnapshot): boolean {
  let changed = false;
  for (const s of snapshot.saved) {
    if (restoreKey(s.value, 'selected', s.hadSelected, s.selected)) changed = true;
    if (restoreKey(s.value, 'num', s.hadNum, s.num)) changed = true;
  }
  return changed;
}

function isPicked(value: JsonMap): boolean {
  return readInt(value.selected) === 1;
}

function count(value: JsonMap): number {
  return readInt(value.num, 1);
}

function showsCounter(attr: JsonMap, value: JsonMap): boolean {
  return readInt(attr.is_exist_count) === 1 && isPicked(value);
}

function tap(attr: JsonMap, value: JsonMap): boolean {
  if (isPicked(value)) {
    value.selected = 0;
    return true;
  }
  if (readInt(attr.is_multiple) !== 1) {
    for (const other of values(attr)) other.selected = 0;
  }
  value.selected = 1;
  return true;
}

function plus(value: JsonMap): boolean {
  value.num = count(value) + 1;
  return true;
}

function minus(value: JsonMap): boolean {
  const n = count(value);
  if (n <= 1) return false;
  value.num = n - 1;
  return true;
}

export const AttrValueSheet = { begin, dismiss, tap, plus, minus, isPicked, count, showsCounter, values };
