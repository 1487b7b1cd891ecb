import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { checkmark, eyeOffOutline, eyeOutline, lockClosed, lockClosedOutline, mailOutline, settingsOutline } from 'ionicons/icons';
import { Api } from '../../api/api';
import { useMorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { Session } from '../../core/session';
import { useShown } from '../../core/useShown';
import { NolariCircleButton, disabledButtonForegroundOf, kitBorder, statusForeground, type KitStyle } from '../../widgets/kit';

const closeKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * The input hands its `dir` to the text box inside it when it first draws, and the field
 * itself would then draw in the page's direction until a redraw gave it back. It is given
 * back at once (an observer runs before the frame is painted), so the field is left to
 * right from its first frame.
 */
function keepLeftToRight(el: HTMLIonInputElement | null): (() => void) | undefined {
  if (!el) return undefined;
  const keep = () => {
    if (el.getAttribute('dir') !== 'ltr') el.setAttribute('dir', 'ltr');
  };
  const watch = new MutationObserver(keep);
  watch.observe(el, { attributes: true, attributeFilter: ['dir'] });
  keep();
  return () => watch.disconnect();
}

/** The sign-in page: email and password; a server changed since the page opened is checked first. */
export function LoginScreen() {
  const root = useMorvekAppState();
  const [toast] = useIonToast();
  // The host when the page opened, later the last host that passed the check.
  const initialServer = useRef(Session.serverHost);
  const email = useRef('');
  const password = useRef('');
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const shown = useShown();

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const submit = async () => {
    if (busyRef.current) return;
    closeKeyboard();
    const host = Session.serverHost;
    const typedEmail = email.current.trim();
    const typedPassword = password.current;
    if (typedEmail === '' || typedPassword === '') {
      setError(tr('أدخل البريد وكلمة المرور', 'Enter email and password'));
      return;
    }
    setError(undefined);
    setBusy(true);
    try {
      if (host !== initialServer.current) {
        const probe = await Api.probeServer(host);
        if (!probe.ok) {
          if (shown.current) {
            setBusy(false);
            setError(probe.message);
          }
          return;
        }
        initialServer.current = host;
      }
      const res = await Api.login(typedEmail, typedPassword);
      if (!shown.current) return;
      setBusy(false);
      if (res.ok) {
        // The root now holds a token and puts the session shell in this page's place.
        root.refresh();
      } else {
        setError(res.message);
        void toast({ message: res.message, duration: 3000, position: 'bottom' });
      }
    } catch {
      if (shown.current) {
        setBusy(false);
        setError(tr('حدث خطأ غير متوقع', 'Something went wrong'));
      }
    }
  };

  const openSettings = async () => {
    closeKeyboard();
    // The sheet is loaded on demand so this page's download stays small.
    const { showAppSettingsSheet } = await import('../../widgets/home/AppSettingsSheet');
    await showAppSettingsSheet(root);
  };

  const fieldStyle: KitStyle = {
    '--border-radius': '14px',
    '--border-color': kitBorder(),
    '--highlight-color-focused': 'var(--ion-color-primary)',
    '--background': 'var(--ion-color-step-50, rgba(0,0,0,0.03))',
  };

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
          style={{
            maxWidth: 440,
            margin: '0 auto',
            padding: '56px 24px 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <h1 style={{ textAlign: 'center', margin: 0, fontSize: '1.6rem', fontWeight: 700 }}>{tr('تسجيل الدخول', 'Sign In')}</h1>
          <LoginIllustration />
          <div
            role="img"
            aria-label="Nolari"
            style={{
              alignSelf: 'center',
              background: '#fff',
              border: `1px solid ${kitBorder()}`,
              borderRadius: 16,
              padding: '10px 24px',
              maxWidth: 190,
            }}
          >
            <span style={{ display: 'block', fontSize: '1.7rem', fontWeight: 800, letterSpacing: 1, color: 'var(--ion-color-primary)' }} dir="ltr">
              Nolari
            </span>
          </div>
          <p style={{ textAlign: 'center', margin: 0, whiteSpace: 'pre-line', color: 'var(--ion-color-medium)' }}>
            {tr('سجّل دخولك للوصول إلى لوحة إدارة\nالعقارات الخاصة بك', 'Sign in to access your property\nmanagement dashboard')}
          </p>
          <IonInput
            data-testid="login-email"
            fill="outline"
            labelPlacement="floating"
            label={tr('البريد الإلكتروني', 'Email')}
            type="email"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            dir="ltr"
            ref={keepLeftToRight}
            style={fieldStyle}
            onIonInput={(e) => (email.current = e.detail.value ?? '')}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              (document.querySelector('[data-testid="login-password"] input') as HTMLInputElement | null)?.focus();
            }}
          >
            <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
          </IonInput>
          <IonInput
            data-testid="login-password"
            fill="outline"
            labelPlacement="floating"
            label={tr('كلمة المرور', 'Password')}
            type={hidden ? 'password' : 'text'}
            autocomplete="current-password"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="done"
            dir="ltr"
            ref={keepLeftToRight}
            style={fieldStyle}
            onIonInput={(e) => (password.current = e.detail.value ?? '')}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void submit();
            }}
          >
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            <IonButton
              slot="end"
              fill="clear"
              data-testid="login-password-toggle"
              title={hidden ? tr('إظهار كلمة المرور', 'Show password') : tr('إخفاء كلمة المرور', 'Hide password')}
              aria-label={hidden ? tr('إظهار كلمة المرور', 'Show password') : tr('إخفاء كلمة المرور', 'Hide password')}
              onClick={() => setHidden((h) => !h)}
            >
              <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          </IonInput>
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
            aria-busy={busy}
            style={{ height: 50, '--border-radius': '999px', margin: 0 } as KitStyle}
          >
            {busy ? (
              <IonSpinner
                data-testid="login-progress"
                name="circular"
                style={{ width: 22, height: 22, color: disabledButtonForegroundOf() }}
              />
            ) : (
              tr('دخول', 'Login')
            )}
          </IonButton>
          <p style={{ textAlign: 'center', margin: 0, color: 'var(--ion-color-medium)' }}>
            {tr('ليس لديك حساب؟ تواصل مع الإدارة', 'No account? Contact your administrator')}
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}

/** A padlock on a rounded square over a pale disc, with two check badges; decoration only. */
function LoginIllustration() {
  const badge = (bg: string, pos: CSSProperties) => (
    <span
      style={{
        position: 'absolute',
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
        ...pos,
      }}
    >
      <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: 18 }} />
    </span>
  );
  return (
    <div aria-hidden="true" style={{ alignSelf: 'center', position: 'relative', width: 150, height: 150 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'color-mix(in srgb, var(--ion-color-primary) 12%, transparent)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 39,
          insetBlockStart: 39,
          width: 72,
          height: 72,
          borderRadius: 20,
          background: 'var(--ion-color-primary)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={lockClosed} style={{ color: '#fff', fontSize: 36 }} />
      </div>
      {badge('#f59e0b', { insetInlineStart: 24, insetBlockStart: 24 })}
      {badge('#22a06b', { insetInlineEnd: 24, insetBlockEnd: 24 })}
      <span
        style={{
          position: 'absolute',
          insetInlineEnd: 14,
          insetBlockStart: 70,
          width: 10,
          height: 10,
          borderRadius: '50%',
          background: 'var(--ion-color-primary)',
        }}
      />
    </div>
  );
}
