/*
 * Draws the maintenance report from data handed in as props: the period's summary figures, the
 * amounts per category and a card for each request. It holds no state and fetches nothing; a tap
 * on a request goes back to the caller through `onOpen`. Amounts pass through one formatter, so
 * the currency text looks the same in all three places. Colours that come with the data are first
 * reduced to a plain colour, then adjusted for legibility before they are used as text.
 */
import type { MaintenanceReportRow, MaintenanceReportSummary } from '@/api/models/maintenanceReport';
import { formatGrouped } from '@/core/amounts';
import { tr } from '@/core/lang';
import { readableOnCard } from '@/core/theme/apply';
import { hexLow24 } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { ScaleDownText } from '@/widgets/common/ScaleDownText';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import './maintenanceReport.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** An amount as whole units with "," grouping, then the currency when there is one. */
export function reportMoney(value: number, currency: string): string {
  const amount = formatGrouped(value);
  // An empty currency returns the bare amount, so no trailing space is left behind. With a grouped
  // amount of "1,250" the result is "1,250 USD" for "USD" and "1,250" for "".
  return currency === '' ? amount : `${amount} ${currency}`;
}

/** The pill colour of a row: the hexadecimal colour text without its alpha, else slate. */
export function reportStatusColor(text: string): string {
  // The fallback applies only when `hexLow24` answers null or undefined, so the callers always
  // have a colour to put into `readableOnCard` and `color-mix`.
  return hexLow24(text) ?? '#64748B';
}

/** The share of a pill's own colour in its fill, which its text is read on too. */
const PILL_WASH = 0.16;

/**
 * A figure in its colour, lifted along its own shades where the card would leave it faint, and made smaller
 * rather than cut when a large text size makes it wider than its card.
 */
function StatCard({ label, value, color, testId }: { label: string; value: string; color: string; testId: string }) {
  return (
    <NolariCard className="nl-mr-stat" data-testid={testId}>
      <div className="nl-mr-stat-label">{label}</div>
      <ScaleDownText className="nl-mr-stat-value" text={value} fontSize={16} style={{ color: readableOnCard(color) }} />
    </NolariCard>
  );
}

/** The eight figures of the period: four counts and four amounts. */
export function SummaryCards({ summary }: { summary: MaintenanceReportSummary }) {
  const c = summary.currency;
  // Each tuple is key, label, value, colour, in the order the cards appear. The key serves as both
  // the React key and the test id, so it must stay unique. Counts go through `String` and stay
  // ungrouped, while amounts go through `reportMoney` with the summary's currency. The list is
  // built during render, so the labels are translated afresh each time.
  const cards: [string, string, string, string][] = [
    ['mr-sum-total', tr('إجمالي الطلبات', 'Total requests'), String(summary.total), '#2563EB'],
    ['mr-sum-completed', tr('مكتملة', 'Completed'), String(summary.completed), '#16A34A'],
    ['mr-sum-progress', tr('قيد التنفيذ', 'In progress'), String(summary.inProgress), '#D97706'],
    ['mr-sum-cancelled', tr('ملغاة', 'Cancelled'), String(summary.cancelled), '#64748B'],
    ['mr-sum-estimated', tr('التكلفة التقديرية', 'Estimated cost'), reportMoney(summary.estimated, c), '#7C3AED'],
    ['mr-sum-actual', tr('التكلفة الفعلية', 'Actual cost'), reportMoney(summary.actual, c), '#0891B2'],
    ['mr-sum-expenses', tr('مصروفات إضافية', 'Extra expenses'), reportMoney(summary.expenses, c), '#EA580C'],
    ['mr-sum-grand', tr('الإجمالي الكلي', 'Grand total'), reportMoney(summary.grandTotal, c), '#DC2626'],
  ];
  return (
    <div className="nl-mr-stats" data-testid="mr-summary">
      {cards.map(([key, label, value, color]) => (
        <StatCard key={key} testId={key} label={label} value={value} color={color} />
      ))}
    </div>
  );
}

/** The requests and amounts per category, in the server's order. */
export function CategoryCard({ summary }: { summary: MaintenanceReportSummary }) {
  // Rows are keyed by position, so two categories with the same label don't clash; the rows keep
  // no state that a reorder could mix up. An empty list still draws the card with its title alone.
  return (
    <NolariCard data-testid="mr-categories">
      <div className="nl-mr-card-title">{tr('حسب التصنيف', 'By category')}</div>
      {summary.byCategory.map((cat, i) => (
        <div className="nl-mr-cat" key={i} data-testid={`mr-category-${i}`}>
          <span className="nl-mr-cat-label" dir="auto">
            {cat.label}
          </span>
          <bdi className="nl-mr-cat-count">{cat.count}</bdi>
          <bdi className="nl-mr-cat-total">{reportMoney(cat.total, summary.currency)}</bdi>
        </div>
      ))}
    </NolariCard>
  );
}

