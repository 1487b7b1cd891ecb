import { useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
// The session's endpoints alone: the whole API facade would load every feature's records with the login.
import { sessionEndpoints as Api } from '@/api/endpoints/session';
// Joins the sign-in: a queue taken back from an expired session goes out at once.
import '@/services/outboxSender';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { Session } from '@/core/session';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { NolariCircleButton, disabledButtonForegroundOf, statusForeground, wallpaperKeyProps, type KitStyle } from '@/widgets/kit';
import { loadGlyphFiles } from '@/widgets/kit/glyphSource';
import { currentScheme } from '@/widgets/kit/tone';
import { LoginEmailField, LoginIllustration, LoginLogo, LoginPasswordField } from './loginParts';
import { codeLoader } from '@/core/codeLoader';
import { withCode } from '@/widgets/common/withCode';

const closeKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

// The pre-login settings sheet, loaded on demand so this page's download stays small.
const settingsSheetCode = codeLoader(() => import('@/widgets/home/AppSettingsSheet'));

/** The sign-in page: email and password; a server changed since the page opened is checked first. */
export function LoginScreen() {
  const root = useMorvekAppState();
  const [toast] = useIonToast();
  // The host when the page opened, later the last host that passed the check.
  const initialServer = useRef(Session.serverHost);
  const email = useRef('');
  const password = useRef('');
  const signingIn = useBusy();
  const [error, setError] = useState<string | undefined>();
  const shown = useShown();

  /** Answers the message to show, or nothing once signed in. */
  const signIn = async (typedEmail: string, typedPassword: string): Promise<string | undefined> => {
    const host = Session.serverHost;
    if (host !== initialServer.current) {
      const probe = await Api.probeServer(host);
      if (!probe.ok) return probe.message;
      initialServer.current = host;
    }
    const res = await Api.login(typedEmail, typedPassword);
    if (!shown.current || res.ok) return undefined;
    void toast({ message: res.message, duration: 3000, position: 'bottom' });
    return res.message;
  };

  const submit = async () => {
    if (signingIn.now()) return;
    closeKeyboard();
    const typedEmail = email.current.trim();
    const typedPassword = password.current;
    if (typedEmail === '' || typedPassword === '') {
      setError(tr('أدخل البريد وكلمة المرور', 'Enter email and password'));
      return;
    }
    setError(undefined);
    let problem: string | undefined;
    await signingIn.run(async () => {
      try {
        problem = await signIn(typedEmail, typedPassword);
      } catch {
        problem = tr('حدث خطأ غير متوقع', 'Something went wrong');
      }
    });
    if (!shown.current) return;
    // The root now holds a token and puts the session shell in this page's place.
    if (problem === undefined) root.refresh();
    else setError(problem);
  };

  const openSettings = async () => {
    closeKeyboard();
    await withCode(
      () => Promise.all([settingsSheetCode(), loadGlyphFiles()]),
      ([{ showAppSettingsSheet }]) => showAppSettingsSheet(root),
      undefined,
    );
  };

  const busy = signingIn.busy;
  // The key stands on the wallpaper itself, so its ink is chosen for the glass over the picture.
  const key = wallpaperKeyProps(currentScheme());
  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <div style={{ position: 'absolute', insetBlockStart: 12, insetInlineEnd: 12, zIndex: 2 }}>
          <NolariCircleButton
            icon={settingsOutline}
            onClick={() => void openSettings()}
            tooltip={tr('الإعدادات', 'Settings')}
            data-testid="login-settings-button"
          />
        </div>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          style={{ maxWidth: 440, margin: '0 auto', padding: '56px 24px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <h1 style={{ textAlign: 'center', margin: 0, fontSize: '1.6rem', fontWeight: 700, color: 'var(--nl-wall-ink)', textShadow: 'var(--nl-wall-ink-shadow)' }}>{tr('تسجيل الدخول', 'Sign In')}</h1>
          <LoginIllustration />
          <LoginLogo />
          <p style={{ textAlign: 'center', margin: 0, whiteSpace: 'pre-line', color: 'var(--nl-page-muted-ink, var(--ion-color-medium))' }}>
            {tr('سجّل دخولك للوصول إلى لوحة إدارة\nالعقارات الخاصة بك', 'Sign in to access your property\nmanagement dashboard')}
          </p>
          <LoginEmailField onText={(text) => (email.current = text)} />
          <LoginPasswordField onText={(text) => (password.current = text)} onSubmit={() => void submit()} />
          {error !== undefined && (
            <div data-testid="login-error" role="alert" style={{ color: statusForeground('red'), textAlign: 'start' }}>
              {error}
            </div>
          )}
          <IonButton
            data-testid="login-submit"
            type="submit"
            expand="block"
            disabled={busy}
            aria-busy={busy ? 'true' : undefined}
            className={key.className}
            style={{ ...key.style, height: 50, '--border-radius': '999px', margin: 0 } as KitStyle}
          >
            {busy ? (
              <IonSpinner data-testid="login-progress" name="circular" style={{ width: 22, height: 22, color: disabledButtonForegroundOf() }} />
            ) : (
              tr('دخول', 'Login')
            )}
          </IonButton>
          <p style={{ textAlign: 'center', margin: 0, color: 'var(--nl-page-muted-ink, var(--ion-color-medium))' }}>
            {tr('ليس لديك حساب؟ تواصل مع الإدارة', 'No account? Contact your administrator')}
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}
