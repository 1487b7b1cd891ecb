/*
 * Draws a lead board's column headers and cards from props, without state of its own. A card's
 * status word is turned into a tone once, and that tone colours both the row and its status chip.
 * Taps go back to the caller through onOpen and, where it is given, onMove. Optional amounts and
 * flags add their element only when present.
 */
import { IonRippleEffect } from '@ionic/react';
import type { LeadBoardCard, LeadBoardColumn } from '@/api/models/leadLists';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { kitTitle, type NolariTone } from '@/widgets/kit/tone';

/**
 * Status words and colour words share one table, so 'overdue' and 'red' both end as pink.
 */
const DOT_TONES: Readonly<Record<string, NolariTone>> = {
  overdue: 'pink',
  ok: 'green',
  none: 'neutral',
  green: 'green',
  amber: 'amber',
  red: 'pink',
  teal: 'brand',
};

/** The tone of a card's status dot; an unknown word is neutral. */
export function dotTone(dot: string): NolariTone {
  // The own-property test matters because a plain lookup of a word like 'constructor' would find
  // an inherited member and return something that is no tone. It also justifies the non-null
  // assertion.
  return Object.hasOwn(DOT_TONES, dot) ? DOT_TONES[dot]! : 'neutral';
}

/**
 * The sum line exists only when the column carries a formatted sum; the column key makes both test
 * ids distinct.
 */
export function ColumnHeaderCard({ column }: { column: LeadBoardColumn }) {
  const count = Lang.code === 'ar' ? `${column.count} بطاقة` : `${column.count} cards`;
  return (
    <NolariCard padding="12px 13px" data-testid={`board-column-${column.key}`}>
      <div className="nl-board-head">
        <NolariIconPlate icon={material('view_kanban')} tone="brand" size={34} />
        <div className="nl-kit-title" style={kitTitle()} dir="auto">
          {column.label}
        </div>
        <NolariChip text={count} tone="neutral" />
      </div>
      {column.sumValueFmt !== undefined && (
        <div className="nl-board-sum" data-testid={`board-sum-${column.key}`}>
          <bdi>{column.sumValueFmt}</bdi>
        </div>
      )}
    </NolariCard>
  );
}

/** The card's subtitle: type, agent and age, those that are there, joined. */
export function boardCardSubtitle(card: LeadBoardCard): string | undefined {
  // Only empty strings are dropped and the order is kept: 'Buyer', '' and '3d' give 'Buyer · 3d'.
  const parts = [card.typeLabel, card.agent, card.ageLabel].filter((t) => t !== '');
  // With nothing to join the result is undefined rather than an empty string, which tells the row
  // that it has no subtitle.
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/**
 * Leaving out onMove removes the move button altogether, while busy merely disables it. Opening
 * the card stays possible in both cases.
 */
interface BoardCardProps {
  card: LeadBoardCard;
  busy: boolean;
  onOpen: () => void;
  onMove?: () => void;
}

export function BoardCard({ card, busy, onOpen, onMove }: BoardCardProps) {
  // Computed once so that the row and the dot chip cannot differ in tone.
  const tone = dotTone(card.dot);
  return (
    <NolariListRow
      data-testid={`board-card-${card.id}`}
      title={card.name}
      titleMaxLines={1}
      subtitle={boardCardSubtitle(card)}
      subtitleMaxLines={2}
      tone={tone}
      onClick={onOpen}
      trailing={
        card.valueFmt !== undefined && (
          <span className="nl-board-value" data-testid={`board-value-${card.id}`}>
            <bdi>{card.valueFmt}</bdi>
          </span>
        )
      }
      footer={
        <div className="nl-board-footer">
          <NolariChip text={Lang.code === 'ar' ? `التقييم ${card.score}` : `Score ${card.score}`} tone="neutral" />
          {card.dotTitle !== '' && <NolariChip text={card.dotTitle} tone={tone} data-testid={`board-dot-${card.id}`} />}
          {card.stale && <NolariChip text={tr('راكد', 'Stale')} tone="amber" data-testid={`board-stale-${card.id}`} />}
          {card.needsReshuffle && <NolariChip text={tr('لإعادة التوزيع', 'For reshuffle')} tone="pink" data-testid={`board-reshuffle-${card.id}`} />}
          {onMove && (
            <button
              type="button"
              className="nl-kit-btn nl-mini nl-outlined ion-activatable"
              disabled={busy}
              data-testid={`board-move-${card.id}`}
              onClick={(e) => {
                // The button sits inside a row with its own onClick; without this the tap would
                // bubble up and open the lead as well as start the move.
                e.stopPropagation();
                onMove();
              }}
            >
              {tr('نقل المرحلة', 'Move stage')}
              <IonRippleEffect />
            </button>
          )}
        </div>
      }
    />
  );
}
