/*
 * Holds what the user enters in the deposit, convert and cancel dialogs of a reservation, and
 * draws the bodies of those dialogs. A body writes each edit straight into the mutable form object
 * it was given, and wraps the write in the function from useRedraw, because React does not watch a
 * plain object. The form's submit later reads that same object, so body and caller must share one
 * instance. Submit either answers with a local error and sends nothing, or hands back the promise
 * of the Api call. No body calls submit; that is left to the code that owns the form.
 */
import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import { Err, type ApiResult } from '@/model/result';
import { parseAmount } from '@/core/amounts';
import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { currentScheme } from '@/widgets/kit/tone';
import { DialogAmountField } from '@/widgets/money/DialogAmountField';
import { MethodChips, type MethodChoice } from '@/widgets/money/MethodChips';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { TreasuryPicker } from '@/widgets/money/TreasuryPicker';
import '@/widgets/records/moneyCards.css';

// The forms of the reservation card's dialogs and their bodies. Each form is
// made when its dialog opens and lives until it closes, so a retry keeps it.

const invalidAmount = () => new Err<string>(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount'));

/**
 * The keys are stored in the form and sent with the request as they are; only the labels are for
 * display. "cash" has to stay a key here because DepositForm starts on it, and "transfer" because
 * pickerMethod tests for it.
 */
const DEPOSIT_METHODS: readonly MethodChoice[] = [
  { key: 'cash', ar: 'نقدي', en: 'Cash' },
  { key: 'transfer', ar: 'تحويل', en: 'Transfer' },
  { key: 'card', ar: 'بطاقة', en: 'Card' },
  { key: 'cheque', ar: 'شيك', en: 'Cheque' },
];

/**
 * "rent" is the starting type of ConvertForm and the value ConvertBody compares with to show the
 * rent fields, so a renamed key has to change in all three places.
 */
const CONTRACT_TYPES: readonly MethodChoice[] = [
  { key: 'rent', ar: 'إيجار', en: 'Rent' },
  { key: 'sale', ar: 'بيع', en: 'Sale' },
];

/**
 * The chosen key goes to the server as the frequency; "monthly" is the one ConvertForm starts on.
 */
const FREQUENCIES: readonly MethodChoice[] = [
  { key: 'monthly', ar: 'شهري', en: 'Monthly' },
  { key: 'quarterly', ar: 'ربع سنوي', en: 'Quarterly' },
  { key: 'semi_annual', ar: 'نصف سنوي', en: 'Semi-annual' },
  { key: 'annual', ar: 'سنوي', en: 'Annual' },
];

/**
 * The attachments field gets the files array itself and no change callback, and submit reads the
 * same array, so it must not be swapped for a copy.
 */
export class DepositForm {
  amount = '';
  method = 'cash';
  /**
   * Undefined until a treasury is picked, and submit refuses to send while it is.
   */
  treasuryId: number | undefined = undefined;
  readonly files: PickedAttachment[] = [];
  /** Every try of this dialog sends it, so a collection that went through is not booked twice. */
  readonly clientRef = ClientRefs.reservationDeposit();

  /** The treasuries of a transfer are the bank-transfer ones, while the request keeps the word "transfer". */
  get pickerMethod(): string {
    return this.method === 'transfer' ? 'bank_transfer' : this.method;
  }

  /**
   * The amount is checked before the treasury, so with both missing the user reads about the
   * amount first. A refusal is a resolved Err, not a rejection, so the caller handles it like a
   * refusal by the server.
   */
  submit(id: number): Promise<ApiResult<string>> {
    const amount = parseAmount(this.amount);
    // Written as !(amount > 0) so that NaN is refused along with zero and negative numbers; amount
    // <= 0 would let NaN through.
    if (amount === undefined || !(amount > 0)) return Promise.resolve(invalidAmount());
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    return Api.reservationDeposit(id, amount, this.method, this.treasuryId, this.files, this.clientRef);
  }
}

export function DepositBody({ form, busy }: { form: DepositForm; busy: boolean }) {
  const change = useRedraw();
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <DialogAmountField label={tr('المبلغ *', 'Amount *')} value={form.amount} enabled={enabled} onChange={(t) => change(() => (form.amount = t))} data-testid="reservation-deposit-amount" />
      <div className="nl-gap-12" />
      <MethodChips methods={DEPOSIT_METHODS} value={form.method} enabled={enabled} onChange={(k) => change(() => (form.method = k))} keyPrefix="reservation-deposit-method-" />
      <div className="nl-gap-12" />
      <TreasuryPicker method={form.pickerMethod} selectedId={form.treasuryId} onChange={(id) => change(() => (form.treasuryId = id))} enabled={enabled} />
      <div className="nl-gap-12" />
      <PaymentAttachmentsField files={form.files} enabled={enabled} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} data-testid="reservation-deposit-files" />
    </div>
  );
}

