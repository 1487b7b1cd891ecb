/*
 * Offers a reviewer the verify, reject and link actions on one bank transfer. allowedDecisions
 * settles which buttons appear; each button collects its input in variables local to that run and
 * sends it from the dialog's action. All three end in afterDecision, which shows the server's
 * message, may offer payment from the client's balance, and closes the page.
 */
import { IonButton } from '@ionic/react';
import { financeMoneyEndpoints } from '@/api/endpoints/money';
import type { BankTransferDetail } from '@/api/models/bankTransfers';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { bindShell, RootNav, usePageRoute, useShell } from '@/core/nav';
import type { PickedAttachment } from '@/core/pickers';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog, type AsyncActionResult } from '@/widgets/dialogs/AsyncActionDialog';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { VerifyBody } from './BankTransferVerifyBody';
import { ServerText } from '@/widgets/kit/bidi';

/** Which decisions a reviewer may take on a transfer in its present state. */
export function allowedDecisions(d: Pick<BankTransferDetail, 'canReview' | 'status' | 'isUnknownSender'>): { decide: boolean; link: boolean } {
  // The two rights are independent. A pending transfer from an unknown sender allows both, a
  // rejected one allows neither, and an unknown sender in some other state can still be linked.
  // Without canReview both are false.
  return {
    decide: d.canReview && d.status === 'pending',
    link: d.canReview && d.isUnknownSender && d.status !== 'rejected',
  };
}

/** The reviewer's decisions on one transfer; a decision taken closes the page. */
export function BankTransferActions({ transferId, d }: { transferId: number; d: BankTransferDetail }) {
  const shell = useShell();
  const page = usePageRoute();
  const shown = useShown();
  const onUnauthorized = shell.onUnauthorized;
  const { decide, link: canLink } = allowedDecisions(d);

  const afterDecision = (result: AsyncActionResult<string> | undefined, payClientId: number | undefined) => {
    // Stops when the dialog ended without a success, or when the page was left meanwhile and must
    // not be closed a second time.
    if (result === undefined || !shown.current) return;
    // The offer outlives this page, so it opens on the app's own stack.
    const root = bindShell({ onUnauthorized }, RootNav);
    // A plain message goes after 6000 ms, while one with a payment offer has no time limit, so the
    // user can still act on it after the page has closed.
    Snackbar.show(result.value, {
      durationMs: payClientId === undefined ? 6000 : Number.POSITIVE_INFINITY,
      testId: 'bt-decision-snack',
      action:
        payClientId === undefined
          ? undefined
          : { label: tr('ادفع من رصيد العميل', 'Pay from balance'), testId: 'bt-pay-from-balance', run: () => root.openRecord('clients', payClientId) },
    });
    // Hands true to whoever opened the page as its result, marking that a decision was taken.
    page.close(true);
  };

  const verify = async () => {
    // These three belong to one run of the dialog. The body reports treasury and note through
    // callbacks and is given the files array, the same one the action sends, so that array must be
    // changed in place and not replaced.
    let treasury: number | undefined;
    let note = '';
    const files: PickedAttachment[] = [];
    const result = await showAsyncActionDialog<string>({
      title: tr('اعتماد التحويل', 'Verify transfer'),
      confirmLabel: tr('اعتماد', 'Verify'),
      body: (busy) => <VerifyBody busy={busy} files={files} onTreasury={(id) => (treasury = id)} onNote={(t) => (note = t)} />,
      action: (): Promise<ApiResult<string>> => {
        // Only the treasury is required here; an empty note or no files go through to the request.
        if (treasury === undefined) return Promise.resolve(new Err(tr('اختر خزينة أولاً', 'Choose a treasury first')));
        return financeMoneyEndpoints.verifyBankTransfer(transferId, treasury, note, files);
      },
    });
    // When the transfer has no client yet, clientId is undefined and no payment offer is made.
    afterDecision(result, d.clientId);
  };

  const reject = async () => {
    // The textarea is uncontrolled and just writes here, so typing needs no redraw.
    let reason = '';
    const result = await showAsyncActionDialog<string>({
      title: tr('رفض التحويل', 'Reject transfer'),
      confirmLabel: tr('رفض', 'Reject'),
      destructive: true,
      body: (busy) => (
        <div className="nl-bt-dialog">
          <div className="nl-bt-small">{tr('سبب الرفض مطلوب:', 'A rejection reason is required:')}</div>
          <label className="nl-bt-field">
            <span>{tr('سبب الرفض', 'Rejection reason')}</span>
            <textarea rows={2} disabled={busy} data-testid="bt-reject-note" onChange={(e) => (reason = e.target.value)} />
          </label>
        </div>
      ),
      action: (): Promise<ApiResult<string>> => {
        // Trimmed for both the check and the request: "  duplicate " is sent as "duplicate", and
        // spaces alone are refused.
        const r = reason.trim();
        if (r === '') return Promise.resolve(new Err(tr('أدخل سبب الرفض', 'Enter a rejection reason')));
        return financeMoneyEndpoints.rejectBankTransfer(transferId, r);
      },
    });
    // A rejected transfer brings no balance to pay from, so no client is passed.
    afterDecision(result, undefined);
  };

  const link = async () => {
    const picked = await showPickerDialog({ kind: 'clients', title: tr('اختر العميل', 'Choose client'), onUnauthorized });
    // The picker is a wait of its own; the page may be gone by the time a client is chosen.
    if (picked === undefined || !shown.current) return;
    const result = await showAsyncActionDialog<string>({
      title: tr('ربط عميل', 'Link client'),
      confirmLabel: tr('ربط', 'Link'),
      body: () => (
        <div>
          <ServerText text={tr(`ربط هذا التحويل بالعميل «${picked.title}»؟`, `Link this transfer to client "${picked.title}"?`)} />
        </div>
      ),
      action: () => financeMoneyEndpoints.linkBankTransfer(transferId, picked.id),
    });
    // Uses the client just picked, because d was loaded before the link and does not know it.
    afterDecision(result, picked.id);
  };

  // With neither right there is no empty frame left on the page.
  if (!decide && !canLink) return null;
  return (
    <div className="nl-bt-actions">
      {decide && (
        <div className="nl-bt-action-row">
          <IonButton expand="block" data-testid="bt-verify-button" onClick={() => void verify()}>
            {tr('اعتماد', 'Verify')}
          </IonButton>
          <IonButton expand="block" fill="outline" color="danger" data-testid="bt-reject-button" onClick={() => void reject()}>
            {tr('رفض', 'Reject')}
          </IonButton>
        </div>
      )}
      {canLink && (
        <IonButton expand="block" fill="outline" data-testid="bt-link-button" onClick={() => void link()}>
          <KitIcon icon={material('person_search')} size={20} />
          <span className="nl-bt-btn-text">{tr('ربط عميل', 'Link client')}</span>
        </IonButton>
      )}
    </div>
  );
}
