import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../../api/api';
import { Err, type ApiResult } from '../../../api/result';
import { parseAmount } from '../../../core/amounts';
import { CollectionDetails } from '../../../core/collectionDetails';
import { tr } from '../../../core/lang';
import { Clock } from '../../../core/platform/clock';
import { bigButtonStyle } from '../../../core/theme/buttons';
import { material } from '../../../core/theme/icons';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { showAsyncActionDialog } from '../../../widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { buttonLookClass, buttonLookStyle } from '../../../widgets/kit/theming';
import { CollectionDetailsFields } from '../../../widgets/money/CollectionDetailsFields';
import { CollectFieldIcon, CollectFieldLabel, collectFieldDecoration } from '../../../widgets/money/moneyFields';
import { TreasuryPicker } from '../../../widgets/money/TreasuryPicker';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { DialogChip } from '../../../widgets/records/detailKit';
import { dialogAmountInputProps } from '../../../widgets/records/dialogAmount';
import '../../../widgets/records/moneyCards.css';

export interface InstallmentActionCardProps {
  installmentId: number;
  reload: () => void;
}

export const INSTALLMENT_METHODS: readonly { key: string; ar: string; en: string }[] = [
  { key: 'cash', ar: 'نقدي', en: 'Cash' },
  { key: 'transfer', ar: 'تحويل', en: 'Transfer' },
  { key: 'check', ar: 'شيك', en: 'Cheque' },
];

/** What one collection dialog holds while it is open; every try inside it sends the same reference. */
export class InstallmentCollectionForm {
  amount = '';
  method = 'cash';
  treasuryId: number | undefined = undefined;
  readonly details = new CollectionDetails();
  readonly clientRef = `inst-${Math.floor(Clock.now())}`;

  /** The local checks, then the collection. */
  submit(installmentId: number): Promise<ApiResult<string>> {
    const amount = parseAmount(this.amount);
    if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    return Api.payInstallment(installmentId, this.method, this.clientRef, this.details, this.treasuryId, amount);
  }
}

/** The body of the collection dialog: amount, method, the treasury for that method and the collection details. */
export function InstallmentCollectionBody({ form, busy }: { form: InstallmentCollectionForm; busy: boolean }) {
  const [, redraw] = useState(0);
  const change = (write: () => void) => {
    write();
    redraw((n) => n + 1);
  };
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <CollectFieldLabel text={tr('المبلغ *', 'Amount *')} />
      <div className="nl-collect-field-wrap">
        <CollectFieldIcon icon={material('payments')} />
        <input
          className={collectFieldDecoration({ icon: true, className: 'nl-amount-field' })}
          data-testid="installment-pay-amount"
          placeholder="0.00"
          disabled={!enabled}
          {...dialogAmountInputProps(form.amount, (text) => change(() => (form.amount = text)))}
        />
      </div>
      <div className="nl-gap-12" />
      <CollectFieldLabel text={tr('الطريقة', 'Method')} />
      <div className="nl-chip-wrap">
        {INSTALLMENT_METHODS.map((m) => (
          <DialogChip
            key={m.key}
            data-testid={`installment-pay-method-${m.key}`}
            selected={form.method === m.key}
            disabled={!enabled}
            onSelect={() => change(() => (form.method = m.key))}
          >
            {tr(m.ar, m.en)}
          </DialogChip>
        ))}
      </div>
      <div className="nl-gap-12" />
      <TreasuryPicker method={form.method} selectedId={form.treasuryId} onChange={(id) => change(() => (form.treasuryId = id))} enabled={enabled} />
      <div className="nl-gap-12" />
      <CollectionDetailsFields details={form.details} method={form.method} enabled={enabled} />
    </div>
  );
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
