/*
 * Turns the flags on a petty cash request into buttons and runs what they start.
 * PettyCashActionBar draws the buttons, and apart from the signature link they open a dialog made
 * by dialogs(). Where a dialog takes input, its body and its confirm action share one plain
 * object, pad or file list created at opening; the body changes it in place and the action reads
 * it on confirm. Input that is missing comes back as an Err without a request, and otherwise act
 * sends the action word for that request. The promise of the dialog goes to the caller's done,
 * which handles the outcome.
 */
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { PettyCashRequestRow, PettyCashRequestsPage, TreasuryOption } from '@/api/models/money';
import { Err, type ApiResult } from '@/model/result';
import { formatGrouped } from '@/core/amounts';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MoneySelect } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { SignaturePad, SignaturePadController } from '@/widgets/signature';
import { TextField } from '@/widgets/common/fields/TextField';
import { openOutsideLink, pcrFilesTitle } from './pettyCashParts';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** The treasury an approval starts on: the server's default when offered, else the only source. */
export function preselectedSource(page: PettyCashRequestsPage): number | undefined {
  // The default counts only when it is among the offered sources. With sources 3 and 7 and default
  // 9 the result is undefined; with 3 alone and default 9 the next line picks 3.
  if (page.defaultSourceId !== undefined && page.sources.some((s) => s.id === page.defaultSourceId)) return page.defaultSourceId;
  // With no source or several, nothing is preselected, and the approve action refuses until one is
  // chosen.
  return page.sources.length === 1 ? page.sources[0]!.id : undefined;
}

/** What the chosen source holds and what it leaves after paying the request; `short` when it cannot. */
export function sourceAfterLine(sources: readonly TreasuryOption[], chosen: number | undefined, amount: number): { text: string; short: boolean } | undefined {
  if (chosen === undefined) return undefined;
  // Takes the last entry if an id occurs twice. An id that is not in the list gives undefined,
  // which the next check turns into no line.
  const source = sources.filter((s) => s.id === chosen).at(-1);
  // An unknown balance shows no line instead of being treated as zero; a real balance of 0 goes on
  // and is compared.
  if (source?.balance === undefined) return undefined;
  const available = tr('المتاح: ', 'Available: ') + formatGrouped(source.balance);
  const left = source.balance - amount;
  // Only a negative remainder is short. A balance of 300 against 500 leaves -200, shown as short
  // by 200, while 500 against 500 leaves 0 and counts as enough.
  if (left < 0) return { text: `${available} · ${tr('⚠️ لا تكفي — ينقص ', '⚠️ not enough — short by ')}${formatGrouped(-left)}`, short: true };
  return { text: `${available} · ${tr('المتبقي بعد الصرف: ', 'Left after: ')}${formatGrouped(left)}`, short: false };
}

/**
 * Receives the dialog while it is still open, as a promise; the caller has to handle undefined as
 * the ending without a value.
 */
type Done = (dialog: Promise<{ value: string } | undefined>) => void;

/**
 * The single way from these dialogs to the server. The options type is taken from the Api method
 * itself, so a change to its signature shows up here at compile time.
 */
const act = (r: PettyCashRequestRow, action: string, opts?: Parameters<typeof Api.pettyCashRequestAction>[2]) => Api.pettyCashRequestAction(r.id, action, opts);

/**
 * The form belongs to the approve closure and is mutated, not replaced, so its action sees the
 * latest source and notes. Edits go through change because React does not render again when a
 * plain object is altered, and the balance line is computed on render from form.source.
 */
function ApproveBody({ r, page, form, busy }: { r: PettyCashRequestRow; page: PettyCashRequestsPage; form: { source: number | undefined; notes: string }; busy: boolean }) {
  const change = useRedraw();
  const line = sourceAfterLine(page.sources, form.source, r.amount);
  return (
    <div className="nl-fin-dialog">
      <div>
        {tr('المبلغ: ', 'Amount: ')}
        <bdi>{r.amountFmt}</bdi>
      </div>
      <MoneySelect
        data-testid="pcr-source"
        label={tr('الخزنة المصروف منها *', 'Paid from treasury *')}
        value={form.source === undefined ? undefined : String(form.source)}
        options={page.sources.map((s) => ({ value: String(s.id), text: s.label }))}
        onChange={(v) => change(() => (form.source = Number(v)))}
        disabled={busy}
      />
      {line && (
        <b className={line.short ? 'nl-pcr-short' : 'nl-pcr-enough'} data-testid="pcr-source-after">
          {line.text}
        </b>
      )}
      <TextField look="money" data-testid="pcr-notes" label={tr('ملاحظات', 'Notes')} value={form.notes} onChange={(v) => change(() => (form.notes = v))} disabled={busy} />
    </div>
  );
}

