import type { Kpi, ListShortcut } from '@/api/models/records';
import { tr } from '@/core/lang';
import { moduleIcon } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { ScaleDownText } from '@/widgets/common/ScaleDownText';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { toneOfWord } from '@/widgets/kit/tone';
import { ServerText } from '@/widgets/kit/bidi';

interface ShortcutRowProps {
  shortcuts: readonly ListShortcut[];
  onTap: (shortcut: ListShortcut) => void;
}

/** Quick links to a filtered list, side by side in equal widths. */
export function ShortcutRow({ shortcuts, onTap }: ShortcutRowProps) {
  return (
    <div className="nl-list-shortcuts" data-testid="list-shortcuts">
      {shortcuts.map((s, i) => (
        <NolariCard key={`${i}:${s.module}:${s.status}`} className="nl-list-shortcut" padding="10px 12px" onClick={() => onTap(s)} data-testid={`list-shortcut-${s.module}-${s.status}`}>
          <div className="nl-list-shortcut-body">
            <ServerText className="nl-list-shortcut-label" text={s.label} />
            <NolariChip text={String(s.count)} tone={toneOfWord(s.color)} />
          </div>
        </NolariCard>
      ))}
    </div>
  );
}

interface StatCardsProps {
  stats: readonly Kpi[];
  /** The status filter in force; empty for all. */
  statusFilter: string;
  /** Called with the card's target status, empty when it has none. */
  onTap: (status: string) => void;
}

/** Groups the tiles in rows of three; the last row is filled up with empty cells so every card takes a third. */
export function statRows<T>(tiles: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < tiles.length; i += 3) {
    const row: (T | undefined)[] = tiles.slice(i, i + 3);
    while (row.length < 3) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/**
 * The list's stat tiles, one chosen of a set: the tile of the status in force is
 * framed, a tap filters by its status (on the chosen tile, shows all again).
 */
export function StatCards({ stats, statusFilter, onTap }: StatCardsProps) {
  // Only a set filter chooses a tile: with none, no card is framed or heard as chosen.
  const chosen = (k: Kpi) => statusFilter !== '' && (k.targetStatus ?? '') === statusFilter;
  return (
    <ChoiceGroup label={tr('تصفية حسب الحالة', 'Filter by status')} className="nl-list-stats" data-testid="list-stats">
      {statRows(stats).map((row, r) => (
        <div className="nl-list-stats-row" key={r}>
          {row.map((k, c) => (k ? <StatCard key={c} kpi={k} selected={chosen(k)} onTap={onTap} /> : <div key={c} className="nl-list-stat-cell" aria-hidden="true" />))}
        </div>
      ))}
    </ChoiceGroup>
  );
}

function StatCard({ kpi, selected, onTap }: { kpi: Kpi; selected: boolean; onTap: (status: string) => void }) {
  const target = kpi.targetStatus ?? '';
  const ink = statusForeground(kpi.color);
  return (
    <div className="nl-list-stat-cell">
      <NolariCard
        padding="10px"
        onClick={() => onTap(target)}
        choice={choiceState('radio', selected)}
        data-testid={`list-stat-${target}`}
        className="nl-list-stat"
        style={{ '--nl-stat-ink': ink }}
      >
        <div className="nl-list-stat-body">
          <NolariIconPlate icon={moduleIcon(kpi.icon)} tone={toneOfWord(kpi.color)} size={30} />
          <ScaleDownText text={kpi.value} fontSize={17} className="nl-list-stat-value" style={{ color: ink }} />
          <div className="nl-list-stat-label">{kpi.label}</div>
        </div>
      </NolariCard>
    </div>
  );
}
