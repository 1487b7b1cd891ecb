/*
 * Exercises the offline queue end to end: loading its stored text, queueing, scoping by owner, and
 * the handover between an expired session and the next sign-in. Most tests go through the real
 * `Outbox` over in-memory preferences, so they can compare what it reports with the exact text
 * stored. The owner tag is derived from the session's token at the moment of each call, which is
 * why the order of token changes, `recount`, `retire` and `init` matters throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonObject, parseJson } from '@/model/json';
import { Lang, tr } from './lang';
import { Outbox, OutboxItem, type OutboxBackend } from './outbox';
import { Prefs, type MemoryPrefsBackend } from './platform/prefs';
import { sha256Hex } from './platform/hash';
import { Session } from './session';
import { freshSession, signIn } from '@/test/session';

/**
 * The token is set before `init`, because loading counts only the items of the owner held at that
 * moment. An empty `stored` text is still written; only undefined leaves the key absent.
 */
async function start(stored?: string, token?: string): Promise<void> {
  await freshSession(stored === undefined ? {} : { 'outbox:v1': stored });
  if (token) await Session.setToken(token);
  await Outbox.init();
}

const stored = () => Prefs.getString('outbox:v1');
const body = (title: string) => jsonObject([['title', title]]);

beforeEach(async () => {
  await start();
});

describe('loading the stored queue', () => {
  // The next id is one above the highest id that was accepted. In the junk row, "9" is a string
  // and the item with id 2 has a list as payload, so both are dropped and do not count; 4.9 is cut
  // to 4, which gives 5.
  it.each([
    ['absent', undefined, 0, 1],
    ['empty text', '', 0, 1],
    ['not JSON', '[{"id":1,', 0, 1],
    ['not an array', '{"id":4}', 0, 1],
    ['ids 3 and 7', '[{"id":3,"module":"tasks","label":"a","payload":{}},{"id":7,"module":"tasks","label":"b","payload":{}}]', 2, 8],
    [
      'junk among items',
      '[5,"x",null,{"id":"9","module":"tasks","label":"c","payload":{}},{"id":2,"module":"leads","label":"d","payload":[]},{"id":4.9,"module":"tasks","label":"e","payload":{"k":1}}]',
      1,
      5,
    ],
  ])('%s: %i items, next id %i', async (_name, text, count, next) => {
    await start(text);
    expect(Outbox.count.value).toBe(count);
    expect(Outbox.all()).toHaveLength(count);
    expect((await Outbox.enqueue('tasks', 'n', body('n'))).id).toBe(next);
  });

  it('does not rewrite a stored text it could not read until the next change', async () => {
    await start('garbage');
    // Loading never writes, so the unreadable text survives until the enqueue below replaces it
    // with a list of one.
    expect(stored()).toBe('garbage');
    await Outbox.enqueue('tasks', 'T', body('T'));
    expect(parseJson(stored()!)).toHaveLength(1);
  });

  it('reads an item without "owner" as the signed-out owner', async () => {
    await start('[{"id":1,"module":"tasks","label":"a","payload":{}}]');
    expect(Outbox.count.value).toBe(1);
    await Session.setToken('tok');
    // The item's owner was read as '', which matches only while no token is held. With 'tok' the
    // current owner becomes that token's hash.
    expect(Outbox.recount()).toBe(0);
  });
});

