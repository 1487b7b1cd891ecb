/*
 * Checks how notifications reach the user by poll, by push and by the background checks, and that
 * none is shown twice. Recorders take the place of the platform services before the poller is
 * initialized, so a test can read back what was shown, which badge values were set and who listens
 * to the lifecycle. Time is the variable now, moved by hand. The three paths meet in the
 * preferences, where the last id and the pushed ids are kept per host; the runner has a store of
 * its own, which has to be brought in line with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '@/model/json';
import { NotificationItem } from '@/api/models/notificationFeed';
import { Lang } from '@/core/lang';
import { NotificationPoller, SUMMARY_ID, readPushed, writePushed, type NotifyContext } from './notificationPoller';
import { BackgroundTasks, unavailableScheduler } from '@/core/platform/backgroundTask';
import { recordingScheduler } from '@/test/backgroundTasks';
import { BackgroundRunnerSeam, unavailableRunner } from '@/core/platform/backgroundRunner';
import { Clock } from '@/core/platform/clock';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { LocalNotificationSeam } from '@/core/platform/localNotifications';
import { notificationRecorder, recordingBadge, testPush, type NotificationRecorder, type TestPush } from '@/test/notifications';
import { IconBadgeSeam } from '@/core/platform/badge';
import { Prefs, memoryPrefsBackend } from '@/core/platform/prefs';
import { PushPlatformSeam } from '@/core/platform/pushPlatform';
import { PushService, nolariFirebaseBackgroundHandler } from './push';
import { Session } from '@/core/session';
import { fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';
import { backgroundRunnerPlugin, type RunnerPluginStandIn } from '@/test/backgroundRunnerPlugin';

/**
 * The stored keys for the last id and the pushed set end in the host, so the tests need the
 * fixture server's own.
 */
const host = () => fixtureInfo().host;

interface FeedItem {
  id: number;
  is_read?: boolean;
  title?: string;
  body?: string | null;
  type_label?: string;
}
/**
 * The item's own members are spread last and win over the defaults, so an empty title given by a
 * test stays empty. The unread count is passed separately and need not match the number of unread
 * items.
 */
const feed = (unread: number, items: FeedItem[]) => ({
  unread_count: unread,
  data: items.map((i) => ({ type: 'x', type_label: 'Type', title: `N${i.id}`, body: `Body ${i.id}`, is_read: false, ...i })),
});
const ids = (...list: number[]) => list.map((id) => ({ id }));
const feedRequests = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/notifications').length;

let rec: NotificationRecorder;
let badge: ReturnType<typeof recordingBadge>;
let life: ReturnType<typeof manualLifecycle>;
let push: TestPush;
/**
 * Milliseconds, as the poller's clock reports them. Moving it does not fire any interval; tests
 * that need one advance the fake timers as well.
 */
let now: number;
/**
 * Stands for a shell that started the poller. Only its identity matters, so another empty object
 * is a different owner.
 */
const owner = {};

againstFixtureServer({ token: 'tok', lang: 'en' });

beforeEach(async () => {
  now = 1_000_000;
  // The function reads the variable at each call, so a later change to now takes effect without a
  // new mock.
  vi.spyOn(Clock, 'now').mockImplementation(() => now);
  rec = notificationRecorder();
  badge = recordingBadge();
  life = manualLifecycle();
  push = testPush();
  LocalNotificationSeam.service = rec;
  IconBadgeSeam.badge = badge;
  Lifecycle.source = life;
  PushPlatformSeam.platform = push;
  // No scheduler by default; the test about the background task puts a recording one here.
  BackgroundTasks.scheduler = unavailableScheduler;
  NotificationPoller.resetForTests();
  PushService.resetForTests();
  // Runs last, once the recorders are in place. Every test therefore begins with an initialized
  // poller, and one that needs other conditions resets it and initializes it again.
  await NotificationPoller.init();
});

afterEach(() => {
  // A test may leave the poller started; without this its interval and lifecycle listener would
  // run on into the next one.
  NotificationPoller.resetForTests();
  vi.restoreAllMocks();
});

describe('init', () => {
  // The calls checked here were made by init in the shared hook. The channel texts are English
  // because the suite sets that language.
  it('sets up the channel in the current language and drops the old one', async () => {
    expect(rec.inits).toEqual([{ icon: '@drawable/ic_stat_nolari', withTap: true }]);
    expect(rec.channels).toEqual([{ id: 'nolari_alerts_chime', name: 'Nolari alerts', description: 'New system notifications', sound: 'nolari_chime' }]);
    expect(rec.deletedChannels).toEqual(['nolari_alerts']);
  });

  it('falls back to the launcher icon, and stays unready when that fails too', async () => {
    NotificationPoller.resetForTests();
    // A new recorder, so the successful init of the hook is not counted among the attempts checked
    // below.
    rec = notificationRecorder();
    rec.refuseIcons.add('@drawable/ic_stat_nolari');
    LocalNotificationSeam.service = rec;
    await NotificationPoller.init();
    expect(rec.inits.map((i) => i.icon)).toEqual(['@mipmap/ic_launcher']);
    expect(NotificationPoller.notificationsReady).toBe(true);

    NotificationPoller.resetForTests();
    // Added to the icon refused above, this leaves nothing to fall back on. init still resolves
    // and only the ready flag tells of the failure.
    rec.refuseIcons.add('@mipmap/ic_launcher');
    await NotificationPoller.init();
    expect(NotificationPoller.notificationsReady).toBe(false);
  });
});

