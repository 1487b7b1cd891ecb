/*
 * Draws the tabs of the portal under one page stack and loads the bootstrap that decides which
 * tabs exist. A tab change asked by the bar or by a page goes through select, which empties the
 * stack and then shows the tab. The tab is also noted in a module variable that outlives the
 * component, so a rebuild can return to it. Pages get the shared actions as one value, passed to
 * them directly and offered through a provider. Logout and the way to the login share one flag, so
 * only the first of them runs.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import type { MpBootstrap } from '@/api/maintenance_portal/records';
import { useMorvekAppState } from '@/core/appRoot';
import { Lang, tr } from '@/core/lang';
import { NavStack, Navigator, ShellScope, bindShell, goToLogin, type ShellBase } from '@/core/nav';
import { Notifier } from '@/core/notifier';
import { Session } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { signOutToLogin } from '@/services/signOut';
import { statusForeground } from '@/core/theme/status';
import { useTabShellBack } from '@/widgets/common/useTabShellBack';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaper } from '@/widgets/kit/ProWallpaper';
import { refreshProWallTint } from '@/widgets/kit/proTint';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { MaintenanceNavBar } from '@/widgets/maintenance_portal/MaintenanceNavBar';
import { mpConfirm } from '@/widgets/maintenance_portal/mpConfirm';
import { MpIcons } from '@/widgets/maintenance/mpIcons';
import { mpWorkSegmentRequest } from '@/widgets/maintenance_portal/mpWorkSegment';
import { MaintenanceShellData, type MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { UpdateDialogHost } from '@/widgets/session/UpdateDialog';
import { MpAppearanceSync } from './appearanceSync';
import { usePortalServices } from './shellServices';
import type { MaintenanceTab } from './tabs';
import './portalShell.css';

export { maintenanceTabs } from './tabs';
export type { MaintenanceTab } from './tabs';

function BootstrapBanner({ message, loading, onRetry }: { message: string; loading: boolean; onRetry: () => void }) {
  const red = statusForeground('red');
  return (
    <div className="nl-mp-bootstrap-banner" data-testid="mp-bootstrap-banner" role="alert">
      <KitIcon icon={MpIcons.error()} size={20} color={red} />
      <span className="nl-mp-bootstrap-text" style={{ color: red }} dir="auto">
        {message}
      </span>
      <IonButton fill="clear" style={dialogButtonStyle()} disabled={loading} onClick={onRetry} data-testid="mp-bootstrap-retry">
        {tr('إعادة المحاولة', 'Retry')}
      </IonButton>
    </div>
  );
}

// A language change builds the session shell anew: the tab the user stood on is shown again. Only then: a shell
// made again under the same language, or in another session (however the last one ended), starts at Home.
let remembered: { tab: string; lang: string; session: number } | undefined;

/**
 * With "more" noted under "en" in this session, a start under "ar" gives "more" and one under "en"
 * gives "home".
 */
function startTab(): string {
  const r = remembered;
  return r !== undefined && r.lang !== Lang.code && r.session === Session.generation ? r.tab : 'home';
}

function remember(tab: string): void {
  remembered = { tab, lang: Lang.code, session: Session.generation };
}

/**
 * The root of the portal mode: the bootstrap, the tabs it allows above the
 * bottom bar, one nested page stack over them, the back rule and the shared
 * actions every portal page reaches through the shell data.
 */
