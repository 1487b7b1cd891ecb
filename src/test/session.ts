import { Cache } from '@/core/cache';
import { Session } from '@/core/session';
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
