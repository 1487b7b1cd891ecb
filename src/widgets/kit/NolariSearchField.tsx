/*
 * Draws a button styled as a search box, with a search glyph and a hint. It holds no text and no
 * state of its own; a tap only calls the handler it was given.
 */
import { IonRippleEffect } from '@ionic/react';
import { material } from '@/core/theme/icons';
import { KitIcon } from './KitIcon';
import { cx } from './tap';
import './components.css';

export interface NolariSearchFieldProps {
  /**
   * Also the button's accessible name, as the glyph is hidden from screen readers.
   */
  hint: string;
  onClick?: () => void;
  className?: string;
  'data-testid'?: string;
}

/** Looks like a search box; a tap opens the screen where the typing happens. */
export function NolariSearchField({ hint, onClick, className, 'data-testid': testId }: NolariSearchFieldProps) {
  return (
    <button type="button" className={cx('nl-kit-btn', 'nl-search', 'ion-activatable', className)} onClick={onClick} data-testid={testId}>
      <KitIcon icon={material('search')} size={17} />
      <span className="nl-search-hint">{hint}</span>
      <IonRippleEffect />
    </button>
  );
}
