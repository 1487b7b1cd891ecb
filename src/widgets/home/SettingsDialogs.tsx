import { useCallback, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { IonButton, IonInput } from '@ionic/react';
// The endpoint module alone: the portal opens the password dialog too, and must not carry the whole facade.
import { dashboardEndpoints } from '../../api/endpoints/dashboard';
import { tr } from '../../core/lang';
import { useShown } from '../../core/useShown';
import { ActionDialogModal, DialogCancelButton } from '../dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../dialogs/dialogHost';
import { dialogButtonStyle, statusForeground } from '../kit';
import { Snackbar } from '../common/Snackbar';
import '../dialogs/dialogs.css';
import './settingsDialogs.css';

/** The outcome of a password change as the dialog shows it. */
export interface PasswordChangeOutcome {
  readonly message: string;
  readonly ok: boolean;
}

export type PasswordSubmit = (current: string, next: string) => Promise<PasswordChangeOutcome>;

/** Asks the server to change the signed-in user's password; every failure comes back as its message. */
export async function submitPasswordChange(current: string, next: string): Promise<PasswordChangeOutcome> {
  const res = await dashboardEndpoints.changePassword(current, next);
  return res.ok ? { message: res.value, ok: true } : { message: res.message, ok: false };
}

/** Closing that waits for the open animation, with the flag that lets `canDismiss` through. */
function useClosing(modal: RefObject<HTMLIonModalElement | null>) {
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const closing = useRef(false);
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    dismiss();
  }, [dismiss]);
  return { close, closing, onDidPresent };
}

/** The line under the fields that says why the last try failed. */
function DialogError({ error, className, 'data-testid': testId }: { error: string | undefined; className: string; 'data-testid': string }) {
  if (error === undefined) return null;
  return (
    <div className={className} data-testid={testId} role="alert" style={{ color: statusForeground('red') }}>
      {error}
    </div>
  );
}

interface CancelConfirmRowProps {
  /** Both buttons are disabled while the dialog's work runs. */
  busy: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelTestId: string;
  confirmTestId: string;
}

function CancelConfirmRow({ busy, confirmLabel, onCancel, onConfirm, cancelTestId, confirmTestId }: CancelConfirmRowProps) {
  const actionStyle = dialogButtonStyle();
  return (
    <div className="nl-action-dialog-actions">
      <DialogCancelButton data-testid={cancelTestId} disabled={busy} style={actionStyle} onClick={onCancel} />
      <IonButton fill="clear" data-testid={confirmTestId} disabled={busy} style={actionStyle} onClick={onConfirm}>
        {confirmLabel}
      </IonButton>
    </div>
  );
}

export interface SwitchServerDialogProps {
  currentHost: string;
  /** Answers the error to show, or nothing when the dialog may close. */
  onSwitch: (address: string) => Promise<string | undefined>;
  onClosed: () => void;
}

/** Points the app at another company server; completes when the dialog has closed. */
export function showSwitchServerDialog(currentHost: string, onSwitch: SwitchServerDialogProps['onSwitch']): Promise<void> {
  return presentDialog<void>((done) => <SwitchServerDialog currentHost={currentHost} onSwitch={onSwitch} onClosed={() => done()} />);
}

export function SwitchServerDialog({ currentHost, onSwitch, onClosed }: SwitchServerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { close, closing, onDidPresent } = useClosing(modal);
  const shown = useShown();
  // Read when confirmed, as the field holds it: the typed text is the field's own.
  const field = useRef<HTMLIonInputElement>(null);
  // Ionic puts the value prop back at every render, so it must follow what is typed.
  const [text, setText] = useState(currentHost);
  const [checking, setChecking] = useState(false);
  const checkingNow = useRef(false);
  const [error, setError] = useState<string | undefined>();

  const cancel = useCallback(() => {
    if (!checkingNow.current) close();
  }, [close]);
  useModalBackAction(modal, cancel);

  const _confirm = async () => {
    if (checkingNow.current || closing.current) return;
    const address = String(field.current?.value ?? '').trim();
    if (address === '') {
      setError(tr('أدخل عنوان الخادم', 'Enter a server address'));
      return;
    }
    checkingNow.current = true;
    setChecking(true);
    setError(undefined);
    let answer: string | undefined;
    try {
      answer = await onSwitch(address);
    } catch (thrown) {
      answer = String(thrown);
    }
    if (!shown.current) return;
    if (answer === undefined) {
      close();
      return;
    }
    checkingNow.current = false;
    setChecking(false);
    setError(answer);
  };

  return (
    <ActionDialogModal
      modal={modal}
      backdropDismiss={false}
      canDismiss={async () => closing.current}
      onDidPresent={onDidPresent}
      onDidDismiss={onClosed}
      data-testid="switch-server-dialog"
      title={tr('تغيير الخادم', 'Change Server')}
    >
      <div className="nl-action-dialog-content nl-settings-dialog-content">
        <p className="nl-settings-dialog-note">
          {tr(
            'سيتم تسجيل خروجك وحذف البيانات المخزّنة مؤقتاً عند تغيير الخادم.',
            'You will be signed out and any offline cached data cleared when you switch servers.',
          )}
        </p>
        <IonInput
          className="nl-settings-dialog-field"
          data-testid="switch-server-field"
          fill="outline"
          labelPlacement="floating"
          label={tr('عنوان الخادم', 'Server address')}
          ref={field}
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          type="url"
          inputmode="url"
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          enterkeyhint="done"
          dir="ltr"
          disabled={checking}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            void _confirm();
          }}
        />
        <DialogError className="nl-settings-dialog-error" data-testid="switch-server-error" error={error} />
      </div>
      <CancelConfirmRow
        busy={checking}
        confirmLabel={checking ? tr('جارٍ التحقق…', 'Checking…') : tr('تأكيد', 'Confirm')}
        onCancel={cancel}
        onConfirm={() => void _confirm()}
        cancelTestId="switch-server-cancel"
        confirmTestId="switch-server-confirm"
      />
      </ActionDialogModal>
  );
}

