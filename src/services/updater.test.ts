/*
 * Exercises the app's self-update against a scripted version endpoint: which server answers count
 * as an offer, when an offer is newer than the installed build, which dialog opens, and what text
 * the user reads. Most tests queue an answer for the version path, start a check, and then read
 * the dialog value, the collected snacks or the request log. Checks that open a dialog stay
 * pending until it is answered or closed, so such tests wait for the dialog to appear instead of
 * awaiting the call. The installed build, the clock and the updater's per-process flags are shared
 * state, set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { setAppInfo } from '@/core/platform/appInfo';
import { Clock } from '@/core/platform/clock';
import { InstallStatus, Installer } from '@/core/platform/installer';
import { Prefs } from '@/core/platform/prefs';
import { AppUpdateInfo, AppUpdater, INITIAL_PROGRESS, applyInstallEvent, progressLine, type UpdateContext } from './updater';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

const SHA = 'a'.repeat(64);
/**
 * A valid offer, one build above the installed 57 that the setup sets. Each test overrides just
 * the fields it is about; null stays in the JSON as an explicit null.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  available: true,
  version_code: 58,
  version_name: '1.8.0',
  download_url: 'https://downloads.nolari.test/nolari-58.apk',
  sha256: SHA,
  size_mb: 12.4,
  ...over,
});

let snacks: string[];
let ctx: UpdateContext;
let now: number;

againstFixtureServer();

beforeEach(async () => {
  // Build 57 is what makes the default offer of 58 count as newer; with no known build the check
  // would answer that there is nothing.
  setAppInfo('1.7.0', 57);
  Installer.available = true;
  // The launch check runs once per process, so without this reset only the first test to call it
  // would get past its flag.
  AppUpdater.resetForTests();
  Lang.set('en');
  snacks = [];
  ctx = { mounted: () => true, snack: (m) => snacks.push(m) };
  now = Date.UTC(2026, 0, 5, 9, 0);
  // The mock reads the variable at each call, so a test moves time by assigning to it.
  vi.spyOn(Clock, 'now').mockImplementation(() => now);
});

afterEach(() => {
  vi.restoreAllMocks();
  Installer.available = false;
  setAppInfo('0.1.0', undefined);
});

/**
 * Goes through JSON text because the reader takes the parser's own object type, with its get
 * method, not a plain literal.
 */
const read = (o: Record<string, unknown>) => AppUpdateInfo.fromJson(parseJson(JSON.stringify(o)) as JsonObject);

describe('AppUpdateInfo.fromJson', () => {
  it('shows the version name without bidirectional controls', () => {
    expect(read(offer({ version_name: '2.0\u202Eexe' }))?.versionName).toBe('2.0exe');
  });

  it.each([
    ['"available" as a string', { available: 'true' }],
    ['plain http', { download_url: 'http://downloads.nolari.test/a.apk' }],
    ['capitalised HTTPS', { download_url: 'HTTPS://downloads.nolari.test/a.apk' }],
    ['a zero build', { version_code: 0 }],
    ['a build that is not a number', { version_code: 'abc' }],
    ['no address', { download_url: null }],
  ])('offers nothing for %s', (_name, over) => {
    expect(read(offer(over))).toBeUndefined();
  });

  // A malformed digest costs the offer only its digest, not the whole offer. Lower-casing comes
  // before the 64-digit test, which is why the upper-case one is kept.
  it.each([
    ['upper-case digest', 'A'.repeat(64), 'a'.repeat(64)],
    ['63 digits', 'a'.repeat(63), undefined],
    ['non-hex', 'g'.repeat(64), undefined],
    ['absent', null, undefined],
  ])('keeps the digest: %s', (_name, sha, kept) => {
    expect(read(offer({ sha256: sha }))?.sha256).toBe(kept);
  });

  it('reads the build number from text and the size as a real', () => {
    const info = read(offer({ version_code: '58', size_mb: '12.4' }))!;
    expect([info.versionCode, info.sizeMb, info.versionName]).toEqual([58, 12.4, '1.8.0']);
  });
});