export function MaintenanceShell({ tabs: tabsOf }: { tabs: (b: MpBootstrap | undefined) => readonly MaintenanceTab[] }) {
  const root = useMorvekAppState();
  const [nav] = useState(() => new Navigator('portal'));
  const [changes] = useState(() => new Notifier(0));
  const [startId] = useState(startTab);
  const [selected, setSelected] = useState(startId);
  // A page is first built when its tab is opened and stays mounted afterwards, so it keeps its
  // state while hidden.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(['home', startId]));
  const live = useRef(true);
  const leaving = useRef(false);
  const selectedRef = useRef(selected);
  const tabsRef = useRef(tabsOf);
  // Runs after every render, so callbacks that outlive a render read the current tab and tab
  // function.
  useEffect(() => {
    selectedRef.current = selected;
    tabsRef.current = tabsOf;
  });
  // StrictMode runs the cleanup and then the effect again on the same refs in development; without
  // the assignment live would stay false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Notes the start tab under the current language even if nobody taps; otherwise an older note
  // would count again at the next start.
  useEffect(() => {
    remember(startId);
  }, [startId]);

  const show = useCallback((id: string) => {
    remember(id);
    setSelected(id);
    setVisited((v) => (v.has(id) ? v : new Set(v).add(id)));
  }, []);

  const toLogin = useCallback(() => {
    if (leaving.current || !live.current) return;
    leaving.current = true;
    goToLogin(root);
  }, [root]);

  // One bootstrap at a time: a reload asked while one runs is asked after it. Any failure, an expired
  // session's too, shows in the banner.
  const { value: bootstrap, error, loading, reload: reloadBoot } = useLoad(() => MaintenancePortalApi.bootstrap(), {
    serial: true,
    onExpired: null,
    // The new bootstrap may no longer allow the selected tab, for example quotes once the company
    // is gone.
    onValue: (b) => {
      if (!tabsRef.current(b).some((t) => t.id === selectedRef.current)) show('home');
    },
  });
  // Once the shell is leaving or gone, callers get a settled promise and no request is made.
  const reload = useCallback((): Promise<void> => (!live.current || leaving.current ? Promise.resolve() : reloadBoot()), [reloadBoot]);

  const toLoginRef = useRef(toLogin);
  // Made once, because the bound shell and the scope hold this object; the ref leads it to the
  // newest toLogin.
  const [base] = useState<ShellBase>(() => ({ onUnauthorized: () => toLoginRef.current() }));
  useEffect(() => {
    toLoginRef.current = toLogin;
  });
  const shell = useMemo(() => bindShell(base, nav), [base, nav]);

  const openNotifications = useCallback((markReadId?: number) => void shell.open('home.notifications', { markReadId }), [shell]);

  const select = useCallback(
    (id: string) => {
      // "work:open" splits into the tab "work" and the segment "open"; a plain "more" leaves the
      // segment request untouched.
      const at = id.indexOf(':');
      const tab = at < 0 ? id : id.slice(0, at);
      if (at >= 0) mpWorkSegmentRequest.set(id.slice(at + 1));
      // Stacked pages lie over the tabs and would cover the one just chosen.
      nav.popToFirst();
      show(tab);
    },
    [nav, show],
  );

  const logout = useCallback(async () => {
    if (leaving.current) return;
    const n = MpOutbox.pendingCount.value;
    if (n > 0) {
      const yes = await mpConfirm({
        title: tr('بعض الأعمال لم تُرفع بعد', 'Some work is not uploaded yet'),
        text: tr(
          `${n} عمل تم دون اتصال ما زال على الهاتف. سيبقى محفوظًا ويُرفع عند تسجيل الدخول مرة أخرى بالحساب نفسه.`,
          `${n} item(s) done offline are still on the phone. They stay saved and go up when you sign in again with the same account.`,
        ),
        confirmLabel: tr('تسجيل الخروج', 'Sign out'),
        cancelKey: 'mp-logout-pending-cancel',
        confirmKey: 'mp-logout-pending-go',
      });
      if (!yes || !live.current) return;
    }
    // Checked again because another way out may have begun while the question was open. No await
    // stands between this check and the flag, so two calls cannot both pass.
    if (leaving.current) return;
    leaving.current = true;
    await signOutToLogin(root);
  }, [root]);

  usePortalServices({
    openNotifications,
    onSent: () => changes.set(changes.value + 1),
    // The look belongs to the account: the server's copy wins once at start.
    pullAppearance: () =>
      void MpAppearanceSync.pull().then(
        async (changed) => {
          if (!changed || !live.current) return;
          // The tint is renewed before the rebuild that is to show it. The shell may go away
          // during the wait, hence the second look at live.
          await refreshProWallTint({ force: true });
          if (live.current) root.refresh();
        },
        () => undefined,
      ),
  });
  useTabShellBack(nav, { onFirstTab: () => selectedRef.current === 'home', toFirstTab: () => show('home') });

  const tabs = tabsOf(bootstrap);
  // A remembered "account" is not among the tabs before the bootstrap arrives: findIndex gives -1,
  // and the first tab shows meanwhile.
  const index = Math.max(0, tabs.findIndex((t) => t.id === selected));
  const shown = tabs[index];

  const data: MaintenanceShellDataValue = { openNotifications, selectTab: select, logout, bootstrap, reload, goToLogin: toLogin, changes };

  const pages: ReactNode = tabs.map((t) => {
    const on = t.id === shown?.id;
    return (
      <div key={t.id} className="nl-mp-tab-page" data-testid={`mp-page-${t.id}`} hidden={!on} inert={!on} aria-hidden={!on || undefined}>
        {visited.has(t.id) || on ? <TabBody tab={t} data={data} /> : null}
      </div>
    );
  });

  // The banner stands above the pages and does not replace them, so a failed reload leaves the
  // tabs usable.
  const first = (
    <div className="nl-mp-shell-page">
      {error !== undefined && <BootstrapBanner message={error} loading={loading} onRetry={() => void reload()} />}
      <div className={error !== undefined ? 'nl-mp-tab-pages nl-mp-under-banner' : 'nl-mp-tab-pages'}>{pages}</div>
    </div>
  );

  return (
    <ShellScope base={base}>
      <MaintenanceShellData.Provider value={data}>
        <ProWallpaper>
          <div className="nl-mp-shell" data-testid="mp-shell">
            <div className="nl-mp-shell-pages">
              <NavStack navigator={nav} first={first} data-testid="mp-navigator" />
            </div>
            <MaintenanceNavBar selected={index} ids={tabs.map((t) => t.id)} labels={tabs.map((t) => t.label())} icons={tabs.map((t) => t.icon())} onSelect={(i) => select(tabs[i]!.id)} />
          </div>
        </ProWallpaper>
        {/* The shell's launch check offers an update: its dialog is drawn here, as in the home shell. */}
        <UpdateDialogHost />
      </MaintenanceShellData.Provider>
    </ShellScope>
  );
}

/**
 * A component of its own, so hooks used by tab.page belong to that tab and not to the shell, whose
 * number of tabs can change between renders.
 */
function TabBody({ tab, data }: { tab: MaintenanceTab; data: MaintenanceShellDataValue }) {
  return tab.page(data);
}
