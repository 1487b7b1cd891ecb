/*
 * Holds the load of the form endpoints' module halfway through a sending pass, changes the
 * signed-in person during that hold, and checks that the pass then sends nothing and that the item
 * goes out later with a new token of the person who queued it.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '@/model/json';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { signIn } from '@/test/session';
import { OutboxSender } from './outboxSender';

// The form endpoints come in a chunk of their own: its first load is held until the test lets it come.
const chunk = await vi.hoisted(async () => (await import('@/test/heldLoad')).heldLoad());
// Vitest moves this mock above the imports, so `chunk` has to come from `vi.hoisted` to exist by
// then.
vi.mock('@/api/endpoints/forms', async (original) => {
  chunk.ask();
  await chunk.comes;
  return original();
});

againstFixtureServer();

const SARA = 'sara@example.test';
const UNIT = '/api/mobile/form/units.create';

describe("a queued form creation sent with the form's code still to load", () => {
  it("does not go with the token of another person who signs in while it loads; it goes at its own person's next sign-in", async () => {
    await Outbox.init();
    OutboxSender.resetForTests();
    await signIn('tok-1', SARA);
    await Outbox.enqueue('form:units.create', 'New unit', jsonObject([['unit_number', 'Q-1'], ['_schema_version', 1]]));

    // Not awaited yet: the pass hangs in the held load until `chunk.come()`, so awaiting it here
    // would block the test.
    const pass = OutboxSender.flushOutbox();
    await chunk.asked;
    await Session.expire('tok-1');
    await signIn('tok-omar', 'omar@example.test');
    chunk.come();
    expect(await pass).toBe(0);
    expect((await fixtureLog()).filter((r) => r.path === UNIT)).toEqual([]);

    await Session.clear();
    await signIn('tok-2', SARA);
    await OutboxSender.flushAfterSignIn();
    expect((await fixtureLog()).filter((r) => r.path === UNIT).map((r) => r.headers['authorization'])).toEqual(['Bearer tok-2']);
  });
});
