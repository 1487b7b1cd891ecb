import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../api/client';
import type { JsonObject } from '../../api/json';
import { useShown } from '../../core/useShown';

export interface MapRead {
  data: JsonObject | undefined;
  error: string | undefined;
  /** Reads again; data already shown stays until a good answer replaces it. */
  load(): Promise<void>;
}

/**
 * A unit-map read. With a cache key the last good answer comes back when the
 * phone is offline, and is shown like a fresh one.
 */
export function useMapRead(path: string, cacheKey: string | undefined): MapRead {
  const shown = useShown();
  const [data, setData] = useState<JsonObject | undefined>();
  const [error, setError] = useState<string | undefined>();
  const args = useRef({ path, cacheKey });

  const load = async () => {
    setError(undefined);
    const res = await ApiClient.getJson(args.current.path, args.current.cacheKey);
    if (!shown.current) return;
    if (res.ok) setData(res.value);
    else setError(res.message);
  };
  const loadRef = useRef(load);

  useEffect(() => {
    // The first read; its answer is state set from a callback.
    void loadRef.current();
  }, []);

  return { data, error, load };
}
