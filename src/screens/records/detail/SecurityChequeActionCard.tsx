/*
 * Offers two actions on a security cheque's refund: getting the client's signature and paying the
 * money out of a treasury. Signing either opens the sign-now page or sends a link after a
 * confirmation, and both routes end in an optional message that decides whether anything is shown
 * and reloaded. Paying out opens a dialog whose fields write into one RefundForm, which the
 * dialog's action submits on confirm. Both flows run through the same guard, and each calls reload
 * only after a success and only while the card is still shown.
 */
import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import type { SignNowDone } from '@/api/models/signNow';
import { Err, type ApiResult } from '@/model/result';
import { SignNowPaths } from '@/api/signNow';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import type { PickedAttachment } from '@/core/pickers';
import { bigButtonStyle } from '@/core/theme/buttons';
import { statusForeground } from '@/core/theme/status';
import { useBusy } from '@/core/useBusy';
import { useRedraw } from '@/core/useRedraw';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { currentScheme } from '@/widgets/kit/tone';
import { DialogAmountField } from '@/widgets/money/DialogAmountField';
import { CollectFieldLabel, collectFieldDecoration } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { showSignChoice } from '@/widgets/signature/SignChoiceDialog';
import { disburseStyle } from '@/widgets/records/disburseLook';
import { TreasuryChipPicker } from './TreasuryChipPicker';
import '@/widgets/records/actionCards.css';
import '@/widgets/records/moneyCards.css';

interface SecurityChequeActionCardProps {
  chequeId: number;
  canRequestSign: boolean;
  canDisburse: boolean;
  /** "signed", "sent", or anything else for no line. */
  refundSignatureState: string;
  reload: () => void;
}

/** One refund dialog's form; its reference stays the same across the tries of that dialog. */
class RefundForm {
  /**
   * Holds the text as typed, so the field can show unfinished input such as "."; it is turned into
   * a number only in submit.
   */
  amount = '';
  notes = '';
  /**
   * Stays undefined until the picker reports a treasury, which it does by itself once a list with
   * at least one entry arrives.
   */
  treasuryId: number | undefined = undefined;
  readonly files: PickedAttachment[] = [];
  /**
   * Made once with the form, not per submit. If a first try times out on the phone but is booked
   * by the server, the second try carries the same reference and is not paid again; a newly opened
   * dialog gets a new one.
   */
  readonly clientRef = ClientRefs.chequeRefund();

  /**
   * Called on each confirm, so it reads the fields as they are at that moment, and a corrected
   * amount goes out with the next try.
   */
  submit(chequeId: number): Promise<ApiResult<string>> {
    // Returned as an ordinary failed result, without a request, so the dialog shows it like a
    // server error and stays open for a choice.
    if (this.treasuryId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة', 'Choose the treasury')));
    // Blank, "0" or "." leave the amount out: the server then refunds the whole cheque.
    return Api.disburseChequeRefund(chequeId, this.treasuryId, parseAmount(this.amount), this.notes.trim(), this.files, this.clientRef);
  }
}

/**
 * Edits the form object it is given and keeps no copy of the values, so what the fields show is
 * what submit will send. All fields are locked while the dialog is busy.
 */
function RefundBody({ form, busy }: { form: RefundForm; busy: boolean }) {
  // The form is a plain object, so React does not notice writes to it. Each write goes through
  // change, which also redraws the fields; without that the controlled inputs would keep showing
  // their old values.
  const change = useRedraw();
  const enabled = !busy;
  const notesLabel = tr('ملاحظات', 'Notes');
  return (
    <div className="nl-money-sheet">
      <TreasuryChipPicker enabled={enabled} onChange={(id) => change(() => (form.treasuryId = id))} />
      <div className="nl-gap-12" />
      <DialogAmountField
        label={tr('المبلغ (فارغ = كامل المبلغ)', 'Amount (blank = full amount)')}
        value={form.amount}
        enabled={enabled}
        onChange={(t) => change(() => (form.amount = t))}
        data-testid="cheque-disburse-amount"
      />
      <div className="nl-gap-12" />
      <CollectFieldLabel text={notesLabel} />
      <input
        className={collectFieldDecoration()}
        data-testid="cheque-disburse-notes"
        aria-label={notesLabel}
        dir="auto"
        value={form.notes}
        disabled={!enabled}
        onChange={(e) => {
          // Taken out of the event first, because currentTarget is set only while the event is
          // being handled and must not be read in a callback that may run later.
          const text = e.currentTarget.value;
          change(() => (form.notes = text));
        }}
      />
      <div className="nl-gap-12" />
      <PaymentAttachmentsField files={form.files} enabled={enabled} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} data-testid="cheque-disburse-files" />
    </div>
  );
}

