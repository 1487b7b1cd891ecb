import { App } from '@capacitor/app';

type LifecycleState = 'resumed' | 'paused';

/** Subscribes to the app coming to the front or going away; answers the unsubscribe step. */
export type LifecycleStream = (listener: (state: LifecycleState) => void) => () => void;

/** The app plugin reports active and inactive (the page's visibility in a browser). */
const capacitorLifecycle: LifecycleStream = (listener) => {
  let live = true;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (live) listener(isActive ? 'resumed' : 'paused');
  });
  return () => {
    live = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
};

export function manualLifecycle(): LifecycleStream & { emit(s: LifecycleState): void; readonly listeners: number } {
  const listeners = new Set<(s: LifecycleState) => void>();
  const stream = ((l: (s: LifecycleState) => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }) as unknown as LifecycleStream & { emit(s: LifecycleState): void; readonly listeners: number };
  stream.emit = (s) => {
    for (const l of [...listeners]) l(s);
  };
  Object.defineProperty(stream, 'listeners', { get: () => listeners.size });
  return stream;
}

export const Lifecycle = {
  source: capacitorLifecycle as LifecycleStream,
};
