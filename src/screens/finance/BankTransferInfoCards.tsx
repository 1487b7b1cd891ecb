/*
 * Draws two read-only cards from one BankTransferDetail: the reported and matched context, and the
 * data read off the receipt. Both cards pass their values through the same labelled row, which
 * removes itself when it has nothing to show, so neither card needs a condition around each field.
 * Nothing is loaded or kept in state here; the parent hands in the finished detail.
 */
import type { BankTransferDetail } from '@/api/models/bankTransfers';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common';

/**
 * Hides the whole row, label included, for a missing or whitespace-only value, so '  ' counts as
 * nothing. The value sits in a bdi so that digits or Latin text keep their own direction inside an
 * Arabic page.
 */
function KvRow({ label, value, testId }: { label: string; value: string | undefined; testId?: string }) {
  if (value === undefined || value.trim() === '') return null;
  return (
    <div className="nl-bt-kv" data-testid={testId}>
      <span className="nl-bt-kv-label">{label}</span>
      <span className="nl-bt-kv-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/**
 * Must stay the same test as the one in KvRow: the cards use it to judge which values leave no row
 * behind.
 */
const blank = (v: string | undefined) => v === undefined || v.trim() === '';

/** Who sent the transfer and what for, as reported and as matched. */
export function BankTransferContextCard({ d }: { d: BankTransferDetail }) {
  const context = [d.client, d.reportedClientName, d.submittedPhone, d.contractNumber, d.unitNumber ?? d.reportedUnit, d.reportedProperty, d.statedPurpose, d.suggestedClient];
  return (
    <DetailCard title={tr('السياق', 'Context')} data-testid="bt-context">
      {d.isUnknownSender && <KvRow label={tr('المرسل', 'Sender')} value={tr('غير معروف', 'Unknown')} testId="bt-kv-sender" />}
      <KvRow label={tr('العميل', 'Client')} value={d.client} />
      <KvRow label={tr('اسم مُبلَّغ عنه', 'Reported name')} value={d.reportedClientName} />
      <KvRow label={tr('الهاتف', 'Phone')} value={d.submittedPhone} />
      <KvRow label={tr('رقم العقد', 'Contract')} value={d.contractNumber} />
      <KvRow label={tr('الوحدة', 'Unit')} value={blank(d.unitNumber) ? d.reportedUnit : d.unitNumber} testId="bt-kv-unit" />
      <KvRow label={tr('العقار المُبلَّغ عنه', 'Reported property')} value={d.reportedProperty} />
      <KvRow label={tr('الغرض', 'Purpose')} value={d.statedPurpose} />
      <KvRow label={tr('عميل مقترح', 'Suggested client')} value={d.suggestedClient} />
      {context.every(blank) && <div className="nl-bt-muted" data-testid="bt-context-empty">—</div>}
    </DetailCard>
  );
}

/** What was read off the receipt. */
export function BankTransferOcrCard({ d }: { d: BankTransferDetail }) {
  // Holds exactly the five values given to the rows below. When all are blank each row returns
  // null and the dash fills the card; a row added below needs its value here too, or a dash could
  // appear beside it.
  const ocr = [d.ocrAmountLabel, d.ocrBank, d.ocrDate, d.ocrReference, d.ocrSenderName];
  return (
    <DetailCard title={tr('بيانات الإيصال (OCR)', 'Receipt data (OCR)')} data-testid="bt-ocr">
      <KvRow label={tr('المبلغ', 'Amount')} value={d.ocrAmountLabel} />
      <KvRow label={tr('البنك', 'Bank')} value={d.ocrBank} />
      <KvRow label={tr('التاريخ', 'Date')} value={d.ocrDate} />
      <KvRow label={tr('المرجع', 'Reference')} value={d.ocrReference} />
      <KvRow label={tr('اسم المرسل', 'Sender name')} value={d.ocrSenderName} />
      {ocr.every(blank) && <div className="nl-bt-muted">—</div>}
    </DetailCard>
  );
}
