/*
 * Keeps one mutable flow per maintenance request and one decision record per company invoice, and
 * builds the staff screens from them. A flow is made the first time its request is touched and the
 * same object is handed out afterwards, so what an action changes is what the record page shows
 * next. Flow actions share one wrapper: each checks its conditions, changes the flow and returns a
 * message, or returns undefined before changing anything. Invoice records appear when an expense's
 * invoice is read, and the decision route works only on records that exist. The work, scorecard
 * and ranking answers are constants, while the doors answer takes its state from
 * maintenanceCompanies.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, num, stateSlot } from './money';
import { addCreditNote, doorsDocuments, doorsOf } from './maintenanceCompanies';

// The staff side of maintenance: a request's staff flow (holder, quotes,
// tender, hand-over) as the record page carries it, the flow actions that
// change it, a company invoice on an expense, and the people, work and money
// reads of the companies.

type Pair = readonly [string, string];

/**
 * Texts are stored as pairs, Arabic first and English second, and the language is chosen when the
 * flow is read. One stored event therefore serves readers of either language.
 */
interface FlowEvent {
  label: Pair;
  body?: Pair;
  by: Pair;
  at: string;
}

/**
 * A bid with null amount and null quoteId has been invited but has not quoted. The quoteId decides
 * whether the bid can be awarded, and declined is present only when the company turned the
 * invitation down.
 */
interface Bid {
  invitation: number;
  companyId: number;
  amount: number | null;
  quoteId: number | null;
  declined?: Pair;
}

/**
 * holder.kind tells whether id is looked up among the companies or the technicians, so the two
 * must be set together. A null tender means none is running. The stage goes to working on an award
 * or a rework, and from done to closed on a signature or a confirmed close; the seeded data, not
 * an action, supplies a flow that is done.
 */
interface Flow {
  holder: { kind: 'none' | 'company' | 'technician'; id: number | null; accepted: boolean };
  clientShared: boolean;
  quoteRequired: boolean;
  quotes: { id: number; companyId: number; amount: number; note: Pair }[];
  tender: { days: number; bids: Bid[]; shared: boolean } | null;
  stage: 'new' | 'working' | 'done' | 'closed';
  companySigned: boolean;
  timeline: FlowEvent[];
}

/**
 * The order matters: card() picks its figures by position in this list, so a new company also
 * needs an entry in each of the arrays there. A company with portal false cannot bid and is shown
 * with the reason.
 */
const COMPANIES: { id: number; name: Pair; specialty: boolean; portal: boolean }[] = [
  { id: 51, name: ['شركة التبريد المتحدة', 'United Cooling Co.'], specialty: true, portal: true },
  { id: 52, name: ['مؤسسة الصيانة السريعة', 'Rapid Maintenance'], specialty: false, portal: true },
  { id: 53, name: ['الكهرباء الحديثة', 'Modern Electric'], specialty: false, portal: false },
];
const TECHNICIANS: { id: number; name: Pair }[] = [
  { id: 61, name: ['سامي فني التكييف', 'Sami (AC technician)'] },
  { id: 62, name: ['خالد السباك', 'Khaled (plumber)'] },
];

/**
 * An unknown or null id gives a dash instead of failing, so a flow that names a company outside
 * the list can still be displayed.
 */
const companyName = (id: number | null): Pair => COMPANIES.find((c) => c.id === id)?.name ?? ['—', '—'];
const techName = (id: number | null): Pair => TECHNICIANS.find((t) => t.id === id)?.name ?? ['—', '—'];
const OFFICE: Pair = ['مكتب الصيانة', 'Maintenance office'];

/** Which seeded request (by its place in the list) starts in which step of the flow. */
function startOf(index: number): Flow {
  // The base is built inside the function so that each flow gets its own timeline and quotes
  // arrays. With one shared base, an event pushed to one request would show up on the others.
  const base: Flow = { holder: { kind: 'none', id: null, accepted: false }, clientShared: false, quoteRequired: false, quotes: [], tender: null, stage: 'new', companySigned: false, timeline: [{ label: ['تم إنشاء الطلب', 'Request created'], by: ['العميل', 'The client'], at: '2026-05-02 09:10' }] };
  // Index 2 is request 703: a company has accepted it, is working on it and has a quote waiting
  // for approval.
  if (index === 2) {
    return {
      ...base,
      holder: { kind: 'company', id: 51, accepted: true },
      quoteRequired: true,
      quotes: [{ id: 901, companyId: 51, amount: 1250.5, note: ['تغيير الكمبروسر وشحن الفريون', 'Replace the compressor and recharge the gas'] }],
      stage: 'working',
    };
  }
  // Index 3 is request 704: no holder yet and a running tender with two priced bids and one
  // refusal. The refusal has neither amount nor quoteId, which keeps it out of the cheapest and
  // award logic.
  if (index === 3) {
    return {
      ...base,
      tender: {
        days: 3,
        shared: false,
        bids: [
          { invitation: 71, companyId: 51, amount: 980, quoteId: 911 },
          { invitation: 72, companyId: 52, amount: 1120, quoteId: 912 },
          { invitation: 73, companyId: 53, amount: null, quoteId: null, declined: ['لا يوجد فني متاح هذا الأسبوع', 'No technician free this week'] },
        ],
      },
    };
  }
  // Index 5 is request 706, the starting point for the signing, closing and rework actions, which
  // all require the done stage.
  if (index === 5) return { ...base, holder: { kind: 'company', id: 52, accepted: true }, clientShared: true, stage: 'done' };
  return base;
}

