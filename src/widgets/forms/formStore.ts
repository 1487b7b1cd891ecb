// The change signal of an open form: one update at a time, and the watchers
// that look after it, all of them or only those of the paths it changed.

export class FormStore {
  /** Counts every update, so watchers know whether to look again. */
  version = 0;
  private listeners = new Set<() => void>();
  /** Watchers that read only some values, by the paths they read (see `formDeps`). */
  private watchersByPath = new Map<string, Set<() => void>>();
  /** Every watcher of some paths, each called on a change that may touch anything. */
  private pathWatchers = new Set<() => void>();
  /** The value paths the update running now has changed; "all" when it may have changed anything. */
  private changing: Set<string> | 'all' | undefined;
  private updating = 0;

  /**
   * Watches the state. A watcher given `paths` reads only the values under
   * those paths (and the state that is not a value): a change of other values
   * alone does not call it, so a keystroke looks at the fields that depend on
   * the typed one rather than at every field of a long form.
   */
  subscribe = (listener: () => void, paths?: ReadonlySet<string>): (() => void) => {
    if (paths === undefined) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    this.pathWatchers.add(listener);
    for (const p of paths) {
      let set = this.watchersByPath.get(p);
      if (!set) this.watchersByPath.set(p, (set = new Set()));
      set.add(listener);
    }
    return () => {
      this.pathWatchers.delete(listener);
      for (const p of paths) this.watchersByPath.get(p)?.delete(listener);
    };
  };

  /**
   * One change of the state: the watchers look once, after all of it. `paths`
   * names the values it changes when that is all it changes; without it, any
   * part of the state may have changed.
   */
  update(change: () => void, paths?: readonly string[]): void {
    if (paths === undefined) this.changing = 'all';
    else if (this.changing !== 'all') {
      this.changing ??= new Set();
      for (const p of paths) this.changing.add(p);
    }
    this.updating++;
    try {
      change();
    } finally {
      this.updating--;
    }
    if (this.updating > 0) return;
    const changed = this.changing;
    this.changing = undefined;
    this.version++;
    const called = new Set(this.listeners);
    if (changed === 'all') for (const l of this.pathWatchers) called.add(l);
    else if (changed) for (const p of changed) for (const l of this.watchersByPath.get(p) ?? []) called.add(l);
    for (const l of called) l();
  }
}
