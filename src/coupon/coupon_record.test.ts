/*
 * Checks the readers of coupon records with plain maps and fixed times, without a page or a
 * server. The cases sit on the edges: the millisecond of closing, values that do not parse, and
 * amounts a float error away from the minimum. Since `couponTab` takes the time as an argument, no
 * clock has to be faked.
 */
import { allowsAmount, CouponTab, couponTab, couponsOfTab, dateOf, minimumText, valueText } from './coupon_record';

// Runs with TZ=Asia/Shanghai: texts without a zone are Shanghai time.

describe('tab of a coupon the user holds', () => {
  // Months count from 0, so 4 is May; this is the instant that the text in `unused` names in local
  // time.
  const closing = new Date(2024, 4, 1, 23, 59, 59).getTime();
  const unused = { is_use: 0, closing_time: '2024-05-01 23:59:59' };

  // Expiry tests closing <= now, so the closing millisecond itself is already expired. `is_use` is
  // looked at first, which is why a used coupon stays in its tab whatever its dates. `closing *
  // 10` is far in the future, to show that an unreadable date never expires.
  it.each([
    ['one millisecond before the closing time', unused, closing - 1, CouponTab.unused],
    ['at the closing time', unused, closing, CouponTab.expired],
    ['one millisecond after the closing time', unused, closing + 1, CouponTab.expired],
    ['used, closing time long past', { is_use: 1, closing_time: '2020-01-01 00:00:00' }, closing, CouponTab.used],
    ['used, any other value', { is_use: 2, closing_time: '2099-01-01' }, closing, CouponTab.used],
    ['closing time that does not parse', { is_use: 0, closing_time: '长期有效' }, closing * 10, CouponTab.unused],
    ['no closing time', { is_use: 0 }, closing, CouponTab.unused],
    ['used as text "0" is not used', { is_use: '0', closing_time: '2024-05-01 23:59:59' }, closing - 1, CouponTab.unused],
  ])('%s', (_, coupon, now, tab) => {
    expect(couponTab(coupon, now)).toBe(tab);
  });

  it('reads a date-only closing time as local midnight, and a zoned one by its zone', () => {
    const midnight = new Date(2024, 4, 1).getTime();
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01' }, midnight - 1)).toBe(CouponTab.unused);
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01' }, midnight)).toBe(CouponTab.expired);
    const utcNoon = Date.UTC(2024, 4, 1, 12);
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01T12:00:00Z' }, utcNoon - 1)).toBe(CouponTab.unused);
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01T12:00:00Z' }, utcNoon)).toBe(CouponTab.expired);
    // Without a zone it is local time (in Shanghai 8 hours before the same text read as UTC).
    const localEight = new Date(2024, 4, 1, 20).getTime();
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01T20:00:00' }, localEight - 1)).toBe(CouponTab.unused);
    expect(couponTab({ is_use: 0, closing_time: '2024-05-01T20:00:00' }, localEight)).toBe(CouponTab.expired);
  });

  it('filters each tab in list order', () => {
    const list = [
      { id: 1, is_use: 0, closing_time: '2099-01-01' },
      { id: 2, is_use: 1, closing_time: '2020-01-01' },
      { id: 3, is_use: 0, closing_time: '2020-01-01' },
      { id: 4, is_use: 0, closing_time: 'bad' },
    ];
    // At the start of 2024 the 2099 date is ahead and the 2020 ones are past; 4 joins 1 because
    // its date does not parse.
    const now = new Date(2024, 0, 1).getTime();
    expect(couponsOfTab(list, CouponTab.unused, now).map((c) => c.id)).toEqual([1, 4]);
    expect(couponsOfTab(list, CouponTab.used, now).map((c) => c.id)).toEqual([2]);
    expect(couponsOfTab(list, CouponTab.expired, now).map((c) => c.id)).toEqual([3]);
  });
});

describe('coupon labels', () => {
  // Values are read into cents and printed with two decimals; unreadable or absent ones count as
  // 0, and a minimum of 0 gives the caller's text.
  it.each([
    [{ price: '9.9', order_use_limit: '99.5' }, '￥9.90', '满99.50可用'],
    [{ price: '20.5', order_use_limit: '100' }, '￥20.50', '满100.00可用'],
    [{ price: '20.49', order_use_limit: '0' }, '￥20.49', '下单可减'],
    [{ price: 'abc', order_use_limit: '' }, '￥0.00', '下单可减'],
    [{}, '￥0.00', '下单可减'],
  ])('%j reads %s and %s', (coupon, value, minimum) => {
    expect(valueText(coupon)).toBe(value);
    expect(minimumText(coupon, '下单可减')).toBe(minimum);
  });

  it.each([
    ['2024-05-01 23:59:59', '2024-05-01'],
    ['2024-05', '2024-05'],
    [undefined, ''],
  ])('date of %j is %j', (text, date) => expect(dateOf(text)).toBe(date));
});

describe('order amount against the minimum', () => {
  // Both sides become whole cents before the strict comparison: "100.001" reads as 10000, not
  // above 10000, while 100.01 reads as 10001 and passes. "junk" reads as 0, which means no
  // minimum.
  it.each([
    ['100', 100, false],
    ['100', 100.01, true],
    ['100', 99.99, false],
    // A float sum a hair above the limit is still the limit.
    ['100', 0.01 + 64.04 + 35.95, false],
    // And one meant as 100.01 that lands a hair below it still clears it.
    ['100', 99.99 + 0.02, true],
    ['100.00', '100.001', false],
    ['0', 0, true],
    ['', 0, true],
    [undefined, 0, true],
    ['junk', 5, true],
  ])('minimum %j, amount %j: %j', (limit, amount, allowed) => {
    expect(allowsAmount({ order_use_limit: limit }, amount)).toBe(allowed);
  });
});
