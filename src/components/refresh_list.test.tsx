/*
 * Drives the list with hand-made layout, scroll and responder events and checks the header and
 * footer texts, the callbacks and the timed return to idle. `setup` renders the list and feeds it
 * its sizes, `drag` plays one finger gesture, and the tests end refreshes and loads through the
 * returned controller. Fake timers must be on before the list is rendered and pulled, because the
 * outcome texts and the list's animations run on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  LOAD_DONE_STAY_MS,
  REFRESH_DONE_STAY_MS,
  RefreshController,
  RefreshList,
} from './refresh_list';

const ROWS = Array.from({ length: 20 }, (_, i) => `第${i + 1}条`);
const VIEW_HEIGHT = 600;

type Setup = { contentHeight: number; scrollY?: number; pullUp?: boolean };

/**
 * The footer needs content taller than VIEW_HEIGHT as well as `pullUp`, so a `contentHeight` of
 * 1200 shows it and 500 does not.
 */
function setup({ contentHeight, scrollY = 0, pullUp = true }: Setup) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  render(
    <RefreshList
      testID="rows"
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={pullUp}
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const rows = screen.getByTestId('rows');
  // No real layout happens under test, so sizes and scroll position arrive as events; from them
  // the list decides whether it is at its top or bottom and whether the rows fill it.
  fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEW_HEIGHT } } });
  fireEvent(rows, 'contentSizeChange', 375, contentHeight);
  fireEvent.scroll(rows, {
    nativeEvent: {
      contentOffset: { x: 0, y: scrollY },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: VIEW_HEIGHT },
    },
  });
  return { controller, onRefresh, onLoading };
}

const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y } });

/** A finger (or mouse) drag by `dy` on the list; `release: false` keeps it down. */
function drag(dy: number, { release = true } = {}) {
  const list = screen.getByTestId('refresh-list');
  const from = 300;
  act(() => {
    fireEvent(list, 'startShouldSetResponderCapture', at(from));
    // The list takes a gesture only after 4 px of mostly vertical movement, so this first move
    // goes 10 px in the drag's direction. `fireEvent` hands back the handler's answer, and a
    // refused gesture sends no further moves.
    const taken = fireEvent(list, 'moveShouldSetResponderCapture', at(from + Math.sign(dy) * 10));
    if (!taken) return;
    fireEvent(list, 'responderMove', at(from + dy / 2));
    fireEvent(list, 'responderMove', at(from + dy));
    if (release) fireEvent(list, 'responderRelease', at(from + dy));
  });
}

const shows = (text: string) => screen.queryByText(text) !== null;

describe('RefreshList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pull-down: idle, ready past the header, refreshing on release', () => {
    const { onRefresh } = setup({ contentHeight: 1200 });
    expect(shows('下拉刷新')).toBe(true);

    // Half of 200 is 100, past the 60 px header, so the header is ready while the finger is still
    // down.
    drag(200, { release: false });
    expect(shows('松开开始刷新数据')).toBe(true);
    // 500 is where the drag stopped (300 + 200); the release works out the pull again from its own
    // position.
    act(() => void fireEvent(screen.getByTestId('refresh-list'), 'responderRelease', at(500)));
    expect(shows('刷新中…')).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A second pull while refreshing starts nothing.
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short pull springs back without refreshing', () => {
    const { onRefresh } = setup({ contentHeight: 1200 });
    // Half of 80 is 40, short of the 60 px header.
    drag(80);
    expect(shows('下拉刷新')).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulling down while scrolled away from the top does nothing', () => {
    const { onRefresh } = setup({ contentHeight: 1200, scrollY: 120 });
    drag(300);
    expect(shows('刷新中…')).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each<['refreshCompleted' | 'refreshFailed', string]>([
    ['refreshCompleted', '刷新成功'],
    ['refreshFailed', '刷新失败'],
  ])('%s shows "%s" for its stay, then the header is idle again', (end, text) => {
    const { controller } = setup({ contentHeight: 1200 });
    drag(200);
    act(() => controller[end]());
    expect(shows(text)).toBe(true);
    act(() => jest.advanceTimersByTime(REFRESH_DONE_STAY_MS - 1));
    expect(shows(text)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shows('下拉刷新')).toBe(true);
  });

  it('pull-up at the bottom: ready, loading on release, idle a moment after the load', () => {
    // 600 px scrolled plus the 600 px view reaches the end of the 1200 px content, so the list is
    // at its bottom.
    const { controller, onLoading } = setup({ contentHeight: 1200, scrollY: 600 });
    expect(shows('上拉加载')).toBe(true);

    drag(-200, { release: false });
    expect(shows('松手开始加载数据')).toBe(true);
    act(() => void fireEvent(screen.getByTestId('refresh-list'), 'responderRelease', at(100)));
    expect(shows('加载中…')).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(1);

    // This only starts a 300 ms timer, so the footer still reads as loading at 299 ms.
    act(() => controller.loadComplete());
    act(() => jest.advanceTimersByTime(LOAD_DONE_STAY_MS - 1));
    expect(shows('加载中…')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shows('上拉加载')).toBe(true);
  });

  it('no-more state: shows "没有更多数据了", ignores pulls until reset', () => {
    const { controller, onLoading } = setup({ contentHeight: 1200, scrollY: 600 });
    drag(-200);
    act(() => controller.loadNoData());
    expect(shows('没有更多数据了')).toBe(true);

    // A late loadComplete does not leave the state; neither does a failure.
    act(() => {
      controller.loadComplete();
      controller.loadFailed();
      jest.advanceTimersByTime(LOAD_DONE_STAY_MS);
    });
    // The footer is neither idle nor failed, so the list refuses the gesture and the count stays
    // at 1.
    drag(-200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(shows('没有更多数据了')).toBe(true);

    act(() => controller.resetNoData());
    expect(shows('上拉加载')).toBe(true);
    drag(-200);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows "加载失败" and a new pull-up tries again', () => {
    const { controller, onLoading } = setup({ contentHeight: 1200, scrollY: 600 });
    drag(-200);
    act(() => controller.loadFailed());
    expect(shows('加载失败')).toBe(true);
    // Half of 60 is 30, too short to load; the pull remembers that it began from the failed state
    // and puts that text back.
    drag(-60);
    expect(shows('加载失败')).toBe(true);
    drag(-200);
    expect(shows('加载中…')).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('hides the footer and ignores pull-up while the rows do not fill the list', () => {
    const { onLoading } = setup({ contentHeight: 500 });
    expect(screen.queryByTestId('refresh-list-footer')).toBeNull();
    drag(-200);
    expect(onLoading).not.toHaveBeenCalled();
  });
});
