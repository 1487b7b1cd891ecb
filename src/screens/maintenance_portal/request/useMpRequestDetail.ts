import { useCallback, useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, MpOutbox, type MpRequestDetail } from '@/api/maintenance_portal';
import { Lifecycle } from '@/core/platform/lifecycle';
import { useLoad } from '@/core/useLoad';
import { Ok, type ApiResult } from '@/model/result';

/**
 * The request page's reading of one request. It keeps what it showed while a
 * silent reload runs, says "gone" on a not-found answer, counts reads in flight
 * for the refresh retry, and reads again on resume and after queued work is sent
 * (not while the page's own action runs). Only the latest read's answer applies.
 */
export function useMpRequestDetail(uuid: string, busyNow: () => boolean) {
  // A request that is no longer there is an answer too: null, the page says it is gone. Any other
  // failure shows as the error, an expired session's too.
  const read = useLoad(
    async (): Promise<ApiResult<MpRequestDetail | null>> => {
      const res = await MaintenancePortalApi.detail(uuid);
      return !res.ok && res.notFound ? new Ok(null) : res;
    },
    { deps: [uuid], onExpired: null },
  );
  const gone = read.value === null;
  const detail = read.value ?? undefined;
  const { error, update } = read;
  // Reads asked by the page, the dropped ones too: the first read is not among them.
  const [inFlight, setInFlight] = useState(0);
  const counted = useCallback((p: Promise<void>) => {
    setInFlight((n) => n + 1);
    return p.finally(() => setInFlight((n) => n - 1));
  }, []);
  const { reload: again, retry: fresh } = read;
  const load = useCallback((silent = false) => counted(silent ? again() : fresh()), [counted, again, fresh]);
  const setDetail = useCallback((next: MpRequestDetail) => update(() => next), [update]);

  const shown = useRef(true);
  const state = useRef({ detail, gone });
  useEffect(() => {
    state.current = { detail, gone };
  }, [detail, gone]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Back to the foreground, and queued work sent: read the request again.
  useEffect(() => {
    const offLife = Lifecycle.source((s) => {
      if (s === 'resumed' && state.current.detail && !state.current.gone) void load(true);
    });
    const offSent = MpOutbox.sent.subscribe(() => {
      if (state.current.detail && !state.current.gone && !busyNow()) void load(true);
    });
    return () => {
      offLife();
      offSent();
    };
  }, [load, busyNow]);

  return { detail, setDetail, error, gone, inFlight, load, shown, state };
}
