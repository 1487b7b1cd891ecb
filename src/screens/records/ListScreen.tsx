import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../api/api';
import type { Kpi, ListItem, ListShortcut, StatusOption } from '../../api/models/records';
import { useMorvekAppState } from '../../core/appRoot';
import { ListRowMenus } from '../../core/listRowMenus';
import { CollectionDetails } from '../../core/collectionDetails';
import { tr } from '../../core/lang';
import { goToLogin, openRecordDetail, useNavigator } from '../../core/nav';
import { pickDateRange, type DateRange } from '../../core/platform/datePickers';
import { material } from '../../core/theme/icons';
import { useShown } from '../../core/useShown';
import { createAction } from '../../widgets/home/createAction';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ListSkeleton } from '../../widgets/common/skeletons';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { ListBodyView } from './list/ListBodyView';
import { ShortcutRow, StatCards } from './list/ListStrips';
import { ListToolbar } from './list/ListToolbar';
import { PaginationFooter } from './list/PaginationFooter';
import { MsMaintenanceListCards } from '../../widgets/maintenance_staff/MsMaintenanceListCards';
import { exportContacts } from './list/vcfExport';
import './list/list.css';

type Unauthorized = () => void;

export interface ListBodyProps {
  module: string;
  initialStatus: string;
  onOpen: (id: number) => void;
  /** Absent when the module has no create screen. */
  onAdd?: () => void;
  /** Receives the list's title after every successful load. */
  onLabel?: (label: string) => void;
  /** A read that met an expired session leads back to the login screen through this. */
  onUnauthorized?: Unauthorized;
}

interface ListState {
  readonly rows: readonly ListItem[];
  /** As submitted, untrimmed; sent trimmed. */
  readonly search: string;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly canCreate: boolean;
  readonly statuses: readonly StatusOption[];
  readonly statusFilter: string;
  readonly shortcuts: readonly ListShortcut[];
  readonly stats: readonly Kpi[];
  readonly sorts: readonly StatusOption[];
  readonly dateLabel: string | undefined;
  readonly sort: string;
  readonly range: DateRange | undefined;
  readonly label: string;
  readonly stale: boolean;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly loadingMore: boolean;
  readonly moreError: string | undefined;
}

function freshState(initialStatus: string): ListState {
  return {
    rows: [],
    search: '',
    currentPage: 1,
    lastPage: 1,
    total: 0,
    canCreate: false,
    statuses: [],
    statusFilter: initialStatus,
    shortcuts: [],
    stats: [],
    sorts: [],
    dateLabel: undefined,
    sort: '',
    range: undefined,
    label: '',
    stale: false,
    loading: true,
    error: undefined,
    loadingMore: false,
    moreError: undefined,
  };
}

/** The first day the range picker offers: 1 January ten years back; the last: 1 January ten years on. */
function pickerBounds(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 10, 0, 1), last: new Date(today.getFullYear() + 10, 0, 1) };
}

/**
 * The paged list of one module's records. Every change of search, status,
 * sort or period asks for page 1 again. Loads are not cancelled; only the
 * answer of the latest request is applied, so the rows always match the
 * filters last asked for.
 */
