/*
 * Covers the readers that turn loosely typed server values and stored texts into numbers, texts,
 * dates, rows and maps. Malformed input has to give a default, null or an empty list instead of
 * throwing. Dates get the closest look, since the same text can mean different instants depending
 * on whether it names a zone.
 */
import { dateTimeText, parseJsonMap, readDate, readInt, readNum, readText, replyRows } from './read';

describe('server map readers', () => {
  // Fractions are refused, not truncated: both 1.5 and '1.5' give the fallback 0.
  it.each([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    ['12abc', 0],
    ['1.5', 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('readInt(%p) = %p', (input, expected) => {
    expect(readInt(input)).toBe(expected);
  });

  it.each([
    ['99.9', 99.9],
    [' 30 ', 30],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('readNum(%p) = %p', (input, expected) => {
    expect(readNum(input)).toBe(expected);
  });

  it('reads text forms without turning null into "null"', () => {
    expect(readText(null)).toBe('');
    expect(readText(5)).toBe('5');
    expect(readText({})).toBe('');
  });

  it('reads dates without a zone as local time', () => {
    // JavaScript alone reads a bare date as UTC, which gives another local hour wherever the zone
    // is not UTC.
    expect(readDate('2025-03-01')?.getHours()).toBe(0);
    expect(readDate('2025-03-01 08:30:00')?.getHours()).toBe(8);
    expect(readDate('2025-02-30')).toBeNull();
    expect(readDate(20250301)).toBeNull();
  });
});

describe('readDate', () => {
  // Months count from 0 in `Date`, so 2 is March. A zone's offset is subtracted: 03:30 at -0230 is
  // 06:00 UTC. The fraction '.5' is padded to '500' milliseconds. `Date` would roll 30 February
  // into March, so the reader compares the parts afterwards and gives null.
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025/3/1 8:05', new Date(2025, 2, 1, 8, 5)],
    ['2025-03-01 08:00:00', new Date(2025, 2, 1, 8)],
    ['2025-03-01 00:00:00.000', new Date(2025, 2, 1)],
    ['2025-03-01T08:00:00.5', new Date(2025, 2, 1, 8, 0, 0, 500)],
    ['2025-03-01T00:00:00Z', new Date(Date.UTC(2025, 2, 1))],
    ['2025-03-01T08:00:00+08:00', new Date(Date.UTC(2025, 2, 1))],
    ['2025-03-01T03:30:00-0230', new Date(Date.UTC(2025, 2, 1, 6))],
    ['2025-02-30', null],
    ['2025-13-01 00:00:00.000', null],
    ['2025-03-01T25:00:00Z', null],
    ['tomorrow', null],
    [20250301, null],
  ])('reads %p', (text, expected) => {
    expect(readDate(text)).toEqual(expected);
  });
});

describe('replyRows', () => {
  // `data` is read for code 200 alone, which is why the 500 reply lists nothing despite its valid
  // row.
  it.each([
    [{ code: 200, data: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ code: 200, data: { id: 1 } }, []],
    [{ code: 200 }, []],
    [{ code: 500, data: [{ id: 1 }] }, []],
    [{ code: 1001, msg: '网络请求错误' }, []],
    [null, []],
  ])('reply %j lists %j', (result, rows) => expect(replyRows(result)).toEqual(rows));
});

describe('dateTimeText', () => {
  // Shorter forms are cut from the full text by length, 16 characters for the minute, so nothing
  // is rounded.
  it.each([
    ['millisecond', '2026-03-07 08:05:09.042'],
    ['second', '2026-03-07 08:05:09'],
    ['minute', '2026-03-07 08:05'],
    ['day', '2026-03-07'],
  ] as const)('up to the %s: %s', (upTo, text) => expect(dateTimeText(new Date(2026, 2, 7, 8, 5, 9, 42), upTo)).toBe(text));
});

describe('parseJsonMap', () => {
  // The last four texts are valid JSON but not objects; the broken ones throw inside the parser
  // and are caught.
  it.each([[null], [''], ['not json'], ['{"id": 3'], ['"杭州市"'], ['[1,2]'], ['null'], ['42']])('%j reads as no map', (text) => {
    expect(parseJsonMap(text)).toBeNull();
  });

  it('reads a stored object as it was written', () => {
    const city = { id: 3, name: '杭州市', adcode: '330100', father_id: 0, is_default: '0' };
    expect(parseJsonMap(JSON.stringify(city))).toEqual(city);
  });
});
