/*
 * Drives the review list screen through real navigation with ProductApi.getReview replaced by a
 * spy. The helpers feed it what a device would: measured sizes, a scroll position and the touch
 * events of a pull. Each step then waits until an expected text or row count appears, since
 * replies and list animations take real time. The recorded calls show which pages were requested,
 * and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductApi } from '../api/product_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { ProductReView } from './review_list';

/**
 * Must stay in step with the last_page of 3 below: 25 reviews at ten a page make pages of 10, 10
 * and 5.
 */
const TOTAL = 25;

/**
 * Page 3 gives min(10, 25 - 20) = 5 rows, numbered 评价21 to 评价25. A page past the end gives no
 * rows, because the count is held at zero or above.
 */
function reviewsPage(page: number): ResultMap {
  const rows = Array.from({ length: Math.max(0, Math.min(10, TOTAL - (page - 1) * 10)) }, (_, i) => ({
    member_name: '王小明',
    member_profile_url: '',
    score: 5,
    review_time: '2026-03-01 10:00:00',
    content: `评价${(page - 1) * 10 + i + 1}`,
    images: [],
  }));
  return { code: 200, msg: '', data: { current_page: page, last_page: 3, data: rows } };
}

/** Lets time pass inside act (replies, the list's timers and animations) until `check` holds. */
async function eventually(check: () => boolean, timeoutMs = 3000) {
  // The condition is tested before the first wait, so one that already holds returns at once.
  // Otherwise it is retried about every 30 ms of real time, and the deadline turns a hang into a
  // clear error.
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await act(async () => void (await new Promise((r) => setTimeout(r, 30))));
  }
}

/**
 * Matches the complete text, so 评价2 is not found in 评价20. That makes the last row of a page a
 * reliable sign that the page has arrived.
 */
const shows = (text: string) => screen.queryByText(text) !== null;
const rowCount = () => screen.queryAllByTestId('review-row').length;

const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y } });

/** Lays the list out as 600 high with the rows filling `contentHeight`, scrolled to `scrollY`. */
function layout(contentHeight: number, scrollY: number) {
  // The order matters: the two size events give the screen its measurements, then the scroll event
  // puts the list at the top or the bottom before a drag.
  const rows = screen.getByTestId('review-list');
  fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(rows, 'contentSizeChange', 375, contentHeight);
  fireEvent.scroll(rows, {
    nativeEvent: {
      contentOffset: { x: 0, y: scrollY },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/**
 * A positive dy moves the finger down. For -300 the touch starts at 300, moves to 290 so that the
 * list can claim the gesture, then goes to 0 and is released there.
 */
function drag(dy: number) {
  const list = screen.getByTestId('refresh-list');
  act(() => {
    fireEvent(list, 'startShouldSetResponderCapture', at(300));
    fireEvent(list, 'moveShouldSetResponderCapture', at(300 + Math.sign(dy) * 10));
    fireEvent(list, 'responderMove', at(300 + dy));
    fireEvent(list, 'responderRelease', at(300 + dy));
  });
}

/** Pulls up once the footer is back at rest from the previous load. */
const pullUp = async (rows: number) => {
  // At 100 per row, ten rows are 1000 high and the scroll goes to 400, where the 600 high view
  // touches the bottom. The rows must be taller than the view, or the screen would fetch the next
  // page without a pull.
  layout(rows * 100, rows * 100 - 600);
  // The footer text ends in a single ellipsis character, unlike the three dots of the first
  // loading screen.
  await eventually(() => !shows('加载中…'));
  drag(-300);
};
/** Pulls down once the header is back at rest from the previous refresh. */
const pullDown = async (rows: number) => {
  layout(rows * 100, 0);
  await eventually(() => shows('下拉刷新'));
  drag(300);
};

/**
 * Drops the product id and keeps page and limit, as in '2/10'.
 */
const askedPages = (spy: jest.SpyInstance) => spy.mock.calls.map(([, page, limit]) => `${page}/${limit}`);

describe('ProductReView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('pages 25 reviews to the end, and a failed pull-down keeps the rows and the next page', async () => {
    const getReview = jest.spyOn(ProductApi, 'getReview').mockImplementation(async (_, page) => reviewsPage(page));
    renderWithNav({ ReviewList: ProductReView }, { id: 101 });
    expect(screen.getByText('加载中...')).toBeTruthy();
    await eventually(() => shows('评价10'));
    expect(screen.getByText('产品评价')).toBeTruthy();

    await pullUp(10);
    await eventually(() => shows('评价20'));

    // Applies to the next call alone; later calls go back to the paged replies.
    getReview.mockResolvedValueOnce({ code: 1001, msg: '网络异常' });
    await pullDown(20);
    await eventually(() => shows('刷新失败'));
    expect(screen.getByText('评价20')).toBeTruthy();

    await pullUp(20);
    await eventually(() => shows('评价25'));
    expect(screen.getAllByTestId('review-row')).toHaveLength(25);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    await pullUp(25);
    // The second '1/10' is the failed refresh. Page 3 follows it because the failure left the next
    // page number alone, and the last pull-up added no call.
    expect(askedPages(getReview)).toEqual(['1/10', '2/10', '1/10', '3/10']);

    await pullDown(25);
    await eventually(() => rowCount() === 10);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(askedPages(getReview)).toEqual(['1/10', '2/10', '1/10', '3/10', '1/10']);
  });

  it('fetches the next pages by itself while the rows do not fill the list', async () => {
    const getReview = jest.spyOn(ProductApi, 'getReview').mockImplementation(async (_, page) => reviewsPage(page));
    renderWithNav({ ReviewList: ProductReView }, { id: 101 });
    await eventually(() => shows('评价10'));
    // A tall window: ten rows take 500 of its 600.
    layout(500, 0);
    // Rows still shorter than the view make the screen ask again, until page 3 ends the list. The
    // height of 580 also leaves room, yet no fourth request may follow.
    await eventually(() => shows('评价20'));
    layout(550, 0);
    await eventually(() => shows('评价25'));
    layout(580, 0);
    expect(askedPages(getReview)).toEqual(['1/10', '2/10', '3/10']);
  });

  it('shows "暂无评价" for a product without reviews', async () => {
    jest.spyOn(ProductApi, 'getReview').mockResolvedValue({ code: 200, msg: '', data: { current_page: 1, last_page: 1, data: [] } });
    renderWithNav({ ReviewList: ProductReView }, { id: 101 });
    await eventually(() => shows('暂无评价'));
  });
});
