// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { jsonObject } from '@/model/json';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { CallTracker } from '@/services/callTracker';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { ProLook } from '@/core/look';
import { NavMotion, NavStack, RootNav, usePageRoute } from '@/core/nav';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { NotificationPoller } from '@/services/notificationPoller';
import { Outbox } from '@/core/outbox';
import { Connectivity } from '@/core/platform/connectivity';
import { manualConnectivity } from '@/test/connectivity';
import { PushService } from '@/services/push';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { AppUpdater, type UpdateContext } from '@/services/updater';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { withBackExitSeams } from '@/test/backExit';
import { hardwareBack } from '@/test/modal';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';
import { DialogHost } from '@/widgets/dialogs';
import { HomeShell, createModuleFor } from './HomeShell';
import { unreadBadgeText } from './homeFrame';
import { withRoutes } from '@/test/shell';
import { CREATE_RULE_CASES, registerCreateRuleScreens } from '@/test/createRule';

// The list body of a slot stands in as a probe: its mounts and the inputs the shell gave it.
const listBodies = vi.hoisted(() => ({ mounts: [] as string[], props: new Map<string, { onAdd?: () => void; onUnauthorized: () => void }>() }));
vi.mock('@/screens/records/ListScreen', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/screens/records/ListScreen')>();
  const { useEffect } = await import('react');
  function ListBody(p: { module: string; onAdd?: () => void; onUnauthorized: () => void }) {
    listBodies.props.set(p.module, p);
    useEffect(() => {
      listBodies.mounts.push(p.module);
    }, [p.module]);
    return <div data-testid={`list-body-${p.module}`} />;
  }
  return { ...actual, ListBody };
});

// The settings screen is a page of its own; here it only has to be opened on the right navigator.
vi.mock('./SettingsScreen', () => ({ SettingsScreen: () => <div data-testid="settings-screen" /> }));

const originalSource = Connectivity.source;
let stream: ReturnType<typeof manualConnectivity>;
let root: MorvekAppState & { refresh: ReturnType<typeof vi.fn<() => void>> };


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(), 60_000);

againstFixtureServer({ token: 'tok' });
const seams = withBackExitSeams();

beforeEach(async () => {
  await Outbox.init();
  NotificationPoller.resetForTests();
  AppUpdater.resetForTests();
  NavModuleCatalog.reset();
  CreateScreenRegistry.resetForTests();
  RootNav.clear();
  NavMotion.exitMs = 0;
  Snackbar.resetForTests();
  listBodies.mounts.length = 0;
  listBodies.props.clear();
  Lang.set('en');
  stream = manualConnectivity();
  Connectivity.source = (listener) => stream(listener);
  root = { version: 0, refresh: vi.fn<() => void>(), present: () => Promise.resolve() };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  RootNav.clear();
  Connectivity.source = originalSource;
  activeBrand.set('gold');
});

/** The shell as the first page of the root navigator, with the root's snack bar. */
function renderShell() {
  return render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <NavStack navigator={RootNav} first={<HomeShell />} />
        <SnackbarHost />
      </IonApp>
    </MorvekAppContext.Provider>,
  );
}

const bar = () => screen.getByTestId('home-nav-bar');
/** The bar's cells in reading order, by key, with their labels. */
const cells = () =>
  [...bar().querySelectorAll<HTMLElement>('[data-testid^="home-nav-"], [data-testid^="pro-nav-"]')]
    .filter((e) => /^(home-nav-(tab-\d|create)|pro-nav-(slot|home))$/.test(e.dataset.testid!))
    .map((e) => `${e.dataset.testid}:${e.textContent}`);
const tapTab = (i: number) => fireEvent.click(screen.getByTestId(i === 0 && activeBrand.value === 'pro' ? 'pro-nav-home' : `home-nav-tab-${i}`));
const shownTab = () => [0, 1, 2, 3].find((i) => !screen.getByTestId(`home-tab-${i}`).hidden);
const nestedPages = () => [...document.querySelectorAll('[data-navigator="shell"] > [data-page]')].map((e) => e.getAttribute('data-page'));
const hint = () => screen.queryByTestId('back-to-exit-hint')?.textContent;
const createButton = () => screen.getByTestId('home-nav-create') as HTMLButtonElement;

