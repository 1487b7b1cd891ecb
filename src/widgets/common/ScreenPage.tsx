import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaperTransitions } from '@/widgets/kit/ProWallpaperTransitions';
import './screenPage.css';

interface ScreenPageProps {
  /** The app bar's title, bold; a string is drawn as a server text, in its own direction with its codes isolated. */
  title: ReactNode;
  'data-testid'?: string;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Drawn under the app bar, outside the scrolling content (tabs, a search field). */
  below?: ReactNode;
  /** What the back button does; by default it closes this page when it was pushed. */
  onBack?: () => void;
  /** A full-screen dialog page closes with a cross instead of going back with an arrow. */
  closeIcon?: boolean;
  /** Greys the back (or close) button, as while the page saves. */
  backDisabled?: boolean;
  /** Without a scrolling content area: the children fill the page and scroll by themselves (long lists). */
  bare?: boolean;
  children?: ReactNode;
}

/**
 * The frame of a pushed page: an app bar with a back button that asks the
 * page's navigator to pop (a page's back check may refuse), the title and
 * the actions, over the content. On pro the page carries its own wallpaper.
 */
export function ScreenPage({ title, 'data-testid': testId, actions, below, onBack, closeIcon = false, backDisabled = false, bare = false, children }: ScreenPageProps) {
  const route = usePageRoute();
  const canGoBack = onBack !== undefined || route.id !== undefined;
  const back = () => {
    if (onBack) onBack();
    else if (route.id !== undefined && route.isTop) void route.navigator.maybePop();
  };
  return (
    <ProWallpaperTransitions data-testid={testId} className="nl-screen-page">
      <IonHeader>
        <IonToolbar>
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton
                data-testid="page-back"
                aria-label={closeIcon ? tr('إغلاق', 'Close') : tr('رجوع', 'Back')}
                title={closeIcon ? tr('إغلاق', 'Close') : tr('رجوع', 'Back')}
                disabled={backDisabled}
                onClick={back}
              >
                <KitIcon icon={material(closeIcon ? 'close' : Lang.direction === 'rtl' ? 'arrow_forward' : 'arrow_back')} size={24} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="nl-screen-title">{typeof title === 'string' ? <ServerText text={title} /> : title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {below}
      </IonHeader>
      {bare ? <div className="nl-screen-bare">{children}</div> : <IonContent>{children}</IonContent>}
    </ProWallpaperTransitions>
  );
}
