import { createContext, useContext } from 'react';
import type { MpBootstrap } from '@/api/maintenance_portal/records';
import type { Notifier } from '@/core/notifier';

/** What the portal shell hands every page inside it; a new one at every build of the shell. */
export interface MaintenanceShellDataValue {
  /** Opens the notification feed, marking one notification read when given. */
  readonly openNotifications: (markReadId?: number) => void;
  /** Shows a tab; "work:overdue" opens the request list on that view. */
  readonly selectTab: (id: string) => void;
  readonly logout: () => Promise<void>;
  /** Absent until the first successful load. */
  readonly bootstrap: MpBootstrap | undefined;
  /** Reloads the bootstrap; at most one load runs and one more waits. */
  readonly reload: () => Promise<void>;
  /** After an expired session: straight to the login screen. */
  readonly goToLogin: () => void;
  /** Raised when data the tabs show has changed; the lists reload on it. */
  readonly changes: Notifier<number>;
}

const ShellDataContext = createContext<MaintenanceShellDataValue | undefined>(undefined);

/** The portal shell's data for the pages above it; undefined outside the portal. */
export function useMaintenanceShellData(): MaintenanceShellDataValue | undefined {
  return useContext(ShellDataContext);
}

export const MaintenanceShellData = {
  /** Placed by the portal shell around everything it shows. */
  Provider: ShellDataContext.Provider,
  /** A hook: the shell's data when the caller stands inside the portal shell, else undefined. */
  maybeOf: useMaintenanceShellData,
  /** Tells the home, request-list and quotes pages that something they show has changed. */
  markChanged(data: MaintenanceShellDataValue): void {
    data.changes.set(data.changes.value + 1);
  },
};
