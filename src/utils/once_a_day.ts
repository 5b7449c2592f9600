import { dateTimeText, readDate } from './read';
import { SpUtil } from './sp_util';

// Day marks for things shown at most once a day: each keeps, under its own key, the day it
// was last shown as "2025-03-01 00:00:00.000".

/** True when the mark kept under `key` reads as exactly `today` (a local midnight, see `todayOf`). */
export async function markedToday(key: string, today: Date): Promise<boolean> {
  const shown = (await SpUtil.getString(key)) ?? '';
  return shown !== '' && readDate(shown)?.getTime() === today.getTime();
}

/** True when the mark under `key` reads as `today`; otherwise keeps `today` as the mark and answers false. */
export async function alreadyMarkedToday(key: string, today: Date): Promise<boolean> {
  if (await markedToday(key, today)) return true;
  await SpUtil.putString(key, dateTimeText(today));
  return false;
}
