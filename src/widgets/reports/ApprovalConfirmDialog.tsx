import { useCallback, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '../../core/lang';
import { ActionDialogModal, DialogCancelButton } from '../dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../dialogs/dialogHost';
import { dialogButtonStyle } from '../kit/theming';

function texts(action: string) {
  return action === 'approve'
    ? {
        title: tr('تأكيد الاعتماد', 'Confirm approval'),
        text: tr('سيتم اعتماد هذا الطلب وتطبيقه فورًا. لا يمكن التراجع عن هذا الإجراء.', 'This request will be approved and applied immediately. This action cannot be undone.'),
        confirm: tr('اعتماد', 'Approve'),
      }
    : {
        title: tr('تأكيد الرفض', 'Confirm rejection'),
        text: tr('سيتم رفض هذا الطلب نهائيًا. لا يمكن التراجع عن هذا الإجراء.', 'This request will be rejected permanently. This action cannot be undone.'),
        confirm: tr('رفض', 'Reject'),
      };
}

/** Asks before an approval is decided; only the confirm button answers yes, a dismissal is a no. */
export function showApprovalConfirm(action: 'approve' | 'reject'): Promise<boolean> {
  return presentDialog<boolean>((done) => <ApprovalConfirmDialog action={action} onClosed={done} />);
}

function ApprovalConfirmDialog({ action, onClosed }: { action: string; onClosed: (yes: boolean) => void }) {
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
  const t = texts(action);
  const style = dialogButtonStyle();
  return (
    <ActionDialogModal modal={modal} title={t.title} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="approval-dialog">
      <div className="nl-action-dialog-content">
        <p data-testid="approval-dialog-text">{t.text}</p>
      </div>
      <div className="nl-action-dialog-actions">
        <DialogCancelButton data-testid="approval-dialog-cancel" disabled={false} style={style} onClick={cancel} />
        <IonButton fill="clear" data-testid="approval-dialog-confirm" style={style} onClick={() => close(true)}>
          {t.confirm}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}
