import type { ReactNode } from 'react';
import type { DetailData } from '../../../api/models/records';
import { tr } from '../../../core/lang';
import { useNavigator } from '../../../core/nav';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { EntityHeader } from '../../../widgets/common/EntityHeader';
import { StaleBadge } from '../../../widgets/common/StaleBadge';
import { NolariHeroCard, NolariHeroChip } from '../../../widgets/kit/NolariHeroCard';
import { DocumentFileCard } from './DocumentFileCard';
import { RecordDocumentsSection } from '../../../widgets/records/RecordDocuments';
import { AttachmentUploader, PropertyMediaUploader } from '../../../widgets/records/recordUploads';
import { openRecordDetail } from '../../home/recordRouter';
import { AttachmentRow, DocumentRow } from './AttachmentRows';
import { DealPortalLinkCard } from './DealPortalLinkCard';
import { divided } from '../../../widgets/records/detailKit';
import { FieldsSection, RowsSection, type OpenRelated } from './FieldsSection';
import { InstallmentActionCard } from './InstallmentActionCard';
import { MaintenanceActionCard } from './MaintenanceActionCard';
import { MarketingContentCard } from './MarketingContentCard';
import { PeopleActionsCard } from './PeopleActionsCard';
import {
  AppointmentActionCard,
  ClientWaCard,
  DealCopilotCard,
  DeveloperRosterCard,
  ExpenseActionCard,
  ExpensePaymentCard,
  InventoryActionCard,
  InvoiceActionCard,
  LeaveActionCard,
  MaintenanceCompanyPanel,
  MsCompanyDoorsPanel,
  MsExpenseInvoiceSection,
  MsPaymentsSection,
  PettyCashRequestsEntry,
  ReservationActionCard,
  ReviewActionCard,
  SalesDealActionsCard,
  SecurityChequeActionCard,
  SignNowActionCard,
  TreasuryTransferCard,
  UnitMakeAvailableCard,
} from './placeholderCards';
import { PropertySendLocationCard } from './PropertySendLocationCard';
import { QuickActions } from './QuickActions';
import { findEmail, findPhone } from './quickContact';
import { WaCard } from './WaCard';
import { WalletCard } from './WalletCard';
import '../../../widgets/records/detailKit.css';

/** The modules whose records can have documents filed on them. */
const DOCUMENT_MODULES: ReadonlySet<string> = new Set([
  'clients',
  'owners',
  'leads',
  'agents',
  'properties',
  'units',
  'contracts',
  'reservations',
  'maintenance',
  'obligations',
  'invoices',
  'payments',
  'expenses',
  'employees',
  'suppliers',
  'developers',
  'projects',
  'project_units',
  'sales_deals',
  'eois',
]);

export function documentsEnabled(module: string): boolean {
  return DOCUMENT_MODULES.has(module);
}

/** The property that photos go to: the page's own for a property, a unit's related property, else none. */
export function mediaPropertyId(module: string, id: number, record: DetailData): number | undefined {
  if (module === 'properties') return id;
  if (module === 'units') return record.related.find((r) => r.module === 'properties')?.id;
  return undefined;
}

/** Lets a text take its direction from its own first letter: a phone number stays "+966…" on an Arabic page. */
function firstStrong(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}

export interface GenericHeroProps {
  title: string;
  subtitle?: string;
  status?: string;
}

/** The head of a record: its subtitle above its title, with its status as a chip. */
export function GenericHero({ title, subtitle, status }: GenericHeroProps) {
  return (
    <div className="nl-detail-hero">
      <NolariHeroCard
        data-testid="detail-hero"
        eyebrow={firstStrong(subtitle ?? '')}
        title={firstStrong(title)}
        chip={status !== undefined ? <NolariHeroChip text={status} data-testid="detail-hero-status" /> : undefined}
      />
    </div>
  );
}

export interface DetailBodyProps {
  record: DetailData;
  onOpenRelated: OpenRelated;
  onOpenAttachment: (url: string) => void;
  onOpenDocument: (url: string) => void;
  module: string;
  id: number;
  reload: () => void;
  onUnauthorized?: () => void;
}

/** Marks one placed card, so the page's cards can be told apart whatever each draws. */
function placed(name: string, card: ReactNode): ReactNode {
  return (
    <div className="nl-placed-card" data-card={name} key={name}>
      {card}
    </div>
  );
}

