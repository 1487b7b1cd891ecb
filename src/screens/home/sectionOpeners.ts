import type { ModuleInfo } from '@/api/models/home';
import { bindShell, type Navigator, type Shell } from '@/core/nav';

type Unauthorized = () => void;

/** The page each shortcut opens, from the route table. */
const SHORTCUT_PAGES = {
  myEarnings: (s) => s.open('reports.myEarnings'),
  myStandup: (s) => s.open('ai.myStandup'),
  myCard: (s) => s.open('attendance.myCard'),
  notifications: (s) => s.open('home.notifications'),
  attendance: (s) => s.open('attendance.hr'),
  drafts: (s) => s.open('session.drafts'),
  myApprovals: (s) => s.open('reports.myApprovals'),
  approvals: (s) => s.open('reports.approvals'),
  overdue: (s) => s.open('reports.overdue'),
  reports: (s) => s.open('reports.list'),
  teamActivity: (s) => s.open('ai.teamActivity'),
  unitMap: (s) => s.open('contracts.unitMap'),
  maintenanceTechnicians: (s) => s.open('maintenance_staff.technicians'),
  companyLogins: (s) => s.open('maintenance_staff.companyLogins'),
  companiesRanking: (s) => s.open('maintenance_staff.ranking'),
  maintenanceSettings: (s) => s.open('maintenance_staff.settings'),
  agents: (s) => s.open('leads.agents'),
  gate: (s) => s.open('gate.scan', { standalone: false }),
  parking: (s) => s.open('parking.report'),
  leadPipeline: (s) => s.open('leads.pipeline'),
  leadBoard: (s) => s.open('leads.board'),
  outboundApprovals: (s) => s.open('reports.outboundApprovals'),
  expiryRadar: (s) => s.open('ai.expiryRadar'),
  marketPulse: (s) => s.open('ai.marketPulse'),
  weeklyDigest: (s) => s.open('ai.weeklyDigest'),
  winLoss: (s) => s.open('ai.winLoss'),
  dataHealth: (s) => s.open('ai.dataHealth'),
  ownerSellRadar: (s) => s.open('ai.ownerSellRadar'),
  roleplay: (s) => s.open('ai.roleplay'),
  bankTransfers: (s) => s.open('finance.bankTransfers'),
} satisfies { readonly [name: string]: (shell: Shell) => Promise<unknown> };

/** Every page a shortcut opens, by name. */
export type ShortcutOpeners = { [N in keyof typeof SHORTCUT_PAGES]: () => void };

/**
 * What each entry opens. Pages go on the nearest navigator (the home shell's,
 * so its bar stays) unless the route table puts them over the whole app; every
 * page opened from here returns to the login screen on an expired session.
 */
export function sectionOpeners(nav: Navigator, goLogin: Unauthorized): ShortcutOpeners & { openModule(card: ModuleInfo): void; search(): void } {
  const shell = bindShell({ onUnauthorized: goLogin }, nav);
  const openers = {} as Record<keyof ShortcutOpeners, () => void>;
  for (const name of Object.keys(SHORTCUT_PAGES) as (keyof ShortcutOpeners)[]) openers[name] = () => void SHORTCUT_PAGES[name](shell);
  return {
    ...openers,
    search: () => void shell.open('home.search'),
    openModule: (card) => {
      if (card.key === 'attendance') void shell.open('attendance.day', { text: '' });
      else if (card.key === 'maintenance_expenses') void shell.open('tickets.maintenanceReport');
      else void shell.open('records.list', { module: card.key, status: '' });
    },
  };
}
