import { advertTerms, isInDateWindow, SHOW_ONCE_A_DAY } from './splash_terms';
import { alreadyMarkedToday } from '../utils/once_a_day';
import { readIntOrNull, readText, todayOf, type JsonMap } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';
import { StorageKeys } from '../utils/storage_keys';

// When the home advert shows and what a tap on its picture opens. The home advert counts
// its days under its own key, apart from the splash advert.

/**
 * True when the advert is to be shown now: inside its date window, and for a once-a-day
 * advert (`show_way` 1) not yet shown today. Marks today as shown before it says yes.
 */
export async function shouldShowHomeAdvert(adv: JsonMap, now: Date = new Date()): Promise<boolean> {
  const terms = advertTerms(adv);
  const today = todayOf(now);
  if (!isInDateWindow(terms, today)) return false;
  if (terms.showWay === SHOW_ONCE_A_DAY && (await alreadyMarkedToday(StorageKeys.advDialog, today))) return false;
  return true;
}

export type AdvLink =
  | { kind: 'html'; title: string; content: string }
  | { kind: 'product'; id: number }
  | { kind: 'coupon' }
  | { kind: 'article'; id: number }
  | { kind: 'web'; url: string };

/** A whole number other than 0 read from the text form of `v`, or null. */
function nonZeroId(v: unknown): number | null {
  const id = readIntOrNull(readText(v));
  return id === null || id === 0 ? null : id;
}

/**
 * What the advert's picture opens, by `link_type` (a number; "2" is no type), or null when
 * the type is unknown or its link does not fit it.
 */
export function advLinkOf(adv: JsonMap): AdvLink | null {
  switch (typeof adv.link_type === 'number' ? adv.link_type : null) {
    case 1: {
      const content = readText(adv.content);
      return content === '' ? null : { kind: 'html', title: readText(adv.title), content };
    }
    case 2: {
      const id = nonZeroId(adv.link);
      return id === null ? null : { kind: 'product', id };
    }
    case 3:
      return { kind: 'coupon' };
    case 4: {
      const id = nonZeroId(adv.link);
      return id === null ? null : { kind: 'article', id };
    }
    case 5: {
      const url = readText(adv.link);
      return RegexUtil.isUrl(url) ? { kind: 'web', url } : null;
    }
    default:
      return null;
  }
}
