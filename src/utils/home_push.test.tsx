/*
 * Follows home page entries through `homePush` in a real navigator and looks at what came of it:
 * the route on top with its params, the tab events sent, and the promise handed back. `follow`
 * does one such run and `shown` reads the navigator, so most tests only compare an entry with its
 * expected outcome.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from './navigation_ref';
import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent } from '../events/events';
import { renderWithNav } from '../test_utils/render_with_nav';
import { homePush } from './home_push';
import { NavTo } from './nav_to';

type Shown = { route: string; params: Record<string, unknown> };

function Screen() {
  return <Text>page</Text>;
}

const screens = { Start: Screen, Product: Screen, coupon: Screen, coupon_dtl: Screen, web: Screen };

function shown(): Shown {
  const route = navigationRef.getCurrentRoute();
  // `__resultId` is taken out, so the comparisons see just the params that belong to the target
  // page.
  const { __resultId: _id, ...params } = (route?.params ?? {}) as Record<string, unknown>;
  return { route: route?.name ?? '', params };
}

/**
 * Listens for tab events only while the entry is being followed, then returns the page reached.
 * `result` travels inside an object because an async function that returned the promise itself
 * would wait for it, and for a named route it settles only when that page closes.
 */
async function follow(item: unknown): Promise<{ shown: Shown; result: Promise<unknown>; events: SwitchBottomBarEvent[] }> {
  const events: SwitchBottomBarEvent[] = [];
  const sub = eventBus.on(SwitchBottomBarEvent, (e) => events.push(e));
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = homePush(item);
    // A zero timeout lets pending promise steps and the navigation finish inside `act`, before the
    // route is read.
    await new Promise((ok) => setTimeout(ok, 0));
  });
  sub.cancel();
  return { shown: shown(), result, events };
}

describe('homePush', () => {
  beforeEach(() => {
    // A new navigator for each test, opened on `Start`, the first key of `screens`; "opens
    // nothing" is therefore seen as still being on `Start`.
    renderWithNav(screens);
  });

  // A product id becomes a number, '15' giving 15, while a coupon id stays text, '88' giving '88'.
  it.each([
    ['a product by text id', { link_type: 2, link: '15' }, { route: 'Product', params: { id: 15 } }],
    ['a product by number id', { link_type: 2, link: 15 }, { route: 'Product', params: { id: 15 } }],
    ['the coupons, whatever the link', { link_type: 3, link: 'x' }, { route: 'coupon', params: {} }],
    ['one coupon', { link_type: 4, link: '88' }, { route: 'coupon_dtl', params: { id: '88' } }],
    ['a web page', { link_type: 5, link: 'https://www.example.com/a' }, { route: 'web', params: { url: 'https://www.example.com/a' } }],
  ])('opens %s', async (_label, item, target) => {
    expect((await follow(item)).shown).toEqual(target);
  });

  // Types are compared strictly: a coupon id sent as 88 or a type sent as '2' opens nothing,
  // although a product id may be a number or text.
  it.each([
    ['type 0', { link_type: 0, link: 'https://www.example.com' }],
    ['a product id that is not a whole number', { link_type: 2, link: 'abc' }],
    ['an empty product id', { link_type: 2, link: '' }],
    ['a product without link', { link_type: 2 }],
    ['a coupon with an empty id', { link_type: 4, link: '' }],
    ['a coupon id sent as a number', { link_type: 4, link: 88 }],
    ['a web page with an empty address', { link_type: 5, link: '' }],
    ['a type out of range', { link_type: 7, link: '15' }],
    ['a type sent as text', { link_type: '2', link: '15' }],
    ['an entry without type', { link: '15' }],
    ['no entry at all', null],
  ])('opens nothing for %s', async (_label, item) => {
    const { shown: now, events } = await follow(item);
    expect(now.route).toBe('Start');
    expect(events).toEqual([]);
  });

  it.each([['12'], ['']])('type 1 shows the category tab with the whole entry (link %j)', async (link) => {
    const item = { link_type: 1, link, title: '保洁' };
    const { shown: now, events } = await follow(item);
    expect(now.route).toBe('Start');
    expect(events).toHaveLength(1);
    expect(events[0].index).toBe(1);
    // `toBe` asks for the very same object, so a copy of the entry would fail.
    expect(events[0].params).toBe(item);
  });

  it('hands back the closing value of a named route, and nothing for a product', async () => {
    const coupon = await follow({ link_type: 4, link: '88' });
    // Closing the coupon page with a value is what settles the promise; it also returns to `Start`
    // for the second entry.
    act(() => NavTo.pop('used'));
    await expect(coupon.result).resolves.toBe('used');

    const product = await follow({ link_type: 2, link: '15' });
    // Resolves while the product page is still open, so a caller cannot use it to wait for that
    // page to close.
    await expect(product.result).resolves.toBeUndefined();
    expect(product.shown.route).toBe('Product');
  });
});
