// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../api/json';
import { MorvekAppContext, type MorvekAppState } from '../core/appRoot';
import { Lang } from '../core/lang';
import { NotificationPoller } from '../core/notificationPoller';
import { Outbox } from '../core/outbox';
import { LocationSeams } from '../core/location';
import { HardwareBack } from '../core/platform/backButton';
import { hardwareBack } from '../test/modal';
import { manualConnectivity } from '../core/platform/connectivity';
import { PushService } from '../core/push';
import { Session } from '../core/session';
import { activeBrand } from '../core/theme/brand';
import { AppUpdateInfo, AppUpdater, type UpdateContext } from '../core/updater';
import { fixtureLog } from '../test/fixture';
import { OfflineBanner } from '../widgets/OfflineBanner';
import { HomeShell } from './HomeShell';
import { againstFixtureServer } from '../test/api';

/**
 * Kept so that afterEach can put it back: the source is a static field, and a replacement would
 * otherwise stay for the tests that follow.
 */
const originalSource = OfflineBanner.connectivitySource;
let stream: ReturnType<typeof manualConnectivity>;
let root: MorvekAppState & { refresh: ReturnType<typeof vi.fn<() => void>> };

againstFixtureServer({ token: 'tok' });

// The poller and the updater keep state on the class, so both are reset before each shell is
// drawn; a notification or an update check of one test could otherwise show up in the next.
beforeEach(async () => {
  await Outbox.init();
  NotificationPoller._resetForTests();
  AppUpdater._resetForTests();
  Lang.set('en');
  stream = manualConnectivity();
  // Hands the shell the same stream that the test holds, so stream.emit in a test is what the
  // shell hears as a connection report.
  OfflineBanner.connectivitySource = () => stream;
  root = { version: 0, refresh: vi.fn<() => void>(), present: () => Promise.resolve() };
});

afterEach(() => {
  // Unmounting comes first, while the spies and the manual stream are still in place, so the
  // shell's clean-up runs against the objects it started with. restoreAllMocks does not undo plain
  // assignments, which is why the source is put back by hand.
  cleanup();
  vi.restoreAllMocks();
  OfflineBanner.connectivitySource = originalSource;
  activeBrand.set('gold');
});

function renderShell() {
  return render(
    <MorvekAppContext.Provider value={root}>
      <HomeShell />
    </MorvekAppContext.Provider>,
  );
}

/**
 * Each draft is awaited before the next, so the queue holds them in the order of the titles, which
 * the tests compare.
 */
async function queue(...titles: string[]): Promise<void> {
  for (const t of titles) await Outbox.enqueue('tasks', `Task: ${t}`, jsonObject([['title', t]]));
}

/**
 * Reads the titles from the server's own log, so a test sees what really arrived and not just that
 * the queue became empty.
 */
