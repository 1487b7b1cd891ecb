/*
 * Collects input, checks it and sends it for three dialogs that close off a maintenance request.
 * Each exported function first creates a plain mutable holder outside React (a CompletionForm, an
 * array of rows or an array of files) and gives the same object to the dialog's body and to its
 * action. The body's fields write into that object, and the action reads it at the moment of
 * confirming, so both sides must go on sharing one reference. Notes or lines that fail a local
 * check resolve to an Err before any Api call is made.
 */
import { useId } from 'react';
import { Api } from '@/api/api';
import { Err, type ApiResult } from '@/model/result';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { useRedraw } from '@/core/useRedraw';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { NotifyClientSwitch } from '@/widgets/records/detailKit';
import { dialogAmountInputProps } from '@/widgets/records/dialogAmount';
import { MaintenanceItemsEditor } from './MaintenanceItemsEditor';
import { newRow, rowsFromItems, rowsToItems, type Completion, type ItemRow } from './maintenanceCompletion';
import './maintenanceCard.css';

/*
 * The dialogs of the maintenance card that finish a request: completing it,
 * its completion lines, and the invoice or expense made from them. Each
 * answers the server's message after a success, nothing when cancelled.
 */

const oneItemAtLeast = () => new Err<string>(tr('اكتب بند واحد على الأقل', 'Write at least one item'));

/** What the completion dialog shows instead of a cost field: lines, a cost, or the fixed quote. */
type CompletionMode = 'items' | 'cost' | 'quote';

/**
 * Holds what is entered while the dialog is open. It is an ordinary object and not React state, so
 * writing a field redraws nothing by itself; CompletionBody has to pass each write through its
 * redraw function.
 */
class CompletionForm {
  notes = '';
  /**
   * Stays the text as typed until submit parses it, and is read in the 'cost' mode alone.
   */
  cost = '';
  notify = true;
  /**
   * Starts with one row so that the editor has a line to fill in. Readonly fixes the array, not
   * its contents: the editor and submit must keep working on this same array.
   */
  readonly rows: ItemRow[] = [newRow()];
  constructor(readonly mode: CompletionMode) {}

  /**
   * Checks the notes before the items and stops at the first failure, so when both are empty the
   * answer is about the notes. Every mode ends in the same Api call: 'cost' passes the parsed
   * amount, 'quote' passes undefined in its place, and 'items' passes undefined and adds the
   * lines.
   */
  submit(requestId: number): Promise<ApiResult<string>> {
    // Notes made of spaces alone become '' here and are turned down; otherwise this trimmed text
    // is what gets sent.
    const notes = this.notes.trim();
    // The same Arabic text in both languages, as the office writes it.
    if (notes === '') return Promise.resolve(new Err('اكتب ملاحظات الحل'));
    if (this.mode !== 'items') {
      // An approved quote is the cost: nothing typed may override it.
      const cost = this.mode === 'cost' ? parseAmount(this.cost) : undefined;
      return Api.maintenanceComplete(requestId, notes, cost, this.notify);
    }
    const items = rowsToItems(this.rows);
    // Counts the converted items and not the rows: rows begins with one entry, so its length could
    // not tell that nothing was written.
    if (items.length === 0) return Promise.resolve(oneItemAtLeast());
    return Api.maintenanceComplete(requestId, notes, undefined, this.notify, { items });
  }
}

/**
 * Draws the inputs for the form's mode. The inputs are controlled by the form's fields, so a write
 * that skipped change would leave the old value on screen although submit would already send the
 * new one.
 */
function CompletionBody({ form, completion, busy }: { form: CompletionForm; completion: Completion; busy: boolean }) {
  const change = useRedraw();
  const notesId = useId();
  return (
    <div className="nl-mx-dialog">
      <label className="nl-mx-caption" htmlFor={notesId}>
        {tr('ملاحظات الحل *', 'Resolution notes *')}
      </label>
      <textarea
        id={notesId}
        className="nl-collect-field nl-mx-notes"
        data-testid="maintenance-complete-notes"
        rows={2}
        dir="auto"
        value={form.notes}
        disabled={busy}
        onChange={(e) => change(() => (form.notes = e.currentTarget.value))}
      />
      {form.mode === 'items' && <MaintenanceItemsEditor completion={completion} rows={form.rows} busy={busy} onChange={() => change()} />}
      {form.mode === 'cost' && (
        <>
          <label className="nl-mx-caption">{tr('التكلفة الفعلية', 'Actual Cost')}</label>
          <input
            className="nl-collect-field"
            data-testid="maintenance-complete-cost"
            aria-label={tr('التكلفة الفعلية', 'Actual Cost')}
            placeholder="0.00"
            disabled={busy}
            {...dialogAmountInputProps(form.cost, (t) => change(() => (form.cost = t)))}
          />
        </>
      )}
      {form.mode === 'quote' && (
        <div className="nl-mx-quote" data-testid="maintenance-complete-quote-fixed">
          {completion.label('quote_fixed', 'العرض المعتمد هو تكلفة الإنجاز.', 'The approved quote is the completion cost.')}
        </div>
      )}
      <NotifyClientSwitch checked={form.notify} disabled={busy} onChange={(on) => change(() => (form.notify = on))} data-testid="maintenance-complete-notify" />
    </div>
  );
}

