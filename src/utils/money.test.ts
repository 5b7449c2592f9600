/*
 * Pins the path of an amount through integer cents: strict parsing of typed text, lenient reading
 * of server values, whole-cent sums and fees, then formatting back to yuan. Expected values are
 * exact cents, so a rounding slip of one cent fails a row.
 */
import { formatYuan, mulCents, mulRateHalfUp, parseCents, readCents, readCentsOrNull, sumCents, truncateYuan } from './money';

describe('parseCents takes only plain typed amounts', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    [' 99.99 ', 9999],
    ['99.999', null],
    ['12abc', null],
    ['0x10', null],
    ['1e3', null],
    ['-1', null],
    ['.5', null],
    ['', null],
  ])('%j → %j', (text, cents) => expect(parseCents(text)).toBe(cents));
});

// The third decimal decides the rounding: '20.495' gives 2049 + 1, '20.494' stays 2049. '1e3' does
// not fit the decimal pattern and goes through `Number` instead.
describe('readCents reads server amounts from their text form', () => {
  it.each([
    ['99.5', 9950],
    [99.5, 9950],
    [0.1, 10],
    ['20.495', 2050],
    ['20.494', 2049],
    ['-3.2', -320],
    ['1e3', 100000],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%j → %j', (v, cents) => expect(readCents(v)).toBe(cents));

  // '1.005' gives 101 because its digits are read as text; multiplying the float by 100 lands just
  // under 100.5 and would round to 100.
  it.each([
    [20.5, 2050],
    ['20.5', 2050],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    ['-3.25', -325],
    [' 99.99 ', 9999],
  ])('a catalogue price %p → %p', (v, cents) => expect(readCents(v)).toBe(cents));

  it.each([
    [2050, '20.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-325, '-3.25'],
  ])('formatYuan(%p) = %p', (cents, text) => expect(formatYuan(cents)).toBe(text));

  it('tells an absent amount from a zero one', () => {
    expect(readCentsOrNull('0')).toBe(0);
    expect(readCentsOrNull('')).toBeNull();
    expect(readCentsOrNull('x')).toBeNull();
    expect(readCentsOrNull(undefined)).toBeNull();
  });
});

describe('arithmetic', () => {
  it('adds without float drift: 0.1 + 0.2 is 0.30', () => {
    expect(formatYuan(sumCents([readCents(0.1), readCents(0.2)]))).toBe('0.30');
  });

  it('sums a cart of whole-yuan prices: 2 × 50 + 30 fee + 1 × 80 = ￥210', () => {
    // 50.9 becomes 5090, is cut to 5000 and doubled to 10000; adding 3000 and 8000 gives 21000
    // cents.
    const total = sumCents([mulCents(truncateYuan(readCents('50.9')), 2), truncateYuan(readCents('30')), mulCents(truncateYuan(readCents(80)), 1)]);
    expect(formatYuan(total, '￥', 0)).toBe('￥210');
  });

  // For 500 at '0.3', the numerator is 3 × 500 = 1500 and the denominator 10 × 100 = 1000; (3000 +
  // 1000) / 2000 gives 2.
  it.each([
    [500, '0.3', 2],
    [9999, '0.6', 60],
    [250, '1', 3], // 2.5 cents rounds half up
    [10000, 0.6, 60],
    [10000, 'x', 0],
  ])('fee of %j cents at %j %% is %j cents', (cents, rate, fee) => expect(mulRateHalfUp(cents, rate, 100)).toBe(fee));
});

describe('formatYuan', () => {
  // Fewer decimals cut rather than round: 21099 shows as 210. The minus goes before the currency
  // sign.
  it.each([
    [0, '¥', 2, '¥0.00'],
    [24900, '¥', 2, '¥249.00'],
    [5, '', 2, '0.05'],
    [-150, '¥', 2, '-¥1.50'],
    [21099, '￥', 0, '￥210'],
    [1250, '', 1, '12.5'],
  ] as const)('%j with %j and %j decimals → %j', (cents, sign, decimals, text) => expect(formatYuan(cents, sign, decimals)).toBe(text));
});
