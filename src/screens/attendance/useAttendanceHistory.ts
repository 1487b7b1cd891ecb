import { useState } from 'react';
import { Api } from '@/api/api';
import type { AttHistoryRow } from '@/api/models/hr';
import { useShown } from '@/core/useShown';

/**
 * The employee's recent check-ins and check-outs, read when `load` is called
 * (the plain page on its first load, the face page when its list is opened);
 * an expired session goes to the shell's handling.
 */
export function useAttendanceHistory(loadingAtFirst: boolean) {
  const shown = useShown();
  const [rows, setRows] = useState<readonly AttHistoryRow[]>([]);
  const [loading, setLoading] = useState(loadingAtFirst);
  const [error, setError] = useState<string>();
  const load = async () => {
    setLoading(true);
    setError(undefined);
    const res = await Api.hrHistory();
    if (!shown.current) return;
    setLoading(false);
    if (res.ok) setRows(res.value);
    else setError(res.message);
  };
  return { rows, loading, error, load };
}
