/**
 * Formats a date from its local fields, adding 1 to the zero-based month and padding to two
 * digits.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2026-05-01 08:30:00" in the service's local time. */
export function serviceTime(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

