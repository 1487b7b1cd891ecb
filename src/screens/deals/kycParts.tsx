/*
 * Draws the KYC page's cards: the notices, and for each party its risk, record, identity document
 * and buttons. All data and permissions arrive as props, and clicks go back through callbacks, so
 * nothing is loaded or saved here. The party card decides between the record's rows and a "no
 * file" text, and handles the document separately. Masking is applied per item: a withheld number
 * or document still shows that it exists.
 */
import type { SalesDealKycParty } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common/DetailCard';
import { StatusChip } from '@/widgets/common/StatusChip';
import { DealButton, NoticeRows } from '@/widgets/deals/dealFields';
import { DocumentTile } from '@/widgets/records/RecordDocuments';
import { IsolatedFields } from '@/widgets/kit/bidi';

/**
 * Keyed by the raw risk level, not its translated label. A level outside these three falls back to
 * gray in the party card.
 */
const RISK_TONES: Record<string, string> = { high: 'red', medium: 'amber', low: 'green' };

export function KycNoticesCard({ notices }: { notices: readonly string[] }) {
  return (
    <DetailCard title={tr('تنبيهات', 'Notices')}>
      <div className="nl-sd-card-body">
        <NoticeRows notices={notices} data-testid="kyc-notices" />
      </div>
    </DetailCard>
  );
}

function Label({ children }: { children: string }) {
  return <div className="nl-sd-caption">{children}</div>;
}

/**
 * The value is isolated in its own bdi so that dates, numbers and Latin text keep their order
 * within an Arabic line. The trailing node stays outside that isolation but inside the value span,
 * which keeps a badge such as "Expired" next to its date.
 */
function Row({ label, value, trailing, emphasised = false, 'data-testid': testId }: { label: string; value: string; trailing?: React.ReactNode; emphasised?: boolean; 'data-testid'?: string }) {
  return (
    <div className="nl-sd-row" data-testid={testId}>
      <span className="nl-sd-row-label">{label}</span>
      <span className={emphasised ? 'nl-sd-row-value nl-sd-amber' : 'nl-sd-row-value'}>
        <bdi>{value}</bdi>
        {trailing}
      </span>
    </div>
  );
}

interface PartyCardProps {
  party: SalesDealKycParty;
  /**
   * Without this permission the upload button is absent, while the edit button stays visible but
   * disabled, with a note giving the reason.
   */
  canEdit: boolean;
  /**
   * Disables both buttons while it is true, so neither action can be started from the card in the
   * meantime.
   */
  busy: boolean;
  onEdit: () => void;
  onUpload: () => void;
  onUnauthorized: (() => void) | undefined;
}

function KycRows({ party }: { party: SalesDealKycParty }) {
  // The assertion holds because PartyCard renders these rows only when the party has a record. Any
  // new caller must make the same check first.
  const k = party.kyc!;
  const id = party.partyId;
  // Also guards the non-null assertion on idNumber below: the number is read only when this flag
  // says that one is on file.
  const onFile = party.idNumberOnFile;
  // Both flags are needed. A party marked as masked but with no number on file shows a plain "Not
  // on file", without the amber colour or the hint.
  const masked = party.idNumberMasked && onFile;
  return (
    <>
      <Row label={tr('نوع الهوية', 'ID type')} value={k.idTypeLabel === '' ? '—' : k.idTypeLabel} />
      <Row label={tr('رقم الهوية', 'ID number')} value={onFile ? k.idNumber! : tr('غير مسجّل', 'Not on file')} emphasised={masked} data-testid={`kyc-id-number-${id}`} />
      {masked && (
        <p className="nl-sd-small nl-sd-amber" data-testid={`kyc-masked-hint-${id}`}>
          {party.maskedHint ?? tr('رقم الهوية محجوب عن صلاحيتك.', 'The ID number is withheld from your permissions.')}
        </p>
      )}
      <Row
        label={tr('تاريخ الانتهاء', 'Expiry')}
        value={k.idExpiry ?? '—'}
        data-testid={`kyc-expiry-${id}`}
        trailing={
          k.idExpired && (
            <b className="nl-sd-small nl-sd-red nl-sd-trailing" data-testid={`kyc-expired-${id}`}>
              {tr('منتهية', 'Expired')}
            </b>
          )
        }
      />
      <Row label={tr('مصدر الأموال', 'Source of funds')} value={k.sourceOfFundsLabel ?? k.sourceOfFunds ?? '—'} />
      <Row
        label={tr('بلاغ goAML', 'goAML STR')}
        value={k.strFiled ? tr('مرفوع', 'Filed') + (k.goamlStrFiledAt !== undefined ? ` · ${k.goamlStrFiledAt}` : '') : tr('غير مرفوع', 'Not filed')}
        data-testid={`kyc-str-${id}`}
      />
      {k.notes !== undefined && <Row label={tr('ملاحظات', 'Notes')} value={k.notes} />}
      {k.updatedAt !== undefined && <Row label={tr('آخر تحديث', 'Updated')} value={k.updatedAt} />}
    </>
  );
}

