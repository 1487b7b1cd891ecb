/*
 * Draws the shared pieces that maintenance screens are put together from: framed panels with a
 * title line, rows with dividers, facts, pills and icon badges. Nothing here holds state; what is
 * shown follows from the props, and taps go straight to the caller's callback. Colours arrive as
 * text: mpHex turns a raw one into a usable hex colour, mpTint puts it on the element as CSS
 * variables, and mpKit.css does the painting. Titles, values and pill texts pass through the bidi
 * helpers, so that Arabic and Latin runs in one text do not reorder each other.
 */
import { IonRippleEffect } from '@ionic/react';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Lang } from '@/core/lang';
import { readableShadeOnGlass } from '@/core/theme/apply';
import type { Glyph } from '@/core/theme/icons';
import { IsolatedFields, isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { cx } from '@/widgets/kit/tap';
import { mpIcon } from './mpIcons';
import './mpKit.css';

/**
 * A colour's readable ink and its wash follow the scheme through the stylesheet; on pro glass the
 * ink is lifted where the picture behind the glass would leave it unreadable.
 */
export function mpTint(colour: string, wash = 0.15): CSSProperties {
  // The wash only feeds this calculation and is not among the variables returned, so a caller
  // whose stylesheet paints another strength than 0.15 must pass that strength itself. With no
  // shade returned, --mp-ink-c is left out and the stylesheet's own ink applies.
  const ink = readableShadeOnGlass(colour, wash);
  const vars: Record<string, string> = ink === undefined ? { '--mp-c': colour } : { '--mp-c': colour, '--mp-ink-c': ink };
  // The cast is needed because CSSProperties does not know custom properties such as --mp-c.
  return vars as CSSProperties;
}
const tint = (colour: string): CSSProperties => mpTint(colour);

/**
 * A caller may pass margin as undefined and still gets the 12px below the panel, since a default
 * also replaces an explicit undefined.
 */
export function MpPanel({ children, padding = 0, margin = '0 0 12px', 'data-testid': testId }: { children?: ReactNode; padding?: number | string; margin?: number | string; 'data-testid'?: string }) {
  return (
    <section className="nl-mp-panel" style={{ padding, margin }} data-testid={testId}>
      {children}
    </section>
  );
}

export interface MpPanelTitleProps {
  title: string;
  count?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionKey?: string;
}

/**
 * The count is left out only when undefined; an empty string would still draw the spacing. The
 * button depends on actionLabel alone, so onAction should come with it, or the tap does nothing.
 */
export function MpPanelTitle({ title, count, actionLabel, onAction, actionKey }: MpPanelTitleProps) {
  return (
    <div className="nl-mp-panel-title">
      <span className="nl-mp-panel-title-text">
        {title}
        {count !== undefined && (
          <span className="nl-mp-muted">
            {'  '}
            <bdi>{count}</bdi>
          </span>
        )}
      </span>
      {actionLabel !== undefined && (
        <button type="button" className="nl-mp-text-button" onClick={onAction} data-testid={actionKey}>
          {/* Points on in the reading direction; drawn left to right, so the paragraph does not mirror it. */}
          {actionLabel} <bdi dir="ltr">{Lang.direction === 'rtl' ? '‹' : '›'}</bdi>
        </button>
      )}
    </div>
  );
}

/** Rows with a thin indented divider between neighbours. */
export function MpRows({ children }: { children: readonly ReactNode[] }) {
  // Rows are keyed by position, so a row that moves does not take its component state along. A
  // null entry still counts as a row and gets its divider, so callers should filter the list
  // before passing it.
  return (
    <div className="nl-mp-rows">
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="nl-mp-divider" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export interface MpRowProps {
  title: string;
  /** One text, or the fields of a joined line (number, title, place): those keep the page's direction, each field isolated. */
  subtitle?: string | readonly string[];
  leading?: ReactNode;
  /**
   * Anything but undefined gets the trailing wrapper, null included.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  titleColor?: string;
  /** The subtitle wraps instead of ending in dots: for amounts that must be read whole. */
  wrapSubtitle?: boolean;
  /** The title wraps likewise. */
  wrapTitle?: boolean;
  'data-testid'?: string;
}

/**
 * A string subtitle is one text whose direction is found from its content, while a list keeps the
 * page's direction and isolates its fields. An empty string or an empty list draws no subtitle
 * line at all.
 */
export function MpRow({ title, subtitle, leading, trailing, onTap, titleColor, wrapSubtitle = false, wrapTitle = false, 'data-testid': testId }: MpRowProps) {
  const subClass = wrapSubtitle ? 'nl-mp-sub' : 'nl-mp-sub nl-mp-one-line';
  const body = (
    <>
      {leading}
      <span className="nl-mp-row-texts">
        <span className={wrapTitle ? 'nl-mp-title' : 'nl-mp-title nl-mp-one-line'} style={titleColor ? { color: titleColor } : undefined} dir="auto">
          {isolatedRuns(title)}
        </span>
        {typeof subtitle === 'string' && subtitle !== '' ? (
          <span className={subClass} dir="auto">
            {isolatedRuns(subtitle)}
          </span>
        ) : typeof subtitle === 'object' && subtitle.length > 0 ? (
          <span className={subClass}>
            <IsolatedFields fields={subtitle} />
          </span>
        ) : null}
      </span>
      {trailing !== undefined && <span className="nl-mp-row-trailing">{trailing}</span>}
    </>
  );
  // Without a tap handler the row is a plain div, which keeps it out of the keyboard order and
  // lets leading or trailing hold buttons of their own. With one, the whole row is a button, so
  // neither should contain another.
  if (!onTap) {
    return (
      <div className="nl-mp-row" data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="nl-mp-row nl-mp-row-tap ion-activatable" onClick={onTap} data-testid={testId}>
      {body}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Corner and icon scale with the box: the default 36 gives a radius of 10.8 and an icon of 18. The
 * badge is hidden from screen readers, so the text beside it must carry the meaning.
 */
export function MpGlyph({ icon, color, size = 36 }: { icon: Glyph; color: string; size?: number }) {
  return (
    <span className="nl-mp-glyph" style={{ ...tint(color), inlineSize: size, blockSize: size, borderRadius: 0.3 * size }} aria-hidden="true">
      <KitIcon icon={mpIcon(icon)} size={0.5 * size} />
    </span>
  );
}

/**
 * With ltr the value is printed as one left-to-right run, which suits figures and codes; otherwise
 * its direction comes from its content and its runs are isolated.
 */
export function MpFact({ label, value, ltr = false, 'data-testid': testId }: { label: string; value: string; ltr?: boolean; 'data-testid'?: string }) {
  return (
    <div className="nl-mp-fact" data-testid={testId}>
      <span className="nl-mp-sub nl-mp-fact-label">{label}</span>
      <span className={cx('nl-mp-fact-value', ltr && 'nl-mp-ltr')} dir={ltr ? 'ltr' : 'auto'}>
        {ltr ? value : isolatedRuns(value)}
      </span>
    </div>
  );
}

export function MpStatusPill({ text, color, 'data-testid': testId }: { text: string; color: string; 'data-testid'?: string }) {
  return (
    <span className="nl-mp-status-pill" style={tint(color)} data-testid={testId}>
      <ServerText text={text} />
    </span>
  );
}

export function MpEmptyLine({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <div className="nl-mp-sub nl-mp-empty-line" data-testid={testId}>
      {text}
    </div>
  );
}

export function MpPill({ label, color }: { label: string; color: string }) {
  return (
    <span className="nl-mp-pill" style={mpTint(color, 0.14)}>
      <ServerText text={label} />
    </span>
  );
}

/** A colour text as CSS; slate for anything that is not six hex digits. */
export function mpHex(text: string | undefined | null): string {
  // One leading # is dropped before the test, so " #ff8800 " gives #FF8800. Short forms and names
  // fail it: "#abc" and "red" both become slate, as do null and an empty text.
  let t = (text ?? '').trim();
  if (t.startsWith('#')) t = t.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t.toUpperCase()}` : '#64748B';
}
