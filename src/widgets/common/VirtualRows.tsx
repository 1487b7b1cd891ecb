import { memo, useCallback, useId, useLayoutEffect, useMemo, useState, type Key, type ReactNode } from 'react';
import { elementScroll } from '@tanstack/react-virtual';
import { useMorvekAppState } from '@/core/appRoot';
import { usePageCovered } from '@/core/nav';
import { useSharedRipple } from '@/widgets/kit/sharedRipple';
import { RowPool } from './RowPool';
import { FOOTER_KIND, FOOTER_SLOT, ROW_ESTIMATE, ROW_GAP, blockRange, keepKindHeightsFor, kindHeights, type Slot } from './rowSlots';
import { VirtualLayout, observeOffsetPerFrame } from './virtualLayout';
import './virtualRows.css';


export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** A row's identity: an entry keeps its boxes while it draws the same row. */
  rowKey: (row: T) => Key;
  /** Rows of one kind draw the same boxes: one measured row of a kind places the others (see `kindHeights`). */
  rowKind: (row: T) => string;
  /** Draws a row; a stable function, so an entry that keeps its row is not drawn again. */
  renderRow: (row: T) => ReactNode;
  footer?: ReactNode;
  /** Space before the first row and after the last, in px. */
  padding?: { readonly start: number; readonly end: number };
  'data-testid'?: string;
}

const PADDING = { start: 4, end: 24 };

/**
 * Rows, virtualised: only those in and near the viewport are in the page;
 * the footer is the last entry. Each entry stands at its own offset, so one
 * that stays on screen while others come and go is neither laid out nor drawn
 * again. Entries are measured by a resize observer after the browser's own
 * layout, so no layout is read in the middle of a frame's writes; a row not
 * drawn yet is placed by the measured height of its kind.
 */
export function VirtualRows<T>({ rows, rowKey, rowKind, renderRow, footer, padding = PADDING, 'data-testid': testId }: VirtualRowsProps<T>) {
  const count = rows.length + (footer ? 1 : 0);
  // A rebuild from the root (language, brand, look) must reach the rows the memo below would keep.
  const { version } = useMorvekAppState();
  const kinds = useMemo(() => rows.map(rowKind), [rows, rowKind]);
  // The virtualiser lays out every entry again when this function changes; it changes only with the rows.
  const getItemKey = useCallback((i: number) => (i < rows.length ? `${i}:${rowKey(rows[i]!)}` : 'footer'), [rows, rowKey]);
  const entryId = useId();
  const [pool] = useState(() => new RowPool(entryId));
  const [size, setSize] = useState(0);
  useLayoutEffect(() => () => pool.dispose(), [pool]);
  const covered = usePageCovered();
  useLayoutEffect(() => pool.setCovered(covered), [pool, covered]);
  // After every render of the list: the virtualiser sees the scroller and the rows, and the entries follow.
  useLayoutEffect(() => {
    keepKindHeightsFor(version);
    pool.update({
      kinds,
      size,
      grow: setSize,
      options: {
        count,
        estimateSize: (i) => kindHeights.get(kinds[i] ?? FOOTER_KIND) ?? ROW_ESTIMATE,
        gap: ROW_GAP,
        overscan: 2,
        rangeExtractor: blockRange,
        paddingStart: padding.start,
        paddingEnd: padding.end,
        getItemKey,
        observeElementRect: VirtualLayout.observeElementRect,
        observeElementOffset: observeOffsetPerFrame,
        scrollToFn: elementScroll,
      },
    });
  }, [pool, version, kinds, size, count, getItemKey, padding.start, padding.end]);
  const holdScroller = useCallback((el: HTMLDivElement | null) => pool.setScroller(el), [pool]);
  const holdSpacer = useCallback((el: HTMLDivElement | null) => pool.setSpacer(el), [pool]);
  const onPointerDown = useSharedRipple();
  const slots = Array.from({ length: size }, (_, slot) => slot);
  return (
    <div ref={holdScroller} className="nl-list-scroller" data-testid={testId} data-count={count} onPointerDown={onPointerDown}>
      <div ref={holdSpacer} className="nl-list-spacer">
        {slots.map((slot) => (
          <PooledEntry key={slot} pool={pool} slot={slot} rows={rows} renderRow={renderRow as (row: unknown) => ReactNode} version={version} />
        ))}
        <PooledEntry key={FOOTER_SLOT} pool={pool} slot={FOOTER_SLOT} rows={rows} renderRow={renderRow as (row: unknown) => ReactNode} footer={footer} version={version} />
      </div>
    </div>
  );
}

interface PooledEntryProps {
  pool: RowPool;
  slot: Slot;
  rows: readonly unknown[];
  renderRow: (row: unknown) => ReactNode;
  footer?: ReactNode;
  /** The root's rebuild count: only here to draw the entry again after a rebuild. */
  version: number;
}

/** One entry of the pool: the row its slot holds now, re-rendered when the slot is handed to another row. */
const PooledEntry = memo(function PooledEntry({ pool, slot, rows, renderRow, footer }: PooledEntryProps) {
  const [view, setView] = useState(() => pool.view(slot));
  useLayoutEffect(() => pool.register(slot, setView), [pool, slot]);
  useLayoutEffect(() => pool.committed(slot), [pool, slot, view]);
  if (!view) return null;
  const row = slot === FOOTER_SLOT ? undefined : rows[view.index];
  if (slot !== FOOTER_SLOT && row === undefined) return null;
  return (
    <div ref={pool.ref(slot)} id={`${pool.id}-${slot}`} className="nl-list-entry">
      {row !== undefined ? renderRow(row) : footer}
    </div>
  );
});
