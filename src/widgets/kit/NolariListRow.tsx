import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { isolatedRuns } from './bidi';
import { cardSurface } from './NolariCard';
import { NolariProgress } from './NolariProgress';
import { SHARED_RIPPLE } from './sharedRipple';
import { cx } from './tap';
import type { NolariTone } from './tone';
import type { KitStyle } from './theming';
import './components.css';

export interface NolariListRowProps {
  title: string;
  subtitle?: string;
  /** Lines before the title is cut with an ellipsis; absent lets it wrap. */
  titleMaxLines?: number;
  subtitleMaxLines?: number;
  tone?: NolariTone;
  trailing?: ReactNode;
  /** A `NolariIconPlate` in place of the tone bar. */
  plate?: ReactNode;
  /** A fraction 0..1 shown as a bar under the text. */
  progress?: number;
  /** What a screen reader says for the bar. */
  progressLabel?: string;
  footer?: ReactNode;
  onClick?: () => void;
  /** False inside a list that draws one shared ripple for its rows (`useSharedRipple`). */
  ripple?: boolean;
  className?: string;
  'data-testid'?: string;
}

/**
 * The clamp of a text, by class where it can be. One line is cut on the line itself: a clamp would have a
 * second line below whose marks could show. Two lines are the stylesheet's clamp, any other count an inline one.
 */
function clamp(lines: number | undefined): { className?: string; style?: KitStyle } {
  if (lines === undefined) return {};
  if (lines === 1) return { className: 'nl-one-line' };
  if (lines === 2) return { className: 'nl-clamp nl-clamp-2' };
  return { className: 'nl-clamp', style: { WebkitLineClamp: lines, lineClamp: lines } as KitStyle };
}

/**
 * A card row: the tone bar (or an icon plate) at the start, title with trailing item, subtitle, progress and
 * footer. The row is its own card box (the card's padding is the row's), so a long list builds one box less
 * for every row.
 */
export function NolariListRow({
  title,
  subtitle,
  titleMaxLines,
  subtitleMaxLines,
  tone = 'brand',
  trailing,
  plate,
  progress,
  progressLabel,
  footer,
  onClick,
  ripple = true,
  className,
  'data-testid': testId,
}: NolariListRowProps) {
  const titleClamp = clamp(titleMaxLines);
  const subClamp = clamp(subtitleMaxLines);
  return (
    <div {...cardSurface(onClick, cx('nl-row', onClick && !ripple && SHARED_RIPPLE, className))} data-testid={testId}>
      <div className="nl-row-line">
        {plate !== undefined && plate !== null ? (
          <div className="nl-row-plate">{plate}</div>
        ) : (
          <div className={cx('nl-row-bar', `nl-tone-${tone}`)} data-tone={tone} aria-hidden="true" />
        )}
        <div className="nl-row-main">
          <div className="nl-row-head">
            <div className={cx('nl-kit-title nl-row-text', titleClamp.className)} style={titleClamp.style} dir="auto">
              {isolatedRuns(title)}
            </div>
            {trailing !== undefined && trailing !== null && <div className="nl-row-trailing">{trailing}</div>}
          </div>
          {subtitle !== undefined && (
            <div className={cx('nl-kit-sub nl-row-text', subClamp.className)} style={subClamp.style} dir="auto">
              {isolatedRuns(subtitle)}
            </div>
          )}
          {progress !== undefined && <NolariProgress value={progress} label={progressLabel} className="nl-row-gap" />}
          {footer !== undefined && footer !== null && <div className="nl-row-gap">{footer}</div>}
        </div>
      </div>
      {onClick && ripple && <IonRippleEffect />}
    </div>
  );
}
