/**
 * How the confirmations show and send the expected time.
 *
 * - `expectedText(start, end)`: "5月1日(星期三)08:30-09:30" for the time rows.
 * - `serviceTimeText(date)`: "2026-05-01 08:30:00", the form the order requests carry.
 */
import { hm, weekdayName } from './time_slots';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function expectedText(start: Date, end: Date): string {
  return `${start.getMonth() + 1}月${start.getDate()}日(${weekdayName(start)})${hm(start)}-${hm(end)}`;
}

export function serviceTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
