import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app icon. */
export interface IconBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

const capacitorBadge: IconBadge = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  set: (count) => Badge.set({ count }),
};

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** A browser badges an installed web app through the Badging API, where it has one; otherwise nothing. */
const browserBadge: IconBadge = {
  isSupported: async () => typeof navigator !== 'undefined' && typeof (navigator as BadgeNavigator).setAppBadge === 'function',
  async set(count) {
    const nav = navigator as BadgeNavigator;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else await nav.setAppBadge?.(count);
  },
};

export const IconBadgeSeam = {
  badge: (Capacitor.isNativePlatform() ? capacitorBadge : browserBadge) as IconBadge,
};
