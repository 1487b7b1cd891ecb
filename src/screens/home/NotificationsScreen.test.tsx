// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationItem } from '@/api/models/notificationFeed';
import { jsonObject } from '@/model/json';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { UrlLauncher } from '@/core/platform/launcher';
import { Navigator, NavMotion, NavStack, RootNav } from '@/core/nav';
import { withRoutes } from '@/test/shell';
import { NotificationPoller } from '@/services/notificationPoller';
import { activeBrand } from '@/core/theme/brand';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { Notifier } from '@/core/notifier';
import { MaintenanceShellData, type MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { NotificationsScreen } from './NotificationsScreen';
import { SwipeMotion } from './SwipeToRead';
import { asRead, resetMarkedReadForTests, applyMark, shownFeed, useNotificationFeed, type FeedView } from './notificationFeed';

/** The shell data of a portal page: only its presence matters here. */
const portalShellData: MaintenanceShellDataValue = {
  openNotifications: () => undefined,
  selectTab: () => undefined,
  logout: () => Promise.resolve(),
  bootstrap: undefined,
  reload: () => Promise.resolve(),
  goToLogin: () => undefined,
  changes: new Notifier(0),
};

const opened = vi.hoisted(() => ({ records: [] as unknown[][] }));

vi.mock('@/core/nav', async (original) => ({
  ...(await original<typeof import('@/core/nav')>()),
  openRecordDetail: (...args: unknown[]) => opened.records.push(args),
}));

// The pages a notification leads to are the route table's, as start-up registers them.
beforeAll(() => withRoutes(['records.list', 'finance.bankTransfer', 'attendance.hr', 'parking.report']), 60_000);

// The finance pages, drawn with what they were given.
vi.mock('@/screens/finance/pages', () => ({
  BankTransferDetailScreen: (p: Record<string, unknown>) => (
    <div data-testid="page-BankTransferDetailScreen" data-props={JSON.stringify(p)} />
  ),
}));

// The portal's pages, drawn with what they were given.
vi.mock('@/screens/maintenance_portal/pages', () => {
  const page =
    (name: string) =>
    (p: Record<string, unknown>) => (
      <div data-testid={`page-${name}`} data-props={JSON.stringify(p)}>
        {typeof p['onOpenChannel'] === 'function' && (
          <button data-testid="open-channel" onClick={() => (p['onOpenChannel'] as (id: number, n: string, d: string) => void)(4, 'North', '2026-12-01')} />
        )}
        {typeof p['onOpenCar'] === 'function' && (
          <button data-testid="open-car" onClick={() => (p['onOpenCar'] as (id: number, t: string) => void)(9, 'ABC 123')} />
        )}
      </div>
    );
  return {
    MaintenanceRequestScreen: page('MaintenanceRequestScreen'),
  };
});

// The attendance page, drawn with what it was given.
vi.mock('@/screens/attendance/pages', () => ({
  HrScreen: (p: Record<string, unknown>) => <div data-testid="page-HrScreen" data-props={JSON.stringify(p)} />,
}));

// The parking pages open their next page through the shell they stand in.
vi.mock('@/screens/parking/pages', async () => {
  const { useShell } = await import('@/core/nav');
  const page = (name: string) =>
    function Stub(p: Record<string, unknown>) {
      const shell = useShell();
      return (
        <div data-testid={`page-${name}`} data-props={JSON.stringify(p)}>
          {name === 'ParkingReportScreen' && (
            <button data-testid="open-channel" onClick={() => void shell.open('parking.channel', { channelId: 4, name: 'North', day: '2026-12-01' })} />
          )}
          {name === 'ParkingChannelScreen' && <button data-testid="open-car" onClick={() => void shell.open('parking.carThread', { carId: 9, title: 'ABC 123', day: '2026-12-01' })} />}
        </div>
      );
    };
  return {
    ParkingReportScreen: page('ParkingReportScreen'),
    ParkingChannelScreen: page('ParkingChannelScreen'),
    ParkingCarThreadScreen: page('ParkingCarThreadScreen'),
  };
});

vi.mock('@/screens/records/ListScreen', () => ({
  ListScreen: (p: Record<string, unknown>) => <div data-testid="page-ListScreen" data-props={JSON.stringify(p)} />,
}));

// Tokens the fixture's login issues begin with the user id: "1" is the staff demo account, "2" the contractor.
againstFixtureServer({ token: '1|test', lang: 'en' });

let nav: Navigator;
let refreshes: number;
const root: MorvekAppState = { version: 0, refresh: () => void refreshes++, present: () => Promise.resolve() };

beforeEach(() => {
  NavMotion.exitMs = 0;
  SwipeMotion.moveMs = 0;
  SwipeMotion.resizeMs = 0;
  resetMarkedReadForTests();
  NotificationPoller.resetForTests();
  Snackbar.resetForTests();
  opened.records = [];
  refreshes = 0;
  nav = new Navigator('shell');
});

afterEach(() => {
  cleanup();
  resetDialogsForTests();
  RootNav.clear();
  activeBrand.set('gold');
  UrlLauncher.open = async () => false;
  NavMotion.exitMs = 220;
});

function show(props: Parameters<typeof NotificationsScreen>[0] = {}, portal = false) {
  const screenEl = <NotificationsScreen {...props} />;
  render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <DialogHost />
        {portal ? (
          <MaintenanceShellData.Provider value={portalShellData}>
            <NavStack navigator={nav} first={screenEl} />
          </MaintenanceShellData.Provider>
        ) : (
          <NavStack navigator={nav} first={screenEl} />
        )}
      </IonApp>
    </MorvekAppContext.Provider>,
  );
}

