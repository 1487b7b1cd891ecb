import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../../api/api';
import { Err, type ApiResult } from '../../../api/result';
import { parseAmount } from '../../../core/amounts';
import { tr } from '../../../core/lang';
import { Clock } from '../../../core/platform/clock';
import type { PickedAttachment } from '../../../core/pickers';
import { material } from '../../../core/theme/icons';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { showAsyncActionDialog } from '../../../widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { CollectFieldLabel, collectFieldDecoration } from '../../../widgets/money/moneyFields';
import { PaymentAttachmentsField } from '../../../widgets/money/PaymentAttachmentsField';
import { TreasuryPicker } from '../../../widgets/money/TreasuryPicker';
import { DialogChip } from '../../../widgets/records/detailKit';
import { dialogAmountInputProps } from '../../../widgets/records/dialogAmount';
import '../../../widgets/records/moneyCards.css';

export interface InvoiceActionCardProps {
  invoiceId: number;
  reload: () => void;
}

export const INVOICE_METHODS: readonly { key: string; ar: string; en: string }[] = [
  { key: 'cash', ar: 'نقدي', en: 'Cash' },
  { key: 'bank_transfer', ar: 'تحويل', en: 'Transfer' },
  { key: 'cheque', ar: 'شيك', en: 'Cheque' },
  { key: 'card', ar: 'بطاقة', en: 'Card' },
  { key: 'online', ar: 'إلكتروني', en: 'Electronic' },
];

/** One payment dialog's form; its reference stays the same across the tries of that dialog. */
export class InvoicePaymentForm {
  amount = '';
  method = 'cash';
  treasuryId: number | undefined = undefined;
  readonly files: PickedAttachment[] = [];
  readonly clientRef = `inv-${Math.floor(Clock.now())}`;

  /** The local checks, then the payment; an empty amount pays the whole balance. */
  submit(invoiceId: number): Promise<ApiResult<string>> {
    const text = this.amount.trim();
    let amount: number | undefined;
    if (text !== '') {
      amount = parseAmount(text);
      if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    }
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    return Api.payInvoice(invoiceId, amount, this.method, this.clientRef, this.files, this.treasuryId);
  }
}

function InvoicePaymentBody({ form, busy }: { form: InvoicePaymentForm; busy: boolean }) {
  const [, redraw] = useState(0);
  const change = (write: () => void) => {
    write();
    redraw((n) => n + 1);
  };
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <div className="nl-muted-hint">{tr('اتركه فارغًا لسداد كامل المتبقي', 'Leave empty to pay the full balance')}</div>
      <div className="nl-gap-12" />
      <CollectFieldLabel text={tr('المبلغ (اختياري)', 'Amount (optional)')} />
      <input
        className={collectFieldDecoration({ className: 'nl-amount-field' })}
        data-testid="invoice-pay-amount"
        aria-label={tr('المبلغ (اختياري)', 'Amount (optional)')}
        placeholder="0.00"
        disabled={!enabled}
        {...dialogAmountInputProps(form.amount, (text) => change(() => (form.amount = text)))}
      />
      <div className="nl-gap-12" />
      <CollectFieldLabel text={tr('الطريقة', 'Method')} />
      <div className="nl-chip-wrap">
        {INVOICE_METHODS.map((m) => (
          <DialogChip
            key={m.key}
            data-testid={`invoice-pay-method-${m.key}`}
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
      <PaymentAttachmentsField
        files={form.files}
        enabled={enabled}
        label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')}
        data-testid="invoice-pay-files"
      />
    </div>
  );
}

/** Records a payment against the invoice shown on the record page. */
export function InvoiceActionCard({ invoiceId, reload }: InvoiceActionCardProps) {
  const pay = async () => {
    const form = new InvoicePaymentForm();
    const done = await showAsyncActionDialog<string>({
      title: tr('تسجيل دفعة', 'Record Payment'),
      confirmLabel: tr('تسجيل', 'Register'),
      body: (busy) => <InvoicePaymentBody form={form} busy={busy} />,
      action: () => form.submit(invoiceId),
    });
    if (!done) return;
    Snackbar.show(done.value);
    reload();
  };
  return (
    <DetailCard title={tr('إجراءات', 'Actions')} data-testid="invoice-action-card">
      <div className="nl-money-card-body">
        <IonButton expand="block" className="nl-money-big-button" data-testid="invoice-pay-btn" onClick={() => void pay()}>
          <span className="nl-button-row">
            <KitIcon icon={material('payments')} size={20} />
            <span>{tr('تسجيل دفعة', 'Record Payment')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}
