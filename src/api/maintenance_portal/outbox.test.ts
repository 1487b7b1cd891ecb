/*
 * Runs the outbox against an in-memory phone disk and a fixture server that logs each request and
 * can be told to refuse, delay or drop it. A test queues writes with enqueue, replays them with
 * sync, then compares what is left in the outbox, on the disk and in the server's log. The outbox,
 * the session and the network state are module-wide, so the setup before each test renews the disk
 * and restarts the outbox on it. A restart in the middle of a test keeps the disk and loses the
 * memory, which shows what was really saved. Ownership follows the session, so the order of
 * sign-in steps and outbox calls matters throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { Files, memoryFileStore, type MemoryFileStore } from '@/core/platform/files';
import { sha1Hex } from '@/core/platform/hash';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { signIn } from '@/test/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { jsonObject, parseJson, type JsonObject } from '@/model/json';
import { Ok } from '@/model/result';
import { MaintenancePortalApi } from './client';
import { MpRequestDetail } from './detail';
import { MpNet } from './net';
import { MpOutbox } from './outbox';

// The language is fixed because several tests compare English messages such as 'The operation
// failed', which tr would otherwise give in Arabic.
againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Two requests are needed because order is kept within one request: a write stuck on the first
 * must not stop a write on the second.
 */
const LEAK = 'a1f0c2d4-0002';
const DOOR = 'a1f0c2d4-0003';
let disk: MemoryFileStore;

const detailOf = (uuid: string) => MpRequestDetail.fromJson(jsonObject([['uuid', uuid], ['request_number', ' MR-1 '], ['title', 'Leak']]));
/**
 * Three bytes, which is the size of 3 the upload test expects to find in the server's log.
 */
const photo = (name: string) => new PickedAttachment(name, 'image/jpeg', new Uint8Array([1, 2, 3]));
const comment = (uuid: string, body: string, files: PickedAttachment[] = []) => MaintenancePortalApi.commentWrite(detailOf(uuid), body, files);
const contact = (uuid: string) => MaintenancePortalApi.contactLogWrite(detailOf(uuid), 'call', 'client');
/**
 * Cuts the common prefix off, so a sent write reads as its request's uuid and the action, in the
 * order the server got them.
 */
const sentPaths = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.path.replace('/api/mobile/maintenance-portal/requests/', ''));

/** A new process over the same phone storage. */
async function restart(): Promise<void> {
  // Reset comes first: it empties the queue and forgets the store, so after init it would throw
  // away what was just loaded.
  MpOutbox.resetForTests();
  await MpOutbox.init();
}

beforeEach(async () => {
  // The user name is part of the owner key, so it has to stand before the outbox loads and counts
  // what belongs to this user.
  await Session.setUserName('Khalid');
  // The outbox's own reset leaves the network state alone, so an offline mark from one test would
  // otherwise reach the next.
  MpNet.resetForTests();
  disk = memoryFileStore();
  // The new disk has to be in place before the restart, because init opens the outbox folder from
  // the file store in use at that moment.
  Files.data = disk;
  await restart();
});

