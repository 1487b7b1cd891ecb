/*
 * Turns a company's performance figures into texts and colours, and lays them out as a scorecard
 * for one period. The small formatters share one rule: a missing value becomes a dash, a grey or a
 * "low data" text and is not treated as zero. The ranking screen uses the same formatters for its
 * rows, so a score has the same wording and colour in both places. Wording follows the language in
 * force at the time of the call.
 */
import type { MsCard } from '@/api/maintenance_staff';
import { Lang, tr } from '@/core/lang';
import { MpEmptyLine, MpFact, MpPanel, MpPanelTitle, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { MsStatsStrip } from '@/widgets/maintenance_staff/MsStatsStrip';

/**
 * Any language code other than "ar" gives the English text.
 */
const byCode = (ar: string, en: string) => (Lang.code === 'ar' ? ar : en);

/** A whole value without a point, any other with one decimal. */
export function num(v: number): string {
  // 20 gives "20" and 4.56 gives "4.6". The test is on the value before rounding, so 3.96 gives
  // "4.0" with its point.
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

export function hours(v: number | undefined): string {
  // Only a missing value gives a dash; zero hours reads "0 h".
  return v === undefined ? '—' : `${num(v)}${tr(' ساعة', ' h')}`;
}

export function scoreColor(score: number | undefined): string {
  // Has to come first: an undefined score fails both comparisons below and would end up green.
  if (score === undefined) return '#64748B';
  // The limits belong to the upper band: 59 is red, 60 and 79 are amber, 80 is green.
  if (score < 60) return '#DC2626';
  if (score < 80) return '#D97706';
  return '#16A34A';
}

export function scoreText(score: number | undefined): string {
  // The score is printed as received, without rounding: 86 gives "86/100".
  return score === undefined ? tr('بيانات قليلة', 'Low data') : `${score}/100`;
}

export function positionText(c: MsCard): string {
  // Without a position the number of ranked companies is not shown either. With a position but no
  // total, the text is "3 of —".
  if (c.position === undefined) return '—';
  return byCode(`${c.position} من ${c.ranked ?? '—'}`, `${c.position} of ${c.ranked ?? '—'}`);
}

export function periodLabel(key: string): string {
  if (key === '30') return tr('آخر 30 يومًا', 'Last 30 days');
  if (key === '365') return tr('آخر سنة', 'Last year');
  // This is the label for 90 and also for a key that is neither 30 nor 365.
  return tr('آخر 90 يومًا', 'Last 90 days');
}

export function partLabel(key: string): string {
  switch (key) {
    case 'on_time':
      return tr('الالتزام بالموعد', 'On time');
    case 'rating':
      return tr('تقييم العملاء', 'Client rating');
    case 'repeat':
      return tr('نسبة رجوع العطل', 'Repeat faults');
    case 'speed':
      return tr('السرعة', 'Speed');
    // Covers the cost part together with any key not listed above.
    default:
      return tr('التكلفة', 'Cost');
  }
}

/**
 * Zero is a real result and shows as "0%"; only a missing value becomes a dash.
 */
const pct = (v: number | undefined) => (v === undefined ? '—' : `${v}%`);

/** A ranking row's second line. */
export function rankSubtitle(c: MsCard, money: boolean): string {
  // The closed count is always included, so the line is never empty even for a company without
  // other figures. The order of the pushes below is the order on screen.
  const parts = [`${byCode('مقفولة ', 'Closed ')}${c.closed}`];
  if (c.onTimePct !== undefined) parts.push(`${byCode('في الموعد ', 'On time ')}${c.onTimePct}%`);
  if (c.ratingAvg !== undefined) parts.push(`⭐ ${num(c.ratingAvg)}`);
  if (c.repeatPct !== undefined) parts.push(`${byCode('رجوع ', 'Repeat ')}${c.repeatPct}%`);
  // Overdue is left out at zero, unlike the percentages above, which are listed at 0% as long as
  // they are present.
  if (c.overdue > 0) parts.push(`${byCode('متأخرة ', 'Overdue ')}${c.overdue}`);
  // Needs both the permission to see money and a value; either one missing drops the cost.
  if (money && c.costAvg !== undefined) parts.push(`${byCode('تكلفة ', 'Cost ')}${num(c.costAvg)}`);
  return parts.join(' · ');
}

/** One company's figures in one period. */
export function MsScoreCardView({ card: c, money, minJobs }: { card: MsCard; money: boolean; minJobs: number }) {
  // The number of ratings is shown only beside an average: 4.56 from 12 ratings reads "⭐ 4.6 (12
  // ratings)".
  const rating = c.ratingAvg === undefined ? '—' : `⭐ ${num(c.ratingAvg)} (${c.ratingCount}${byCode(' تقييم', ' ratings')})`;
  // The low-data notice depends on the card's own flag, not on the score being absent. Without the
  // money flag both cost facts are left out completely, whereas with it a missing cost shows a
  // dash. In the score breakdown, a part without points is described as left out, while a part
  // with zero points still shows "0 of" its weight. The breakdown and the returned faults appear
  // only when they have entries.
  return (
    <div className="ms-work">
      <MsStatsStrip
        stats={[
          { key: 'ms-score', value: scoreText(c.score), label: tr('الدرجة', 'Score'), color: scoreColor(c.score) },
          { key: 'ms-position', value: positionText(c), label: tr('الترتيب', 'Rank'), color: '#6366F1' },
          { key: 'ms-closed', value: String(c.closed), label: tr('طلبات مقفولة', 'Closed'), color: '#16A34A' },
        ]}
      />
      {c.lowData && (
        <MpPanel padding="6px 0" margin="0 0 10px">
          <MpEmptyLine
            text={tr(
              `أقل من ${minJobs} طلبات مقفولة في الفترة — تظهر الدرجة من ${minJobs} طلبات فأكثر.`,
              `Fewer than ${minJobs} closed requests in the period — the score shows from ${minJobs}.`,
            )}
          />
        </MpPanel>
      )}
      <MpPanel padding="8px 14px" margin="0 0 10px" data-testid="ms-score-facts">
        <MpFact label={tr('مفتوحة الآن', 'Open now')} value={String(c.open)} />
        <MpFact label={tr('متأخرة الآن', 'Overdue now')} value={String(c.overdue)} />
        <MpFact label={tr('الالتزام بالموعد', 'On time')} value={pct(c.onTimePct)} />
        <MpFact label={tr('تقييم العملاء', 'Client rating')} value={rating} />
        <MpFact label={tr('نسبة رجوع العطل', 'Repeat faults')} value={pct(c.repeatPct)} />
        <MpFact label={tr('متوسط وقت القبول', 'Avg. accept time')} value={hours(c.acceptHours)} />
        <MpFact label={tr('متوسط وقت الإنجاز', 'Avg. completion')} value={hours(c.completeHours)} />
        <MpFact label={tr('وقت الإنجاز الفعلي', 'Active time')} value={hours(c.activeHours)} />
        <MpFact label={tr('المهلة المسموحة في المتوسط', 'Avg. SLA allowed')} value={hours(c.slaHours)} />
        {money && <MpFact label={tr('متوسط التكلفة', 'Avg. cost')} value={c.costAvg === undefined ? '—' : num(c.costAvg)} />}
        {money && <MpFact label={tr('متوسط شركاتنا لنفس النوع', 'Our companies, same kind')} value={c.costCategoryAvg === undefined ? '—' : num(c.costCategoryAvg)} />}
      </MpPanel>
      {c.parts.length > 0 && (
        <MpPanel padding="10px 0" margin="0 0 10px" data-testid="ms-score-parts">
          <div style={{ paddingInline: 14 }}>
            <MpPanelTitle title={tr('تكوين الدرجة', 'How the score is made')} />
          </div>
          <MpRows>
            {c.parts.map((p) => (
              <MpRow
                key={p.key}
                title={partLabel(p.key)}
                subtitle={p.points === undefined ? byCode('لا توجد بيانات — غير داخل في الحساب', 'No data — left out') : `${num(p.points)}${byCode(' من ', ' of ')}${p.weight}`}
              />
            ))}
          </MpRows>
        </MpPanel>
      )}
      {c.repeats.length > 0 && (
        <MpPanel padding="10px 0" margin="0 0 10px" data-testid="ms-score-repeats">
          <div style={{ paddingInline: 14 }}>
            <MpPanelTitle title={tr('أعطال عادت', 'Faults that came back')} count={String(c.repeats.length)} />
          </div>
          <MpRows>
            {c.repeats.map((r, i) => (
              <MpRow key={i} title={byCode(`${r.number} ← عاد في ${r.againNumber} بعد ${r.days} يوم`, `${r.number} → back as ${r.againNumber} after ${r.days} days`)} />
            ))}
          </MpRows>
        </MpPanel>
      )}
    </div>
  );
}
