import type { AppExitSdk } from './app_exit';
import { closedState } from './closed_state';

// A browser tab cannot be closed by its page: the app stops drawing instead.

let exits = 0;

export const appExitSim = {
  /** How often exitApp was called since the last reset. */
  exits: (): number => exits,
  /** Opens the app again and forgets the calls. */
  reset(): void {
    exits = 0;
    closedState.set(false);
  },
};

export const appExit = {
  exitApp(): void {
    exits++;
    closedState.set(true);
  },
  isClosed: closedState.isClosed,
  subscribe: closedState.subscribe,
} satisfies AppExitSdk;
