/*
 * Draws one module's records as a filtered, paged list, either as the bare ListBody or as a titled
 * page through ListScreen. useRecordList holds the list's state: the handlers in ListBody turn
 * taps into refilter or load calls, and the resulting state is drawn as strips on top with a
 * skeleton, an error or the rows below. ListScreen wraps a ListBody, takes its title from the
 * label the body reports, and replaces the body with a fresh one when createAction calls back. The
 * two refer to each other, since a shortcut in the body pushes another ListScreen.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { ListShortcut } from '@/api/models/records';
import { useMorvekAppState } from '@/core/appRoot';
import { ListRowMenus } from '@/core/listRowMenus';
import { tr } from '@/core/lang';
import { goToLogin, openRecordDetail, useNavigator } from '@/core/nav';
import { pickDateRange } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { createAction } from '@/widgets/home/createAction';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ListBodyView } from './list/ListBodyView';
import { ShortcutRow, StatCards } from './list/ListStrips';
import { ListToolbar } from './list/ListToolbar';
import { PaginationFooter } from './list/PaginationFooter';
import { MsMaintenanceListCards } from '@/widgets/maintenance_staff/MsMaintenanceListCards';
import { useRecordList } from './list/useRecordList';
import { exportContacts } from './list/vcfExport';
import './list/list.css';
import { ServerText } from '@/widgets/kit/bidi';

type Unauthorized = () => void;

export interface ListBodyProps {
  module: string;
  initialStatus: string;
  onOpen: (id: number) => void;
  /** Absent when the module has no create screen. */
  onAdd?: () => void;
  /** Receives the list's title after every successful load. */
  onLabel?: (label: string) => void;
  /** Given on to the list pages its shortcuts open, for the records they open. */
  onUnauthorized?: Unauthorized;
}

/** The first day the range picker offers: 1 January ten years back; the last: 1 January ten years on. */
function pickerBounds(today: Date): { first: Date; last: Date } {
  // Month 0 is January, so any day in 2025 gives 1 January 2015 to 1 January 2035 in local time.
  return { first: new Date(today.getFullYear() - 10, 0, 1), last: new Date(today.getFullYear() + 10, 0, 1) };
}

/** The paged list of one module's records, with its filters, strips and next pages. */
export function ListBody({ module, initialStatus, onOpen, onAdd, onLabel, onUnauthorized }: ListBodyProps) {
  // The module's own subsystem may put a menu at the end of each row.
  const rowMenu = ListRowMenus.get(module);
  const navigator = useNavigator();
  // state is what this render draws; current is a ref, so a handler that runs later still reads
  // the latest filters. The hook is not given onUnauthorized, so this list's own loads cannot call
  // it.
  const { state, current, load, refilter, shown } = useRecordList(module, initialStatus, onLabel);
  // Each handler passes refilter a function that changes one field and copies the rest, so search,
  // status, sort and range combine instead of resetting one another.
  const _onSearch = (text: string) => refilter((s) => ({ ...s, search: text }));
  const _onStatus = (value: string) => refilter((s) => ({ ...s, statusFilter: value }));
  const _onSort = (value: string) => refilter((s) => ({ ...s, sort: value }));
  // Tapping the card of the active status clears the filter: with "late" active, "late" sends an
  // empty status, while "paid" sends "paid".
  const _onStat = (target: string) => _onStatus(target === current.current.statusFilter ? '' : target);
  const _clearRange = () => refilter((s) => ({ ...s, range: undefined }));
  const _pickRange = async () => {
    const s = current.current;
    const range = await pickDateRange({ ...pickerBounds(new Date()), initial: s.range, help: s.dateLabel });
    // A dismissed picker gives no range and keeps the old one. The list may also have gone while
    // the picker was open, so shown is read after the await.
    if (!range || !shown.current) return;
    refilter((x) => ({ ...x, range }));
  };
  // The handler travels down the chain, so a session that expires several shortcuts deep still
  // reaches the one the first page was given.
  const _openShortcut = (sc: ListShortcut) =>
    void navigator.push(() => <ListScreen module={sc.module} status={sc.status} onUnauthorized={onUnauthorized} />, { name: 'ListScreen' });

  const maintenance = module === 'maintenance';
  // Built apart from the body, so stats and shortcuts already in the state stay visible while the
  // body shows a skeleton or an error.
  const strips = (
    <>
      {maintenance && <MsMaintenanceListCards />}
      {state.stats.length > 0 && <StatCards stats={state.stats} statusFilter={state.statusFilter} onTap={_onStat} />}
      {state.shortcuts.length > 0 && <ShortcutRow shortcuts={state.shortcuts} onTap={_openShortcut} />}
    </>
  );

  let body;
  // The skeleton and the full error are only for a list with no rows. Once rows are on hand, a
  // reload or a failed one keeps them on screen. A finished load with zero rows also goes to
  // ListBodyView.
  if (state.loading && state.rows.length === 0) {
    body = <ListSkeleton data-testid="list-skeleton" />;
  } else if (state.error !== undefined && state.rows.length === 0) {
    body = <ErrorRetry message={state.error} onRetry={() => void load(true)} data-testid="list-error" />;
  } else {
    // On page 2 of 5 the footer offers the next page; on 5 of 5 it goes. An error from loading
    // more keeps it in place, so its message and retry stay reachable.
    const hasFooter = state.currentPage < state.lastPage || state.moreError !== undefined;
    body = (
      <ListBodyView
        page={{
          label: state.label,
          rows: state.rows,
          currentPage: state.currentPage,
          lastPage: state.lastPage,
          total: state.total,
          canCreate: state.canCreate,
          statuses: state.statuses,
          stale: state.stale,
        }}
        search={state.search}
        statusFilter={state.statusFilter}
        onSearch={_onSearch}
        onStatus={_onStatus}
        onOpen={(item) => onOpen(item.id)}
        onAdd={onAdd}
        rowMenu={rowMenu ? (item) => rowMenu({ module, id: item.id, open: () => onOpen(item.id), changed: () => void load(true) }) : undefined}
        footer={hasFooter ? <PaginationFooter loading={state.loadingMore} error={state.moreError} onLoadMore={() => void load(false)} /> : undefined}
        toolbar={
          state.sorts.length > 0 || state.dateLabel !== undefined ? (
            <ListToolbar
              sorts={state.sorts}
              sort={state.sort}
              onSort={_onSort}
              dateLabel={state.dateLabel}
              range={state.range}
              onPickRange={() => void _pickRange()}
              onClearRange={_clearRange}
            />
          ) : undefined
        }
      />
    );
  }

  return (
    <div className="nl-list-body" data-testid={`list-body-${module}`}>
      {strips}
      <div className="nl-list-body-fill">{body}</div>
    </div>
  );
}

