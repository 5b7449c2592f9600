/*
 * Feeds attribute maps to `AttrForm` and reads the outcome either from `handleData` or from the
 * maps themselves. Both views matter because the form writes its state into the maps it is given:
 * a counter step or a remark changes the passed attribute, and submitting later reports what it
 * finds there. Each case therefore builds its own attributes.
 */
import { type JsonMap } from '../utils/read';
import { AttrForm, type FilledAttr } from './attr_form';

/**
 * Builds an optional, displayed attribute without values; `attr(3)` has id 103 and name "a3".
 * `extra` is spread last, so it overrides any default, and an explicit undefined blanks one out.
 */
function attr(mode: number, extra: JsonMap = {}): JsonMap {
  return { id: mode + 100, mode, name: `a${mode}`, is_required: 0, is_display: 1, values: [], ...extra };
}

/**
 * For lists expected to pass the required check; a toast result has no `filled`, so this would
 * yield undefined.
 */
const filledOf = (list: JsonMap[]) => (AttrForm.handleData(list) as { filled: FilledAttr[] }).filled;

describe('required check', () => {
  it.each([
    ['a choice with nothing chosen', attr(1, { name: '面积', is_required: 1, values: [{ id: 1, value: '大', selected: 0 }] }), '面积 必填'],
    ['a choice with a chosen value', attr(1, { is_required: 1, values: [{ id: 1, value: '大', selected: 1 }] }), null],
    ['a choice the server sent chosen as text', attr(1, { is_required: 1, values: [{ id: 1, selected: '1' }] }), null],
    ['pictures before any upload', attr(2, { name: '照片', is_required: 1 }), '照片 必填'],
    ['a remark never typed', attr(3, { name: '备注', is_required: 1 }), '备注 必填'],
    ['a required attribute without a name', attr(1, { name: undefined, is_required: 1 }), ' 必填'],
    ['an optional attribute left empty', attr(1), null],
    ['an attribute of an unknown mode', attr(7, { is_required: 1, values: [{ id: 1, selected: 1 }] }), null],
  ])('%s', (_name, a, toast) => {
    const result = AttrForm.handleData([a]);
    // Null stands for "no toast", so one column of the table covers both outcomes.
    expect('toast' in result ? result.toast : null).toBe(toast);
  });

  it.each([
    ['typed', '擦玻璃', null],
    ['typed and erased', '', '备注 必填'],
    ['only blanks', ' \n ', '备注 必填'],
  ])('a required remark %s', (_name, text, toast) => {
    const remark = attr(3, { name: '备注', is_required: 1 });
    // `setRemark` writes one value with `selected` 1 even for empty text. Counting chosen values
    // would therefore accept an erased remark, which is why the check looks at the trimmed text.
    AttrForm.setRemark(remark, text);
    const result = AttrForm.handleData([remark]);
    expect('toast' in result ? result.toast : null).toBe(toast);
  });

  it('an optional remark typed and erased is reported with an empty text', () => {
    const remark = attr(3);
    AttrForm.setRemark(remark, '');
    // The required check does not apply here, so the value is reported with its empty text and is
    // not dropped.
    expect(filledOf([remark])[0].values).toEqual([{ id: 0, value: '', selected: 1, num: 1, value_text: '' }]);
  });

  it('names the first failing attribute in list order', () => {
    const list = [attr(0, { is_required: 1 }), attr(1, { name: '面积', is_required: 1 }), attr(2, { name: '照片', is_required: 1 })];
    // The counter is required too. Without this step its empty values would fail first with "a0
    // 必填" and hide the attribute meant to be named.
    AttrForm.prepareCounter(list[0]);
    expect(AttrForm.handleData(list)).toEqual({ toast: '面积 必填' });
  });

  it('a counter passes once its row has been built', () => {
    const counter = attr(0, { is_required: 1 });
    // `handleData` does not prepare counters itself, so a required counter has to go through
    // `prepareCounter` before submitting.
    expect(AttrForm.handleData([counter])).toEqual({ toast: 'a0 必填' });
    AttrForm.prepareCounter(counter);
    expect('filled' in AttrForm.handleData([counter])).toBe(true);
  });
});

