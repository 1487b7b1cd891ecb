import { IonRippleEffect } from '@ionic/react';
import { cx } from './tap';
import './components.css';

export interface NolariSegmentsProps {
  labels: readonly string[];
  /** A position that matches no label leaves every segment unselected. */
  selected: number;
  onChange?: (index: number) => void;
  className?: string;
  /** Each segment is keyed by this and its position: "<key>-0", "<key>-1"… */
  'data-testid'?: string;
}

/** A scrolling strip of pill segments; the caller keeps the selection and rebuilds with the new index. */
export function NolariSegments({ labels, selected, onChange, className, 'data-testid': testId }: NolariSegmentsProps) {
  return (
    <div className={cx('nl-segments', className)} role="group" data-testid={testId}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            className={cx('nl-segment', 'ion-activatable', on && 'nl-selected')}
            aria-current={on}
            onClick={() => onChange?.(i)}
            data-testid={testId ? `${testId}-${i}` : undefined}
          >
            {label}
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}
