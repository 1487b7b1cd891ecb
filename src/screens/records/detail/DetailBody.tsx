import type { ReactNode } from 'react';
import type { DetailData } from '@/api/models/records';
import { tr } from '@/core/lang';
import { openRecordDetail, useNavigator } from '@/core/nav';
import { RecordCards, type RecordCardContext } from '@/screens/recordCards';
import { DetailCard } from '@/widgets/common/DetailCard';
import { EntityHeader } from '@/widgets/common/EntityHeader';
import { StaleBadge } from '@/widgets/common/StaleBadge';
import { NolariHeroCard, NolariHeroChip } from '@/widgets/kit/NolariHeroCard';
import { RecordDocumentsSection } from '@/widgets/records/RecordDocuments';
import { AttachmentUploader, PropertyMediaUploader } from '@/widgets/records/recordUploads';
import { divided } from '@/widgets/records/detailKit';
import { AttachmentRow, DocumentRow } from './AttachmentRows';
import { CardsMissingCard } from './CardsMissingCard';
import { RECORD_CARD_ORDER } from './cardOrder';
import { FieldsSection, RowsSection, type OpenRelated } from './FieldsSection';
import { RECORD_PAGE_VIEWS } from './recordViews';
import { QuickActions } from './QuickActions';
import { findEmail, findPhone } from './quickContact';
import '@/widgets/records/detailKit.css';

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

interface GenericHeroProps {
  title: string;
  subtitle?: string;
  status?: string;
}

/** The head of a record: its subtitle above its title, with its status as a chip. */
function GenericHero({ title, subtitle, status }: GenericHeroProps) {
  return (
    <div className="nl-detail-hero">
      <NolariHeroCard
        data-testid="detail-hero"
        eyebrow={subtitle ?? ''}
        title={title}
        chip={status !== undefined ? <NolariHeroChip text={status} data-testid="detail-hero-status" /> : undefined}
      />
    </div>
  );
}

interface DetailBodyProps {
  record: DetailData;
  onOpenRelated: OpenRelated;
  onOpenAttachment: (url: string) => void;
  onOpenDocument: (url: string) => void;
  module: string;
  id: number;
  reload: () => void;
  onUnauthorized?: () => void;
  /** Closes the record's page; a card runs it after the record it shows was cancelled. */
  onClosePage?: () => void;
}

const noClose = () => undefined;

/** Marks one placed card, so the page's cards can be told apart whatever each draws. */
function placed(name: string, card: ReactNode): ReactNode {
  return (
    <div className="nl-placed-card" data-card={name} key={name}>
      {card}
    </div>
  );
}

/** The module's action cards, in their fixed order, each where its condition holds. */
function moduleCards(context: RecordCardContext): ReactNode[] {
  const cards: ReactNode[] = [];
  if (RecordCards.missingFor(context)) cards.push(placed('CardsMissing', <CardsMissingCard />));
  for (const name of RECORD_CARD_ORDER) {
    const card = RecordCards.get(name);
    if (card?.when(context)) cards.push(placed(name, card.build(context)));
  }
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
      {moduleCards({
        record: r,
        module: m,
        id,
        reload,
        phone,
        openRecord,
        openAttachment: p.onOpenAttachment,
        closePage: p.onClosePage ?? noClose,
        onUnauthorized,
        views: RECORD_PAGE_VIEWS,
      })}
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
