/*
 * Draws the blocks of a request's flow: quotes waiting for approval, the tender with its bids, a
 * late penalty and the timeline. The data comes in as props, and the flags in `flow.can` decide
 * which actions are drawn. Quote and tender actions go through `run`, which is called inside the
 * press handler, so each press works with a runner of its own. The penalty block instead calls the
 * server from its own dialog and then asks its parent to reload. Only the timeline keeps state,
 * namely whether it is open.
 */
import { useState, type ReactNode } from 'react';
import type { JsonObject } from '../../api/json';
import { textForm } from '../../api/json';
import { Ok, passErr } from '../../api/result';
import { _int, type MaintenanceFlow, type MfBid, type MfEvent, type MfTender } from '../../api/maintenanceStaff/flow';
import { MaintenanceMoneyExtrasApi } from '../../api/maintenanceStaff/moneyExtras';
import { Lang, tr } from '../../core/lang';
import { useShown } from '../../core/useShown';
import { material, type Glyph } from '../../core/theme/icons';
import { statusForeground } from '../../core/theme/status';
import { bigStyle, tonalButtonStyleOf } from '../../core/theme/buttons';
import { currentScheme } from '../../widgets/kit/tone';
import { CardActionButton } from '../../widgets/common/CardActionButton';
import { Snackbar } from '../../widgets/common/Snackbar';
import { showAsyncActionDialog } from '../../widgets/dialogs';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { mpMoney } from '../../widgets/maintenance/mpFormats';
import { msOpenUrl } from '../../widgets/maintenance_staff/msKit';
import type { StaffFlowRun } from './staffFlowRun';
import { mpHex, MpPill } from '../../widgets/maintenance/MpPanels';
import './maintenanceStaff.css';

/** Makes the runner of one press; every button asks for a new one. */
export type RunMaker = () => StaffFlowRun;

/** Money of the flow: always left to right, also in Arabic. */
export function Money({ amount, currency, testId }: { amount: number; currency: string | undefined; testId?: string }) {
  // An undefined currency is passed on as it is; `mpMoney` decides how the amount then reads.
  return (
    <b className="ms-money" dir="ltr" data-testid={testId}>
      {mpMoney(amount, currency)}
    </b>
  );
}

/** One action button: filled when primary, the kit's tonal look otherwise. */
export function FlowButton({ testId, icon, label, onPress, primary = false }: { testId: string; icon: Glyph; label: string; onPress: () => void; primary?: boolean }) {
  // Read during the draw and not at module level, so a change of scheme shows at the next draw.
  const scheme = currentScheme();
  return (
    <CardActionButton look={primary ? bigStyle(scheme) : tonalButtonStyleOf(scheme)} icon={icon} textClassName="ms-btn-label" data-testid={testId} onClick={onPress}>
      {label}
    </CardActionButton>
  );
}

/**
 * Puts the title and its content in one section that carries the test id; the quotes and tender
 * blocks both use it as their frame.
 */
export function Box({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className="ms-box" data-testid={testId}>
      <b className="ms-box-title">{title}</b>
      {children}
    </section>
  );
}

/**
 * Used for quotes, bids and timeline files. Only the timeline passes a label, the file's name; the
 * others show the general text.
 */
export function FileButton({ testId, url, label }: { testId?: string; url: string; label?: string }) {
  const shown = useShown();
  return (
    <button type="button" className="ms-file-button" data-testid={testId} onClick={() => void msOpenUrl(url, shown)}>
      <KitIcon icon={material('attach_file', false)} size={16} />
      <span className="ms-file-name">{label ?? tr('فتح المرفق', 'Open file')}</span>
    </button>
  );
}

/**
 * The approve and reject buttons stand once under the whole list, not once per quote, and the
 * runner is called without a quote id. The keys join position and id, so a repeated id does not
 * clash. The block has no text for an empty list, so a caller that wants none shown must leave the
 * block out.
 */
