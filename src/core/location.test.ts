/*
 * Checks how a position is reused or read anew, the two-press exit, the link allow-list, and the
 * refusal to hand Android packages to the file opener. The tests put fakes into the shared
 * platform objects, call the real functions of './location', and compare both the answer and what
 * the fake recorded. Those objects are module-wide, so their members are copied once at load and
 * written back after each test. Time is a fixed or hand-set number, except for the 15-second
 * limit, which runs on setTimeout and needs fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleBackExit, LocationProvider, hasCameraPermission, launchUrl, openDownloadedFile, openFile, type LocationPermission, type LocationPlatform, type PlatformPosition } from './location';
import { BackExitClock } from './platform/clock';
import { LocationSeams } from './platform/geolocation';
import { FileOpener, UrlLauncher, isLaunchableUrl } from './platform/launcher';

const NOW = 1_800_000_000_000;
/**
 * The stamp is worked back from NOW, so an age of 15,000 ms sits exactly on the reuse edge and a
 * negative age lies in the future.
 */
const pos = (ageMs: number, lat = 24.7): PlatformPosition => ({ lat, lng: 46.6, accuracy: 12, isMocked: false, timestamp: NOW - ageMs });

function fakeLocation(permission: LocationPermission, last: PlatformPosition | undefined, fresh: () => Promise<PlatformPosition>) {
  // A refused permission leaves both counts at 0, while a reused reading leaves only fresh at 0.
  const calls = { lastKnown: 0, fresh: 0 };
  const platform: LocationPlatform = {
    permission: async () => permission,
    request: async () => permission,
    lastKnown: async () => {
      calls.lastKnown++;
      return last;
    },
    // The reading comes from a function, so a rejecting or unending promise is made only once the
    // provider asks for it.
    fresh: () => {
      calls.fresh++;
      return fresh();
    },
  };
  return { platform, calls };
}

/**
 * Copied while the file loads, before the first beforeEach replaces a clock; a later copy would
 * keep a fake as the original.
 */
const saved = [LocationSeams, BackExitClock, UrlLauncher, FileOpener].map((seam) => [seam, { ...seam }] as const);
beforeEach(() => {
  LocationSeams.now = () => NOW;
});
afterEach(() => {
  // Members are written back into the same objects, because location.ts holds references to them.
  for (const [seam, members] of saved) Object.assign(seam, members);
  vi.useRealTimers();
});

describe('LocationProvider.current', () => {
  // The two sources differ in latitude, 24.7 for the last known and 25.1 for the fresh one, so the
  // answer shows which was used. A stamp 5 s ahead gives the age -5,000, which fails the lower
  // bound and leads to a fresh reading.
  it.each([
    ['14 s old: reused', pos(14_000), 0, 24.7],
    ['exactly 15 s old: reused', pos(15_000), 0, 24.7],
    ['16 s old: asks again', pos(16_000), 1, 25.1],
    ['stamped in the future: asks again', pos(-5_000), 1, 25.1],
    ['none known: asks', undefined, 1, 25.1],
  ])('last known %s', async (_name, last, freshCalls, lat) => {
    const f = fakeLocation('whileInUse', last, async () => pos(0, 25.1));
    LocationSeams.location = f.platform;
    expect((await LocationProvider.current())?.lat).toBe(lat);
    expect(f.calls.fresh).toBe(freshCalls);
  });

  it.each(['denied', 'deniedForever', 'notAsked'] as const)('asks nothing with permission %s', async (permission) => {
    const f = fakeLocation(permission, pos(0), async () => pos(0));
    LocationSeams.location = f.platform;
    expect(await LocationProvider.current()).toBeUndefined();
    // Both counts at 0 prove that the permission is checked before even the last known position is
    // read.
    expect(f.calls).toEqual({ lastKnown: 0, fresh: 0 });
  });

  it('answers nothing when a fresh reading takes more than 15 seconds', async () => {
    vi.useFakeTimers();
    const f = fakeLocation('always', undefined, () => new Promise(() => undefined));
    LocationSeams.location = f.platform;
    const answer = LocationProvider.current();
    // The async form also runs promise callbacks. The limit's timer is set only after the
    // permission and the last known position have been awaited, so a plain advance could pass
    // before it exists.
    await vi.advanceTimersByTimeAsync(15_001);
    expect(await answer).toBeUndefined();
  });

  it('answers nothing when the platform fails', async () => {
    const f = fakeLocation('always', undefined, () => Promise.reject(new Error('location services off')));
    LocationSeams.location = f.platform;
    expect(await LocationProvider.current()).toBeUndefined();
  });

  it('copies the mock flag', async () => {
    LocationSeams.location = fakeLocation('always', { ...pos(1000), isMocked: true }, async () => pos(0)).platform;
    // toEqual would fail on an extra timestamp, so this also holds the answer to the four fields
    // of a fix.
    expect(await LocationProvider.current()).toEqual({ lat: 24.7, lng: 46.6, accuracy: 12, isMocked: true });
  });
});

