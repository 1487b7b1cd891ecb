import { useCallback, useState } from 'react';
import type { ApiResult, Err } from '@/model/result';
import { useLoad } from '@/core/useLoad';

/** What an insight page shows of its one read. */
export interface InsightLoad<T> {
  readonly value: T | undefined;
  readonly loading: boolean;
  /** The last failure's message; undefined after a success or an expired session. */
  readonly error: string | undefined;
  /** The last failure was a refusal (403). */
  readonly forbidden: boolean;
  /** The last failure was a 404. */
  readonly notFound: boolean;
  /** Asks again; the skeleton shows until the answer is in. */
  reload(): Promise<void>;
}

/**
 * One server read per load, the answer of the latest load only. An expired
 * session goes to `onUnauthorized` and leaves what was shown; without that
 * handling it is shown as any other failure.
 */
export function useInsightLoad<T>(request: () => Promise<ApiResult<T>>, onUnauthorized: (() => void) | undefined, onValue?: (value: T) => void): InsightLoad<T> {
  const [kind, setKind] = useState({ forbidden: false, notFound: false });
  const onFailure = useCallback((f: Err<T>) => setKind({ forbidden: f.forbidden, notFound: f.notFound }), []);
  const load = useLoad(request, { onExpired: onUnauthorized, errorOf: (f) => f.message, onFailure, onValue });
  // The failure flags belong to the error they came with; a load in flight or a success has none.
  const failed = !load.loading && load.error !== undefined;
  return {
    value: load.value,
    loading: load.loading,
    error: load.loading ? undefined : load.error,
    forbidden: failed && kind.forbidden,
    notFound: failed && kind.notFound,
    reload: load.reload,
  };
}
