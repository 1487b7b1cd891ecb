/*
 * Loads the agents' activity once through `useLoad` and draws one of five states from it:
 * skeleton, lock view, error with retry, empty notice, or totals followed by a card for each
 * agent. The load's callbacks keep the refusal text in local state, next to the loader's own value
 * and error. `body` tests these states in a fixed order, and the first that fits wins. Taps on a
 * deal and an expired session are passed on to the shell.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { AgentCard, Totals } from './agentViews';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import './pipeline.css';

/** The managers' report of their sales agents; a recent deal opens its sales deal. */
export function AgentsScreen() {
  const shell = useShell();
  // The server's refusal text; a refusal shows the lock view instead of the error view.
  const [forbidden, setForbidden] = useState<string | undefined>();
  const report = useLoad(() => Api.agentActivity(), {
    onExpired: () => shell.onUnauthorized?.(),
    // A failure of another kind clears the refusal, so that a network error after a 403 shows the
    // error view and not an old lock.
    onFailure: (failure) => setForbidden(failure.forbidden ? failure.message : undefined),
    onValue: () => setForbidden(undefined),
  });
  const reload = () => {
    // The old refusal is dropped before the new request, so it cannot outlive the answer it came
    // with.
    setForbidden(undefined);
    void report.retry();
  };

  const body = () => {
    if (report.loading) return <ListSkeleton />;
    // Compared with undefined and not by truthiness, because a refusal may carry an empty text. It
    // stands before the error check, so a refusal gets the lock and no retry button.
    if (forbidden !== undefined && !report.loading) {
      return (
        <EmptyState
          data-testid="agents-forbidden"
          icon={material('lock')}
          title={tr('غير مسموح', 'Not permitted')}
          message={forbidden.trim() !== '' ? forbidden : tr('ليست لديك صلاحية عرض الوسطاء.', 'You do not have permission to view agents.')}
        />
      );
    }
    if (report.error !== undefined) return <ErrorRetry message={report.error} onRetry={reload} />;
    const r = report.value;
    if (!r) return null;
    if (r.agents.length === 0) {
      return <EmptyState data-testid="agents-empty" icon={material('badge')} title={tr('لا يوجد وسطاء', 'No agents')} message={tr('لا يوجد وسطاء لعرضهم.', 'There are no agents to show.')} />;
    }
    return (
      <div style={{ paddingBlock: '6px 16px' }}>
        <Totals totals={r.totals} />
        {r.agents.map((a) => (
          <AgentCard key={a.agentId} agent={a} onOpenDeal={(dealId) => shell.openRecord('sales_deals', dealId)} />
        ))}
      </div>
    );
  };
  return (
    <ScreenPage
      title={<b>{tr('الوسطاء', 'Agents')}</b>}
      data-testid="agents-page"
      actions={
        <RefreshButton data-testid="agents-refresh" disabled={report.loading} onClick={reload} />
      }
    >
      {body()}
    </ScreenPage>
  );
}
