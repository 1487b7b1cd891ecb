import { Cache } from '@/core/cache';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { Files, memoryFileStore } from '@/core/platform/files';
import { Prefs, memoryPrefsBackend } from '@/core/platform/prefs';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { fixtureInfo } from './fixture';

/**
 * A new process's session over in-memory stores: empty cache, no token, the
 * server host pointing at the fixture server, and the given preferences.
 */
export async function freshSession(prefs: Record<string, string> = {}): Promise<void> {
  Prefs.resetForTests(memoryPrefsBackend({ server_host: fixtureInfo().host, ...prefs }));
  SecureStore.install(memorySecureStore());
  Files.cache = memoryFileStore();
  Cache.resetForTests();
  Session.resetForTests();
  await Cache.init();
  await Session.init();
}

/**
 * Signs a person in as the app's sign-in does, in its order: the token, name and account stored as
 * one step, then what the sign-in moment runs (the queues take back and count this person's work).
 */
export async function signIn(token: string, account: string, userName?: string): Promise<void> {
  await Session.signIn({ token, userName, account });
  await SessionLife.run('signIn');
}
