/*
 * Checks the rules behind the category tab on plain values, without a component or a model. One
 * half reads replies: which count as failed, how top levels are sorted, what missing children
 * give. The other half follows a selection from the load through the merging of page and model to
 * the highlight and the pane.
 */
import {
  categoriesOf,
  childrenOf,
  effectiveSelection,
  isSelected,
  selectionAfterLoad,
  shownTopLevel,
} from './category_rules';

/**
 * The parameters are unknown so that cases can pass texts, missing values or junk where a reply
 * should hold numbers and lists.
 */
const top = (id: unknown, sequence: unknown, children?: unknown) => ({ id, name: `分类${String(id)}`, sequence, children });

describe('category reply', () => {
  // The text case proves a comparison by number: as texts, '2' would rank above '10' and id 1
  // would come first. In the last case undefined and 'abc' tie at 0 and keep their input order,
  // between 1 and -1.
  it.each([
    ['sequences 3, 9, 5', [top(1, 3), top(2, 9), top(3, 5)], [2, 3, 1]],
    ['sequences as texts', [top(1, '2'), top(2, '10'), top(3, '1')], [2, 1, 3]],
    ['a missing or unreadable sequence counts as 0', [top(1, undefined), top(2, 'abc'), top(3, 1), top(4, -1)], [3, 1, 2, 4]],
  ])('sorts the top levels highest sequence first: %s', (_, data, ids) => {
    expect(categoriesOf({ code: 200, data })?.map((c) => c.id)).toEqual(ids);
  });

  it('leaves the second and third levels in server order', () => {
    // Names and ids are placed so that an ascending sort of the ids would swap them and fail the
    // test.
    const children = [{ name: '乙', children: [{ id: 'b' }, { id: 'a' }] }, { name: '甲' }];
    const [first] = categoriesOf({ code: 200, data: [top(1, 1, children)] }) ?? [];
    expect(childrenOf(first).map((c) => c.name)).toEqual(['乙', '甲']);
    expect(childrenOf(childrenOf(first)[0]).map((c) => c.id)).toEqual(['b', 'a']);
  });

  // Null and an empty list are different answers: on null the page keeps its tree, on an empty
  // list it replaces it.
  it.each([
    ['a failed reply', { code: 1001, msg: '网络异常' }, null],
    ['a refused reply', { code: 400, data: [top(1, 1)] }, null],
    ['a data that is not a list', { code: 200, data: { id: 1 } }, []],
    ['no data', { code: 200 }, []],
    ['entries that are not maps', { code: 200, data: [null, 3, top(7, 1)] }, [7]],
  ])('reads %s', (_, result, ids) => {
    // The optional chain yields undefined for a failed reply; the fallback turns it into the null
    // written in the table.
    expect(categoriesOf(result)?.map((c) => c.id) ?? null).toEqual(ids);
  });

  it.each([
    ['children absent', undefined, 0],
    ['children not a list', { name: 'x' }, 0],
    ['children null', null, 0],
    ['two children', [{ name: 'a' }, { name: 'b' }], 2],
  ])('gives the second levels of a top level with %s', (_, children, count) => {
    expect(childrenOf(top(1, 1, children))).toHaveLength(count);
  });
});

describe('category selection', () => {
  // Ids come out as 2, 3, 1, so id 2 is the default in the cases below.
  const sorted = categoriesOf({ code: 200, data: [top(1, 3), top(2, 9), top(3, 5)] }) ?? [];

  it.each([
    ['the first load selects the highest sequence', null, sorted, 2],
    ['a home item id that came before the tree wins over the default', 3, sorted, 3],
    ['a reload keeps the user pick though another top level is now highest', 1, sorted, 1],
    ['an empty tree selects nothing', null, [], null],
    ['a first top level whose id is not a whole number selects nothing', null, [top('a1', 9)], null],
    ['an id given as text is read as a number', null, [top('12', 9)], 12],
  ])('%s', (_, current, categories, expected) => {
    expect(selectionAfterLoad(current, categories)).toBe(expected);
  });

  // Columns are the page's id, the model's id and the result: with 5 and 8 the model's 8 wins.
  it.each([
    ['the model holds none', 5, null, 5],
    ['the model holds one', 5, 8, 8],
    ['neither holds one', null, null, null],
  ])('takes the selection when %s', (_, page, model, expected) => {
    expect(effectiveSelection(page, model)).toBe(expected);
  });

  // Columns are the selection, the highlighted id and the entry shown in the pane. For 205 the
  // last two differ: nothing is highlighted, yet the pane shows id 2.
  it.each([
    ['the selected id', 2, 2, 'id 2'],
    ['an id that matches no top level (a second-level id)', 205, null, 'id 2'],
    ['no selection', null, null, null],
  ])('shows and highlights for %s', (_, selected, highlighted, shown) => {
    // Collects every highlighted entry, so a second highlight would fail the case as well.
    expect(sorted.filter((c) => isSelected(c, selected)).map((c) => c.id)).toEqual(highlighted === null ? [] : [highlighted]);
    const pane = shownTopLevel(sorted, selected);
    expect(pane === null ? null : `id ${String(pane.id)}`).toBe(shown);
  });

  it('shows nothing for a selection on an empty tree and never highlights an unreadable id', () => {
    expect(shownTopLevel([], 2)).toBeNull();
    // An unreadable id and an absent selection must not count as equal just because neither is a
    // number.
    expect(isSelected(top('x', 1), null)).toBe(false);
    // A missing id must not be read as 0 either.
    expect(isSelected(top(undefined, 1), 0)).toBe(false);
  });
});
