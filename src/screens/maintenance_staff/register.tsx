/*
 * Declares the parameters of the maintenance staff routes and registers how each one is loaded,
 * named and built, together with the cards these modules add to record pages. Screens and cards
 * sit behind dynamic imports, so registering at start-up does not pull in their code. A route's
 * `build` gets the parameters, the shell and the loaded module; a card loader first awaits its
 * module and then registers cards whose `when` picks the records they belong to.
 */
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import type { MsDoors, MsListCards, MsPayments } from '@/api/maintenance_staff';
import { codeLoader } from '@/core/codeLoader';

/**
 * Merges these names into the app's own route table, which is what types `p` in each `build`
 * below. A route registered here needs its entry in this list, and a change to its parameters has
 * to be made in both places.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'maintenance_staff.technicians': undefined;
    'maintenance_staff.companyLogins': { companyId?: number; title?: string } | undefined;
    'maintenance_staff.ranking': undefined;
    'maintenance_staff.settings': undefined;
    'maintenance_staff.voucherForm': { payments: MsPayments };
    'maintenance_staff.doorForm': { kind: 'advance' | 'refund' | 'credit'; doors: MsDoors };
    'maintenance_staff.companyDocuments': { companyId: number };
    'maintenance_staff.companyQuotes': { companyId: number; title: string };
    'maintenance_staff.recurring': { cards: MsListCards };
    'maintenance_staff.companyWork': { companyId: number };
    'maintenance_staff.scorecard': { companyId: number };
    'maintenance_staff.person': { personId: number; login: boolean };
    'maintenance_staff.performance': { cards: MsListCards };
  }
}

/**
 * One loader serves every route below, so their screens share a single import and have to be
 * exported from that module.
 */
const companyPages = codeLoader(() => import('./companyPages'));

/**
 * The card modules are kept apart from the screens, so a record page can load its panels without
 * the code of the routed screens.
 */
const companyCards = codeLoader(() => import('./companyCards'));
const flowCards = codeLoader(() => import('./flowCards'));

