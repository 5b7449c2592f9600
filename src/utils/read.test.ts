import { parseLocalDate, readInt, readNum, readText } from './read';

describe('server map readers', () => {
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
    expect(parseLocalDate('2025-03-01')?.getHours()).toBe(0);
    expect(parseLocalDate('2025-03-01 08:30:00')?.getHours()).toBe(8);
    expect(parseLocalDate('2025-02-30')).toBeNull();
    expect(parseLocalDate(20250301)).toBeNull();
  });
});
