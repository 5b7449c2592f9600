import { log } from '../utils/logger';
import { markedToday } from '../utils/once_a_day';
import { todayOf } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { later } from '../utils/later_chunk';
import { keptAdvertFor, SHOW_ONCE_A_DAY } from '../home/splash_terms';

// The first route of a start. The splash is drawn only when what the last start kept may be
// shown now: a kept advert with a picture address, inside its date window and, for a
// once-a-day advert, not shown today yet. Otherwise the app opens on the tab shell at once,
// which looks the same to the user as a splash that leaves at once, without its blank frame
// and its navigation. The check only reads; the splash still makes the full decision.

export type FirstRoute = 'Splash' | 'MyHomePage';

/** Whether this start may show the kept splash advert (the splash then decides for good). */
export async function mayShowSplash(now: Date = new Date()): Promise<boolean> {
  const today = todayOf(now);
  const terms = await keptAdvertFor(today);
  if (!terms) return false;
  return terms.showWay !== SHOW_ONCE_A_DAY || !(await markedToday(StorageKeys.advShowTodaySplash, today));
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
