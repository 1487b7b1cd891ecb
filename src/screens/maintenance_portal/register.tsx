import type { MpAccount } from '../../api/maintenancePortal/account';
import { registerRoute } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** The root of the portal mode. */
    'maintenance_portal.shell': undefined;
    'maintenance_portal.request': { uuid: string };
    /** The work done on the phone that waits to go up. */
    'maintenance_portal.pending': undefined;
    /** The company manager's account with the client company. */
    'maintenance_portal.account': undefined;
    'maintenance_portal.statement': { preset: string | undefined; from: Date | undefined; to: Date | undefined; account: MpAccount };
    /** Closes with the server's message when the invoice was accepted. */
    'maintenance_portal.batchInvoice': undefined;
    'maintenance_portal.mySignature': undefined;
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
  registerRoute('maintenance_portal.account', {
    navigator: 'nested',
    name: 'MyAccountScreen',
    load: pages,
    build: (_p, _s, m) => <m.MyAccountScreen />,
  });
  registerRoute('maintenance_portal.statement', {
    navigator: 'nested',
    name: 'MpStatementScreen',
    load: pages,
    build: (p, _s, m) => <m.MpStatementScreen preset={p.preset} from={p.from} to={p.to} account={p.account} />,
  });
}
