import { useRef, useState } from 'react';
import { IonButton, IonContent, IonInput, IonModal, IonSpinner, IonToggle } from '@ionic/react';
import { Api } from '../../api/api';
import type { MorvekAppState } from '../../core/appRoot';
import { useMorvekAppState } from '../../core/appRoot';
import { BuildConfig } from '../../core/config';
import { Lang, tr, type LangCode } from '../../core/lang';
import { AppInfo } from '../../core/platform/appInfo';
import { Session } from '../../core/session';
import { activeBrand, type ThemeBrand } from '../../core/theme/brand';
import { cssHex } from '../../core/theme/color';
import { material } from '../../core/theme/icons';
import { paletteOf } from '../../core/theme/palettes';
import { AppUpdater } from '../../core/updater';
import { useShown } from '../../core/useShown';
import { useModalDismiss } from '../dialogs/dialogHost';
import { KitIcon, brand700, dialogButtonStyle, disabledButtonForegroundOf, statusForeground } from '../kit';
import { BRAND_CHOICES, BrandRadio, LanguageChips, brandHeroGradient, brandPreviewBase } from './brandChoice';
import { Snackbar } from '../common/Snackbar';
import './appSettingsSheet.css';

/** Opens the settings sheet above the current page; completes when it closes. */
export function showAppSettingsSheet(root: MorvekAppState): Promise<void> {
  return root.present((close) => <AppSettingsSheet onClosed={close} />);
}

function SheetSectionTitle({ text }: { text: string }) {
  return (
    <h3 className="nl-settings-sheet-title" style={{ color: brand700() }}>
      {text}
    </h3>
  );
}

