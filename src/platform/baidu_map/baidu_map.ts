// The map SDK. Only its key set-up is used at start; the map screens add their calls here.

export interface BaiduMapSdk {
  /** Hands the SDK its access key and coordinate type (2 = BD09LL); iOS only. */
  setApiKey(key: string, coordType: number): Promise<void>;
}

export declare const baiduMap: BaiduMapSdk;
