import { jsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { tr } from './lang';
import { Notifier } from './notifier';
import { Prefs } from './platform/prefs';
import { sha256Hex } from './platform/hash';
import { QueueStore, type QueueBackend } from './queue/queueStore';
import { Session } from './session';
import { SessionLife } from './sessionLife';

/** "refused": the server turned a form's creation down; it stays for the user to read why, and is not sent again. */
export type OutboxItemState = 'pending' | 'failed' | 'refused';

/** What the flush has learnt of an item; all empty for one never tried. */
export interface OutboxItemTries {
  /** Tries that met a server or network fault (not a lost connection). */
  readonly attempts?: number;
  /** Epoch milliseconds of the last such try. */
  readonly lastTryAt?: number | null;
  /** "failed": it met such faults too often and waits for the user. */
  readonly state?: OutboxItemState;
  readonly error?: string | null;
}

/** One queued creation: the body to POST to "/api/mobile/" + module once the phone is online. */
export class OutboxItem {
  readonly attempts: number;
  readonly lastTryAt: number | null;
  readonly state: OutboxItemState;
  readonly error: string | null;

  constructor(
    readonly id: number,
    readonly module: string,
    /** Written in the language of the moment of queueing, never translated again. */
    readonly label: string,
    readonly payload: JsonObject,
    readonly owner: string,
    tries: OutboxItemTries = {},
  ) {
    this.attempts = tries.attempts ?? 0;
    this.lastTryAt = tries.lastTryAt ?? null;
    this.state = tries.state ?? 'pending';
    this.error = tries.error ?? null;
  }

  with(changes: OutboxItemTries & { owner?: string }): OutboxItem {
    return new OutboxItem(this.id, this.module, this.label, this.payload, changes.owner ?? this.owner, {
      attempts: changes.attempts ?? this.attempts,
      lastTryAt: changes.lastTryAt !== undefined ? changes.lastTryAt : this.lastTryAt,
      state: changes.state ?? this.state,
      error: changes.error !== undefined ? changes.error : this.error,
    });
  }

  /** The five keys every build reads; the tries only once there are any, so an untried item reads as before. */
  toJson(): JsonObject {
    const e: [string, JsonValue][] = [
      ['id', this.id],
      ['module', this.module],
      ['label', this.label],
      ['payload', this.payload],
      ['owner', this.owner],
    ];
    if (this.attempts > 0) e.push(['attempts', this.attempts]);
    if (this.lastTryAt !== null) e.push(['last_try_at', this.lastTryAt]);
    if (this.state !== 'pending') e.push(['state', this.state]);
    if (this.error !== null) e.push(['error', this.error]);
    return jsonObject(e);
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
    // The tries are this build's own bookkeeping: an odd value reads as none rather than losing the item.
    const error = o.get('error');
    return new OutboxItem(id, module, label, payload, owner ?? '', {
      attempts: Math.max(0, numberOf(o.get('attempts')) ?? 0),
      lastTryAt: numberOf(o.get('last_try_at')) ?? null,
      state: stateOf(o.get('state')),
      error: typeof error === 'string' ? error : null,
    });
  }
}

function stateOf(v: JsonValue | undefined): OutboxItemState {
  return v === 'failed' || v === 'refused' ? v : 'pending';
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

/** Sign-outs so far, and the one that last deleted each tag's items: a creation claimed before it is not queued again. */
let forgets = 0;
const forgottenAt = new Map<string, number>();

const store = new QueueStore<OutboxItem>({ decode: (o) => OutboxItem.fromJson(o), encode: (i) => i.toJson() }, (i) => i.owner, _currentOwner);
let nextId = 1;

// A refused item waits for the user to read why and delete it; it is not on its way.
function _scopedCount(): number {
  return store.mine().filter((i) => i.state !== 'refused').length;
}

store.changes.subscribe(() => Outbox.count.set(_scopedCount()));

function _load(backend: QueueBackend | undefined): void {
  nextId = 1;
  store.loadText(backend?.read() as string | undefined, backend);
  for (const item of store.all) if (item.id >= nextId) nextId = item.id + 1;
  Outbox.count.set(_scopedCount());
}

async function _retag(from: string, to: string): Promise<void> {
  if (store.ownedBy(from).length === 0) return;
  await store.update(
    (i) => i.owner === from,
    (i) => i.with({ owner: to }),
  );
}

/**
 * Whose a creation is, read before its request goes: the answer may come
 * after that session ended, or under someone else's.
 */
export interface OutboxClaim {
  readonly owner: string;
  readonly keeper: string;
  /** The sign-outs made before the request went. */
  readonly forgets: number;
}

/** The per-user queue of creations made while offline, kept whole in the preferences. */
export const Outbox = {
  /** Number of the signed-in user's creations still to be sent: those the server refused are not. */
  count: new Notifier(0),
  /** Raised after every load and change of the queue, also one that leaves the count as it was. */
  changes: store.changes as Pick<Notifier<number>, 'subscribe'>,

  async init(): Promise<void> {
    await Prefs.load();
    _load(new _PrefsOutboxBackend());
  },

  /**
   * Appends a creation for the signed-in user, or for `owner` when given (a
   * creation that met an expired session waits under `Outbox.keeperTag()`).
   * Resolves once it is stored; a store that refuses leaves nothing queued.
   */
  async enqueue(module: string, label: string, payload: JsonObject, owner?: string): Promise<OutboxItem> {
    const id = nextId++;
    const item = new OutboxItem(id, module, label, new Map(payload), owner ?? _currentOwner());
    // Not kept on the phone, so not kept at all: a later flush must not send what the caller was told failed.
    await store.add(item);
    return item;
  },

  async remove(id: number): Promise<void> {
    await store.remove((i) => i.id === id);
  },

  /** Records what a try of the item learnt (attempts, failure); nothing when the item has gone. */
  async note(id: number, tries: OutboxItemTries): Promise<void> {
    await store.update(
      (i) => i.id === id,
      (i) => i.with(tries),
    );
  },

  /** The signed-in user's items in queue order; a copy. */
  all(): readonly OutboxItem[] {
    return Object.freeze(store.mine());
  },

  /** The item with this id as it stands now, whoever it belongs to. */
  byId(id: number): OutboxItem | undefined {
    return store.all.find((i) => i.id === id);
  },

  /** The item with this id as it stands now, while it is the signed-in user's; undefined otherwise. */
  mine(id: number): OutboxItem | undefined {
    const item = Outbox.byId(id);
    return item !== undefined && item.owner === _currentOwner() ? item : undefined;
  },

  /** Who a creation about to be sent belongs to. */
  claim(): OutboxClaim {
    return { owner: _currentOwner(), keeper: Outbox.keeperTag(), forgets };
  },

  /** Whether a sign-out deleted the drafts of the claim's person after its request went: nothing is queued for them then. */
  signedOutSince(claim: OutboxClaim): boolean {
    return [claim.owner, claim.keeper].some((t) => t !== '' && (forgottenAt.get(t) ?? 0) > claim.forgets);
  },

  /**
   * Where a claimed creation waits when its answer says it must: with the
   * signed-in user while that is still its session, or the same person signed
   * in again; else for that person's next sign-in. Undefined when the session
   * ended and the person is not known, or they signed out since: nothing
   * would ever send it for them.
   */
  tagFor(claim: OutboxClaim): string | undefined {
    if (Outbox.signedOutSince(claim)) return undefined;
    const owner = _currentOwner();
    if (owner === claim.owner) return owner;
    if (claim.keeper === '') return undefined;
    return Outbox.keeperTag() === claim.keeper ? owner : claim.keeper;
  },

  /**
   * The tags the signed-in account's items are kept under: its token's, and
   * the one an expired session of the same person left them under.
   */
  ownTags(): string[] {
    return [_currentOwner(), Outbox.keeperTag()].filter((t) => t !== '');
  },

  /** What a sign-out of the signed-in account deletes: its items, refused ones too. */
  own(): readonly OutboxItem[] {
    const tags = Outbox.ownTags();
    return Object.freeze(store.all.filter((i) => tags.includes(i.owner)));
  },

  /**
   * Deletes the items kept under these tags (an account signing out) and
   * nobody else's: work kept for another person waits for that person. Writes
   * only when there was something; a refusing store still drops them here.
   */
  async forget(tags: readonly string[]): Promise<void> {
    forgets++;
    for (const t of tags) forgottenAt.set(t, forgets);
    const theirs = (i: OutboxItem) => tags.includes(i.owner);
    if (!store.all.some(theirs)) return;
    await store.replaceAll(store.all.filter((i) => !theirs(i)));
  },

  /** Drops the queue of every owner. */
  async clear(): Promise<void> {
    nextId = 1;
    await store.replaceAll([]);
  },

  /**
   * The tag a creation waits under after the session that made it expired:
   * the server and the account signed in now. Read before the request goes,
   * since a 401 clears the session; empty when no account is known.
   */
  keeperTag(): string {
    const account = Session.account;
    if (Session.token === '' || account === '') return '';
    return _accountTag(Session.serverHost, account);
  },

  /**
   * Called while an expiring session is still held: its items are kept for the
   * same person's next sign-in on the same server instead of being lost with
   * the token they were tagged by. Without a known account nothing moves.
   */
  async retire(): Promise<void> {
    const owner = _currentOwner();
    const keeper = Outbox.keeperTag();
    if (owner === '' || keeper === '') return;
    await _retag(owner, keeper);
  },

  /** At sign-in: takes back what this person left waiting when an earlier session expired. */
  async adopt(): Promise<void> {
    const owner = _currentOwner();
    const keeper = Outbox.keeperTag();
    if (owner === '' || keeper === '') return;
    await _retag(keeper, owner);
  },

  /** The owner tag follows the token, so a new sign-in must recount. Answers the count still to be sent. */
  recount(): number {
    const n = _scopedCount();
    Outbox.count.set(n);
    return n;
  },

  /** Test-only: a new process with the given backend (none: nothing is read or written). */
  resetForTests(next?: OutboxBackend): void {
    store.resetForTests();
    forgets = 0;
    forgottenAt.clear();
    _load(next);
  },
};

// Queued creations belong to a person: what was queued under a token the server
// ended waits for the same person's next sign-in, which takes it back and counts
// what this person has waiting (the owner tag follows the token).
SessionLife.join({ at: 'expiry', name: 'outbox', rank: 10, run: () => Outbox.retire() });
SessionLife.join({
  at: 'signIn',
  name: 'outbox',
  rank: 10,
  run: async () => {
    await Outbox.adopt();
    Outbox.recount();
  },
});

/** The question the staff sign-out asks before it empties the queue. */
export function unsentDraftsWarning(count: number): string {
  return tr(`سيتم حذف ${count} من المسودات غير المُرسلة`, `${count} unsent drafts will be deleted`);
}