/**
 * Joins the parts that are present and leaves out undefined ones, so no separator stands beside a
 * gap: "A", undefined, "B" gives "A • B", and nothing but undefined gives "". The request card
 * relies on that "" to drop the whole line. An empty string is not undefined and would be kept as
 * a part.
 */
const joined = (parts: readonly (string | undefined)[]) => parts.filter((p): p is string => p !== undefined).join(' • ');

/** One request of the report; a tap opens its record page. */
export function RequestCard({ row, currency, onOpen }: { row: MaintenanceReportRow; currency: string; onOpen: () => void }) {
  // One base colour drives the whole pill: the text starts from it, the fill is 16% of it (0.16 ×
  // 100) and the border 45%. `readableOnCard` gets the same wash share as the fill, so changing
  // `PILL_WASH` moves both together.
  const color = reportStatusColor(row.statusColor);
  // The word for "unit" is added only when there is a unit; otherwise the part stays undefined and
  // `joined` drops it. Property "Tower A" with unit "12" reads "Tower A • Unit 12" in English, and
  // without a unit just "Tower A".
  const place = joined([row.property, row.unit !== undefined ? `${tr('وحدة ', 'Unit ')}${row.unit}` : undefined]);
  const kind = joined([row.category, row.priorityLabel, row.company]);
  // The last argument is a test id, not a React key, since the facts are fixed children and not a
  // list. The amount sits in its own `bdi`, so its digits and currency are ordered apart from the
  // label, whichever direction the label runs.
  const money = (label: string, value: number, key: string) => (
    <span className="nl-mr-fact" data-testid={key}>
      {`${label}: `}
      <bdi>{reportMoney(value, currency)}</bdi>
    </span>
  );
  // The facts follow two different rules. Quote and actual cost are tested against undefined, so a
  // recorded 0 is still shown; expenses and photos appear only above zero. Those tests use `> 0`
  // and not the bare number because React would print a 0 left over from `&&`.
  return (
    <NolariCard onClick={onOpen} data-testid={`mr-row-${row.id}`}>
      <div className="nl-mr-row-head">
        <bdi dir="ltr" className="nl-mr-row-number">
          {row.number}
        </bdi>
        <span className="nl-mr-pill" data-testid="mr-row-status" dir="auto" style={{ color: readableOnCard(color, PILL_WASH), background: `color-mix(in srgb, ${color} ${PILL_WASH * 100}%, transparent)`, borderColor: `color-mix(in srgb, ${color} 45%, transparent)` }}>
          {row.statusLabel}
        </span>
      </div>
      <div className="nl-mr-row-title" dir="auto">
        {isolatedRuns(row.title)}
      </div>
      {place !== '' && (
        <div className="nl-mr-row-line" dir="auto" data-testid="mr-row-place">
          {isolatedRuns(place)}
        </div>
      )}
      {kind !== '' && (
        <div className="nl-mr-row-line" dir="auto" data-testid="mr-row-kind">
          {isolatedRuns(kind)}
        </div>
      )}
      <div className="nl-mr-facts">
        {row.quote !== undefined && money(tr('عرض السعر', 'Quote'), row.quote, 'mr-row-quote')}
        {row.actualCost !== undefined && money(tr('التكلفة الفعلية', 'Actual'), row.actualCost, 'mr-row-actual')}
        {row.expensesTotal > 0 && money(tr('المصروفات', 'Expenses'), row.expensesTotal, 'mr-row-expenses')}
        {row.completedAt !== undefined && (
          <span className="nl-mr-fact nl-mr-muted" data-testid="mr-row-completed">
            <KitIcon icon={material('check_circle')} size={14} />
            <bdi dir="ltr">{row.completedAt}</bdi>
          </span>
        )}
        {row.photosCount > 0 && (
          <span className="nl-mr-fact nl-mr-muted" data-testid="mr-row-photos">
            <KitIcon icon={material('photo_library')} size={14} />
            <bdi>{row.photosCount}</bdi>
          </span>
        )}
      </div>
    </NolariCard>
  );
}
