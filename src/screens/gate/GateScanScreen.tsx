import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useMorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { signOutToLogin } from '../../core/signOut';

/** The gate guard's scanner; with `standalone` it is the whole app of a gate-only account and offers a sign-out. */
export function GateScanScreen({ standalone }: { standalone: boolean }) {
  const root = useMorvekAppState();
  const [leaving, setLeaving] = useState(false);
  return (
    <IonPage data-testid="gate-scan-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('ماسح البوابة', 'Gate scanner')}</IonTitle>
          {standalone && (
            <IonButtons slot="end">
              <IonButton
                data-testid="gate-logout"
                disabled={leaving}
                title={tr('تسجيل الخروج', 'Logout')}
                aria-label={tr('تسجيل الخروج', 'Logout')}
                onClick={() => {
                  setLeaving(true);
                  void signOutToLogin(root);
                }}
              >
                <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
