import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonToggle } from '@ionic/react';
import { Api } from '../../api/api';
import type { SettingGroup, SettingRow } from '../../api/models/home';
import { BankTransferAccess } from '../../core/accessProbes';
import { useMorvekAppState } from '../../core/appRoot';
import { AppLockSeams } from '../../core/appLock';
import { Lang, tr, type LangCode } from '../../core/lang';
import { ProLook } from '../../core/look';
import { goToLogin, useNavigator, useShell } from '../../core/nav';
import { currentHomeShortcuts, currentNavSlots, navSlotOptions } from '../../core/navConfig';
import { NavModuleCatalog } from '../../core/navModuleCatalog';
import { CallTracker, unloggedCallsWarning } from '../../core/callTracker';
import { Outbox, unsentDraftsWarning } from '../../core/outbox';
import { AppInfo } from '../../core/platform/appInfo';
import { Session, type AppearanceMode, type BrandName, type FontScale } from '../../core/session';
import { homeLogout } from '../../core/signOut';
import { activeBrand, isProBrand, type ThemeBrand } from '../../core/theme/brand';
import { material, proIcon } from '../../core/theme/icons';
import { paletteOf } from '../../core/theme/palettes';
import { proWallAsset, proWallById, proWallLabel } from '../../core/theme/wallpaper';
import { AppUpdater } from '../../core/updater';
import { useShown } from '../../core/useShown';
import { BrandRadio, LanguageChips, brandChoiceLabel, brandHeroGradient, brandPreviewBase } from '../../widgets/home/brandChoice';
import { ErrorRetry, ListSkeleton, ScaleDownText } from '../../widgets/common';
import { KitIcon, NolariSegments, brand50, brand700, cssHex, dialogButtonStyle, proIconMode, statusForeground, type KitStyle } from '../../widgets/kit';
import { useWallImage, wallSourceFor } from '../../widgets/kit/wallImage';
import { showProWallpaperPage } from '../../widgets/kit/ProWallpaperPage';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { showChangePasswordDialog, showSwitchServerDialog, submitPasswordChange, type PasswordChangeOutcome } from '../../widgets/home/SettingsDialogs';
import { Snackbar } from '../../widgets/common/Snackbar';
import { confirmUnsentDrafts } from '../../widgets/session/UnsentDraftsDialog';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { NavChoiceSections, CardSection, Divider, SectionTitle, onPageInk, swapWrites, type NavChoiceInputs } from './settingsNavChoices';
import './settings.css';

const SECRET_FRAGMENTS = ['token', 'password', 'secret', 'api key', 'api_key', 'apikey', 'auth', 'credential', 'private key', 'كلمة المرور', 'كلمة السر'];

/** Account rows whose label names a secret are never shown, whatever the server sends. */
export function _looksLikeSecret(label: string): boolean {
  const l = label.toLowerCase();
  return SECRET_FRAGMENTS.some((f) => l.includes(f));
}

export function _visibleRows(rows: readonly SettingRow[]): SettingRow[] {
  return rows.filter((r) => !_looksLikeSecret(r.label));
}

interface Loaded {
  loading: boolean;
  error: string | undefined;
  groups: readonly SettingGroup[];
  name: string | undefined;
  avatarUrl: string | undefined;
}

