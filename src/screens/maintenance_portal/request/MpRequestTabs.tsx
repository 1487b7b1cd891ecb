/*
 * Lays out the body of a request page: a refresh error if there is one, the tab selector, and the
 * sections of the chosen tab. The request and the chosen tab belong to the caller, and changes go
 * back to it through the callbacks. Only the chosen tab's sections are mounted, so state held
 * inside a section is lost when the user switches away. The log tab joins two sources, entries
 * waiting in the outbox and the events that came with the request.
 */
import { MpOutbox, type MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpEmptyLine, MpPanel } from '@/widgets/maintenance/MpPanels';
import { MpRefreshError } from '@/widgets/maintenance_portal/MpListParts';
import { MpPendingNotice, MpPendingTimeline } from '@/widgets/maintenance_portal/MpPending';
import { mpBeforePhotos } from '@/widgets/maintenance_portal/forms/mpRequestPhotos';
import { MpSignoffSection, MpTechSignatureSection } from '@/widgets/maintenance_portal/requestWork/MpSignoffSections';
import { MpRequestMoneyCard } from '@/widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { MpClientTabView } from './MpClientTab';
import { MpCompanyInvoiceSection } from './MpCompanyInvoiceSection';
import { MpCostsSection, MpQuotesSection } from './MpItemsSections';
import { MpRequestHead } from './MpRequestHead';
import { MpBeforeAfterSection, MpDetailsSection, MpPhotosSection, MpProblemSection, MpTimeline } from './MpRequestSections';
import { MpStageBanner } from './MpStageBanner';

/**
 * These names must match the segment keys below. The selector hands back a plain string that is
 * cast to this type, so the compiler would not notice a mismatch.
 */
export type MpRequestTab = 'details' | 'client' | 'items' | 'log';

/**
 * onChanged receives a new request from the client tab, whereas onRetry takes no argument and also
 * serves the invoice section as its change callback. An undefined error hides the failure line;
 * retryDisabled marks it as busy.
 */
interface MpRequestTabsProps {
  detail: MpRequestDetail;
  tab: MpRequestTab;
  setTab: (t: MpRequestTab) => void;
  currency: string | undefined;
  error: string | undefined;
  retryDisabled: boolean;
  onRetry: () => void;
  act: (key: string) => void;
  onChanged: (d: MpRequestDetail) => void;
}

/** The request's four tabs under the head, with the refresh failure above them. */
export function MpRequestTabs({ detail, tab, setTab, currency, error, retryDisabled, onRetry, act, onChanged }: MpRequestTabsProps) {
  const uuid = detail.row.uuid;
  // Lets MpTimeline leave out its "No events yet" card while MpPendingTimeline has entries to show
  // above it.
  const pending = MpOutbox.itemsFor(uuid).length > 0;
  // A missing quotes list counts as an empty one. Costs and quotes alone decide this; the invoice
  // and money cards are not consulted.
  const noItems = !detail.costs && (detail.quotes ?? []).length === 0;
  // In the details tab, the work photos get their own card only while there are no before photos.
  // Once there are, the before-and-after card appears and uses the work photos for its after
  // column if no after list was sent, so a separate card would show them twice.
  return (
    <div className="nl-mp-req-body">
      {error !== undefined && <MpRefreshError message={error} busy={retryDisabled} onRetry={onRetry} prefix="mp-request" />}
      <MpSegmented
        label={tr('أقسام الطلب', 'Request sections')}
        data-testid="mp-request-segments"
        kind="tab"
        padding="0"
        selected={tab}
        onChange={(k) => setTab(k as MpRequestTab)}
        segments={[
          { key: 'details', label: tr('التفاصيل', 'Details') },
          { key: 'client', label: tr('العميل', 'Client') },
          { key: 'items', label: tr('البنود', 'Items') },
          { key: 'log', label: tr('السجل', 'Log') },
        ]}
      />
      {tab === 'details' && (
        <>
          <MpPendingNotice requestUuid={uuid} onTap={() => setTab('log')} />
          <MpRequestHead detail={detail} currency={currency} />
          <MpStageBanner detail={detail} onAction={act} />
          <MpDetailsSection detail={detail} />
          <MpProblemSection description={detail.description} />
          <MpBeforeAfterSection detail={detail} />
          <MpPhotosSection title={tr('صور العميل', 'Client photos')} urls={detail.clientPhotos} prefix="client" empty={tr('لم يرسل العميل صورًا.', 'The client sent no photos.')} />
          {mpBeforePhotos(detail).length === 0 && <MpPhotosSection title={tr('صور العمل بعد التنفيذ', 'Photos of the finished work')} urls={detail.workPhotos} prefix="work" />}
          <MpTechSignatureSection signature={detail.techSignature} />
          <MpSignoffSection signoff={detail.signoff} handover={detail.handover} />
        </>
      )}
      {tab === 'client' && <MpClientTabView detail={detail} onChanged={onChanged} />}
      {tab === 'items' && (
        <>
          <MpCostsSection costs={detail.costs} currency={currency} />
          <MpQuotesSection quotes={detail.quotes} currency={currency} />
          <MpCompanyInvoiceSection detail={detail} onChanged={onRetry} />
          <MpRequestMoneyCard money={detail.raw.get('money')} margin="0 0 10px" />
          {noItems && (
            <MpPanel padding="12px">
              <MpEmptyLine text={tr('مفيش بنود على الطلب ده لسه.', 'No items on this request yet.')} data-testid="mp-items-empty" />
            </MpPanel>
          )}
        </>
      )}
      {tab === 'log' && (
        <>
          <NolariSectionHeader title={tr('الخط الزمني', 'Timeline')} data-testid="mp-sec-timeline" />
          <MpPendingTimeline requestUuid={uuid} />
          <MpTimeline detail={detail} currency={currency} hasPending={pending} />
        </>
      )}
      <div style={{ blockSize: 24 }} />
    </div>
  );
}
