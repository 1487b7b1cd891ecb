// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { nextModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MaintenanceCompanyLoginsScreen } from './MaintenanceCompanyLoginsScreen';
import { MaintenanceTechniciansScreen } from './MaintenanceTechniciansScreen';
import { MsPersonScreen } from './MsPersonScreen';

againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
beforeEach(() => Snackbar.resetForTests());

/**
 * The change event sets the whole value: a second call on the same field replaces the text and
 * does not add to it.
 */
const type = (key: string, text: string) => fireEvent.change(screen.getByTestId(key), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByTestId('async-action-confirm'));
/**
 * This returns the error on screen at that moment, which may be the one from the previous try.
 * Where an error is expected to change, the call is wrapped in waitFor.
 */
const dialogError = async () => (await screen.findByTestId('async-action-error')).textContent;
/**
 * The path must match in full, so posts to `/maintenance-technicians/add` or
 * `/maintenance-technicians/62` are not counted for `/maintenance-technicians`.
 */
const posts = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Renders a screen inside a recording shell and returns that shell, so a test can read from
 * `opened` which pages the screen asked for and with which parameters.
 */
function mount(node: React.ReactNode) {
  const shell = recordingShell();
  render(<TestShell base={shell}>{node}</TestShell>);
  return shell;
}

/** Taps a control that opens a dialog (perhaps after closing the one it stands in) and waits until it is up. */
async function tapAndPresent(key: string) {
  const target = await screen.findByTestId(key);
  // Taken before the click, so that a dialog which comes up during the click is still noticed.
  const presented = nextModalPresented();
  fireEvent.click(target);
  await act(() => presented);
}

describe('adding a technician', () => {
  it('a new person is checked before anything is sent, refused by the server in the dialog, then created and opened', async () => {
    const shell = mount(<MaintenanceTechniciansScreen />);
    await tapAndPresent('ms-add');
    await tapAndPresent('ms-add-new');
    // The technician form is built with `withManager: false`, so the company-manager switch must
    // be missing.
    expect(screen.queryByTestId('mp-team-manager')).toBeNull();

    // Nothing is filled in yet, and of the missing fields the Arabic name is the one reported.
    confirm();
    expect(await dialogError()).toBe('Enter the Arabic name');
    type('mp-team-name-ar', 'نادر');
    type('mp-team-email', 'sami@nolari.test');
    type('mp-team-password', '1234567');
    confirm();
    // "Enter the Arabic name" may still be showing from the first try, so the text is polled until
    // the new check replaces it.
    await waitFor(async () => expect(await dialogError()).toBe('The password must be at least 8 characters'));
    expect(await posts('/api/mobile/maintenance-technicians')).toEqual([]);

    // The server's refusal ("ok": false) stays in the dialog for another try.
    type('mp-team-password', '12345678');
    confirm();
    await waitFor(async () => expect(await dialogError()).toBe('The email is already taken'));
    // The spaces around the address are there on purpose: the body below must hold it trimmed.
    type('mp-team-email', ' nader@nolari.test ');
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('The maintenance staff member was added.'));
    // The first post is the one refused for the taken email, so it is skipped and the second is
    // examined.
    const [, sent] = await posts('/api/mobile/maintenance-technicians');
    // toEqual fails on an extra key, so this also proves that no `is_maintenance_manager` is sent.
    // The locale goes out as 'ar' although the interface runs in English and the test did not
    // choose it.
    expect(sent!.json).toEqual({ name_ar: 'نادر', name_en: '', email: 'nader@nolari.test', phone: '', password: '12345678', locale: 'ar', is_active: true });
    // The answer names the new person: his page opens at once.
    await waitFor(() => expect(shell.opened.map((o) => o.params)).toEqual([{ personId: 200, login: false }]));
  });

  it('a second tap on Add sends one request', async () => {
    mount(<MaintenanceTechniciansScreen />);
    await tapAndPresent('ms-add');
    await tapAndPresent('ms-add-new');
    type('mp-team-name-ar', 'نادر');
    type('mp-team-email', 'nader@nolari.test');
    type('mp-team-password', '12345678');
    // The delay keeps the first request under way for a while, so a second one would have time to
    // be sent.
    await setScenario({ path: '/api/mobile/maintenance-technicians', method: 'POST', delayMs: 150 });
    // Both taps share one act, so the second comes before React's updates from the first are
    // flushed. A button disabled by the next render would be too late to stop it.
    act(() => {
      confirm();
      confirm();
    });
    // The message marks the end of the add, and the log is counted after it.
    await waitFor(() => expect(Snackbar.text).not.toBe(''));
    expect(await posts('/api/mobile/maintenance-technicians')).toHaveLength(1);
  });

  it('an employee closed out of the picker sends nothing; a chosen one gets the role', async () => {
    const shell = mount(<MaintenanceTechniciansScreen />);
    await tapAndPresent('ms-add');
    await tapAndPresent('ms-add-existing');
    await screen.findByTestId('ms-pick-91');
    fireEvent.click(screen.getByTestId('ms-picker-cancel'));
    // Closing the picker gives addTechnician no employee, so it returns before the confirmation
    // dialog and its call are reached.
    await waitFor(() => expect(screen.queryByTestId('ms-picker')).toBeNull());
    expect(await posts('/api/mobile/maintenance-technicians/add')).toEqual([]);

    // Starting again from the same button also shows that backing out leaves Add usable.
    await tapAndPresent('ms-add');
    await tapAndPresent('ms-add-existing');
    await tapAndPresent('ms-pick-92');
    expect(screen.getByText('He gets the maintenance role; his other roles stay.')).toBeTruthy();
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('The maintenance role was given.'));
    expect((await posts('/api/mobile/maintenance-technicians/add')).map((r) => r.json)).toEqual([{ user_id: 92 }]);
    // The screen shows the message first and opens the person after it, so the opening is waited
    // for separately.
    await waitFor(() => expect(shell.opened.map((o) => o.params)).toEqual([{ personId: 92, login: false }]));
  });
});

