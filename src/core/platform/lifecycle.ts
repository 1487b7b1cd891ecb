import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * Where the app stands: in front (`resumed`), covered for a moment
 * (`inactive`), no longer visible (`hidden`), stopped in the background
 * (`paused`) or going away (`detached`).
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Subscribes to the app coming to the front or going away; answers the unsubscribe step. */
export type LifecycleStream = (listener: (state: LifecycleState) => void) => () => void;

/** On a device the app plugin's pause and resume; in a browser the page's visibility, and its hiding or freezing as a pause. */
const capacitorLifecycle: LifecycleStream = (listener) => {
  let live = true;
  const emit = (state: LifecycleState) => {
    if (live) listener(state);
  };
  if (Capacitor.isNativePlatform()) {
    const handles = [App.addListener('pause', () => emit('paused')), App.addListener('resume', () => emit('resumed'))];
    return () => {
      live = false;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }
  if (typeof document === 'undefined') return () => undefined;
  const visibility = () => emit(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const paused = () => emit('paused');
  document.addEventListener('visibilitychange', visibility);
  document.addEventListener('freeze', paused);
  window.addEventListener('pagehide', paused);
  return () => {
    live = false;
    document.removeEventListener('visibilitychange', visibility);
    document.removeEventListener('freeze', paused);
    window.removeEventListener('pagehide', paused);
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

/** Both streams at once: a test build adds a hand-driven one to the platform's. */
export function mergedLifecycle(a: LifecycleStream, b: LifecycleStream): LifecycleStream {
  return (listener) => {
    const offA = a(listener);
    const offB = b(listener);
    return () => {
      offA();
      offB();
    };
  };
}

export const Lifecycle = {
  source: capacitorLifecycle as LifecycleStream,
};

/** Calls `listener` each time the app goes to the background; answers how to stop. */
export function onAppBackground(listener: () => void): () => void {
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
