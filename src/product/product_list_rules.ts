import { asMap, asMapList, isMap, readText, type JsonMap } from '../utils/read';

// The product list page's start: its tabs are the second-level category's children, and
// the tab shown is the given third level, or the first tab when none was given.

export type ProductListParams = {
  /** The second-level category; its `children` are the tabs. */
  secondLevel?: unknown;
  /** The third-level category to show; one of the tabs when given. */
  thirdLevel?: unknown;
};

export type ProductListStart = {
  tabs: JsonMap[];
  /** The third level whose products show, or null when there is none to show. */
  selected: JsonMap | null;
  /** The selected tab's position, or -1 when the selected level is no tab. */
  index: number;
};

function sameCategory(a: JsonMap, b: JsonMap): boolean {
  return a === b || (a.id !== undefined && a.id !== null && a.id === b.id);
}

export function productListStart(params: ProductListParams | undefined): ProductListStart {
  const tabs = asMapList(asMap(params?.secondLevel).children);
  const given = params?.thirdLevel;
  if (isMap(given)) return { tabs, selected: given, index: tabs.findIndex((tab) => sameCategory(tab, given)) };
  return { tabs, selected: tabs[0] ?? null, index: tabs.length > 0 ? 0 : -1 };
}

/** The app bar title: the selected level's `name`, "" when absent. */
export function productListTitle(selected: JsonMap | null): string {
  return readText(selected?.name);
}
