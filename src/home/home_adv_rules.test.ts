/*
 * Checks the two rules of the home advert: whether it shows at a given moment, and what a tap on
 * its picture opens. Storage is a map made anew for each case, so a day marked by one call is seen
 * by the next. The moment is passed in, which keeps the results independent of the clock.
 */
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { advLinkOf, shouldShowHomeAdvert } from './home_adv_rules';

/**
 * A text with a time but no offset is read as local time, so the cases name the same calendar day
 * in whatever zone they run.
 */
const at = (text: string) => new Date(text);

describe('home advert: when it shows', () => {
  let stored: Map<string, string>;

  beforeEach(() => {
    stored = new Map();
    jest.spyOn(SpUtil, 'getString').mockImplementation(async (key) => stored.get(key) ?? null);
    jest.spyOn(SpUtil, 'putString').mockImplementation(async (key, value) => {
      stored.set(key, value);
      return true;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows a once-a-day advert at the first start of a day only', async () => {
    const adv = { show_way: 1 };
    expect(await shouldShowHomeAdvert(adv, at('2025-03-01T09:00:00'))).toBe(true);
    // The mark is the day at midnight, not the moment of showing. That is why 23:59 on March 1
    // still finds it, while one second into March 2 does not.
    expect(stored.get(StorageKeys.advDialog)).toBe('2025-03-01 00:00:00.000');
    expect(await shouldShowHomeAdvert(adv, at('2025-03-01T23:59:00'))).toBe(false);
    expect(await shouldShowHomeAdvert(adv, at('2025-03-02T00:00:01'))).toBe(true);
    expect(await shouldShowHomeAdvert(adv, at('2025-03-02T12:00:00'))).toBe(false);
  });

  it('counts its days apart from the splash advert', async () => {
    // If both adverts shared a key, this mark would make the call below answer false.
    stored.set(StorageKeys.advShowTodaySplash, '2025-03-01 00:00:00.000');
    expect(await shouldShowHomeAdvert({ show_way: 1 }, at('2025-03-01T09:00:00'))).toBe(true);
    expect(stored.get(StorageKeys.advShowTodaySplash)).toBe('2025-03-01 00:00:00.000');
  });

  it.each([
    ['absent', undefined],
    ['a text that is no number', 'x'],
    ['the text "1"', '1'],
  ])('treats a show_way that is %s as once a day', async (_, showWay) => {
    const now = at('2025-03-01T09:00:00');
    expect(await shouldShowHomeAdvert({ show_way: showWay }, now)).toBe(true);
    expect(await shouldShowHomeAdvert({ show_way: showWay }, now)).toBe(false);
  });

  it('shows any other show_way at every call, without marking the day', async () => {
    const now = at('2025-03-01T09:00:00');
    expect(await shouldShowHomeAdvert({ show_way: 2 }, now)).toBe(true);
    // A number in text form counts: were "2" unreadable, it would fall back to once a day and
    // leave a mark.
    expect(await shouldShowHomeAdvert({ show_way: '2' }, now)).toBe(true);
    expect(stored.has(StorageKeys.advDialog)).toBe(false);
  });

  // Both ends of the window are included, as the one-day window shows, and a date that cannot be
  // read sets no limit.
  it.each([
    [{ end_date: '2025-02-28' }, false],
    [{ start_date: '2025-03-02' }, false],
    [{ start_date: '2025-03-01', end_date: '2025-03-01' }, true],
    [{ start_date: 'someday', end_date: 'never' }, true],
  ])('with the date window %j shows: %s', async (dates, shown) => {
    expect(await shouldShowHomeAdvert({ show_way: 2, ...dates }, at('2025-03-01T09:00:00'))).toBe(shown);
  });

  it('does not mark the day for an advert outside its window', async () => {
    // The window is checked before the day is marked, so an expired advert does not use up the day
    // for another one.
    await shouldShowHomeAdvert({ show_way: 1, end_date: '2025-02-28' }, at('2025-03-01T09:00:00'));
    expect(stored.has(StorageKeys.advDialog)).toBe(false);
  });
});

describe('home advert: what its picture opens', () => {
  // Ids are read through their text form, so "15" and 15 agree, while 0 and "1.5" are refused. The
  // type gets no such leniency: "2" opens nothing.
  it.each([
    [{ link_type: 1, title: '春季焕新', content: '<p>全场八折</p>' }, { kind: 'html', title: '春季焕新', content: '<p>全场八折</p>' }],
    [{ link_type: 1, content: '<p>x</p>' }, { kind: 'html', title: '', content: '<p>x</p>' }],
    [{ link_type: 1, content: '' }, null],
    [{ link_type: 2, link: '15' }, { kind: 'product', id: 15 }],
    [{ link_type: 2, link: 15 }, { kind: 'product', id: 15 }],
    [{ link_type: 2, link: '0' }, null],
    [{ link_type: 2, link: 'abc' }, null],
    [{ link_type: 2, link: '1.5' }, null],
    [{ link_type: 3 }, { kind: 'coupon' }],
    [{ link_type: 4, link: '8' }, { kind: 'article', id: 8 }],
    [{ link_type: 4 }, null],
    [{ link_type: 5, link: 'HTTPS://example.com/a' }, { kind: 'web', url: 'HTTPS://example.com/a' }],
    [{ link_type: 5, link: 'example.com/a' }, null],
    [{ link_type: 5 }, null],
    [{ link_type: '2', link: '15' }, null],
    [{ link_type: 6, link: '15' }, null],
  ])('%j opens %j', (adv, link) => {
    expect(advLinkOf(adv)).toEqual(link);
  });
});
