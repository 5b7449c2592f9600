import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * A screen's busy flag for its own requests. `begin` sets it at once (not only at the next
 * render) and answers false while it is set already, so a double tap sends one request.
 */
export function useBusy(initial = false): { busy: boolean; begin: () => boolean; end: () => void; set: (on: boolean) => void } {
  const flag = useRef(initial);
  const [busy, setBusy] = useState(initial);
  const set = useCallback((on: boolean) => {
    flag.current = on;
    setBusy(on);
  }, []);
  const begin = useCallback(() => {
    if (flag.current) return false;
    set(true);
    return true;
  }, [set]);
  const end = useCallback(() => set(false), [set]);
  return { busy, begin, end, set };
}

/** True while the screen is on the stack: replies that come later change nothing on it. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
