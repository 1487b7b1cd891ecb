import { Network } from '@capacitor/network';

/** The connection types available now ("wifi", "cellular", "none", ...). */
export type ConnectivityEvent = readonly string[];

/** Subscribes to connectivity events; the current status comes first. Answers the unsubscribe step. */
export type ConnectivityStream = (listener: (event: ConnectivityEvent) => void) => () => void;

/** Online when any listed type is not "none"; an empty list is offline. */
export function isOnline(event: ConnectivityEvent): boolean {
  return event.some((t) => t !== 'none');
}

function eventOf(status: { connected: boolean; connectionType: string }): ConnectivityEvent {
  return status.connected ? [status.connectionType === 'none' ? 'unknown' : status.connectionType] : ['none'];
}

/**
 * The platform stream. The network plugin only reports changes, so the
 * status at subscription is read and sent first: a shell that flushes on the
 * first report must not wait for the next change.
 */
export const capacitorConnectivity: ConnectivityStream = (listener) => {
  let live = true;
  let sawChange = false;
  const handle = Network.addListener('networkStatusChange', (s) => {
    sawChange = true;
    if (live) listener(eventOf(s));
  });
  Network.getStatus().then(
    (s) => {
      if (live && !sawChange) listener(eventOf(s));
    },
    () => undefined,
  );
  return () => {
    live = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
};

/** The one source of connectivity events of the app: the banner and the shells subscribe to it. */
export const Connectivity = {
  source: capacitorConnectivity as ConnectivityStream,
};
