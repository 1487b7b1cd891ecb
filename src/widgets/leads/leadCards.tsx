/*
 * Provides two presentational pieces for lead pages, a titled card and a small statistic tile.
 * Neither holds state, and values are shown as the strings they arrive as.
 */
import type { ReactNode } from 'react';
import { statusKey } from '@/core/theme/status';
import './leadCards.css';

/** An outlined flat card; stacked cards sit 12 apart. */
export function LeadCard({ title, children, padding = 14, 'data-testid': testId }: { title?: string; children: ReactNode; padding?: number; 'data-testid'?: string }) {
  // Only an undefined title is left out; an empty string still renders the title element.
  return (
    <div className="nl-lp-card" data-testid={testId} style={{ padding }}>
      {title !== undefined && <div className="nl-lp-card-title">{title}</div>}
      {children}
    </div>
  );
}

/** A counter or a server-formatted amount, with its label under it. */
export function LeadStatTile({ label, value, tone, wide = false, 'data-testid': testId }: { label: string; value: string; tone?: string; wide?: boolean; 'data-testid'?: string }) {
  const key = tone === undefined ? undefined : statusKey(tone);
  // The key picks the CSS variables for the tinted background and the text. Without a tone there
  // are no inline colours, so the stylesheet decides. The bdi keeps an amount's direction apart
  // from the surrounding right-to-left text.
  return (
    <div
      className={`nl-lp-stat${wide ? ' nl-wide' : ''}`}
      data-testid={testId}
      data-tone={key}
      style={key ? { background: `color-mix(in srgb, var(--nl-status-${key}) 10%, transparent)` } : undefined}
    >
      <div className="nl-lp-stat-value" style={key ? { color: `var(--nl-status-${key}-fg)` } : undefined}>
        <bdi>{value}</bdi>
      </div>
      <div className="nl-lp-stat-label">{label}</div>
    </div>
  );
}
