import type { IconRef } from '@/widgets/kit/glyphs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './signature.css';
import { choiceState } from '@/widgets/kit/choice';

export interface ChoiceBoxProps {
  icon: IconRef;
  label: string;
  /** None makes the tile inert. */
  onTap?: () => void;
  /** Given, the tile is one of a set of choices and says whether it is the chosen one; absent, it is a plain action. */
  selected?: boolean;
  'data-testid'?: string;
}

/** A rounded tile to choose with: the icon above the label; the selected one filled and ringed in the primary colour. */
export function ChoiceBox({ icon, label, onTap, selected, 'data-testid': testId }: ChoiceBoxProps) {
  return (
    <button
      type="button"
      className="nl-choice-box"
      data-testid={testId}
      {...(selected !== undefined && choiceState('radio', selected))}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <KitIcon icon={icon} size={26} className="nl-choice-box-icon" />
      <span className="nl-choice-box-label">{label}</span>
    </button>
  );
}
