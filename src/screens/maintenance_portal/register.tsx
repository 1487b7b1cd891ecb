import { registerRoute } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** The root of the portal mode. */
    'maintenance_portal.shell': undefined;
    'maintenance_portal.request': { uuid: string };
    /** The work done on the phone that waits to go up. */
    'maintenance_portal.pending': undefined;
  }
}

// One chunk for the portal's own pages.
const pages = () => import('./pages');

/** The maintenance portal: its shell, its pages and a request's page. */
export function registerMaintenancePortal(): void {
  registerRoute('maintenance_portal.shell', {
    navigator: 'nested',
    name: 'MaintenanceShell',
    load: () => import('./MaintenanceShell'),
    build: (_p, _s, m) => <m.MaintenanceShell tabs={m.maintenanceTabs} />,
  });
  registerRoute('maintenance_portal.request', {
    navigator: 'nested',
    name: 'MaintenanceRequestScreen',
    load: () => import('../laterScreens'),
    build: (p, _s, m) => <m.MaintenanceRequestScreen uuid={p.uuid} />,
  });
  registerRoute('maintenance_portal.pending', {
    navigator: 'nested',
    name: 'MpPendingScreen',
    load: pages,
    build: (_p, _s, m) => <m.MpPendingScreen />,
  });
}
