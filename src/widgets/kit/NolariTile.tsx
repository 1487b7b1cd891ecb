/*
 * Draws one pressable tile in one of two forms, picking the form by brand on each render. On pro,
 * the tone becomes a section through toneSection, and an icon that is not a string goes through
 * proIcon first. Otherwise the icon and tone go unchanged to the plate. Both forms get the same
 * label, click handler, class and test id.
 */
import { IonRippleEffect } from '@ionic/react';
import { isProBrand } from '@/core/theme/brand';
import { proIcon } from '@/core/theme/icons';
import type { IconRef } from './glyphs';
import { NolariIconPlate } from './NolariIconPlate';
import { ProAppIcon } from './ProIconTile';
import { cx } from './tap';
import { toneSection, type NolariTone } from './tone';
import './components.css';

export interface NolariTileProps {
  icon: IconRef;
  label: string;
  subLabel?: string;
  tone?: NolariTone;
  onClick?: () => void;
  className?: string;
  'data-testid'?: string;
}

/** A module tile: a plate over its label; on pro an app icon standing on the wallpaper. */
export function NolariTile({ icon, label, subLabel, tone = 'brand', onClick, className, 'data-testid': testId }: NolariTileProps) {
  if (isProBrand()) {
    // With followsTint false, the tile ignores the live wallpaper tint and keeps its section's own
    // look.
    return (
      <ProAppIcon
        icon={typeof icon === 'string' ? icon : proIcon(icon)}
        section={toneSection(tone)}
        label={label}
        subLabel={subLabel}
        onClick={onClick}
        size={52}
        onWallpaper
        followsTint={false}
        className={className}
        data-testid={testId}
      />
    );
  }
  return (
    <button type="button" className={cx('nl-kit-btn', 'nl-tile', 'ion-activatable', className)} onClick={onClick} data-testid={testId}>
      <NolariIconPlate icon={icon} tone={tone} size={50} />
      <span className="nl-tile-label nl-clamp">{label}</span>
      {subLabel && <span className="nl-tile-sub nl-one-line">{subLabel}</span>}
      <IonRippleEffect />
    </button>
  );
}
