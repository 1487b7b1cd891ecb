/*
 * Offers a single button that frees a unit and then refreshes the page around it. A click opens a
 * confirmation dialog, and the request goes out from that dialog's action. A completed action
 * brings back a text, which is shown as a snackbar before the parent is asked to reload. The
 * unit's state is not checked here beforehand; the server decides.
 */
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import '@/widgets/records/moneyCards.css';

interface UnitMakeAvailableCardProps {
  unitId: number;
  reload: () => void;
}

/** Frees the unit; the server refuses while an active contract or a live reservation holds it, and the dialog says so. */
export function UnitMakeAvailableCard({ unitId, reload }: UnitMakeAvailableCardProps) {
  const guard = useBusy();
  const shown = useShown();
  const scheme = currentScheme();
  // The guard's run spans the whole exchange, from opening the dialog to the reload, not just the
  // request.
  const open = () =>
    void guard.run(async () => {
      const done = await showAsyncActionDialog<string>({
        title: tr('إتاحة الوحدة', 'Free the unit'),
        confirmLabel: tr('إتاحة', 'Free it'),
        body: () => (
          <div data-testid="unit-free-confirm-body">
            {tr(
              'ستتحول حالة الوحدة إلى «متاحة». يُرفض الإجراء إذا كان عليها عقد سارٍ أو حجز قائم.',
              'The unit moves to «available». Refused if an active contract or a live reservation still holds it.',
            )}
          </div>
        ),
        action: () => Api.unitMakeAvailable(unitId),
      });
      // A dialog that ends without a result shows no message and reloads nothing.
      if (!done) return;
      Snackbar.show(done.value);
      // The message appears even if the card has gone meanwhile, but the parent is reloaded only
      // while the card is still shown.
      if (shown.current) reload();
    });
  return (
    <DetailCard title={tr('إجراءات الوحدة', 'Unit actions')} data-testid="unit-actions-card">
      <div className="nl-money-card-body">
        <CardActionButton
          kind="money"
          expand
          look={bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme)}
          icon={material('event_available')}
          data-testid="unit-make-available-btn"
          onClick={open}
        >
          {tr('إتاحة الوحدة', 'Free the unit')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
