/*
 * Drives `QueueStore` over an in-memory backend and compares the list it holds with the texts that
 * reached that backend. A case loads a queue of `Job` items, changes it, then looks at both sides,
 * switching the disk's `hold` or `fail` on the way to delay or refuse a write. Loading comes
 * before the changes because a queue without a backend resolves its writes without storing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, parseJson, type JsonObject } from '@/model/json';
import { QueueStore, type QueueBackend } from './queueStore';

interface Job {
  id: number;
  owner: string;
}

const codec = {
  decode: (o: JsonObject): Job | undefined => {
    const id = o.get('id');
    // Only a numeric id makes an item, so `{"id":"2"}` is dropped on load, while a missing owner
    // becomes empty text and the item stays.
    return typeof id === 'number' ? { id, owner: String(o.get('owner') ?? '') } : undefined;
  },
  encode: (j: Job) => jsonObject([
    ['id', j.id],
    ['owner', j.owner],
  ]),
};

/** A backend whose writes can be held and failed, recording what reached it in order. */
interface Disk {
  text: string | undefined;
  writes: string[];
  fail: Error | undefined;
  hold: Promise<void> | undefined;
  backend: QueueBackend;
}

function disk(initial?: string): Disk {
  const d: Disk = {
    text: initial as string | undefined,
    writes: [] as string[],
    fail: undefined as Error | undefined,
    hold: undefined as Promise<void> | undefined,
    backend: {
      read: async () => d.text,
      write: async (t: string) => {
        // The hold is awaited before `fail` is looked at, and a text is recorded only past both,
        // so `writes` lists what was stored, in the order it landed.
        if (d.hold) await d.hold;
        if (d.fail) throw d.fail;
        d.text = t;
        d.writes.push(t);
      },
    } as QueueBackend,
  };
  // The object itself goes out, not a copy: the closures above read `d`, so setting `d.fail` in a
  // test changes the next write.
  return d;
}

/**
 * A test that switches the signed-in owner passes its own object and changes `now`, which is read
 * again at each `mine()`.
 */
function queue(owner = { now: 'a' }) {
  return new QueueStore<Job>(codec, (j) => j.owner, () => owner.now);
}

const ids = (text: string | undefined) => (parseJson(text ?? '[]') as JsonObject[]).map((o) => o.get('id'));

describe('QueueStore', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['not JSON', '[{"id":', []],
    ['not an array', '{"id":1}', []],
    ['junk among items', '[1,"x",null,{"id":"2"},{"id":3,"owner":"a"},{"id":4,"owner":"a"}]', [3, 4]],
  ])('reads a stored text that is %s', async (_name, text, expected) => {
    const d = disk(text);
    const q = queue();
    await q.load(d.backend);
    expect(q.all.map((j) => j.id)).toEqual(expected);
    // Skipped junk is not cleaned from the stored text by loading; only a later change would
    // rewrite it.
    expect(d.writes).toEqual([]);
  });

  it('keeps every owner in queue order and lists only the current owner’s', async () => {
    const owner = { now: 'a' };
    const q = queue(owner);
    const d = disk();
    await q.load(d.backend);
    await q.add({ id: 1, owner: 'a' });
    await q.add({ id: 2, owner: 'b' });
    await q.add({ id: 3, owner: 'a' });
    expect(q.mine().map((j) => j.id)).toEqual([1, 3]);
    owner.now = 'b';
    expect(q.mine().map((j) => j.id)).toEqual([2]);
    expect(ids(d.text)).toEqual([1, 2, 3]);
  });

  it('writes one after another, each with the queue as it stood when asked, so the last change wins on disk', async () => {
    const d = disk();
    const q = queue();
    await q.load(d.backend);
    let release!: () => void;
    d.hold = new Promise<void>((r) => (release = r));
    // None of the three is awaited here. Each call encodes the list before it returns, so the
    // texts are already fixed as [1], [1,2] and [2] while the first write is still held.
    const first = q.add({ id: 1, owner: 'a' });
    const second = q.add({ id: 2, owner: 'a' });
    const third = q.remove((j) => j.id === 1);
    release();
    await Promise.all([first, second, third]);
    expect(d.writes.map(ids)).toEqual([[1], [1, 2], [2]]);
  });

  it('an add the store refuses is taken out again and the error reaches the caller; the next write still goes', async () => {
    const d = disk();
    const q = queue();
    await q.load(d.backend);
    await q.add({ id: 1, owner: 'a' });
    d.fail = new Error('disk full');
    await expect(q.add({ id: 2, owner: 'a' })).rejects.toThrow('disk full');
    expect(q.all.map((j) => j.id)).toEqual([1]);
    d.fail = undefined;
    // Goes through because the queue's chain swallows the earlier rejection; otherwise every write
    // after a refused one would be refused too.
    await q.add({ id: 3, owner: 'a' });
    expect(ids(d.text)).toEqual([1, 3]);
  });

  it('a removal resolves only once it is stored, and reaches the caller when it is not', async () => {
    const d = disk();
    const q = queue();
    await q.load(d.backend);
    await q.add({ id: 1, owner: 'a' });
    d.fail = new Error('killed');
    await expect(q.remove((j) => j.id === 1)).rejects.toThrow('killed');
    // The disk never took the shorter list, and memory gets item 1 back because nothing else
    // changed the queue while the write was failing.
    expect([ids(d.text), q.all.map((j) => j.id)]).toEqual([[1], [1]]);
  });

  it.each([
    ['with undo, gets the queue back', { undo: true }, [1]],
    ['without, stays replaced in memory (a clearing)', {}, [9]],
  ])('a replacement the store refuses reaches the caller and, %s', async (_name, opts, after) => {
    const d = disk();
    const q = queue();
    await q.load(d.backend);
    await q.add({ id: 1, owner: 'a' });
    d.fail = new Error('disk full');
    await expect(q.replaceAll([{ id: 9, owner: 'a' }], opts)).rejects.toThrow('disk full');
    // The refused text does not land, so the disk shows [1] in both rows; only the list in memory
    // depends on `undo`.
    expect([ids(d.text), q.all.map((j) => j.id)]).toEqual([[1], after]);
  });

  it('a store that cannot be read is not written to afterwards', async () => {
    const d = disk('[{"id":1,"owner":"a"}]');
    d.backend.read = async () => {
      throw new Error('io');
    };
    const q = queue();
    await expect(q.load(d.backend)).rejects.toThrow('io');
    // Resolves without storing: the failed load left the queue with no backend, which protects the
    // item still on the disk.
    await q.add({ id: 2, owner: 'a' });
    expect([d.writes, ids(d.text)]).toEqual([[], [1]]);
  });

  it('without a backend changes stay in memory and nothing is written', async () => {
    const q = queue();
    await q.load(undefined);
    await q.add({ id: 1, owner: 'a' });
    expect([q.hasBackend, q.all.length]).toEqual([false, 1]);
  });

  it('raises its change signal on load and on every change', async () => {
    const q = queue();
    const seen: number[] = [];
    q.changes.subscribe(() => seen.push(q.all.length));
    await q.load(disk('[{"id":1,"owner":"a"}]').backend);
    await q.add({ id: 2, owner: 'a' });
    await q.update(
      (j) => j.id === 1,
      (j) => ({ ...j, owner: 'b' }),
    );
    // Load gives length 1 and the add gives 2; the update keeps the length, so the second 2 is its
    // own signal.
    expect(seen).toEqual([1, 2, 2]);
    expect(q.ownedBy('b').map((j) => j.id)).toEqual([1]);
  });
});
