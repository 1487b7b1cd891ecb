import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { DoubleBackExit, backAgainText } from '../../core/location';
import { BackPriority, NavStack, Navigator, RouteView, ShellScope, bindShell, onSystemBack, usePageRoute, type PlainRouteKey, type ShellBase } from '../../core/nav';
import {
  currentNavSlots,
  currentProNavSlot,
  isAttendanceSlot,
  isBankTransfersSlot,
  navCreateTargetAllowed,
  navTargetIcon,
  navTargetLabel,
  proNavSlotIcon,
  proNavSlotLabel,
} from '../../core/navConfig';
import { NotificationPoller } from '../../core/notificationPoller';
import { useNotifier } from '../../core/notifier';
import { HardwareBack } from '../../core/platform/backButton';
import { Session } from '../../core/session';
import { isProBrand } from '../../core/theme/brand';
import { darkBigButtons } from '../../core/theme/theme';
import { themeInForce } from '../../core/theme/apply';
import { paletteOf } from '../../core/theme/palettes';
import { activeBrand } from '../../core/theme/brand';
import { material, type Glyph } from '../../core/theme/icons';
import { createAction } from '../../widgets/home/createAction';
import { HomeNavigationBar, type ProNavSlot } from '../../widgets/home/HomeNavigationBar';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { ProWallpaperTransitions } from '../../widgets/kit/ProWallpaperTransitions';
import { OutboxBanner } from '../../widgets/session/OutboxBanner';
import { showQuickAddSheet } from '../../widgets/home/QuickAddSheet';
import { Snackbar } from '../../widgets/common/Snackbar';
import { UpdateDialogHost } from '../../widgets/session/UpdateDialog';
import { CallPromptHost } from '../../widgets/calls/CallPromptHost';
import { PendingCallsBanner } from '../../widgets/calls/PendingCallsBanner';
import { DashboardScreen } from './DashboardScreen';
import { useHomeServices } from './homeServices';
import '../../widgets/home/homeShell.css';

/** The unread count as the badge writes it; nothing below 1. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** The module whose create screen the "+" opens, or nothing (the "+" is then disabled). */
export function createModuleFor(slots: readonly string[], tab: number, storedTarget: string = Session.navCreateTarget): string | undefined {
  const target = storedTarget.trim();
  if (target !== '') return navCreateTargetAllowed(target) ? target : undefined;
  if (tab < 1) return undefined;
  const key = slots[tab - 1];
  if (key === undefined || isAttendanceSlot(key) || isBankTransfersSlot(key)) return undefined;
  return key;
}

/** How far snack bars stand above the bottom bar (its height without the system inset). */
function snackLift(): number {
  if (isProBrand()) return 64 + 8;
  const scheme = themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
  return darkBigButtons(scheme) ? 62 + 8 + 2 : 62;
}

/** Whether the shell is still shown: work that ends after a sign-out has replaced it must leave the screen alone. */
class ShownFlag {
  private on = true;
  readonly shown = (): boolean => this.on;
  /** For an effect: on now, off at its cleanup. */
  track(): () => void {
    this.on = true;
    return () => {
      this.on = false;
    };
  }
}

/** The page each pro-bar slot opens over Home; any other slot is a module's list. */
const PRO_SLOT_PAGES: Readonly<Record<string, PlainRouteKey>> = {
  parking: 'parking.report',
  approvals: 'reports.approvals',
  overdue: 'reports.overdue',
  reports: 'reports.list',
  'bank-transfers': 'finance.bankTransfers',
  'team-activity': 'ai.teamActivity',
  'agents-activity': 'leads.agents',
  'my-earnings': 'reports.myEarnings',
  'my-standup': 'ai.myStandup',
  'my-card': 'attendance.myCard',
  attendance: 'attendance.hr',
};

function UnreadBadge() {
  const text = unreadBadgeText(useNotifier(NotificationPoller.unread));
  if (text === undefined) return null;
  return (
    <span className="nl-home-badge" data-testid="home-unread-badge">
      {text}
    </span>
  );
}

