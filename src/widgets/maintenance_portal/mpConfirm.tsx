import { IonButton } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { tr } from '../../core/lang';
import { ActionDialogModal, DialogCancelButton } from '../dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../dialogs/dialogHost';
import { dialogButtonStyle } from '../kit/theming';
import '../dialogs/dialogs.css';

export interface MpConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
  cancelKey: string;
  confirmKey: string;
  /** A filled red confirm button, for a step that cannot be undone. */
  danger?: boolean;
}

/** A titled yes-or-no question of the portal; only the confirm button answers yes. */
export function mpConfirm(o: MpConfirmOptions): Promise<boolean> {
  return presentDialog<boolean>((done) => <MpConfirmDialog {...o} onClosed={done} />);
}

function MpConfirmDialog({ title, text, confirmLabel, cancelKey, confirmKey, danger = false, onClosed }: MpConfirmOptions & { onClosed: (yes: boolean) => void }) {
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
  const style = dialogButtonStyle();
  return (
    <ActionDialogModal modal={modal} title={title} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="mp-confirm-dialog">
      <div className="nl-action-dialog-content">
        <p data-testid="mp-confirm-text" dir="auto">
          {text}
        </p>
      </div>
      <div className="nl-action-dialog-actions">
        <DialogCancelButton data-testid={cancelKey} disabled={false} style={style} onClick={cancel} />
        {danger ? (
          <IonButton data-testid={confirmKey} style={{ '--background': '#DC2626', '--color': '#fff' }} onClick={() => close(true)}>
            {confirmLabel}
          </IonButton>
        ) : (
          <IonButton fill="clear" data-testid={confirmKey} style={style} onClick={() => close(true)}>
            {confirmLabel}
          </IonButton>
        )}
      </div>
    </ActionDialogModal>
  );
}

export const cancelText = () => tr('إلغاء', 'Cancel');
