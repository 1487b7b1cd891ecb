import { encodeJson, isJsonObject, jsonObject, tryParseJson, type JsonObject, type JsonValue } from '../api/json';
import { tr } from './lang';
import { Notifier } from './notifier';
import { Prefs } from './platform/prefs';
import { sha256Hex } from './platform/hash';
import { Session } from './session';

/** One queued creation: the body to POST to "/api/mobile/" + module once the phone is online. */
export class OutboxItem {
  constructor(
    readonly id: number,
    readonly module: string,
    /** Written in the language of the moment of queueing, never translated again. */
    readonly label: string,
    readonly payload: JsonObject,
    readonly owner: string,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['module', this.module],
      ['label', this.label],
      ['payload', this.payload],
      ['owner', this.owner],
    ]);
  }

  /** Strict: an element whose members have the wrong kinds is not an item (undefined). */
  static fromJson(o: JsonObject): OutboxItem | undefined {
    const id = numberOf(o.get('id'));
    const module = o.get('module');
    const label = o.get('label');
    const payload = o.get('payload');
    const owner = o.get('owner');
    if (id === undefined || typeof module !== 'string' || typeof label !== 'string' || !isJsonObject(payload)) return undefined;
    if (owner !== undefined && owner !== null && typeof owner !== 'string') return undefined;
    return new OutboxItem(id, module, label, payload, owner ?? '');
  }
}

function numberOf(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map)) {
    return Number.isFinite(v.value) ? Math.trunc(v.value) : undefined;
  }
  return undefined;
}

/** Where the queue's text is kept: read synchronously from loaded preferences, written asynchronously. */
export interface OutboxBackend {
  read(): string | undefined;
  write(text: string): Promise<void>;
}

const OUTBOX_KEY = 'outbox:v1';

class _PrefsOutboxBackend implements OutboxBackend {
  read(): string | undefined {
    return Prefs.getString(OUTBOX_KEY);
  }
  write(text: string): Promise<void> {
    return Prefs.setString(OUTBOX_KEY, text);
  }
}

let backend: OutboxBackend | undefined;
let items: OutboxItem[] = [];
let nextId = 1;

function _currentOwner(): string {
  const token = Session.token;
  return token === '' ? '' : sha256Hex(token);
}

/**
 * The tag items wait under between an expired session and the same person's
 * next sign-in: the server and the sign-in account, never the token.
 */
function _accountTag(host: string, account: string): string {
  return `account:${sha256Hex(`${host}\n${account}`)}`;
}

function _retag(from: string, to: string): boolean {
  let moved = false;
  items = items.map((i) => {
    if (i.owner !== from) return i;
    moved = true;
    return new OutboxItem(i.id, i.module, i.label, i.payload, to);
  });
  return moved;
}

function _scopedCount(): number {
  const owner = _currentOwner();
  return items.filter((i) => i.owner === owner).length;
}

function _load(): void {
  items = [];
  nextId = 1;
  const text = backend?.read();
  if (text !== undefined && text !== '') {
    const decoded = tryParseJson(text);
    if (decoded === undefined) {
      items = [];
      nextId = 1;
    } else if (Array.isArray(decoded)) {
      for (const el of decoded) {
        if (!isJsonObject(el)) continue;
        const item = OutboxItem.fromJson(el);
        if (item) items.push(item);
      }
      for (const item of items) if (item.id >= nextId) nextId = item.id + 1;
    }
  }
  Outbox.count.set(_scopedCount());
}

async function _persist(): Promise<void> {
  if (!backend) return;
  await backend.write(encodeJson(items.map((i) => i.toJson())));
}

/** The per-user queue of creations made while offline, kept whole in the preferences. */
export const Outbox = {
  /** Number of queued creations of the signed-in user. */
  count: new Notifier(0),

  async init(): Promise<void> {
    await Prefs.load();
    backend = new _PrefsOutboxBackend();
    _load();
  },

  async enqueue(module: string, label: string, payload: JsonObject): Promise<OutboxItem> {
    const id = nextId++;
    const item = new OutboxItem(id, module, label, new Map(payload), _currentOwner());
    items.push(item);
    Outbox.count.set(_scopedCount());
    try {
      await _persist();
    } catch (error) {
      // Not kept on the phone, so not kept at all: a later flush must not send what the caller was told failed.
      items = items.filter((i) => i !== item);
      Outbox.count.set(_scopedCount());
      throw error;
    }
    return item;
  },

  async remove(id: number): Promise<void> {
    items = items.filter((i) => i.id !== id);
    Outbox.count.set(_scopedCount());
    await _persist();
  },

  /** The signed-in user's items in queue order; a copy. */
  all(): readonly OutboxItem[] {
    const owner = _currentOwner();
    return Object.freeze(items.filter((i) => i.owner === owner));
  },

  /** Drops the queue of every owner. */
  async clear(): Promise<void> {
    items = [];
    nextId = 1;
    Outbox.count.set(0);
    await _persist();
  },

  /**
   * Called while an expiring session is still held: its items are kept for the
   * same person's next sign-in on the same server instead of being lost with
   * the token they were tagged by. Without a known account nothing moves.
   */
  async retire(): Promise<void> {
    const owner = _currentOwner();
    const account = Session.account;
    if (owner === '' || account === '') return;
    if (!_retag(owner, _accountTag(Session.serverHost, account))) return;
    Outbox.count.set(_scopedCount());
    await _persist();
  },

  /** At sign-in: takes back what this person left waiting when an earlier session expired. */
  async adopt(): Promise<void> {
    const owner = _currentOwner();
    const account = Session.account;
    if (owner === '' || account === '') return;
    if (!_retag(_accountTag(Session.serverHost, account), owner)) return;
    Outbox.count.set(_scopedCount());
    await _persist();
  },

  /** The owner tag follows the token, so a new sign-in must recount. */
  recount(): number {
    const n = _scopedCount();
    Outbox.count.set(n);
    return n;
  },

  /** Test-only: a new process with the given backend (none: nothing is read or written). */
  _resetForTests(next?: OutboxBackend): void {
    backend = next;
    _load();
  },
};

/** The question the staff sign-out asks before it empties the queue. */
export function unsentDraftsWarning(count: number): string {
  return tr(`سيتم حذف ${count} من المسودات غير المُرسلة`, `${count} unsent drafts will be deleted`);
}