/** The signed-in staff user's settings page, pushed on the root navigator. */
export function SettingsScreen() {
  const root = useMorvekAppState();
  const shell = useShell();
  const shown = useRef(true);
  const [state, setState] = useState<Loaded>({ loading: true, error: undefined, groups: [], name: undefined, avatarUrl: undefined });
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((n) => n + 1), []);
  const signingOut = useRef(false);

  // Every root refresh hands out a new root state; the page's load must not start again with it.
  const latestRoot = useRef(root);
  useEffect(() => {
    latestRoot.current = root;
  });
  const _goToLogin = useCallback(() => goToLogin(latestRoot.current), []);

  // The answer of the latest request wins: a language switched twice must not end with the first one's rows.
  const viewRequest = useRef(0);
  const fetchView = useCallback(async (quiet = false) => {
    const mine = ++viewRequest.current;
    const res = await Api.settingsView();
    if (!shown.current || mine !== viewRequest.current) return;
    // A quiet reload keeps what is shown when it fails; the page already had its answer.
    if (!res.ok && quiet && !res.sessionExpired) return;
    if (!res.ok) {
      if (res.sessionExpired) {
        _goToLogin();
        return;
      }
      setState((s) => ({ ...s, loading: false, error: res.message }));
      return;
    }
    setState({ loading: false, error: undefined, groups: res.value.groups, name: res.value.name, avatarUrl: res.value.avatarUrl });
  }, [_goToLogin]);

  const _load = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    void fetchView();
  }, [fetchView]);

  useEffect(() => {
    shown.current = true;
    void Promise.resolve().then(() => fetchView());
    // The options the pickers offer: the module catalog, and whether bank transfers may be one.
    void NavModuleCatalog.ensureLoaded().then(() => {
      if (shown.current) rebuild();
    });
    const before = BankTransferAccess.allowed;
    void BankTransferAccess.ensureProbed().then(() => {
      if (shown.current && BankTransferAccess.allowed !== before) rebuild();
    });
    return () => {
      shown.current = false;
    };
  }, [fetchView, rebuild]);

  const refreshAll = () => {
    if (!shown.current) return;
    root.refresh();
    rebuild();
  };

  const _changeLanguage = async (code: LangCode) => {
    await Session.setUiLang(code);
    Lang.set(code);
    if (!shown.current) return;
    root.refresh();
    // The server writes its rows and the user's name in the language asked for: ask again.
    void fetchView(true);
  };

  const _changeThemeBrand = async (brand: ThemeBrand) => {
    await Session.setThemeBrand(brand as BrandName);
    activeBrand.set(brand);
    if (shown.current) root.refresh();
    if (brand !== 'pro') return;
    // The brand itself is never sent; only the look the server keeps is fetched for it.
    void ProLook.sync()
      .then((changed) => {
        if (changed) refreshAll();
      })
      .catch(() => undefined);
  };

  const _changeAppearanceMode = async (mode: AppearanceMode) => {
    await Session.setAppearanceMode(mode);
    if (!shown.current) return;
    root.refresh();
    if (isProBrand()) void ProLook.pushTheme(mode).catch(() => undefined);
  };

  const _changeFontScale = async (scale: FontScale) => {
    await Session.setFontScale(scale);
    if (shown.current) root.refresh();
  };

  const _setAppLock = async (on: boolean): Promise<boolean> => {
    if (!on) {
      await Session.setAppLockEnabled(false);
      return false;
    }
    if (!(await AppLockSeams.appLockAvailable())) return false;
    await Session.setAppLockEnabled(true);
    return true;
  };

  /** An expired session: the stores go without a question, the login screen replaces every page. */
  const asking = useRef(false);
  const _logout = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    await homeLogout(root, () => shown.current);
  };

  // The button: unsent drafts and unlogged calls are only deleted once the user has agreed to it.
  const _confirmLogout = async () => {
    // A second tap while the question is up must not ask twice.
    if (signingOut.current || asking.current) return;
    asking.current = true;
    try {
      const waiting = Outbox.recount();
      const calls = CallTracker.mine().length;
      const warnings = [...(waiting > 0 ? [unsentDraftsWarning(waiting)] : []), ...(calls > 0 ? [unloggedCallsWarning(calls)] : [])];
      if (warnings.length > 0 && !(await confirmUnsentDrafts(warnings.join('\n')))) return;
    } finally {
      asking.current = false;
    }
    await _logout();
  };

  const _openApprovals = () => void shell.open('reports.approvals');

  const _switchServer = async (address: string): Promise<string | undefined> => {
    const host = Session.normalizeHost(address);
    if (host === '') return tr('عنوان غير صالح', 'Invalid address');
    if (host === Session.serverHost) return undefined;
    const probe = await Api.probeServer(address);
    if (!probe.ok) return probe.message;
    await Session.switchServer(address);
    if (shown.current) _goToLogin();
    return undefined;
  };

  const _changePassword = (current: string, next: string): Promise<PasswordChangeOutcome> => submitPasswordChange(current, next);

  const changeAt = async (current: readonly string[], index: number, key: string, write: (i: number, k: string) => Promise<void>) => {
    const writes = swapWrites(current, index, key);
    if (writes.length === 0) return;
    for (const [i, k] of writes) await write(i, k);
    refreshAll();
  };

  const nav: NavChoiceInputs = {
    slotKeys: currentNavSlots(),
    slotOptions: navSlotOptions(),
    catalogLoading: NavModuleCatalog.loading,
    createTarget: Session.navCreateTarget,
    shortcutKeys: currentHomeShortcuts(),
    onChangeNavSlot: (i, key) => changeAt(currentNavSlots(), i, key, (j, k) => Session.setNavSlot(j, k)),
    onChangeHomeShortcut: (i, key) => changeAt(currentHomeShortcuts(), i, key, (j, k) => Session.setHomeShortcut(j, k)),
    onChangeNavCreateTarget: async (key) => {
      await Session.setNavCreateTarget(key);
      refreshAll();
    },
    onChangeProNavSlot: async (key) => {
      await Session.setProNavSlot(key);
      refreshAll();
    },
  };

  let content;
  if (state.loading) content = <ListSkeleton />;
  else if (state.error !== undefined) content = <ErrorRetry message={state.error} onRetry={_load} data-testid="settings-error" />;
  else
    content = (
      <SettingsBody
        groups={state.groups}
        name={state.name ?? Session.userName}
        avatarUrl={state.avatarUrl}
        serverHost={Session.serverHost}
        onSwitchServer={_switchServer}
        onChangeLanguage={_changeLanguage}
        onLogout={_confirmLogout}
        onUnauthorized={_logout}
        onOpenApprovals={_openApprovals}
        onChangePassword={_changePassword}
        appLockEnabled={Session.appLockEnabled}
        onSetAppLock={_setAppLock}
        onChangeThemeBrand={_changeThemeBrand}
        onChangeFontScale={_changeFontScale}
        onChangeAppearanceMode={_changeAppearanceMode}
        onRebuild={refreshAll}
        nav={nav}
      />
    );

  return (
    <ScreenPage title={tr('الإعدادات', 'Settings')} data-testid="settings-screen">
      {content}
    </ScreenPage>
  );
}

