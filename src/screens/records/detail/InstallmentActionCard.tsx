import { IonButton } from '@ionic/react';
import { tr } from '../../../core/lang';
import { bigButtonStyle } from '../../../core/theme/buttons';
import { material } from '../../../core/theme/icons';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { showAsyncActionDialog } from '../../../widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { buttonLookClass, buttonLookStyle } from '../../../widgets/kit/theming';
import { InstallmentCollectionBody, InstallmentCollectionForm } from '../../../widgets/money/InstallmentCollection';
import { Snackbar } from '../../../widgets/common/Snackbar';
import '../../../widgets/records/moneyCards.css';

export interface InstallmentActionCardProps {
  installmentId: number;
  reload: () => void;
}

/** Collects the installment shown on the record page. */
export function InstallmentActionCard({ installmentId, reload }: InstallmentActionCardProps) {
  const look = bigButtonStyle(currentScheme());
  const pay = async () => {
    const form = new InstallmentCollectionForm();
    const done = await showAsyncActionDialog<string>({
      title: tr('تحصيل القسط', 'Collect Installment'),
      confirmLabel: tr('تسجيل', 'Register'),
      body: (busy) => <InstallmentCollectionBody form={form} busy={busy} />,
      action: () => form.submit(installmentId),
    });
    if (!done) return;
    Snackbar.show(done.value);
    reload();
  };
  return (
    <DetailCard title={tr('إجراءات القسط', 'Installment actions')} data-testid="installment-action-card">
      <div className="nl-money-card-body">
        <IonButton
          expand="block"
          className={look ? `nl-money-big-button ${buttonLookClass(look)}` : 'nl-money-big-button'}
          style={look ? buttonLookStyle(look) : undefined}
          data-testid="installment-pay-btn"
          onClick={() => void pay()}
        >
          <span className="nl-button-row">
            <KitIcon icon={material('payments')} size={20} />
            <span>{tr('تحصيل القسط', 'Collect Installment')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}
