/*
 * Fills the shared card registry with the cards this folder owns, each as a condition and a
 * builder that receive the same record context. Registering draws nothing; the page asks the
 * condition first and builds the card only where it holds. Builders lean on that order: the
 * non-null assertions and module casts are valid only because the matching condition has checked
 * the value, so the two must change together. The position on the page comes from
 * RECORD_CARD_ORDER, not from the order of the calls here.
 */
import { RecordCards, type RecordCardContext } from '@/screens/recordCards';
import { ClientWaCard } from './ClientWaCard';
import { DealPortalLinkCard } from './DealPortalLinkCard';
import { DeveloperRosterCard } from './DeveloperRosterCard';
import { DocumentFileCard } from './DocumentFileCard';
import { ExpenseActionCard } from './ExpenseActionCard';
import { ExpensePaymentCard } from './ExpensePaymentCard';
import { InstallmentActionCard } from './InstallmentActionCard';
import { InventoryActionCard } from './InventoryActionCard';
import { InvoiceActionCard } from './InvoiceActionCard';
import { LeaveActionCard } from './LeaveActionCard';
import { MaintenanceActionCard } from './MaintenanceActionCard';
import { MarketingContentCard } from './MarketingContentCard';
import { PeopleActionsCard } from './PeopleActionsCard';
import { PropertySendLocationCard } from './PropertySendLocationCard';
import { ReservationActionCard } from './ReservationActionCard';
import { ReviewActionCard } from './ReviewActionCard';
import { SecurityChequeActionCard } from './SecurityChequeActionCard';
import { UnitMakeAvailableCard } from './UnitMakeAvailableCard';
import { WaCard } from './WaCard';
import { WalletCard } from './WalletCard';

/** The staff flow panel of a maintenance request, owned and registered by the staff workflow. */
function flowPanelOf(c: RecordCardContext) {
  // Looked up when the maintenance card is built, not when cards are registered, so the staff
  // workflow may register before or after this code. The name is not in RECORD_CARD_ORDER: the
  // panel is drawn inside the maintenance card.
  const panel = RecordCards.get('MaintenanceStaffFlowPanel');
  // Needs a flow on the record, a registered panel and that panel's own consent. If one of them
  // fails the result is undefined and the maintenance card gets no panel.
  return c.record.maintenanceFlow !== undefined && panel?.when(c) ? panel.build(c) : undefined;
}

