import type { IconRef } from '@/widgets/kit/glyphs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './signature.css';

export interface ChoiceBoxProps {
  icon: IconRef;
  label: string;
  /** None makes the tile inert. */
  onTap?: () => void;
  selected?: boolean;
  'data-testid'?: string;
}

/** A rounded tile to choose with: the icon above the label; the selected one filled and ringed in the primary colour. */
export function ChoiceBox({ icon, label, onTap, selected = false, 'data-testid': testId }: ChoiceBoxProps) {
  return (
    <button
      type="button"
      className={selected ? 'nl-choice-box nl-choice-box-selected' : 'nl-choice-box'}
      data-testid={testId}
      aria-current={selected}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <KitIcon icon={icon} size={26} className="nl-choice-box-icon" />
      <span className="nl-choice-box-label">{label}</span>
    </button>
  );
}
