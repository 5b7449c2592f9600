/*
 * Routes the key set-up through an exported script, with a fallback that yields undefined.
 */
import { SimScript } from '../sim_script';
import type { BaiduMapSdk } from './baidu_map';

export const baiduMapSim = new SimScript<'setApiKey'>();

export const baiduMap = {
  setApiKey(key: string, coordType: number): Promise<void> {
    return baiduMapSim.run('setApiKey', [key, coordType], () => undefined);
  },
} satisfies BaiduMapSdk;