export interface SettingsBodyProps {
  groups: readonly SettingGroup[];
  name: string;
  avatarUrl: string | undefined;
  serverHost: string;
  onSwitchServer: (address: string) => Promise<string | undefined>;
  onChangeLanguage: (code: LangCode) => Promise<void>;
  /** The sign-out button. */
  onLogout: () => Promise<void>;
  /** What a page opened from here runs when the session has expired. */
  onUnauthorized: () => Promise<void>;
  onOpenApprovals: () => void;
  onChangePassword: (current: string, next: string) => Promise<PasswordChangeOutcome>;
  appLockEnabled: boolean;
  onSetAppLock: (on: boolean) => Promise<boolean>;
  onChangeThemeBrand: (brand: ThemeBrand) => Promise<void>;
  onChangeFontScale: (scale: FontScale) => Promise<void>;
  onChangeAppearanceMode: (mode: AppearanceMode) => Promise<void>;
  /** Rebuilds the root and the page (after the wallpaper page or the icon style). */
  onRebuild: () => void;
  nav: NavChoiceInputs;
}

/** A flag held in a ref for re-entry within one frame and in state for drawing. */
function useBusy(): [boolean, { readonly current: boolean }, (on: boolean) => void] {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  const set = useCallback((on: boolean) => {
    ref.current = on;
    setBusy(on);
  }, []);
  return [busy, ref, set];
}

const FONT_SCALES: readonly FontScale[] = ['small', 'medium', 'large'];
const MODES: readonly AppearanceMode[] = ['system', 'light', 'dark'];

