import type { ReactNode } from 'react';
import { themeInForce } from '@/core/theme/apply';
import { isProBrand } from '@/core/theme/brand';
import { WALL_INK_LIGHT, proWallInk } from '@/core/theme/wallpaper';

/** The scheme that buttons on the wallpaper must take, or nothing when the page's own already contrasts. */
export function wallButtonsScheme(pageDark: boolean): 'dark' | 'light' | undefined {
  if (!isProBrand()) return undefined;
  const whiteInk = proWallInk() === WALL_INK_LIGHT;
  if (whiteInk && !pageDark) return 'dark';
  if (!whiteInk && pageDark) return 'light';
  return undefined;
}

export interface ProWallpaperButtonsProps {
  children?: ReactNode;
  /** Whether the page around is dark; the scheme in force when not given. */
  pageDark?: boolean;
}

/**
 * Buttons drawn straight on the wallpaper take the scheme that contrasts with
 * it: white ink wants the dark scheme, dark ink the light one.
 */
export function ProWallpaperButtons({ children, pageDark }: ProWallpaperButtonsProps) {
  const forced = wallButtonsScheme(pageDark ?? themeInForce()?.dark ?? false);
  if (!forced) return <>{children}</>;
  return (
    <div className={`nl-scheme-${forced}`} style={{ display: 'contents' }} data-scheme={forced}>
      {children}
    </div>
  );
}
