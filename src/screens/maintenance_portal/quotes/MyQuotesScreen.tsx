// The company's quotes: what waits for a price from it now, and what became
// of each quote it sent. It only reads; rows open the request page, where
// quotes are sent or withdrawn.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, MpListQuery, type MpQuoteRow } from '@/api/maintenance_portal';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpBell, MpEmptyText, MpListFooter, MpRefreshError } from '@/widgets/maintenance_portal/MpListParts';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { useMaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { appendPage, askedRows, inSegment } from './quotesRules';
import { MpQuoteRowCard } from './MpQuoteRowCard';
import './quotes.css';

/** The pages read so far, the first one through the loader, later ones appended. */
interface Pages {
  rows: MpQuoteRow[];
  /**
   * The number of the last page read; the next request asks for page + 1.
   */
  page: number;
  lastPage: number;
}

interface Paging {
  loadingMore: boolean;
  moreError: string | undefined;
}

const idle: Paging = { loadingMore: false, moreError: undefined };

export function MyQuotesScreen() {
  const shell = useShell();
  const data = useMaintenanceShellData();
  const shown = useShown();
  const [segment, setSegment] = useState('asked');
  // Counts the refreshes under way. Two can overlap, from a pull and from a shell change, and a
  // plain flag would be cleared by the first to finish.
  const [depth, setDepth] = useState(0);
  const [paging, setPagingState] = useState<Paging>(idle);
  // Read at once by the page-end reader, which may run again before the state changes.
  const pagingRef = useRef(paging);
  // Writes the ref before the state, so a second loadMore call in the same tick already sees
  // loadingMore and returns.
  const setPaging = (next: Paging) => {
    pagingRef.current = next;
    setPagingState(next);
  };
  // A fresh first page makes any later page still on its way out of date.
  const generation = useRef(0);

  // Read when first shown; afterwards only on refresh and on the shell's changes.
  const first = useLoad(
    async (): Promise<ApiResult<Pages>> => {
      const res = await MaintenancePortalApi.quotes(1);
      return res.ok ? new Ok({ rows: [...res.value.rows], page: 1, lastPage: res.value.meta.lastPage }) : passErr(res);
    },
    {
      onExpired: null,
      onValue: () => {
        // Raised before the reset, so a later page still on its way fails its generation check and
        // cannot change the new paging state or rows.
        generation.current++;
        setPaging(idle);
      },
    },
  );
  const asked = useLoad(
    async () => {
      const needed = await MaintenancePortalApi.myList(new MpListQuery({ view: 'quote_needed' }));
      // The two reads run one after the other, so the second is skipped once the screen is no
      // longer shown.
      if (!shown.current) return new Err('');
      const tenders = await MaintenancePortalApi.myList(new MpListQuery({ view: 'tenders' }));
      // Both results are passed on as they came, failed or not, so askedRows decides what a
      // failure means for the list.
      return new Ok(askedRows(needed, tenders));
    },
    { onExpired: null },
  );
  const pages = first.value;
  // Loading means neither a value nor an error yet. After a failed refresh both can be present,
  // and the rows then stay visible with the error above them.
  const list = { rows: pages?.rows ?? [], page: pages?.page ?? 1, lastPage: pages?.lastPage ?? 1, loading: pages === undefined && first.error === undefined, loadError: first.error, ...paging };

  const loadMore = async () => {
    const l = first.value;
    const p = pagingRef.current;
    // A stored error blocks further reads; otherwise the effect below would ask for the failing
    // page again after each render. The footer's retry clears it first.
    if (!l || p.loadingMore || l.page >= l.lastPage || p.moreError !== undefined) return;
    const gen = generation.current;
    setPaging({ ...p, loadingMore: true });
    const res = await MaintenancePortalApi.quotes(l.page + 1);
    // Leaves the paging state alone when the generation changed, because whoever raised it has
    // already set it to idle.
    if (!shown.current || gen !== generation.current) return;
    if (!res.ok) {
      setPaging({ loadingMore: false, moreError: res.message });
      return;
    }
    // Works on the current value, not on the one held before the await. With page 1 of 3 loaded,
    // this stores page 2 and takes the last page from the newest answer.
    first.update((now) => ({ rows: appendPage(now.rows, res.value.rows), page: now.page + 1, lastPage: res.value.meta.lastPage }));
    setPaging({ ...pagingRef.current, loadingMore: false });
  };

  // Reloads both lists together, for the pull gesture, for changes reported by the shell and for
  // the retry above the rows. The finally step lowers the count even when a reload throws.
  const refresh = async () => {
    setDepth((d) => d + 1);
    try {
      await Promise.all([first.reload(), asked.reload()]);
    } finally {
      if (shown.current) setDepth((d) => d - 1);
    }
  };
  const refreshRef = useRef(refresh);
  const moreRef = useRef(loadMore);
  // Runs after each render, so the subscription and the frame callback below call the newest
  // functions without being set up again for them.
  useEffect(() => {
    refreshRef.current = refresh;
    moreRef.current = loadMore;
  });

  // Used when there are no rows to keep. Raising the generation here drops a later page still on
  // its way before the first page is asked for again.
  const restart = () => {
    generation.current++;
    setPaging(idle);
    void first.retry();
  };

  // The value subscribe returns serves as the effect's cleanup. It subscribes again only when the
  // changes object itself is another one.
  useEffect(() => data?.changes.subscribe(() => void refreshRef.current()), [data?.changes]);

  const visible = list.rows.filter((r) => inSegment(r, segment));
  const more = list.page < list.lastPage;
  const footer = more || list.loadingMore || list.moreError !== undefined;
  // A segment with none of its kind yet keeps reading pages until one shows or they end.
  useEffect(() => {
    if (segment !== 'asked' && footer && more && !list.loadingMore && list.moreError === undefined && (visible.length > 0 || list.rows.length > 0)) {
      // Waits for the next frame, and the cleanup cancels it if another render comes first, so
      // renders in quick succession do not pile up reads.
      const id = requestAnimationFrame(() => void moreRef.current());
      return () => cancelAnimationFrame(id);
    }
    return undefined;
  });

  // Counts only the pages read so far, so the figures grow as more arrive. With 10 rows loaded and
  // 4 pending, the closed segment shows 6.
  const pending = list.rows.filter((r) => r.quote.status === 'pending').length;
  const currency = data?.bootstrap?.currency;
  const openUuid = (uuid: string) => void shell.open('maintenance_portal.request', { uuid });

  let body;
  if (segment === 'asked') {
    body = !asked.value ? (
      <ListSkeleton />
    ) : (
      <MpPanel data-testid="mpq-asked">
        {asked.value.rows.length === 0 ? (
          <MpEmptyLine text={tr('مفيش عروض مطلوبة منك دلوقتي.', 'No quote is asked of you right now.')} data-testid="mpq-asked-empty" />
        ) : (
          <MpRows>
            {asked.value.rows.map((r) => {
              // A row with tenderMine set is an invitation to bid: it gets a suffix on the title,
              // the timer icon and its due text. Other rows are plain requests for a quote.
              const invitation = r.tenderMine !== undefined;
              const place = r.place.trim();
              // A place that is blank or only a dash becomes empty and is filtered out, as is the
              // due text of a row that is no invitation.
              const subtitle = [r.number, place !== '' && place !== '—' ? place : '', invitation ? r.dueText : ''].filter((s) => s !== '');
              return (
                <MpRow
                  key={r.uuid}
                  title={invitation ? `${r.title} — ${Lang.code === 'ar' ? '«طلب عروض»' : 'invitation'}` : r.title}
                  subtitle={subtitle}
                  leading={<MpGlyph icon={material(invitation ? 'timer' : 'bookmark')} color="#7C3AED" size={36} />}
                  trailing={<MpStatusPill text={tr('قدّم عرض', 'Send')} color="#7C3AED" />}
                  onTap={() => openUuid(r.uuid)}
                  data-testid={`mpq-asked-${r.uuid}`}
                />
              );
            })}
          </MpRows>
        )}
      </MpPanel>
    );
  } else if (visible.length > 0 || (more && list.rows.length > 0)) {
    // Also reached when no loaded row fits the segment but more pages exist: with page 1 of 3
    // holding only pending quotes, the closed segment shows the footer instead of claiming there
    // are no quotes.
    body = (
      <>
        {list.loadError !== undefined && <MpRefreshError message={list.loadError} busy={depth > 0} onRetry={() => void refresh()} prefix="mpq" />}
        {visible.map((r) => (
          <MpQuoteRowCard key={r.quote.id} row={r} currency={currency} {...(r.requestUuid !== undefined && { onTap: () => openUuid(r.requestUuid!) })} />
        ))}
        {footer && (
          <MpListFooter
            error={list.moreError}
            onRetry={() => {
              // The error must go first, since loadMore returns while one is stored. setPaging
              // updates the ref at once, so the call on the next line already sees it cleared.
              setPaging({ ...pagingRef.current, moreError: undefined });
              void loadMore();
            }}
            prefix="mpq"
          />
        )}
      </>
    );
  } else if (list.loading) body = <ListSkeleton />;
  else if (list.loadError === undefined) body = <MpEmptyText title={tr('لم ترسل عروض أسعار بعد.', 'No quotes sent yet.')} prefix="mpq" icon={material('sell')} />;
  else body = <ErrorRetry message={list.loadError} onRetry={restart} data-testid="mpq-error" />;

  // A count is left out while its list is loading, so a segment does not show 0 before anything is
  // known.
  const segments = [
    { key: 'asked', label: tr('مطلوب منك', 'To send'), ...(asked.value && { count: asked.value.count }) },
    { key: 'pending', label: tr('مستني الرد', 'Waiting'), ...(!list.loading && { count: pending }) },
    { key: 'closed', label: tr('اتقفلت', 'Closed'), ...(!list.loading && { count: list.rows.length - pending }) },
  ];

  // The refresher is completed in a finally, so the pull indicator ends after a failed refresh
  // too.
  return (
    <MpScaffold
      data-testid="mpq-screen"
      topBar={<MpTopBar title={tr('العروض', 'Quotes')} subtitle={tr('عروض الأسعار و«طلب عروض»', 'Quotes and invitations')} actions={[<MpBell key="bell" shell={data} />]} />}
      content={
        <IonContent className="nl-mp-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="nl-mpq-body">
            <MpSegmented label={tr('تصنيف العروض', 'Quotes by state')} segments={segments} selected={segment} onChange={setSegment} padding="0" data-testid="mpq-segments" />
            {body}
          </div>
        </IonContent>
      }
    />
  );
}
