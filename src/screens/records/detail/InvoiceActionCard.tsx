/*
 * Shows a card whose button records a payment against one invoice. Each opening builds a fresh
 * form object, and the dialog's fields write straight into it, so submitting reads what was
 * entered last. The form checks its values locally before it calls the server. A failed try leaves
 * the dialog open with the same form, while a recorded payment shows the returned message and
 * reloads the record.
 */
import { Api } from '@/api/api';
import { Err, type ApiResult } from '@/model/result';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useRedraw } from '@/core/useRedraw';
import { Clock } from '@/core/platform/clock';
import type { PickedAttachment } from '@/core/pickers';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogAmountField } from '@/widgets/money/DialogAmountField';
import { MethodChips, type MethodChoice } from '@/widgets/money/MethodChips';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { TreasuryPicker } from '@/widgets/money/TreasuryPicker';
import '@/widgets/records/moneyCards.css';
import { CardActionButton } from '@/widgets/common/CardActionButton';

interface InvoiceActionCardProps {
  invoiceId: number;
  reload: () => void;
}

/**
 * The key is sent as the payment method and also decides which treasuries the picker offers; the
 * two labels are only for display. The form starts on 'cash', so that key has to stay in the list.
 */
const INVOICE_METHODS: readonly MethodChoice[] = [
  { key: 'cash', ar: 'نقدي', en: 'Cash' },
  { key: 'bank_transfer', ar: 'تحويل', en: 'Transfer' },
  { key: 'cheque', ar: 'شيك', en: 'Cheque' },
  { key: 'card', ar: 'بطاقة', en: 'Card' },
  { key: 'online', ar: 'إلكتروني', en: 'Electronic' },
];

/** One payment dialog's form; its reference stays the same across the tries of that dialog. */
class InvoicePaymentForm {
  amount = '';
  method = 'cash';
  /**
   * Stays undefined until the picker reports a treasury, and submit refuses to send while it is.
   */
  treasuryId: number | undefined = undefined;
  /**
   * The attachments field and the request share this one array; readonly fixes the reference, not
   * the contents.
   */
  readonly files: PickedAttachment[] = [];
  /**
   * Made once, when the form is built, so a retry after a timeout repeats it and the server can
   * tell it is the same payment. A clock value of 1767000000123 gives "inv-1767000000123".
   */
  readonly clientRef = `inv-${Math.floor(Clock.now())}`;

  /** The local checks, then the payment; an empty amount pays the whole balance. */
  submit(invoiceId: number): Promise<ApiResult<string>> {
    const text = this.amount.trim();
    // Undefined means that no amount is sent, which is different from an amount of 0, refused
    // below.
    let amount: number | undefined;
    if (text !== '') {
      amount = parseAmount(text);
      // Written as a negated comparison so that NaN is refused too; amount <= 0 would let it
      // through.
      if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    }
    // Runs after the amount check, so a form with both faults reports the amount first. The error
    // is returned as a result, not thrown, and the dialog shows it in place.
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    return Api.payInvoice(invoiceId, amount, this.method, this.clientRef, this.files, this.treasuryId);
  }
}

function InvoicePaymentBody({ form, busy }: { form: InvoicePaymentForm; busy: boolean }) {
  // React does not notice writes to a plain object, so each field makes its change through this
  // helper, which also redraws the body.
  const change = useRedraw();
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <div className="nl-muted-hint">{tr('اتركه فارغًا لسداد كامل المتبقي', 'Leave empty to pay the full balance')}</div>
      <div className="nl-gap-12" />
      <DialogAmountField
        label={tr('المبلغ (اختياري)', 'Amount (optional)')}
        value={form.amount}
        enabled={enabled}
        onChange={(text) => change(() => (form.amount = text))}
        data-testid="invoice-pay-amount"
      />
      <div className="nl-gap-12" />
      <MethodChips methods={INVOICE_METHODS} value={form.method} enabled={enabled} onChange={(key) => change(() => (form.method = key))} keyPrefix="invoice-pay-method-" />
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
  const guard = useBusy();
  // A second tap while the dialog is coming up opens no second one.
  const pay = () =>
    guard.run(async () => {
      // Created outside the dialog body, so redraws keep the typed values, while each new opening
      // starts empty with a new reference.
      const form = new InvoicePaymentForm();
      const done = await showAsyncActionDialog<string>({
        title: tr('تسجيل دفعة', 'Record Payment'),
        confirmLabel: tr('تسجيل', 'Register'),
        body: (busy) => <InvoicePaymentBody form={form} busy={busy} />,
        // The form is read when the user confirms, not when the dialog opens.
        action: () => form.submit(invoiceId),
      });
      // No result means the dialog was closed without a payment. The result object is tested, not
      // its text, so an empty message would still reload.
      if (!done) return;
      Snackbar.show(done.value);
      reload();
    });
  return (
    <DetailCard title={tr('إجراءات', 'Actions')} data-testid="invoice-action-card">
      <div className="nl-money-card-body">
        <CardActionButton kind="money" expand icon={material('payments')} data-testid="invoice-pay-btn" onClick={() => void pay()}>
          {tr('تسجيل دفعة', 'Record Payment')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
