import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { AppLockSeams } from '@/core/appLock';
import { CrashReporter } from '@/core/crashReporter';
import { tr } from '@/core/lang';
import { Session } from '@/core/session';
import { brand700, heroTop, type KitStyle } from '@/widgets/kit';

/**
 * Covers the app with the lock screen while the user's lock is on and the
 * owner has not been confirmed since start or since the app last went to the
 * background. After the first unlock the page stays mounted under the cover,
 * so a trip to the background never loses what the user was doing.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const [unlocked, setUnlocked] = useState(false);
  // Whether the protected page has been built: not before the owner was first confirmed.
  const [pageBuilt, setPageBuilt] = useState(() => !Session.appLockEnabled);
  const unlockedRef = useRef(false);

  useEffect(
    () =>
      AppLockSeams.onBackground(() => {
        if (!Session.appLockEnabled || !unlockedRef.current) return;
        unlockedRef.current = false;
        setUnlocked(false);
      }),
    [],
  );

  const onUnlocked = useCallback(() => {
    unlockedRef.current = true;
    setUnlocked(true);
    setPageBuilt(true);
  }, []);

  const locked = Session.appLockEnabled && !unlocked;
  if (locked && !pageBuilt) return <LockScreen onUnlocked={onUnlocked} />;
  return (
    <>
      <div className="lock-gate-page" inert={locked} aria-hidden={locked || undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {locked && <LockScreen onUnlocked={onUnlocked} />}
    </>
  );
}

/**
 * While the cover is up, everything else on the page is inert: not only the
 * gated page but the dialogs, sheets and overlays that sit beside it, and any
 * that opens meanwhile. A field focused before the lock loses its focus, and
 * keys meant for anything but the cover go nowhere.
 */
function useNothingBehind(cover: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const own = cover.current;
    const made = new Set<Element>();
    const stillOpen = (el: Element) => {
      if (el === own || el.hasAttribute('inert')) return;
      el.setAttribute('inert', '');
      made.add(el);
    };
    for (const el of Array.from(document.body.children)) stillOpen(el);
    const watch = new MutationObserver((changes) => {
      for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof Element) stillOpen(n);
    });
    watch.observe(document.body, { childList: true });
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !own?.contains(focused)) focused.blur();
    const keep = (e: KeyboardEvent) => {
      if (e.target instanceof Node && own?.contains(e.target)) return;
      e.stopImmediatePropagation();
      e.preventDefault();
    };
    const kinds = ['keydown', 'keypress', 'keyup'] as const;
    for (const k of kinds) window.addEventListener(k, keep, true);
    return () => {
      watch.disconnect();
      for (const k of kinds) window.removeEventListener(k, keep, true);
      for (const el of made) el.removeAttribute('inert');
    };
  }, [cover]);
}

/** The cover itself: asks the device by itself once shown, and again on "Unlock". */
function LockScreen({ onUnlocked }: { onUnlocked: () => void }) {
  const [error, setError] = useState<string | undefined>();
  const busy = useRef(false);
  const shown = useRef(false);
  const cover = useRef<HTMLDivElement>(null);
  useNothingBehind(cover);

  const auth = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await AppLockSeams.appLockAuthenticate();
      if (!shown.current) return;
      if (result === 'success') {
        onUnlocked();
      } else if (result === 'failed') {
        setError(tr('لم يتم التحقق — حاول مرة أخرى', 'Not verified — try again'));
      } else {
        // A device that can no longer hold a lock must not lock its owner out.
        await Session.setAppLockEnabled(false);
        if (shown.current) onUnlocked();
      }
    } finally {
      busy.current = false;
    }
  }, [onUnlocked]);

  // A check that throws is the crash reporter's to hear about; the screen stays, ready for "Unlock".
  const run = useCallback(() => void auth().catch((error: unknown) => void CrashReporter.report(error)), [auth]);

  useEffect(() => {
    shown.current = true;
    run();
    return () => {
      shown.current = false;
    };
  }, [run]);

  // Drawn beside the app rather than in it, so that all of the app can be made inert.
  return createPortal(
    <div
      ref={cover}
      data-testid="app-lock-screen"
      role="dialog"
      aria-modal="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        background: heroTop(),
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <IonIcon icon={lockClosed} aria-hidden="true" style={{ fontSize: 64, color: '#fff' }} />
      <h1 style={{ margin: 0, fontSize: '1.4rem', fontWeight: 700, color: '#fff' }}>{tr('التطبيق مقفل', 'App locked')}</h1>
      {error !== undefined && (
        <p data-testid="app-lock-error" role="alert" style={{ margin: 0, color: 'rgba(255,255,255,0.85)' }}>
          {error}
        </p>
      )}
      <IonButton
        data-testid="app-lock-unlock"
        onClick={() => {
          setError(undefined);
          run();
        }}
        style={{ '--background': '#fff', '--color': brand700(), '--border-radius': '999px', minWidth: 160 } as KitStyle}
      >
        {tr('فتح', 'Unlock')}
      </IonButton>
    </div>,
    document.body,
  );
}
