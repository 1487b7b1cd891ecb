import type { MorvekAppState } from '@/core/appRoot';
import { CallTracker } from './callTracker';
import { goToLogin } from '@/core/nav';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { SendGate, WRITES_SETTLE_MS } from '@/core/sendGate';
import { tellLeftOnPhone } from '@/core/signOutNotice';
import { codeLoader } from '@/core/codeLoader';

// The facade, loaded on first use.
const apiCode = codeLoader(() => import('@/api/api'), { single: true });

/** Why the staff app signs out: the user asked, or the server no longer accepts the session. */
export type HomeLogoutReason = 'signOut' | 'sessionExpired';

/**
 * The staff sign-out: the server is told first, best-effort and for a moment
 * at most, so a token that leaked stops working there too; then the session
 * ends, then the account's queued work is deleted, then the login screen is
 * the only page. `mounted` answers false once the caller's page has gone: the
 * stores are still cleared, the screen is left to whoever replaced it.
 * After an expired session the call logs parked on the phone and the queued
 * creations stay: they belong to the person, are offered again at that
 * person's next sign-in, and only a sign-out the user asked for forgets them.
 * It never fails: a store that refuses does not keep the user signed in.
 */
export async function homeLogout(root: MorvekAppState, mounted: () => boolean = () => true, reason: HomeLogoutReason = 'signOut'): Promise<void> {
  if (reason === 'sessionExpired') {
    // An expired session's queued creations were put aside by the expiry itself, before its token went.
    await Session.clear();
  } else {
    await signOut();
  }
  if (mounted()) goToLogin(root);
}

/**
 * What a sign-out asked for now would delete: the account's drafts, refused
 * ones too, with the creations still on their way after a moment's wait for
 * them (the sign-out no longer keeps what they leave), and its calls not logged.
 */
export async function whatSignOutDeletes(): Promise<{ drafts: number; calls: number }> {
  const onTheWay = await SendGate.settle(WRITES_SETTLE_MS);
  return { drafts: Outbox.own().length + onTheWay, calls: CallTracker.mine().length };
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
 * A sign-out the user asked for: the server, the session, then the work the
 * phone keeps for this account (named while it is still signed in). Work kept
 * for someone else after their session expired stays for their next sign-in.
 * What could not be taken off the phone is told once, by the root, since the
 * page that asked is gone by then.
 */
async function signOut(): Promise<void> {
  // Nothing more of this session goes from here, though its token lasts while the server is told.
  await SessionLife.run('leaving');
  // A creation on its way lands first, a moment at most: one kept offline goes with the drafts below.
  await SendGate.settle(WRITES_SETTLE_MS);
  const drafts = Outbox.ownTags();
  const calls = CallTracker.ownerTag();
  await tellServer();
  await Session.clear();
  // Each is emptied in memory whatever its store answers.
  const stayed = (step: Promise<void>) => step.then(() => false, () => true);
  const draftsStayed = await stayed(Outbox.forget(drafts));
  const callsStayed = await stayed(CallTracker.forget(calls));
  tellLeftOnPhone({ signIn: Session.signInLeftOnPhone, drafts: draftsStayed, calls: callsStayed });
}

/**
 * The sign-out of the portal and the gate kiosk: as the staff one, then the
 * login screen. The portal's own outbox stays on the phone for the same
 * account. It never fails.
 */
export async function signOutToLogin(root: MorvekAppState): Promise<void> {
  await signOut();
  goToLogin(root);
}