function BarButton({ label, icon, onTap, testId, children }: { label: string; icon: Glyph; onTap: () => void; testId: string; children?: ReactNode }) {
  return (
    <IonButton data-testid={testId} title={label} aria-label={label} onClick={onTap}>
      <span className="nl-home-badge-host">
        <KitIcon icon={icon} size={24} />
        {children}
      </span>
    </IonButton>
  );
}

/**
 * The signed-in frame of the staff application: Home and three navigation
 * slots kept alive side by side under a nested navigator, the bottom bar
 * outside it so pushed pages keep it, and the open operations every page of
 * the shell uses.
 */
export function HomeShell() {
  const root = useMorvekAppState();
  const [nav] = useState(() => new Navigator('shell'));
  const [tab, setTab] = useState(0);
  const [versions, setVersions] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const guard = useRef(new DoubleBackExit(2000));
  const [live] = useState(() => new ShownFlag());
  const tabRef = useRef(tab);

  useEffect(() => live.track(), [live]);

  // The sign-out comes from the services, which start after the shell exists (a pending phone tap opens at once).
  const logoutRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const [base] = useState<ShellBase>(() => ({ onUnauthorized: () => void logoutRef.current() }));
  const shell = useMemo(() => bindShell(base, nav), [base, nav]);

  // A slot showing this module's list gets a new key, so it loads afresh.
  const _bumpVersion = (module: string) => {
    setVersions((v) => new Map(v).set(module, (v.get(module) ?? 0) + 1));
  };
  const _popToShellRoot = () => nav.popToFirst();

  const _openList = (module: string, status = '') => void shell.open('records.list', { module, status });
  const _openDetail = (module: string, id: number) => shell.openRecord(module, id);
  const _openDrafts = () => void shell.open('session.drafts');
  const _openSearch = () => void shell.open('home.search');
  const _openSettings = () => void shell.open('home.settings');
  const _openNotifications = (markReadId?: number) => void shell.open('home.notifications', { markReadId });
  const _openLeadPipeline = () => void shell.open('leads.pipeline');

  const { online, logout } = useHomeServices({ root, openNotifications: _openNotifications, rebuild });

  const createFor = (module: string) => createAction(module, () => _bumpVersion(module), live.shown);

  const _pickQuickAdd = async () => {
    const module = await showQuickAddSheet();
    if (module === undefined || !live.shown()) return;
    createFor(module)?.();
  };

  const _openProSlot = (key: string, quickAdd: (() => void) | undefined) => {
    if (key === 'quick-add') {
      if (quickAdd) quickAdd();
      else void _pickQuickAdd();
      return;
    }
    _popToShellRoot();
    const page = PRO_SLOT_PAGES[key];
    if (page) void shell.open(page);
    else _openList(key);
  };

  // System back: the nested page, then Home, then press twice to leave.
  const _handleRootBack = () => {
    if (nav.canPop) {
      guard.current.reset();
      void nav.maybePop();
      return;
    }
    if (tabRef.current !== 0) {
      guard.current.reset();
      Snackbar.hide();
      setTab(0);
      return;
    }
    Snackbar.hide();
    if (guard.current.press()) {
      void HardwareBack.exitApp().catch(() => undefined);
      return;
    }
    Snackbar.show(backAgainText(), { testId: 'back-to-exit-hint', durationMs: 2000 });
  };
  const backRef = useRef(_handleRootBack);
  useEffect(() => {
    tabRef.current = tab;
    backRef.current = _handleRootBack;
    logoutRef.current = logout;
  });
  useEffect(() => onSystemBack(BackPriority.shell, () => backRef.current()), []);

  // A page over the whole shell: a back pressed there means something else, and the bar is hidden.
  const { isTop } = usePageRoute();
  useEffect(() => {
    if (isTop || !guard.current.isArmed) return;
    guard.current.reset();
    const frame = requestAnimationFrame(() => {
      if (live.shown()) Snackbar.hide();
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop, live]);

  const lift = snackLift();
  useEffect(() => {
    if (!isTop) return;
    const html = document.documentElement.style;
    html.setProperty('--nl-snack-lift', `${lift}px`);
    return () => {
      html.removeProperty('--nl-snack-lift');
    };
  }, [isTop, lift]);

  // Each rebuild reads the effective slots anew: a choice made in the settings shows at once.
  const slots = currentNavSlots();
  const labels = [tr('الرئيسية', 'Home'), ...slots.map((k) => navTargetLabel(k))];
  const icons = [material('home'), ...slots.map((k) => navTargetIcon(k))];
  const createModule = createModuleFor(slots, tab);
  const onCreate = createModule === undefined ? undefined : createFor(createModule);
  let proSlot: ProNavSlot | undefined;
  if (isProBrand()) {
    const key = currentProNavSlot();
    proSlot = { icon: proNavSlotIcon(key), label: proNavSlotLabel(key), onTap: () => _openProSlot(key, onCreate) };
  }

  const onTab = (i: number) => {
    _popToShellRoot();
    setTab(i);
  };

  const slotKey = tab >= 1 ? slots[tab - 1] : undefined;
  const showBar = slotKey !== undefined && !isBankTransfersSlot(slotKey);

  const pages: { key: string; node: ReactNode }[] = [
    { key: 'home', node: <DashboardScreen /> },
    ...slots.map((key) => {
      if (isAttendanceSlot(key)) return { key, node: <RouteView route="attendance.hrBody" params={undefined} /> };
      if (isBankTransfersSlot(key)) return { key, node: <RouteView route="finance.bankTransfers" params={undefined} /> };
      const version = versions.get(key) ?? 0;
      return {
        key: `${key}#${version}`,
        node: <RouteView route="records.listBody" params={{ module: key, initialStatus: '', onOpen: (id) => _openDetail(key, id), onAdd: createFor(key) }} />,
      };
    }),
  ];

  const frame = (
    <ProWallpaperTransitions className="nl-home-frame" data-testid="home-frame">
      {showBar && (
        <IonHeader className="nl-home-frame-bar">
          <IonToolbar>
            <IonTitle className="nl-home-frame-title" data-testid="home-slot-title">
              {labels[tab]}
            </IonTitle>
            <IonButtons slot="end">
              <BarButton label={tr('شغلي اليوم', 'My day')} icon={material('track_changes')} onTap={_openLeadPipeline} testId="open-lead-pipeline" />
              <BarButton label={tr('الإشعارات', 'Notifications')} icon={material('notifications')} onTap={() => _openNotifications()} testId="home-bar-notifications">
                <UnreadBadge />
              </BarButton>
              <BarButton label={tr('بحث', 'Search')} icon={material('search')} onTap={_openSearch} testId="home-bar-search" />
              <BarButton label={tr('الإعدادات', 'Settings')} icon={material('settings')} onTap={_openSettings} testId="home-bar-settings" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <div className="nl-home-frame-banners" style={showBar ? undefined : { paddingBlockStart: 'var(--ion-safe-area-top, 0px)' }}>
        <OutboxBanner online={online} onTap={_openDrafts} />
        <PendingCallsBanner />
      </div>
      <div className="nl-home-tabs">
        {pages.map((p, i) => (
          <div
            key={p.key}
            className="nl-home-tab"
            data-testid={`home-tab-${i}`}
            hidden={i !== tab}
            inert={i !== tab}
            aria-hidden={i !== tab || undefined}
          >
            {p.node}
          </div>
        ))}
      </div>
    </ProWallpaperTransitions>
  );

  return (
    <ShellScope base={base}>
      <CallPromptHost>
        <div className="nl-home-shell" data-testid="home-shell">
          <div className="nl-home-shell-pages">
            <NavStack navigator={nav} first={frame} data-testid="shell-navigator" />
          </div>
          <HomeNavigationBar currentIndex={tab} labels={labels} icons={icons} onTab={onTab} onCreate={onCreate} proSlot={proSlot} />
        </div>
        <UpdateDialogHost />
      </CallPromptHost>
    </ShellScope>
  );
}
