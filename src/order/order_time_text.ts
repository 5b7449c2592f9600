/**
 * How the confirmations show and send the expected time.
 *
 * - `expectedText(start, end)`: "5月1日(星期三)08:30-09:30" for the time rows.
 * - `serviceTimeText(date)`: "2026-05-01 08:30:00", the form the order requests carry.
 */
import { dateTimeText } from '../utils/read';
import { hm, weekdayName } from './time_slots';

export function expectedText(start: Date, end: Date): string {
  return `${start.getMonth() + 1}月${start.getDate()}日(${weekdayName(start)})${hm(start)}-${hm(end)}`;
}

export function serviceTimeText(d: Date): string {
  return dateTimeText(d, 'second');
}
