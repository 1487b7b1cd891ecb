/*
 * Draws the gate page from the state useGateScan returns: a header that is always there and, below
 * it, one of loading, error, no gate, picker or scanner. A camera code and a typed code both go to
 * the hook's submit; the verdict comes back in the state and is drawn by the result card, whose
 * buttons call the hook again. The page itself keeps only the typed code and whether a sign-out
 * has begun.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward, checkmarkCircle, logOutOutline, swapHorizontalOutline } from 'ionicons/icons';
import { gateSafeText } from '@/api/gate';
import { useMorvekAppState } from '@/core/appRoot';
import { Lang, tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { signOutToLogin } from '@/services/signOut';
import { isProBrand } from '@/core/theme/brand';
import { QrScannerSeams } from '@/widgets/gate/QrScannerView';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaper } from '@/widgets/kit/ProWallpaper';
import { GatePicker } from './GatePicker';
import { GateResultCard } from './GateResultCard';
import { shortCode } from './gateText';
import { useGateScan } from './useGateScan';
import './gateScan.css';

/**
 * The text goes through gateSafeText because it can be a message from a failed call. The action
 * and the retry button are independent: either, both or neither may be drawn.
 */
function Notice({ text, action, onRetry, 'data-testid': testId }: { text: string; action?: { label: string; testId: string; run: () => void }; onRetry?: () => void; 'data-testid'?: string }) {
  return (
    <div className="nl-gate-notice" data-testid={testId}>
      <span dir="auto">{gateSafeText(text)}</span>
      <div className="nl-gate-notice-actions">
        {action && (
          <IonButton size="small" fill="outline" color="light" data-testid={action.testId} onClick={action.run}>
            {action.label}
          </IonButton>
        )}
        {onRetry && (
          <IonButton size="small" fill="outline" color="light" data-testid="gate-retry" onClick={onRetry}>
            {tr('إعادة المحاولة', 'Retry')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The gate guard's scanner; with `standalone` it is the whole app of a gate-only account and offers a sign-out instead of a back button. */
export function GateScanScreen({ standalone }: { standalone: boolean }) {
  const root = useMorvekAppState();
  const route = usePageRoute();
  const [code, setCode] = useState('');
  // Set when Logout is tapped and not cleared here, so the button stays disabled while the page
  // lives.
  const [leaving, setLeaving] = useState(false);
  // The hook is handed the way to empty the code field and decides when to use it; the text itself
  // stays here.
  const g = useGateScan(() => setCode(''));
  const s = g.state;
  // shortCode already cuts the text at six while typing, so this is in effect a check for a
  // complete code.
  const codeReady = code.trim().length === 6;
  const pro = isProBrand();

  // Built apart from the content, so Logout or Back stays within reach while the gates load or
  // fail to. Back acts only when this page is a known route on top of its navigator. Change gate
  // needs more than one gate, and a count of 0 is drawn as 0, the dash standing only for a missing
  // one.
  const header = (
    <div className="nl-gate-header">
      {!standalone && (
        <IonButton fill="clear" color="light" data-testid="gate-back" title={tr('رجوع', 'Back')} aria-label={tr('رجوع', 'Back')} onClick={() => route.id !== undefined && route.isTop && void route.navigator.maybePop()}>
          <KitIcon icon={Lang.direction === 'rtl' ? arrowForward : arrowBack} size={24} color="#ffffff" />
        </IonButton>
      )}
      <div className="nl-gate-header-col">
        <span className="nl-gate-caption">{tr('تطبيق الموظفين · دور «حارس بوابة»', 'Staff app · “Gate guard” role')}</span>
        <span className="nl-gate-name" data-testid="gate-name" dir="auto">
          {s.gate ? gateSafeText(s.gate.name) : tr('البوابة', 'Gate')}
        </span>
        {s.gate && (
          <span className="nl-gate-today" data-testid="gate-today">
            {tr('دخل اليوم', 'In today')}: <bdi>{s.todayCount ?? '—'}</bdi>
          </span>
        )}
      </div>
      <div className="nl-gate-header-actions">
        {(s.gates?.length ?? 0) > 1 && (
          <IonButton fill="clear" color="light" data-testid="gate-change" onClick={g.pick}>
            <KitIcon icon={swapHorizontalOutline} size={20} color="#ffffff" />
            <span className="nl-gate-action-label">{tr('تغيير البوابة', 'Change gate')}</span>
          </IonButton>
        )}
        {standalone && (
          <IonButton
            fill="clear"
            color="light"
            data-testid="gate-logout"
            disabled={leaving}
            onClick={() => {
              // Disables the button before the sign-out is awaited by anything, so further taps do
              // not start a second one.
              setLeaving(true);
              void signOutToLogin(root);
            }}
          >
            <KitIcon icon={logOutOutline} size={20} color="#ffffff" />
            <span className="nl-gate-action-label">{tr('تسجيل الخروج', 'Logout')}</span>
          </IonButton>
        )}
      </div>
    </div>
  );

  // The order of the checks matters: while loading or after an error the list may be absent, and
  // testing for an empty list first would tell the guard that no gate is assigned.
  let content: ReactNode;
  if (s.loading) content = <IonSpinner name="crescent" color="light" data-testid="gate-loading" />;
  else if (s.gatesError !== undefined) content = <Notice text={s.gatesError} onRetry={() => void g.loadGates()} data-testid="gate-error" />;
  else if (!s.gates || s.gates.length === 0) {
    // Retry asks for the gates again, so one assigned in the meantime appears without leaving the
    // page.
    content = <Notice text={tr('مفيش بوابة مربوطة بحسابك — كلّم المدير يربطك ببوابة.', 'No gate is assigned to you yet — ask your manager to assign one.')} onRetry={() => void g.loadGates()} data-testid="gate-none" />;
  } else if (s.picking || !s.gate) content = <GatePicker gates={s.gates} chosenId={s.gate?.id} onPick={(x) => void g.choose(x)} />;
  else {
    // Reached only with a gate in force and no picking under way. A new generation changes the
    // key, so React drops the camera block and mounts a fresh one. Scanner and code field stay in
    // place while a verdict shows, so the next visitor can be scanned straight away. A scan error
    // offers Scan again only when no verdict is on screen.
    content = (
      <>
        <div className="nl-gate-camera" key={`gate-scanner-${s.generation}`} data-testid={`gate-scanner-${s.generation}`}>
          {QrScannerSeams.buildQrScanner((c) => void g.submit(c))}
          <span className="nl-gate-camera-hint">{tr('وجّه الكاميرا على كود الزائر', 'Point the camera at the visitor’s code')}</span>
        </div>
        <form
          className="nl-gate-code-row"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            // Enter in the field can submit the form too, so the length is checked here and not
            // only by the disabled button.
            if (codeReady) void g.submit(code);
          }}
        >
          <label className="nl-gate-code-field">
            <span className="nl-gate-code-label">{tr('الكود القصير', 'Short code')}</span>
            <input data-testid="gate-code" dir="ltr" value={code} placeholder="K7Q2MX" autoCapitalize="characters" autoComplete="off" spellCheck={false} onChange={(e) => setCode(shortCode(e.target.value))} />
          </label>
          <IonButton type="submit" data-testid="gate-code-check" disabled={!codeReady || s.busy}>
            {tr('تحقق', 'Check')}
          </IonButton>
        </form>
        {s.busy && <IonSpinner name="crescent" color="light" data-testid="gate-scanning" />}
        {s.scanError !== undefined && (
          <Notice text={s.scanError} data-testid="gate-scan-error" action={s.verdict ? undefined : { label: tr('امسح تاني', 'Scan again'), testId: 'gate-scan-retry', run: g.scanAgain }} />
        )}
        {s.done && (
          <div className="nl-gate-done" data-testid="gate-done">
            <KitIcon icon={checkmarkCircle} size={26} color="#ffffff" />
            {s.already ? <span data-testid="gate-already">{tr('اتسجّل دخوله دلوقتي', 'Already checked in just now')}</span> : <span data-testid="gate-done-text">{tr('تم تسجيل الدخول', 'Checked in')}</span>}
          </div>
        )}
        {s.verdict && <GateResultCard verdict={s.verdict} checkingIn={s.checkingIn} onCheckIn={() => void g.checkIn()} onScanAgain={g.scanAgain} />}
      </>
    );
  }

  // The same column goes into either background below, so header and content do not depend on the
  // brand.
  const column = (
    <div className="nl-gate-column">
      {header}
      <div className="nl-gate-content">{content}</div>
    </div>
  );
  // Without the pro brand the page's own content area does the scrolling.
  return (
    <IonPage data-testid="gate-scan-screen" className="nl-gate-page">
      {/* On pro the column scrolls inside the wallpaper, which stays as the screen's picture behind it. */}
      <IonContent className="nl-gate-ion-content" scrollY={!pro}>
        {pro ? <ProWallpaper>{column}</ProWallpaper> : <div className="nl-gate-bg">{column}</div>}
      </IonContent>
    </IonPage>
  );
}
