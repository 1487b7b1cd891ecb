import type { ReactNode } from 'react';
import { Notifier } from '@/core/notifier';

/** Asked before a page is popped by back; answering false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** A page that does not fill the screen (a folder over the blurred wallpaper): the page below stays drawn. */
  readonly opaque?: boolean;
  /** Names the page in the DOM (`data-page`), for tests and crash reports. */
  readonly name?: string;
}

/** One page pushed over a navigator's first page. */
export interface PageEntry {
  readonly id: number;
  /** Called at every render of the stack, so a root refresh redraws the page in the new language or theme. */
  readonly render: () => ReactNode;
  readonly opaque: boolean;
  readonly name: string;
  /** Whether the page is leaving (its exit animation runs); it no longer counts as open. */
  readonly leaving: boolean;
}

interface Open {
  entry: PageEntry;
  resolve: (result: unknown) => void;
  guard?: PopGuard;
}

let nextId = 0;

/**
 * A stack of pages over a first page that is drawn by its owner (the
 * navigator never pops it). Pages are kept mounted while covered, so their
 * state and scroll positions survive; `push` completes with what the page
 * was closed with (undefined for back).
 */
export class Navigator {
  /** The pages over the first one, bottom first, including those still leaving. */
  readonly pages = new Notifier<readonly PageEntry[]>([]);
  private open: Open[] = [];

  constructor(readonly name: string) {}

  /** How many pages stand over the first one. */
  get depth(): number {
    return this.open.length;
  }

  get canPop(): boolean {
    return this.open.length > 0;
  }

  /** The id of the page on top, or undefined when the first page shows. */
  get topId(): number | undefined {
    return this.open[this.open.length - 1]?.entry.id;
  }

  push<R = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    // A selection left in the page below (a caret's range after its field is gone) would be
    // resolved again in every frame's layout of the new page.
    if (typeof getSelection === 'function') getSelection()?.removeAllRanges();
    return new Promise<R | undefined>((resolve) => {
      const entry: PageEntry = { id: ++nextId, render, opaque: options.opaque ?? true, name: options.name ?? '', leaving: false };
      this.open.push({ entry, resolve: resolve as (r: unknown) => void });
      this.publish();
    });
  }

  /** Closes the page on top with a result; false when only the first page shows. */
  pop(result?: unknown): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.close(top.entry.id, result);
    return true;
  }

  /** Back on the top page: its guard may refuse. Answers whether a page was closed. */
  async maybePop(): Promise<boolean> {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.guard && !(await top.guard())) return false;
    // The page may have closed itself while its guard was asked.
    if (!this.open.includes(top)) return false;
    this.close(top.entry.id, undefined);
    return true;
  }

  /** Closes one page, with every page above it (they answer nothing). */
  close(id: number, result?: unknown): void {
    const at = this.open.findIndex((o) => o.entry.id === id);
    if (at < 0) return;
    const closed = this.open.splice(at);
    this.publish();
    for (let i = closed.length - 1; i >= 0; i--) closed[i]!.resolve(i === 0 ? result : undefined);
  }

  /** Back to the first page; every page answers nothing. */
  popToFirst(): void {
    const first = this.open[0];
    if (first) this.close(first.entry.id, undefined);
  }

  /** Sets the back check of an open page; answers the step that removes it. */
  setGuard(id: number, guard: PopGuard): () => void {
    const o = this.open.find((x) => x.entry.id === id);
    if (!o) return () => undefined;
    o.guard = guard;
    return () => {
      if (o.guard === guard) o.guard = undefined;
    };
  }

  /** Whether the page is open (not closed or leaving). */
  isOpen(id: number): boolean {
    return this.open.some((o) => o.entry.id === id);
  }

  /** Test-only and sign-out: drops every page at once, without exit animations. */
  clear(): void {
    const closed = this.open.splice(0);
    this.leaving.clear();
    this.pages.set([]);
    for (const o of closed.reverse()) o.resolve(undefined);
  }

  // Pages that were closed stay drawn for their exit animation, then go.
  private leaving = new Map<number, PageEntry>();

  /** Called by the view when a leaving page's exit animation ended. */
  finishLeaving(id: number): void {
    if (!this.leaving.delete(id)) return;
    this.publish(false);
  }

  private publish(markLeaving = true): void {
    const live = new Set(this.open.map((o) => o.entry.id));
    if (markLeaving) {
      for (const e of this.pages.value) {
        if (!live.has(e.id) && !this.leaving.has(e.id)) this.leaving.set(e.id, { ...e, leaving: true });
      }
    }
    // Order: every page by id (pushed order); leaving ones keep their place so they slide out on top.
    const all = [...this.open.map((o) => o.entry), ...this.leaving.values()].sort((a, b) => a.id - b.id);
    this.pages.set(all);
  }
}

/** The application's own navigator: pages over the whole app (settings, create pages, the scanner). */
export const RootNav = new Navigator('root');