export function ListBody({ module, initialStatus, onOpen, onAdd, onLabel, onUnauthorized }: ListBodyProps) {
  // The module's own subsystem may put a menu at the end of each row.
  const rowMenu = ListRowMenus.get(module);
  const navigator = useNavigator();
  const shown = useShown();
  const [state, setState] = useState<ListState>(() => freshState(initialStatus));
  // The state as the last change left it: a load started in the same tick must see the filter just stored.
  const current = useRef(state);
  const latest = useRef(0);
  // Read when an answer arrives, so a host that rebuilds with new callbacks does not restart the load.
  const callbacks = useRef({ onLabel, onUnauthorized });
  useEffect(() => {
    callbacks.current = { onLabel, onUnauthorized };
  });

  const update = useCallback((change: (s: ListState) => ListState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (reset: boolean) => {
      const before = current.current;
      // A next page of the rows on screen means nothing while page 1 of new filters is on its way.
      if (!reset && (before.loading || before.loadingMore)) return;
      const mine = ++latest.current;
      // A next page still on its way is dropped by the counter, so its spinner goes with it.
      update((s) => (reset ? { ...s, loading: true, error: undefined, loadingMore: false } : { ...s, loadingMore: true, moreError: undefined }));
      const s = current.current;
      const page = reset ? 1 : s.currentPage + 1;
      const from = s.range ? CollectionDetails.ymd(s.range.start) : '';
      const to = s.range ? CollectionDetails.ymd(s.range.end) : '';
      const res = await Api.list(module, s.search.trim(), page, s.statusFilter, s.sort, from, to);
      if (!shown.current || mine !== latest.current) return;
      if (!res.ok) {
        update((x) => (reset ? { ...x, loading: false, error: res.message } : { ...x, loadingMore: false, moreError: res.message }));
        return;
      }
      const p = res.value;
      const label = p.label !== '' ? p.label : module;
      update((x) => ({
        ...x,
        rows: reset ? p.rows : [...x.rows, ...p.rows],
        currentPage: p.currentPage,
        lastPage: p.lastPage,
        total: p.total,
        canCreate: p.canCreate,
        stale: p.stale,
        statuses: p.statuses.length > 0 ? p.statuses : x.statuses,
        shortcuts: reset ? p.shortcuts : x.shortcuts,
        stats: reset ? p.stats : x.stats,
        sorts: p.sorts.length > 0 ? p.sorts : x.sorts,
        dateLabel: p.dateFilterLabel ?? x.dateLabel,
        label,
        loading: false,
        loadingMore: false,
        moreError: undefined,
        error: undefined,
      }));
      callbacks.current.onLabel?.(label);
    },
    [module, shown, update],
  );

  // The first page on start; another module in the same place starts over from an empty list.
  const shownModule = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (shownModule.current !== undefined && shownModule.current !== module) {
      update((s) => ({ ...s, rows: [], currentPage: 1, lastPage: 1, total: 0, statuses: [], statusFilter: '', label: '' }));
    }
    shownModule.current = module;
    void load(true);
  }, [module, load, update]);

  const refilter = (change: (s: ListState) => ListState) => {
    update(change);
    void load(true);
  };
  const _onSearch = (text: string) => refilter((s) => ({ ...s, search: text }));
  const _onStatus = (value: string) => refilter((s) => ({ ...s, statusFilter: value }));
  const _onSort = (value: string) => refilter((s) => ({ ...s, sort: value }));
  const _onStat = (target: string) => _onStatus(target === current.current.statusFilter ? '' : target);
  const _clearRange = () => refilter((s) => ({ ...s, range: undefined }));
  const _pickRange = async () => {
    const s = current.current;
    const range = await pickDateRange({ ...pickerBounds(new Date()), initial: s.range, help: s.dateLabel });
    if (!range || !shown.current) return;
    refilter((x) => ({ ...x, range }));
  };
  const _openShortcut = (sc: ListShortcut) =>
    void navigator.push(() => <ListScreen module={sc.module} status={sc.status} onUnauthorized={onUnauthorized} />, { name: 'ListScreen' });

  const maintenance = module === 'maintenance';
  const strips = (
    <>
      {maintenance && <MsMaintenanceListCards />}
      {state.stats.length > 0 && <StatCards stats={state.stats} statusFilter={state.statusFilter} onTap={_onStat} />}
      {state.shortcuts.length > 0 && <ShortcutRow shortcuts={state.shortcuts} onTap={_openShortcut} />}
    </>
  );

  let body;
  if (state.loading && state.rows.length === 0) {
    body = <ListSkeleton data-testid="list-skeleton" />;
  } else if (state.error !== undefined && state.rows.length === 0) {
    body = <ErrorRetry message={state.error} onRetry={() => void load(true)} data-testid="list-error" />;
  } else {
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
  const [revision, setRevision] = useState(0);
  const exporting = useRef(false);

  const unauthorized = useCallback(() => (onUnauthorized ? onUnauthorized() : goToLogin(root)), [onUnauthorized, root]);
  const onLabel = (label: string) => {
    if (shown.current) setTitle((t) => (t === label ? t : label));
  };
  const _bulkVcf = async () => {
    // One export at a time: a second tap while the first downloads starts nothing.
    if (exporting.current) return;
    exporting.current = true;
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
      title={<span style={{ fontWeight: 700 }} data-testid="list-title">{title}</span>}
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
