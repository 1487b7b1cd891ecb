/*
 * Shows two modal forms, one that switches the app to another server and one that changes the
 * password, each opened by a function whose promise completes once the modal has been dismissed.
 * Both take the same path: a local check, a busy flag held during the awaited callback, then
 * either closing or an error line under the fields. The callback decides the outcome, and a thrown
 * error is shown like a refusal. A shared closing flag makes sure a form closes once and tells the
 * modal's `canDismiss` that this dismissal is wanted.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { IonInput } from '@ionic/react';
// The endpoint module alone: the portal opens the password dialog too, and must not carry the whole facade.
import { dashboardEndpoints } from '@/api/endpoints/dashboard';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogActions } from '@/widgets/dialogs/ConfirmDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { statusForeground } from '@/widgets/kit';
import { Snackbar } from '@/widgets/common/Snackbar';
import { onEnterKey } from '@/widgets/common/keys';
import { ServerAddressField, useServerAddress } from './serverAddress';
import '@/widgets/dialogs/dialogs.css';
import './settingsDialogs.css';

/** The outcome of a password change as the dialog shows it. */
export interface PasswordChangeOutcome {
  /**
   * Shown in the snack bar on success and under the fields on failure.
   */
  readonly message: string;
  /**
   * Decides whether the dialog closes or stays open for another try.
   */
  readonly ok: boolean;
}

/**
 * Gets only the current and the new password, because the confirmation has been compared before
 * the call. It may also reject: the dialog turns that into a failed outcome.
 */
type PasswordSubmit = (current: string, next: string) => Promise<PasswordChangeOutcome>;

/** Asks the server to change the signed-in user's password; every failure comes back as its message. */
export async function submitPasswordChange(current: string, next: string): Promise<PasswordChangeOutcome> {
  const res = await dashboardEndpoints.changePassword(current, next);
  // A successful result carries its text in `value`, a failed one in `message`; both become the
  // one `message` the dialog reads.
  return res.ok ? { message: res.value, ok: true } : { message: res.message, ok: false };
}

/** Closing that waits for the open animation, with the flag that lets `canDismiss` through. */
function useClosing(modal: RefObject<HTMLIonModalElement | null>) {
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref rather than state, because `canDismiss` and the submit handlers must see the new value
  // at once, before any new render.
  const closing = useRef(false);
  const close = useCallback(() => {
    // A second request to close, such as a back press during the closing animation, is ignored.
    // The flag is never cleared, so a dialog that has begun to close accepts no further submit.
    if (closing.current) return;
    // Set before `dismiss`, since the modal asks `canDismiss` on the way out and the switch-server
    // dialog answers with this flag alone.
    closing.current = true;
    dismiss();
  }, [dismiss]);
  return { close, closing, onDidPresent };
}

/** The line under the fields that says why the last try failed. */
function DialogError({ error, className, 'data-testid': testId }: { error: string | undefined; className: string; 'data-testid': string }) {
  // Only `undefined` means no error; an empty string would still render an empty alert line.
  if (error === undefined) return null;
  return (
    <div className={className} data-testid={testId} role="alert" style={{ color: statusForeground('red') }}>
      {error}
    </div>
  );
}

interface SwitchServerDialogProps {
  currentHost: string;
  /** Answers the error to show, or nothing when the dialog may close. */
  onSwitch: (address: string) => Promise<string | undefined>;
  /**
   * Called from the modal's `onDidDismiss`, so after it has gone, not when closing begins.
   */
  onClosed: () => void;
}

/** Points the app at another company server; completes when the dialog has closed. */
export function showSwitchServerDialog(currentHost: string, onSwitch: SwitchServerDialogProps['onSwitch']): Promise<void> {
  return presentDialog<void>((done) => <SwitchServerDialog currentHost={currentHost} onSwitch={onSwitch} onClosed={() => done()} />);
}

