import { useCallback, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '../../../core/lang';
import { ActionDialogModal } from '../../../widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../../../widgets/dialogs/dialogHost';
import { dialogButtonStyle } from '../../../widgets/kit/theming';

/** "Delete the session?"; true only for "Delete". */
export function confirmRoleplayDelete(): Promise<boolean> {
  return presentDialog<boolean>((done) => <RoleplayDeleteDialog onClosed={done} />);
}

function RoleplayDeleteDialog({ onClosed }: { onClosed: (yes: boolean) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const answer = useRef(false);
  const close = useCallback(
    (yes: boolean) => {
      answer.current = yes;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(false), [close]);
  useModalBackAction(modal, cancel);
  return (
    <ActionDialogModal modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="rp-delete-dialog" title={tr('حذف الجلسة؟', 'Delete the session?')}>
      <div className="nl-action-dialog-content">
        <p>{tr('يُمحى نص الجلسة نهائيًا، ويبقى محسوبًا ضمن الحد اليومي.', 'The transcript is scrubbed for good. The daily cap still counts it.')}</p>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="rp-delete-cancel" style={dialogButtonStyle()} onClick={cancel}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
        <IonButton data-testid="rp-delete-confirm" onClick={() => close(true)}>
          {tr('حذف', 'Delete')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}