const loaded = () => screen.findByTestId('notifications-tabs');
const tabLabel = (i: number) => screen.getByTestId(`notifications-tabs-${i}`).textContent;
const rowIds = () => screen.queryAllByTestId(/^notification-\d+$/).map((e) => Number(e.dataset['testid']!.slice('notification-'.length)));
const badge = () => screen.queryByTestId('notifications-unread-badge')?.textContent;
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.path);

const item = (id: number, isRead = false) =>
  jsonObject([
    ['id', id],
    ['title', `N${id}`],
    ['is_read', isRead],
  ]);
const feedBody = (unread: number, items: [number, boolean][]) => ({
  unread_count: unread,
  data: items.map(([id, isRead]) => ({ id, title: `N${id}`, is_read: isRead, created_at_human: 'now' })),
});

describe('the tabs and the count', () => {
  it.each([
    [5, [[42, false], [41, false], [57, false], [40, true]], 'New · 5'],
    [0, [[42, false], [41, false]], 'New · 2'],
    [0, [[40, true]], 'New'],
  ] as [number, [number, boolean][], string][])('unread_count %i over the loaded rows reads %j', async (unread, items, label) => {
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', body: feedBody(unread, items) });
    show();
    await loaded();
    expect(tabLabel(0)).toBe(label);
    expect(tabLabel(1)).toBe('Read');
    expect(NotificationPoller.unread.value).toBe(unread);
  });

  it('splits the feed into New and Read in the server order; Read rows carry no mark button and no swipe', async () => {
    show();
    await loaded();
    expect(rowIds()).toEqual([58, 57, 56, 55, 54, 53, 52, 42, 41]);
    expect(badge()).toBe('9');
    expect(screen.getByTestId('notification-swipe-42')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notifications-tabs-1'));
    expect(rowIds()).toEqual([40]);
    expect(screen.queryByTestId('notification-read-40')).toBeNull();
    expect(screen.queryByTestId('notification-swipe-40')).toBeNull();
  });

  it('shows the empty tab for a feed with nothing read', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', body: feedBody(1, [[42, false]]) });
    show();
    await loaded();
    fireEvent.click(screen.getByTestId('notifications-tabs-1'));
    expect(screen.getByTestId('notifications-empty-read').textContent).toContain('No read notifications');
  });
});

