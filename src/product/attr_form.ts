/**
 * The attribute form of a quoted service: counters, choices, pictures and remarks, written
 * straight into the attribute list the caller passed (no copies). Mutating operations
 * return whether something changed; the form re-renders on that.
 *
 * API
 * - Types: `AttrItem` {`id`, `mode`, `name`, `unit`, `tip`, `is_required`, `is_display`,
 *   `is_exist_count`, `is_multiple`, `value_text`, `values`}, `AttrValue` {`id`, `value`,
 *   `selected`, `num`, `value_text`}, `FilledAttr` / `FilledAttrValue` (what is reported).
 * - `AttrMode`: counter 0, choice 1, pictures 2, remark 3; `attrMode(attr)`.
 * - Rows: `AttrForm.rowAttrs(list)` (every mode but remark, in list order),
 *   `AttrForm.remarkAttrs(list)` (the remarks, shown under all rows), `AttrForm.title(attr)`
 *   ("name(unit)", or "" without a title), `AttrForm.isRequired(attr)`, `AttrForm.tip(attr)`.
 * - Counter: `AttrForm.prepareCounter(attr)` (run on every build: exactly one value),
 *   `AttrForm.counterPlus(attr)`, `AttrForm.counterMinus(attr)` (stops at 1).
 * - Choice: `AttrForm.choiceText(attr)` (the summary, or "请选择" before any),
 *   `AttrForm.applyChoice(attr)` after the value sheet's "确认": rewrites the values'
 *   `value_text` and the summary ("大*2 小*1 "), returns the summary.
 * - Pictures: `AttrForm.setPictures(attr, urls)`. Remark: `AttrForm.setRemark(attr, text)`,
 *   `AttrForm.remarkTitle(attr)`, `AttrForm.remarkPlaceholder(attr)`.
 * - `AttrForm.handleData(list)`: {filled} with the filled attribute list, or {toast} with
 *   "<name> 必填" for the first required attribute left empty. A remark counts as filled
 *   only when its trimmed text is not empty.
 * - `AttrForm.filledEntry(attr)`: one entry of the filled list.
 */
import { asList, asMapList, isMap, readInt, readIntOrNull, readText, type JsonMap } from '../utils/read';

export type AttrItem = JsonMap;
export type AttrValue = JsonMap;

export type FilledAttrValue = { id: unknown; value: unknown; selected: 1; num: unknown; value_text: unknown };
export type FilledAttr = { id: unknown; mode: unknown; name: unknown; value_text: unknown; values: FilledAttrValue[] };

export const AttrMode = {
  counter: 0,
  choice: 1,
  pictures: 2,
  remark: 3,
} as const;

export const REQUIRED_SUFFIX = ' 必填';
export const CHOICE_PLACEHOLDER = '请选择';

export function attrMode(attr: AttrItem): number | null {
  return readIntOrNull(attr.mode);
}

/** Replaces the attribute's values, keeping the list object when there is one. */
function replaceValues(attr: AttrItem, values: AttrValue[]): void {
  if (Array.isArray(attr.values)) attr.values.splice(0, attr.values.length, ...values);
  else attr.values = values;
}

function isChosen(value: AttrValue): boolean {
  return readInt(value.selected) === 1;
}

function chosenValues(attr: AttrItem): AttrValue[] {
  return asMapList(attr.values).filter(isChosen);
}

// ---- rows ----

function rowAttrs(list: AttrItem[]): AttrItem[] {
  return list.filter((a) => attrMode(a) !== AttrMode.remark);
}

function remarkAttrs(list: AttrItem[]): AttrItem[] {
  return list.filter((a) => attrMode(a) === AttrMode.remark);
}

function isRequired(attr: AttrItem): boolean {
  return readInt(attr.is_required) === 1;
}

function title(attr: AttrItem): string {
  if (readInt(attr.is_display) !== 1) return '';
  const unit = readText(attr.unit);
  return unit === '' ? readText(attr.name) : `${readText(attr.name)}(${unit})`;
}

