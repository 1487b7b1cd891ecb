import { tr } from '@/core/lang';
import { RecordDocumentsSection } from '@/widgets/records/RecordDocuments';
import { LeadCard } from '@/widgets/leads/leadKit';

/** The documents filed on the lead, listed and uploaded like those of any record. */
export function LeadDocumentsCard({ leadId, documentsCount, onUnauthorized }: { leadId: number; documentsCount: number | undefined; onUnauthorized?: () => void }) {
  return (
    <LeadCard data-testid="lead-documents-card">
      <div className="nl-lead-docs-title">{tr('المستندات', 'Documents')}</div>
      <RecordDocumentsSection module="leads" id={leadId} documentsCount={documentsCount} onUnauthorized={onUnauthorized} />
    </LeadCard>
  );
}
