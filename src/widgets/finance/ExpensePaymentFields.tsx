/*
 * Draws the method chips and the reference input of an expense payment and hands the host a new
 * ExpensePaymentDetails at each change. Method and reference text live in local state; a chip tap
 * and a keystroke both set that state and then send the new values through `report`. Nothing is
 * validated here: `required` only changes the labels and decides whether a chip can be cleared.
 */
import { useState } from 'react';
import { tr } from '@/core/lang';
import { CollectFieldLabel, collectFieldDecoration } from '@/widgets/money/moneyFields';
import { DialogChip } from '@/widgets/records/detailKit';
import { EXPENSE_PAY_METHODS, ExpensePaymentDetails } from './expensePayment';
import './finance.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

interface ExpensePaymentFieldsProps {
  onChange: (details: ExpensePaymentDetails) => void;
  enabled: boolean;
  required: boolean;
  initial: ExpensePaymentDetails;
  'data-testid'?: string;
}

/**
 * The payment method chips and, for a method other than cash, the reference.
 * A reference typed before switching to cash stays in the field for the next method, for as
 * long as the fields are mounted: a host that only hides them keeps it too. `initial` is read once.
 */
export function ExpensePaymentFields({ onChange, enabled, required, initial, 'data-testid': testId = 'expense-payment-fields' }: ExpensePaymentFieldsProps) {
  const [method, setMethod] = useState<string | undefined>(initial.paymentMethod);
  const [ref, setRef] = useState(initial.reference);
  // Takes both values as arguments because state set just before still reads as the old one in
  // this render. Cash goes out with an empty reference while `ref` keeps its text: "CH-9" typed
  // for a cheque is reported as "" under cash and as "CH-9" again under card.
  const report = (m: string | undefined, r: string) => onChange(new ExpensePaymentDetails(m, m === 'cash' ? '' : r));

  const tap = (code: string) => {
    if (!enabled) return;
    // Tapping the selected chip clears the method only when it is optional; when required, the
    // method stays and the same details are reported again.
    const next = code !== method ? code : required ? method : undefined;
    setMethod(next);
    report(next, ref);
  };
  const showRef = method !== undefined && method !== 'cash';
  // Only marks the label and shows the help line. The same two codes are tested in
  // `ExpensePaymentDetails.validate`, so the two places have to change together.
  const refRequired = method === 'bank_transfer' || method === 'cheque';

  return (
    <div className="nl-expense-payment" data-testid={testId}>
      <CollectFieldLabel text={required ? tr('طريقة السداد *', 'Payment method *') : tr('طريقة السداد', 'Payment method')} />
      <ChoiceGroup label={required ? tr('طريقة السداد *', 'Payment method *') : tr('طريقة السداد', 'Payment method')} className="nl-chip-wrap">
        {EXPENSE_PAY_METHODS.map((m) => (
          <DialogChip key={m.code} data-testid={`expense-method-${m.code}`} selected={method === m.code} disabled={!enabled} onSelect={() => tap(m.code)}>
            {tr(m.ar, m.en)}
          </DialogChip>
        ))}
      </ChoiceGroup>
      {showRef && (
        <label className="nl-expense-ref">
          <CollectFieldLabel text={refRequired ? tr('رقم المرجع *', 'Reference *') : tr('رقم المرجع', 'Reference')} />
          <input
            className={collectFieldDecoration()}
            data-testid="expense-payment-reference"
            maxLength={100}
            dir="auto"
            value={ref}
            disabled={!enabled}
            onChange={(e) => {
              const v = e.currentTarget.value;
              setRef(v);
              report(method, v);
            }}
          />
          {refRequired && <span className="nl-expense-ref-help">{tr('رقم الحوالة أو رقم الشيك.', 'The transfer or cheque number.')}</span>}
        </label>
      )}
    </div>
  );
}
