// The portal outbox: field writes that may wait (photos, completion, comments,
// stage and status changes, contact logs) kept on the phone with their files,
// per account, and replayed in order, request by request.

import { Notifier } from '../../core/notifier';
import { Clock } from '../../core/platform/clock';
import { sha1Hex } from '../../core/platform/hash';
import { tr } from '../../core/lang';
import { Session } from '../../core/session';
import { ApiClient } from '../client';
import { encodeJson, isJsonObject, jsonObject, textForm, tryParseJson, type JsonObject } from '../json';
import { Err, type ApiResult } from '../result';
import { MpNet } from './net';
import { MpOutboxFile, MpOutboxItem } from './outboxItem';
import { MpFileOutboxStore, MpMemoryOutboxStore, type MpOutboxStore } from './outboxStore';

export const MP_BASE = '/api/mobile/maintenance-portal';

export type MpSendOutcome = 'sent' | 'offline' | 'unauthorized' | 'later' | 'refused';

let items: MpOutboxItem[] = [];
let store: MpOutboxStore | undefined;
let nextSeq = 1;
let writing: Promise<void> = Promise.resolve();
let running = false;
let rerun = false;
let scheduled = false;

const missingFileText = () =>
  tr('صورة من هذا العنصر مش موجودة على التليفون — احذفه وابعته تاني.', 'A photo of this item is missing from the phone — delete it and send it again.');
const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');

function currentStore(): MpOutboxStore {
  store ??= new MpMemoryOutboxStore();
  return store;
}

function own(): MpOutboxItem[] {
  const owner = MpOutbox.currentOwner;
  return items.filter((i) => i.owner === owner).sort((a, b) => a.seq - b.seq);
}

function recount(): void {
  const mine = own();
  MpOutbox.pendingCount.set(mine.length);
  MpOutbox.failedCount.set(mine.filter((i) => i.state === 'failed').length);
  MpOutbox.changes.set(MpOutbox.changes.value + 1);
}

/** Every persist writes the whole list; they run one after another so two writes never interleave. */
function persist(): Promise<void> {
  const s = currentStore();
  const text = (() => {
    try {
      return encodeJson(items.map((i) => i.toJson()));
    } catch {
      return undefined;
    }
  })();
  const step = writing.then(async () => {
    if (text === undefined) return;
    try {
      await s.writeIndex(text);
    } catch {
      // The list in memory stays current; the next persist writes it all again.
    }
  });
  writing = step;
  return step.then(recount);
}

async function loadInto(s: MpOutboxStore): Promise<MpOutboxStore> {
  items = [];
  nextSeq = 1;
  const text = await s.readIndex();
  if (text !== null && text !== '') {
    const v = tryParseJson(text);
    if (Array.isArray(v)) for (const e of v) if (isJsonObject(e)) items.push(MpOutboxItem.fromJson(e));
  }
  for (const i of items) if (i.seq >= nextSeq) nextSeq = i.seq + 1;
  store = s;
  recount();
  return s;
}

function bytesOf(f: MpOutboxFile, s: MpOutboxStore): Promise<Uint8Array | null> {
  if (f.bytes) return Promise.resolve(f.bytes);
  return f.path === null ? Promise.resolve(null) : s.readFile(f.path);
}

function stopRun(count: number): number {
  running = false;
  if (count > 0) MpOutbox.sent.set(MpOutbox.sent.value + 1);
  return count;
}

