/*
 * Passes both searches to a native module looked up once at load and returns its answers
 * unchanged, result code included.
 */
import { requireOptionalNativeModule } from 'expo';

import type { BaiduSearchSdk, GeoPoint, PoiCitySearchOptions, SearchAnswer } from './baidu_search';

interface NativeBaiduSearch {
  reverseGeoCode?(point: GeoPoint): Promise<SearchAnswer>;
  poiCitySearch?(options: PoiCitySearchOptions): Promise<SearchAnswer>;
}

// null until the search SDK's module is linked into the phone build.
const native = requireOptionalNativeModule<NativeBaiduSearch>('BaiduSearchSdk');

export const baiduSearch = {
  async reverseGeoCode(point: GeoPoint): Promise<SearchAnswer> {
    // A missing method rejects, while a search that fails inside the SDK can come back as an
    // answer with another code, so callers have two failures to handle.
    if (typeof native?.reverseGeoCode !== 'function') throw new Error('BaiduSearchSdk not available');
    return native.reverseGeoCode(point);
  },
  async poiCitySearch(options: PoiCitySearchOptions): Promise<SearchAnswer> {
    if (typeof native?.poiCitySearch !== 'function') throw new Error('BaiduSearchSdk not available');
    return native.poiCitySearch(options);
  },
} satisfies BaiduSearchSdk;
