/*
 * Checks how product rows turn into tab names and how a selected position picks the tab and its
 * rows, including positions outside the list.
 */
import { recTabNames, recTabs } from './recommend_tabs';

/**
 * Without a name the row has no top_category at all; row(4, 7) keeps the map but its name is not a
 * string. Neither makes a tab.
 */
const row = (id: number, name?: unknown) => (name === undefined ? { product_id: id } : { product_id: id, top_category: { name } });
const ids = (rows: { product_id?: unknown }[]) => rows.map((r) => r.product_id);

describe('recommendation tabs', () => {
  it.each([
    [[row(1, 'A'), row(2, 'B'), row(3, 'A'), row(4, 'C')], ['A', 'B', 'C']],
    [[row(1, '保洁'), row(2, '保洁')], ['保洁']],
    [[], []],
    [[row(1), row(2, 'B'), { product_id: 3, top_category: 'A' }, row(4, 7), row(5, 'A')], ['B', 'A']],
  ])('rows %j give the tabs %j', (rows, names) => {
    expect(recTabNames(rows)).toEqual(names);
  });

  it.each([
    [0, 0, [1, 3]],
    [1, 1, [2]],
    [2, 2, [4]],
    // fewer tabs than the selected position: the first tab
    [5, 0, [1, 3]],
    [-1, 0, [1, 3]],
  ])('selected position %i shows tab %i with rows %j', (selected, index, shown) => {
    // The names are A, B, C, so 5 and -1 both fall back to index 0.
    const tabs = recTabs([row(1, 'A'), row(2, 'B'), row(3, 'A'), row(4, 'C'), row(5)], selected);
    expect(tabs.index).toBe(index);
    expect(ids(tabs.rows)).toEqual(shown);
  });

  it('has no tab and no rows for an empty list', () => {
    expect(recTabs([], 0)).toEqual({ names: [], index: 0, rows: [] });
  });
});
