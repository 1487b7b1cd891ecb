import { useRef } from 'react';
import { type MorvekAppState } from '@/core/appRoot';
import { AppLockSeams } from '@/core/appLock';
import { Lang, type LangCode } from '@/core/lang';
import { ProLook } from '@/core/look';
import { useShell } from '@/core/nav';
import { currentHomeShortcuts, currentNavSlots, navSlotOptions } from '@/services/navConfig';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { unloggedCallsWarning } from '@/services/callTracker';
import { unsentDraftsWarning } from '@/core/outbox';
import { Session, type AppearanceMode, type BrandName, type FontScale } from '@/core/session';
import { homeLogout, whatSignOutDeletes, type HomeLogoutReason } from '@/services/signOut';
import { activeBrand, isProBrand, type ThemeBrand } from '@/core/theme/brand';
import { submitPasswordChange } from '@/widgets/home/SettingsDialogs';
import { switchServerTo } from '@/widgets/home/serverAddress';
import { confirmUnsentDrafts } from '@/widgets/session/UnsentDraftsDialog';
import type { SettingsBodyProps } from './SettingsBody';
import { swapWrites, type NavChoiceInputs } from './navChoiceKeys';

type SettingsActions = Omit<SettingsBodyProps, 'groups' | 'name' | 'avatarUrl' | 'serverHost' | 'appLockEnabled'>;

/**
 * What the settings page's controls do. Every change is stored first; the
 * page (still shown) then rebuilds the root so the whole app follows it.
 */
export function useSettingsActions(
  root: MorvekAppState,
  shown: { readonly current: boolean },
  rebuild: () => void,
  goToLogin: () => void,
): SettingsActions {
  const shell = useShell();
  const signingOut = useRef(false);
  const asking = useRef(false);

  const refreshAll = () => {
    if (!shown.current) return;
    root.refresh();
    rebuild();
  };

  // An expired session: the stores go without a question, the login screen replaces every page.
  const logoutNow = async (reason: HomeLogoutReason) => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await homeLogout(root, () => shown.current, reason);
    } finally {
      // Released, so no failure can leave the button dead on a page that is still shown.
      signingOut.current = false;
    }
  };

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

  return {
    nav,
    onUnauthorized: () => logoutNow('sessionExpired'),
    onRebuild: refreshAll,
    onChangePassword: submitPasswordChange,
    onOpenApprovals: () => void shell.open('reports.approvals'),

    onChangeLanguage: async (code: LangCode) => {
      await Session.setUiLang(code);
      Lang.set(code);
      // The server's rows keep the language they came in until the page is opened again.
      if (shown.current) root.refresh();
    },

    onChangeThemeBrand: async (brand: ThemeBrand) => {
      await Session.setThemeBrand(brand as BrandName);
      activeBrand.set(brand);
      if (shown.current) root.refresh();
      if (brand !== 'pro') return;
      // The brand itself is never sent; only the look the server keeps is fetched for it. The brand
      // buttons wait for it, so a second change cannot start while the first look is still arriving.
      const changed = await ProLook.sync().catch(() => false);
      if (changed) refreshAll();
    },

    onChangeAppearanceMode: async (mode: AppearanceMode) => {
      await Session.setAppearanceMode(mode);
      if (!shown.current) return;
      root.refresh();
      if (isProBrand()) void ProLook.pushTheme(mode).catch(() => undefined);
    },

    onChangeFontScale: async (scale: FontScale) => {
      await Session.setFontScale(scale);
      if (shown.current) root.refresh();
    },

    onSetAppLock: async (on: boolean): Promise<boolean> => {
      if (!on) {
        await Session.setAppLockEnabled(false);
        return false;
      }
      if (!(await AppLockSeams.appLockAvailable())) return false;
      await Session.setAppLockEnabled(true);
      return true;
    },

    // The button: unsent drafts and unlogged calls are only deleted once the user has agreed to it.
    onLogout: async () => {
      // A second tap while the question is up must not ask twice.
      if (signingOut.current || asking.current) return;
      asking.current = true;
      try {
        // What the sign-out deletes is this account's own; refused drafts go with it too.
        const { drafts: waiting, calls } = await whatSignOutDeletes();
        const warnings = [...(waiting > 0 ? [unsentDraftsWarning(waiting)] : []), ...(calls > 0 ? [unloggedCallsWarning(calls)] : [])];
        if (warnings.length > 0 && !(await confirmUnsentDrafts(warnings.join('\n')))) return;
      } finally {
        asking.current = false;
      }
      await logoutNow('signOut');
    },

    onSwitchServer: async (address: string): Promise<string | undefined> => {
      const change = await switchServerTo(address);
      if (change === undefined) return undefined;
      if (!change.ok) return change.message;
      if (change.changed && shown.current) goToLogin();
      return undefined;
    },
  };
}
