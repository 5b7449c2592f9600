// Readers for loosely typed server maps. Every reader returns its default for a missing
// or mistyped value, so render code never throws on a malformed reply.

export type JsonMap = Record<string, unknown>;

const INT_PATTERN = /^[+-]?\d+$/;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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

/** The reply's `code` as a number (or NaN when it has none). */
export function resultCode(result: unknown): number {
  return readInt(asMap(result).code, Number.NaN);
}

export function isOk(result: unknown): boolean {
  return resultCode(result) === 200;
}

export function resultMsg(result: unknown, fallback = ''): string {
  return readText(asMap(result).msg, fallback);
}

/**
 * A date or date-time text read as local time. "2025-03-01" and "2025-03-01 08:30:00"
 * (also with "T" or "/") are local; JavaScript alone would read the date-only form as UTC.
 */
export function parseLocalDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