function SwitchServerDialog({ currentHost, onSwitch, onClosed }: SwitchServerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { close, closing, onDidPresent } = useClosing(modal);
  const shown = useShown();
  const server = useServerAddress(currentHost);
  const { checking } = server;

  // Shared by the cancel button and the back action. It asks `now()` at the moment of the press
  // instead of relying on what was last rendered.
  const cancel = useCallback(() => {
    if (!checking.now()) close();
  }, [checking, close]);
  useModalBackAction(modal, cancel);

  const _confirm = async () => {
    // The disabled button is not enough: the field's own submit also ends up here, and a second
    // call may come before the button is rendered as disabled.
    if (checking.now() || closing.current) return;
    // Trimmed before the empty check, so three spaces count as no address and "  host  " is passed
    // on as "host".
    const address = server.typed().trim();
    if (address === '') {
      server.setError(tr('أدخل عنوان الخادم', 'Enter a server address'));
      return;
    }
    // Set before the first `await`, so that a second call finds it and returns.
    checking.set(true);
    // Clears the error of the last try, so it does not stand beside "Checking…".
    server.setError(undefined);
    let answer: string | undefined;
    try {
      answer = await onSwitch(address);
    } catch (thrown) {
      // Without the catch a rejected switch would leave `checking` on, and with it a dialog that
      // can be neither cancelled nor confirmed.
      answer = String(thrown);
    }
    // The dialog may have been taken away while the callback ran; then there is nothing left to
    // close or to update.
    if (!shown.current) return;
    // Still checking while it closes: nothing may be tapped on the way out.
    if (answer === undefined) {
      close();
      return;
    }
    // Released only after a refusal, so that the address can be corrected and tried again.
    checking.set(false);
    server.setError(answer);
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
        <ServerAddressField
          address={server}
          className="nl-settings-dialog-field"
          data-testid="switch-server-field"
          dir="ltr"
          onSubmit={() => void _confirm()}
        />
        <DialogError className="nl-settings-dialog-error" data-testid="switch-server-error" error={server.error} />
      </div>
      <DialogActions
        cancelKey="switch-server-cancel"
        cancelDisabled={checking.busy}
        onCancel={cancel}
        okLabel={checking.busy ? tr('جارٍ التحقق…', 'Checking…') : tr('تأكيد', 'Confirm')}
        okKey="switch-server-confirm"
        okDisabled={checking.busy}
        onOk={() => void _confirm()}
      />
    </ActionDialogModal>
  );
}

interface PasswordFieldProps {
  /** The field's text is read through it when the form is submitted. */
  inputRef: RefObject<HTMLIonInputElement | null>;
  label: string;
  /**
   * False while a save is pending, so the texts cannot change under it.
   */
  enabled: boolean;
  /** The keyboard's action key; pressing it runs `onSubmitted` (moving on, or submitting). */
  action: 'next' | 'done';
  /**
   * Without it the field gets no key handler at all.
   */
  onSubmitted?: () => void;
  'data-testid': string;
}

/** A hidden one-line password entry, without the keyboard's corrections. */
function PasswordField({ inputRef, label, enabled, action, onSubmitted, 'data-testid': testId }: PasswordFieldProps) {
  // No value is passed in, so the field keeps its own text. It therefore survives the new renders
  // during a refused try, and the user need not type it again.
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
      onKeyDown={onSubmitted ? onEnterKey(onSubmitted) : undefined}
    />
  );
}

