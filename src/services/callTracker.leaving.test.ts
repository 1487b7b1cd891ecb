/*
 * Lets the sign-out begin while a flush waits for the call endpoints to load, and checks that the
 * flush then ends without a request. The tracker gets one parked call from store text, and the
 * chunk is released only after the "leaving" step has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { personTag } from '@/core/personTag';
import { SessionLife } from '@/core/sessionLife';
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

againstFixtureServer();

describe('a parked call log whose endpoints are still loading when the user agrees to sign out', () => {
  it('does not go: the sign-out deletes the calls not logged, and the token that lasts while the server is told sends none', async () => {
    await signIn('tok-1', 'sara@example.test');
    const parked = { uid: '1-leads-7', module: 'leads', id: 7, phone: '050', name: 'Noura', started_at: '2025-03-09T07:00:00.000Z', state: 'retry', owner: personTag(), duration_sec: 30, outcome: 'busy' };
    let text: string | undefined = JSON.stringify([parked]);
    CallTracker.resetForTests();
    await CallTracker.init({ read: async () => text, write: async (t) => void (text = t) });

    // Not awaited here: the run cannot end before chunk.come(), so awaiting it would hang the
    // test.
    const run = CallTracker.flushRetries();
    await chunk.asked;
    await SessionLife.run('leaving');
    chunk.come();
    expect(await run).toBe(0);
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/leads/7/calls')).toEqual([]);
    // Being stopped by the sign-out is not a refusal, so the entry must stay "retry" and not turn
    // into "later".
    expect(CallTracker.mine().map((c) => c.state)).toEqual(['retry']);
  });
});
