/*
 * Loads the win and loss report of one quarter and draws it as quarter chips, a date card, deal
 * and lead blocks and an AI reading. The wanted quarter sits in a ref that is written just before
 * a reload, so the first load, the chips, refresh and retry share one loader. The loaded report
 * goes down to WinLossContent, and a chosen chip comes back up through its callback. Sections
 * without rows are left out, and the deal and lead blocks build their rows with the same helpers.
 */
import { useRef } from 'react';
import { Api } from '@/api/api';
import type { WinLossAi, WinLossReport, WinLossRow } from '@/api/models/insight';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { ChoiceChips, KitSub, KitTitle, n, pct, RowsCard } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { kitSub, kitTitle } from '@/widgets/kit/tone';

/** The quarter's won and lost deals and leads; a quarter chip asks for that quarter. */
export function WinLossScreen() {
  const shell = useShell();
  // The quarter the next load asks for; none gives the server's default.
  const asked = useRef<string | undefined>(undefined);
  // The callback reads the ref when the request starts, not when the page renders, so a reload
  // right after a change already uses the new quarter.
  const load = useInsightLoad(() => Api.winLoss(asked.current), shell.onUnauthorized);
  // The ref must be set before the reload; in the other order the request would still carry the
  // previous quarter. Choosing the selected chip again is not filtered out and loads again.
  const run = (quarter: string | undefined) => {
    asked.current = quarter;
    void load.reload();
  };
  // Refresh repeats the quarter of the report being held, and the || turns an empty or absent one
  // into undefined, which asks for the default. Retry drops the choice altogether, so after a
  // failed quarter the page returns to the default instead of asking for the same one again.
  return (
    <InsightPage
      title={tr('الربح والخسارة', 'Win / loss')}
      prefix="win-loss"
      refusal={tr('ليس لديك صلاحية لعرض التقارير.', 'You do not have permission to view reports.')}
      load={load}
      onRefresh={() => run(load.value?.quarter || undefined)}
      onRetry={() => run(undefined)}
    >
      {(report) => <WinLossContent report={report} onQuarter={run} />}
    </InsightPage>
  );
}

/**
 * The Arabic text passes its numbers through n, which wraps them in direction isolates so they
 * keep their place between right-to-left words. The English text needs none: 3 and 1 give "3 won ·
 * 1 lost".
 */
const wonText = (won: number, lost: number) => tr(`${n(won)} فوز · ${n(lost)} خسارة`, `${won} won · ${lost} lost`);

/**
 * Draws a report that has already loaded. The AI reading sits outside the hasData check, so it can
 * appear below the empty view as well as below the two blocks.
 */
export function WinLossContent({ report, onQuarter }: { report: WinLossReport; onQuarter: (key: string) => void }) {
  const agg = report.aggregates;
  // Missing dates are empty strings here, and one known bound is enough to show the range line.
  const range = agg.quarterStart !== '' || agg.quarterEnd !== '';
  // The highlighted chip follows report.quarter, the quarter the answer is for, rather than the
  // one last asked for. After a default load, where no quarter was asked for, a chip can therefore
  // still be marked.
  return (
    <>
      {report.quarters.length > 0 && (
        <ChoiceChips
          label={tr('الربع', 'Quarter')}
          choices={report.quarters.map((q) => ({ value: q.key, label: q.label, 'data-testid': `quarter-${q.key}` }))}
          selected={report.quarter}
          onChoose={onQuarter}
        />
      )}
      <NolariCard data-testid="win-loss-quarter-card">
        <KitTitle text={agg.quarterLabel} />
        {range && <KitSub text={`${n(agg.quarterStart)} → ${n(agg.quarterEnd)}`} />}
      </NolariCard>
      {agg.hasData ? (
        <>
          <DealsBlock report={report} />
          <LeadsBlock report={report} />
        </>
      ) : (
        <div className="nl-insight-box-220">
          <EmptyState
            icon={material('query_stats')}
            title={tr('لا توجد بيانات في هذا الربع', 'No data in this quarter')}
            message={tr('لم تُغلق صفقات أو عملاء محتملون في هذه الفترة.', 'No deals or leads were closed in this period.')}
            data-testid="win-loss-empty"
          />
        </div>
      )}
      {report.ai && <AiReading ai={report.ai} />}
    </>
  );
}

