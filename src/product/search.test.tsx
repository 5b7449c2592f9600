/*
 * Tests the search screen through its input field, with the API call replaced by replies the test
 * controls. Some replies are held back and released out of order, to show that the latest
 * submission decides what is listed. The rest covers what happens to the results on empty input,
 * an empty reply, a failed reply and a cleared field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductApi } from '../api/product_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { ToastUtil } from '../utils/toast_util';
import { Search } from './search';

/**
 * Gives a promise together with the function that settles it, so a test can choose the order of
 * replies. The promise callback runs at once, so resolve is already set when this returns.
 */
function deferred() {
  let resolve!: (value: ResultMap) => void;
  const promise = new Promise<ResultMap>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids start at 1 in the order of the names. Called without names it gives a successful reply with
 * no rows, which is different from a failed one.
 */
const page = (...names: string[]): ResultMap => ({
  code: 200,
  msg: '',
  data: { current_page: 1, last_page: 1, data: names.map((name, i) => ({ id: i + 1, name, logo: '', sale_total: 10 + i })) },
});

/**
 * Types first and submits after, as a user would. It does not wait for the reply, so two calls in
 * a row leave two searches open together.
 */
function submit(text: string) {
  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing', { nativeEvent: { text } });
}

describe('Search', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows only the reply of the latest submission when an earlier one answers later', async () => {
    const slow = deferred();
    const fast = deferred();
    // The first submission gets the slow promise and the second the fast one.
    const search = jest.spyOn(ProductApi, 'search').mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    renderWithNav({ Search });

    submit('保洁');
    submit('空调');
    // Both requests go out: the second submission does not wait for the first or suppress it. Page
    // and limit are sent as texts.
    expect(search.mock.calls.map(([params]) => params)).toEqual([
      { keywords: '保洁', page: '1', limit: '20' },
      { keywords: '空调', page: '1', limit: '20' },
    ]);

    await act(async () => fast.resolve(page('空调清洗')));
    expect(screen.getByText('空调清洗')).toBeTruthy();

    // The older reply arrives last and must be ignored, even though it succeeded and has more
    // rows.
    await act(async () => slow.resolve(page('日常保洁', '深度保洁')));
    expect(screen.getByText('空调清洗')).toBeTruthy();
    expect(screen.queryByText('日常保洁')).toBeNull();
  });

  it('does not let a stale empty reply replace the latest results with "暂无数据"', async () => {
    const slow = deferred();
    const fast = deferred();
    jest.spyOn(ProductApi, 'search').mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    renderWithNav({ Search });

    submit('无');
    submit('油烟机');
    await act(async () => fast.resolve(page('油烟机清洗')));
    // An empty reply is the harder case, since accepting it would replace the list with the
    // notice.
    await act(async () => slow.resolve(page()));
    expect(screen.getByText('油烟机清洗')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('toasts for an empty submission and sends nothing; blanks are sent as typed', async () => {
    // Replaced so that the toast is recorded without being shown.
    const show = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const search = jest.spyOn(ProductApi, 'search').mockResolvedValue(page());
    renderWithNav({ Search });

    submit('');
    expect(show).toHaveBeenCalledWith('请输入关键字');
    expect(search).not.toHaveBeenCalled();

    // Two blanks are not an empty text, so they are searched for without trimming.
    await act(async () => submit('  '));
    expect(search).toHaveBeenCalledWith({ keywords: '  ', page: '1', limit: '20' });
  });

  it('shows "暂无数据" only after a search found nothing, keeps results on a failed search and after a clear', async () => {
    // Each search below is given its own single reply before it is submitted.
    const search = jest.spyOn(ProductApi, 'search');
    renderWithNav({ Search });
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByLabelText('清除')).toBeNull();

    search.mockResolvedValueOnce(page());
    await act(async () => submit('不存在'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Editing the text without submitting leaves the previous outcome on screen.
    fireEvent.changeText(screen.getByTestId('search-input'), '不存在的');
    expect(screen.getByText('暂无数据')).toBeTruthy();

    search.mockResolvedValueOnce(page('甲醛治理'));
    await act(async () => submit('甲醛'));
    expect(screen.getByText('甲醛治理')).toBeTruthy();

    // A failure must not look like a search that found nothing, so the earlier rows stay.
    search.mockResolvedValueOnce({ code: 1001, msg: '网络异常' });
    await act(async () => submit('除醛'));
    expect(screen.getByText('甲醛治理')).toBeTruthy();

    // Clearing empties the field and hides the clear button, while the results remain.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.getByText('甲醛治理')).toBeTruthy();
  });
});
