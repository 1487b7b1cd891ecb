import { useCallback, useState } from 'react';

/**
 * Draws the component again for what React does not see change: a plain form
 * object that outlives its renders (so a retry keeps what was typed), a store
 * that says only that it changed. A write given runs first.
 */
export function useRedraw(): (write?: () => void) => void {
  const [, bump] = useState(0);
  return useCallback((write?: () => void) => {
    write?.();
    bump((n) => n + 1);
  }, []);
}
