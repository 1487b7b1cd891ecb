// The portal outbox: field writes that may wait (photos, completion, comments,
// stage and status changes, contact logs) kept on the phone with their files,
// per account, and replayed in order, request by request.

import { Notifier } from '@/core/notifier';
import { Clock } from '@/core/platform/clock';
import { sha1Hex } from '@/core/platform/hash';
import { tr } from '@/core/lang';
import { FlushRunner, runPass, type SendOutcome, type Sorted } from '@/core/queue/flush';
import { QueueStore } from '@/core/queue/queueStore';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { SendGate } from '@/core/sendGate';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonObject } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Err, type ApiResult } from '@/model/result';
import { MpNet } from './net';
import { MpOutboxFile, MpOutboxItem } from './outboxItem';
import { MpFileOutboxStore, type MpOutboxStore } from './outboxStore';
import { isRefusal, failedText } from '@/api/shapes';

export const MP_BASE = '/api/mobile/maintenance-portal';

export type MpSendOutcome = 'sent' | 'offline' | 'unauthorized' | 'later' | 'refused';

let files: MpOutboxStore | undefined;
let nextSeq = 1;
let scheduled = false;
// Raised into `sent` when a run ends, also when it ends by an error.
let sentThisRun = 0;

const missingFileText = () =>
  tr('صورة من هذا العنصر مش موجودة على التليفون — احذفه وابعته تاني.', 'A photo of this item is missing from the phone — delete it and send it again.');

/** The owner key before the account itself was part of it; items queued under it are taken over at sign-in. */
function legacyOwner(): string {
  if (!Session.isLoggedIn) return '';
  return sha1Hex(`${Session.serverHost}|${Session.maintenanceCompanyName ?? ''}|${Session.userName}`);
}

function ownerKey(): string {
  if (!Session.isLoggedIn) return '';
  return sha1Hex(`${Session.serverHost}|${Session.maintenanceCompanyName ?? ''}|${Session.userName}|${Session.account}`);
}

const queue = new QueueStore<MpOutboxItem>({ decode: (o) => MpOutboxItem.fromJson(o), encode: (i) => i.toJson() }, (i) => i.owner, ownerKey);

function own(): MpOutboxItem[] {
  return queue.mine().sort((a, b) => a.seq - b.seq);
}

function recount(): void {
  const mine = own();
  MpOutbox.pendingCount.set(mine.length);
  MpOutbox.failedCount.set(mine.filter((i) => i.state === 'failed').length);
  MpOutbox.changes.set(MpOutbox.changes.value + 1);
}

queue.changes.subscribe(recount);

/** Writes the whole index; a store that refuses reaches the caller, so nothing is told saved that is not. */
function persist(): Promise<void> {
  return queue.save();
}

async function loadInto(s: MpOutboxStore): Promise<MpOutboxStore> {
  nextSeq = 1;
  await queue.load({ read: () => s.readIndex(), write: (text) => s.writeIndex(text) });
  for (const i of queue.all) if (i.seq >= nextSeq) nextSeq = i.seq + 1;
  files = s;
  recount();
  return s;
}

/**
 * The store in use. When start-up could not open the folder, every write
 * tries again, and fails when it still cannot: the caller says "Could not
 * save on the phone" instead of a copy in memory passing for a saved one.
 */
async function openStore(): Promise<MpOutboxStore> {
  if (files) return files;
  return loadInto(await MpFileOutboxStore.open());
}

/** Takes over, for the account signed in now, what it queued before the account was part of the owner key. */
async function adoptLegacy(): Promise<void> {
  const from = legacyOwner();
  const to = ownerKey();
  if (from === '' || from === to || queue.ownedBy(from).length === 0) return;
  await queue.update(
    (i) => i.owner === from,
    (i) => new MpOutboxItem({ ...i, owner: to }),
  );
}

function bytesOf(f: MpOutboxFile, s: MpOutboxStore | undefined): Promise<Uint8Array | null> {
  if (f.bytes) return Promise.resolve(f.bytes);
  return f.path === null || s === undefined ? Promise.resolve(null) : s.readFile(f.path);
}

/** Within a request the writes go strictly in order: a failed one holds back the rest, unless it is a contact log. */
const holdsBack = (item: MpOutboxItem, outcome: SendOutcome) => outcome === 'later' || (outcome === 'refused' && item.kind !== 'contact_log');

