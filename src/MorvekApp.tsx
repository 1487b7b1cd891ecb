import { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonApp } from '@ionic/react';
import { MorvekAppContext, TextScaleSeams, textScaleFor, type MorvekAppState, type Overlay } from './core/appRoot';
import { ReportingBoundary } from './core/ReportingBoundary';
import { codeLoader, restartApp } from './core/codeLoader';
import { Lang, tr } from './core/lang';
import { BackPriority, NavStack, RootNav, onSystemBack } from './core/nav';
import { useNotifier } from './core/notifier';
import { Session } from './core/session';
import { leftOnPhone, leftOnPhoneText } from './core/signOutNotice';
import { LockGate } from './screens/session/LockGate';
import { PageLoadFailed } from './widgets/common/PageLoadFailed';
import { PageLoading } from './widgets/common/PageLoading';
import { ReloadWaitingBar } from './widgets/common/LoadingBar';
import { lazyPage } from './widgets/common/lazyPage';
import { IntroSplash, ProWallpaper, applyTheme, buildDarkTheme, buildLightTheme } from './widgets/kit';
import { OfflineBanner } from './widgets/session/OfflineBanner';
// The host alone: the dialogs themselves load with the screens that show them.
import { DialogHost } from './widgets/dialogs/dialogHost';
import { Snackbar, SnackbarHost } from './widgets/common/Snackbar';
import { sessionServicesFailed, sessionServicesReady } from './startup';

// One chunk each: what the login screen downloads does not grow with the signed-in features.
// The shell's services (the pages it opens, poller, push, call tracker) start with it after a sign-in.
let loginModule: typeof import('./screens/session/LoginScreen') | undefined;
let shellModule: typeof import('./screens/session/SessionShell') | undefined;
const loginCode = codeLoader(() => import('./screens/session/LoginScreen'));
const shellCode = codeLoader(() => import('./screens/session/SessionShell'));
const loadLogin = () => loginCode().then((m) => (loginModule = m));
const loadShell = () => Promise.all([shellCode(), sessionServicesReady()]).then(([m]) => (shellModule = m));
const LoginScreen = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
// Code that could not come at a sign-in is said in the shell's place, with a retry, as for any page, and the sign-out.
const SessionShell = lazyPage(
  loadShell,
  (m) => <m.SessionShell />,
  (retry, error) => <PageLoadFailed retry={retry} error={error} fillsScreen />,
);

/**
 * Fetches the first page's code before the root view is shown, so that page is drawn at once:
 * a page behind a suspended boundary waits while the intro redraws every frame, as its retry
 * ranks below those updates. A failure here is left to the page's failure view and its retry.
 */
export async function preloadFirstPage(): Promise<void> {
  // Services that could not start are asked for again by the shell's own draw, once: not twice over.
  if (Session.isLoggedIn && sessionServicesFailed()) return;
  await (Session.isLoggedIn ? loadShell() : loadLogin()).catch(() => undefined);
}

/** The themes of the active brand on `<html>`; `_choices` names the choices (refresh, language, mode) they follow. */
function putThemeInForce(_choices: string, mode: string, onSystemChange: () => void): void {
  applyTheme(buildLightTheme(), buildDarkTheme(), mode, onSystemChange);
}

/** The device's text size, read at start-up; the root multiplies it by the user's choice. */
let deviceTextScale: number | undefined;
export function setDeviceTextScale(scale: number | undefined): void {
  deviceTextScale = scale;
}

/**
 * The root view: themes, locale, direction and text size from the stored
 * choices, then the lock gate over the login screen or the session shell.
 * `refresh` re-renders all of it; the first page is keyed by the language,
 * so a language change builds that page anew.
 */
