/*
 * Holds the paged request list and works out from its answer which signature view exists and how
 * many requests a view has. The hook keeps the newest state in a ref and copies it to React state,
 * so callbacks can read it right after a change. fetchFirst replaces the rows, restart empties
 * them first, and loadMore appends the next page. Mounting reads nothing: the caller must start
 * with fetchFirst or restart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { MpListQuery } from '@/api/maintenance_portal/query';
import type { MpBootstrap, MpList, MpListRow } from '@/api/maintenance_portal/records';

/**
 * The order is the preference: the first name found wins.
 */
const SIGNATURE_VIEWS = ['awaiting_signature', 'awaiting_signoff', 'signature'] as const;

/** The first signature view the answer names (tabs first, then cards); else "awaiting_signature" when the bootstrap counts one. */
export function mpSignatureView(answer: MpList | undefined, bootstrap: MpBootstrap | undefined): string | undefined {
  if (answer === undefined) return undefined;
  // The views form the outer loop, so a card for 'awaiting_signature' wins over a tab for
  // 'awaiting_signoff'.
  for (const v of SIGNATURE_VIEWS) if (answer.tabs.some((t) => t.key === v) || answer.cards.some((c) => c.view === v)) return v;
  // Tests for undefined and not for zero, so a count of 0 still gives the view.
  return bootstrap?.summary?.awaitingSignature !== undefined ? 'awaiting_signature' : undefined;
}

export function isSignatureView(view: string): boolean {
  return (SIGNATURE_VIEWS as readonly string[]).includes(view);
}

/** A view's count: its tab, else its card, else (for the signature views) the bootstrap's count. */
export function mpViewCount(answer: MpList | undefined, view: string, bootstrap: MpBootstrap | undefined): number | undefined {
  if (answer === undefined) return undefined;
  const tab = answer.tabs.find((t) => t.key === view);
  // A tab that exists settles it, even when its count is undefined; the card is not consulted.
  if (tab) return tab.count;
  const card = answer.cards.find((c) => c.view === view);
  if (card) return card.value;
  return isSignatureView(view) ? bootstrap?.summary?.awaitingSignature : undefined;
}

/**
 * The two errors are separate: error belongs to the first page, moreError to a later one, whose
 * failure leaves the rows in place. answer is the latest first page, while rows grow with every
 * page appended.
 */
export interface RequestListState {
  query: MpListQuery;
  answer: MpList | undefined;
  rows: readonly MpListRow[];
  page: number;
  pages: number;
  loading: boolean;
  error: string | undefined;
  loadingMore: boolean;
  moreError: string | undefined;
}

const START: RequestListState = { query: MpListQuery.open, answer: undefined, rows: [], page: 1, pages: 1, loading: true, error: undefined, loadingMore: false, moreError: undefined };

/**
 * The request list's reads: the newest first page wins (generation), and a
 * next page read before a restart or a newer first page is dropped (epoch).
 */
export function useRequestList(initial: MpListQuery) {
  const [s, setS] = useState<RequestListState>(() => ({ ...START, query: initial }));
  const cur = useRef(s);
  const gen = useRef(0);
  const epoch = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const set = useCallback((patch: Partial<RequestListState>) => {
    // The ref changes at once, before any render, so two calls in a row build on each other.
    cur.current = { ...cur.current, ...patch };
    if (live.current) setS(cur.current);
  }, []);

  const fetchFirst = useCallback(async (): Promise<void> => {
    const mine = ++gen.current;
    const res = await MaintenancePortalApi.myList(cur.current.query.copyWith({ page: 1 }));
    // With two first-page reads running, the older one has mine = 1 while gen is 2, so its answer
    // is dropped whichever arrives last.
    if (!live.current || mine !== gen.current) return;
    if (!res.ok) {
      // The rows and the epoch stay as they are, so a next page still on its way can be applied
      // after a failed refresh.
      set({ loading: false, error: res.message });
      return;
    }
    // Drops a next page asked for on top of the old rows. That read then returns without touching
    // the state, which is why loadingMore is cleared here.
    epoch.current++;
    const a = res.value;
    // The server's view is taken into the query, so the following pages ask for the view these
    // rows belong to.
    set({ loading: false, error: undefined, loadingMore: false, moreError: undefined, answer: a, rows: a.rows, page: 1, pages: a.pages, query: cur.current.query.copyWith({ view: a.view }) });
  }, [set]);

  const restart = useCallback(
    (query?: MpListQuery) => {
      // Raised now and not only on success, so a late next page cannot fill the emptied list.
      // answer is left alone, so its tabs and cards stay available while the list loads.
      epoch.current++;
      set({ ...(query && { query: query.copyWith({ page: 1 }) }), rows: [], page: 1, pages: 1, loading: true, error: undefined, loadingMore: false, moreError: undefined });
      return fetchFirst();
    },
    [set, fetchFirst],
  );

  const loadMore = useCallback(async () => {
    const c = cur.current;
    // After a failure moreError blocks further reads until retryMore clears it, so repeated calls
    // do not repeat the failing request.
    if (c.loadingMore || c.page >= c.pages || c.moreError !== undefined) return;
    const mine = epoch.current;
    set({ loadingMore: true });
    const next = c.page + 1;
    const res = await MaintenancePortalApi.myList(c.query.copyWith({ page: next }));
    if (!live.current || mine !== epoch.current) return;
    if (!res.ok) {
      set({ loadingMore: false, moreError: res.message });
      return;
    }
    // Rows can shift between pages on the server. If page 1 gave a, b and page 2 gives b, c, only
    // c is added. The current rows are read after the wait, not from c.
    const seen = new Set(cur.current.rows.map((r) => r.uuid));
    set({ loadingMore: false, rows: [...cur.current.rows, ...res.value.rows.filter((r) => !seen.has(r.uuid))], page: next, pages: res.value.pages });
  }, [set]);

  const retryMore = useCallback(() => {
    // Must come first: loadMore reads the ref at once and would return while moreError is still
    // set.
    set({ moreError: undefined });
    void loadMore();
  }, [set, loadMore]);

  return { state: s, current: cur, fetchFirst, restart, loadMore, retryMore };
}