describe('the bar', () => {
  it('shows Home and the default slots at once, without loading the catalog', () => {
    const load = vi.spyOn(NavModuleCatalog, 'ensureLoaded');
    renderShell();
    expect(cells()).toEqual(['home-nav-tab-0:Home', 'home-nav-tab-1:Contracts', 'home-nav-create:', 'home-nav-tab-2:Clients', 'home-nav-tab-3:Attendance']);
    expect(load).not.toHaveBeenCalled();
    expect(shownTab()).toBe(0);
  });

  it('on pro puts the extra slot first and Home in the middle, without a "+"', () => {
    activeBrand.set('pro');
    Lang.set('ar');
    renderShell();
    expect(cells()).toEqual(['pro-nav-slot:المواقف', 'home-nav-tab-1:العقود', 'pro-nav-home:', 'home-nav-tab-2:العملاء', 'home-nav-tab-3:الحضور']);
    expect(screen.getByTestId('pro-nav-home').getAttribute('aria-current')).toBe('page');
    tapTab(2);
    expect(screen.getByTestId('pro-nav-home').getAttribute('aria-current')).toBeNull();
    expect(screen.getByTestId('home-nav-tab-2').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('pro-nav-slot').getAttribute('aria-current')).toBeNull();
  });

  it('loads the catalog for a stored slot and drops a module the server no longer offers', async () => {
    await Session.setNavSlot(0, 'units');
    const cards = [{ key: 'contracts', label_ar: 'العقود', label_en: 'Contracts', icon: 'document' }, { key: 'clients', label_ar: 'العملاء', label_en: 'Clients', icon: 'users' }];
    await setScenario({ path: '/api/mobile/dashboard', body: { cards } });
    renderShell();
    expect(cells()[1]).toBe('home-nav-tab-1:Units');
    await waitFor(() => expect(cells()[1]).toBe('home-nav-tab-1:Contracts'));
  });
});

