/*
 * Checks how raw record fields become card text, with a table each for names and dates and direct
 * calls for figures.
 */
import { figureOr, joinDate, personName } from './team_rows';

describe('team rows', () => {
  // Null and absent fields fall through alike, from real_name to nickname to empty text.
  it.each([
    [{ real_name: '张三', nickname: '小张' }, '张三'],
    [{ real_name: null, nickname: '小王' }, '小王'],
    [{ real_name: null, nickname: null }, ''],
    [{}, ''],
  ])('names %j as %p', (record, name) => {
    expect(personName(record)).toBe(name);
  });

  // A space or a "T" before the time gives the same day; unreadable text gives empty text, not an
  // error.
  it.each([
    ['2023-05-06 14:20:00', '2023-05-06'],
    ['2023-05-06', '2023-05-06'],
    ['2023-05-06T14:20:00', '2023-05-06'],
    ['abc', ''],
    [null, ''],
  ])('shows the date of %p as %p', (value, shown) => {
    expect(joinDate(value)).toBe(shown);
  });

  it('shows figures as sent and a fallback only for missing ones', () => {
    expect(figureOr({ orderCount: 3 }, 'orderCount', '0')).toBe('3');
    expect(figureOr({ total_amount: '8.00' }, 'total_amount', '0.0')).toBe('8.00');
    expect(figureOr({ amount: null }, 'amount', '0.0')).toBe('0.0');
    expect(figureOr({}, 'customerCount', '0')).toBe('0');
  });
});
