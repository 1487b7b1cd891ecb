/*
 * Draws the first tab of the portal from two sources: the bootstrap handed in by the shell, and a
 * read of today's visits followed by the views that wait for the company. The visits answer comes
 * first because its tab counts decide which other views are worth reading. The header and the
 * figures appear without waiting for that read, while the lists need its result. The read runs
 * again on a change signal, on pull to refresh, on Retry and when a signature count first turns up
 * in the bootstrap.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { MpListQuery } from '@/api/maintenance_portal/query';
import type { MpBootstrap, MpList, MpListRow } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { Session } from '@/core/session';
import { useLoad, type StillWanted } from '@/core/useLoad';
import { Ok, relayErr, type ApiResult } from '@/model/result';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpBell } from '@/widgets/maintenance_portal/MpListParts';
import { MpEmptyLine, MpGlyph, MpPanel, MpPanelTitle, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { mpClockText } from '@/widgets/maintenance/mpFormats';
import { MpIcons } from '@/widgets/maintenance/mpIcons';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MP_NEED_KINDS, countOf, mpNeedsFrom, viewOf, type MpNeed, type MpNeedKind } from './homeNeeds';
import { MpInitial, MpNeedLine, MpStatsStrip, type MpStat } from './homeParts';
import './home.css';

/**
 * A place that holds just a dash is a filled-in blank. It becomes an empty string here, so the
 * subtitle filter below drops it.
 */
const clean = (t: string | undefined) => {
  const v = (t ?? '').trim();
  return v === '—' ? '' : v;
};

/**
 * The bootstrap's company comes first, then the name stored on the phone, which covers the time
 * before the bootstrap arrives. Blank names fall through to the next choice, and the general word
 * is used only while there is no bootstrap.
 */
export function mpHomeTitle(b: MpBootstrap | undefined): string {
  const company = b?.company?.name.trim() || Session.maintenanceCompanyName?.trim() || '';
  if (company !== '') return company;
  return b ? b.user.name.trim() : tr('الصيانة', 'Maintenance');
}

/**
 * A manager who is also an internal technician is shown as manager, since that flag is tested
 * first. For example " Khalid " with the manager flag gives "Khalid · Manager".
 */
export function mpHomeSubtitle(b: MpBootstrap | undefined): string {
  if (!b) return '';
  const role = b.user.isManager ? tr('مدير', 'Manager') : b.user.isInternalTechnician ? tr('فني', 'Technician') : tr('موظف', 'Staff');
  return [b.user.name.trim(), role].filter((p) => p !== '').join(' · ');
}

/** The figures: New, In progress, and To sign when a signature count is known, else Overdue. */
export function mpHomeStats(b: MpBootstrap | undefined, answer: MpList | undefined): MpStat[] {
  const s = b?.summary;
  const signView = viewOf('sign', answer, s);
  // The summary's count wins, even when it is 0. If it is absent, the count of the sign view's tab
  // in the visits answer is used, and undefined means that neither source knows it.
  const signCount = s?.awaitingSignature ?? (answer && signView ? countOf(answer, signView) : undefined);
  // Undefined becomes a dash so that an unknown figure is not mistaken for zero.
  const v = (n: number | undefined) => (n === undefined ? '—' : String(Math.trunc(n)));
  // In progress is worked out, not sent: open requests less those not yet accepted. With 4 open
  // and 1 to accept it shows 3. With 3 open and 5 to accept the difference would be -2 and is held
  // at 0.
  const stats: MpStat[] = [
    { key: 'mp-stat-new', label: tr('جديد', 'New'), value: v(s?.awaitingAcceptance), color: '#2563EB', select: 'work:new' },
    { key: 'mp-stat-progress', label: tr('قيد التنفيذ', 'In progress'), value: v(s && Math.max(0, s.open - s.awaitingAcceptance)), color: '#EA580C', select: 'work:open' },
  ];
  // The test is for undefined, not for zero, so a company with nothing to sign keeps the To sign
  // figure. The strip has three figures either way.
  if (signCount !== undefined) stats.push({ key: 'mp-stat-signature', label: tr('للتوقيع', 'To sign'), value: v(signCount), color: '#0D9488', select: 'work:signature' });
  else stats.push({ key: 'mp-stat-overdue', label: tr('متأخر', 'Overdue'), value: v(s?.overdue), color: '#DC2626', select: 'work:overdue' });
  return stats;
}

