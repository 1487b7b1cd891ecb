/*
 * Asks the user a yes-or-no question or for a short text, each through a function that returns a
 * promise. The yes-or-no question is handed to the shared confirm dialog with its own texts and
 * keys. The text question presents a dialog component that holds the typed text, records an answer
 * on confirm and settles the promise only once the modal has been dismissed.
 */
import { useRef, useState } from 'react';
import { IonTextarea } from '@ionic/react';
import { tr } from '@/core/lang';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useDialogAnswer } from '@/widgets/dialogs/dialogHost';
import { DialogActions, showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { growLines } from '@/widgets/kit/growLines';
import '@/widgets/dialogs/dialogs.css';
import './calls.css';

/**
 * A function, not a constant, so the language is read when a dialog opens and not when the module
 * loads.
 */
const backText = () => tr('رجوع', 'Back');

/** A yes-or-no question without a title: "Back" answers no, the filled button yes. */
export function showConfirmQuestion(question: string, confirmLabel: string): Promise<boolean> {
  // With no title to name the dialog, the question is passed both as its label and as its body.
  return showConfirm({
    label: question,
    body: question,
    bodyClassName: 'nl-action-question',
    cancelLabel: backText(),
    confirmLabel,
    filledConfirm: true,
    dialogKey: 'appt-confirm-dialog',
    cancelKey: 'appt-action-back',
    confirmKey: 'appt-action-confirm',
  });
}

interface TextQuestion {
  title: string;
  fieldLabel: string;
  confirmLabel: string;
  /** Confirm stays disabled while the trimmed text is empty. */
  required: boolean;
}

/** Asks for a short text; answers it trimmed, or nothing when dismissed or backed out of. */
export function showTextQuestion(q: TextQuestion): Promise<string | undefined> {
  // An optional question confirmed while blank answers `''`, but backing out answers undefined, so
  // callers must compare with undefined and not test for truthiness.
  return presentDialog<string | undefined>((done) => <TextQuestionDialog {...q} onClosed={done} />);
}

function TextQuestionDialog({ title, fieldLabel, confirmLabel, required, onClosed }: TextQuestion & { onClosed: (text: string | undefined) => void }) {
  const { modal, onDidPresent, answer, close, cancel } = useDialogAnswer<string>();
  // Holds the text exactly as typed; trimming happens only for the disabled check and on confirm,
  // so `' hi '` is answered as `'hi'`.
  const [text, setText] = useState('');
  const field = useRef<HTMLIonTextareaElement>(null);
  // Focus waits until the modal is presented, and is given only when the text is required.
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
          {...growLines(4)}
          value={text}
          onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
        >
          <div slot="label">{fieldLabel}</div>
        </IonTextarea>
      </div>
      <DialogActions
        cancelLabel={backText()}
        cancelKey="appt-action-back"
        onCancel={cancel}
        okLabel={confirmLabel}
        okKey="appt-action-confirm"
        okDisabled={required && text.trim() === ''}
        filledOk
        onOk={() => close(text.trim())}
      />
    </ActionDialogModal>
  );
}