/** The record page's own cards: payments, approvals, maintenance handling, reservations, wallet, contact and inventory actions. */
export function registerRecordsCards(): void {
  // Called below without its object, so register must not depend on the caller supplying `this`.
  const add = RecordCards.register;
  add('InvoiceActionCard', { when: (c) => c.module === 'invoices', build: (c) => <InvoiceActionCard invoiceId={c.id} reload={c.reload} /> });
  add('InstallmentActionCard', {
    when: (c) => c.module === 'installments',
    build: (c) => <InstallmentActionCard installmentId={c.id} reload={c.reload} />,
  });
  // Shown for every expense, even one whose action card is hidden for lack of actions.
  add('ExpensePaymentCard', { when: (c) => c.module === 'expenses', build: (c) => <ExpensePaymentCard record={c.record} /> });
  add('LeaveActionCard', {
    // The list only decides whether the card shows; the card itself receives just the id and
    // reload.
    when: (c) => c.module === 'leave_requests' && c.record.leaveActions.length > 0,
    build: (c) => <LeaveActionCard leaveId={c.id} reload={c.reload} />,
  });
  add('ExpenseActionCard', {
    // A missing list and an empty one differ: undefined still shows the card, [] hides it, and a
    // list with one action shows it.
    when: (c) => c.module === 'expenses' && (c.record.expenseActions === undefined || c.record.expenseActions.length > 0),
    // The actions may still be undefined here, so the card has to cope with a missing list.
    build: (c) => (
      <ExpenseActionCard expenseId={c.id} reload={c.reload} actions={c.record.expenseActions} invoiceWarning={c.record.companyInvoiceWarning} />
    ),
  });
  add('MaintenanceActionCard', {
    // The module alone decides; the completion and the flow are handed on even when the record
    // lacks them.
    when: (c) => c.module === 'maintenance',
    build: (c) => (
      <MaintenanceActionCard
        requestId={c.id}
        reload={c.reload}
        completion={c.record.maintenanceCompletion}
        flow={c.record.maintenanceFlow}
        flowPanel={flowPanelOf(c)}
        title={c.record.title}
        subtitle={c.record.subtitle}
      />
    ),
  });
  add('ReviewActionCard', {
    when: (c) => c.module === 'testimonials' && c.record.recordActions.length > 0,
    build: (c) => <ReviewActionCard reviewId={c.id} actions={c.record.recordActions} reload={c.reload} closePage={c.closePage} />,
  });
  add('InventoryActionCard', {
    // No module is tested: a record of any kind gets this card once it carries an inventory
    // action, which is why the module name is passed along with the id.
    when: (c) => c.record.inventoryActions.length > 0,
    build: (c) => (
      <InventoryActionCard module={c.module} id={c.id} actions={c.record.inventoryActions} reload={c.reload} onOpenRecord={c.openRecord} closePage={c.closePage} />
    ),
  });
  add('DocumentFileCard', {
    // This check for a file is what allows the assertion in the builder.
    when: (c) => c.module === 'documents' && c.record.file !== undefined,
    build: (c) => <DocumentFileCard file={c.record.file!} owner={c.record.owner} onUnauthorized={c.onUnauthorized} />,
  });
  add('ReservationActionCard', {
    when: (c) => c.module === 'reservations',
    build: (c) => <ReservationActionCard reservationId={c.id} reload={c.reload} />,
  });
  add('SecurityChequeActionCard', {
    // Either right is enough. The parentheses keep the module test in force for both; without them
    // canDisburse alone would show the card in other modules.
    when: (c) => c.module === 'security_cheques' && (c.record.canRequestSign || c.record.canDisburse),
    build: (c) => (
      <SecurityChequeActionCard
        chequeId={c.id}
        canRequestSign={c.record.canRequestSign}
        canDisburse={c.record.canDisburse}
        refundSignatureState={c.record.refundSignatureState}
        reload={c.reload}
      />
    ),
  });
  add('DealPortalLinkCard', {
    when: (c) => c.module === 'sales_deals' && c.record.canSendPortalLink,
    build: (c) => <DealPortalLinkCard dealId={c.id} portalLastVisit={c.record.portalLastVisit} />,
  });
  add('PropertySendLocationCard', {
    // The right to send through the system does not hide the card; it goes in as a prop.
    when: (c) => c.module === 'properties',
    build: (c) => (
      <PropertySendLocationCard
        propertyId={c.id}
        mapUrl={c.record.locationMapUrl}
        shareText={c.record.locationShareText}
        canSendLocationSystem={c.record.canSendLocationSystem}
      />
    ),
  });
  add('UnitMakeAvailableCard', { when: (c) => c.module === 'units', build: (c) => <UnitMakeAvailableCard unitId={c.id} reload={c.reload} /> });
  add('MarketingContentCard', {
    // A record of units can therefore draw this card beside UnitMakeAvailableCard, while
    // project_units gets only this one of the two. The cast below repeats exactly these two names.
    when: (c) => c.module === 'units' || c.module === 'project_units',
    build: (c) => <MarketingContentCard module={c.module as 'units' | 'project_units'} id={c.id} />,
  });
  add('WaCard', { when: (c) => c.module === 'owners', build: (c) => <WaCard module={c.module} id={c.id} /> });
  add('ClientWaCard', {
    // A phone is required along with at least one right: a client with a phone, canWhatsapp false
    // and canWhatsappPhone true still gets the card.
    when: (c) => c.module === 'clients' && c.phone !== undefined && (c.record.canWhatsapp || c.record.canWhatsappPhone),
    build: (c) => (
      <ClientWaCard
        clientId={c.id}
        phone={c.phone!}
        title={c.record.title}
        canWhatsapp={c.record.canWhatsapp}
        canWhatsappPhone={c.record.canWhatsappPhone}
        onUnauthorized={c.onUnauthorized}
      />
    ),
  });
  add('PeopleActionsCard', {
    when: (c) => c.module === 'clients' || c.module === 'owners',
    build: (c) => (
      <PeopleActionsCard module={c.module as 'clients' | 'owners'} id={c.id} onUnauthorized={c.onUnauthorized} reload={c.reload} />
    ),
  });
  add('WalletCard', { when: (c) => c.module === 'clients', build: (c) => <WalletCard clientId={c.id} reload={c.reload} /> });
  add('DeveloperRosterCard', {
    // The count is compared with undefined, so a count of 0 still shows the card. It is hidden
    // only when there is no count and the staff list is empty.
    when: (c) => c.module === 'developers' && (c.record.projectsCount !== undefined || c.record.staff.length > 0),
    build: (c) => <DeveloperRosterCard projectsCount={c.record.projectsCount} staff={c.record.staff} />,
  });
}
