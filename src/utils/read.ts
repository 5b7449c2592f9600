// Readers for loosely typed server maps. Every reader returns its default for a missing
// or mistyped value, so render code never throws on a malformed reply.

export type JsonMap = Record<string, unknown>;

const INT_PATTERN = /^[+-]?\d+$/;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True for a value the server sent: neither absent nor null. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The map itself, or an empty map for anything else. */
export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The list itself, or an empty list for anything else. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The maps of a list; entries that are not maps are dropped. */
export function asMapList(v: unknown): JsonMap[] {
  return asList(v).filter(isMap);
}

/** A whole number from a number or a strict integer text ("12abc" is not 12). */
export function readInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  if (typeof v === 'string') {
    const t = v.trim();
    return INT_PATTERN.test(t) ? Number(t) : fallback;
  }
  return fallback;
}

/** Like `readInt` but null when the value is not a whole number. */
export function readIntOrNull(v: unknown): number | null {
  const n = readInt(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** A decimal from a number or a numeric text; NaN, empty and non-numeric give the fallback. */
export function readNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return fallback;
    const n = Number(t);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** The text form of a value: texts as they are, numbers and booleans by String, else the fallback. */
export function readText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** Text form or null when absent or not a scalar. */
export function readTextOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** A stored JSON text read as a map; null when the text is absent, empty, not JSON or not an object. */
export function parseJsonMap(text: string | null): JsonMap | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The reply's `code` as a number (or NaN when it has none). */
export function resultCode(result: unknown): number {
  return readInt(asMap(result).code, Number.NaN);
}

export function isOk(result: unknown): boolean {
  return resultCode(result) === 200;
}

/** The maps of a 200 reply's `data` list; none for any other reply or a `data` that is no list. */
export function replyRows(result: unknown): JsonMap[] {
  return isOk(result) ? asMapList(asMap(result).data) : [];
}

export function resultMsg(result: unknown, fallback = ''): string {
  return readText(asMap(result).msg, fallback);
}

/** "2025-03-01", "2025/3/1", "2025-03-01 08:30" and "2025-03-01T08:30:00", read as local time. */
function localDate(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

const ZONED = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The one reader of every date the service sends: a date or date-time, "T" or a space
 * between, seconds and their fraction optional (kept to the millisecond). Local time unless
 * it names a zone ("Z", "+08:00", "+0800"); JavaScript alone would read "2025-03-01" as UTC.
 * Null for anything else, an impossible day included.
 */
export function readDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const text = v.trim();
  const plain = localDate(text);
  if (plain) return plain;
  const m = ZONED.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const s = Number(m[6] ?? '0');
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  } else {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = Number(digits.slice(2) || '0');
      if (zm > 59) return null;
      offsetMin = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
    }
    date = new Date(utc - offsetMin * 60_000);
  }
  return date;
}

/** The local date of `now` at 00:00:00.000. */
export function todayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const TEXT_LENGTH = { day: 10, minute: 16, second: 19, millisecond: 23 } as const;

/**
 * "2025-03-01 00:00:00.000": the text form of a local date-time, as the day mark is kept;
 * `upTo` ends it after the day ("2025-03-01"), the minute or the second.
 */
export function dateTimeText(t: Date, upTo: keyof typeof TEXT_LENGTH = 'millisecond'): string {
  const text =
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  return text.slice(0, TEXT_LENGTH[upTo]);
}
