import type { RevenuePoint } from '../../api/models/home';
import { formatGrouped } from '../../core/amounts';
import { tr } from '../../core/lang';
import { DetailCard } from '../common/DetailCard';
import { cx } from '../kit/tap';
import './revenueChart.css';

/** The height the tallest bar reaches, in px. */
const REVENUE_BAR_SPACE = 110;

// A bad amount must not turn the total or a bar into NaN.
const finite = (v: number) => (Number.isFinite(v) ? v : 0);

/** One height per point, scaled to the largest amount; never below 3 so every month shows a bar. */
export function revenueBarHeights(points: readonly RevenuePoint[]): number[] {
  const scale = Math.max(1, ...points.map((p) => Math.max(0, finite(p.amount))));
  return points.map((p) => Math.max(3, Math.min(1, Math.max(0, finite(p.amount) / scale)) * REVENUE_BAR_SPACE));
}

interface RevenueChartProps {
  points: readonly RevenuePoint[];
  'data-testid'?: string;
}

/** The collections of the last months as bars, with their total and the latest month; nothing without points. */
export function RevenueChart({ points, 'data-testid': testId = 'revenue-chart' }: RevenueChartProps) {
  if (points.length === 0) return null;
  const heights = revenueBarHeights(points);
  const total = points.reduce((sum, p) => sum + finite(p.amount), 0);
  const last = points.length - 1;
  return (
    <DetailCard title={tr('التحصيل — آخر 6 أشهر', 'Collections — last 6 months')} data-testid={testId}>
      <div className="nl-revenue-figures">
        <div className="nl-revenue-figure">
          <div className="nl-revenue-figure-label">{tr('الإجمالي', 'Total')}</div>
          <div className="nl-revenue-figure-value" style={{ color: 'var(--nl-on-surface)' }} data-testid={`${testId}-total`}>
            <span dir="ltr">{formatGrouped(total)}</span>
          </div>
        </div>
        <div className="nl-revenue-figure nl-end">
          <div className="nl-revenue-figure-label">{tr('هذا الشهر', 'This month')}</div>
          <div className="nl-revenue-figure-value" style={{ color: 'var(--nl-primary-ink)' }} data-testid={`${testId}-month`}>
            <span dir="ltr">{formatGrouped(finite(points[last]!.amount))}</span>
          </div>
        </div>
      </div>
      <div className="nl-revenue-bars" aria-hidden="true">
        {heights.map((h, i) => (
          <div className="nl-revenue-col" key={i}>
            <div className={cx('nl-revenue-bar', i === last && 'nl-last')} style={{ blockSize: `${h}px` }} data-testid={`${testId}-bar-${i}`} />
          </div>
        ))}
      </div>
      <div className="nl-revenue-labels">
        {points.map((p, i) => (
          <div className={cx('nl-revenue-label', i === last && 'nl-last')} key={i}>
            {p.label}
          </div>
        ))}
      </div>
    </DetailCard>
  );
}
