/*
 * Lays out the settings page and hands each change to a callback from its owner, so the storing
 * and the server calls happen outside. Language, brand, font size and mode are read from shared
 * objects while rendering, not from props. A change therefore shows when the root refreshes and
 * this page draws again. The cards keep only short-lived state of their own: whether a dialog is
 * open, whether a change is running, and the app lock's last stored value.
 */
import { Fragment, useRef, useState } from 'react';
import { IonButton, IonToggle } from '@ionic/react';
import type { SettingGroup } from '@/api/models/home';
import { useMorvekAppState } from '@/core/appRoot';
import { toldEntry } from '@/core/entries';
import { Lang, tr, type LangCode } from '@/core/lang';
import { useNavigator, useShell } from '@/core/nav';
import { AppInfo } from '@/core/platform/appInfo';
import { Session, type AppearanceMode, type FontScale } from '@/core/session';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { material, proIcon } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { ScaleDownText } from '@/widgets/common';
import { Snackbar } from '@/widgets/common/Snackbar';
import { LanguageChips, brandChoiceLabel } from '@/widgets/home/brandChoice';
import { showChangePasswordDialog, showSwitchServerDialog, type PasswordChangeOutcome } from '@/widgets/home/SettingsDialogs';
import { KitIcon, NolariSegments, dialogButtonStyle } from '@/widgets/kit';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import type { NavChoiceInputs } from './navChoiceKeys';
import { CardSection, Divider, SectionTitle } from './settingsCards';
import { NavChoiceSections } from './settingsNavChoices';
import { settingsIconInk } from './settingsCards';
import { LinkRow, ProAppearance, ProfileHeader, ThemeChoiceCard, logoutButtonStyle, settingsGroupSection } from './settingsParts';
import './settings.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

/**
 * The promises matter to the cards: a card stays busy, or its dialog counts as open, until the
 * promise it was given settles.
 */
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
  /**
   * Resolves to the state the lock is in afterwards, not to whether the call worked: false after
   * asking for true means that the lock stayed off.
   */
  onSetAppLock: (on: boolean) => Promise<boolean>;
  onChangeThemeBrand: (brand: ThemeBrand) => Promise<void>;
  onChangeFontScale: (scale: FontScale) => Promise<void>;
  onChangeAppearanceMode: (mode: AppearanceMode) => Promise<void>;
  /** Rebuilds the root and the page (after the wallpaper page or the icon style). */
  onRebuild: () => void;
  nav: NavChoiceInputs;
}

