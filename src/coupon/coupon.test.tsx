/*
 * Drives the coupon page from the outside: `CouponApi.getCoupons` is replaced by a fixed reply,
 * the page is pushed through the app's navigation, and the tests tap it and read the texts on
 * screen. The reply must be mocked before the page opens, since the page requests its coupons
 * once, on mount. The page sorts by the real clock, so the sample dates lie far in the past or the
 * future.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { navigationRef } from '../utils/navigation_ref';
import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent } from '../events/events';
import { renderWithNav } from '../test_utils/render_with_nav';
import { shownText } from '../test_utils/shown_text';
import { NavTo } from '../utils/nav_to';
import { Coupon } from './coupon';

/**
 * Lies below `coupon` in the stack, so a pop has a page to land on.
 */
function Start() {
  return <Text>开始页</Text>;
}

/**
 * Coupon 3 is both spent and past its closing date, so finding it under 已使用 shows that used wins
 * over expired. Coupon 2 has no minimum and a closing text that is no date; it must still count as
 * unused.
 */
const coupons = [
  { id: 1, coupon_name: '未用券', price: '9.9', order_use_limit: '99.5', start_time: '2026-01-01 00:00:00', closing_time: '2099-05-01 23:59:59', is_use: 0 },
  { id: 2, coupon_name: '长期券', price: '5', start_time: '2026-01-01', closing_time: '长期有效', is_use: 0 },
  { id: 3, coupon_name: '用过券', price: '10', order_use_limit: '0', start_time: '2020-01-01', closing_time: '2020-02-01 00:00:00', is_use: 1 },
  { id: 4, coupon_name: '过期券', price: '8', order_use_limit: '0', start_time: '2020-01-01', closing_time: '2020-02-01 00:00:00', is_use: 0 },
];

async function open() {
  renderWithNav({ Start, coupon: Coupon } as never);
  await act(async () => {
    void NavTo.push('coupon');
  });
}

/**
 * Keeps the order of the names passed in, not the order on screen. `queryByText` throws when a
 * text matches twice, so the sample names must differ.
 */
const shownNames = (all: string[]) => all.filter((n) => screen.queryByText(n) !== null);

afterEach(() => jest.restoreAllMocks());

/** Taps a tab and lets its indicator slide to it. */
async function tapTab(label: string) {
  // A tab's label can also stand on the cards' buttons. The tab bar is drawn before the list, so
  // the first match is the tab.
  fireEvent.press(screen.getAllByText(label)[0]);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
}

describe('my coupons', () => {
  it('splits the coupons into the three tabs and labels each card', async () => {
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue({ code: 200, msg: '', data: coupons });
    await open();
    await screen.findByText('未使用');
    expect(screen.getByText('优惠卷')).toBeTruthy();
    const all = coupons.map((c) => c.coupon_name);
    expect(shownNames(all)).toEqual(['未用券', '长期券']);
    // Face value and minimum to the cent: 9.9 is not rounded up to 10.
    expect(screen.getByText('9.90')).toBeTruthy();
    expect(screen.getByText('满99.50可用')).toBeTruthy();
    expect(screen.getByText('下单立减')).toBeTruthy();
    // The card draws the two dates as separate texts, so the range is looked for in the joined
    // text of the screen.
    expect(shownText()).toContain('2026-01-01~2099-05-01');
    expect(screen.getAllByText('立即使用')).toHaveLength(2);

    await tapTab('已使用');
    expect(shownNames(all)).toEqual(['用过券']);
    // Match 0 is the tab, match 1 the button on the card.
    fireEvent.press(screen.getAllByText('已使用')[1]);

    await tapTab('已过期');
    expect(shownNames(all)).toEqual(['过期券']);
    fireEvent.press(screen.getAllByText('已过期')[1]);
    await act(async () => {});
    // Neither button leaves the page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('coupon');
  });

  it('sends the user to the category tab from 立即使用', async () => {
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue({ code: 200, msg: '', data: coupons.slice(0, 1) });
    const heard: SwitchBottomBarEvent[] = [];
    // Listens before the tap, or the event could be missed.
    const sub = eventBus.on(SwitchBottomBarEvent, (e) => heard.push(e));
    await open();
    fireEvent.press(await screen.findByText('立即使用'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ index: 1, params: null });
    sub.cancel();
  });

  // Both replies must end the busy view and leave an empty list. The failure arrives as a resolved
  // reply with another code, not as a rejection.
  it.each([
    ['a failed request', { code: 1001, msg: '网络请求错误' }],
    ['data that is not a list', { code: 200, msg: '', data: { id: 1 } }],
  ])('shows 暂无数据 in every tab after %s', async (_, reply) => {
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue(reply);
    await open();
    await screen.findByText('暂无数据');
    for (const tab of ['已使用', '已过期']) {
      await tapTab(tab);
      expect(screen.getByText('暂无数据')).toBeTruthy();
    }
  });
});