describe('marking', () => {
  it('marking the last unread row moves it, hides the badge and "Mark all read"; a refusal brings all of it back', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', body: feedBody(1, [[42, false], [40, true]]) });
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/:id/read', status: 500, body: { message: 'Server busy' }, times: 1 });
    show();
    await loaded();
    expect(screen.getByTestId('mark-all-read')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notification-read-42'));
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
    expect(badge()).toBeUndefined();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
    expect(NotificationPoller.unread.value).toBe(0);
    await waitFor(() => expect(Snackbar.text).toBe('Server busy'));
    expect(rowIds()).toEqual([42]);
    expect(badge()).toBe('1');
    expect(screen.getByTestId('mark-all-read')).toBeTruthy();
    expect(NotificationPoller.unread.value).toBe(1);

    fireEvent.click(screen.getByTestId('notification-read-42'));
    await waitFor(async () => expect(await posts()).toEqual(['/api/mobile/notifications/42/read', '/api/mobile/notifications/42/read']));
    expect(rowIds()).toEqual([]);
    expect(NotificationPoller.unread.value).toBe(0);
  });

  it('a refused "Mark all read" restores every row and the count', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/read-all', okFalse: 'Not now' });
    show();
    await loaded();
    fireEvent.click(screen.getByTestId('mark-all-read'));
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('notifications-empty-new').textContent).toContain('No new notifications');
    await waitFor(() => expect(Snackbar.text).toBe('Not now'));
    expect(rowIds()).toEqual([58, 57, 56, 55, 54, 53, 52, 42, 41]);
    expect(NotificationPoller.unread.value).toBe(9);
  });

  it('a swipe either way marks the row read; a short drag does nothing', async () => {
    show();
    await loaded();
    const swipe = (id: number, to: number) => {
      const el = screen.getByTestId(`notification-swipe-${id}`);
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 10 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + to, clientY: 12 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + to, clientY: 12 });
    };
    swipe(42, 20);
    // Too short: the row slides back rather than out.
    expect(screen.getByTestId('notification-swipe-42').dataset['phase']).toMatch(/^(back|idle)$/);
    expect(rowIds()).toContain(42);
    swipe(42, 150);
    swipe(41, -150);
    await waitFor(() => expect(rowIds()).not.toContain(41));
    expect(rowIds()).not.toContain(42);
    await waitFor(async () => expect((await posts()).sort()).toEqual(['/api/mobile/notifications/41/read', '/api/mobile/notifications/42/read']));
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
  });
});

describe('overlapping marks end as the server accepted them', () => {
  const feed: FeedView = { items: [NotificationItem.fromJson(item(1)), NotificationItem.fromJson(item(2)), NotificationItem.fromJson(item(3, true))], unread: 7 };
  const one = { seq: 1, id: 1 };
  const all = { seq: 2 };
  const unreadIds = (f: FeedView) => f.items.filter((n) => !n.isRead).map((n) => n.id);

  it.each([
    ['one refused, all accepted', [all], [], 0],
    ['one accepted, all refused', [one], [1, 2].filter((x) => x !== 1), 6],
    ['both refused', [], [1, 2], 7],
    ['both accepted, in either order', [all, one], [], 0],
  ] as [string, { seq: number; id?: number }[], number[], number][])('%s', (_name, accepted, stillUnread, count) => {
    const confirmed = accepted.reduce(applyMark, feed);
    const shown = shownFeed(confirmed, []);
    expect([unreadIds(shown), shown.unread]).toEqual([stillUnread, count]);
  });

  it('a mark of a read or unknown row changes nothing; a read copy keeps every other field', () => {
    expect(applyMark(feed, { seq: 1, id: 3 })).toBe(feed);
    expect(applyMark(feed, { seq: 1, id: 99 })).toBe(feed);
    const src = NotificationItem.fromJson(
      jsonObject([
        ['id', 5],
        ['title', 't'],
        ['action_url', 'https://x.test'],
        ['open', jsonObject([['module', 'leads'], ['id', 3], ['uuid', 'u']])],
      ]),
    );
    expect(asRead(src)).toEqual(Object.assign(Object.create(NotificationItem.prototype), { ...src, isRead: true }));
  });

  it('on screen: a refused mark of one while "Mark all read" is accepted leaves every row read', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/:id/read', status: 500, delayMs: 300, times: 1 });
    show();
    await loaded();
    fireEvent.click(screen.getByTestId('notification-read-42'));
    fireEvent.click(screen.getByTestId('mark-all-read'));
    await waitFor(() => expect(Snackbar.text).toBe('status 500'));
    expect(rowIds()).toEqual([]);
    expect(NotificationPoller.unread.value).toBe(0);
  });

  it('on screen: an accepted mark of one while "Mark all read" is refused leaves only that row read', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/:id/read', delayMs: 300, times: 1 });
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/read-all', status: 500, times: 1 });
    show();
    await loaded();
    fireEvent.click(screen.getByTestId('notification-read-42'));
    fireEvent.click(screen.getByTestId('mark-all-read'));
    await waitFor(async () => expect(await posts()).toHaveLength(2));
    await waitFor(() => expect(rowIds()).toEqual([58, 57, 56, 55, 54, 53, 52, 41]));
    expect(NotificationPoller.unread.value).toBe(8);
  });
});