describe('queueing', () => {
  it('stores each item with the owner tag of the token, keys in order and payload copied', async () => {
    await start(undefined, 'secret-token');
    const payload = jsonObject([['title', 'Call Sara'], ['priority', 'high']]);
    const item = await Outbox.enqueue('tasks', 'Task: Call Sara', payload);
    // `enqueue` copies the map, so this later change must not show up in the stored text.
    payload.set('title', 'changed');

    expect(item.owner).toBe(sha256Hex('secret-token'));
    expect(item.owner).toMatch(/^[0-9a-f]{64}$/);
    // Exactly five keys: attempts, last try, state and error are written only once a try has left
    // something to record.
    expect(stored()).toBe(
      `[{"id":1,"module":"tasks","label":"Task: Call Sara","payload":{"title":"Call Sara","priority":"high"},"owner":"${item.owner}"}]`,
    );
    expect(stored()).not.toContain('secret-token');
    expect(Outbox.count.value).toBe(1);
  });

  it('keeps reals and key order through a restart', async () => {
    await start(undefined, 'tok');
    // A plain object would list the integer-like key "2" before "10", and an ordinary number would
    // lose the ".0" of 1500.0. The parsed form has to keep both.
    await Outbox.enqueue('leads', 'L', parseJson('{"budget":1500.0,"10":"a","2":"b"}') as ReturnType<typeof body>);
    const text = stored()!;
    await Outbox.init();
    const again = Outbox.all()[0]!;
    expect(again.toJson().get('payload')).toEqual(parseJson('{"budget":1500.0,"10":"a","2":"b"}'));
    expect(stored()).toBe(text);
  });

  it('shows each user only the items queued under the token held now', async () => {
    await start(undefined, 'token-a');
    await Outbox.enqueue('tasks', 'A1', body('A1'));
    await Outbox.enqueue('tasks', 'A2', body('A2'));
    await Session.setToken('token-b');
    // `count` is a stored number worked out for one owner, so it is recounted after a token
    // change; `all()` filters by the current owner on each call.
    expect(Outbox.recount()).toBe(0);
    expect(Outbox.all()).toEqual([]);
    await Outbox.enqueue('tasks', 'B1', body('B1'));
    expect(Outbox.all().map((i) => i.label)).toEqual(['B1']);

    await Session.setToken('token-a');
    expect(Outbox.recount()).toBe(2);
    // Ids come from one counter shared by all owners: B1 took 3, and A's items kept 1 and 2.
    expect(Outbox.all().map((i) => [i.id, i.label])).toEqual([
      [1, 'A1'],
      [2, 'A2'],
    ]);
  });

  it('removing an unknown id still persists and recounts; clear empties every owner and restarts ids', async () => {
    await start(undefined, 'tok');
    await Outbox.enqueue('tasks', 'a', body('a'));
    await Session.setToken('other');
    await Outbox.enqueue('tasks', 'b', body('b'));
    // Taken after both enqueues, so the difference below is the work of `remove` alone: one write,
    // though no item matched.
    const ops = (Prefs.backend as MemoryPrefsBackend).ops.length;
    await Outbox.remove(99);
    expect((Prefs.backend as MemoryPrefsBackend).ops.length).toBe(ops + 1);
    expect(Outbox.count.value).toBe(1);

    await Outbox.clear();
    expect(stored()).toBe('[]');
    expect(Outbox.count.value).toBe(0);
    await Session.setToken('tok');
    expect(Outbox.recount()).toBe(0);
    // The id is 1 again because `clear` also restarts the counter, which is harmless only since no
    // item of any owner is left to share it.
    expect((await Outbox.enqueue('tasks', 'c', body('c'))).id).toBe(1);
  });

  it('keeps the label in the language it was queued in', async () => {
    Lang.set('ar');
    await Outbox.enqueue('tasks', tr('مهمة: س', 'Task: s'), body('s'));
    Lang.set('en');
    expect(Outbox.all()[0]!.label).toBe('مهمة: س');
  });

  // The caller is told the item failed, so it must not stay in memory either, where a later flush
  // could still send it.
  it('hands a failed write to the caller', async () => {
    (Prefs.backend as MemoryPrefsBackend).failWrites = new Error('disk full');
    await expect(Outbox.enqueue('tasks', 'x', body('x'))).rejects.toThrow('disk full');
    expect(Outbox.all()).toEqual([]);
    expect(Outbox.count.value).toBe(0);
  });

  it('before init, changes stay in memory only', async () => {
    const writes: string[] = [];
    const backend: OutboxBackend = { read: () => undefined, write: async (t) => void writes.push(t) };
    // No backend at all: the queue works in memory and nothing reaches the preferences.
    Outbox.resetForTests(undefined);
    await Outbox.enqueue('tasks', 'x', body('x'));
    expect(stored()).toBeUndefined();
    // Starts over with an empty queue, so the one write recorded belongs to 'y'; 'x' is gone and
    // is not written late.
    Outbox.resetForTests(backend);
    await Outbox.enqueue('tasks', 'y', body('y'));
    expect(writes).toHaveLength(1);
  });
});

describe('OutboxItem.fromJson', () => {
  // A null owner reads the same as a missing one.
  it.each([
    ['{"id":1,"module":"tasks","label":"a","payload":{},"owner":null}', ''],
    ['{"id":1,"module":"tasks","label":"a","payload":{},"owner":"abc"}', 'abc'],
  ])('reads %s', (text, owner) => {
    expect(OutboxItem.fromJson(parseJson(text) as Map<string, never>)?.owner).toBe(owner);
  });

  // Each text has a single fault: an owner, then a module, of the wrong type, no label, and a null
  // id. One is enough to refuse the item.
  it.each([
    '{"id":1,"module":"tasks","label":"a","payload":{},"owner":5}',
    '{"id":1,"module":3,"label":"a","payload":{}}',
    '{"id":1,"module":"tasks","payload":{}}',
    '{"id":null,"module":"tasks","label":"a","payload":{}}',
  ])('refuses %s', (text) => {
    expect(OutboxItem.fromJson(parseJson(text) as Map<string, never>)).toBeUndefined();
  });
});

describe('an expired session and the next sign-in', () => {
  it('keeps what was queued for the same person on the same server, and only for them', async () => {
    await signIn('tok-1', 'sara@nolari.test');
    await Outbox.enqueue('tasks', 'Call back', body('Call back'));
    // Has to run before `Session.clear`: it moves the items from the token's tag to the tag of
    // server and account, and both are worked out from the session still held.
    await Outbox.retire();
    await Session.clear();
    expect(Outbox.count.value).toBe(0);
    // Kept on the phone across a restart.
    await Outbox.init();

    // Another account on the same server has a different tag, so this sign-in takes nothing over
    // and leaves the waiting item alone.
    await signIn('tok-2', 'omar@nolari.test');
    expect(Outbox.all()).toEqual([]);
    await Session.clear();

    // The token is new, so the item is found only because signing in moves it from the account tag
    // to the tag of 'tok-3'.
    await signIn('tok-3', 'sara@nolari.test');
    expect(Outbox.all().map((i) => [i.label, Object.fromEntries(i.payload)])).toEqual([['Call back', { title: 'Call back' }]]);
    expect(Outbox.count.value).toBe(1);
    // A sign-out the user asks for still empties the queue.
    await Outbox.clear();
    expect(stored()).toBe('[]');
  });

  it('another server with the same account does not take them', async () => {
    await signIn('tok-1', 'sara@nolari.test');
    await Outbox.enqueue('tasks', 'a', body('a'));
    await Outbox.retire();
    // The waiting tag hashes host and account together, so the same account on another host looks
    // for a different tag.
    await Session.switchServer('other.example.test');
    await signIn('tok-2', 'sara@nolari.test');
    expect(Outbox.all()).toEqual([]);
  });

  it('without a known account the items stay under their token', async () => {
    await signIn('tok-1', '');
    await Outbox.enqueue('tasks', 'a', body('a'));
    // With an empty account there is no tag to move to, so `retire` returns early and the item
    // stays visible under the token still held.
    await Outbox.retire();
    expect(Outbox.all().map((i) => i.label)).toEqual(['a']);
  });
});
