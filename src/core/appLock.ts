import { tr } from './lang';
import { DeviceLock } from './platform/deviceLock';
import { onAppBackground } from './platform/lifecycle';
import { isNativePlatform } from './platform/native';

/** The outcome of one unlock attempt. `unenforceable`: the device has no usable lock (nothing enrolled, no code, no support). */
export type AppLockAuthResult = 'success' | 'failed' | 'unenforceable';

/** The platform's answer to whether the device can authenticate its owner; never throws. */
async function defaultAvailable(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    return await DeviceLock.available();
  } catch {
    return false;
  }
}

/** Fingerprint, face or the device's own lock code, whichever the owner uses. */
async function defaultAuthenticate(): Promise<AppLockAuthResult> {
  // A browser has no device lock to ask; the plugin's stand-in there is a confirm() anyone can accept.
  if (!isNativePlatform()) return 'unenforceable';
  try {
    await DeviceLock.authenticate(tr('استخدم البصمة أو رمز قفل الجهاز', 'Use your fingerprint or device lock code'));
    return 'success';
  } catch (error) {
    return authResultOfError(error, AppLockSeams.appLockAvailable);
  }
}

/** A refused prompt: a device that cannot hold a lock gives way, anything else (a cancel too) is a failed attempt. */
export async function authResultOfError(error: unknown, available: () => Promise<boolean>): Promise<AppLockAuthResult> {
  if (DeviceLock.cannotHoldLock(error)) return 'unenforceable';
  return (await available()) ? 'failed' : 'unenforceable';
}

/** The device checks of the app lock, replaceable so the lock runs without the platform's service. */
export const AppLockSeams = {
  appLockAuthenticate: defaultAuthenticate as () => Promise<AppLockAuthResult>,
  appLockAvailable: defaultAvailable as () => Promise<boolean>,
  onBackground: onAppBackground as (listener: () => void) => () => void,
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
export function installAppLockTestHook(hook: unknown, native = isNativePlatform()): boolean {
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
