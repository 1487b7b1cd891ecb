import { OK_VOID } from '@/model/result';
import { useLoad } from '@/core/useLoad';

/**
 * Asks a probe or catalog when the page appears; its answer draws the page
 * again, so whatever it allows shows. A failed probe changes nothing.
 */
export function useProbe(ensure: () => Promise<unknown>): void {
  useLoad(() =>
    ensure().then(
      () => OK_VOID,
      () => OK_VOID,
    ),
  );
}
