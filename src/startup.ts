import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { HardwareBack } from './core/platform/backButton';
// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { ApiClient } from './api/client';
import { MpOutbox } from './api/mpOutbox';
// Registers the probes' resets with the session clear.
import './core/accessProbes';
import { TextScaleSeams } from './core/appRoot';
import { Cache } from './core/cache';
import { CallTracker } from './core/callTracker';
import { installCallTestHook } from './core/callTestHook';
import { CrashReporter } from './core/crashReporter';
import { installFaceCameraPermissionCheck } from './core/faceCameraPermission';
import { Lang } from './core/lang';
import './core/navModuleCatalog';
import { NotificationPoller } from './core/notificationPoller';
import { Outbox } from './core/outbox';
import { AppInfo, setAppInfo } from './core/platform/appInfo';
import { DatePickers } from './core/platform/datePickers';
import { installPlatformRunner } from './core/platform/backgroundRunner';
import { installPlatformInstaller } from './core/platform/installer';
import { PushService } from './core/push';
import { createElement } from 'react';
import { registerSubsystems } from './registerSubsystems';
import { RouteLook } from './core/nav';
import { PageLoadFailed, PageLoading } from './widgets/common/PageLoading';
import { Session } from './core/session';
import { activeBrand, brandFromName } from './core/theme/brand';
import { installTestHooks } from './testHooks';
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

/** Every subsystem's pages, create screens and record-page cards; a page waiting for its code shows the loading page, one whose code failed the failure. */
function _registerSubsystems(): void {
  RouteLook.loading = () => createElement(PageLoading);
  RouteLook.failed = (retry) => createElement(PageLoadFailed, { retry });
  registerSubsystems();
}

/** Puts the app's date pickers in place; their code loads on first use, not with the login screen. */
function installDateRangePicker(): void {
  DatePickers.pickDateRange = (request) => import('./widgets/common/DateRangePicker').then((m) => m.showDateRangePicker(request));
  DatePickers.pickDate = (request) => import('./widgets/common/DayTimePickers').then((m) => m.showDatePicker(request));
  DatePickers.pickTime = (request) => import('./widgets/common/DayTimePickers').then((m) => m.showTimePicker(request));
}

/** What start-up leaves for the root view: the device's own text size. */
interface StartResult {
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
  // The periodic check runs in the background runner's own engine, also while the app is closed.
  installPlatformRunner();
  installPlatformInstaller();
  await NotificationPoller.init();
  await PushService.init();
  // Folded away in a release build, with every hook's code: a script on the page must not stand in for the device.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') installTestHooks(testHook);
  const deviceTextScale = await TextScaleSeams.deviceTextScale();
  armIntroSplash();
  return { deviceTextScale };
}