describe('filled attribute list', () => {
  it('reports every attribute in order with its chosen values, key order and nulls', () => {
    const list = [
      attr(1, {
        id: 7,
        name: '房型',
        value_text: '大 ',
        values: [
          { id: 1, value: '大', selected: 1, num: 2, value_text: '大' },
          { id: 2, value: '小', selected: 0, num: 1, value_text: '小' },
          { id: 3, selected: 1 },
        ],
      }),
      attr(2, { id: 8, name: '照片', value_text: undefined }),
    ];
    // The value with id 2 is left out because it is not selected. The one with id 3 lacks most
    // fields and gets nulls, while the missing summary of attribute 8 becomes an empty text.
    const filled = filledOf(list);
    expect(filled).toEqual([
      {
        id: 7,
        mode: 1,
        name: '房型',
        value_text: '大 ',
        values: [
          { id: 1, value: '大', selected: 1, num: 2, value_text: '大' },
          { id: 3, value: null, selected: 1, num: null, value_text: null },
        ],
      },
      { id: 8, mode: 2, name: '照片', value_text: '', values: [] },
    ]);
    // `toEqual` ignores key order, so the serialized text is compared as well to fix the order of
    // the keys.
    expect(JSON.stringify(filled[0])).toBe(
      '{"id":7,"mode":1,"name":"房型","value_text":"大 ","values":[{"id":1,"value":"大","selected":1,"num":2,"value_text":"大"},' +
        '{"id":3,"value":null,"selected":1,"num":null,"value_text":null}]}',
    );
  });

  it('reports what was entered into the passed maps', () => {
    const counter = attr(0);
    const pictures = attr(2);
    const list = [counter, pictures];
    AttrForm.prepareCounter(counter);
    // Preparing sets the count to 1 and this raises it to 2. A counter built from empty values has
    // no `value` field, hence the null in the report.
    AttrForm.counterPlus(counter);
    AttrForm.setPictures(pictures, ['u1.png', 'u2.png']);
    const filled = filledOf(list);
    expect(filled[0].values).toEqual([{ id: 0, value: null, selected: 1, num: 2, value_text: 'x2' }]);
    expect(filled[1].values.map((v) => v.value_text)).toEqual(['u1.png', 'u2.png']);
    AttrForm.setPictures(pictures, []);
    expect(filledOf(list)[1].values).toEqual([]);
    // Clearing the pictures empties the attribute's own list, not just the reported one.
    expect(pictures.values).toEqual([]);
  });
});

// Whatever the server sent, only the first map survives, with id 0, marked as chosen and its text
// rewritten: num 4 gives "x4" in place of "?". A count of 0 is raised to 1.
describe('counter', () => {
  it.each([
    ['absent values', undefined, 1],
    ['empty values', [], 1],
    ['a server value', [{ id: 5, num: 4, selected: 0, value_text: '?' }, { id: 6 }], 4],
    ['a value without num', [{ id: 5 }], 1],
    ['a value with a zero count', [{ id: 5, num: 0 }], 1],
  ])('%s become exactly one chosen value', (_name, values, num) => {
    const counter = attr(0, { values });
    AttrForm.prepareCounter(counter);
    // The surrounding array demands exactly one value, while `objectContaining` tolerates further
    // fields, since the first map is updated in place and keeps its other keys.
    expect(counter.values).toEqual([expect.objectContaining({ id: 0, selected: 1, num, value_text: `x${num}` })]);
  });

  it('keeps the values list object when it has one', () => {
    const values = [{ id: 5 }, { id: 6 }];
    const counter = attr(0, { values });
    AttrForm.prepareCounter(counter);
    // `toBe` compares identity: the list is cut down in place, so code already holding it sees the
    // prepared counter.
    expect(counter.values).toBe(values);
  });

  it('raised twice reports 3 and x3; minus stops at 1', () => {
    const counter = attr(0);
    AttrForm.prepareCounter(counter);
    // At 1 the count stays as it is, and false tells the form that nothing changed.
    expect(AttrForm.counterMinus(counter)).toBe(false);
    AttrForm.counterPlus(counter);
    AttrForm.counterPlus(counter);
    expect(filledOf([counter])[0].values[0]).toMatchObject({ num: 3, value_text: 'x3' });
    expect(AttrForm.counterMinus(counter)).toBe(true);
    expect(filledOf([counter])[0].values[0]).toMatchObject({ num: 2, value_text: 'x2' });
  });
});

