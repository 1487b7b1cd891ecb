/*
 * Lays out the account's balance cards and picks an ink for each figure. Cards sorts them into
 * paired and full-width rows, and each Card takes its colour from figureInk and its text from
 * shown.
 */
import type { ReactNode } from 'react';
import type { MpAccountCard } from '@/api/maintenance_portal/account';
import { readableShadeOnGlass } from '@/core/theme/apply';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { shown } from './accountFigures';
import { AmountText } from './AccountText';
import { mpHex } from '@/widgets/maintenance/MpPanels';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** A figure's ink: the readable shade of its colour, lifted in its own hue where the glass behind it would leave it faint. */
function figureInk(color: string): string {
  // An empty colour is settled first, so mpHex never receives an empty string.
  if (color === '') return 'var(--nl-on-surface)';
  const hex = mpHex(color);
  // mpInk steps in only when the glass lookup yields null or undefined.
  return readableShadeOnGlass(hex, 0) ?? mpInk(hex);
}

function Card({ card }: { card: MpAccountCard }) {
  const colour = figureInk(card.color);
  return (
    <NolariCard data-testid={`mpa-card-${card.key}`} className="nl-mpa-card">
      <div className="nl-mpa-card-label" data-testid={`mpa-card-${card.key}-label`} dir="auto">
        {isolatedRuns(card.label)}
      </div>
      <div className="nl-mpa-card-value" style={{ color: colour }}>
        <AmountText text={shown(card.display, card.value, undefined, false)} testId={`mpa-value-${card.key}`} />
      </div>
      {card.hint !== undefined && (
        <div className="nl-mpa-card-hint" dir="auto">
          {isolatedRuns(card.hint)}
        </div>
      )}
    </NolariCard>
  );
}

/** Two to a row; "unbilled" cards on their own rows below the others. */
export function Cards({ cards }: { cards: readonly MpAccountCard[] }) {
  // Taking "unbilled" out before pairing keeps it from filling half a row; both filters preserve
  // the incoming order.
  const paired = cards.filter((c) => c.key !== 'unbilled');
  const alone = cards.filter((c) => c.key === 'unbilled');
  const rows: ReactNode[] = [];
  for (let i = 0; i < paired.length; i += 2) {
    // With three paired cards, i = 2 finds no partner, so an empty div takes the second place in
    // that row.
    const second = paired[i + 1];
    rows.push(
      <div className="nl-mpa-card-row" key={`p${i}`}>
        <Card card={paired[i]!} />
        {second ? <Card card={second} /> : <div />}
      </div>,
    );
  }
  // The "u" prefix keeps these keys apart from the "p" keys in the same array, where plain indexes
  // would collide at 0.
  alone.forEach((c, i) =>
    rows.push(
      <div className="nl-mpa-card-full" key={`u${i}`}>
        <Card card={c} />
      </div>,
    ),
  );
  return (
    <div className="nl-mpa-cards" data-testid="mpa-cards">
      {rows}
    </div>
  );
}
