/*
 * Shows requests by view, search text and filters, reading them page by page. The hook
 * `useRequestList` holds the query, rows and paging state; segments, chip, search box and filters
 * sheet all work by calling its `restart` with a changed query. A view asked for elsewhere arrives
 * through the shared `mpWorkSegmentRequest`, which is cleared once taken. Handlers that outlive a
 * render go through refs refreshed after each render, so they act on current values without
 * subscribing again.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MpListQuery } from '@/api/maintenance_portal/query';
import type { MpList } from '@/api/maintenance_portal/records';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { openMpFiltersSheet } from '@/widgets/maintenance_portal/MpFiltersSheet';
import { MpRoundButton, MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpBell, MpListFooter, MpRefreshError, MpRequestLine } from '@/widgets/maintenance_portal/MpListParts';
import { MpEmptyLine, MpPanel, MpRows } from '@/widgets/maintenance/MpPanels';
import { MpIcons } from '@/widgets/maintenance/mpIcons';
import { mpRequestCount } from '@/widgets/maintenance/mpFormats';
import { mpWorkSegmentRequest } from '@/widgets/maintenance_portal/mpWorkSegment';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { isSignatureView, mpSignatureView, mpViewCount, useRequestList } from './requestList';
import './requestList.css';

/** The chip's text for a view outside the segments. */
export function mpViewChipText(a: MpList): string {
  // Tries the answer's own label, then a matching tab, then a matching card, and shows the raw
  // view key last.
  const label = a.viewLabel ?? a.tabs.find((t) => t.key === a.view)?.label ?? a.cards.find((c) => c.view === a.view)?.label ?? a.view;
  const word = a.lang.get('view') ?? '';
  // A word without `:label` is ignored in favour of the built-in text, giving "View: New" for
  // example. Split and join replace each occurrence and insert the label literally, whereas a
  // plain `replace` would give `$` sequences in it a meaning.
  return word.includes(':label') ? word.split(':label').join(label) : `${tr('العرض: ', 'View: ')}${label}`;
}

