import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Subscribes to presses of the system back button; answers the unsubscribe step. */
export type BackPressStream = (listener: () => void) => () => void;

/** Android's back button through the app plugin; while a listener is registered the web view no longer goes back by itself. */
export const capacitorBackPresses: BackPressStream = (listener) => {
  let live = true;
  const handle = App.addListener('backButton', () => {
    if (live) listener();
  });
  return () => {
    live = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
};

/** A browser has no system back button of the app's own: its back button navigates the page. */
export const noBackPresses: BackPressStream = () => () => undefined;

export function manualBackPresses(): BackPressStream & { press(): void; readonly listeners: number } {
  const listeners = new Set<() => void>();
  const stream = ((l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }) as unknown as BackPressStream & { press(): void; readonly listeners: number };
  stream.press = () => {
    for (const l of [...listeners]) l();
  };
  Object.defineProperty(stream, 'listeners', { get: () => listeners.size });
  return stream;
}

const native = Capacitor.isNativePlatform();

export const HardwareBack = {
  presses: (native ? capacitorBackPresses : noBackPresses) as BackPressStream,
  /** Leaves the application; a browser page cannot close itself, so there it does nothing. */
  exitApp: (): Promise<void> => (native ? App.exitApp() : Promise.resolve()),
};
