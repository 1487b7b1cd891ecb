// The money extras of a company's account: balance confirmations and their
// answers, the acknowledgement of a received payment, the monthly extracts
// and rows of figure tiles. They keep no data: after a write the host is
// handed the server's message and reloads.

import { IonButton } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { MpAck, MpBalanceConfirmation, MpMonthExtract, MpReportTile } from '@/api/maintenance_portal/account';
import { MaintenanceStaffApi } from '@/api/maintenance_staff';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { quietInkInWashes } from '@/core/theme/apply';
import { withAlpha, type Argb } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { currentScheme } from '@/widgets/kit/tone';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpTextBox } from '../MpFields';
import { mpHex, MpPanel, MpPanelTitle, MpPill } from '../MpPanels';
import { mpIcon } from '../mpIcons';
import { mpInk, mpMoneySay } from './mpMoneyKit';
import './money.css';
import { IsolatedFields, isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/** Whether a refusal is about the saved signature. */
export function mentionsSignature(text: string): boolean {
  // The server's wording is the only clue used, in Arabic or English. The match is a plain
  // substring, so a refusal that words it differently gets no signature button.
  return text.includes('توقيع') || text.toLowerCase().includes('signature');
}

function Divider() {
  return <div className="nl-mpm-divider" />;
}

export interface MpConfirmationsPanelProps {
  confirmations: readonly MpBalanceConfirmation[];
  onDone: (message: string) => void;
  staffSide?: boolean;
  header?: ReactNode;
  margin?: string | number;
}

export function MpConfirmationsPanel({ confirmations, onDone, staffSide = false, header, margin }: MpConfirmationsPanelProps) {
  // The hook stands before the early return, because React needs the same hooks in the same order
  // on each render, also when the list becomes empty.
  const shown = useShown();
  // Only an undefined header counts as none, so staff keep the panel, and with it the header's
  // content, while there are no confirmations.
  if (confirmations.length === 0 && header === undefined) return null;
  const done = (message: string) => {
    // Read when the dialog has finished, not when it was opened: the panel may have gone in the
    // meantime, and its host is then not called.
    if (shown.current) onDone(message);
  };
  return (
    <MpPanel margin={margin} data-testid="mp-balance-confirmations">
      <MpPanelTitle title={tr('مصادقة الرصيد', 'Balance confirmation')} {...(confirmations.length > 0 && { count: String(confirmations.length) })} />
      {header !== undefined && <div className="nl-mpm-header">{header}</div>}
      {confirmations.map((c, i) => (
        <div key={c.uuid}>
          {i > 0 && <Divider />}
          <ConfirmationBlock c={c} staffSide={staffSide} onDone={done} />
        </div>
      ))}
    </MpPanel>
  );
}

/**
 * The blocks keep no answer of their own. After a write only the message goes up, and new status,
 * note and rights come with the next confirmations the host passes in.
 */
function ConfirmationBlock({ c, staffSide, onDone }: { c: MpBalanceConfirmation; staffSide: boolean; onDone: (m: string) => void }) {
  // Either field may be absent. The type predicate tells the compiler that what remains are
  // strings, and an empty list drops the whole line.
  const who = [c.respondedBy, c.respondedAt].filter((x): x is string => x !== undefined);
  // The side and the right must both fit, so the answer buttons and the cancel button never appear
  // together: one needs staffSide off and the other needs it on.
  const answer = !staffSide && c.canRespond;
  const cancel = staffSide && c.canCancel;
  return (
    <div className="nl-mpm-block" data-testid={`mp-bc-${c.uuid}`}>
      <div className="nl-mpm-line">
        <span style={{ flex: 1 }}>
          {tr('الرصيد في', 'Balance as of')} <b className="nl-mpm-ltr">{c.asOf}</b>
        </span>
        {c.statusLabel !== '' && <MpPill label={c.statusLabel} color={mpHex(c.statusColor)} />}
      </div>
      <div className="nl-mpm-big nl-mpm-ltr" dir="ltr">
        {c.balanceDisplay}
      </div>
      {c.note !== undefined && (
        <div className="nl-mpm-sub" dir="auto">
          {tr('ملاحظة', 'Note')}: <ServerText text={c.note} />
        </div>
      )}
      {who.length > 0 && (
        <div className="nl-mpm-sub">
          <IsolatedFields fields={who} />
        </div>
      )}
      {(answer || cancel) && (
        <div className="nl-mpm-buttons">
          {answer && (
            <>
              <IonButton size="small" onClick={() => void _confirm(c, onDone)} data-testid={`mp-bc-${c.uuid}-ok`}>
                {tr('الرصيد مطابق', 'Matches')}
              </IonButton>
              <IonButton size="small" fill="outline" onClick={() => void _dispute(c, onDone)} data-testid={`mp-bc-${c.uuid}-no`}>
                {tr('الرصيد مش مطابق', 'Does not match')}
              </IonButton>
            </>
          )}
          {cancel && (
            <IonButton size="small" fill="outline" color="danger" onClick={() => void _cancel(c, onDone)} data-testid={`ms-bc-${c.uuid}-cancel`}>
              {tr('إلغاء', 'Cancel')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Asks before confirming, and repeats the balance and its date in the dialog so the user sees what
 * is being agreed to. The host is told only when the dialog ends with a result.
 */
async function _confirm(c: MpBalanceConfirmation, onDone: (m: string) => void): Promise<void> {
  const label = tr('الرصيد مطابق', 'Matches');
  const res = await showAsyncActionDialog({
    title: label,
    confirmLabel: label,
    body: () => (
      <p dir="auto" data-testid="mp-bc-confirm-text">
        {tr('هتأكد إن رصيدك مطابق', 'You confirm the balance matches')}: <bdi>{c.balanceDisplay}</bdi> (<bdi>{c.asOf}</bdi>)
      </p>
    ),
    // The uuid is the only thing sent; the displayed balance is not part of the call.
    action: () => MaintenancePortalApi.confirmBalance(c.uuid),
  });
  // A dialog left without a result gives nothing here, so cancelling makes no call to the host.
  if (res) onDone(res.value.message);
}

/** A dialog whose one required text is typed into a box; blank is refused without sending. */
async function withNote(o: { title: string; confirm: string; key: string; label: string; lines: number; maxLength: number; missing: string; send: (text: string) => ReturnType<typeof MaintenancePortalApi.ackPayment> }, onDone: (m: string) => void) {
  // Kept outside the dialog's body, because the body can be drawn again, for instance when busy
  // changes. The box takes this text as its initial value, so what was typed is not lost.
  let text = '';
  const res = await showAsyncActionDialog({
    title: o.title,
    confirmLabel: o.confirm,
    destructive: true,
    body: (busy) => <MpTextBox fieldKey={o.key} label={o.label} lines={o.lines} maxLength={o.maxLength} enabled={!busy} onChanged={(t) => (text = t)} initial={text} />,
    action: async () => {
      // Trimmed at sending and not while typing: "  200 short  " goes out as "200 short", and a
      // note of spaces counts as blank.
      const t = text.trim();
      // Returned as an Err, the same way a server refusal arrives, so the dialog shows the text
      // and stays open for another try.
      if (t === '') return new Err(o.missing);
      return o.send(t);
    },
  });
  if (res) onDone(res.value.message);
}

/**
 * The company's "does not match" answer. The caller's onDone already checks that the panel is
 * still shown, so nothing is checked again here.
 */
function _dispute(c: MpBalanceConfirmation, onDone: (m: string) => void) {
  const label = tr('الرصيد مش مطابق', 'Does not match');
  return withNote(
    { title: label, confirm: label, key: 'mp-bc-dispute-note', label: tr('اكتب الفرق أو السبب (مطلوب)', 'Write the difference or the reason (required)'), lines: 3, maxLength: 1000, missing: tr('اكتب الملاحظة', 'Enter the note'), send: (t) => MaintenancePortalApi.disputeBalance(c.uuid, t) },
    onDone,
  );
}

/**
 * The staff counterpart of the dispute, through the staff API and with a shorter limit of 500
 * characters against 1000.
 */
function _cancel(c: MpBalanceConfirmation, onDone: (m: string) => void) {
  return withNote(
    { title: tr('إلغاء المصادقة', 'Cancel the confirmation'), confirm: tr('إلغاء', 'Cancel'), key: 'ms-bc-cancel-reason', label: tr('سبب الإلغاء (مطلوب)', 'Reason (required)'), lines: 2, maxLength: 500, missing: tr('اكتب سبب الإلغاء', 'Enter the reason'), send: (t) => MaintenanceStaffApi.cancelConfirmation(c.uuid, t) },
    onDone,
  );
}

/**
 * Has three outcomes: a button when the payment can be acknowledged and is known, the server's
 * label otherwise, and nothing when there is no ack or the label is empty.
 */
export function MpAckLine({ ack, onDone, onOpenSignature, 'data-testid': testId }: { ack: MpAck | undefined; onDone: () => void; onOpenSignature: () => void; 'data-testid'?: string }) {
  const shown = useShown();
  if (!ack) return null;
  if (ack.canAcknowledge && ack.paymentUuid !== undefined) {
    // Copied to a constant so that the click handler, which runs later, holds a plain string; the
    // check above does not narrow a property inside a callback.
    const uuid = ack.paymentUuid;
    return (
      <div data-testid={testId}>
        <IonButton size="small" fill="clear" className="nl-mpm-ack-button" onClick={() => void _ask(uuid, shown, onDone, onOpenSignature)} data-testid="mp-ack-button">
          <KitIcon icon={mpIcon(material('check_circle'))} size={18} />
          <b style={{ marginInlineStart: 6 }}>{tr('استلمت', 'Received')}</b>
        </IonButton>
      </div>
    );
  }
  if (ack.label === '') return null;
  return (
    <div className="nl-mpm-sub" data-testid={testId}>
      <span data-testid="mp-ack-label" dir="auto">
        {ack.label}
      </span>
    </div>
  );
}

/**
 * Runs the acknowledgement from question to result. The user may leave in three ways: success,
 * cancel, or the signature button, which appears only after a refusal that mentions the signature.
 * The dialog must have closed before the signature page is opened, so that step waits until after
 * the await.
 */
async function _ask(uuid: string, shown: { current: boolean }, onDone: () => void, onOpenSignature: () => void): Promise<void> {
  // Written by the action and read by the body, so the last refusal decides whether the signature
  // button is offered.
  let failure: string | undefined;
  // A property and not a plain variable: TypeScript would take a let that is assigned only in a
  // callback to be still false at the check below.
  const openSignature = { wanted: false };
  const label = tr('استلمت', 'Received');
  const res = await showAsyncActionDialog({
    title: tr('استلمت الدفعة', 'Received'),
    confirmLabel: label,
    body: () => (
      <div>
        <p dir="auto">{tr('بتأكد إنك استلمت الدفعة دي. هيتحط توقيعك المحفوظ على الإيصال.', 'You confirm you received this payment. Your saved signature goes on the receipt.')}</p>
        {failure !== undefined && mentionsSignature(failure) && (
          <SignatureButton
            onTap={() => {
              openSignature.wanted = true;
            }}
          />
        )}
      </div>
    ),
    action: async () => {
      const r = await MaintenancePortalApi.ackPayment(uuid);
      // Set before the answer is returned, so that the body finds it when it is drawn again with
      // the error. A later refusal for another reason replaces it and the signature button goes
      // away.
      failure = r.ok ? undefined : r.message;
      return r;
    },
  });
  // Checked before the result, since this way out closes the dialog by its cancel button and
  // leaves no result to look at.
  if (openSignature.wanted) {
    onOpenSignature();
    return;
  }
  // The message and the reload go together, and both are dropped if the line is no longer shown.
  // onDone takes no message here, unlike in the confirmations panel, so the text is announced at
  // this point.
  if (res && shown.current) {
    mpMoneySay(res.value.message);
    onDone();
  }
}

/** Leaves the dialog by its own cancel button, so the dialog closes without a result. */
function SignatureButton({ onTap }: { onTap: () => void }) {
  // The button sits inside the dialog's body and has no handle on the dialog, so the ref is the
  // starting point for finding it in the page.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref}>
      <IonButton
        fill="outline"
        size="small"
        data-testid="mp-ack-open-signature"
        onClick={() => {
          // The flag has to be set before the dialog closes, because _ask reads it as soon as the
          // dialog's promise settles.
          onTap();
          // Tied to two class names in the dialog's markup. If either changes, the lookup gives
          // undefined and the click below is skipped without an error, so the dialog would stay
          // open.
          const cancel = ref.current?.closest('.nl-action-dialog-page')?.querySelector<HTMLElement>('.nl-action-dialog-cancel');
          cancel?.click();
        }}
      >
        <KitIcon icon={mpIcon(material('draw'))} size={18} />
        <span style={{ marginInlineStart: 6 }}>{tr('توقيعي', 'My signature')}</span>
      </IonButton>
    </div>
  );
}

/**
 * Chips are keyed by month, so a month may appear only once in the list. The link is handed to the
 * caller, which decides how to open it.
 */
export function MpExtractChips({ extracts, onOpen, margin }: { extracts: readonly MpMonthExtract[]; onOpen: (url: string) => void; margin?: string | number }) {
  if (extracts.length === 0) return null;
  return (
    <MpPanel margin={margin} data-testid="mp-extract">
      <MpPanelTitle title={tr('المستخلص الشهري', 'Monthly extract')} />
      <div className="nl-mpm-chips">
        {extracts.map((e) => (
          <button type="button" key={e.month} className="nl-mpm-chip" onClick={() => onOpen(e.url)} data-testid={`mp-extract-${e.month}`}>
            <KitIcon icon={mpIcon(material('description'))} size={16} />
            <span dir="auto">{isolatedRuns(e.label)}</span>
          </button>
        ))}
      </div>
    </MpPanel>
  );
}

/** A tile's value colour: its own colour moved 30 % toward the scheme's contrast, else the normal text. */
export function mpTileInk(color: string | undefined, under: readonly Argb[] = []): string {
  // No colour and an unreadable one differ: undefined takes the normal text colour, while "red"
  // goes through mpHex and is inked as slate. The layers in under are passed on, so the ink can
  // allow for what lies behind the text.
  return color === undefined ? 'var(--nl-on-surface)' : mpInk(mpHex(color), under);
}

/**
 * Both inks are worked out against the same tint. The 5 % here and the one in money.css must be
 * changed together, or the colours are picked for a background that is not the one drawn.
 */
export function MpTilesRow({ tiles }: { tiles: readonly MpReportTile[] }) {
  if (tiles.length === 0) return null;
  // The tile's own tint (money.css): the scheme's text colour at 5 %, which its label and value are read on.
  const tint = [withAlpha(currentScheme().onSurface, 0.05)];
  return (
    <div className="nl-mpm-tiles">
      {tiles.map((t) => (
        <div className="nl-mpm-tile" key={t.key} data-testid={`mp-tile-${t.key}`}>
          <div className="nl-mpm-tile-label" dir="auto" style={{ color: quietInkInWashes(tint) }}>
            {isolatedRuns(t.label)}
          </div>
          <div className="nl-mpm-tile-value nl-mpm-ltr" dir="ltr" style={{ color: mpTileInk(t.color, tint) }}>
            {t.display}
          </div>
        </div>
      ))}
    </div>
  );
}
