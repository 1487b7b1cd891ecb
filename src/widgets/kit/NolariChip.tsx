import { cx } from './tap';
import type { NolariTone } from './tone';
import './components.css';
import { ServerText } from './bidi';

export interface NolariChipProps {
  text: string;
  tone?: NolariTone;
  className?: string;
  'data-testid'?: string;
}

/** A small pill of text in a tone's colours, only as wide as its text. */
export function NolariChip({ text, tone = 'neutral', className, 'data-testid': testId }: NolariChipProps) {
  return (
    <span className={cx('nl-chip', `nl-tone-${tone}`, className)} data-tone={tone} data-testid={testId}>
      <span className="nl-chip-text">
        <ServerText text={text} />
      </span>
    </span>
  );
}
