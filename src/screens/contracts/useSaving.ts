import { useState } from 'react';
import type { ApiResult } from '@/model/result';
import { usePageRoute, usePopGuard } from '@/core/nav';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';
import { useBusy } from '@/core/useBusy';

interface CreateSaving {
  saving: boolean;
  error: string | undefined;
  /** Runs the local check (a message stops it) and then the write; on success shows its message and closes with true. */
  save(check: () => string | undefined, write: () => Promise<ApiResult<string>>): void;
}

/**
 * The save of a create screen: one write at a time, the page cannot be left
 * while it runs, a failure stays on the form for another try.
 */
export function useCreateSaving(): CreateSaving {
  const route = usePageRoute();
  const shown = useShown();
  const guard = useBusy();
  const saving = guard.busy;
  const [error, setError] = useState<string | undefined>();
  usePopGuard(() => !guard.now());

  const save = async (check: () => string | undefined, write: () => Promise<ApiResult<string>>) => {
    if (guard.now()) return;
    const refused = check();
    if (refused !== undefined) {
      setError(refused);
      return;
    }
    setError(undefined);
    guard.set(true);
    const res = await write();
    if (!shown.current) return;
    guard.set(false);
    if (!res.ok) {
      setError(res.message);
      return;
    }
    Snackbar.show(res.value);
    route.close(true);
  };

  return { saving, error, save: (check, write) => void save(check, write) };
}