export function SettingsBody(props: SettingsBodyProps) {
  const root = useMorvekAppState();
  const navigator = useNavigator();
  const shell = useShell();
  const shown = useShown();
  const [languageBusy, languageBusyNow, setLanguageBusy] = useBusy();
  const [brandBusy, brandBusyNow, setBrandBusy] = useBusy();
  const [lockBusy, lockBusyNow, setLockBusy] = useBusy();
  const serverDialogOpen = useRef(false);
  const passwordDialogOpen = useRef(false);
  const [appLockOn, setAppLockOn] = useState(props.appLockEnabled);

  const runBusy = async (set: (on: boolean) => void, work: () => Promise<unknown>) => {
    set(true);
    try {
      await work();
    } finally {
      if (shown.current) set(false);
    }
  };

  const _selectLanguage = (code: LangCode) => {
    if (code === Lang.code || languageBusyNow.current) return;
    void runBusy(setLanguageBusy, () => props.onChangeLanguage(code));
  };

  const _selectThemeBrand = (brand: ThemeBrand) => {
    if (brand === activeBrand.value || brandBusyNow.current) return;
    void runBusy(setBrandBusy, () => props.onChangeThemeBrand(brand));
  };

  const _toggleAppLock = async (on: boolean) => {
    if (lockBusyNow.current) return;
    setLockBusy(true);
    try {
      const now = await props.onSetAppLock(on);
      if (!shown.current) return;
      setAppLockOn(now);
      if (on && !now) {
        Snackbar.show(tr('غير متاح — فعّل بصمة أو رمز قفل للجهاز أولاً', 'Not available — set up a fingerprint or device lock code first'), {
          testId: 'app-lock-unavailable',
        });
      }
    } finally {
      if (shown.current) setLockBusy(false);
    }
  };

  const _openSwitchServerDialog = async () => {
    if (serverDialogOpen.current) return;
    serverDialogOpen.current = true;
    try {
      await showSwitchServerDialog(props.serverHost, props.onSwitchServer);
    } finally {
      serverDialogOpen.current = false;
    }
  };

  const _openChangePassword = async () => {
    if (passwordDialogOpen.current) return;
    passwordDialogOpen.current = true;
    try {
      await showChangePasswordDialog(props.onChangePassword);
    } finally {
      passwordDialogOpen.current = false;
    }
  };

  const brand = activeBrand.value;
  const pro = brand === 'pro';
  const fontIndex = Session.fontScale === 'small' ? 0 : Session.fontScale === 'large' ? 2 : 1;
  const modeIndex = Session.appearanceMode === 'light' ? 1 : Session.appearanceMode === 'dark' ? 2 : 0;
  const ink = brand700();

  return (
    <div className="nl-settings-body" data-testid="settings-body" data-version={root.version}>
      <ProfileHeader name={props.name} appVersion={AppInfo.versionName} avatarUrl={props.avatarUrl} />

      <SectionTitle text={tr('الخادم', 'Server')} />
      <CardSection>
        <div className="nl-settings-server">
          <div className="nl-settings-server-text">
            <div className="nl-settings-muted nl-settings-small">{tr('الخادم الحالي', 'Current server')}</div>
            <div className="nl-settings-host">
              {/* Read left to right, standing at the start edge in either direction. */}
              <ScaleDownText text={`\u2066${props.serverHost}\u2069`} fontSize={15} data-testid="settings-server-host" />
            </div>
          </div>
          <IonButton fill="clear" data-testid="switch-server-open" style={dialogButtonStyle()} onClick={() => void _openSwitchServerDialog()}>
            <span className="nl-settings-button-row">
              <KitIcon icon={proIcon(material('swap_horiz'))} size={18} />
              <span>{tr('تغيير', 'Change')}</span>
            </span>
          </IonButton>
        </div>
      </CardSection>

      <SectionTitle text={tr('اللغة', 'Language')} />
      <CardSection>
        <div className="nl-settings-chips">
          <LanguageChips testIdPrefix="lang-chip-" busy={languageBusy} onSelect={_selectLanguage} />
        </div>
      </CardSection>

      <SectionTitle text={tr('المظهر', 'Appearance')} />
      <CardSection>
        <div className="nl-theme-choices">
          <ThemeChoiceCard brand="gold" label={brandChoiceLabel('gold')} selected={brand === 'gold'} disabled={brandBusy} onTap={() => _selectThemeBrand('gold')} />
          <ThemeChoiceCard brand="teal" label={brandChoiceLabel('teal')} selected={brand === 'teal'} disabled={brandBusy} onTap={() => _selectThemeBrand('teal')} />
          <ThemeChoiceCard brand="pro" label={brandChoiceLabel('pro')} selected={pro} disabled={brandBusy} onTap={() => _selectThemeBrand('pro')} />
        </div>
        {pro && (
          <>
            <Divider />
            <ProAppearance onChanged={props.onRebuild} />
          </>
        )}
        <Divider />
        <div className="nl-settings-block">
          <div className="nl-settings-strong">{tr('حجم الخط', 'Font size')}</div>
          <NolariSegments
            data-testid="font-scale"
            labels={[tr('صغير', 'Small'), tr('متوسط', 'Medium'), tr('كبير', 'Large')]}
            selected={fontIndex}
            onChange={(i) => void props.onChangeFontScale(FONT_SCALES[i]!)}
          />
        </div>
        <Divider />
        <div className="nl-settings-block">
          <div className="nl-settings-strong">{tr('الوضع الليلي', 'Dark mode')}</div>
          <NolariSegments
            data-testid="appearance-mode"
            labels={[tr('حسب الجهاز', 'System'), tr('فاتح', 'Light'), tr('غامق', 'Dark')]}
            selected={modeIndex}
            onChange={(i) => void props.onChangeAppearanceMode(MODES[i]!)}
          />
        </div>
      </CardSection>

      <NavChoiceSections {...props.nav} />

      {props.groups.map((g, i) => (
        <Fragment key={i}>{_settingsGroupSection(g, i)}</Fragment>
      ))}

      <LinkRow
        data-testid="open-notification-settings"
        icon="notifications_active"
        title={tr('الإشعارات', 'Notifications')}
        subtitle={tr('اختار الإشعارات اللي توصلك', 'Choose which notifications reach you')}
        onTap={() =>
          void navigator.push(() => <NotificationSettingsScreen onUnauthorized={() => void props.onUnauthorized()} />, { name: 'NotificationSettingsScreen' })
        }
      />
      <LinkRow
        data-testid="open-my-signature"
        icon="draw"
        title={tr('توقيعي', 'My signature')}
        subtitle={tr('ارسم توقيعك مرة واحدة وخليه محفوظ', 'Draw your signature once and keep it saved')}
        onTap={() => void shell.open('contracts.mySignature')}
      />
      <LinkRow data-testid="open-approvals" icon="report" title={tr('الموافقات', 'Approvals')} onTap={props.onOpenApprovals} />
      <LinkRow data-testid="open-change-password" icon="lock" title={tr('تغيير كلمة المرور', 'Change password')} onTap={() => void _openChangePassword()} />

      <CardSection>
        <div className="nl-settings-lock">
          <KitIcon icon={proIcon(material('fingerprint'))} size={24} color={ink} />
          <div className="nl-settings-link-text">
            <div className="nl-settings-strong">{tr('قفل التطبيق', 'App Lock')}</div>
            <div className="nl-settings-muted nl-settings-small">{tr('بصمة أو رمز قفل الجهاز عند الفتح', 'Fingerprint or device lock code on open')}</div>
          </div>
          <IonToggle
            // The switch sets its thumb for the direction it was first drawn in: a new language draws a new one.
            key={Lang.code}
            data-testid="app-lock-toggle"
            checked={appLockOn}
            disabled={lockBusy}
            aria-label={tr('قفل التطبيق', 'App Lock')}
            onIonChange={(e) => {
              const wanted = e.detail.checked;
              // The switch shows what was stored, not what was tapped.
              e.target.checked = appLockOn;
              void _toggleAppLock(wanted);
            }}
          />
        </div>
      </CardSection>

      <div className="nl-settings-logout">
        <IonButton
          expand="block"
          fill="outline"
          data-testid="logout-button"
          className="nl-settings-logout-button"
          style={_logoutButtonStyle()}
          onClick={() => void props.onLogout()}
        >
          {tr('تسجيل الخروج', 'Logout')}
        </IonButton>
      </div>
    </div>
  );
}

