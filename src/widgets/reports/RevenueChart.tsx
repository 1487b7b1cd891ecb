import type { RevenuePoint } from '@/api/models/home';
import { formatGrouped } from '@/core/amounts';
import { tr } from '@/core/lang';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { compositeOver, cssHex, withAlpha, type Argb } from '@/core/theme/color';
import type { ColorScheme } from '@/core/theme/palettes';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common/DetailCard';
import { cx } from '@/widgets/kit/tap';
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

/** A bar's amount in thousands with one decimal, without a trailing ".0": 12345 → 12.3, 3000 → 3. */
export function revenueValueLabel(amount: number): string {
  const text = (finite(amount) / 1000).toFixed(1).replace(/\.0$/, '');
  return text === '-0' ? '0' : text;
}

export interface RevenueChartLook {
  accent: Argb;
  bar: Argb;
  grid: Argb;
  muted: Argb;
}

/** The chart's colours for a scheme: pro tints its bars with the primary, the others take a quiet surface. */
export function revenueChartLook(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): RevenueChartLook {
  const dark = scheme.brightness === 'dark';
  let bar: Argb;
  if (brand === 'pro') bar = withAlpha(scheme.primary, dark ? 0.3 : 0.17);
  else if (dark) bar = compositeOver(withAlpha(scheme.primary, 0.4), scheme.surfaceContainerLow);
  else bar = scheme.surfaceContainerHighest;
  return { accent: scheme.primary, bar, grid: withAlpha(scheme.outline, dark ? 0.45 : 0.38), muted: scheme.onSurfaceVariant };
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
  const look = revenueChartLook(currentScheme());
  // With one colour for both, the latest month stands out by the others fading. The latest value
  // label is written in the primary's readable ink rather than the bar's own colour.
  const otherBar = look.accent === look.bar ? withAlpha(look.bar, 0.45) : look.bar;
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
      <div className="nl-revenue-area" aria-hidden="true">
        <div className="nl-revenue-grid">
          {[0, 1, 2, 3, 4].map((k) => (
            <div key={k} className="nl-revenue-gridline" style={{ insetBlockEnd: `${(REVENUE_BAR_SPACE / 4) * k}px`, background: cssHex(look.grid) }} />
          ))}
        </div>
        <div className="nl-revenue-bars">
          {heights.map((h, i) => (
            <div className="nl-revenue-col" key={i}>
              <span
                className={cx('nl-revenue-value', i === last && 'nl-last')}
                dir="ltr"
                style={{ color: i === last ? 'var(--nl-primary-ink)' : 'var(--nl-on-surface-variant)' }}
                data-testid={`${testId}-value-${i}`}
              >
                {revenueValueLabel(points[i]!.amount)}
              </span>
              <div className={cx('nl-revenue-bar', i === last && 'nl-last')} style={{ blockSize: `${h}px`, background: cssHex(i === last ? look.accent : otherBar) }} data-testid={`${testId}-bar-${i}`} />
            </div>
          ))}
        </div>
      </div>
      <div className="nl-revenue-labels">
        {points.map((p, i) => (
          <div className={cx('nl-revenue-label', i === last && 'nl-last')} key={i} data-testid={`${testId}-label-${i}`}>
            {p.label}
          </div>
        ))}
      </div>
    </DetailCard>
  );
}
