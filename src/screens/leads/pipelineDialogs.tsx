/*
 * Two promise-based questions for the lead lists: one collects an optional outcome for a
 * follow-up, the other confirms taking a pool lead. Both only ask and hand back an answer;
 * completing or claiming the lead is left to the caller. The follow-up question needs a text
 * field, so it presents its own modal through the dialog host, while the claim question fits the
 * shared confirm dialog and passes it just texts and keys.
 */
import { useState } from 'react';
import { IonTextarea } from '@ionic/react';
import { tr } from '@/core/lang';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogActions, showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { presentDialog, useDialogAnswer } from '@/widgets/dialogs/dialogHost';
import '@/widgets/dialogs/dialogs.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** Asks for a follow-up's outcome; answers the text as typed, or nothing when cancelled. */
export function showCompleteFollowUpDialog(leadTitle: string): Promise<string | undefined> {
  // The host's done callback becomes onClosed, so the promise settles when the modal reports that
  // it has been dismissed.
  return presentDialog<string | undefined>((done) => <CompleteDialog leadTitle={leadTitle} onClosed={done} />);
}

function CompleteDialog({ leadTitle, onClosed }: { leadTitle: string; onClosed: (text: string | undefined) => void }) {
  // The buttons do not call onClosed themselves. OK passes the text to close, and onDidDismiss
  // then reports answer.current. Confirming an untouched field passes an empty string, which
  // callers must keep apart from the undefined of a cancel.
  const { modal, onDidPresent, answer, close, cancel } = useDialogAnswer<string>();
  const [text, setText] = useState('');
  return (
    <ActionDialogModal modal={modal} title={tr('إنهاء المتابعة', 'Complete follow-up')} role="dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="complete-dialog">
      <div className="nl-action-dialog-content">
        <div style={{ fontWeight: 700, marginBlockEnd: 8 }} dir="auto">
          {isolatedRuns(leadTitle)}
        </div>
        <IonTextarea
          data-testid="complete-outcome"
          fill="outline"
          labelPlacement="floating"
          rows={2}
          maxlength={2000}
          value={text}
          onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
        >
          <div slot="label">{tr('النتيجة (اختياري)', 'Outcome (optional)')}</div>
        </IonTextarea>
      </div>
      <DialogActions cancelKey="complete-cancel" onCancel={cancel} okLabel={tr('إنهاء', 'Complete')} okKey="complete-confirm" filledOk onOk={() => close(text)} />
    </ActionDialogModal>
  );
}

/** Asks before a pool lead is taken; answers true only on "Claim". */
export function showClaimDialog(name: string): Promise<boolean> {
  // The name sits in its own dir="auto" block, so its direction follows its own letters and not
  // those of the sentence below.
  return showConfirm({
    title: tr('استلام الفرصة', 'Claim lead'),
    body: (
      <>
        <div dir="auto">{name}</div>
        <div>{tr('ستُسند هذه الفرصة إليك وسيبدأ عدّاد المتابعة الخاص بك.', 'This lead will be assigned to you and your follow-up clock starts.')}</div>
      </>
    ),
    confirmLabel: tr('استلام', 'Claim'),
    filledConfirm: true,
    dialogKey: 'pool-claim-dialog',
    cancelKey: 'pool-claim-cancel',
    confirmKey: 'pool-claim-confirm',
  });
}
