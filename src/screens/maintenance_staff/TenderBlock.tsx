/*
 * Draws the tender of a maintenance flow: its state, bid count and deadline, whether the client's
 * details are shared, one tile per invitation, and the actions on the tender as a whole.
 * Permissions come from `flow.can`; for awarding they are combined with the bid's own data before
 * BidTile gets a single `mayAward`. Each action button calls `run()` at the press and starts the
 * action without waiting for it. Nothing here alters the tender, so a changed state has to come
 * back through the props.
 */
import type { MaintenanceFlow, MfBid, MfTender } from '@/api/maintenance_staff';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { mpHex, MpPill } from '@/widgets/maintenance/MpPanels';
import { Box, FileButton, FlowButton, Money, type RunMaker } from './flowBlockParts';
import './company.css';
import './maintenanceStaff.css';
import { ServerText } from '@/widgets/kit/bidi';

export function TenderBlock({ flow, tender, run }: { flow: MaintenanceFlow; tender: MfTender; run: RunMaker }) {
  const can = flow.can;
  // The server's label wins; the fallback follows `isOpen`, so no label with `isOpen` false reads
  // "Deadline passed". The pill's colour follows `state` instead: "open" is teal, any other value
  // amber.
  const pill = tender.stateLabel !== '' ? tender.stateLabel : tender.isOpen ? tr('مفتوحة', 'Open') : tr('انتهت المهلة', 'Deadline passed');
  // The numbers are isolated so that they keep their place in right-to-left text. Being elements,
  // they cannot go into a `tr` string, which is why the count sentence is written out once per
  // language below.
  const quoted = <bdi>{tender.quoted}</bdi>;
  const invited = <bdi>{tender.invited}</bdi>;
  // An action that is not allowed leaves `false` in the array, and the filter drops it so that the
  // length counts real buttons. With only extend and cancel allowed two remain; with none the
  // button row is not drawn. Sharing also goes away once the client's details are shared.
  const buttons = [
    can.tenderAddCompanies && <FlowButton key="add" testId="ms-tender-add" icon={material('add_business')} label={tr('إضافة شركات', 'Add companies')} onPress={() => void run().tenderAddCompanies()} />,
    can.tenderExtend && <FlowButton key="ext" testId="ms-tender-extend" icon={material('more_time')} label={tr('تغيير المهلة', 'Change deadline')} onPress={() => void run().tenderExtend()} />,
    can.tenderShareClient && !tender.clientShared && (
      <FlowButton key="share" testId="ms-tender-share" icon={material('person_add')} label={tr('مشاركة بيانات العميل', "Share client's details")} onPress={() => void run().tenderShareClient()} />
    ),
    can.tenderCancel && <FlowButton key="cancel" testId="ms-tender-cancel" icon={material('block')} label={tr('إلغاء المناقصة', 'Cancel tender')} onPress={() => void run().tenderCancel()} />,
  ].filter(Boolean);
  // Awarding needs three things at once: the flow's "award" permission, the bid's `canAward`, and
  // a quote id. An invited company without a quote id therefore gets no award button, even if both
  // flags are true.
  return (
    <Box title={tr('المناقصة (طلب عروض)', 'Tender (request for quotes)')} testId="ms-tender">
      <div className="ms-line">
        <span data-testid="ms-tender-state">
          <MpPill label={pill} color={statusForeground(tender.state === 'open' ? 'teal' : 'amber')} />
        </span>
        <span className="nl-kit-sub" data-testid="ms-tender-count">
          {Lang.code === 'ar' ? (
            <>
              {quoted} عرض من {invited} شركة
            </>
          ) : (
            <>
              {quoted} bids of {invited} companies
            </>
          )}
        </span>
      </div>
      {tender.deadlineAt !== undefined && (
        <b data-testid="ms-tender-deadline">
          {tr('آخر موعد للعروض', 'Deadline')}: <bdi>{tender.deadlineAt}</bdi>
          {tender.remainingLabel !== undefined && ` (${tender.remainingLabel})`}
        </b>
      )}
      {tender.note !== undefined && <ServerText className="nl-kit-sub" text={tender.note} />}
      <span className="nl-kit-sub">
        {tender.clientShared ? tr('بيانات العميل متشاركة مع الشركات', "The client's details are shared with the companies") : tr('بيانات العميل مخفية عن الشركات', "The client's details are hidden from the companies")}
      </span>
      {tender.invitations.map((b, i) => (
        <BidTile key={`${i}-${b.invitationId}`} bid={b} currency={flow.currency} mayAward={can.call('award') && b.canAward && b.quoteId !== undefined} run={run} />
      ))}
      {buttons.length > 0 && <div className="ms-buttons">{buttons}</div>}
    </Box>
  );
}

/**
 * Relies on the parent for `mayAward` and does not check permissions again. The whole bid is
 * handed to `award`, not just an id.
 */
function BidTile({ bid, currency, mayAward, run }: { bid: MfBid; currency: string | undefined; mayAward: boolean; run: RunMaker }) {
  // The invitation id names the test ids because every tile has one, while the quote id may be
  // undefined.
  const id = bid.invitationId;
  // "Cheapest" is a flag on the bid; no amounts are compared here. The flag alone is enough to
  // draw the amount line, so a bid marked cheapest without an amount still shows its pill. In the
  // same way a file or the right to award is enough for the button row.
  return (
    <div className={`ms-bid${bid.cheapest ? ' ms-bid-cheapest' : ''}`} data-testid={`ms-bid-${id}`}>
      <div className="ms-line">
        <b className="ms-two-lines">{bid.company}</b>
        {bid.statusLabel !== '' && <MpPill label={bid.statusLabel} color={mpHex(bid.statusColor)} />}
      </div>
      {(bid.amount !== undefined || bid.cheapest) && (
        <div className="ms-line">
          {bid.amount !== undefined && <Money amount={bid.amount} currency={currency} testId={`ms-bid-amount-${id}`} />}
          {bid.cheapest && (
            <span data-testid={`ms-bid-cheapest-${id}`}>
              <MpPill label={tr('الأرخص', 'Cheapest')} color={statusForeground('green')} />
            </span>
          )}
        </div>
      )}
      {bid.note !== undefined && <ServerText className="nl-kit-sub" text={bid.note} />}
      {bid.submittedAt !== undefined && <span className="nl-kit-sub">{bid.submittedAt}</span>}
      {bid.declinedReason !== undefined && (
        <span className="nl-kit-sub">
          {tr('سبب الاعتذار', 'Reason')}: {bid.declinedReason}
        </span>
      )}
      {(bid.fileUrl !== undefined || mayAward) && (
        <div className="ms-buttons">
          {bid.fileUrl !== undefined && <FileButton testId={`ms-bid-file-${id}`} url={bid.fileUrl} />}
          {mayAward && <FlowButton testId={`ms-award-${id}`} icon={material('trophy')} label={tr('اختيار هذا العرض', 'Choose this bid')} primary onPress={() => void run().award(bid)} />}
        </div>
      )}
    </div>
  );
}
