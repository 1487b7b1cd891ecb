/*
 * Shows the approve, pay and reject buttons that the record allows and runs each through a
 * confirmation dialog. Approve and reject share one path that sends the action directly, while
 * paying collects its values in a form object that submits itself. In both paths the request runs
 * inside the dialog, so a failure is shown there and can be retried. After a success the message
 * goes to the snackbar, and the record is reloaded if the card is still on screen.
 */
import { Api } from '@/api/api';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { currentScheme } from '@/widgets/kit/tone';
import { disburseStyle } from '@/widgets/records/disburseLook';
import { InvoiceNote, noteProblem } from './expenseInvoiceNote';
import { ExpensePayBody, ExpensePayForm } from './expensePayDialog';
import '@/widgets/records/actionCards.css';
import '@/widgets/records/moneyCards.css';

interface ExpenseActionCardProps {
  expenseId: number;
  reload: () => void;
  /** The actions the record allows; every action when the record does not say. */
  actions?: readonly string[];
  /** The contractor company's invoice warning: while present, an approval needs a written reason. */
  invoiceWarning?: string;
}

/** Approves, pays or rejects the expense shown on the record page. */
export function ExpenseActionCard({ expenseId, reload, actions, invoiceWarning }: ExpenseActionCardProps) {
  const guard = useBusy();
  const shown = useShown();
  // An empty list allows nothing; only a missing list allows everything.
  const has = (action: string) => actions === undefined || actions.includes(action);

  const act = (action: 'approve' | 'reject') =>
    void guard.run(async () => {
      const approve = action === 'approve';
      const needsReason = approve && invoiceWarning !== undefined;
      // A plain variable is enough: the note field writes to it and the action reads it on
      // confirm, with no redraw needed. It starts as '', so confirming without typing is checked
      // as an empty reason.
      let reason = '';
      const message = approve ? tr('سيتم اعتماد هذا المصروف.', 'This expense will be approved.') : tr('سيتم رفض هذا المصروف.', 'This expense will be rejected.');
      const done = await showAsyncActionDialog<string>({
        title: approve ? tr('اعتماد المصروف', 'Approve expense') : tr('رفض المصروف', 'Reject expense'),
        confirmLabel: approve ? tr('اعتماد', 'Approve') : tr('رفض', 'Reject'),
        body: (busy) => (
          <div className="nl-money-sheet">
            <div>{message}</div>
            {needsReason && (
              <>
                <div className="nl-gap-12" />
                <InvoiceNote warning={invoiceWarning} busy={busy} onText={(t) => (reason = t)} />
              </>
            )}
          </div>
        ),
        // An Err returned here appears in the dialog like a server refusal, but no request has
        // been sent.
        action: () => {
          const problem = needsReason ? noteProblem(invoiceWarning, reason) : undefined;
          if (problem !== undefined) return Promise.resolve(new Err<string>(problem));
          // A rejection never carries a reason.
          return Api.expenseAction(expenseId, action, needsReason ? reason : undefined);
        },
      });
      // Without a result nothing was carried out, so there is neither a message nor a reload.
      if (!done) return;
      Snackbar.show(done.value);
      if (shown.current) reload();
    });

  const pay = () =>
    void guard.run(async () => {
      // Created once per opening and outside the body function, so redraws and repeated confirms
      // work on the same form. Opening the dialog again starts with a new one.
      const form = new ExpensePayForm(invoiceWarning);
      const done = await showAsyncActionDialog<string>({
        title: tr('تسديد المصروف', 'Pay expense'),
        confirmLabel: tr('تسديد', 'Pay'),
        body: (busy) => <ExpensePayBody form={form} expenseId={expenseId} warning={invoiceWarning} busy={busy} />,
        action: () => form.submit(expenseId),
      });
      if (!done) return;
      Snackbar.show(done.value);
      if (shown.current) reload();
    });

  // If none of the three is allowed, the card is still drawn with its title and an empty row.
  const approveShown = has('approve');
  const payShown = has('pay');
  const rejectShown = has('reject');
  return (
    <DetailCard title={tr('إجراءات', 'Actions')} data-testid="expense-action-card">
      <div className="nl-money-card-body">
        <div className="nl-action-row">
          {approveShown && (
            <CardActionButton kind="money" className="nl-money-big-button nl-action-share" data-testid="expense-approve" onClick={() => act('approve')}>
              {tr('اعتماد', 'Approve')}
            </CardActionButton>
          )}
          {payShown && (
            <CardActionButton kind="money" look={disburseStyle(currentScheme())} className="nl-money-big-button nl-action-share" data-testid="expense-pay" onClick={pay}>
              {tr('تسديد', 'Pay')}
            </CardActionButton>
          )}
          {rejectShown && (
            <CardActionButton kind="money" outline color="danger" className="nl-money-big-button nl-action-natural" data-testid="expense-reject" onClick={() => act('reject')}>
              {tr('رفض', 'Reject')}
            </CardActionButton>
          )}
        </div>
      </div>
    </DetailCard>
  );
}
