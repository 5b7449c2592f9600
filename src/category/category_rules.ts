import { asMap, asMapList, isOk, readInt, readIntOrNull, type JsonMap } from '../utils/read';

// The category tree's rules: which top levels the reply gives and in what order, which one
// is selected, and what the right pane shows for a selection.

/** Sorts the top levels in place, highest `sequence` first, and returns the same list. */
export function sortCategories(list: JsonMap[]): JsonMap[] {
  return list.sort((a, b) => readInt(b.sequence) - readInt(a.sequence));
}

/**
 * The sorted top levels of a category reply, or null when the reply failed (the tree then
 * stays as it was). A good reply whose `data` is not a list gives no top levels.
 */
export function categoriesOf(result: unknown): JsonMap[] | null {
  if (!isOk(result)) return null;
  return sortCategories(asMapList(asMap(result).data));
}

/** A category's id as the selection holds it; null when it is not a whole number. */
export function categoryIdOf(category: JsonMap | null | undefined): number | null {
  return readIntOrNull(category?.id);
}

/**
 * The selection after a load: one the page already holds (the user's pick, or the one a home
 * item asked for) is kept; otherwise the first top level, the highest sequence, is chosen.
 */
export function selectionAfterLoad(current: number | null, categories: JsonMap[]): number | null {
  if (current !== null) return current;
  return categoryIdOf(categories[0]);
}

/** The page's selection: the model's, when it holds one, wins over the page's own. */
export function effectiveSelection(pageSelected: number | null, modelSelected: number | null): number | null {
  return modelSelected ?? pageSelected;
}

/** Whether a menu item shows as selected. */
export function isSelected(category: JsonMap, selected: number | null): boolean {
  return selected !== null && categoryIdOf(category) === selected;
}

/**
 * The top level the right pane shows: the one with the selected id, else the first; none
 * without a selection or without top levels.
 */
export function shownTopLevel(categories: JsonMap[], selected: number | null): JsonMap | null {
  if (selected === null || categories.length === 0) return null;
  return categories.find((c) => categoryIdOf(c) === selected) ?? categories[0];
}

/** The children of a level, when they form a list; none otherwise. */
export function childrenOf(level: JsonMap | null | undefined): JsonMap[] {
  return asMapList(level?.children);
}
