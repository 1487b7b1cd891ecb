import { useState } from 'react';
import { ApiClient } from '@/api/client';
import type { JsonObject } from '@/model/json';
import { useLoad } from '@/core/useLoad';

export interface MapRead {
  data: JsonObject | undefined;
  error: string | undefined;
  /** Reads again; data already shown stays until a good answer replaces it. */
  load(): Promise<void>;
  /** Reads again from nothing, after a failure: the spinner shows until the answer. */
  retry(): Promise<void>;
}

/**
 * A unit-map read. With a cache key the last good answer comes back when the
 * phone is offline, and is shown like a fresh one.
 */
export function useMapRead(path: string, cacheKey: string | undefined): MapRead {
  // The path and key of the first render are the read's: every level is a page of its own.
  const [args] = useState({ path, cacheKey });
  // An expired session's failure shows like any other; the root puts the login screen up meanwhile.
  const { value, error, reload, retry } = useLoad(() => ApiClient.getJson(args.path, args.cacheKey), { onExpired: null });
  return { data: value, error, load: reload, retry };
}
