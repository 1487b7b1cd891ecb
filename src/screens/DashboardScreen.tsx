// Replaced by the dashboard.
export interface DashboardScreenProps {
  /**
   * The status may be left out here; onOpenListWithStatus below demands one.
   */
  onOpenList: (module: string, status?: string) => void;
  onOpenDetail: (module: string, id: number) => void;
  onOpenListWithStatus: (module: string, status: string) => void;
  onUnauthorized: () => void;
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
export function DashboardScreen(_props: DashboardScreenProps) {
  // The props are accepted and ignored, so none of the callbacks above is called from here.
  return <div data-testid="dashboard-screen" />;
}
