/*
 * Tests the attribute-value sheet's operations directly on attribute maps, without rendering the
 * sheet. The operations change the maps in place, so each test builds its own attribute, applies
 * taps and counts to it and reads the same object back. The later tests cover closing the sheet,
 * by restoring the snapshot or by confirming, and check that the form's summary and the data it
 * sends agree.
 */
import { AttrForm } from '../product/attr_form';
import { type JsonMap } from '../utils/read';
import { AttrValueSheet } from './attr_values';

/**
 * Builds three values A, B and C with ids 1 to 3 and no `num`, so a test can see whether a count
 * was added.
 */
function choice(isMultiple: number, picked: string[] = [], isExistCount = 0): JsonMap {
  return {
    id: 1,
    mode: 1,
    name: '房型',
    is_multiple: isMultiple,
    is_exist_count: isExistCount,
    values: ['A', 'B', 'C'].map((value, i) => ({ id: i + 1, value, selected: picked.includes(value) ? 1 : 0 })),
  };
}

/**
 * Returns the attribute's own maps, not copies, so a write through them changes the attribute.
 */
const valuesOf = (attr: JsonMap) => attr.values as JsonMap[];
const pickedOf = (attr: JsonMap) => valuesOf(attr).filter((v) => v.selected === 1).map((v) => v.value);
const byName = (attr: JsonMap, name: string) => valuesOf(attr).find((v) => v.value === name) as JsonMap;

describe('value sheet taps', () => {
  // Columns: case name, is_multiple, values picked at the start, taps in order, values picked at
  // the end.
  it.each([
    ['single: another value replaces the picked one', 0, ['A'], ['B'], ['B']],
    ['single: the picked value again leaves nothing picked', 0, ['A'], ['B', 'B'], []],
    ['single: tapping the picked value unpicks it', 0, ['A'], ['A'], []],
    ['multiple: each tap toggles only its value', 1, ['A'], ['B', 'C', 'A'], ['B', 'C']],
    ['multiple: a second tap unpicks', 1, [], ['B', 'B'], []],
  ])('%s', (_name, isMultiple, picked, taps, result) => {
    const attr = choice(isMultiple, picked);
    // Every tap reports a change, an unpick included, so the sheet re-renders each time.
    for (const name of taps) expect(AttrValueSheet.tap(attr, byName(attr, name))).toBe(true);
    expect(pickedOf(attr)).toEqual(result);
  });

  it('a counted value shows its counter while picked and keeps its count', () => {
    const attr = choice(1, [], 1);
    // Gives each value the count 1, from which two pluses make 3.
    AttrValueSheet.begin(attr);
    const a = byName(attr, 'A');
    expect(AttrValueSheet.showsCounter(attr, a)).toBe(false);
    AttrValueSheet.tap(attr, a);
    AttrValueSheet.plus(a);
    AttrValueSheet.plus(a);
    expect([AttrValueSheet.showsCounter(attr, a), a.num]).toEqual([true, 3]);
    AttrValueSheet.tap(attr, a);
    expect(AttrValueSheet.showsCounter(attr, a)).toBe(false);
    AttrValueSheet.tap(attr, a);
    // Unpicking only hides the counter; `num` stays 3 and shows again when the value is picked
    // once more.
    expect([AttrValueSheet.showsCounter(attr, a), AttrValueSheet.count(a)]).toEqual([true, 3]);
    expect(AttrValueSheet.showsCounter(choice(1, ['A'], 0), byName(choice(1, ['A'], 0), 'A'))).toBe(false);
  });

  it('minus stops at 1 and plus has no limit', () => {
    const value: JsonMap = { value: 'A', num: 1 };
    expect(AttrValueSheet.minus(value)).toBe(false);
    expect(value.num).toBe(1);
    // 99 steps up from 1 give 100.
    for (let i = 0; i < 99; i += 1) AttrValueSheet.plus(value);
    expect(value.num).toBe(100);
    expect(AttrValueSheet.minus(value)).toBe(true);
    expect(value.num).toBe(99);
  });

  it('gives every value without num the count 1 when the sheet opens', () => {
    const attr = choice(0);
    byName(attr, 'C').num = 4;
    AttrValueSheet.begin(attr);
    // Only missing counts are filled in; the 4 already on C is kept.
    expect(valuesOf(attr).map((v) => v.num)).toEqual([1, 1, 4]);
  });
});

describe('value sheet closed without "确认"', () => {
  it('restores the picks and counts it changed, removing counts it added', () => {
    const attr = choice(1, ['A'], 1);
    byName(attr, 'A').num = 2;
    // A deep copy, since the operations below write into the very maps being compared.
    const before = JSON.parse(JSON.stringify(attr));
    const snapshot = AttrValueSheet.begin(attr);
    AttrValueSheet.tap(attr, byName(attr, 'A'));
    AttrValueSheet.tap(attr, byName(attr, 'B'));
    AttrValueSheet.plus(byName(attr, 'B'));
    expect(AttrValueSheet.dismiss(snapshot)).toBe(true);
    expect(attr).toEqual(before);
    // Needed besides toEqual, which treats a key set to undefined like an absent one; B had no
    // count, so the key itself must be gone.
    expect('num' in byName(attr, 'B')).toBe(false);
  });

  it('reports no change when nothing was changed', () => {
    const attr = choice(0, ['A']);
    // With counts already present, begin has nothing to add and dismiss finds nothing to put back.
    for (const v of valuesOf(attr)) v.num = 1;
    expect(AttrValueSheet.dismiss(AttrValueSheet.begin(attr))).toBe(false);
  });

  it.each([
    ['dismissed', false, '大 ', ['大']],
    ['confirmed', true, '小*3 ', ['小']],
  ])('%s: what the form sends matches the summary its row shows', (_name, confirmed, summary, sent) => {
    const attr: JsonMap = {
      id: 1,
      mode: 1,
      name: '房型',
      is_required: 1,
      is_multiple: 0,
      is_exist_count: confirmed ? 1 : 0,
      values: [
        { id: 1, value: '大', selected: 1, num: 1 },
        { id: 2, value: '小', selected: 0 },
      ],
    };
    // Applied before the sheet opens, so in the dismissed case the choice of 大 is the last one
    // applied.
    AttrForm.applyChoice(attr);
    const snapshot = AttrValueSheet.begin(attr);
    const small = byName(attr, '小');
    // Single choice, so this unpicks 大. The count of 小 starts at 1 from begin and reaches 3 after
    // two pluses, which gives 小*3 when confirmed.
    AttrValueSheet.tap(attr, small);
    AttrValueSheet.plus(small);
    AttrValueSheet.plus(small);
    if (confirmed) AttrForm.applyChoice(attr);
    else AttrValueSheet.dismiss(snapshot);
    expect(AttrForm.choiceText(attr)).toBe(summary);
    const result = AttrForm.handleData([attr]);
    // The `in` check narrows the result type; without `filled` the expression is false and the
    // comparison fails.
    expect('filled' in result && result.filled[0].values.map((v) => v.value)).toEqual(sent);
  });
});