/** The settings page's sections, top to bottom. */
export function SettingsBody(props: SettingsBodyProps) {
  // Reading the root's context makes this component draw again on a refresh. The texts from tr and
  // the values read from Session depend on that, since they are not React state here.
  const root = useMorvekAppState();
  const navigator = useNavigator();
  const shell = useShell();
  return (
    <div className="nl-settings-body" data-testid="settings-body" data-version={root.version}>
      <ProfileHeader name={props.name} appVersion={AppInfo.versionName} avatarUrl={props.avatarUrl} />
      <ServerCard serverHost={props.serverHost} onSwitchServer={props.onSwitchServer} />
      <LanguageCard onChangeLanguage={props.onChangeLanguage} />
      <AppearanceCard {...props} />
      <NavChoiceSections {...props.nav} />

      {props.groups.map((g, i) => (
        <Fragment key={i}>{settingsGroupSection(g, i)}</Fragment>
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
      <ChangePasswordRow onChangePassword={props.onChangePassword} />

      <AppLockCard appLockEnabled={props.appLockEnabled} onSetAppLock={props.onSetAppLock} />

      <div className="nl-settings-logout nl-on-wall">
        <IonButton
          expand="block"
          fill="outline"
          color="danger"
          data-testid="logout-button"
          className="nl-settings-logout-button"
          style={logoutButtonStyle()}
          onClick={() => void props.onLogout()}
        >
          {tr('تسجيل الخروج', 'Logout')}
        </IonButton>
      </div>
    </div>
  );
}

/** The current server, and the dialog that switches to another one (one at a time). */
function ServerCard({ serverHost, onSwitchServer }: Pick<SettingsBodyProps, 'serverHost' | 'onSwitchServer'>) {
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees true and returns.
  const dialogOpen = useRef(false);
  const openSwitchServerDialog = async () => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await showSwitchServerDialog(serverHost, onSwitchServer);
    } finally {
      // Runs on a throw as well. Otherwise one failed dialog would leave the flag true and the
      // button would do nothing until the page was mounted again.
      dialogOpen.current = false;
    }
  };
  return (
    <>
      <SectionTitle text={tr('الخادم', 'Server')} />
      <CardSection>
        <div className="nl-settings-server">
          <div className="nl-settings-server-text">
            <div className="nl-settings-muted nl-settings-small">{tr('الخادم الحالي', 'Current server')}</div>
            <div className="nl-settings-host">
              {/* Read left to right, standing at the start edge in either direction. */}
              <ScaleDownText text={`\u2066${serverHost}\u2069`} fontSize={15} data-testid="settings-server-host" />
            </div>
          </div>
          <IonButton fill="clear" data-testid="switch-server-open" style={dialogButtonStyle()} onClick={() => void openSwitchServerDialog()}>
            <span className="nl-settings-button-row">
              <KitIcon icon={proIcon(material('swap_horiz'))} size={18} />
              <span>{tr('تغيير', 'Change')}</span>
            </span>
          </IonButton>
        </div>
      </CardSection>
    </>
  );
}

/** "Change password": one dialog at a time, as the server dialog. */
function ChangePasswordRow({ onChangePassword }: Pick<SettingsBodyProps, 'onChangePassword'>) {
  // Separate from the server card's flag, so each button guards only its own dialog.
  const dialogOpen = useRef(false);
  const open = async () => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await showChangePasswordDialog(onChangePassword);
    } finally {
      dialogOpen.current = false;
    }
  };
  return <LinkRow data-testid="open-change-password" icon="lock" title={tr('تغيير كلمة المرور', 'Change password')} onTap={() => void open()} />;
}

function LanguageCard({ onChangeLanguage }: Pick<SettingsBodyProps, 'onChangeLanguage'>) {
  // Busy lasts as long as the owner's promise, and the chips receive it so they can show that a
  // change is running.
  const language = useBusy();
  const select = (code: LangCode) => {
    // Tapping the language already in use must not start a change, since a change rebuilds the
    // root.
    if (code !== Lang.code) void language.run(() => onChangeLanguage(code));
  };
  return (
    <>
      <SectionTitle text={tr('اللغة', 'Language')} />
      <CardSection>
        <ChoiceGroup label={tr('اللغة', 'Language')} followFocus={false} className="nl-settings-chips">
          <LanguageChips testIdPrefix="lang-chip-" busy={language.busy} onSelect={select} />
        </ChoiceGroup>
      </CardSection>
    </>
  );
}

/**
 * The order must match the labels given to the font size control, which reports only an index:
 * tapping the third segment gives 2, and FONT_SCALES[2] is 'large'. Reordering one list without
 * the other would store the wrong size.
 */
const FONT_SCALES: readonly FontScale[] = ['small', 'medium', 'large'];
/**
 * Tied in the same way to the labels of the dark mode control and to the numbers in modeIndex: 0
 * is the device's mode, 1 light, 2 dark.
 */
const MODES: readonly AppearanceMode[] = ['system', 'light', 'dark'];

