/*
 * Draws the tappable or plain banner card and the small chip that can sit in it. The caller builds
 * the chip and hands it over as a node, so the card places it without knowing its content.
 * Eyebrow, title and chip text all go through `ServerText`, whereas the footer is drawn as given.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServerText } from './bidi';
import { cx, tapProps } from './tap';
import './components.css';

export interface NolariHeroChipProps {
  text: string;
  className?: string;
  'data-testid'?: string;
}

/** The chip of a hero card, in the scheme's secondary colour. */
export function NolariHeroChip({ text, className, 'data-testid': testId }: NolariHeroChipProps) {
  return (
    <span className={cx('nl-hero-chip', className)} data-testid={testId}>
      <span className="nl-chip-text">
        <ServerText text={text} />
      </span>
    </span>
  );
}

export interface NolariHeroCardProps {
  eyebrow: string;
  title: string;
  /** A `NolariHeroChip` beside the title. */
  chip?: ReactNode;
  /**
   * Undefined and null leave out the footer box. Other empty values, such as false or an empty
   * string, still draw the box with nothing in it.
   */
  footer?: ReactNode;
  /**
   * Its presence alone makes the card tappable: it adds the tappable classes and the ripple, and
   * is passed to `tapProps`. Leave it out for a static card rather than passing an empty function.
   */
  onClick?: () => void;
  className?: string;
  'data-testid'?: string;
}

/** The accent gradient card at the top of a screen, with two faint discs behind its text. */
export function NolariHeroCard({ eyebrow, title, chip, footer, onClick, className, 'data-testid': testId }: NolariHeroCardProps) {
  return (
    <div
      className={cx('nl-hero', onClick && 'ion-activatable nl-tappable', className)}
      data-testid={testId}
      {...tapProps(onClick)}
    >
      <span className="nl-hero-disc nl-a" aria-hidden="true" />
      <span className="nl-hero-disc nl-b" aria-hidden="true" />
      <div className="nl-hero-body">
        <div className="nl-hero-head">
          <div className="nl-hero-texts">
            <div className="nl-hero-eyebrow">
              <ServerText text={eyebrow} />
            </div>
            <div className="nl-hero-title nl-clamp">
              <ServerText text={title} />
            </div>
          </div>
          {chip}
        </div>
        {footer !== undefined && footer !== null && <div className="nl-hero-footer">{footer}</div>}
      </div>
      {onClick && <IonRippleEffect />}
    </div>
  );
}
