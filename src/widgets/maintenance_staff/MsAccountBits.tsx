/*
 * Draws the parts of a maintenance account: report tiles, monthly extract chips and balance
 * confirmations. The data comes in through props and is never changed here, so a list looks
 * different only once the parent passes new values. Chips hand their address to the caller instead
 * of opening it. The one server call is the cancellation of a confirmation: the panel's button
 * opens a dialog, the dialog runs the request, and the resulting message goes back through onDone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MpBalanceConfirmation, MpMonthExtract, MpReportTile } from '@/api/maintenance_portal/account';
import { MaintenanceStaffApi } from '@/api/maintenance_staff';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { mpHex, MpPanel, MpPanelTitle, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import './msAccount.css';
import { ServerText } from '@/widgets/kit/bidi';

/** A row of report tiles: label, figure and colour. */
export function MpTilesRow({ tiles }: { tiles: readonly MpReportTile[] }) {
  // Each tile passes its colour to the stylesheet through the --mp-c custom property. The key
  // names the tile for React and for tests, so it has to be unique within the row.
  return (
    <div className="ms-tiles">
      {tiles.map((t) => (
        <div key={t.key} className="ms-tile" style={{ '--mp-c': mpHex(t.color) } as CSSProperties} data-testid={`mp-tile-${t.key}`}>
          <span className="ms-tile-value" dir="ltr">
            {t.display}
          </span>
          <span className="ms-tile-label">{t.label}</span>
        </div>
      ))}
    </div>
  );
}

/** The monthly extract links, one chip per month; nothing for none. */
export function MpExtractChips({ extract, onLink }: { extract: readonly MpMonthExtract[]; onLink: (url: string) => void }) {
  if (extract.length === 0) return null;
  return (
    <MpPanel padding="10px 12px" margin="8px 0 0">
      <MpPanelTitle title={tr('المستخلص الشهري', 'Monthly extract')} />
      <div className="ms-chips">
        {extract.map((m) => (
          <button type="button" key={m.month} className="ms-chip" onClick={() => onLink(m.url)} data-testid={`mp-extract-${m.month}`}>
            {m.label}
          </button>
        ))}
      </div>
    </MpPanel>
  );
}

/**
 * Asks for a reason, then cancels the confirmation. The reason lives in a local variable shared by
 * the two callbacks below: the text box writes it and the action reads it when it runs, so no
 * redraw is needed.
 */
async function cancelConfirmation(c: MpBalanceConfirmation, done: (message: string) => void) {
  let reason = '';
  const res = await showAsyncActionDialog({
    title: tr('إلغاء المصادقة', 'Cancel the confirmation'),
    confirmLabel: tr('إلغاء المصادقة', 'Cancel the confirmation'),
    destructive: true,
    body: (busy) => <MpTextBox counter fieldKey="ms-bc-cancel-reason" label={tr('سبب الإلغاء (مطلوب)', 'Reason (required)')} lines={2} maxLength={500} enabled={!busy} onChanged={(t) => (reason = t)} />,
    // A blank reason, spaces included, becomes an Err without a request, in the same result form a
    // refused call has. Otherwise the trimmed text is sent.
    action: () => (reason.trim() === '' ? Promise.resolve(new Err(tr('اكتب سبب الإلغاء', 'Enter the reason'))) : MaintenanceStaffApi.cancelConfirmation(c.uuid, reason.trim())),
  });
  // Without a result from the dialog the caller hears nothing, so done runs only with a message to
  // pass on.
  if (res) done(res.value.message);
}

/** A company's balance confirmations; in staff mode an entry that may be cancelled offers that. */
export function MpConfirmationsPanel({ confirmations, onDone, staff, header }: { confirmations: readonly MpBalanceConfirmation[]; onDone: (message: string) => void; staff: boolean; header?: ReactNode }) {
  // A header keeps the panel visible even with an empty list; the count then reads 0.
  if (confirmations.length === 0 && header === undefined) return null;
  return (
    <MpPanel padding="10px 12px" margin="8px 0 0" data-testid="mp-balance-confirmations">
      <MpPanelTitle title={tr('مصادقة الرصيد', 'Balance confirmation')} count={String(confirmations.length)} />
      {header}
      {confirmations.map((c) => (
        <div key={c.uuid} className="ms-bc" data-testid={`mp-bc-${c.uuid}`}>
          <div className="ms-bc-head">
            <b dir="ltr">{c.asOf}</b>
            <MpStatusPill text={c.statusLabel} color={mpHex(c.statusColor)} />
          </div>
          <div className="nl-mp-title" dir="ltr">
            {c.balanceDisplay}
          </div>
          {c.note !== undefined && (
            <div className="nl-mp-sub">
              <ServerText text={c.note} />
            </div>
          )}
          {c.respondedBy !== undefined && (
            <div className="nl-mp-sub">
              {c.respondedBy}
              {c.respondedAt !== undefined && <bdi> · {c.respondedAt}</bdi>}
            </div>
          )}
          {staff && c.canCancel && (
            <button type="button" className="ms-outline-button" onClick={() => void cancelConfirmation(c, onDone)} data-testid={`ms-bc-${c.uuid}-cancel`}>
              {tr('إلغاء', 'Cancel')}
            </button>
          )}
        </div>
      ))}
    </MpPanel>
  );
}