describe('camera permission', () => {
  it('is false with the default check', async () => {
    expect(await hasCameraPermission()).toBe(false);
  });
});

describe('DoubleBackExit', () => {
  let t = 0;
  beforeEach(() => {
    t = 0;
    BackExitClock.now = () => t;
  });

  // First row: 0 arms, 1500 is inside the window and disarms, so 1600 only arms again. In the last
  // row 2500 comes too late and becomes the new start, which puts 3500 just 1000 ms after it.
  it.each([
    ['twice within 2 s, then again', [0, 1500, 1600], [false, true, false]],
    ['exactly 2 s apart', [0, 2000], [false, true]],
    ['2.5 s apart, then 1 s later', [0, 2500, 3500], [false, false, true]],
  ])('%s', (_name, times, answers) => {
    const guard = new DoubleBackExit(2000);
    expect(
      times.map((at) => {
        t = at;
        return guard.press();
      }),
    ).toEqual(answers);
  });

  it('reset disarms; isArmed lasts the window', () => {
    const guard = new DoubleBackExit();
    guard.press();
    t = 2000;
    expect(guard.isArmed).toBe(true);
    t = 2001;
    expect(guard.isArmed).toBe(false);
    // Back inside the window of the press at 0: without the reset, the next press would answer
    // true.
    t = 100;
    guard.reset();
    expect(guard.isArmed).toBe(false);
    expect(guard.press()).toBe(false);
  });
});

describe('URL launcher', () => {
  it.each([
    'https://ops.example.com/x',
    'http://example.com',
    'HTTPS://EXAMPLE.COM',
    'tel:+966500000000',
    'mailto:a@b.test',
    'geo:24.7,46.6?q=Riyadh',
    'https://wa.me/966500000000?text=hi',
    'whatsapp://send?phone=966500000000',
  ])('allows %s', (url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  // The scheme alone does not decide: whatsapp passes with "send" but not with "call", and https
  // needs something after its slashes.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/1234',
    'whatsapp://call?phone=1',
    'content://media/1',
    'sms:123',
    '/relative/path',
    'https://',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    const opened: string[] = [];
    // This fake would answer true, so a false can only come from the check in front of it.
    UrlLauncher.open = async (u) => {
      opened.push(u);
      return true;
    };
    expect(isLaunchableUrl(url)).toBe(false);
    expect(await launchUrl(url)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('answers false when the platform fails to open', async () => {
    UrlLauncher.open = () => Promise.reject(new Error('no app'));
    expect(await launchUrl('tel:1')).toBe(false);
  });
});

describe('handing a download to the file opener', () => {
  let opened: [string, string][];
  beforeEach(() => {
    opened = [];
    FileOpener.open = async (path, type) => {
      opened.push([path, type]);
    };
  });

  // Only the updater's package goes to the system installer, through its own port and checks.
  it.each([
    ['document-1.pdf', 'application/vnd.android.package-archive'],
    ['document-1.pdf', ' APPLICATION/VND.ANDROID.PACKAGE-ARCHIVE ; charset=binary'],
    ['document-1.pdf', 'application/*'],
    ['document-1.pdf', '*/*'],
    ['document-1.apk', 'application/octet-stream'],
    ['document-1.APK', ''],
    ['document-1.apks', 'application/zip'],
    ['document-1.xapk', 'application/octet-stream'],
    ['document-1.apkm', 'application/octet-stream'],
    ['document-1.aab', 'application/octet-stream'],
    ['updates/tool.apk', 'application/pdf'],
    ['document-1.apk.', ''],
    ['a#.apk', 'application/pdf'],
    ['a?.apk', 'application/pdf'],
    ['tool.apk?dl=1', 'application/pdf'],
  ])('refuses %j served as %j without asking the opener', async (path, type) => {
    // "document-1.apk." is caught because trailing dots are cut before the match, and
    // "tool.apk?dl=1" by its part before the "?". openFile swallows the same refusal, so for it
    // only the empty list below is evidence.
    await expect(openDownloadedFile(path, type)).rejects.toThrow();
    await openFile(path, type);
    expect(opened).toEqual([]);
  });

  // Near misses belong here: "apk-notes.txt" has the letters at the wrong end, and ".apkg" goes on
  // after them.
  it.each([
    ['document-1.pdf', 'application/pdf'],
    ['report-sales.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['bank-transfer-proof-5.bin', 'application/octet-stream'],
    ['card-qr.png', 'image/png'],
    ['apk-notes.txt', 'text/plain'],
    ['document-1.apkg', 'application/octet-stream'],
    ['clients-101.vcf', 'text/vcard'],
  ])('hands %j served as %j to the opener', async (path, type) => {
    await openDownloadedFile(path, type);
    expect(opened).toEqual([[path, type]]);
  });
});
