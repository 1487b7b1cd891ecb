/*
 * Draws the page of one contract from an already loaded record. ContractBody takes the summary out
 * of the record and passes it to the hero and the cards, while documents, sections and attachments
 * come from the record itself. It keeps no state: taps leave through the callbacks, and the
 * hand-over banner and the installments card receive reload so that the record can be read again
 * after a change. The hero and the card of filed documents are drawn for every contract, and the
 * other blocks depend on their data.
 */
import type { ContractSummary } from '@/api/models/contracts';
import type { DetailData } from '@/api/models/records';
import type { RecordPageViews } from '@/screens/recordCards';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common/DetailCard';
import { isolateText } from '@/widgets/common/isolate';
import { isolatedRunsText, ServerText } from '@/widgets/kit/bidi';
import { StaleBadge } from '@/widgets/common/StaleBadge';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariHeroCard, NolariHeroChip } from '@/widgets/kit/NolariHeroCard';
import { NolariProgress, paymentRateLabel } from '@/widgets/kit/NolariProgress';
import { divided } from '@/widgets/records/detailKit';
import { RecordDocumentsSection } from '@/widgets/records/RecordDocuments';
import { showInstallmentPayDialog } from '@/widgets/money/InstallmentCollection';
import { ContractDocButtons, ContractPartiesCard, ContractUnitCard, OverdueBanner, PaidRemainingCards } from './ContractCards';
import { ContractInstallmentsCard, type InstallmentPayDialog } from './ContractInstallments';
import { HandoverBanner } from './HandoverBanner';
import './contracts.css';


interface ContractBodyProps {
  /**
   * Must carry a summary, because ContractBody reads it without a check.
   */
  record: DetailData;
  /**
   * Passed beside the record. The hand-over answer and the filed documents are addressed by this
   * id.
   */
  contractId: number;
  reload: () => void;
  /**
   * Shared by the party links, the unit link and the views of the server's sections.
   */
  onOpenRelated: (module: string, id: number) => void;
  onOpenAttachment: (url: string) => void;
  onOpenDocument: (url: string) => void;
  /**
   * Reaches only the filed documents section, and is left off there when the caller gives none.
   */
  onUnauthorized?: () => void;
  /** The record page's own views of sections, attachments and links. */
  views: RecordPageViews;
  /** The collection dialog of an installment; the money forms' own by default. */
  payDialog?: InstallmentPayDialog;
}

/** Sections the contract's own cards already show, by their whole title. */
const LEFT_OUT = new Set(['الأطراف', 'الوحدة والعقار', 'الأقساط', 'Parties', 'Unit & Property', 'Installments']);

/** The payment rate in percent, 0 to 100. */
function paymentRate(progressPct: number): number {
  // The inner max lifts negatives to 0, then the outer min cuts at 100: -5 gives 0, 140 gives 100,
  // 37 stays 37. A fraction is not rounded here.
  return Math.min(100, Math.max(0, progressPct));
}

function DaysLeftChip({ days }: { days: number }) {
  // Zero still counts as running: -1 reads Expired, 0 reads 0 days left. In Arabic the number
  // stands in its own bdi so that it keeps its place inside the right-to-left words.
  const expired = days < 0;
  return (
    <span className={expired ? 'nl-cb-days nl-cb-days-expired' : 'nl-cb-days'} data-testid="contract-days-left">
      {expired ? tr('منتهٍ', 'Expired') : Lang.code === 'ar' ? <><bdi>{days}</bdi> يوم متبقٍ</> : `${days} days left`}
    </span>
  );
}

