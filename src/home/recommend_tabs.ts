import { asMap, type JsonMap } from '../utils/read';

// The recommendation strip: one tab per top category found among the products, in the
// order each first appears. Rows without a top category name belong to no tab.

/** The row's top category name, or null when it has none. */
export function topCategoryName(row: JsonMap): string | null {
  const name = asMap(row.top_category).name;
  return typeof name === 'string' ? name : null;
}

/** The distinct top category names, in the order of their first appearance. */
export function recTabNames(rows: readonly JsonMap[]): string[] {
  const names: string[] = [];
  for (const row of rows) {
    const name = topCategoryName(row);
    if (name !== null && !names.includes(name)) names.push(name);
  }
  return names;
}

export type RecTabs = {
  names: string[];
  /** The tab shown: the selected one, or the first when the list has fewer tabs than that. */
  index: number;
  /** The rows of the shown tab, in list order. */
  rows: JsonMap[];
};

export function recTabs(rows: readonly JsonMap[], selected: number): RecTabs {
  const names = recTabNames(rows);
  const index = selected >= 0 && selected < names.length ? selected : 0;
  const current = names[index];
  return { names, index, rows: current === undefined ? [] : rows.filter((row) => topCategoryName(row) === current) };
}
