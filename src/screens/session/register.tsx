import { registerRoute } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'session.drafts': undefined;
  }
}

/** The pages of the app's core that other subsystems open. */
export function registerSession(): void {
  registerRoute('session.drafts', {
    navigator: 'nested',
    name: 'DraftsScreen',
    load: () => import('./DraftsScreen'),
    build: (_p, _shell, m) => <m.DraftsPage />,
  });
}