describe('pollNow', () => {
  it('shows the five newest of seven fresh items and a summary, and moves the last id', async () => {
    // The ids arrive out of order on purpose. The five highest, 9 down to 5, are shown one by one;
    // 3 and 4 are left, which gives the "2 more" of the summary.
    await setScenario({ path: '/api/mobile/notifications', body: feed(7, ids(3, 9, 4, 8, 5, 7, 6)) });
    await NotificationPoller.pollNow();

    expect(rec.shown.map((n) => n.id)).toEqual([9, 8, 7, 6, 5, SUMMARY_ID]);
    const summary = rec.shown.at(-1)!;
    expect(summary).toMatchObject({ title: 'New notifications', body: 'and 2 more — open the app to see them', payload: 'list', bigText: false });
    expect(rec.shown[0]).toMatchObject({ title: 'N9', body: 'Body 9', payload: '9', bigText: true, channelId: 'nolari_alerts_chime' });
    // The stored id is the highest one in the answer, so 3 and 4, which were only counted in the
    // summary, are not announced by a later poll.
    expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('9');
    expect(NotificationPoller.unread.value).toBe(7);
    expect(badge.values.at(-1)).toBe(7);
    expect(Prefs.getString('app_badge_count')).toBe('7');
  });

  it('writes the summary in Arabic when Arabic is current', async () => {
    Lang.set('ar');
    // Six items less the five shown one by one leave 1 for the summary.
    await setScenario({ path: '/api/mobile/notifications', body: feed(6, ids(1, 2, 3, 4, 5, 6)) });
    await NotificationPoller.pollNow();
    expect(rec.shown.at(-1)).toMatchObject({ title: 'إشعارات جديدة', body: 'و 1 إشعارات أخرى — افتح التطبيق لعرضها' });
  });

  it('falls back to the type label for an empty title or a blank body', async () => {
    // The title is empty and the body only blanks; both count as missing, so the type label
    // appears twice.
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, [{ id: 5, title: '', body: '  ', type_label: 'Lead assigned' }]) });
    await NotificationPoller.pollNow();
    expect(rec.shown).toEqual([expect.objectContaining({ id: 5, title: 'Lead assigned', body: 'Lead assigned' })]);
  });

  it('shows nothing for read items but still moves the last id, and only newer items later', async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(0, [{ id: 10, is_read: true }, { id: 11, is_read: true }]), times: 1 });
    await NotificationPoller.pollNow();
    expect(rec.shown).toEqual([]);
    expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('11');

    // Moves past the 15 s gap, since an unforced poll would otherwise be skipped and the next
    // check would prove nothing.
    now += 20_000;
    await setScenario({ path: '/api/mobile/notifications', body: feed(2, ids(12, 11, 9)) });
    await NotificationPoller.pollNow();
    // The last id is 11, so 11 itself and 9 are too old, although the feed still calls them
    // unread.
    expect(rec.shown.map((n) => n.id)).toEqual([12]);
  });

  it('keeps going past a notification that fails to show', async () => {
    let calls = 0;
    const show = rec.show;
    rec.show = async (n) => {
      // Only the first call throws. Items are shown with the largest id first, so 2 is lost and 1
      // still appears.
      if (calls++ === 0) throw new Error('boom');
      return show(n);
    };
    await setScenario({ path: '/api/mobile/notifications', body: feed(2, ids(1, 2)) });
    await NotificationPoller.pollNow();
    expect(rec.shown.map((n) => n.id)).toEqual([1]);
  });

  it('sends one request for two polls within 15 s; a forced one goes at once unless one is in flight', async () => {
    await NotificationPoller.pollNow();
    // One second short of the gap, so the next poll must send nothing.
    now += 14_000;
    await NotificationPoller.pollNow();
    expect(await feedRequests()).toBe(1);
    await NotificationPoller.pollNow({ force: true });
    expect(await feedRequests()).toBe(2);

    await setScenario({ path: '/api/mobile/notifications', delayMs: 200, times: 1 });
    // Left running on purpose: the 200 ms delay keeps it in flight while the second forced poll is
    // made, which then sends no request of its own.
    const slow = NotificationPoller.pollNow({ force: true });
    await NotificationPoller.pollNow({ force: true });
    await slow;
    expect(await feedRequests()).toBe(3);

    // Exactly 15 s after the last poll began, which shows that the limit itself is already long
    // enough.
    now += 15_000;
    await NotificationPoller.pollNow();
    expect(await feedRequests()).toBe(4);
  });

  it('drops the answer of a poll that a sign-out overtook', async () => {
    await setScenario({ path: '/api/mobile/notifications', delayMs: 200, body: feed(3, ids(1, 2, 3)) });
    const before = await feedRequests();
    const running = NotificationPoller.pollNow();
    // The poll has reached the server; its answer is still on its way.
    await vi.waitFor(async () => expect(await feedRequests()).toBe(before + 1));
    // The sign-out falls between the request and its answer. The answer holds three unread items,
    // so a count of 0 and an empty list below show that all of it was dropped.
    await Session.clear();
    await running;
    expect(NotificationPoller.unread.value).toBe(0);
    expect(rec.shown).toEqual([]);
  });

  it('a new session polls at once: neither the last one\'s gap nor its poll still running holds it back', async () => {
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    // The clock does not move between this stop and the next start. A second request can only come
    // if stopping also forgets when the last poll ran.
    NotificationPoller.stop({ owner });
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));

    await setScenario({ path: '/api/mobile/notifications', delayMs: 200, times: 1 });
    // Far enough for an unforced poll to be sent; with its delayed answer it is the one still
    // running when the session changes.
    now += 60_000;
    const running = NotificationPoller.pollNow();
    await vi.waitFor(async () => expect(await feedRequests()).toBe(3));
    NotificationPoller.stop({ owner });
    await Session.clear();
    await Session.setToken('next');
    const next = {};
    await NotificationPoller.start(next);
    await running;
    // The third request belongs to the old session. If a poll in flight still blocked the new one,
    // this fourth request would never come.
    await vi.waitFor(async () => expect(await feedRequests()).toBe(4));
    NotificationPoller.stop({ owner: next });
  });

  it('a late 401 for an ended session leaves the next session polling', async () => {
    // Refuses a single request, the one of the old session; the next session gets ordinary
    // answers.
    await setScenario({ path: '/api/mobile/notifications', status: 401, delayMs: 200, times: 1 });
    const before = await feedRequests();
    const running = NotificationPoller.pollNow();
    await vi.waitFor(async () => expect(await feedRequests()).toBe(before + 1));
    await Session.clear();
    await Session.setToken('next');
    const next = {};
    await NotificationPoller.start(next);
    await running;
    // The listener belongs to the new start. A 401 credited to the wrong session would have
    // removed it and cleared the new token as well.
    expect(life.listeners).toBe(1);
    expect(Session.token).toBe('next');
    NotificationPoller.stop({ owner: next });
  });

  it('does nothing while signed out', async () => {
    await Session.setToken(undefined);
    // Forcing passes over the gap but not over the need for a signed-in user.
    await NotificationPoller.pollNow({ force: true });
    expect(await feedRequests()).toBe(0);
  });

  it('stops polling on a 401', async () => {
    // Only the interval is faked, so answers from the fixture server still arrive in real time.
    // The poller's clock is separate, which is why now and the timers are advanced together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    await setScenario({ path: '/api/mobile/notifications', status: 401 });
    now += 60_000;
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));
    await vi.waitFor(() => expect(Session.isLoggedIn).toBe(false));
    // Signed in again, so that silence from here on means polling has stopped and not merely that
    // there is no token.
    await Session.setToken('tok');
    // Nothing is left to fire: the minute's interval went with the 401.
    expect(vi.getTimerCount()).toBe(0);
    now += 120_000;
    vi.advanceTimersByTime(120_000);
    expect(await feedRequests()).toBe(2);
    // The lifecycle listener must go too, or the next resume would begin polling again.
    expect(life.listeners).toBe(0);
    vi.useRealTimers();
  });
});

