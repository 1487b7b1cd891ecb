import type { CSSProperties } from 'react';
import { readableOnCard } from '@/core/theme/apply';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import './msAccount.css';

export interface MsStat {
  key: string;
  value: string;
  label: string;
  color: string;
  onTap?: () => void;
}

/** A panel with a row of figures separated by thin dividers; each figure in its own colour, lifted where the card is as deep. */
export function MsStatsStrip({ stats }: { stats: readonly MsStat[] }) {
  return (
    <MpPanel padding="8px 4px" margin="0 0 10px">
      <div className="ms-stats">
        {stats.map((s) => (
          <button type="button" key={s.key} className="ms-stat" style={{ '--mp-c': readableOnCard(s.color) } as CSSProperties} onClick={s.onTap} disabled={!s.onTap} data-testid={s.key}>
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
