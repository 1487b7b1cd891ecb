import type { CSSProperties } from 'react';
import { IonProgressBar } from '@ionic/react';
import { loadingLabel } from './PageLoading';

/** A thin running bar while something loads, named for a screen reader: Ionic's bar has a role and no name. */
export function LoadingBar({ className, style, 'data-testid': testId }: { className?: string; style?: CSSProperties; 'data-testid'?: string }) {
  return <IonProgressBar type="indeterminate" className={className} style={style} aria-label={loadingLabel()} data-testid={testId} />;
}
