import type { Key } from 'react';
import { Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { FOOTER_KIND, FOOTER_SLOT, entrySlots, kindHeights, type Slot, type SlotView } from './rowSlots';
import { VirtualLayout, type Options } from './virtualLayout';

/**
 * The pooled entries of one list and the virtualiser that places them. A
 * scroll step is handled here, outside React's render of the list: an entry
 * that keeps its row is only moved (its offset written on the element), an
 * entry handed to another row re-renders alone, and the list itself renders
 * again only when it needs more entries than it has. On a phone that is the
 * difference between re-rendering a row or two and re-rendering the list on
 * every frame of a fling.
 */
export class RowPool {
  private virtualizer: Virtualizer<HTMLDivElement, Element> | null = null;
  private unmount: (() => void) | null = null;
  /** Where each drawn key stands in the pool. */
  private slots: ReadonlyMap<Key, number> = new Map();
  private readonly views = new Map<Slot, SlotView | null>();
  private readonly setters = new Map<Slot, (view: SlotView | null) => void>();
  private readonly elements = new Map<Slot, HTMLElement>();
  private readonly refs = new Map<Slot, (el: HTMLElement | null) => void>();
  /** What was last written on each element, so an unchanged entry is not written again. */
  private readonly written = new WeakMap<HTMLElement, SlotView>();
  /** The row each element has drawn, as of its last commit. */
  private readonly shown = new WeakMap<HTMLElement, Key | undefined>();
  private readonly observer: ResizeObserver | null;
  /** Without a resize observer (a test's document): entries to measure once the current update is done. */
  private readonly unmeasured = new Set<HTMLElement>();
  private spacer: HTMLElement | null = null;
  private scroller: HTMLDivElement | null = null;
  setScroller(el: HTMLDivElement | null): void {
    this.scroller = el;
  }
  setSpacer(el: HTMLElement | null): void {
    this.spacer = el;
  }
  /** The number of row entries the list renders; the list re-renders when this must grow. */
  private size = 0;
  private grow: (size: number) => void = () => undefined;
  private measuring = false;
  /** While the page is covered nothing is observed: the list is not painted, so nothing in it can be seen to change. */
  private covered = false;
  private rectWatch: { start: () => (() => void) | undefined; stop: (() => void) | undefined } | null = null;

  private pending = false;
  private kinds: readonly string[] = [];
  private rowCount = 0;

  constructor(readonly id: string) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));
  }

  /** From the list's commit: what it renders now; the entries follow at once, in the same commit. */
  update(state: {
    kinds: readonly string[];
    size: number;
    grow: (size: number) => void;
    options: Omit<Options, 'getScrollElement' | 'onChange'>;
  }): void {
    this.kinds = state.kinds;
    this.rowCount = state.kinds.length;
    this.size = state.size;
    this.grow = state.grow;
    const observeRect = state.options.observeElementRect;
    const options: Options = {
      ...state.options,
      getScrollElement: () => this.scroller,
      onChange: (_v, sync) => this.publish(sync),
      observeElementRect: (instance, cb) => this.watchRect(() => observeRect(instance, cb) ?? undefined),
    };
    if (this.virtualizer) this.virtualizer.setOptions(options);
    else {
      this.virtualizer = new Virtualizer(options);
      this.unmount = this.virtualizer._didMount();
    }
    this.virtualizer._willUpdate();
    this.publish();
    this.measureUnobserved();
  }

  /** The scroller's size as the virtualiser watches it, paused while the page is covered. */
  private watchRect(start: () => (() => void) | undefined): () => void {
    const watch = { start, stop: this.covered ? undefined : start() };
    this.rectWatch = watch;
    return () => {
      watch.stop?.();
      watch.stop = undefined;
      if (this.rectWatch === watch) this.rectWatch = null;
    };
  }

  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    const watch = this.rectWatch;
    if (covered) {
      this.observer?.disconnect();
      watch?.stop?.();
      if (watch) watch.stop = undefined;
    } else {
      if (watch && !watch.stop) watch.stop = watch.start();
      this.observeAll();
    }
  }

  private observeAll(): void {
    for (const el of this.elements.values()) this.remeasure(el);
  }

  view(slot: Slot): SlotView | null {
    return this.views.get(slot) ?? null;
  }

  /** An entry's state setter; it is given the slot's view at once, in case that changed since its render. */
  register(slot: Slot, set: (view: SlotView | null) => void): () => void {
    this.setters.set(slot, set);
    set(this.view(slot));
    return () => {
      if (this.setters.get(slot) === set) this.setters.delete(slot);
    };
  }

  /** The ref of an entry: a stable function per slot, so React calls it only when the element comes or goes. */
  ref(slot: Slot): (el: HTMLElement | null) => void {
    let fn = this.refs.get(slot);
    if (!fn) {
      fn = (el) => {
        const was = this.elements.get(slot);
        if (was && was !== el) this.observer?.unobserve(was);
        if (el === null) {
          this.elements.delete(slot);
          return;
        }
        this.elements.set(slot, el);
        this.shown.set(el, this.views.get(slot)?.key);
        this.place(slot, el);
        this.observe(el);
      };
      this.refs.set(slot, fn);
    }
    return fn;
  }

  /**
   * Hands the entries to the rows the virtualiser draws now and writes where
   * each stands. `sync` is the virtualiser's word that the change must be drawn
   * in this frame (a scroll); every change outside React is drawn at once.
   */
  publish(_sync = false): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer) return;
    if (this.measuring) {
      this.pending = true;
      return;
    }
    const items = virtualizer.getVirtualItems();
    const rowItems = items.filter((v) => v.index < this.rowCount);
    this.slots = entrySlots(
      this.slots,
      rowItems.map((v) => v.key),
    );
    const next = new Map<Slot, SlotView | null>();
    let needed = 0;
    for (const v of rowItems) {
      const slot = this.slots.get(v.key)!;
      next.set(slot, { index: v.index, key: v.key, start: v.start });
      needed = Math.max(needed, slot + 1);
    }
    const footer = items.find((v) => v.index >= this.rowCount);
    next.set(FOOTER_SLOT, footer ? { index: footer.index, key: footer.key, start: footer.start } : null);
    for (const slot of this.views.keys()) if (!next.has(slot)) next.set(slot, null);

    const changed: [Slot, SlotView | null][] = [];
    for (const [slot, view] of next) {
      const was = this.views.get(slot) ?? null;
      this.views.set(slot, view);
      if (was?.key !== view?.key) changed.push([slot, view]);
      else if (view) {
        // The same row, perhaps moved: written on the element, React is not asked. An element still
        // showing the row it had before waits for its commit.
        const el = this.elements.get(slot);
        if (el && this.shown.get(el) === view.key) this.place(slot, el);
      }
    }
    // Entries handed to other rows render in React's next commit, not inside this frame: the overscan
    // keeps them drawn before they come into view. They are placed when that commit lands. (Handing the
    // overscan's rows over a few a frame was tried: more commits, each with its own layout, stuttered more.)
    for (const [slot, view] of changed) this.setters.get(slot)?.(view);
    if (needed > this.size) this.grow(needed);
    this.writeSpacer(items);
    this.measureUnobserved();
  }

  /** From an entry's commit: it now draws the row its slot was given, so it moves there and is measured. */
  committed(slot: Slot): void {
    const el = this.elements.get(slot);
    if (!el || !this.views.get(slot)) return;
    const was = this.shown.get(el);
    const key = this.views.get(slot)?.key;
    this.shown.set(el, key);
    this.place(slot, el);
    if (was !== key) this.remeasure(el);
    this.measureUnobserved();
  }

  /** The element's offset and index, from the view its slot holds now. */
  private place(slot: Slot, el: HTMLElement): void {
    const view = this.views.get(slot);
    const was = this.written.get(el);
    if (!view || was === view) return;
    if (was?.index !== view.index) el.dataset['index'] = String(view.index);
    if (was?.start !== view.start) el.style.transform = `translateY(${view.start}px)`;
    this.written.set(el, view);
  }

  private writeSpacer(items: readonly VirtualItem[]): void {
    const spacer = this.spacer;
    if (!spacer || !this.virtualizer) return;
    const size = `${this.virtualizer.getTotalSize()}px`;
    if (spacer.style.blockSize !== size) spacer.style.blockSize = size;
    // The reading order follows the rows, whatever order the pooled entries stand in.
    const owns = items.map((v) => `${this.id}-${v.index < this.rowCount ? (this.slots.get(v.key) ?? FOOTER_SLOT) : FOOTER_SLOT}`).join(' ');
    if (spacer.getAttribute('aria-owns') !== owns) spacer.setAttribute('aria-owns', owns);
  }

  private observe(el: HTMLElement): void {
    if (this.covered) return;
    if (this.observer) this.observer.observe(el, { box: 'border-box' });
    else this.unmeasured.add(el);
  }

  /** An entry given another row is measured again after the next layout, even when its height did not change. */
  private remeasure(el: HTMLElement): void {
    this.observer?.unobserve(el);
    this.observe(el);
  }

  /** Measures what no observer will report; called where an update is complete. */
  measureUnobserved(): void {
    if (this.observer || this.unmeasured.size === 0 || this.measuring) return;
    const els = [...this.unmeasured];
    this.unmeasured.clear();
    this.measured(els.map((target) => ({ target })));
  }

  private measured(entries: readonly (ResizeObserverEntry | { target: Element })[]): void {
    const virtualizer = this.virtualizer;
    if (!virtualizer) return;
    this.measuring = true;
    let learned = false;
    try {
      for (const e of entries) {
        const el = e.target;
        if (!el.isConnected || !(el instanceof HTMLElement) || el.dataset['index'] === undefined) continue;
        const entry = 'contentRect' in e ? e : undefined;
        const index = Number(el.dataset['index']);
        const height = VirtualLayout.measureElement(el, entry, virtualizer);
        if (height <= 0) continue;
        const kind = this.kinds[index] ?? FOOTER_KIND;
        if (!kindHeights.has(kind)) {
          kindHeights.set(kind, height);
          learned = true;
        }
        virtualizer.resizeItem(index, height);
      }
      // Rows not drawn yet take the height of their kind now that it is known.
      if (learned) virtualizer.measure({ keepMeasured: true });
    } finally {
      this.measuring = false;
    }
    if (this.pending || learned) {
      this.pending = false;
      this.publish(true);
    }
  }

  dispose(): void {
    this.observer?.disconnect();
    this.unmount?.();
    this.unmount = null;
    this.virtualizer = null;
  }
}
