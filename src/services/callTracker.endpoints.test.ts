/*
 * Changes the signed-in person while the code of the call endpoints is still loading, then reads
 * the fixture server's log to see whose token carried the parked call. The call reaches the
 * tracker as store text, so nothing is dialled. Waiting for the chunk to be asked for before
 * expiring the session is what places the change in the middle of the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { personTag } from '@/core/personTag';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { signIn } from '@/test/session';
import { CallTracker } from './callTracker';

// The call endpoints come in a chunk of their own: its first load is held until the test lets it come.
const chunk = await vi.hoisted(async () => (await import('@/test/heldLoad')).heldLoad());
vi.mock('@/api/endpoints/communications', async (original) => {
  chunk.ask();
  await chunk.comes;
  return original();
});

againstFixtureServer({ token: 'tok-1' });

const SARA = 'sara@example.test';

describe('a parked call log sent with the endpoints still to load', () => {
  it("does not go with the token of another person who signs in while they load; it goes once for its own person's next sign-in", async () => {
    await signIn('tok-1', SARA);
    // personTag() is read after the sign-in, so the entry belongs to Sara.
    const parked = { uid: '1-leads-7', module: 'leads', id: 7, phone: '050', name: 'Noura', started_at: '2025-03-09T07:00:00.000Z', state: 'retry', owner: personTag(), duration_sec: 30, outcome: 'busy' };
    let text: string | undefined = JSON.stringify([parked]);
    CallTracker.resetForTests();
    await CallTracker.init({ read: async () => text, write: async (t) => void (text = t) });

    const run = CallTracker.flushRetries();
    await chunk.asked;
    await Session.expire('tok-1');
    await signIn('tok-B', 'omar@example.test');
    chunk.come();
    await run;
    await Session.clear();
    // That sign-in sends it.
    await signIn('tok-A2', SARA);
    await vi.waitFor(() => expect(CallTracker.flushing).toBe(false));

    const sent = (await fixtureLog()).filter((r) => r.path === '/api/mobile/leads/7/calls').map((r) => r.headers['authorization']);
    // One request only: none under tok-1, which had ended, and none under tok-B.
    expect(sent).toEqual(['Bearer tok-A2']);
    expect(JSON.parse(text ?? '')).toEqual([]);
  });
});
