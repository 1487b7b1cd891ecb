import type { MorvekAppState } from '@/core/appRoot';
import { CallTracker } from './callTracker';
import { goToLogin } from '@/core/nav';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { codeLoader } from '@/core/codeLoader';

// The facade, loaded on first use.
const apiCode = codeLoader(() => import('@/api/api'));

/** Why the staff app signs out: the user asked, or the server no longer accepts the session. */
export type HomeLogoutReason = 'signOut' | 'sessionExpired';

/**
 * The staff sign-out: the server is told first, best-effort and for a moment
 * at most, so a token that leaked stops working there too; then the local
 * clearing, then the login screen as the only page. `mounted` answers false once the caller's page has gone: the
 * stores are still cleared, the screen is left to whoever replaced it.
 * After an expired session the call logs parked on the phone and the queued
 * creations stay: they belong to the person, are offered again at that
 * person's next sign-in, and only a sign-out the user asked for forgets them.
 */
export async function homeLogout(root: MorvekAppState, mounted: () => boolean = () => true, reason: HomeLogoutReason = 'signOut'): Promise<void> {
  if (reason === 'sessionExpired') await Outbox.retire();
  else await tellServer();
  // Forgotten before the session ends: the root puts the login screen up the moment it does.
  if (reason === 'signOut') {
    await Outbox.clear();
    await CallTracker.clear();
  }
  await Session.clear();
  if (mounted()) goToLogin(root);
}

async function tellServer(): Promise<void> {
  try {
    // The facade stays out of the chunk that holds this module.
    const { Api } = await apiCode();
    await Api.logoutNotice();
  } catch {
    // The local sign-out is what must happen; the server's part is a courtesy.
  }
}

/**
 * The sign-out of the portal and the gate kiosk: the server first, then the
 * session, the general outbox and the call tracker; the root then shows the
 * login screen. The portal's own outbox stays on the phone for the same account.
 */
export async function signOutToLogin(root: MorvekAppState): Promise<void> {
  // The facade stays out of the chunk that holds this module.
  const { Api } = await apiCode();
  // Forgotten before the session ends: the root puts the login screen up the moment it does.
  await Outbox.clear();
  await CallTracker.clear();
  await Api.logout();
  root.refresh();
}
