/*
 * Ties the home route names to their parameter types and to the builders that make their pages.
 * The type declaration merges into the router's own table, and registerHome supplies the matching
 * entries at run time, so a route's name and parameters must agree in both places. The routes
 * share one loader, whose module reaches each builder as its third argument. The same call also
 * hands the create-screen order to its registry.
 */
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { registerRoute } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

/**
 * The path must resolve to the module that declares RouteParams, or the entries do not merge into
 * it. A route typed undefined takes no parameters.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'home.shell': undefined;
    'home.modules': undefined;
    'home.search': undefined;
    'home.settings': undefined;
    /** At one notification when given: a tapped phone notification lands here. */
    'home.notifications': { markReadId?: number } | undefined;
    'home.notificationSettings': undefined;
  }
}

/** The order the quick-add sheet and the "+" choices offer the create screens in. */
const CREATE_ORDER: readonly string[] = (
  'expenses reservations maintenance invoices clients owners leads tasks appointments ' +
  'purchase_requisitions purchase_orders goods_receipts purchase_returns material_requisitions issue_notes stock_transfers ' +
  'payments contracts'
).split(' ');

const pages = codeLoader(() => import('./pages'));

/** The staff home shell and the pages it owns. */
export function registerHome(): void {
  // The order is a list of keys split at single spaces, so a doubled space in the text would add
  // an empty key.
  CreateScreenRegistry.setOrder(CREATE_ORDER);
  registerRoute('home.shell', { navigator: 'nested', name: 'HomeShell', load: pages, build: (_p, _s, m) => <m.HomeShell /> });
  registerRoute('home.modules', { navigator: 'nested', name: 'ModulesScreen', load: pages, build: (_p, _s, m) => <m.ModulesScreen /> });
  registerRoute('home.search', { navigator: 'nested', name: 'SearchScreen', load: pages, build: (_p, _s, m) => <m.SearchScreen /> });
  // Settings goes on the root navigator and so covers the home shell with its bar; the other pages
  // here stay inside the nested one.
  registerRoute('home.settings', { navigator: 'root', name: 'SettingsScreen', load: pages, build: (_p, _s, m) => <m.SettingsScreen /> });
  registerRoute('home.notifications', {
    navigator: 'nested',
    name: 'NotificationsScreen',
    load: pages,
    // Parameters may be missing altogether, hence the optional access. Comparing with undefined
    // lets an id of 0 through as a real id.
    build: (p, shell, m) =>
      p?.markReadId === undefined ? (
        <m.NotificationsScreen onOpenRecord={shell.openRecord} />
      ) : (
        <m.NotificationsScreen onOpenRecord={shell.openRecord} notificationId={p.markReadId} />
      ),
  });
  registerRoute('home.notificationSettings', {
    navigator: 'nested',
    name: 'NotificationSettingsScreen',
    load: pages,
    // The handler is looked up when the session expires, not when the page is built, and nothing
    // happens if the shell has none.
    build: (_p, shell, m) => <m.NotificationSettingsScreen onUnauthorized={() => shell.onUnauthorized?.()} />,
  });
}