export interface BrandChoiceCardProps {
  brand: ThemeBrand;
  label: string;
  selected: boolean;
  /** Absent: the card is disabled. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A miniature of its own brand, whichever brand is active, so the choice can be seen before it is made. */
export function BrandChoiceCard({ brand, label, selected, onTap, 'data-testid': testId }: BrandChoiceCardProps) {
  const p = paletteOf(brand);
  return (
    <button
      type="button"
      className={`nl-brand-card${selected ? ' nl-brand-card-selected' : ''}`}
      style={selected ? { borderColor: cssHex(p.brand600) } : undefined}
      disabled={onTap === undefined}
      aria-pressed={selected}
      data-testid={testId}
      data-selected={String(selected)}
      onClick={onTap}
    >
      <span className="nl-brand-card-preview" aria-hidden="true">
        <span className="nl-brand-card-hero" style={{ background: brandHeroGradient(brand) }} />
        <span className="nl-brand-card-base" style={brandPreviewBase(brand)} />
      </span>
      <span className="nl-brand-card-row">
        <span className="nl-brand-card-label">{label}</span>
        <BrandRadio brand={brand} selected={selected} />
      </span>
    </button>
  );
}

/** The settings a person needs before signing in: the company's server, the language, the brand and updates. */
export function AppSettingsSheet({ onClosed }: { onClosed: () => void }) {
  const root = useMorvekAppState();
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const field = useRef<HTMLIonInputElement>(null);
  // Controlled, because the Ionic wrapper writes its props again at every render, over what was typed.
  const [serverText, setServerText] = useState(() => Session.serverHost);
  const [verifying, setVerifying] = useState(false);
  const [serverError, setServerError] = useState<string | undefined>();
  const [serverSaved, setServerSaved] = useState(false);
  const [languageBusy, setLanguageBusy] = useState(false);
  const [brandBusy, setBrandBusy] = useState(false);
  // The preferences are in memory, so the stored choice is there at once.
  const [autoUpdate, setAutoUpdateState] = useState(() => AppUpdater.autoUpdateEnabled);
  const [checking, setChecking] = useState(false);
  // The guards, read at the moment of a tap: a second tap can come before the re-render that disables the control.
  const busy = useRef({ verifying: false, language: false, brand: false, checking: false });
  const shown = useShown();

  const showHost = (host: string) => {
    setServerText(host);
    if (field.current) field.current.value = host;
  };

  const saveServer = async () => {
    if (busy.current.verifying) return;
    const live = field.current?.value;
    const typed = typeof live === 'string' ? live : serverText;
    const host = Session.normalizeHost(typed);
    if (host === '') {
      setServerSaved(false);
      setServerError(tr('عنوان غير صالح', 'Invalid address'));
      return;
    }
    if (host === Session.serverHost) {
      setServerError(undefined);
      setServerSaved(true);
      showHost(Session.serverHost);
      return;
    }
    busy.current.verifying = true;
    setVerifying(true);
    setServerError(undefined);
    setServerSaved(false);
    try {
      const probe = await Api.probeServer(typed);
      if (!shown.current) return;
      if (!probe.ok) {
        setServerError(probe.message);
        return;
      }
      await Session.switchServer(typed);
      if (!shown.current) return;
      setServerSaved(true);
      showHost(Session.serverHost);
    } finally {
      busy.current.verifying = false;
      if (shown.current) setVerifying(false);
    }
  };

  const selectLanguage = async (code: LangCode) => {
    if (busy.current.language || code === Lang.code) return;
    busy.current.language = true;
    setLanguageBusy(true);
    try {
      await Session.setUiLang(code);
      Lang.set(code === 'en' ? 'en' : 'ar');
      if (shown.current) root.refresh();
    } finally {
      busy.current.language = false;
      if (shown.current) setLanguageBusy(false);
    }
  };

  const selectBrand = async (brand: ThemeBrand) => {
    if (busy.current.brand || brand === activeBrand.value) return;
    busy.current.brand = true;
    setBrandBusy(true);
    try {
      await Session.setThemeBrand(brand);
      activeBrand.set(brand);
      // Nobody is signed in, so the look is not synced with the server here.
      if (shown.current) root.refresh();
    } finally {
      busy.current.brand = false;
      if (shown.current) setBrandBusy(false);
    }
  };

  const switchAutoUpdate = (on: boolean) => {
    setAutoUpdateState(on);
    void AppUpdater.setAutoUpdate(on);
  };

  const checkUpdate = async () => {
    if (busy.current.checking) return;
    busy.current.checking = true;
    setChecking(true);
    try {
      await AppUpdater.checkNow({ mounted: () => shown.current, snack: (message) => Snackbar.show(message) });
    } finally {
      busy.current.checking = false;
      if (shown.current) setChecking(false);
    }
  };

  const muted = 'var(--nl-on-surface-variant)';
  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidPresent={onDidPresent}
      onDidDismiss={onClosed}
      data-testid="settings-sheet"
      className="nl-settings-sheet"
    >
      <IonContent className="nl-settings-sheet-content">
        <div className="nl-settings-sheet-body">
          <div className="nl-settings-sheet-header">
            <h2>{tr('إعدادات التطبيق', 'App Settings')}</h2>
            <IonButton
              fill="clear"
              data-testid="settings-sheet-close"
              title={tr('إغلاق', 'Close')}
              aria-label={tr('إغلاق', 'Close')}
              style={dialogButtonStyle()}
              onClick={dismiss}
            >
              <KitIcon icon={material('close')} size={24} />
            </IonButton>
          </div>

          <SheetSectionTitle text={tr('الخادم', 'Server')} />
          <p className="nl-settings-sheet-note">
            {tr('عنوان خادم شركتك. يتم التحقق منه قبل الحفظ.', "Your company's server address. It is verified before it is saved.")}
          </p>
          <IonInput
            data-testid="settings-sheet-server-field"
            className="nl-settings-sheet-field"
            fill="outline"
            labelPlacement="floating"
            label={tr('عنوان الخادم', 'Server address')}
            placeholder={BuildConfig.defaultServerHost}
            ref={field}
            value={serverText}
            onIonInput={(e) => setServerText(e.detail.value ?? '')}
            type="url"
            inputmode="url"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="done"
            disabled={verifying}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void saveServer();
            }}
          >
            <span slot="start" className="nl-settings-sheet-field-icon">
              <KitIcon icon={material('language')} size={22} color={muted} />
            </span>
          </IonInput>
          <div className="nl-settings-sheet-save-row">
            <IonButton data-testid="settings-sheet-server-save" disabled={verifying} onClick={() => void saveServer()}>
              {verifying ? (
                <IonSpinner name="circular" className="nl-settings-sheet-spinner" style={{ color: disabledButtonForegroundOf() }} />
              ) : (
                tr('حفظ', 'Save')
              )}
            </IonButton>
          </div>
          {serverError !== undefined ? (
            <div data-testid="settings-sheet-server-error" role="alert" className="nl-settings-sheet-status" style={{ color: statusForeground('red') }}>
              {serverError}
            </div>
          ) : (
            serverSaved && (
              <div data-testid="settings-sheet-server-saved" role="status" className="nl-settings-sheet-status" style={{ color: statusForeground('green') }}>
                {tr('تم حفظ الخادم', 'Server saved')}
              </div>
            )
          )}

          <SheetSectionTitle text={tr('اللغة', 'Language')} />
          <div className="nl-settings-sheet-chips">
            <LanguageChips testIdPrefix="settings-sheet-lang-" busy={languageBusy} onSelect={(code) => void selectLanguage(code)} check />
          </div>

          <SheetSectionTitle text={tr('المظهر', 'Appearance')} />
          <div className="nl-settings-sheet-brands">
            {BRAND_CHOICES.map((c) => (
              <BrandChoiceCard
                key={c.brand}
                brand={c.brand}
                label={tr(c.ar, c.en)}
                selected={activeBrand.value === c.brand}
                onTap={brandBusy ? undefined : () => void selectBrand(c.brand)}
                data-testid={`settings-sheet-theme-${c.brand}`}
              />
            ))}
          </div>

          <SheetSectionTitle text={tr('التحديثات', 'Updates')} />
          <div className="nl-settings-sheet-switch-row">
            <div className="nl-settings-sheet-switch-text">
              <div className="nl-settings-sheet-switch-title">{tr('تحديث التطبيق تلقائياً', 'Update the app automatically')}</div>
              <div className="nl-settings-sheet-note">
                {tr(
                  'عند فتح التطبيق: ينزّل أي نسخة جديدة من خادمك ويفتح شاشة التثبيت',
                  'On launch: downloads any new version from your server and opens the installer',
                )}
              </div>
            </div>
            <IonToggle
              // The switch sets its thumb for the direction it was first drawn in: a new language draws a new one.
              key={Lang.code}
              data-testid="settings-sheet-auto-update"
              checked={autoUpdate}
              aria-label={tr('تحديث التطبيق تلقائياً', 'Update the app automatically')}
              onIonChange={(e) => switchAutoUpdate(e.detail.checked)}
            />
          </div>
          <IonButton
            fill="outline"
            className="nl-settings-sheet-check"
            data-testid="settings-sheet-check-update"
            disabled={checking}
            onClick={() => void checkUpdate()}
          >
            <span slot="start" className="nl-settings-sheet-check-icon">
              <KitIcon icon={material('system_update')} size={18} />
            </span>
            {tr('التحقق من وجود تحديث', 'Check for updates')}
          </IonButton>

          <div className="nl-settings-sheet-version" data-testid="settings-sheet-version">
            <KitIcon icon={material('info')} size={18} color={muted} />
            <span>
              {tr('الإصدار ', 'Version ')}
              {AppInfo.versionName}
            </span>
          </div>
        </div>
      </IonContent>
    </IonModal>
  );
}