/**
 * The rate comes in as text so its decimals survive: 40.0 is drawn as "40.0%", where a number
 * would print as "40%".
 */
function CountChips({ won, lost, rate }: { won: number; lost: number; rate: string }) {
  return (
    <div className="nl-insight-wrap">
      <NolariChip tone="green" text={tr(`${n(won)} فوز`, `${won} won`)} />
      <NolariChip tone="pink" text={tr(`${n(lost)} خسارة`, `${lost} lost`)} />
      <NolariChip tone="brand" text={tr(`نسبة الفوز ${n(rate)}${pct()}`, `Win rate ${rate}%`)} />
    </div>
  );
}

/**
 * Builds label and count pairs for deals and leads alike, in the order received. Entries without a
 * recorded reason come last as a row of their own: no rows and a noReason of 3 give the single row
 * "No recorded reason", 3.
 */
function reasonRows(rows: readonly WinLossRow[], noReason: number): [string, string][] {
  const out: [string, string][] = rows.map((r) => [r.label, String(r.countOf('count'))]);
  // A zero adds no row. The callers also test this count when deciding whether to draw the card,
  // so the two conditions must stay in step.
  if (noReason > 0) out.push([tr('بدون سبب مسجل', 'No recorded reason'), String(noReason)]);
  return out;
}

/**
 * Adds the win rate to the won and lost text. A source with 3 won, 1 lost and a rate of 75 reads
 * "3 won · 1 lost · 75%". The rate is taken from the row, not computed from the two counts.
 */
const sourceRows = (rows: readonly WinLossRow[]): [string, string][] =>
  rows.map((r) => [r.label, `${wonText(r.countOf('won'), r.countOf('lost'))} · ${n(r.winRatePctText)}${pct()}`]);

/**
 * Shows the deal counts, cycle medians and money values in one card, then a card for each
 * breakdown that has something to list.
 */
function DealsBlock({ report }: { report: WinLossReport }) {
  const d = report.aggregates.deals;
  // Money values arrive as formatted text and are drawn unchanged; undefined drops the line. The
  // bdi keeps an amount such as "4,250,000 SAR" together inside Arabic. A stage row gives each
  // side's median with its count in parentheses, as in "won 6.5 (5) · lost 0 (3)". The loss reason
  // card tests both the rows and the no-reason count, because testing the rows alone would hide
  // deals that were lost without a recorded reason.
  return (
    <>
      <NolariSectionHeader title={tr('الصفقات', 'Deals')} />
      <NolariCard data-testid="win-loss-deals">
        <CountChips won={d.wonCount} lost={d.lostCount} rate={d.winRatePctText} />
        <div className="nl-insight-gap">
          <KitSub
            text={tr(
              `متوسط الدورة: فوز ${n(d.cycleDaysMedianWonText)} يوم · خسارة ${n(d.cycleDaysMedianLostText)} يوم`,
              `Median cycle: won ${d.cycleDaysMedianWonText}d · lost ${d.cycleDaysMedianLostText}d`,
            )}
          />
        </div>
        {d.wonValueTotalFmt !== undefined && (
          <div className="nl-kit-title" style={kitTitle()} data-testid="win-loss-won-total">
            {tr('قيمة الفوز: ', 'Won value: ')}
            <bdi>{d.wonValueTotalFmt}</bdi>
          </div>
        )}
        {d.wonValueAvgFmt !== undefined && (
          <div className="nl-kit-sub" style={kitSub()} data-testid="win-loss-won-avg">
            {tr('متوسط الصفقة: ', 'Average deal: ')}
            <bdi>{d.wonValueAvgFmt}</bdi>
          </div>
        )}
        {d.lostValueTotalFmt !== undefined && (
          <div className="nl-kit-sub" style={kitSub()} data-testid="win-loss-lost-total">
            {tr('قيمة الخسارة: ', 'Lost value: ')}
            <bdi>{d.lostValueTotalFmt}</bdi>
          </div>
        )}
      </NolariCard>
      {d.stageDurations.length > 0 && (
        <RowsCard
          title={tr('مدة المراحل (متوسط الأيام)', 'Stage durations (median days)')}
          data-testid="win-loss-stage-durations"
          rows={d.stageDurations.map((r) => [
            r.label,
            tr(
              `فوز ${n(r.medianText('won_median'))} (${n(r.countOf('won_n'))}) · خسارة ${n(r.medianText('lost_median'))} (${n(r.countOf('lost_n'))})`,
              `won ${r.medianText('won_median')} (${r.countOf('won_n')}) · lost ${r.medianText('lost_median')} (${r.countOf('lost_n')})`,
            ),
          ])}
        />
      )}
      {(d.lossReasons.length > 0 || d.noReasonCount > 0) && (
        <RowsCard title={tr('أسباب خسارة الصفقات', 'Deal loss reasons')} data-testid="win-loss-deal-loss-reasons" rows={reasonRows(d.lossReasons, d.noReasonCount)} />
      )}
      {d.sources.length > 0 && <RowsCard title={tr('المصادر (الصفقات)', 'Sources (deals)')} data-testid="win-loss-deal-sources" rows={sourceRows(d.sources)} />}
    </>
  );
}