export function MorvekApp() {
  const [version, setVersion] = useState(0);
  const [overlays, setOverlays] = useState<readonly Overlay[]>([]);
  const nextOverlay = useRef(0);

  const refresh = useCallback(() => setVersion((v) => v + 1), []);
  const present = useCallback(
    (render: Overlay['render']) =>
      new Promise<void>((resolve) => {
        const id = ++nextOverlay.current;
        const close = () => {
          setOverlays((list) => list.filter((o) => o.id !== id));
          resolve();
        };
        setOverlays((list) => [...list, { id, render, close }]);
      }),
    [],
  );
  const state = useMemo<MorvekAppState>(() => ({ version, refresh, present }), [version, refresh, present]);

  const code = Lang.code;
  const mode = Session.appearanceMode;
  const scale = textScaleFor(deviceTextScale, Session.fontScaleFactor);
  // In force before the tree below renders: the inks and button looks that screens choose in code read
  // the theme in force, and would otherwise be chosen for the one before a change of mode or brand.
  const choices = `${version}|${code}|${mode}`;
  useMemo(() => putThemeInForce(choices, mode, refresh), [choices, mode, refresh]);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = Lang.locale;
    html.dir = Lang.direction;
    TextScaleSeams.apply(scale);
  }, [version, code, scale]);

  // Followed, not read when something else redraws: a 401 anywhere puts the login screen up at once.
  const loggedIn = useNotifier(Session.signedIn);
  useEffect(
    () =>
      Session.expiries.subscribe(() =>
        Snackbar.show(tr('انتهت الجلسة، سجّل الدخول من جديد', 'Session expired, please sign in again')),
      ),
    [],
  );
  useEffect(
    () =>
      leftOnPhone.subscribe(() => {
        const left = leftOnPhone.value;
        if (left) Snackbar.show(leftOnPhoneText(left));
      }),
    [],
  );
  return (
    <MorvekAppContext.Provider value={state}>
      <IonApp data-testid="app-root">
        <ProWallpaper>
          <IntroSplash>
            {/* One child, so the pages keep their state when the intro ends. */}
            <RootPages loggedIn={loggedIn} code={code} overlays={overlays} />
          </IntroSplash>
        </ProWallpaper>
        <DialogHost />
        <SnackbarHost />
        <ReloadWaitingBar />
      </IonApp>
    </MorvekAppContext.Provider>
  );
}

/** The offline bar, the first page behind the lock gate, and the overlays above it. */
function RootPages({ loggedIn, code, overlays }: { loggedIn: boolean; code: string; overlays: readonly Overlay[] }) {
  // Signing in or out replaces every page: the login screen, or the shell, is then the only one.
  const wasLoggedIn = useRef(loggedIn);
  useLayoutEffect(() => {
    if (wasLoggedIn.current === loggedIn) return;
    wasLoggedIn.current = loggedIn;
    RootNav.clear();
  }, [loggedIn]);
  useEffect(() => onSystemBack(BackPriority.rootPages, () => void RootNav.maybePop(), () => RootNav.canPop), []);
  const Shell = shellModule?.SessionShell ?? SessionShell;
  const Login = loginModule?.LoginScreen ?? LoginScreen;
  return (
    <>
      <OfflineBanner>
        {/* A page the app could not draw gives a way back instead of a blank screen. */}
        <ReportingBoundary fallback={() => <StartFailure />}>
          <LockGate>
            <NavStack
              navigator={RootNav}
              data-testid="root-navigator"
              first={
                <Suspense fallback={<PageLoading />}>
                  {loggedIn ? <Shell key={`shell-${code}`} /> : <Login key={`login-${code}`} />}
                </Suspense>
              }
            />
          </LockGate>
        </ReportingBoundary>
      </OfflineBanner>
      {overlays.map((o) => (
        <Suspense key={o.id} fallback={null}>
          {o.render(o.close)}
        </Suspense>
      ))}
    </>
  );
}

/** Shown when the app cannot start or draw: in the stored language, with a retry that starts the app afresh. */
export function StartFailure({ lang = Lang.code }: { lang?: 'ar' | 'en' }) {
  const ar = lang === 'ar';
  return (
    <div
      data-testid="start-failure"
      lang={lang}
      dir={ar ? 'rtl' : 'ltr'}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <p style={{ margin: 0 }}>{ar ? 'تعذّر تشغيل التطبيق' : 'The app could not start'}</p>
      <button type="button" data-testid="start-failure-retry" onClick={() => void restartApp()} style={START_BUTTON}>
        {ar ? 'إعادة المحاولة' : 'Retry'}
      </button>
      {/* A session kept on the phone may be what cannot start: leaving it is the way out. */}
      {Session.isLoggedIn && (
        <button type="button" data-testid="start-failure-logout" onClick={() => void leaveAndRestart()} style={{ ...START_BUTTON, border: 'none' }}>
          {ar ? 'تسجيل الخروج' : 'Logout'}
        </button>
      )}
    </div>
  );
}

const START_BUTTON = { padding: '10px 24px', borderRadius: 999, border: '1px solid currentColor', background: 'none', font: 'inherit' } as const;

/** Ends the session on the phone, which never fails, and starts afresh on the login. */
async function leaveAndRestart(): Promise<void> {
  await Session.clear();
  await restartApp();
}
