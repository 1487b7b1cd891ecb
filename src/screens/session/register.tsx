import { registerRoute } from '@/core/nav';
// With start-up, not on first open: the queue of offline work must open while the phone is offline.
import { DraftsPage } from './DraftsScreen';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'session.drafts': undefined;
  }
}

/** The pages of the app's core that other subsystems open. */
export function registerSession(): void {
  registerRoute('session.drafts', { navigator: 'nested', name: 'DraftsScreen', build: () => <DraftsPage /> });
}