interface ChangePasswordDialogProps {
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
function passwordFormError(current: string, next: string, confirmation: string): string | undefined {
  // Empty fields come first, then length, then equality, so the user sees one problem at a time.
  // With "seven77" and "other" the length is named, not the mismatch.
  if (current === '' || next === '' || confirmation === '') return tr('يرجى ملء جميع الحقول', 'Please fill in all fields');
  // Spreading the string counts code points, not UTF-16 units: an emoji outside the basic plane
  // counts as one here although its `length` is 2. " 1234 6 " has eight and passes.
  if ([...next].length < 8) return tr('كلمة المرور الجديدة يجب ألا تقل عن 8 أحرف', 'The new password must be at least 8 characters');
  if (next !== confirmation) return tr('كلمتا المرور غير متطابقتين', 'The passwords do not match');
  return undefined;
}

function ChangePasswordDialog({ onSubmit, onClosed }: ChangePasswordDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { close, closing, onDidPresent } = useClosing(modal);
  const shown = useShown();
  const currentField = useRef<HTMLIonInputElement>(null);
  const nextField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);
  const saving = useBusy();
  const [error, setError] = useState<string | undefined>();

  // The cancel button and the back action do nothing while saving; otherwise the dialog could be
  // gone before the answer that belongs in it.
  const cancel = useCallback(() => {
    if (!saving.now()) close();
  }, [saving, close]);
  useModalBackAction(modal, cancel);

  const _submit = async () => {
    // The last field's Enter key and the save button both lead here, so this keeps a second press
    // from sending the change twice.
    if (saving.now() || closing.current) return;
    // A field that is not mounted or has no value yet reads as an empty string, which the form
    // check then reports as not filled in.
    const read = (f: RefObject<HTMLIonInputElement | null>) => String(f.current?.value ?? '');
    const current = read(currentField);
    const next = read(nextField);
    const confirmation = read(confirmField);
    const problem = passwordFormError(current, next, confirmation);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Set before the submit is awaited; from here until a refusal the fields, both buttons and
    // `canDismiss` are held.
    saving.set(true);
    setError(undefined);
    let outcome: PasswordChangeOutcome;
    try {
      outcome = await onSubmit(current, next);
    } catch (thrown) {
      // A thrown error takes the same path as a refusal, so the busy flag is released and its text
      // is shown.
      outcome = { message: String(thrown), ok: false };
    }
    // When the dialog has gone in the meantime, the snack bar message is skipped as well.
    if (!shown.current) return;
    if (outcome.ok) {
      // Shown outside the dialog, because the dialog is about to close and would take the message
      // with it.
      Snackbar.show(outcome.message, { testId: 'change-password-done' });
      // `saving` stays on while it closes, so the fields and buttons remain disabled. The
      // dismissal still passes, because `close` sets the flag that `canDismiss` looks at first.
      close();
      return;
    }
    saving.set(false);
    setError(outcome.message);
  };

  // Unlike the switch-server dialog, this one may be dismissed by a tap outside. Such a tap
  // bypasses `close`, which is why `canDismiss` also has to allow the idle state.
  return (
    <ActionDialogModal
      modal={modal}
      // A tap outside closes it only while nothing is being saved.
      canDismiss={async () => closing.current || !saving.now()}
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
          enabled={!saving.busy}
          action="next"
          onSubmitted={() => void nextField.current?.setFocus()}
        />
        <PasswordField
          data-testid="change-password-new"
          label={tr('كلمة المرور الجديدة', 'New password')}
          inputRef={nextField}
          enabled={!saving.busy}
          action="next"
          onSubmitted={() => void confirmField.current?.setFocus()}
        />
        <PasswordField
          data-testid="change-password-confirm"
          label={tr('تأكيد كلمة المرور الجديدة', 'Confirm new password')}
          inputRef={confirmField}
          enabled={!saving.busy}
          action="done"
          onSubmitted={() => void _submit()}
        />
        <DialogError className="nl-settings-dialog-error nl-password-error" data-testid="change-password-error" error={error} />
      </div>
      <DialogActions
        cancelKey="change-password-cancel"
        cancelDisabled={saving.busy}
        onCancel={cancel}
        okLabel={saving.busy ? tr('جارٍ الحفظ…', 'Saving…') : tr('حفظ', 'Save')}
        okKey="change-password-submit"
        okDisabled={saving.busy}
        onOk={() => void _submit()}
      />
    </ActionDialogModal>
  );
}
