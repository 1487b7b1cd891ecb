import { UrlLauncher } from './platform/launcher';
import { Lifecycle, manualLifecycle, mergedLifecycle, type LifecycleState } from './platform/lifecycle';
import { isNativePlatform } from './platform/native';

/** What an end-to-end test sets on `window.__nolariTest` (with `calls: true`) and reads back. */
export interface CallTestHook {
  calls?: unknown;
  /** Set by the app: emits a lifecycle event, as the phone does when the dialler covers the app and the user comes back. */
  lifecycle?: (state: LifecycleState) => void;
  /** Set by the app: every link handed to another application, in order; none is opened. */
  launched?: string[];
  /** The launcher's answer; true when not set. */
  launchAnswer?: boolean;
}

/**
 * Test-only, in a browser, which has no dialler: links are recorded instead of
 * opened, and the test drives the lifecycle by hand. Installed before the call
 * tracker's observer so that it hears these events too. A device never gets it.
 */
export function installCallTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as CallTestHook).calls !== true) return false;
  const h = hook as CallTestHook;
  const manual = manualLifecycle();
  Lifecycle.source = mergedLifecycle(Lifecycle.source, manual);
  h.lifecycle = (state) => manual.emit(state);
  const launched: string[] = [];
  Object.defineProperty(h, 'launched', { value: launched, configurable: true });
  UrlLauncher.open = async (url) => {
    launched.push(url);
    return h.launchAnswer ?? true;
  };
  return true;
}
