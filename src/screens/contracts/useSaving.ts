import { useRef, useState } from 'react';
import type { ApiResult } from '../../api/result';
import { usePageRoute, usePopGuard } from '../../core/nav';
import { useShown } from '../../core/useShown';
import { Snackbar } from '../../widgets/common/Snackbar';

export interface CreateSaving {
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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const savingNow = useRef(false);
  usePopGuard(() => !savingNow.current);

  const save = async (check: () => string | undefined, write: () => Promise<ApiResult<string>>) => {
    if (savingNow.current) return;
    const refused = check();
    if (refused !== undefined) {
      setError(refused);
      return;
    }
    savingNow.current = true;
    setError(undefined);
    setSaving(true);
    const res = await write();
    if (!shown.current) return;
    savingNow.current = false;
    setSaving(false);
    if (!res.ok) {
      setError(res.message);
      return;
    }
    Snackbar.show(res.value);
    route.close(true);
  };

  return { saving, error, save: (check, write) => void save(check, write) };
}