interface ListScreenProps {
  module: string;
  /** Empty for none. */
  status: string;
  /** Where an expired session leads; the login screen from the root when absent. */
  onUnauthorized?: Unauthorized;
}

/** A module's list as a page of its own: titled by the server's label, with create and, for contacts, the vCard export. */
export function ListScreen({ module, status, onUnauthorized }: ListScreenProps) {
  const navigator = useNavigator();
  const root = useMorvekAppState();
  const shown = useShown();
  const [title, setTitle] = useState(module);
  // Serves as ListBody's key: a new number makes React drop the old body and mount another, which
  // starts again from the initial status.
  const [revision, setRevision] = useState(0);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it,
  // and nothing is redrawn.
  const exporting = useRef(false);

  const unauthorized = useCallback(() => (onUnauthorized ? onUnauthorized() : goToLogin(root)), [onUnauthorized, root]);
  const onLabel = (label: string) => {
    // A label arriving after the page has gone is dropped. An equal label returns the old value,
    // so it causes no change of state.
    if (shown.current) setTitle((t) => (t === label ? t : label));
  };
  const _bulkVcf = async () => {
    // One export at a time: a second tap while the first downloads starts nothing.
    if (exporting.current) return;
    exporting.current = true;
    // The finally clears the flag however the export ends, success, cancel or failure; otherwise
    // the button would do nothing until the page is opened again.
    try {
      await exportContacts(module === 'owners' ? 'owners' : 'clients', () => shown.current);
    } finally {
      exporting.current = false;
    }
  };
  const contacts = module === 'clients' || module === 'owners';
  // The home's rule: only a module with a create screen registered gets a working "+".
  const onAdd = createAction(module, () => setRevision((r) => r + 1), () => shown.current);

  return (
    <ScreenPage
      title={
        <span style={{ fontWeight: 700 }} data-testid="list-title">
          <ServerText text={title} />
        </span>
      }
      data-testid="list-screen"
      bare
      actions={
        contacts ? (
          <IonButton data-testid="list-bulk-vcf" title={tr('تصدير جهات الاتصال', 'Export contacts')} aria-label={tr('تصدير جهات الاتصال', 'Export contacts')} onClick={() => void _bulkVcf()}>
            <KitIcon icon={material('contact_phone')} size={24} />
          </IonButton>
        ) : undefined
      }
    >
      <ListBody
        key={revision}
        module={module}
        initialStatus={status}
        onOpen={(id) => openRecordDetail(navigator, module, id, unauthorized)}
        onAdd={onAdd}
        onLabel={onLabel}
        onUnauthorized={unauthorized}
      />
    </ScreenPage>
  );
}
