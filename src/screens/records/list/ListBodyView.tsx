import { memo, useCallback, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { IonInput, IonRippleEffect } from '@ionic/react';
import { measureElement, observeElementRect, useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import type { ListItem, ListPage } from '../../../api/models/records';
import { useMorvekAppState } from '../../../core/appRoot';
import { tr } from '../../../core/lang';
import { isProBrand } from '../../../core/theme/brand';
import { material, proIcon } from '../../../core/theme/icons';
import { ItemRow } from '../../../widgets/common/ItemRow';
import { StaleBadge } from '../../../widgets/common/StaleBadge';
import { EmptyState } from '../../../widgets/kit/EmptyState';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { NolariSegments } from '../../../widgets/kit/NolariSegments';
import './list.css';

/** What the view draws of one page; the list state assembles it from its own fields. */
export type ListViewPage = Pick<ListPage, 'rows' | 'currentPage' | 'lastPage' | 'total' | 'canCreate' | 'statuses' | 'stale'> & {
  readonly label: string;
};

type Options = VirtualizerOptions<HTMLDivElement, Element>;

/**
 * How the rows' scroller learns its own size and each row's height. The
 * defaults read the browser's layout; a test without a layout engine gives
 * fixed sizes instead.
 */
export const ListLayout: {
  observeElementRect: Options['observeElementRect'];
  measureElement: NonNullable<Options['measureElement']>;
} = {
  observeElementRect,
  measureElement,
};

/** A first guess at a row's height before any row is measured: title, subtitle and padding. */
const ROW_ESTIMATE = 74;
const ROW_GAP = 9;

export interface ListBodyViewProps {
  page: ListViewPage;
  onOpen: (item: ListItem) => void;
  onSearch: (text: string) => void;
  onStatus: (value: string) => void;
  /** A trailing menu per row (contracts only). */
  rowMenu?: (item: ListItem) => ReactNode;
  search: string;
  statusFilter: string;
  onAdd?: () => void;
  footer?: ReactNode;
  toolbar?: ReactNode;
}

/** The hint of the search field: the number of records once there are any. */
export function searchHint(total: number): string {
  return total >= 1 ? tr(`بحث في ${total} عنصر`, `Search in ${total} items`) : tr('بحث', 'Search');
}

/** The highlighted status segment: "All" for an empty filter, none for a filter the server does not offer. */
export function selectedSegment(values: readonly string[], filter: string): number {
  return values.indexOf(filter);
}

/** One page of a module's records: search, toolbar, status segments, the stale badge and the rows. */
export function ListBodyView({ page, onOpen, onSearch, onStatus, rowMenu, search, statusFilter, onAdd, footer, toolbar }: ListBodyViewProps) {
  return (
    <div className="nl-list-view" data-testid="list-view">
      <SearchRow page={page} onSearch={onSearch} onAdd={onAdd} />
      {toolbar}
      {page.statuses.length > 0 && <StatusFilterRow page={page} statusFilter={statusFilter} onStatus={onStatus} />}
      {page.stale && <StaleBadge />}
      {page.rows.length === 0 ? (
        <div className="nl-list-empty">
          <EmptyPlaceholder page={page} search={search} onAdd={onAdd} />
        </div>
      ) : (
        <ListRows rows={page.rows} onOpen={onOpen} rowMenu={rowMenu} footer={footer} />
      )}
    </div>
  );
}

function SearchRow({ page, onSearch, onAdd }: { page: ListViewPage; onSearch: (text: string) => void; onAdd?: () => void }) {
  const field = useRef<HTMLIonInputElement>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLIonInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSearch(String(field.current?.value ?? ''));
  };
  const searchIcon = isProBrand() ? proIcon(material('search')) : material('search');
  return (
    <div className="nl-list-search-row">
      <IonInput
        ref={field}
        className="nl-list-search"
        data-testid="list-search"
        fill="outline"
        placeholder={searchHint(page.total)}
        aria-label={searchHint(page.total)}
        type="search"
        enterkeyhint="search"
        onKeyDown={onKeyDown}
      >
        <span slot="start" className="nl-list-search-icon">
          <KitIcon icon={searchIcon} size={20} />
        </span>
      </IonInput>
      {page.canCreate && <AddCircleButton onTap={onAdd} />}
    </div>
  );
}

/** Drawn whenever the server allows creating; it reacts only when the module has a create screen. */
function AddCircleButton({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="nl-list-add ion-activatable"
      data-testid="list-add"
      aria-label={tr('إضافة', 'Add')}
      aria-disabled={onTap === undefined || undefined}
      onClick={onTap}
    >
      <KitIcon icon={proIcon(material('add', false))} size={22} />
      <IonRippleEffect />
    </button>
  );
}

function StatusFilterRow({ page, statusFilter, onStatus }: { page: ListViewPage; statusFilter: string; onStatus: (value: string) => void }) {
  const values = ['', ...page.statuses.map((s) => s.value)];
  const labels = [tr('الكل', 'All'), ...page.statuses.map((s) => s.label)];
  return (
    <div className="nl-list-statuses">
      <NolariSegments labels={labels} selected={selectedSegment(values, statusFilter)} onChange={(i) => onStatus(values[i] ?? '')} data-testid="list-status" />
    </div>
  );
}

function EmptyPlaceholder({ page, search, onAdd }: { page: ListViewPage; search: string; onAdd?: () => void }) {
  const searching = search.trim() !== '';
  const invite = page.canCreate && !searching;
  return (
    <EmptyState
      data-testid="list-empty"
      icon={material('folder')}
      title={searching ? tr('لا نتائج للبحث', 'No results found') : tr(`لا توجد بيانات في «${page.label}»`, `No data in «${page.label}»`)}
      message={invite ? tr('ابدأ بإضافة أول سجل.', 'Start by adding the first record.') : tr('جرّب تعديل البحث أو التحديث.', 'Try adjusting your search or refreshing.')}
      actionLabel={invite ? tr('إضافة', 'Add') : undefined}
      onAction={invite ? onAdd : undefined}
    />
  );
}

interface ListRowsProps {
  rows: readonly ListItem[];
  onOpen: (item: ListItem) => void;
  rowMenu?: (item: ListItem) => ReactNode;
  footer?: ReactNode;
}

/** The rows, virtualised: only those in and near the viewport are in the page; the footer is the last entry. */
function ListRows({ rows, onOpen, rowMenu, footer }: ListRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = rows.length + (footer ? 1 : 0);
  // Rows not measured yet are guessed at the height of the first one measured: most rows of a list have one
  // shape, and a right guess spares a second render and a shift of the rows on every scroll step.
  const guess = useRef<number | undefined>(undefined);
  // A rebuild from the root (language, brand, look) must reach the rows the memo below would keep.
  const { version } = useMorvekAppState();
  // The virtualiser lays out every entry again when this function changes; it changes only with the rows.
  const getItemKey = useCallback((i: number) => (i < rows.length ? `${i}:${rows[i]!.id}` : 'footer'), [rows]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser re-renders this component itself on scroll
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => guess.current ?? ROW_ESTIMATE,
    gap: ROW_GAP,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 24,
    getItemKey,
    observeElementRect: ListLayout.observeElementRect,
    measureElement: (el, entry, instance) => {
      const size = ListLayout.measureElement(el, entry, instance);
      if (guess.current === undefined && size > 0 && el.hasAttribute('data-row')) guess.current = size;
      return size;
    },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className="nl-list-scroller" data-testid="list-rows" data-count={count}>
      <div className="nl-list-spacer" style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
        <div className="nl-list-window" style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {items.map((v) => {
            const item = v.index < rows.length ? rows[v.index] : undefined;
            return (
              <div key={v.key} data-index={v.index} data-row={item ? '' : undefined} ref={virtualizer.measureElement} className="nl-list-entry">
                {item ? <ListRow item={item} onOpen={onOpen} rowMenu={rowMenu} version={version} /> : footer}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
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
  return <ItemRow item={item} trailing={rowMenu?.(item)} onClick={() => onOpen(item)} data-testid={`list-row-${item.id}`} />;
});
