/*
 * Offers a button that collects one installment through a dialog. A tap builds a form, the dialog
 * draws that form and submits it on confirmation, and a successful submit shows the returned
 * message and reloads the record page. A busy guard spans the whole exchange, from opening the
 * dialog to the reload.
 */
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { currentScheme } from '@/widgets/kit/tone';
import { InstallmentCollectionBody, InstallmentCollectionForm } from '@/widgets/money/InstallmentCollection';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/records/moneyCards.css';

interface InstallmentActionCardProps {
  installmentId: number;
  reload: () => void;
}

/** Collects the installment shown on the record page. */
export function InstallmentActionCard({ installmentId, reload }: InstallmentActionCardProps) {
  const look = bigButtonStyle(currentScheme());
  const guard = useBusy();
  // A second tap while the dialog is coming up opens no second one.
  const pay = () =>
    guard.run(async () => {
      // The dialog's body and its action share this one form, so what is typed is what gets
      // submitted. Building it per opening keeps the client reference steady across retries and
      // gives the next dialog a new one.
      const form = new InstallmentCollectionForm();
      const done = await showAsyncActionDialog<string>({
        title: tr('تحصيل القسط', 'Collect Installment'),
        confirmLabel: tr('تسجيل', 'Register'),
        body: (busy) => <InstallmentCollectionBody form={form} busy={busy} />,
        action: () => form.submit(installmentId),
      });
      // A cancelled dialog ends here, with no message and no reload.
      if (!done) return;
      Snackbar.show(done.value);
      reload();
    });
  return (
    <DetailCard title={tr('إجراءات القسط', 'Installment actions')} data-testid="installment-action-card">
      <div className="nl-money-card-body">
        <CardActionButton kind="money" expand look={look} icon={material('payments')} data-testid="installment-pay-btn" onClick={() => void pay()}>
          {tr('تحصيل القسط', 'Collect Installment')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
