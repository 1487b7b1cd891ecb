/*
 * Draws one page of a module's records and reports what the user does through callbacks, without
 * changing the page or the filter itself. The caller passes in the rows, the status filter and the
 * applied search text, and has to pass new props before a search or a status choice shows. Text
 * being typed is the exception: it lives in the input element and leaves it on Enter. The same
 * view serves a page with no rows, where a placeholder takes the place of the list.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { IonInput, IonRippleEffect } from '@ionic/react';
import type { ListItem, ListPage } from '@/api/models/records';
import { tr } from '@/core/lang';
import { isProBrand } from '@/core/theme/brand';
import { material, proIcon } from '@/core/theme/icons';
import { StaleBadge } from '@/widgets/common/StaleBadge';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariSegments } from '@/widgets/kit/NolariSegments';
import { ListRows } from './ListRows';
import './list.css';

/** What the view draws of one page; the list state assembles it from its own fields. */
export type ListViewPage = Pick<ListPage, 'rows' | 'currentPage' | 'lastPage' | 'total' | 'canCreate' | 'statuses' | 'stale'> & {
  /**
   * Names the module in the title of the empty state.
   */
  readonly label: string;
};

export { ListLayout } from './ListRows';

interface ListBodyViewProps {
  page: ListViewPage;
  onOpen: (item: ListItem) => void;
  onSearch: (text: string) => void;
  onStatus: (value: string) => void;
  /** A trailing menu per row (contracts only). */
  rowMenu?: (item: ListItem) => ReactNode;
  /**
   * The search the rows were loaded with. It only decides the wording of the empty state and is
   * not written into the search field.
   */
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
  // With values "", "a" and "b", the filter "" gives 0, "b" gives 2 and an unknown one gives -1.
  return values.indexOf(filter);
}

/** One page of a module's records: search, toolbar, status segments, the stale badge and the rows. */
export function ListBodyView({ page, onOpen, onSearch, onStatus, rowMenu, search, statusFilter, onAdd, footer, toolbar }: ListBodyViewProps) {
  // The search row and the status segments stay when no rows came back, so the user can change the
  // search or filter that emptied the list. The footer and the row menus belong to ListRows and go
  // with it.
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
  // The text is read through this ref on Enter, so typing neither redraws the row nor starts a
  // search.
  const field = useRef<HTMLIonInputElement>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLIonInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // An empty field sends "", which is how a search is cleared. The text goes out untrimmed.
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
  // Marked with aria-disabled instead of disabled, so the button keeps its place in the focus
  // order. The "|| undefined" leaves the attribute out altogether when there is a handler.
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
  // Both arrays must stay in step, since a segment is known only by its index. The leading ""
  // pairs with "All": with statuses "a" and "b", segment 0 reports "" and segment 2 reports "b".
  const values = ['', ...page.statuses.map((s) => s.value)];
  const labels = [tr('الكل', 'All'), ...page.statuses.map((s) => s.label)];
  return (
    <div className="nl-list-statuses">
      <NolariSegments label={tr('الحالة', 'Status')} labels={labels} selected={selectedSegment(values, statusFilter)} onChange={(i) => onStatus(values[i] ?? '')} data-testid="list-status" />
    </div>
  );
}

function EmptyPlaceholder({ page, search, onAdd }: { page: ListViewPage; search: string; onAdd?: () => void }) {
  // A search of spaces alone counts as no search, so it gets the "No data" title.
  const searching = search.trim() !== '';
  // The invitation to add a first record would mislead after a search without results, because the
  // module may well hold records; then the text suggests changing the search instead.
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
