import type { ReactNode } from 'react';
import { IonCard } from '@ionic/react';
import { isProBrand } from '@/core/theme/brand';
import { material, proIcon, type Glyph } from '@/core/theme/icons';
import { KitIcon, cssHex, proWallInk, proWallInkShadow, withAlpha, type KitStyle } from '@/widgets/kit';
import './settings.css';

/**
 * The settings rows' glyphs: the brand's darkest shade, which reads on pro's light glass (lifted on its dark glass);
 * on the other brands the brand's ink, lifted where that shade would not read on the card (gold's and teal's darkest on the dark card).
 */
export function settingsIconInk(): string {
  return isProBrand() ? 'var(--nl-brand-deep-glyph)' : 'var(--nl-brand-ink)';
}

/** The muted ink of a disabled navigation row. */
const DISABLED_ROW_INK = '#64748B';

/**
 * Text that stands on the page rather than on a card: on pro it lies on the
 * wallpaper and takes the wallpaper's ink, or brand 700 would vanish on a dark picture.
 */
export function onPageInk(fallback: string, muted = false): KitStyle {
  if (!isProBrand()) return { color: fallback };
  const s = proWallInkShadow();
  return { color: cssHex(muted ? withAlpha(proWallInk(), 0.8) : proWallInk()), textShadow: `${s.dx}px ${s.dy}px ${s.blur}px ${cssHex(s.color)}` };
}

export function SectionTitle({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <h3 className="nl-settings-section-title" style={onPageInk('var(--nl-page-brand-ink)')} data-testid={testId}>
      {text}
    </h3>
  );
}

export function CardSection({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <IonCard className="nl-settings-card" data-testid={testId}>
      {children}
    </IonCard>
  );
}

export function Divider() {
  return <div className="nl-settings-divider" role="separator" />;
}

interface NavRowProps {
  icon: Glyph;
  label: string;
  value: string;
  /** Without an action the row is disabled. */
  onTap?: () => void;
  'data-testid': string;
}

export function NavRow({ icon, label, value, onTap, 'data-testid': testId }: NavRowProps) {
  const disabled = onTap === undefined;
  return (
    <button
      type="button"
      className={`nl-nav-row${disabled ? ' nl-disabled' : ''}`}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
    >
      <KitIcon icon={proIcon(icon)} size={20} color={disabled ? DISABLED_ROW_INK : settingsIconInk()} />
      <span className="nl-nav-row-label" style={disabled ? { color: DISABLED_ROW_INK } : undefined}>
        {label}
      </span>
      <span className="nl-nav-row-value" style={disabled ? { color: DISABLED_ROW_INK } : undefined} data-testid={`${testId}-value`}>
        {value}
      </span>
      <KitIcon icon={proIcon(material('expand_more'))} size={18} color={disabled ? DISABLED_ROW_INK : 'var(--nl-on-surface-variant)'} />
    </button>
  );
}
