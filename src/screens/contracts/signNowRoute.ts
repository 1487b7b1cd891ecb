import type { SignNowDone } from '@/api/models/signNow';
import type { Shell } from '@/core/nav';

/**
 * Signs a server record on this phone: opens the sign-now page over the
 * whole app and completes with the server's answer, or with nothing when the
 * page was closed without signing.
 */
export async function openSignNow(shell: Shell, title: string, path: string, signer?: string): Promise<SignNowDone | undefined> {
  const done = await shell.open('contracts.signNow', { title, path, ...(signer !== undefined && { signer }) });
  return done as SignNowDone | undefined;
}