/**
 * Keyed by request id. The map starts empty and fills as requests are touched.
 */
const flows = stateSlot(() => new Map<number, Flow>());
/**
 * Keyed by the invoice id, which is 2000 plus the expense's place in the list, and not by the
 * expense id.
 */
const invoices = stateSlot(() => new Map<number, { status: string; reason?: string; note?: string; source?: string }>());

/**
 * Returns the stored flow if there is one, and otherwise makes and stores it. The record page
 * passes the index it already knows; the actions have only an id, so the index is worked out from
 * it.
 */
function flowFor(ctx: RequestContext, id: number, index?: number): Flow | undefined {
  const all = flows(ctx.state);
  const known = all.get(id);
  if (known) return known;
  if (index === undefined) {
    // Only the seeded maintenance rows (701, 702, …) carry a flow.
    const i = id - 701;
    // Accepts ids 701 to 730 and skips every third one starting at 702. So 703 gives index 2 and
    // gets a flow, while 702 and 705 give 1 and 4, both with remainder 1, and get undefined.
    if (i < 0 || i >= 30 || i % 3 === 1) return undefined;
    index = i;
  }
  const made = startOf(index);
  // The flow must be stored before it is returned, because callers change the object in place;
  // otherwise their changes would be lost on the next lookup.
  all.set(id, made);
  return made;
}

/**
 * Appends to the timeline, so events stay in the order the actions ran; the fixed time cannot be
 * used to sort them. Without a body the key is left off altogether, and the reader turns that into
 * null.
 */
function event(ctx: RequestContext, f: Flow, label: Pair, body?: Pair): void {
  f.timeline.push({ label, ...(body && { body }), by: OFFICE, at: '2026-05-03 10:00' });
  void ctx;
}

