/*
 * Shows a company invoice attached to an expense and lets staff with the right accept or reject
 * it. MsExpenseInvoiceSection loads the review and hands it to the panel, which opens a dialog for
 * each decision. The dialog's action checks the input first and calls the server only when nothing
 * is missing. A finished decision then travels back through onChanged, which reloads both the
 * section and the page around it.
 */
import { MaintenanceStaffApi, MsInvoiceReview } from '@/api/maintenance_staff';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { hexLow24 } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useRedraw } from '@/core/useRedraw';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpFact, MpPanel, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MpInvoiceBody } from '@/widgets/maintenance_portal/invoice/MpInvoiceBody';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { msSay } from '@/widgets/maintenance_staff/msKit';
import './company.css';
import './maintenanceStaff.css';

const saving = () => tr('جارٍ الحفظ…', 'Saving…');

/**
 * Holds what is entered in the accept dialog. It is a plain object outside React, so AcceptBody
 * can write to it while the dialog's action reads the latest values at confirm.
 */
class AcceptForm {
  source: string | undefined;
  note = '';
  constructor(readonly review: MsInvoiceReview) {
    // Agreeing amounts leave nothing to choose, so 'invoice' is set at once. Differing amounts
    // start undefined, which forces a deliberate choice through problem().
    this.source = review.amountsDiffer ? undefined : 'invoice';
  }
  problem(): string | undefined {
    // The amount comes before the note, in the order the dialog shows them, and only one problem
    // is reported at a time. A note of spaces counts as missing when one is required.
    if (this.review.amountsDiffer && this.source === undefined) return tr('اختار المبلغ', 'Choose the amount');
    if (this.review.noteRequired && this.note.trim() === '') return tr('اكتب الملاحظة', 'Write the note');
    return undefined;
  }
}

function AcceptBody({ form, enabled }: { form: AcceptForm; enabled: boolean }) {
  // Selecting a box only changes a field on the form, so without this redraw the selected mark
  // would stay where it was.
  const write = useRedraw();
  const r = form.review;
  const whichAmount = tr('المصروف ياخد أنهي مبلغ؟', 'Which amount does the expense take?');
  return (
    <div className="mp-form">
      {r.acceptDescription !== '' && (
        <p className="mp-lead" data-testid="ms-invoice-accept-desc">
          {r.acceptDescription}
        </p>
      )}
      {r.amountsDiffer && (
        <>
          <b className="ms-caption">{whichAmount}</b>
          <MpBoxRow
            pairs
            label={whichAmount}
            boxes={r.amountOptions.map((o) => ({
              key: `ms-invoice-source-${o.key}`,
              title: o.label,
              selected: form.source === o.key,
              onTap: enabled ? () => write(() => (form.source = o.key)) : undefined,
            }))}
          />
        </>
      )}
      <MpTextBox
        counter
        fieldKey="ms-invoice-note"
        label={r.noteRequired ? tr('الملاحظة (مطلوبة)', 'Note (required)') : tr('ملاحظة (اختياري)', 'Note (optional)')}
        lines={2}
        maxLength={1000}
        enabled={enabled}
        initial={form.note}
        onChanged={(t) => write(() => (form.note = t))}
      />
    </div>
  );
}

/**
 * Needs no redraw: nothing drawn here depends on the typed text, which goes straight to the caller
 * through onText.
 */
function RejectBody({ review, enabled, onText }: { review: MsInvoiceReview; enabled: boolean; onText: (t: string) => void }) {
  return (
    <div className="mp-form">
      {review.rejectDescription !== '' && <p className="mp-lead">{review.rejectDescription}</p>}
      <MpTextBox counter fieldKey="ms-invoice-reason" label={tr('سبب الرفض (مطلوب)', 'Reason (required)')} lines={2} maxLength={1000} enabled={enabled} onChanged={onText} />
    </div>
  );
}

