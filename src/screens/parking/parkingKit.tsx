/*
 * Wraps the common refresh button and Ionic's spinner with fixed test ids, leaving what a refresh
 * does to the caller.
 */
import { IonSpinner } from '@ionic/react';
import { RefreshButton } from '@/widgets/common/RefreshButton';

export function RefreshAction({ onClick }: { onClick: () => void }) {
  return (
    <RefreshButton data-testid="parking-refresh" onClick={onClick} />
  );
}

export const Spinner = () => (
  <div className="nl-pk-center" data-testid="parking-loading">
    <IonSpinner color="primary" />
  </div>
);
