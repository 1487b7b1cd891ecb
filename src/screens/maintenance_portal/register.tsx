import { registerRoute } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** The root of the portal mode. */
    'maintenance_portal.shell': undefined;
    'maintenance_portal.request': { uuid: string };
  }
}

/** The maintenance portal: its shell and a request's page. */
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
}