function tip(attr: AttrItem): string {
  return readText(attr.tip);
}

// ---- counter ----

function counterValue(attr: AttrItem): AttrValue {
  return asMapList(attr.values)[0];
}

function prepareCounter(attr: AttrItem): AttrValue {
  const first = asList(attr.values).find(isMap);
  if (!first) {
    const value: AttrValue = { id: 0, num: 1, selected: 1, value_text: 'x1' };
    replaceValues(attr, [value]);
    return value;
  }
  const num = Math.max(1, readInt(first.num, 1));
  first.id = 0;
  first.selected = 1;
  first.num = num;
  first.value_text = `x${num}`;
  if (asList(attr.values).length !== 1) replaceValues(attr, [first]);
  return first;
}

function setCount(attr: AttrItem, num: number): void {
  const value = counterValue(attr);
  value.num = num;
  value.value_text = `x${num}`;
}

function counterPlus(attr: AttrItem): boolean {
  const value = prepareCounter(attr);
  setCount(attr, readInt(value.num) + 1);
  return true;
}

function counterMinus(attr: AttrItem): boolean {
  const num = readInt(prepareCounter(attr).num);
  if (num <= 1) return false;
  setCount(attr, num - 1);
  return true;
}

// ---- choice ----

function choiceText(attr: AttrItem): string {
  return attr.value_text === undefined || attr.value_text === null ? CHOICE_PLACEHOLDER : readText(attr.value_text);
}

function applyChoice(attr: AttrItem): string {
  const counted = readInt(attr.is_exist_count) === 1;
  let summary = '';
  for (const value of chosenValues(attr)) {
    const label = readText(value.value);
    value.value_text = counted ? `${label}*${readText(value.num)}` : label;
    summary += `${value.value_text} `;
  }
  attr.value_text = summary;
  return summary;
}

// ---- pictures and remarks ----

function setPictures(attr: AttrItem, urls: string[]): void {
  replaceValues(
    attr,
    urls.map((url) => ({ id: 0, value: '', selected: 1, num: 1, value_text: url })),
  );
}

function setRemark(attr: AttrItem, text: string): void {
  replaceValues(attr, [{ id: 0, value: '', selected: 1, num: 1, value_text: text }]);
}

function remarkTitle(attr: AttrItem): string {
  return readText(attr.name);
}

function remarkPlaceholder(attr: AttrItem): string {
  return readText(attr.tip);
}

// ---- submitting ----

function filledValue(value: AttrValue): FilledAttrValue {
  return {
    id: value.id ?? null,
    value: value.value ?? null,
    selected: 1,
    num: value.num ?? null,
    value_text: value.value_text ?? null,
  };
}

function filledEntry(attr: AttrItem): FilledAttr {
  return {
    id: attr.id ?? null,
    mode: attr.mode ?? null,
    name: attr.name ?? null,
    value_text: attr.value_text ?? '',
    values: chosenValues(attr).map(filledValue),
  };
}

/** Whether a required attribute has what it needs: a chosen value, or a remark with text. */
function isFilled(attr: AttrItem): boolean {
  const chosen = chosenValues(attr);
  if (attrMode(attr) === AttrMode.remark) return chosen.some((v) => readText(v.value_text).trim() !== '');
  return chosen.length > 0;
}

function handleData(list: AttrItem[]): { filled: FilledAttr[] } | { toast: string } {
  const filled: FilledAttr[] = [];
  for (const attr of list) {
    if (isRequired(attr) && !isFilled(attr)) return { toast: `${readText(attr.name)}${REQUIRED_SUFFIX}` };
    filled.push(filledEntry(attr));
  }
  return { filled };
}

export const AttrForm = {
  rowAttrs,
  remarkAttrs,
  isRequired,
  title,
  tip,
  prepareCounter,
  counterPlus,
  counterMinus,
  choiceText,
  applyChoice,
  setPictures,
  setRemark,
  remarkTitle,
  remarkPlaceholder,
  filledEntry,
  handleData,
};