describe('check', () => {
  // The offer must be strictly newer. An unknown installed build counts as 0, and anything below 1
  // gets no offer, so even 58 is not reported in the last row.
  it.each([
    [57, 58, 58],
    [57, 57, undefined],
    [57, 56, undefined],
    [undefined, 58, undefined],
  ])('installed %s, offered %s: %s', async (installed, offered, answer) => {
    setAppInfo('1.7.0', installed);
    await setScenario({ path: '/api/app/version', body: offer({ version_code: String(offered) }) });
    expect((await AppUpdater.check())?.versionCode).toBe(answer);
  });

  it('sends only the Accept header', async () => {
    await setScenario({ path: '/api/app/version', body: offer() });
    await AppUpdater.check();
    const [req] = await fixtureLog();
    expect(req!.headers['accept']).toBe('application/json');
    expect(req!.headers['authorization']).toBeUndefined();
    expect(req!.headers['x-app-version']).toBeUndefined();
  });
});

describe('describe', () => {
  it.each([
    [12.4, 'Version 1.8.0 — 12 MB'],
    [undefined, 'Version 1.8.0'],
  ])('size %s', (size, out) => {
    expect(AppUpdater.describeUpdate(new AppUpdateInfo(58, '1.8.0', size, undefined, 'https://x'))).toBe(out);
  });
});

describe('checkOnLaunch', () => {
  it('opens the progress dialog directly on the automatic path, once per process', async () => {
    await setScenario({ path: '/api/app/version', body: offer() });
    const done = AppUpdater.checkOnLaunch(ctx);
    await vi.waitFor(() => expect(AppUpdater.dialog.value?.kind).toBe('progress'));
    const d = AppUpdater.dialog.value!;
    // Closing resolves the promise the launch check is waiting on; awaiting it before this would
    // never finish.
    if (d.kind === 'progress') d.close();
    await done;
    // Returns at the once-per-process flag, before any request, so the log still holds one entry.
    await AppUpdater.checkOnLaunch(ctx);
    expect((await fixtureLog()).length).toBe(1);
  });

  it('offers instead of installing automatically when the digest is missing', async () => {
    await setScenario({ path: '/api/app/version', body: offer({ sha256: null }) });
    void AppUpdater.checkOnLaunch(ctx);
    await vi.waitFor(() => expect(AppUpdater.dialog.value?.kind).toBe('offer'));
  });

  it('offers when automatic updates are off, and "Later" snoozes only that build for 12 hours', async () => {
    await AppUpdater.setAutoUpdate(false);
    await setScenario({ path: '/api/app/version', body: offer() });
    const first = AppUpdater.checkOnLaunch(ctx);
    await vi.waitFor(() => expect(AppUpdater.dialog.value?.kind).toBe('offer'));
    const d = AppUpdater.dialog.value!;
    if (d.kind === 'offer') d.answer(false);
    // The snooze is written after the answer, so the check must finish before the preference is
    // read.
    await first;
    expect(Prefs.getString('app_update_snoozed')).toBe(`58@${now}`);

    // Acts out a new app start at a given time: the process flags are reset, while the snooze
    // stored in the preferences is left for the check to find.
    const launch = async (build: number, at: number) => {
      now = at;
      AppUpdater.resetForTests();
      await setScenario({ path: '/api/app/version', body: offer({ version_code: build }) });
      // Either the offer is up (the check waits for its answer) or the check has ended without one.
      let ended = false;
      void AppUpdater.checkOnLaunch(ctx).then(() => (ended = true));
      await vi.waitFor(() => expect(ended || AppUpdater.dialog.value !== undefined).toBe(true));
      const kind = AppUpdater.dialog.value?.kind;
      // Takes the dialog down without calling its answer, so no new snooze is written and the
      // stored one still dates from nine o'clock.
      AppUpdater.dialog.set(undefined);
      return kind;
    };
    const nine = Date.UTC(2026, 0, 5, 9, 0);
    // 11 hours is 39,600,000 ms, under the limit of 43,200,000, so build 58 stays quiet. Build 59
    // does not match the stored number, and at exactly 12 hours the strict comparison no longer
    // holds, so both are offered.
    expect(await launch(58, nine + 11 * 3600_000)).toBeUndefined();
    expect(await launch(59, nine + 11 * 3600_000)).toBe('offer');
    expect(await launch(58, nine + 12 * 3600_000)).toBe('offer');
  });

  it('opens nothing, not even the offer, where no installer is in place', async () => {
    Installer.available = false;
    await setScenario({ path: '/api/app/version', body: offer() });
    await AppUpdater.checkOnLaunch(ctx);
    expect(AppUpdater.dialog.value).toBeUndefined();
    // The installer is checked before the request, so the server is not even asked.
    expect(await fixtureLog()).toEqual([]);
  });

  it('shows nothing once the calling view is gone', async () => {
    await setScenario({ path: '/api/app/version', body: offer() });
    await AppUpdater.checkOnLaunch({ mounted: () => false, snack: () => undefined });
    expect(AppUpdater.dialog.value).toBeUndefined();
  });
});