/** One seated party: its KYC record, its identity document and what the user may do with them. */
export function PartyCard({ party, canEdit, busy, onEdit, onUpload, onUnauthorized }: PartyCardProps) {
  // Every test id in the card ends in this id, which keeps several party cards on one page
  // distinguishable. It also titles the card when the name is empty, as in "#5".
  const id = party.partyId;
  // The record decides the chip, the rows and the wording of the edit button, but not the document
  // section. That one checks hasDocument first, then documentsMasked, and draws tiles only when
  // neither stops it, so a party without a record can still show its documents.
  const k = party.kyc;
  // Empty labels are dropped before joining: ["", "Buyer"] becomes ["Buyer"], so no separator is
  // left standing beside a blank.
  const roleLine = [party.partyTypeLabel, party.roleLabel].filter((s) => s !== '');
  return (
    <DetailCard title={party.name === '' ? `#${id}` : party.name} data-testid={`kyc-party-${id}`}>
      <div className="nl-sd-card-body">
        <div className="nl-sd-line">
          <span className="nl-sd-small nl-sd-muted" data-testid={`kyc-party-role-${id}`}>
            <IsolatedFields fields={roleLine} />
          </span>
          {k ? (
            <StatusChip text={k.riskLevelLabel === '' ? k.riskLevel : k.riskLevelLabel} color={RISK_TONES[k.riskLevel] ?? 'gray'} data-testid={`kyc-risk-${id}`} />
          ) : (
            <StatusChip text={tr('لا يوجد ملف', 'No file')} color="gray" data-testid={`kyc-risk-${id}`} />
          )}
        </div>
        {k ? (
          <KycRows party={party} />
        ) : (
          <p className="nl-sd-text" data-testid={`kyc-none-${id}`}>
            {tr('لم تُسجَّل بيانات KYC لهذا الطرف بعد.', 'No KYC record has been filed for this party yet.')}
          </p>
        )}
        <Label>{tr('مستند الهوية', 'ID document')}</Label>
        {!party.hasDocument ? (
          <p className="nl-sd-small nl-sd-muted" data-testid={`kyc-doc-none-${id}`}>
            {tr('لم يُرفع مستند هوية بعد.', 'No ID document has been uploaded yet.')}
          </p>
        ) : party.documentsMasked ? (
          <p className="nl-sd-small nl-sd-amber" data-testid={`kyc-doc-masked-${id}`}>
            {tr('مستند الهوية مرفوع — محجوب عن صلاحيتك.', 'An ID document is on file — withheld from your permissions.')}
          </p>
        ) : (
          party.documents.map((d, i) => <DocumentTile key={i} doc={d} onUnauthorized={onUnauthorized} />)
        )}
        {canEdit && (
          <DealButton icon={material('upload')} disabled={busy} onClick={onUpload} data-testid={`kyc-doc-upload-${id}`}>
            {tr('رفع مستند الهوية', 'Upload ID document')}
          </DealButton>
        )}
        <DealButton icon={material('checklist')} disabled={!canEdit || busy} onClick={onEdit} data-testid={`kyc-edit-${id}`}>
          {k ? tr('تعديل بيانات KYC', 'Edit KYC details') : tr('تسجيل بيانات KYC', 'File KYC details')}
        </DealButton>
        {!canEdit && (
          <p className="nl-sd-small nl-sd-muted" data-testid={`kyc-readonly-${id}`}>
            {tr('العرض فقط — لا تملك صلاحية تعديل الصفقات.', 'View only — you do not hold the edit permission for deals.')}
          </p>
        )}
      </div>
    </DetailCard>
  );
}
