// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client';
import { encodeJson, jsonObject } from '@/model/json';
import { Ok } from '@/model/result';
import { resetDashboardForTests } from '@/api/endpoints/dashboard';
import { BankTransferAccess } from '@/services/accessProbes';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { CallTracker, PendingCall } from '@/services/callTracker';
import { UrlLauncher } from '@/core/platform/launcher';
import { Outbox } from '@/core/outbox';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { proWallById, proWallLabel } from '@/core/theme/wallpaper';
import { ProLook, lookOwner } from '@/core/look';
import { AppUpdater } from '@/services/updater';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureFetch, fixtureInfo, fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { untilModalPresented } from '@/test/modal';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';
import { SettingsScreen } from './SettingsScreen';
import { looksLikeSecret } from './settingsParts';
import { withRoutes } from '@/test/shell';


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(['reports.approvals', 'contracts.mySignature', 'home.notificationSettings']), 60_000);

// Tests start signed in and in English, so the labels they expect are the English ones unless a
// test changes the language. Failed requests are repeated without a pause.
againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

// A second company server, answered by the fixture under another name.
const OTHER = 'other.nolari.test';
/**
 * The addresses exactly as the app asked for them, noted before the second server's name is
 * replaced. The fixture's own log sees only the replaced form.
 */
const askedFor: string[] = [];

/**
 * How often the root was asked to refresh. Tests use it to prove that a choice rebuilt the app, or
 * that tapping the current choice did not.
 */
let refreshes: number;
/**
 * The real probe, put back after each test because one test replaces it with a fixed answer.
 */
let bankAsk: typeof BankTransferAccess.ask;

// The services used here keep their state at module level, so it would pass from one test to the
// next. Each is reset before the page opens, while the session gets a known name.
beforeEach(async () => {
  // Popped pages leave without an exit animation, so a test need not wait for one. The afterEach
  // sets the duration back to 220.
  NavMotion.exitMs = 0;
  refreshes = 0;
  askedFor.length = 0;
  ApiClient.httpClient = (input, init) => {
    const url = String(input);
    askedFor.push(url);
    return fixtureFetch(url.replace(`https://${OTHER}`, fixtureInfo().url), init);
  };
  resetDashboardForTests();
  NavModuleCatalog.reset();
  AppUpdater.resetForTests();
  Snackbar.resetForTests();
  // Differs from the name the fixture sends, so a test can tell which of the two the header shows.
  await Session.setUserName('Sara Local');
  await Outbox.init();
  await Outbox.clear();
  bankAsk = BankTransferAccess.ask;
  BankTransferAccess.reset();
});

// The tree is unmounted first, so that clearing the navigator and the dialogs does not redraw
// pages of a finished test.
afterEach(() => {
  cleanup();
  RootNav.clear();
  resetDialogsForTests();
  NavMotion.exitMs = 220;
  // The brand is a module-level value that several tests change, and others count on gold without
  // setting it.
  activeBrand.set('gold');
  BankTransferAccess.ask = bankAsk;
  ApiClient.httpClient = fixtureFetch;
});

/** The root as the app has it: a refresh draws every page again without remounting the navigator. */
function Root({ children }: { children: ReactNode }) {
  const [version, setVersion] = useState(0);
  // A new object for each version is what makes every reader of the context draw again. The
  // children keep their place in the tree, so the page's own state outlives a refresh, as the
  // language tests need.
  const state = useMemo<MorvekAppState>(
    () => ({
      version,
      refresh: () => {
        refreshes++;
        setVersion((v) => v + 1);
      },
      present: () => Promise.resolve(),
    }),
    [version],
  );
  return (
    <MorvekAppContext.Provider value={state}>
      <IonApp>
        {children}
        <DialogHost />
        <SnackbarHost />
      </IonApp>
    </MorvekAppContext.Provider>
  );
}

/**
 * Settings is pushed over a first page, so RootNav.depth is 1 while it is open, 2 with a page
 * above it, and 0 once a sign-out has cleared the stack. It waits for the loaded body, so tests of
 * a failing load push the page themselves.
 */
async function openSettings(): Promise<void> {
  render(
    <Root>
      <NavStack navigator={RootNav} first={<div data-testid="first-page" />} />
    </Root>,
  );
  act(() => void RootNav.push(() => <SettingsScreen />, { name: 'SettingsScreen' }));
  await screen.findByTestId('settings-body', {}, { timeout: 5000 });
}

