import type { CSSProperties } from 'react';
import './growLines.css';

/** Props for an auto-growing `IonTextarea` that stops growing at `max` lines and scrolls after them. */
export function growLines(max: number): { 'data-max-lines': number; style: CSSProperties } {
  return { 'data-max-lines': max, style: { '--nl-max-lines': String(max) } as CSSProperties };
}