const runner = new FlushRunner(() =>
  runPass<MpOutboxItem>({
    items: own,
    stillQueued: (item) => queue.all.includes(item),
    groupOf: (item) => item.requestUuid,
    hold: (item) => ({ skip: item.state === 'failed', blocksGroup: item.state === 'failed' && item.kind !== 'contact_log' }),
    blocks: holdsBack,
    async send(item): Promise<Sorted> {
      // Signed out, signing out, or another account signed in during the run: its writes must not go with the new token.
      if (item.owner !== ownerKey() || !SendGate.maySend()) return { outcome: 'unauthorized', message: null };
      // The try is on the phone before the write goes.
      item.attempts += 1;
      item.lastTryAt = new Date(Clock.now());
      await persist();
      return MpOutbox.classify(await MpOutbox.send(item, item.owner));
    },
    async settle(item, { outcome, message }) {
      switch (outcome) {
        case 'sent':
          // The removal is saved first: a crash before the files go leaves a sendable item, never one without its photos.
          await queue.remove((i) => i === item);
          await files?.deleteFiles(item.ref);
          sentThisRun++;
          MpNet.offline.set(false);
          return;
        case 'refused':
          item.state = 'failed';
          item.error = message;
          await persist();
          MpNet.offline.set(false);
          return;
        case 'later':
          item.error = message;
          await persist();
          return;
        case 'offline':
          MpNet.markNetworkError();
          return;
        case 'unauthorized':
          return;
      }
    },
  }),
);

