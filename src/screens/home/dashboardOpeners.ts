/*
 * Turns the dashboard's taps into navigation: dashboardOpeners binds each callback to a route name
 * on the given Shell, and DashboardBodyProps passes those callbacks on together with the loaded
 * data and a reload. The dashboard's parts therefore need neither the Shell nor the route names.
 */
import type { DashboardData } from '@/api/models/home';
import type { Shell } from '@/core/nav';

/** Every page the dashboard opens. */
export interface DashboardOpeners {
  /**
   * Without a status the list opens with an empty one; onOpenListWithStatus is the variant whose
   * caller must name it.
   */
  onOpenList: (module: string, status?: string) => void;
  onOpenDetail: (module: string, id: number) => void;
  onOpenListWithStatus: (module: string, status: string) => void;
  onOpenSections: () => void;
  onOpenNotifications: () => void;
  onOpenSearch: () => void;
  onOpenSettings: () => void;
  onOpenReports: () => void;
  onOpenParking: () => void;
  onOpenBankTransfers: () => void;
  onOpenTeamActivity: () => void;
  onOpenAgents: () => void;
  onOpenMyEarnings: () => void;
  onOpenMyStandup: () => void;
  onOpenMyCard: () => void;
  onOpenLeadPipeline: () => void;
}

/** The dashboard's openers over the route table, on the navigator the dashboard stands in. */
export function dashboardOpeners(shell: Shell): DashboardOpeners {
  return {
    // `??` replaces only a missing status, so the route gets a string in either case:
    // onOpenList('leads') opens with { module: 'leads', status: '' }. `void` drops what open
    // returns, since these callbacks promise their callers no result.
    onOpenList: (module, status) => void shell.open('records.list', { module, status: status ?? '' }),
    // Records go through openRecord with module and id, so no route name is fixed here as it is
    // for the other openers.
    onOpenDetail: (module, id) => shell.openRecord(module, id),
    onOpenListWithStatus: (module, status) => void shell.open('records.list', { module, status }),
    onOpenSections: () => void shell.open('home.modules'),
    onOpenNotifications: () => void shell.open('home.notifications'),
    onOpenSearch: () => void shell.open('home.search'),
    onOpenSettings: () => void shell.open('home.settings'),
    onOpenReports: () => void shell.open('reports.list'),
    onOpenParking: () => void shell.open('parking.report'),
    onOpenBankTransfers: () => void shell.open('finance.bankTransfers'),
    onOpenTeamActivity: () => void shell.open('ai.teamActivity'),
    onOpenAgents: () => void shell.open('leads.agents'),
    onOpenMyEarnings: () => void shell.open('reports.myEarnings'),
    onOpenMyStandup: () => void shell.open('ai.myStandup'),
    onOpenMyCard: () => void shell.open('attendance.myCard'),
    onOpenLeadPipeline: () => void shell.open('leads.pipeline'),
  };
}


/** What each part of the dashboard gets: one answer, the openers and the Refresh. */
export type DashboardBodyProps = DashboardOpeners & {
  data: DashboardData;
  onReload: () => void;
};
