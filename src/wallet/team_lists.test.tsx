/*
 * Runs the customers, distribution and order pages as rendered screens, with the RefarralApi
 * methods replaced by spies. Helpers build paged replies, let pending work finish and drive the
 * search field and the load-more handler; deferred replies let a test choose the order in which
 * answers arrive. The statistics models outlive a single render, so the suites that use them reset
 * them before each test. Every suite restores its spies afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RefarralApi } from '../api/refarral_api';
import { RefreshList } from '../components/refresh_list';
import { KehuStatisModel } from '../model/kehu_statis_model';
import { ReferralStatisModel } from '../model/referral_statis_model';
import { getModel, resetModels } from '../model/registry';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { ToastUtil } from '../utils/toast_util';
import { Client } from './client';
import { Referral } from './referral';
import { ReferralOrder } from './referral_order';

/**
 * Hands out a promise with its resolver, so a later request can be answered before an earlier one.
 * The "!" on resolve holds because the Promise constructor runs its callback at once, before the
 * return.
 */
function deferred() {
  let resolve!: (value: ResultMap) => void;
  const promise = new Promise<ResultMap>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * A paged reply nests the rows under data.data. page(1, 3, …) announces two further pages, page(1,
 * 1, …) none.
 */
const page = (current: number, last: number, rows: Record<string, unknown>[]): ResultMap => ({
  code: 200,
  msg: '',
  data: { current_page: current, last_page: last, data: rows },
});
/**
 * Everyone gets the same create_time, so two people put the same join date on the screen twice.
 */
const people = (...names: string[]) => names.map((real_name, i) => ({ id: i, real_name, create_time: '2023-05-06 14:20:00' }));

/**
 * Each round waits for a zero timeout inside act, letting answered promises and the state updates
 * they cause run. Three rounds cover a reply that leads to an update and then to further work; a
 * deferred reply stays pending throughout.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((ok) => setTimeout(ok, 0)));
}

/**
 * Calls the list's own onLoading handler, so no scroll gesture has to be simulated.
 */
const pullUp = () => act(async () => screen.UNSAFE_getByType(RefreshList).props.onLoading());

/**
 * Types first and submits second, because the page takes the text both while it changes and when
 * it is submitted.
 */
function submit(text: string) {
  const input = screen.getByTestId('team-search-input');
  fireEvent.changeText(input, text);
  return act(async () => fireEvent(input, 'submitEditing', { nativeEvent: { text } }));
}

describe('statistics cards', () => {
  beforeEach(() => resetModels());
  afterEach(() => jest.restoreAllMocks());

  it('show the figures as sent, "0" for a missing one, and keep each page’s figures apart', async () => {
    // One reply covers three cases: total is a number, yesterday is text and monthday is left out.
    jest.spyOn(RefarralApi, 'getClientStatis').mockResolvedValue({ code: 200, msg: '', data: { total: 35, yesterday: '2', sevenday: 9 } });
    jest.spyOn(RefarralApi, 'getClients').mockResolvedValue(page(1, 1, []));
    renderWithNav({ Client });
    await settle();
    expect(screen.getByText('客户总数')).toBeTruthy();
    // The "0" stands for the missing monthday. The text "今日新增 0" does not match it, since a string
    // query compares the whole text.
    expect(['35', '2', '9', '0'].map((t) => screen.queryAllByText(t).length > 0)).toEqual([true, true, true, true]);
    expect(screen.getByText('今日新增 0')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    // loadStatis picks the model by kind, so the customers page must leave the distribution model
    // empty.
    expect(getModel(ReferralStatisModel).stats).toEqual({});
  });

  it('keep the last figures, without a message, when the request fails or sends no object', async () => {
    const toast = jest.spyOn(ToastUtil, 'show');
    // Fills the model as an earlier visit would. The reply's code 1001 then makes loadStatis
    // return before setTongji, and 14 stays.
    getModel(ReferralStatisModel).setTongji({ total: 14 });
    jest.spyOn(RefarralApi, 'getreferralStatis').mockResolvedValueOnce({ code: 1001, msg: '网络请求错误' });
    jest.spyOn(RefarralApi, 'getRefarrals').mockResolvedValue(page(1, 1, []));
    renderWithNav({ Referral });
    await settle();
    expect(screen.getByText('分销总数')).toBeTruthy();
    expect(screen.getByText('14')).toBeTruthy();
    // The overlay goes away after a refused reply too, because the page clears busy in a finally
    // handler.
    expect(screen.queryByTestId('modal-progress')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(getModel(KehuStatisModel).stats).toEqual({});
  });
});

describe('my customers', () => {
  beforeEach(() => {
    resetModels();
    // An empty object is still an acceptable reply, so the statistics load quietly and these tests
    // can look at the rows alone.
    jest.spyOn(RefarralApi, 'getClientStatis').mockResolvedValue({ code: 200, msg: '', data: {} });
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks with "limit:", searches from page 1, and toasts an empty search without asking', async () => {
    // The replies are used up in order: the opening load gets the first, the search for "张" the
    // second.
    const clients = jest
      .spyOn(RefarralApi, 'getClients')
      .mockResolvedValueOnce(page(1, 3, people('张伟', '李芳')))
      .mockResolvedValueOnce(page(1, 1, people('张敏')));
    const toast = jest.spyOn(ToastUtil, 'show');
    renderWithNav({ Client });
    await settle();
    // The opening load sends empty keywords, the starting value of the page's ref.
    expect(clients).toHaveBeenLastCalledWith({ keywords: '', page: '1', 'limit:': '10' });
    expect(screen.getByText('李芳')).toBeTruthy();
    expect(screen.getAllByText('2023-05-06')).toHaveLength(2);

    await submit('张');
    expect(clients).toHaveBeenLastCalledWith({ keywords: '张', page: '1', 'limit:': '10' });
    expect(screen.queryByText('李芳')).toBeNull();
    expect(screen.getByText('张敏')).toBeTruthy();

    await submit('');
    expect(toast).toHaveBeenCalledWith('请输入关键字');
    // Two calls are the opening load and the one search. The empty submit returns before refresh,
    // so the rows of the last search also stay.
    expect(clients).toHaveBeenCalledTimes(2);
    expect(screen.getByText('张敏')).toBeTruthy();
  });

  it('drops a load-more that a search overtook', async () => {
    const more = deferred();
    const search = deferred();
    const clients = jest
      .spyOn(RefarralApi, 'getClients')
      .mockResolvedValueOnce(page(1, 3, people('张伟', '李芳')))
      .mockReturnValueOnce(more.promise)
      .mockReturnValueOnce(search.promise);
    renderWithNav({ Client });
    await settle();

    // Page 2 is requested and left unanswered, so the search below starts while the load-more is
    // still in flight.
    await pullUp();
    expect(clients).toHaveBeenLastCalledWith({ keywords: '', page: '2', 'limit:': '10' });
    await submit('王');
    // The search is answered first and the older load-more second. Were the late reply appended,
    // 赵磊 would appear under 王静.
    await act(async () => search.resolve(page(1, 1, people('王静'))));
    await act(async () => more.resolve(page(2, 3, people('赵磊'))));
    expect(screen.getByText('王静')).toBeTruthy();
    expect(screen.queryByText('赵磊')).toBeNull();
    expect(screen.queryByText('张伟')).toBeNull();
  });

  it('tries a new search’s picture afresh in a row whose earlier picture failed', async () => {
    jest
      .spyOn(RefarralApi, 'getClients')
      .mockResolvedValueOnce(page(1, 1, [{ real_name: '张伟', profile_url: 'https://p/broken.png' }]))
      .mockResolvedValueOnce(page(1, 1, [{ real_name: '王静', profile_url: 'https://p/wang.png' }]));
    renderWithNav({ Client });
    await settle();
    // The picture element is handed its source as a list; the bundled stand-in has no address.
    const shown = () => [screen.getByTestId('team-avatar').props.source].flat()[0]?.uri ?? null;
    expect(shown()).toBe('https://p/broken.png');
    // Raises the load error by hand. The avatar then changes to its bundled picture, whose source
    // has no uri, so shown() gives null.
    await act(async () => screen.getByTestId('team-avatar').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(shown()).toBeNull();
    // Rows are keyed by position, so row-0 serves 张伟 and then 王静 and React can keep the same
    // avatar. A failure remembered from the first address must not hide the second.
    await submit('王');
    await settle();
    expect(screen.getByText('王静')).toBeTruthy();
    expect(shown()).toBe('https://p/wang.png');
  });

  it('shows a member card’s three figures with their fallbacks', async () => {
    jest.spyOn(RefarralApi, 'getreferralStatis').mockResolvedValue({ code: 200, msg: '', data: {} });
    // total_amount is sent although the member card does not read it, which lets the test prove
    // that 99 stays off the screen.
    jest.spyOn(RefarralApi, 'getRefarrals').mockResolvedValue(page(1, 1, [{ real_name: null, nickname: null, orderCount: 3, total_amount: '99' }]));
    renderWithNav({ Referral });
    await settle();
    // "0" appears more than once, as the customer count and in the statistics card with its empty
    // data, so the check asks for at least one match.
    expect(['3', '0', '0.0'].every((t) => screen.queryAllByText(t).length > 0)).toBe(true);
    expect(screen.queryByText('99')).toBeNull();
    expect(screen.getByText('累计收益')).toBeTruthy();
  });
});

describe('team orders', () => {
  afterEach(() => jest.restoreAllMocks());

  // An empty first page still counts as loaded: the list replaces the loading view and shows its
  // empty component.
  it('shows "暂无数据" for an empty first page', async () => {
    jest.spyOn(RefarralApi, 'getOrders').mockResolvedValue(page(1, 1, []));
    renderWithNav({ ReferralOrder });
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows each order as sent and asks for the next page with "limit:" and no keywords', async () => {
    const order = { product_name: '日常保洁', create_time: '2023-05-06 14:20:00', order_total_amount: '99.00', amount: 12.5 };
    // The second record has only an amount, so its time label stands bare. The amounts 12.5 and
    // '8.00' cover a number and a text, both shown without reformatting.
    const orders = jest
      .spyOn(RefarralApi, 'getOrders')
      .mockResolvedValueOnce(page(1, 3, [order, { amount: '8.00' }]))
      .mockResolvedValueOnce(page(2, 3, [{ product_name: '空调清洗' }]));
    renderWithNav({ ReferralOrder });
    await settle();
    expect(screen.getByText('下单时间:2023-05-06 14:20:00')).toBeTruthy();
    expect(screen.getByText('订单总额:99.00')).toBeTruthy();
    expect(screen.getByText('收益:12.5元')).toBeTruthy();
    expect(screen.getByText('收益:8.00元')).toBeTruthy();
    expect(screen.getByText('下单时间:')).toBeTruthy();

    await pullUp();
    await settle();
    // The arguments are compared as a whole, so a keywords text slipping into the order request
    // would fail here.
    expect(orders).toHaveBeenLastCalledWith({ page: '2', 'limit:': '10' });
    expect(screen.getByText('空调清洗')).toBeTruthy();
  });

  it('ends the pull-down at once and shows page 1 again when its reply comes', async () => {
    const reload = deferred();
    jest
      .spyOn(RefarralApi, 'getOrders')
      .mockResolvedValueOnce(page(1, 1, [{ product_name: '日常保洁' }]))
      .mockReturnValueOnce(reload.promise);
    renderWithNav({ ReferralOrder });
    await settle();
    const list = screen.UNSAFE_getByType(RefreshList).props;
    // Both calls run while the reload is unanswered. The header check that follows therefore shows
    // that closing it does not depend on the reply.
    await act(async () => {
      list.controller.beginRefresh();
      list.onRefresh();
    });
    expect(list.controller.headerStatus).not.toBe('refreshing');
    await act(async () => reload.resolve(page(1, 1, [{ product_name: '空调清洗' }])));
    await settle();
    expect(screen.getByText('空调清洗')).toBeTruthy();
    // A reload replaces the rows and does not append to them, so the old order has to be gone.
    expect(screen.queryByText('日常保洁')).toBeNull();
  });
});