describe('tabs and the nested navigator', () => {
  it('shows one tab at a time and keeps the others mounted', () => {
    renderShell();
    tapTab(2);
    expect(shownTab()).toBe(2);
    expect(screen.getByTestId('home-tab-0').hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('list-body-contracts')).toBeTruthy();
    expect(listBodies.mounts).toEqual(['contracts', 'clients']);
  });

  it('has the slot app bar only on list and attendance slots, with the slot label', () => {
    renderShell();
    expect(screen.queryByTestId('home-slot-title')).toBeNull();
    tapTab(1);
    expect(screen.getByTestId('home-slot-title').textContent).toBe('Contracts');
    tapTab(3);
    expect(screen.getByTestId('home-slot-title').textContent).toBe('Attendance');
  });

  it('opens pages between the top and the bar; tapping the current tab closes them', async () => {
    renderShell();
    tapTab(1);
    fireEvent.click(screen.getByTestId('open-lead-pipeline'));
    expect(nestedPages()).toEqual(['LeadPipelineScreen']);
    expect(screen.getByTestId('home-nav-bar')).toBeTruthy();
    tapTab(1);
    await waitFor(() => expect(nestedPages()).toEqual([]));
    expect(shownTab()).toBe(1);
  });

  it('opens the settings over the whole shell', () => {
    renderShell();
    tapTab(2);
    fireEvent.click(screen.getByTestId('home-bar-settings'));
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(['SettingsScreen']);
    expect(nestedPages()).toEqual([]);
  });

  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('an unread count of %i shows %s on the bell', (count, text) => {
    renderShell();
    tapTab(1);
    act(() => void NotificationPoller.setUnread(count));
    expect(screen.queryByTestId('home-unread-badge')?.textContent).toBe(text);
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the "+" button', () => {
  function FakeCreate({ module }: { module: string }) {
    const route = usePageRoute();
    return (
      <div data-testid={`fake-create-${module}`}>
        <button type="button" data-testid="fake-save" onClick={() => route.close(true)} />
        <button type="button" data-testid="fake-cancel" onClick={() => route.close(false)} />
      </div>
    );
  }

  beforeEach(() => {
    CreateScreenRegistry.register('clients', () => <FakeCreate module="clients" />);
    CreateScreenRegistry.register('contracts', () => <FakeCreate module="contracts" />);
  });

  it('follows the open tab: off on Home and Attendance, the tab\'s module on a list slot', () => {
    renderShell();
    expect(createButton().disabled).toBe(true);
    tapTab(3);
    expect(createButton().disabled).toBe(true);
    tapTab(2);
    expect(createButton().disabled).toBe(false);
  });

  it('a successful create reloads that slot alone; a cancelled one reloads nothing', async () => {
    renderShell();
    tapTab(2);
    fireEvent.click(createButton());
    fireEvent.click(await screen.findByTestId('fake-cancel'));
    await waitFor(() => expect(RootNav.depth).toBe(0));
    expect(listBodies.mounts).toEqual(['contracts', 'clients']);

    fireEvent.click(createButton());
    fireEvent.click(await screen.findByTestId('fake-save'));
    await waitFor(() => expect(listBodies.mounts).toEqual(['contracts', 'clients', 'clients']));
    // The list's own add action does the same.
    act(() => listBodies.props.get('clients')!.onAdd!());
    fireEvent.click(await screen.findByTestId('fake-save'));
    await waitFor(() => expect(listBodies.mounts).toEqual(['contracts', 'clients', 'clients', 'clients']));
  });

  it('a "+" tapped just before the shell goes (a sign-out) opens no create page over what replaced it', async () => {
    await import('@/api/api');
    DescriptorFormsCache.resetForTests();
    await setScenario({ path: '/api/mobile/form-contexts', delayMs: 150, body: { contexts: [] } });
    const { unmount } = renderShell();
    tapTab(2);
    fireEvent.click(createButton());
    unmount();
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === '/api/mobile/form-contexts')).toBe(true), { timeout: 5000 });
    await act(() => untilIdle());
    expect(RootNav.depth).toBe(0);
  });

  it('a stored create target that the catalog does not list turns the "+" off on every tab', async () => {
    await Session.setNavCreateTarget('payments');
    CreateScreenRegistry.register('payments', () => <FakeCreate module="payments" />);
    renderShell();
    // Allowed until the server has answered.
    expect(createButton().disabled).toBe(false);
    await waitFor(() => expect(NavModuleCatalog.authoritativeKeys).toBeDefined());
    await waitFor(() => expect(createButton().disabled).toBe(true));
    tapTab(2);
    expect(createButton().disabled).toBe(true);
  });

  it.each([
    ['', 0, undefined],
    ['', 1, 'contracts'],
    ['', 3, undefined],
    ['  clients ', 0, 'clients'],
  ])('stored target "%s" on tab %i creates in %s', (stored, tab, module) => {
    expect(createModuleFor(['contracts', 'clients', 'attendance'], tab, stored)).toBe(module);
  });
});

