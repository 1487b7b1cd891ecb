// The start-up bench's baseline: a bare Ionic React page with the Ionic components, icons and
// stylesheets of the login screen, built with the app's own configuration. The bench checks that
// the login screen uses no Ionic component missing here.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { IonApp, IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, setupIonicReact, useIonToast } from '@ionic/react';
import { checkmark, eyeOffOutline, eyeOutline, lockClosed, lockClosedOutline, mailOutline, settingsOutline } from 'ionicons/icons';

// Material Design is chosen for whatever device runs the page. The call has to stay ahead of the
// render at the end of the module, because Ionic's components take their mode from this setup.
setupIonicReact({ mode: 'md' });

function BareLogin() {
  const [toast] = useIonToast();
  // True from the submit until the toast call's promise resolves; meanwhile a spinner takes the
  // place of the button's text.
  const [busy, setBusy] = useState(false);
  // One flag drives both the input's type and the eye icon, so the two can't disagree. Its button
  // flips it through an updater function, so two quick taps bring it back to where it started.
  const [hidden, setHidden] = useState(true);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton fill="clear" aria-label="Settings">
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the React state.
              e.preventDefault();
              setBusy(true);
              void toast({ message: 'Signed in', duration: 1000 }).then(() => setBusy(false));
            }}
          >
            <IonIcon icon={lockClosed} />
            <IonIcon icon={checkmark} />
            <IonInput data-testid="login-email" fill="outline" labelPlacement="floating" label="Email" type="email">
              <IonIcon slot="start" icon={mailOutline} />
            </IonInput>
            <IonInput data-testid="login-password" fill="outline" labelPlacement="floating" label="Password" type={hidden ? 'password' : 'text'}>
              <IonIcon slot="start" icon={lockClosedOutline} />
              <IonButton slot="end" fill="clear" onClick={() => setHidden((h) => !h)}>
                <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
              </IonButton>
            </IonInput>
            <IonButton data-testid="login-submit" type="submit" expand="block">
              {busy ? <IonSpinner name="crescent" /> : 'Login'}
            </IonButton>
          </form>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// The exclamation mark only quiets the type checker: createRoot throws if the page has no element
// with the id root.
createRoot(document.getElementById('root')!).render(<BareLogin />);