/** The module's action cards, in their fixed order, each where its condition holds. */
function moduleCards(p: DetailBodyProps, phone: string | undefined, openRecord: OpenRelated): ReactNode[] {
  const { record: r, module: m, id, reload, onUnauthorized } = p;
  const cards: ReactNode[] = [];
  const add = (name: string, when: boolean, card: () => ReactNode) => {
    if (when) cards.push(placed(name, card()));
  };
  add('InvoiceActionCard', m === 'invoices', () => <InvoiceActionCard invoiceId={id} reload={reload} />);
  add('TreasuryTransferCard', m === 'treasuries', () => <TreasuryTransferCard treasuryId={id} reload={reload} />);
  add('PettyCashRequestsEntry', m === 'treasuries', () => <PettyCashRequestsEntry treasuryId={id} reload={reload} />);
  add('InstallmentActionCard', m === 'installments', () => <InstallmentActionCard installmentId={id} reload={reload} />);
  add('ExpensePaymentCard', m === 'expenses', () => <ExpensePaymentCard record={r} />);
  add('LeaveActionCard', m === 'leave_requests' && r.leaveActions.length > 0, () => <LeaveActionCard leaveId={id} reload={reload} />);
  add('ExpenseActionCard', m === 'expenses' && (r.expenseActions === undefined || r.expenseActions.length > 0), () => (
    <ExpenseActionCard expenseId={id} reload={reload} actions={r.expenseActions} invoiceWarning={r.companyInvoiceWarning} />
  ));
  add('MaintenanceActionCard', m === 'maintenance', () => (
    <MaintenanceActionCard
      requestId={id}
      reload={reload}
      completion={r.maintenanceCompletion}
      flow={r.maintenanceFlow}
      title={r.title}
      subtitle={r.subtitle}
    />
  ));
  add('MaintenanceCompanyPanel', m === 'maintenance_companies', () => (
    <MaintenanceCompanyPanel companyId={id} title={r.title} onUnauthorized={onUnauthorized} />
  ));
  add('MsCompanyDoorsPanel', m === 'maintenance_companies', () => <MsCompanyDoorsPanel companyId={id} reload={reload} onUnauthorized={onUnauthorized} />);
  add('MsPaymentsSection', m === 'maintenance_companies', () => <MsPaymentsSection companyId={id} reload={reload} onUnauthorized={onUnauthorized} />);
  add('MsExpenseInvoiceSection', m === 'expenses', () => <MsExpenseInvoiceSection expenseId={id} reload={reload} />);
  add('ReviewActionCard', m === 'testimonials' && r.recordActions.length > 0, () => (
    <ReviewActionCard reviewId={id} actions={r.recordActions} reload={reload} />
  ));
  add('InventoryActionCard', r.inventoryActions.length > 0, () => (
    <InventoryActionCard module={m} id={id} actions={r.inventoryActions} reload={reload} onOpenRecord={openRecord} />
  ));
  const file = r.file;
  add('DocumentFileCard', m === 'documents' && file !== undefined, () => (
    <DocumentFileCard file={file!} owner={r.owner} onUnauthorized={onUnauthorized} />
  ));
  add('AppointmentActionCard', m === 'appointments' && r.appointmentActions.length > 0, () => (
    <AppointmentActionCard appointmentId={id} actions={r.appointmentActions} reload={reload} startsAt={r.startsAt} />
  ));
  add('ReservationActionCard', m === 'reservations', () => <ReservationActionCard reservationId={id} reload={reload} />);
  add('SecurityChequeActionCard', m === 'security_cheques' && (r.canRequestSign || r.canDisburse), () => (
    <SecurityChequeActionCard
      chequeId={id}
      canRequestSign={r.canRequestSign}
      canDisburse={r.canDisburse}
      refundSignatureState={r.refundSignatureState}
      reload={reload}
    />
  ));
  add('SignNowActionCard', m === 'deposit_settlements', () => (
    <SignNowActionCard
      title={tr('توقيع تسوية التأمين', 'Deposit settlement signature')}
      recordPath={`deposit-settlements/${id}/sign-now`}
      reload={reload}
    />
  ));
  add('SalesDealActionsCard', m === 'sales_deals', () => (
    <SalesDealActionsCard dealId={id} reload={reload} title={r.title} suggestions={r.suggestions} aiEnabled={r.aiEnabled} />
  ));
  add('DealCopilotCard', m === 'sales_deals', () => <DealCopilotCard dealId={id} title={r.title} onUnauthorized={onUnauthorized} />);
  add('DealPortalLinkCard', m === 'sales_deals' && r.canSendPortalLink, () => <DealPortalLinkCard dealId={id} portalLastVisit={r.portalLastVisit} />);
  add('PropertySendLocationCard', m === 'properties', () => (
    <PropertySendLocationCard
      propertyId={id}
      mapUrl={r.locationMapUrl}
      shareText={r.locationShareText}
      canSendLocationSystem={r.canSendLocationSystem}
    />
  ));
  add('UnitMakeAvailableCard', m === 'units', () => <UnitMakeAvailableCard unitId={id} reload={reload} />);
  add('MarketingContentCard', m === 'units' || m === 'project_units', () => (
    <MarketingContentCard module={m as 'units' | 'project_units'} id={id} />
  ));
  add('WaCard', m === 'owners', () => <WaCard module={m} id={id} />);
  add('ClientWaCard', m === 'clients' && phone !== undefined && (r.canWhatsapp || r.canWhatsappPhone), () => (
    <ClientWaCard
      clientId={id}
      phone={phone!}
      title={r.title}
      canWhatsapp={r.canWhatsapp}
      canWhatsappPhone={r.canWhatsappPhone}
      onUnauthorized={onUnauthorized}
    />
  ));
  add('PeopleActionsCard', m === 'clients' || m === 'owners', () => (
    <PeopleActionsCard module={m as 'clients' | 'owners'} id={id} onUnauthorized={onUnauthorized} reload={reload} />
  ));
  add('WalletCard', m === 'clients', () => <WalletCard clientId={id} reload={reload} />);
  add('DeveloperRosterCard', m === 'developers' && (r.projectsCount !== undefined || r.staff.length > 0), () => (
    <DeveloperRosterCard projectsCount={r.projectsCount} staff={r.staff} />
  ));
  return cards;
}

