// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '@/model/json';
import { MpNet } from '@/api/maintenance_portal/net';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { MpOutboxItem } from '@/api/maintenance_portal/outboxItem';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { MpBootstrap } from '@/api/maintenance_portal/records';
import { parseJson, type JsonObject } from '@/model/json';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { BackExitClock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { NotificationPoller } from '@/services/notificationPoller';
import { HardwareBack } from '@/core/platform/backButton';
import { Connectivity } from '@/core/platform/connectivity';
import { manualConnectivity } from '@/test/connectivity';
import { setAppInfo } from '@/core/platform/appInfo';
import { Installer } from '@/core/platform/installer';
import { Prefs } from '@/core/platform/prefs';
import { AppUpdater } from '@/services/updater';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { hardwareBack } from '@/test/modal';
import { withRoutes } from '@/test/shell';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';
import { DialogHost } from '@/widgets/dialogs';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MaintenanceShell } from './MaintenanceShell';
import { maintenanceTabs } from './tabs';

// The second argument is the time limit of the hook in milliseconds, well above the default of
// Vitest.
beforeAll(() => withRoutes([]), 60_000);
againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

let root: MorvekAppState;
let exits = 0;
/**
 * The clock that the back rule reads. A test moves it on by hand, so the gap between two presses
 * does not depend on real time.
 */
let now = 1_000_000;
/**
 * These three are static members that outlive a test, so the real ones are kept for afterEach to
 * put back.
 */
const originalExit = HardwareBack.exitApp;
const originalSource = Connectivity.source;
const originalClock = BackExitClock.now;

/**
 * Puts an outbox with n pending comments of the current owner in place of the present one;
 * queue(0) empties it. The index is written before the store is handed over, so the items are
 * already there when the outbox takes it.
 */
async function queue(n: number): Promise<void> {
  const items = Array.from({ length: n }, (_, i) => new MpOutboxItem({ ref: `r${i}`, requestUuid: 'u', requestLabel: 'MR-1', kind: 'comment', title: 't', path: '/requests/u/comment', fields: new Map(), multipart: false, fileField: 'photos[]', files: [], text: '', createdAt: new Date(), owner: MpOutbox.currentOwner, seq: i + 1, state: 'pending', error: null, attempts: 0, lastTryAt: null }));
  const store = new MpMemoryOutboxStore();
  await store.writeIndex(encodeJson(items.map((i) => i.toJson())));
  await MpOutbox.replaceStore(store);
}

// The outbox, the poller, the updater, the navigator and the snackbar are shared by all tests of
// the file, so each one starts again from a known state here.
beforeEach(async () => {
  await queue(0);
  MpNet.resetForTests();
  NotificationPoller.resetForTests();
  AppUpdater.resetForTests();
  RootNav.clear();
  NavMotion.exitMs = 0;
  Snackbar.resetForTests();
  Connectivity.source = manualConnectivity();
  // refresh is a spy: its calls tell the tests that the app was rebuilt or that the sign-out
  // reached the root.
  root = { version: 0, refresh: vi.fn<() => void>(), present: () => Promise.resolve() };
  exits = 0;
  // Counts the exits so that the back test can tell one from none.
  HardwareBack.exitApp = async () => void exits++;
  BackExitClock.now = () => now;
  // With syncSoon doing nothing, items that a test has queued are not sent through it while the
  // test runs.
  vi.spyOn(MpOutbox, 'syncSoon').mockImplementation(() => undefined);
  // The look's pull is looked at in its own test; elsewhere it fails quietly and changes nothing.
  await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', status: 500 });
});
// cleanup comes first, so the shell unmounts while the replaced clock, exit and connectivity are
// still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  RootNav.clear();
  Connectivity.source = originalSource;
  HardwareBack.exitApp = originalExit;
  BackExitClock.now = originalClock;
  Lang.set('ar');
});

/**
 * The shell is the first page of RootNav. The snackbar host and the dialog host stand beside the
 * stack, for the exit hint and the sign-out question.
 */
function renderShell() {
  return render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <NavStack navigator={RootNav} first={<MaintenanceShell tabs={maintenanceTabs} />} />
        <SnackbarHost />
        <DialogHost />
      </IonApp>
    </MorvekAppContext.Provider>,
  );
}

/**
 * Read in document order, so the tests check the order of the tabs as well as their presence.
 */
const navIds = () => [...screen.getByTestId('mp-nav-bar').querySelectorAll('[data-testid^="mp-nav-"]')].map((e) => e.getAttribute('data-testid'));
/**
 * Every tab has its page element in the document and all but one are hidden; the one without the
 * attribute is on show.
 */
