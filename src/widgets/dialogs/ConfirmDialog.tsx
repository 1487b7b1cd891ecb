import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { ActionDialogModal, DialogCancelButton } from './AsyncActionDialog';
import { presentDialog, useDialogAnswer } from './dialogHost';

interface DialogActionsProps {
  /** "Cancel" unless given. */
  cancelLabel?: string;
  cancelKey: string;
  /** While the dialog's work runs; Cancel stays enabled unless given. */
  cancelDisabled?: boolean;
  onCancel: () => void;
  okLabel: string;
  okKey: string;
  okDisabled?: boolean;
  /** A filled confirm button; left out, it is text-only like Cancel. */
  filledOk?: boolean;
  /** A filled red confirm button, for a step that cannot be undone. */
  danger?: boolean;
  onOk: () => void;
}

const DANGER_STYLE = { '--background': '#DC2626', '--color': '#fff' };

/** The row at the end of a question: the text-only Cancel, then the confirm button. */
export function DialogActions({ cancelLabel, cancelKey, cancelDisabled = false, onCancel, okLabel, okKey, okDisabled = false, filledOk = false, danger = false, onOk }: DialogActionsProps) {
  const style = dialogButtonStyle();
  return (
    <div className="nl-action-dialog-actions">
      <DialogCancelButton label={cancelLabel} data-testid={cancelKey} disabled={cancelDisabled} style={style} onClick={onCancel} />
      {danger ? (
        <IonButton data-testid={okKey} disabled={okDisabled} style={DANGER_STYLE} onClick={onOk}>
          {okLabel}
        </IonButton>
      ) : filledOk ? (
        <IonButton className="nl-filled" data-testid={okKey} disabled={okDisabled} onClick={onOk}>
          {okLabel}
        </IonButton>
      ) : (
        <IonButton fill="clear" data-testid={okKey} disabled={okDisabled} style={style} onClick={onOk}>
          {okLabel}
        </IonButton>
      )}
    </div>
  );
}

export interface ConfirmOptions {
  /** The heading; without one the dialog is named by `label` and shows no heading. */
  title?: string;
  label?: string;
  /** What the dialog says, inside its content block. */
  body: ReactNode;
  bodyClassName?: string;
  bodyKey?: string;
  bodyDir?: 'auto';
  /** "Cancel" unless given. */
  cancelLabel?: string;
  confirmLabel: string;
  filledConfirm?: boolean;
  /** A filled red confirm button, for a step that cannot be undone. */
  danger?: boolean;
  dialogKey: string;
  cancelKey: string;
  confirmKey: string;
}

/** A yes-or-no question: only the confirm button answers true; Cancel, back and a tap outside answer false. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return presentDialog<boolean | undefined>((done) => <ConfirmDialog {...options} onClosed={done} />).then((yes) => yes === true);
}

function ConfirmDialog(o: ConfirmOptions & { onClosed: (yes: boolean | undefined) => void }) {
  const { modal, onDidPresent, answer, close, cancel } = useDialogAnswer<boolean>();
  return (
    <ActionDialogModal modal={modal} title={o.title} label={o.label} onDidPresent={onDidPresent} onDidDismiss={() => o.onClosed(answer.current)} data-testid={o.dialogKey}>
      <div className={o.bodyClassName ? `nl-action-dialog-content ${o.bodyClassName}` : 'nl-action-dialog-content'} dir={o.bodyDir} data-testid={o.bodyKey}>
        {o.body}
      </div>
      <DialogActions cancelLabel={o.cancelLabel} cancelKey={o.cancelKey} onCancel={cancel} okLabel={o.confirmLabel} okKey={o.confirmKey} filledOk={o.filledConfirm} danger={o.danger} onOk={() => close(true)} />
    </ActionDialogModal>
  );
}
