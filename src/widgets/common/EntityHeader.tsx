/*
 * Draws the top of a record page from a summary: an optional headline card, then the stats as
 * small tiles. The stats are cut into rows before rendering, and each tile is drawn by a private
 * component. Colours come from the status word carried by the headline or stat, so the bar,
 * figures and glyphs follow the data. A missing headline or an empty list of stats leaves its
 * block out altogether.
 */
import type { EntitySummary, StatItem } from '@/api/models/records';
import { moduleIcon } from '@/core/theme/icons';
import { statusForeground, statusKey } from '@/core/theme/status';
import { KitIcon, NolariCard } from '@/widgets/kit';
import { ScaleDownText } from './ScaleDownText';
import './common.css';

export interface EntityHeaderProps {
  summary: EntitySummary;
  'data-testid'?: string;
}

/** The head of a record page: the headline figure in its status colour, then the stat tiles three to a row. */
export function EntityHeader({ summary, 'data-testid': testId = 'entity-header' }: EntityHeaderProps) {
  const { headline, stats } = summary;
  const rows: StatItem[][] = [];
  // Seven stats give rows of 3, 3 and 1, because slice stops at the end of the list. No stats give
  // no rows, and the wrapper is then not drawn.
  for (let i = 0; i < stats.length; i += 3) rows.push(stats.slice(i, i + 3));
  return (
    <div className="nl-entity-header" data-testid={testId}>
      {headline && (
        <NolariCard padding={0} data-testid={`${testId}-headline`}>
          <div className="nl-headline">
            <div className="nl-headline-bar" style={{ background: statusForeground(headline.color) }} />
            <div className="nl-headline-text">
              <div className="nl-headline-label">{headline.label}</div>
              <ScaleDownText
                className="nl-headline-value"
                text={headline.value}
                fontSize={28}
                style={{ color: statusForeground(headline.color) }}
              />
            </div>
          </div>
        </NolariCard>
      )}
      {rows.length > 0 && (
        <div className="nl-stat-rows">
          {rows.map((row, r) => (
            <div className="nl-stat-row" key={r} data-testid={`${testId}-row`}>
              {row.map((s, c) => (
                <_StatMiniCard key={c} stat={s} />
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** One stat tile: its module glyph in a tinted circle, the value and the label. */
function _StatMiniCard({ stat }: { stat: StatItem }) {
  // One ink serves both the glyph and the value; the circle behind takes the wash variable of the
  // same status key.
  const ink = statusForeground(stat.color);
  return (
    <div className="nl-stat-cell" data-status={statusKey(stat.color)}>
      <NolariCard padding={12}>
        <div className="nl-stat">
          <span className="nl-stat-circle" style={{ background: `var(--nl-status-${statusKey(stat.color)}-wash)` }}>
            <KitIcon icon={moduleIcon(stat.icon)} size={18} color={ink} />
          </span>
          <ScaleDownText className="nl-stat-value" text={stat.value} fontSize={16} style={{ color: ink }} />
          <div className="nl-stat-label">{stat.label}</div>
        </div>
      </NolariCard>
    </div>
  );
}