/** Outlined, in the red status ink; the disabled ink comes from the stylesheet. */
export function _logoutButtonStyle(): KitStyle {
  const red = statusForeground('red');
  return { '--color': red, '--border-color': red };
}

/** One server group: its visible rows under its title, or nothing when every row looks secret. */
export function _settingsGroupSection(group: SettingGroup, index: number) {
  const rows = _visibleRows(group.rows);
  if (rows.length === 0) return null;
  return (
    <>
      {group.title.trim() !== '' && <SectionTitle text={group.title} data-testid={`settings-group-title-${index}`} />}
      <CardSection data-testid={`settings-group-${index}`}>
        {rows.map((r, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <SettingsRow label={r.label} value={r.value} />
          </Fragment>
        ))}
      </CardSection>
    </>
  );
}

export function SettingsRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="nl-settings-row" data-testid="settings-row">
      <span className="nl-settings-row-label">{label}</span>
      <span className="nl-settings-row-value">{value}</span>
    </div>
  );
}

function LinkRow({
  icon,
  title,
  subtitle,
  onTap,
  'data-testid': testId,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  'data-testid': string;
}) {
  const ink = brand700();
  return (
    <CardSection>
      <button type="button" className="nl-settings-link" data-testid={testId} onClick={onTap}>
        <KitIcon icon={proIcon(material(icon))} size={24} color={ink} />
        <span className="nl-settings-link-text">
          <span className="nl-settings-strong">{title}</span>
          {subtitle !== undefined && <span className="nl-settings-muted nl-settings-small">{subtitle}</span>}
        </span>
        <KitIcon icon={proIcon(material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right'))} size={22} color={ink} />
      </button>
    </CardSection>
  );
}

export function ProfileHeader({ name, appVersion, avatarUrl }: { name: string; appVersion: string; avatarUrl: string | undefined }) {
  const shown = useShown();
  const [systemVersion, setSystemVersion] = useState<string | undefined>();
  const [imageFailed, setImageFailed] = useState(false);
  const [imageLoaded, setImageLoaded] = useState(false);
  useEffect(() => {
    void AppUpdater.systemVersion().then((v) => {
      if (shown.current && v) setSystemVersion(v);
    });
  }, [shown]);
  const ink = brand700();
  const muted = onPageInk('var(--nl-on-surface-variant, var(--nl-on-surface))', true);
  return (
    <div className="nl-settings-profile" data-testid="settings-profile">
      <div className="nl-settings-avatar" data-testid="settings-avatar" style={{ background: brand50() }}>
        {!imageLoaded && <KitIcon icon={proIcon(material('person'))} size={26} color={ink} />}
        {avatarUrl !== undefined && !imageFailed && (
          <img
            src={avatarUrl}
            alt=""
            className={imageLoaded ? 'nl-settings-avatar-img' : 'nl-settings-avatar-img nl-pending'}
            onLoad={() => setImageLoaded(true)}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
      <div className="nl-settings-profile-text">
        <div className="nl-settings-name" data-testid="settings-name" style={onPageInk('var(--nl-on-surface)')}>
          {name.trim() === '' ? tr('مستخدم', 'User') : name}
        </div>
        <div className="nl-settings-muted nl-settings-small" data-testid="app-version" style={muted}>
          {tr('إصدار التطبيق ', 'App version ')}
          <bdi>{appVersion}</bdi>
        </div>
        {systemVersion !== undefined && (
          <div className="nl-settings-muted nl-settings-small" data-testid="system-version" style={muted}>
            {tr('إصدار النظام ', 'System version ')}
            <bdi>{systemVersion}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

/** A miniature of its own brand, whichever brand is active. */
export function ThemeChoiceCard({
  brand,
  label,
  selected,
  disabled = false,
  onTap,
}: {
  brand: ThemeBrand;
  label: string;
  selected: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  const p = paletteOf(brand);
  return (
    <button
      type="button"
      className={`nl-theme-choice${selected ? ' nl-selected' : ''}`}
      data-testid={`theme-choice-${brand}`}
      aria-pressed={selected}
      disabled={disabled}
      style={{ borderColor: selected ? cssHex(p.brand600) : undefined }}
      onClick={onTap}
    >
      <span className="nl-theme-preview">
        <span className="nl-theme-preview-head" style={{ background: brandHeroGradient(brand) }}>
          <span className="nl-theme-preview-pill" style={{ background: cssHex(p.brand500) }} />
        </span>
        <span className="nl-theme-preview-body" style={brandPreviewBase(brand)}>
          <span className="nl-theme-preview-bar" style={{ background: cssHex(p.brand600) }} />
          <span className="nl-theme-preview-bar nl-short" style={{ background: cssHex(p.brand100) }} />
        </span>
      </span>
      <span className="nl-theme-choice-foot">
        <span className="nl-theme-choice-label">{label}</span>
        <BrandRadio brand={brand} selected={selected} />
      </span>
    </button>
  );
}

const ICON_MODES = ['glass', 'color', 'white'] as const;

/** The pro look's entry: the wallpaper page and the icon style. */
export function ProAppearance({ onChanged }: { onChanged: () => void }) {
  const root = useMorvekAppState();
  const slot = ProLook.slot;
  const photo = slot !== undefined ? ProLook.fileFor(slot) : undefined;
  const preset = proWallById(ProLook.preset);
  const { url } = useWallImage(wallSourceFor(slot, photo, proWallAsset(preset), 0));
  const wallName = slot !== undefined && photo !== undefined ? `${tr('صورتي ', 'My photo ')}${slot}` : proWallLabel(preset);
  const modeIndex = Math.min(2, Math.max(0, ICON_MODES.indexOf(proIconMode())));

  const openWallpaper = async () => {
    await showProWallpaperPage(root);
    onChanged();
  };

  return (
    <div className="nl-pro-appearance" data-testid="pro-appearance">
      <button type="button" className="nl-pro-wall-row" data-testid="pro-wallpaper-open" onClick={() => void openWallpaper()}>
        <span className="nl-pro-wall-thumb" style={url ? { backgroundImage: `url("${url}")` } : undefined} />
        <span className="nl-settings-link-text">
          <span className="nl-settings-strong">{tr('الخلفية', 'Wallpaper')}</span>
          <span className="nl-settings-muted nl-pro-wall-name" data-testid="pro-wallpaper-name">
            {wallName}
          </span>
          <span className="nl-settings-muted nl-pro-wall-note">
            {tr('نفس خلفيتك على السيستم — صورك، الألوان، لون الكتابة، التعتيم والتغبيش', 'Same as on the system — your photos, colours, text colour, dim and blur')}
          </span>
        </span>
        <KitIcon icon={proIcon(material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right'))} size={22} color="var(--nl-on-surface-variant)" />
      </button>
      <div className="nl-settings-block nl-flush">
        <div className="nl-settings-strong">{tr('شكل الأيقونات', 'Icon style')}</div>
        <NolariSegments
          data-testid="pro-icon-mode"
          labels={[tr('زجاج', 'Glass'), tr('ملوّنة', 'Colour'), tr('بيضاء', 'White')]}
          selected={modeIndex}
          onChange={(i) =>
            void ProLook.chooseIconMode(ICON_MODES[i]!).then(() => {
              onChanged();
            })
          }
        />
      </div>
    </div>
  );
}

// The names the pieces are known by; hooks need the components themselves to start upper-case.
export const _ProfileHeader = ProfileHeader;
export const _ThemeChoiceCard = ThemeChoiceCard;
export const _ProAppearance = ProAppearance;
export const _SettingsRow = SettingsRow;