export interface PasswordFieldProps {
  /** The field's text is read through it when the form is submitted. */
  inputRef: RefObject<HTMLIonInputElement | null>;
  label: string;
  enabled: boolean;
  /** The keyboard's action key; pressing it runs `onSubmitted` (moving on, or submitting). */
  action: 'next' | 'done';
  onSubmitted?: () => void;
  'data-testid': string;
}

/** A hidden one-line password entry, without the keyboard's corrections. */
export function PasswordField({ inputRef, label, enabled, action, onSubmitted, 'data-testid': testId }: PasswordFieldProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLIonInputElement>) => {
    if (e.key !== 'Enter' || !onSubmitted) return;
    e.preventDefault();
    onSubmitted();
  };
  return (
    <IonInput
      className="nl-settings-dialog-field nl-password-field"
      data-testid={testId}
      fill="outline"
      labelPlacement="floating"
      label={label}
      type="password"
      ref={inputRef}
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      autocomplete="off"
      enterkeyhint={action}
      disabled={!enabled}
      onKeyDown={onKeyDown}
    />
  );
}

export interface ChangePasswordDialogProps {
  onSubmit: PasswordSubmit;
  onClosed: () => void;
}

/**
 * The change-password dialog; completes when it closes. The settings page
 * passes its own submit, the portal takes the default, which is the same call.
 */
export function showChangePasswordDialog(onSubmit: PasswordSubmit = submitPasswordChange): Promise<void> {
  return presentDialog<void>((done) => <ChangePasswordDialog onSubmit={onSubmit} onClosed={() => done()} />);
}

/** The first local check that fails, or nothing. The texts go as typed: spaces count. */
export function passwordFormError(current: string, next: string, confirmation: string): string | undefined {
  if (current === '' || next === '' || confirmation === '') return tr('يرجى ملء جميع الحقول', 'Please fill in all fields');
  if ([...next].length < 8) return tr('كلمة المرور الجديدة يجب ألا تقل عن 8 أحرف', 'The new password must be at least 8 characters');
  if (next !== confirmation) return tr('كلمتا المرور غير متطابقتين', 'The passwords do not match');
  return undefined;
}

export function ChangePasswordDialog({ onSubmit, onClosed }: ChangePasswordDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { close, closing, onDidPresent } = useClosing(modal);
  const shown = useShown();
  const currentField = useRef<HTMLIonInputElement>(null);
  const nextField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [error, setError] = useState<string | undefined>();

  const cancel = useCallback(() => {
    if (!savingNow.current) close();
  }, [close]);
  useModalBackAction(modal, cancel);

  const _submit = async () => {
    if (savingNow.current || closing.current) return;
    const read = (f: RefObject<HTMLIonInputElement | null>) => String(f.current?.value ?? '');
    const current = read(currentField);
    const next = read(nextField);
    const confirmation = read(confirmField);
    const problem = passwordFormError(current, next, confirmation);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setError(undefined);
    let outcome: PasswordChangeOutcome;
    try {
      outcome = await onSubmit(current, next);
    } catch (thrown) {
      outcome = { message: String(thrown), ok: false };
    }
    if (!shown.current) return;
    if (outcome.ok) {
      Snackbar.show(outcome.message, { testId: 'change-password-done' });
      close();
      return;
    }
    savingNow.current = false;
    setSaving(false);
    setError(outcome.message);
  };

  return (
    <ActionDialogModal
      modal={modal}
      // A tap outside closes it only while nothing is being saved.
      canDismiss={async () => closing.current || !savingNow.current}
      onDidPresent={onDidPresent}
      onDidDismiss={onClosed}
      data-testid="change-password-dialog"
      title={tr('تغيير كلمة المرور', 'Change password')}
    >
      <div className="nl-action-dialog-content nl-settings-dialog-content nl-password-fields">
        <PasswordField
          data-testid="change-password-current"
          label={tr('كلمة المرور الحالية', 'Current password')}
          inputRef={currentField}
          enabled={!saving}
          action="next"
          onSubmitted={() => void nextField.current?.setFocus()}
        />
        <PasswordField
          data-testid="change-password-new"
          label={tr('كلمة المرور الجديدة', 'New password')}
          inputRef={nextField}
          enabled={!saving}
          action="next"
          onSubmitted={() => void confirmField.current?.setFocus()}
        />
        <PasswordField
          data-testid="change-password-confirm"
          label={tr('تأكيد كلمة المرور الجديدة', 'Confirm new password')}
          inputRef={confirmField}
          enabled={!saving}
          action="done"
          onSubmitted={() => void _submit()}
        />
        <DialogError className="nl-settings-dialog-error nl-password-error" data-testid="change-password-error" error={error} />
      </div>
      <CancelConfirmRow
        busy={saving}
        confirmLabel={saving ? tr('جارٍ الحفظ…', 'Saving…') : tr('حفظ', 'Save')}
        onCancel={cancel}
        onConfirm={() => void _submit()}
        cancelTestId="change-password-cancel"
        confirmTestId="change-password-submit"
      />
      </ActionDialogModal>
  );
}

// The names the dialogs are known by; hooks need the components themselves to start upper-case.
export const _SwitchServerDialog = SwitchServerDialog;
export const _ChangePasswordDialog = ChangePasswordDialog;
export const _PasswordField = PasswordField;
