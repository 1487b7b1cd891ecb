import { useCallback, useRef, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { dialogButtonStyle } from '../kit/theming';
import { ActionDialogModal, DialogCancelButton } from './AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from './dialogHost';

export interface ConfirmOptions {
  /** The heading; without one the dialog is named by `label` and shows no heading. */
  title?: string;
  label?: string;
  /** What the dialog says, inside its content block. */
  body: ReactNode;
  bodyClassName?: string;
  bodyKey?: string;
  confirmLabel: string;
  /** A filled confirm button; left out, it is text-only like Cancel. */
  filledConfirm?: boolean;
  dialogKey: string;
  cancelKey: string;
  confirmKey: string;
}

/** A yes-or-no question: only the confirm button answers true; Cancel, back and a tap outside answer false. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return presentDialog<boolean>((done) => <ConfirmDialog {...options} onClosed={done} />);
}

function ConfirmDialog({ title, label, body, bodyClassName, bodyKey, confirmLabel, filledConfirm, dialogKey, cancelKey, confirmKey, onClosed }: ConfirmOptions & { onClosed: (yes: boolean) => void }) {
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
    <ActionDialogModal modal={modal} title={title} label={label} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid={dialogKey}>
      <div className={bodyClassName ? `nl-action-dialog-content ${bodyClassName}` : 'nl-action-dialog-content'} data-testid={bodyKey}>
        {body}
      </div>
      <div className="nl-action-dialog-actions">
        <DialogCancelButton data-testid={cancelKey} disabled={false} style={style} onClick={cancel} />
        {filledConfirm ? (
          <IonButton data-testid={confirmKey} onClick={() => close(true)}>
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
