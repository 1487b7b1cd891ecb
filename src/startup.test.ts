// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MpOutbox } from './api/maintenance_portal/outbox';
import { Cache } from './core/cache';
import { CallTracker } from './services/callTracker';
import { CrashReporter } from './core/crashReporter';
import { Lang } from './core/lang';
import { CameraPermission } from './core/platform/camera';
import { NotificationPoller } from './services/notificationPoller';
import { Outbox } from './core/outbox';
import { AppInfo, setAppInfo } from './core/platform/appInfo';
import { Files, memoryFileStore } from './core/platform/files';
import { Prefs, memoryPrefsBackend } from './core/platform/prefs';
import { SecureStore, memorySecureStore } from './core/platform/secureStore';
import { PushService } from './services/push';
import { Session } from './core/session';
import { activeBrand } from './core/theme/brand';
import { PackageInfoSeam } from './core/platform/appInfo';
import { resetSessionServicesForTests, sessionServicesReady, startUp } from './startup';

/**
 * Taken at module load, before a `beforeEach` or a start replaces them. Both seams are swapped by
 * plain assignment, which `vi.restoreAllMocks` does not undo, so `afterEach` puts these back by
 * hand.
 */
const originalRead = PackageInfoSeam.read;
const originalCameraCheck = CameraPermission.check;

/**
 * Runs before each test with empty stores; a test that needs stored values calls it again with its
 * seeds, before `startUp` reads them. The listeners `startUp` keeps behind `??=` are not reset
 * here and carry over between tests.
 */
function newProcess(prefs: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  Prefs.resetForTests(memoryPrefsBackend(prefs));
  SecureStore.install(memorySecureStore(secrets));
  // Drops the remembered services promise; otherwise a later test would be handed an earlier
  // test's finished start and its log would hold no service steps.
  resetSessionServicesForTests();
  Files.cache = memoryFileStore();
  Cache.resetForTests();
  Session.resetForTests();
  setAppInfo('0.1.0', undefined);
  // With no information, `readPackageInfo` leaves the version set just above alone.
  PackageInfoSeam.read = () => Promise.resolve(undefined);
}

beforeEach(() => newProcess());

afterEach(() => {
  vi.restoreAllMocks();
  PackageInfoSeam.read = originalRead;
  CameraPermission.check = originalCameraCheck;
  // `startUp` sets the brand from the stored preference, and that state outlives the test.
  activeBrand.set('gold');
});

/** Wraps a step so the log shows when it began and when it finished, with a pause between. */
function logged<T extends object, K extends keyof T & string>(log: string[], target: T, method: K, name: string) {
  // Read before the spy takes the method's place; read afterwards it would be the spy itself,
  // calling itself without end.
  const real = target[method] as unknown as (...args: unknown[]) => unknown;
  vi.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
    log.push(`${name}>`);
    // The pause makes a missing `await` visible: the next step's start would then be logged before
    // this one's end. A step that rejects logs no end at all.
    await new Promise((r) => setTimeout(r, 5));
    const out = await real.apply(target, args);
    log.push(`<${name}`);
    return out;
  }) as never);
}

/** Every step's start and end, in the order they ran. */
function logSteps(): string[] {
  const log: string[] = [];
  logged(log, Cache, 'init', 'cache');
  logged(log, Session, 'init', 'session');
  logged(log, Outbox, 'init', 'outbox');
  logged(log, MpOutbox, 'init', 'mpOutbox');
  logged(log, CallTracker, 'init', 'callTracker');
  // The two `install` steps are synchronous, so each leaves a single entry, and their real work is
  // not done.
  vi.spyOn(CallTracker, 'install').mockImplementation(() => void log.push('callTracker.install'));
  vi.spyOn(CrashReporter, 'install').mockImplementation(() => void log.push('crash.install'));
  logged(log, NotificationPoller, 'init', 'poller');
  logged(log, PushService, 'init', 'push');
  return log;
}

/**
 * Only the spied steps show here; the test hook, the subsystems' registration and the camera check
 * run between them without an entry.
 */
const SHELL_SERVICES = ['callTracker>', '<callTracker', 'callTracker.install', 'poller>', '<poller', 'push>', '<push'];