describe('keeping writes on the phone', () => {
  it('an empty folder gives an empty outbox numbering from 1; a stored highest seq of 7 continues at 8', async () => {
    // The array is evaluated left to right, so the length is read before the enqueue adds its
    // item.
    expect([MpOutbox.items().length, (await MpOutbox.enqueue(comment(LEAK, 'a'))).seq]).toEqual([0, 1]);
    const owner = MpOutbox.currentOwner;
    // The bare 5 is not an item and is dropped, and the unknown state 'odd' is read as pending.
    // The highest seq kept is 7, so loading sets the next one to 7 + 1 = 8. The entries carry the
    // current owner, or items() would filter them out.
    await disk.writeText('mp_outbox/index.json', JSON.stringify([{ ref: 'r3', seq: 3, owner }, 5, { ref: 'r7', seq: 7, owner, state: 'odd' }]));
    await restart();
    expect(MpOutbox.items().map((i) => [i.ref, i.state])).toEqual([['r3', 'pending'], ['r7', 'pending']]);
    expect((await MpOutbox.enqueue(comment(LEAK, 'b'))).seq).toBe(8);
  });

  // These texts can be read but hold no list of items, so start-up goes on with nothing queued. A
  // read that throws is treated differently, as a later test shows.
  it.each(['not json', '{"ref":"x"}', ''])('an index of %j loads as an empty outbox', async (text) => {
    await disk.writeText('mp_outbox/index.json', text);
    await restart();
    expect([MpOutbox.items().length, MpOutbox.pendingCount.value]).toEqual([0, 0]);
  });

  it('stores each file once under the item’s folder with a safe name, and the index survives a restart', async () => {
    const item = await MpOutbox.enqueue(comment(LEAK, 'see photos', [photo('Before (1).jpg'), photo('x.jpg'), photo('')]));
    // The number in front is the file's place in the item, which keeps two photos of the same name
    // apart. In 'Before (1).jpg' the space and both brackets each become an underscore, giving
    // 0_Before__1_.jpg.
    expect(item.files.map((f) => f.path)).toEqual([`mp_outbox/files/${item.ref}/0_Before__1_.jpg`, `mp_outbox/files/${item.ref}/1_x.jpg`, `mp_outbox/files/${item.ref}/2_file`]);
    // The index is first written under the .tmp name, and that copy must be gone once the enqueue
    // is over.
    expect(disk.files.has('mp_outbox/index.json.tmp')).toBe(false);
    expect(disk.files.get('mp_outbox/index.json')!.length).toBeLessThan(2000);
    await restart();
    const [back] = MpOutbox.items();
    // The item's reference also travels as the client_ref field, and the original file names
    // survive beside the safe paths.
    expect([back!.ref, back!.text, back!.fields.get('client_ref'), back!.files.map((f) => f.name)]).toEqual([item.ref, 'see photos', item.ref, ['Before (1).jpg', 'x.jpg', '']]);
    expect(await MpOutbox.sync()).toBe(1);
    // The upload carries the original name, not the one on the disk, and the 3 bytes come from the
    // stored file since the restart dropped the copy in memory.
    const [part] = (await fixtureLog()).at(-1)!.parts!.filter((p) => p.field === 'photos[]');
    expect(part).toMatchObject({ filename: 'Before (1).jpg', size: 3 });
    expect([...disk.files.keys()].some((k) => k.includes('/files/'))).toBe(false);
  });

  it('a file that cannot be stored fails the enqueue and leaves nothing behind', async () => {
    // The second photo fails when the first is already on the disk, so the enqueue has to delete
    // the item's folder before it passes the error on.
    disk.fail = (op, path) => (op === 'writeBytes' && path.endsWith('1_b.jpg') ? new Error('disk full') : undefined);
    await expect(MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg'), photo('b.jpg')]))).rejects.toThrow('disk full');
    expect([MpOutbox.items().length, [...disk.files.keys()].filter((k) => k.includes('/files/'))]).toEqual([0, []]);
  });

  it('delete drops a pending item and its folder', async () => {
    const item = await MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg')]));
    await MpOutbox.delete(item.ref);
    // The one file left is the index itself, rewritten without the item.
    expect([MpOutbox.items().length, MpOutbox.pendingCount.value, disk.dirs.has(`mp_outbox/files/${item.ref}`), disk.files.size]).toEqual([0, 0, false, 1]);
  });

  it('is kept per account: another user neither sees nor sends it, the same one does after signing in again', async () => {
    const mine = MpOutbox.currentOwner;
    // The key hashes server, company, user and account joined by bars. No company or account is
    // set here, so their places are empty but the bars stay.
    expect(mine).toBe(sha1Hex(`${Session.serverHost}||Khalid|`));
    await MpOutbox.enqueue(comment(LEAK, 'x'));
    await Session.setUserName('Majed');
    // items() filters by owner at each call, but the counters are stored values, so a change of
    // user shows in them after a recount.
    MpOutbox.recount();
    expect([MpOutbox.items().length, MpOutbox.pendingCount.value, await MpOutbox.sync()]).toEqual([0, 0, 0]);
    await Session.setToken(undefined);
    expect([MpOutbox.currentOwner, await MpOutbox.sync()]).toEqual(['', 0]);
    // The token is no part of the owner key, so the same user finds the queue again under a new
    // token.
    await Session.setToken('tok-2');
    await Session.setUserName('Khalid');
    MpOutbox.recount();
    expect([MpOutbox.pendingCount.value, await MpOutbox.sync()]).toEqual([1, 1]);
  });
});

describe('the owner is the account itself', () => {
  it('two logins of one company with the same display name do not share a queue', async () => {
    await signIn('tok-a', 'khalid.a@example.test', 'Khalid');
    await MpOutbox.enqueue(comment(LEAK, 'from A'));
    // Server, company and display name are equal for both logins, which leaves the account as the
    // one part that tells their keys apart.
    await signIn('tok-b', 'khalid.b@example.test', 'Khalid');
    expect([MpOutbox.items().length, await MpOutbox.sync()]).toEqual([0, 0]);
    await signIn('tok-a2', 'khalid.a@example.test', 'Khalid');
    expect([MpOutbox.items().map((i) => i.text), await MpOutbox.sync()]).toEqual([['from A'], 1]);
  });

  it('an item queued under the owner key of an older build is sent by the same login', async () => {
    await signIn('tok-a', 'khalid.a@example.test', 'Khalid');
    // Three parts without the account, as legacyOwner builds it. On loading, items under this key
    // are moved to the current four-part key, so the restart below is enough to make the item
    // visible.
    const old = sha1Hex(`${Session.serverHost}||Khalid`);
    await disk.writeText('mp_outbox/index.json', JSON.stringify([{ ref: 'r1', request_uuid: LEAK, kind: 'comment', path: `requests/${LEAK}/comment`, fields: { body: 'old', client_ref: 'r1' }, owner: old, seq: 1 }]));
    await restart();
    expect(MpOutbox.items().map((i) => i.ref)).toEqual(['r1']);
    const sent = await MpOutbox.sync();
    expect([sent, MpOutbox.items().map((i) => [i.state, i.error])]).toEqual([1, []]);
    expect((await fixtureLog()).at(-1)!.json).toMatchObject({ body: 'old' });
  });

  /** A store whose next index write waits until released: the replay saves each try before it sends. */
  class HeldIndexStore extends MpMemoryOutboxStore {
    /**
     * Set by hold and taken by the next index write; undefined means writes pass straight through.
     */
    private gate: Promise<void> | undefined;
    private open = () => undefined as void;
    /**
     * Resolves when the held write has begun, so a test can act at exactly that point instead of
     * guessing a delay.
     */
    writing: Promise<void> = Promise.resolve();
    hold(): void {
      // A promise runs its function at once, so the resolver is already stored when hold returns
      // and release can be called at any time after.
      this.gate = new Promise<void>((r) => (this.open = r));
      let told!: () => void;
      this.writing = new Promise<void>((r) => (told = r));
      this.tell = told;
    }
    private tell = () => undefined as void;
    release(): void {
      this.open();
    }
    override async writeIndex(text: string): Promise<void> {
      const gate = this.gate;
      // Cleared before the wait, so a single write is held and later ones go through.
      this.gate = undefined;
      if (gate) {
        this.tell();
        await gate;
      }
      return super.writeIndex(text);
    }
  }

  it.each([
    ['another login signs in', () => signIn('tok-b', 'khalid.b@example.test', 'Khalid')],
    ['the user agrees to sign out', () => SessionLife.run('leaving')],
  ])('a write whose try is being saved when %s does not go; it waits for its own login', async (_when, meanwhile) => {
    await signIn('tok-a', 'khalid.a@example.test', 'Khalid');
    const store = new HeldIndexStore();
    await MpOutbox.replaceStore(store);
    await MpOutbox.enqueue(contact(LEAK));
    // Held after the enqueue, which writes the index itself and would otherwise be the write that
    // hangs.
    store.hold();
    const run = MpOutbox.sync();
    // By now the replay has passed its first owner check and is saving the try. What happens next
    // can therefore be caught only by the second check, which send makes right before the request.
    await store.writing;
    await meanwhile();
    store.release();
    expect(await run).toBe(0);
    expect(await sentPaths()).toEqual([]);
    // The session is cleared and the first account signs in again; its write was left pending, so
    // a plain sync sends it without a retry.
    await Session.clear();
    await signIn('tok-a2', 'khalid.a@example.test', 'Khalid');
    expect(await MpOutbox.sync()).toBe(1);
  });

  it('a write kept for an expired session waits under the account that made it', async () => {
    await signIn('tok-a', 'khalid.a@example.test', 'Khalid');
    const owner = MpOutbox.currentOwner;
    await Session.setToken(undefined);
    // The owner is read while still signed in and handed over, because the current key is empty
    // once the token is gone and the item would belong to nobody.
    await MpOutbox.enqueue(comment(LEAK, 'kept'), { owner });
    expect(MpOutbox.items()).toEqual([]);
    await signIn('tok-a2', 'khalid.a@example.test', 'Khalid');
    // The count is right without a call to recount, because signing in runs it.
    expect([MpOutbox.pendingCount.value, await MpOutbox.sync()]).toEqual([1, 1]);
  });
});

describe('a phone that cannot store', () => {
  it('an index that cannot be written fails the enqueue, keeps nothing and leaves no files behind', async () => {
    // The photo is stored and the index write after it fails, which tests the second clean-up in
    // enqueue, not the one for a failed file.
    disk.fail = (op, path) => (op === 'writeText' && path.endsWith('index.json.tmp') ? new Error('disk full') : undefined);
    await expect(MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg')]))).rejects.toThrow();
    expect([MpOutbox.items().length, MpOutbox.pendingCount.value]).toEqual([0, 0]);
    expect([...disk.files.keys()].some((k) => k.includes('/files/'))).toBe(false);
    disk.fail = undefined;
    // The restart proves that the item is missing from the saved index too, not just from memory.
    await restart();
    expect(MpOutbox.items()).toEqual([]);
  });

  it('a folder that cannot be opened makes queuing fail visibly, not fall back to memory; it works once the folder opens', async () => {
    // Start-up catches this failure and leaves the outbox without a store, so each later enqueue
    // tries to open the folder again.
    disk.fail = (op) => (op === 'ensureDir' ? new Error('no storage') : undefined);
    await restart();
    MpNet.markNetworkError();
    const res = await MaintenancePortalApi.submit(comment(LEAK, 'x'), detailOf(LEAK));
    expect(res.ok).toBe(false);
    expect((res as { message: string }).message).toBe('Could not save on the phone');
    expect(MpOutbox.items()).toEqual([]);
    disk.fail = undefined;
    // No restart is needed in between: with no store in use, the enqueue opens the folder by
    // itself.
    expect((await MaintenancePortalApi.submit(comment(LEAK, 'y'), detailOf(LEAK))).ok).toBe(true);
    await restart();
    expect(MpOutbox.items().map((i) => i.text)).toEqual(['y']);
  });

  it('a sent item whose removal could not be saved keeps its photos, so it is sent again (once, by its reference) after a restart', async () => {
    const item = await MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg')]));
    // The run writes the index twice: its try before the send, then the removal; the second one is lost.
    let writes = 0;
    // The counter starts after the enqueue, so that write is not included. It rises only for index
    // writes, as the earlier conditions must hold first, and each one from the second on fails.
    disk.fail = (op, path) => (op === 'writeText' && path.endsWith('index.json.tmp') && ++writes >= 2 ? new Error('killed') : undefined);
    expect(await MpOutbox.sync().catch(() => 'threw')).toBe('threw');
    // Files are deleted after the removal is saved; since saving threw, that step was not reached
    // and the item on the disk can still be sent.
    expect(disk.files.has(item.files[0]!.path!)).toBe(true);
    disk.fail = undefined;
    await restart();
    expect(await MpOutbox.sync()).toBe(1);
    const posts = (await fixtureLog()).filter((r) => r.method === 'POST');
    // Both posts carry the same reference, which is what lets a server tell the second one is a
    // repeat.
    expect(posts.map((r) => r.parts!.find((p) => p.field === 'client_ref')?.value)).toEqual([item.ref, item.ref]);
    expect([...disk.files.keys()].some((k) => k.includes('/files/'))).toBe(false);
  });

  it('an index that cannot be read is not taken for an empty one: nothing overwrites it, and it loads once it reads again', async () => {
    await MpOutbox.enqueue(comment(LEAK, 'kept'));
    disk.fail = (op, path) => (op === 'readText' && path.endsWith('index.json') ? new Error('io error') : undefined);
    await restart();
    // The enqueue tries to load the index again and fails at the read, before anything is written;
    // taking the failure for an empty list would have replaced the kept item.
    await expect(MpOutbox.enqueue(comment(LEAK, 'new'))).rejects.toThrow();
    disk.fail = undefined;
    await restart();
    expect(MpOutbox.items().map((i) => i.text)).toEqual(['kept']);
  });

  it('delete saves the removal before the files go', async () => {
    const item = await MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg')]));
    disk.fail = (op, path) => (op === 'writeText' && path.endsWith('index.json.tmp') ? new Error('killed') : undefined);
    await expect(MpOutbox.delete(item.ref)).rejects.toThrow();
    // The photo must outlive a failed delete, because the saved index still lists the item and a
    // restart would bring it back.
    expect(disk.files.has(item.files[0]!.path!)).toBe(true);
  });
});

describe('replay', () => {
  // The refusal is used up after one answer, so a retry of the same write goes through.
  const refusedOnce = (uuid: string, action: string) => setScenario({ path: `/api/mobile/maintenance-portal/requests/${uuid}/${action}`, okFalse: 'Not now', times: 1 });

  it('a refused write holds back the later writes of its request, not of other requests, until it is retried', async () => {
    await refusedOnce(LEAK, 'comment');
    for (const [u, b] of [[LEAK, '1'], [LEAK, '2'], [DOOR, '3'], [LEAK, '4']] as const) await MpOutbox.enqueue(comment(u, b));
    // Write 1 is refused and holds back 2 and 4 of the same request; write 3 belongs to the other
    // request, so the run sends 1.
    expect(await MpOutbox.sync()).toBe(1);
    expect(MpOutbox.items().map((i) => [i.text, i.state, i.error])).toEqual([['1', 'failed', 'Not now'], ['2', 'pending', null], ['4', 'pending', null]]);
    // The second sync skips the failed item, which still blocks its request, so nothing goes until
    // someone retries it.
    expect([MpOutbox.failedCount.value, await MpOutbox.sync()]).toEqual([1, 0]);
    expect(await sentPaths()).toEqual([`${LEAK}/comment`, `${DOOR}/comment`]);
    // Read before the retry, since the item has left the outbox afterwards.
    const attempts = MpOutbox.items()[0]!.attempts;
    await MpOutbox.retry(MpOutbox.items()[0]!.ref);
    expect([MpOutbox.items().length, attempts]).toEqual([0, 1]);
    // Write 1 appears twice, refused and then accepted, and the held ones follow in their queue
    // order within the same run.
    expect((await fixtureLog()).filter((r) => r.path.endsWith(`${LEAK}/comment`)).map((r) => r.parts!.find((p) => p.field === 'body')!.value)).toEqual(['1', '1', '2', '4']);
  });

  it('a refused contact log holds nothing back', async () => {
    await refusedOnce(LEAK, 'contact-log');
    await MpOutbox.enqueue(contact(LEAK));
    await MpOutbox.enqueue(comment(LEAK, 'after'));
    expect(await MpOutbox.sync()).toBe(1);
    expect(MpOutbox.items().map((i) => [i.kind, i.state])).toEqual([['contact_log', 'failed']]);
  });

  // These statuses say to try later: 500 and above, 408 and 429. Other error statuses count as a
  // refusal and would mark the item failed.
  it.each([503, 408, 429])('a %d keeps the write pending with its message; its request waits, others go on', async (status) => {
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, status, body: { message: 'Busy' }, times: 1 });
    await MpOutbox.enqueue(comment(LEAK, '1'));
    await MpOutbox.enqueue(comment(LEAK, '2'));
    await MpOutbox.enqueue(comment(DOOR, '3'));
    expect(await MpOutbox.sync()).toBe(1);
    expect(MpOutbox.items().map((i) => [i.text, i.state, i.error])).toEqual([['1', 'pending', 'Busy'], ['2', 'pending', null]]);
    // The item stayed pending instead of failed, so the next sync takes it up by itself and sends
    // both waiting writes, 1 and then 2.
    expect(await MpOutbox.sync()).toBe(2);
  });

  it.each([
    [{ ok: false, message: 404 }, '404'],
    [{ ok: false, message: '' }, 'The operation failed'],
    [{ ok: false }, 'The operation failed'],
  ])('a refusal %o keeps the message %s', (body, message) => {
    // The answer is wrapped as a success because the request itself worked; the refusal is in its
    // body. A numeric message is turned into text, and one with nothing to show gets the general
    // text.
    expect(MpOutbox.classify(new Ok(parseJson(JSON.stringify(body)) as JsonObject))).toEqual({ outcome: 'refused', message });
  });

  it('an answer marked as replayed counts as sent, even with "ok": false', async () => {
    // The replayed mark is looked at before "ok", since it means the write had already reached the
    // server; otherwise this body would be a refusal.
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, body: { ok: false, replayed: true }, times: 1 });
    await MpOutbox.enqueue(comment(LEAK, '1'));
    expect([await MpOutbox.sync(), MpOutbox.items().length]).toEqual([1, 0]);
  });

  it('no network stops the run: nothing after is tried, the portal is offline, what was sent counts and is announced', async () => {
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, drop: true });
    await MpOutbox.enqueue(comment(DOOR, '1'));
    await MpOutbox.enqueue(comment(LEAK, '2'));
    await MpOutbox.enqueue(comment(DOOR, '3'));
    const sent = MpOutbox.sent.value;
    expect(await MpOutbox.sync()).toBe(1);
    // The announcement goes up once per run, not per item. Write 3 has 0 tries although its
    // request is not blocked, because a lost network ends the whole run, whereas a refusal ends
    // one request.
    expect([MpNet.offline.value, MpOutbox.sent.value - sent, MpOutbox.items().map((i) => [i.text, i.attempts])]).toEqual([true, 1, [['2', 1], ['3', 0]]]);
  });

  it('an expired session stops the run and keeps the writes pending', async () => {
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, status: 401 });
    await MpOutbox.enqueue(comment(LEAK, '1'));
    await MpOutbox.enqueue(comment(DOOR, '2'));
    expect(await MpOutbox.sync()).toBe(0);
    expect([MpOutbox.currentOwner, (await fixtureLog()).length]).toEqual(['', 1]);
    // The owner's session is restored before looking, as items() shows nothing while signed out.
    await Session.setToken('tok-1');
    await Session.setUserName('Khalid');
    expect(MpOutbox.items().map((i) => [i.state, i.attempts])).toEqual([['pending', 1], ['pending', 0]]);
  });

  it('a sync during a run gives 0 and makes the run pass again, so a write queued meanwhile goes too', async () => {
    // The slow answer keeps the first run busy while the second write is queued and the second
    // sync is called.
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, delayMs: 150, times: 1 });
    await MpOutbox.enqueue(comment(LEAK, '1'));
    const run = MpOutbox.sync();
    await MpOutbox.enqueue(comment(DOOR, '2'));
    expect(await MpOutbox.sync()).toBe(0);
    // The extra pass belongs to the first call, so its total covers both writes.
    expect(await run).toBe(2);
  });

  it('another account signing in during a run stops it before the next write of the first account goes', async () => {
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, delayMs: 150, times: 1 });
    await MpOutbox.enqueue(comment(LEAK, '1'));
    await MpOutbox.enqueue(comment(DOOR, '2'));
    const run = MpOutbox.sync();
    // Long enough for the first write to be on its way, and well short of the 150 ms its answer
    // takes.
    await new Promise((r) => setTimeout(r, 30));
    await Session.setUserName('Majed');
    // The first write had already gone, so its answer still counts as sent; the second is stopped
    // before its try is counted and keeps 0 attempts.
    expect(await run).toBe(1);
    expect((await fixtureLog()).map((r) => r.path)).toEqual([`/api/mobile/maintenance-portal/requests/${LEAK}/comment`]);
    await Session.setUserName('Khalid');
    expect(MpOutbox.items().map((i) => [i.text, i.attempts])).toEqual([['2', 0]]);
  });

  it("a write whose photos are still being read when another account signs in does not go with that account's token; its own account sends it once", async () => {
    await Session.setAccount('khalid.a@example.test');
    const item = await MpOutbox.enqueue(comment(LEAK, 'with photo', [photo('a.jpg')]));
    let release!: () => void;
    const read = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const reading = new Promise<void>((r) => (asked = r));
    // Everything but the photo read is shared with the real memory disk, so the stored item stays
    // there. The read first reports that it was asked for, then waits for release.
    Files.data = { ...disk, readBytes: (path) => (asked(), read.then(() => disk.readBytes(path))) };
    // The store opened earlier still reads from the old object; a restart makes the outbox open
    // the replaced one.
    await restart();
    const run = MpOutbox.sync();
    await reading;
    await Session.expire('tok-1');
    await Session.setToken('tok-b');
    await Session.setAccount('majed@example.test');
    release();
    // The owner is checked again once the photos are read, so the write is given up there and
    // stays pending instead of taking the new token.
    expect(await run).toBe(0);
    expect(await fixtureLog()).toEqual([]);

    await Session.clear();
    await Session.setToken('tok-a2');
    await Session.setUserName('Khalid');
    await Session.setAccount('khalid.a@example.test');
    expect([MpOutbox.items().map((i) => i.ref), await MpOutbox.sync()]).toEqual([[item.ref], 1]);
    expect((await fixtureLog()).map((r) => r.headers['authorization'])).toEqual(['Bearer tok-a2']);
  });

  it('a write whose stored photo is gone is refused with a message asking to delete it', async () => {
    const item = await MpOutbox.enqueue(comment(LEAK, 'x', [photo('a.jpg')]));
    disk.files.delete(item.files[0]!.path!);
    expect(await MpOutbox.sync()).toBe(0);
    // The missing photo gives an error with status 0, which is neither 500 and above nor 408 or
    // 429, so classify calls it refused: trying again could not bring the photo back.
    expect(MpOutbox.items()[0]).toMatchObject({ state: 'failed', error: 'A photo of this item is missing from the phone — delete it and send it again.' });
    expect(await fixtureLog()).toEqual([]);
  });

  it('a write deleted while its send is on the way stays deleted whatever the answer', async () => {
    await setScenario({ path: `/api/mobile/maintenance-portal/requests/${LEAK}/comment`, okFalse: 'No', delayMs: 100 });
    const item = await MpOutbox.enqueue(comment(LEAK, 'x'));
    const run = MpOutbox.sync();
    // Gives the send time to leave before the item is deleted; the answer comes after 100 ms.
    await new Promise((r) => setTimeout(r, 20));
    await MpOutbox.delete(item.ref);
    // Waiting for the run makes sure the refusal has been handled, so a deleted item coming back
    // as failed would be seen.
    await run;
    expect(MpOutbox.items()).toEqual([]);
  });

  it('syncSoon merges the calls made before it starts into one run', async () => {
    await MpOutbox.enqueue(comment(LEAK, '1'));
    const sent = MpOutbox.sent.value;
    MpOutbox.syncSoon();
    MpOutbox.syncSoon();
    // syncSoon gives no promise to wait for, so the test polls until the queue is empty.
    await expect.poll(() => MpOutbox.items().length).toBe(0);
    expect([MpOutbox.sent.value - sent, (await fixtureLog()).length]).toEqual([1, 1]);
  });

  it('an item of the index that is not a portal path is refused, never sent', async () => {
    const owner = MpOutbox.currentOwner;
    await disk.writeText('mp_outbox/index.json', JSON.stringify([{ ref: 'r', path: '', owner, seq: 1 }]));
    await restart();
    expect(await MpOutbox.sync()).toBe(0);
    // The item is marked failed and stays listed, so the user can see and delete it, and the
    // server's log stays empty.
    expect([MpOutbox.items()[0]!.state, (await fixtureLog()).length]).toEqual(['failed', 0]);
  });
});