describe('start and stop', () => {
  it('polls at once, every minute while resumed, at resume, and not while paused', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    // Both clocks move by a minute: the timers fire the interval, and now lets the poll it
    // triggers pass the 15 s gap.
    now += 60_000;
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));
    life.emit('paused');
    // Paused, the minute's interval is gone: nothing can fire while the app is in the background.
    expect(vi.getTimerCount()).toBe(0);
    // Three intervals' worth of time, far beyond the gap, so the unchanged count comes from the
    // pause alone.
    now += 180_000;
    vi.advanceTimersByTime(180_000);
    expect(await feedRequests()).toBe(2);
    life.emit('resumed');
    await vi.waitFor(async () => expect(await feedRequests()).toBe(3));
    vi.useRealTimers();
  });

  it('asks for the permission once ever and registers the background task when a scheduler exists', async () => {
    // The shared hook initialized the poller without a scheduler, so it is set back and
    // initialized again once one is in place.
    NotificationPoller.resetForTests();
    const sched = recordingScheduler();
    BackgroundTasks.scheduler = sched;
    await NotificationPoller.init();
    await NotificationPoller.start(owner);
    // Called without an owner, it stops whoever started. The second start then shows that neither
    // the permission request nor the registration is repeated.
    NotificationPoller.stop();
    await NotificationPoller.start(owner);
    expect(rec.permissionRequests).toBe(1);
    // The flag is kept in the preferences, which is what makes the question a single one across
    // app starts and not just within one process.
    expect(Prefs.getBool('notif_perm_asked')).toBe(true);
    expect(sched.registered).toEqual([
      { uniqueName: 'nolari-notifications-poll', taskName: 'nolari.notifications.poll', frequencySeconds: 900, requiresNetwork: true, keepExisting: true },
    ]);
  });

  it('stop by another owner changes nothing; stop by the owner zeroes the badge', async () => {
    await NotificationPoller.start(owner);
    // Waits for the first poll's answer, which carries 2 from the fixture's ordinary feed.
    // Otherwise that answer could land later and overwrite the 4 set below.
    await vi.waitFor(() => expect(NotificationPoller.unread.value).toBe(2));
    NotificationPoller.setUnread(4);
    // An equal-looking but different object. A shell that closes late must not stop the polling
    // that a newer shell has begun.
    NotificationPoller.stop({ owner: {} });
    expect(NotificationPoller.unread.value).toBe(4);
    expect(life.listeners).toBe(1);
    NotificationPoller.stop({ owner });
    expect(NotificationPoller.unread.value).toBe(0);
    expect(life.listeners).toBe(0);
    await vi.waitFor(() => expect(badge.values.at(-1)).toBe(0));
  });

  it('setUnread clamps at 0', () => {
    expect(NotificationPoller.setUnread(-3)).toBe(0);
    expect(NotificationPoller.unread.value).toBe(0);
  });
});

