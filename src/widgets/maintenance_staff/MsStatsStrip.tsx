import type { CSSProperties } from 'react';
import { readableSoftenedOnCard } from '@/core/theme/apply';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import './msAccount.css';

export interface MsStat {
  key: string;
  value: string;
  label: string;
  color: string;
  onTap?: () => void;
}

// A figure wears its colour a fifth of the way to the text colour, lifted where that falls short on the card.
const figureInk = (colour: string) => readableSoftenedOnCard(colour, 0.2);

/** A panel with a row of figures separated by thin dividers. */
export function MsStatsStrip({ stats }: { stats: readonly MsStat[] }) {
  return (
    <MpPanel padding="8px 4px" margin="0 0 10px">
      <div className="ms-stats">
        {stats.map((s) => (
          <button type="button" key={s.key} className="ms-stat" style={{ '--ms-stat-ink': figureInk(s.color) } as CSSProperties} onClick={s.onTap} disabled={!s.onTap} data-testid={s.key}>
            <span className="ms-stat-value" dir="auto">
              {s.value}
            </span>
            <span className="ms-stat-label">{s.label}</span>
          </button>
        ))}
      </div>
    </MpPanel>
  );
}
