import { useCallback, useRef, useState } from 'react';

import { useAlive } from './use_alive';

export interface InFlight {
  /** True while an action runs, for drawing the busy overlay; the guard itself is a ref. */
  busy: boolean;
  /**
   * Runs `action` unless one runs already: a second tap while the first request (or the page
   * it pushed) is still out does nothing and gives undefined. The guard is set before the first
   * `await` and cleared when the action settles; an action whose page is leaving calls `hold()`
   * to keep it set, so nothing is sent again during the close. `quiet` leaves `busy` alone
   * (a pushed page or an open sheet needs no overlay).
   */
  run<T>(action: (hold: () => void) => Promise<T>, options?: { quiet?: boolean }): Promise<T | undefined>;
  /** Shows or hides the overlay for work that is no guarded action (a page's own load). */
  setBusy(on: boolean): void;
}

/** The one guard of a screen's actions that send or push. */
export function useInFlight(initiallyBusy = false): InFlight {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusyState] = useState(initiallyBusy);

  const setBusy = useCallback(
    (on: boolean) => {
      if (alive.current) setBusyState(on);
    },
    [alive],
  );

  const run = useCallback(
    async <T,>(action: (hold: () => void) => Promise<T>, options?: { quiet?: boolean }): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const overlay = options?.quiet !== true;
      let held = false;
      if (overlay) setBusy(true);
      try {
        return await action(() => {
          held = true;
        });
      } finally {
        if (!held) {
          running.current = false;
          if (overlay) setBusy(false);
        }
      }
    },
    [setBusy],
  );

  return { busy, run, setBusy };
}
