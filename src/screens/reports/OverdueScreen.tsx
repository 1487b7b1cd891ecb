/*
 * Loads the overdue summary and draws one of four bodies: a spinner, an error with a retry, a
 * notice that nothing may be viewed, or the total with its tabs and a record list. The position of
 * the chosen tab is the only state the screen itself holds. Tapping a tab card changes that
 * position, and the tab found there supplies the module and status for the embedded list. A record
 * tapped in the list goes back through the shell together with the same module.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { OverdueTab } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { RouteView, useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import './reports.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** What is owed past its due date: the total, one card per kind of record, and the records of the chosen kind. */
export function OverdueScreen() {
  const shell = useShell();
  const [chosen, setChosen] = useState(0);
  const load = useLoad(() => Api.overdueSummary(), {
    // A new summary can have fewer tabs than the last one. With position 3 chosen and 2 tabs
    // received, the choice returns to 0; a position that still exists is kept.
    onValue: (s) => setChosen((i) => (i >= s.tabs.length ? 0 : i)),
  });

  const summary = load.value;
  let body;
  // Both this branch and the error branch need the summary to be absent, so once there is a value,
  // neither a spinner nor an error replaces it.
  if (!summary && load.error === undefined) {
    body = (
      <div className="nl-report-loading" data-testid="overdue-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (!summary) body = <ErrorRetry message={load.error!} onRetry={() => void load.retry()} />;
  else if (summary.tabs.length === 0) {
    body = (
      <EmptyState
        data-testid="overdue-none"
        icon={material('lock')}
        title={tr('لا شيء يمكنك عرضه', 'Nothing you can view')}
        message={tr('لا يمكنك عرض الأقساط أو الفواتير.', 'You cannot view installments or invoices.')}
      />
    );
  } else {
    // The position is limited again while drawing, because a render may come before the reset
    // above has taken effect: position 3 with 2 tabs reads tab 1. The empty case was handled
    // before, so the index cannot be negative.
    const tab = summary.tabs[Math.min(chosen, summary.tabs.length - 1)]!;
    // The list's key joins module and status, so choosing a tab with another pair mounts a new
    // list that starts from that tab's status instead of keeping the old list's state.
    body = (
      <div className="nl-overdue">
        <div className="nl-overdue-head">
          <NolariCard data-testid="overdue-total">
            <div className="nl-rep-line">
              <span className="nl-overdue-total-label">{tr('إجمالي المتأخرات', 'Total overdue')}</span>
              <span className="nl-overdue-total" dir="ltr">
                {summary.total}
              </span>
            </div>
          </NolariCard>
          <ChoiceGroup kind="tab" label={tr('الأقسام', 'Modules')} className="nl-overdue-tabs">
            {summary.tabs.map((t, i) => (
              <TabCard key={`${i}:${t.module}`} tab={t} chosen={t === tab} onTap={() => setChosen(i)} />
            ))}
          </ChoiceGroup>
        </div>
        <div className="nl-overdue-list">
          <RouteView
            key={`${tab.module}:${tab.status}`}
            route="records.listBody"
            params={{ module: tab.module, initialStatus: tab.status, onOpen: (id) => shell.openRecord(tab.module, id) }}
          />
        </div>
      </div>
    );
  }
  return (
    <ScreenPage data-testid="overdue-screen" title={tr('المتأخرات', 'Overdue')} bare>
      {body}
    </ScreenPage>
  );
}

function TabCard({ tab, chosen, onTap }: { tab: OverdueTab; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="nl-overdue-tab" {...choiceState('tab', chosen)} data-testid={`overdue-tab-${tab.module}`} onClick={onTap}>
      <span className="nl-overdue-tab-label">
        {tab.label} (<bdi>{tab.count}</bdi>)
      </span>
      <span className="nl-overdue-tab-amount" dir="ltr">
        {tab.amount}
      </span>
    </button>
  );
}