describe('start-up', () => {
  it('with a stored session finishes each step before the next begins, in order, the shell\'s services included', async () => {
    newProcess({}, { token: 'stored-token' });
    const log = logSteps();
    await startUp();
    expect(log).toEqual([
      'cache>', '<cache',
      'session>', '<session',
      'outbox>', '<outbox',
      'mpOutbox>', '<mpOutbox',
      'crash.install',
      ...SHELL_SERVICES,
    ]);
  });

  // The login screen needs none of them; the shell waits for them after the sign-in.
  it('without a session leaves the shell\'s services until the sign-in, then starts them once, in order', async () => {
    const log = logSteps();
    await startUp();
    expect(log).toEqual(['cache>', '<cache', 'session>', '<session', 'outbox>', '<outbox', 'mpOutbox>', '<mpOutbox', 'crash.install']);
    // Emptied in place, since the spies go on pushing to this same array.
    log.length = 0;
    // Two calls at once share one pending promise, and the later call gets the same promise
    // settled, so the log holds one pass.
    await Promise.all([sessionServicesReady(), sessionServicesReady()]);
    await sessionServicesReady();
    expect(log).toEqual(SHELL_SERVICES);
  });

  it('tries the shell\'s services again after a failed start', async () => {
    await startUp();
    // Fails once only; the next call reaches the real `init`. The rejection clears the remembered
    // promise, so the retry runs the whole sequence again from the call tracker.
    vi.spyOn(NotificationPoller, 'init').mockRejectedValueOnce(new Error('no notifications'));
    await expect(sessionServicesReady()).rejects.toThrow('no notifications');
    const push = vi.spyOn(PushService, 'init');
    await sessionServicesReady();
    expect(push).toHaveBeenCalledOnce();
  });

  // Stored names match by exact case: 'EN' falls back to 'ar' and 'Teal' to 'gold', as do an empty
  // and an unknown brand.
  it.each([
    [{}, 'ar', 'gold'],
    [{ ui_lang: 'en', theme_brand: 'teal' }, 'en', 'teal'],
    [{ ui_lang: 'EN', theme_brand: 'pro' }, 'ar', 'pro'],
    [{ theme_brand: '' }, 'ar', 'gold'],
    [{ theme_brand: 'Teal' }, 'ar', 'gold'],
    [{ theme_brand: 'purple' }, 'ar', 'gold'],
  ])('with stored %j starts in %s and the %s brand', async (prefs, lang, brand) => {
    newProcess(prefs);
    vi.spyOn(CrashReporter, 'install').mockImplementation(() => {});
    await startUp();
    expect(Lang.code).toBe(lang);
    expect(activeBrand.value).toBe(brand);
  });

  // A build counts only as a positive number, so '0', '-4' and 'beta' give none. The two fields
  // are judged apart: an empty version keeps '0.1.0' while build '9' is still taken.
  it.each([
    [{ version: '3.2.0', build: '17' }, '3.2.0', 17],
    [{ version: '3.2.0', build: '0' }, '3.2.0', undefined],
    [{ version: '3.2.0', build: '-4' }, '3.2.0', undefined],
    [{ version: '3.2.0', build: 'beta' }, '3.2.0', undefined],
    [{ version: '', build: '9' }, '0.1.0', 9],
  ])('package information %j gives version %s and build %s', async (info, version, build) => {
    PackageInfoSeam.read = () => Promise.resolve(info);
    vi.spyOn(CrashReporter, 'install').mockImplementation(() => {});
    await startUp();
    expect(AppInfo.versionName).toBe(version);
    expect(AppInfo.buildNumber).toBe(build);
  });

  it('goes on with the built-in version when the package information cannot be read', async () => {
    PackageInfoSeam.read = () => Promise.reject(new Error('not implemented on web'));
    vi.spyOn(CrashReporter, 'install').mockImplementation(() => {});
    const sessionInit = vi.spyOn(Session, 'init');
    await startUp();
    expect(AppInfo.versionName).toBe('0.1.0');
    expect(AppInfo.buildNumber).toBeUndefined();
    expect(sessionInit).toHaveBeenCalledOnce();
  });

  it('puts the face-attendance camera check in place of the default', async () => {
    // The check is installed with the shell's services, which `startUp` starts only for a stored
    // session.
    newProcess({}, { token: 'stored-token' });
    vi.spyOn(CrashReporter, 'install').mockImplementation(() => {});
    await startUp();
    expect(CameraPermission.check).not.toBe(originalCameraCheck);
    // jsdom has no permission service: the check answers false rather than failing.
    await expect(CameraPermission.check()).resolves.toBe(false);
  });

  it('passes on a failing step instead of going on without it', async () => {
    // The token matters: without a session the poller would not start anyway, and the last
    // expectation would prove nothing.
    newProcess({}, { token: 'stored-token' });
    vi.spyOn(Outbox, 'init').mockRejectedValue(new Error('disk gone'));
    const poller = vi.spyOn(NotificationPoller, 'init');
    await expect(startUp()).rejects.toThrow('disk gone');
    expect(poller).not.toHaveBeenCalled();
  });
});
