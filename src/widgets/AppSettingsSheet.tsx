/*
 * Draws a bottom sheet that changes the server address and the interface language, each applied by
 * its own action. The typed address is a draft: it is normalised, compared with the stored host,
 * probed over the network, and handed to `Session.switchServer` only after the probe succeeds. A
 * language choice goes to the session first, then to `Lang`, and then the app root is refreshed so
 * its texts are drawn again. Both flows wait on asynchronous work that may outlive the sheet, so
 * they share the `shown` flag and check it before touching the sheet's state.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonChip, IonContent, IonIcon, IonInput, IonLabel, IonModal, IonSpinner } from '@ionic/react';
import { close as closeIcon, globeOutline } from 'ionicons/icons';
import { Api } from '../api/api';
import type { MorvekAppState } from '../core/appRoot';
import { useMorvekAppState } from '../core/appRoot';
import { BuildConfig } from '../core/config';
import { Lang, tr, type LangCode } from '../core/lang';
import { Session } from '../core/session';
import { brand700, dialogButtonStyle, disabledButtonForegroundOf, statusForeground, type KitStyle } from './kit';

/** Opens the settings sheet above the current page; completes when it closes. */
export function showAppSettingsSheet(root: MorvekAppState): Promise<void> {
  // The callback from `present` becomes `onClosed`, which the modal calls after it has been
  // dismissed, whether by the close button or by dragging the sheet down.
  return root.present((close) => <AppSettingsSheet onClosed={close} />);
}

function SheetSectionTitle({ text }: { text: string }) {
  return <h3 style={{ margin: '18px 0 6px', fontSize: '0.95rem', fontWeight: 700, color: brand700() }}>{text}</h3>;
}

