// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { hardwareBack, modalClosed, openModal, tapOutside, watchDismissals, withDialogHost } from '@/test/modal';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { showChangePasswordDialog, showSwitchServerDialog, type PasswordChangeOutcome } from './SettingsDialogs';
import { Snackbar } from '@/widgets/common/Snackbar';

// The default password submit goes through the real endpoint module, so the two tests that use it
// need this server; the others pass their own callback.
againstFixtureServer({ token: '1|test' });
withDialogHost();

// The snack bar's text is shared between tests. Without the reset, the success message of one test
// would still be there when the last one expects no text.
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
});

/**
 * The test id sits on the Ionic element, while typing happens in the native input inside it. The
 * check fails early, with a clear reason, when that inner input has not been rendered.
 */
function typeInto(key: string, text: string): void {
  const input = screen.getByTestId(key).querySelector('input');
  expect(input).toBeTruthy();
  fireEvent.input(input!, { target: { value: text } });
}

/**
 * Awaited by its callers, so that the state changes caused by the click are applied before the
 * next expectation.
 */
const click = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
const isDisabled = (key: string) => (screen.getByTestId(key) as HTMLIonButtonElement).disabled;

/** A promise the test settles by hand, to look at the dialog while it waits. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is already assigned when the
  // pair is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the switch-server dialog', () => {
  it('refuses a blank address without asking anyone', async () => {
    // This callback would accept the address and close the dialog, so an error on screen can only
    // come from the local check.
    const onSwitch = vi.fn(async () => undefined);
    await openModal(() => showSwitchServerDialog('ops.nolari.test', onSwitch), 'switch-server-field');
    typeInto('switch-server-field', '   ');
    await click('switch-server-confirm');
    expect(screen.getByTestId('switch-server-error').textContent).toBe('Enter a server address');
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('holds while checking (no back, no cancel), then shows the refusal under the field', async () => {
    const answer = deferred<string | undefined>();
    const onSwitch = vi.fn(() => answer.promise);
    await openModal(() => showSwitchServerDialog('ops.nolari.test', onSwitch), 'switch-server-field');
    // The spaces around the address are there to be trimmed: the callback must get
    // "other.nolari.test" alone.
    typeInto('switch-server-field', '  other.nolari.test  ');
    await click('switch-server-confirm');
    expect(onSwitch).toHaveBeenCalledWith('other.nolari.test');
    expect(screen.getByTestId('switch-server-confirm').textContent).toBe('Checking…');
    expect(isDisabled('switch-server-confirm')).toBe(true);
    expect(isDisabled('switch-server-cancel')).toBe(true);
    // The back action runs the same `cancel` as the button, which does nothing while the check is
    // pending. The second confirm is dropped too, so the callback count stays at one.
    act(() => void hardwareBack());
    await click('switch-server-confirm');
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('switch-server-dialog')).toBeTruthy();

    // Settled inside an async `act`, so the code after the dialog's `await` has run and its error
    // is rendered before the next line looks.
    await act(async () => answer.resolve('This address is not a valid server'));
    expect(screen.getByTestId('switch-server-error').textContent).toBe('This address is not a valid server');
    expect(screen.getByTestId('switch-server-confirm').textContent).toBe('Confirm');
    expect(isDisabled('switch-server-confirm')).toBe(false);
  });

  it('closes when the switch answers nothing; a tap outside does not close it', async () => {
    const { result } = await openModal(() => showSwitchServerDialog('ops.nolari.test', async () => undefined), 'switch-server-field');
    // Set up before the tap, so that it can record what the dialog answers to the dismissal. No
    // answer at all passes as well; only a `true` fails.
    const dismissals = watchDismissals();
    tapOutside();
    expect(await dismissals.answers()).not.toContain(true);
    expect(screen.getByTestId('switch-server-dialog')).toBeTruthy();
    typeInto('switch-server-field', 'ops.nolari.test');
    await click('switch-server-confirm');
    // The promise from the show function must settle too, not just the dialog vanish.
    await modalClosed(result, 'switch-server-dialog');
  });
});

describe('the change-password dialog', () => {
  // The rows also fix the order of the checks. In the first the confirmation differs as well, yet
  // the empty field is reported; in the third "seven77" has seven characters and a different
  // confirmation, yet the length is reported. The last pair differs only in the case of one
  // letter.
  it.each([
    ['the current one is empty', '', 'longenough', 'different', 'Please fill in all fields'],
    ['the confirmation is empty', 'demo1234', 'longenough', '', 'Please fill in all fields'],
    ['seven characters, even with another confirmation', 'demo1234', 'seven77', 'other', 'The new password must be at least 8 characters'],
    ['the two differ', 'demo1234', 'longenough', 'longenougH', 'The passwords do not match'],
  ])('says so and sends nothing when %s', async (_name, current, next, confirmation, message) => {
    // Would report success if reached, so a dialog that still shows an error proves the local
    // check stopped the submit.
    const onSubmit = vi.fn(async (): Promise<PasswordChangeOutcome> => ({ message: 'ok', ok: true }));
    await openModal(() => showChangePasswordDialog(onSubmit), 'change-password-current');
    typeInto('change-password-current', current);
    typeInto('change-password-new', next);
    typeInto('change-password-confirm', confirmation);
    await click('change-password-submit');
    expect(screen.getByTestId('change-password-error').textContent).toBe(message);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends eight characters with spaces as typed, holds while saving, then shows the refusal', async () => {
    const answer = deferred<PasswordChangeOutcome>();
    const onSubmit = vi.fn(() => answer.promise);
    await openModal(() => showChangePasswordDialog(onSubmit), 'change-password-current');
    typeInto('change-password-current', ' demo1234');
    // Exactly eight characters counting the three spaces. Trimmed it would be "1234 6", six
    // characters, and be refused as too short.
    typeInto('change-password-new', ' 1234 6 ');
    typeInto('change-password-confirm', ' 1234 6 ');
    // The keyboard's "done" on the last field submits.
    act(() => void fireEvent.keyDown(screen.getByTestId('change-password-confirm'), { key: 'Enter' }));
    // The leading spaces arrive unchanged. The confirmation is not passed on: it was already
    // compared in the dialog.
    expect(onSubmit).toHaveBeenCalledWith(' demo1234', ' 1234 6 ');
    expect(screen.getByTestId('change-password-submit').textContent).toBe('Saving…');
    // While saving, `canDismiss` answers false, so neither the back button nor the tap outside may
    // get a `true`.
    const dismissals = watchDismissals();
    act(() => void hardwareBack());
    tapOutside();
    expect(await dismissals.answers()).not.toContain(true);
    expect(screen.getByTestId('change-password-dialog')).toBeTruthy();

    // A refusal, not an exception: the dialog stays open, shows the message and can be submitted
    // again.
    await act(async () => answer.resolve({ message: 'The current password is incorrect.', ok: false }));
    expect(screen.getByTestId('change-password-error').textContent).toBe('The current password is incorrect.');
    expect(screen.getByTestId('change-password-submit').textContent).toBe('Save');
  });

  it('by default asks the server, and on success closes with its message in the snack bar', async () => {
    const { result } = await openModal(() => showChangePasswordDialog(), 'change-password-current');
    typeInto('change-password-current', 'demo1234');
    typeInto('change-password-new', 'new-pass-99');
    typeInto('change-password-confirm', 'new-pass-99');
    await click('change-password-submit');
    await modalClosed(result, 'change-password-dialog');
    // The text is the server's own message, carried through the outcome to the snack bar.
    expect(Snackbar.text).toBe('Your password was updated');
    const sent = (await fixtureLog()).filter((r) => r.path === '/api/mobile/change-password');
    // Comparing the whole list also proves that a single request was sent. The dialog hands over
    // two texts; the confirmation in the body is added further down, from the new password.
    expect(sent.map((r) => r.json)).toEqual([{ current_password: 'demo1234', password: 'new-pass-99', password_confirmation: 'new-pass-99' }]);
  });

  it('the keyboard\'s "next" moves from field to field without sending', async () => {
    const onSubmit = vi.fn(async (): Promise<PasswordChangeOutcome> => ({ message: 'ok', ok: true }));
    await openModal(() => showChangePasswordDialog(onSubmit), 'change-password-current');
    const input = (key: string) => screen.getByTestId(key).querySelector('input')!;
    // The fields are still empty here, so a submit by mistake would show "Please fill in all
    // fields"; the last expectation rules that out.
    act(() => void fireEvent.keyDown(screen.getByTestId('change-password-current'), { key: 'Enter' }));
    // Ionic's `setFocus` works asynchronously, so the focus is waited for.
    await waitFor(() => expect(document.activeElement).toBe(input('change-password-new')));
    act(() => void fireEvent.keyDown(screen.getByTestId('change-password-new'), { key: 'Enter' }));
    await waitFor(() => expect(document.activeElement).toBe(input('change-password-confirm')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('change-password-error')).toBeNull();
  });

  it('a tap outside closes it while idle', async () => {
    const { result } = await openModal(() => showChangePasswordDialog(async () => ({ message: '', ok: true })), 'change-password-current');
    // Nothing is being saved, so `canDismiss` lets the tap through although `close` was never
    // called.
    tapOutside();
    await modalClosed(result, 'change-password-dialog');
  });

  it('shows a server refusal in the dialog', async () => {
    await openModal(() => showChangePasswordDialog(), 'change-password-current');
    typeInto('change-password-current', 'wrong-one');
    typeInto('change-password-new', 'new-pass-99');
    typeInto('change-password-confirm', 'new-pass-99');
    await click('change-password-submit');
    // The answer comes back through a request, so the error appears some time after the click has
    // been handled.
    await waitFor(() => expect(screen.getByTestId('change-password-error').textContent).toBe('The current password is incorrect.'));
    // The snack bar is for success only; a refusal stays in the dialog.
    expect(Snackbar.text).toBeUndefined();
  });
});
