/*
 * Ties the route keys of reports, approvals and earnings to the screens that draw them. The type
 * declaration fixes what parameters each key takes, and registerReports hands the router a name, a
 * loader and a build function per key. The screens are reached only through the loaded module that
 * build receives as m, so nothing here imports a screen directly.
 */
import { registerRoute } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

/**
 * Merged into the router's own RouteParams, so build's parameters are typed by key; undefined
 * marks a route that takes none.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'reports.list': undefined;
    'reports.viewer': { reportKey: string; label: string };
    'reports.myEarnings': undefined;
    'reports.approvals': undefined;
    'reports.overdue': undefined;
    'reports.myApprovals': undefined;
    'reports.outboundApprovals': undefined;
  }
}

/**
 * One loader shared by all the routes below, since their screens are exported from the same
 * module.
 */
const pages = codeLoader(() => import('./pages'));

/** Reports, approvals and earnings. */
export function registerReports(): void {
  registerRoute('reports.list', {
    navigator: 'nested',
    name: 'ReportsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.ReportsScreen />,
  });
  registerRoute('reports.viewer', {
    navigator: 'nested',
    name: 'ReportViewerScreen',
    load: pages,
    // The only route here that reads its parameters.
    build: (p, _shell, m) => <m.ReportViewerScreen reportKey={p.reportKey} label={p.label} />,
  });
  registerRoute('reports.myEarnings', {
    navigator: 'nested',
    name: 'MyEarningsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.MyEarningsScreen />,
  });
  registerRoute('reports.approvals', { navigator: 'nested', name: 'ApprovalsScreen', load: pages, build: (_p, _s, m) => <m.ApprovalsScreen /> });
  registerRoute('reports.overdue', { navigator: 'nested', name: 'OverdueScreen', load: pages, build: (_p, _s, m) => <m.OverdueScreen /> });
  registerRoute('reports.myApprovals', {
    navigator: 'nested',
    name: 'MyApprovalsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.MyApprovalsScreen />,
  });
  registerRoute('reports.outboundApprovals', {
    navigator: 'nested',
    name: 'OutboundApprovalsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.OutboundApprovalsScreen />,
  });
}