/**
 * The result of one complete read. The total can be larger than needs.length, because rows are
 * fetched for only as many views as the page has room for.
 */
interface HomeData {
  /**
   * The whole answer is kept, as its tab counts feed the figures and it is passed on to the page
   * with all needs.
   */
  answer: MpList;
  visits: readonly MpListRow[];
  needs: readonly MpNeed[];
  total: number;
}

/** Today's visits, then the first rows of each view that waits for the company, while the request is still wanted. */
async function readHome(summaryNow: () => MpBootstrap['summary'], wanted: StillWanted): Promise<ApiResult<HomeData>> {
  const res = await MaintenancePortalApi.myList(MpListQuery.visitsToday);
  // Without this answer there are no counts to go by, so its failure fails the whole read. A
  // failure of a later view does not.
  if (!res.ok) return relayErr(res);
  const answer = res.value;
  // Asked for only now, after the await, so a bootstrap that arrived in the meantime is taken into
  // account.
  const summary = summaryNow();
  const rows = new Map<MpNeedKind, readonly MpListRow[]>();
  let total = 0;
  // The views are read one after another in order of importance, so the rows on the page come from
  // the most pressing kinds.
  for (const kind of MP_NEED_KINDS) {
    if (!wanted()) break;
    const view = viewOf(kind, answer, summary);
    if (view === undefined) continue;
    // Only the sign view has a second source for its count. Any other kind without a count is
    // skipped below, which also saves a request for an empty view.
    const count = countOf(answer, view) ?? (kind === 'sign' ? summary?.awaitingSignature : undefined);
    if (count === undefined || count <= 0) continue;
    // Added before the limit is tested, so the "All" figure includes views whose rows are never
    // fetched.
    total += count;
    // Four is what the page shows. The loop goes on instead of stopping, because the remaining
    // counts still belong in the total.
    if (mpNeedsFrom(rows).length >= 4) continue;
    const r = await MaintenancePortalApi.myList(new MpListQuery({ view }));
    // A view that cannot be read leaves its rows out but keeps its count in the total, so the home
    // still opens.
    if (r.ok) rows.set(kind, r.value.rows);
  }
  const needs = mpNeedsFrom(rows);
  // Rows of a different view are not visits, so the list stays empty then. The total never drops
  // below the needs found: counts adding up to 3 with 4 distinct rows give 4.
  return new Ok({ answer, visits: answer.view === 'visits_today' ? answer.rows : [], needs, total: Math.max(total, needs.length) });
}

