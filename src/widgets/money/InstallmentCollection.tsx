import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import type { InstallmentRow } from '@/api/models/money';
import { Err, type ApiResult } from '@/model/result';
import { formatAmount, parseAmount } from '@/core/amounts';
import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { material } from '@/core/theme/icons';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { CollectionDetailsFields } from './CollectionDetailsFields';
import { DialogAmountField } from './DialogAmountField';
import { MethodChips, type MethodChoice } from './MethodChips';
import { TreasuryPicker } from './TreasuryPicker';
import '@/widgets/records/moneyCards.css';

// The collection of one installment: the form every try of one dialog shares, and its body.

/** A collection may exceed what is left by less than half a cent, as the server rounds. */
const TOLERANCE = 0.005;

interface InstallmentCollectionOptions {
  /** The reference every try of this dialog sends; the record page's kind when absent. */
  clientRef?: string;
  /** What is left to pay: the amount the field starts with, and the most that can be collected. */
  remaining?: number;
}

const INSTALLMENT_METHODS: readonly MethodChoice[] = [
  { key: 'cash', ar: 'نقدي', en: 'Cash' },
  { key: 'transfer', ar: 'تحويل', en: 'Transfer' },
  { key: 'check', ar: 'شيك', en: 'Cheque' },
];

/** What one collection dialog holds while it is open; every try inside it sends the same reference. */
export class InstallmentCollectionForm {
  private readonly remaining: number | undefined;
  amount = '';
  method = 'cash';
  treasuryId: number | undefined = undefined;
  readonly details = new CollectionDetails();
  readonly clientRef: string;

  constructor(options: InstallmentCollectionOptions = {}) {
    this.clientRef = options.clientRef ?? ClientRefs.installmentOnRecord();
    this.remaining = options.remaining;
    if (options.remaining !== undefined && options.remaining > 0) this.amount = formatAmount(options.remaining);
  }

  /** The local checks, then the collection. */
  submit(installmentId: number): Promise<ApiResult<string>> {
    const amount = parseAmount(this.amount);
    const tooMuch = this.remaining !== undefined && amount !== undefined && amount > this.remaining + TOLERANCE;
    if (amount === undefined || !(amount > 0) || tooMuch) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    return Api.payInstallment(installmentId, this.method, this.clientRef, this.details, this.treasuryId, amount);
  }
}

/**
 * The body of the collection dialog: amount, method, the treasury for that method and the collection details.
 * The contract page's dialog keys its controls "pay-…", names the method "Payment method" and says where the
 * receipt goes; the record page's card keeps its own "installment-pay-…" keys.
 */
export function InstallmentCollectionBody({ form, busy, contractDialog = false }: { form: InstallmentCollectionForm; busy: boolean; contractDialog?: boolean }) {
  const key = contractDialog ? 'pay' : 'installment-pay';
  const change = useRedraw();
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <DialogAmountField
        label={contractDialog ? tr('المبلغ', 'Amount') : tr('المبلغ *', 'Amount *')}
        icon
        value={form.amount}
        enabled={enabled}
        onChange={(text) => change(() => (form.amount = text))}
        data-testid={`${key}-amount`}
      />
      <div className="nl-gap-12" />
      <MethodChips
        methods={INSTALLMENT_METHODS}
        caption={contractDialog ? tr('طريقة الدفع', 'Payment method') : tr('الطريقة', 'Method')}
        value={form.method}
        enabled={enabled}
        onChange={(k) => change(() => (form.method = k))}
        keyPrefix={`${key}-method-`}
      />
      <div className="nl-gap-12" />
      <TreasuryPicker method={form.method} selectedId={form.treasuryId} onChange={(id) => change(() => (form.treasuryId = id))} enabled={enabled} />
      <div className="nl-gap-12" />
      <CollectionDetailsFields details={form.details} method={form.method} enabled={enabled} />
      {contractDialog && (
        <div className="nl-money-note" data-testid="pay-note">
          {tr('سيُسجَّل التحصيل في الخزينة ويُرسَل إيصال للعميل عبر واتساب (إن كان مفعّلاً).', 'The collection will be recorded in the treasury and a receipt sent to the client via WhatsApp (if enabled).')}
        </div>
      )}
    </div>
  );
}

/**
 * The collection dialog of a schedule's installment: it starts from what is
 * left to pay, refuses more, and keeps one reference for every try inside it.
 * Completes with the server's message, or with nothing when the user left.
 */
export async function showInstallmentPayDialog(row: InstallmentRow): Promise<string | undefined> {
  const form = new InstallmentCollectionForm({ clientRef: ClientRefs.installmentCollection(), remaining: row.remaining });
  const done = await showAsyncActionDialog<string>({
    title: tr(`تسجيل تحصيل — ${row.number}`, `Record Collection — ${row.number}`),
    titleIcon: <NolariIconPlate icon={material('payments')} tone="green" size={40} data-testid="pay-title-icon" />,
    confirmLabel: tr('تسجيل', 'Register'),
    busyLabel: tr('جارٍ التسجيل…', 'Recording…'),
    confirmKey: 'pay-confirm',
    confirmIcon: material('check'),
    busyIcon: material('hourglass_bottom'),
    body: (busy) => <InstallmentCollectionBody form={form} busy={busy} contractDialog />,
    action: () => form.submit(row.id),
  });
  return done?.value;
}
