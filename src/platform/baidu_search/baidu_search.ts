// The map search SDK: reverse geocoding of a point and place search in a city. Every answer
// carries the SDK's result code; only "NO_ERROR" is a success, and the result map is then
// the SDK's own (`addressDetail.adCode` and `poiList` for a point, `poiInfoList` for a
// search), each place map with `name`, `address` and `pt` {`latitude`, `longitude`}.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface PoiCitySearchOptions {
  keyword: string;
  /** The city's name. */
  city: string;
  isCityLimit: boolean;
  scope: 'BASIC_INFORMATION' | 'DETAIL_INFORMATION';
  pageIndex: number;
  pageSize: number;
}

export interface SearchAnswer {
  /** "NO_ERROR" on success; any other code is a failure. */
  code: string;
  result: Record<string, unknown> | null;
}

export interface BaiduSearchSdk {
  reverseGeoCode(point: GeoPoint): Promise<SearchAnswer>;
  poiCitySearch(options: PoiCitySearchOptions): Promise<SearchAnswer>;
}

export declare const baiduSearch: BaiduSearchSdk;
