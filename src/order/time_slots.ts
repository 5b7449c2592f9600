/**
 * Days and time slots of the expected service time sheet, from the four server settings and
 * the clock. Pure: the caller passes the settings list and the opening time.
 *
 * API
 * - `readTimeSettings(list)`: day range, working hours and slot length, with their fallbacks.
 * - `buildDays(settings, now)`: the bookable days, each with its slots.
 * - `slotShown(slot, now, hours)`: whether a slot is still offered at `now`.
 * - `initialChoice(days, now, hours, start, end)`: what the sheet opens with.
 * - `weekdayName(date)`, `dayLabel(date)`, `hm(date)`: the texts of the sheet and its callers.
 */
import { settingValue } from '../model/setting_model';
import { readIntOrNull } from '../utils/read';

export interface TimeSettings {
  dayRange: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  /** Slot length in whole hours. */
  hours: number;
}

export interface TimeSlot {
  name: string;
  start: Date;
  end: Date;
}

export interface TimeDay {
  name: string;
  /** The day's midnight. */
  date: Date;
  children: TimeSlot[];
}

/** The expected-time choice the sheet returns. */
export interface TimeChoice {
  start: Date;
  end: Date;
}

/** A whole number setting: `missing` when absent or empty, `junk` when it does not parse. */
function wholeSetting(value: string | undefined, missing: number, junk: number): number {
  if (value === undefined || value === '') return missing;
  return readIntOrNull(value) ?? junk;
}

/** "H:mm" (more parts ignored); a part that does not parse takes its own default. */
function clockSetting(value: string | undefined, hour: number, minute: number): [number, number] {
  if (value === undefined || value === '') return [hour, minute];
  const parts = value.split(':');
  if (parts.length < 2) return [hour, minute];
  return [readIntOrNull(parts[0]) ?? hour, readIntOrNull(parts[1]) ?? minute];
}

export function readTimeSettings(list: readonly unknown[]): TimeSettings {
  const [startHour, startMinute] = clockSetting(settingValue(list, 'order_expected_start_time'), 8, 30);
  const [endHour, endMinute] = clockSetting(settingValue(list, 'order_expected_end_time'), 22, 0);
  return {
    dayRange: wholeSetting(settingValue(list, 'order_expected_day_range'), 7, 1),
    startHour,
    startMinute,
    endHour,
    endMinute,
    hours: wholeSetting(settingValue(list, 'order_expected_duration_hour'), 1, 1),
  };
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const pad2 = (n: number) => String(n).padStart(2, '0');

export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** "3月07日 (星期六)". */
export function dayLabel(date: Date): string {
  return `${date.getMonth() + 1}月${pad2(date.getDate())}日 (${weekdayName(date)})`;
}

/** "08:30". */
export function hm(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** How many slots a day has: one less than the ceiling of the working hours over the slot length. */
function slotCount(s: TimeSettings): number {
  if (!(s.hours > 0)) return 0;
  const n = Math.ceil((s.endHour - s.startHour) / s.hours);
  return Number.isFinite(n) && n >= 2 ? n - 1 : 0;
}

export function buildDays(s: TimeSettings, now: Date): TimeDay[] {
  const firstOffset = now.getHours() < 20 ? 0 : 1;
  const count = slotCount(s);
  const days: TimeDay[] = [];
  for (let i = 0; i <= s.dayRange; i++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + firstOffset + i);
    const at = (hour: number, minute: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
    const children: TimeSlot[] = [];
    for (let j = 0; j < count; j++) {
      const start = at(s.startHour + j * s.hours, s.startMinute);
      const end = j < count - 1 ? at(s.startHour + (j + 1) * s.hours, s.startMinute) : at(s.endHour, s.endMinute);
      children.push({ name: `${hm(start)}~${hm(end)}`, start, end });
    }
    days.push({ name: dayLabel(date), date, children });
  }
  return days;
}

/** Shown while its end is at least 30 whole minutes after `now` plus one slot length. */
export function slotShown(slot: TimeSlot, now: Date, hours: number): boolean {
  const margin = slot.end.getTime() - (now.getTime() + hours * 3_600_000);
  return Math.trunc(margin / 60_000) >= 30;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface InitialChoice {
  /** Null only when the settings give no slot at all and nothing was passed in. */
  choice: TimeChoice | null;
  shownDay: number;
  highlighted: Date | null;
}

/**
 * The passed-in choice, else the first slot still shown (the first slot of the first day when
 * none is shown any more). The shown day is the day of a passed-in start, else of the chosen slot.
 */
export function initialChoice(days: readonly TimeDay[], now: Date, hours: number, start?: Date | null, end?: Date | null): InitialChoice {
  if (start && end) {
    const index = days.findIndex((d) => sameDay(d.date, start));
    return { choice: { start, end }, shownDay: Math.max(0, index), highlighted: start };
  }
  for (let i = 0; i < days.length; i++) {
    const slot = days[i].children.find((c) => slotShown(c, now, hours));
    if (slot) return { choice: { start: slot.start, end: slot.end }, shownDay: i, highlighted: slot.start };
  }
  const first = days[0]?.children[0];
  if (!first) return { choice: null, shownDay: 0, highlighted: null };
  return { choice: { start: first.start, end: first.end }, shownDay: 0, highlighted: first.start };
}
