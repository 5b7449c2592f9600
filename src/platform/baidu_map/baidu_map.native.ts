import { requireOptionalNativeModule } from 'expo';

import type { BaiduMapSdk } from './baidu_map';

interface NativeBaiduMap {
  setApiKey?(key: string, coordType: number): Promise<void>;
}

// null until the map SDK's module is linked into the phone build.
const native = requireOptionalNativeModule<NativeBaiduMap>('BaiduMapSdk');

export const baiduMap = {
  async setApiKey(key: string, coordType: number): Promise<void> {
    if (typeof native?.setApiKey !== 'function') throw new Error('BaiduMapSdk not available');
    await native.setApiKey(key, coordType);
  },
} satisfies BaiduMapSdk;
