import { useCallback, useEffect, useRef, useState } from 'react';
import { Snackbar } from '@/widgets/common/Snackbar';
import { precacheWall, wallSourceFor } from '@/widgets/kit/wallImage';
import type { MorvekAppState } from '@/core/appRoot';
import { CallTracker } from '@/services/callTracker';
import { ProLook } from '@/core/look';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { NotificationPoller, type OpenNotificationsHandler } from '@/services/notificationPoller';
import { Outbox } from '@/core/outbox';
import { OutboxSender } from '@/services/outboxSender';
import { homeLogout } from '@/services/signOut';
import { PushService } from '@/services/push';
import { Session } from '@/core/session';
import { isProBrand } from '@/core/theme/brand';
import { proWallAsset, proWallPreset } from '@/core/theme/wallpaper';
import { AppUpdater } from '@/services/updater';

interface HomeServicesOptions {
  root: MorvekAppState;
  /** Opens the notification feed, at one notification when given: a tapped phone notification lands here. */
  openNotifications: OpenNotificationsHandler;
  /** Asks the shell to draw again: the navigation catalog it depends on has changed. */
  rebuild: () => void;
}

interface HomeServices {
  /** Last known connectivity, for the outbox banner; online until the first report says otherwise. */
  readonly online: boolean;
  /** The sign-out of an expired session and of the pages: no question, once per shell. */
  logout(): Promise<void>;
}

/** Decodes the wallpaper in force ahead of its first paint. */
function precacheCurrentWall(): void {
  void precacheWall(wallSourceFor(ProLook.slot, ProLook.photo, proWallAsset(proWallPreset()), ProLook.blur)).catch(() => undefined);
}

/** Whether the user has stored a bar slot or a create target: only then is the catalog needed to check them. */
function hasStoredNavChoice(): boolean {
  return Session.navSlots.some((k) => k.trim() !== '') || Session.navCreateTarget.trim() !== '';
}

/**
 * What starts with the signed-in staff frame and ends with it, in this order:
 * the outbox count of this user, the pending calls, the pro look's sync, the
 * connectivity listener that sends queued work when the phone comes back
 * online, notification polling, push registration, the update check of this
 * process, the delivery of a tapped phone notification and, when the user
 * has stored navigation choices, the catalog that checks them.
 */
export function useHomeServices(opts: HomeServicesOptions): HomeServices {
  const [online, setOnline] = useState(true);
  const latest = useRef(opts);
  const signingOut = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    latest.current = opts;
  });

  useEffect(() => {
    live.current = true;
    const mounted = () => live.current;
    const owner = {};

    Outbox.recount();
    CallTracker.publish();

    let frame: number | undefined;
    if (isProBrand()) {
      frame = requestAnimationFrame(() => {
        if (mounted()) precacheCurrentWall();
      });
      ProLook.sync().then(
        (changed) => {
          if (!changed || !mounted()) return;
          precacheCurrentWall();
          latest.current.root.refresh();
        },
        () => undefined,
      );
    }

    const stopListening = OutboxSender.sendOnReconnect(({ online, cameBack }) => {
      if (mounted()) setOnline(online);
      if (cameBack && Session.isLoggedIn) void CallTracker.flushRetries().catch(() => undefined);
    });

    void NotificationPoller.start(owner).catch(() => undefined);
    void PushService.register().catch(() => undefined);

    const updateFrame = requestAnimationFrame(() => {
      if (!mounted()) return;
      void AppUpdater.checkOnLaunch({ mounted, snack: (m) => Snackbar.show(m) }).catch(() => undefined);
    });

    const openHandler: OpenNotificationsHandler = (id) => {
      if (mounted()) latest.current.openNotifications(id);
    };
    NotificationPoller.attachOpenHandler(openHandler);

    if (hasStoredNavChoice()) {
      NavModuleCatalog.ensureLoaded().then(
        () => {
          if (mounted()) latest.current.rebuild();
        },
        () => undefined,
      );
    }

    return () => {
      live.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      cancelAnimationFrame(updateFrame);
      stopListening();
      NotificationPoller.detachOpenHandler(openHandler);
      NotificationPoller.stop({ owner });
    };
  }, []);

  const logout = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The shell's sign-out is the session-expired handling of its pages.
    await homeLogout(latest.current.root, () => live.current, 'sessionExpired');
  }, []);

  return { online, logout };
}