/** Loads the next page once the footer comes near the visible end of the list. */
function PagingFooter({ error, onRetry, onNear, active }: { error: string | undefined; onRetry: () => void; onNear: () => void; active: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a new function on each render does not tear down and rebuild the
  // observer.
  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  });
  // `active` drops while a page loads and rises again afterwards, which creates a fresh observer.
  // An observer reports its target once on starting, so a footer still in reach loads another page
  // without a scroll.
  useEffect(() => {
    if (!active) return;
    const el = host.current;
    // Without an observer the next page is requested on the next frame, wherever the footer is.
    // The cleanup cancels a frame that has not run yet.
    if (typeof IntersectionObserver === 'undefined' || !el) {
      const f = requestAnimationFrame(() => near.current());
      return () => cancelAnimationFrame(f);
    }
    // The bottom margin extends the observed area by 400px, to start loading before the end is
    // reached. However many entries a batch has, it gives at most one call.
    const io = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && near.current(), { rootMargin: '0px 0px 400px 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [active]);
  return (
    <div ref={host}>
      <MpListFooter error={error} onRetry={onRetry} prefix="mp" />
    </div>
  );
}

/** The "Requests" tab: the contractor's working list, by view, search and filters. */
export function MyMaintenanceScreen({ shell: data }: { shell: MaintenanceShellDataValue }) {
  const shell = useShell();
  // Takes a waiting view request once at mount and clears it, so a later mount starts on Open. No
  // answer exists yet to name the signature view, hence the fixed `awaiting_signature`.
  const initial = useState(() => {
    const asked = mpWorkSegmentRequest.value;
    if (asked === undefined || asked === '') return MpListQuery.open;
    mpWorkSegmentRequest.set(undefined);
    return new MpListQuery({ view: asked === 'signature' ? 'awaiting_signature' : asked });
  })[0];
  const list = useRequestList(initial);
  const { state: s, current, fetchFirst, restart, loadMore, retryMore } = list;
  const [search, setSearch] = useState(initial.q);
  const [refreshing, setRefreshing] = useState(0);
  const latest = useRef({ data, list });
  useEffect(() => {
    latest.current = { data, list };
  });

  // Turns the general word "signature" into the key found in the answer or bootstrap, with
  // `awaiting_signature` when neither gives one. Other views pass unchanged.
  const viewFor = (view: string) => (view === 'signature' ? (mpSignatureView(current.current.answer, latest.current.data.bootstrap) ?? 'awaiting_signature') : view);
  const selectView = (view: string) => {
    const c = current.current;
    // Choosing the view already shown does nothing, unless a load is running, which is then
    // started over.
    if (view !== c.query.view || c.loading) void restart(c.query.copyWith({ view }));
  };

  // Reloads bootstrap and first page side by side. `allSettled` lets the count fall again even if
  // one of them rejects. A counter is used because refreshes can overlap: 0, 1, 2, then 1 is still
  // busy, where a boolean would already read as done.
  const refreshAll = async () => {
    setRefreshing((n) => n + 1);
    await Promise.allSettled([latest.current.data.reload(), fetchFirst()]);
    setRefreshing((n) => n - 1);
  };
  const refreshRef = useRef(refreshAll);
  const selectRef = useRef(selectView);
  useEffect(() => {
    refreshRef.current = refreshAll;
    selectRef.current = selectView;
  });

  useEffect(() => {
    void fetchFirst();
  }, [fetchFirst]);
  // The function returned by `subscribe` is the effect's cleanup. Going through the ref keeps one
  // subscription although `refreshAll` is new on each render.
  useEffect(() => data.changes.subscribe(() => void refreshRef.current()), [data.changes]);
  useEffect(
    () =>
      mpWorkSegmentRequest.subscribe(() => {
        const v = mpWorkSegmentRequest.value;
        if (v === undefined || v === '') return;
        // Cleared before acting, so the request is used once. Should clearing notify this handler
        // again, the undefined check above ends that call.
        mpWorkSegmentRequest.set(undefined);
        selectRef.current(viewFor(v));
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const runSearch = () => {
    // Dropping focus closes the on-screen keyboard, so the results are not covered.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const text = search.trim();
    const c = current.current;
    // Unchanged text is not sent again unless the last load failed, which makes the button a retry
    // too. " 2402 " is sent as "2402", and a second press is then ignored.
    if (text !== c.query.q.trim() || c.error !== undefined) void restart(c.query.copyWith({ q: text }));
  };

  const openFilters = async () => {
    const c = current.current;
    if (!c.answer) return;
    const q = await openMpFiltersSheet(c.answer, c.query);
    // No query back from the sheet means nothing to apply, so the list stays as it is.
    if (!q || !latest.current) return;
    // Compared with the query as it is now, not as it was when the sheet opened. The box is
    // overwritten only if the search text differs, so text typed but not yet sent survives a
    // change of filters alone.
    if (q.q !== current.current.query.q) setSearch(q.q);
    void restart(q);
  };

  const a = s.answer;
  const searchHint = a?.word('search_ph', tr('ابحث برقم الطلب أو عنوانه…', 'Search by number or title…')) ?? tr('ابحث برقم الطلب أو عنوانه…', 'Search by number or title…');
  const sigView = mpSignatureView(a, data.bootstrap);
  // The signature segment exists only when the answer or bootstrap names such a view. Before the
  // first answer the segments are drawn without counts.
  const segments = [
    { key: 'open', label: tr('مفتوحة', 'Open'), count: mpViewCount(a, 'open', data.bootstrap) },
    ...(sigView ? [{ key: sigView, label: tr('للتوقيع', 'To sign'), count: mpViewCount(a, sigView, data.bootstrap) }] : []),
    { key: 'closed', label: tr('مغلقة', 'Closed'), count: mpViewCount(a, 'closed', data.bootstrap) },
  ];
  // The chip waits until the answer belongs to the chosen view; otherwise it would label the new
  // view with the old answer's text during a switch.
  const showChip = a !== undefined && !segments.some((g) => g.key === s.query.view) && s.query.view === a.view;
  const signature = isSignatureView(s.query.view);
  // The footer stays while pages remain, one is loading or one failed. At page 3 of 3 with
  // neither, it goes.
  const footer = s.rows.length > 0 && (s.page < s.pages || s.loadingMore || s.moreError !== undefined);

  const bar = (
    <MpTopBar
      title={tr('الطلبات', 'Requests')}
      subtitleNode={a ? <div className="nl-mp-topbar-sub">{mpRequestCount(a.total)}</div> : undefined}
      actions={[
        <MpRoundButton key="f" icon={MpIcons.filter()} tooltip={tr('الفلاتر', 'Filters')} onTap={a ? () => void openFilters() : undefined} dot={s.query.filterCount >= 1} data-testid="mp-filters" />,
        <MpBell key="b" shell={data} />,
      ]}
    />
  );

  // The refresher's `complete` runs in `finally`, since the pull indicator stays until it is
  // called. With no rows, the body shows skeleton, error or empty line in that order; with rows,
  // an error goes above them so the earlier list stays readable.
  const body = (
    <IonContent className="nl-mp-content" data-testid="mp-list-content">
      <IonRefresher slot="fixed" data-testid="mp-refresh" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void refreshAll().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="nl-mp-body">
        <form
          className="nl-mp-search"
          onSubmit={(e) => {
            // The browser's own submit would reload the page. Enter and the search button both
            // arrive here.
            e.preventDefault();
            runSearch();
          }}
        >
          <input
            className="nl-mp-search-input"
            type="search"
            enterKeyHint="search"
            value={search}
            placeholder={searchHint}
            aria-label={searchHint}
            onChange={(e) => setSearch(e.target.value)}
            data-testid="mp-search"
            // Empty, the hint reads in the page's direction; typed text finds its own.
            dir={search === '' ? Lang.direction : 'auto'}
          />
          <button type="submit" className="nl-mp-search-go" title={a?.word('search', tr('بحث', 'Search')) ?? tr('بحث', 'Search')} aria-label={a?.word('search', tr('بحث', 'Search')) ?? tr('بحث', 'Search')} data-testid="mp-search-go">
            <KitIcon icon={MpIcons.search()} size={20} />
          </button>
        </form>
        <MpSegmented label={tr('حالة الطلبات', 'Requests by state')} segments={segments.map((g) => (a ? g : { key: g.key, label: g.label }))} selected={s.query.view} onChange={selectView} padding="0 0 10px" data-testid="mp-segments" />
        {showChip && (
          <div className="nl-mp-view-chip" data-testid="mp-view-chip">
            <span dir="auto">{mpViewChipText(a)}</span>
            <button type="button" title={tr('مفتوحة', 'Open')} aria-label={tr('مفتوحة', 'Open')} onClick={() => selectView('open')} data-testid="mp-view-chip-clear">
              <KitIcon icon={MpIcons.close()} size={16} />
            </button>
          </div>
        )}
        {s.rows.length === 0 ? (
          s.loading ? (
            <ListSkeleton />
          ) : s.error !== undefined ? (
            <ErrorRetry message={s.error} onRetry={() => void restart()} data-testid="mp-list-error" />
          ) : (
            <MpPanel>
              <MpEmptyLine text={a?.word('empty', tr('لا يوجد شيء هنا الآن.', 'Nothing here right now.')) ?? tr('لا يوجد شيء هنا الآن.', 'Nothing here right now.')} data-testid="mp-empty" />
            </MpPanel>
          )
        ) : (
          <>
            {s.error !== undefined && <MpRefreshError message={s.error} busy={refreshing > 0} onRetry={() => void refreshAll()} prefix="mp" />}
            <MpPanel data-testid="mp-rows">
              <MpRows>
                {s.rows.map((r) => (
                  <MpRequestLine key={r.uuid} row={r} signatureView={signature} onTap={() => void shell.open('maintenance_portal.request', { uuid: r.uuid })} data-testid={`mp-row-${r.uuid}`} />
                ))}
              </MpRows>
            </MpPanel>
            {footer && <PagingFooter error={s.moreError} onRetry={retryMore} onNear={() => void loadMore()} active={s.page < s.pages && !s.loadingMore && s.moreError === undefined} />}
          </>
        )}
      </div>
    </IonContent>
  );
  return <MpScaffold topBar={bar} content={body} data-testid="mp-requests" />;
}