function ReasonBody({ form, busy }: { form: { notes: string }; busy: boolean }) {
  const change = useRedraw();
  return <TextField look="money" data-testid="pcr-reject-reason" label={tr('سبب الرفض', 'Reason for rejecting')} value={form.notes} lines={2} onChange={(v) => change(() => (form.notes = v))} disabled={busy} />;
}

/**
 * The pad and the file list come from sign, which reads both again on confirm. onsite only adds
 * the line asking to hand the phone over; the text being confirmed is the same either way. While
 * busy, the clear button and the attachments are disabled and the pad gets its locked class.
 */
function SignatureBody({ r, onsite, pad, files, busy }: { r: PettyCashRequestRow; onsite: boolean; pad: SignaturePadController; files: PickedAttachment[]; busy: boolean }) {
  const name = r.requestedBy ?? tr('الموظف', 'the employee');
  return (
    <div className="nl-fin-dialog nl-pcr-sign">
      {onsite && (
        <b className="nl-pcr-onsite" dir="auto">
          {isolatedRuns(tr(`سلّم الموبايل لـ${name} يمضي بنفسه.`, `Hand the phone to ${name} to sign.`))}
        </b>
      )}
      <div>{tr(`أقرّ إني استلمت ${r.amountFmt} نقدًا.`, `I confirm I received ${r.amountFmt} in cash.`)}</div>
      <div className={busy ? 'nl-pcr-pad nl-pcr-pad-locked' : 'nl-pcr-pad'}>
        <SignaturePad controller={pad} width={280} height={190} />
      </div>
      <div className="nl-pcr-clear-row">
        <IonButton fill="clear" size="small" data-testid="pcr-sig-clear" disabled={busy} onClick={() => pad.clear()}>
          {tr('مسح', 'Clear')}
        </IonButton>
      </div>
      <PaymentAttachmentsField data-testid="pcr-sign-files" files={files} enabled={!busy} label={pcrFilesTitle()} />
    </div>
  );
}

/** The dialogs behind the action bar; each ends in the card's common ending. */
function dialogs(r: PettyCashRequestRow, page: PettyCashRequestsPage, done: Done) {
  // The number keeps its "#" in front inside Arabic titles too.
  const titled = (ar: string, en: string) => `${tr(ar, en).replace(/#$/, '')}\u2068#${r.no}\u2069`;
  const approve = () => {
    // Created at each opening and outside body: redraws keep what was entered, while reopening the
    // dialog starts again from the preselected source.
    const form = { source: preselectedSource(page), notes: '' };
    done(
      showAsyncActionDialog<string>({
        title: titled('موافقة وصرف — طلب #', 'Approve & pay — request #'),
        confirmLabel: tr('موافقة وصرف', 'Approve & pay'),
        body: (busy) => <ApproveBody r={r} page={page} form={form} busy={busy} />,
        // The missing source is caught before any request. Comparing with undefined, rather than
        // testing for a falsy value, keeps every numeric id usable.
        action: () =>
          form.source === undefined
            ? Promise.resolve(new Err<string>(tr('اختر الخزنة المصروف منها', 'Choose the treasury to pay from')))
            : act(r, 'approve', { sourceTreasuryId: form.source, notes: form.notes }),
      }),
    );
  };
  const reject = () => {
    const form = { notes: '' };
    done(
      showAsyncActionDialog<string>({
        title: titled('رفض طلب #', 'Reject request #'),
        confirmLabel: tr('رفض', 'Reject'),
        destructive: true,
        body: (busy) => <ReasonBody form={form} busy={busy} />,
        // The reason travels in the same notes option that approve uses, and is read only when the
        // dialog is confirmed.
        action: () => act(r, 'reject', { notes: form.notes }),
      }),
    );
  };
  // For dialogs with nothing to fill in. word is the action sent to the server and confirm the
  // button label; ar and en are passed ending in "#", which titled strips before adding the number
  // with its own.
  const simple = (ar: string, en: string, confirm: string, word: string, text: string) =>
    done(showAsyncActionDialog<string>({ title: titled(ar, en), confirmLabel: confirm, body: () => <div className="nl-fin-dialog">{text}</div>, action: () => act(r, word) }));
  const requester = r.requestedBy ?? tr('مقدم الطلب', 'the requester');
  const cancel = () => simple('إلغاء طلب #', 'Cancel request #', tr('إلغاء الطلب', 'Cancel request'), 'cancel', tr('هيتلغي الطلب ومش هيوصل للمدير.', 'The request will be withdrawn.'));
  const handOver = () =>
    simple(
      'تسليم العهدة — طلب #',
      'Hand over the cash — request #',
      tr('تم التسليم', 'Handed over'),
      'hand_over',
      tr(`تأكيد إنك سلّمت ${r.amountFmt} لـ${requester}؟ هيوصله إشعار يأكد الاستلام.`, `Confirm you handed ${r.amountFmt} to ${requester}? They will be asked to confirm.`),
    );
  // The two flags are independent: handOverToo picks the action word, onsite picks the wording of
  // the body. The bar uses three pairs: the requester confirming receipt (false, false), handing
  // over and signing in one step (true, true), and signing on the spot (false, true).
  const sign = (handOverToo: boolean, onsite: boolean) => {
    const pad = new SignaturePadController();
    // Body and action hold this same array, so files have to be added to it in place; a
    // replacement array would never reach the action.
    const files: PickedAttachment[] = [];
    done(
      showAsyncActionDialog<string>({
        title: titled('الإمضاء على الاستلام — طلب #', 'Sign for the cash — request #'),
        confirmLabel: tr('إمضاء وتأكيد', 'Sign & confirm'),
        body: (busy) => <SignatureBody r={r} onsite={onsite} pad={pad} files={files} busy={busy} />,
        action: async (): Promise<ApiResult<string>> => {
          // The drawing is read at confirm time. Null is answered with the request to sign first,
          // so nothing is sent without a signature; attachments stay optional here.
          const signature = await pad.toDataUrl();
          if (signature === null) return new Err(tr('امضي الأول من فضلك', 'Please sign first'));
          return act(r, handOverToo ? 'hand_over_sign' : 'confirm_receipt', { signature, files });
        },
      }),
    );
  };
  const addFiles = () => {
    const files: PickedAttachment[] = [];
    done(
      showAsyncActionDialog<string>({
        title: titled('إضافة مرفق — طلب #', 'Add a file — request #'),
        confirmLabel: tr('حفظ', 'Save'),
        body: (busy) => (
          <div className="nl-pcr-files-dialog">
            <PaymentAttachmentsField data-testid="pcr-add-files" files={files} enabled={!busy} label={pcrFilesTitle()} />
          </div>
        ),
        // Unlike in sign, a file is required here, so an empty list ends in an Err before the
        // server is called.
        action: () => (files.length === 0 ? Promise.resolve(new Err<string>(tr('اختر ملف الأول', 'Choose a file first'))) : act(r, 'attachments', { files })),
      }),
    );
  };
  return { approve, reject, cancel, handOver, sign, addFiles };
}

