import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/core/lang';
import { themeInForce } from '@/core/theme/apply';
import { activeBrand, isProBrand } from '@/core/theme/brand';
import { bigActionColors } from '@/core/theme/buttons';
import { compositeOver, cssHex, withAlpha, type Argb } from '@/core/theme/color';
import { lucide, material, proIcon, type Glyph } from '@/core/theme/icons';
import { paletteOf, type ColorScheme } from '@/core/theme/palettes';
import { darkBigButtons } from '@/core/theme/theme';
import { READABLE_FROM, brandShades, contrastRatio, drawnSurfaces, readableInk, textSurfaces } from '@/core/theme/readable';
import { proInkShadow, proWallInk } from '@/core/theme/wallpaper';
import { currentPlace } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProGlass, proGlassTint } from '@/widgets/kit/ProGlass';
import type { KitStyle } from '@/widgets/kit/theming';
import './homeShell.css';

/** The extra button at the start of the pro bar. */
export interface ProNavSlot {
  readonly icon: Glyph;
  readonly label: string;
  readonly onTap: () => void;
}

interface HomeNavigationBarProps {
  /** The current place; 0 is Home. */
  currentIndex: number;
  /** Tab labels, Home first. */
  labels: readonly string[];
  /** Tab glyphs, in the order of the labels. */
  icons: readonly Glyph[];
  onTab: (index: number) => void;
  /** The "+" action; without it the button is drawn disabled. */
  onCreate?: () => void;
  /** On pro only. */
  proSlot?: ProNavSlot;
}

interface HomeNavLook {
  readonly background: Argb;
  /** Gold on a light scheme: the bar floats with a rounded outline. */
  readonly floats: boolean;
  readonly selected: Argb;
  readonly idle: Argb;
}

/** The gold and teal bar's colours from a scheme. */
export function homeNavLook(scheme: ColorScheme, brand = activeBrand.value): HomeNavLook {
  const background = scheme.surfaceContainerLowest;
  // The labels are small: each ink reads at 4.5:1 on the bar, in its own hue.
  return {
    background,
    floats: darkBigButtons(scheme, brand),
    selected: readableInk(scheme.primary, [background], brandShades(paletteOf(brand))),
    idle: readableInk(scheme.onSurfaceVariant, [background]),
  };
}

function schemeInForce(): ColorScheme {
  return themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
}

/** The pro bar's glass and its inks: the current place's and the fainter idle one. */
interface ProBarLook {
  readonly strong: boolean;
  readonly ink: Argb;
  readonly idle: Argb;
}

/** What the bar's glass of `tint` is drawn over: the picture, or the glass of a card the page scrolls under it. */
function underProBar(tint: Argb, scheme: ColorScheme, page: Argb): Argb[] {
  return [...drawnSurfaces(tint, scheme, 0, 'pro'), ...textSurfaces(scheme, page, 'pro').map((card) => compositeOver(tint, card))];
}

/**
 * The pro bar's look: its light glass in the wallpaper's ink (or the scheme's, nearer the glass) where one of them reads
 * over the picture and over the cards scrolled under it alike; else its strong glass, on which one does. The idle ink
 * is fainter, unless that would not read there.
 */
export function proBarLook(scheme: ColorScheme = schemeInForce()): ProBarLook {
  const wallInk = proWallInk();
  const page = themeInForce()?.pageBackground ?? paletteOf('pro').lightBackground;
  // Each cell and the Home key draw in it: worked out once for the look in force.
  if (lastBar && lastBar.scheme === scheme && lastBar.wallInk === wallInk && lastBar.page === page) return lastBar.look;
  const dark = scheme.brightness === 'dark';
  let best: { strong: boolean; ink: Argb; under: Argb[] } | undefined;
  let bestRatio = -1;
  for (const strong of [false, true]) {
    const under = underProBar(proGlassTint(dark, strong), scheme, page);
    for (const ink of [wallInk, scheme.onSurface]) {
      const ratio = Math.min(...under.map((u) => contrastRatio(ink, u)));
      if (ratio > bestRatio) [best, bestRatio] = [{ strong, ink, under }, ratio];
      if (ratio >= READABLE_FROM) break;
    }
    if (bestRatio >= READABLE_FROM) break;
  }
  const { strong, ink, under } = best!;
  const look = { strong, ink, idle: readableInk(withAlpha(ink, 0.7), under, [ink]) };
  lastBar = { scheme, wallInk, page, look };
  return look;
}