describe('the pro slot', () => {
  beforeEach(() => {
    activeBrand.set('pro');
  });

  it.each([
    ['parking', 'ParkingReportScreen'],
    ['approvals', 'ApprovalsScreen'],
    ['overdue', 'OverdueScreen'],
    ['reports', 'ReportsScreen'],
    ['bank-transfers', 'BankTransferReviewScreen'],
    ['team-activity', 'TeamActivityScreen'],
    ['agents-activity', 'AgentsScreen'],
    ['my-earnings', 'MyEarningsScreen'],
    ['my-standup', 'MyStandupScreen'],
    ['my-card', 'MyCardScreen'],
    ['attendance', 'HrScreen'],
    ['units', 'ListScreen'],
  ])('"%s" closes the pages open on the shell and opens %s under the bar', async (key, page) => {
    await Session.setProNavSlot(key);
    renderShell();
    tapTab(1);
    fireEvent.click(screen.getByTestId('home-bar-search'));
    expect(nestedPages()).toEqual(['SearchScreen']);
    fireEvent.click(screen.getByTestId('pro-nav-slot'));
    await waitFor(() => expect(nestedPages()).toEqual([page]));
    expect(RootNav.depth).toBe(0);
  });

  it('"quick-add" on a list tab creates in that tab\'s module over the whole app and keeps the open pages', async () => {
    await Session.setProNavSlot('quick-add');
    CreateScreenRegistry.register('clients', () => <div data-testid="create-clients" />);
    renderShell();
    tapTab(2);
    fireEvent.click(screen.getByTestId('home-bar-search'));
    fireEvent.click(screen.getByTestId('pro-nav-slot'));
    expect(await screen.findByTestId('create-clients')).toBeTruthy();
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(['create-clients']);
    expect(nestedPages()).toEqual(['SearchScreen']);
  });

  it('"quick-add" with nothing to follow asks which module, in registration order, and creates there', async () => {
    await Session.setProNavSlot('quick-add');
    CreateScreenRegistry.register('reservations', () => <div data-testid="create-reservations" />);
    CreateScreenRegistry.register('clients', () => <div data-testid="create-clients" />);
    CreateScreenRegistry.register('contracts', () => <div data-testid="create-contracts" />);
    await NavModuleCatalog.ensureLoaded();
    render(
      <IonApp>
        <DialogHost />
      </IonApp>,
    );
    renderShell();
    fireEvent.click(screen.getByTestId('pro-nav-slot'));
    await screen.findByTestId('quick-add-contracts');
    const offered = [...document.querySelectorAll<HTMLElement>('[data-testid^="quick-add-"]')].map((e) => e.dataset.testid!);
    expect(offered.filter((k) => k !== 'quick-add-sheet' && !k.endsWith('-tile'))).toEqual(['quick-add-clients', 'quick-add-contracts']);
    fireEvent.click(screen.getByTestId('quick-add-contracts'));
    expect(await screen.findByTestId('create-contracts')).toBeTruthy();
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(['create-contracts']);
  });
});

describe('the system back button', () => {
  it('closes a nested page, then goes Home without the hint, then asks to press again and leaves', async () => {
    renderShell();
    tapTab(1);
    fireEvent.click(screen.getByTestId('open-lead-pipeline'));
    act(() => void hardwareBack());
    await waitFor(() => expect(nestedPages()).toEqual([]));
    expect(shownTab()).toBe(1);
    act(() => void hardwareBack());
    expect(shownTab()).toBe(0);
    expect(hint()).toBeUndefined();
    act(() => void hardwareBack());
    expect(hint()).toBe('Press back again to exit');
    seams.later(1500);
    act(() => void hardwareBack());
    expect(seams.exits()).toBe(1);
    expect(hint()).toBeUndefined();
  });
});

