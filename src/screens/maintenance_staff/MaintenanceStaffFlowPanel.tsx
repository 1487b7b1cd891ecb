/*
 * Turns the raw flow of one request into a panel of its holder, its waiting matters and the
 * allowed actions. The raw object is parsed once per change, and its permissions together with its
 * state decide which buttons and blocks are drawn. Each button press makes a new StaffFlowRun,
 * which gets the request, the parsed flow, a summary and reload. The panel keeps no copy of the
 * data, so a change becomes visible when the parent passes in a new flow.
 */
import { useMemo } from 'react';
import type { JsonObject } from '@/model/json';
import { MaintenanceFlow, type MfHolder, MsInvoiceReview, MsRequestSummary } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpRequestMoneyCard } from '@/widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { MpSignoffSection, MpTechSignatureSection } from '@/widgets/maintenance_portal/requestWork/MpSignoffSections';
import { FlowButton, type RunMaker } from './flowBlockParts';
import { FlowTimeline } from './FlowTimeline';
import { PenaltyBlock } from './PenaltyBlock';
import { QuotesBlock } from './QuotesBlock';
import { TenderBlock } from './TenderBlock';
import { MsInvoiceReviewPanel } from './invoiceReview';
import { StaffFlowRun } from './staffFlowRun';
import './company.css';
import './maintenanceStaff.css';
import { ServerText } from '@/widgets/kit/bidi';

interface Props {
  requestId: number;
  /** The record detail's "maintenance_flow". */
  flow: JsonObject;
  /**
   * Handed to the runner, the invoice review and the penalty block, so that they can ask the page
   * for fresh data.
   */
  reload: () => void;
  title: string;
  subtitle?: string;
}

/** Who holds a maintenance request, what waits on it, and every staff action the server allows; rebuilt with the page. */
export function MaintenanceStaffFlowPanel({ requestId, flow: raw, reload, title, subtitle }: Props) {
  // Parsed again only when the raw object itself is replaced; altering it in place would leave the
  // old result on screen.
  const flow = useMemo(() => MaintenanceFlow.from(raw), [raw]);
  const shown = useShown();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when there is no flow to draw.
  if (flow === undefined) return null;
  const summary = MsRequestSummary.of(flow, title, subtitle);
  // A maker rather than a finished runner: each press gets its own, built from the flow, summary
  // and reload of the render that drew the button.
  const run: RunMaker = () => new StaffFlowRun(shown, requestId, flow, reload, summary);
  const can = flow.can;
  // Each entry is either a button or false, and filter(Boolean) removes the false ones so that an
  // empty list also drops its wrapper. Two entries need more than the permission: sharing requires
  // a client not shared yet, and asking for quotes requires that no tender exists. With openTender
  // granted and a tender present, the button is left out.
  const buttons = [
    can.assign && <FlowButton key="a" testId="ms-assign" icon={material('engineering')} label={tr('تحويل لشركة صيانة', 'Send to a company')} primary onPress={() => void run().assign()} />,
    can.withdrawReassign && <FlowButton key="r" testId="ms-reassign" icon={material('swap_horiz')} label={tr('سحب وتحويل', 'Withdraw & reassign')} onPress={() => void run().reassign()} />,
    can.shareClient && !flow.clientShared && (
      <FlowButton key="s" testId="ms-share-client" icon={material('person_add')} label={tr('مشاركة بيانات العميل مع الشركة', "Share the client's details")} onPress={() => void run().shareClient()} />
    ),
    can.assignTechnician && <FlowButton key="t" testId="ms-assign-tech" icon={material('badge')} label={tr('تحويل لموظف داخلي', 'In-house technician')} onPress={() => void run().assignTechnician()} />,
    can.urge && <FlowButton key="u" testId="ms-urge" icon={material('notifications_active')} label={tr('استعجال', 'Urge')} onPress={() => void run().urge()} />,
    can.openTender && flow.tender === undefined && <FlowButton key="o" testId="ms-open-tender" icon={material('gavel')} label={tr('طلب عرض سعر', 'Ask for quotes')} onPress={() => void run().openTender()} />,
    can.signoff && <FlowButton key="so" testId="ms-signoff" icon={material('draw')} label={tr('تسليم العميل وتوقيعه', 'Client handover & signature')} primary onPress={() => void run().signoff()} />,
    can.companySignoff && (
      <FlowButton key="cs" testId="ms-company-signoff" icon={material('draw')} label={tr('توقيع الشركة بالاستلام', 'Company handover signature')} primary onPress={() => void run().companySignoff()} />
    ),
    can.confirmClose && <FlowButton key="cc" testId="ms-confirm-close" icon={material('task_alt')} label={tr('تأكيد الإقفال', 'Confirm closing')} onPress={() => void run().confirmClose()} />,
    can.rework && <FlowButton key="rw" testId="ms-rework" icon={material('build')} label={tr('تعديل بعد التنفيذ', 'Edit after completion')} onPress={() => void run().rework()} />,
  ].filter(Boolean);
  const review = MsInvoiceReview.from(flow.companyInvoice);
  // Undefined when there is no handover or it has no technician signature; the signature section
  // is then skipped.
  const tech = flow.handover?.techSignature;
  // A handover by the company brings up the sign-off section even when flow.signoff is undefined,
  // and only then are its label and responsible person passed on.
  const byCompany = flow.handoverBy === 'company';
  return (
    <div className="ms-flow" data-testid="ms-flow">
      <HolderLine holder={flow.holder} quoteRequired={flow.quoteRequired} />
      <MsInvoiceReviewPanel review={review} onChanged={reload} />
      {flow.money !== undefined && <MpRequestMoneyCard money={flow.money} margin="8px 0 4px" />}
      {flow.penalty !== undefined && <PenaltyBlock requestId={requestId} penalty={flow.penalty} canNote={flow.canPenaltyNote} reload={reload} />}
      {flow.holder.isCompany && !flow.clientShared && (
        <span className="nl-kit-sub" data-testid="ms-client-hidden">
          {tr('بيانات العميل مخفية عن الشركة', "The client's details are hidden from the company")}
        </span>
      )}
      {buttons.length > 0 && <div className="ms-buttons">{buttons}</div>}
      {flow.quotes.length > 0 && <QuotesBlock flow={flow} run={run} />}
      {flow.tender !== undefined && <TenderBlock flow={flow} tender={flow.tender} run={run} />}
      {tech !== undefined && <MpTechSignatureSection signature={tech} />}
      {(flow.signoff !== undefined || byCompany) && (
        <MpSignoffSection
          signoff={flow.signoff}
          handover={byCompany ? { by: 'company', label: flow.handover?.label ?? '', responsible: flow.handover?.responsible } : undefined}
        />
      )}
      {flow.timeline.length > 0 && <FlowTimeline events={flow.timeline} />}
      <hr className="ms-divider" />
    </div>
  );
}

