import { asMap, isMap, isOk, readIntOrNull } from '../utils/read';

// The page rules every paged list shares. A reply's `data` holds `current_page`, `last_page`
// and the rows in `data`; the next page asked for is the reply's `current_page` + 1, and the
// list ends once `current_page` reaches `last_page`.

export interface PagedState<T> {
  rows: T[];
  /** The page the next load-more asks for. */
  nextPage: number;
  noMore: boolean;
}

export function initialPaged<T>(): PagedState<T> {
  return { rows: [], nextPage: 1, noMore: false };
}

export interface PageRules<T> {
  /** Turns one row of `data.data` into what the list holds; null drops the row. */
  readRow?: (row: unknown) => T | null;
  /**
   * The page numbers move by `current_page`/`last_page` whatever the reply's code (the
   * referral lists); otherwise only a 200 reply moves them.
   */
  pagesOnAnyCode?: boolean;
}

/** What one reply does to the list; null when it changes nothing. */
export function applyPage<T>(state: PagedState<T>, refresh: boolean, reply: unknown, rules: PageRules<T> = {}): PagedState<T> | null {
  const ok = isOk(reply);
  const data = asMap(asMap(reply).data);
  const current = readIntOrNull(data.current_page);
  const last = readIntOrNull(data.last_page);
  const rowsIn = ok && Array.isArray(data.data) ? data.data : null;
  const pagesMove = (ok || rules.pagesOnAnyCode === true) && current !== null && last !== null;
  if (rowsIn === null && !pagesMove) return null;

  const readRow = rules.readRow ?? ((row: unknown) => (isMap(row) ? (row as T) : null));
  let rows = state.rows;
  if (rowsIn !== null) {
    const fresh = rowsIn.map(readRow).filter((r): r is T => r !== null);
    rows = refresh ? fresh : [...state.rows, ...fresh];
  }
  if (!pagesMove) return refresh ? { rows, nextPage: 2, noMore: false } : { ...state, rows };
  return current >= last ? { rows, nextPage: current, noMore: true } : { rows, nextPage: current + 1, noMore: false };
}
