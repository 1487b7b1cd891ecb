/*
 * Draws the frame of a portal page and the round buttons that sit in it. The scaffold stacks
 * whatever bar it is given over the offline strip, the body and an optional dock. The top bar
 * makes its own back button out of the round button, unless the caller supplies a leading
 * component. Nothing here keeps state: content comes down through props, and taps go straight to
 * the caller's callbacks.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { Lang, tr } from '@/core/lang';
import type { Glyph } from '@/core/theme/icons';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProGlass } from '@/widgets/kit/ProGlass';
import { ProWallpaperTransitions } from '@/widgets/kit/ProWallpaperTransitions';
import { cx } from '@/widgets/kit/tap';
import { MpOfflineStrip } from '@/widgets/maintenance_portal/MpOfflineStrip';
import { MpIcons, mpIcon } from './mpIcons';
import './mpKit.css';

export interface MpScaffoldProps {
  topBar: ReactNode;
  children?: ReactNode;
  /** The request page's action dock. */
  dock?: ReactNode;
  /** Replaces the scrolling body (a page that scrolls itself, with pull-to-refresh). */
  content?: ReactNode;
  'data-testid'?: string;
}

/**
 * A portal page: its top bar, the offline strip (always above the body) and
 * the body; under pro the page is see-through to its own copy of the wallpaper.
 */
export function MpScaffold({ topBar, children, dock, content, 'data-testid': testId }: MpScaffoldProps) {
  // Given content replaces the whole scrolling area, so children are not drawn beside it; null or
  // undefined content brings the scrolling body back.
  return (
    <ProWallpaperTransitions className="nl-mp-page" data-testid={testId}>
      {topBar}
      <MpOfflineStrip />
      {content ?? (
        <IonContent className="nl-mp-content">
          <div className="nl-mp-body">{children}</div>
        </IonContent>
      )}
      {dock !== undefined && <div className="nl-mp-dock">{dock}</div>}
    </ProWallpaperTransitions>
  );
}

/**
 * Two pairs of props compete: leading wins over onBack, and subtitleNode wins over subtitle.
 */
export interface MpTopBarProps {
  title: string;
  subtitle?: string;
  subtitleNode?: ReactNode;
  titleKey?: string;
  onBack?: () => void;
  leading?: ReactNode;
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  actions?: readonly ReactNode[];
  pill?: ReactNode;
}

export function MpTopBar({ title, subtitle, subtitleNode, titleKey, onBack, leading, actions = [], pill }: MpTopBarProps) {
  // The language is read during render, so the glyph follows a language change only once the bar
  // renders again. With neither leading nor onBack this stays undefined and nothing is drawn.
  const back =
    leading ??
    (onBack && (
      <MpRoundButton
        icon={Lang.code === 'ar' ? MpIcons.forward() : MpIcons.back()}
        tooltip={tr('رجوع', 'Back')}
        onTap={onBack}
        data-testid="mp-back"
      />
    ));
  // An empty subtitle counts as none, so no blank line is left under the title.
  const sub = subtitleNode ?? (subtitle ? <div className="nl-mp-topbar-sub" dir="auto">{isolatedRuns(subtitle)}</div> : null);
  return (
    <header className="nl-mp-topbar">
      {back}
      <div className="nl-mp-topbar-texts">
        <div className="nl-mp-topbar-title" data-testid={titleKey} dir="auto">
          {isolatedRuns(title)}
        </div>
        {sub}
      </div>
      {pill}
      {actions.length > 0 && <div className="nl-mp-topbar-actions">{actions}</div>}
    </header>
  );
}

/** The badge of a round button: the count up to 99, then "99+". */
export function mpBadgeText(count: number): string | undefined {
  // Written as a negation so that NaN gives no badge either; a test for count <= 0 would let it
  // through. Fractions are cut, not rounded: 3.7 shows "3" and 99.9 shows "99".
  if (!(count > 0)) return undefined;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export interface MpRoundButtonProps {
  icon: Glyph;
  onTap?: () => void;
  tooltip: string;
  badge?: number;
  dot?: boolean;
  disabled?: boolean;
  'data-testid'?: string;
}

/**
 * A button without onTap is disabled whatever the disabled prop says. The tooltip doubles as the
 * accessible name, since the button's visible content is an icon.
 */
export function MpRoundButton({ icon, onTap, tooltip, badge = 0, dot = false, disabled = false, 'data-testid': testId }: MpRoundButtonProps) {
  // The dot takes precedence: with it set, the count is never turned into text, so the two marks
  // cannot appear together.
  const text = dot ? undefined : mpBadgeText(badge);
  return (
    <button
      type="button"
      className={cx('nl-mp-round', !onTap && 'nl-mp-inert')}
      title={tooltip}
      aria-label={tooltip}
      disabled={disabled || !onTap}
      onClick={onTap}
      data-testid={testId}
    >
      <ProGlass radius={20} className="nl-mp-round-glass">
        <KitIcon icon={mpIcon(icon)} size={19} />
      </ProGlass>
      {dot && <span className="nl-mp-dot" data-testid={testId && `${testId}-dot`} />}
      {text !== undefined && (
        <span className="nl-mp-badge" data-testid={testId && `${testId}-badge`}>
          {text}
        </span>
      )}
    </button>
  );
}
