import { setupIonicReact } from '@ionic/react';
import { HardwareBack } from './core/platform/backButton';
// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { ApiClient } from './api/client';
import { lookEndpoints } from './api/endpoints/look';
import { MpOutbox } from './api/maintenance_portal/outbox';
import { TextScaleSeams } from './core/appRoot';
import { Cache } from './core/cache';
import { codeFailed, codeLoader, watchCodeFailures } from './core/codeLoader';
import { CrashReporter } from './core/crashReporter';
import { watchChanges } from './core/entries';
import { Lang } from './core/lang';
import { ProLook, plugLookRemote } from './core/look';
import { Outbox } from './core/outbox';
import { AppInfo, PackageInfoSeam, setAppInfo } from './core/platform/appInfo';
import { DatePickers } from './core/platform/datePickers';
import { installPlatformRunner } from './core/platform/backgroundRunner';
import { installPlatformInstaller } from './core/platform/installer';
import { installCodeLoader } from './core/platform/lazyCode';
import { Session } from './core/session';
import { activeBrand, brandFromName } from './core/theme/brand';
import { armIntroSplash } from './widgets/kit';
import { withCode } from './widgets/common/withCode';
import { nameDialogsByTitle } from './widgets/dialogs/dialogNames';

/** The package information is the one step whose failure start-up absorbs: the built-in values stay. */
async function readPackageInfo(): Promise<void> {
  try {
    const info = await PackageInfoSeam.read();
    if (info) setAppInfo(info.version.trim() !== '' ? info.version : AppInfo.versionName, info.build);
  } catch {
    // The built-in version and no build number.
  }
}

/** Puts the app's date pickers in place; their code loads on first use, not with the login screen. */
function installDateRangePicker(): void {
  const rangePicker = codeLoader(() => import('./widgets/common/DateRangePicker'));
  const dayTimePickers = codeLoader(() => import('./widgets/common/DayTimePickers'));
  // A picker whose code could not come says so and answers as one closed without a choice.
  DatePickers.pickDateRange = (request) => withCode(rangePicker, (m) => m.showDateRangePicker(request), undefined);
  DatePickers.pickDate = (request) => withCode(dayTimePickers, (m) => m.showDatePicker(request), undefined);
  DatePickers.pickTime = (request) => withCode(dayTimePickers, (m) => m.showTimePicker(request), undefined);
}

let startHook: unknown;
let namingDialogs: (() => void) | undefined;
let watching: (() => void) | undefined;
let hearingChanges: (() => void) | undefined;
let sessionServices: Promise<void> | undefined;
// One copy: the services, the pages they register and every chunk that imports them share its state.
const loadSessionServices = codeLoader(() => import('./sessionServices'), { single: true });

/**
 * Starts the signed-in shell's services once per process (their code loads then), and answers
 * when they run; the shell waits for it. After a failed load the next call tries again.
 */
export function sessionServicesReady(): Promise<void> {
  sessionServices ??= loadSessionServices()
    .then((m) => m.startSessionServices(startHook))
    .catch((error: unknown) => {
      sessionServices = undefined;
      throw error;
    });
  return sessionServices;
}

/** Whether the services' code could not come at the last ask: nothing asks again for it before the person does. */
export function sessionServicesFailed(): boolean {
  return codeFailed(loadSessionServices);
}

/** Test-only: a new process, whose services have not started. */
export function resetSessionServicesForTests(): void {
  sessionServices = undefined;
}

/** What start-up leaves for the root view: the device's own text size. */
interface StartResult {
  deviceTextScale: number | undefined;
}

/** Every service, from what the phone holds, in a fixed order; each step finishes before the next. */
export async function startUp(testHook: unknown = undefined): Promise<StartResult> {
  // From the first chunk the app asks for: a person's retry then knows which code to ask after.
  watching ??= watchCodeFailures(window);
  // What a page, sheet or dialog was changed by, for the question before a reload.
  hearingChanges ??= watchChanges(document);
  // The system back goes through Ionic's prioritised dispatch on every platform; a browser only fires it in tests.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  HardwareBack.install();
  namingDialogs ??= nameDialogsByTitle();
  await readPackageInfo();
  await Cache.init();
  await Session.init();
  await Outbox.init();
  await MpOutbox.init();
  Lang.set(Session.uiLang);
  activeBrand.set(brandFromName(Session.themeBrand));
  installDateRangePicker();
  // The look store sits below the API; it reaches the server through the look endpoints.
  plugLookRemote(lookEndpoints);
  // Which wallpaper photos are on the phone: the chosen one shows from the first frame, offline too,
  // and a sync that finds the same versions downloads nothing again.
  await ProLook.load();
  CrashReporter.transport = (text) => ApiClient.postRawBestEffort(text);
  CrashReporter.install();
  // The periodic check runs in the background runner's own engine, also while the app is closed.
  // Before the seams' code is first asked for: what they fetch on first use goes through the app's loader.
  installCodeLoader(codeLoader);
  installPlatformRunner();
  installPlatformInstaller();
  startHook = testHook;
  // A stored session opens the shell at once, with its services already running; otherwise they start with the sign-in.
  // Code that could not come is said in the shell's place, with its retry and the sign-out.
  if (Session.isLoggedIn) await sessionServicesReady().catch(() => undefined);
  // Folded away in a release build, with every hook's code: a script on the page must not stand in for the device.
  // Imported here rather than at the top, or a release build would keep the plugins those hooks wrap (the camera's among them).
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') await (await import('./testHooks')).installTestHooks(testHook);
  const deviceTextScale = await TextScaleSeams.deviceTextScale();
  armIntroSplash();
  return { deviceTextScale };
}