/**
 * Matches the two known states exactly; any other text, including a different spelling or case,
 * draws nothing.
 */
function SignatureLine({ state }: { state: string }) {
  if (state === 'signed') {
    return (
      <div className="nl-state-line" style={{ color: 'var(--ion-color-primary)' }} data-testid="cheque-sign-state">
        {tr('وقّع العميل ✓', 'The client signed ✓')}
      </div>
    );
  }
  if (state === 'sent') {
    return (
      <div className="nl-state-line" style={{ color: statusForeground('amber') }} data-testid="cheque-sign-state">
        {tr('بانتظار توقيع العميل', 'Awaiting client signature')}
      </div>
    );
  }
  return null;
}

/** The refund of a security cheque: the client's signature for it (here or by link) and the payment out of a treasury. */
export function SecurityChequeActionCard({ chequeId, canRequestSign, canDisburse, refundSignatureState, reload }: SecurityChequeActionCardProps) {
  const shell = useShell();
  const shown = useShown();
  // Shared by signing and paying out, so the two buttons do not have separate busy states.
  const guard = useBusy();
  const scheme = currentScheme();

  const requestSign = () =>
    void guard.run(async () => {
      const title = tr('توقيع رد المبلغ', 'Refund signature');
      const choice = await showSignChoice({
        title,
        message: tr(
          'وقّع رد المبلغ دلوقتي على التليفون، أو ابعت رابط التوقيع للعميل على الواتساب.',
          'Sign the refund now on this phone, or send the signing link to the client on WhatsApp.',
        ),
      });
      // Ends here if the choice was dismissed, or if the card went away while the question was
      // open; in both cases nothing has been sent yet.
      if (choice === undefined || !shown.current) return;
      let message: string | undefined;
      if (choice === 'phone') {
        // Waits until the sign-now page is left. The result is undefined when nothing was signed,
        // which leaves message undefined too.
        const done = (await shell.open('contracts.signNow', { title, path: SignNowPaths.securityChequeRefund(chequeId) })) as SignNowDone | undefined;
        message = done?.message;
      } else {
        const sent = await showAsyncActionDialog<string>({
          title: tr('طلب توقيع الرد', 'Request refund signature'),
          body: () => <div>{tr('سيتم إرسال رابط توقيع رد المبلغ إلكترونيًا للعميل عبر واتساب.', 'A refund e-signature link will be sent to the client via WhatsApp.')}</div>,
          confirmLabel: tr('إرسال', 'Send'),
          busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
          // Runs on confirm only, so opening this dialog and cancelling it sends no link.
          action: () => Api.requestChequeRefundSign(chequeId),
        });
        message = sent?.value;
      }
      // Leaving the sign-now page without signing, or cancelling, changes nothing.
      if (message === undefined) return;
      // The message is shown even if the card has gone meanwhile, because the signature or the
      // sending did happen; only the reload needs the card.
      Snackbar.show(message);
      if (shown.current) reload();
    });

  const disburse = () =>
    void guard.run(async () => {
      // Created outside the body callback, so redraws of the dialog and repeated confirms all work
      // on the same form. Creating it inside would lose the typed values and change the reference
      // between tries.
      const form = new RefundForm();
      const done = await showAsyncActionDialog<string>({
        title: tr('رد المبلغ', 'Disburse refund'),
        confirmLabel: tr('صرف', 'Disburse'),
        busyLabel: tr('جارٍ الصرف…', 'Disbursing…'),
        body: (busy) => <RefundBody form={form} busy={busy} />,
        action: () => form.submit(chequeId),
      });
      // Cancelling gives no result. A failed try does not get this far, since its error is shown
      // inside the dialog, which stays open.
      if (!done) return;
      Snackbar.show(done.value);
      if (shown.current) reload();
    });

  return (
    <DetailCard title={tr('رد قيمة الشيك', 'Cheque refund')} data-testid="cheque-action-card">
      <div className="nl-money-card-body">
        <SignatureLine state={refundSignatureState} />
        <div className="nl-action-row">
          {canRequestSign && (
            <CardActionButton kind="money" look={bigButtonStyle(scheme)} className="nl-money-big-button nl-action-share" data-testid="cheque-request-sign-btn" onClick={requestSign}>
              {tr('طلب توقيع الرد', 'Request refund signature')}
            </CardActionButton>
          )}
          {canDisburse && (
            <CardActionButton kind="money" look={disburseStyle(scheme)} className="nl-money-big-button nl-action-share" data-testid="cheque-disburse-btn" onClick={disburse}>
              {tr('رد المبلغ', 'Disburse refund')}
            </CardActionButton>
          )}
        </div>
      </div>
    </DetailCard>
  );
}
