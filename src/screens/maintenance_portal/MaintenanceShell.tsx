import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Api } from '../../api/api';
import { useMorvekAppState, type MorvekAppState } from '../../core/appRoot';
import { CallTracker } from '../../core/callTracker';
import { tr } from '../../core/lang';
import { Outbox } from '../../core/outbox';
import { Session } from '../../core/session';
import { MaintenanceShellData } from './shellData';

/** One bottom tab of the portal. */
export interface MaintenanceTab {
  readonly id: string;
  readonly label: string;
}

/** The portal's tab list, built from its start record once that is loaded. */
export function maintenanceTabs(): readonly MaintenanceTab[] {
  return [];
}

/**
 * The sign-out of the whole app: the server first, then the session, the
 * general outbox and the call tracker; the root then shows the login screen.
 * The portal's own outbox stays on the phone for the same account.
 */
export async function signOutToLogin(root: MorvekAppState): Promise<void> {
  await Api.logout();
  await Outbox.clear();
  await CallTracker.clear();
  root.refresh();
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