describe('checkNow', () => {
  it.each([
    ['no newer build', { body: offer({ available: false }) }, 'You are on the latest version'],
    ['a failed check', { status: 500 }, 'Could not check for updates'],
    ['no connection', { drop: true }, 'Could not check for updates'],
  ])('says so after %s', async (_name, answer, text) => {
    await setScenario({ path: '/api/app/version', ...answer });
    await AppUpdater.checkNow(ctx);
    expect(snacks).toEqual([text]);
  });

  it('offers a snoozed build anyway', async () => {
    await Prefs.setString('app_update_snoozed', `58@${now}`);
    await setScenario({ path: '/api/app/version', body: offer() });
    void AppUpdater.checkNow(ctx);
    await vi.waitFor(() => expect(AppUpdater.dialog.value?.kind).toBe('offer'));
  });
});

describe('runUpdate', () => {
  it('opens one progress dialog at a time', async () => {
    const info = new AppUpdateInfo(58, '1.8.0', undefined, SHA, 'https://x');
    const first = AppUpdater.runUpdate(ctx, info);
    // Readable without waiting: the dialog is set synchronously, before the first call reaches its
    // await.
    const state = AppUpdater.dialog.value;
    await AppUpdater.runUpdate(ctx, new AppUpdateInfo(59, '1.9.0', undefined, SHA, 'https://y'));
    expect(AppUpdater.dialog.value).toBe(state);
    if (state?.kind === 'progress') state.close();
    await first;
    expect(AppUpdater.dialogOpen).toBe(false);
  });
});

describe('progress', () => {
  // A report of 37.5 is stored as 0.375 and rounded to 38%; an unreadable number counts as 0.
  // Statuses without a case of their own share the general download error.
  it.each([
    [InstallStatus.downloading, '37.5', '38%', false],
    [InstallStatus.downloading, 'x', '0%', false],
    [InstallStatus.installing, '', 'Tap «Install» on the next screen', true],
    [InstallStatus.installationDone, '', 'Tap «Install» on the next screen', true],
    [InstallStatus.permissionNotGranted, '', 'Allow Nolari to install apps in Settings, then try again', false],
    [InstallStatus.checksumError, '', 'The download was incomplete — try again', false],
    [InstallStatus.downloadError, '', 'Could not download the update', false],
    [InstallStatus.cancelled, '', 'Could not download the update', false],
    [InstallStatus.alreadyRunning, '', 'Could not download the update', false],
  ])('event %i with %j reads %j', (status, value, line, closeSoon) => {
    const r = applyInstallEvent(INITIAL_PROGRESS, { status, value });
    expect(progressLine(r.state)).toBe(line);
    expect(r.closeSoon).toBe(closeSoon);
  });

  it('says "Downloading…" before the first report, in Arabic too', () => {
    expect(progressLine(INITIAL_PROGRESS)).toBe('Downloading…');
    // The line is translated each time it is asked for, so the same state reads differently after
    // the switch.
    Lang.set('ar');
    expect(progressLine(INITIAL_PROGRESS)).toBe('جارٍ التنزيل…');
  });
});

describe('systemVersion', () => {
  it('asks once and remembers the answer', async () => {
    await setScenario({ path: '/api/app/version', body: { system_version: '  Nolari 2026.2 ' } });
    expect(await AppUpdater.systemVersion()).toBe('Nolari 2026.2');
    expect(await AppUpdater.systemVersion()).toBe('Nolari 2026.2');
    expect((await fixtureLog()).length).toBe(1);
  });

  // Malformed JSON throws, which drops the remembered request, so the second call asks again. The
  // empty answer is remembered as none, so the third call sends nothing: two requests for three
  // calls.
  it('asks again after an exception, not after an empty answer', async () => {
    await setScenario({ path: '/api/app/version', raw: 'not json', bodyKind: 'raw', times: 1 });
    expect(await AppUpdater.systemVersion()).toBeUndefined();
    await setScenario({ path: '/api/app/version', body: { system_version: '' } });
    expect(await AppUpdater.systemVersion()).toBeUndefined();
    expect(await AppUpdater.systemVersion()).toBeUndefined();
    expect((await fixtureLog()).length).toBe(2);
  });
});
