// The save of a create or edit page: one save at a time, the page held while
// it runs, its error line and its full-width save button.

import { useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { ApiResult } from '../../api/result';
import { usePageRoute, usePopGuard } from '../../core/nav';
import { useShown } from '../../core/useShown';
import { bigButtonStyle, buttonLookClass, buttonLookStyle, disabledButtonForegroundOf, statusForeground } from '../kit';
import { currentScheme } from '../kit/tone';
import { useBusy } from '../../core/useBusy';

/**
 * One busy flag and one error line for a page: the local check runs first and
 * its message stops the save; while the server answers, nothing can be changed
 * and the page cannot be left. A success calls `onSaved`, then closes the page with true.
 */
export function usePageSave<T>(onSaved?: (value: T) => void) {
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
    guard.set(true);
    const res = await call();
    if (!shown.current) return;
    guard.set(false);
    if (res.ok) {
      onSaved?.(res.value);
      route.close(true);
    } else setError(res.message);
  };
  return { busy, error, run };
}

/** The page's error line, in the red status colour. */
export function SaveErrorLine({ error, className, 'data-testid': testId }: { error: string | undefined; className: string; 'data-testid': string }) {
  if (error === undefined) return null;
  return (
    <div className={className} style={{ color: statusForeground('red') }} data-testid={testId} role="alert">
      {error}
    </div>
  );
}

/** The full-width save button; a progress ring in place of its label while saving. */
export function PageSaveButton({ label, busy, onSave, className, spinnerClassName, 'data-testid': testId }: { label: ReactNode; busy: boolean; onSave: () => void; className: string; spinnerClassName: string; 'data-testid': string }) {
  const look = bigButtonStyle(currentScheme());
  return (
    <IonButton expand="block" className={`${className} ${look ? buttonLookClass(look) : ''}`} style={look ? buttonLookStyle(look) : undefined} data-testid={testId} disabled={busy} onClick={onSave}>
      {busy ? <IonSpinner name="circular" className={spinnerClassName} style={{ color: disabledButtonForegroundOf() }} /> : label}
    </IonButton>
  );
}
