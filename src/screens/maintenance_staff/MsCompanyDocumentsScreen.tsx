/*
 * Shows one company's credit notes and advance refunds, both from a single doors read, and lets a
 * note be confirmed or cancelled. useLoad reports through callbacks while the screen keeps the
 * last doors and the last failure in its own state, so lists already shown stay up when a later
 * read fails. A step is sent from inside its dialog; after a success the message is said and the
 * doors are read again, so the new status and the buttons come from the server and are not worked
 * out here. Until a first read succeeds, the state view with its retry takes the place of the
 * lists.
 */
import { useState } from 'react';
import { MaintenanceStaffApi, type MsCreditNote, type MsDoc, type MsDoors } from '@/api/maintenance_staff';
import type { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MpEmptyLine, MpPanel, MpPanelTitle, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { msOpenUrl, msSay, MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';
import './company.css';
import { isolatedRuns, IsolatedFields } from '@/widgets/kit/bidi';

/**
 * Amber covers 'draft' and also any status this function does not name, so a new status still gets
 * a pill colour.
 */
export function noteColor(status: string): string {
  if (status === 'confirmed') return '#16A34A';
  if (status === 'cancelled') return '#DC2626';
  return '#D97706';
}

/** A company's credit notes and advance refunds with their files; a draft note may be confirmed or cancelled. */
export function MsCompanyDocumentsScreen({ companyId }: { companyId: number }) {
  const { onUnauthorized } = useShell();
  const shown = useShown();
  // Only onValue sets this, so undefined means that no read has succeeded yet.
  const [doors, setDoors] = useState<MsDoors | undefined>();
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  const loaded = useLoad(() => MaintenanceStaffApi.doors(companyId), {
    deps: [companyId],
    onExpired: onUnauthorized,
    // The last failure stays, also one that ended the session.
    keepExpired: true,
    onFailure: setFailure,
    // A good read also clears the failure of an earlier one, so the two never describe different
    // reads.
    onValue: (d) => {
      setDoors(d);
      setFailure(undefined);
    },
  });

  // The same word picks the dialog's texts and goes to the server as the step. Only cancelling is
  // styled as destructive.
  const step = async (n: MsCreditNote, which: 'confirm' | 'cancel') => {
    const confirming = which === 'confirm';
    const res = await showAsyncActionDialog({
      title: confirming ? tr('تأكيد الإشعار', 'Confirm the note') : tr('إلغاء الإشعار', 'Cancel the note'),
      confirmLabel: confirming ? tr('تأكيد', 'Confirm') : tr('إلغاء الإشعار', 'Cancel the note'),
      destructive: !confirming,
      // The amount is the server's ready text, put in as it stands: for 'SAR 300.00' a confirm
      // reads "SAR 300.00 comes off what we owe the company."
      body: () => (
        <p>
          {confirming
            ? tr(`هيتخصم ${n.amountDisplay} من المستحق للشركة.`, `${n.amountDisplay} comes off what we owe the company.`)
            : tr(`هيرجع ${n.amountDisplay} للمستحق للشركة.`, `${n.amountDisplay} goes back to what we owe the company.`)}
        </p>
      ),
      // The request runs while the dialog is open, so a refusal such as "Already confirmed" is
      // shown there and the user can still back out. The code after the await sees a result only
      // for a step that went through.
      action: () => MaintenanceStaffApi.creditNoteStep(n.id, which),
    });
    // No result means the dialog was closed without a success. The second test covers a screen
    // that went away while the dialog was up, where a message and a reload would have no place.
    if (!res || !shown.current) return;
    msSay(res.value.message);
    void loaded.reload();
  };

  const title = tr('الاستردادات والإشعارات الدائنة', 'Refunds and credit notes');
  // Once doors is set this branch is not taken again, so a reload works behind the visible lists
  // and does not swap them for the skeleton.
  if (doors === undefined) {
    return <MsScaffold title={title}>{msStateView(failure, loaded.loading, () => void loaded.retry())}</MsScaffold>;
  }
  // Rows are keyed by index and id together, because entries without an id all share 0. The second
  // line drops only undefined parts: an empty reason stays and leaves its separator, as in
  // "2026-12-01 · ". Amounts are forced left to right so that they read correctly inside Arabic
  // text. The step buttons follow the server's canConfirm and canCancel, not the status.
  return (
    <MsScaffold title={title} subtitle={doors.companyTitle}>
      <MsRefresher onRefresh={() => loaded.reload()} />
      <MpPanel padding="12px 14px" margin="12px 12px" data-testid="ms-doc-notes">
        <MpPanelTitle title={tr('الإشعارات الدائنة', 'Credit notes')} count={String(doors.creditNotes.length)} />
        {doors.creditNotes.length === 0 && <MpEmptyLine text={tr('مفيش إشعارات دائنة', 'No credit notes')} />}
        {doors.creditNotes.map((n, i) => (
          <div key={`${i}-${n.id}`} className="ms-voucher" data-testid={`ms-note-${n.id}`}>
            <div className="ms-voucher-head">
              <b>
                <bdi>{n.number}</bdi> · <bdi dir="ltr">{n.amountDisplay}</bdi>
              </b>
              <MpStatusPill text={n.statusLabel} color={noteColor(n.status)} />
            </div>
            <span className="nl-mp-sub">
              <IsolatedFields fields={[n.date, n.reason, n.reference].filter((t): t is string => t !== undefined)} />
            </span>
            <Files files={n.files} />
            <div className="ms-buttons ms-end">
              {n.canConfirm && (
                <button type="button" className="ms-filled-button" onClick={() => void step(n, 'confirm')} data-testid={`ms-note-confirm-${n.id}`}>
                  {tr('تأكيد', 'Confirm')}
                </button>
              )}
              {n.canCancel && (
                <button type="button" className="ms-outline-button" onClick={() => void step(n, 'cancel')} data-testid={`ms-note-cancel-${n.id}`}>
                  {tr('إلغاء الإشعار', 'Cancel the note')}
                </button>
              )}
            </div>
          </div>
        ))}
      </MpPanel>
      <MpPanel padding="12px 14px" margin="0 12px 24px" data-testid="ms-doc-refunds">
        <MpPanelTitle title={tr('استردادات الدفعات المقدمة', 'Advance refunds')} count={String(doors.refunds.length)} />
        {doors.refunds.length === 0 && <MpEmptyLine text={tr('مفيش استردادات', 'No refunds')} />}
        {doors.refunds.map((r, i) => (
          <div key={`${i}-${r.id}`} className="ms-voucher" data-testid={`ms-refund-${r.id}`}>
            <b>
              <bdi>{r.number}</bdi> · <bdi dir="ltr">{r.amountDisplay}</bdi>
            </b>
            <span className="nl-mp-sub">
              <IsolatedFields fields={[r.date, r.methodLabel, r.reference, r.note].filter((t): t is string => t !== undefined)} />
            </span>
            <Files files={r.files} />
          </div>
        ))}
      </MpPanel>
    </MsScaffold>
  );
}

/**
 * The file buttons under a note or a refund, or nothing at all for an empty list, so no blank row
 * is left. Keys and test ids are the index within this one list, so ms-doc-file-0 can occur
 * several times on the page.
 */
function Files({ files }: { files: readonly MsDoc[] }) {
  if (files.length === 0) return null;
  return (
    <div className="ms-buttons">
      {files.map((f, i) => (
        <button type="button" key={i} className="nl-mp-text-button ms-file" onClick={() => void msOpenUrl(f.url)} data-testid={`ms-doc-file-${i}`}>
          <KitIcon icon={material('attach_file')} size={16} />
          <span className="nl-mp-one-line" dir="auto">
            {isolatedRuns(f.name)}
          </span>
        </button>
      ))}
    </div>
  );
}