/**
 * Draws the top line of the panel: who has the request, whether they took it, and whether a quote
 * must come first. The accepted date is added only when known, giving "Took it May 2" or just
 * "Took it".
 */
function HolderLine({ holder, quoteRequired }: { holder: MfHolder; quoteRequired: boolean }) {
  // Company is tested before technician, and whatever is neither reads as not assigned. A missing
  // name becomes a dash, so a technician without one shows as "Technician —".
  const name = holder.isCompany ? (holder.name ?? '—') : holder.isTechnician ? tr('الموظف ', 'Technician ') + (holder.name ?? '—') : tr('لسه ما اتحوّلش لحد', 'Not assigned yet');
  // No holder is tested first, so accepted plays no part in that case: gray for nobody, green once
  // taken, amber while waiting.
  const tone = statusForeground(holder.isNone ? 'gray' : holder.accepted ? 'green' : 'amber');
  // Follows the same order of tests as the colour, so icon and tone cannot disagree.
  const icon = holder.isNone ? 'help' : holder.accepted ? 'verified' : 'schedule';
  return (
    <div className="ms-holder" data-testid="ms-holder">
      <KitIcon icon={material(icon)} size={18} color={tone} />
      <div className="ms-holder-texts">
        <b data-testid="ms-holder-name">
          {tr('المسؤول عن الطلب', 'Request holder')}: <ServerText text={name} />
        </b>
        {!holder.isNone && (
          <span className="ms-holder-state" style={{ color: tone }} data-testid="ms-holder-state">
            {holder.accepted ? tr('استلم الطلب', 'Took it') + (holder.acceptedAt !== undefined ? ` ${holder.acceptedAt}` : '') : tr('لسه ما استلمش الطلب', 'Has not taken it yet')}
          </span>
        )}
        {quoteRequired && <span className="nl-kit-sub">{tr('مطلوب عرض سعر قبل التنفيذ', 'A quote is required before the work')}</span>}
      </div>
    </div>
  );
}
