import { useCallback, useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, MpOutbox, type MpRequestDetail } from '@/api/maintenance_portal';
import { Lifecycle } from '@/core/platform/lifecycle';

/**
 * The request page's reading of one request. It keeps what it showed while a
 * silent reload runs, says "gone" on a not-found answer, counts reads in flight
 * for the refresh retry, and reads again on resume and after queued work is sent
 * (not while the page's own action runs). Only the latest read's answer applies.
 */
export function useMpRequestDetail(uuid: string, busyNow: () => boolean) {
  const [detail, setDetail] = useState<MpRequestDetail | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [gone, setGone] = useState(false);
  const [inFlight, setInFlight] = useState(0);
  const generation = useRef(0);
  const shown = useRef(true);
  const state = useRef({ detail, gone });
  useEffect(() => {
    state.current = { detail, gone };
  }, [detail, gone]);

  const fetchOnce = useCallback(
    async (g: number, counted: boolean) => {
      const res = await MaintenancePortalApi.detail(uuid);
      if (!shown.current) return;
      if (counted) setInFlight((n) => n - 1);
      if (g !== generation.current) return;
      if (res.ok) {
        setDetail(res.value);
        setError(undefined);
        setGone(false);
      } else if (res.notFound) {
        setGone(true);
        setError(undefined);
      } else {
        setError(res.message);
      }
    },
    [uuid],
  );

  const load = useCallback(
    (silent = false) => {
      const g = ++generation.current;
      setInFlight((n) => n + 1);
      if (!silent) {
        setError(undefined);
        setGone(false);
      }
      return fetchOnce(g, true);
    },
    [fetchOnce],
  );

  // The first read, and a new request when the uuid changes.
  const shownUuid = useRef<string | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    if (shownUuid.current === undefined) {
      generation.current = 1;
      void fetchOnce(1, false);
    } else if (shownUuid.current !== uuid) {
      setDetail(undefined);
      void load();
    }
    shownUuid.current = uuid;
  }, [uuid, fetchOnce, load]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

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
