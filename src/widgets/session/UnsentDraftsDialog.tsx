/*
 * Asks a yes or no question before a logout that would delete drafts. confirmUnsentDrafts hands
 * the dialog to the shared dialog host and returns its promise; both buttons and a tap on the
 * backdrop settle it through the same answer callback. The caller writes the message and acts on
 * the boolean, as nothing here signs out or deletes drafts.
 */
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { presentDialog } from '@/widgets/dialogs/dialogHost';

interface Question {
  readonly message: string;
  /**
   * True goes on with the logout; false keeps the session.
   */
  answer(yes: boolean): void;
}

/** "N unsent drafts will be deleted": Cancel keeps the user signed in, Logout goes on. */
export function UnsentDraftsDialog({ message, answer }: Question) {
  // The backdrop handler compares target with currentTarget because clicks inside the card bubble
  // up to it. Without that test, a tap on the message text would count as Cancel.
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
        className="nl-inline-dialog"
        style={{
          background: 'var(--nl-surface-container-lowest, #fff)',
          color: 'var(--nl-card-ink, #1b1b1b)',
          borderRadius: 16,
          padding: 24,
          width: 'min(340px, calc(100vw - 48px))',
          boxShadow: '0 8px 32px rgba(0,0,0,0.25)',
        }}
      >
        <h2 id="home-logout-confirm-title" style={{ margin: '0 0 12px', fontSize: '1.15rem', fontWeight: 700 }}>
          {tr('تسجيل الخروج', 'Logout')}
        </h2>
        <p id="home-logout-confirm-text" data-testid="home-logout-confirm-text" style={{ margin: 0, whiteSpace: 'pre-line' }}>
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


/** Asks whether to sign out although drafts wait; answers true to go on. */
export function confirmUnsentDrafts(message: string): Promise<boolean> {
  // The host's done callback is passed straight in as answer, so the first button or backdrop tap
  // supplies the promise's value.
  return presentDialog<boolean>((done) => <UnsentDraftsDialog message={message} answer={done} />);
}
