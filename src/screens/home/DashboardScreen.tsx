/*
 * Loads the dashboard's answer and shows one of three views: the body, an error with a retry, or a
 * skeleton. The shell supplies the openers, which are spread into the body together with the
 * answer and a reload callback. The body passes that same set of props on to the header, the quick
 * actions and the list sections, so a tap anywhere below ends in a shell opener or a new load.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { GridSkeleton } from '@/widgets/common/skeletons';
import { StaleBadge } from '@/widgets/common/StaleBadge';
import { RevenueChart } from '@/widgets/reports/RevenueChart';
import { KpiGrid, activitySection, duePaymentsSection, endingSoonSection } from './DashboardLists';
import { QuickActionsRow, WelcomeHeader } from './DashboardWelcome';
import { dashboardOpeners, type DashboardBodyProps } from './dashboardOpeners';
import './dashboard.css';

/**
 * The home tab: loads the dashboard once; Refresh and the error view's retry load it again, and so
 * does coming back to it after a write was sent elsewhere.
 */
export function DashboardScreen() {
  const shell = useShell();
  // The openers are rebuilt only when the shell object changes; otherwise renders share one set.
  const openers = useMemo(() => dashboardOpeners(shell), [shell]);
  const { value: data, error, reload: load, retry: retryLoad } = useLoad(() => Api.dashboard(), { onExpired: shell.onUnauthorized });
  const reload = useCallback(() => void load(), [load]);
  // The error view's retry starts from nothing: the skeleton shows until the answer.
  const retry = useCallback(() => void retryLoad(), [retryLoad]);

  let content: ReactNode;
  // Data is tested before the error, so if both are present the loaded content stays on screen.
  if (data !== undefined) content = <DashboardBody {...openers} data={data} onReload={reload} />;
  else if (error !== undefined) content = <ErrorRetry message={error} onRetry={retry} data-testid="dashboard-error" />;
  else content = <GridSkeleton data-testid="dashboard-loading" />;
  return (
    <div className="nl-dash" data-testid="dashboard-screen">
      {content}
    </div>
  );
}

/** What the dashboard shows of one answer, top to bottom. */
function DashboardBody(props: DashboardBodyProps) {
  const { data } = props;
  // KPIs are left out of this test: with six KPIs and the four lists empty, the grid and the note
  // both show.
  const nothingRecent =
    data.revenue.length === 0 && data.endingSoon.length === 0 && data.duePayments.length === 0 && data.recentActivity.length === 0;
  // Each length is compared with 0 because React would print a bare 0 as text.
  return (
    <div data-testid="dashboard-body">
      <WelcomeHeader {...props} />
      {data.stale && <StaleBadge />}
      <QuickActionsRow {...props} />
      {data.revenue.length > 0 && <RevenueChart points={data.revenue} />}
      {data.kpis.length > 0 && <KpiGrid kpis={data.kpis} onOpenList={props.onOpenList} onOpenListWithStatus={props.onOpenListWithStatus} />}
      {data.endingSoon.length > 0 && endingSoonSection(data.endingSoon, props)}
      {data.duePayments.length > 0 && duePaymentsSection(data.duePayments, props)}
      {data.recentActivity.length > 0 && activitySection(data.recentActivity, props)}
      {nothingRecent && (
        <div className="nl-dash-empty-note" data-testid="home-no-activity">
          {tr('لا يوجد نشاط حديث بعد', 'No recent activity yet')}
        </div>
      )}
    </div>
  );
}