describe('opening the feed from a tap', () => {
  // Any tap opens the feed. Only a numeric payload also names an item; the summary's "list" and a
  // missing payload give no id, yet the handler is still called once.
  it.each([
    ['42', 42],
    ['list', undefined],
    [undefined, undefined],
  ])('payload %j opens id %j', (payload, id) => {
    const opened: (number | undefined)[] = [];
    NotificationPoller.attachOpenHandler((n) => opened.push(n));
    rec.tap(payload);
    expect(opened).toEqual([id]);
  });

  it('keeps a tap from before sign-in until a handler attaches after sign-in', async () => {
    await Session.setToken(undefined);
    const opened: (number | undefined)[] = [];
    const handler = (n?: number) => opened.push(n);
    rec.tap('7');
    // Attaching while signed out neither delivers the tap nor uses it up, so it is still there for
    // the attach after sign-in.
    NotificationPoller.attachOpenHandler(handler);
    expect(opened).toEqual([]);
    NotificationPoller.detachOpenHandler(handler);
    await Session.setToken('tok');
    NotificationPoller.attachOpenHandler(handler);
    expect(opened).toEqual([7]);
    // The kept tap is handed over once; a shell that attaches again must not reopen the same item.
    NotificationPoller.attachOpenHandler(handler);
    expect(opened).toEqual([7]);
  });

  it('delivers the tap that launched the app', async () => {
    NotificationPoller.resetForTests();
    // Set before init, which is where the poller learns of the tap that started the app. No
    // handler exists at that point, so the tap waits for the one attached below.
    rec.launchWith = '31';
    await NotificationPoller.init();
    const opened: (number | undefined)[] = [];
    NotificationPoller.attachOpenHandler((n) => opened.push(n));
    expect(opened).toEqual([31]);
  });

  it('detach leaves another handler in place', () => {
    const a = vi.fn();
    const b = vi.fn();
    NotificationPoller.attachOpenHandler(a);
    // Only the handler that is attached can remove itself, so a shell that closes late cannot cut
    // off its successor.
    NotificationPoller.detachOpenHandler(b);
    rec.tap('1');
    expect(a).toHaveBeenCalledWith(1);
  });
});

describe('selectFresh', () => {
  const item = (id: number, isRead = false) => NotificationItem.fromJson(jsonObject([['id', id], ['is_read', isRead]]));
  it('keeps unread items above the last id and not pushed, largest first', () => {
    const items = [item(1), item(5), item(6, true), item(9), item(7)];
    // With 4 as the last id, 1 is too old, 6 is read and 7 was already shown by a push. That
    // leaves 9 and 5, largest first.
    expect(NotificationPoller.selectFresh(items, 4, new Set([7])).map((i) => i.id)).toEqual([9, 5]);
  });
});

