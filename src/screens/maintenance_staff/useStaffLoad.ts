import { useState } from 'react';
import type { ApiResult, Err } from '@/model/result';
import { useLoad } from '@/core/useLoad';

/** A load whose failure is kept as the result, so the state view can tell forbidden and not found apart. */
export function useStaffLoad<T>(request: () => Promise<ApiResult<T>>, onUnauthorized: (() => void) | undefined) {
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  const loaded = useLoad(request, { onExpired: onUnauthorized, onFailure: setFailure, onValue: () => setFailure(undefined) });
  return { ...loaded, failure };
}