function HeroFooter({ s }: { s: ContractSummary }) {
  // The hero names the first party only, and the parties card further down lists them all. An
  // empty list gives undefined here, and the name is left out.
  const party = s.parties[0];
  // One known date is enough to show the line, and the other then reads as a dash. With both
  // missing the line is gone, so two dashes are not seen together.
  const hasDates = s.startDate !== undefined || s.endDate !== undefined;
  // Limited once, so that the bar, its spoken label and the printed percentage agree. For 140 the
  // bar gets 100 / 100 = 1 and the text reads 100%.
  const p = paymentRate(s.progressPct);
  return (
    <>
      <div className="nl-cb-amount-label">{s.amountLabel}</div>
      <div className="nl-cb-amount" data-testid="contract-amount">
        <bdi>{s.amount}</bdi>
      </div>
      {(party !== undefined || hasDates || s.daysLeft !== undefined) && (
        <div className="nl-cb-hero-row">
          <div className="nl-cb-hero-start">
            {party !== undefined && (
              <div className="nl-cb-hero-party">
                <ServerText text={party.name} />
              </div>
            )}
            {hasDates && (
              <div className="nl-cb-dates" data-testid="contract-dates">
                <KitIcon icon={material('calendar_today')} size={14} />
                <span>{isolateText(s.startDate ?? '—')}</span>
                <KitIcon icon={material(Lang.direction === 'rtl' ? 'arrow_back' : 'arrow_forward')} size={14} />
                <span>{isolateText(s.endDate ?? '—')}</span>
              </div>
            )}
          </div>
          {s.daysLeft !== undefined && <DaysLeftChip days={s.daysLeft} />}
        </div>
      )}
      {s.installmentsTotal > 0 && (
        <div className="nl-cb-progress" data-testid="contract-progress">
          <NolariProgress value={p / 100} onHero label={paymentRateLabel(p)} />
          <div className="nl-cb-progress-row">
            <span>
              {Lang.code === 'ar' ? (
                <>
                  سداد الأقساط <bdi>{s.installmentsPaid}</bdi> من <bdi>{s.installmentsTotal}</bdi>
                </>
              ) : (
                `Installments ${s.installmentsPaid} of ${s.installmentsTotal}`
              )}
            </span>
            <bdi data-testid="contract-rate">{p}%</bdi>
          </div>
        </div>
      )}
    </>
  );
}

function ContractHero({ record, s }: { record: DetailData; s: ContractSummary }) {
  // With a unit, the unit becomes the title and the record title moves up beside this word.
  // Without one, the record title is the main title and the eyebrow holds the word alone, so the
  // title does not appear twice.
  const word = tr('عقد', 'Contract');
  return (
    <NolariHeroCard
      eyebrow={s.unit === undefined ? word : `${isolatedRunsText(record.title)} · ${word}`}
      title={s.unit ?? record.title}
      chip={record.status !== undefined ? <NolariHeroChip text={record.status} data-testid="contract-status" /> : undefined}
      footer={<HeroFooter s={s} />}
      data-testid="contract-hero"
    />
  );
}

/**
 * A contract's page: its amount and payment progress, the hand-over question,
 * its documents, paid and remaining money, overdue warning, installments,
 * parties and unit, then the server's other sections, attachments and filed
 * documents.
 */
export function ContractBody({ record, contractId, reload, onOpenRelated, onOpenAttachment, onOpenDocument, onUnauthorized, views, payDialog = showInstallmentPayDialog }: ContractBodyProps) {
  // The caller must render this page only for a record with a summary. With none, the next line
  // would throw on reading installmentsTotal.
  const s = record.summary!;
  // Paid, remaining and the overdue banner all hang on this flag, so 3 overdue with a total of 0
  // shows none of them. The installments card goes by its own rows instead, not by the total.
  const counted = s.installmentsTotal >= 1;
  // The JSX order is the order on screen. Server sections are filtered by exact title, so one
  // whose title merely contains a left-out title is kept. onUnauthorized is spread in
  // conditionally, so that the prop is absent rather than present with undefined.
  return (
    <div className="nl-cb" data-testid="contract-body">
      {record.stale && <StaleBadge />}
      <ContractHero record={record} s={s} />
      {record.handoverCheck && <HandoverBanner prompt={record.handoverCheck} contractId={contractId} reload={reload} />}
      {record.documents.length > 0 && <ContractDocButtons documents={record.documents} onOpen={onOpenDocument} />}
      {counted && <PaidRemainingCards summary={s} />}
      {counted && s.overdue > 0 && <OverdueBanner count={s.overdue} />}
      {s.installments.length > 0 && <ContractInstallmentsCard rows={s.installments} reload={reload} payDialog={payDialog} />}
      {s.parties.length > 0 && <ContractPartiesCard parties={s.parties} onOpenRelated={onOpenRelated} linked={views.linkedValue} />}
      {s.unit !== undefined && <ContractUnitCard summary={s} onOpenRelated={onOpenRelated} linked={views.linkedValue} />}
      {record.sections
        .filter((sec) => !LEFT_OUT.has(sec.title))
        .map((sec, i) => (
          <DetailCard key={i} title={sec.title} data-testid="contract-section">
            {views.section(sec, onOpenRelated)}
          </DetailCard>
        ))}
      {record.attachments.length > 0 && (
        <DetailCard title={tr('المرفقات', 'Attachments')} data-testid="contract-attachments">
          {divided(record.attachments.map((a) => views.attachment(a, onOpenAttachment)))}
        </DetailCard>
      )}
      <DetailCard title={tr('المستندات', 'Documents')} data-testid="contract-documents">
        <RecordDocumentsSection module="contracts" id={contractId} {...(onUnauthorized && { onUnauthorized })} />
      </DetailCard>
      <div className="nl-cb-end" />
    </div>
  );
}