/** The portal's first tab: the figures, what waits for the company, and today's visits. */
export function MpHomeScreen({ shell: data }: { shell: MaintenanceShellDataValue }) {
  const shell = useShell();
  // The summary of the bootstrap as it is when the visits come in.
  const latest = useRef(data);
  // Runs after every render. A read still under way calls into the ref, where a captured data
  // object would keep the summary of the render that started it.
  useEffect(() => {
    latest.current = data;
  });
  // Any failure shows in the home's error row, an expired session's too.
  const { value: home, loading, error, reload } = useLoad((wanted) => readHome(() => latest.current.bootstrap?.summary, wanted), { onExpired: null });
  // The return value of subscribe is passed on as the effect's cleanup, so a new notifier does not
  // leave the old subscription behind.
  useEffect(() => data.changes.subscribe(() => void reload()), [data.changes, reload]);
  // A signature count that the first bootstrap lacked may name the sign view now.
  const hadSign = useRef(data.bootstrap?.summary?.awaitingSignature !== undefined);
  // Reads again only when the count goes from unknown to known. The ref starts with the state at
  // mount, so a bootstrap that already has the count causes no second read, and later changes of
  // the number cause none either.
  useEffect(() => {
    const has = data.bootstrap?.summary?.awaitingSignature !== undefined;
    if (has && !hadSign.current) void reload();
    hadSign.current = has;
  }, [data.bootstrap, reload]);

  const open = (uuid: string) => void shell.open('maintenance_portal.request', { uuid });
  const title = mpHomeTitle(data.bootstrap);

  const bar = <MpTopBar title={title} titleKey="mp-company-name" subtitle={mpHomeSubtitle(data.bootstrap)} leading={<MpInitial text={title} />} actions={[<MpBell key="b" shell={data} />]} />;

  // For example a clock time, a dash and then the title. A visit without a time shows the title
  // alone.
  const visitTitle = (r: MpListRow) => (r.visitAt ? `${mpClockText(r.visitAt)} — ${r.title}` : r.title);
  // The skeleton and the error row appear only while nothing has been read yet, so a failed
  // refresh leaves the earlier lists on the page. The refresher waits for both reloads to settle,
  // so its spinner also ends when one of them fails.
  const body = (
    <IonContent className="nl-mp-content">
      <IonRefresher slot="fixed" data-testid="mp-home-refresh" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void Promise.allSettled([data.reload(), reload()]).finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="nl-mp-body">
        <MpStatsStrip stats={mpHomeStats(data.bootstrap, home?.answer)} onSelect={data.selectTab} />
        {home === undefined && loading && error === undefined && <ListSkeleton />}
        {home === undefined && error !== undefined && (
          <MpPanel>
            <MpRow
              title={error}
              leading={<MpGlyph icon={MpIcons.error()} color="#DC2626" size={36} />}
              trailing={
                <button type="button" className="nl-mp-text-button" onClick={() => void reload()} data-testid="mp-home-retry">
                  {tr('إعادة المحاولة', 'Retry')}
                </button>
              }
              data-testid="mp-home-error"
            />
          </MpPanel>
        )}
        {home !== undefined && (
          <>
            <MpPanel data-testid="mp-home-needs">
              <MpPanelTitle title={tr('بانتظارك', 'Waiting for you')} actionLabel={home.total >= 1 ? tr(`الكل (${home.total})`, `All (${home.total})`) : undefined} onAction={() => void shell.open('maintenance_portal.needs', { answer: home.answer, summary: data.bootstrap?.summary })} actionKey="mp-home-needs-all" />
              {home.needs.length === 0 ? (
                <MpEmptyLine text={tr('لا شيء بانتظارك الآن.', 'Nothing is waiting for you right now.')} data-testid="mp-home-needs-empty" />
              ) : (
                <MpRows>{home.needs.slice(0, 4).map((n) => <MpNeedLine key={n.row.uuid} need={n} onTap={() => open(n.row.uuid)} />)}</MpRows>
              )}
            </MpPanel>
            <MpPanel data-testid="mp-home-visits">
              <MpPanelTitle title={tr('زيارات اليوم', "Today's visits")} count={String(home.visits.length)} />
              {home.visits.length === 0 ? (
                <MpEmptyLine text={tr('لا زيارات اليوم.', 'No visits today.')} data-testid="mp-home-visits-empty" />
              ) : (
                <MpRows>
                  {home.visits.map((r) => (
                    <MpRow key={r.uuid} title={visitTitle(r)} subtitle={[r.number, clean(r.place)].filter((p) => p !== '')} leading={<MpGlyph icon={MpIcons.clock()} color="#0D9488" size={36} />} onTap={() => open(r.uuid)} data-testid={`mp-visit-${r.uuid}`} />
                  ))}
                </MpRows>
              )}
            </MpPanel>
          </>
        )}
      </div>
    </IonContent>
  );
  return <MpScaffold topBar={bar} content={body} data-testid="mp-home" />;
}
