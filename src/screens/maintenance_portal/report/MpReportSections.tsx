/*
 * Draws the two kinds of block in the company report: a grid of figure cards and a titled list of
 * counts. Both are given finished data and hold no state, so they change only when the report page
 * passes a new report. Figures become text before they reach the markup, and the order of a list
 * comes from the report rules.
 */
import type { MpReport } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common/DetailCard';
import { ScaleDownText } from '@/widgets/common/ScaleDownText';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpMoney } from '@/widgets/maintenance/mpFormats';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { hoursText, breakdownOrder } from './reportRules';
import { ServerText } from '@/widgets/kit/bidi';

interface CardData {
  /**
   * Serves as the React key and as the end of the test ids, so 'total' gives mpr-card-total and
   * mpr-value-total; it has to be unique among the cards.
   */
  key: string;
  label: string;
  value: string;
  /**
   * The base colour; mpInk turns it into the text colour when the card is drawn.
   */
  color: string;
  hint?: string;
}

export function MpReportCards({ report, currency }: { report: MpReport; currency: string | undefined }) {
  // Array order is display order. Counts go through String, so zero shows as 0, while the average
  // goes through hoursText: 7.26 shows as 7.3 and a missing average as a dash.
  const cards: CardData[] = [
    { key: 'total', label: tr('إجمالي الطلبات', 'Total requests'), value: String(report.total), color: '#2563EB' },
    { key: 'completed', label: tr('طلبات منفذة', 'Jobs done'), value: String(report.completed), color: '#16A34A', hint: tr('خلال الفترة', 'In the period') },
    { key: 'open', label: tr('مفتوح', 'Open'), value: String(report.open), color: '#0D9488' },
    { key: 'overdue', label: tr('متأخر الآن', 'Overdue now'), value: String(report.overdue), color: '#DC2626', hint: tr('مفتوح وتجاوز المهلة', 'Open and past the deadline') },
    { key: 'avg', label: tr('متوسط وقت التنفيذ (ساعة)', 'Average time to finish (hours)'), value: hoursText(report.avgHoursToComplete), color: '#7C3AED' },
  ];
  // Tested against undefined, not for truth, so an approved total of zero still gets its card and
  // only a missing one leaves it out.
  if (report.approvedTotal !== undefined) cards.push({ key: 'approved', label: tr('إجمالي العروض المعتمدة', 'Approved quotes total'), value: mpMoney(report.approvedTotal, currency), color: '#D97706', hint: tr('للطلبات المنفذة', 'Of the jobs done') });
  return (
    <div className="nl-mpr-cards" data-testid="mpr-cards">
      {cards.map((c) => (
        <NolariCard key={c.key} data-testid={`mpr-card-${c.key}`} padding="10px 11px">
          <div className="nl-mpr-card-label">{c.label}</div>
          {/* Smaller rather than cut when a large text size makes the figure wider than its card. */}
          <ScaleDownText className="nl-mpr-card-value" text={c.value} fontSize={22} dir="ltr" style={{ color: mpInk(c.color) }} data-testid={`mpr-value-${c.key}`} />
          {c.hint !== undefined && (
            <div className="nl-mpr-hint">
              <ServerText text={c.hint} />
            </div>
          )}
        </NolariCard>
      ))}
    </div>
  );
}

/**
 * An empty key shows a dash and never reaches the label function. Counts of 2 for 'a' and 5 for
 * 'b' list 'b' first. An empty map would leave a card with a title and no rows, so the report page
 * checks the size before using this.
 */
export function MpReportBreakdown({ prefix, title, map, label }: { prefix: string; title: string; map: ReadonlyMap<string, number>; label: (k: string) => string }) {
  return (
    <DetailCard title={title} data-testid={prefix}>
      {breakdownOrder(map).map(([k, n], i) => (
        <div key={k} className={i > 0 ? 'nl-mpr-row nl-mpr-row-div' : 'nl-mpr-row'} data-testid={`${prefix}-row-${k}`}>
          <span className="nl-mpr-row-label" dir="auto">
            {k === '' ? '—' : label(k)}
          </span>
          <span className="nl-mpr-row-count" dir="ltr" data-testid={`${prefix}-count-${k}`}>
            {n}
          </span>
        </div>
      ))}
    </DetailCard>
  );
}
