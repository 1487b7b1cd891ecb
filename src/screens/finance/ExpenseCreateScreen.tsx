/*
 * A form that records one company expense. The fields live in component state, except the payment
 * details, which sit in a ref with only the method mirrored into state. Choosing the status "paid"
 * reveals the payment fields and the treasury picker, adds their checks and lets their values be
 * sent. Saving first runs the checks, then calls Api.createExpense with the reference made for
 * this screen.
 */
import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ExpensePaymentFields } from '@/widgets/finance/ExpensePaymentFields';
import { ExpensePaymentDetails } from '@/widgets/finance/expensePayment';
import { TreasuryPicker } from '@/widgets/money/TreasuryPicker';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions, type BilingualChoice } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './finance.css';

/**
 * The value is what gets sent, and ar and en are only what is shown, so 'broker_commission'
 * appears as "Commission". Labels can be reworded freely, but changing a value changes the
 * request. 'other' is also the form's starting category and has to remain in the list.
 */
export const EXPENSE_CATEGORIES: readonly BilingualChoice[] = [
  { value: 'maintenance', ar: 'صيانة', en: 'Maintenance' },
  { value: 'broker_commission', ar: 'عمولة', en: 'Commission' },
  { value: 'marketing', ar: 'تسويق', en: 'Marketing' },
  { value: 'salary', ar: 'رواتب', en: 'Salaries' },
  { value: 'utilities', ar: 'مرافق', en: 'Facilities' },
  { value: 'rent', ar: 'إيجار', en: 'Rent' },
  { value: 'legal', ar: 'قانوني', en: 'Legal' },
  { value: 'owner_payment', ar: 'دفعة مالك', en: 'Owner payment' },
  { value: 'tenant_refund', ar: 'استرداد', en: 'Refund' },
  { value: 'other', ar: 'أخرى', en: 'Other' },
];

/**
 * Two of these values are named again in the screen: 'pending' is the starting status, and 'paid'
 * switches on the payment fields, the treasury and their checks.
 */
export const EXPENSE_STATUSES: readonly BilingualChoice[] = [
  { value: 'pending', ar: 'معلّق', en: 'Pending' },
  { value: 'approved', ar: 'معتمد', en: 'Approved' },
  { value: 'paid', ar: 'مدفوع (يخصم من الخزينة)', en: 'Paid (deducted from treasury)' },
];

/** No method and no reference; the payment fields are made once per screen, from this. */
const NO_PAYMENT = new ExpensePaymentDetails();

/** A new company expense; paid ones say how and from which treasury. Closes with true once saved. */
export function ExpenseCreateScreen() {
  // One reference for every save of this screen, so a retry after a lost answer is one expense.
  const clientRef = useClientRef(ClientRefs.expense);
  // Kept as typed text, so a half-entered number is not rewritten under the user's fingers; it is
  // parsed only on save.
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');
  const [notes, setNotes] = useState('');
  const [category, setCategory] = useState('other');
  const [status, setStatus] = useState('pending');
  // Kept while the status is not "paid", and sent only while it is. Only a new method redraws the
  // screen (the treasury picker follows it); a keystroke in the reference does not.
  const details = useRef(NO_PAYMENT);
  const [method, setMethod] = useState<string | undefined>(undefined);
  const onDetails = (d: ExpensePaymentDetails) => {
    // The ref is written on every change, before the method is compared, so a save reads the
    // latest reference even though typing it caused no redraw.
    details.current = d;
    if (d.paymentMethod !== method) setMethod(d.paymentMethod);
  };
  // Lives here and not in the picker, which is removed when the status is not "paid"; the chosen
  // id is therefore still known when the user switches back.
  const [treasuryId, setTreasuryId] = useState<number | undefined>(undefined);
  const { busy, error, run: save } = useFormSave((text: string) => Snackbar.show(text));
  const enabled = !busy;
  const paid = status === 'paid';

  // Hands over two functions: the first returns the text of a problem or undefined, the second
  // sends the expense. The non-null assertion on the amount relies on the first having accepted
  // the same text. Payment data is sent only for a paid expense: after choosing treasury 3 and
  // then going back to "approved", the request carries an empty map and no treasury.
  const onSave = () =>
    void save(
      () => {
        const n = parseAmount(amount);
        // Text that cannot be parsed gives undefined and is refused, as are zero and negative
        // amounts. Writing it as !(n > 0) refuses NaN too, because NaN > 0 is false; n <= 0 would
        // let NaN through.
        if (n === undefined || !(n > 0)) return tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount');
        // Checked only when paid, so something left half-filled in the hidden payment fields
        // cannot block a pending or approved expense.
        if (paid) {
          // Uses required: false like the fields drawn below, so the form and its check agree on
          // what may be left out. Any text returned stops the save and becomes the message.
          const refused = details.current.validate({ required: false });
          if (refused !== undefined) return refused;
          // Unlike the payment details, the treasury is mandatory for a paid expense, and
          // undefined is the only value that means none was chosen. It comes last, so one message
          // is shown at a time, from the top of the form down.
          if (treasuryId === undefined) return tr('اختر الخزينة', 'Choose the treasury');
        }
        return undefined;
      },
      () =>
        Api.createExpense(
          category,
          status,
          recipient.trim(),
          notes.trim(),
          clientRef,
          paid ? details.current.toJson() : new Map(),
          parseAmount(amount)!,
          paid ? treasuryId : undefined,
        ),
    );

  // Going back is disabled while a save runs, so the screen is not left before the answer arrives.
  // Until a method is chosen the treasury picker is given 'cash'; that default serves the picker
  // alone and is not written into the details that are sent.
  return (
    <ScreenPage title={<b>{tr('مصروف جديد', 'New expense')}</b>} data-testid="expense-create" backDisabled={busy}>
      <FormColumn look="money">
        <ChipRow look="money" data-testid="expense-category-row" caption={tr('التصنيف', 'Category')} options={chipOptions(EXPENSE_CATEGORIES)} value={category} disabled={!enabled} onChange={setCategory} />
        <TextField look="money" keyboard="decimal" data-testid="expense-amount" label={tr('المبلغ *', 'Amount *')} value={amount} onChange={setAmount} disabled={!enabled} />
        <ChipRow look="money" data-testid="expense-status-row" caption={tr('الحالة', 'Status')} options={chipOptions(EXPENSE_STATUSES)} value={status} disabled={!enabled} onChange={setStatus} />
        {/* Hidden, not removed, while the status is not "paid": a reference typed before cash is still there when it comes back. */}
        <div hidden={!paid}>
          <ExpensePaymentFields initial={NO_PAYMENT} required={false} enabled={enabled} onChange={onDetails} />
        </div>
        {paid && <TreasuryPicker data-testid="expense-treasury" method={method ?? 'cash'} selectedId={treasuryId} onChange={setTreasuryId} enabled={enabled} />}
        <TextField look="money" data-testid="expense-recipient" label={tr('المستفيد', 'Beneficiary')} value={recipient} onChange={setRecipient} disabled={!enabled} />
        <TextField look="money" data-testid="expense-notes" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!enabled} lines={2} maxLines={4} />
        <ErrorLine className="nl-fin-error" data-testid="expense-error" error={error} />
        <SaveButton className="nl-fin-save" spinnerClassName="nl-fin-spinner" data-testid="expense-save" label={<b>{tr('حفظ', 'Save')}</b>} busy={busy} onSave={onSave} />
      </FormColumn>
    </ScreenPage>
  );
}
