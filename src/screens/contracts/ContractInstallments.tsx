/*
 * Lists a contract's installments and lets the user collect, postpone or cancel those that are
 * payable, and open a receipt where there is one. Collecting goes through a dialog passed in by
 * the parent; postponing and cancelling open an async action dialog around a small form object,
 * which the body fills and the confirm action sends. The three operations end alike: a result
 * shows the server's message in the snackbar and calls reload, and no result leaves the page as it
 * was. The rows are never changed here, so new states appear when the parent supplies new rows.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { InstallmentRow } from '@/api/models/money';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { useRedraw } from '@/core/useRedraw';
import { ServerText } from '@/widgets/kit/bidi';
import { StatusChip } from '@/widgets/common/StatusChip';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DateField } from '@/widgets/common/fields/DateField';
import { TextField } from '@/widgets/common/fields/TextField';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';

/**
 * The collection dialog of one installment, owned by the money forms: it
 * completes with the server's message after a collection, or with nothing
 * when the user left it.
 */
export type InstallmentPayDialog = (row: InstallmentRow) => Promise<string | undefined>;

/** A calendar day as "YYYY-MM-DD" from its local fields. */
export function ymd(d: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2026, 2, 5) gives "2026-03-05". The local
  // fields are used because toISOString converts to UTC, which can move a local midnight to the
  // day before.
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** What the postpone dialog holds while it is open. */
class PostponeForm {
  /**
   * Empty until a day is picked, then "YYYY-MM-DD". send takes the empty text to mean that no day
   * was chosen.
   */
  date = '';
  reason = '';

  setDate(day: string): void {
    this.date = day;
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /**
   * A missing date comes back as an Err and not as an exception, so the dialog shows it the same
   * way as a refusal by the server, and no request is made. The reason is trimmed here, so blanks
   * alone count as no reason.
   */
  send(installmentId: number): Promise<ApiResult<string>> {
    // This one check reads the same in both languages.
    if (this.date === '') return Promise.resolve(new Err('اختر تاريخ الاستحقاق الجديد'));
    return Api.postponeInstallment(installmentId, this.date, this.reason.trim());
  }
}

/**
 * The form is a plain object that React doesn't watch, so each change to it must be followed by
 * redraw; otherwise the fields would go on showing the old values.
 */
function PostponeBody({ form, busy }: { form: PostponeForm; busy: boolean }) {
  const redraw = useRedraw();
  const pick = async () => {
    const today = new Date(Clock.now());
    // Rebuilt from year, month and day to drop the time, so that today itself can be picked. At
    // 09:30 on 20 February 2026 the range runs from 2026-02-20 to 2036-01-01.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const chosen = await MoneyDatePicker.pickDate({ initial: day, first: day, last: new Date(today.getFullYear() + 10, 0, 1) });
    // A dismissed picker returns nothing, and the day chosen earlier stays in the form.
    if (!chosen) return;
    form.setDate(ymd(chosen));
    redraw();
  };
  return (
    <div className="nl-cd-body">
      <DateField label={tr('اختر تاريخ الاستحقاق الجديد', 'Select new due date')} value={form.date} onTap={() => void pick()} disabled={busy} data-testid="installment-postpone-date" />
      <TextField
        label={tr('السبب (اختياري)', 'Reason (optional)')}
        value={form.reason}
        onChange={(t) => {
          form.setReason(t);
          redraw();
        }}
        disabled={busy}
        data-testid="installment-postpone-reason"
      />
    </div>
  );
}

async function _openPostponeDialog(row: InstallmentRow, reload: () => void): Promise<void> {
  // Created once per opening and outside the body, so what the user entered survives redraws and a
  // failed attempt, and the action reads the same object that the body writes to. The next opening
  // starts empty.
  const form = new PostponeForm();
  const done = await showAsyncActionDialog<string>({
    title: tr(`تأجيل ${row.number}`, `Postpone ${row.number}`),
    confirmLabel: tr('تأجيل', 'Postpone'),
    busyLabel: tr('جارٍ التأجيل…', 'Postponing…'),
    body: (busy) => <PostponeBody form={form} busy={busy} />,
    action: () => form.send(row.id),
  });
  // Nothing comes back when the user left the dialog. A failed attempt doesn't reach this point
  // either, because its error is shown inside the dialog, which stays open for another try.
  if (!done) return;
  Snackbar.show(done.value);
  reload();
}

/** What the cancel dialog holds while it is open. */
class CancelInstallmentForm {
  reason = '';

  setReason(text: string): void {
    this.reason = text;
  }

