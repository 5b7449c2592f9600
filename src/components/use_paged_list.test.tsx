/*
 * Drives the paged list hook with hand-made replies and checks which pages it asks for and which
 * rows it keeps. Some tests hold each reply back and release them in a chosen order, to play out
 * races between loading more and refreshing. Others answer at once, to cover failures and the
 * automatic filling of a short list. The hook fetches page 1 on mount, so each test starts with
 * that request already made.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './use_paged_list';

type Reply = { code: number; data: { current_page: number; last_page: number; data: { id: number }[] } };
/**
 * Builds a successful reply for page `page` of `last`, with rows that carry nothing but their ids.
 */
const reply = (page: number, last: number, ids: number[]): Reply => ({ code: 200, data: { current_page: page, last_page: last, data: ids.map((id) => ({ id })) } });

/**
 * Hands out the promise together with its resolve function, so a test decides when and in which
 * order replies land.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fetch whose replies the test gives one by one; it records the pages asked for. */
function heldFetch() {
  // `pending[i]` answers `asked[i]`: the index is the order of the requests, not the page number.
  // In the first test `pending[2]` is the refresh, which asks for page 1.
  const asked: number[] = [];
  const pending: ReturnType<typeof deferred<Reply>>[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    const d = deferred<Reply>();
    pending.push(d);
    return d.promise;
  };
  return { asked, pending, fetchPage };
}

describe('usePagedList', () => {
  it('drops a load-more that a refresh overtook, so no page is duplicated or skipped', async () => {
    const { asked, pending, fetchPage } = heldFetch();
    const { result } = renderHook(() => usePagedList<{ id: number }>(fetchPage));
    await act(async () => pending[0].resolve(reply(1, 3, [1, 2])));
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2]);

    let more!: Promise<void>;
    act(() => void (more = result.current.loadMore()));
    // A second pull while the first runs asks nothing.
    act(() => void result.current.loadMore());
    expect(asked).toEqual([1, 2]);

    let refresh!: Promise<void>;
    // Starts while page 2 is still unanswered; a refresh, unlike a second load-more, is not held
    // back by the running request.
    act(() => void (refresh = result.current.refresh()));
    await act(async () => {
      pending[2].resolve(reply(1, 3, [7, 8]));
      await refresh;
    });
    // The old page 2 arrives last and must not land on the fresh page 1.
    await act(async () => {
      pending[1].resolve(reply(2, 3, [3, 4]));
      await more;
    });
    expect(result.current.rows.map((r) => r.id)).toEqual([7, 8]);

    act(() => void result.current.loadMore());
    // The dropped reply did not advance the page count, so page 2 is asked for again.
    expect(asked).toEqual([1, 2, 1, 2]);
    // The last page has shrunk from 3 to 2, so this reply is page 2 of 2 and ends the list.
    await act(async () => pending[3].resolve(reply(2, 2, [9])));
    expect(result.current.rows.map((r) => r.id)).toEqual([7, 8, 9]);
    expect(result.current.noMore).toBe(true);
  });

  it('keeps its rows when a page fails and drops a reply after unmount', async () => {
    // Read on each call, so assigning a new value changes what the next request gets.
    let answer: unknown = reply(1, 2, [1]);
    const fetchPage = jest.fn(() => Promise.resolve(answer));
    const { result, unmount } = renderHook(() => usePagedList<{ id: number }>(fetchPage));
    await act(async () => {});
    answer = { code: 500, msg: '失败' };
    await act(async () => result.current.loadMore());
    expect(result.current.rows.map((r) => r.id)).toEqual([1]);
    expect(result.current.controller.footerStatus).toBe('failed');
    expect(fetchPage).toHaveBeenLastCalledWith(2);

    const late = deferred<unknown>();
    // Replaces the answer of the next call alone, which is the refresh, so that its reply can
    // arrive after the unmount.
    fetchPage.mockReturnValueOnce(late.promise as Promise<unknown>);
    act(() => void result.current.refresh());
    unmount();
    await act(async () => late.resolve(reply(1, 1, [5])));
    expect(result.current.rows.map((r) => r.id)).toEqual([1]);
  });

  it('asks no further page while page 1 is being fetched again', async () => {
    const { asked, pending, fetchPage } = heldFetch();
    const { result } = renderHook(() => usePagedList<{ id: number }>(fetchPage));
    await act(async () => pending[0].resolve(reply(1, 3, [1])));
    await act(async () => {
      void result.current.loadMore();
      // `loadMore` calls the fetch synchronously, so its entry is already in `pending` here.
      pending[1].resolve(reply(2, 3, [2]));
    });
    act(() => void result.current.refresh());
    // Page 3 asked now would land after the fresh page 1 and skip page 2.
    act(() => void result.current.loadMore());
    expect(asked).toEqual([1, 2, 1]);
    await act(async () => pending[2].resolve(reply(1, 3, [7])));
    act(() => void result.current.loadMore());
    // The fresh page 1 sets the count back: the next page is 2, although page 2 had been loaded
    // before the refresh.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('fetches the next page by itself while the rows do not fill the list, and stops at the end', async () => {
    const fetchPage = jest.fn((page: number) => Promise.resolve(reply(page, 3, [page])));
    const { result } = renderHook(() => usePagedList<{ id: number }>(fetchPage));
    await act(async () => {});
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // The list is 600 high and one row is 80: short.
    await act(async () => {
      result.current.listProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } } as never);
      // Nothing is really laid out here, so the content height stays at 80 as pages arrive; the
      // hook goes on asking until page 3 of 3.
      result.current.listProps.onContentSizeChange(375, 80);
    });
    await act(async () => {});
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(result.current.noMore).toBe(true);
  });

  it('waits for a pull once the rows fill the list', async () => {
    const fetchPage = jest.fn((page: number) => Promise.resolve(reply(page, 3, [page])));
    const { result } = renderHook(() => usePagedList<{ id: number }>(fetchPage));
    await act(async () => {});
    await act(async () => {
      result.current.listProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } } as never);
      // Rows 900 high overflow the 600 of the list, so page 2 is not fetched by itself although
      // two pages remain.
      result.current.listProps.onContentSizeChange(375, 900);
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});
