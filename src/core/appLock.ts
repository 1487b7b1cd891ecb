import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BiometricAuth, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { tr } from './lang';

/** The outcome of one unlock attempt. `unenforceable`: the device has no usable lock (nothing enrolled, no code, no support). */
export type AppLockAuthResult = 'success' | 'failed' | 'unenforceable';

// The plugin's codes for a device that cannot hold a lock at all.
const UNENFORCEABLE_CODES: ReadonlySet<string> = new Set([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
]);

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/** The platform's answer to whether the device can authenticate its owner; never throws. */
async function defaultAvailable(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const info = await BiometricAuth.checkBiometry();
    return info.isAvailable || info.deviceIsSecure;
  } catch {
    return false;
  }
}

/** Fingerprint, face or the device's own lock code, whichever the owner uses. */
async function defaultAuthenticate(): Promise<AppLockAuthResult> {
  // A browser has no device lock to ask; the plugin's stand-in there is a confirm() anyone can accept.
  if (!Capacitor.isNativePlatform()) return 'unenforceable';
  try {
    await BiometricAuth.authenticate({
      reason: tr('استخدم البصمة أو رمز قفل الجهاز', 'Use your fingerprint or device lock code'),
      androidTitle: tr('استخدم البصمة أو رمز قفل الجهاز', 'Use your fingerprint or device lock code'),
      allowDeviceCredential: true,
    });
    return 'success';
  } catch (error) {
    return authResultOfError(error, AppLockSeams.appLockAvailable);
  }
}

/** A refused prompt: a device that cannot hold a lock gives way, anything else (a cancel too) is a failed attempt. */
export async function authResultOfError(error: unknown, available: () => Promise<boolean>): Promise<AppLockAuthResult> {
  if (UNENFORCEABLE_CODES.has(errorCode(error))) return 'unenforceable';
  return (await available()) ? 'failed' : 'unenforceable';
}

/** Calls `listener` each time the app goes to the background; answers how to stop. */
function defaultOnBackground(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  // On a device the activity's pause comes before the page is hidden; on the web the plugin only mirrors visibility.
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', listener).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void handle?.remove();
  };
}

/** The device checks of the app lock, replaceable so the lock runs without the platform's service. */
export const AppLockSeams = {
  appLockAuthenticate: defaultAuthenticate as () => Promise<AppLockAuthResult>,
  appLockAvailable: defaultAvailable as () => Promise<boolean>,
  onBackground: defaultOnBackground as (listener: () => void) => () => void,
};

/** What a page may set on `window.__nolariTest` before the app loads; only honoured in a browser. */
interface AppLockTestHook {
  appLockAuthenticate?: () => Promise<AppLockAuthResult>;
  appLockAvailable?: () => Promise<boolean>;
}

/**
 * Test-only: installs the fake authenticator that an end-to-end test placed on
 * `window.__nolariTest` before the page loaded. Ignored on a device, so no
 * script in the web view can stand in for the owner's fingerprint there.
 */
export function installAppLockTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  const h = hook as AppLockTestHook;
  let installed = false;
  if (typeof h.appLockAuthenticate === 'function') {
    const fake = h.appLockAuthenticate;
    AppLockSeams.appLockAuthenticate = () => fake();
    installed = true;
  }
  if (typeof h.appLockAvailable === 'function') {
    const fake = h.appLockAvailable;
    AppLockSeams.appLockAvailable = () => fake();
    installed = true;
  }
  return installed;
}
