import { useCallback, useState } from 'react';

/**
 * For a dialog body over a plain form object that outlives its renders (so a
 * retry keeps what was typed): runs a write to the form, then draws again.
 */
export function useRedraw(): (write: () => void) => void {
  const [, bump] = useState(0);
  return useCallback((write: () => void) => {
    write();
    bump((n) => n + 1);
  }, []);
}
