// The save of a create or edit page: one save at a time, the page held while
// it runs and its error text; the kit's ErrorLine and SaveButton draw them.

import { useState } from 'react';
import type { ApiResult } from '@/model/result';
import { usePageRoute, usePopGuard } from '@/core/nav';
import { useShown } from '@/core/useShown';
import { useBusy } from '@/core/useBusy';

/**
 * One busy flag and one error line for a page: the local check runs first and
 * its message stops the save; while the server answers, nothing can be changed
 * and the page cannot be left. A success calls `onSaved`, then closes the page with true.
 */
export function useFormSave<T>(onSaved?: (value: T) => void) {
  const route = usePageRoute();
  const shown = useShown();
  const guard = useBusy();
  const busy = guard.busy;
  const [error, setError] = useState<string | undefined>();
  usePopGuard(() => !guard.now());

  const run = async (check: () => string | undefined, call: () => Promise<ApiResult<T>>) => {
    if (guard.now()) return;
    const refused = check();
    if (refused !== undefined) return setError(refused);
    setError(undefined);
    const res = await guard.run(call);
    if (res === undefined || !shown.current) return;
    if (res.ok) {
      onSaved?.(res.value);
      route.close(true);
    } else setError(res.message);
  };
  return { busy, error, run };
}
