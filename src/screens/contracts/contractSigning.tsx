/*
 * Runs the signing, installment and draft-deletion actions of a contract page. Each `open…`
 * function takes the page as a host, shows a dialog and waits for its answer; a falsy answer ends
 * the action with nothing changed on the page. Both ways into signing, the plain choice and the
 * signing stage, meet in `continueWith`, which either opens the signing page or sends the link.
 * After a success the message is shown first, and the host is reloaded or left only if it is still
 * shown, because it may have gone while a dialog or request was running.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { ContractSigningStage, InstallmentsGenerated } from '@/api/models/contracts';
import { SignNowPaths } from '@/api/signNow';
import { tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { material } from '@/core/theme/icons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { CheckRow } from '@/widgets/common/fields/ChoiceFields';
import { ActionDialogModal, showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { showSignChoice, type SignChoice } from '@/widgets/signature';
import type { DialogHost } from './contractDialogs';
import { openSignNow } from './signNowRoute';

/** The page the contract action button stands on: the contract, its reload, whether it is still shown and its shell. */
export interface ContractHost extends DialogHost {
  contractId: number;
  /**
   * Called after an action succeeded, and only while `stillShown` answers true.
   */
  reload: () => void;
}

/**
 * A function and not a constant, so the text is looked up in the language current at the moment a
 * dialog opens, not the one at import time.
 */
const signTitle = () => tr('توقيع العقد', 'Sign the contract');

/**
 * An empty answer from the signing page means nothing was signed, so there is no message and no
 * reload. After a signature the message appears even if the host has gone, but the reload is
 * skipped.
 */
async function signOnPhone(host: ContractHost): Promise<void> {
  const done = await openSignNow(host.shell, signTitle(), SignNowPaths.contract(host.contractId));
  if (!done) return;
  Snackbar.show(done.message);
  if (host.stillShown()) host.reload();
}

/** Asks the server to send the client the signing link on WhatsApp. */
async function _sendSignLink(host: ContractHost): Promise<void> {
  const done = await showAsyncActionDialog<string>({
    title: tr('إرسال للتوقيع', 'Send for signature'),
    body: () => <p className="nl-cd-text">{tr('سيتم إرسال رابط توقيع العقد إلكترونيًا للعميل عبر واتساب.', 'A contract e-signature link will be sent to the client via WhatsApp.')}</p>,
    confirmLabel: tr('إرسال', 'Send'),
    busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
    // The request runs inside the dialog, so a refusal is shown there and the user can try again
    // or cancel. Code after the dialog sees only a success or a cancel.
    action: () => Api.sendContractSignature(host.contractId),
  });
  if (!done) return;
  Snackbar.show(done.value);
  if (host.stillShown()) host.reload();
}

/**
 * Shared end of both signing dialogs. `undefined` means the dialog was closed without a choice.
 * The host is checked again because the user may have left the page while the dialog was open.
 */
async function continueWith(choice: SignChoice | undefined, host: ContractHost): Promise<void> {
  if (choice === undefined || !host.stillShown()) return;
  if (choice === 'phone') await signOnPhone(host);
  else await _sendSignLink(host);
}

/** Signing: on this phone now, or the link sent to the client. */
export async function openSign(host: ContractHost): Promise<void> {
  // Without a `whatsappLabel` the second button keeps its usual meaning of sending the link,
  // unlike the offer after a termination, which relabels it "Later".
  const choice = await showSignChoice({
    title: signTitle(),
    message: tr(
      'وقّع العقد دلوقتي على التليفون، أو ابعت رابط التوقيع للعميل على الواتساب.',
      'Sign the contract now on this phone, or send the signing link to the client on WhatsApp.',
    ),
  });
  await continueWith(choice, host);
}

/**
 * Buttons do not report their choice directly: they store it and dismiss the modal, and `onClosed`
 * gets it once the modal has fully gone. The next dialog or page therefore never opens on top of
 * this one.
 */
