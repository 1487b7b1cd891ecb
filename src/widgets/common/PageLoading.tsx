import { IonPage, IonSpinner } from '@ionic/react';
import { tr } from '../../core/lang';
import { ErrorRetry } from './ErrorRetry';
import { ScreenPage } from './ScreenPage';

/** The wait for a page's code, which is local and short. */
export function PageLoading() {
  return (
    <IonPage>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner aria-label={tr('جارٍ التحميل…', 'Loading…')} />
      </div>
    </IonPage>
  );
}

/** A page whose code could not be fetched: its own layer, with the way back and a retry. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <ScreenPage title={tr('تعذّر فتح الصفحة', 'Could not open the page')} data-testid="page-load-failed">
      <ErrorRetry
        message={tr('تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد المحاولة.', 'The page could not be loaded. Check the connection and try again.')}
        onRetry={retry}
        data-testid="page-load-failed-state"
      />
    </ScreenPage>
  );
}
