/*
 * Holds the building blocks of the custody page: the choice lists, the table of status moves, the
 * card for one instrument, and the add form with its dialog body. The table of moves ties them to
 * the screen, since the card takes its buttons from it and the confirmation takes its title and
 * text from it. The form is a plain mutable object that the dialog body writes into and that
 * checks itself when sent. Labels are kept as Arabic and English pairs and resolved while drawing,
 * so the module constants do not fix a language.
 */
import type { CustodyRow } from '@/api/models/salesDeals';
import { Err } from '@/model/result';
import { Api } from '@/api/api';
import { formatAmount, parseAmount } from '@/core/amounts';
import { Lang, tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { DetailCard } from '@/widgets/common/DetailCard';
import { StatusChip } from '@/widgets/common/StatusChip';
import { TextField } from '@/widgets/common/fields/TextField';
import { DealButton, HintField } from '@/widgets/deals/dealFields';
import { DialogChip } from '@/widgets/records/detailKit';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/**
 * Arabic first, then English. The order matters because the pair is spread straight into the
 * translation call, and the card also reads it by index.
 */
type Pair = readonly [ar: string, en: string];
const say = ([ar, en]: Pair) => tr(ar, en);

/**
 * The value is what gets posted and the label is what the chip shows. The form's starting type has
 * to be one of these values, or no chip would be selected when the dialog opens.
 */
export const INSTRUMENT_TYPES: readonly { value: string; label: Pair }[] = [
  { value: 'cheque', label: ['شيك', 'Cheque'] },
  { value: 'cash', label: ['نقدًا', 'Cash'] },
  { value: 'guarantee_letter', label: ['خطاب ضمان', 'Guarantee Letter'] },
];
export const PURPOSES: readonly { value: string; label: Pair }[] = [
  { value: 'booking', label: ['حجز', 'Booking'] },
  { value: 'security', label: ['ضمان', 'Security'] },
];

/**
 * Chip colour by status code. A status without an entry here is drawn gray by the card, the same
 * as a returned one.
 */
const STATUS_TONES: Record<string, string> = { held: 'amber', delivered: 'teal', returned: 'gray', encashed: 'green' };

/** The moves a card may offer; any other target the server lists gets no button. */
export const TRANSITIONS: Record<string, { button: Pair; title: Pair; text: Pair }> = {
  delivered: { button: ['تسليم', 'Deliver'], title: ['تسليم', 'Mark delivered'], text: ['سيتم تسجيل تسليم الأداة للمستفيد.', 'The instrument is marked delivered to the payee.'] },
  returned: { button: ['إرجاع', 'Return'], title: ['إرجاع', 'Mark returned'], text: ['سيتم تسجيل إرجاع الأداة نهائيًا — لا رجوع عن هذه الحالة.', 'The instrument is marked returned — a terminal state.'] },
  encashed: {
    button: ['تحصيل', 'Encash'],
    title: ['تحصيل', 'Mark encashed'],
    text: ['سيتم تسجيل تحصيل الأداة نهائيًا وإرسال إشعار واتساب — لا رجوع عن هذه الحالة.', 'The instrument is marked encashed — terminal — and a WhatsApp alert goes out.'],
  },
};

/**
 * Both lookups assert that the target is in the table and throw if it is not, so callers test the
 * table first, as the screen and the card do.
 */
export const transitionTitle = (target: string) => say(TRANSITIONS[target]!.title);
export const transitionText = (target: string) => say(TRANSITIONS[target]!.text);

/** One instrument in custody, with the moves the server allows it. */
export function CustodyCard({ row, busy, onMove }: { row: CustodyRow; busy: boolean; onMove: (target: string) => void }) {
  const id = row.id;
  // Drops missing and empty parts so the separators fall only between real ones. With a bank
  // "Palm", number "55" and no date, this gives "Palm" and "Cheque no. 55", joined by one bullet.
  // The line is drawn only when a bank or a number is present, so a date alone does not bring it
  // up.
  const chequeLine = [row.bankName, row.chequeNumber !== undefined ? `${tr('شيك رقم', 'Cheque no.')} ${row.chequeNumber}` : undefined, row.chequeDate].filter((s) => s !== undefined && s !== '');
  // Keeps the server's order and drops targets that have no wording here. Supporting a further
  // move takes an entry in the table, not a change to the card.
  const moves = row.allowedTransitions.filter((t) => TRANSITIONS[t] !== undefined);
  const ar = Lang.code === 'ar';
  // The amount has three outcomes: masked shows a permission note, a known amount is shown with
  // its currency, and an amount that is neither masked nor present shows nothing. The trim removes
  // the space left over when the currency is empty.
  return (
    <DetailCard title={`${row.instrumentTypeLabel} — ${row.purposeLabel}`} data-testid={`custody-row-${id}`}>
      <div className="nl-sd-card-body">
        <div className="nl-sd-line">
          <b className="nl-sd-payee">
            <bdi>{isolatedRuns(row.payeeName)}</bdi>
          </b>
          <StatusChip text={row.statusLabel} color={STATUS_TONES[row.status] ?? 'gray'} data-testid={`custody-status-${id}`} />
        </div>
        {row.amountMasked ? (
          <p className="nl-sd-small nl-sd-muted" data-testid={`custody-amount-masked-${id}`}>
            {tr('المبلغ غير متاح لصلاحيتك', 'The amount is not available to your permissions')}
          </p>
        ) : (
          row.amount !== undefined && (
            <p data-testid={`custody-amount-${id}`}>
              <b>
                <bdi dir="ltr">{`${formatAmount(row.amount)} ${row.currency}`.trim()}</bdi>
              </b>
            </p>
          )
        )}
        {(row.bankName !== undefined || row.chequeNumber !== undefined) && (
          <p className="nl-sd-small nl-sd-muted" data-testid={`custody-cheque-${id}`}>
            {chequeLine.map((s, i) => (
              <span key={i}>
                {i > 0 && ' • '}
                <ServerText text={s ?? ''} />
              </span>
            ))}
          </p>
        )}
        {row.statusChangedAt !== undefined && (
          <p className="nl-sd-small nl-sd-muted">
            {tr('آخر تحديث', 'Last update')}: <bdi dir="ltr">{row.statusChangedAt}</bdi>
          </p>
        )}
        {row.notes !== undefined && (
          <p className="nl-sd-small nl-sd-muted">
            <ServerText text={row.notes} />
          </p>
        )}
        {row.allowedTransitions.length > 0 && (
          <div className="nl-sd-chips" data-testid={`custody-moves-${id}`}>
            {moves.map((t) => (
              <DealButton key={t} disabled={busy} onClick={() => onMove(t)} data-testid={`custody-go-${t}-${id}`}>
                {ar ? TRANSITIONS[t]!.button[0] : TRANSITIONS[t]!.button[1]}
              </DealButton>
            ))}
          </div>
        )}
      </div>
    </DetailCard>
  );
}

/** What the add dialog holds while it is open. */
export class CustodyForm {
  /**
   * The defaults match the first entry of each choice list, so a form sent without touching the
   * chips posts a cheque for a booking.
   */
  type = 'cheque';
  purpose = 'booking';
  payee = '';
  /**
   * Kept as typed text and parsed on sending, so a half-entered number is not rewritten under the
   * user's cursor.
   */
  amount = '';
  bank = '';
  chequeNo = '';
  chequeDate = '';
  notes = '';

  /**
   * Resolves to an error result instead of throwing, so a local refusal reaches the dialog in the
   * same shape as one from the request. The payee is checked before the amount, so with both wrong
   * only the payee is reported.
   */
  send(dealId: number) {
    if (this.payee.trim() === '') return Promise.resolve(new Err<never>(tr('اسم المستفيد مطلوب', 'The payee name is required')));
    const amount = parseAmount(this.amount);
    // Written as "not greater than zero" so that NaN is refused along with zero and negatives. "0"
    // and "-5" stop here, while Arabic digits such as "١٥٠٠٫٥" pass as 1500.5.
    if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err<never>(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    // The optional texts go in as typed, blanks included. Those left blank do not appear in the
    // posted body, as the form tests show.
    return Api.salesDealCustodyAdd(dealId, {
      instrumentType: this.type,
      purpose: this.purpose,
      payeeName: this.payee.trim(),
      amount,
      bankName: this.bank,
      chequeNumber: this.chequeNo,
      chequeDate: this.chequeDate,
      notes: this.notes,
    });
  }
}

/**
 * The form is not React state, so assigning to it redraws nothing by itself. Each handler wraps
 * its assignment in the redraw helper; without that, the selected chip and the controlled fields
 * would lag behind the form.
 */
export function CustodyAddBody({ form, busy }: { form: CustodyForm; busy: boolean }) {
  const change = useRedraw();
  return (
    <div className="nl-sd-dialog">
      <ChoiceGroup label={tr('نوع الأداة', 'Instrument type')} className="nl-sd-chips">
        {INSTRUMENT_TYPES.map((o) => (
          <DialogChip key={o.value} selected={o.value === form.type} disabled={busy} onSelect={() => change(() => (form.type = o.value))} data-testid={`custody-type-${o.value}`}>
            {say(o.label)}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <div className="nl-sd-gap" />
      <ChoiceGroup label={tr('الغرض', 'Purpose')} className="nl-sd-chips">
        {PURPOSES.map((o) => (
          <DialogChip key={o.value} selected={o.value === form.purpose} disabled={busy} onSelect={() => change(() => (form.purpose = o.value))} data-testid={`custody-purpose-${o.value}`}>
            {say(o.label)}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <HintField label={tr('اسم المستفيد (مطلوب)', 'Payee name (required)')} maxLength={255} value={form.payee} disabled={busy} onChange={(t) => change(() => (form.payee = t))} data-testid="custody-payee" />
      <TextField keyboard="decimal" label={tr('المبلغ (مطلوب)', 'Amount (required)')} value={form.amount} disabled={busy} onChange={(t) => change(() => (form.amount = t))} data-testid="custody-amount" />
      <HintField label={tr('البنك (اختياري)', 'Bank (optional)')} maxLength={255} value={form.bank} disabled={busy} onChange={(t) => change(() => (form.bank = t))} data-testid="custody-bank" />
      <HintField label={tr('رقم الشيك (اختياري)', 'Cheque number (optional)')} maxLength={255} value={form.chequeNo} disabled={busy} onChange={(t) => change(() => (form.chequeNo = t))} data-testid="custody-cheque-no" />
      <HintField label={tr('تاريخ الشيك (اختياري)', 'Cheque date (optional)')} hint="YYYY-MM-DD" value={form.chequeDate} disabled={busy} onChange={(t) => change(() => (form.chequeDate = t))} data-testid="custody-cheque-date" />
      <HintField label={tr('ملاحظات (اختياري)', 'Notes (optional)')} multiline={{ rows: 1, maxRows: 2 }} maxLength={2000} value={form.notes} disabled={busy} onChange={(t) => change(() => (form.notes = t))} data-testid="custody-notes" />
    </div>
  );
}
