import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull-to-refresh for a staff page's list; the pull ends when the reload has been applied. */
export function MsRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => void e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