/**
 * Both value and months stay text while the dialog is open, so a half-typed number is kept as
 * typed and is read only on submit. An empty startDate means no day was picked, and it is sent
 * empty.
 */
export class ConvertForm {
  value = '';
  months = '12';
  type = 'rent';
  frequency = 'monthly';
  startDate = '';

  /** A whole number of months, sent as typed ("0" too: the server answers for it); anything else is the usual year. */
  get duration(): number {
    // " 24 " gives 24 and "0" gives 0, while "", "1.5" and "-3" fail the pattern and give 12. The
    // safe-integer test also turns an overlong run of digits into 12, which Number would otherwise
    // round to a different value.
    const text = this.months.trim();
    return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 12;
  }

  /**
   * Only the contract value can stop the request here; the other fields have defaults or may be
   * empty.
   */
  submit(id: number): Promise<ApiResult<string>> {
    const value = parseAmount(this.value);
    if (value === undefined || !(value > 0)) return Promise.resolve(invalidAmount());
    // The frequency, the duration and an earlier start date go for a sale too; the server decides what applies.
    return Api.reservationConvert(id, this.type, value, this.frequency, this.duration, this.startDate);
  }
}

/**
 * Switching to a sale only hides the rent fields. Their values stay in the form, so switching back
 * to rent shows them again.
 */
export function ConvertBody({ form, busy }: { form: ConvertForm; busy: boolean }) {
  const change = useRedraw();
  const enabled = !busy;
  const pickStart = async () => {
    const today = new Date();
    // Month 0 is January: opened during 2030, the picker runs from 1 January 2025 to 1 January
    // 2040.
    const day = await MoneyDatePicker.pickDate({ initial: today, first: new Date(today.getFullYear() - 5, 0, 1), last: new Date(today.getFullYear() + 10, 0, 1) });
    // With no day returned, the earlier date stays. A picked day is stored as text, which is both
    // the button's label and what submit sends.
    if (day) change(() => (form.startDate = CollectionDetails.ymd(day)));
  };
  return (
    <div className="nl-money-sheet">
      <MethodChips methods={CONTRACT_TYPES} caption={tr('النوع', 'Type')} value={form.type} enabled={enabled} onChange={(k) => change(() => (form.type = k))} keyPrefix="reservation-convert-type-" />
      <div className="nl-gap-12" />
      <DialogAmountField label={tr('قيمة العقد *', 'Contract value *')} value={form.value} enabled={enabled} onChange={(t) => change(() => (form.value = t))} data-testid="reservation-convert-value" />
      {form.type === 'rent' && (
        <>
          <div className="nl-gap-12" />
          <CardActionButton
            kind="money"
            expand
            outline
            look={bigButtonStyle(currentScheme())}
            icon={material('event')}
            disabled={!enabled}
            labelDir="auto"
            data-testid="reservation-convert-start-date"
            onClick={() => void pickStart()}
          >
            {form.startDate !== '' ? form.startDate : tr('تاريخ البداية', 'Start Date')}
          </CardActionButton>
          <div className="nl-gap-12" />
          <DialogAmountField label={tr('المدة (شهور)', 'Duration (months)')} placeholder="12" value={form.months} enabled={enabled} onChange={(t) => change(() => (form.months = t))} data-testid="reservation-convert-months" />
          <div className="nl-gap-12" />
          <MethodChips methods={FREQUENCIES} caption={tr('الدورية', 'Frequency')} value={form.frequency} enabled={enabled} onChange={(k) => change(() => (form.frequency = k))} keyPrefix="reservation-convert-freq-" />
        </>
      )}
    </div>
  );
}

export class CancelForm {
  forfeit = false;
  readonly files: PickedAttachment[] = [];

  /** A kept deposit needs no proof of refund, so nothing attached earlier goes. */
  submit(id: number): Promise<ApiResult<string>> {
    // The empty list is made for this request only; this.files keeps its entries, so unticking the
    // box after a failed try brings the attachments back.
    return Api.reservationCancel(id, this.forfeit, this.forfeit ? [] : this.files);
  }
}

export function CancelBody({ form, busy }: { form: CancelForm; busy: boolean }) {
  const change = useRedraw();
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      <div>{tr('سيتم إلغاء هذا الحجز.', 'This reservation will be cancelled.')}</div>
      <div className="nl-gap-12" />
      <label className="nl-check-row">
        <input type="checkbox" data-testid="reservation-cancel-forfeit" checked={form.forfeit} disabled={!enabled} onChange={(e) => change(() => (form.forfeit = e.currentTarget.checked))} />
        <span>{tr('مصادرة العربون', 'Forfeit the deposit')}</span>
      </label>
      {!form.forfeit && (
        <>
          <div className="nl-gap-12" />
          <PaymentAttachmentsField
            files={form.files}
            enabled={enabled}
            label={tr('مرفقات رد العربون (إيصال / تحويل)', 'Deposit refund attachments (receipt / transfer)')}
            data-testid="reservation-cancel-files"
          />
        </>
      )}
    </div>
  );
}
