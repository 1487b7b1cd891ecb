/*
 * Declares the parameters of the portal's routes and registers a page builder for each of them.
 * The declarations are types alone, so a route works only when its key also has a registration in
 * the function below. Each registration pairs a key with a navigator, a code loader and a builder
 * that picks its component from the loaded module. The page components are reached through dynamic
 * imports, and the static imports used for parameters are type-only, which keeps the pages' code
 * out of this module.
 */
import type { MpAccount } from '@/api/maintenance_portal/account';
import type { MpList, MpSummary } from '@/api/maintenance_portal/records';
import type { MpFileRef } from '@/widgets/maintenance_portal/files/MpGallery';
import { registerRoute } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  // Merged into the interface that the routes module already declares, so the keys are typed for
  // callers everywhere. A value of undefined marks a page that takes no parameters.
  interface RouteParams {
    /** The root of the portal mode. */
    'maintenance_portal.shell': undefined;
    'maintenance_portal.request': { uuid: string };
    /** The work done on the phone that waits to go up. */
    'maintenance_portal.pending': undefined;
    /** Everything waiting for the company, from the home page's "All". */
    'maintenance_portal.needs': { answer: MpList | undefined; summary: MpSummary | undefined };
    'maintenance_portal.quotesTab': undefined;
    'maintenance_portal.accountTab': undefined;
    'maintenance_portal.team': undefined;
    'maintenance_portal.report': undefined;
    /** The company report's body inside the report page. */
    'maintenance_portal.myReport': undefined;
    'maintenance_portal.mySignature': undefined;
    'maintenance_portal.appearance': undefined;
    'maintenance_portal.statement': { preset: string | undefined; from: Date | undefined; to: Date | undefined; account: MpAccount };
    /** Closes with the server's message when the invoice was accepted. */
    'maintenance_portal.batchInvoice': undefined;
    /** The full-screen picture viewer, over the portal's tabs. */
    'maintenance_portal.photos': { pictures: readonly MpFileRef[]; index: number };
  }
}

// One chunk for the portal's own pages.
const pages = codeLoader(() => import('./pages'));
/**
 * The shell has its own loader, so its route asks for that module alone; the other thirteen routes
 * share the pages loader.
 */
const shellCode = codeLoader(() => import('./MaintenanceShell'));

/** The maintenance portal: its shell, its pages and a request's page. */
export function registerMaintenancePortal(): void {
  // Must run before a portal route is opened, since importing this module registers nothing by
  // itself.
  registerRoute('maintenance_portal.shell', {
    navigator: 'nested',
    name: 'MaintenanceShell',
    load: shellCode,
    // The tabs come from the same loaded module as the shell. A static import of them would pull
    // that module in at start.
    build: (_p, _s, m) => <m.MaintenanceShell tabs={m.maintenanceTabs} />,
  });
  registerRoute('maintenance_portal.request', {
    navigator: 'nested',
    name: 'MaintenanceRequestScreen',
    load: pages,
    // The uuid is the only thing handed over, so the page has to fetch the request itself.
    build: (p, _s, m) => <m.MaintenanceRequestScreen uuid={p.uuid} />,
  });
  registerRoute('maintenance_portal.pending', { navigator: 'nested', name: 'MpPendingScreen', load: pages, build: (_p, _s, m) => <m.MpPendingScreen /> });
  // Both parameters may be undefined, but their keys are required, so a caller has to state that
  // it has no answer or summary yet.
  registerRoute('maintenance_portal.needs', { navigator: 'nested', name: 'MpNeedsScreen', load: pages, build: (p, _s, m) => <m.MpNeedsScreen answer={p.answer} summary={p.summary} /> });
  registerRoute('maintenance_portal.quotesTab', { navigator: 'nested', name: 'MyQuotesScreen', load: pages, build: (_p, _s, m) => <m.MyQuotesScreen /> });
  registerRoute('maintenance_portal.accountTab', { navigator: 'nested', name: 'MyAccountScreen', load: pages, build: (_p, _s, m) => <m.MyAccountScreen /> });
  registerRoute('maintenance_portal.batchInvoice', { navigator: 'nested', name: 'MpBatchInvoiceScreen', load: pages, build: (_p, _s, m) => <m.MpBatchInvoiceScreen /> });
  // The account is the one parameter here that cannot be undefined; a preset or dates may be left
  // undefined.
  registerRoute('maintenance_portal.statement', { navigator: 'nested', name: 'MpStatementScreen', load: pages, build: (p, _s, m) => <m.MpStatementScreen preset={p.preset} from={p.from} to={p.to} account={p.account} /> });
  registerRoute('maintenance_portal.team', { navigator: 'nested', name: 'MyTeamScreen', load: pages, build: (_p, _s, m) => <m.MyTeamScreen /> });
  registerRoute('maintenance_portal.report', { navigator: 'nested', name: 'MpReportPage', load: pages, build: (_p, _s, m) => <m.MpReportPage /> });
  registerRoute('maintenance_portal.myReport', { navigator: 'nested', name: 'MyReportScreen', load: pages, build: (_p, _s, m) => <m.MyReportScreen /> });
  registerRoute('maintenance_portal.mySignature', { navigator: 'nested', name: 'MpMySignaturePage', load: pages, build: (_p, _s, m) => <m.MpMySignaturePage /> });
  // The one route on the root navigator, which lets the viewer cover the portal's tabs; a nested
  // one would open inside the shell.
  registerRoute('maintenance_portal.photos', { navigator: 'root', name: 'MpPhotoViewer', load: pages, build: (p, _s, m) => <m.MpPhotoViewer pictures={p.pictures} index={p.index} /> });
  registerRoute('maintenance_portal.appearance', { navigator: 'nested', name: 'MpAppearanceScreen', load: pages, build: (_p, _s, m) => <m.MpAppearanceScreen /> });
}
