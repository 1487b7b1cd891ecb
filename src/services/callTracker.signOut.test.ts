/*
 * Checks that forgetting a call during sign-out does not open the send barrier again or lose count
 * of a request still on its way. Each case starts with one parked call log, one queued task and
 * one client creation whose answer is held, so every sender has something it could wrongly send.
 * The "leaving" step then shuts the barrier, a call is started and forgotten, and both flushes,
 * the gate and the server log are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { outboxEndpoints } from '@/api/endpoints/outbox';
import { jsonObject } from '@/model/json';
import { Outbox } from '@/core/outbox';
import { personTag } from '@/core/personTag';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { UrlLauncher } from '@/core/platform/launcher';
import { SendGate } from '@/core/sendGate';
import { SessionLife } from '@/core/sessionLife';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { signIn } from '@/test/session';
import { CallTracker } from './callTracker';
import { OutboxSender } from './outboxSender';

againstFixtureServer();

let dialler: boolean;
let life: ReturnType<typeof manualLifecycle>;
let now: Date;

beforeEach(async () => {
  await Outbox.init();
  OutboxSender.resetForTests();
  CallTracker.resetForTests();
  await signIn('tok-1', 'sara@example.test');
  now = new Date('2025-03-09T08:05:00.000Z');
  CallTracker.clock = () => now;
  dialler = true;
  // Reads dialler when a call is started, so a case can change the answer after this setup.
  UrlLauncher.open = async () => dialler;
  life = manualLifecycle();
  Lifecycle.source = life;
  const parked = { uid: '1-leads-7', module: 'leads', id: 7, phone: '050', name: 'Noura', started_at: '2025-03-09T07:00:00.000Z', state: 'retry', owner: personTag(), duration_sec: 30, outcome: 'busy' };
  let text: string | undefined = JSON.stringify([parked]);
  await CallTracker.init({ read: async () => text, write: async (t) => void (text = t) });
  CallTracker.install();
});

/** What went to the server after the user agreed to sign out, as path@token. */
async function sentSince(count: number): Promise<string[]> {
  // The count is the log's length at sign-out, so requests made before it are cut off, the held
  // creation among them.
  return (await fixtureLog())
    .slice(count)
    .filter((r) => r.method === 'POST')
    .map((r) => `${r.path}@${(r.headers['authorization'] ?? '').replace('Bearer ', '')}`);
}

describe('a call forgotten after the user agreed to sign out', () => {
  it.each([
    [
      'the dialler does not open',
      async () => {
        dialler = false;
        expect(await CallTracker.startCall('Khalid', 9, 'client', '+966 50 123 4567')).toBe(false);
      },
    ],
    [
      'the user is back within moments of dialling',
      async () => {
        expect(await CallTracker.startCall('Khalid', 9, 'client', '+966 50 123 4567')).toBe(true);
        life.emit('hidden');
        // One second away is under the three seconds a real call needs, so the resume forgets this
        // call.
        now = new Date(now.getTime() + 1000);
        await CallTracker.onResumed();
      },
    ],
  ])('leaves the barrier shut and the creation on its way counted when %s', async (_, forgotten) => {
    await Outbox.enqueue('tasks', 'Task: call back', jsonObject([['title', 'call back']]));
    const held = holdAnswer('/api/mobile/clients');
    const creation = outboxEndpoints.createOrQueue('clients', 'Sara', jsonObject([['name', 'Sara']]));
    await held.asked;
    await SessionLife.run('leaving');
    const before = (await fixtureLog()).length;

    await forgotten();

    expect(CallTracker.mine().map((c) => c.uid)).toEqual(['1-leads-7']);
    expect(SendGate.maySend()).toBe(false);
    expect([await OutboxSender.flushOutbox(), await CallTracker.flushRetries()]).toEqual([0, 0]);
    // The one still counted is the held creation; a gate reset by the forgotten call would answer
    // 0.
    expect(await SendGate.settle(0)).toBe(1);
    expect(await sentSince(before)).toEqual([]);
    // Released only after the checks, so that the creation finishes within its own test.
    held.release();
    await creation;
  });
});
