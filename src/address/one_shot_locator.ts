import { Platform } from 'react-native';

import { baiduLocation } from '../platform/baidu_location/baidu_location';
import type { GeoPoint } from '../platform/baidu_search/baidu_search';
import { log } from '../utils/logger';
import { locOptionsFor } from './loc_options';
import { positionOf } from './place_rules';

/**
 * Listens to the location results for a screen: on each result locating stops at once (one
 * fix per start), and a result with a position is handed to `onFix`. `dispose` stops
 * listening and locating; results that come later are dropped. `onStartFailed` hears of a
 * start that failed (no location SDK in the build, or it refused to start).
 */
export function oneShotLocator(onFix: (point: GeoPoint) => void, onStartFailed?: () => void) {
  let live = true;
  const stop = () =>
    baiduLocation.stop().catch((err: unknown) => log.debug(`locating not stopped: ${String(err)}`));
  const unsubscribe = baiduLocation.onResult((result) => {
    if (!live) return;
    void stop();
    const point = positionOf(result);
    if (point) onFix(point);
  });
  return {
    /** Sets the options and starts locating; a location SDK that cannot start is logged and reported. */
    async start(): Promise<void> {
      try {
        await baiduLocation.setOptions(locOptionsFor(Platform.OS));
        if (live) await baiduLocation.start();
      } catch (err) {
        log.debug(`locating not started: ${String(err)}`);
        if (live) onStartFailed?.();
      }
    },
    dispose(): void {
      live = false;
      unsubscribe();
      void stop();
    },
  };
}

export type OneShotLocator = ReturnType<typeof oneShotLocator>;
