import type { CSSProperties } from 'react';
import { IonProgressBar } from '@ionic/react';
import { reloadWaiting } from '@/core/codeLoader';
import { useNotifier } from '@/core/notifier';
import { loadingLabel } from './PageLoading';
import './common.css';

/** A thin running bar while something loads, named for a screen reader: Ionic's bar has a role and no name. */
export function LoadingBar({ className, style, 'data-testid': testId }: { className?: string; style?: CSSProperties; 'data-testid'?: string }) {
  return <IonProgressBar type="indeterminate" className={className} style={style} aria-label={loadingLabel()} data-testid={testId} />;
}

/** While a reload waits for the sends on their way (as long as a request may run): a running bar over the app, so the wait is seen. */
export function ReloadWaitingBar() {
  const waiting = useNotifier(reloadWaiting);
  return waiting ? <LoadingBar className="nl-reload-waiting" data-testid="app-reload-waiting" /> : null;
}
