/*
 * Shows a card with two buttons that approve or reject one leave request. Both take the same path:
 * a dialog asks for confirmation, its confirm button sends the decision, and only a success shows
 * the returned message and reloads the record. Closing the dialog changes nothing.
 */
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import '@/widgets/records/moneyCards.css';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { CardReasonField } from './expenseInvoiceNote';

interface LeaveActionCardProps {
  leaveId: number;
  reload: () => void;
}

/**
 * Passes the typed text up through onText, so the text to send lives with the caller and not in
 * this component.
 */
function ReasonField({ busy, onText }: { busy: boolean; onText: (t: string) => void }) {
  return (
    <div className="nl-leave-reason">
      <CardReasonField label={tr('سبب الرفض (اختياري)', 'Reason (optional)')} busy={busy} onText={onText} data-testid="leave-reject-notes" />
    </div>
  );
}

/** Approves or rejects the leave request shown on the record page. */
export function LeaveActionCard({ leaveId, reload }: LeaveActionCardProps) {
  // Both buttons share this one guard, so a reject dialog cannot open while an approval is under
  // way.
  const guard = useBusy();
  // A second tap while the dialog is coming up opens no second one.
  const decide = (action: 'approve' | 'reject') =>
    guard.run(async () => {
      // A plain variable is enough, since nothing on screen is drawn from it and the action reads
      // it only on confirming. Each opening gets its own, so a reason from an abandoned dialog is
      // not carried over.
      let reason = '';
      const approve = action === 'approve';
      const done = await showAsyncActionDialog<string>({
        title: approve ? tr('اعتماد الإجازة', 'Approve the leave') : tr('رفض الإجازة', 'Reject the leave'),
        confirmLabel: approve ? tr('اعتماد', 'Approve') : tr('رفض', 'Reject'),
        body: (busy) =>
          approve ? (
            <div>{tr('هل تريد اعتماد طلب الإجازة؟', 'Approve this leave request?')}</div>
          ) : (
            <ReasonField busy={busy} onText={(t) => (reason = t)} />
          ),
        // Approving always passes the empty reason, as its dialog has no field that could change
        // it.
        action: () => Api.leaveRequestAction(leaveId, action, reason),
      });
      // Without a result the dialog was closed before any decision succeeded, so there is nothing
      // to announce or reload.
      if (!done) return;
      Snackbar.show(done.value);
      reload();
    });
  return (
    <DetailCard title={tr('إجراءات', 'Actions')} data-testid="leave-action-card">
      <div className="nl-money-card-body nl-leave-row">
        <CardActionButton icon={material('check_circle')} iconSize={20} className="nl-leave-button" labelClassName="nl-button-row" data-testid="leave-approve" onClick={() => void decide('approve')}>
          {tr('اعتماد', 'Approve')}
        </CardActionButton>
        <CardActionButton
          outline
          color="danger"
          icon={material('cancel')}
          iconSize={20}
          className="nl-leave-button"
          labelClassName="nl-button-row"
          data-testid="leave-reject"
          onClick={() => void decide('reject')}
        >
          {tr('رفض', 'Reject')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
