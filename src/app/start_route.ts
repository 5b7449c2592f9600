import { log } from '../utils/logger';
import { parseJsonMap, readDate, todayOf } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { later } from './later_chunk';
import { advertTerms, isInDateWindow, SHOW_ONCE_A_DAY } from './splash_terms';

// The first route of a start. The splash is drawn only when what the last start kept may be
// shown now: a kept advert with a picture address, inside its date window and, for a
// once-a-day advert, not shown today yet. Otherwise the app opens on the tab shell at once,
// which looks the same to the user as a splash that leaves at once, without its blank frame
// and its navigation. The check only reads; the splash still makes the full decision.

export type FirstRoute = 'Splash' | 'MyHomePage';

/** Whether this start may show the kept splash advert (the splash then decides for good). */
export async function mayShowSplash(now: Date = new Date()): Promise<boolean> {
  const record = parseJsonMap(await SpUtil.getString(StorageKeys.splashAdv));
  if (!record) return false;
  const terms = advertTerms(record);
  if (terms.picUrl === '') return false;
  const today = todayOf(now);
  if (!isInDateWindow(terms, today)) return false;
  if (terms.showWay !== SHOW_ONCE_A_DAY) return true;
  const shown = (await SpUtil.getString(StorageKeys.advShowTodaySplash)) ?? '';
  return !(shown !== '' && readDate(shown)?.getTime() === today.getTime());
}

let chosen: FirstRoute | null = null;
let choosing: Promise<FirstRoute> | null = null;

/** Decides the first route once per run; a failed read opens the tab shell. */
export function chooseFirstRoute(): Promise<FirstRoute> {
  choosing ??= mayShowSplash().then(
    (show): FirstRoute => (show ? 'Splash' : 'MyHomePage'),
    (err: unknown): FirstRoute => {
      log.debug('首屏判断失败：', err);
      return 'MyHomePage';
    },
  ).then((route) => {
    chosen = route;
    // Without the splash, its other duty is done here: with consent given, the advert for
    // the next start is refreshed.
    if (route === 'MyHomePage') {
      void SpUtil.getString(StorageKeys.agreePrivate).then((agreed) => {
        // The refresh needs the digest helpers: fetched with its code, off the first screen's path.
        if (agreed === '1') void later(() => import('./splash_advert')).then((m) => m.refreshSplashAdvert());
      });
    }
    return route;
  });
  return choosing;
}

/** The first route once decided, else null. */
export function firstRouteNow(): FirstRoute | null {
  return chosen;
}

/** Forgets the decision; for tests. */
export function resetFirstRoute(): void {
  chosen = null;
  choosing = null;
}
