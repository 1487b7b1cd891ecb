import { IonRippleEffect } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier } from '@/core/notifier';
import { isProBrand } from '@/core/theme/brand';
import { cssHex, fromHsl, toHsl, withAlpha, type Argb } from '@/core/theme/color';
import { paletteOf } from '@/core/theme/palettes';
import { LARGE_READABLE_FROM, drawnSurfaces, readableInk } from '@/core/theme/readable';
import { type ProSection } from '@/core/theme/icons';
import { proIconMode, type ProIconMode } from '@/core/theme/wallpaper';
import { KitIcon } from './KitIcon';
import type { IconRef } from './glyphs';
import { proWallTint, refreshProWallTint } from './proTint';
import { cx } from './tap';
import type { KitStyle } from './theming';
import './glass.css';

const SHADOW_NONE: Argb = 0xff1e143c;

/** The top of a tinted tile: the tint 0.12 lighter, never past 0.7 lightness. */
function lighterTint(tint: Argb): Argb {
  const { h, s, l } = toHsl(tint);
  return fromHsl(h, s, Math.min(0.7, Math.max(0, l + 0.12)));
}

/** The glass body's three gradient stops for a mode and scheme. */
function glassBodyStops(mode: ProIconMode, dark: boolean): readonly [Argb, Argb, Argb] {
  if (mode === 'white') return [0x5c282846, 0x33282846, 0x47282846];
  return dark ? [0x3dffffff, 0x0dffffff, 0x1affffff] : [0x8cffffff, 0x2effffff, 0x47ffffff];
}

interface TileLook {
  readonly mode: ProIconMode;
  readonly coloured: boolean;
  /** Glyph ink on a light and a dark scheme. */
  readonly glyph: { readonly light: Argb; readonly dark: Argb };
  readonly top: Argb;
  readonly bottom: Argb;
  readonly shadow: Argb;
}

/*
 * A glass tile's glyph on the light scheme: its section's deep tone while that reads as a glyph (3:1) on the glass
 * over the picture where the glyph lies (the gradient's middle and end), else the nearest of its shades that does. Over a dark picture the light glass stays dark, and a deep tone would all but vanish there.
 */
export function lightGlassGlyph(section: ProSection, mode: ProIconMode): Argb {
  // Off pro a tile stands on the brand's light page, not on a picture.
  if (!isProBrand()) return section.glyph(false);
  const light = paletteOf('pro').lightScheme;
  const [, middle, end] = glassBodyStops(mode, false);
  const under = [middle, end].flatMap((stop) => drawnSurfaces(stop, light, 0, 'pro'));
  return readableInk(section.glyph(false), under, [], LARGE_READABLE_FROM, LARGE_READABLE_FROM);
}

/** How a tile is drawn: coloured in the wallpaper's hue once a tint is known, whatever the style. */
function tileLook(section: ProSection, mode: ProIconMode, tint: Argb | undefined): TileLook {
  const coloured = mode === 'color' || tint !== undefined;
  const white = coloured || mode === 'white';
  const top = tint !== undefined ? lighterTint(tint) : section.light;
  const bottom = tint ?? section.deep;
  return {
    mode,
    coloured,
    glyph: white ? { light: 0xffffffff, dark: 0xffffffff } : { light: lightGlassGlyph(section, mode), dark: section.glyph(true) },
    top,
    bottom,
    shadow: coloured ? bottom : SHADOW_NONE,
  };
}