const byKey = (key: string) => screen.getByTestId(key);
const click = (key: string) => act(() => void fireEvent.click(byKey(key)));
/**
 * Compares the path without its query, so '/api/mobile/look?a=1' counts as '/api/mobile/look'. The
 * method must match too, which keeps reading a look apart from sending one.
 */
const requests = async (path: string, method = 'GET') => (await fixtureLog()).filter((r) => r.path.split('?')[0] === path && r.method === method);
/**
 * Gives the attribute's text, so the expected value is the string 'true' and not a boolean. It is
 * null if the element has no such attribute.
 */
const pressed = (key: string) => byKey(key).getAttribute('aria-checked');

/**
 * Waits for the picker to be fully presented before tapping and for it to be gone afterwards, so
 * the next step does not meet a moving modal. Cancel goes through here as well, since it closes
 * the same picker.
 */
async function pick(option: string): Promise<void> {
  await screen.findByTestId(option);
  await untilModalPresented();
  act(() => void fireEvent.click(byKey(option)));
  await waitFor(() => expect(screen.queryByTestId('nav-picker')).toBeNull());
}

/**
 * The test id sits on the Ionic element, while the text belongs to the native input inside it, so
 * the event is fired there.
 */
function typeInto(key: string, text: string): void {
  fireEvent.input(byKey(key).querySelector('input')!, { target: { value: text } });
}

describe('account rows', () => {
  // Labels are matched whatever their case or separator, and in Arabic too. 'Phone' and 'E-mail'
  // guard the other side: an ordinary row must not be hidden.
  it.each([
    ['API_KEY', true],
    ['Authentication code', true],
    ['كلمة المرور الجديدة', true],
    ['Private Key', true],
    ['Phone', false],
    ['E-mail', false],
  ])('%j looks like a secret: %s', (label, secret) => {
    expect(looksLikeSecret(label)).toBe(secret);
  });

  // Two things are checked: a secret row goes while its neighbours stay, and a group left without
  // rows loses its title as well. The secret's value is looked for separately, since it must not
  // appear under another label either.
  it('hides secret rows, and a group of nothing but secrets with its title', async () => {
    await openSettings();
    // The first child of a row is its label, so the list holds labels without their values.
    const rows = [...document.querySelectorAll('[data-testid="settings-row"]')].map((r) => r.firstElementChild!.textContent);
    expect(rows).toEqual(['Email', 'Role', 'Name']);
    expect(screen.queryByText('Security')).toBeNull();
    expect(screen.queryByText('fixture-token-1111')).toBeNull();
    // The name sent by the server wins over the one stored in the session.
    expect(byKey('settings-name').textContent).toBe('Sara Al-Maliki');
  });

  it('a data list stands as one untitled group; an empty name falls back to the session, then to "User"', async () => {
    // The groups are empty and the rows come in data, with an empty name. The scenario has no
    // count, so it also answers the second opening below.
    await setScenario({ path: '/api/mobile/settings-view', body: { groups: [], data: [{ label: 'Phone', value: '0500' }], me: { name: '' } } });
    await openSettings();
    // The text of a row is its label and value run together, hence 'Phone0500'.
    expect([...document.querySelectorAll('[data-testid="settings-row"]')].map((r) => r.textContent)).toEqual(['Phone0500']);
    expect(document.querySelector('[data-testid^="settings-group-title-"]')).toBeNull();
    expect(byKey('settings-name').textContent).toBe('Sara Local');
    cleanup();
    RootNav.clear();
    // With no name in the answer and none in the session, the last fallback is left. The page had
    // to be unmounted and the stack cleared first, so that the second opening reads the session
    // afresh.
    await Session.setUserName(undefined);
    await openSettings();
    expect(byKey('settings-name').textContent).toBe('User');
  });

  it('shows the server version once known, and nothing of it when the server sends none', async () => {
    await openSettings();
    await waitFor(() => expect(byKey('system-version').textContent).toBe('System version Nolari 2026.1'));
    cleanup();
    RootNav.clear();
    // Drops the version learned by the first opening, so the second one depends on the answer set
    // below.
    AppUpdater.resetForTests();
    await setScenario({ path: '/api/app/version', body: { available: false, version_code: 1 } });
    await openSettings();
    // A row that is absent proves something only after the last request is answered; before that
    // it would be absent in any case.
    await untilIdle();
    expect(screen.queryByTestId('system-version')).toBeNull();
    expect(byKey('app-version').textContent).toMatch(/^App version \S+$/);
  });
});

