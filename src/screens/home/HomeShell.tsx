import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { NavStack, Navigator, RouteView, ShellScope, bindShell, type PlainRouteKey, type ShellBase } from '@/core/nav';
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
} from '@/services/navConfig';
import { Session } from '@/core/session';
import { isProBrand } from '@/core/theme/brand';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { createAction } from '@/widgets/home/createAction';
import { HomeNavigationBar, type ProNavSlot } from '@/widgets/home/HomeNavigationBar';
import { showQuickAddSheet } from '@/widgets/home/QuickAddSheet';
import { UpdateDialogHost } from '@/widgets/session/UpdateDialog';
import { CallPromptHost } from '@/widgets/calls/CallPromptHost';
import { DashboardScreen } from './DashboardScreen';
import { HomeFrame } from './homeFrame';
import { useHomeServices } from './homeServices';
import { useShellBack } from './homeShellBack';
import '@/widgets/home/homeShell.css';

/** The module whose create screen the "+" opens, or nothing (the "+" is then disabled). */
export function createModuleFor(slots: readonly string[], tab: number, storedTarget: string = Session.navCreateTarget): string | undefined {
  const target = storedTarget.trim();
  if (target !== '') return navCreateTargetAllowed(target) ? target : undefined;
  if (tab < 1) return undefined;
  const key = slots[tab - 1];
  if (key === undefined || isAttendanceSlot(key) || isBankTransfersSlot(key)) return undefined;
  return key;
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
  const rebuild = useRedraw();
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

  useEffect(() => {
    tabRef.current = tab;
    logoutRef.current = logout;
  });
  useShellBack(nav, tabRef, setTab, live.shown);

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
    <HomeFrame
      title={showBar ? labels[tab] : undefined}
      pages={pages}
      tab={tab}
      online={online}
      onOpenDrafts={_openDrafts}
      onOpenLeadPipeline={_openLeadPipeline}
      onOpenNotifications={() => _openNotifications()}
      onOpenSearch={_openSearch}
      onOpenSettings={_openSettings}
    />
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
