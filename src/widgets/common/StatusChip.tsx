import type { CSSProperties } from 'react';
import { statusForeground, statusKey } from '@/core/theme/status';
import './common.css';
import { ServerText } from '@/widgets/kit/bidi';

export interface StatusChipProps {
  text: string;
  /** A server colour word: "green", "amber", "red", "teal"; anything else is grey. */
  color: string | undefined;
  'data-testid'?: string;
}

/** A status label on the faint wash of its colour. */
export function StatusChip({ text, color, 'data-testid': testId }: StatusChipProps) {
  const key = statusKey(color);
  return (
    <span
      className="nl-status-chip"
      data-status={key}
      data-testid={testId}
      style={{ '--nl-chip-wash': `var(--nl-status-${key}-wash)`, color: statusForeground(color) } as CSSProperties}
    >
      <ServerText text={text} />
    </span>
  );
}
