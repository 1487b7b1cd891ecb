/*
 * Draws the dialogs of the in-app update: an offer first, then a download with progress.
 * UpdateDialogHost follows the updater's dialog notifier and picks one of the two; answers and
 * closing go back through callbacks the updater supplied. The progress dialog starts the installer
 * after mounting, folds its events into one state object and cancels the run when it unmounts.
 * Refs hold what must outlast a render: whether the dialog is still up, how to cancel the current
 * run and the pending close timer.
 */
import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonProgressBar } from '@ionic/react';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { InstallNotSupported, Installer, type InstallEvent } from '@/core/platform/installer';
import {
  APK_FILE_NAME,
  AppUpdater,
  INITIAL_PROGRESS,
  applyInstallEvent,
  downloadFailedText,
  notSupportedText,
  progressLine,
  type AppUpdateInfo,
  type UpdateProgress,
} from '@/services/updater';

const scrim: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 30000,
};

const card: CSSProperties = {
  background: 'var(--ion-overlay-background-color, #fff)',
  color: 'var(--nl-card-ink, #1b1b1b)',
  borderRadius: 16,
  padding: 24,
  width: 'min(340px, calc(100vw - 48px))',
  boxShadow: '0 8px 32px rgba(0,0,0,0.25)',
};

/**
 * Shared frame for both dialogs. Only a click on the backdrop itself calls onOutside, since clicks
 * in the card bubble up with another target. Without onOutside a backdrop tap does nothing, so the
 * progress dialog cannot be dismissed by a stray touch.
 */
function Dialog({ testId, title, children, actions, onOutside }: { testId: string; title: string; children: ReactNode; actions: ReactNode; onOutside?: () => void }) {
  return (
    <div style={scrim} data-testid={`${testId}-scrim`} onClick={(e) => e.target === e.currentTarget && onOutside?.()}>
      <div role="dialog" aria-modal="true" aria-labelledby={`${testId}-title`} data-testid={testId} className="nl-inline-dialog" style={card}>
        <h2 id={`${testId}-title`} style={{ margin: '0 0 12px', fontSize: '1.15rem', fontWeight: 700 }}>
          {title}
        </h2>
        {children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginBlockStart: 20 }}>{actions}</div>
      </div>
    </div>
  );
}

/** The offer of a newer build: "Later" snoozes it, a tap outside decides nothing. */
function UpdateOfferDialog({ info, answer }: { info: AppUpdateInfo; answer: (updateNow: boolean | undefined) => void }) {
  // Three answers are possible: true to update now, false for Later and undefined for a tap
  // outside. Keep false and undefined apart, as only false leads to a snooze.
  return (
    <Dialog
      testId="update-offer"
      title={tr('تحديث جديد متاح', 'A new update is available')}
      onOutside={() => answer(undefined)}
      actions={
        <>
          <IonButton fill="clear" data-testid="update-offer-later" onClick={() => answer(false)}>
            {tr('لاحقاً', 'Later')}
          </IonButton>
          <IonButton data-testid="update-offer-now" onClick={() => answer(true)}>
            {tr('تحديث الآن', 'Update now')}
          </IonButton>
        </>
      }
    >
      <p data-testid="update-offer-text" style={{ margin: 0 }}>
        {AppUpdater.describeUpdate(info)}
      </p>
    </Dialog>
  );
}

