import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '@/model/result';
import { commLogChanged } from '@/services/callTracker';

interface CommLogState<T> {
  data: T | undefined;
  loading: boolean;
  error: string | undefined;
  forbidden: boolean;
  reload: () => void;
}

/**
 * One record's communications log: loaded when shown, again on demand and
 * when the change notice names this record. One load at a time: a notice that
 * arrives during a load is ignored, and an answer after the page closed is dropped.
 */
export function useCommLog<T>(fetch: () => Promise<ApiResult<T>>, module: 'leads' | 'clients', id: number, onUnauthorized?: () => void): CommLogState<T> {
  const [data, setData] = useState<T | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [forbidden, setForbidden] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ fetch, onUnauthorized });
  useEffect(() => {
    latest.current = { fetch, onUnauthorized };
  });

  const reload = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError(undefined);
    setForbidden(false);
    void latest.current.fetch().then((res) => {
      running.current = false;
      if (!shown.current) return;
      if (res.ok) {
        setData(res.value);
        setLoading(false);
        return;
      }
      setLoading(false);
      setError(res.message);
      setForbidden(res.forbidden);
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    reload();
    const off = commLogChanged.subscribe(() => {
      const change = commLogChanged.value;
      if (change && change.module === module && change.id === id && shown.current && !running.current) reload();
    });
    return () => {
      shown.current = false;
      off();
    };
  }, [reload, module, id]);

  return { data, loading, error, forbidden, reload };
}
