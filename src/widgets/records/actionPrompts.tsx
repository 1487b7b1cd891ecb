import { useCallback, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { tr } from '../../core/lang';
import { ActionDialogModal } from '../dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../dialogs/dialogHost';
import { dialogButtonStyle } from '../kit/theming';
import '../dialogs/dialogs.css';
import './actionPrompts.css';

/*
 * The small questions the record page's workflow cards ask before a step:
 * a plain confirmation, a reason, or a form of the card's own. "Back", the
 * back gesture and a tap outside all answer nothing.
 */

const backText = () => tr('رجوع', 'Back');

/** The dialog's modal and the one answer it closes with. */
export function usePromptAnswer<T>() {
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

/** "Back" and the filled confirm at the end of a prompt. */
export function PromptActions({ okLabel, okKey, okDisabled = false, onBack, onOk }: { okLabel: string; okKey: string; okDisabled?: boolean; onBack: () => void; onOk: () => void }) {
  return (
    <div className="nl-action-dialog-actions">
      <IonButton fill="clear" style={dialogButtonStyle()} data-testid={`${okKey}-back`} onClick={onBack}>
        {backText()}
      </IonButton>
      <IonButton className="nl-filled" data-testid={okKey} disabled={okDisabled} onClick={onOk}>
        {okLabel}
      </IonButton>
    </div>
  );
}

/** A question without a title; answers true only for "Confirm". */
export function showStepConfirm(question: string, confirmKey: string): Promise<boolean> {
  return presentDialog<boolean | undefined>((done) => <StepConfirm question={question} confirmKey={confirmKey} onClosed={done} />).then((yes) => yes === true);
}

function StepConfirm({ question, confirmKey, onClosed }: { question: string; confirmKey: string; onClosed: (yes: boolean | undefined) => void }) {
  const { modal, onDidPresent, answer, close, cancel } = usePromptAnswer<boolean>();
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-action-dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="step-confirm-dialog">
      <div className="ion-page nl-action-dialog-page" role="alertdialog" aria-label={question}>
        <div className="nl-action-dialog-content nl-prompt-question" dir="auto" data-testid="step-confirm-text">
          {question}
        </div>
        <PromptActions okLabel={tr('تأكيد', 'Confirm')} okKey={confirmKey} onBack={cancel} onOk={() => close(true)} />
      </div>
    </IonModal>
  );
}

interface ReasonPrompt {
  title: string;
  hint: string;
  okLabel: string;
  fieldKey: string;
  okKey: string;
}

/** Asks for a reason; answers it trimmed, or nothing. A blank reason keeps the dialog open. */
export function showReasonPrompt(p: ReasonPrompt): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <ReasonDialog {...p} onClosed={done} />);
}

function ReasonDialog({ title, hint, okLabel, fieldKey, okKey, onClosed }: ReasonPrompt & { onClosed: (reason: string | undefined) => void }) {
  const { modal, onDidPresent, answer, close, cancel } = usePromptAnswer<string>();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const present = () => {
    onDidPresent();
    field.current?.focus();
  };
  const ok = () => {
    const reason = text.trim();
    if (reason !== '') close(reason);
  };
  return (
    <ActionDialogModal modal={modal} title={title} role="dialog" onDidPresent={present} onDidDismiss={() => onClosed(answer.current)} data-testid="reason-dialog">
      <div className="nl-action-dialog-content">
        <textarea
          ref={field}
          className="nl-collect-field nl-prompt-reason"
          data-testid={fieldKey}
          aria-label={hint}
          placeholder={hint}
          dir="auto"
          rows={2}
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </div>
      <PromptActions okLabel={okLabel} okKey={okKey} onBack={cancel} onOk={ok} />
    </ActionDialogModal>
  );
}

/** A prompt of a card's own: its body gets the answer callback, the frame gives the title and the back handling. */
export function showFormPrompt<T>(title: string, testId: string, body: (close: (value: T | undefined) => void) => ReactNode): Promise<T | undefined> {
  return presentDialog<T | undefined>((done) => <FormPrompt title={title} testId={testId} body={body} onClosed={done} />);
}

function FormPrompt<T>({ title, testId, body, onClosed }: { title: string; testId: string; body: (close: (value: T | undefined) => void) => ReactNode; onClosed: (value: T | undefined) => void }) {
  const { modal, onDidPresent, answer, close } = usePromptAnswer<T>();
  return (
    <ActionDialogModal modal={modal} title={title} role="dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid={testId}>
      {body(close)}
    </ActionDialogModal>
  );
}