export const MpOutbox = {
  /** Items of the signed-in account, pending and refused. */
  pendingCount: new Notifier(0),
  failedCount: new Notifier(0),
  /** Raised at every recount: after a load and after every change. */
  changes: new Notifier(0),
  /** Raised once at the end of each run that sent something. */
  sent: new Notifier(0),

  /** Opens the folder in the app's data directory. When it cannot be opened, queuing fails visibly until it can. */
  async init(): Promise<void> {
    try {
      await MpOutbox.replaceStore(await MpFileOutboxStore.open());
    } catch {
      files = undefined;
      queue.loadText(null, undefined);
    }
  },

  async replaceStore(s: MpOutboxStore): Promise<void> {
    await loadInto(s);
    if (Session.isLoggedIn) await adoptLegacy().catch(() => undefined);
  },

  loadIntoStore: loadInto,

  /** Server, portal company, user and the account itself as one key; empty when signed out. */
  get currentOwner(): string {
    return ownerKey();
  },

  /**
   * Stores the item's files, then the item, and gives the stored copy; a file
   * or an index that cannot be stored fails the call and keeps nothing.
   * `owner` keeps a write for the account that made it: read
   * `MpOutbox.currentOwner` before sending, since by the time an answer fails
   * the session may have expired, or another person may have signed in.
   */
  async enqueue(item: MpOutboxItem, opts: { owner?: string } = {}): Promise<MpOutboxItem> {
    const s = await openStore();
    const stored: MpOutboxFile[] = [];
    try {
      for (const [i, f] of item.files.entries()) {
        if (f.path !== null) stored.push(f);
        else stored.push(new MpOutboxFile(f.name, f.mime, await s.saveFile(item.ref, i, f.name, f.bytes ?? new Uint8Array())));
      }
    } catch (e) {
      await s.deleteFiles(item.ref);
      throw e;
    }
    const queued = new MpOutboxItem({
      ...item,
      files: stored,
      owner: opts.owner ?? ownerKey(),
      seq: nextSeq++,
      state: 'pending',
      error: null,
      attempts: 0,
      lastTryAt: null,
    });
    try {
      await queue.add(queued);
    } catch (e) {
      await s.deleteFiles(item.ref);
      throw e;
    }
    return queued;
  },

  items(): MpOutboxItem[] {
    return own();
  },

  itemsFor(requestUuid: string): MpOutboxItem[] {
    return MpOutbox.items().filter((i) => i.requestUuid === requestUuid);
  },

  hasOpenFor(requestUuid: string): boolean {
    return MpOutbox.itemsFor(requestUuid).length > 0;
  },

  /** True when a write of this kind for the request waits on the phone (pending; a refused one will not arrive). */
  hasPendingKind(requestUuid: string, kind: string): boolean {
    return MpOutbox.itemsFor(requestUuid).some((i) => i.kind === kind && i.state === 'pending');
  },

  /** The removal is saved before the files go, so a crash in between never leaves an item without its photos. */
  async delete(ref: string): Promise<void> {
    await queue.remove((i) => i.ref === ref);
    await files?.deleteFiles(ref);
  },

  persistStore: persist,
  recountNow: recount,
  /** Counts again for whoever is signed in now: sign-in calls it, so waiting work shows and goes up at once. */
  recount(): void {
    recount();
    void adoptLegacy().catch(() => undefined);
  },
  ownerOf: own,

  /**
   * One attempt at the item, with no bookkeeping. With `owner` (the replay), the
   * write goes only while that account is still signed in and not signing out,
   * asked right before the request (after the index was saved, after the photos
   * were read: the request takes the token held then); else it answers an
   * expired session.
   */
  async send(item: MpOutboxItem, owner?: string): Promise<ApiResult<JsonObject>> {
    if (item.path === '') return new Err(failedText(), { status: 0 });
    const path = `${MP_BASE}/${item.path}`;
    const gone = () => owner !== undefined && (owner !== ownerKey() || !SendGate.maySend());
    const expiredErr = () => new Err<JsonObject>('', { sessionExpired: true });
    if (!item.multipart) return gone() ? expiredErr() : ApiClient.postJson(path, jsonObject([...item.fields]));
    const parts = [];
    for (const f of item.files) {
      const bytes = await bytesOf(f, files);
      if (bytes === null) return new Err(missingFileText(), { status: 0 });
      parts.push({ fileName: f.name, contentType: f.mime, bytes });
    }
    return gone() ? expiredErr() : ApiClient.postMultipartFiles(path, item.fileField, parts, item.fields);
  },

  classify(result: ApiResult<JsonObject>): { outcome: MpSendOutcome; message: string | null } {
    if (result.ok) {
      const o = result.value;
      if (o.get('replayed') === true) return { outcome: 'sent', message: null };
      if (isRefusal(o)) {
        const text = readText(o.get('message'));
        return { outcome: 'refused', message: text === '' ? failedText() : text };
      }
      return { outcome: 'sent', message: null };
    }
    if (result.offline) return { outcome: 'offline', message: result.message };
    if (result.sessionExpired) return { outcome: 'unauthorized', message: result.message };
    const st = result.status;
    if (st === undefined || st >= 500 || st === 408 || st === 429) return { outcome: 'later', message: result.message };
    return { outcome: 'refused', message: result.message };
  },

  /** Replays the signed-in account's queue; gives how many items this call's run sent. */
  async sync(): Promise<number> {
    if (!Session.isLoggedIn) return 0;
    // A run going: it makes one more pass, and this call gives 0.
    if (runner.isRunning) return (await runner.run()).sent;
    sentThisRun = 0;
    try {
      return (await runner.run()).sent;
    } finally {
      if (sentThisRun > 0) MpOutbox.sent.set(MpOutbox.sent.value + 1);
    }
  },

  /** One sync as soon as the current step ends; calls before it starts are merged into it. */
  syncSoon(): void {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      MpOutbox.sync().catch(() => {
        // A store that fails mid-run leaves the items pending for the next trigger.
      });
    });
  },

  async retry(ref: string): Promise<void> {
    for (const i of queue.all) {
      if (i.ref !== ref) continue;
      i.state = 'pending';
      i.error = null;
    }
    await persist();
    await MpOutbox.sync();
  },

  /** A new process: no items, no store, counters at 0. */
  resetForTests(): void {
    queue.resetForTests();
    files = undefined;
    nextSeq = 1;
    runner.resetForTests();
    scheduled = false;
    sentThisRun = 0;
    for (const n of [MpOutbox.pendingCount, MpOutbox.failedCount, MpOutbox.changes, MpOutbox.sent]) n.set(0);
    SendGate.resetForTests();
  },
};

// The owner tag follows the token: a sign-in counts what this person has waiting.
SessionLife.join({ at: 'signIn', name: 'portalOutbox', rank: 30, run: () => MpOutbox.recount() });