/** Completes the request; the form's shape is fixed from the record as loaded when the dialog opens. */
export async function completeMaintenance(requestId: number, completion: Completion): Promise<string | undefined> {
  // The test of raw comes first, so quoteFixed counts only when raw is present: without raw the
  // mode is 'cost' whatever quoteFixed says, raw with quoteFixed gives 'quote', and raw without it
  // gives 'items'.
  const mode: CompletionMode = completion.raw === undefined ? 'cost' : completion.quoteFixed ? 'quote' : 'items';
  // Made once per opening, outside the body; created inside it, the form would start afresh at
  // each redraw and lose what was typed.
  const form = new CompletionForm(mode);
  const done = await showAsyncActionDialog<string>({
    title: tr('إكمال الصيانة', 'Complete maintenance'),
    confirmLabel: tr('إكمال', 'Complete'),
    body: (busy) => <CompletionBody form={form} completion={completion} busy={busy} />,
    action: () => form.submit(requestId),
  });
  return done?.value;
}

function ItemsBody({ rows, completion, busy }: { rows: ItemRow[]; completion: Completion; busy: boolean }) {
  const redraw = useRedraw();
  return (
    <div className="nl-mx-dialog">
      <MaintenanceItemsEditor completion={completion} rows={rows} busy={busy} onChange={() => redraw()} />
    </div>
  );
}

/** Replaces the completion lines with those of the editor, starting from the saved ones. */
export async function editMaintenanceItems(requestId: number, completion: Completion): Promise<string | undefined> {
  // The editor has to change this array in place, because the action below converts the same
  // reference; a replacement array would never reach it.
  const rows = rowsFromItems(completion.items);
  const done = await showAsyncActionDialog<string>({
    title: completion.label('edit_items', 'بنود الإنجاز', 'Completion items'),
    confirmLabel: tr('حفظ', 'Save'),
    body: (busy) => <ItemsBody rows={rows} completion={completion} busy={busy} />,
    action: async () => {
      const items = rowsToItems(rows);
      // An empty result is refused, so this dialog cannot be used to remove every line of a
      // completion.
      if (items.length === 0) return oneItemAtLeast();
      return Api.maintenanceItems(requestId, items);
    },
  });
  return done?.value;
}

/**
 * Explains what confirming will create. The sentence is cut in two around the amount, which is why
 * the text pieces carry their own spaces at the joins.
 */
function DocumentBody({ invoice, total, files, busy }: { invoice: boolean; total: string; files: PickedAttachment[]; busy: boolean }) {
  // The bdi element isolates the amount, so its digits and signs keep their order inside
  // right-to-left Arabic text.
  const amount = <bdi>{total}</bdi>;
  return (
    <div className="nl-mx-dialog">
      <p className="nl-mx-document-text" data-testid="maintenance-document-text">
        {invoice
          ? tr('هتتعمل فاتورة مسودة للعميل بمبلغ ', 'A draft invoice of ')
          : tr('هيتسجّل مصروف معلّق (مسودة) لشركة الصيانة بمبلغ ', 'A pending (draft) expense of ')}
        {amount}
        {invoice
          ? tr(' ببنود الإنجاز — تراجعها وتبعتها من صفحة الفاتورة.', ' is created for the client from the completion items — review and send it from the invoice page.')
          : tr(' — يتعتمد ويتصرف من صفحة المصروفات.', ' is recorded for the maintenance company — approved and paid from the expenses page.')}
      </p>
      {!invoice && (
        <PaymentAttachmentsField files={files} enabled={!busy} label={tr('المرفقات (فاتورة / إيصال)', 'Attachments (invoice / receipt)')} data-testid="maint-expense-files" />
      )}
    </div>
  );
}

/** Turns the completion into a draft client invoice, or a pending expense of the contractor with its receipts. */
export async function makeMaintenanceDocument(requestId: number, completion: Completion, invoice: boolean): Promise<string | undefined> {
  const files: PickedAttachment[] = [];
  // Serves the dialog's text alone: neither Api call below sends it, only the request id and, for
  // an expense, the files.
  const total = completion.totalText;
  const done = await showAsyncActionDialog<string>({
    title: invoice
      ? completion.label('to_invoice', 'تحويل لفاتورة', 'Convert to invoice')
      : completion.label('to_expense', 'مصروف لشركة الصيانة', 'Expense for the maintenance company'),
    confirmLabel: tr('تأكيد', 'Confirm'),
    body: (busy) => <DocumentBody invoice={invoice} total={total} files={files} busy={busy} />,
    // The attachments field is drawn for an expense only, so for an invoice the files array stays
    // empty and is left out of the call.
    action: () => (invoice ? Api.maintenanceToInvoice(requestId) : Api.maintenanceToExpense(requestId, files)),
  });
  return done?.value;
}