describe('creating a company login', () => {
  it('the created list replaces the one on screen without a read, with the server message', async () => {
    mount(<MaintenanceCompanyLoginsScreen companyId={51} title="United" />);
    // The button appears once the list has loaded with the manage right; tapAndPresent waits for
    // it.
    await tapAndPresent('ms-add-login');
    expect(screen.getByTestId('mp-team-manager')).toBeTruthy();
    confirm();
    expect(await dialogError()).toBe('Enter the Arabic name');
    type('mp-team-name-ar', 'وليد');
    type('mp-team-email', 'walid@cooling.test');
    confirm();
    // A new login needs a password. When a person is edited, an empty one is accepted.
    await waitFor(async () => expect(await dialogError()).toBe('Enter a password'));
    type('mp-team-password', 'secret-99');
    confirm();
    await screen.findByTestId('ms-login-200');
    // No wait is needed: the screen sets the message straight after replacing the list, in the
    // same step, so once the new row is visible the text is there.
    expect(Snackbar.text).toBe('The user was created and can sign in to the maintenance portal.');
    const [sent] = await posts('/api/mobile/maintenance-companies/51/staff');
    expect(sent!.json).toMatchObject({ is_maintenance_manager: false, is_active: true, password: 'secret-99' });
    // The one read is the screen's first load. A second would mean that the list was fetched again
    // instead of being taken from the answer to the post.
    expect((await fixtureLog()).filter((r) => r.method === 'GET' && r.path === '/api/mobile/maintenance-companies/51/staff')).toHaveLength(1);
  });

  it('an answer without a message says the user was created', async () => {
    mount(<MaintenanceCompanyLoginsScreen companyId={51} />);
    await tapAndPresent('ms-add-login');
    await setScenario({ path: '/api/mobile/maintenance-companies/51/staff', method: 'POST', body: { ok: true, data: [{ id: 5, name: 'Walid' }], can: { manage: true } } });
    type('mp-team-name-ar', 'وليد');
    type('mp-team-email', 'walid@cooling.test');
    type('mp-team-password', 'secret-99');
    confirm();
    await screen.findByTestId('ms-login-5');
    // The scenario's answer has no `message`, so the screen falls back to its own text.
    expect(Snackbar.text).toBe('The user was created.');
  });

  // The two rows reach the same result by different conditions: without a company there is no one
  // to add a login to, and with company 51 the list's `manage` right is false.
  it.each([
    ['all companies', undefined, undefined],
    ['a list without the manage right', 51, { data: [], can: { manage: false } }],
  ])('%s: no "New staff member" button', async (_n, companyId, body) => {
    if (body) await setScenario({ path: '/api/mobile/maintenance-companies/51/staff', method: 'GET', body });
    mount(<MaintenanceCompanyLoginsScreen companyId={companyId} />);
    // The button is also missing while the list loads, so the list has to be on screen before its
    // absence means anything.
    await screen.findByTestId('ms-logins');
    expect(screen.queryByTestId('ms-add-login')).toBeNull();
  });
});

describe('editing a person', () => {
  it('a technician with locked credentials is told so, checked in full, and saved without email and password', async () => {
    mount(<MsPersonScreen personId={62} login={false} />);
    await tapAndPresent('ms-act-edit');
    expect(screen.getByTestId('ms-creds-locked')).toBeTruthy();
    expect(screen.queryByTestId('mp-team-manager')).toBeNull();
    expect((screen.getByTestId('mp-team-email') as HTMLInputElement).value).toBe('khaled@nolari.test');
    // Three characters in a field that will not be saved: the form's checks still hold in full, so
    // the dialog refuses them.
    type('mp-team-password', 'abc');
    confirm();
    expect(await dialogError()).toBe('The password must be at least 8 characters');
    // Emptying the field lifts the refusal, since an edit may leave the password blank.
    type('mp-team-password', '');
    type('mp-team-name-en', 'Khaled the plumber');
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Saved.'));
    const [sent] = await posts('/api/mobile/maintenance-technicians/62');
    // The email was filled in on the form, yet neither it nor the password is in the body:
    // editBody drops both keys when the credentials are locked. The fields left untouched go out
    // with the person's present values.
    expect(sent!.json).toEqual({ name_ar: 'خالد السباك', name_en: 'Khaled the plumber', phone: '050000002', locale: 'ar', is_active: true });
    // The screen reads the person again and shows the new name.
    await waitFor(() => expect(screen.getByTestId('ms-person-hero').textContent).toContain('Khaled the plumber'));
  });

  it('a company login keeps email and password in the body and offers the manager switch', async () => {
    mount(<MsPersonScreen personId={82} login />);
    await tapAndPresent('ms-act-edit');
    // The lock applies to technicians alone; a login's email and password can be edited here.
    expect(screen.queryByTestId('ms-creds-locked')).toBeNull();
    expect(screen.getByTestId('mp-team-manager')).toBeTruthy();
    type('mp-team-email', 'adel2@cooling.test');
    type('mp-team-password', 'newpass88');
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Team member saved.'));
    const [sent] = await untilRequested('/api/mobile/maintenance-company-staff/82', { method: 'POST' });
    // The switch was shown but not touched, so the manager flag is sent with the login's present
    // value, false.
    expect(sent!.json).toEqual({ name_ar: 'عادل الفني', name_en: 'Adel (technician)', email: 'adel2@cooling.test', phone: '', password: 'newpass88', locale: 'ar', is_maintenance_manager: false, is_active: true });
  });
});
