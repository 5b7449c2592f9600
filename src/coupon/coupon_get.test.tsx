/*
 * Opens the coupon chooser over a start page with the coupon API calls replaced by spies, taps its
 * rows and buttons, and checks what it writes, shows and closes with. The page writes its held
 * marks into the maps passed in, so the tests keep references to those maps and read the result
 * from them. The `getCoupons` reply has to be set before `open`, since the page asks for the
 * user's coupons as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { navigationRef } from '../utils/navigation_ref';
import { renderWithNav } from '../test_utils/render_with_nav';
import { shownText } from '../test_utils/shown_text';
import { NavTo } from '../utils/nav_to';
import type { JsonMap } from '../utils/read';
import { ToastUtil, toastStore } from '../utils/toast_util';
import { CouponGetNew } from './coupon_get';

/**
 * A successful reply: `data` is the list of the user's coupons for `getCoupons`, and the new
 * coupon item's id for `receiveCoupon`.
 */
const ok = (data?: unknown, msg = '') => ({ code: 200, msg, data });

function Start() {
  return <Text>开始页</Text>;
}

/**
 * Holds a reply open so a test can look at the page before it arrives. The promise executor runs
 * at once, so `resolve` is already assigned on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Carries no held marks by default; `more` is spread last, so it can add them or replace a
 * default.
 */
const offer = (id: number, name: string, limit: string, more: JsonMap = {}): JsonMap => ({
  id,
  name,
  price: '10',
  order_use_limit: limit,
  start_time: '2026-01-01',
  closing_time: '2099-12-31',
  ...more,
});

/**
 * The far closing time leaves `isUse` alone to decide whether the coupon is live.
 */
const mine = (id: number, couponId: number, isUse = 0) => ({ id, coupon_id: couponId, is_use: isUse, closing_time: '2099-12-31 23:59:59' });

/** Opens the chooser over a start page; gives the promise of its closing value. */
async function open(params: { coupons: JsonMap[]; amount: number; choose: boolean; chosen: JsonMap | null }) {
  renderWithNav({ Start, CouponGetNew } as never);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = NavTo.push('CouponGetNew', params);
  });
  await screen.findByText('优惠券');
  // Wrapped: an async function would adopt the promise and wait for the page to close.
  return { closed };
}

const rows = () => screen.getAllByTestId('coupon-row');
const opacity = (i: number) => StyleSheet.flatten(rows()[i].props.style).opacity;
const onTop = () => navigationRef.getCurrentRoute()?.name;
/**
 * Lets resolved promises and the updates they cause run, so that a check for no change is not made
 * too early.
 */
const settle = () => act(async () => {});

// The toast store outlives a test; a message left in it would break a later check for no toast.
afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.cancel();
});

describe('CouponGetNew in receive mode', () => {
  it('marks held coupons in the caller maps and receives the others once per tap', async () => {
    const mineReply = deferred<unknown>();
    jest.spyOn(CouponApi, 'getCoupons').mockReturnValue(mineReply.promise as never);
    const receive = deferred<unknown>();
    const receiveSpy = jest.spyOn(CouponApi, 'receiveCoupon').mockReturnValue(receive.promise as never);
    const held = offer(1, '新人立减券', '0');
    const free = offer(2, '保洁满减券', '100', { closing_time: '2099-12-31 23:59:59' });
    const coupons = [held, free];
    const { closed } = await open({ coupons, amount: 0, choose: false, chosen: null });
    await screen.findByText('新人立减券');
    // No buttons until the user's coupons are known.
    expect(screen.queryByText('立即领取')).toBeNull();
    expect(screen.getByText('下单可减')).toBeTruthy();
    expect(screen.getByText('满100.00可用')).toBeTruthy();
    // Offered coupons show their times as they come, unlike the user's own list.
    expect(shownText()).toContain('2026-01-01~2099-12-31 23:59:59');

    // Both 31 and 32 are live coupons of offer 1; the first in list order wins, giving 31.
    await act(async () => mineReply.resolve(ok([mine(31, 1), mine(32, 1)])));
    expect(held).toMatchObject({ is_get: true, coupon_item_id: 31 });
    expect(free.is_get).toBeUndefined();
    expect(screen.getByText('已领取')).toBeTruthy();

    // Rows themselves do nothing in receive mode.
    fireEvent.press(rows()[0]);
    fireEvent.press(rows()[1]);
    await settle();
    expect(onTop()).toBe('CouponGetNew');

    fireEvent.press(screen.getByText('立即领取'));
    // The first request is still unanswered here, so the in-flight guard drops this tap.
    fireEvent.press(screen.getByText('立即领取'));
    expect(receiveSpy).toHaveBeenCalledTimes(1);
    expect(receiveSpy).toHaveBeenCalledWith('2');
    // The reply's `data`, 77, becomes the coupon's `coupon_item_id`.
    await act(async () => receive.resolve(ok(77, '领取成功')));
    expect(toastStore.current()?.message).toBe('领取成功');
    expect(free).toMatchObject({ is_get: true, coupon_item_id: 77 });
    expect(screen.getAllByText('已领取')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await closed).toBeUndefined();
  });

  it('shows the buttons from the records alone when the user coupons fail, and keeps a row a refused receive', async () => {
    // A failed reply skips the marking but still ends loading, so the buttons follow the `is_get`
    // already in the maps.
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    jest.spyOn(CouponApi, 'receiveCoupon').mockResolvedValue({ code: 400, msg: '您已领取过该优惠券' });
    const marked = offer(1, 'A', '0', { is_get: true, coupon_item_id: 5 });
    const unmarked = offer(2, 'B', '0');
    await open({ coupons: [marked, unmarked], amount: 0, choose: false, chosen: null });
    await screen.findByText('立即领取');
    expect(screen.getByText('已领取')).toBeTruthy();
    expect(toastStore.current()).toBeNull();

    fireEvent.press(screen.getByText('立即领取'));
    await settle();
    expect(toastStore.current()?.message).toBe('您已领取过该优惠券');
    expect(unmarked.is_get).toBeUndefined();
    expect(screen.getByText('立即领取')).toBeTruthy();
  });
});

