/*
 * Loads the market pulse and shows its rows in sections by dimension, each row with its current
 * and prior values and, where there is one, the percentage change. MarketPulseScreen does the
 * loading; MarketPulseContent shows either an empty state or the groups that pulseGroups makes of
 * the rows. The change is taken from the answer and not computed from the two values here.
 */
import { Api } from '@/api/api';
import type { MarketPulse, MarketPulseRow } from '@/api/models/insight';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { KitSub, Line, n, pct } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { toneCss, type NolariTone } from '@/widgets/kit/tone';

/** The known dimensions, in the order their sections come, with their titles. */
const _dimensionOrder: readonly (readonly [string, () => string])[] = [
  ['areas', () => tr('المناطق', 'Areas')],
  ['types', () => tr('الأنواع', 'Types')],
  ['budget', () => tr('الميزانيات', 'Budgets')],
];

/** The rows grouped by dimension: known dimensions first in their order, then the others as they first appear. */
export function pulseGroups(rows: readonly MarketPulseRow[]): { dimension: string; title: string; rows: MarketPulseRow[] }[] {
  // A Map keeps its keys in the order they were first set, and the loop over unknown dimensions
  // further down depends on that. Rows within a group stay in the order received.
  const byDim = new Map<string, MarketPulseRow[]>();
  for (const r of rows) {
    const list = byDim.get(r.dimension);
    if (list) list.push(r);
    else byDim.set(r.dimension, [r]);
  }
  const known = new Map(_dimensionOrder);
  const out: { dimension: string; title: string; rows: MarketPulseRow[] }[] = [];
  // Walks the fixed order and not the rows, and a dimension without rows gives no group. Rows for
  // budget, other and areas come out as Areas, Budgets, other.
  for (const [dim, title] of _dimensionOrder) {
    const list = byDim.get(dim);
    if (list) out.push({ dimension: dim, title: title(), rows: list });
  }
  // A dimension outside the table is kept with its raw name as title, so its rows are not lost.
  // Without the check on known, the groups added above would come a second time.
  for (const [dim, list] of byDim) if (!known.has(dim)) out.push({ dimension: dim, title: dim, rows: list });
  return out;
}

/** Pink for a spike, green for a rise, neutral for no figure, no change or a fall. */
export function pulseTone(r: MarketPulseRow): NolariTone {
  // The spike test has to come first: a spike with a change of -5 or with no figure is still pink.
  // Without the flag, 12 is green while 0 and -5 are neutral.
  if (r.isSpike) return 'pink';
  return r.deltaPct !== undefined && r.deltaPct > 0 ? 'green' : 'neutral';
}

export function MarketPulseScreen() {
  const shell = useShell();
  const load = useInsightLoad(() => Api.marketPulse(), shell.onUnauthorized);
  return (
    <InsightPage
      title={tr('نبض السوق', 'Market pulse')}
      prefix="market-pulse"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => void load.reload()}
    >
      {(pulse) => <MarketPulseContent pulse={pulse} />}
    </InsightPage>
  );
}

function MarketPulseContent({ pulse }: { pulse: MarketPulse }) {
  // Returns before the snapshot card, so an answer without rows shows no snapshot time even if it
  // has one. Only a missing emptyReason brings in the fixed sentence, since `??` would let an
  // empty string through.
  if (pulse.rows.length === 0) {
    return (
      <EmptyState
        icon={material('monitor_heart')}
        title={tr('لا توجد لقطة بعد', 'No snapshot yet')}
        message={pulse.emptyReason ?? tr('لم تُحسب لقطة لنبض السوق بعد.', 'No market-pulse snapshot has been computed yet.')}
        data-testid="market-pulse-empty"
      />
    );
  }
  // The snapshot time is shown as text from the answer, with no date parsing here; if it is
  // undefined the whole card is left out.
  return (
    <>
      {pulse.generatedAt !== undefined && (
        <NolariCard data-testid="market-pulse-generated">
          <Line start={<NolariIconPlate icon={material('schedule')} tone="neutral" />}>
            <KitSub text={`${tr('آخر لقطة: ', 'Last snapshot: ')}${n(pulse.generatedAt)}`} />
          </Line>
        </NolariCard>
      )}
      {pulseGroups(pulse.rows).map((g) => (
        <PulseGroup key={g.dimension} title={g.title} rows={g.rows} />
      ))}
    </>
  );
}

/**
 * The header's trailing number is the count of rows in this group. The index in the React key
 * keeps rows apart if a key repeats within the dimension.
 */
function PulseGroup({ title, rows }: { title: string; rows: readonly MarketPulseRow[] }) {
  return (
    <>
      <NolariSectionHeader title={title} trailing={String(rows.length)} />
      {rows.map((r, i) => (
        <_PulseRow key={`${r.key}-${i}`} row={r} />
      ))}
    </>
  );
}

/**
 * The change is drawn when deltaPctText exists, so a figure of 0 shows '0%' and a row without one
 * leaves the space empty. Printing the text and not the number keeps the received form, such as
 * '12.0%'. The left-to-right bdi keeps a minus sign in front of its digits on a right-to-left
 * Arabic page.
 */
function _PulseRow({ row }: { row: MarketPulseRow }) {
  const tone = pulseTone(row);
  // The dimension is part of the id because the same key may occur in two dimensions.
  const id = `${row.dimension}-${row.key}`;
  // Tested up front so that a row with neither mark gets no empty footer box.
  const marks = row.isSpike || row.isNew;
  return (
    <NolariListRow
      data-testid={`pulse-${id}`}
      tone={tone}
      title={row.label}
      titleMaxLines={1}
      subtitle={tr(`الآن ${n(row.current)} · قبل ${n(row.prior)}`, `now ${row.current} · prior ${row.prior}`)}
      subtitleMaxLines={2}
      trailing={
        row.deltaPctText !== undefined && (
          <bdi dir="ltr" data-testid={`pulse-delta-${id}`} style={{ fontSize: 13, fontWeight: 800, color: toneCss(tone).foreground }}>
            {row.deltaPctText}
            {pct()}
          </bdi>
        )
      }
      footer={
        marks && (
          <div className="nl-insight-wrap">
            {row.isSpike && <NolariChip tone="pink" text={tr('قفزة', 'Spike')} data-testid={`pulse-spike-${id}`} />}
            {row.isNew && <NolariChip tone="brand" text={tr('جديد', 'New')} data-testid={`pulse-new-${id}`} />}
          </div>
        )
      }
    />
  );
}
