/*
 * Draws the signed-in frame: home, the drafts or the notification page, chosen by one page state,
 * with the back hint, the logout question and the update dialog laid over it. useHomeServices
 * supplies the connection state and the logout steps, and calls back when a notification is to be
 * opened. Whatever opens a page over home calls covered first, so that an earlier back press on
 * home no longer counts. A logout goes from the button through confirmLogout, which can put up a
 * question and wait for its answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useMorvekAppState } from '../core/appRoot';
import { Lang, tr } from '../core/lang';
import { DoubleBackExit, backAgainText } from '../core/location';
import { BackPriority, onSystemBack } from '../core/nav';
import { HardwareBack } from '../core/platform/backButton';
import { useHomeServices, type ConfirmStep } from '../core/shellServices';
import { Session } from '../core/session';
import { OutboxBanner } from '../widgets/OutboxBanner';
import { UpdateDialogHost } from '../widgets/UpdateDialog';
import { DraftsScreen } from './DraftsScreen';

interface Question {
  readonly message: string;
  /**
   * Settles the promise the logout waits for; false cancels it.
   */
  answer(yes: boolean): void;
}

/** "N unsent drafts will be deleted": Cancel keeps the user signed in, Logout goes on. */
export function UnsentDraftsDialog({ message, answer }: Question) {
  // A click inside the dialog bubbles up to the scrim as well. Comparing target with currentTarget
  // lets only a click on the scrim itself count as Cancel.
  return (
    <div
      data-testid="home-logout-confirm-scrim"
      onClick={(e) => e.target === e.currentTarget && answer(false)}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 30000 }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="home-logout-confirm-title"
        aria-describedby="home-logout-confirm-text"
        data-testid="home-logout-confirm"
        style={{
          background: 'var(--nl-surface-container-lowest, #fff)',
          color: 'var(--nl-on-surface, #1b1b1b)',
          borderRadius: 16,
          padding: 24,
          width: 'min(340px, calc(100vw - 48px))',
          boxShadow: '0 8px 32px rgba(0,0,0,0.25)',
        }}
      >
        <h2 id="home-logout-confirm-title" style={{ margin: '0 0 12px', fontSize: '1.15rem', fontWeight: 700 }}>
          {tr('تسجيل الخروج', 'Logout')}
        </h2>
        <p id="home-logout-confirm-text" data-testid="home-logout-confirm-text" style={{ margin: 0 }}>
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginBlockStart: 20 }}>
          <IonButton fill="clear" data-testid="home-logout-confirm-cancel" onClick={() => answer(false)}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
          <IonButton color="danger" data-testid="home-logout-confirm-ok" onClick={() => answer(true)}>
            {tr('تسجيل الخروج', 'Logout')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** Stands in for the notification feed until it lands: shows which notification was asked for. */
function NotificationsStandIn({ id, onClose }: { id: number | undefined; onClose: () => void }) {
  // The arrow is chosen by text direction so that it points back in Arabic too. The id is compared
  // with undefined, so an id of 0 would still be shown.
  return (
    <IonPage data-testid="home-notifications">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="home-notifications-back" aria-label={tr('رجوع', 'Back')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={Lang.direction === 'rtl' ? arrowForward : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('الإشعارات', 'Notifications')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {id !== undefined && <p data-testid="home-notifications-target">{id}</p>}
      </IonContent>
    </IonPage>
  );
}

/**
 * A single value, so two pages can never be open at once. An undefined id means the feed as a
 * whole.
 */
type Page = { kind: 'home' } | { kind: 'drafts' } | { kind: 'notifications'; id: number | undefined };

/**
 * The zIndex lies below the 30000 of the logout question, which therefore covers the hint.
 */
const backHintStyle = {
  position: 'fixed',
  insetInline: 16,
  insetBlockEnd: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
  background: '#323232',
  color: '#fff',
  borderRadius: 6,
  padding: '12px 16px',
  zIndex: 20000,
} as const;

/**
 * System back: an inner page goes back home; on home the first press shows
 * the hint for 2 seconds and a second one within them leaves the app.
 * `covered` is called when a page opens over home: a press there means
 * something else, so the next one on home starts again.
 */
function useBackToExit(atHome: boolean, goHome: () => void): { hint: boolean; covered: () => void } {
  // The guard must outlive renders, since it has to remember the first press; useRef keeps the
  // first one created.
  const guard = useRef(new DoubleBackExit(2000));
  // A counter and not a flag: 0 hides the hint, and each press on home that does not exit raises
  // it. A change from 1 to 2 restarts the timer below, where true to true would leave the old one
  // running.
  const [hintShown, setHintShown] = useState(0);
  // The back handler is registered once and would keep seeing the first render's values, so it
  // reads them from this ref, which is refreshed after each render.
  const latest = useRef({ atHome, goHome });
  useEffect(() => {
    latest.current = { atHome, goHome };
  });

  // Keeps the same identity across renders, and through it openNotifications does too.
  const covered = useCallback(() => {
    guard.current.reset();
    setHintShown(0);
  }, []);

  useEffect(
    () =>
      onSystemBack(BackPriority.shell, () => {
        // On an inner page the press only goes home. The guard is reset as well, so the next press
        // on home is a first one.
        if (!latest.current.atHome) {
          guard.current.reset();
          setHintShown(0);
          latest.current.goHome();
        } else if (guard.current.press()) {
          setHintShown(0);
          // A failed exit is ignored: the app stays open without the hint.
          void HardwareBack.exitApp().catch(() => undefined);
        } else setHintShown((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    // Each new count clears the timer before it. A hint renewed after 1500 ms thus stays for a
    // full 2000 ms from the second press, not for the 500 ms that were left.
    if (hintShown === 0) return;
    const t = setTimeout(() => setHintShown(0), 2000);
    return () => clearTimeout(t);
  }, [hintShown]);

  // Checking atHome as well hides the hint in the same render that opens another page.
  return { hint: hintShown > 0 && atHome, covered };
}

/** The signed-in frame of the staff application. */
export function HomeShell() {
  const root = useMorvekAppState();
  const [page, setPage] = useState<Page>({ kind: 'home' });
  const [question, setQuestion] = useState<Question | undefined>();
  const [leaving, setLeaving] = useState(false);
  const back = useBackToExit(page.kind === 'home', () => setPage({ kind: 'home' }));
  const { covered } = back;
  const openNotifications = useCallback(
    (id?: number) => {
      covered();
      setPage({ kind: 'notifications', id });
    },
    [covered],
  );
  const { online, confirmLogout } = useHomeServices({ root, openNotifications });

  // Turns the dialog into a promise: the question is put into state, and its answer removes it and
  // resolves with the choice.
  const confirm: ConfirmStep = (message) =>
    new Promise<boolean>((resolve) =>
      setQuestion({
        message,
        answer: (yes) => {
          setQuestion(undefined);
          resolve(yes);
        },
      }),
    );

  const onLogout = async () => {
    setLeaving(true);
    // The button becomes usable again only when the logout was cancelled. After a confirmed one it
    // stays disabled, so another tap cannot start a second logout.
    if (!(await confirmLogout(confirm))) setLeaving(false);
  };

  const home = () => setPage({ kind: 'home' });
  const name = Session.userName;
  let body;
  if (page.kind === 'drafts') body = <DraftsScreen onClose={home} />;
  else if (page.kind === 'notifications') body = <NotificationsStandIn id={page.id} onClose={home} />;
  else {
    body = (
      <IonPage data-testid="home-shell">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tr('الرئيسية', 'Home')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <OutboxBanner
          online={online}
          onTap={() => {
            covered();
            setPage({ kind: 'drafts' });
          }}
        />
        <IonContent className="ion-padding">
          <h2 data-testid="home-greeting">{name ? tr(`مرحباً، ${name}`, `Welcome, ${name}`) : tr('مرحباً', 'Welcome')}</h2>
          <IonButton data-testid="home-logout" fill="outline" disabled={leaving} onClick={() => void onLogout()}>
            {tr('تسجيل الخروج', 'Logout')}
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <>
      {body}
      {back.hint && (
        <div data-testid="back-to-exit-hint" role="status" style={backHintStyle}>
          {backAgainText()}
        </div>
      )}
      {question && <UnsentDraftsDialog message={question.message} answer={question.answer} />}
      <UpdateDialogHost />
    </>
  );
}