describe('where a notification leads', () => {
  const sheet = () => screen.findByTestId(/^notification-detail-\d+$/);
  const pageProps = (name: string) => JSON.parse(screen.getByTestId(`page-${name}`).dataset['props']!) as Record<string, unknown>;

  async function tapAndOpen(id: number): Promise<void> {
    fireEvent.click(screen.getByTestId(`notification-${id}`));
    await sheet();
    fireEvent.click(screen.getByTestId('notification-detail-open'));
  }

  it('a second tap while its sheet is open opens no second sheet; once closed, a tap opens one again', async () => {
    show();
    await loaded();
    // A read row stays where it is when tapped, so the same row can be tapped again at once.
    fireEvent.click(screen.getByTestId('notifications-tabs-1'));
    fireEvent.click(screen.getByTestId('notification-40'));
    fireEvent.click(screen.getByTestId('notification-40'));
    await screen.findByTestId('notification-detail-40');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryAllByTestId(/^notification-detail-\d+$/)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('notification-detail-close'));
    await waitFor(() => expect(screen.queryByTestId('notification-detail-40')).toBeNull());
    fireEvent.click(screen.getByTestId('notification-40'));
    expect(await screen.findByTestId('notification-detail-40')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notification-detail-close'));
    await waitFor(() => expect(screen.queryByTestId('notification-detail-40')).toBeNull());
  });

  it.each([
    [57, 'ListScreen', { module: 'installments', status: 'overdue' }],
    [40, 'BankTransferDetailScreen', { transferId: 9 }],
    [55, 'HrScreen', {}],
    [54, 'ParkingReportScreen', {}],
  ])('notification %i opens %s on the nearest navigator', async (id, name, props) => {
    show();
    await loaded();
    if (id === 40) fireEvent.click(screen.getByTestId('notifications-tabs-1'));
    await tapAndOpen(id);
    expect(await screen.findByTestId(`page-${name}`)).toBeTruthy();
    expect(pageProps(name)).toEqual(props);
    expect(nav.depth).toBe(1);
    expect(opened.records).toEqual([]);
  });

  it('a parking channel opens on the same navigator, a car of it on the root navigator', async () => {
    render(<NavStack navigator={RootNav} first={<span />} />);
    show();
    await loaded();
    await tapAndOpen(54);
    fireEvent.click(await screen.findByTestId('open-channel'));
    expect(pageProps('ParkingChannelScreen')).toEqual({ channelId: 4, name: 'North', day: '2026-12-01' });
    fireEvent.click(screen.getByTestId('open-car'));
    expect(pageProps('ParkingCarThreadScreen')).toEqual({ carId: 9, title: 'ABC 123', day: '2026-12-01' });
    expect([nav.depth, RootNav.depth]).toEqual([2, 1]);
  });

  it.each([
    ['the host opener', true, 42, ['leads', 311]],
    ['the record router', false, 42, ['leads', 311]],
    ['the staff record of a portal request', false, 53, ['maintenance', 706]],
  ])('a record opens through %s', async (_name, withOpener, id, link) => {
    const calls: unknown[][] = [];
    show(withOpener ? { onOpenRecord: (m, i) => calls.push([m, i]) } : {});
    await loaded();
    await tapAndOpen(id);
    if (withOpener) {
      await waitFor(() => expect(calls).toEqual([link]));
      expect(opened.records).toEqual([]);
    } else {
      await waitFor(() => expect(opened.records.map((a) => a.slice(1, 3))).toEqual([link]));
      expect(opened.records[0]![0]).toBe(nav);
      (opened.records[0]![3] as () => void)();
      expect(refreshes).toBe(1);
    }
  });

  it.each([
    [56, 'a bank transfer without its id'],
    [52, 'a list without its module'],
  ])('%i (%s) offers no "Open"', async (id) => {
    show();
    await loaded();
    fireEvent.click(screen.getByTestId(`notification-${id}`));
    const detail = await sheet();
    expect(within(detail).queryByTestId('notification-detail-open')).toBeNull();
    expect(within(detail).queryByTestId('notification-detail-browser')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-detail-close'));
    await waitFor(() => expect(screen.queryByTestId('notification-sheet')).toBeNull());
    expect(nav.depth).toBe(0);
  });

  it('a web link opens through the launcher from the row and from the sheet; a refused launch says so', async () => {
    const launched: string[] = [];
    UrlLauncher.open = async (url) => {
      launched.push(url);
      return launched.length === 1;
    };
    show();
    await loaded();
    expect(screen.queryByTestId('notification-browser-41')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-browser-58'));
    await waitFor(() => expect(launched).toEqual(['https://ops.nolari.test/announcements/5']));
    expect(Snackbar.text).toBeUndefined();
    fireEvent.click(screen.getByTestId('notification-58'));
    const detail = await sheet();
    expect(within(detail).queryByTestId('notification-detail-open')).toBeNull();
    fireEvent.click(within(detail).getByTestId('notification-detail-browser'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the link'));
    expect(launched).toHaveLength(2);
  });

  it('inside the portal a request opens its portal page by uuid; without a uuid there is nothing to open', async () => {
    const { Session } = await import('@/core/session');
    await Session.setToken('2|test');
    show({}, true);
    await loaded();
    await tapAndOpen(63);
    expect((await screen.findByTestId('page-MaintenanceRequestScreen')).dataset['props']).toBe('{"uuid":"a1f0c2d4-0001"}');
    expect(opened.records).toEqual([]);
    await act(() => nav.maybePop());
    fireEvent.click(screen.getByTestId('notification-62'));
    const detail = await sheet();
    expect(within(detail).queryByTestId('notification-detail-open')).toBeNull();
  });
});

describe('a notification tapped on the phone', () => {
  it('one that is not in the feed is marked read once per process and leaves the tray', async () => {
    const dismissed = vi.spyOn(NotificationPoller, 'dismissOnPhone');
    show({ notificationId: 999 });
    await loaded();
    await waitFor(async () => expect(await posts()).toEqual(['/api/mobile/notifications/999/read']));
    expect(dismissed).toHaveBeenCalledWith(999);
    cleanup();
    show({ notificationId: 999 });
    await loaded();
    await act(() => untilIdle());
    expect(await posts()).toEqual(['/api/mobile/notifications/999/read']);
    expect(dismissed).toHaveBeenCalledTimes(2);
  });

  it('one that only carries a web link opens its sheet and switches to "Read", where it now stands', async () => {
    show({ notificationId: 58 });
    await screen.findByTestId('notification-detail-58');
    expect(screen.getByTestId('notifications-tabs-1').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(rowIds()).toContain(58));
    expect(screen.queryByTestId('notification-read-58')).toBeNull();
  });

  it('one that opens in the app opens its sheet on "New"', async () => {
    show({ notificationId: 42 });
    await screen.findByTestId('notification-detail-42');
    expect(screen.getByTestId('notifications-tabs-0').getAttribute('aria-selected')).toBe('true');
  });
});

describe('loading', () => {
  it('a first load that fails shows the message with a retry that loads', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', drop: true, times: 2 });
    show();
    const error = await screen.findByTestId('notifications-error');
    expect(error.textContent).not.toBe('');
    fireEvent.click(screen.getByTestId('notifications-error-button'));
    await loaded();
    expect(rowIds()).toHaveLength(9);
  });

  it('an expired session returns to the login screen', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', status: 401 });
    show();
    await waitFor(() => expect(refreshes).toBe(1));
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  it('a failed reload keeps the rows and says why in the snack bar', async () => {
    const { result, unmount } = renderHook(() => useNotificationFeed(undefined, undefined), {
      wrapper: ({ children }) => <MorvekAppContext.Provider value={root}>{children}</MorvekAppContext.Provider>,
    });
    await waitFor(() => expect(result.current.feed?.items).toHaveLength(10));
    await setScenario({ method: 'GET', path: '/api/mobile/notifications', status: 503, body: { message: 'Maintenance window' } });
    await act(() => result.current.reload());
    expect(result.current.feed?.items).toHaveLength(10);
    expect(Snackbar.text).toBe('Maintenance window');
    unmount();
  });
});