export const MpOutbox = {
  /** Items of the signed-in account, pending and refused. */
  pendingCount: new Notifier(0),
  failedCount: new Notifier(0),
  /** Raised at every recount: after a load and after every persisted change. */
  changes: new Notifier(0),
  /** Raised once at the end of each run that sent something. */
  sent: new Notifier(0),

  /** Opens the folder in the app's data directory; an empty store in memory stands in on any failure. */
  async init(): Promise<void> {
    try {
      await MpOutbox._useStore(await MpFileOutboxStore.open());
    } catch {
      await MpOutbox._useStore(new MpMemoryOutboxStore());
    }
  },

  async _useStore(s: MpOutboxStore): Promise<void> {
    await loadInto(s);
  },

  _loadInto: loadInto,

  /** Server, portal company and user of the signed-in account as one key; empty when signed out. */
  get currentOwner(): string {
    if (!Session.isLoggedIn) return '';
    return sha1Hex(`${Session.serverHost}|${Session.maintenanceCompanyName ?? ''}|${Session.userName}`);
  },

  /** Stores the item's files, then the item; a file that cannot be stored fails the call and adds nothing. */
  async enqueue(item: MpOutboxItem): Promise<MpOutboxItem> {
    const s = currentStore();
    const files: MpOutboxFile[] = [];
    try {
      for (const [i, f] of item.files.entries()) {
        if (f.path !== null) files.push(f);
        else files.push(new MpOutboxFile(f.name, f.mime, await s.saveFile(item.ref, i, f.name, f.bytes ?? new Uint8Array())));
      }
    } catch (e) {
      await s.deleteFiles(item.ref);
      throw e;
    }
    const stored = new MpOutboxItem({ ...item, files, owner: MpOutbox.currentOwner, seq: nextSeq++, state: 'pending', error: null, attempts: 0, lastTryAt: null });
    items.push(stored);
    await persist();
    return stored;
  },

  items(): MpOutboxItem[] {
    currentStore();
    return own();
  },

  itemsFor(requestUuid: string): MpOutboxItem[] {
    return MpOutbox.items().filter((i) => i.requestUuid === requestUuid);
  },

  hasOpenFor(requestUuid: string): boolean {
    return MpOutbox.itemsFor(requestUuid).length > 0;
  },

  async delete(ref: string): Promise<void> {
    await currentStore().deleteFiles(ref);
    items = items.filter((i) => i.ref !== ref);
    await persist();
  },

  _persist: persist,
  _recount: recount,
  /** Counts again for whoever is signed in now: sign-in calls it, so waiting work shows and goes up at once. */
  recount,
  _own: own,

  /** One attempt at the item, with no bookkeeping. */
  async send(item: MpOutboxItem): Promise<ApiResult<JsonObject>> {
    if (item.path === '') return new Err(failedText(), { status: 0 });
    const path = `${MP_BASE}/${item.path}`;
    if (!item.multipart) return ApiClient.postJson(path, jsonObject([...item.fields]));
    const s = currentStore();
    const files = [];
    for (const f of item.files) {
      const bytes = await bytesOf(f, s);
      if (bytes === null) return new Err(missingFileText(), { status: 0 });
      files.push({ fileName: f.name, contentType: f.mime, bytes });
    }
    return ApiClient.postMultipartFiles(path, item.fileField, files, item.fields);
  },

  classify(result: ApiResult<JsonObject>): { outcome: MpSendOutcome; message: string | null } {
    if (result.ok) {
      const o = result.value;
      if (o.get('replayed') === true) return { outcome: 'sent', message: null };
      if (o.get('ok') === false) {
        const m = o.get('message');
        const text = m === undefined || m === null ? '' : textForm(m);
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
    if (running) {
      rerun = true;
      return 0;
    }
    running = true;
    let count = 0;
    try {
      do {
        rerun = false;
        const blocked = new Set<string>();
        for (const item of own()) {
          if (blocked.has(item.requestUuid)) continue;
          if (item.state === 'failed') {
            if (item.kind !== 'contact_log') blocked.add(item.requestUuid);
            continue;
          }
          if (!items.includes(item)) continue;
          // Signed out or another account signed in during the run: its writes must not go with the new token.
          if (item.owner !== MpOutbox.currentOwner) return stopRun(count);
          item.attempts += 1;
          item.lastTryAt = new Date(Clock.now());
          const { outcome, message } = MpOutbox.classify(await MpOutbox.send(item));
          switch (outcome) {
            case 'sent':
              await currentStore().deleteFiles(item.ref);
              items = items.filter((i) => i !== item);
              await persist();
              count++;
              MpNet.offline.set(false);
              break;
            case 'refused':
              item.state = 'failed';
              item.error = message;
              await persist();
              if (item.kind !== 'contact_log') blocked.add(item.requestUuid);
              MpNet.offline.set(false);
              break;
            case 'later':
              item.error = message;
              await persist();
              blocked.add(item.requestUuid);
              break;
            case 'offline':
              await persist();
              MpNet.markNetworkError();
              return stopRun(count);
            case 'unauthorized':
              await persist();
              return stopRun(count);
          }
        }
      } while (rerun);
    } catch (e) {
      stopRun(count);
      throw e;
    }
    return stopRun(count);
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
    for (const i of items) {
      if (i.ref !== ref) continue;
      i.state = 'pending';
      i.error = null;
    }
    await persist();
    await MpOutbox.sync();
  },

  /** A new process: no items, no store, counters at 0. */
  _resetForTests(): void {
    items = [];
    store = undefined;
    nextSeq = 1;
    writing = Promise.resolve();
    running = false;
    rerun = false;
    scheduled = false;
    for (const n of [MpOutbox.pendingCount, MpOutbox.failedCount, MpOutbox.changes, MpOutbox.sent]) n.set(0);
  },
};
