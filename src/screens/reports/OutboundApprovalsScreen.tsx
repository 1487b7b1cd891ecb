/*
 * Lists the drafts awaiting a decision and sends each approval or rejection, then reads the queue
 * again so the list reflects the server's state. Cards hold no state of their own: they report a
 * choice upwards, and decide carries it through the optional note sheet, the request, the message
 * and the reload. One busy flag spans that whole path and is shared by the cards, so a decision on
 * one draft disables the buttons of the others too. A refused read, another failure, an empty
 * queue and a filled one each get their own body.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { OutboundApprovalRow } from '@/api/models/approvals';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { showRejectNoteSheet } from '@/widgets/reports/RejectNoteSheet';
import './reports.css';

/** Messages the server drafted for leads and holds until someone approves or rejects them. */
export function OutboundApprovalsScreen() {
  const shell = useShell();
  const shown = useShown();
  const [forbidden, setForbidden] = useState(false);
  const load = useLoad(() => Api.outboundApprovals(), {
    onExpired: shell.onUnauthorized,
    // Separates a refused read, which gets the lock view without a retry, from failures that may
    // be worth another try.
    onFailure: (f) => setForbidden(f.forbidden),
    onValue: () => setForbidden(false),
  });
  const busy = useBusy();

  // The note sheet, the request and the reload all run inside busy.run, so the buttons come back
  // once the list is fresh, or as soon as the run stops early.
  const decide = (row: OutboundApprovalRow, action: 'approve' | 'reject') =>
    void busy.run(async () => {
      let note = '';
      if (action === 'reject') {
        const given = await showRejectNoteSheet();
        // Undefined means the sheet was cancelled and nothing may be sent. An empty string is a
        // valid answer and goes on as a rejection without a note, so a plain falsy test would be
        // wrong here.
        if (given === undefined || !shown.current) return;
        note = given;
      }
      const res = action === 'approve' ? await Api.outboundApprove(row.id) : await Api.outboundReject(row.id, note);
      // The decision has already been sent by now. Leaving the screen skips the message and the
      // reload but does not undo it.
      if (!shown.current) return;
      // A failure shows its message and keeps the current list, so the same draft can be decided
      // again.
      if (res.ok) {
        Snackbar.show(res.value);
        // Awaited so that busy lasts through the reload. Without it, a draft just decided could be
        // clicked again while its card is still drawn.
        await load.retry();
      } else Snackbar.fail(res);
    });

  let body;
  // The order matters: loading comes before any error, and the forbidden case before the general
  // one, which would otherwise offer a retry.
  if (load.loading) body = <ListSkeleton />;
  else if (load.error !== undefined && forbidden) {
    body = (
      <EmptyState
        data-testid="outbound-forbidden"
        icon={material('lock')}
        title={tr('غير مسموح', 'Not permitted')}
        message={load.error.trim() !== '' ? load.error : tr('ليست لديك صلاحية لعرض هذه القائمة.', 'You do not have permission to view this queue.')}
      />
    );
  } else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  else if (!load.value) body = null;
  else if (load.value.rows.length === 0) {
    // This branch comes before the permission check, so an empty queue looks the same with or
    // without the right to decide.
    body = (
      <EmptyState
        data-testid="outbound-empty"
        icon={material('mark_email_read')}
        title={tr('لا شيء بانتظار قرار', 'Nothing awaiting a decision')}
        message={tr('تم البت في كل المسودات المعلقة.', 'Every pending draft has been decided.')}
      />
    );
  } else {
    // Without canDecide the drafts stay readable: a notice is put on top and each card leaves out
    // its two buttons.
    const { canDecide, rows } = load.value;
    body = (
      <div className="nl-rep-list" data-testid="outbound-list">
        {!canDecide && (
          <NolariCard data-testid="outbound-readonly">
            <div className="nl-rep-line">
              <NolariIconPlate icon={material('visibility')} tone="neutral" />
              <span className="nl-kit-sub">{tr('عرض فقط — القرار يتطلب صلاحيات التقارير وتعديل العملاء المحتملين.', 'View only — deciding needs reports + lead-edit permissions.')}</span>
            </div>
          </NolariCard>
        )}
        {rows.map((row) => (
          <DraftCard key={row.id} row={row} canDecide={canDecide} busy={busy.busy} onOpenLead={() => shell.openRecord('leads', row.leadId)} onDecide={(a) => decide(row, a)} />
        ))}
      </div>
    );
  }
  return (
    <ScreenPage
      data-testid="outbound-screen"
      title={tr('موافقات التواصل', 'Outbound approvals')}
      actions={
        <IonButton data-testid="outbound-refresh" disabled={load.loading} title={tr('تحديث', 'Refresh')} aria-label={tr('تحديث', 'Refresh')} onClick={() => void load.retry()}>
          <KitIcon icon={material('refresh')} size={22} />
        </IonButton>
      }
    >
      {body}
    </ScreenPage>
  );
}

interface DraftCardProps {
  row: OutboundApprovalRow;
  canDecide: boolean;
  /**
   * Belongs to the screen, not to this card, so it is also true while another draft is being
   * decided.
   */
  busy: boolean;
  onOpenLead: () => void;
  onDecide: (action: 'approve' | 'reject') => void;
}

/**
 * A lead id below 1 has no record to open, so the name is plain text instead of a button. A
 * missing schedule is shown as going with the next sweep. The schedule text sits between U+2068
 * and U+2069, which keep its direction from reordering the label, as with "Tomorrow 10:00" after
 * an Arabic prefix.
 */
function DraftCard({ row, canDecide, busy, onOpenLead, onDecide }: DraftCardProps) {
  const id = row.id;
  return (
    <NolariCard data-testid={`draft-${id}`}>
      <div className="nl-rep-line">
        <NolariChip text={row.sourceLabel} tone="brand" />
        {row.leadId >= 1 ? (
          <button type="button" className="nl-kit-title nl-one-line nl-rep-link" data-testid={`draft-lead-${id}`} onClick={onOpenLead}>
            <ServerText text={row.leadLabel} />
          </button>
        ) : (
          <span className="nl-kit-title nl-one-line nl-rep-grow" data-testid={`draft-lead-plain-${id}`}>
            <ServerText text={row.leadLabel} />
          </span>
        )}
      </div>
      <div className="nl-kit-sub nl-rep-body" dir="auto" data-testid={`draft-body-${id}`}>
        {isolatedRuns(row.body)}
      </div>
      <div className="nl-rep-chips">
        {row.scheduledFor === undefined ? (
          <NolariChip text={tr('مع الدفعة القادمة', 'With the next sweep')} data-testid={`draft-next-sweep-${id}`} />
        ) : (
          <NolariChip text={`${tr('مجدولة: ', 'Scheduled: ')}\u2068${row.scheduledFor}\u2069`} data-testid={`draft-scheduled-${id}`} />
        )}
        {row.createdAtHuman !== '' && <NolariChip text={row.createdAtHuman} />}
      </div>
      {canDecide && (
        <div className="nl-approval-buttons">
          <IonButton fill="outline" data-testid={`draft-reject-${id}`} disabled={busy} onClick={() => onDecide('reject')}>
            {tr('رفض', 'Reject')}
          </IonButton>
          <IonButton data-testid={`draft-approve-${id}`} disabled={busy} onClick={() => onDecide('approve')}>
            {tr('موافقة', 'Approve')}
          </IonButton>
        </div>
      )}
    </NolariCard>
  );
}