/** The settings a person needs before signing in: the company's server and the language. */
export function AppSettingsSheet({ onClosed }: { onClosed: () => void }) {
  const root = useMorvekAppState();
  const modal = useRef<HTMLIonModalElement>(null);
  // Read once, on the first render. The field does not follow later changes of the session's host,
  // which is why the save paths write it back themselves.
  const [serverText, setServerText] = useState(() => Session.serverHost);
  const [verifying, setVerifying] = useState(false);
  const [serverError, setServerError] = useState<string | undefined>();
  const [serverSaved, setServerSaved] = useState(false);
  const [languageBusy, setLanguageBusy] = useState(false);
  // A ref and not state: a handler that resumes after an await must see the present value, not the
  // one from the render that created it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect again
    // in development; with the initial value alone the flag would stay false and results would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const saveServer = async () => {
    // The Enter key and the Save button both lead here, so this keeps a second save from starting
    // while one is being verified.
    if (verifying) return;
    // The probe and the switch both use this one text, so the address that was checked is the one
    // that gets stored.
    const typed = serverText;
    const host = Session.normalizeHost(typed);
    // An empty result means no usable host came out of the text. The stored server stays as it is,
    // and the earlier success note is taken away.
    if (host === '') {
      setServerSaved(false);
      setServerError(tr('عنوان غير صالح', 'Invalid address'));
      return;
    }
    // The comparison is between normalised hosts, so another spelling of the current server needs
    // no probe and no switch. It still counts as saved, and the field is rewritten to the stored
    // form.
    if (host === Session.serverHost) {
      setServerError(undefined);
      setServerSaved(true);
      setServerText(Session.serverHost);
      return;
    }
    setVerifying(true);
    setServerError(undefined);
    setServerSaved(false);
    const probe = await Api.probeServer(typed);
    // Closing the sheet during the probe abandons the save: even a successful probe then stores
    // nothing.
    if (!shown.current) return;
    if (!probe.ok) {
      setVerifying(false);
      setServerError(probe.message);
      return;
    }
    await Session.switchServer(typed);
    // From here on the switch has already been made. Closing the sheet does not undo it; only the
    // updates to the sheet are skipped.
    if (!shown.current) return;
    setVerifying(false);
    setServerSaved(true);
    // Shows the host as the session holds it, which may differ from what was typed.
    setServerText(Session.serverHost);
  };

  const selectLanguage = async (code: LangCode) => {
    // Tapping the current language does nothing, and a second choice must wait until the first has
    // finished.
    if (languageBusy || code === Lang.code) return;
    setLanguageBusy(true);
    try {
      // The session comes first: if it rejects, `Lang` keeps the old code and the screen stays in
      // the old language.
      await Session.setUiLang(code);
      Lang.set(code);
      if (shown.current) root.refresh();
    } finally {
      // Runs after a failure too, so the chips become usable again and the choice can be repeated.
      if (shown.current) setLanguageBusy(false);
    }
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={onClosed}
      data-testid="settings-sheet"
      style={{ '--height': 'auto' } as KitStyle}
    >
      <IonContent className="ion-padding" style={{ '--padding-start': '20px', '--padding-end': '20px' } as KitStyle}>
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: 4 }}>
          <h2 style={{ flex: 1, margin: 0, fontSize: '1.15rem', fontWeight: 700 }}>{tr('إعدادات التطبيق', 'App Settings')}</h2>
          <IonButton
            fill="clear"
            data-testid="settings-sheet-close"
            title={tr('إغلاق', 'Close')}
            aria-label={tr('إغلاق', 'Close')}
            style={dialogButtonStyle()}
            onClick={() => void modal.current?.dismiss()}
          >
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </div>

        <SheetSectionTitle text={tr('الخادم', 'Server')} />
        <p style={{ margin: '0 0 10px', fontSize: '0.8rem', color: 'var(--ion-color-medium)' }}>
          {tr('عنوان خادم شركتك. يتم التحقق منه قبل الحفظ.', "Your company's server address. It is verified before it is saved.")}
        </p>
        <IonInput
          data-testid="settings-sheet-server-field"
          fill="outline"
          labelPlacement="floating"
          label={tr('عنوان الخادم', 'Server address')}
          placeholder={BuildConfig.defaultServerHost}
          value={serverText}
          type="url"
          inputmode="url"
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          enterkeyhint="done"
          dir="ltr"
          disabled={verifying}
          onIonInput={(e) => setServerText(e.detail.value ?? '')}
          onKeyDown={(e) => {
            // Other keys pass through to the field; Enter has its default action cancelled and
            // starts the same save as the button.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            void saveServer();
          }}
        >
          <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
        </IonInput>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <IonButton data-testid="settings-sheet-server-save" disabled={verifying} onClick={() => void saveServer()}>
            {verifying ? (
              <IonSpinner name="circular" style={{ width: 18, height: 18, color: disabledButtonForegroundOf() }} />
            ) : (
              tr('حفظ', 'Save')
            )}
          </IonButton>
        </div>
        {serverError !== undefined ? (
          <div data-testid="settings-sheet-server-error" role="alert" style={{ marginTop: 8, fontSize: '0.8rem', color: statusForeground('red') }}>
            {serverError}
          </div>
        ) : (
          serverSaved && (
            <div data-testid="settings-sheet-server-saved" style={{ marginTop: 8, fontSize: '0.8rem', color: statusForeground('green') }}>
              {tr('تم حفظ الخادم', 'Server saved')}
            </div>
          )
        )}

        <SheetSectionTitle text={tr('اللغة', 'Language')} />
        <div style={{ display: 'flex', gap: 8 }}>
          {(['ar', 'en'] as const).map((code) => (
            <IonChip
              key={code}
              data-testid={`settings-sheet-lang-${code}`}
              outline={Lang.code !== code}
              color={Lang.code === code ? 'primary' : undefined}
              disabled={languageBusy}
              aria-pressed={Lang.code === code}
              onClick={() => void selectLanguage(code)}
            >
              <IonLabel>{code === 'ar' ? 'العربية' : 'English'}</IonLabel>
            </IonChip>
          ))}
        </div>
        <div style={{ height: 24 }} />
      </IonContent>
    </IonModal>
  );
}