/** A company invoice with its checks and, when the server allows, the accept and reject decisions. */
export function MsInvoiceReviewPanel({ review, onChanged }: { review: MsInvoiceReview | undefined; onChanged: () => void }) {
  // Must stay above the early return, because React needs the same hooks on each render and review
  // can change between undefined and a value.
  const shown = useShown();
  if (review === undefined) return null;
  const inv = review.invoice;

  const after = (message: string | undefined) => {
    // An undefined message means the dialog ended without a result, so nothing changed and nothing
    // reloads. An empty string is different: it passes this test, and the parent still reloads.
    // shown is read after the dialog's await, when the panel may already have left the screen.
    if (message === undefined || !shown.current) return;
    msSay(message);
    onChanged();
  };

  const accept = async () => {
    // Created once per opening and outside body, so the entries survive the redraws that busy
    // causes and any failed try. Opening the dialog again starts from a fresh form.
    const form = new AcceptForm(review);
    const label = tr('قبول الفاتورة', 'Accept invoice');
    const done = await showAsyncActionDialog<string>({
      title: label,
      confirmLabel: label,
      busyLabel: saving(),
      body: (busy) => <AcceptBody form={form} enabled={!busy} />,
      action: async () => {
        const problem = form.problem();
        // Returning an Err, not closing, makes the dialog stay open with this text as its error,
        // the same way a refusal by the server is shown.
        if (problem !== undefined) return new Err<string>(problem);
        return MaintenanceStaffApi.acceptInvoice(inv.id, form.note, form.source);
      },
    });
    after(done?.value);
  };

  const reject = async () => {
    // A plain variable is enough: RejectBody writes it through onText and the action reads it at
    // confirm, both through the same closure. Each opening starts from an empty reason.
    let reason = '';
    const label = tr('رفض الفاتورة', 'Reject invoice');
    const done = await showAsyncActionDialog<string>({
      title: label,
      confirmLabel: label,
      busyLabel: saving(),
      destructive: true,
      body: (busy) => <RejectBody review={review} enabled={!busy} onText={(t) => (reason = t)} />,
      // Trimming is for the check only; the reason is passed on as typed. A reason of spaces gives
      // the error without a server call.
      action: async () => (reason.trim() === '' ? new Err<string>(tr('اكتب سبب الرفض', 'Write the reason')) : MaintenanceStaffApi.rejectInvoice(inv.id, reason)),
    });
    after(done?.value);
  };

  // The status colour is text from the server, so one that hexLow24 cannot read falls back to
  // slate. The expense amount is drawn only while the invoice status is open, and the two decision
  // tiles only when canDecide is true.
  return (
    <MpPanel padding={14} margin="0 0 12px" data-testid="ms-invoice-review">
      <div className="ms-line ms-spread">
        <b className="ms-box-title">{tr('فاتورة الشركة', 'Company invoice')}</b>
        <MpStatusPill text={inv.statusLabel} color={hexLow24(inv.statusColor) ?? '#64748B'} data-testid="ms-invoice-status" />
      </div>
      {inv.status === 'rejected' && inv.rejectReason !== undefined && (
        <span className="nl-mp-sub" data-testid="ms-invoice-reject-reason">
          {tr('سبب الرفض', 'Reason')}: {inv.rejectReason}
        </span>
      )}
      {inv.decisionNote !== undefined && (
        <span className="nl-mp-sub" data-testid="ms-invoice-decision-note">
          {tr('ملاحظة القرار', 'Decision note')}: {inv.decisionNote}
        </span>
      )}
      {review.amountDisplay !== undefined && inv.isOpenStatus && <MpFact label={tr('مبلغ المصروف الحالي', 'Expense amount now')} value={review.amountDisplay} ltr data-testid="ms-invoice-expense-amount" />}
      <MpInvoiceBody invoice={inv} />
      {review.canDecide && (
        <MpBoxRow
          boxes={[
            { key: 'ms-invoice-accept', title: tr('قبول الفاتورة', 'Accept invoice'), icon: material('task_alt'), onTap: () => void accept() },
            { key: 'ms-invoice-reject', title: tr('رفض الفاتورة', 'Reject invoice'), icon: material('cancel'), onTap: () => void reject() },
          ]}
        />
      )}
    </MpPanel>
  );
}

/** The company invoice of an expense; takes no room without one, and never shows an error of its own. */
export function MsExpenseInvoiceSection({ expenseId, reload }: { expenseId: number; reload: () => void }) {
  // A failed load keeps what was shown: the section has no error view.
  const load = useLoad(() => MaintenanceStaffApi.invoiceForExpense(expenseId), { deps: [expenseId], errorOf: () => undefined });
  const review = load.value;
  // Covers the time before the first load ends, an expense without an invoice and a first load
  // that failed; all three draw nothing.
  if (review === undefined) return null;
  return (
    <div className="ms-record-section">
      <MsInvoiceReviewPanel
        review={review}
        onChanged={() => {
          // Both reloads are started without waiting for each other: this one refreshes the
          // invoice shown here, the other the page that holds the expense.
          void load.reload();
          reload();
        }}
      />
    </div>
  );
}
