/*
 * Draws one navigation cell per id and passes the index of a tapped cell to the caller; the
 * selection itself is held by the caller. The same cells go into one of two frames: over a glass
 * layer under pro, otherwise on a bar coloured from the scheme.
 */
import type { CSSProperties } from 'react';
import { themeInForce } from '@/core/theme/apply';
import { activeBrand, isProBrand } from '@/core/theme/brand';
import { cssHex } from '@/core/theme/color';
import type { Glyph } from '@/core/theme/icons';
import { paletteOf } from '@/core/theme/palettes';
import { HomeNavItem, homeNavLook, proBarLook } from '@/widgets/home/HomeNavigationBar';
import { ProGlass } from '@/widgets/kit/ProGlass';
import '@/widgets/home/homeShell.css';

/**
 * The three arrays run in parallel: labels and icons need an entry for each index of ids. A
 * selected index outside them marks no cell.
 */
export interface MaintenanceNavBarProps {
  selected: number;
  ids: readonly string[];
  labels: readonly string[];
  icons: readonly Glyph[];
  onSelect: (index: number) => void;
}

/** The portal's bottom bar: one equal cell per tab, glass over the wallpaper under pro. */
export function MaintenanceNavBar({ selected, ids, labels, icons, onSelect }: MaintenanceNavBarProps) {
  const cells = ids.map((id, i) => <HomeNavItem key={id} icon={icons[i]!} label={labels[i]!} selected={i === selected} onTap={() => onSelect(i)} data-testid={`mp-nav-${id}`} />);
  if (isProBrand()) {
    return (
      <nav className="nl-home-nav nl-home-nav-pro" data-testid="mp-nav-bar">
        <div className="nl-home-nav-pro-bar">
          {/* The glass the cells' inks were chosen for. */}
          <ProGlass radius={26} strong={proBarLook().strong} className="nl-home-nav-pro-glass" />
          <div className="nl-home-nav-row nl-home-nav-pro-row">
            {cells}
          </div>
        </div>
      </nav>
    );
  }
  // With no theme in force, the active brand's light scheme supplies the colours.
  const scheme = themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
  const look = homeNavLook(scheme);
  const style: CSSProperties = { background: cssHex(look.background) };
  // Only a floating bar gets an outline colour, together with its nl-floating class below.
  if (look.floats) style.borderColor = cssHex(scheme.outlineVariant);
  return (
    <nav className="nl-home-nav" data-testid="mp-nav-bar">
      <div className={`nl-home-nav-row${look.floats ? ' nl-floating' : ''}`} style={style}>
        {cells}
      </div>
    </nav>
  );
}
