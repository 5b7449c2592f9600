import { Http } from '../../utils/http';
import { asMap, isMap, isOk, readText } from '../../utils/read';
import { SimScript, simControls } from '../sim_script';
import type { BaiduSearchSdk, GeoPoint, PoiCitySearchOptions, SearchAnswer } from './baidu_search';

// Simulated map search. Unless a test queued an answer, the stand-in service answers from
// its place fixtures ("api/map/reverseGeoCode", "api/map/poiSearch"); an unreachable or
// refusing service is the SDK's "NETWORK_ERROR". E2E tests reach the script through
// `globalThis.__searchSim` in the page.

type Method = 'reverseGeoCode' | 'poiCitySearch';

const script = new SimScript<Method>();

export const baiduSearchSim = simControls<Method, SearchAnswer>(script);

(globalThis as { __searchSim?: typeof baiduSearchSim }).__searchSim = baiduSearchSim;

async function ask(path: string, query: Record<string, string>): Promise<SearchAnswer> {
  const reply = await Http.get(path, query);
  const data = asMap(reply.data);
  if (!isOk(reply)) return { code: 'NETWORK_ERROR', result: null };
  return { code: readText(data.code, 'NETWORK_ERROR'), result: isMap(data.result) ? data.result : null };
}

export const baiduSearch = {
  reverseGeoCode(point: GeoPoint): Promise<SearchAnswer> {
    return script.run('reverseGeoCode', [point], () =>
      ask('api/map/reverseGeoCode', { lat: String(point.latitude), lng: String(point.longitude) }),
    );
  },
  poiCitySearch(options: PoiCitySearchOptions): Promise<SearchAnswer> {
    return script.run('poiCitySearch', [options], () =>
      ask('api/map/poiSearch', {
        keyword: options.keyword,
        city: options.city,
        city_limit: options.isCityLimit ? '1' : '0',
        page_index: String(options.pageIndex),
        page_size: String(options.pageSize),
      }),
    );
  },
} satisfies BaiduSearchSdk;