/** The "maintenance_flow" of a request's record detail, in the server's shape. */
export function staffFlowOf(ctx: RequestContext, id: number, index: number): Record<string, unknown> | undefined {
  // The same remainder rule as in flowFor, tested here because flowFor does not apply it when an
  // index is passed. With an index it always returns a flow, which is what the non-null mark on
  // the next line relies on.
  if (index % 3 === 1) return undefined;
  const f = flowFor(ctx, id, index)!;
  const s = (p: Pair) => say(ctx, p[0], p[1]);
  const holderName = f.holder.kind === 'company' ? s(companyName(f.holder.id)) : f.holder.kind === 'technician' ? s(techName(f.holder.id)) : null;
  const assigned = f.holder.kind !== 'none';
  // Closed and done requests are not open, which switches off assigning, withdrawing, reminders,
  // sharing and new tenders in the can block.
  const open = f.stage === 'new' || f.stage === 'working';
  const tender = f.tender;
  // Bids without an amount must be filtered out first, since Math.min would count null as 0.
  // Request 704 has 980 and 1120, so 980 is marked. When no bid is priced, the result is Infinity
  // and no bid is marked; equal lowest bids are all marked.
  const cheapest = tender ? Math.min(...tender.bids.filter((b) => b.amount !== null).map((b) => b.amount!)) : 0;
  // The can flags follow from the holder, tender, quotes and stage. Request 703, held and working
  // with one quote, offers withdraw_reassign, urge, share_client and both quote actions, but not
  // assign or open_tender. Request 704, with a tender and no holder, offers the tender actions and
  // award, but not assign. The penalty and money parts exist only while working, and the handover
  // part only when done.
  return {
    holder: { kind: f.holder.kind, id: f.holder.id, name: holderName, accepted: f.holder.accepted, accepted_at: f.holder.accepted ? '2026-05-02 11:30' : null },
    quote_required: f.quoteRequired,
    client_shared: f.clientShared,
    request_number: `MR-${id}`,
    resolution_notes: f.stage === 'done' ? s(['تم تغيير الكمبروسر واختبار التبريد', 'Compressor replaced and cooling tested']) : null,
    currency: s(['ر.س', 'SAR']),
    tender_default_days: 3,
    can: {
      assign: !assigned && !tender && open,
      withdraw_reassign: assigned && open,
      share_client: f.holder.kind === 'company' && open,
      assign_technician: !assigned && !tender && open,
      urge: assigned && open,
      open_tender: !assigned && open,
      approve_quote: f.quotes.length > 0,
      reject_quote: f.quotes.length > 0,
      tender_cancel: !!tender,
      tender_share_client: !!tender,
      tender_extend: !!tender,
      tender_add_companies: !!tender,
      award: !!tender,
      signoff: f.stage === 'done',
      company_signoff: f.stage === 'done' && !f.companySigned,
      confirm_close: f.stage === 'done',
      rework: f.stage === 'done',
    },
    companies: COMPANIES.map((c) => ({
      id: c.id,
      name: s(c.name),
      specialty_match: c.specialty,
      is_holder: f.holder.kind === 'company' && f.holder.id === c.id,
      in_tender: !!tender?.bids.some((b) => b.companyId === c.id),
      can_bid: c.portal,
      ...(c.portal ? {} : { bid_problem: s(['ماعندهاش مستخدم بوابة', 'Has no portal user']) }),
    })),
    technicians: TECHNICIANS.map((t) => ({ id: t.id, name: s(t.name) })),
    quotes: f.quotes.map((q) => ({ id: q.id, company: s(companyName(q.companyId)), amount: q.amount, note: s(q.note), created_at: '2026-05-02 14:05', file_url: 'https://ops.nolari.test/files/quote-901.pdf' })),
    tender: tender && {
      id: 31,
      state: 'open',
      state_label: s(['مفتوحة', 'Open']),
      deadline_at: '2026-05-06 17:00',
      remaining_days: tender.days,
      remaining_label: s([`باقي ${tender.days} أيام`, `${tender.days} days left`]),
      client_shared: tender.shared,
      invited: tender.bids.length,
      quoted: tender.bids.filter((b) => b.quoteId !== null).length,
      invitations: tender.bids.map((b) => ({
        invitation_id: b.invitation,
        company: s(companyName(b.companyId)),
        status: b.declined ? { label: s(['اعتذرت', 'Declined']), color: '#DC2626' } : { label: s(['قدّمت عرض', 'Bid sent']), color: '#16A34A' },
        amount: b.amount,
        quote_id: b.quoteId,
        submitted_at: b.quoteId !== null ? '2026-05-03 12:40' : null,
        declined_reason: b.declined ? s(b.declined) : null,
        cheapest: b.amount !== null && b.amount === cheapest,
        can_award: b.quoteId !== null,
      })),
    },
    handover_by: f.stage === 'done' ? 'company' : 'client',
    handover: f.stage === 'done' ? { label: s(['الاستلام: الشركة', 'Handover: the company']), responsible: s(['م. هشام', 'Eng. Hisham']), my_signature_has: true } : null,
    penalty: f.stage === 'working' ? { days: 2, amount_display: s(['150.00 ر.س', 'SAR 150.00']) } : null,
    money:
      f.stage === 'working'
        ? {
            display: { subtotal: '1,087.39', vat: '163.11', total: '1,250.50', net: '1,100.50', paid: '500.00', remaining: '600.50' },
            vat: 163.11,
            invoice_number: 'CI-2031',
            paid_pct: 45,
            due_date: '2026-05-20',
            days_overdue: 0,
            state_label: s(['مدفوع جزئيًا', 'Partly paid']),
            state_color: '#D97706',
            credits: [{ type_label: s(['غرامة تأخير', 'Late penalty']), number: 'CN-12', reason: '', amount_display: '150.00' }],
            receipts: [{ number: 'PV-88', date: '2026-05-10', method_label: s(['تحويل بنكي', 'Bank transfer']), amount_display: '500.00', url: 'https://ops.nolari.test/files/pv-88.pdf' }],
          }
        : null,
    can_penalty_note: f.stage === 'working',
    timeline: f.timeline.map((e) => ({ label: s(e.label), body: e.body ? s(e.body) : null, by: s(e.by), at: e.at })),
  };
}

/** The plain assignment of the maintenance routes moves a request's staff flow too. */
export function staffFlowAssigned(ctx: RequestContext, id: number, companyId: number): void {
  // A request without a flow is passed over silently, so the caller needs no check of its own
  // before calling this.
  const f = flowFor(ctx, id);
  if (!f) return;
  // The new company has not accepted yet, even if the previous holder had.
  f.holder = { kind: 'company', id: companyId, accepted: false };
  const b = bodyOf(ctx);
  // The body is the one sent to the assignment route. These two flags are only ever switched on
  // here; leaving them out keeps whatever the flow already had.
  if (b['share_client'] === true) f.clientShared = true;
  if (b['mode'] === 'quote') f.quoteRequired = true;
  // A direct assignment ends a running tender, so the tender actions are refused afterwards.
  f.tender = null;
  event(ctx, f, ['تم التحويل لشركة صيانة', 'Sent to a maintenance company'], companyName(companyId));
}

