import { memo, useCallback, useId, useLayoutEffect, useMemo, useReducer, useRef, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { observeElementRect, useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import type { ListItem } from '../../../api/models/records';
import { useMorvekAppState } from '../../../core/appRoot';
import { ItemRow, rowKind } from '../../../widgets/common/ItemRow';
import { useSharedRipple } from '../../../widgets/kit/sharedRipple';

type Options = VirtualizerOptions<HTMLDivElement, Element>;

/**
 * The height of a drawn entry: what the resize observer reported when it reports, else read from layout.
 * Not rounded: the entries stand where the rows would stand one after another, to the fraction of a pixel.
 */
function entryHeight(el: Element, entry: ResizeObserverEntry | undefined): number {
  if (entry) return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
  return el.getBoundingClientRect().height;
}

/**
 * How the rows' scroller learns its own size and the height of an entry. The
 * defaults read the browser's layout; a test without a layout engine gives
 * fixed sizes instead.
 */
export const ListLayout: {
  observeElementRect: Options['observeElementRect'];
  measureElement: NonNullable<Options['measureElement']>;
} = {
  observeElementRect,
  measureElement: entryHeight,
};

/** A first guess at a row's height before any row of its kind is measured: title, subtitle and padding. */
const ROW_ESTIMATE = 74;
const ROW_GAP = 9;
const FOOTER_KIND = 'footer';

/**
 * Heights of the kinds of rows measured so far, shared by every list: rows of
 * one kind draw the same boxes, so one read per kind places all the others
 * before they are drawn. A rebuild from the root (language, font size, brand)
 * starts them afresh.
 */
const kindHeights = new Map<string, number>();
let kindHeightsVersion = -1;

export interface ListRowsProps {
  rows: readonly ListItem[];
  onOpen: (item: ListItem) => void;
  rowMenu?: (item: ListItem) => ReactNode;
  footer?: ReactNode;
}

/**
 * The rows, virtualised: only those in and near the viewport are in the page;
 * the footer is the last entry. Each entry stands at its own offset, so one
 * that stays on screen while others come and go is neither laid out nor drawn
 * again. Rows are measured by the resize observer after the browser's own
 * layout; only the first row of a kind never seen is read in the render's
 * layout effect, after every write of that render.
 */
export function ListRows({ rows, onOpen, rowMenu, footer }: ListRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = rows.length + (footer ? 1 : 0);
  // A rebuild from the root (language, brand, look) must reach the rows the memo below would keep.
  const { version } = useMorvekAppState();
  if (kindHeightsVersion !== version) {
    kindHeights.clear();
    kindHeightsVersion = version;
  }
  const kinds = useMemo(() => rows.map(rowKind), [rows]);
  const kindsRef = useRef(kinds);
  kindsRef.current = kinds;
  const kindAt = useCallback((i: number) => kindsRef.current[i] ?? FOOTER_KIND, []);
  // Set while the resize observer reports: a correction it brings is drawn in the same frame.
  const observing = useRef(false);
  const redrawing = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The virtualiser lays out every entry again when this function changes; it changes only with the rows.
  const getItemKey = useCallback((i: number) => (i < rows.length ? `${i}:${rows[i]!.id}` : 'footer'), [rows]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser re-renders this component itself on scroll
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => kindHeights.get(kindAt(i)) ?? ROW_ESTIMATE,
    gap: ROW_GAP,
    overscan: 3,
    paddingStart: 4,
    paddingEnd: 24,
    getItemKey,
    observeElementRect: ListLayout.observeElementRect,
    measureElement: (el, entry, instance) => {
      if (entry) {
        if (!observing.current) {
          observing.current = true;
          queueMicrotask(() => (observing.current = false));
        }
        return ListLayout.measureElement(el, entry, instance);
      }
      // From a ref callback, in the middle of the render's writes: no layout is read here.
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    onChange: (_instance, sync) => {
      if (!observing.current || sync || redrawing.current) return;
      redrawing.current = true;
      try {
        flushSync(redraw);
      } finally {
        redrawing.current = false;
      }
    },
  });
  // After the render has written everything: a kind of row not measured yet is read, once. The rows on screen
  // are read with it (the layout is fresh by then) and every row not drawn yet is placed by its kind's height.
  useLayoutEffect(() => {
    const drawn = virtualizer.getVirtualItems();
    if (drawn.every((v) => kindHeights.has(kindAt(v.index)))) return;
    const heights: [index: number, height: number][] = [];
    for (const v of drawn) {
      const el = virtualizer.elementsCache.get(v.key);
      const height = el ? ListLayout.measureElement(el, undefined, virtualizer) : 0;
      if (height <= 0) continue;
      heights.push([v.index, height]);
      const kind = kindAt(v.index);
      if (!kindHeights.has(kind)) kindHeights.set(kind, height);
    }
    for (const [index, height] of heights) virtualizer.resizeItem(index, height);
    virtualizer.measure({ keepMeasured: true });
  });
  const items = virtualizer.getVirtualItems();
  // Entries are pooled: a row leaving the view hands its entry, boxes and all, to a row coming in, and the
  // entries stay in the page in the order of the pool, so none is moved. The reading order follows the rows.
  const slots = useRef<ReadonlyMap<Key, number>>(new Map());
  slots.current = entrySlots(
    slots.current,
    items.filter((v) => v.index < rows.length).map((v) => v.key),
  );
  const pooled = [...items].sort((a, b) => (slots.current.get(a.key) ?? Infinity) - (slots.current.get(b.key) ?? Infinity));
  const entryId = useId();
  const onPointerDown = useSharedRipple();
  return (
    <div ref={scroller} className="nl-list-scroller" data-testid="list-rows" data-count={count} onPointerDown={onPointerDown}>
      <div
        className="nl-list-spacer"
        style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
        aria-owns={items.map((v) => `${entryId}-${slots.current.get(v.key) ?? 'footer'}`).join(' ')}
      >
        {pooled.map((v) => {
          const item = v.index < rows.length ? rows[v.index] : undefined;
          const slot = slots.current.get(v.key) ?? 'footer';
          return (
            <div
              key={slot}
              id={`${entryId}-${slot}`}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="nl-list-entry"
              style={{ insetBlockStart: `${v.start}px` }}
            >
              {/* A row menu may keep state of its own: it is not handed from one record to another. */}
              {item ? <ListRow key={rowMenu ? item.id : undefined} item={item} onOpen={onOpen} rowMenu={rowMenu} version={version} /> : footer}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The pooled entry of each row drawn: a row keeps the entry it had, and a row
 * new to the view takes the lowest entry no drawn row holds.
 */
export function entrySlots(previous: ReadonlyMap<Key, number>, keys: readonly Key[]): ReadonlyMap<Key, number> {
  const next = new Map<Key, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

interface ListRowProps {
  item: ListItem;
  onOpen: (item: ListItem) => void;
  rowMenu?: (item: ListItem) => ReactNode;
  /** The root's rebuild count: only here to draw the row again after a rebuild. */
  version: number;
}

/** One record's row; a scroll step re-renders the list, but a row still on screen is left as it is. */
const ListRow = memo(function ListRow({ item, onOpen, rowMenu }: ListRowProps) {
  // The list draws one ripple for all its rows (the scroller's pointer handler above).
  return <ItemRow item={item} trailing={rowMenu?.(item)} onClick={() => onOpen(item)} ripple={false} data-testid={`list-row-${item.id}`} />;
});
