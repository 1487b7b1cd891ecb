/*
 * Lists the petty-cash requests of one treasury and lets the user send a new one. A hook loads the
 * page, and the card draws a row for each request. The new-request dialog and the action bars in
 * the rows hand their dialog promises to one handler, which shows the message, reloads the list
 * and tells the owner. The new-request form is a plain object that the dialog's body edits and its
 * action reads at confirmation, so both must hold the same instance.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import type { PettyCashRequestRow, PettyCashRequestsPage } from '@/api/models/money';
import { Err } from '@/model/result';
import { parseAmount } from '@/core/amounts';
import type { PickedAttachment } from '@/core/pickers';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useRedraw } from '@/core/useRedraw';
import { DetailCard } from '@/widgets/common/DetailCard';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { hasActions, PettyCashActionBar } from './pettyCashActions';
import { openOutsideLink, pcrFilesTitle } from './pettyCashParts';
import './finance.css';
import { ServerText } from '@/widgets/kit/bidi';

/** The requests page of a treasury, or none while loading and after a failed load (no error view). */
export function usePettyCashPage(treasuryId: number) {
  // Kept apart from the loaded value, so a failed reload hides the page even if useLoad still
  // holds an earlier one. The next successful load clears it.
  const [failed, setFailed] = useState(false);
  const { value, reload } = useLoad(() => Api.pettyCashRequests(treasuryId), {
    errorOf: () => undefined,
    onFailure: () => setFailed(true),
    onValue: () => setFailed(false),
  });
  return { page: failed ? undefined : value, reload };
}

/** The pill colour of a request's status; the server's words, not rules of the phone's own. */
const statusClass = (status: string) =>
  status === 'pending' ? 'nl-pcr-orange' : status === 'approved' ? 'nl-pcr-green' : status === 'rejected' ? 'nl-pcr-red' : 'nl-pcr-outline';
/**
 * Any stage other than received or handed, undefined included, gets the orange that statusClass
 * gives to a pending request.
 */
const handoverClass = (stage: string | undefined) => (stage === 'received' ? 'nl-pcr-green' : stage === 'handed' ? 'nl-pcr-blue' : 'nl-pcr-orange');

/** The detail lines of a request, each only when its value is there. */
export function requestLines(r: PettyCashRequestRow): string[] {
  // A field joined with && yields undefined or an empty string when it is missing, so entries may
  // be either. The handover line needs both the name and the time, and decidedVia is added only
  // after a decider.
  const lines: (string | undefined)[] = [
    r.requestedBy && tr('مقدم الطلب: ', 'Requested by: ') + r.requestedBy,
    r.requestedAt,
    r.reason && tr('السبب: ', 'Reason: ') + r.reason,
    r.source && tr('من خزنة: ', 'From: ') + r.source,
    r.decidedBy && tr('القرار: ', 'Decided by: ') + r.decidedBy + (r.decidedVia ? ` · ${r.decidedVia}` : ''),
    r.notes && tr('ملاحظات: ', 'Notes: ') + r.notes,
    r.handedBy && r.handedAt ? tr('سلّمها: ', 'Handed over by ') + `${r.handedBy} · ${r.handedAt}` : undefined,
    r.receivedAt && tr('استلمها الموظف: ', 'Received: ') + r.receivedAt,
    r.signedOn && tr(`اتمضى على جهاز ${r.signedOn}`, `Signed on ${r.signedOn}'s device`),
  ];
  // Drops both kinds of blank entry, and the type guard narrows the result to string[]. A row with
  // a requester, empty notes and nothing else gives a single line.
  return lines.filter((l): l is string => l !== undefined && l !== '');
}

/**
 * done takes the promise of an action's dialog, not its outcome, so the row needs no knowledge of
 * what follows. The handover pill shows the server's text and takes only its colour from
 * handoverStage. Files are labelled by position, counted from 1: the first one reads "File 1".
 */
function RequestRow({ r, page, done }: { r: PettyCashRequestRow; page: PettyCashRequestsPage; done: (d: Promise<{ value: string } | undefined>) => void }) {
  return (
    <div className="nl-pcr-row" data-testid={`pcr-row-${r.id}`}>
      <div className="nl-pcr-head">
        <bdi>#{r.no}</bdi>
        <b className="nl-pcr-amount">
          <bdi>{r.amountFmt}</bdi>
        </b>
        <span className={`nl-pcr-pill ${statusClass(r.status)}`}>{r.statusLabel}</span>
      </div>
      {r.handover !== undefined && (
        <span className={`nl-pcr-pill nl-pcr-pill-start ${handoverClass(r.handoverStage)}`} data-testid={`pcr-handover-${r.id}`}>
          {r.handover}
        </span>
      )}
      {requestLines(r).map((l, i) => (
        <div key={i} className="nl-pcr-line">
          <ServerText text={l} />
        </div>
      ))}
      {r.attachments.length > 0 && (
        <div className="nl-chip-wrap">
          {r.attachments.map((a, i) => (
            <IonButton key={i} size="small" fill="outline" className="nl-pcr-file" data-testid={`pcr-file-${r.id}-${i}`} onClick={() => void openOutsideLink(a.url)}>
              <KitIcon icon={material(a.isImage ? 'image' : 'description')} size={16} />
              <span className="nl-pcr-btn-text">{(Lang.code === 'ar' ? 'مرفق ' : 'File ') + String(i + 1)}</span>
            </IonButton>
          ))}
        </div>
      )}
      {hasActions(r) && <PettyCashActionBar r={r} page={page} done={done} />}
    </div>
  );
}

