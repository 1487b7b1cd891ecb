/*
 * Draws one radio-style button per gate and hands the tapped gate to the caller through onPick. It
 * keeps no state: the mark and the check icon follow chosenId, so they move only when the caller
 * passes another id, and with an undefined id no gate is marked. Name and property both pass
 * through gateSafeText before they are drawn.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { gateSafeText, type Gate } from '@/api/gate';
import { tr } from '@/core/lang';
import { lucide } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** The gates to choose from; picking ends only by choosing one. */
export function GatePicker({ gates, chosenId, onPick }: { gates: readonly Gate[]; chosenId: number | undefined; onPick: (g: Gate) => void }) {
  // A tap calls onPick at once, with no confirming step; tapping the gate already marked calls it
  // too.
  return (
    <ChoiceGroup label={tr('اختار البوابة اللي انت عليها', 'Choose the gate you are at')} followFocus={false} className="nl-gate-picker" data-testid="gate-picker">
      <div className="nl-gate-heading">{tr('اختار البوابة اللي انت عليها', 'Choose the gate you are at')}</div>
      {gates.map((g) => (
        <button type="button" key={g.id} className="nl-gate-pick" {...choiceState('radio', g.id === chosenId)} data-testid={`gate-pick-${g.id}`} onClick={() => onPick(g)}>
          <KitIcon icon={lucide(0xe3d6)} size={24} color="#ffffff" />
          <span className="nl-gate-pick-col">
            <span className="nl-gate-pick-name" dir="auto">
              {gateSafeText(g.name)}
            </span>
            {g.property && (
              <span className="nl-gate-pick-sub" dir="auto">
                {gateSafeText(g.property)}
              </span>
            )}
          </span>
          {g.id === chosenId && <KitIcon icon={checkmarkCircle} size={22} color="#22c55e" />}
        </button>
      ))}
    </ChoiceGroup>
  );
}
