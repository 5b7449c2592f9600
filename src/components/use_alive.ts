import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: a reply that arrives after it left is dropped by its owner. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
