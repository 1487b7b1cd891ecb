import { IonRippleEffect } from '@ionic/react';
import { cx } from './tap';
import './components.css';
import { ChoiceGroup, choiceState } from './choice';

export interface NolariSegmentsProps {
  labels: readonly string[];
  /** A position that matches no label leaves every segment unselected. */
  selected: number;
  onChange?: (index: number) => void;
  className?: string;
  /** Segments that switch the page's panel are tabs; otherwise they choose one of a set. */
  kind?: 'radio' | 'tab';
  /** The strip's name for a screen reader. */
  label: string;
  /** Each segment is keyed by this and its position: "<key>-0", "<key>-1"… */
  'data-testid'?: string;
}

/** A scrolling strip of pill segments; the caller keeps the selection and rebuilds with the new index. */
export function NolariSegments({ labels, selected, onChange, className, kind = 'radio', label, 'data-testid': testId }: NolariSegmentsProps) {
  return (
    <ChoiceGroup kind={kind} label={label} className={cx('nl-segments', className)} data-testid={testId}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            className="nl-segment ion-activatable"
            {...choiceState(kind, on)}
            onClick={() => onChange?.(i)}
            data-testid={testId ? `${testId}-${i}` : undefined}
          >
            {label}
            <IonRippleEffect />
          </button>
        );
      })}
    </ChoiceGroup>
  );
}
