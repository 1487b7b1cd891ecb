/*
 * Draws the list of approval requests and sends the signed-in user's decision on each. One load
 * supplies the list, and the screen picks one of four bodies from it: skeleton, error with retry,
 * empty state or cards. The cards hold no state of their own; they report toggles and decisions to
 * the screen, which keeps the expanded ids and one busy state for the whole list. A decision runs
 * in a fixed order of confirmation, request, message and fresh load, so the list is never edited
 * locally.
 */
import { Fragment, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { ApprovalItem } from '@/api/models/approvals';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { goToLogin } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { bigButtonStyle, tonalButtonStyleOf } from '@/core/theme/buttons';
import { statusForeground } from '@/core/theme/status';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { proListSeparator, proRowCard } from '@/widgets/kit/proLists';
import { currentScheme } from '@/widgets/kit/tone';
import { brandInk } from '@/widgets/kit/theming';
import { showApprovalConfirm } from '@/widgets/reports/ApprovalConfirmDialog';
import { ApprovalDetailView, hasDetail } from './ApprovalDetailView';
import './reports.css';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/** The approval requests waiting for the signed-in user, each approved or rejected after a confirmation. */
export function ApprovalsScreen() {
  const root = useMorvekAppState();
  // Read as shown.current after a wait, because the user may leave while a dialog or request is
  // still open.
  const shown = useShown();
  // Opened without a caller's handling: an expired session goes straight back to the login screen.
  const load = useLoad(() => Api.approvals(), { onExpired: () => goToLogin(root) });
  const busy = useBusy();
  // Ids of the cards showing their details. The set lives here and not in the cards, so an item
  // that is still listed after a reload stays expanded.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());

  const toggle = (id: number) =>
    setExpanded((s) => {
      // React skips a render when the state is the same object, so the change is made on a copy
      // and never on s itself.
      const next = new Set(s);
      // Set.delete answers true when the id was present, so one line covers both directions: with
      // {4, 7}, toggling 7 gives {4}, and toggling it again gives {4, 7}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The confirmation, the request and the reload all happen inside one busy.run, and the busy flag
  // it feeds disables the decision buttons of every card, not just this one.
  const decide = (item: ApprovalItem, action: 'approve' | 'reject') =>
    void busy.run(async () => {
      // Stops before anything is sent, either because the dialog was not confirmed or because the
      // screen went away while it was open.
      if (!(await showApprovalConfirm(action)) || !shown.current) return;
      const res = await Api.approvalAction(item.id, action);
      // The request has already been answered here; leaving the screen only drops the message and
      // the reload.
      if (!shown.current) return;
      Snackbar.show(res.ok ? res.value : res.message);
      // A refused or failed decision leaves the list as it is, with the item still there to try
      // again.
      if (res.ok) await load.retry();
    });

  const items = load.value ?? [];
  let body;
  // Loading comes first: until an answer arrives, items is the [] fallback and would otherwise
  // read as "no pending requests". The error is tested before the length for the same reason.
  if (load.loading) body = <ListSkeleton />;
  else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  else if (items.length === 0) {
    body = <EmptyState data-testid="approvals-empty" icon={material('assessment')} title={tr('لا توجد طلبات اعتماد معلقة', 'No pending approval requests')} message="—" />;
  } else {
    body = (
      <div className="nl-approvals-list" data-testid="approvals-list">
        {items.map((item, i) => (
          <Fragment key={item.id}>
            {i > 0 && proListSeparator()}
            {proRowCard(<ApprovalCard item={item} expanded={expanded.has(item.id)} busy={busy.busy} onToggle={() => toggle(item.id)} onDecide={(a) => decide(item, a)} />)}
          </Fragment>
        ))}
      </div>
    );
  }
  return (
    <ScreenPage data-testid="approvals-screen" title={tr('الموافقات', 'Approvals')}>
      {body}
    </ScreenPage>
  );
}

async function openPreview(url: string) {
  // launchUrl reports failure as a false answer, which becomes a message here; otherwise the tap
  // would seem to do nothing.
  if (!(await launchUrl(url))) Snackbar.show(couldNotOpenText());
}

interface ApprovalCardProps {
  item: ApprovalItem;
  expanded: boolean;
  /**
   * Shared by all cards, so a decision on one also locks the others until it is finished.
   */
  busy: boolean;
  onToggle: () => void;
  onDecide: (action: 'approve' | 'reject') => void;
}

/**
 * Optional lines drop out one by one when their field is blank. The details need both hasDetail
 * and the expanded flag, and the decision buttons depend on canApprove alone.
 */
function ApprovalCard({ item, expanded, busy, onToggle, onDecide }: ApprovalCardProps) {
  // Counts undefined, an empty string and spaces alone as blank. TypeScript cannot narrow a field
  // through this helper, so the "!" and "?? ''" further down rely on it having been called first.
  const blank = (t: string | undefined) => (t ?? '').trim() === '';
  const scheme = currentScheme();
  // Set inline on the reject button's text and border. An inline variable would keep its red on a
  // disabled button, so both switch to a fixed grey while busy.
  const red = statusForeground('red');
  return (
    <div className="nl-approval-card" data-testid={`approval-${item.id}`}>
      {/* Module and action are each their own run: a Latin key in an Arabic card keeps its place beside the dash. */}
      <div className="nl-approval-title" data-testid={`approval-title-${item.id}`}>
        <bdi>{item.module}</bdi> — <bdi>{item.action}</bdi>
      </div>
      {!blank(item.record) && <div className="nl-approval-small"><bdi>{isolatedRuns(item.record ?? '')}</bdi></div>}
      {!blank(item.requestedBy) && (
        <div className="nl-approval-small">
          {tr('بواسطة: ', 'Requested by: ')}
          <bdi>{isolatedRuns(item.requestedBy ?? '')}</bdi>
        </div>
      )}
      <div className="nl-approval-small">{item.createdAtHuman}</div>
      {hasDetail(item) && (
        <>
          <button type="button" className="nl-approval-link" style={{ color: brandInk() }} data-testid={`approval-toggle-${item.id}`} onClick={onToggle}>
            {expanded ? tr('إخفاء التفاصيل', 'Hide details') : tr('عرض التفاصيل', 'Show details')}
          </button>
          {expanded && <ApprovalDetailView detail={item.detail!} id={item.id} />}
        </>
      )}
      {!blank(item.note) && (
        <div className="nl-approval-small">
          <bdi>
            {tr('ملاحظة: ', 'Note: ')}
            <ServerText text={item.note!} />
          </bdi>
        </div>
      )}
      {!blank(item.previewUrl) && (
        <CardActionButton expand look={bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme)} icon={material('receipt_long')} data-testid={`approval-preview-${item.id}`} onClick={() => void openPreview(item.previewUrl!)}>
          {tr('معاينة / طباعة المستند', 'Preview / print document')}
        </CardActionButton>
      )}
      {item.canApprove && (
        <div className="nl-approval-buttons">
          <IonButton data-testid="approve-button" disabled={busy} onClick={() => onDecide('approve')}>
            {tr('اعتماد', 'Approve')}
          </IonButton>
          <IonButton
            fill="outline"
            data-testid="reject-button"
            disabled={busy}
            style={{ '--color': busy ? '#64748B' : red, '--border-color': busy ? '#64748B' : red }}
            onClick={() => onDecide('reject')}
          >
            {tr('رفض', 'Reject')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
