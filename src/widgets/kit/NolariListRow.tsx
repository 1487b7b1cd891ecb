import type { ReactNode } from 'react';
import { NolariCard } from './NolariCard';
import { NolariProgress } from './NolariProgress';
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
  footer?: ReactNode;
  onClick?: () => void;
  className?: string;
  'data-testid'?: string;
}

const clamp = (lines: number | undefined): KitStyle | undefined =>
  lines === undefined || lines === 1 ? undefined : { WebkitLineClamp: lines, lineClamp: lines } as KitStyle;

// One line is cut on the line itself: a clamp would have a second line below whose marks could show.
const clampClass = (lines: number | undefined) => (lines === undefined ? undefined : lines === 1 ? 'nl-one-line' : 'nl-clamp');

/** A card row: the tone bar (or an icon plate) at the start, title with trailing item, subtitle, progress and footer. */
export function NolariListRow({
  title,
  subtitle,
  titleMaxLines,
  subtitleMaxLines,
  tone = 'brand',
  trailing,
  plate,
  progress,
  footer,
  onClick,
  className,
  'data-testid': testId,
}: NolariListRowProps) {
  return (
    <NolariCard padding="12px 13px" onClick={onClick} className={cx('nl-row', className)} data-testid={testId}>
      <div className="nl-row-line">
        {plate !== undefined && plate !== null ? (
          <div className="nl-row-plate">{plate}</div>
        ) : (
          <div className={cx('nl-row-bar', `nl-tone-${tone}`)} data-tone={tone} aria-hidden="true" />
        )}
        <div className="nl-row-main">
          <div className="nl-row-head">
            <div className={cx('nl-kit-title', clampClass(titleMaxLines))} style={clamp(titleMaxLines)}>
              {title}
            </div>
            {trailing !== undefined && trailing !== null && <div className="nl-row-trailing">{trailing}</div>}
          </div>
          {subtitle !== undefined && (
            <div className={cx('nl-kit-sub', clampClass(subtitleMaxLines))} style={clamp(subtitleMaxLines)}>
              {subtitle}
            </div>
          )}
          {progress !== undefined && (
            <div className="nl-row-gap">
              <NolariProgress value={progress} />
            </div>
          )}
          {footer !== undefined && footer !== null && <div className="nl-row-gap">{footer}</div>}
        </div>
      </div>
    </NolariCard>
  );
}
