import { tr } from '@/core/lang';
import { cssHex } from '@/core/theme/color';
import { progressRampColor } from '@/core/theme/status';
import { cx } from './tap';
import type { KitStyle } from './theming';
import './components.css';

/** A fraction as the bar draws it: 0..1, not-a-number as 0. */
function clampProgress(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** Bar colour on a light and a dark scheme: white on a hero card, else the ramp's text colour for the fill. */
function progressBarColors(value: number, onHero: boolean): { light: string; dark: string } {
  if (onHero) return { light: '#FFFFFFFF', dark: '#FFFFFFFF' };
  const ramp = progressRampColor(clampProgress(value) * 100);
  return { light: cssHex(ramp.foreground(false)), dark: cssHex(ramp.foreground(true)) };
}

export interface NolariProgressProps {
  value: number;
  onHero?: boolean;
  /** What a screen reader says for the bar. */
  label?: string;
  className?: string;
  'data-testid'?: string;
}

/** The name of a bar of paid instalments, a whole percent. */
export const paymentRateLabel = (percent: number) => tr(`نسبة السداد ${percent} بالمئة`, `Payment rate ${percent} percent`);

/** A 6 px determinate bar that runs from red through amber to green as it fills. */
export function NolariProgress({ value, onHero = false, label, className, 'data-testid': testId }: NolariProgressProps) {
  const v = clampProgress(value);
  const bar = progressBarColors(v, onHero);
  const style: KitStyle = { '--nl-bar-l': bar.light, '--nl-bar-d': bar.dark };
  return (
    <div
      className={cx('nl-progress', onHero && 'nl-on-hero', className)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      data-testid={testId}
      style={style}
    >
      <div className="nl-progress-fill" style={{ inlineSize: `${v * 100}%` }} />
    </div>
  );
}
