import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMorvekAppState, type MorvekAppState } from '../core/appRoot';
import { CallTracker } from '../core/callTracker';
import { tr } from '../core/lang';
import { Outbox } from '../core/outbox';
import { Session } from '../core/session';

/** The staff sign-out: local only, then the root shows the login screen. */
export async function homeLogout(root: MorvekAppState): Promise<void> {
  await Session.clear();
  await Outbox.clear();
  await CallTracker.clear();
  root.refresh();
}

/** The signed-in frame of the staff application. */
export function HomeShell() {
  const root = useMorvekAppState();
  const [leaving, setLeaving] = useState(false);
  const name = Session.userName;
  return (
    <IonPage data-testid="home-shell">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('الرئيسية', 'Home')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="home-greeting">{name ? tr(`مرحباً، ${name}`, `Welcome, ${name}`) : tr('مرحباً', 'Welcome')}</h2>
        <IonButton
          data-testid="home-logout"
          fill="outline"
          disabled={leaving}
          onClick={() => {
            setLeaving(true);
            void homeLogout(root);
          }}
        >
          {tr('تسجيل الخروج', 'Logout')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
