/**
 * The test sessions of one server, each named by the id a test file sends. Every test file
 * makes a new one and leaves it behind when it ends, so a server that runs for long (a watch
 * run, the demo) keeps only the most recently used ones: past the limit the one used longest
 * ago goes, never the default session (the browser's, and the demo's) and never one with a
 * request still being answered.
 */
export class SessionTable<S> {
  private readonly sessions = new Map<string, S>();
  private readonly busy = new Map<string, number>();

  constructor(
    private readonly make: () => S,
    readonly limit: number,
  ) {}

  get size(): number {
    return this.sessions.size;
  }

  has(id: string): boolean {
    return this.sessions.has(id);
  }

  /** The session of an id, made on first use; a use makes it the newest. */
  get(id: string): S {
    let found = this.sessions.get(id);
    if (found === undefined) found = this.make();
    else this.sessions.delete(id);
    this.sessions.set(id, found);
    this.trim();
    return found;
  }

  /** Holds a session while a request of it is answered; the answer given, `release` lets it go again. */
  hold(id: string): S {
    this.busy.set(id, (this.busy.get(id) ?? 0) + 1);
    return this.get(id);
  }

  release(id: string): void {
    const n = (this.busy.get(id) ?? 0) - 1;
    if (n > 0) this.busy.set(id, n);
    else this.busy.delete(id);
    this.trim();
  }

  private trim(): void {
    let over = this.sessions.size - this.limit;
    if (over <= 0) return;
    // Oldest use first: a Map keeps its keys in the order they were last set.
    for (const id of this.sessions.keys()) {
      if (over <= 0) break;
      if (id === '' || this.busy.has(id)) continue;
      this.sessions.delete(id);
      over--;
    }
  }
}
