import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { EventClass } from '../events/event_bus';
import { log } from '../utils/logger';
import { applyPage, initialPaged, type PagedState, type PageRules } from './paged_list';
import { type RefreshController, useRefreshController } from './refresh_list';
import { useReloadWhenShownAgain } from './use_shown_again';
import { useAlive } from './use_alive';

export interface PagedList<T> {
  controller: RefreshController;
  rows: T[];
  /** The first load has ended (whatever its outcome): the page swaps its busy view for the list. */
  loaded: boolean;
  noMore: boolean;
  /** Loads page 1 again (the pull-down, a new search, a return that must reload). */
  refresh(): Promise<void>;
  /** Loads the next page; a call while one runs does nothing. */
  loadMore(): Promise<void>;
  /** Rewrites the rows in place (a row's flags after an action), keeping the pages. */
  updateRows(change: (rows: T[]) => T[]): void;
  /**
   * Spread into `RefreshList`: controller, rows, both pulls, and the sizes that let a page which
   * does not fill the list fetch the next one by itself (the load-more footer, and with it the
   * pull-up, shows only once the rows fill the list).
   */
  listProps: {
    controller: RefreshController;
    data: T[];
    onRefresh: () => void;
    onLoading: () => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

export interface PagedListOptions<T> extends PageRules<T> {
  /** Load the first page on mount (default true). */
  loadOnMount?: boolean;
  /** Load page 1 again, in place and without the busy view, when shown again after this event. */
  reloadWhenShownAfter?: EventClass<object>;
}

/**
 * The one paged list of the app, over the pull-to-refresh list. Every refresh starts a new
 * generation and the replies of an older one are dropped, so a refresh racing a load-more
 * never duplicates or skips a page; one load-more runs at a time; a failed page changes
 * nothing; a reply after the page closed is dropped.
 *
 * `fetchPage` is read at each load, so it may close over the latest search words.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<unknown>, options: PagedListOptions<T> = {}): PagedList<T> {
  const controller = useRefreshController();
  const [state, setState] = useState<PagedState<T>>(initialPaged);
  const [loaded, setLoaded] = useState(false);
  const stateRef = useRef(state);
  const fetchRef = useRef(fetchPage);
  const rulesRef = useRef<PageRules<T>>(options);
  const generation = useRef(0);
  const moreRunning = useRef(false);
  const refreshRunning = useRef(false);
  const alive = useAlive();
  const sizes = useRef({ view: 0, content: 0 });

  useEffect(() => {
    fetchRef.current = fetchPage;
    rulesRef.current = options;
  });

  const commit = useCallback(
    (next: PagedState<T>) => {
      stateRef.current = next;
      setState(next);
      if (next.noMore) controller.loadNoData();
      else controller.resetNoData();
    },
    [controller],
  );

  /** One request; true when its reply was applied, null when it was dropped as stale. */
  const load = useCallback(
    async (refresh: boolean, page: number, gen: number): Promise<boolean | null> => {
      let reply: unknown;
      try {
        reply = await fetchRef.current(page);
      } catch (err) {
        log.debug(`page ${page} not loaded: ${String(err)}`);
        reply = null;
      }
      if (!alive.current || gen !== generation.current) return null;
      const next = applyPage(stateRef.current, refresh, reply, rulesRef.current);
      if (next === null) return false;
      commit(next);
      return true;
    },
    [commit, alive],
  );

  const refresh = useCallback(async () => {
    generation.current += 1;
    const gen = generation.current;
    moreRunning.current = false;
    refreshRunning.current = true;
    const outcome = await load(true, 1, gen);
    if (gen === generation.current) refreshRunning.current = false;
    if (outcome === null) return;
    if (outcome) controller.refreshCompleted();
    else controller.refreshFailed();
    setLoaded(true);
  }, [controller, load]);

  const loadMore = useCallback(async () => {
    if (moreRunning.current) return;
    // A page asked for while page 1 is being fetched again would land after the fresh page 1
    // and skip what lies between.
    if (refreshRunning.current) {
      controller.loadComplete();
      return;
    }
    if (stateRef.current.noMore) {
      controller.loadNoData();
      return;
    }
    moreRunning.current = true;
    const gen = generation.current;
    const outcome = await load(false, stateRef.current.nextPage, gen);
    if (gen === generation.current) moreRunning.current = false;
    if (outcome === null) {
      if (alive.current) controller.loadComplete();
      return;
    }
    if (!outcome) controller.loadFailed();
    else if (!stateRef.current.noMore) controller.loadComplete();
    setLoaded(true);
  }, [controller, load, alive]);

  const updateRows = useCallback(
    (change: (rows: T[]) => T[]) => {
      const next = { ...stateRef.current, rows: change(stateRef.current.rows) };
      stateRef.current = next;
      setState(next);
    },
    [],
  );

  /** While the rows do not fill the list, the next page comes without a pull. */
  const fillIfShort = useCallback(() => {
    const { view, content } = sizes.current;
    const current = stateRef.current;
    if (view === 0 || content === 0 || content > view + 0.5) return;
    if (current.noMore || current.rows.length === 0 || moreRunning.current || refreshRunning.current || !alive.current) return;
    void loadMore();
  }, [loadMore, alive]);
  useEffect(fillIfShort, [state, fillIfShort]);

  useReloadWhenShownAgain(options.reloadWhenShownAfter, () => void refresh());

  useEffect(() => {
    if (options.loadOnMount !== false) void refresh();
    // The first page loads once, when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    controller,
    rows: state.rows,
    loaded,
    noMore: state.noMore,
    refresh,
    loadMore,
    updateRows,
    listProps: {
      controller,
      data: state.rows,
      onRefresh: () => void refresh(),
      onLoading: () => void loadMore(),
      onLayout: (e: LayoutChangeEvent) => {
        sizes.current.view = e.nativeEvent.layout.height;
        fillIfShort();
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        fillIfShort();
      },
    },
  };
}