  /**
   * There is no check before sending, since the reason is optional: "  wrong amount  " goes out as
   * "wrong amount", and blanks alone as an empty text.
   */
  send(installmentId: number): Promise<ApiResult<string>> {
    return Api.cancelInstallment(installmentId, this.reason.trim());
  }
}

function CancelBody({ form, busy }: { form: CancelInstallmentForm; busy: boolean }) {
  // A copy of the reason that exists to redraw the field. The form's own value is the one that
  // gets sent, so onChange has to update both.
  const [text, setText] = useState(form.reason);
  return (
    <div className="nl-cd-body">
      <p className="nl-cd-text">{tr('سيتم إلغاء هذا القسط. متابعة؟', 'This installment will be cancelled. Continue?')}</p>
      <TextField
        label={tr('السبب (اختياري)', 'Reason (optional)')}
        value={text}
        onChange={(t) => {
          form.setReason(t);
          setText(t);
        }}
        disabled={busy}
        data-testid="installment-cancel-reason"
      />
    </div>
  );
}

/**
 * Follows the same course as postponing, with the dialog marked as destructive. The row is used
 * for its number in the title and its id in the request.
 */
async function _openCancelDialog(row: InstallmentRow, reload: () => void): Promise<void> {
  const form = new CancelInstallmentForm();
  const done = await showAsyncActionDialog<string>({
    title: tr(`إلغاء ${row.number}`, `Cancel ${row.number}`),
    confirmLabel: tr('إلغاء القسط', 'Cancel installment'),
    busyLabel: tr('جارٍ الإلغاء…', 'Cancelling…'),
    destructive: true,
    body: (busy) => <CancelBody form={form} busy={busy} />,
    action: () => form.send(row.id),
  });
  if (!done) return;
  Snackbar.show(done.value);
  reload();
}

/**
 * The handlers are already bound to one row by the card, so the tile calls them without arguments
 * and knows nothing of dialogs or reloading.
 */
interface RowActions {
  collect: () => void;
  postpone: () => void;
  cancel: () => void;
}

function InstallmentRowTile({ row, actions }: { row: InstallmentRow; actions: RowActions }) {
  // A receipt can exist without the row being payable, for instance after collection, so either
  // one is enough to bring up the action line.
  const hasActions = row.payable || row.receiptUrl !== undefined;
  // Stays undefined when there is neither a cheque label nor an action, so the list row gets no
  // footer instead of an empty block.
  const footer =
    row.chequeLabel !== undefined || hasActions ? (
      <div className="nl-inst-footer">
        {row.chequeLabel !== undefined && (
          <div className="nl-kit-sub" data-testid="installment-cheque-label">
            <ServerText text={row.chequeLabel} />
          </div>
        )}
        {hasActions && (
          <div className="nl-inst-actions">
            {row.payable && (
              <>
                <NolariMiniButton label={tr('تحصيل', 'Collect')} onClick={actions.collect} data-testid="installment-collect" />
                <NolariMiniButton label={tr('تأجيل', 'Postpone')} outlined onClick={actions.postpone} data-testid="installment-postpone" />
                <IonButton
                  fill="clear"
                  className="nl-inst-cancel"
                  data-testid="installment-cancel"
                  aria-label={tr('إلغاء القسط', 'Cancel installment')}
                  title={tr('إلغاء القسط', 'Cancel installment')}
                  onClick={actions.cancel}
                >
                  <KitIcon icon={material('cancel')} size={20} color={statusForeground('red')} />
                </IonButton>
              </>
            )}
            <span className="nl-inst-gap" />
            {row.receiptUrl !== undefined && (
              <NolariMiniButton label={tr('إيصال (PDF)', 'Receipt (PDF)')} outlined onClick={() => void launchUrl(row.receiptUrl!)} data-testid="installment-receipt" />
            )}
          </div>
        )}
      </div>
    ) : undefined;
  // The plate's icon and tone depend on payable alone, while the chip shows the status text and
  // colour that came with the row.
  return (
    <NolariListRow
      title={row.number}
      titleMaxLines={1}
      subtitle={row.dueDate}
      subtitleMaxLines={2}
      plate={<NolariIconPlate icon={material(row.payable ? 'account_balance_wallet' : 'check_circle')} tone={row.payable ? 'amber' : 'green'} size={34} />}
      trailing={
        <div className="nl-inst-end">
          <div className="nl-kit-title nl-inst-amount">
            <bdi>{row.amount}</bdi>
          </div>
          <StatusChip text={row.status} color={row.statusColor} />
        </div>
      }
      footer={footer}
      data-testid={`installment-row-${row.id}`}
    />
  );
}

interface ContractInstallmentsCardProps {
  rows: readonly InstallmentRow[];
  reload: () => void;
  /**
   * Supplied from outside, so the card depends on the dialog's answer and not on the form behind
   * it; a test can pass a stub that answers at once.
   */
  payDialog: InstallmentPayDialog;
}

/** The installment schedule of a contract page, each row with the operations its state allows. */
export function ContractInstallmentsCard({ rows, reload, payDialog }: ContractInstallmentsCardProps) {
  // The check is for undefined and not for an empty text, so any message at all, even an empty
  // one, counts as a collection and reloads.
  const collect = async (row: InstallmentRow) => {
    const message = await payDialog(row);
    if (message === undefined) return;
    Snackbar.show(message);
    reload();
  };
  return (
    <section className="nl-inst-card" data-testid="contract-installments">
      <NolariSectionHeader title={tr('جدول الأقساط', 'Installment schedule')} />
      <div className="nl-inst-rows">
        {rows.map((row) => (
          <InstallmentRowTile
            key={row.id}
            row={row}
            actions={{
              // Each handler closes over its own row. The promises are dropped with void because
              // the tile expects handlers that return nothing.
              collect: () => void collect(row),
              postpone: () => void _openPostponeDialog(row, reload),
              cancel: () => void _openCancelDialog(row, reload),
            }}
          />
        ))}
      </div>
    </section>
  );
}
