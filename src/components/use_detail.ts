import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { isMap, isOk, type JsonMap } from '../utils/read';
import { useAlive } from './use_alive';

export interface Detail<T> {
  /** The last map the service sent; empty until one came. */
  data: T;
  /** True until the first reply (whatever its outcome), and while the owner says so. */
  loading: boolean;
  setLoading: Dispatch<SetStateAction<boolean>>;
  /** Asks again; a failed or malformed reply keeps what is shown. */
  loadData(): Promise<void>;
}

/**
 * One record shown by a detail page, fetched on mount and again on `loadData`. `key` names the
 * record (a route's id): a new key loads again. A reply after the page closed is dropped.
 */
export function useDetail<T extends JsonMap>(fetch: () => Promise<unknown>, key: unknown): Detail<T> {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<T>({} as T);
  const fetchRef = useRef(fetch);

  useEffect(() => {
    fetchRef.current = fetch;
  });

  const loadData = useCallback(async () => {
    const reply = await fetchRef.current();
    if (!alive.current) return;
    const body = (reply as { data?: unknown }).data;
    if (isOk(reply) && isMap(body)) setData(body as T);
    setLoading(false);
    // `key` stands for what `fetch` asks for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alive, key]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { data, loading, setLoading, loadData };
}