const shownPage = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="mp-page-"]')].find((e) => !e.hidden)?.dataset['testid'];
const bootstrapOf = (text: string) => MpBootstrap.fromJson(parseJson(text) as JsonObject);

describe('maintenanceTabs', () => {
  // Rows two and three differ only in the company: without it quotes goes, while account stays
  // through can_account. The last row has a company but neither sees_money nor can_account, and
  // gets neither tab.
  it.each([
    [undefined, ['home', 'work', 'more']],
    ['{"user":{"sees_money":true},"company":{"name":"C"},"can_account":true}', ['home', 'work', 'quotes', 'account', 'more']],
    ['{"user":{"sees_money":true},"can_account":true}', ['home', 'work', 'account', 'more']],
    ['{"user":{"sees_money":false},"company":{"name":"C"}}', ['home', 'work', 'more']],
  ])('%s → %j', (text, ids) => {
    expect(maintenanceTabs(text === undefined ? undefined : bootstrapOf(text)).map((t) => t.id)).toEqual(ids);
  });
});

describe('the portal shell', () => {
  it('shows home, work and more until the bootstrap allows the company tabs', async () => {
    renderShell();
    // Checked right after the render, before the bootstrap has answered, so these are the tabs of
    // an undefined bootstrap.
    expect(navIds()).toEqual(['mp-nav-home', 'mp-nav-work', 'mp-nav-more']);
    await waitFor(() => expect(navIds()).toEqual(['mp-nav-home', 'mp-nav-work', 'mp-nav-quotes', 'mp-nav-account', 'mp-nav-more']));
    await waitFor(() => expect(screen.getByTestId('mp-company-name').textContent).toBe('United Maintenance Co.'));
    expect(shownPage()).toBe('mp-page-home');
  });

  it('three reloads asked during a load lead to one more load; a failed one keeps the tabs and shows the banner', async () => {
    let data: MaintenanceShellDataValue | undefined;
    // Wraps the page of the More tab to catch the shell data it is drawn with; the comma
    // expression stores the value and then returns the real page.
    const capture = (b: Parameters<typeof maintenanceTabs>[0]) =>
      maintenanceTabs(b).map((t) => (t.id === 'more' ? { ...t, page: (d: MaintenanceShellDataValue) => ((data = d), t.page(d)) } : t));
    render(
      <MorvekAppContext.Provider value={root}>
        <IonApp>
          <NavStack navigator={RootNav} first={<MaintenanceShell tabs={capture} />} />
          <DialogHost />
        </IonApp>
      </MorvekAppContext.Provider>,
    );
    await waitFor(() => expect(navIds()).toHaveLength(5));
    // A tab's page is drawn only once the tab was opened, and data is filled by that drawing.
    // Without this tap data would still be undefined at the reload below.
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    const boots = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/maintenance-portal/bootstrap').length;
    // Counted after the first load, so the difference further down holds only what the reloads
    // cause.
    const before = await boots();
    // The first scenario keeps a load running for 150 ms while three more are asked for; the
    // second makes the load that follows it fail.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/bootstrap', delayMs: 150, times: 1 });
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/bootstrap', status: 500, body: { message: 'Server busy' }, times: 1 });
    const first = data!.reload();
    const queued = [data!.reload(), data!.reload(), data!.reload()];
    // The waiting reloads share one promise. Four calls thus make two requests: the running one
    // and one after it.
    expect(queued[0]).toBe(queued[1]);
    expect(queued[1]).toBe(queued[2]);
    await act(() => Promise.all([first, ...queued]));
    expect((await boots()) - before).toBe(2);
    expect(screen.getByTestId('mp-bootstrap-banner').textContent).toContain('Server busy');
    // The failed load brought no new bootstrap, so the five tabs of the earlier one remain.
    expect(navIds()).toHaveLength(5);
  });

  it('a failing first load shows the banner; Retry loads again', async () => {
    // The scenario holds for one request, so the retry gets the usual answer of the fixture
    // server.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/bootstrap', status: 500, body: { message: 'Server busy' }, times: 1 });
    renderShell();
    await screen.findByTestId('mp-bootstrap-banner');
    expect(screen.getByTestId('mp-bootstrap-banner').textContent).toContain('Server busy');
    fireEvent.click(screen.getByTestId('mp-bootstrap-retry'));
    await waitFor(() => expect(screen.queryByTestId('mp-bootstrap-banner')).toBeNull());
    expect(navIds()).toHaveLength(5);
  });

  it('an expired session during the bootstrap ends the session for the root to show the login, without a logout call', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/bootstrap', status: 401 });
    renderShell();
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    // The 401 says that the server already refuses the token; the session is ended on the device
    // alone.
    expect((await fixtureLog()).some((r) => r.path === '/api/mobile/logout')).toBe(false);
  });

  it('back pops a page, then goes Home, then asks for a second press', async () => {
    renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    expect(shownPage()).toBe('mp-page-more');
    // Lists the pages stacked over the tabs in the navigator that the shell names "portal". An
    // empty list means that the tabs themselves are in view.
    const nested = () => [...document.querySelectorAll('[data-navigator="portal"] > [data-page]')].map((e) => e.getAttribute('data-page'));
    fireEvent.click(screen.getByTestId('mp-page-more').querySelector('[data-testid="mp-more-appearance"]')!);
    await waitFor(() => expect(nested()).toEqual(['MpAppearanceScreen']));
    await act(async () => void hardwareBack());
    await waitFor(() => expect(nested()).toEqual([]));
    expect(shownPage()).toBe('mp-page-more');
    // Nothing is stacked any more, so this press leads from More to Home, and only the next one,
    // made on Home, brings the hint.
    act(() => void hardwareBack());
    expect(shownPage()).toBe('mp-page-home');
    act(() => void hardwareBack());
    expect(Snackbar.text).toBe('Press back again to exit');
    // A second press 500 ms after the hint exits. One made 5000 ms after that starts over: the
    // hint shows again and exits stays at 1.
    now += 500;
    act(() => void hardwareBack());
    expect(exits).toBe(1);
    now += 5000;
    act(() => void hardwareBack());
    expect(exits).toBe(1);
    expect(Snackbar.text).toBe('Press back again to exit');
  });

  it('"work:open" from a home figure opens the request list on that view', async () => {
    renderShell();
    // The figure shows a dash until its data has arrived, so the tap waits for a real number.
    await waitFor(() => expect(screen.getByTestId('mp-stat-progress').textContent).not.toContain('—'));
    fireEvent.click(screen.getByTestId('mp-stat-progress'));
    expect(shownPage()).toBe('mp-page-work');
    await waitFor(() => expect(screen.getByTestId('mp-seg-open').getAttribute('aria-checked')).toBe('true'));
    // Home is hidden by now but still mounted, and fireEvent does not ask whether an element is
    // visible. This checks a second view request while the work tab is already open; it shows as a
    // chip.
    fireEvent.click(screen.getByTestId('mp-stat-new'));
    await waitFor(() => expect(screen.getByTestId('mp-view-chip')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('mp-rows').querySelectorAll('[data-testid^="mp-row-"]')).toHaveLength(1));
  });

  it('sign-out with work waiting asks first; Cancel stays signed in, "Sign out" leaves without touching the queue', async () => {
    // Replaces the empty outbox from beforeEach; the 3 comes back in the text of the question.
    await queue(3);
    renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    expect((await screen.findByTestId('mp-confirm-text')).textContent).toBe('3 item(s) done offline are still on the phone. They stay saved and go up when you sign in again with the same account.');
    fireEvent.click(screen.getByTestId('mp-logout-pending-cancel'));
    await waitFor(() => expect(screen.queryByTestId('mp-confirm-dialog')).toBeNull());
    expect(root.refresh).not.toHaveBeenCalled();
    // The shell marks itself as leaving only after a yes, so the cancelled attempt does not block
    // this one and the question comes again.
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    fireEvent.click(await screen.findByTestId('mp-logout-pending-go'));
    await waitFor(() => expect(root.refresh).toHaveBeenCalledOnce());
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/logout')).toHaveLength(1);
  });

  it('pulls the account\'s look once at start and rebuilds the app when it changed something', async () => {
    // Takes the place of the 500 set up in beforeEach, so the pull succeeds here and brings a
    // changed look.
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', body: { data: { wallpaper: { preset: 'celosia_blue' }, theme: 'dark', time_format: '24' } } });
    renderShell();
    await waitFor(() => expect(root.refresh).toHaveBeenCalledOnce());
    expect([Session.appearanceMode, Session.timeFormat, JSON.parse(Session.proLookJson).preset]).toEqual(['dark', '24', 'celosia_blue']);
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/me/appearance')).toHaveLength(1);
  });

  it('each tab page carries its own key inside the shell\'s page', async () => {
    renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    for (const id of ['home', 'work', 'quotes', 'account', 'more']) {
      fireEvent.click(screen.getByTestId(`mp-nav-${id}`));
      await waitFor(() => expect(shownPage()).toBe(`mp-page-${id}`));
      // The second argument of expect is the failure message, so a failure in the loop names its
      // tab.
      expect(screen.getByTestId(`mp-page-${id}`).querySelector(`[data-testid="mp-tab-${id}"]`), id).not.toBeNull();
    }
  });

  it('a shell made again starts at Home; only a language rebuild brings the last tab back', async () => {
    const first = renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    first.unmount();
    // The note left by the first shell says "more" under the same language, so startTab passes it
    // over.
    const again = renderShell();
    expect(shownPage()).toBe('mp-page-home');
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    again.unmount();
    // Switches to whichever of the two languages is not in force. The noted tab now has another
    // language but the same session, the one case in which startTab returns it.
    Lang.set('en' === Lang.code ? 'ar' : 'en');
    const rebuilt = renderShell();
    expect(shownPage()).toBe('mp-page-more');
    // On mounting, this shell noted "more" again under the new language. The next start therefore
    // finds equal languages and goes Home.
    rebuilt.unmount();
    // Made again with no language change since: Home.
    renderShell();
    expect(shownPage()).toBe('mp-page-home');
  });

  it('forgets the last tab whenever the session ends, not only through the shell', async () => {
    const first = renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    // Ended under the shell (a 401 to a request of another part, a server switch): the root goes to the login.
    await act(() => Session.clear());
    first.unmount();
    // Signed in again and with another language: the language alone would bring More back, so it
    // is the session generation stored with the tab that rules it out.
    await Session.setToken('3|contractor');
    Lang.set('en' === Lang.code ? 'ar' : 'en');
    renderShell();
    expect(shownPage()).toBe('mp-page-home');
  });

  it('sign-out with nothing waiting leaves at once, once for two quick taps', async () => {
    renderShell();
    await waitFor(() => expect(navIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-nav-more'));
    // Both taps come before the sign-out has finished. The first sets the leaving flag and the
    // second returns on it, hence one refresh and one logout request.
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    await waitFor(() => expect(root.refresh).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('mp-confirm-dialog')).toBeNull();
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/logout')).toHaveLength(1);
  });
});

describe('the update check of the portal shell', () => {
  // Runs after the file's own beforeEach, which has reset the updater. The installed build is 57
  // and the server offers 58, so there is an update to find.
  beforeEach(async () => {
    setAppInfo('1.7.0', 57);
    Installer.available = true;
    // No digest: the app cannot verify the package itself, so the user is asked.
    await setScenario({
      path: '/api/app/version',
      body: { available: true, version_code: 58, version_name: '1.8.0', download_url: 'https://downloads.nolari.test/nolari-58.apk', size_mb: 12.4 },
    });
  });
  // The installer flag and the app version outlive a test too; left as they are, a later shell
  // could still count as updatable.
  afterEach(() => {
    Installer.available = false;
    setAppInfo('0.1.0', undefined);
  });

  it('shows the offer it finds; "Later" snoozes that build and nothing waits any more', async () => {
    renderShell();
    // The launch check may take longer than the 1000 ms that findBy waits by default.
    await screen.findByTestId('update-offer', undefined, { timeout: 5000 });
    // The size of 12.4 is shown as whole megabytes.
    expect(screen.getByTestId('update-offer-text').textContent).toBe('Version 1.8.0 — 12 MB');
    fireEvent.click(screen.getByTestId('update-offer-later'));
    await waitFor(() => expect(screen.queryByTestId('update-offer')).toBeNull());
    // The snooze is stored as the build number, an @ and a run of digits, so it belongs to build
    // 58 only.
    expect(Prefs.getString('app_update_snoozed')).toMatch(/^58@\d+$/);
    expect(AppUpdater.dialog.value).toBeUndefined();
  });

  it('takes an unanswered offer away with the shell, as a close without an answer', async () => {
    // A snooze stored earlier for build 58 would hold the offer back and would also make the last
    // check fail.
    await Prefs.remove('app_update_snoozed');
    const view = renderShell();
    await screen.findByTestId('update-offer', undefined, { timeout: 5000 });
    view.unmount();
    // The unmount settles the open offer, and since nobody chose "Later", no snooze is written.
    expect(AppUpdater.dialog.value).toBeUndefined();
    expect(Prefs.getString('app_update_snoozed')).toBeUndefined();
  });
});
