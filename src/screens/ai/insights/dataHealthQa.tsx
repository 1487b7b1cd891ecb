/*
 * Draws the quality tab: an overall average followed by one card per scored conversation. QaTab
 * handles the empty case and the average, then hands each row to QaCard, which shows the phone,
 * period, status, scores and note as far as they are present. The score chips follow the fixed
 * dimension list, whose labels are functions so that they are translated when drawn rather than
 * when the module loads.
 */
import type { QaReport, QaRow } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitSub, KitTitle, Line, n } from '@/widgets/ai/insights/parts';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { kitTitle } from '@/widgets/kit/tone';

/** The four score dimensions shown, always in this order; other keys are not shown. */
const DIMENSIONS: readonly (readonly [string, () => string])[] = [
  ['responsiveness', () => tr('سرعة الاستجابة', 'Responsiveness')],
  ['tone', () => tr('الأسلوب', 'Tone')],
  ['resolution', () => tr('الحل', 'Resolution')],
  ['compliance', () => tr('الالتزام', 'Compliance')],
];

/**
 * A status without a translation is shown as received, so a new server value stays visible.
 */
function statusLabel(status: string): string {
  if (status === 'scored') return tr('مُقيّمة', 'Scored');
  if (status === 'degraded') return tr('متراجعة', 'Degraded');
  return status;
}

export function QaTab({ qa }: { qa: QaReport }) {
  // Returns before the average card, so no average or masked chip appears when there are no rows.
  if (qa.rows.length === 0) {
    return <EmptyState icon={material('chat')} title={tr('لا عينات بعد', 'No samples yet')} message={tr('لم تُقيّم أي محادثات بعد.', 'No conversations have been scored yet.')} data-testid="data-health-qa-empty" />;
  }
  // The index is part of the key so that rows sharing an id still get distinct keys.
  return (
    <>
      <NolariCard data-testid="qa-average">
        <Line start={<NolariIconPlate icon={material('grading')} tone="brand" />} end={qa.contactsMasked && <NolariChip text={tr('الأرقام مخفية', 'Numbers masked')} data-testid="qa-masked-chip" />}>
          <KitTitle text={tr(`المتوسط العام ${n(qa.average)}`, `Overall average ${qa.average}`)} />
        </Line>
      </NolariCard>
      {qa.rows.map((r, i) => (
        <QaCard key={`${r.id}-${i}`} r={r} />
      ))}
    </>
  );
}

function QaCard({ r }: { r: QaRow }) {
  // An empty status leaves the period alone, without a trailing dot.
  const line = r.status === '' ? n(r.period) : `${n(r.period)} · ${statusLabel(r.status)}`;
  // Filtering by has is what makes the non-null assertion on scores.get below valid. It tests
  // presence, not size, so a score of 0 still gets its chip.
  const chips = DIMENSIONS.filter(([k]) => r.scores.has(k));
  // The average chip also tests for undefined, so an average of 0 is shown. The phone is forced
  // left to right, which keeps its digits and any leading sign in order on an Arabic page.
  return (
    <NolariCard data-testid={`qa-row-${r.id}`}>
      <Line end={r.avg !== undefined && <NolariChip tone="brand" text={tr(`المتوسط ${n(r.avg)}`, `Avg ${r.avg}`)} data-testid={`qa-avg-${r.id}`} />}>
        <div className="nl-kit-title" style={kitTitle()} data-testid={`qa-phone-${r.id}`}>
          <bdi dir="ltr">{r.phone}</bdi>
        </div>
      </Line>
      <KitSub text={line} />
      {chips.length > 0 && (
        <div className="nl-insight-wrap nl-insight-gap">
          {chips.map(([k, label]) => (
            <NolariChip key={k} text={`${label()}: ${n(r.scores.get(k)!)}`} data-testid={`qa-score-${r.id}-${k}`} />
          ))}
        </div>
      )}
      {r.note !== '' && (
        <div className="nl-insight-gap">
          <KitSub text={r.note} />
        </div>
      )}
    </NolariCard>
  );
}