/** Whether a request shows an action bar at all. */
export const hasActions = (r: PettyCashRequestRow) =>
  r.approve || r.reject || r.cancel || r.handOver || r.confirmReceipt || r.signOnsite || r.handOverSign || r.attach || r.signatureUrl !== undefined;

/** The actions the server's flags allow on one request, always in the same order. */
export function PettyCashActionBar({ r, page, done }: { r: PettyCashRequestRow; page: PettyCashRequestsPage; done: Done }) {
  // This only builds closures on each render; no dialog opens and no form exists until a button
  // calls one of them.
  const d = dialogs(r, page, done);
  // key serves both as the React key and as the start of the test id, so "pcr-approve-" on request
  // 12 becomes pcr-approve-12. The trailing dash belongs to the key.
  const btn = (key: string, label: string, icon: string | undefined, fill: 'solid' | 'outline' | 'clear', run: () => void) => (
    <IonButton key={key} size="small" fill={fill} data-testid={`${key}${r.id}`} onClick={run}>
      {icon && <KitIcon icon={material(icon)} size={18} />}
      <span className="nl-pcr-btn-text">{label}</span>
    </IonButton>
  );
  // Each button depends on its own condition, so several can show together. hasActions tests the
  // same nine conditions; a new button needs adding there too, or a request with only that action
  // would count as having none.
  return (
    <div className="nl-pcr-actions">
      {r.approve && btn('pcr-approve-', tr('موافقة وصرف', 'Approve & pay'), 'check', 'solid', d.approve)}
      {r.reject && btn('pcr-reject-', tr('رفض', 'Reject'), 'close', 'outline', d.reject)}
      {r.handOver && btn('pcr-handover-btn-', tr('تسليم العهدة', 'Hand over the cash'), 'payments', 'solid', d.handOver)}
      {r.confirmReceipt && btn('pcr-receipt-btn-', tr('استلمت', 'I received it'), 'check_circle', 'solid', () => d.sign(false, false))}
      {r.handOverSign && btn('pcr-handover-sign-', tr('تسليم وإمضاء الموظف', 'Hand over & employee signs'), 'draw', 'solid', () => d.sign(true, true))}
      {r.signOnsite && btn('pcr-sign-now-', tr('إمضاء الموظف الآن', 'Employee signs now'), 'draw', 'solid', () => d.sign(false, true))}
      {r.signatureUrl !== undefined && btn('pcr-signature-', tr('الإمضاء', 'Signature'), 'draw', 'clear', () => void openOutsideLink(r.signatureUrl!))}
      {r.attach && btn('pcr-attach-', tr('إضافة مرفق', 'Add a file'), 'attach_file', 'clear', d.addFiles)}
      {r.cancel && btn('pcr-cancel-', tr('إلغاء الطلب', 'Cancel request'), undefined, 'clear', d.cancel)}
    </div>
  );
}
