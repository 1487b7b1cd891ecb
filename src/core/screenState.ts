import { Notifier } from './notifier';

/**
 * The state of one shown screen kept outside React: a snapshot the view
 * reads, a "still shown" flag that late answers check, and the first load
 * when the view mounts.
 */
export abstract class ScreenState<S extends object> {
  readonly snapshot: Notifier<S>;
  protected shown = false;

  protected constructor(initial: S) {
    this.snapshot = new Notifier<S>(initial);
  }

  abstract _load(): Promise<void>;

  /** Starts the first load; the returned cleanup marks the screen gone. */
  mount(): () => void {
    this.shown = true;
    void this._load();
    return () => {
      this.shown = false;
    };
  }

  protected set(change: Partial<S>): void {
    this.snapshot.set({ ...this.snapshot.value, ...change });
  }
}