describe('loading', () => {
  it('a failure offers a retry and nothing else; the retry shows the skeleton until the held answer, then the page', async () => {
    // Each scenario serves one request, in this order: the first load fails, the retry is held for
    // 300 ms, and the delay leaves time to see the skeleton.
    await setScenario({ path: '/api/mobile/settings-view', status: 500, body: { message: 'Server Error' }, times: 1 });
    await setScenario({ path: '/api/mobile/settings-view', delayMs: 300, times: 1 });
    render(
      <Root>
        <NavStack navigator={RootNav} first={<div />} />
      </Root>,
    );
    act(() => void RootNav.push(() => <SettingsScreen />));
    await screen.findByTestId('settings-error');
    // Signing out and switching server belong to the loaded body, so a failed load must not draw
    // them.
    expect(screen.queryByTestId('logout-button')).toBeNull();
    expect(screen.queryByTestId('switch-server-open')).toBeNull();
    await click('settings-error-button');
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('settings-error')).toBeNull();
    // The second request has reached the server but its answer is still held, so the skeleton
    // checked next is the one of the retry.
    await waitFor(async () => expect(await requests('/api/mobile/settings-view')).toHaveLength(2));
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await screen.findByTestId('settings-body');
    // Counted again at the end: one load and one retry, with no further request once the page is
    // drawn.
    expect(await requests('/api/mobile/settings-view')).toHaveLength(2);
  });

  // A 401 is handled apart from other failures: no retry is offered, the stack is emptied and the
  // root refreshes once, with the session ended.
  it('an expired session goes straight to the login screen', async () => {
    await setScenario({ path: '/api/mobile/settings-view', status: 401, body: { message: 'Unauthenticated.' } });
    render(
      <Root>
        <NavStack navigator={RootNav} first={<div />} />
      </Root>,
    );
    act(() => void RootNav.push(() => <SettingsScreen />));
    await waitFor(() => expect(RootNav.depth).toBe(0));
    expect(refreshes).toBe(1);
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('language, brand, size and mode', () => {
  it('a language change rebuilds the root and the page stays open in the new language, its server rows as they came', async () => {
    await openSettings();
    await click('lang-chip-en');
    // The page is already in English, so this tap is dropped before the owner is called. The
    // single refresh counted below therefore comes from the change to Arabic.
    expect(refreshes).toBe(0);
    await click('lang-chip-ar');
    await waitFor(() => expect(refreshes).toBe(1));
    expect(Session.uiLang).toBe('ar');
    // The settings page is still on the stack, so the rebuild redrew it and did not push it again
    // or send the user home.
    expect(RootNav.depth).toBe(1);
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    expect(byKey('lang-chip-ar').getAttribute('aria-checked')).toBe('true');
    // Time for a second load to show itself. The rows are text from the server, so 'Email' staying
    // in English and a count of one request show that the page was redrawn, not reloaded.
    await act(() => untilIdle());
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.queryByText('البريد')).toBeNull();
    expect(await requests('/api/mobile/settings-view')).toHaveLength(1);
  });

  // The second tap comes without waiting for the first change to be stored. The last choice must
  // win, in the session as well as in the chip that is marked.
  it('after two quick language changes the page is in the last one and has asked for nothing more', async () => {
    await openSettings();
    await click('lang-chip-ar');
    await click('lang-chip-en');
    await act(() => untilIdle());
    expect([Session.uiLang, byKey('lang-chip-en').getAttribute('aria-checked')]).toEqual(['en', 'true']);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(await requests('/api/mobile/settings-view')).toHaveLength(1);
  });

  it('opened again after a language change, the page reads its rows in the new language', async () => {
    await openSettings();
    await click('lang-chip-ar');
    // The page has to be popped, because only a newly mounted one asks the server again. The pop
    // is awaited inside act so that its updates are done before the next push.
    await act(async () => void (await RootNav.maybePop()));
    act(() => void RootNav.push(() => <SettingsScreen />, { name: 'SettingsScreen' }));
    expect(await screen.findByText('البريد')).toBeTruthy();
    const asked = await requests('/api/mobile/settings-view');
    // Two loads, each in the language of its time: the header follows the session's language when
    // the request is made.
    expect(asked.map((r) => r.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  it('pro is stored, drawn at once and its look fetched; the active brand changes nothing', async () => {
    await openSettings();
    await click('theme-choice-gold');
    expect(refreshes).toBe(0);
    await click('theme-choice-pro');
    // At least one, not exactly one: this test leaves open whether the root is refreshed again
    // while the look is being fetched.
    await waitFor(() => expect(refreshes).toBeGreaterThanOrEqual(1));
    expect(Prefs.getString('theme_brand')).toBe('pro');
    expect(activeBrand.value).toBe('pro');
    await screen.findByTestId('pro-appearance');
    expect(pressed('theme-choice-pro')).toBe('true');
    await waitFor(async () => expect(await requests('/api/mobile/look')).toHaveLength(1));
    // Choosing pro reads the look from the server and must not send one, which could replace what
    // is stored there.
    expect(await requests('/api/mobile/look', 'POST')).toEqual([]);
  });

  it("the brand buttons wait for pro's look to arrive before another brand can be chosen", async () => {
    // Holds the look for 400 ms, long enough to tap another brand while the change to pro is still
    // running.
    await setScenario({ method: 'GET', path: '/api/mobile/look', delayMs: 400, times: 1 });
    await openSettings();
    await click('theme-choice-pro');
    await waitFor(async () => expect(await requests('/api/mobile/look')).toHaveLength(1));
    expect((byKey('theme-choice-teal') as HTMLButtonElement).disabled).toBe(true);
    // A tap on the disabled card must be lost, not queued, so the brand is still pro here and the
    // card becomes usable again once the look is in.
    await click('theme-choice-teal');
    expect(activeBrand.value).toBe('pro');
    await waitFor(() => expect((byKey('theme-choice-teal') as HTMLButtonElement).disabled).toBe(false));
  });

  it('teal syncs no look', async () => {
    await openSettings();
    await click('theme-choice-teal');
    await waitFor(() => expect(activeBrand.value).toBe('teal'));
    // The check for no request waits until traffic has stopped, so a late one would be caught.
    await untilIdle();
    expect(await requests('/api/mobile/look')).toEqual([]);
    expect(screen.queryByTestId('pro-appearance')).toBeNull();
  });

  // The choice is stored on both brands, but only pro shares it with the server, as one POST
  // holding nothing but the theme.
  it.each([
    ['pro', [{ theme: 'dark' }]],
    ['gold', []],
  ] as const)('on %s, choosing dark stores it and sends %j', async (brand, sent) => {
    activeBrand.set(brand);
    await openSettings();
    // Index 2 is the third segment, dark.
    await click('appearance-mode-2');
    await waitFor(() => expect(refreshes).toBe(1));
    expect(Session.appearanceMode).toBe('dark');
    expect(byKey('appearance-mode-2').getAttribute('aria-checked')).toBe('true');
    await untilIdle();
    expect((await requests('/api/mobile/look', 'POST')).map((r) => r.json)).toEqual(sent);
  });

  // The middle case gives the photo's name; the other two expect the preset's. In the last one
  // slot 2 is still chosen but no file is marked as present, so the name must fall back to the
  // preset and not promise a photo that cannot be drawn.
  it.each([
    ['no photo slot is chosen', { preset: 'aurora' }, [], undefined],
    ['slot 2 is chosen and its file is there', { preset: 'aurora', slot: 2, files: { '2': 'pro-wall-2-v1.jpg' } }, ['pro-wall-2-v1.jpg'], 'My photo 2'],
    ['slot 2 is chosen but its file has gone', { preset: 'aurora', slot: 2, files: { '2': 'pro-wall-2-v1.jpg' } }, [], undefined],
  ])("on pro, the wallpaper row's name when %s", async (_name, look, files, named) => {
    activeBrand.set('pro');
    // The look carries the present account as its owner, and the files are declared by name, so no
    // image has to exist on disk.
    await Session.setProLookJson(JSON.stringify({ ...look, owner: lookOwner() }));
    ProLook.markExistingForTests(files);
    try {
      await openSettings();
      expect(byKey('pro-wallpaper-name').textContent).toBe(named ?? proWallLabel(proWallById('aurora')));
    } finally {
      // In a finally block because the shared setup does not reset these: after a failed assertion
      // the look would otherwise reach the tests that follow.
      await Session.setProLookJson('');
      ProLook.markExistingForTests([]);
    }
  });

  it('a font size is stored and shown', async () => {
    await openSettings();
    // Medium, index 1, is the size shown when none has been chosen in this test.
    expect(byKey('font-scale-1').getAttribute('aria-checked')).toBe('true');
    await click('font-scale-2');
    await waitFor(() => expect(Session.fontScale).toBe('large'));
    expect(refreshes).toBe(1);
    expect(byKey('font-scale-2').getAttribute('aria-checked')).toBe('true');
  });
});

describe('switching server', () => {
  // Takes the user's path through the dialog up to the confirm tap and stops there, leaving the
  // outcome to the caller: closed, refused or signed out.
  async function switchTo(address: string): Promise<void> {
    await click('switch-server-open');
    await screen.findByTestId('switch-server-field');
    await untilModalPresented();
    typeInto('switch-server-field', address);
    await click('switch-server-confirm');
  }

  it('the current host, however typed, closes silently without asking anyone', async () => {
    await openSettings();
    // The header's own version question is answered first, so only the switch is counted.
    await screen.findByTestId('system-version');
    const before = askedFor.length;
    // Scheme and host in capitals, with a path and a query added. All of it must reduce to the
    // present host, which means there is nothing to switch.
    await switchTo(`HTTPS://${fixtureInfo().host.toUpperCase()}/x?y=1`);
    await waitFor(() => expect(screen.queryByTestId('switch-server-dialog')).toBeNull());
    // Only addresses asked for after the mark are searched. An empty list shows that the server
    // was recognised by its host, without being asked for its version.
    expect(askedFor.slice(before).filter((u) => u.includes('/api/app/version'))).toEqual([]);
    expect(Session.isLoggedIn).toBe(true);
    expect(RootNav.depth).toBe(1);
  });

  // The first address fails on its form alone, so it needs no scenario. The second is well formed
  // and is asked, but its answer lacks the expected keys. Each has its own message, and the dialog
  // stays open to show it.
  it.each([
    ['a host without a dot', 'localhost', undefined, 'Invalid address'],
    ['an answer without the keys', OTHER, { version: 3 }, 'This address is not a valid server'],
  ])('%s is refused in the dialog and nothing changes', async (_name, address, body, message) => {
    if (body) await setScenario({ path: '/api/app/version', body });
    await openSettings();
    await switchTo(address);
    await waitFor(() => expect(byKey('switch-server-error').textContent).toBe(message));
    expect(Session.isLoggedIn).toBe(true);
    // A refusal must come before anything is stored: the host and the session are those from
    // before the attempt.
    expect(Session.serverHost).toBe(fixtureInfo().host);
  });

  it('a server of the system signs out, keeps the outbox and leaves only the login screen', async () => {
    // A draft that has not been sent, there to show the difference from the logout button, which
    // deletes drafts.
    await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    await openSettings();
    await switchTo(`https://${OTHER}/`);
    await waitFor(() => expect(RootNav.depth).toBe(0));
    // The host alone is stored: the scheme and the trailing slash of the typed address are gone.
    expect(Session.serverHost).toBe(OTHER);
    expect(Session.isLoggedIn).toBe(false);
    expect(refreshes).toBe(1);
    // Read from the stored preference itself, so the draft is shown to be kept on the device and
    // not just in memory.
    expect(Prefs.getString('outbox:v1')).toContain('Sara');
    await waitFor(() => expect(screen.queryByTestId('switch-server-dialog')).toBeNull());
  });

  // Both buttons keep a flag while their dialog is open, so they share one test. It also covers
  // the release of that flag: after Cancel the same button must work again.
  it.each([
    { button: '"Change password"', open: 'open-change-password', field: 'change-password-current', dialog: 'change-password-dialog', cancel: 'change-password-cancel' },
    { button: 'the Change button', open: 'switch-server-open', field: 'switch-server-field', dialog: 'switch-server-dialog', cancel: 'switch-server-cancel' },
  ])('$button opens one dialog at a time', async ({ open, field, dialog, cancel }) => {
    await openSettings();
    await click(open);
    // Tapped again before the first dialog has been waited for, which is when a guard based on
    // rendered state could still let a second one through.
    await click(open);
    await screen.findByTestId(field);
    expect(document.querySelectorAll(`[data-testid="${dialog}"]`)).toHaveLength(1);
    // Closed before the page goes, so no presentation is still running when the next test starts.
    await untilModalPresented();
    await click(cancel);
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
    // Once closed, the button opens it again.
    await click(open);
    await screen.findByTestId(field);
    await untilModalPresented();
    await click(cancel);
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
  });
});

describe('signing out', () => {
  it('without drafts: no question, the server told of it, the login screen alone; the device choices stay', async () => {
    // Set before signing out, to show that a choice belonging to the device outlives the session,
    // as the server's host does.
    await Session.setAppearanceMode('dark');
    await openSettings();
    await click('logout-button');
    await waitFor(() => expect(RootNav.depth).toBe(0));
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.appearanceMode).toBe('dark');
    expect(Session.serverHost).toBe(fixtureInfo().host);
    // The token ends on the server too, so a copy of it that leaked is of no use.
    expect(await requests('/api/mobile/logout', 'POST')).toHaveLength(1);
  });

  // Follows one draft through both answers. Cancel must leave the session, the draft and the page
  // as they were, and only then does a second round confirm and delete.
  it('with drafts it asks first: Cancel keeps everything, Logout drops them', async () => {
    await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    await openSettings();
    await click('logout-button');
    await screen.findByTestId('home-logout-confirm');
    // A second tap while the question is up asks nothing more.
    await click('logout-button');
    // The question is drawn within the tap's own update: a second one would stand here already.
    expect(screen.getAllByTestId('home-logout-confirm')).toHaveLength(1);
    expect(byKey('home-logout-confirm-text').textContent).toBe('1 unsent drafts will be deleted');
    await click('home-logout-confirm-cancel');
    await waitFor(() => expect(screen.queryByTestId('home-logout-confirm')).toBeNull());
    // Lets a sign-out started by mistake finish, so the checks below would notice it.
    await untilIdle();
    expect(Session.isLoggedIn).toBe(true);
    expect(Outbox.recount()).toBe(1);
    expect(RootNav.depth).toBe(1);

    await click('logout-button');
    await screen.findByTestId('home-logout-confirm');
    await click('home-logout-confirm-ok');
    await waitFor(() => expect(RootNav.depth).toBe(0));
    expect(Session.isLoggedIn).toBe(false);
    // The stored text is checked, because a draft left there would be loaded again at the next
    // start.
    expect(Prefs.getString('outbox:v1')).not.toContain('Sara');
  });

  it('counts a draft the server refused among those the sign-out deletes', async () => {
    await Outbox.enqueue('form:units.create', 'New unit', jsonObject([['_schema_version', 1]]));
    await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    // Id 1 is the first draft queued after the outbox was cleared. Marked as refused, it is still
    // unsent work, so the question must count 2 and not 1.
    await Outbox.note(1, { state: 'refused', error: 'Check the highlighted fields' });
    await openSettings();
    await click('logout-button');
    await screen.findByTestId('home-logout-confirm');
    expect(byKey('home-logout-confirm-text').textContent).toBe('2 unsent drafts will be deleted');
    await click('home-logout-confirm-cancel');
    await waitFor(() => expect(screen.queryByTestId('home-logout-confirm')).toBeNull());
  });
});

describe('signing out with calls not yet logged', () => {
  // Kept so the afterEach below can put it back; the tests replace it in order that no dialler is
  // opened.
  const realLauncher = UrlLauncher.open;
  afterEach(() => {
    CallTracker.resetForTests();
    UrlLauncher.open = realLauncher;
  });

  it('names the drafts and the calls it would delete, its own only, and clears them only on Logout', async () => {
    // Work kept on the phone for another person whose session expired: not this account's to delete.
    const kept = 'kept-for-amal';
    // Stands in for the device's storage. It starts with a postponed call marked for another
    // person, the last argument being the mark that sets it apart from the present account's
    // calls.
    const store = { text: encodeJson([new PendingCall('amal-1', 'lead', 9, '051', 'Amal', new Date(), undefined, 'later', kept).toJson()]) as string | undefined };
    // The fourth argument carries the same mark, so this draft also belongs to the other person.
    // It is queued first, which is why it is found under id 1 at the end.
    await Outbox.enqueue('clients', 'Amal', jsonObject({ name: 'Amal' }), kept);
    await CallTracker.init({ read: async () => store.text, write: async (t) => void (store.text = t) });
    UrlLauncher.open = async () => true;
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    // A call that is started and then postponed is one not yet logged, the kind the question has
    // to count.
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
    await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    await openSettings();
    await click('logout-button');
    await screen.findByTestId('home-logout-confirm');
    // One draft and one call, although the device holds two of each: the other person's are
    // neither counted nor named.
    expect(byKey('home-logout-confirm-text').textContent).toBe('1 unsent drafts will be deleted\n1 unlogged calls will be deleted');
    await click('home-logout-confirm-cancel');
    await waitFor(() => expect(screen.queryByTestId('home-logout-confirm')).toBeNull());
    await untilIdle();
    // The call is still there after Cancel, so building the question has deleted nothing.
    expect(CallTracker.mine()).toHaveLength(1);
    await click('logout-button');
    await screen.findByTestId('home-logout-confirm');
    await click('home-logout-confirm-ok');
    await waitFor(() => expect(RootNav.depth).toBe(0));
    // Read from the storage and not from the tracker: the account's own call is gone and the other
    // person's is still written there.
    expect([store.text?.includes('Noura'), store.text?.includes('Amal')]).toEqual([false, true]);
    expect(Outbox.byId(1)?.label).toBe('Amal');
    expect(Prefs.getString('outbox:v1')).not.toContain('Sara');
  });

  // An expired session is not the user's decision to leave, so it must neither ask nor delete: the
  // call has to be there after the next login.
  it('keeps them when the settings meet an expired session, without asking', async () => {
    const store = { text: undefined as string | undefined };
    await CallTracker.init({ read: async () => store.text, write: async (t) => void (store.text = t) });
    UrlLauncher.open = async () => true;
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
    await setScenario({ path: '/api/mobile/settings-view', status: 401, body: { message: 'Unauthenticated.' } });
    render(
      <Root>
        <NavStack navigator={RootNav} first={<div />} />
      </Root>,
    );
    act(() => void RootNav.push(() => <SettingsScreen />));
    await waitFor(() => expect(RootNav.depth).toBe(0));
    expect(screen.queryByTestId('home-logout-confirm')).toBeNull();
    // Parsed from the storage, so the call is shown to outlast the session's end on the device.
    expect(JSON.parse(store.text!).map((e: { name: string }) => e.name)).toEqual(['Noura']);
  });
});

describe('links', () => {
  // Each row must push over the settings, giving depth 2, and not replace them, so that going back
  // returns here.
  it.each([
    ['open-notification-settings', 'NotificationSettingsScreen'],
    ['open-my-signature', 'MySignatureScreen'],
    ['open-approvals', 'ApprovalsScreen'],
  ])('%s pushes %s over the settings', async (key, page) => {
    await openSettings();
    await click(key);
    await waitFor(() => expect(RootNav.depth).toBe(2));
    expect(document.querySelector(`[data-page="${page}"]`)).toBeTruthy();
  });

  it('the password row opens the change-password dialog', async () => {
    await openSettings();
    await click('open-change-password');
    await screen.findByTestId('change-password-current');
    // Closed before the page goes, so no presentation is still running when the next test starts.
    await untilModalPresented();
    await click('change-password-cancel');
    await waitFor(() => expect(screen.queryByTestId('change-password-dialog')).toBeNull());
  });
});

describe('navigation choices', () => {
  // The text of the choice now in place, as the row shows it.
  const value = (key: string) => byKey(`${key}-value`).textContent;

  it('picking the key another button shows swaps the two and rebuilds', async () => {
    await openSettings();
    expect([value('nav-slot-1'), value('nav-slot-2'), value('nav-slot-3')]).toEqual(['Contracts', 'Clients', 'Attendance']);
    await click('nav-slot-1');
    await pick('nav-option-attendance');
    // Button 1 takes 'attendance' from button 3, which gets 'contracts' in return. Button 2 was
    // not touched and stays an empty string, which means its default: the row showed Clients with
    // nothing stored.
    await waitFor(() => expect(Session.navSlots).toEqual(['attendance', '', 'contracts']));
    expect(refreshes).toBe(1);
    expect([value('nav-slot-1'), value('nav-slot-3')]).toEqual(['Attendance', 'Contracts']);
  });

  // Box 2 shows its default while its stored value is empty. Picking that same key must not write
  // it down, or the box would no longer follow the default.
  it('the key already in place, or Cancel, stores and rebuilds nothing', async () => {
    await openSettings();
    await click('home-shortcut-2');
    await screen.findByTestId('nav-option-selected');
    expect(byKey('nav-option-my-standup').querySelector('[data-testid="nav-option-selected"]')).toBeTruthy();
    // The list says what it chooses, and which entry is in place.
    const list = screen.getByRole('listbox', { name: 'Choose a shortcut' });
    expect([...list.querySelectorAll('[aria-selected="true"]')].map((o) => o.getAttribute('data-testid'))).toEqual(['nav-option-my-standup']);
    await pick('nav-option-my-standup');
    await click('home-shortcut-2');
    await pick('nav-picker-cancel');
    // Three empty strings: neither the repeated pick nor Cancel has stored a key.
    expect(Session.homeShortcuts).toEqual(['', '', '']);
    expect(refreshes).toBe(0);
  });

  it('a box takes a key from another box by swapping', async () => {
    await openSettings();
    await click('home-shortcut-1');
    await pick('nav-option-my-card');
    // Box 3 was showing 'my-card', so it receives what box 1 had, 'my-earnings'. Box 2 keeps its
    // empty default.
    await waitFor(() => expect(Session.homeShortcuts).toEqual(['my-card', '', 'my-earnings']));
  });

  it('"Follow the open tab" is offered first and stores an empty target', async () => {
    // Starts from a stored target, so that the empty string at the end is the result of the pick
    // and not the initial value.
    await Session.setNavCreateTarget('contracts');
    await openSettings();
    await click('nav-create-target');
    await screen.findByTestId('nav-option-follow-tab');
    // The first match in document order is the top of the list, which is where this entry has to
    // stand.
    expect(document.querySelector('[data-testid^="nav-option-"]')!.getAttribute('data-testid')).toBe('nav-option-follow-tab');
    await pick('nav-option-follow-tab');
    await waitFor(() => expect(Session.navCreateTarget).toBe(''));
    expect(value('nav-create-target')).toBe('Follow the open tab');
  });

  // The two rows exclude each other: pro has a choice for its first button, the other look has one
  // for the "+" button. The hint has to change with them, since it counts the buttons that can be
  // chosen.
  it.each([
    ['pro', true],
    ['gold', false],
  ] as const)('on %s: the first-button row %s, the "+" row the other way', async (brand, pro) => {
    activeBrand.set(brand);
    await openSettings();
    expect(screen.queryByTestId('nav-slot-pro') !== null).toBe(pro);
    expect(screen.queryByTestId('nav-create-target') !== null).toBe(!pro);
    expect(byKey('nav-hint').textContent).toBe(
      pro ? 'Home is fixed in the centre. Choose what the four buttons open.' : 'The first button, Home, is fixed. Choose what the other three buttons open, and what the "+" button adds.',
    );
  });

  // The pro button has a key of its own outside the three slots, so there is no swap: 'attendance'
  // is stored for it and the slots remain three empty strings.
  it('the pro button stores its own key and may repeat a slot', async () => {
    activeBrand.set('pro');
    await openSettings();
    await click('nav-slot-pro');
    await pick('nav-option-attendance');
    await waitFor(() => expect(Prefs.getString('nav_slot_pro')).toBe('attendance'));
    expect(Session.navSlots).toEqual(['', '', '']);
  });

  it('a picker opened while the catalog loads shows the loading line, then the modules without it', async () => {
    // Holds the dashboard's answer until release, so the picker is sure to be opened while the
    // catalog is still loading.
    const catalog = holdAnswer('/api/mobile/dashboard');
    await openSettings();
    await click('nav-slot-2');
    await screen.findByTestId('nav-picker-loading');
    // The units entry depends on the held answer, so its absence shows that the list is drawn
    // before the catalog and filled in later, in the same open picker.
    expect(screen.queryByTestId('nav-option-units')).toBeNull();
    catalog.release();
    // The picker is not opened again: the loading line must go by itself once the answer arrives.
    await waitFor(() => expect(screen.queryByTestId('nav-picker-loading')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('nav-option-units')).toBeTruthy();
    expect(document.querySelector('[data-testid^="nav-option-"]')!.getAttribute('data-testid')).toBe('nav-option-attendance');
  });

  it('bank transfers are offered once the probe says yes', async () => {
    // Replaced before the page opens, so the probe answers yes whenever it is first asked. The
    // afterEach puts the real one back.
    BankTransferAccess.ask = async () => new Ok(true);
    await openSettings();
    await click('nav-slot-1');
    // Waits for the entry instead of looking once, since the probe answers asynchronously; it
    // fails if the entry does not appear.
    await screen.findByTestId('nav-option-bank-transfers');
  });
});
