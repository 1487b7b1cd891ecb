import { IonSpinner } from '@ionic/react';
import './common.css';

/** A small spinner near the top of the space, for a page whose first answer is pending. */
export function _QuietLoading({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <div className="nl-quiet-loading" data-testid={testId} role="progressbar" aria-busy="true">
      <IonSpinner name="circular" className="nl-quiet-loading-spinner" />
    </div>
  );
}

/** The placeholder of a grid page while its first answer is pending. */
export function GridSkeleton({ 'data-testid': testId = 'grid-skeleton' }: { 'data-testid'?: string }) {
  return <_QuietLoading data-testid={testId} />;
}

/** The placeholder of a list page while its first answer is pending. */
export function ListSkeleton({ 'data-testid': testId = 'list-skeleton' }: { 'data-testid'?: string }) {
  return <_QuietLoading data-testid={testId} />;
}