let lastBar: { scheme: ColorScheme; wallInk: Argb; page: Argb; look: ProBarLook } | undefined;

/** The glow that lifts an ink off the glass: a dark one under white, a light one under a dark ink. */
function inkShadowCss(ink: Argb): { text: string; drop: string } {
  const s = proInkShadow(ink);
  const c = cssHex(s.color);
  return { text: `${s.dx}px ${s.dy}px ${s.blur}px ${c}`, drop: `drop-shadow(${s.dx}px ${s.dy}px ${s.blur / 2}px ${c})` };
}

interface HomeNavItemProps {
  icon: Glyph;
  label: string;
  selected: boolean;
  onTap: () => void;
  'data-testid'?: string;
}

interface NavItemButtonProps {
  pro?: boolean;
  selected: boolean;
  onTap: () => void;
  /** The current and the idle ink (and on pro the pill's fill): the style picks by the announced state. */
  look: KitStyle;
  testId: string | undefined;
  children: ReactNode;
}

/** The tappable cell, with its ripple: a plain button, the current place marked as such. */
function NavItemButton({ pro, selected, onTap, look, testId, children }: NavItemButtonProps) {
  return (
    <button
      type="button"
      className={pro ? 'nl-home-nav-item nl-home-nav-item-pro ion-activatable' : 'nl-home-nav-item ion-activatable'}
      {...currentPlace(selected)}
      data-testid={testId}
      onClick={onTap}
      style={look}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/** One cell: glyph over a one-line label, in the current or the idle colour. */
export function HomeNavItem({ icon, label, selected, onTap, 'data-testid': testId }: HomeNavItemProps) {
  if (isProBrand()) {
    const bar = proBarLook();
    const look: KitStyle = {
      '--nl-nav-ink': cssHex(bar.ink),
      '--nl-nav-idle': cssHex(bar.idle),
      '--nl-nav-pill': cssHex(withAlpha(bar.ink, 0.2)),
    };
    const shadow = inkShadowCss(bar.ink);
    return (
      <NavItemButton pro selected={selected} onTap={onTap} look={look} testId={testId}>
        <span className="nl-home-nav-pill" data-testid={testId ? `${testId}-pill` : undefined}>
          <KitIcon icon={proIcon(icon)} size={21} style={{ filter: shadow.drop }} />
        </span>
        <span className="nl-home-nav-label" style={{ textShadow: shadow.text }}>
          {label}
        </span>
      </NavItemButton>
    );
  }
  const nav = homeNavLook(schemeInForce());
  const look: KitStyle = { '--nl-nav-ink': cssHex(nav.selected), '--nl-nav-idle': cssHex(nav.idle) };
  return (
    <NavItemButton selected={selected} onTap={onTap} look={look} testId={testId}>
      <KitIcon icon={icon} size={20} />
      <span className="nl-home-nav-label">{label}</span>
    </NavItemButton>
  );
}

/** The round "+" that stands out of the gold and teal bar; faded and inert without an action. */
function CreateButton({ onCreate, look, scheme }: { onCreate?: () => void; look: HomeNavLook; scheme: ColorScheme }) {
  const big = bigActionColors(scheme);
  const enabled = onCreate !== undefined;
  const fill = enabled ? big.bg : compositeOver(withAlpha(big.bg, 0.3), look.background);
  const glyph = enabled ? big.fg : look.idle;
  return (
    <div className="nl-home-nav-create-cell">
      <button
        type="button"
        className="nl-home-nav-create ion-activatable"
        data-testid="home-nav-create"
        aria-label={tr('إضافة', 'Add')}
        title={tr('إضافة', 'Add')}
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={enabled ? onCreate : undefined}
        style={{ background: cssHex(fill), color: cssHex(glyph) }}
      >
        <KitIcon icon={material('add')} size={22} />
        {enabled && <IonRippleEffect type="unbounded" />}
      </button>
    </div>
  );
}

/** The raised round Home button in the centre of the pro bar. */
function ProHomeButton({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  const bar = proBarLook();
  const shadow = inkShadowCss(bar.ink);
  return (
    <div className="nl-home-nav-pro-home-cell">
      <button
        type="button"
        className="nl-home-nav-pro-home ion-activatable"
        data-testid="pro-nav-home"
        aria-label={tr('الرئيسية', 'Home')}
        {...currentPlace(selected)}
        onClick={onTap}
      >
        <ProGlass radius={29} strong={bar.strong} className="nl-home-nav-pro-home-glass">
          {/* On the same glass as the bar's keys: their ink, not the wallpaper's alone. */}
          <KitIcon icon={lucide(0xe0f5)} size={21} color={cssHex(bar.idle)} style={{ filter: shadow.drop }} />
        </ProGlass>
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/**
 * The home shell's bottom bar: Home and the three slots with the "+" in the
 * middle (gold and teal), or on pro a glass bar with the extra slot at the
 * start and a raised Home button in the centre. It draws and reports taps.
 */
export function HomeNavigationBar(props: HomeNavigationBarProps) {
  return isProBrand() ? <ProBar {...props} /> : <PlainBar {...props} />;
}

function PlainBar({ currentIndex, labels, icons, onTab, onCreate }: HomeNavigationBarProps) {
  const scheme = schemeInForce();
  const look = homeNavLook(scheme);
  const createAt = Math.floor(labels.length / 2);
  const cells = [];
  for (let i = 0; i < labels.length; i++) {
    if (i === createAt) cells.push(<CreateButton key="create" onCreate={onCreate} look={look} scheme={scheme} />);
    cells.push(
      <HomeNavItem
        key={`tab-${i}`}
        icon={icons[i] ?? material('folder')}
        label={labels[i]!}
        selected={i === currentIndex}
        onTap={() => onTab(i)}
        data-testid={`home-nav-tab-${i}`}
      />,
    );
  }
  const style: CSSProperties = { background: cssHex(look.background) };
  if (look.floats) style.borderColor = cssHex(scheme.outlineVariant);
  return (
    <nav className="nl-home-nav" data-testid="home-nav-bar" data-look={look.floats ? 'floating' : 'flat'}>
      <div className={`nl-home-nav-row${look.floats ? ' nl-floating' : ''}`} style={style}>
        {cells}
      </div>
    </nav>
  );
}

function ProBar({ currentIndex, labels, icons, onTab, proSlot }: HomeNavigationBarProps) {
  const tab = (i: number) => (
    <HomeNavItem
      key={`tab-${i}`}
      icon={icons[i] ?? material('folder')}
      label={labels[i]!}
      selected={i === currentIndex}
      onTap={() => onTab(i)}
      data-testid={`home-nav-tab-${i}`}
    />
  );
  const cells = [];
  if (proSlot) {
    cells.push(<HomeNavItem key="slot" icon={proSlot.icon} label={proSlot.label} selected={false} onTap={proSlot.onTap} data-testid="pro-nav-slot" />);
  }
  if (labels.length >= 2) cells.push(tab(1));
  cells.push(<ProHomeButton key="home" selected={currentIndex === 0} onTap={() => onTab(0)} />);
  for (let i = 2; i < labels.length; i++) cells.push(tab(i));
  return (
    <nav className="nl-home-nav nl-home-nav-pro" data-testid="home-nav-bar" data-look="pro">
      <div className="nl-home-nav-pro-bar">
        <ProGlass radius={26} strong={proBarLook().strong} className="nl-home-nav-pro-glass" />
        <div className="nl-home-nav-row nl-home-nav-pro-row">
          {cells}
        </div>
      </div>
    </nav>
  );
}
