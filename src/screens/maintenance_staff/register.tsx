import { registerRoute } from '../../core/nav';
import { RecordCards } from '../../core/recordCards';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'maintenance_staff.technicians': undefined;
    'maintenance_staff.companyLogins': undefined;
    'maintenance_staff.ranking': undefined;
    'maintenance_staff.settings': undefined;
  }
}

const later = () => import('../laterScreens');

/** The staff side of maintenance: people, companies, settings and the panels of a company's and an expense's pages. */
export function registerMaintenanceStaff(): void {
  registerRoute('maintenance_staff.technicians', {
    navigator: 'nested',
    name: 'MaintenanceTechniciansScreen',
    load: later,
    build: (_p, shell, m) => <m.MaintenanceTechniciansScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.companyLogins', {
    navigator: 'nested',
    name: 'MaintenanceCompanyLoginsScreen',
    load: later,
    build: (_p, shell, m) => <m.MaintenanceCompanyLoginsScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.ranking', {
    navigator: 'nested',
    name: 'MaintenanceRankingScreen',
    load: later,
    build: (_p, shell, m) => <m.MaintenanceRankingScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.settings', {
    navigator: 'nested',
    name: 'MaintenanceSettingsScreen',
    load: later,
    build: (_p, shell, m) => <m.MaintenanceSettingsScreen onUnauthorized={shell.onUnauthorized} />,
  });
  RecordCards.registerLoader(async () => {
    const m = await import('../laterCards');
    const company = (c: { module: string }) => c.module === 'maintenance_companies';
    RecordCards.register('MaintenanceCompanyPanel', {
      when: company,
      build: (c) => <m.MaintenanceCompanyPanel companyId={c.id} title={c.record.title} onUnauthorized={c.onUnauthorized} />,
    });
    RecordCards.register('MsCompanyDoorsPanel', {
      when: company,
      build: (c) => <m.MsCompanyDoorsPanel companyId={c.id} reload={c.reload} onUnauthorized={c.onUnauthorized} />,
    });
    RecordCards.register('MsPaymentsSection', {
      when: company,
      build: (c) => <m.MsPaymentsSection companyId={c.id} reload={c.reload} onUnauthorized={c.onUnauthorized} />,
    });
  });
  RecordCards.registerLoader(async () => {
    const m = await import('./flowCards');
    // Not placed by the page itself: the maintenance card draws it in its own body.
    RecordCards.register('MaintenanceStaffFlowPanel', {
      when: (c) => c.module === 'maintenance' && c.record.maintenanceFlow !== undefined,
      build: (c) => <m.MaintenanceStaffFlowPanel requestId={c.id} flow={c.record.maintenanceFlow!} reload={c.reload} title={c.record.title} subtitle={c.record.subtitle} />,
    });
    RecordCards.register('MsExpenseInvoiceSection', {
      when: (c) => c.module === 'expenses',
      build: (c) => <m.MsExpenseInvoiceSection expenseId={c.id} reload={c.reload} />,
    });
  });
}
