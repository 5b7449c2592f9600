import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAlive } from '../components/use_alive';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

/**
 * The send step of the after-sales forms: the busy overlay goes up before the request
 * leaves, so a double tap sends one request; the reply's `msg` is toasted whatever its code;
 * a 200 closes the page with true. A reply after the page was left is dropped, or with
 * `toastAfterLeaving` only toasted. `busy` also serves the page's own loads.
 */
export function useFormSubmit(initiallyBusy: boolean, { toastAfterLeaving = false }: { toastAfterLeaving?: boolean } = {}) {
  const route = useRoute();
  const alive = useAlive();
  const [busy, setBusyState] = useState(initiallyBusy);
  const sending = useRef(false);

  const setBusy = useCallback(
    (value: boolean) => {
      if (alive.current) setBusyState(value);
    },
    [alive],
  );

  /** Runs `send` unless a submission runs already; `prepare` may still refuse (null) under the overlay. */
  const submit = useCallback(
    async (send: () => Promise<ResultMap | null>): Promise<void> => {
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      try {
        const reply = await send();
        if (reply === null || (!alive.current && !toastAfterLeaving)) return;
        ToastUtil.show(resultMsg(reply));
        if (isOk(reply) && alive.current) NavTo.pop(true, route.key);
      } finally {
        sending.current = false;
        setBusy(false);
      }
    },
    [alive, route.key, setBusy, toastAfterLeaving],
  );

  return { busy, setBusy, submit, alive };
}
