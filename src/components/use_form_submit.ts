import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAlive } from './use_alive';
import { useInFlight } from './use_in_flight';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

interface FormSubmitOptions {
  /** A reply that comes after the page was left is still toasted. */
  toastAfterLeaving?: boolean;
}

/**
 * The send step of the after-sales and wallet forms: the busy overlay goes up before the
 * request leaves, so a double tap sends one request; the reply's `msg` is toasted whatever its
 * code; a 200 closes the page with true. A reply after the page was left is dropped, or
 * with `toastAfterLeaving` only toasted. `busy` also serves the page's own loads.
 */
export function useFormSubmit(initiallyBusy: boolean, { toastAfterLeaving = false }: FormSubmitOptions = {}) {
  const route = useRoute();
  const alive = useAlive();
  const { busy, run, setBusy } = useInFlight(initiallyBusy);

  /** Runs `send` unless a submission runs already; `prepare` may still refuse (null) under the overlay. */
  const submit = useCallback(
    (send: () => Promise<ResultMap | null>): Promise<void> =>
      run(async (hold) => {
        const reply = await send();
        if (reply === null || (!alive.current && !toastAfterLeaving)) return;
        ToastUtil.show(resultMsg(reply));
        if (isOk(reply) && alive.current) {
          hold();
          NavTo.pop(true, route.key);
        }
      }).then(() => undefined),
    [alive, route.key, run, toastAfterLeaving],
  );

  return { busy, setBusy, submit, alive };
}
