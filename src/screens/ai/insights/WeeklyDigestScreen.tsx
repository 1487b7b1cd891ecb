/*
 * Loads one weekly digest and lays it out from top to bottom: the period, lead counts, deal
 * results with their money, the top agent and the reply times. The load result goes through
 * InsightPage, which passes the parsed digest to WeeklyDigestContent; the won, lost and pipeline
 * cards share one helper. Counts are shown even at 0, whereas values that may be absent are left
 * out one by one, so a sparse digest still gives a complete page.
 */
import { Api } from '@/api/api';
import type { WeeklyDigest } from '@/api/models/insight';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material, type Glyph } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { EndMoney, KitSub, KitTitle, Line, n, pct } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import type { NolariTone } from '@/widgets/kit/tone';

/** The past week's sales digest; always its three sections, also when every count is 0. */
export function WeeklyDigestScreen() {
  const shell = useShell();
  // The request takes no period; the dates on the page come from the answer.
  const load = useInsightLoad(() => Api.weeklyDigest(), shell.onUnauthorized);
  return (
    <InsightPage
      title={tr('الملخص الأسبوعي', 'Weekly digest')}
      prefix="weekly-digest"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => void load.reload()}
    >
      {(d) => <WeeklyDigestContent d={d} />}
    </InsightPage>
  );
}

/**
 * The period card is hidden only when both ends are blank; with one end known, the arrow still
 * shows beside it. The top agent section, header included, appears only when the digest names an
 * agent, and the amount there can be missing on its own.
 */
function WeeklyDigestContent({ d }: { d: WeeklyDigest }) {
  const top = d.topAgent;
  // Absent and zero are treated differently below. The average and the within-threshold share are
  // compared with undefined, so a real 0 still shows as "Average 0m" or "Within threshold 0%"; a
  // plain truthiness test would hide it. The two warnings depend on being above 0: with 0 at risk
  // the chip stays but turns neutral, and with 0 open unanswered its chip is left out.
  return (
    <>
      {(d.windowFrom !== '' || d.windowTo !== '') && (
        <NolariCard data-testid="digest-window">
          <Line start={<NolariIconPlate icon={material('date_range')} tone="brand" />}>
            <KitTitle text={`${n(d.windowFrom)} → ${n(d.windowTo)}`} />
          </Line>
        </NolariCard>
      )}
      <NolariSectionHeader title={tr('العملاء المحتملون', 'Leads')} />
      <NolariCard data-testid="digest-leads">
        <div className="nl-insight-wrap">
          <NolariChip tone="brand" text={tr(`${n(d.leadsIn)} وارد`, `${d.leadsIn} in`)} />
          <NolariChip tone="green" text={tr(`${n(d.leadsQualified)} مؤهل`, `${d.leadsQualified} qualified`)} />
          <NolariChip tone={d.atRiskCount > 0 ? 'amber' : 'neutral'} text={tr(`${n(d.atRiskCount)} في خطر`, `${d.atRiskCount} at risk`)} data-testid="digest-at-risk" />
        </div>
      </NolariCard>
      <NolariSectionHeader title={tr('الصفقات', 'Deals')} />
      <_MoneyStatCard id="digest-won" icon={material('trophy')} tone="green" title={tr(`${n(d.wonCount)} فوز`, `${d.wonCount} won`)} money={d.wonValueFmt} />
      <_MoneyStatCard id="digest-lost" icon={material('trending_down')} tone="pink" title={tr(`${n(d.lostCount)} خسارة`, `${d.lostCount} lost`)} money={d.lostValueFmt} />
      <_MoneyStatCard id="digest-pipeline" icon={material('stacked_line_chart')} tone="brand" title={tr(`${n(d.pipelineCount)} صفقة مفتوحة`, `${d.pipelineCount} open deals`)} money={d.pipelineValueFmt} />
      <NolariCard data-testid="digest-activity">
        <div className="nl-insight-wrap">
          <NolariChip text={tr(`${n(d.dealsOpened)} فُتحت`, `${d.dealsOpened} opened`)} />
          <NolariChip text={tr(`${n(d.stageMoves)} نقلة مرحلة`, `${d.stageMoves} stage moves`)} />
        </div>
      </NolariCard>
      {top && (
        <>
          <NolariSectionHeader title={tr('أفضل وكيل', 'Top agent')} />
          <NolariCard data-testid="digest-top-agent">
            <Line start={<NolariIconPlate icon={material('star')} tone="amber" />} end={top.valueFmt !== undefined && <EndMoney text={top.valueFmt} data-testid="digest-top-agent-money" />}>
              <KitTitle text={top.name} />
              <KitSub text={tr(`${n(top.count)} صفقة رابحة`, `${top.count} deals won`)} />
            </Line>
          </NolariCard>
        </>
      )}
      <NolariSectionHeader title={tr('سرعة الرد', 'Response SLA')} />
      <NolariCard data-testid="digest-sla">
        <KitSub text={tr(`الحد ${n(d.slaThresholdMinutes)} د · ${n(d.slaAnswered)} تم الرد`, `Threshold ${d.slaThresholdMinutes}m · ${d.slaAnswered} answered`)} />
        {d.slaAvgMinutes !== undefined && <KitSub data-testid="digest-sla-avg" text={tr(`المتوسط ${n(d.slaAvgMinutes)} د`, `Average ${d.slaAvgMinutes}m`)} />}
        {d.slaWithinPct !== undefined && <KitSub data-testid="digest-sla-within" text={tr(`ضمن الحد ${n(d.slaWithinPct)}${pct()}`, `Within threshold ${d.slaWithinPct}%`)} />}
        {d.slaUnansweredOpen > 0 && (
          <div className="nl-insight-gap">
            <NolariChip tone="amber" text={tr(`${n(d.slaUnansweredOpen)} بلا رد ومفتوح`, `${d.slaUnansweredOpen} open unanswered`)} data-testid="digest-sla-unanswered" />
          </div>
        )}
      </NolariCard>
    </>
  );
}

/**
 * The tone colours both the icon plate and the amount, so the two match. An undefined money value
 * drops the amount and keeps the count in the title. The id also names the amount's test id:
 * "digest-won" gives "digest-won-money".
 */
function _MoneyStatCard({ id, icon, tone, title, money }: { id: string; icon: Glyph; tone: NolariTone; title: string; money: string | undefined }) {
  return (
    <NolariCard data-testid={id}>
      <Line start={<NolariIconPlate icon={icon} tone={tone} size={34} />} end={money !== undefined && <EndMoney text={money} tone={tone} data-testid={`${id}-money`} />}>
        <KitTitle text={title} />
      </Line>
    </NolariCard>
  );
}