/** The brand, the pro look, the font size and the dark mode. */
function AppearanceCard(props: Pick<SettingsBodyProps, 'onChangeThemeBrand' | 'onChangeFontScale' | 'onChangeAppearanceMode' | 'onRebuild'>) {
  // Shared by the three brand cards, so one running change disables them all. The font size and
  // mode controls are not held back by it.
  const brandBusy = useBusy();
  const brand = activeBrand.value;
  const pro = brand === 'pro';
  // The inverse of FONT_SCALES, with the middle as the fallback: 'small' gives 0, 'large' gives 2,
  // and anything else gives 1.
  const fontIndex = Session.fontScale === 'small' ? 0 : Session.fontScale === 'large' ? 2 : 1;
  // Anything but 'light' or 'dark' selects segment 0, the one that follows the device.
  const modeIndex = Session.appearanceMode === 'light' ? 1 : Session.appearanceMode === 'dark' ? 2 : 0;
  const fontSize = tr('حجم الخط', 'Font size');
  const darkMode = tr('الوضع الليلي', 'Dark mode');
  const select = (choice: ThemeBrand) => {
    // Compares with the brand at the moment of the tap, not the one captured when the card was
    // drawn, so a brand set in between is not applied a second time.
    if (choice !== activeBrand.value) void brandBusy.run(() => props.onChangeThemeBrand(choice));
  };
  const choice = (b: ThemeBrand) => (
    <ThemeChoiceCard brand={b} label={brandChoiceLabel(b)} selected={brand === b} disabled={brandBusy.busy} onTap={() => select(b)} />
  );
  return (
    <>
      <SectionTitle text={tr('المظهر', 'Appearance')} />
      <CardSection>
        <ChoiceGroup label={tr('المظهر', 'Appearance')} followFocus={false} className="nl-theme-choices">
          {choice('gold')}
          {choice('teal')}
          {choice('pro')}
        </ChoiceGroup>
        {pro && (
          <>
            <Divider />
            <ProAppearance onChanged={props.onRebuild} />
          </>
        )}
        <Divider />
        <div className="nl-settings-block">
          <div className="nl-settings-strong">{fontSize}</div>
          <NolariSegments
            label={fontSize}
            data-testid="font-scale"
            labels={[tr('صغير', 'Small'), tr('متوسط', 'Medium'), tr('كبير', 'Large')]}
            selected={fontIndex}
            onChange={(i) => void props.onChangeFontScale(FONT_SCALES[i]!)}
          />
        </div>
        <Divider />
        <div className="nl-settings-block">
          <div className="nl-settings-strong">{darkMode}</div>
          <NolariSegments
            label={darkMode}
            data-testid="appearance-mode"
            labels={[tr('حسب الجهاز', 'System'), tr('فاتح', 'Light'), tr('غامق', 'Dark')]}
            selected={modeIndex}
            onChange={(i) => void props.onChangeAppearanceMode(MODES[i]!)}
          />
        </div>
      </CardSection>
    </>
  );
}

/** The app lock switch: it shows what was stored, not what was tapped. */
function AppLockCard({ appLockEnabled, onSetAppLock }: Pick<SettingsBodyProps, 'appLockEnabled' | 'onSetAppLock'>) {
  // Tells whether the card is still on screen once the device and the store have answered.
  const shown = useShown();
  const lock = useBusy();
  // The prop only seeds the state on mount. After that the value moves by what onSetAppLock
  // answers.
  const [appLockOn, setAppLockOn] = useState(appLockEnabled);

  // The switch is disabled while this runs, so the next tap starts from a stored value and not
  // from one still being decided.
  const toggle = (on: boolean) =>
    lock.run(async () => {
      const now = await onSetAppLock(on);
      // The page may have been closed during the wait, and then neither the state nor the message
      // has a place to go.
      if (!shown.current) return;
      setAppLockOn(now);
      // Only a refused switch-on is explained. Turning on with an answer of false shows the
      // message; turning off and getting false is simply the wished result.
      if (on && !now) {
        Snackbar.show(tr('غير متاح — فعّل بصمة أو رمز قفل للجهاز أولاً', 'Not available — set up a fingerprint or device lock code first'), {
          testId: 'app-lock-unavailable',
        });
      }
    });

  const ink = settingsIconInk();
  return (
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
          // Stored as it is turned: nothing of it waits to be saved.
          {...toldEntry}
          checked={appLockOn}
          disabled={lock.busy}
          aria-label={tr('قفل التطبيق', 'App Lock')}
          onIonChange={(e) => {
            // The toggle has already moved itself by the time this fires, so the wish is taken
            // from the event and the thumb is put back to the stored value. From off, a tap gives
            // wanted true, the thumb returns to off, and it moves on only if the answer is true.
            // Without the reset a refusal would leave it on, because appLockOn goes from false to
            // false and React has no change to apply.
            const wanted = e.detail.checked;
            e.target.checked = appLockOn;
            void toggle(wanted);
          }}
        />
      </div>
    </CardSection>
  );
}
