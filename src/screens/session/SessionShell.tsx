import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { Api } from '@/api/api';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { RouteView } from '@/core/nav';
import { Session } from '@/core/session';
import { signOutToLogin } from '@/services/signOut';
import { activeBrand } from '@/core/theme/brand';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { SignOutButton } from '@/widgets/common/SignOutButton';

/**
 * The first page while a token is held: the gate kiosk, the maintenance
 * portal or the staff home, as the stored shell flags say. Without flags it
 * asks the server first; with them it shows the root at once and asks again
 * in the background, switching roots when a flag changed.
 */
export function SessionShell() {
  const root = useMorvekAppState();
  const shown = useShown();
  const { refresh } = root;
  // Known flags show their root at once and are only checked again in the background, with no view of their own.
  const [known] = useState(() => Session.maintenanceOnly !== undefined);
  // Offline with unknown flags, the staff home opens on what the phone holds.
  const [offlineFallback, setOfflineFallback] = useState(false);
  // Runs once per shell: a new shell (sign-in, language change) asks again. Every answer draws the shell again, so
  // a flag that changed switches the root.
  const me = useLoad(() => Api.me(), {
    // The session was already cleared by the client; the root puts the login screen in place of every page.
    onExpired: () => refresh(),
    errorOf: (e) => (e.offline ? undefined : e.message),
    onFailure: (e) => {
      if (!known && e.offline) setOfflineFallback(true);
    },
  });
  const asking = !known && me.loading;
  let error: string | undefined;
  if (!known && me.error !== undefined) error = me.error;
  else if (!known && me.value !== undefined && Session.maintenanceOnly === undefined) error = tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');

  const retry = () => {
    setOfflineFallback(false);
    void me.retry();
  };

  const portal = Session.gateOnly !== true && Session.maintenanceOnly === true;
  useEffect(() => {
    // The portal always runs in the pro brand: switch once this frame is drawn, then rebuild from the root.
    if (!portal || activeBrand.value === 'pro') return;
    activeBrand.set('pro');
    void Session.setThemeBrand('pro');
    if (shown.current) refresh();
  });

  // Each root is its own chunk: a gate kiosk never downloads the staff home.
  if (Session.gateOnly === true) {
    return <RouteView key="gate" route="gate.scan" params={{ standalone: true }} fillsScreen />;
  } else if (portal) {
    return <RouteView key="portal" route="maintenance_portal.shell" params={undefined} fillsScreen />;
  } else if (Session.maintenanceOnly === false || offlineFallback) {
    return <RouteView key="home" route="home.shell" params={undefined} fillsScreen />;
  } else {
    return (
      <ShellChoicePending
        error={asking ? undefined : error}
        onRetry={retry}
        onLogout={() => signOutToLogin(root)}
      />
    );
  }
}

/** The waiting page while the shell flags are unknown: loading, or the error with Retry and Logout. */
function ShellChoicePending({
  error,
  onRetry,
  onLogout,
}: {
  error: string | undefined;
  onRetry: () => void;
  onLogout: () => Promise<void>;
}) {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
          }}
        >
          {error === undefined ? (
            <div data-testid="session-shell-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
              <IonSpinner name="circular" />
              <span>{tr('جارٍ التحميل…', 'Loading…')}</span>
            </div>
          ) : (
            <div data-testid="session-shell-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
              <p role="alert" style={{ margin: 0 }}>
                {error}
              </p>
              <IonButton data-testid="session-shell-retry" onClick={onRetry}>
                <IonIcon slot="start" icon={refreshIcon} aria-hidden="true" />
                {tr('إعادة المحاولة', 'Retry')}
              </IonButton>
              <SignOutButton signOut={onLogout} data-testid="session-shell-logout" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
