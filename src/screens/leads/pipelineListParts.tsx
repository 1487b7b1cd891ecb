import type { ReactNode } from 'react';
import { IonRippleEffect, IonSpinner } from '@ionic/react';

/* The frame both lists of the pipeline draw their rows in. */

export function Loading() {
  return (
    <div className="nl-lp-loading" data-testid="list-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

export function Boxed({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="nl-lp-box" style={{ minBlockSize: height }}>
      {children}
    </div>
  );
}

export function ListHead({ title, total }: { title: string; total: number }) {
  return (
    <div className="nl-lp-list-head">
      <span>{title}</span>
      <bdi data-testid="list-total">{total}</bdi>
    </div>
  );
}

/** A card's content tappable as a whole; buttons inside stop their own taps from opening the lead. */
export function TapArea({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div className="nl-lp-tap ion-activatable" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {children}
      <IonRippleEffect />
    </div>
  );
}

export const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  run();
};
