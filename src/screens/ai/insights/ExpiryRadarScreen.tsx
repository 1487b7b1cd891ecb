/*
 * Lists the records that expire within a chosen number of days, with chips to change that number
 * and a task button on each row. A chip or a refresh goes through run, which stores the horizon
 * and reloads; the load's callback may then replace it with the window the answer reports. The
 * horizon is held twice, in the ref that the request reads and in the state that the chips are
 * drawn from, and the two must be changed together.
 */
import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { ExpiryRadar, ExpiryRadarRow } from '@/api/models/insight';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { ChoiceChips, n } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { toneCss, type NolariTone } from '@/widgets/kit/tone';
import { expiryTask, radarTappable } from './radarTasks';
import { TaskButton } from './TaskButton';

/** Pink at a week or less (overdue included), amber up to a month, neutral beyond. */
export function expiryTone(daysLeft: number): NolariTone {
  // Both bounds are inclusive: -3 and 7 are pink, 8 and 30 amber, 31 neutral.
  if (daysLeft <= 7) return 'pink';
  return daysLeft <= 30 ? 'amber' : 'neutral';
}

/** What expires within the chosen horizon; every chip choice loads, and only the newest load's answer shows. */
export function ExpiryRadarScreen() {
  const shell = useShell();
  const [horizon, setHorizon] = useState(7);
  // The request reads the ref because state set in run is not visible until the next render, so a
  // reload started at once could still ask for the old horizon. Its starting value has to match
  // the state's 7.
  const asked = useRef(7);
  // The answer names the window it describes; a window above 0 becomes the page's horizon.
  const load = useInsightLoad(() => Api.expiryRadar(asked.current), shell.onUnauthorized, (r) => {
    // Zero or a negative window leaves the horizon as it was asked. If 45 was asked and the answer
    // says 30, ref and state both become 30, and the next refresh asks for 30.
    if (r.days <= 0) return;
    asked.current = r.days;
    setHorizon(r.days);
  });
  // Without an argument, as on refresh, the current horizon is asked again. The ref has to be set
  // before reload, because the request takes its number from there.
  const run = (days?: number) => {
    const h = days ?? asked.current;
    asked.current = h;
    setHorizon(h);
    void load.reload();
  };
  const actions: RowActions = {
    open: (row) => {
      // The `!` marks rely on opensRecord being true only when module and recordId are both
      // present; a row without it is ignored.
      if (row.opensRecord) shell.openRecord(row.module!, row.recordId!);
    },
    // Opens the task form filled in from the row; it does not check opensRecord, so a row with no
    // record to open can still become a task.
    task: (row) => void shell.open('calls.taskCreate', { initial: expiryTask(row) }),
  };
  return (
    <InsightPage
      title={tr('رادار الانتهاءات', 'Expiry radar')}
      prefix="expiry-radar"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => run()}
    >
      {(radar) => <ExpiryRadarContent radar={radar} horizon={horizon} onHorizon={run} actions={actions} />}
    </InsightPage>
  );
}

/**
 * Carries the page's two row actions down as one prop, so the content and its rows need no shell
 * of their own.
 */
interface RowActions {
  open: (row: ExpiryRadarRow) => void;
  task: (row: ExpiryRadarRow) => void;
}

function ExpiryRadarContent({ radar, horizon, onHorizon, actions }: { radar: ExpiryRadar; horizon: number; onHorizon: (d: number) => void; actions: RowActions }) {
  // The choices come from the answer and not from this code, so they can change with each load.
  // The chips work on strings, so a horizon makes a round trip from 30 to '30' and back through
  // Number. A horizon that equals none of the three matches no chip.
  const horizons = [radar.horizonShort, radar.horizonMid, radar.horizonLong];
  return (
    <>
      <ChoiceChips
        equal
        label={tr('المدى', 'Horizon')}
        choices={horizons.map((d) => ({ value: String(d), label: tr(`${d} يوم`, `${d} days`), 'data-testid': `horizon-${d}` }))}
        selected={String(horizon)}
        onChoose={(v) => onHorizon(Number(v))}
      />
      {radar.rows.length === 0 ? (
        <EmptyState
          icon={material('radar')}
          title={tr('لا شيء ينتهي', 'Nothing expiring')}
          message={tr(`لا شيء ينتهي خلال ${n(radar.days)} يوم.`, `Nothing expires within ${radar.days} days.`)}
          data-testid="expiry-radar-empty"
        />
      ) : (
        radar.rows.map((row, i) => <ExpiryRow key={`${row.kind}-${row.id}-${i}`} row={row} actions={actions} />)
      )}
    </>
  );
}

function ExpiryRow({ row, actions }: { row: ExpiryRadarRow; actions: RowActions }) {
  // One tone colours both the row and its day count. An overdue row keeps its negative number: -3
  // shows as '-3d' in pink.
  const tone = expiryTone(row.daysLeft);
  // The kind is part of the id because records of different kinds may share a number; the list's
  // React key adds the index as well.
  const id = `${row.kind}-${row.id}`;
  return (
    <NolariListRow
      data-testid={`radar-${id}`}
      tone={tone}
      title={row.title}
      titleMaxLines={1}
      subtitle={row.subtitle !== '' ? row.subtitle : undefined}
      subtitleMaxLines={2}
      trailing={
        <span data-testid={`radar-days-${id}`} style={{ fontSize: 13, fontWeight: 800, lineHeight: 1.6, color: toneCss(tone).foreground, whiteSpace: 'nowrap' }}>
          {tr(`${n(row.daysLeft)} يوم`, `${row.daysLeft}d`)}
        </span>
      }
      footer={
        <div className="nl-insight-wrap">
          {row.kindLabel !== '' && <NolariChip text={row.kindLabel} />}
          {row.date !== '' && <NolariChip text={row.date} />}
          <TaskButton onClick={() => actions.task(row)} data-testid={`radar-task-${id}`} />
        </div>
      }
      onClick={radarTappable(row) ? () => actions.open(row) : undefined}
    />
  );
}
