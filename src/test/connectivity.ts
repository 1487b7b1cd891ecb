import type { ConnectivityEvent, ConnectivityStream } from '@/core/platform/connectivity';

/** A connectivity stream driven by hand: `emit` reaches every subscriber; a new one gets the last event first. */
export function manualConnectivity(initial?: ConnectivityEvent): ConnectivityStream & { emit(e: ConnectivityEvent): void; readonly listeners: number } {
  const listeners = new Set<(e: ConnectivityEvent) => void>();
  let last = initial;
  const stream = ((listener: (e: ConnectivityEvent) => void) => {
    listeners.add(listener);
    if (last !== undefined) listener(last);
    return () => listeners.delete(listener);
  }) as unknown as ConnectivityStream & { emit(e: ConnectivityEvent): void; readonly listeners: number };
  stream.emit = (e) => {
    last = e;
    for (const l of [...listeners]) l(e);
  };
  Object.defineProperty(stream, 'listeners', { get: () => listeners.size });
  return stream;
}