export function QuotesBlock({ flow, run }: { flow: MaintenanceFlow; run: RunMaker }) {
  const can = flow.can;
  return (
    <Box title={tr('عروض بانتظار الاعتماد', 'Quotes waiting for approval')} testId="ms-quotes">
      {flow.quotes.map((q, i) => (
        <div key={`${i}-${q.id}`} className="ms-group" data-testid={`ms-quote-${q.id}`}>
          <div className="ms-line">
            <b>{q.company}</b>
            {q.amount !== undefined && <Money amount={q.amount} currency={flow.currency} />}
          </div>
          {q.note !== undefined && <span className="nl-kit-sub">{q.note}</span>}
          {q.createdAt !== undefined && <span className="nl-kit-sub">{q.createdAt}</span>}
          {q.fileUrl !== undefined && <FileButton testId={`ms-quote-file-${q.id}`} url={q.fileUrl} />}
        </div>
      ))}
      {(can.approveQuote || can.rejectQuote) && (
        <div className="ms-buttons">
          {can.approveQuote && <FlowButton testId="ms-approve-quote" icon={material('check_circle')} label={tr('اعتماد العرض', 'Approve')} primary onPress={() => void run().approveQuote()} />}
          {can.rejectQuote && <FlowButton testId="ms-reject-quote" icon={material('cancel')} label={tr('رفض العرض', 'Reject')} onPress={() => void run().rejectQuote()} />}
        </div>
      )}
    </Box>
  );
}