const posted = async () =>
  (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/tasks').map((r) => (r.json as { title: string }).title);

describe('the outbox in the shell', () => {
  it('counts the signed-in user\'s drafts when it opens', async () => {
    await queue('mine');
    // Another sign-in on this phone: the count still belongs to the previous token until the shell recounts.
    await Session.setToken('other');
    expect(Outbox.count.value).toBe(1);
    renderShell();
    expect(Outbox.count.value).toBe(0);
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  it('shows the pending strip while offline and opens the drafts, with a way back', async () => {
    await queue('a', 'b');
    renderShell();
    // The very first report is already offline, so nothing is sent and both drafts stay for the
    // strip to count.
    act(() => stream.emit(['none']));
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('2 pending to send — offline');
    fireEvent.click(screen.getByTestId('outbox-banner'));
    expect(screen.getAllByTestId(/^drafts-label-/).map((e) => e.textContent)).toEqual(['Task: a', 'Task: b']);
    fireEvent.click(screen.getByTestId('drafts-back'));
    expect(screen.getByTestId('home-shell')).toBeTruthy();
  });

  it('sends the queue once per return of the connection, and on a first report that is online', async () => {
    await queue('first');
    renderShell();
    act(() => stream.emit(['wifi']));
    await waitFor(() => expect(Outbox.count.value).toBe(0));
    expect(await posted()).toEqual(['first']);

    await queue('second');
    // Going from wifi to wifi with cellular is no return of the connection: it was never lost, so
    // "second" must stay queued. The offline report after it only makes the strip say so.
    act(() => stream.emit(['wifi', 'cellular']));
    act(() => stream.emit(['none']));
    // A request that must not happen cannot be waited for, so a send started by mistake gets 50 ms
    // to reach the server's log.
    await new Promise((r) => setTimeout(r, 50));
    expect(await posted()).toEqual(['first']);
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('1 pending to send — offline');

    // From none to cellular is a real return, so now the second draft goes out; "first" must not
    // be sent again.
    act(() => stream.emit(['cellular']));
    await waitFor(() => expect(Outbox.count.value).toBe(0));
    expect(await posted()).toEqual(['first', 'second']);
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  it('stops following the connection when it closes', async () => {
    const { unmount } = renderShell();
    // The manual stream counts its listeners: one while the shell is open and none afterwards
    // shows that the subscription was ended.
    expect(stream.listeners).toBe(1);
    unmount();
    expect(stream.listeners).toBe(0);
  });
});

describe('the system back button', () => {
  const originalExit = HardwareBack.exitApp;
  const originalClock = LocationSeams.backExitClock;
  let exits: number;
  let now: number;

  beforeEach(() => {
    exits = 0;
    // The guard reads this value as its clock, so a test decides how much time lies between two
    // presses. Only the difference counts, not the starting value.
    now = 1_000_000;
    // Counts the exits instead of closing anything.
    HardwareBack.exitApp = async () => void exits++;
    LocationSeams.backExitClock = () => now;
  });

  afterEach(() => {
    HardwareBack.exitApp = originalExit;
    LocationSeams.backExitClock = originalClock;
    vi.useRealTimers();
  });

  const hint = () => screen.queryByTestId('back-to-exit-hint')?.textContent;

  // The limit is 2000 ms. A second press 1500 ms later leaves the app and takes the hint away; one
  // 2500 ms later is too late, counts as a new first press and keeps the hint on screen.
  it.each([
    ['a second press within 2 seconds leaves the app', 1500, 1, false],
    ['a second press after 2 seconds shows the hint again', 2500, 0, true],
  ])('%s', (_name, later, exitCount, hintAgain) => {
    renderShell();
    act(() => void hardwareBack());
    expect(hint()).toBe('Press back again to exit');
    now += later;
    act(() => void hardwareBack());
    expect(exits).toBe(exitCount);
    expect(hint() !== undefined).toBe(hintAgain);
  });

  // The clock does not move in this test, so the third press is still within 2 seconds of the
  // first. It shows the hint instead of leaving only because opening the drafts and going back
  // reset the guard.
  it('goes back home from the drafts without the hint, and the guard starts again', async () => {
    await queue('a');
    renderShell();
    act(() => void hardwareBack());
    fireEvent.click(screen.getByTestId('outbox-banner'));
    expect(hint()).toBeUndefined();
    act(() => void hardwareBack());
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(hint()).toBeUndefined();
    act(() => void hardwareBack());
    expect(exits).toBe(0);
    expect(hint()).toBe('Press back again to exit');
  });

  it('a page opened over home forgets the first press, also when closed by its own back button', async () => {
    await queue('a');
    renderShell();
    act(() => void hardwareBack());
    fireEvent.click(screen.getByTestId('outbox-banner'));
    // The page's own button does not pass through the system back handler, so here the reset must
    // come from the opening of the page.
    fireEvent.click(screen.getByTestId('drafts-back'));
    expect(hint()).toBeUndefined();
    act(() => void hardwareBack());
    expect(exits).toBe(0);
    expect(hint()).toBe('Press back again to exit');
  });

  it('shows the hint for 2 seconds, in Arabic too, and stops listening when the shell closes', () => {
    // Fake timers have to be on before the press, or the hint's timeout would run on the real
    // clock and advanceTimersByTime would not reach it.
    vi.useFakeTimers();
    Lang.set('ar');
    const { unmount } = renderShell();
    act(() => void hardwareBack());
    expect(hint()).toBe('اضغط رجوع مرة أخرى للخروج');
    act(() => vi.advanceTimersByTime(2000));
    expect(hint()).toBeUndefined();
    unmount();
    // False means that nobody took the press: the closed shell has removed its handler.
    expect(hardwareBack()).toBe(false);
  });
});

describe('signing out', () => {
  it('asks first when drafts wait; Cancel keeps the session and the drafts', async () => {
    await queue('a', 'b');
    renderShell();
    fireEvent.click(screen.getByTestId('home-logout'));
    expect(screen.getByTestId('home-logout-confirm-text').textContent).toBe('2 unsent drafts will be deleted');
    fireEvent.click(screen.getByTestId('home-logout-confirm-cancel'));
    // The answer travels through a promise before the logout ends, so the state after it is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('home-logout-confirm')).toBeNull());
    expect(Session.isLoggedIn).toBe(true);
    expect(Outbox.all()).toHaveLength(2);
    expect(root.refresh).not.toHaveBeenCalled();
    // The button works again after a cancel.
    await waitFor(() => expect(screen.getByTestId('home-logout').getAttribute('disabled')).toBeNull());
  });

  it('Logout in the question clears the session and every owner\'s drafts', async () => {
    Lang.set('ar');
    await queue('a');
    renderShell();
    fireEvent.click(screen.getByTestId('home-logout'));
    expect(screen.getByTestId('home-logout-confirm-text').textContent).toBe('سيتم حذف 1 من المسودات غير المُرسلة');
    fireEvent.click(screen.getByTestId('home-logout-confirm-ok'));
    await waitFor(() => expect(root.refresh).toHaveBeenCalledTimes(1));
    expect(Session.isLoggedIn).toBe(false);
    expect(Outbox.count.value).toBe(0);
    // An empty queue while signed out could just mean that nobody owns the drafts. Signing in
    // again with the token that queued "a" shows that it was really deleted.
    await Session.setToken('tok');
    expect(Outbox.all()).toHaveLength(0);
  });

  it('signs out at once when nothing waits, and only once for two taps', async () => {
    renderShell();
    // The first tap disables the button before the second one arrives, and a second logout would
    // show as another call of refresh.
    fireEvent.click(screen.getByTestId('home-logout'));
    fireEvent.click(screen.getByTestId('home-logout'));
    expect(screen.queryByTestId('home-logout-confirm')).toBeNull();
    await waitFor(() => expect(root.refresh).toHaveBeenCalled());
    expect(root.refresh).toHaveBeenCalledTimes(1);
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('notifications, push and the update check', () => {
  it('opens the feed for a phone notification tapped before the shell was there', () => {
    // No handler is attached yet, so the poller has to keep the tapped id until the shell attaches
    // its own.
    NotificationPoller.openFromPush('42');
    renderShell();
    expect(screen.getByTestId('home-notifications-target').textContent).toBe('42');
  });

  it('hands later taps to the shell while it is open, and keeps them once it is gone', () => {
    const { unmount } = renderShell();
    // "list" asks for the feed without a particular notification, so the page opens but shows no
    // target.
    act(() => NotificationPoller.openFromPush('list'));
    expect(screen.getByTestId('home-notifications')).toBeTruthy();
    expect(screen.queryByTestId('home-notifications-target')).toBeNull();
    unmount();
    NotificationPoller.openFromPush('7');
    const next = vi.fn();
    // The tap on "7" came after the shell had gone. The next handler to attach receives it, as the
    // number 7 and not as text.
    NotificationPoller.attachOpenHandler(next);
    expect(next).toHaveBeenCalledWith(7);
  });

  it('starts polling for itself, registers push and checks for an update once; ends only its own polling', () => {
    // The spies replace the real start, registration and check, so this test counts the calls
    // without polling or asking for an update.
    const start = vi.spyOn(NotificationPoller, 'start').mockResolvedValue();
    const stop = vi.spyOn(NotificationPoller, 'stop');
    const register = vi.spyOn(PushService, 'register').mockResolvedValue();
    let ctx: UpdateContext | undefined;
    const check = vi.spyOn(AppUpdater, 'checkOnLaunch').mockImplementation(async (c) => {
      ctx = c;
    });
    const { unmount } = renderShell();
    expect(start).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(ctx!.mounted()).toBe(true);
    // The owner is whatever the shell passed to start. Stopping with the same one is what keeps it
    // from ending polling that somebody else began.
    const owner = start.mock.calls[0]![0];
    unmount();
    expect(stop).toHaveBeenCalledWith({ owner });
    // An answer that comes after the shell closed opens nothing.
    expect(ctx!.mounted()).toBe(false);
  });

  it('shows the update offer over the shell', () => {
    renderShell();
    const info = new AppUpdateInfo(58, '1.8.0', undefined, undefined, 'https://downloads.nolari.test/58.apk');
    // Makes the offer directly, without an update check; the dialog host inside the shell has to
    // pick it up.
    act(() => void AppUpdater._offer({ mounted: () => true, snack: () => undefined }, info));
    expect(screen.getByTestId('update-offer-text').textContent).toBe('Version 1.8.0');
  });
});
