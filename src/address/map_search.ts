import { baiduSearch, type GeoPoint, type SearchAnswer } from '../platform/baidu_search/baidu_search';
import { log } from '../utils/logger';
import type { JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

/** The map search's answer; a failed ask counts as a network error. */
export async function answered(ask: () => Promise<SearchAnswer>): Promise<SearchAnswer> {
  try {
    return await ask();
  } catch (err) {
    log.debug(`map search failed: ${String(err)}`);
    return { code: 'NETWORK_ERROR', result: null };
  }
}

/**
 * What lies at `point`: the reverse geocoding's result map, or null after the toast "定位失败".
 * Null without a toast when the page has gone meanwhile (`alive`).
 */
export async function placeAt(point: GeoPoint, alive: { current: boolean }): Promise<JsonMap | null> {
  const answer = await answered(() => baiduSearch.reverseGeoCode(point));
  if (!alive.current) return null;
  if (answer.code !== 'NO_ERROR') {
    ToastUtil.show('定位失败');
    return null;
  }
  return answer.result ?? {};
}
