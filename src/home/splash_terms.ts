import { parseJsonMap, readDate, readInt, readText, readTextOrNull, type JsonMap } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';

// The rules of a kept splash advert that need nothing but the record: its terms, its date
// window and the skip label. Kept apart from the advert's download and digest helpers, so the
// start can read them without loading those.

/** The counter the skip label starts from; the tick that brings it to 1 leaves. */
export const SPLASH_COUNT_START = 5;
export const SPLASH_TICK_MS = 1000;

export function skipLabel(counter: number): string {
  return `跳过 ${counter}`;
}

/** `show_way` 1: at most once a day. */
export const SHOW_ONCE_A_DAY = 1;

/** The fields of an advert record the start-up rules read. */
export interface AdvertTerms {
  picUrl: string;
  showWay: number;
  startDate: Date | null;
  endDate: Date | null;
}

/** The terms of an advert record; a missing or unreadable field gives its default. */
export function advertTerms(record: JsonMap): AdvertTerms {
  return {
    picUrl: readText(record.pic_url),
    // Read from its text form: 2 and "2" are both 2; absent or "2.5" count as once a day.
    showWay: readInt(readTextOrNull(record.show_way) ?? '', SHOW_ONCE_A_DAY),
    startDate: readDate(record.start_date),
    endDate: readDate(record.end_date),
  };
}

/** Inside the window when no start or start ≤ today, and no end or end ≥ today. */
export function isInDateWindow(terms: AdvertTerms, today: Date): boolean {
  const t = today.getTime();
  return (terms.startDate === null || terms.startDate.getTime() <= t) && (terms.endDate === null || terms.endDate.getTime() >= t);
}

/** The terms of the kept advert when it may show `today`: it has a picture address and is inside its window. */
export async function keptAdvertFor(today: Date): Promise<AdvertTerms | null> {
  const record = parseJsonMap(await SpUtil.getString(StorageKeys.splashAdv));
  if (!record) return null;
  const terms = advertTerms(record);
  return terms.picUrl !== '' && isInDateWindow(terms, today) ? terms : null;
}