/** The requests of one treasury with a new request and each request's actions. */
export function PettyCashRequestsCard({ treasuryId, onChanged }: { treasuryId: number; onChanged?: () => void }) {
  const { page, reload } = usePettyCashPage(treasuryId);
  // Comes after the hook, which has to run on every render. The whole card, including its
  // new-request button, is hidden until a page is there.
  if (page === undefined) return null;

  // Shared by the new-request dialog and the row actions, so each successful action ends in the
  // same message and refresh.
  const after = (dialog: Promise<{ value: string } | undefined>) =>
    void dialog.then((res) => {
      // No result means the dialog closed without a success, so nothing is announced or reloaded.
      if (!res) return;
      Snackbar.show(res.value);
      // Not awaited: the owner is told at once, without waiting for this list to come back.
      void reload();
      onChanged?.();
    });

  const request = () => {
    // Built on each tap, so every dialog starts empty with a reference of its own. Confirming
    // again after an error in the same dialog reads the same object and so sends the same
    // reference.
    const form = { amount: '', reason: '', files: [] as PickedAttachment[], clientRef: ClientRefs.pettyCash() };
    after(
      showAsyncActionDialog<string>({
        title: tr('طلب صرف عهدة', 'Request petty cash'),
        confirmLabel: tr('إرسال الطلب', 'Send request'),
        body: (busy) => <NewRequestBody form={form} busy={busy} />,
        action: () => {
          // Parsed at confirmation, because the body writes the typed text into form while the
          // dialog is open.
          const amount = parseAmount(form.amount);
          // The refusal is returned as an Err, not thrown, so it reaches the dialog in the same
          // shape as an API result, and no request is sent. The reason is not checked and may be
          // empty.
          if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err<string>(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
          return Api.requestPettyCash(treasuryId, form.reason, form.clientRef, form.files, amount);
        },
      }),
    );
  };

  // The button depends on page.canRequest, the server's answer. Its busy stays false because the
  // waiting takes place in the dialog, not on this card.
  return (
    <DetailCard title={tr('طلبات صرف العهدة', 'Petty-cash requests')} data-testid="pcr-card">
      <div className="nl-pcr-card">
        {page.canRequest && <SaveButton className="nl-fin-save" spinnerClassName="nl-fin-spinner" onWallpaper={false} data-testid="pcr-request" label={<b>{tr('طلب صرف عهدة', 'Request petty cash')}</b>} busy={false} onSave={request} />}
        {page.requests.length === 0 ? (
          <div className="nl-pcr-empty">{tr('مفيش طلبات لسه', 'No requests yet')}</div>
        ) : (
          page.requests.map((r) => <RequestRow key={r.id} r={r} page={page} done={after} />)
        )}
      </div>
    </DetailCard>
  );
}

/**
 * The fields write straight into the form object they were given. Copying it into state here would
 * leave the dialog's action reading the old values.
 */
function NewRequestBody({ form, busy }: { form: { amount: string; reason: string; files: PickedAttachment[] }; busy: boolean }) {
  // Changing a plain object does not make React render, so each edit is wrapped in this call to
  // redraw the inputs with the new text.
  const change = useRedraw();
  return (
    <div className="nl-fin-dialog">
      <TextField look="money" keyboard="decimal" data-testid="pcr-amount" label={tr('المبلغ المطلوب *', 'Amount requested *')} value={form.amount} onChange={(v) => change(() => (form.amount = v))} disabled={busy} />
      <TextField look="money" data-testid="pcr-reason" label={tr('السبب', 'Reason')} lines={2} value={form.reason} onChange={(v) => change(() => (form.reason = v))} disabled={busy} />
      <PaymentAttachmentsField data-testid="pcr-files" files={form.files} enabled={!busy} label={pcrFilesTitle()} />
    </div>
  );
}

/** The petty-cash requests page of a treasury, opened from its record page. */
export function PettyCashRequestsScreen({ treasuryId, onChanged }: { treasuryId: number; onChanged?: () => void }) {
  // The frame and title are drawn at once; the area beneath stays empty while the card has no page
  // to show.
  return (
    <ScreenPage title={<b>{tr('طلبات صرف العهدة', 'Petty-cash requests')}</b>} data-testid="pcr-screen">
      <div className="nl-bt-page">
        <PettyCashRequestsCard treasuryId={treasuryId} onChanged={onChanged} />
      </div>
    </ScreenPage>
  );
}
