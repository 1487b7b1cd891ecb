import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { useRedraw } from '@/core/useRedraw';
import { ExpensePaySource, type ExpensePaySelection } from '@/widgets/finance/ExpensePaySource';
import { ExpensePaymentFields } from '@/widgets/finance/ExpensePaymentFields';
import { ExpensePaymentDetails } from '@/widgets/finance/expensePayment';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { InvoiceNote, noteProblem } from './expenseInvoiceNote';
import '@/widgets/records/moneyCards.css';

/** One payment dialog's form; its reference stays the same across the tries of that dialog. */
export class ExpensePayForm {
  selection: ExpensePaySelection = { treasuryId: undefined, fromAdvance: false, funded: false };
  /** The pay source has answered once: the method fields and the attachments show from then on. */
  reported = false;
  details = new ExpensePaymentDetails();
  reason = '';
  readonly files: PickedAttachment[] = [];
  readonly clientRef = ClientRefs.expensePayment();

  constructor(private readonly warning: string | undefined) {}

  /** A funded expense or one settled from the advance is not paid by a method of its own. */
  get needsMethod(): boolean {
    return !this.selection.funded && !this.selection.fromAdvance;
  }

  submit(expenseId: number): Promise<ApiResult<string>> {
    const fail = (message: string) => Promise.resolve(new Err<string>(message));
    const problem = noteProblem(this.warning, this.reason);
    if (problem !== undefined) return fail(problem);
    const s = this.selection;
    // Before the pay source has answered nothing is chosen, so this is the first failure.
    if (!s.funded && !s.fromAdvance && s.treasuryId === undefined) return fail(tr('اختر الخزينة', 'Choose the treasury'));
    if (this.needsMethod) {
      const invalid = this.details.validate({ required: true });
      if (invalid !== undefined) return fail(invalid);
    }
    return Api.expenseAction(expenseId, 'pay', this.warning !== undefined ? this.reason : undefined, {
      ...(s.treasuryId !== undefined && { treasuryId: s.treasuryId }),
      fromAdvance: s.fromAdvance,
      // The last method typed before switching to the advance is not sent.
      ...(this.needsMethod && { payment: this.details.toJson() }),
      files: this.files,
      clientRef: this.clientRef,
    });
  }
}

export function ExpensePayBody({ form, expenseId, warning, busy }: { form: ExpensePayForm; expenseId: number; warning: string | undefined; busy: boolean }) {
  const change = useRedraw();
  const enabled = !busy;
  return (
    <div className="nl-money-sheet">
      {warning !== undefined && (
        <>
          <InvoiceNote warning={warning} busy={busy} onText={(t) => change(() => (form.reason = t))} />
          <div className="nl-gap-12" />
        </>
      )}
      {form.reported && form.needsMethod && (
        <>
          <ExpensePaymentFields
            data-testid="expense-pay-method-fields"
            required
            enabled={enabled}
            initial={form.details}
            onChange={(d) => change(() => (form.details = d))}
          />
          <div className="nl-gap-12" />
        </>
      )}
      <ExpensePaySource
        expenseId={expenseId}
        method={form.details.paymentMethod}
        enabled={enabled}
        onChange={(sel) =>
          change(() => {
            form.selection = sel;
            form.reported = true;
          })
        }
      />
      {form.reported && (
        <>
          <div className="nl-gap-12" />
          <PaymentAttachmentsField files={form.files} enabled={enabled} data-testid="expense-pay-files" />
        </>
      )}
    </div>
  );
}
