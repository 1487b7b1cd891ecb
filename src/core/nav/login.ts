import type { MorvekAppState } from '@/core/appRoot';
import { RootNav } from './navigator';

/**
 * Back to the login screen as the only page: the root is rebuilt and every
 * page over it goes. It clears nothing: the answer that leads here (a 401,
 * a sign-out) has already cleared the session.
 */
export function goToLogin(root: MorvekAppState): void {
  RootNav.clear();
  root.refresh();
}