export function TenderBlock({ flow, tender, run }: { flow: MaintenanceFlow; tender: MfTender; run: RunMaker }) {
  const can = flow.can;
  // The server's own label wins. Only when it is empty does `isOpen` choose between "Open" and
  // "Deadline passed".
  const pill = tender.stateLabel !== '' ? tender.stateLabel : tender.isOpen ? tr('مفتوحة', 'Open') : tr('انتهت المهلة', 'Deadline passed');
  // Isolated with `bdi`, so that the number keeps its place within the Arabic sentence.
  const quoted = <bdi>{tender.quoted}</bdi>;
  const invited = <bdi>{tender.invited}</bdi>;
  // A refused action leaves `false` in the array, and the filter removes it, so the length tells
  // whether a button row is needed at all. With only extend and cancel allowed, four entries
  // shrink to two. Sharing the client's details also disappears once they are shared.
  const buttons = [
    can.tenderAddCompanies && <FlowButton key="add" testId="ms-tender-add" icon={material('add_business')} label={tr('إضافة شركات', 'Add companies')} onPress={() => void run().tenderAddCompanies()} />,
    can.tenderExtend && <FlowButton key="ext" testId="ms-tender-extend" icon={material('more_time')} label={tr('تغيير المهلة', 'Change deadline')} onPress={() => void run().tenderExtend()} />,
    can.tenderShareClient && !tender.clientShared && (
      <FlowButton key="share" testId="ms-tender-share" icon={material('person_add')} label={tr('مشاركة بيانات العميل', "Share client's details")} onPress={() => void run().tenderShareClient()} />
    ),
    can.tenderCancel && <FlowButton key="cancel" testId="ms-tender-cancel" icon={material('block')} label={tr('إلغاء المناقصة', 'Cancel tender')} onPress={() => void run().tenderCancel()} />,
  ].filter(Boolean);
  // A bid can be chosen only when three things hold: the flow allows awarding, the bid itself
  // allows it, and it has a quote id. An invited company that has not sent a quote therefore gets
  // a tile but no choose button.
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
      {tender.note !== undefined && <span className="nl-kit-sub">{tender.note}</span>}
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
 * Draws one invited company, with or without a bid. Most parts are optional, and the wrapping rows
 * have conditions of their own so that no empty row is left: the amount row appears for an amount
 * or the cheapest mark, the button row for a file or the right to award. Test ids use the
 * invitation id, but `award` receives the whole bid.
 */
function BidTile({ bid, currency, mayAward, run }: { bid: MfBid; currency: string | undefined; mayAward: boolean; run: RunMaker }) {
  const id = bid.invitationId;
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
      {bid.note !== undefined && <span className="nl-kit-sub">{bid.note}</span>}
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

// A real "days" (3.0, 2.5) is a number too: its whole part counts.
const penaltyDays = (p: JsonObject): number => _int(p.get('days')) ?? 0;

/**
 * The amount is the condition for the whole block: without a text for it nothing is drawn, not
 * even the note button. `canNote` governs the button alone, so a user without that right still
 * sees the suggested penalty.
 */
export function PenaltyBlock({ requestId, penalty, canNote, reload }: { requestId: number; penalty: JsonObject; canNote: boolean; reload: () => void }) {
  const raw = penalty.get('amount_display');
  const amount = raw === undefined || raw === null ? '' : textForm(raw);
  // Leaves early, which is fine as the component uses no hooks. A hook added later must stand
  // above this line, since React needs the same hooks in the same order at each draw.
  if (amount === '') return null;
  const days = penaltyDays(penalty);
  // Runs in a fixed order: confirm and call in the dialog, replace the message, then reload. The
  // amount on screen is not changed here; fresh data has to come through `reload`.
  const note = async () => {
    const done = await showAsyncActionDialog<string>({
      title: tr('إشعار خصم بالغرامة', 'Penalty discount note'),
      body: () => <p className="mp-lead">{tr('هيتعمل إشعار خصم مسودة — ما بيخصمش حاجة لحد ما المحاسب يأكده', 'A DRAFT discount note is made — it reduces nothing until the accountant confirms it')}</p>,
      confirmLabel: tr('عمل إشعار', 'Make the note'),
      action: async () => {
        const res = await MaintenanceMoneyExtrasApi.penaltyNote(requestId);
        // On success only the message is kept as the dialog's value. A failure goes through
        // `passErr`, which fits it to the text result that the dialog expects.
        return res.ok ? new Ok(res.value.message) : passErr<string>(res);
      },
    });
    // Without a result there is nothing to report, so the old message stays and no reload follows.
    if (done === undefined) return;
    // The earlier message is removed even when the new one is empty; otherwise it could be taken
    // for the answer to this action.
    Snackbar.hide();
    if (done.value !== '') Snackbar.show(done.value);
    reload();
  };
  return (
    <div className="ms-penalty" data-testid="ms-penalty">
      <b className="ms-penalty-line">
        {tr('غرامة تأخير مقترحة', 'Suggested late penalty')}: <bdi>{amount}</bdi> (<bdi>{days}</bdi>
        {tr(' يوم', ' days')})
      </b>
      {canNote && (
        <CardActionButton outline icon={material('gavel')} fit data-testid="ms-penalty-note" onClick={() => void note()}>
          {tr('إشعار خصم بالغرامة', 'Penalty discount note')}
        </CardActionButton>
      )}
    </div>
  );
}

/**
 * Starts closed, with the number of events in the heading. The entries are not just hidden but
 * left out of the page until it is opened. Their keys and test ids are positions in `events`, so
 * they move if an event is added at the front. Missing parts of the time and author line are
 * filtered before joining, so an event without an author shows its time with no loose dot.
 */
export function FlowTimeline({ events }: { events: readonly MfEvent[] }) {
  const [open, setOpen] = useState(false);
  return (
    <section className="ms-timeline" data-testid="ms-timeline">
      <button type="button" className="ms-timeline-head" aria-expanded={open} data-testid="ms-timeline-toggle" onClick={() => setOpen(!open)}>
        <b>
          {tr('السجل', 'Timeline')} (<bdi>{events.length}</bdi>)
        </b>
        <KitIcon icon={material(open ? 'keyboard_arrow_up' : 'keyboard_arrow_down')} size={20} />
      </button>
      {open &&
        events.map((e, i) => (
          <div key={i} className="ms-group" data-testid={`ms-timeline-${i}`}>
            <b>{e.label}</b>
            <span className="ms-muted">{[e.at, e.by].filter((x) => x !== undefined).join(' · ')}</span>
            {e.body !== undefined && <span>{e.body}</span>}
            {e.offline !== undefined && (
              <b className="ms-offline" style={{ color: statusForeground('amber') }} data-testid={`ms-timeline-offline-${i}`}>
                {e.offline}
              </b>
            )}
            {e.files.map((f, k) => (
              <FileButton key={k} url={f.url} label={f.name} />
            ))}
          </div>
        ))}
    </section>
  );
}
