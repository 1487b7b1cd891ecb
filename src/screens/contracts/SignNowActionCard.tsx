import { IonButton } from '@ionic/react';
import { tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { material } from '../../core/theme/icons';
import { useShown } from '../../core/useShown';
import { DetailCard } from '../../widgets/common/DetailCard';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { Snackbar } from '../../widgets/common/Snackbar';
import { openSignNow } from './signNowRoute';

export interface SignNowActionCardProps {
  /** The card's and the page's title. */
  title: string;
  /** The record path, as `SignNowPaths` makes it. */
  path: string;
  /** The record page's reload. */
  onChanged: () => void;
}

/** A record-page card with one button that signs the record on this phone and reloads the page after. */
export function SignNowActionCard({ title, path, onChanged }: SignNowActionCardProps) {
  const shown = useShown();
  const shell = useShell();
  const sign = async () => {
    const done = await openSignNow(shell, title, path);
    if (!done) return;
    Snackbar.show(done.message);
    if (shown.current) onChanged();
  };
  return (
    <DetailCard title={title} data-testid="sign-now-card">
      <div className="nl-sn-card-body">
        <IonButton expand="block" data-testid="sign-now-card-btn" onClick={() => void sign()}>
          <span className="nl-button-row">
            <KitIcon icon={material('draw')} size={20} />
            <span>{tr('وقّع دلوقتي على التليفون', 'Sign now on this phone')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}