/** Downloads and hands the package to the installer, with progress; failures stay in the dialog with Retry. */
function UpdateProgressDialog({ info, close }: { info: AppUpdateInfo; close: () => void }) {
  const [state, setState] = useState<UpdateProgress>(INITIAL_PROGRESS);
  const lineId = useId();
  // False once the dialog is gone; late installer callbacks and the timer check it before touching
  // state or closing.
  const live = useRef(true);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keeps the rest of the state and adds the error, which switches the buttons to Retry and Close.
  // Without a message it uses the general download failure text.
  const _fail = useCallback((message?: string) => {
    if (live.current) setState((s) => ({ ...s, error: message ?? downloadFailedText() }));
  }, []);

  const _onEvent = useCallback(
    (e: InstallEvent) => {
      if (!live.current) return;
      // The updater below may run only at the next render; whether to close depends on the event alone.
      const { closeSoon } = applyInstallEvent(INITIAL_PROGRESS, e);
      // The functional form lets events that arrive before the next render build on one another
      // instead of on a stale state.
      setState((s) => applyInstallEvent(s, e).state);
      // A later closing event does not restart the delay: the dialog closes one second after the
      // first.
      if (closeSoon && closeTimer.current === undefined) {
        closeTimer.current = setTimeout(() => {
          if (live.current) close();
        }, 1000);
      }
    },
    [close],
  );

  // Starts one run, ending the previous one first so that two downloads do not report into the
  // same dialog. The ref is cleared before the install call; if that throws, no old cancel
  // function is left to be called again.
  const begin = useCallback(() => {
    if (!live.current) return;
    cancel.current?.();
    cancel.current = undefined;
    try {
      cancel.current = Installer.install(info.downloadUrl, APK_FILE_NAME, info.sha256, { event: _onEvent, error: () => _fail() });
    } catch (e) {
      // An installer that does not support this platform throws instead of reporting an event. It
      // gets its own message; other exceptions fall back to the general failure text.
      _fail(e instanceof InstallNotSupported ? notSupportedText() : undefined);
    }
  }, [info, _onEvent, _fail]);

  // Used by Retry. Resetting the state removes the error, which brings back the progress bar and
  // the Cancel button; the first start needs no reset because the state begins there.
  const _start = useCallback(() => {
    setState(INITIAL_PROGRESS);
    begin();
  }, [begin]);

  useEffect(() => {
    // Set again on each run of the effect, because its cleanup sets it to false and React may run
    // the effect more than once for the same component, as Strict Mode does in development.
    live.current = true;
    // Started from a callback: the installer may answer at once, and that answer is state to set.
    void Promise.resolve().then(begin);
    // Marking the dialog as gone comes first, so anything the installer reports while being
    // cancelled is ignored. A start still waiting in the microtask queue also sees the flag and
    // requests nothing.
    return () => {
      live.current = false;
      cancel.current?.();
      cancel.current = undefined;
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    };
  }, [begin]);

  // An error takes precedence over progress: the bar disappears and the line turns to the danger
  // colour, whatever percentage had been reached.
  const failed = state.error !== undefined;
  return (
    <Dialog
      testId="update-progress"
      title={tr('تحديث التطبيق', 'Updating the app')}
      actions={
        failed ? (
          <>
            <IonButton fill="clear" data-testid="update-progress-retry" onClick={_start}>
              {tr('إعادة المحاولة', 'Retry')}
            </IonButton>
            <IonButton fill="clear" data-testid="update-progress-close" onClick={close}>
              {tr('إغلاق', 'Close')}
            </IonButton>
          </>
        ) : (
          <IonButton fill="clear" data-testid="update-progress-cancel" onClick={close}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
        )
      }
    >
      <p style={{ margin: '0 0 12px' }}>{AppUpdater.describeUpdate(info)}</p>
      {!failed && !state.installing && (
        <IonProgressBar data-testid="update-progress-bar" aria-labelledby={lineId} type={state.progress === undefined ? 'indeterminate' : 'determinate'} value={state.progress ?? 0} />
      )}
      <p id={lineId} data-testid="update-progress-line" style={{ margin: '8px 0 0', color: failed ? 'var(--ion-color-danger, #b3261e)' : undefined }}>
        {progressLine(state)}
      </p>
    </Dialog>
  );
}

/**
 * Shows the updater's offer or progress dialog; each shell that runs the launch check draws one.
 * A dialog still up when its shell goes (a sign-out, an expired session) goes with it, so none
 * waits for an answer nobody can give.
 */
export function UpdateDialogHost() {
  const d = useNotifier(AppUpdater.dialog);
  // The empty dependency list makes this cleanup run when the host unmounts, not whenever the
  // dialog changes.
  useEffect(() => () => AppUpdater.withdrawDialog(), []);
  if (!d) return null;
  // The version code as key gives another build a fresh progress dialog, with new state and its
  // own install run; a re-render for the same build keeps the running download.
  return d.kind === 'offer' ? <UpdateOfferDialog info={d.info} answer={d.answer} /> : <UpdateProgressDialog key={d.info.versionCode} info={d.info} close={d.close} />;
}