describe('CouponGetNew in choose mode', () => {
  beforeEach(() => {
    // Offers 1 and 2 are held through live items 41 and 42; offer 4 only through the used item 43.
    jest.spyOn(CouponApi, 'getCoupons').mockResolvedValue(ok([mine(41, 1), mine(42, 2), mine(43, 4, 1)]));
  });

  // The coupon is held through item 41, so only the amount decides: 10000 cents is not above the
  // minimum of 10000, 10001 is. An `after` of undefined means the tap closes the page.
  it.each([
    [100, 0.5, 'CouponGetNew'],
    [100.01, 1, undefined],
  ])('at amount %j a coupon of minimum 100 has opacity %j', async (amount, alpha, after) => {
    const coupon = offer(1, '满减券', '100');
    const { closed } = await open({ coupons: [coupon], amount, choose: true, chosen: null });
    await screen.findByText('已领取');
    expect(screen.getByText('满100.00可用')).toBeTruthy();
    expect(opacity(0)).toBe(alpha);
    fireEvent.press(rows()[0]);
    await settle();
    if (after) {
      expect(onTop()).toBe(after);
    } else {
      expect(await closed).toBe(coupon);
    }
  });

  it('takes the choice back on the chosen row, and ignores coupons not held or spent', async () => {
    const chosen = offer(1, '已选券', '0');
    const notHeld = offer(3, '未领券', '0');
    // Its item 43 is in the user's list as used, so marking removes `coupon_item_id` while setting
    // `is_get`.
    const spent = offer(4, '已用券', '0', { coupon_item_id: 43 });
    const { closed } = await open({ coupons: [chosen, notHeld, spent], amount: 50, choose: true, chosen });
    await screen.findByText('立即领取');
    expect(screen.getAllByTestId('coupon-ticked')).toHaveLength(1);
    // A used coupon is received but cannot go on an order.
    expect(spent.is_get).toBe(true);
    expect(spent.coupon_item_id).toBeUndefined();
    fireEvent.press(rows()[1]);
    fireEvent.press(rows()[2]);
    await settle();
    expect(onTop()).toBe('CouponGetNew');

    // The chosen row is matched by reference and tested before the held check, so it closes with
    // nothing though it holds item 41.
    fireEvent.press(rows()[0]);
    expect(await closed).toBeUndefined();
  });

  it('lets a coupon just received be chosen', async () => {
    jest.spyOn(CouponApi, 'receiveCoupon').mockResolvedValue(ok(90, '领取成功'));
    const coupon = offer(5, '新券', '0');
    const { closed } = await open({ coupons: [coupon], amount: 20, choose: true, chosen: null });
    fireEvent.press(await screen.findByText('立即领取'));
    // The button takes its own taps: "已领取" does not choose the row.
    fireEvent.press(await screen.findByText('已领取'));
    await settle();
    expect(onTop()).toBe('CouponGetNew');
    fireEvent.press(rows()[0]);
    expect(await closed).toBe(coupon);
    expect(coupon.coupon_item_id).toBe(90);
  });

  it('receives on a row the amount does not allow, which stays dimmed and unchosen', async () => {
    const receive = jest.spyOn(CouponApi, 'receiveCoupon').mockResolvedValue(ok(91, '领取成功'));
    const coupon = offer(6, '满减券', '100');
    // Receiving does not look at the amount; choosing does, and 100 is not above 100.
    await open({ coupons: [coupon], amount: 100, choose: true, chosen: null });
    expect(opacity(0)).toBe(0.5);
    fireEvent.press(await screen.findByText('立即领取'));
    await screen.findByText('已领取');
    expect(receive).toHaveBeenCalledWith('6');
    expect(coupon).toMatchObject({ is_get: true, coupon_item_id: 91 });
    fireEvent.press(rows()[0]);
    await settle();
    expect(onTop()).toBe('CouponGetNew');
  });
});
