import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

const native = Capacitor.isNativePlatform();
let exitRequests = 0;
let installed = false;

/**
 * The system back. While the app plugin has a back-button listener, Android
 * stops going back by itself and fires the document's "backbutton" event,
 * which Ionic turns into its prioritised "ionBackButton"; every screen
 * listens there (see `onSystemBack`), so one press reaches one handler.
 */
export const HardwareBack = {
  /** Takes the back button over from the web view, once per process. */
  install(): void {
    if (installed || !native) return;
    installed = true;
    void App.addListener('backButton', () => undefined).catch(() => undefined);
  },
  /** Leaves the application; a browser page cannot close itself, so there the request is only counted. */
  exitApp: (): Promise<void> => {
    exitRequests += 1;
    return native ? App.exitApp() : Promise.resolve();
  },
  /** How many times this process asked to leave; tests of the browser build read it. */
  get exitRequests(): number {
    return exitRequests;
  },
};