describe('push messages', () => {
  beforeEach(async () => {
    // The starting point for the cases below: an id has to be above 118 to be shown.
    await Prefs.setString(`notif_last_id@${host()}`, '118');
    await PushService.init();
  });

  it('shows id 120 once, counts it on the badge, and the poll that follows does not show it again', async () => {
    // The feed holds 120 as well, unread and above the last id, so the poll would show it again
    // had the push not been remembered.
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, ids(120, 118)) });
    push.receive({ notification_id: '120', title: 'Deal won', body: 'Congratulations' });
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    await vi.waitFor(() => expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('120'));

    // The title is the pushed one and not the "N120" of the feed, so the single entry came from
    // the push.
    expect(rec.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[120, 'Deal won', 'Congratulations', '120']]);
    expect(badge.values).toContain(1);
    // The poll has moved the last id to 120, which now covers the item, so its entry in the pushed
    // set is no longer needed.
    expect(readPushed(Prefs, host()).size).toBe(0);
  });

  it('shows a pushed title and body without bidirectional controls', async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, ids(120, 118)) });
    // U+202E makes the text after it display right to left, so this title would read as
    // "invoiceexe.pdf" and hide the real ending. The controls are removed before the text is
    // shown.
    push.receive({ notification_id: '120', title: 'invoice\u202Efdp.exe', body: '\u2067Deal\u2069 won\u202E' });
    await vi.waitFor(() => expect(rec.shown.map((n) => [n.title, n.body])).toEqual([['invoicefdp.exe', 'Deal won']]));
  });

  // An id equal to the last one counts as already shown. The push still triggers a poll in each
  // case, so the feed decides what is new.
  it.each([
    ['missing id', { title: 'x' }],
    ['an id that is not a number', { notification_id: 'abc', title: 'x' }],
    ['an id not above the last', { notification_id: '118', title: 'x' }],
  ])('%s shows nothing and leaves the badge, yet still polls', async (_name, data) => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(0, []) });
    push.receive(data);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    expect(rec.shown).toEqual([]);
    expect(Prefs.getString('app_badge_count')).toBeUndefined();
  });

  it('shows an id only once', async () => {
    await NotificationPoller.showPushed(130, 't', 'b');
    // The first call has noted the id, so this one must neither show it nor raise the badge count,
    // which stays at 1.
    await NotificationPoller.showPushed(130, 't', 'b');
    expect(rec.shown).toHaveLength(1);
    expect(Prefs.getString('app_badge_count')).toBe('1');
  });

  it('shows nothing once the user has signed out', async () => {
    await Session.setToken(undefined);
    await NotificationPoller.showPushed(130, 't', 'b');
    expect(rec.shown).toEqual([]);
  });

  it('opens the feed from a tapped push, with or without an id', () => {
    const opened: (number | undefined)[] = [];
    NotificationPoller.attachOpenHandler((n) => opened.push(n));
    // Push data carries the id as text and the handler gets a number. Without an id the feed opens
    // with nothing selected.
    push.open({ notification_id: '55' });
    push.open({});
    expect(opened).toEqual([55, undefined]);
  });

  it('registers the token each time a shell opens, and again on a refresh', async () => {
    // The two calls send the same token twice: registration is not skipped because the token is
    // unchanged. With the refresh that makes three requests.
    await PushService.register();
    await PushService.register();
    push.refresh('new-token');
    await vi.waitFor(async () => expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/push-token')).toHaveLength(3));
    const sent = (await fixtureLog()).filter((r) => r.path === '/api/mobile/push-token').map((r) => (r.json as { token: string }).token);
    expect(sent).toEqual(['test-push-token', 'test-push-token', 'new-token']);
  });

  it('sends nothing while signed out or before init', async () => {
    await Session.setToken(undefined);
    // The two conditions are tried one at a time, first initialized but signed out, then signed in
    // but not initialized.
    await PushService.register();
    PushService.resetForTests();
    await Session.setToken('tok');
    await PushService.register();
    expect(await fixtureLog()).toEqual([]);
  });

  it('stays unready when push is unavailable', async () => {
    // The hook above has already initialized push, so it is set back before the platform is made
    // to fail.
    PushService.resetForTests();
    push.failInit = true;
    await PushService.init();
    expect(PushService.ready).toBe(false);
  });

  it('draws a background message in its own context', async () => {
    const bgRec = notificationRecorder();
    // The context starts unready, so the handler has to set up the service itself, and it does so
    // without a tap handler. Its own recorder keeps these entries apart from those of the running
    // app.
    const ctx: NotifyContext = { prefs: Prefs, service: bgRec, badge: recordingBadge(), ready: false, tokenHeld: async () => true };
    // The id is a number here and text in the other cases; both forms are accepted. An empty body
    // stays empty and turns the expanded text off.
    await nolariFirebaseBackgroundHandler({ notification_id: 140, title: 'T', body: '' }, ctx);
    expect(bgRec.inits).toEqual([{ icon: '@drawable/ic_stat_nolari', withTap: false }]);
    expect(bgRec.shown).toEqual([expect.objectContaining({ id: 140, title: 'T', body: '', bigText: false })]);
  });

  it('by default sets the service up again without a tap handler and asks the device whether someone is signed in', async () => {
    // Forgets the setup made by the shared hook, so the list below holds only what the background
    // handler did.
    rec.inits.length = 0;
    await nolariFirebaseBackgroundHandler({ notification_id: 150, title: 'T', body: 'B' });
    expect(rec.inits).toEqual([{ icon: '@drawable/ic_stat_nolari', withTap: false }]);
    expect(rec.shown.map((n) => n.id)).toEqual([150]);

    // No context is passed, so the handler has to find out by itself that nobody is signed in; 151
    // is therefore not shown.
    await Session.setToken(undefined);
    await nolariFirebaseBackgroundHandler({ notification_id: 151, title: 'T', body: 'B' });
    expect(rec.shown.map((n) => n.id)).toEqual([150]);
  });
});

