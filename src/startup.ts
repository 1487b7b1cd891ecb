import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { HardwareBack } from './core/platform/backButton';
// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { ApiClient } from './api/client';
import { outboxEndpoints } from './api/endpoints/outbox';
import { MpOutbox } from './api/mpOutbox';
// Registers the probes' resets with the session clear.
import './core/accessProbes';
import { installAppLockTestHook } from './core/appLock';
import { TextScaleSeams } from './core/appRoot';
import { Cache } from './core/cache';
import { CallTracker } from './core/callTracker';
import { installCallTestHook } from './core/callTestHook';
import { CrashReporter } from './core/crashReporter';
import { installFaceCameraPermissionCheck } from './core/faceCameraPermission';
import { Lang } from './core/lang';
import { LocationSeams } from './core/location';
import './core/navModuleCatalog';
import { NotificationPoller } from './core/notificationPoller';
import { Outbox } from './core/outbox';
import { AppInfo, setAppInfo } from './core/platform/appInfo';
import { DatePickers } from './core/platform/datePickers';
import { installPlatformScheduler } from './core/platform/backgroundTask';
import { PushService } from './core/push';
import { createElement } from 'react';
import { registerSubsystems } from './registerSubsystems';
import { RouteLook } from './core/nav';
import { PageLoading } from './widgets/common/PageLoading';
import { Session } from './core/session';
import { activeBrand, brandFromName } from './core/theme/brand';
import { armIntroSplash } from './widgets/kit';

/** The installed package's version and build; none in a browser. */
export const PackageInfoSeam = {
  read: async (): Promise<{ version: string; build: string } | undefined> => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};

/** The package information is the one step whose failure start-up absorbs: the built-in values stay. */
async function readPackageInfo(): Promise<void> {
  try {
    const info = await PackageInfoSeam.read();
    if (info) setAppInfo(info.version.trim() !== '' ? info.version : AppInfo.versionName, info.build);
  } catch {
    // The built-in version and no build number.
  }
}

/** Every subsystem's pages, create screens and record-page cards; a page waiting for its code shows the loading page. */
export function _registerSubsystems(): void {
  RouteLook.loading = () => createElement(PageLoading);
  registerSubsystems();
}

/** Puts the app's date pickers in place; their code loads on first use, not with the login screen. */
export function installDateRangePicker(): void {
  DatePickers.pickDateRange = (request) => import('./widgets/common/DateRangePicker').then((m) => m.showDateRangePicker(request));
  DatePickers.pickDate = (request) => import('./widgets/common/DayTimePickers').then((m) => m.showDatePicker(request));
  DatePickers.pickTime = (request) => import('./widgets/common/DayTimePickers').then((m) => m.showTimePicker(request));
}

/** What an end-to-end test may call once the app has started; its creations take the app's real path. */
export interface OutboxTestHook {
  outbox?: unknown;
  /** Creates a task as the app does, queued when the phone is offline; answers the message the user would see. */
  createTask?: (title: string) => Promise<string>;
}

/**
 * Test-only: in a browser, a test that asks with `outbox: true` on
 * `window.__nolariTest` gets a way to create, since no create screen exists
 * yet. A device never gets it, whatever the page holds.
 */
export function installOutboxTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as OutboxTestHook).outbox !== true) return false;
  (hook as OutboxTestHook).createTask = async (title) => {
    const res = await outboxEndpoints.createTask(title, '', 'medium');
    return res.ok ? res.value : res.message;
  };
  return true;
}

/** Test-only, in a browser: the end-to-end test reads how often the app asked to close itself. */
export function installExitTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  Object.defineProperty(hook, 'exitRequests', { get: () => HardwareBack.exitRequests, configurable: true });
  return true;
}

/**
 * Test-only, in a browser, which has no file opener: the end-to-end test
 * reads the files the app handed to it as `openedFiles`.
 */
export function installFileOpenerTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  const opened: { path: string; contentType: string }[] = [];
  Object.defineProperty(hook, 'openedFiles', { value: opened, configurable: true });
  const platform = LocationSeams.fileOpener;
  LocationSeams.fileOpener = async (path, contentType) => {
    opened.push({ path, contentType });
    await platform(path, contentType);
  };
  return true;
}

/** What start-up leaves for the root view: the device's own text size. */
export interface StartResult {
  deviceTextScale: number | undefined;
}

/** Every service, from what the phone holds, in a fixed order; each step finishes before the next. */
export async function startUp(testHook: unknown = undefined): Promise<StartResult> {
  // The system back goes through Ionic's prioritised dispatch on every platform; a browser only fires it in tests.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  HardwareBack.install();
  await readPackageInfo();
  await Cache.init();
  await Session.init();
  await Outbox.init();
  await MpOutbox.init();
  await CallTracker.init();
  // Before the tracker's observer, so that it hears a test's lifecycle events too.
  installCallTestHook(testHook);
  CallTracker.install();
  Lang.set(Session.uiLang);
  activeBrand.set(brandFromName(Session.themeBrand));
  _registerSubsystems();
  installFaceCameraPermissionCheck();
  installDateRangePicker();
  CrashReporter.transport = (text) => ApiClient.postRawBestEffort(text);
  CrashReporter.install();
  installPlatformScheduler();
  await NotificationPoller.init();
  await PushService.init();
  installAppLockTestHook(testHook);
  installOutboxTestHook(testHook);
  installExitTestHook(testHook);
  installFileOpenerTestHook(testHook);
  const deviceTextScale = await TextScaleSeams.deviceTextScale();
  armIntroSplash();
  return { deviceTextScale };
}
