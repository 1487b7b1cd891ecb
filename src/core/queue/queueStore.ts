// The storage half of every queue kept on the phone: the items of every
// owner in queue order, mirrored whole as one JSON text. A change counts as
// made only once it is stored, so what the user is told matches the phone.

import { encodeJson, isJsonObject, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { Notifier } from '@/core/notifier';

/** Where a queue's text lives: the preferences, or an index file. */
export interface QueueBackend {
  read(): Promise<string | null | undefined> | string | null | undefined;
  write(text: string): Promise<void>;
}

/** How one queue reads and writes its items. `decode` answers nothing for an element it cannot use. */
export interface QueueCodec<T> {
  decode(o: JsonObject): T | undefined;
  encode(item: T): JsonValue;
}

export class QueueStore<T> {
  private list: T[] = [];
  private backend: QueueBackend | undefined;
  // Writes go one after another, each with the list as it stood when it was asked for.
  private chain: Promise<void> = Promise.resolve();
  /** Raised after every load and every change, stored or not. */
  readonly changes = new Notifier(0);

  constructor(
    private readonly codec: QueueCodec<T>,
    private readonly ownerOf: (item: T) => string,
    private readonly currentOwner: () => string,
  ) {}

  /** Every owner's items, in queue order. */
  get all(): readonly T[] {
    return this.list;
  }

  get hasBackend(): boolean {
    return this.backend !== undefined;
  }

  /** The signed-in owner's items in queue order; nothing of anyone else. */
  mine(): T[] {
    const owner = this.currentOwner();
    return this.list.filter((i) => this.ownerOf(i) === owner);
  }

  ownedBy(owner: string): T[] {
    return this.list.filter((i) => this.ownerOf(i) === owner);
  }

  /**
   * Reads the stored queue: elements that are not objects or that the codec
   * refuses are skipped, a text that is not a JSON array gives an empty
   * queue. The stored text is left as it is until the next change.
   */
  async load(backend: QueueBackend | undefined): Promise<void> {
    // A store that cannot be read is not used: writing to it would replace what it holds.
    this.backend = undefined;
    this.list = [];
    const text = backend ? await backend.read() : undefined;
    this.backend = backend;
    this.list = QueueStore.decodeAll(text, this.codec);
    this.bump();
  }

  /** The same reading without a backend: for a queue whose text is already at hand. */
  loadText(text: string | null | undefined, backend: QueueBackend | undefined): void {
    this.backend = backend;
    this.list = QueueStore.decodeAll(text, this.codec);
    this.bump();
  }

  static decodeAll<T>(text: string | null | undefined, codec: QueueCodec<T>): T[] {
    if (text === undefined || text === null || text === '') return [];
    const decoded = tryParseJson(text);
    if (!Array.isArray(decoded)) return [];
    const out: T[] = [];
    for (const el of decoded) {
      if (!isJsonObject(el)) continue;
      const item = codec.decode(el);
      if (item !== undefined) out.push(item);
    }
    return out;
  }

  /**
   * Appends and stores. When the store refuses, the item is taken out again
   * and the error reaches the caller: nothing is kept that the caller will
   * report as not saved.
   */
  async add(item: T): Promise<void> {
    this.list = [...this.list, item];
    this.bump();
    try {
      await this.write();
    } catch (e) {
      this.list = this.list.filter((i) => i !== item);
      this.bump();
      throw e;
    }
  }

  /**
   * Drops the matching items, then stores; resolves only once the removal is
   * on the phone. When the store refuses, the items come back (unless the
   * queue changed meanwhile), so the list shown is the list kept.
   */
  async remove(match: (item: T) => boolean): Promise<void> {
    const before = this.list;
    const after = before.filter((i) => !match(i));
    this.list = after;
    this.bump();
    try {
      await this.write();
    } catch (e) {
      if (this.list === after) {
        this.list = before;
        this.bump();
      }
      throw e;
    }
  }

  /** Replaces each matching item by its changed copy (in place), then stores. */
  async update(match: (item: T) => boolean, change: (item: T) => T): Promise<void> {
    this.list = this.list.map((i) => (match(i) ? change(i) : i));
    this.bump();
    await this.write();
  }

  /**
   * Replaces the whole queue, then stores. With `undo`, a store that refuses
   * gets the queue back as it was (unless it changed meanwhile) before the
   * error reaches the caller; without it the queue stays replaced in memory,
   * as a clearing wants.
   */
  async replaceAll(next: readonly T[], opts: { undo?: boolean } = {}): Promise<void> {
    const before = this.list;
    const after = [...next];
    this.list = after;
    this.bump();
    try {
      await this.write();
    } catch (e) {
      if (opts.undo && this.list === after) {
        this.list = before;
        this.bump();
      }
      throw e;
    }
  }

  /** Stores the queue as it stands (after items changed in place). */
  async save(): Promise<void> {
    this.bump();
    await this.write();
  }

  /** Resolves when every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.chain;
  }

  private write(): Promise<void> {
    const target = this.backend;
    if (!target) return Promise.resolve();
    const text = encodeJson(this.list.map((i) => this.codec.encode(i)));
    const run = this.chain.then(() => target.write(text));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private bump(): void {
    this.changes.set(this.changes.value + 1);
  }

  /** Test-only: a new process with nothing loaded. */
  resetForTests(): void {
    this.list = [];
    this.backend = undefined;
    this.chain = Promise.resolve();
  }
}