describe('the pushed set', () => {
  it('keeps at most the 200 largest ids and ignores texts that are not integers', async () => {
    // Writes 250 down to 1. Keeping the 200 largest leaves 51 to 250, hence the minimum of 51
    // below.
    await writePushed(Prefs, 'h', Array.from({ length: 250 }, (_, i) => 250 - i));
    const read = readPushed(Prefs, 'h');
    expect(read.size).toBe(200);
    expect(Math.min(...read)).toBe(51);
    // Entries must be texts that hold an integer: "x" and "7.5" fail, and so does 3, which is a
    // bare number. Only 5 and 8 remain.
    await Prefs.setString('notif_pushed@h', '["5","x","7.5",3,"8"]');
    expect([...readPushed(Prefs, 'h')]).toEqual([5, 8]);
  });

  it('drops ids the last id has passed', async () => {
    await Prefs.setString(`notif_last_id@${host()}`, '100');
    await writePushed(Prefs, host(), [101, 105]);
    // Item 103 is newer than 100 and becomes the last id. That passes 101, which is dropped from
    // the set, while 105 is still ahead and must stay remembered.
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, ids(103)) });
    await NotificationPoller.pollNow();
    expect([...readPushed(Prefs, host())]).toEqual([105]);
  });
});

describe('runBackgroundCheck', () => {
  // Builds everything the check needs as arguments, so that its requests, notifications and badge
  // are recorded apart from the app's. An undefined token also makes the context report that none
  // is held.
  function deps(token: string | undefined, answer: { status: number; body: unknown }) {
    const requests: { url: string; headers: [string, string][] }[] = [];
    const bg = notificationRecorder();
    const bgBadge = recordingBadge();
    const prefs = Prefs;
    return {
      requests,
      bg,
      bgBadge,
      d: {
        prefs,
        readToken: async () => token,
        fetch: async (url: string, init: RequestInit) => {
          // Kept as a list of pairs, so a test can compare the order of the headers and notice an
          // extra one.
          requests.push({ url, headers: init.headers as [string, string][] });
          return new Response(JSON.stringify(answer.body), { status: answer.status });
        },
        appVersion: async () => '3.1.0',
        ctx: { prefs, service: bg, badge: bgBadge, ready: false, tokenHeld: async () => token !== undefined },
      },
    };
  }

  beforeEach(async () => {
    // The host is stored with a scheme in capitals, a trailing dot and a path. The check has to
    // reduce it to the plain lower-case host, both for the request and for the key of the last id.
    Prefs.resetForTests(memoryPrefsBackend({ server_host: 'HTTPS://Ops.Example.com./x', ui_lang: 'en' }));
    await Prefs.load();
  });

  it('sends no request without a stored token', async () => {
    const t = deps(undefined, { status: 200, body: feed(1, ids(1)) });
    await NotificationPoller.runBackgroundCheck(t.d);
    expect(t.requests).toEqual([]);
  });

  it('asks the stored host with exactly its four headers, sets the badge and shows the fresh items', async () => {
    // The language in memory differs from the stored one. The expected header is English, which
    // shows that the check reads the preference.
    Lang.set('ar');
    const t = deps('tok-bg', { status: 200, body: feed(3, ids(4, 3)) });
    await NotificationPoller.runBackgroundCheck(t.d);
    expect(t.requests).toEqual([
      {
        url: 'https://ops.example.com/api/mobile/notifications',
        headers: [
          ['Accept', 'application/json'],
          ['Accept-Language', 'en'],
          ['X-App-Version', '3.1.0'],
          ['Authorization', 'Bearer tok-bg'],
        ],
      },
    ]);
    // The badge takes the feed's unread count, 3, and not the number of items in the answer, which
    // is 2.
    expect(t.bgBadge.values).toEqual([3]);
    expect(t.bg.inits).toEqual([{ icon: '@drawable/ic_stat_nolari', withTap: false }]);
    expect(t.bg.shown.map((n) => n.id)).toEqual([4, 3]);
    expect(Prefs.getString('notif_last_id@ops.example.com')).toBe('4');
  });

  // The first row has a good body but a failing status. The second succeeds but sends an array
  // where an object is expected, so the status alone is not enough.
  it.each([
    [500, feed(1, ids(1))],
    [200, [1, 2]],
  ])('uses nothing of a %i answer %j', async (status, body) => {
    const t = deps('tok', { status, body });
    await NotificationPoller.runBackgroundCheck(t.d);
    expect(t.bgBadge.values).toEqual([]);
    expect(t.bg.shown).toEqual([]);
  });
});