describe('what starts with the shell', () => {
  const posted = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/tasks').length;

  it('sends the queue and the call retries once per return of the connection, and on a first report that is online', async () => {
    const retries = vi.spyOn(CallTracker, 'flushRetries');
    await Outbox.enqueue('tasks', 'Task: a', jsonObject([['title', 'a']]));
    renderShell();
    // The call prompt host sends parked logs once as the shell starts; the count below is the connection's.
    await waitFor(() => expect(retries).toHaveBeenCalledTimes(1));
    retries.mockClear();
    act(() => stream.emit(['wifi']));
    await waitFor(() => expect(Outbox.count.value).toBe(0));
    act(() => stream.emit(['wifi', 'cellular']));
    expect(retries).toHaveBeenCalledTimes(1);

    await Outbox.enqueue('tasks', 'Task: b', jsonObject([['title', 'b']]));
    act(() => stream.emit(['none']));
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('1 pending to send — offline');
    act(() => stream.emit(['cellular']));
    await waitFor(() => expect(Outbox.count.value).toBe(0));
    expect(await posted()).toBe(2);
    expect(retries).toHaveBeenCalledTimes(2);
  });

  it('a first report that is offline sends nothing until the connection returns', async () => {
    await Outbox.enqueue('tasks', 'Task: a', jsonObject([['title', 'a']]));
    renderShell();
    act(() => stream.emit(['none']));
    await act(() => untilIdle());
    expect(await posted()).toBe(0);
    act(() => stream.emit(['wifi']));
    await waitFor(() => expect(Outbox.count.value).toBe(0));
  });

  it('opens the drafts from the outbox strip on the nested navigator; their back button closes them', async () => {
    await Outbox.enqueue('tasks', 'Task: a', jsonObject([['title', 'a']]));
    renderShell();
    fireEvent.click(screen.getByTestId('outbox-banner'));
    expect(nestedPages()).toEqual(['DraftsScreen']);
    fireEvent.click(screen.getByTestId('drafts-back'));
    await waitFor(() => expect(nestedPages()).toEqual([]));
  });

  it('signs out once when two pages answer 401 together, and shows the login screen', async () => {
    const clear = vi.spyOn(Session, 'clear');
    renderShell();
    act(() => void RootNav.push(() => <div />));
    act(() => {
      listBodies.props.get('contracts')!.onUnauthorized();
      listBodies.props.get('clients')!.onUnauthorized();
    });
    await waitFor(() => expect(root.refresh).toHaveBeenCalledTimes(1));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(Session.isLoggedIn).toBe(false);
    expect(RootNav.depth).toBe(0);
  });

  it("keeps the calls parked on the phone when a page's session expires, for the same person's next sign-in", async () => {
    const store = { text: undefined as string | undefined };
    await CallTracker.init({ read: async () => store.text, write: async (t) => void (store.text = t) });
    const realLauncher = UrlLauncher.open;
    onTestFinished(() => {
      UrlLauncher.open = realLauncher;
      CallTracker.resetForTests();
    });
    UrlLauncher.open = async () => true;
    await Session.setAccount('sara@nolari.test');
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
    renderShell();
    act(() => listBodies.props.get('contracts')!.onUnauthorized());
    await waitFor(() => expect(root.refresh).toHaveBeenCalledTimes(1));
    expect(Outbox.all()).toEqual([]);
    expect(JSON.parse(store.text!).map((e: { name: string; state: string }) => [e.name, e.state])).toEqual([['Noura', 'later']]);
    await Session.setToken('tok-2');
    await Session.setAccount('sara@nolari.test');
    CallTracker.publish();
    expect(CallTracker.pending.value.map((c) => c.name)).toEqual(['Noura']);
  });

  it('opens the feed for a phone notification tapped before the shell was there', () => {
    NotificationPoller.openFromPush('42');
    renderShell();
    expect(nestedPages()).toEqual(['NotificationsScreen']);
  });

  it('starts polling, push and one update check after the first frame; ends only its own polling', async () => {
    const start = vi.spyOn(NotificationPoller, 'start').mockResolvedValue();
    const stop = vi.spyOn(NotificationPoller, 'stop');
    const register = vi.spyOn(PushService, 'register').mockResolvedValue();
    let ctx: UpdateContext | undefined;
    const check = vi.spyOn(AppUpdater, 'checkOnLaunch').mockImplementation(async (c) => {
      ctx = c;
    });
    const sync = vi.spyOn(ProLook, 'sync');
    const { unmount } = renderShell();
    expect(start).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(ctx!.mounted()).toBe(true);
    expect(sync).not.toHaveBeenCalled();
    const owner = start.mock.calls[0]![0];
    unmount();
    expect(stop).toHaveBeenCalledWith({ owner });
    expect(ctx!.mounted()).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on pro a look sync that answers %s rebuilds the root %i time(s)', async (changed, refreshes) => {
    activeBrand.set('pro');
    const sync = vi.spyOn(ProLook, 'sync').mockResolvedValue(changed);
    renderShell();
    expect(sync).toHaveBeenCalledTimes(1);
    // The shell's own handling of the answer runs before this await resumes.
    await act(async () => {
      await sync.mock.results[0]!.value;
    });
    expect(root.refresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('the "+" of a slot\'s list', () => {
  it.each(CREATE_RULE_CASES)('%s (%s) gets a working "+": %s', async (module, _how, plus) => {
    registerCreateRuleScreens();
    await Session.setNavSlot(0, module);
    renderShell();
    await act(() => untilIdle());
    const onAdd = listBodies.props.get(module)?.onAdd;
    expect(onAdd !== undefined).toBe(plus);
    if (!onAdd) return;
    act(() => onAdd());
    expect(await screen.findByTestId(`create-page-${module}`)).toBeTruthy();
  });
});
