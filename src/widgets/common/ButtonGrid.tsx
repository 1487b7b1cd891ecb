import type { ReactNode } from 'react';
import './common.css';

export interface ButtonGridProps {
  buttons: readonly ReactNode[];
  'data-testid'?: string;
}

/** Buttons two to a row, sharing the width; an odd last one takes the whole row. */
export function ButtonGrid({ buttons, 'data-testid': testId }: ButtonGridProps) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < buttons.length; i += 2) rows.push(buttons.slice(i, i + 2));
  return (
    <div className="nl-button-grid" data-testid={testId}>
      {rows.map((row, r) => (
        <div className="nl-button-grid-row" key={r}>
          {row.map((b, c) => (
            <div className="nl-button-grid-cell" key={c}>
              {b}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
