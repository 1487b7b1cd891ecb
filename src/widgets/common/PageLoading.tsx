import { IonPage, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';

/** What a screen reader says for a wait that shows no text of its own. */
export const loadingLabel = () => tr('جارٍ التحميل…', 'Loading…');

/** The wait for a page's code, which is local and short. */
export function PageLoading() {
  return (
    <IonPage>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner aria-label={loadingLabel()} />
      </div>
    </IonPage>
  );
}
