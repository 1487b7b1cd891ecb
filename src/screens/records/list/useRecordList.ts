import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { Kpi, ListItem, ListShortcut, StatusOption } from '@/api/models/records';
import { CollectionDetails } from '@/core/collectionDetails';
import type { DateRange } from '@/core/platform/datePickers';
import { markLoad, useReloadOnReturn, type LoadMark } from '@/core/useReloadOnReturn';
import { useShown } from '@/core/useShown';
import { onQueuedCreationSent } from '@/services/outboxSender';

export interface ListState {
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

/**
 * The pages of one module's list asked so far, with the filters they were
 * asked with. Every change of search, status, sort or period asks for page 1
 * again. Loads are not cancelled; only the answer of the latest request is
 * applied, so the rows always match the filters last asked for.
 */
export function useRecordList(module: string, initialStatus: string, onLabel: ((label: string) => void) | undefined) {
  const shown = useShown();
  const [state, setState] = useState<ListState>(() => freshState(initialStatus));
  // The state as the last change left it: a load started in the same tick must see the filter just stored.
  const current = useRef(state);
  const latest = useRef(0);
  // The writes counted when page 1 was last asked: a return after a later write asks it again.
  const mark = useRef<LoadMark['current']>(undefined);
  // Read when an answer arrives, so a host that rebuilds with new callbacks does not restart the load.
  const callbacks = useRef({ onLabel });
  useEffect(() => {
    callbacks.current = { onLabel };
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
      if (reset) markLoad(mark);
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

  // A creation of this module that waited on the phone has reached the server: page 1 shows it.
  useEffect(() => onQueuedCreationSent([module], () => void load(true)), [module, load]);
  // Back from a page where a record was changed: the rows, counts and figures read as the server has them now.
  useReloadOnReturn(() => void load(true), mark);

  const refilter = (change: (s: ListState) => ListState) => {
    update(change);
    void load(true);
  };
  return { state, current, load, refilter, shown };
}
