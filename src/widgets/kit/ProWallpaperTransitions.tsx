import { IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { ProLook } from '@/core/look';
import { isProBrand } from '@/core/theme/brand';
import { useRedraw } from '@/core/useRedraw';
import { wallpaperVars } from './ProWallpaper';
import { currentWallSource, refreshProWallTint } from './proTint';
import { cx } from './tap';
import { useWallImage } from './wallImage';
import './glass.css';

export interface ProWallpaperTransitionsProps {
  children?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/**
 * A page (in place of `IonPage`) that carries its own copy of the wallpaper
 * on pro. Pro pages are transparent, so without it the outgoing and incoming
 * pages would show through each other while they slide or fade.
 */
export function ProWallpaperTransitions({ children, className, 'data-testid': testId }: ProWallpaperTransitionsProps) {
  const pro = isProBrand();
  return (
    <IonPage className={cx(pro && 'nl-wall-page', className)} data-testid={testId}>
      {pro && <PageWall />}
      {children}
    </IonPage>
  );
}

function PageWall() {
  const { url, placement } = useWallImage(currentWallSource());
  const redraw = useRedraw();
  useEffect(() => ProLook.filesChanged.subscribe(() => redraw()), [redraw]);
  useEffect(() => {
    void refreshProWallTint();
  });
  return (
    <div className="nl-wall-host nl-wall-page-layer" style={wallpaperVars(url, placement)} aria-hidden="true" data-testid="pro-page-wall" />
  );
}
