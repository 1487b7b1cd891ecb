import { useRef, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { ApiResult } from '@/model/result';
import { usePageRoute, usePopGuard, useShell } from '@/core/nav';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';

/**
 * The frame the deal's KYC and custody pages share: one load, one action at
 * a time, and a "something was written" flag that is the page's result when
 * it is left, by the back button or the system's back alike.
 */
export function useSubPage<T>(request: () => Promise<ApiResult<T>>, dealId: number) {
  const shell = useShell();
  const route = usePageRoute();
  const shown = useShown();
  const busy = useBusy();
  const changed = useRef(false);
  const load = useLoad(request, { deps: [dealId], ...(shell.onUnauthorized && { onExpired: shell.onUnauthorized }) });
  const leave = () => route.close(changed.current);
  usePopGuard(() => {
    leave();
    return false;
  });
  /** The body by the load's state; `list` draws the data. */
  const body = (list: (value: T) => ReactNode, refreshable: (value: T) => boolean = () => true): ReactNode => {
    if (load.error !== undefined) return <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
    const v = load.value;
    if (v !== undefined) {
      return (
        <>
          {refreshable(v) && (
            <IonRefresher slot="fixed" onIonRefresh={(e) => void load.reload().finally(() => void e.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          {list(v)}
        </>
      );
    }
    if (load.loading) {
      return (
        <div className="nl-sd-center">
          <IonSpinner data-testid="sd-loading" />
        </div>
      );
    }
    return null;
  };
  const markChanged = () => {
    changed.current = true;
  };
  return { shell, shown, busy, markChanged, load, leave, body };
}