describe('the background runner', () => {
  // The runner's own script in a stand-in that does what the plugin's Android code does, no more.
  let plugin: RunnerPluginStandIn;

  beforeEach(async () => {
    // The shared hook initialized the poller with no runner. It is set back so that the init below
    // happens with the runner in place.
    NotificationPoller.resetForTests();
    plugin = backgroundRunnerPlugin();
    BackgroundRunnerSeam.runner = plugin.runner;
    await NotificationPoller.init();
  });
  afterEach(() => {
    // The seam is shared, so the runner is taken out again for tests that expect none.
    BackgroundRunnerSeam.runner = unavailableRunner;
  });

  // Reads the runner's own store, not the preferences; the tests compare the two to see whether
  // they agree.
  const runnerLastId = () => plugin.kv.get(`notif_last_id@${host()}`);
  const postedIds = () => plugin.posted.map((n) => n.id);
  /** A shell opens, polls once and hands the session over, then the app goes to the background. */
  async function openThenLeave(): Promise<void> {
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    // The hand-over goes on after start returns. Pausing before the token has arrived would leave
    // the runner with no session to check for.
    await vi.waitFor(() => expect(plugin.kv.get('token')).toBe('tok'));
    life.emit('paused');
  }
  /** With the app in the background, the runner's check finds these and posts them. */
  async function runnerPosts(items: FeedItem[]): Promise<void> {
    // An empty feed for the app's own poll, so that the items set afterwards are left for the
    // runner to find.
    await setScenario({ path: '/api/mobile/notifications', body: feed(0, []) });
    await openThenLeave();
    await setScenario({ path: '/api/mobile/notifications', body: feed(items.length, items) });
    await plugin.periodicCheck();
  }

  it('is handed the session and what was shown when a shell opens, and again when the app goes to the background', async () => {
    await Prefs.setString(`notif_last_id@${host()}`, '40');
    await Prefs.setString(`notif_pushed@${host()}`, '["44"]');
    await NotificationPoller.start(owner);
    await vi.waitFor(() => expect(plugin.kv.get('token')).toBe('tok'));
    expect([plugin.kv.get('host'), plugin.kv.get('lang'), plugin.kv.get(`notif_pushed@${host()}`)]).toEqual([host(), 'en', '["44"]']);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    life.emit('paused');
    // The poll has moved the app on from the stored 40 to 42, and the runner has to hold that
    // newer id before it checks alone.
    await vi.waitFor(() => expect(runnerLastId()).toBe('42'));
  });

  it('at a cold start takes over what the runner showed while the app was closed before its first poll', async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(2, ids(51, 50)) });
    await Prefs.setString(`notif_last_id@${host()}`, '49');
    await openThenLeave();
    expect(rec.shown.map((n) => n.id)).toEqual([51, 50]);

    // The app is closed; the runner's periodic check finds 52 and 53.
    await setScenario({ path: '/api/mobile/notifications', body: feed(4, ids(53, 52, 51, 50)) });
    await plugin.periodicCheck();
    // The runner was handed 51 as the last id, so from the same feed of four it posts only the two
    // above it.
    expect(postedIds()).toEqual([53, 52]);

    // A new process: nothing of the last one's memory, the preferences as they were stored.
    NotificationPoller.resetForTests();
    plugin.newAppProcess();
    await NotificationPoller.init();
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));
    // The feed still lists all four items as unread. The app's recorder gains nothing below
    // because the runner's 53 was taken over before this poll chose what to show.
    await vi.waitFor(() => expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('53'));
    expect(rec.shown.map((n) => n.id)).toEqual([51, 50]);
  });

  it('at resume takes over what the runner showed, so nothing is shown twice', async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(2, ids(51, 50)) });
    await Prefs.setString(`notif_last_id@${host()}`, '49');
    await openThenLeave();
    await setScenario({ path: '/api/mobile/notifications', body: feed(4, ids(53, 52, 51, 50)) });
    await plugin.periodicCheck();
    // Past the 15 s gap, so the resume does lead to a poll, and that poll has the chance to show
    // 52 and 53 again.
    now += 60_000;
    life.emit('resumed');
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));
    await vi.waitFor(() => expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('53'));
    expect(rec.shown.map((n) => n.id)).toEqual([51, 50]);
  });

  it('hears at once what the app shows, by poll or by push, and never posts it again', async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, ids(54)) });
    await Prefs.setString(`notif_last_id@${host()}`, '53');
    await NotificationPoller.start(owner);
    await vi.waitFor(() => expect(rec.shown.map((n) => n.id)).toEqual([54]));
    // No pause has happened yet: the runner learns of the id as soon as it is shown, which matters
    // when the app is killed without warning.
    await vi.waitFor(() => expect(runnerLastId()).toBe('54'));
    await NotificationPoller.showPushed(55, 'Deal won', 'Congratulations');
    expect(rec.shown.map((n) => n.id)).toEqual([54, 55]);

    // The app is killed without going to the background first; the runner's check finds both.
    await setScenario({ path: '/api/mobile/notifications', body: feed(2, ids(55, 54)) });
    // Both items are unread in the feed. The runner has to know of 54 from the poll and of 55 from
    // the push to stay silent.
    await plugin.periodicCheck();
    expect(plugin.posted).toEqual([]);
  });

  it("shows nothing the runner posted while the app was in front", async () => {
    await setScenario({ path: '/api/mobile/notifications', body: feed(0, []) });
    await openThenLeave();
    now += 60_000;
    life.emit('resumed');
    await vi.waitFor(async () => expect(await feedRequests()).toBe(2));
    await setScenario({ path: '/api/mobile/notifications', body: feed(1, ids(60)) });
    // The app has resumed, yet a periodic check can still run. The poll below must take over id 60
    // from the runner's store before it picks what to show.
    await plugin.periodicCheck();
    expect(postedIds()).toEqual([60]);
    now += 60_000;
    await NotificationPoller.pollNow();
    expect(rec.shown).toEqual([]);
    expect(Prefs.getString(`notif_last_id@${host()}`)).toBe('60');
  });

  it("takes nothing over from another host's state", async () => {
    await Prefs.setString(`notif_last_id@${host()}`, '10');
    // The runner's state was written for a different server. Ids of two servers are unrelated, and
    // taking over 99 would hide every lower id on this one.
    plugin.kv.set('host', 'other.example.com');
    plugin.kv.set('notif_last_id@other.example.com', '99');
    await NotificationPoller.start(owner);
    await vi.waitFor(async () => expect(await feedRequests()).toBe(1));
    expect(Prefs.getString(`notif_last_id@${host()}`)).not.toBe('99');
  });

  it('is told of the sign-out: its copy of the token goes, it asks nothing more, and it posts nothing of its own', async () => {
    await openThenLeave();
    await Session.clear();
    expect(plugin.kv.has('token')).toBe(false);
    // Counted after the sign-out, so the comparison covers the periodic check alone.
    const asked = await feedRequests();
    await plugin.periodicCheck();
    expect(await feedRequests()).toBe(asked);
    expect(plugin.posted).toEqual([]);
  });

  it("a tap on the runner's notification opens the feed at it, its summary opens the feed, each once", async () => {
    await runnerPosts(ids(106, 105, 104, 103, 102, 101, 100));
    // Seven items give five notifications and a summary, the same split as the app's own poll.
    expect(postedIds()).toEqual([106, 105, 104, 103, 102, SUMMARY_ID]);
    const opened: (number | undefined)[] = [];
    NotificationPoller.attachOpenHandler((id) => opened.push(id));
    plugin.tap(105);
    // The summary belongs to no single item, so the handler is called without an id.
    plugin.tap(SUMMARY_ID);
    await vi.waitFor(() => expect(opened).toEqual([105, undefined]));
    // The same intent again, from another app: that posting was already opened.
    plugin.forgeTap(105, 'open');
    // Opening 105 took it off the runner's list of posted ids, which is why the repeated intent
    // finds nothing to open. The summary is not on that list.
    await vi.waitFor(() => expect(plugin.kv.get('posted')).toBe('[106,104,103,102]'));
    expect(opened).toEqual([105, undefined]);
  });

  it('a tap that reaches a closed app is kept until a shell is there to open the feed', async () => {
    await runnerPosts(ids(70));
    // The tap starts the app: the plugin keeps the event until the new process listens.
    NotificationPoller.resetForTests();
    plugin.newAppProcess();
    // Sent before the new process initializes, so the tap has to be held until the poller listens.
    plugin.tap(70);
    await NotificationPoller.init();
    const opened: (number | undefined)[] = [];
    // The empty list shows that the tap has been taken in. No handler is attached yet, so the id
    // must be kept for the one that follows.
    await vi.waitFor(() => expect(plugin.kv.get('posted')).toBe('[]'));
    NotificationPoller.attachOpenHandler((id) => opened.push(id));
    expect(opened).toEqual([70]);
  });

  it.each([
    ['an id the runner never posted', 4242, 'open'],
    ['another action type', 70, 'reply'],
  ])('ignores a tap intent with %s, as another app may send', async (_name, id, action) => {
    await runnerPosts(ids(70));
    const opened: (number | undefined)[] = [];
    NotificationPoller.attachOpenHandler((n) => opened.push(n));
    plugin.forgeTap(id, action);
    // The real tap is sent second, so its arrival marks the point to look. A single 70 shows that
    // the forged one opened nothing and, in the row that reuses id 70, did not use up the posting
    // either.
    plugin.tap(70);
    await vi.waitFor(() => expect(opened).toEqual([70]));
  });
});