function SigningStageDialog({ stage, onClosed }: { stage: ContractSigningStage; onClosed: (c: SignChoice | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Stays undefined when the modal is dismissed by anything other than its buttons, so that counts
  // as no choice. A ref suffices since nothing drawn depends on it.
  const chosen = useRef<SignChoice | undefined>(undefined);
  // Lets the first tap win. If "Sign now" is tapped and then "Send on WhatsApp" while the modal is
  // still animating out, the second call returns early and the answer stays `phone`.
  const closing = useRef(false);
  const close = (c: SignChoice | undefined) => {
    if (closing.current) return;
    closing.current = true;
    // Must be set before `dismiss()`, because the dismissal handler reads it to report the answer.
    chosen.current = c;
    dismiss();
  };
  // Copying does not close the dialog, so the user can still pick a way to sign afterwards. The
  // message appears only when the copy succeeded.
  const copy = async () => {
    if (await copyText(stage.signUrl)) Snackbar.show(tr('تم نسخ الرابط', 'Link copied'));
  };
  return (
    <ActionDialogModal
      modal={modal}
      title={tr('مرحلة التوقيع', 'Signing stage')}
      role="dialog"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(chosen.current)}
      data-testid="signing-stage-dialog"
    >
      <div className="nl-action-dialog-content nl-ss-content">
        {stage.done ? (
          <p data-testid="signing-stage-done">{tr('اكتملت التوقيعات المطلوبة على هذا العقد.', 'All required signatures on this contract are complete.')}</p>
        ) : (
          <>
            <div className="nl-ss-name" data-testid="signing-stage-name">
              {tr('الموقّع التالي', 'Next signer')}: {stage.nextSignerName !== '' ? stage.nextSignerName : '—'}
            </div>
            {stage.nextSignerPhone !== '' && (
              <div className="nl-ss-phone">
                {tr('الهاتف', 'Phone')}: <bdi dir="ltr">{stage.nextSignerPhone}</bdi>
              </div>
            )}
            <div className="nl-ss-buttons">
              <IonButton className="nl-ss-tonal" data-testid="signing-stage-sign-now" onClick={() => close('phone')}>
                <span className="nl-button-row">
                  <KitIcon icon={material('draw')} size={18} />
                  <span>{tr('وقّع دلوقتي على التليفون', 'Sign now on this phone')}</span>
                </span>
              </IonButton>
              <IonButton className="nl-ss-tonal" data-testid="signing-stage-whatsapp" onClick={() => close('whatsapp')}>
                <span className="nl-button-row">
                  <KitIcon icon={material('send')} size={18} />
                  <span>{tr('ابعت على الواتساب', 'Send on WhatsApp')}</span>
                </span>
              </IonButton>
            </div>
            {stage.signUrl !== '' && (
              <IonButton fill="clear" data-testid="signing-stage-copy" style={dialogButtonStyle()} onClick={() => void copy()}>
                <span className="nl-button-row">
                  <KitIcon icon={material('content_copy')} size={18} />
                  <span>{tr('نسخ الرابط', 'Copy link')}</span>
                </span>
              </IonButton>
            )}
          </>
        )}
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="signing-stage-close" style={dialogButtonStyle()} onClick={() => close(undefined)}>
          {tr('إغلاق', 'Close')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/** Where the contract's signing stands, with the same two ways on to sign. */
export async function openSigningStage(host: ContractHost): Promise<void> {
  // The stage is fetched before any dialog opens, so the dialog has its data from the first draw
  // and needs no loading state.
  const res = await Api.contractSigningStage(host.contractId);
  // Comes before the error check on purpose: once the page is gone, neither the dialog nor a
  // failure message about it should appear.
  if (!host.stillShown()) return;
  if (!res.ok) {
    Snackbar.show(res.message);
    return;
  }
  // Settles when the modal has been dismissed, with the stored choice or undefined; `continueWith`
  // handles both.
  const choice = await presentDialog<SignChoice | undefined>((done) => <SigningStageDialog stage={res.value} onClosed={done} />);
  await continueWith(choice, host);
}

/** The message of a generation, with the WhatsApp notice's failure added when it failed. */
function generatedText(g: InstallmentsGenerated): string {
  // Compares with `false` itself, so a missing or null value, which reports no failure, leaves the
  // message alone. Only an explicit false gives "message — the WhatsApp notice failed".
  return g.whatsappSuccess === false ? `${g.message} — ${tr('تعذّر إرسال إشعار واتساب', 'the WhatsApp notice failed')}` : g.message;
}

/**
 * The tick is kept twice: the local state redraws the box, while `notify` carries the value out to
 * the request, which runs outside this component.
 */
function GenerateBody({ notify, busy }: { notify: { on: boolean; set(on: boolean): void }; busy: boolean }) {
  const [on, setOn] = useState(notify.on);
  return (
    <div className="nl-cd-body">
      <p className="nl-cd-text" data-testid="gen-installments-body">
        {tr(
          'تُولَّد أقساط العقد من جدول السداد المتفق عليه — مرة واحدة فقط، ويُرفض التوليد إن كانت الأقساط موجودة بالفعل أو كان العقد مسودة.',
          "The contract's installments are generated from its agreed payment schedule — once only; refused if installments already exist or the contract is a draft.",
        )}
      </p>
      <CheckRow
        label={tr('إشعار العميل بجدول الأقساط عبر واتساب', 'Notify the client on WhatsApp')}
        checked={on}
        disabled={busy}
        onChange={(v) => {
          // Both must be updated together. Without this line the box would look ticked while the
          // request still sent false.
          notify.set(v);
          setOn(v);
        }}
        data-testid="gen-installments-notify"
      />
    </div>
  );
}

/**
 * Generates the contract's installments on the server after a confirmation, with an optional
 * WhatsApp notice to the client that is off unless ticked.
 */
export async function openGenerateInstallments(host: ContractHost): Promise<void> {
  let on = false;
  const notify = {
    // A getter, so each read gives the current value. A plain `on` property would copy the false
    // of this moment and never change.
    get on() {
      return on;
    },
    set: (v: boolean) => {
      on = v;
    },
  };
  const done = await showAsyncActionDialog<InstallmentsGenerated>({
    title: tr('توليد الأقساط', 'Generate installments'),
    confirmLabel: tr('توليد', 'Generate'),
    body: (busy) => <GenerateBody notify={notify} busy={busy} />,
    // Reads `on` when the user confirms, not when the dialog is built, so the last state of the
    // box is what gets sent. A retry after a refusal reads it again.
    action: () => Api.contractGenerateInstallments(host.contractId, on),
  });
  if (!done) return;
  Snackbar.show(generatedText(done.value));
  if (host.stillShown()) host.reload();
}

/** Deletes a draft; the page then closes instead of reloading. */
export async function openCancelDraft(host: ContractHost, leavePage: () => void): Promise<void> {
  const done = await showAsyncActionDialog<string>({
    title: tr('إلغاء المسودة', 'Cancel draft'),
    body: () => <p className="nl-cd-text">{tr('سيتم حذف مسودة العقد هذه نهائيًا. متابعة؟', 'This draft contract will be permanently deleted. Continue?')}</p>,
    confirmLabel: tr('حذف المسودة', 'Delete draft'),
    busyLabel: tr('جارٍ الإلغاء…', 'Cancelling…'),
    destructive: true,
    // Deletion happens only on this confirmed action; closing the dialog any other way gives no
    // answer and returns below.
    action: () => Api.cancelDraftContract(host.contractId),
  });
  if (!done) return;
  Snackbar.show(done.value);
  // A reload would ask for a contract that has just been deleted. The check keeps a page that is
  // already gone from being left a second time.
  if (host.stillShown()) leavePage();
}
