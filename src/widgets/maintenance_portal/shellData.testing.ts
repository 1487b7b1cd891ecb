import { Notifier } from '@/core/notifier';
import type { MaintenanceShellDataValue } from './shellData';

/** For the tests of portal pages: a portal shell that does nothing, whose change signal the test may raise. */
export function quietShellData(): MaintenanceShellDataValue {
  return {
    openNotifications: () => undefined,
    selectTab: () => undefined,
    logout: () => Promise.resolve(),
    bootstrap: undefined,
    reload: () => Promise.resolve(),
    goToLogin: () => undefined,
    changes: new Notifier(0),
  };
}
