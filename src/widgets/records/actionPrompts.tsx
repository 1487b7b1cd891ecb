import { useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/lang';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useDialogAnswer } from '@/widgets/dialogs/dialogHost';
import { DialogActions, showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import '@/widgets/dialogs/dialogs.css';
import './actionPrompts.css';

/*
 * The small questions the record page's workflow cards ask before a step:
 * a plain confirmation, a reason, or a form of the card's own. "Back", the
 * back gesture and a tap outside all answer nothing.
 */

const backText = () => tr('رجوع', 'Back');

/** "Back" and the filled confirm at the end of a prompt. */
export function PromptActions({ okLabel, okKey, okDisabled = false, onBack, onOk }: { okLabel: string; okKey: string; okDisabled?: boolean; onBack: () => void; onOk: () => void }) {
  return <DialogActions cancelLabel={backText()} cancelKey={`${okKey}-back`} onCancel={onBack} okLabel={okLabel} okKey={okKey} okDisabled={okDisabled} filledOk onOk={onOk} />;
}

/** A question without a title; answers true only for "Confirm". */
export function showStepConfirm(question: string, confirmKey: string): Promise<boolean> {
  return showConfirm({
    label: question,
    body: question,
    bodyClassName: 'nl-prompt-question',
    bodyKey: 'step-confirm-text',
    bodyDir: 'auto',
    cancelLabel: backText(),
    confirmLabel: tr('تأكيد', 'Confirm'),
    filledConfirm: true,
    dialogKey: 'step-confirm-dialog',
    cancelKey: `${confirmKey}-back`,
    confirmKey,
  });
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
  const { modal, onDidPresent, answer, close, cancel } = useDialogAnswer<string>();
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
  const { modal, onDidPresent, answer, close } = useDialogAnswer<T>();
  return (
    <ActionDialogModal modal={modal} title={title} role="dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid={testId}>
      {body(close)}
    </ActionDialogModal>
  );
}
