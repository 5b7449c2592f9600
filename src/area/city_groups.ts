import type { AreaRecord } from '../model/city_model';
import { asMapList, readIntOrNull, readTextOrNull } from '../utils/read';

// The city picker's list: the cities of the area list grouped by their index letter, and
// the city a located adcode belongs to.

export interface LetterGroup {
  first_spell: string;
  children: AreaRecord[];
}

/** Index of the group of cities that have no index letter; it stands last. */
export const NO_LETTER = '#';

function letterOf(city: AreaRecord): string | null {
  const letter = readTextOrNull(city.first_spell);
  return letter === null || letter === '' ? null : letter;
}

const isCity = (area: AreaRecord): boolean => readIntOrNull(area.father_id) === 0;

/**
 * The cities (`father_id` 0) sorted by `first_spell` in ascending text order and grouped by
 * it, groups in letter order. Cities without a letter go to a last group "#".
 */
export function letterGroups(areas: unknown): LetterGroup[] {
  const cities = asMapList(areas).filter(isCity);
  const sorted = [...cities].sort((a, b) => {
    const la = letterOf(a);
    const lb = letterOf(b);
    if (la === lb) return 0;
    if (la === null) return 1;
    if (lb === null) return -1;
    return la < lb ? -1 : 1;
  });
  const groups: LetterGroup[] = [];
  for (const city of sorted) {
    const letter = letterOf(city) ?? NO_LETTER;
    const last = groups[groups.length - 1];
    if (last && last.first_spell === letter) last.children.push(city);
    else groups.push({ first_spell: letter, children: [city] });
  }
  return groups;
}

export type Located =
  /** No area has the adcode: nothing changes. */
  | { matched: false }
  /** The matched area's city, null when a district's city is not in the list. */
  | { matched: true; area: AreaRecord; city: AreaRecord | null };

/** The city a located adcode lies in: the area itself when it is a city, else its father. */
export function locatedCityOf(areas: readonly AreaRecord[], adCode: string): Located {
  if (adCode === '') return { matched: false };
  const area = areas.find((a) => readTextOrNull(a.adcode) === adCode);
  if (!area) return { matched: false };
  const father = readIntOrNull(area.father_id);
  if (father === 0) return { matched: true, area, city: area };
  const city = father === null ? undefined : areas.find((a) => readIntOrNull(a.id) === father);
  return { matched: true, area, city: city ?? null };
}

/** The top of each group in a list whose letter rows and city rows are `rowHeight` high. */
export function groupOffsets(groups: readonly LetterGroup[], rowHeight: number): number[] {
  const offsets: number[] = [];
  let top = 0;
  for (const group of groups) {
    offsets.push(top);
    top += rowHeight * (1 + group.children.length);
  }
  return offsets;
}

/** The ease-in-out cubic curve over 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
