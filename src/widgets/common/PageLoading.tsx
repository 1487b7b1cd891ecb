import { IonPage, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';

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