/**
 * The lead counterpart of DealsBlock, without cycle, stage or money lines. It adds a breakdown by
 * type, whose rows show counts but no rate.
 */
function LeadsBlock({ report }: { report: WinLossReport }) {
  const l = report.aggregates.leads;
  return (
    <>
      <NolariSectionHeader title={tr('العملاء المحتملون', 'Leads')} />
      <NolariCard data-testid="win-loss-leads">
        <CountChips won={l.wonCount} lost={l.lostCount} rate={l.winRatePctText} />
      </NolariCard>
      {(l.lossReasons.length > 0 || l.noReasonCount > 0) && (
        <RowsCard title={tr('أسباب خسارة العملاء المحتملين', 'Lead loss reasons')} data-testid="win-loss-lead-loss-reasons" rows={reasonRows(l.lossReasons, l.noReasonCount)} />
      )}
      {l.sources.length > 0 && <RowsCard title={tr('المصادر (العملاء المحتملون)', 'Sources (leads)')} data-testid="win-loss-lead-sources" rows={sourceRows(l.sources)} />}
      {l.types.length > 0 && (
        <RowsCard
          title={tr('الأنواع (العملاء المحتملون)', 'Types (leads)')}
          data-testid="win-loss-lead-types"
          rows={l.types.map((r) => [r.label, wonText(r.countOf('won'), r.countOf('lost'))])}
        />
      )}
    </>
  );
}

/**
 * Draws the non-empty lists in a fixed order. When all three are empty, the heading and a blank
 * card still appear, because the caller tests just that ai exists.
 */
function AiReading({ ai }: { ai: WinLossAi }) {
  // The as const keeps each tone a literal type, so it fits the chip's tone property instead of
  // widening to string.
  const blocks = [
    { lines: ai.strengths, title: tr('نقاط القوة', 'Strengths'), tone: 'green' as const },
    { lines: ai.weaknesses, title: tr('نقاط الضعف', 'Weaknesses'), tone: 'amber' as const },
    { lines: ai.recommendations, title: tr('التوصيات', 'Recommendations'), tone: 'brand' as const },
  ];
  // A block's title can serve as its key because the three titles differ. Lines use their index,
  // since the same sentence may occur twice.
  return (
    <>
      <NolariSectionHeader title={tr('قراءة الذكاء الاصطناعي', 'AI reading')} />
      <NolariCard data-testid="win-loss-ai">
        {blocks
          .filter((b) => b.lines.length > 0)
          .map((b) => (
            <div key={b.title} className="nl-insight-gap">
              <NolariChip tone={b.tone} text={b.title} />
              {b.lines.map((t, i) => (
                <KitSub key={i} text={`• ${t}`} />
              ))}
            </div>
          ))}
      </NolariCard>
    </>
  );
}
