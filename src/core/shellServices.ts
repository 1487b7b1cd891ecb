import { useCallback, useEffect, useRef, useState } from 'react';
// The endpoint module itself, not the whole facade: the shell's first chunk stays small.
import { flushOnReconnect } from '../api/endpoints/outbox';
import { OfflineBanner } from '../widgets/OfflineBanner';
import type { MorvekAppState } from './appRoot';
import { CallTracker } from './callTracker';
import { NotificationPoller, type OpenNotificationsHandler } from './notificationPoller';
import { Outbox, unsentDraftsWarning } from './outbox';
import { isOnline, type ConnectivityStream } from './platform/connectivity';
import { PushService } from './push';
import { Session } from './session';
import { AppUpdater } from './updater';

/** The staff sign-out: local only (no server call), then the root shows the login screen. */
export async function homeLogout(root: MorvekAppState): Promise<void> {
  await Session.clear();
  await Outbox.clear();
  await CallTracker.clear();
  root.refresh();
}

/** Asks the user; answers true to go on. */
export type ConfirmStep = (message: string) => Promise<boolean>;

export interface HomeServicesOptions {
  root: MorvekAppState;
  /** Opens the notification feed, at one notification when given: a tapped phone notification lands here. */
  openNotifications: OpenNotificationsHandler;
  /** A short message at the bottom of the shell. */
  snack?: (message: string) => void;
}

export interface HomeServices {
  /** Last known connectivity, for the outbox banner; online until the first report says otherwise. */
  readonly online: boolean;
  /** The sign-out of an expired session and of the pages: no question, once per shell. */
  logout(): Promise<void>;
  /** The sign-out button: asks first when drafts wait; once per shell; false when nothing happened. */
  confirmLogout(confirm: ConfirmStep): Promise<boolean>;
}

/**
 * What starts with the signed-in staff frame and ends with it: the outbox
 * count of this user, the flush when the phone comes back online, foreground
 * notification polling (which also follows resume and pause), push
 * registration, the update check of this process and the delivery of a
 * tapped phone notification. The shell places `UpdateDialogHost` for the
 * update dialogs.
 */
export function useHomeServices(opts: HomeServicesOptions): HomeServices {
  const [online, setOnline] = useState(true);
  const latest = useRef(opts);
  const signingOut = useRef(false);

  useEffect(() => {
    latest.current = opts;
  });

  useEffect(() => {
    let live = true;
    const owner = {};
    Outbox.recount();

    // One subscription serves the banner's flag and the flush, so both see the same events.
    const source = OfflineBanner.connectivitySource();
    const watched: ConnectivityStream = (listener) =>
      source((event) => {
        if (live) setOnline(isOnline(event));
        listener(event);
      });
    const stopFlushing = flushOnReconnect(watched);

    void NotificationPoller.start(owner);
    void PushService.register();
    void AppUpdater.checkOnLaunch({ mounted: () => live, snack: (m) => latest.current.snack?.(m) });

    const openHandler: OpenNotificationsHandler = (id) => {
      if (live) latest.current.openNotifications(id);
    };
    NotificationPoller.attachOpenHandler(openHandler);

    return () => {
      live = false;
      stopFlushing();
      NotificationPoller.detachOpenHandler(openHandler);
      NotificationPoller.stop({ owner });
    };
  }, []);

  const logout = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    await homeLogout(latest.current.root);
  }, []);

  const asking = useRef(false);
  const confirmLogout = useCallback(async (confirm: ConfirmStep) => {
    if (signingOut.current || asking.current) return false;
    asking.current = true;
    try {
      const waiting = Outbox.recount();
      if (waiting > 0 && !(await confirm(unsentDraftsWarning(waiting)))) return false;
      if (signingOut.current) return false;
      signingOut.current = true;
      await homeLogout(latest.current.root);
      return true;
    } finally {
      asking.current = false;
    }
  }, []);

  return { online, logout, confirmLogout };
}
