import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { QuietLoading } from '@/widgets/common/skeletons';
import { ProWallpaperButtons } from '@/widgets/kit/ProWallpaperButtons';

interface PaginationFooterProps {
  loading: boolean;
  error?: string;
  /** Loads the next page; "Load more" and "Retry" both run it. */
  onLoadMore: () => void;
}

/** The last entry of a list that has more pages: a spinner, the failure with a retry, or "Load more". */
export function PaginationFooter({ loading, error, onLoadMore }: PaginationFooterProps) {
  return (
    <div className="nl-list-footer" data-testid="list-footer">
      {loading ? (
        <QuietLoading data-testid="list-footer-loading" />
      ) : error !== undefined ? (
        <>
          <div className="nl-list-footer-error" data-testid="list-footer-error" role="alert">
            {error}
          </div>
          <ProWallpaperButtons>
            <IonButton fill="clear" data-testid="list-footer-retry" onClick={onLoadMore}>
              {tr('إعادة المحاولة', 'Retry')}
            </IonButton>
          </ProWallpaperButtons>
        </>
      ) : (
        // The footer stands on the page, which on pro is the wallpaper.
        <ProWallpaperButtons>
          <IonButton fill="clear" data-testid="list-load-more" onClick={onLoadMore}>
            {tr('تحميل المزيد', 'Load more')}
          </IonButton>
        </ProWallpaperButtons>
      )}
    </div>
  );
}
