/*
 * Loads staff activity for a window of 7, 30 or 90 days and draws a team summary followed by one
 * card per staff member. The chosen window is held twice: in a ref that the loader reads and in
 * state that marks the selected chip. A chip tap updates both and then reloads, and a refresh asks
 * for the same window again. Labels that mention the window length use the value in the answer, so
 * they describe the figures on screen.
 */
import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { TeamActivity } from '@/api/models/activity';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { ChoiceChips } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { LeadCard, LeadStatTile } from '@/widgets/leads/leadCards';
import { StaffCard } from './teamStaffCard';

/**
 * The initial values of the state and the ref below must be one of these, or no chip would be
 * selected at first.
 */
const WINDOWS = [7, 30, 90] as const;

/** What the staff did today and over the chosen window; a recent action opens its lead or deal. */
export function TeamActivityScreen() {
  const shell = useShell();
  const [days, setDays] = useState(7);
  // The window the next load reads: set before the load starts, in the same tap.
  const asked = useRef(7);
  const load = useInsightLoad(() => Api.teamActivity(asked.current), shell.onUnauthorized);
  // The guard compares with the ref, which changes at once, and not with the state, which changes
  // on the next render. After a tap on 90 the ref holds 90, so a quick second tap on 90 returns
  // before starting another load.
  const _setDays = (d: number) => {
    if (d === asked.current) return;
    asked.current = d;
    setDays(d);
    void load.reload();
  };
  const openRecord = (module: string, id: number) => shell.openRecord(module, id);
  return (
    <InsightPage
      title={tr('شغل الموظفين', 'Team activity')}
      prefix="team-activity"
      refusal={tr('ليس لديك صلاحية لعرض نشاط الفريق.', 'You do not have permission to view team activity.')}
      load={load}
      onRefresh={() => void load.reload()}
    >
      {(data) => <TeamActivityContent data={data} days={days} onDays={_setDays} onOpen={openRecord} />}
    </InsightPage>
  );
}

/**
 * The chips stay outside the empty check, so someone who lands on a window without activity can
 * still choose another.
 */
function TeamActivityContent({ data, days, onDays, onOpen }: { data: TeamActivity; days: number; onDays: (d: number) => void; onOpen: (module: string, id: number) => void }) {
  return (
    <>
      <_WindowChips days={days} onDays={onDays} />
      {data.staff.length === 0 ? (
        <div className="nl-insight-box-300">
          <EmptyState icon={material('groups')} title={tr('لا يوجد نشاط', 'No activity')} message={tr('لا يوجد نشاط للفريق في هذه الفترة.', 'No team activity within this window.')} data-testid="team-activity-empty" />
        </div>
      ) : (
        <>
          <_Totals data={data} />
          {data.staff.map((s) => (
            <StaffCard key={s.userId} staff={s} windowDays={data.windowDays} seeMoney={data.seeMoney} onOpen={onOpen} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * ChoiceChips works with string values, so the numbers are converted on the way in and back on the
 * way out. Without Number, "30" would never equal 30 in the guard of _setDays.
 */
function _WindowChips({ days, onDays }: { days: number; onDays: (d: number) => void }) {
  return (
    <div className="nl-insight-line">
      <span style={{ fontSize: 12, fontWeight: 700, color: 'var(--nl-on-surface-variant)' }}>{tr('الفترة', 'Window')}</span>
      <ChoiceChips
        choices={WINDOWS.map((d) => ({ value: String(d), label: tr(`${d} يوم`, `${d} days`), 'data-testid': `window-${d}` }))}
        selected={String(days)}
        onChoose={(v) => onDays(Number(v))}
        label={tr('الفترة', 'Window')}
      />
    </div>
  );
}

function _Totals({ data }: { data: TeamActivity }) {
  const t = data.totals;
  // Taken from the answer, not from the selected chip, so "Contracts / 7 d" names the window that
  // was really counted.
  const w = data.windowDays;
  // Each tuple is label, value, tone and a key that serves as both React key and test id. An
  // undefined tone leaves the tile uncoloured: 1 overdue follow-up gives red, 0 gives none.
  const tiles: [string, number, string | undefined, string][] = [
    [tr('الموظفون', 'Staff'), t.staff, undefined, 'totals-staff'],
    [tr('عقود اليوم', 'Contracts today'), t.contractsCreatedToday, 'teal', 'totals-contracts-today'],
    [tr('نشاط العملاء اليوم', 'Lead activity today'), t.leadActivitiesToday, undefined, 'totals-activities-today'],
    [tr('مواعيد اليوم', 'Appointments today'), t.appointmentsToday, undefined, 'totals-appointments-today'],
    [tr('عملاء مفتوحون', 'Open leads'), t.openLeads, undefined, 'totals-open-leads'],
    [tr('متابعات متأخرة', 'Overdue follow-ups'), t.overdueFollowups, t.overdueFollowups > 0 ? 'red' : undefined, 'totals-overdue'],
    [tr(`عقود / ${w} يوم`, `Contracts / ${w} d`), t.contractsCreatedWindow, undefined, 'totals-contracts-window'],
    [tr(`نشاط / ${w} يوم`, `Activity / ${w} d`), t.leadActivitiesWindow, undefined, 'totals-activities-window'],
  ];
  return (
    <LeadCard title={tr('ملخص الفريق', 'Team summary')} data-testid="team-activity-totals">
      <div className="nl-insight-tiles">
        {tiles.map(([label, value, tone, key]) => (
          <LeadStatTile key={key} label={label} value={String(value)} tone={tone} data-testid={key} />
        ))}
      </div>
    </LeadCard>
  );
}
