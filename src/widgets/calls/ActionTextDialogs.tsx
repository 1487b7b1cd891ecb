import { useCallback, useRef, useState } from 'react';
import { IonButton, IonModal, IonTextarea } from '@ionic/react';
import { tr } from '../../core/lang';
import { ActionDialogModal } from '../dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../dialogs/dialogHost';
import { dialogButtonStyle } from '../kit/theming';
import '../dialogs/dialogs.css';
import './calls.css';

const backText = () => tr('رجوع', 'Back');

/** A yes-or-no question without a title: "Back" answers no, the filled button yes. */
export function showConfirmQuestion(question: string, confirmLabel: string): Promise<boolean> {
  return presentDialog<boolean | undefined>((done) => <ConfirmQuestion question={question} confirmLabel={confirmLabel} onClosed={done} />).then((r) => r === true);
}

function useAnswer<T>() {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const answer = useRef<T | undefined>(undefined);
  const close = useCallback(
    (value: T | undefined) => {
      answer.current = value;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(undefined), [close]);
  useModalBackAction(modal, cancel);
  return { modal, onDidPresent, answer, close, cancel };
}

function ConfirmQuestion({ question, confirmLabel, onClosed }: { question: string; confirmLabel: string; onClosed: (yes: boolean | undefined) => void }) {
  const { modal, onDidPresent, answer, close } = useAnswer<boolean>();
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-action-dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="appt-confirm-dialog">
      <div className="ion-page nl-action-dialog-page" role="alertdialog" aria-label={question}>
        <div className="nl-action-dialog-content nl-action-question">{question}</div>
        <div className="nl-action-dialog-actions">
          <IonButton fill="clear" style={dialogButtonStyle()} data-testid="appt-action-back" onClick={() => close(false)}>
            {backText()}
          </IonButton>
          <IonButton className="nl-filled" data-testid="appt-action-confirm" onClick={() => close(true)}>
            {confirmLabel}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

export interface TextQuestion {
  title: string;
  fieldLabel: string;
  confirmLabel: string;
  /** Confirm stays disabled while the trimmed text is empty. */
  required: boolean;
}

/** Asks for a short text; answers it trimmed, or nothing when dismissed or backed out of. */
export function showTextQuestion(q: TextQuestion): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <TextQuestionDialog {...q} onClosed={done} />);
}

function TextQuestionDialog({ title, fieldLabel, confirmLabel, required, onClosed }: TextQuestion & { onClosed: (text: string | undefined) => void }) {
  const { modal, onDidPresent, answer, close, cancel } = useAnswer<string>();
  const [text, setText] = useState('');
  const field = useRef<HTMLIonTextareaElement>(null);
  const present = () => {
    onDidPresent();
    if (required) void field.current?.setFocus();
  };
  return (
    <ActionDialogModal modal={modal} title={title} role="dialog" onDidPresent={present} onDidDismiss={() => onClosed(answer.current)} data-testid="appt-text-dialog">
      <div className="nl-action-dialog-content">
        <IonTextarea
          ref={field}
          className="nl-action-text-field"
          data-testid="appt-action-text"
          fill="outline"
          labelPlacement="floating"
          rows={2}
          autoGrow
          value={text}
          onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
        >
          <div slot="label">{fieldLabel}</div>
        </IonTextarea>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="appt-action-back" onClick={cancel}>
          {backText()}
        </IonButton>
        <IonButton className="nl-filled" data-testid="appt-action-confirm" disabled={required && text.trim() === ''} onClick={() => close(text.trim())}>
          {confirmLabel}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

