/*
 * Pins down how the server settings and the clock become bookable days, slots and an opening
 * choice. Most cases chain the functions as the sheet would: readTimeSettings feeds buildDays,
 * whose days go to slotShown or initialChoice. The clock is always passed in as a fixed local
 * date, so results do not depend on when the tests run.
 */
import { buildDays, dayLabel, initialChoice, readTimeSettings, slotShown } from './time_slots';

/**
 * Turns a plain object into the list of name and value entries that readTimeSettings takes.
 */
const settings = (entries: Record<string, string | null | undefined>) => Object.entries(entries).map(([name, value]) => ({ name, value }));
/**
 * Takes the month from 1 to 12, while the Date constructor counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('readTimeSettings', () => {
  it('falls back to 7 days, 8:30 to 22:00 and one hour without settings', () => {
    expect(readTimeSettings([])).toEqual({ dayRange: 7, startHour: 8, startMinute: 30, endHour: 22, endMinute: 0, hours: 1 });
  });

  // Without a colon the whole value is dropped, so "8.5" gives the default 8:30. With one, each
  // half falls back alone: "x:15" keeps the 15 and takes hour 8.
  it.each([
    ['8:30:00', [8, 30]],
    ['8', [8, 30]],
    ['8.5', [8, 30]],
    ['x:15', [8, 15]],
    ['9:x', [9, 30]],
    ['', [8, 30]],
  ])('start time %p reads %p', (value, [hour, minute]) => {
    const s = readTimeSettings(settings({ order_expected_start_time: value }));
    expect([s.startHour, s.startMinute]).toEqual([hour, minute]);
  });

  // An empty value counts as missing and gives 7, while text that is no number gives 1. Zero is a
  // valid value and stays 0.
  it.each([
    ['abc', 1],
    ['', 7],
    ['0', 0],
    ['3', 3],
  ])('day range %p reads %p', (value, range) => {
    expect(readTimeSettings(settings({ order_expected_day_range: value })).dayRange).toBe(range);
  });

  it('a non-numeric slot length reads one hour, as does a null value', () => {
    expect(readTimeSettings(settings({ order_expected_duration_hour: 'two' })).hours).toBe(1);
    expect(readTimeSettings(settings({ order_expected_duration_hour: null })).hours).toBe(1);
  });
});

describe('buildDays', () => {
  const defaults = readTimeSettings([]);

  // The range is inclusive, so 7 lists 8 days. From 8 to 22 is 14 hours, less one gives 13 slots,
  // and the last one stretches from 20:30 to closing time.
  it('gives 8 days of 13 slots by default, the last 20:30~22:00', () => {
    const days = buildDays(defaults, at(2026, 3, 7, 10, 5));
    expect(days).toHaveLength(8);
    expect(days[0].name).toBe('3月07日 (星期六)');
    expect(days[7].name).toBe('3月14日 (星期六)');
    const names = days[0].children.map((c) => c.name);
    expect(names).toHaveLength(13);
    expect(names[0]).toBe('08:30~09:30');
    expect(names[11]).toBe('19:30~20:30');
    expect(names[12]).toBe('20:30~22:00');
  });

  // From 9 to 18 is 9 hours, so 8 slots, the last starting at 9 + 7 = 16:00. With two-hour slots,
  // 14 / 2 - 1 = 6, the last starting at 8:30 plus 10 hours.
  it.each([
    [{ order_expected_start_time: '9:00', order_expected_end_time: '18:00' }, 8, '16:00~18:00'],
    [{ order_expected_duration_hour: '2' }, 6, '18:30~22:00'],
  ])('other working hours %p give %p slots ending %p', (entries, count, last) => {
    const slots = buildDays(readTimeSettings(settings(entries)), at(2026, 3, 7, 9))[0].children;
    expect(slots).toHaveLength(count);
    expect(slots[slots.length - 1].name).toBe(last);
  });

  // Only the hour decides the first day, so 19:59 still counts as today. Day 32 of December rolls
  // over to 1 January.
  it('starts today before 20:00 and tomorrow from 20:00, across the year end', () => {
    expect(buildDays(defaults, at(2026, 3, 7, 19, 59))[0].date).toEqual(at(2026, 3, 7));
    expect(buildDays(defaults, at(2026, 3, 7, 20, 0))[0].date).toEqual(at(2026, 3, 8));
    const newYear = buildDays(defaults, at(2026, 12, 31, 21, 0));
    expect(newYear[0].date).toEqual(at(2027, 1, 1));
    expect(newYear[0].name).toBe('1月01日 (星期五)');
    expect(dayLabel(at(2026, 12, 31))).toBe('12月31日 (星期四)');
  });

  // Unparsable text becomes 1 and lists 2 days, 0 lists today alone, and -1 ends the loop before
  // its first day.
  it.each([
    [{ order_expected_day_range: 'abc' }, 2],
    [{ order_expected_day_range: '0' }, 1],
    [{ order_expected_day_range: '-1' }, 0],
  ])('day range setting %p lists %p days', (entries, count) => {
    expect(buildDays(readTimeSettings(settings(entries)), at(2026, 3, 7, 9))).toHaveLength(count);
  });

  // A slot length of zero or less gives no slots. From 8:30 to 9:30 is one hour, and one less than
  // 1 leaves 0. The days are still listed, and the choice is null.
  it.each([
    { order_expected_duration_hour: '0' },
    { order_expected_duration_hour: '-2' },
    { order_expected_start_time: '8:30', order_expected_end_time: '9:30' },
  ])('settings without any slot (%p) give days without slots', (entries) => {
    const days = buildDays(readTimeSettings(settings(entries)), at(2026, 3, 7, 9));
    expect(days.every((d) => d.children.length === 0)).toBe(true);
    expect(initialChoice(days, at(2026, 3, 7, 9), 1).choice).toBeNull();
  });
});

describe('slots shown and the first choice', () => {
  const defaults = readTimeSettings([]);

  // The margin runs from now plus one slot length, here 11:05, to the slot's end, and 30 minutes
  // is the least that still shows.
  it('at 10:05 hides 10:30~11:30 (25 minutes) and shows 11:30~12:30 (85 minutes)', () => {
    const now = at(2026, 3, 7, 10, 5);
    const slots = buildDays(defaults, now)[0].children;
    const shown = slots.filter((s) => slotShown(s, now, 1)).map((s) => s.name);
    expect(shown[0]).toBe('11:30~12:30');
    expect(shown).not.toContain('10:30~11:30');
  });

  it('opens on the first slot still shown, never on a hidden one', () => {
    const now = at(2026, 3, 7, 10, 5);
    const days = buildDays(defaults, now);
    const first = initialChoice(days, now, 1);
    expect(first.choice?.start).toEqual(at(2026, 3, 7, 11, 30));
    expect(first.shownDay).toBe(0);
  });

  // At 19:59 the limit is 20:59 plus 30 minutes. The last slot ends at 22:00, 61 minutes after
  // 20:59, and stays. With closing at 21:00 it has 1 minute left and is hidden, so the search goes
  // on to the next day.
  it('at 19:59 only the last slot is left today; with every slot hidden the choice moves to tomorrow', () => {
    const now = at(2026, 3, 7, 19, 59);
    expect(initialChoice(buildDays(defaults, now), now, 1).choice?.start).toEqual(at(2026, 3, 7, 20, 30));
    const early = readTimeSettings(settings({ order_expected_end_time: '21:00' }));
    const days = buildDays(early, now);
    expect(days[0].children.some((s) => slotShown(s, now, 1))).toBe(false);
    const first = initialChoice(days, now, 1);
    expect(first.choice?.start).toEqual(at(2026, 3, 8, 8, 30));
    expect(first.shownDay).toBe(1);
  });

  // A passed-in choice is returned as it is, without a check against the slots. The 9th is index 2
  // counted from the 7th; the 1st is not found, and its -1 is raised to 0.
  it('keeps a passed-in choice, showing its day, or day 0 when it is no longer listed', () => {
    const now = at(2026, 3, 7, 9);
    const days = buildDays(defaults, now);
    const start = at(2026, 3, 9, 14, 30);
    const end = at(2026, 3, 9, 15, 30);
    expect(initialChoice(days, now, 1, start, end)).toEqual({ choice: { start, end }, shownDay: 2, highlighted: start });
    const old = at(2026, 3, 1, 14, 30);
    expect(initialChoice(days, now, 1, old, end).shownDay).toBe(0);
  });
});