describe('choice summary', () => {
  // Each pick is label, selected, num, with the label doubling as id. No `value_text` is set,
  // neither on the values nor on the attribute.
  const sizes = (isExistCount: number, picks: [string, number, number][]) =>
    attr(1, { is_exist_count: isExistCount, values: picks.map(([value, selected, num]) => ({ id: value, value, selected, num })) });

  it.each([
    ['with quantities', 1, [['大', 1, 2], ['中', 0, 5], ['小', 1, 1]], '大*2 小*1 ', ['大*2', undefined, '小*1']],
    ['without quantities', 0, [['大', 1, 2], ['中', 0, 5], ['小', 1, 1]], '大 小 ', ['大', undefined, '小']],
    ['with nothing chosen', 1, [['大', 0, 2]], '', [undefined]],
  ] as [string, number, [string, number, number][], string, (string | undefined)[]][])(
    '%s',
    (_name, isExistCount, picks, summary, texts) => {
      const a = sizes(isExistCount, picks);
      // The placeholder appears only while the attribute has no summary. After `applyChoice` with
      // nothing chosen the summary is an empty text, and that is shown instead.
      expect(AttrForm.choiceText(a)).toBe('请选择');
      expect(AttrForm.applyChoice(a)).toBe(summary);
      expect(a.value_text).toBe(summary);
      expect(AttrForm.choiceText(a)).toBe(summary);
      // Only chosen values get a text, so 中 stays undefined. With quantities, 大 with num 2 becomes
      // "大*2", and the summary adds a blank after each entry, the last one included.
      expect((a.values as JsonMap[]).map((v) => v.value_text)).toEqual(texts);
    },
  );

  it('quantities still travel in num without is_exist_count', () => {
    const a = sizes(0, [['大', 1, 2]]);
    AttrForm.applyChoice(a);
    // `is_exist_count` affects only the text; `applyChoice` leaves `num` alone, so the 2 is still
    // reported beside the bare label.
    expect(filledOf([a])[0].values[0]).toMatchObject({ value_text: '大', num: 2 });
  });
});

describe('rows', () => {
  it('puts the remarks under every other row, each group in list order', () => {
    // Mode 9 is unknown but still counts as a row, because only mode 3 is taken out.
    const list = [attr(3, { id: 1 }), attr(0, { id: 2 }), attr(1, { id: 3 }), attr(3, { id: 4 }), attr(9, { id: 5 })];
    expect(AttrForm.rowAttrs(list).map((a) => a.id)).toEqual([2, 3, 5]);
    expect(AttrForm.remarkAttrs(list).map((a) => a.id)).toEqual([1, 4]);
  });

  // A unit is put in parentheses only when it is not empty. `is_display` 0 hides the whole title,
  // even for a required attribute.
  it.each([
    [{ name: '面积', unit: '平米', is_display: 1 }, '面积(平米)'],
    [{ name: '面积', unit: '', is_display: 1 }, '面积'],
    [{ name: '面积', is_display: 1 }, '面积'],
    [{ name: '面积', unit: '平米', is_display: 0, is_required: 1 }, ''],
  ])('%p has the title %p', (extra, title) => {
    expect(AttrForm.title(attr(1, extra))).toBe(title);
  });
});
