import { BackHandler, Platform } from 'react-native';

import type { AppExitSdk } from './app_exit';
import { closedState } from './closed_state';

// Android finishes the app's activity. The JS runtime may outlive it and draw the app again
// on the next start, so nothing is marked closed there. iOS has no public way to end the
// process without a native module: the app stops drawing and the user leaves it.

export const appExit = {
  exitApp(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else closedState.set(true);
  },
  isClosed: closedState.isClosed,
  subscribe: closedState.subscribe,
} satisfies AppExitSdk;
