import type { MorvekAppState } from './appRoot';
import { CallTracker } from './callTracker';
import { goToLogin } from './nav';
import { Outbox } from './outbox';
import { Session } from './session';

/**
 * The staff sign-out: local only (no server call), then the login screen as
 * the only page. `mounted` answers false once the caller's page has gone: the
 * stores are still cleared, the screen is left to whoever replaced it.
 */
export async function homeLogout(root: MorvekAppState, mounted: () => boolean = () => true): Promise<void> {
  await Session.clear();
  await Outbox.clear();
  await CallTracker.clear();
  if (mounted()) goToLogin(root);
}

/**
 * The sign-out of the portal and the gate kiosk: the server first, then the
 * session, the general outbox and the call tracker; the root then shows the
 * login screen. The portal's own outbox stays on the phone for the same account.
 */
export async function signOutToLogin(root: MorvekAppState): Promise<void> {
  // The facade stays out of the chunk that holds this module.
  const { Api } = await import('../api/api');
  await Api.logout();
  await Outbox.clear();
  await CallTracker.clear();
  root.refresh();
}
