import { useState } from 'react';
import { IonButton, IonTextarea } from '@ionic/react';
import { tr } from '../../core/lang';
import { ActionDialogModal } from '../../widgets/dialogs/AsyncActionDialog';
import { presentDialog, useDialogAnswer } from '../../widgets/dialogs/dialogHost';
import { dialogButtonStyle } from '../../widgets/kit/theming';
import '../../widgets/dialogs/dialogs.css';

/** Asks for a follow-up's outcome; answers the text as typed, or nothing when cancelled. */
export function showCompleteFollowUpDialog(leadTitle: string): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <CompleteDialog leadTitle={leadTitle} onClosed={done} />);
}

function CompleteDialog({ leadTitle, onClosed }: { leadTitle: string; onClosed: (text: string | undefined) => void }) {
  const { modal, onDidPresent, answer, close } = useDialogAnswer<string>();
  const [text, setText] = useState('');
  return (
    <ActionDialogModal modal={modal} title={tr('إنهاء المتابعة', 'Complete follow-up')} role="dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="complete-dialog">
      <div className="nl-action-dialog-content">
        <div style={{ fontWeight: 700, marginBlockEnd: 8 }} dir="auto">
          {leadTitle}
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
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="complete-cancel" onClick={() => close(undefined)}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
        <IonButton className="nl-filled" data-testid="complete-confirm" onClick={() => close(text)}>
          {tr('إنهاء', 'Complete')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/** Asks before a pool lead is taken; answers true only on "Claim". */
export function showClaimDialog(name: string): Promise<boolean> {
  return presentDialog<boolean | undefined>((done) => <ClaimDialog name={name} onClosed={done} />).then((yes) => yes === true);
}

function ClaimDialog({ name, onClosed }: { name: string; onClosed: (yes: boolean | undefined) => void }) {
  const { modal, onDidPresent, answer, close } = useDialogAnswer<boolean>();
  return (
    <ActionDialogModal modal={modal} title={tr('استلام الفرصة', 'Claim lead')} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="pool-claim-dialog">
      <div className="nl-action-dialog-content">
        <div dir="auto">{name}</div>
        <div>{tr('ستُسند هذه الفرصة إليك وسيبدأ عدّاد المتابعة الخاص بك.', 'This lead will be assigned to you and your follow-up clock starts.')}</div>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="pool-claim-cancel" onClick={() => close(false)}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
        <IonButton className="nl-filled" data-testid="pool-claim-confirm" onClick={() => close(true)}>
          {tr('استلام', 'Claim')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}
