import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { openSignNow } from './signNowRoute';
import { CardActionButton } from '@/widgets/common/CardActionButton';

interface SignNowActionCardProps {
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
        <CardActionButton expand icon={material('draw')} iconSize={20} className="" labelClassName="nl-button-row" data-testid="sign-now-card-btn" onClick={() => void sign()}>
          {tr('وقّع دلوقتي على التليفون', 'Sign now on this phone')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
