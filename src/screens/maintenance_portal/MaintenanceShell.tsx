import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { Session } from '../../core/session';
import { signOutToLogin } from '../../core/signOut';
import { MaintenanceShellData } from '../../widgets/maintenance_portal/shellData';

/** One bottom tab of the portal. */
export interface MaintenanceTab {
  readonly id: string;
  readonly label: string;
}

/** The portal's tab list, built from its start record once that is loaded. */
export function maintenanceTabs(): readonly MaintenanceTab[] {
  return [];
}

/** The root of the maintenance portal mode. */
export function MaintenanceShell({ tabs: _tabs }: { tabs: () => readonly MaintenanceTab[] }) {
  const root = useMorvekAppState();
  const [leaving, setLeaving] = useState(false);
  const company = Session.maintenanceCompanyName;
  return (
    <MaintenanceShellData.Provider value={{ companyName: company }}>
      <IonPage data-testid="mp-shell">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tr('بوابة الصيانة', 'Maintenance portal')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          {company !== undefined && <h2 data-testid="mp-company">{company}</h2>}
          <IonButton
            data-testid="mp-logout"
            fill="outline"
            disabled={leaving}
            onClick={() => {
              setLeaving(true);
              void signOutToLogin(root);
            }}
          >
            {tr('تسجيل الخروج', 'Logout')}
          </IonButton>
        </IonContent>
      </IonPage>
    </MaintenanceShellData.Provider>
  );
}
