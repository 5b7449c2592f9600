import { dateTimeText, readDate, readText, readTextOrNull, type JsonMap } from '../utils/read';

// How the customer, member and team-order cards read their records.

/** `real_name`, else `nickname`, else nothing; names are shown in full. */
export function personName(record: JsonMap): string {
  return readTextOrNull(record.real_name) ?? readTextOrNull(record.nickname) ?? '';
}

/** The date of `create_time` as "yyyy-MM-dd"; empty when it is not a date or date-time. */
export function joinDate(value: unknown): string {
  const date = readDate(value);
  return date ? dateTimeText(date, 'day') : '';
}

/** A figure as sent, or `fallback` when it is missing or null. */
export function figureOr(record: JsonMap, key: string, fallback: string): string {
  return readText(record[key], fallback);
}

/** A value shown after a fixed label: as sent, nothing when missing or null. */
export function shownAsSent(record: JsonMap, key: string): string {
  return readText(record[key]);
}