/**
 * The body of a record's page, rebuilt from the record on every load: head,
 * the module's action cards, contact buttons, documents, sections,
 * attachments and the upload buttons.
 */
export function DetailBody(p: DetailBodyProps) {
  const { record: r, module: m, id, reload, onUnauthorized } = p;
  const navigator = useNavigator();
  const openRecord: OpenRelated = (module, recordId) => openRecordDetail(navigator, module, recordId, onUnauthorized);
  // One search serves both the client WhatsApp card and the quick buttons.
  const phone = findPhone(r.fields);
  const email = findEmail(r.fields);
  const docsEnabled = documentsEnabled(m);
  const propertyId = mediaPropertyId(m, id, r);
  return (
    <div className="nl-detail-body" data-testid="detail-body">
      {r.stale && <StaleBadge />}
      <GenericHero title={r.title} subtitle={r.subtitle} status={r.status} />
      {r.entitySummary && <EntityHeader summary={r.entitySummary} />}
      {moduleCards(p, phone, openRecord)}
      {(phone !== undefined || email !== undefined) &&
        placed('QuickActions', <QuickActions phone={phone} email={email} module={m} id={id} title={r.title} canLogCall={r.canLogCall} />)}
      {(r.documents.length > 0 || docsEnabled) && (
        <DetailCard title={tr('المستندات', 'Documents')} data-testid="detail-documents">
          {r.documents.length > 0 && divided(r.documents.map((doc, i) => <DocumentRow key={i} doc={doc} onOpen={p.onOpenDocument} />))}
          {docsEnabled &&
            placed('RecordDocumentsSection', <RecordDocumentsSection module={m} id={id} onUnauthorized={onUnauthorized} documentsCount={r.documentsCount} />)}
        </DetailCard>
      )}
      {r.sections.map((section, i) => (
        <DetailCard key={`section-${i}`} title={section.title} data-testid={`detail-section-${i}`}>
          {section.type === 'fields' ? (
            <FieldsSection section={section} onOpenRelated={p.onOpenRelated} />
          ) : (
            <RowsSection section={section} onOpenRelated={p.onOpenRelated} />
          )}
        </DetailCard>
      ))}
      {r.attachments.length > 0 && (
        <DetailCard title={tr('المرفقات', 'Attachments')} data-testid="detail-attachments">
          {divided(r.attachments.map((a, i) => <AttachmentRow key={i} attachment={a} onOpen={p.onOpenAttachment} />))}
        </DetailCard>
      )}
      {r.canUpload && placed('AttachmentUploader', <AttachmentUploader module={m} id={id} reload={reload} />)}
      {propertyId !== undefined &&
        placed('PropertyMediaUploader', <PropertyMediaUploader propertyId={propertyId} unitId={m === 'units' ? id : undefined} reload={reload} />)}
    </div>
  );
}
