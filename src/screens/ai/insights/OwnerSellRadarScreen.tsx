/*
 * Shows one card for each sell signal that Api.ownerSellRadar returns. The load result goes
 * through InsightPage, which hands the parsed radar to OwnerRadarContent; that draws the optional
 * banner and then either the empty view or the cards. The screen builds a single SignalActions
 * object from the shell and passes it down, so the cards navigate without touching the shell
 * themselves. A card offers two separate paths: a tap on it opens the linked record, and its Task
 * button opens the task form prefilled from the same row.
 */
import { Api } from '@/api/api';
import type { OwnerSellRadar, OwnerSellRadarRow } from '@/api/models/insight';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { KitSub, KitTitle, Line } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { ownerSignalTask, radarTappable } from './radarTasks';
import { TaskButton } from './TaskButton';

/** Signals that an owner may want to sell, each with a pitch and a follow-up task. */
export function OwnerSellRadarScreen() {
  const shell = useShell();
  const load = useInsightLoad(() => Api.ownerSellRadar(), shell.onUnauthorized);
  const actions: SignalActions = {
    // The opensRecord test has to come before the two non-null assertions, because module and
    // recordId may be absent on a row.
    open: (row) => {
      if (row.opensRecord) shell.openRecord(row.module!, row.recordId!);
    },
    task: (row) => void shell.open('calls.taskCreate', { initial: ownerSignalTask(row) }),
  };
  return (
    <InsightPage
      title={tr('رادار بيع المُلّاك', 'Owner sell radar')}
      prefix="owner-radar"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => void load.reload()}
    >
      {(radar) => <OwnerRadarContent radar={radar} actions={actions} />}
    </InsightPage>
  );
}

interface SignalActions {
  open: (row: OwnerSellRadarRow) => void;
  task: (row: OwnerSellRadarRow) => void;
}

/**
 * The banner is independent of the rows, so it can stand above the empty view. The index in the
 * React key keeps keys distinct when two rows share kind and id.
 */
function OwnerRadarContent({ radar, actions }: { radar: OwnerSellRadar; actions: SignalActions }) {
  return (
    <>
      {radar.banner !== '' && (
        <NolariCard data-testid="owner-radar-banner">
          <Line start={<NolariIconPlate icon={material('shield')} tone="amber" />}>
            <KitSub text={radar.banner} />
          </Line>
        </NolariCard>
      )}
      {radar.rows.length === 0 ? (
        <EmptyState icon={material('radar')} title={tr('لا توجد إشارات حالية', 'No current signals')} message={tr('لا يرى الرادار مالكًا مرجّحًا للبيع الآن.', 'The radar sees no owner likely to sell right now.')} data-testid="owner-radar-empty" />
      ) : (
        radar.rows.map((row, i) => <SignalCard key={`${row.kind}-${row.id}-${i}`} row={row} actions={actions} />)
      )}
    </>
  );
}

/**
 * When radarTappable refuses the row, onClick is undefined, not a handler that does nothing, so
 * the card is not presented as a button. Blank unit, kind, pitch and time texts are left out,
 * while the Task button stays.
 */
function SignalCard({ row, actions }: { row: OwnerSellRadarRow; actions: SignalActions }) {
  const id = `${row.kind}-${row.id}`;
  return (
    <NolariCard data-testid={`signal-${id}`} onClick={radarTappable(row) ? () => actions.open(row) : undefined}>
      <Line start={<NolariIconPlate icon={material('sell')} tone="brand" />} end={row.kindLabel !== '' && <NolariChip tone="brand" text={row.kindLabel} />}>
        <KitTitle text={row.ownerLabel} />
        {row.unitLabel !== '' && <KitSub text={row.unitLabel} />}
      </Line>
      {row.pitch !== '' && (
        <div className="nl-insight-gap">
          <KitSub text={row.pitch} data-testid={`signal-pitch-${id}`} />
        </div>
      )}
      <div className="nl-insight-wrap nl-insight-gap">
        {row.signalAt !== '' && <NolariChip text={row.signalAt} />}
        <TaskButton onClick={() => actions.task(row)} data-testid={`signal-task-${id}`} />
      </div>
    </NolariCard>
  );
}
