import { useEffect, useRef } from 'react';
import { MpNet } from '@/api/maintenance_portal/net';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { NotificationPoller, type OpenNotificationsHandler } from '@/services/notificationPoller';
import { Connectivity, isOnline } from '@/core/platform/connectivity';
import { Lifecycle } from '@/core/platform/lifecycle';
import { ProLook } from '@/core/look';
import { PushService } from '@/services/push';
import { isProBrand } from '@/core/theme/brand';
import { proWallAsset, proWallPreset } from '@/core/theme/wallpaper';
import { AppUpdater } from '@/services/updater';
import { Snackbar } from '@/widgets/common/Snackbar';
import { precacheWall, wallSourceFor } from '@/widgets/kit/wallImage';

interface PortalServicesOptions {
  openNotifications: OpenNotificationsHandler;
  /** The outbox delivered something: pages reload. */
  onSent: () => void;
  /** The appearance pull changed what shows: the tint and the whole tree follow. */
  pullAppearance?: () => void;
}

/**
 * What starts with the portal shell and ends with it: notification polling and
 * push, the update check, tapped phone notifications, the wallpaper decoded
 * ahead of use, and the outbox triggers (a delivered run, connectivity, resume,
 * work already waiting).
 */
export function usePortalServices(opts: PortalServicesOptions): void {
  const latest = useRef(opts);
  useEffect(() => {
    latest.current = opts;
  });

  useEffect(() => {
    let live = true;
    const mounted = () => live;
    const owner = {};
    void NotificationPoller.start(owner).catch(() => undefined);
    void PushService.register().catch(() => undefined);
    const updateFrame = requestAnimationFrame(() => {
      if (live) void AppUpdater.checkOnLaunch({ mounted, snack: (m) => Snackbar.show(m) }).catch(() => undefined);
    });
    const openHandler: OpenNotificationsHandler = (id) => {
      if (live) latest.current.openNotifications(id);
    };
    NotificationPoller.attachOpenHandler(openHandler);

    let wallFrame: number | undefined;
    if (isProBrand()) {
      wallFrame = requestAnimationFrame(() => {
        if (live) void precacheWall(wallSourceFor(ProLook.slot, ProLook.photo, proWallAsset(proWallPreset()), ProLook.blur)).catch(() => undefined);
      });
    }

    const stopSent = MpOutbox.sent.subscribe(() => {
      if (live) latest.current.onSent();
    });
    let stopNet: () => void = () => undefined;
    try {
      stopNet = Connectivity.source((event) => MpNet.connectivity(isOnline(event)));
    } catch {
      // Without a connectivity stream the replay still runs on resume and on every fresh answer.
    }
    let stopLife: () => void = () => undefined;
    try {
      stopLife = Lifecycle.source((state) => {
        if (state === 'resumed') MpOutbox.syncSoon();
      });
    } catch {
      // As above.
    }
    if (MpOutbox.pendingCount.value > 0) MpOutbox.syncSoon();
    latest.current.pullAppearance?.();

    return () => {
      live = false;
      cancelAnimationFrame(updateFrame);
      if (wallFrame !== undefined) cancelAnimationFrame(wallFrame);
      stopSent();
      stopNet();
      stopLife();
      NotificationPoller.detachOpenHandler(openHandler);
      NotificationPoller.stop({ owner });
    };
  }, []);
}
