import { useSyncExternalStore } from 'react';

import { appExit } from './app_exit';

/** True once the app was ended: the root then draws an empty screen. */
export function useAppClosed(): boolean {
  return useSyncExternalStore(appExit.subscribe, appExit.isClosed, appExit.isClosed);
}
