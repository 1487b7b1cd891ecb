/*
 * Shows the result of the data audit on one tab and the conversation samples on the other. One
 * request brings both, so the tabs only choose which part of the loaded answer is drawn.
 * InsightPage receives the load and passes the data down; the health part draws the score, the
 * summary and one card per finding. A tap on a sample travels back up to the screen, which decides
 * whether a record opens. The tone functions turn scores and severities into the colours of the
 * cards.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { DataHealth, DataHealthFinding, DataHealthSample } from '@/api/models/insight';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { KitSub, KitTitle, Line, n } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { NolariSegments } from '@/widgets/kit/NolariSegments';
import { tapProps } from '@/widgets/kit/tap';
import type { NolariTone } from '@/widgets/kit/tone';
import { QaTab } from './dataHealthQa';

/** Pink below 50, amber to 79, green from 80. */
export function scoreTone(score: number): NolariTone {
  // The limits are exclusive: 49 is pink, 50 is amber, 79.5 is still amber and 80 is green.
  if (score < 50) return 'pink';
  return score < 80 ? 'amber' : 'green';
}

/** "high"/"red" pink, "medium"/"amber" amber, anything else neutral. */
export function severityTone(severity: string): NolariTone {
  // The comparison is exact, so "High" with a capital letter would come out neutral.
  if (severity === 'high' || severity === 'red') return 'pink';
  if (severity === 'medium' || severity === 'amber') return 'amber';
  return 'neutral';
}

/** The nightly data audit and the scored conversation samples; switching tabs never loads. */
export function DataHealthScreen() {
  const shell = useShell();
  // Index into the labels below: 0 is Health, 1 is Conversation QA. It is held outside the loaded
  // content, so a refresh does not change the chosen tab.
  const [tab, setTab] = useState(0);
  const load = useInsightLoad(() => Api.dataHealth(), shell.onUnauthorized);
  const openSample = (s: DataHealthSample) => {
    // Every sample row takes taps; one that opens no record ends here without effect.
    if (s.opensRecord) shell.openRecord(s.module, s.recordId);
  };
  return (
    <InsightPage
      title={tr('صحة البيانات', 'Data health')}
      prefix="data-health"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => void load.reload()}
    >
      {(h) => (
        <>
          <NolariSegments kind="tab" label={tr('العرض', 'View')} labels={[tr('الصحة', 'Health'), tr('جودة المحادثات', 'Conversation QA')]} selected={tab} onChange={setTab} data-testid="data-health-tab" />
          {tab === 0 ? <HealthTab h={h} onSample={openSample} /> : <QaTab qa={h.qa} />}
        </>
      )}
    </InsightPage>
  );
}

function HealthTab({ h, onSample }: { h: DataHealth; onSample: (s: DataHealthSample) => void }) {
  // Without a score there has been no audit, so an empty list must not be presented as a clean
  // result: the findings header appears with 0 instead. With a score of 90 and no findings the "No
  // findings" state is drawn. A score of 0 counts as audited, because the test is for undefined.
  const showFindings = h.score === undefined || h.findings.length > 0;
  return (
    <>
      {h.score === undefined ? (
        <NolariCard data-testid="data-health-unaudited">
          <Line start={<NolariIconPlate icon={material('hourglass_empty')} tone="neutral" />}>
            <KitSub text={tr('لم تُحسب بعد — يعمل التدقيق كل ليلة.', 'Not computed yet — the audit runs nightly.')} />
          </Line>
        </NolariCard>
      ) : (
        <NolariCard data-testid="data-health-score">
          <Line start={<NolariIconPlate icon={material('health_and_safety')} tone={scoreTone(h.score)} data-testid="data-health-score-plate" />}>
            <KitTitle text={tr(`النتيجة ${n(h.score)} / ${n(100)}`, `Score ${h.score} / 100`)} />
            {h.computedAt !== undefined && <KitSub text={tr('حُسبت: ', 'Computed: ') + n(h.computedAt)} />}
          </Line>
        </NolariCard>
      )}
      {h.aiSummary !== undefined && (
        <NolariCard data-testid="data-health-ai">
          <Line start={<NolariIconPlate icon={material('auto_awesome')} tone="brand" />}>
            <KitSub text={h.aiSummary} />
          </Line>
        </NolariCard>
      )}
      {showFindings ? (
        <>
          <NolariSectionHeader title={tr('الملاحظات', 'Findings')} trailing={String(h.findings.length)} data-testid="data-health-findings" />
          {h.findings.map((f, i) => (
            <FindingCard key={`${f.rule}-${i}`} f={f} onSample={onSample} />
          ))}
        </>
      ) : (
        <EmptyState icon={material('verified')} title={tr('لا ملاحظات', 'No findings')} message={tr('كل قواعد الصحة سليمة.', 'Every health rule is clean.')} data-testid="data-health-clean" />
      )}
    </>
  );
}

/**
 * The plate and the chip share the severity's tone. The chip sets the affected records against
 * those checked, so a count of 3 in a population of 120 reads as 3 / 120. The same rule may appear
 * in more than one finding, which is why the list adds the index to its key.
 */
function FindingCard({ f, onSample }: { f: DataHealthFinding; onSample: (s: DataHealthSample) => void }) {
  const tone = severityTone(f.severity);
  // Points towards the end of the line, which is the left side in a right-to-left language.
  const chevron = material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right');
  return (
    <NolariCard data-testid={`finding-${f.rule}`}>
      <Line start={<NolariIconPlate icon={material('rule')} tone={tone} />} end={<NolariChip tone={tone} text={`${n(f.count)} / ${n(f.population)}`} data-testid={`finding-count-${f.rule}`} />}>
        <KitTitle text={f.label} />
      </Line>
      {f.samples.map((s, i) => (
        <div key={i} className="nl-insight-recent" {...tapProps(() => onSample(s))} data-testid={`sample-${f.rule}-${s.module}-${s.recordId}`}>
          <span className="nl-insight-grow">
            <KitSub text={s.label} />
          </span>
          <KitIcon icon={chevron} size={16} color="var(--nl-on-surface-variant)" />
        </div>
      ))}
    </NolariCard>
  );
}