/** The staff side of maintenance: people, companies, settings and the panels of a company's and an expense's pages. */
export function registerMaintenanceStaff(): void {
  registerRoute('maintenance_staff.technicians', {
    navigator: 'nested',
    name: 'MaintenanceTechniciansScreen',
    load: companyPages,
    build: (_p, shell, m) => <m.MaintenanceTechniciansScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.companyLogins', {
    navigator: 'nested',
    name: 'MaintenanceCompanyLoginsScreen',
    load: companyPages,
    // Parameters are optional here. The test is against `undefined`, not truthiness, so any given
    // number selects one company's logins. Without an id the list covers all companies, and a
    // `title` passed alone is ignored.
    build: (p, shell, m) =>
      p?.companyId !== undefined ? (
        <m.MaintenanceCompanyLoginsScreen companyId={p.companyId} title={p.title} onUnauthorized={shell.onUnauthorized} />
      ) : (
        <m.MaintenanceCompanyLoginsScreen onUnauthorized={shell.onUnauthorized} />
      ),
  });
  registerRoute('maintenance_staff.ranking', {
    navigator: 'nested',
    name: 'MaintenanceRankingScreen',
    load: companyPages,
    build: (_p, shell, m) => <m.MaintenanceRankingScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.person', {
    navigator: 'nested',
    name: 'MsPersonScreen',
    load: companyPages,
    build: (p, _shell, m) => <m.MsPersonScreen personId={p.personId} login={p.login} />,
  });
  registerRoute('maintenance_staff.companyWork', {
    navigator: 'nested',
    name: 'MaintenanceCompanyWorkScreen',
    load: companyPages,
    build: (p, _shell, m) => <m.MaintenanceCompanyWorkScreen companyId={p.companyId} />,
  });
  registerRoute('maintenance_staff.scorecard', {
    navigator: 'nested',
    name: 'MaintenanceScorecardScreen',
    load: companyPages,
    build: (p, _shell, m) => <m.MaintenanceScorecardScreen companyId={p.companyId} />,
  });
  registerRoute('maintenance_staff.settings', {
    navigator: 'nested',
    name: 'MaintenanceSettingsScreen',
    load: companyPages,
    build: (_p, shell, m) => <m.MaintenanceSettingsScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('maintenance_staff.voucherForm', {
    navigator: 'nested',
    name: 'MsPaymentVoucherForm',
    load: companyPages,
    // The parameter is an object the caller already holds, not an id to load from, so this form
    // can only be opened from a place that has the payments at hand.
    build: (p, _shell, m) => <m.MsPaymentVoucherForm payments={p.payments} />,
  });
  registerRoute('maintenance_staff.doorForm', {
    navigator: 'nested',
    // The name depends on the parameters although one component draws all three forms: `kind:
    // 'refund'` is named `MsRefundForm` while `build` renders `MsDoorForm`. A new kind needs an
    // entry here as well as in the route's type.
    name: (p) => ({ advance: 'MsAdvanceForm', refund: 'MsRefundForm', credit: 'MsCreditNoteForm' })[p.kind],
    load: companyPages,
    build: (p, _shell, m) => <m.MsDoorForm kind={p.kind} doors={p.doors} />,
  });
  registerRoute('maintenance_staff.companyDocuments', {
    navigator: 'nested',
    name: 'MsCompanyDocumentsScreen',
    load: companyPages,
    build: (p, _shell, m) => <m.MsCompanyDocumentsScreen companyId={p.companyId} />,
  });
  registerRoute('maintenance_staff.companyQuotes', {
    navigator: 'nested',
    name: 'MsCompanyQuotesScreen',
    load: companyPages,
    build: (p, _shell, m) => <m.MsCompanyQuotesScreen companyId={p.companyId} title={p.title} />,
  });
  registerRoute('maintenance_staff.recurring', {
    navigator: 'nested',
    name: 'MsRecurringPage',
    load: companyPages,
    // As with the voucher form, the cards object comes ready from the caller; nothing here could
    // rebuild it from an id.
    build: (p, _shell, m) => <m.MsRecurringPage cards={p.cards} />,
  });
  registerRoute('maintenance_staff.performance', {
    navigator: 'nested',
    name: 'MsPerformancePage',
    load: companyPages,
    build: (p, _shell, m) => <m.MsPerformancePage cards={p.cards} />,
  });
  // The condition passed as the second argument is the same as the `when` of the three cards
  // inside. Keep them in step when one is widened, since the cards exist only after this loader
  // has run.
  RecordCards.registerLoader(async () => {
    const c = await companyCards();
    RecordCards.register('MaintenanceCompanyPanel', {
      when: (r) => r.module === 'maintenance_companies',
      build: (r) => <c.MaintenanceCompanyPanel companyId={r.id} title={r.record.title} onUnauthorized={r.onUnauthorized} />,
    });
    // Unlike the company panel above, this card and the payments section receive `reload`, which
    // lets them refresh the record page around them.
    RecordCards.register('MsCompanyDoorsPanel', {
      when: (r) => r.module === 'maintenance_companies',
      build: (r) => <c.MsCompanyDoorsPanel companyId={r.id} reload={r.reload} onUnauthorized={r.onUnauthorized} />,
    });
    RecordCards.register('MsPaymentsSection', {
      when: (r) => r.module === 'maintenance_companies',
      build: (r) => <c.MsPaymentsSection companyId={r.id} reload={r.reload} onUnauthorized={r.onUnauthorized} />,
    });
  }, (c) => c.module === 'maintenance_companies');
  // The loader's condition is the union of its two cards' conditions: a maintenance record that
  // carries a flow, or any expense. A maintenance record without a flow matches neither card.
  RecordCards.registerLoader(async () => {
    const m = await flowCards();
    // Not placed by the page itself: the maintenance card draws it in its own body.
    RecordCards.register('MaintenanceStaffFlowPanel', {
      when: (c) => c.module === 'maintenance' && c.record.maintenanceFlow !== undefined,
      // The `!` rests on `when` having checked that the flow is present, so the two lines must
      // change together.
      build: (c) => <m.MaintenanceStaffFlowPanel requestId={c.id} flow={c.record.maintenanceFlow!} reload={c.reload} title={c.record.title} subtitle={c.record.subtitle} />,
    });
    RecordCards.register('MsExpenseInvoiceSection', {
      when: (c) => c.module === 'expenses',
      build: (c) => <m.MsExpenseInvoiceSection expenseId={c.id} reload={c.reload} />,
    });
  }, (c) => (c.module === 'maintenance' && c.record.maintenanceFlow !== undefined) || c.module === 'expenses');
}