export function register(router: Router): void {
  const r = guarded(router);
  const s = (ctx: RequestContext, p: Pair) => say(ctx, p[0], p[1]);
  const ok = (ctx: RequestContext, message: Pair) => json({ ok: true, message: s(ctx, message) });
  // Sent when the request has a flow but its present condition or the body does not allow the
  // action. An id with no flow gets a 404 instead, so the two cases can be told apart.
  const refused = (ctx: RequestContext) => json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء على الطلب الآن', 'This action is not possible on the request now') });
  // Registers one flow action. The run function must return undefined before it changes the flow,
  // because nothing is rolled back here: undefined becomes the refusal, and a pair becomes the
  // success message in the caller's language.
  const step = (suffix: string, run: (ctx: RequestContext, f: Flow) => Pair | undefined) =>
    r.post(`/api/mobile/maintenance/:id${suffix}`, (ctx) => {
      const f = flowFor(ctx, idParam(ctx));
      if (!f) return error(404, 'Not found');
      const message = run(ctx, f);
      return message ? ok(ctx, message) : refused(ctx);
    });

  step('/reassign', (ctx, f) => {
    const b = bodyOf(ctx);
    // A company id wins if both are sent. Only real integers count, so the text "52" or a missing
    // field matches neither branch and the action is refused with the holder unchanged.
    if (Number.isInteger(b['company_id'])) f.holder = { kind: 'company', id: num(b['company_id']), accepted: false };
    else if (Number.isInteger(b['technician_id'])) f.holder = { kind: 'technician', id: num(b['technician_id']), accepted: false };
    else return undefined;
    event(ctx, f, ['سحب وتحويل', 'Withdrawn and reassigned']);
    return ['تم تحويل الطلب.', 'Request reassigned.'];
  });
  step('/share-client', (ctx, f) => {
    f.clientShared = true;
    event(ctx, f, ['مشاركة بيانات العميل', "Client's details shared"]);
    return ['تمت مشاركة بيانات العميل مع الشركة.', "The client's details were shared."];
  });
  step('/assign-technician', (ctx, f) => {
    const t = num(bodyOf(ctx)['technician_id']);
    // The id must be on the technicians list, so 99 is refused before the holder is touched.
    if (!TECHNICIANS.some((x) => x.id === t)) return undefined;
    f.holder = { kind: 'technician', id: t, accepted: false };
    return ['تم التحويل للموظف.', 'Assigned to the technician.'];
  });
  step('/urge', (ctx, f) => {
    // The note is free text in one language, so it fills both halves of the pair. Without a text
    // note the event is recorded with no body.
    event(ctx, f, ['استعجال', 'Reminder sent'], typeof bodyOf(ctx)['note'] === 'string' ? [String(bodyOf(ctx)['note']), String(bodyOf(ctx)['note'])] : undefined);
    return ['تم إرسال الاستعجال.', 'Reminder sent.'];
  });
  step('/tender', (ctx, f) => {
    const b = bodyOf(ctx);
    // Anything but an array counts as an empty list, and a tender without companies is refused
    // before the current holder is cleared.
    const ids = Array.isArray(b['company_ids']) ? (b['company_ids'] as unknown[]).map(num) : [];
    if (ids.length === 0) return undefined;
    // Opening a tender takes the request away from its holder, since who gets it is now decided by
    // the award. Any earlier tender is replaced together with its bids.
    f.holder = { kind: 'none', id: null, accepted: false };
    // Invitations are numbered from 80 in the order sent, so two companies get 80 and 81. Each
    // starts without an amount or quoteId and cannot be awarded in that state.
    f.tender = { days: num(b['days']), shared: b['share_client'] === true, bids: ids.map((c, k) => ({ invitation: 80 + k, companyId: c, amount: null, quoteId: null })) };
    return ['تم إرسال طلب العروض', 'The request for quotes was sent'];
  });
  step('/tender/cancel', (_ctx, f) => {
    if (!f.tender) return undefined;
    // The holder was cleared when the tender was opened, so after cancelling, an open request
    // without a holder can be assigned again.
    f.tender = null;
    return ['تم إلغاء المناقصة', 'The tender was cancelled'];
  });
  step('/tender/share-client', (_ctx, f) => {
    if (!f.tender) return undefined;
    f.tender.shared = true;
    return ['تمت مشاركة بيانات العميل مع الشركات', "The client's details were shared"];
  });
  step('/tender/extend', (ctx, f) => {
    if (!f.tender) return undefined;
    // The number sent replaces the days left and is not added to them: a tender with 3 days that
    // receives 5 shows 5.
    f.tender.days = num(bodyOf(ctx)['days']);
    return ['تم تغيير مهلة العروض', 'The deadline was changed'];
  });
  step('/tender/companies', (ctx, f) => {
    const ids = bodyOf(ctx)['company_ids'];
    if (!f.tender || !Array.isArray(ids)) return undefined;
    // The list's length is read again for each push, so the numbers keep rising within one call.
    // With three bids present, two new companies get 93 and 94.
    for (const c of ids) f.tender.bids.push({ invitation: 90 + f.tender.bids.length, companyId: num(c), amount: null, quoteId: null });
    return ['تمت إضافة الشركات', 'Companies added'];
  });
  step('/tender/award', (ctx, f) => {
    // Both numbers must belong to the same bid: invitation 71 with quote 911 finds company 51,
    // while 71 with 912 finds nothing and is refused. A bid that has no quote cannot match,
    // because its quoteId is null.
    const bid = f.tender?.bids.find((b) => b.invitation === num(bodyOf(ctx)['invitation_id']) && b.quoteId === num(bodyOf(ctx)['quote_id']));
    if (!bid) return undefined;
    f.tender = null;
    // Unlike the other assignments, the holder counts as accepted at once, since the company
    // offered to do the work by bidding. The bid was looked up before the tender was cleared, so
    // its company id is still at hand.
    f.holder = { kind: 'company', id: bid.companyId, accepted: true };
    f.stage = 'working';
    event(ctx, f, ['تم اختيار عرض من المناقصة', 'A bid was chosen'], companyName(bid.companyId));
    return ['تم اختيار العرض', 'Bid chosen'];
  });
  // Sending the link changes nothing in the flow; the stage stays done until one of the closing
  // actions runs. Any other mode is refused.
  step('/signoff', (ctx, f) => (f.stage === 'done' && bodyOf(ctx)['mode'] === 'link' ? ['تم إرسال رابط التوقيع للعميل.', 'The signing link was sent to the client.'] : undefined));
  step('/signoff/sign', (ctx, f) => {
    const b = bodyOf(ctx);
    // The signature has to be text in the form of a PNG data URL. A missing one, or one of another
    // image type, is refused and the request stays done.
    if (f.stage !== 'done' || typeof b['signature'] !== 'string' || !b['signature'].startsWith('data:image/png')) return undefined;
    f.stage = 'closed';
    return ['تم توقيع العميل على الاستلام.', 'The client signed for the handover.'];
  });
  step('/company-signoff', (_ctx, f) => {
    if (f.stage !== 'done') return undefined;
    // Only marks the company's own signature and leaves the stage at done, so the client can still
    // sign or the office confirm the close. The mark removes company_signoff from the can block.
    f.companySigned = true;
    return ['تم توقيع الشركة بالاستلام.', 'The company signed for the handover.'];
  });
  step('/confirm-close', (_ctx, f) => {
    if (f.stage !== 'done') return undefined;
    // After this the stage is no longer done, so signing, closing again and rework are all
    // refused.
    f.stage = 'closed';
    return ['تم تأكيد الإقفال.', 'Closing confirmed.'];
  });
  step('/rework', (ctx, f) => {
    // A reason of spaces counts as missing. The reason is only required here and is not kept in
    // the flow.
    if (f.stage !== 'done' || String(bodyOf(ctx)['reason'] ?? '').trim() === '') return undefined;
    // Back in working, the penalty and money parts return to the record and the closing actions
    // are refused.
    f.stage = 'working';
    return ['الطلب رجع للمنفّذ للتعديل.', 'The request is back with its executor for edits.'];
  });
  step('/penalty-note', (ctx, f) => {
    if (f.stage !== 'working') return undefined;
    // The draft lands with the company's credit notes.
    if (f.holder.kind === 'company' && f.holder.id !== null) addCreditNote(ctx, f.holder.id, 150, s(ctx, ['غرامة تأخير', 'Late penalty']), '2026-05-03');
    return ['تم عمل إشعار خصم مسودة', 'A draft discount note was made'];
  });

  // The id in this path is the quote's and not the request's, so every stored flow is searched for
  // it. Flows are made on first touch, which means quote 901 is found only after request 703 has
  // been read or acted on.
  const quoteStep = (verb: 'approve' | 'reject') =>
    r.post(`/api/mobile/maintenance/quotes/:id/${verb}`, (ctx) => {
      const qid = idParam(ctx);
      for (const f of flows(ctx.state).values()) {
        const q = f.quotes.find((x) => x.id === qid);
        if (!q) continue;
        // Either decision removes the quote, so deciding it a second time ends in the 404 below.
        // Approval also lifts the quote requirement; rejection leaves it in force, as another
        // quote is still needed.
        f.quotes = f.quotes.filter((x) => x.id !== qid);
        if (verb === 'approve') f.quoteRequired = false;
        return ok(ctx, verb === 'approve' ? ['تم اعتماد العرض.', 'Quote approved.'] : ['تم رفض العرض.', 'Quote rejected.']);
      }
      return error(404, 'Not found');
    });
  quoteStep('approve');
  quoteStep('reject');

  // A company invoice on the expenses made from finished requests: the first expense's differs from it.
  const invoiceOf = (ctx: RequestContext, expenseId: number) => {
    const i = expenseId - 1001;
    if (i < 0 || i >= 30 || i % 4 !== 0) return undefined;
    // The first read creates the record and later reads return the same object, so a decision
    // survives. Reading is also what makes the invoice known to the decision route.
    const kept = invoices(ctx.state).get(2000 + i) ?? { status: i === 0 ? 'mismatch' : 'matched' };
    invoices(ctx.state).set(2000 + i, kept);
    return { id: 2000 + i, index: i, kept };
  };
  // Every status a record can hold needs a row here, because the read below takes the row apart
  // without checking that it exists.
  const STATUS: Record<string, [Pair, string]> = {
    matched: [['مطابقة', 'Matched'], '#16A34A'],
    mismatch: [['غير مطابقة', 'Mismatch'], '#D97706'],
    accepted: [['مقبولة', 'Accepted'], '#0D9488'],
    rejected: [['مرفوضة', 'Rejected'], '#DC2626'],
  };
  r.get('/api/mobile/expenses/:id/company-invoice', (ctx) => {
    const inv = invoiceOf(ctx, idParam(ctx));
    // Having no invoice is an ordinary case for an expense, so the answer is a success with null
    // data and not a 404.
    if (!inv) return json({ ok: true, data: null });
    // Depends on the invoice's place and not on its status, so the figures stay the same after a
    // decision. For the first expense the invoice is 1,100 + 165 = 1,265 against an expected
    // 1,150, a difference of 115; the others are 1,000 + 150 = 1,150.
    const differs = inv.index === 0;
    // The same test the decision route makes, so the buttons go away once that route would refuse.
    const open = inv.kept.status === 'matched' || inv.kept.status === 'mismatch';
    const [label, color] = STATUS[inv.kept.status]!;
    return json({
      ok: true,
      data: {
        invoice: {
          id: inv.id,
          status: inv.kept.status,
          status_label: s(ctx, label),
          status_color: color,
          number: `CI-${inv.id}`,
          date: '2026-05-04',
          date_label: '2026-05-04',
          trn: '310123456700003',
          subtotal_display: differs ? '1,100.00' : '1,000.00',
          vat_display: differs ? '165.00' : '150.00',
          total_display: differs ? '1,265.00' : '1,150.00',
          file: { url: 'https://ops.nolari.test/files/company-invoice.pdf', name: 'invoice.pdf' },
          reject_reason: inv.kept.reason ?? null,
          decision_note: inv.kept.note ?? null,
          differs,
          checks: [
            { key: 'total', check: s(ctx, ['الإجمالي', 'Total']), expected: '1,150.00', invoice: differs ? '1,265.00' : '1,150.00', difference: differs ? '115.00' : '0.00', state: differs ? 'differs' : 'ok' },
            { key: 'trn', check: s(ctx, ['الرقم الضريبي', 'TRN']), expected: '310123456700003', invoice: '310123456700003', state: 'ok' },
          ],
        },
        can_decide: open,
        amounts_differ: differs,
        amount_options: [
          { key: 'invoice', label: s(ctx, ['مبلغ الفاتورة', 'The invoice amount']) },
          { key: 'expense', label: s(ctx, ['مبلغ المصروف', 'The expense amount']) },
        ],
        note_required: differs,
        accept_description: s(ctx, ['قبول الفاتورة بيربطها بالمصروف.', 'Accepting links the invoice to the expense.']),
        reject_description: s(ctx, ['الشركة هيوصلها سبب الرفض.', 'The company is told the reason.']),
        expense: { amount_display: s(ctx, ['1,150.00 ر.س', 'SAR 1,150.00']) },
      },
    });
  });
  // One route for both decisions, with the last path segment telling them apart. The id is the
  // invoice's, such as 2004, and it is found only after its expense's invoice has been read.
  r.post('/api/mobile/maintenance-company-invoices/:id/:step', (ctx) => {
    const kept = invoices(ctx.state).get(idParam(ctx));
    if (!kept) return error(404, 'Not found');
    // An invoice is decided once: after accepted or rejected, either step is refused and the
    // record keeps its first decision.
    if (kept.status !== 'matched' && kept.status !== 'mismatch') return json({ ok: false, message: say(ctx, 'تم البت في الفاتورة بالفعل', 'The invoice was already decided') });
    const b = bodyOf(ctx);
    if (ctx.params['step'] === 'accept') {
      // When the amounts differ, the caller has to say which one counts. A matched invoice may
      // leave this out, and the invoice amount is then taken as the source.
      if (kept.status === 'mismatch' && typeof b['amount_source'] !== 'string') return json({ ok: false, message: say(ctx, 'اختار المبلغ', 'Choose the amount') });
      kept.status = 'accepted';
      kept.source = String(b['amount_source'] ?? 'invoice');
      if (typeof b['note'] === 'string') kept.note = b['note'];
      return json({ ok: true, message: say(ctx, 'تم قبول الفاتورة', 'Invoice accepted') });
    }
    // Anything other than accept ends up here, so an unknown step gets the same refusal as a
    // rejection without a reason. Nothing has been written yet, and the invoice can still be
    // decided.
    if (ctx.params['step'] !== 'reject' || typeof b['reason'] !== 'string' || b['reason'].trim() === '') return json({ ok: false, message: say(ctx, 'اكتب سبب الرفض', 'Write the reason') });
    kept.status = 'rejected';
    kept.reason = b['reason'];
    return json({ ok: true, message: say(ctx, 'تم رفض الفاتورة', 'Invoice rejected') });
  });

  // Only the id and number follow the path; the rest is the same for every request.
  r.get('/api/mobile/maintenance-executor/:kind/:id/requests/:req', (ctx) =>
    json({
      id: idParam(ctx, 'req'),
      number: `MR-${idParam(ctx, 'req')}`,
      title: s(ctx, ['تكييف لا يبرد', 'AC not cooling']),
      description: s(ctx, ['المكيف في الصالة يطلع هواء حار', 'The living-room unit blows warm air']),
      notes: s(ctx, ['تم تغيير الكمبروسر', 'Compressor replaced']),
      visit: { at: '2026-05-03 10:00', note: s(ctx, ['مع العميل', 'With the client']) },
      confirmation_label: s(ctx, ['العميل أكد الإصلاح', 'The client confirmed the fix']),
      site: { line: s(ctx, ['زيارتان · 3 ساعات', '2 visits · 3 hours']) },
      client_photos: [],
      before_photos: ['https://ops.nolari.test/files/before-1.jpg'],
      work_photos: [],
      timeline: [
        { label: s(ctx, ['تم الإسناد', 'Assigned']), user: s(ctx, OFFICE), at: '2026-05-02 11:00' },
        { label: s(ctx, ['تم الإنجاز', 'Completed']), body: '—', docs: [{ url: 'https://ops.nolari.test/files/report.pdf', name: 'report.pdf' }] },
      ],
      open: true,
    }),
  );

  // The ids in tabIds refer to the rows in requests, so adding or removing a row means updating
  // both. The completion figure follows the stats: 5 done and 2 open make 7, and 5 of 7 rounds to
  // 71 percent.
  const work = (ctx: RequestContext) => ({
    period: { from: '2026-04-01', to: '2026-04-30' },
    periodLabel: s(ctx, ['أبريل 2026', 'April 2026']),
    stats: [
      { key: 'open', tab: 'open', label: s(ctx, ['مفتوحة', 'Open']), value: 2, color: '#D97706' },
      { key: 'done', tab: 'done', label: s(ctx, ['منجزة', 'Done']), value: 5, color: '#16A34A' },
    ],
    tabIds: { open: [701, 703], done: [706], all: [701, 703, 706] },
    requests: [
      { id: 701, number: 'MR-701', title: s(ctx, ['تكييف لا يبرد', 'AC not cooling']), property: s(ctx, ['برج النخيل', 'Palm Tower']), status: s(ctx, ['مفتوح', 'Open']), state: s(ctx, ['مفتوح', 'Open']), state_key: 'open', due: '2026-05-05', open: true },
      { id: 703, number: 'MR-703', title: s(ctx, ['تسريب مياه', 'Water leak']), property: s(ctx, ['برج النخيل', 'Palm Tower']), status: s(ctx, ['مفتوح', 'Open']), state: s(ctx, ['متأخر', 'Overdue']), state_key: 'overdue', late: s(ctx, ['متأخر يومين', '2 days late']), open: true },
      { id: 706, number: 'MR-706', title: s(ctx, ['إصلاح باب', 'Door repair']), property: s(ctx, ['فيلا الياسمين', 'Jasmine Villa']), status: s(ctx, ['مغلق', 'Closed']), state: s(ctx, ['منجز', 'Done']), state_key: 'done', closed: '2026-04-20', open: true, money: { actual_cost: '450.00' } },
    ],
    monthly: [{ month: s(ctx, ['أبريل', 'April']), done: 5, on_time: '80%', avg_hours: '26', reopened: 0 }],
    completion: { pct: 71, sub: s(ctx, ['5 من 7', '5 of 7']) },
    owner: { type: 'company', id: 51 },
  });
  // An unknown company still gets an answer here, with a dash as its title, because companyName
  // falls back instead of failing.
  r.get('/api/mobile/maintenance-companies/:id/work', (ctx) => json({ company: { title: s(ctx, companyName(idParam(ctx))) }, work: work(ctx) }));
  // k is the company's place in COMPANIES and selects its figures from each array. Null stands for
  // a figure with too little data behind it, as for the third company, and is different from 0.
  // The parts are the same for all; their weights add up to 100 and their points, 32 + 23 + 18 + 8
  // + 5, to the first company's score of 86.
  const card = (ctx: RequestContext, c: (typeof COMPANIES)[number], k: number) => ({
    id: c.id, name: s(ctx, c.name), position: k + 1, ranked: COMPANIES.length, score: [86, 72, null][k] ?? null, low_data: k === 2, closed: [24, 11, 2][k], open: [2, 4, 1][k], overdue: [0, 1, 1][k],
    on_time_pct: [92, 75, null][k] ?? null, rating_avg: [4.6, 4.1, null][k] ?? null, rating_count: [18, 7, 0][k], repeat_pct: [4, 9, null][k] ?? null, accept_hours: 3.5, complete_hours: 30, active_hours: 6, sla_hours: 48, cost_avg: 820, cost_category_avg: 900,
    parts: { on_time: { weight: 35, points: 32 }, rating: { weight: 25, points: 23 }, repeat: { weight: 20, points: 18 }, speed: { weight: 10, points: 8 }, cost: { weight: 10, points: 5 } },
    repeats: k === 1 ? [{ number: 'MR-702', again_number: 'MR-715', days: 12 }] : [],
  });
  r.get('/api/mobile/maintenance-companies/:id/scorecard', (ctx) => {
    const c = COMPANIES.find((x) => x.id === idParam(ctx));
    if (!c) return error(404, 'Not found');
    // The position comes from the same list the ranking walks through, so a company shows the same
    // rank and figures on both screens.
    const k = COMPANIES.indexOf(c);
    return json({ company: { title: s(ctx, c.name) }, periods: { '30': card(ctx, c, k), '90': card(ctx, c, k), '365': card(ctx, c, k) }, default: '90', money: true, min_jobs: 3 });
  });
  // Nothing is sorted here: the ranking is the order of COMPANIES, and the scores in card() are
  // written to fall in that order.
  r.get('/api/mobile/maintenance-ranking', (ctx) => json({ data: COMPANIES.map((c, k) => card(ctx, c, k)), money: true, print: 'https://ops.nolari.test/print/ranking' }));
  r.get('/api/mobile/maintenance-companies/:id/doors', (ctx) => {
    const c = COMPANIES.find((x) => x.id === idParam(ctx));
    if (!c) return error(404, 'Not found');
    const doors = doorsOf(ctx, c.id);
    // The currency follows the number in Arabic and precedes it in English, so 1250.5 reads SAR
    // 1,250.50.
    const sar = (n: number) => s(ctx, [`${n.toLocaleString('en', { minimumFractionDigits: 2 })} ر.س`, `SAR ${n.toLocaleString('en', { minimumFractionDigits: 2 })}`]);
    // Refunding an advance is offered only while some of it remains. The documents are spread in
    // last, so a key returned by doorsDocuments would replace one of the same name above; it
    // receives sar so that its amounts can be written the same way.
    return json({
      company: { id: c.id, title: s(ctx, c.name) },
      active: doors.active,
      can: { toggle_active: true, new_advance: true, refund_advance: doors.advance > 0, new_credit_note: true, quotes: true },
      toggle: { label: s(ctx, ['إيقاف الشركة', 'Deactivate the company']), description: s(ctx, ['مش هتستقبل طلبات جديدة', 'It gets no new requests']) },
      advance: { remaining: doors.advance, remaining_display: sar(doors.advance) },
      currency: s(ctx, ['ر.س', 'SAR']),
      methods: [{ key: 'cash', label: s(ctx, ['نقدي', 'Cash']), kind: 'cash' }, { key: 'bank', label: s(ctx, ['تحويل بنكي', 'Bank transfer']), kind: 'bank', needs_reference: true }],
      boxes: [{ id: 1, label: s(ctx, ['الخزينة الرئيسية', 'Main treasury']), kind: 'cash' }, { id: 2, label: s(ctx, ['عهدة الصيانة', 'Maintenance petty cash']), kind: 'cash', petty: true }, { id: 3, label: s(ctx, ['البنك الأهلي', 'National Bank']), kind: 'bank' }],
      default_treasury: 1,
      statuses: [{ key: 'paid', label: s(ctx, ['مدفوع', 'Paid']) }, { key: 'pending', label: s(ctx, ['معلّق', 'Pending']) }],
      ...doorsDocuments(ctx, doors, sar),
    });
  });
}