/** The badge text: nothing below 1, "99+" from 100. */
export function badgeText(count: number | undefined): string | undefined {
  const n = count ?? 0;
  if (!(n >= 1)) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** The outside of a tile only: its box grown by 30, less its rounded square (even-odd). */
function outsideClip(a: number, r: number): string {
  const g = 30;
  const f = (n: number) => Math.round(n * 100) / 100;
  const o = `M${-g} ${-g}H${a + g}V${a + g}H${-g}Z`;
  const i =
    `M${f(r)} 0H${f(a - r)}A${f(r)} ${f(r)} 0 0 1 ${a} ${f(r)}V${f(a - r)}A${f(r)} ${f(r)} 0 0 1 ${f(a - r)} ${a}` +
    `H${f(r)}A${f(r)} ${f(r)} 0 0 1 0 ${f(a - r)}V${f(r)}A${f(r)} ${f(r)} 0 0 1 ${f(r)} 0Z`;
  return `path(evenodd, "${o} ${i}")`;
}

const gradient = (stops: readonly Argb[]) =>
  `linear-gradient(to bottom right, ${cssHex(stops[0]!)} 0%, ${cssHex(stops[1]!)} 48%, ${cssHex(stops[2]!)} 100%)`;

export interface ProIconTileProps {
  icon: IconRef;
  section: ProSection;
  /** Edge length in px. */
  size: number;
  badge?: number;
  /** Draw in the wallpaper's hue once it is known. */
  followsTint?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** The pro icon tile: glass, colour or white, with sheen, rim, outer shadow and an optional count badge. */
export function ProIconTile({ icon, section, size, badge, followsTint = false, className, 'data-testid': testId }: ProIconTileProps) {
  const liveTint = useNotifier(proWallTint);
  useEffect(() => {
    if (followsTint) void refreshProWallTint();
  }, [followsTint]);
  const look = tileLook(section, proIconMode(), followsTint ? liveTint : undefined);
  const a = size;
  const r = 0.24 * a;
  const vars: KitStyle = {
    inlineSize: `${a}px`,
    blockSize: `${a}px`,
    '--nl-tile-r': `${r}px`,
    '--nl-tile-glyph-l': cssHex(look.glyph.light),
    '--nl-tile-glyph-d': cssHex(look.glyph.dark),
    '--nl-tile-top': cssHex(withAlpha(look.top, 0.95)),
    '--nl-tile-bottom': cssHex(withAlpha(look.bottom, 0.95)),
    '--nl-tile-shadow': cssHex(look.shadow),
    '--nl-tile-glass-l': gradient(glassBodyStops(look.mode, false)),
    '--nl-tile-glass-d': gradient(glassBodyStops(look.mode, true)),
    '--nl-tile-sheen': look.coloured ? '0.3' : '0.42',
    '--nl-tile-sheen-r': `${1.1 * a}px`,
  };
  const text = badgeText(badge);
  return (
    <div
      className={cx('nl-pro-tile', look.coloured ? 'nl-coloured' : 'nl-glassy', className)}
      style={vars}
      data-mode={look.mode}
      data-coloured={look.coloured ? 'true' : 'false'}
      data-testid={testId}
    >
      <div className="nl-pro-tile-shadow" style={{ clipPath: outsideClip(a, r) }} aria-hidden="true">
        <div className="nl-pro-tile-shadow-shape" />
      </div>
      <div className="nl-pro-tile-body" aria-hidden="true" />
      <div className="nl-pro-tile-sheen" aria-hidden="true" />
      <span className="nl-pro-rim" aria-hidden="true" />
      <KitIcon icon={icon} size={0.46 * a} className="nl-pro-tile-glyph" />
      {text !== undefined && (
        <span className="nl-pro-badge" data-testid={testId ? `${testId}-badge` : undefined}>
          {text}
        </span>
      )}
    </div>
  );
}

export interface ProAppIconProps {
  icon: IconRef;
  section: ProSection;
  label: string;
  subLabel?: string;
  badge?: number;
  onClick?: () => void;
  size?: number;
  /** Labels in the wallpaper's ink with its shadow, rather than the scheme's text colours. */
  onWallpaper?: boolean;
  followsTint?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** A tile with its label under it, as on a phone's home screen. */
export function ProAppIcon({
  icon,
  section,
  label,
  subLabel,
  badge,
  onClick,
  size = 58,
  onWallpaper = true,
  followsTint = false,
  className,
  'data-testid': testId,
}: ProAppIconProps) {
  return (
    <button
      type="button"
      className={cx('nl-app-icon', 'ion-activatable', onWallpaper ? 'nl-on-wall' : 'nl-off-wall', className)}
      onClick={onClick}
      data-testid={testId}
    >
      <ProIconTile
        icon={icon}
        section={section}
        size={size}
        badge={badge}
        followsTint={followsTint}
        data-testid={testId ? `${testId}-tile` : undefined}
      />
      <span className="nl-app-icon-label">{label}</span>
      {subLabel && <span className="nl-app-icon-sub">{subLabel}</span>}
      <IonRippleEffect />
    </button>
  );
}
