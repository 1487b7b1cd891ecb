/*
 * Answers the contractor portal's endpoints from in-memory state, so a write is visible to the
 * reads that follow it on the same state. A call passes the token check in register, has its
 * request looked up by uuid where the path names one, and is tested against the rules in can().
 * The handler then changes the stored object in place, often logs an event, and in many cases
 * answers with the whole detail rendered afresh. Labels are kept as language pairs and resolved
 * only while an answer is built. Times are mostly fixed around 2026-12-27, which keeps the answers
 * repeatable. The account figures and the invoice are fixed data and do not follow the writes.
 */
import { arabic, bytes, error, json, needToken, say, type Reply, type RequestContext, type Router } from '../router';
import { bodyOf, stateSlot } from './money';
import { DEMO_SIGNATURE_CODE } from '../seed';
import { gradientPng } from './tickets';
import { fileUrl } from './files';

// The contractor portal of a maintenance company: bootstrap, request list and
// detail, actions on a request, quotes, team, account, report and signatures.
// Field writes carry a client_ref; a repeat is answered with the first answer
// and "replayed": true, as the company server does.

const BASE = '/api/mobile/maintenance-portal';

/**
 * The position carries the language: pick() takes index 0 for Arabic and index 1 for English, so
 * swapping the two strings of a pair shows each reader the other language.
 */
type Bi = [ar: string, en: string];

/**
 * One maintenance job as stored, not as sent. Acceptance, status, stage, bid and signoff are
 * separate fields that handlers move together. Completing a job sets stage 'done', status
 * 'completed' and signoff 'pending'; the client's signature then sets signoff 'signed' and status
 * 'closed' while the stage stays 'done'. A new handler has to set each field that can() and
 * stepOf() read, or the buttons and the badge will disagree.
 */
interface Req {
  uuid: string;
  number: string;
  title: Bi;
  category: string;
  priority: 'high' | 'medium' | 'low';
  property: string;
  /**
   * An empty string means the job has no unit. Answers then carry null for the unit, and the place
   * text leaves out the dash.
   */
  unit: string;
  /**
   * Two values steer behaviour: 'in_progress' together with accepted opens the field work in
   * can(), and 'closed' ends the job, as open() tests. The report counts jobs by this text, so a
   * new value also needs a label there.
   */
  status: string;
  stage: string;
  accepted: boolean;
  needsQuote: boolean;
  tender: boolean;
  bid: 'none' | 'quoted' | 'declined';
  /**
   * Text in the form 'YYYY-MM-DD HH:MM:SS'. The list filter, the visits view and the clash check
   * cut or compare it as a string, so another format would break them without raising an error.
   */
  visitAt: string | null;
  slaDueAt: string;
  /**
   * A stored flag, not worked out from slaDueAt; changing the due time alone does not make a job
   * late.
   */
  overdue: boolean;
  signoff: 'none' | 'pending' | 'signed';
  /** `files`: names of the quote's attachments, served under /files like the client's pictures. */
  quotes: { id: number; amount: number; notes: string | null; status: string; created_at: string; files?: string[] }[];
  /**
   * Oldest first, and never empty: the detail reads the time of the last entry without checking
   * that there is one. The optional data holds the raw values of a stage's own fields.
   */
  events: { id: number; type: string; label: Bi; body: string | null; user: string; created_at: string; photos: string[]; data?: Record<string, string> }[];
  /**
   * The id of a Member, or null until the job is handed to someone.
   */
  routedTo: number | null;
  clientDataRequestedAt: string | null;
  /** Names of the client's pictures, served under /files. */
  clientPhotos?: string[];
  /** Names of the pictures taken before and after the work, served under /files. */
  beforePhotos?: string[];
  workPhotos?: string[];
  /** The priced lines of the work, as the completion sent them. */
  items?: CostItem[];
}

/**
 * The line's amount is not stored; the detail multiplies quantity by unit_price whenever it
 * renders.
 */
interface CostItem {
  description: string;
  quantity: number;
  unit_price: number;
}

/**
 * A request's category has to be a key of this table, because the detail looks it up without a
 * fallback. The list filter options and the report labels are built from it too, so a new entry
 * appears there by itself.
 */
const CATEGORIES: Record<string, Bi> = { plumbing: ['سباكة', 'Plumbing'], hvac: ['تكييف', 'Air conditioning'], carpentry: ['نجارة', 'Carpentry'], electrical: ['كهرباء', 'Electrical'], elevators: ['مصاعد', 'Elevators'], painting: ['دهانات', 'Painting'] };
/**
 * Each entry pairs the label with its badge colour. Rows and details read both without a fallback,
 * so a request may only use these keys.
 */
const PRIORITIES: Record<string, [Bi, string]> = { high: [['عالية', 'High'], '#DC2626'], medium: [['متوسطة', 'Medium'], '#EA580C'], low: [['منخفضة', 'Low'], '#16A34A'] };
const PROPERTIES: Record<string, Bi> = { p1: ['برج النخيل', 'Palm Tower'], p2: ['مجمع الياسمين', 'Jasmine Compound'] };
/**
 * The stage write accepts a key if it is found here, while the detail offers a fixed choice of
 * four for the picker. A new stage that users should pick has to be added to that filter in
 * detail() as well.
 */
const STAGES: Record<string, Bi> = { new: ['جديد', 'New'], accepted: ['مقبول', 'Accepted'], on_the_way: ['في الطريق', 'On the way'], on_site: ['في الموقع', 'On site'], waiting_parts: ['بانتظار قطع الغيار', 'Waiting for parts'], done: ['تم التنفيذ', 'Work done'], closed: ['مقفول', 'Closed'] };
/** The fields a stage asks for, by stage key. */
const STAGE_FIELDS: Record<string, { name: string; type: string; required: boolean; label: Bi }[]> = {
  waiting_parts: [{ name: 'part', type: 'text', required: true, label: ['القطعة المطلوبة', 'Part needed'] }],
};

const ev = (id: number, type: string, label: Bi, at: string, body: string | null = null) => ({ id, type, label, body, user: 'خالد العتيبي', created_at: at, photos: [] as string[] });

/**
 * Builds the six starting jobs, one for each situation the screens show: new, in progress, quote
 * needed, open tender, awaiting signature and closed. Event ids 1 to 9 and quote ids 64 and 71 are
 * taken here, below the counters in portalState.
 */
function seedRequests(): Map<string, Req> {
  const base = { accepted: true, needsQuote: false, tender: false, bid: 'none' as const, overdue: false, signoff: 'none' as const, quotes: [], routedTo: null, clientDataRequestedAt: null };
  const list: Req[] = [
    { ...base, uuid: 'a1f0c2d4-0001', number: 'MR-2401', title: ['تسريب مياه في المطبخ', 'Kitchen water leak'], category: 'plumbing', priority: 'high', property: 'p1', unit: '1203', status: 'new', stage: 'new', accepted: false, visitAt: null, slaDueAt: '2026-12-28 12:00:00', events: [ev(1, 'created', ['تم إنشاء الطلب', 'Request created'], '2026-12-26 09:15:00')] },
    { ...base, uuid: 'a1f0c2d4-0002', number: 'MR-2402', title: ['المكيف لا يبرد في غرفة نوم 807-B', 'Bedroom AC not cooling in 807-B'], category: 'hvac', priority: 'medium', property: 'p1', unit: '807-B', status: 'in_progress', stage: 'on_site', clientPhotos: ['ac-unit.png', 'ceiling-stain.png'], visitAt: '2026-12-27 10:30:00', slaDueAt: '2026-12-27 18:00:00', events: [ev(2, 'created', ['تم إنشاء الطلب', 'Request created'], '2026-12-25 14:02:00'), ev(3, 'accepted', ['قبلت الشركة الطلب', 'The company accepted the request'], '2026-12-25 15:40:00'), ev(4, 'stage', ['في الموقع', 'On site'], '2026-12-27 10:41:00', 'الفني وصل للموقع، للتواصل معه +966 55 000 0000')] },
    { ...base, uuid: 'a1f0c2d4-0003', number: 'MR-2403', title: ['استبدال باب مدخل الوحدة 12-B', 'Replace the door of 12-B'], category: 'carpentry', priority: 'low', property: 'p2', unit: '12-B', status: 'quote_needed', stage: 'accepted', needsQuote: true, visitAt: null, slaDueAt: '2027-01-05 12:00:00', events: [ev(5, 'created', ['تم إنشاء الطلب', 'Request created'], '2026-12-20 11:00:00')] },
    { ...base, uuid: 'a1f0c2d4-0004', number: 'MR-2404', title: ['عقد صيانة المصاعد السنوي', 'Yearly elevator maintenance contract'], category: 'elevators', priority: 'medium', property: 'p2', unit: '', status: 'tender', stage: 'new', accepted: false, tender: true, visitAt: null, slaDueAt: '2026-12-30 17:00:00', events: [ev(6, 'tender', ['طرح مناقصة', 'Tender opened'], '2026-12-24 08:00:00')] },
    { ...base, uuid: 'a1f0c2d4-0005', number: 'MR-2405', title: ['إصلاح إنارة الممر', 'Fix the corridor lighting'], category: 'electrical', priority: 'high', property: 'p1', unit: 'الدور الخامس', status: 'completed', stage: 'done', visitAt: '2026-12-22 09:00:00', slaDueAt: '2026-12-21 18:00:00', overdue: true, signoff: 'pending', beforePhotos: ['corridor-before.png', 'switch-before.png'], workPhotos: ['corridor-after.png'], items: [{ description: 'لمبات LED ‏18 واط', quantity: 12, unit_price: 45 }, { description: 'قاطع 16-A وأسلاك', quantity: 1, unit_price: 310 }], quotes: [{ id: 71, amount: 850, notes: 'تشمل اللمبات والأسلاك', status: 'approved', created_at: '2026-12-19 10:00:00', files: ['corridor-wiring.png', 'quote-71.pdf', 'corridor-panel.png'] }], events: [ev(7, 'created', ['تم إنشاء الطلب', 'Request created'], '2026-12-18 16:20:00'), ev(8, 'complete', ['تم التنفيذ', 'Work done'], '2026-12-22 13:05:00', 'تم تغيير ١٢ لمبة')] },
    { ...base, uuid: 'a1f0c2d4-0006', number: 'MR-2406', title: ['دهان الواجهة الشمالية', 'Paint the north facade'], category: 'painting', priority: 'low', property: 'p2', unit: '', status: 'closed', stage: 'done', visitAt: '2026-12-10 08:00:00', slaDueAt: '2026-12-15 18:00:00', signoff: 'signed', items: [{ description: 'دهان خارجي مقاوم للرطوبة', quantity: 40, unit_price: 250 }, { description: 'سقالات وأجور عمال', quantity: 1, unit_price: 2500 }], quotes: [{ id: 64, amount: 12500, notes: null, status: 'approved', created_at: '2026-12-01 12:00:00' }], events: [ev(9, 'closed', ['تم إقفال الطلب', 'Request closed'], '2026-12-15 17:30:00')] },
  ];
  // Keyed by uuid for the lookup in register. A Map keeps insertion order, so lists show the jobs
  // in the order written above; two entries with the same uuid would leave only the later one.
  return new Map(list.map((r) => [r.uuid, r]));
}

/**
 * The flags decide where a member appears: inactive ones cannot be given a job and are missing
 * from the colleagues, and the sign-off helpers also need a phone number. Id 2 stands for the
 * signed-in user throughout the handlers.
 */
interface Member { id: number; name_ar: string; name_en: string; email: string; phone: string | null; locale: string; is_manager: boolean; is_active: boolean; last_login_at: string | null }

/**
 * All that the portal's writes change, read through portalState(ctx.state). The id counters start
 * above the seeded ids (events end at 9, quotes at 71, members at 22), so new entries cannot
 * collide with them. A null otp means no code is waiting to be used, and replays maps a path and
 * client_ref to the first successful answer.
 */
const portalState = stateSlot(() => ({
  requests: seedRequests(),
  members: [
    { id: 2, name_ar: 'خالد العتيبي', name_en: 'Khalid Al-Otaibi', email: 'contractor@nolari.test', phone: '0551234567', locale: 'ar', is_manager: true, is_active: true, last_login_at: '2026-12-27 07:55:00' },
    { id: 21, name_ar: 'ماجد الحربي', name_en: 'Majed Al-Harbi', email: 'majed@united-maint.test', phone: '0559876543', locale: 'ar', is_manager: false, is_active: true, last_login_at: '2026-12-26 18:10:00' },
    { id: 22, name_ar: 'جون مينديز', name_en: 'John Mendes', email: 'john@united-maint.test', phone: null, locale: 'en', is_manager: false, is_active: false, last_login_at: null },
  ] as Member[],
  routing: false,
  signingMode: 'auto' as 'auto' | 'per_request',
  signature: null as { data_url: string; signed_at: string } | null,
  otp: null as string | null,
  nextEvent: 100,
  nextQuote: 200,
  nextMember: 30,
  replays: new Map<string, unknown>(),
}));

const pick = (ctx: RequestContext, t: Bi) => (arabic(ctx) ? t[0] : t[1]);

// Step keys are the server's: finished work is "completed" (signed or awaiting the client's
// signature), a request not yet taken is "new".
/** The "items[i][…]" fields of a completion, in their order. */
function completionItems(fields: Record<string, string>): CostItem[] {
  const out: CostItem[] = [];
  // Stops at the first index without a description, so the indexes must run from 0 without a gap:
  // with items[0] and items[2] sent, only the first is read. An empty description still counts as
  // a line, since only undefined ends the loop.
  for (let i = 0; fields[`items[${i}][description]`] !== undefined; i++) {
    // Form values arrive as text. A quantity that is missing, zero or not a number becomes 1, and
    // a price that cannot be read becomes 0, so no NaN reaches the totals.
    out.push({ description: fields[`items[${i}][description]`]!.trim(), quantity: Number(fields[`items[${i}][quantity]`] ?? 1) || 1, unit_price: Number(fields[`items[${i}][unit_price]`] ?? 0) || 0 });
  }
  return out;
}

/**
 * The first match wins, so the order is the rule. MR-2404 is a tender that is not accepted;
 * testing tender before accepted gives it "Quote" instead of "New". MR-2405 has status 'completed'
 * with signoff 'pending' and reads "Awaiting signature", and after signing the closed test catches
 * it first.
 */
function stepOf(r: Req): { key: string; label: Bi; color: string } {
  if (r.status === 'closed') return { key: 'completed', label: ['مقفول', 'Closed'], color: '#16A34A' };
  if (r.signoff === 'pending') return { key: 'completed', label: ['بانتظار التوقيع', 'Awaiting signature'], color: '#0D9488' };
  if (r.tender || r.needsQuote) return { key: 'quote', label: ['عرض سعر', 'Quote'], color: '#7C3AED' };
  if (!r.accepted) return { key: 'new', label: ['جديد', 'New'], color: '#2563EB' };
  return { key: 'progress', label: ['جاري', 'In progress'], color: '#EA580C' };
}

function kindOf(r: Req): { key: string; label: Bi; color: string } {
  return r.tender ? { key: 'tender', label: ['مناقصة', 'Tender'], color: '#7C3AED' } : { key: 'direct', label: ['مباشر', 'Direct'], color: '#2563EB' };
}

function tag(ctx: RequestContext, t: { key: string; label: Bi; color: string }) {
  return { key: t.key, label: pick(ctx, t.label), color: t.color };
}

/**
 * The wording is fixed for each case and no time is calculated. Closed is tested before overdue,
 * so a finished job no longer shows as late.
 */
function dueOf(ctx: RequestContext, r: Req) {
  if (r.status === 'closed') return { text: say(ctx, 'مقفول', 'Closed'), tone: 'ok' };
  if (r.overdue) return { text: say(ctx, 'متأخر يومين', '2 days late'), tone: 'late' };
  return { text: say(ctx, 'باقي ٣ ساعات', '3 h left'), tone: 'soon' };
}

/**
 * The short form used by the list. The place joins property and unit, as in "Palm Tower — 1203",
 * or is "Jasmine Compound" alone when the unit is empty. Property and priority must be known keys,
 * while an unknown stage falls back to its raw key as label.
 */
function row(ctx: RequestContext, r: Req) {
  return {
    uuid: r.uuid,
    number: r.number,
    title: pick(ctx, r.title),
    place: `${pick(ctx, PROPERTIES[r.property]!)}${r.unit ? ` — ${r.unit}` : ''}`,
    kind: tag(ctx, kindOf(r)),
    step: tag(ctx, stepOf(r)),
    due: { text: dueOf(ctx, r).text, tone: dueOf(ctx, r).tone },
    tender: r.tender ? { mine: r.bid === 'quoted' ? say(ctx, 'قدّمت', 'Sent') : say(ctx, 'لم أرد', 'No reply yet'), color: r.bid === 'quoted' ? '#16A34A' : '#D97706' } : null,
    stage: { key: r.stage, label: pick(ctx, STAGES[r.stage] ?? [r.stage, r.stage]) },
    unit_number: r.unit || null,
    visit_at: r.visitAt,
    priority: { key: r.priority, label: pick(ctx, PRIORITIES[r.priority]![0]), color: PRIORITIES[r.priority]![1] },
  };
}

/**
 * Everything but 'closed' counts as open, including finished work that still waits for the
 * client's signature.
 */
const open = (r: Req) => r.status !== 'closed';

/**
 * One predicate per view, shared by the list filter, the cards, the tabs and the bootstrap
 * summary, so a number on a tab always matches the unfiltered list behind it. On the seeded data
 * "open" gives 5 and "new" gives 1: MR-2404 is not accepted either, but as a tender it counts
 * under "tenders". The visits view compares with a fixed day rather than the clock.
 */
const VIEWS: Record<string, [Bi, (r: Req) => boolean]> = {
  all: [['الكل', 'All'], () => true],
  open: [['المفتوحة', 'Open'], open],
  new: [['الجديدة', 'New'], (r) => !r.accepted && !r.tender],
  quote_needed: [['تحتاج عرض سعر', 'Quote needed'], (r) => r.needsQuote],
  tenders: [['المناقصات', 'Tenders'], (r) => r.tender],
  overdue: [['المتأخرة', 'Overdue'], (r) => open(r) && r.overdue],
  awaiting_signature: [['بانتظار التوقيع', 'Awaiting signature'], (r) => r.signoff === 'pending'],
  visits_today: [['زيارات اليوم', "Today's visits"], (r) => open(r) && (r.visitAt ?? '').startsWith('2026-12-27')],
  closed: [['المقفولة', 'Closed'], (r) => !open(r)],
};

const PER_PAGE = 20;

function myList(ctx: RequestContext): Reply {
  const q = ctx.query;
  const view = q.get('view') ?? 'all';
  // An unknown view name falls back to the predicate that lets every request through.
  const [, inView] = VIEWS[view] ?? VIEWS['all']!;
  const all = [...portalState(ctx.state).requests.values()];
  const search = (q.get('q') ?? '').trim().toLowerCase();
  // The filters combine with AND, and a missing or empty parameter filters nothing. Search looks
  // at the number and at both languages of the title. The dates use the visit day, or the due day
  // when no visit is booked, and include both ends; ISO dates sort correctly as text. From
  // 2026-12-27 to 2026-12-28 keeps MR-2402 by its visit and MR-2401 by its due date, and drops
  // MR-2403, which is due on 2027-01-05.
  const rows = all.filter(
    (r) =>
      inView(r) &&
      (search === '' || r.number.toLowerCase().includes(search) || r.title.some((t) => t.toLowerCase().includes(search))) &&
      (!q.get('priority') || r.priority === q.get('priority')) &&
      (!q.get('category') || r.category === q.get('category')) &&
      (!q.get('property') || r.property === q.get('property')) &&
      (!q.get('from') || (r.visitAt ?? r.slaDueAt).slice(0, 10) >= q.get('from')!) &&
      (!q.get('to') || (r.visitAt ?? r.slaDueAt).slice(0, 10) <= q.get('to')!),
  );
  // Text that is not a number, zero and negative values all become page 1. A page past the end is
  // not pulled back: page 9 of six rows slices from 160 and returns no rows while still reporting
  // page 9.
  const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
  const pages = Math.max(1, Math.ceil(rows.length / PER_PAGE));
  // Counts over all requests, not over the filtered rows, so cards and tabs keep their numbers
  // while the user searches. The name must be a key of VIEWS.
  const count = (v: string) => all.filter(VIEWS[v]![1]).length;
  const words = (m: Record<string, Bi>) => Object.fromEntries(Object.entries(m).map(([k, t]) => [k, pick(ctx, t)]));
  return json({
    ok: true,
    data: {
      view,
      viewLabel: pick(ctx, (VIEWS[view] ?? VIEWS['all']!)[0]),
      state: { view, q: q.get('q') ?? '', page },
      cards: ['new', 'overdue', 'awaiting_signature', 'visits_today'].map((v) => ({ view: v, key: v, label: pick(ctx, VIEWS[v]![0]), value: count(v) })),
      tabs: Object.fromEntries(['open', 'new', 'quote_needed', 'tenders', 'closed'].map((v) => [v, { label: pick(ctx, VIEWS[v]![0]), count: count(v) }])),
      options: { priority: Object.fromEntries(Object.entries(PRIORITIES).map(([k, [t]]) => [k, pick(ctx, t)])), category: words(CATEGORIES), property: words(PROPERTIES) },
      list: { rows: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((r) => row(ctx, r)), total: rows.length, pages, page },
      lang: { search: say(ctx, 'ابحث برقم الطلب أو العنوان', 'Search by number or title'), all: say(ctx, 'الكل', 'All'), clear: say(ctx, 'مسح الفلاتر', 'Clear filters') },
    },
  });
}

/**
 * The rules for what may be done with a request now. The detail sends them to the client as button
 * states, and several handlers test the same result before they write, so changing a rule here
 * moves both sides together. They are worked out from the current fields at each call; call again
 * after a change instead of keeping an old result.
 */
function can(r: Req) {
  // Both parts are needed: MR-2403 is accepted, but its status 'quote_needed' keeps field work
  // shut until the job is in progress.
  const working = r.accepted && r.status === 'in_progress';
  return {
    accept: !r.accepted && !r.tender,
    quote: r.needsQuote && r.quotes.every((q) => q.status !== 'pending'),
    withdraw: r.quotes.some((q) => q.status === 'pending'),
    bid: r.tender && r.bid === 'none',
    withdraw_bid: r.tender && r.bid === 'quoted',
    decline: r.tender && r.bid === 'none',
    visit: r.accepted && open(r) && r.signoff === 'none',
    route: r.accepted && open(r),
    comment: open(r),
    stage: working,
    status: working,
    before_photos: working,
    complete: working,
    signoff: r.signoff === 'pending',
    rework: false,
    invoice: r.status === 'closed',
  };
}

/** A stored file of a request as the server links it: signed, through the portal's file route. */
function fileLink(ctx: RequestContext, r: Req, name: string): string {
  // The stored path is encoded so that its slashes stay inside the p parameter. The sig part is
  // the current time in base 36, so links to the same file differ from one answer to a later one
  // and should not be compared or used as cache keys. The host comes from the request, which lets
  // the link lead back to the server the client reached.
  return `https://${ctx.headers['host'] ?? '127.0.0.1'}${BASE}/files?p=${encodeURIComponent(`mp/${r.uuid}/${name}`)}&sig=${Date.now().toString(36)}`;
}

function quoteOf(ctx: RequestContext, r: Req, q: Req['quotes'][number]) {
  // The stored file names are taken out and replaced by links. attachments is always an array,
  // empty when the quote has no files.
  const { files, ...rest } = q;
  return { ...rest, attachments: (files ?? []).map((n) => fileLink(ctx, r, n)) };
}

/** The company's tax invoice of a closed request: uploaded, and differing from what the request expects in its VAT. */
function companyInvoiceOf(ctx: RequestContext, r: Req) {
  // Only a closed request has an invoice. The figures below are fixed and fit MR-2406: 10,869.57
  // plus VAT of 1,500 makes 12,369.57, while the request expects 12,500. The difference of 130.43
  // is just the VAT gap, as 12,500 includes 1,630.43 of VAT.
  if (r.status !== 'closed') return null;
  // Grouping and decimals follow en-US in both languages, so only the currency word changes: 1500
  // becomes "SAR 1,500.00".
  const sar = (n: number) => `${say(ctx, 'ر.س', 'SAR')} ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  return {
    can_upload: true,
    max_kb: 10240,
    types: ['pdf', 'jpg', 'jpeg', 'png', 'webp'],
    hint: say(ctx, 'راجع الفرق في الضريبة وارفع فاتورة مصححة لو لزم.', 'Check the VAT difference and upload a corrected invoice if needed.'),
    invoice: {
      id: 31,
      status: 'mismatch',
      status_label: say(ctx, 'فيه اختلاف', 'Differs'),
      // The server writes its colours with an alpha byte.
      status_color: '#FFD97706',
      number: 'INV-2406',
      date_label: '2026-12-15',
      trn: '300123456700003',
      subtotal_display: sar(10869.57),
      vat_display: sar(1500),
      total_display: sar(12369.57),
      file: { url: fileLink(ctx, r, 'invoice-2406.pdf'), name: 'invoice-2406.pdf' },
      differs: true,
      checks: [
        { key: 'total', check: say(ctx, 'الإجمالي', 'Total'), expected: sar(12500), invoice: sar(12369.57), difference: sar(130.43), state: 'differs' },
        { key: 'trn', check: say(ctx, 'الرقم الضريبي', 'TRN'), state: 'ok', result: say(ctx, 'مطابق', 'Matches') },
        { key: 'po', check: say(ctx, 'أمر الشراء', 'Purchase order'), state: 'na' },
      ],
    },
  };
}

/** The hand-over signature; while it is awaited, the link and the ways to pass it on. */
function signoffOf(ctx: RequestContext, r: Req) {
  const link = `https://sign.nolari.test/s/${r.uuid}`;
  // Link, expiry, share texts, phone and helpers are given only while the signature is awaited;
  // once signed they turn to null or an empty list. The helpers are active members with a phone,
  // which in the seed means ids 2 and 21. detail() does not call this while signoff is 'none', so
  // the remaining case here is 'signed'.
  const pending = r.signoff === 'pending';
  return {
    kind: 'client',
    state: r.signoff,
    label: r.signoff === 'signed' ? say(ctx, 'وقّع العميل', 'Signed by the client') : say(ctx, 'بانتظار توقيع العميل', 'Waiting for the client to sign'),
    signer: r.signoff === 'signed' ? say(ctx, 'نورة القحطاني', 'Noura Al-Qahtani') : null,
    link: pending ? link : null,
    link_expires: pending ? '2026-12-30 23:59' : null,
    share_text: pending ? say(ctx, `وقّع على استلام أعمال الطلب ${r.number}: ${link}`, `Sign for the work on request ${r.number}: ${link}`) : null,
    client_phone: pending ? '0501112233' : null,
    worker_share_text: pending ? say(ctx, `العميل محتاج يوقّع على استلام الطلب ${r.number} — افتح الرابط معاه: ${link}`, `The client needs to sign for request ${r.number} — open the link with them: ${link}`) : null,
    workers: pending ? portalState(ctx.state).members.filter((m) => m.is_active && m.phone !== null).map((m) => ({ id: m.id, name: arabic(ctx) ? m.name_ar : m.name_en, phone: m.phone })) : [],
  };
}

/** The account of a request once a quote was approved: the server formats every amount. */
function moneyOf(ctx: RequestContext, r: Req) {
  // Pending and withdrawn quotes do not count; without an approved one there is no account, and
  // the detail carries null.
  const approved = r.quotes.find((q) => q.status === 'approved');
  if (!approved) return null;
  const sar = (n: number) => `${say(ctx, 'ر.س', 'SAR')} ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  const total = approved.amount;
  // The quote amount includes 15% VAT, so the net part is found by division and rounded to cents:
  // 850 / 1.15 gives 739.13, which leaves 110.87 as VAT.
  const subtotal = Math.round((total / 1.15) * 100) / 100;
  const closed = r.status === 'closed';
  const credit = closed ? 0 : 50;
  const paid = closed ? total : 300;
  // The late penalty lowers what is owed before payments are set against it. For the open MR-2405,
  // 850 - 50 = 800, with 300 paid 500 remains, and paid_pct is 37.5. For a closed job credit is 0
  // and paid equals the total, so nothing remains and the share is 100.
  const net = total - credit;
  // The numeric vat is rounded again because subtracting two decimal amounts in floating point can
  // leave a tail; the display texts are cut to two decimals by their formatting.
  return {
    display: { subtotal: sar(subtotal), vat: sar(total - subtotal), total: sar(total), net: sar(net), paid: sar(paid), remaining: sar(net - paid) },
    vat: Math.round((total - subtotal) * 100) / 100,
    invoice_number: closed ? 'INV-2406' : null,
    paid_pct: Math.round((paid / net) * 1000) / 10,
    owe_us: false,
    due_date: closed ? null : '2026-12-25',
    days_overdue: closed ? 0 : 2,
    retention_held: closed ? 625 : 0,
    retention_display: closed ? sar(625) : '',
    retention_release: closed ? '2027-06-15' : null,
    state_label: closed ? say(ctx, 'مدفوع', 'Paid') : say(ctx, 'مدفوع جزئيًا', 'Partly paid'),
    state_color: closed ? '#16A34A' : '#D97706',
    credits: credit > 0 ? [{ type_label: say(ctx, 'غرامة تأخير', 'Late penalty'), number: 'CN-0091', reason: say(ctx, 'تأخير يوم', 'One day late'), amount_display: sar(credit) }] : [],
    receipts: [{ number: closed ? 'PV-118' : 'PV-131', date: closed ? '2026-12-20' : '2026-12-24', method_label: say(ctx, 'تحويل', 'Transfer'), reference: closed ? 'TRX-55012' : 'TRX-55240', amount_display: sar(paid), url: fileUrl(ctx, `receipts/${closed ? 'pv-118' : 'pv-131'}.pdf`) }],
  };
}

function signedFiles(ctx: RequestContext, r: Req, names: readonly string[] | undefined): string[] {
  return (names ?? []).map((n) => fileLink(ctx, r, n));
}

/**
 * Renders the full view of one request from its current fields and stores nothing. The read
 * endpoint and most writes answer with it, so a client can replace its copy after a write without
 * asking again. It reads the last event directly and therefore relies on each request having at
 * least one.
 */
function detail(ctx: RequestContext, r: Req) {
  const category = CATEGORIES[r.category]!;
  // The cost total is the sum of the item lines when there are any, otherwise the first quote's
  // amount, otherwise 0. For MR-2405 that is 12 × 45 + 1 × 310 = 850, the same as its quote. The
  // primary action is the first one allowed in the order accept, quote, bid, complete, signoff, or
  // null when none is; a new main action needs its place in that chain.
  return {
    uuid: r.uuid,
    request_number: r.number,
    title: pick(ctx, r.title),
    category_label: pick(ctx, category),
    priority_label: pick(ctx, PRIORITIES[r.priority]![0]),
    priority_color: PRIORITIES[r.priority]![1],
    status: r.status,
    property: pick(ctx, PROPERTIES[r.property]!),
    unit: r.unit || null,
    place: `${pick(ctx, PROPERTIES[r.property]!)}${r.unit ? ` — ${r.unit}` : ''}`,
    technician: r.routedTo === null ? null : { id: r.routedTo, name: memberName(ctx, r.routedTo) },
    sla_due_at: r.slaDueAt,
    is_overdue: r.overdue,
    sla: { tone: dueOf(ctx, r).tone, msg: dueOf(ctx, r).text },
    completed_at: r.stage === 'done' || r.status === 'closed' ? r.events.at(-1)!.created_at : null,
    tender: r.tender ? { deadline_at: '2026-12-30 17:00:00', status: 'open', my_status: r.bid, my_quote_id: r.quotes[0]?.id ?? null, my_quote_amount: r.quotes[0]?.amount ?? null, remaining_minutes: 4380 } : null,
    step: tag(ctx, stepOf(r)),
    kind: tag(ctx, kindOf(r)),
    client: { name: say(ctx, 'نورة القحطاني', 'Noura Al-Qahtani'), phone: '0501112233' },
    description: say(ctx, 'العميل يبلغ عن المشكلة منذ يومين، يرجى الحضور صباحاً.', 'The client reported the problem two days ago; please come in the morning.'),
    scheduled_at: r.visitAt,
    resolution_notes: null,
    // Signed like the company server's links: the stored path in "p", a signature that changes on every answer.
    photos: { client: signedFiles(ctx, r, r.clientPhotos), before: signedFiles(ctx, r, r.beforePhotos), work: signedFiles(ctx, r, r.workPhotos) },
    events: r.events.map((e) => ({ ...e, label: pick(ctx, e.label) })),
    work_statuses: [
      { key: 'in_progress', label: say(ctx, 'جاري العمل', 'Work in progress') },
      { key: 'pending_parts', label: say(ctx, 'بانتظار قطع الغيار', 'Waiting for parts') },
    ],
    costs: { items: (r.items ?? []).map((x) => ({ ...x, amount: x.quantity * x.unit_price })), total: r.items && r.items.length > 0 ? r.items.reduce((a, x) => a + x.quantity * x.unit_price, 0) : (r.quotes[0]?.amount ?? 0), quote_fixed: r.quotes.some((q) => q.status === 'approved'), quote_amount: r.quotes[0]?.amount ?? null, accepts_items: true, max_items: 20, money_locked: r.status === 'closed', money_note: null },
    can: can(r),
    next: say(ctx, 'الخطوة التالية: حدّث حالة العمل', 'Next: update the work status'),
    address: say(ctx, 'الرياض، حي الملقا، شارع الأمير محمد', 'Riyadh, Al Malqa, Prince Mohammed St.'),
    map_url: 'https://maps.google.com/?q=24.8,46.6',
    primary: can(r).accept ? 'accept' : can(r).quote ? 'quote' : can(r).bid ? 'bid' : can(r).complete ? 'complete' : can(r).signoff ? 'signoff' : null,
    colleagues: portalState(ctx.state).members.filter((m) => m.is_active).map((m) => ({ id: m.id, name: arabic(ctx) ? m.name_ar : m.name_en })),
    quotes: r.quotes.map((q) => quoteOf(ctx, r, q)),
    signoff: r.signoff === 'none' ? null : signoffOf(ctx, r),
    company_invoice: companyInvoiceOf(ctx, r),
    money: moneyOf(ctx, r),
    tech_signature: null,
    my_signature: { has: portalState(ctx.state).signature !== null },
    signing_mode: portalState(ctx.state).signingMode,
    handover_by: 'client',
    handover: { by: 'client', label: say(ctx, 'التسليم للعميل', 'Hand-over to the client'), responsible: null },
    stage: { key: r.stage, label: pick(ctx, STAGES[r.stage] ?? [r.stage, r.stage]), color: '#EA580C', at: r.events.at(-1)!.created_at, by: 'خالد العتيبي', paused: r.stage === 'waiting_parts' },
    stages: Object.entries(STAGES)
      .filter(([k]) => ['on_the_way', 'on_site', 'waiting_parts', 'done'].includes(k))
      .map(([k, t]) => ({ key: k, label: pick(ctx, t), current: k === r.stage, pauses_sla: k === 'waiting_parts', notifies_client: k !== 'waiting_parts', fields: (STAGE_FIELDS[k] ?? []).map((f) => ({ ...f, label: pick(ctx, f.label) })) })),
    client_tab: {
      unit: { number: r.unit || null, label: r.unit ? say(ctx, `وحدة ${r.unit}`, `Unit ${r.unit}`) : null, floor: null },
      property: { name: pick(ctx, PROPERTIES[r.property]!), city: say(ctx, 'الرياض', 'Riyadh'), address: say(ctx, 'حي الملقا', 'Al Malqa'), map_url: 'https://maps.google.com/?q=24.8,46.6' },
      shared: r.accepted,
      closed: !open(r),
      client: { name: say(ctx, 'نورة القحطاني', 'Noura Al-Qahtani'), phone: '0501112233', role_label: say(ctx, 'المستأجر', 'Tenant') },
      property_contact: { name: say(ctx, 'فهد الدوسري', 'Fahad Al-Dosari'), role_label: say(ctx, 'حارس العمارة', 'Building guard'), phone: '0534445566', hours: '8:00–20:00' },
      visit: { best_time: say(ctx, 'صباحاً', 'Mornings'), access_notes: say(ctx, 'المفتاح عند الحارس', 'The key is with the guard') },
      can: { request_client_data: !r.accepted, log_contact: true },
      client_data_requested_at: r.clientDataRequestedAt,
    },
    unit_number: r.unit || null,
  };
}

/**
 * An id without a member gives an empty string instead of failing.
 */
function memberName(ctx: RequestContext, id: number): string {
  const m = portalState(ctx.state).members.find((x) => x.id === id);
  return m ? (arabic(ctx) ? m.name_ar : m.name_en) : '';
}

/**
 * A refusal is an ordinary answer with ok set to false, not an error reply. once() looks at that
 * flag and does not remember such an answer, so the same write can be tried again later.
 */
const notNow = (ctx: RequestContext) => json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء على الطلب الآن', 'This action is not possible on the request now') });

function addEvent(ctx: RequestContext, r: Req, type: string, label: Bi, body: string | null, photos = 0) {
  const s = portalState(ctx.state);
  // A write made offline can send the time it really happened. "2026-12-27T10:41:30.000Z" is cut
  // to 19 characters and becomes "2026-12-27 10:41:30"; the zone mark is dropped without
  // converting the hour. Without the field a fixed time is used.
  const at = typeof bodyOf(ctx)['occurred_at'] === 'string' ? String(bodyOf(ctx)['occurred_at']).slice(0, 19).replace('T', ' ') : '2026-12-27 11:00:00';
  // Only the number of uploaded pictures is needed: one link is made up per file, and the contents
  // are not kept here. The id is taken and the counter raised before the links are built, so event
  // 100 has picture names starting with 101_.
  r.events.push({ id: s.nextEvent++, type, label, body, user: 'خالد العتيبي', created_at: at, photos: Array.from({ length: photos }, (_, i) => fileUrl(ctx, `mp/${r.uuid}/${s.nextEvent}_${i}.jpg`)) });
}

/**
 * Call it after the change has been made, since the detail is rendered from the request as it
 * stands at this moment.
 */
function detailAnswer(ctx: RequestContext, r: Req, message: Bi, extra: Record<string, unknown> = {}): Reply {
  return json({ ok: true, message: pick(ctx, message), data: detail(ctx, r), ...extra });
}

/** A field write: a client_ref seen before gets its first answer again, marked as replayed. */
function once(ctx: RequestContext, produce: () => Reply): Reply {
  const ref = bodyOf(ctx)['client_ref'];
  // Without a usable ref the write simply runs and nothing is remembered. fieldWrite makes its own
  // check that the ref is a string inside produce.
  if (typeof ref !== 'string' || ref === '') return produce();
  const s = portalState(ctx.state);
  // The path is part of the key, so the same ref sent to a different path counts as a separate
  // write. The NUL character keeps the two parts apart.
  const key = `${ctx.path}\u0000${ref}`;
  const first = s.replays.get(key);
  // This has to come before produce(). A repeated completion would otherwise find the status
  // already 'completed' and be refused, although the first attempt succeeded. The stored answer is
  // copied, so the replayed mark does not end up in it, and it shows the request as it was after
  // the first write, not as it is now.
  if (first !== undefined) return json({ ...(first as Record<string, unknown>), replayed: true });
  const reply = produce();
  // Only successes are kept. After a refusal or an error status the same ref runs the write again,
  // so a user can correct the input and resend.
  if (reply.status === 200 && reply.jsonValue && (reply.jsonValue as { ok?: unknown }).ok !== false) s.replays.set(key, reply.jsonValue);
  return reply;
}

/**
 * The team reads and writes share this answer, so a client gets the complete member list after a
 * change. The message key is left out altogether when none is given.
 */
function team(ctx: RequestContext, message?: Bi): Reply {
  const s = portalState(ctx.state);
  return json({
    ok: true,
    ...(message && { message: pick(ctx, message) }),
    data: {
      company: { id: 5, name: say(ctx, 'شركة الصيانة المتحدة', 'United Maintenance Co.') },
      routing_enabled: s.routing,
      can_toggle_routing: true,
      members: s.members.map((m) => ({ ...m, name: arabic(ctx) ? m.name_ar : m.name_en, is_me: m.id === 2 })),
    },
  });
}

export function register(router: Router): void {
  // needToken returns a reply when the call must be refused; only when it returns nothing does the
  // handler run. A handler registered through this wrapper can therefore count on the check having
  // passed.
  const route = (method: 'get' | 'post' | 'delete', p: string, h: (ctx: RequestContext) => Reply) =>
    void router[method](BASE + p, (ctx) => needToken(ctx) ?? h(ctx));
  // Adds the lookup by uuid, with a 404 for an unknown one. The handler receives the stored object
  // itself, so assigning to its fields is the save; no further step is needed.
  const onRequest = (method: 'get' | 'post', p: string, h: (ctx: RequestContext, r: Req) => Reply) =>
    route(method, p, (ctx) => {
      const r = portalState(ctx.state).requests.get(ctx.params['uuid'] ?? '');
      return r ? h(ctx, r) : error(404, say(ctx, 'الطلب غير موجود', 'Request not found'));
    });

  // The pictures are fetched without the session's headers, as signed links are.
  const pictures: Record<string, Buffer> = {
    'ac-unit.png': gradientPng(320, 240, [14, 116, 144], [186, 230, 253]),
    'ceiling-stain.png': gradientPng(240, 320, [120, 53, 15], [254, 215, 170]),
    'corridor-wiring.png': gradientPng(320, 240, [30, 64, 175], [253, 224, 71]),
    'corridor-panel.png': gradientPng(240, 320, [21, 128, 61], [220, 252, 231]),
    'corridor-before.png': gradientPng(320, 240, [71, 85, 105], [30, 41, 59]),
    'switch-before.png': gradientPng(240, 320, [87, 83, 78], [41, 37, 36]),
    'corridor-after.png': gradientPng(320, 240, [254, 240, 138], [255, 251, 235]),
  };
  router.get(`${BASE}/files`, (ctx) => {
    // Just the last segment of p selects the picture: "mp/a1f0c2d4-0002/ac-unit.png" finds
    // 'ac-unit.png', whichever request the path names. A picture added to the seed therefore needs
    // a unique name and an entry in the table above. A missing p or a name outside the table gives
    // 404.
    const picture = pictures[(ctx.query.get('p') ?? '').split('/').pop() ?? ''];
    return picture ? bytes(picture, 'image/png') : error(404, 'Not found');
  });

  // The summary counts with the predicates of VIEWS, so the start screen and the list tabs agree.
  // On the seeded data it gives 5 open and 1 each for overdue, awaiting acceptance and awaiting
  // signature.
  route('get', '/bootstrap', (ctx) => {
    const all = [...portalState(ctx.state).requests.values()];
    return json({
      ok: true,
      user: { id: 2, name: say(ctx, 'خالد العتيبي', 'Khalid Al-Otaibi'), is_manager: true, is_internal_technician: false, sees_money: true, locale: 'ar' },
      company: { id: 5, name: say(ctx, 'شركة الصيانة المتحدة', 'United Maintenance Co.'), routing_enabled: portalState(ctx.state).routing, users_count: 3 },
      summary: { open: all.filter(open).length, overdue: all.filter(VIEWS['overdue']![1]).length, awaiting_acceptance: all.filter(VIEWS['new']![1]).length, awaiting_signature: all.filter(VIEWS['awaiting_signature']![1]).length },
      currency: say(ctx, 'ر.س', 'SAR'),
      can_account: true,
      can_set_signing_mode: true,
      signing_mode: portalState(ctx.state).signingMode,
    });
  });

  route('get', '/my-list', myList);
  onRequest('get', '/requests/:uuid', (ctx, r) => json({ ok: true, data: detail(ctx, r) }));

  onRequest('post', '/requests/:uuid/accept', (ctx, r) => {
    if (!can(r).accept) return notNow(ctx);
    // accepted and status have to change together, because field work in can() asks for both.
    // After this, accepting again is refused, and stage, status and complete become available.
    r.accepted = true;
    r.status = 'in_progress';
    r.stage = 'accepted';
    addEvent(ctx, r, 'accepted', ['قبلت الشركة الطلب', 'The company accepted the request'], null);
    return detailAnswer(ctx, r, ['تم قبول الطلب', 'Request accepted']);
  });

  onRequest('post', '/requests/:uuid/quote', (ctx, r) => {
    const amount = Number(ctx.fields['amount']);
    // Written as a negated comparison on purpose of NaN: a missing or unreadable amount becomes
    // NaN, and amount <= 0 would be false for it and let it through. Zero and negative amounts are
    // refused here too.
    if (!(amount > 0)) return json({ ok: false, message: say(ctx, 'اكتب مبلغ العرض', 'Enter the quote amount') });
    // The same endpoint takes quotes on direct jobs and bids on tenders, so either permission is
    // enough.
    if (!can(r).quote && !can(r).bid) return notNow(ctx);
    const s = portalState(ctx.state);
    // Added at the front because the detail takes quotes[0] as the current offer. The status
    // 'pending' is what blocks a second quote and makes withdrawing possible.
    r.quotes.unshift({ id: s.nextQuote++, amount, notes: ctx.fields['notes'] ?? null, status: 'pending', created_at: '2026-12-27 11:00:00' });
    // For a tender the bid field rules the buttons: 'quoted' switches off bidding and declining
    // and switches on withdrawing the bid.
    if (r.tender) r.bid = 'quoted';
    return detailAnswer(ctx, r, ['تم إرسال عرض السعر', 'Quote sent']);
  });

  onRequest('post', '/requests/:uuid/quote/withdraw', (ctx, r) => {
    const q = r.quotes.find((x) => x.status === 'pending');
    if (!q) return notNow(ctx);
    // The quote stays in the list with its new status, so the history remains visible. On a
    // tender, resetting the bid to 'none' lets the company bid or decline again.
    q.status = 'withdrawn';
    if (r.tender) r.bid = 'none';
    return detailAnswer(ctx, r, ['تم سحب العرض', 'Quote withdrawn']);
  });

  onRequest('post', '/requests/:uuid/tender/decline', (ctx, r) => {
    if (!can(r).decline) return notNow(ctx);
    // After this, bidding, declining and withdrawing the bid are all refused by can(). The answer
    // carries no detail, so a client has to read the request again to see the change.
    r.bid = 'declined';
    return json({ ok: true, message: say(ctx, 'تم الاعتذار عن المناقصة', 'Tender declined') });
  });

  onRequest('post', '/requests/:uuid/route', (ctx, r) => {
    const id = bodyOf(ctx)['user_id'];
    // The id must be a JSON number, so the text "21" is refused, as is an inactive member such as
    // the seeded id 22.
    if (typeof id !== 'number' || !portalState(ctx.state).members.some((m) => m.id === id && m.is_active)) return json({ ok: false, message: say(ctx, 'اختر موظفاً نشطاً', 'Choose an active member') });
    r.routedTo = id;
    return detailAnswer(ctx, r, ['تم تحويل الطلب', 'Request routed']);
  });

  onRequest('post', '/requests/:uuid/visit', (ctx, r) => {
    const at = bodyOf(ctx)['scheduled_at'];
    if (typeof at !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(at)) return json({ ok: false, message: say(ctx, 'موعد غير صالح', 'Invalid time') });
    // Seconds are added so that the value has the same shape as the seeded times and can be cut
    // and compared like them.
    r.visitAt = `${at}:00`;
    // The first 13 characters are the date and the hour, so a clash means the same clock hour. A
    // booking at 2026-12-27 10:05 clashes with MR-2402 at 10:30, one at 11:00 does not. The
    // request itself is skipped, or each booking would clash with itself. A clash only adds a
    // warning; the visit is already saved.
    const clash = [...portalState(ctx.state).requests.values()].find((x) => x !== r && x.visitAt?.slice(0, 13) === r.visitAt!.slice(0, 13));
    return json({
      ok: true,
      message: say(ctx, 'تم حجز الزيارة', 'Visit booked'),
      scheduled_at: r.visitAt,
      ...(clash && { warning: { code: 'visit_clash', message: say(ctx, 'عندك زيارة ثانية في نفس الوقت', 'You have another visit at the same time'), requests: [{ number: clash.number, uuid: clash.uuid, visit_at: clash.visitAt }] } }),
    });
  });

  onRequest('post', '/requests/:uuid/rework', (ctx, r) => {
    if (!can(r).rework) return notNow(ctx);
    return detailAnswer(ctx, r, ['تمت إعادة فتح العمل', 'Work reopened']);
  });

  onRequest('post', '/requests/:uuid/signoff', (ctx, r) => {
    if (r.signoff !== 'pending' && r.stage !== 'done') return notNow(ctx);
    r.signoff = 'pending';
    return json({ ok: true, message: say(ctx, 'تم إرسال رابط التوقيع', 'Signing link sent'), url: `https://sign.nolari.test/s/${r.uuid}`, sent: bodyOf(ctx)['send_wa'] === true, data: {} });
  });

  onRequest('post', '/requests/:uuid/signoff/sign', (ctx, r) => {
    const b = bodyOf(ctx);
    if (typeof b['name'] !== 'string' || b['name'].trim() === '') return json({ ok: false, message: say(ctx, 'اكتب اسم الموقّع', 'Enter the signer name') });
    if (typeof b['signature'] !== 'string' || !b['signature'].startsWith('data:image/')) return json({ ok: false, message: say(ctx, 'التوقيع مطلوب', 'The signature is required') });
    // Closing changes much of the detail that follows: field actions and visits are switched off,
    // the company invoice appears, and an approved quote counts as fully paid. The event is logged
    // before the answer is built, so completed_at is the time of this signature.
    r.signoff = 'signed';
    r.status = 'closed';
    addEvent(ctx, r, 'signoff', ['وقّع العميل على التسليم', 'The client signed the hand-over'], null);
    return detailAnswer(ctx, r, ['تم التوقيع', 'Signed']);
  });

  onRequest('post', '/requests/:uuid/client-data-request', (ctx, r) => {
    r.clientDataRequestedAt = '2026-12-27 11:00:00';
    return detailAnswer(ctx, r, ['تم طلب بيانات العميل', 'Client details requested']);
  });

  // The common course of a field write: look for a replay, require the ref, run check, then apply,
  // and answer with the detail. check returns a reply to refuse or undefined to go on, and must
  // change nothing. apply may rely on check having passed; it changes the request and returns the
  // message.
  const fieldWrite = (action: string, check: (ctx: RequestContext, r: Req) => Reply | undefined, apply: (ctx: RequestContext, r: Req) => Bi) =>
    onRequest('post', `/requests/:uuid/${action}`, (ctx, r) =>
      once(ctx, () => {
        // A missing ref is an error of the calling program rather than of the user, so it gets
        // status 422, unlike the plain refusals.
        if (typeof bodyOf(ctx)['client_ref'] !== 'string') return json({ ok: false, message: 'client_ref is required' }, { status: 422 });
        // apply runs while the arguments are being evaluated, that is before detailAnswer starts,
        // so the detail already shows the change.
        return check(ctx, r) ?? detailAnswer(ctx, r, apply(ctx, r));
      }),
    );
  // Testing the stage permission is enough for the other field writes that use this check, since
  // stage, status, before_photos and complete share one value in can().
  const working = (ctx: RequestContext, r: Req) => (can(r).stage ? undefined : notNow(ctx));

  fieldWrite('before-photos', working, (ctx, r) => {
    addEvent(ctx, r, 'before_photos', ['صور قبل الشغل', 'Photos before the work'], ctx.fields['note'] ?? null, ctx.files.length);
    return ['تم رفع الصور', 'Photos uploaded'];
  });
  // Comments stay possible until the request is closed, also while it waits for the signature.
  // Text of spaces only counts as empty, but a comment without text passes when at least one file
  // is attached.
  fieldWrite(
    'comment',
    (ctx, r) => (open(r) ? (String(bodyOf(ctx)['body'] ?? '').trim() === '' && ctx.files.length === 0 ? json({ ok: false, message: say(ctx, 'اكتب التعليق', 'Write the comment') }) : undefined) : notNow(ctx)),
    (ctx, r) => {
      addEvent(ctx, r, 'comment', ['تعليق', 'Comment'], String(bodyOf(ctx)['body'] ?? ''), ctx.files.length);
      return ['تم إضافة التعليق', 'Comment added'];
    },
  );
  // The state is tested before the stage name, so a request not in progress gets the general
  // refusal even when the name is wrong. Because the name is checked here, apply can look it up in
  // STAGES without a fallback.
  fieldWrite(
    'stage',
    (ctx, r) => (working(ctx, r) ?? (STAGES[String(bodyOf(ctx)['stage'])] ? undefined : json({ ok: false, message: say(ctx, 'مرحلة غير معروفة', 'Unknown stage') }))),
    (ctx, r) => {
      const b = bodyOf(ctx);
      r.stage = String(b['stage']);
      // The stage's own fields are kept with its log entry and written under the note, as the log shows them.
      const values = (STAGE_FIELDS[r.stage] ?? []).flatMap((f) => (typeof b[f.name] === 'string' && String(b[f.name]).trim() !== '' ? [[f, String(b[f.name]).trim()] as const] : []));
      // The note comes first, then one line per filled field; blank ones are left out. For
      // 'waiting_parts' with the note "Ordered" and the part " Compressor ", an English call
      // stores "Ordered" followed by "Part needed: Compressor" on the next line. The label is
      // written in the language of this call and stays so for later readers.
      const lines = [...(typeof b['note'] === 'string' && b['note'].trim() !== '' ? [b['note'].trim()] : []), ...values.map(([f, v]) => `${pick(ctx, f.label)}: ${v}`)];
      addEvent(ctx, r, 'stage', STAGES[r.stage]!, lines.length > 0 ? lines.join('\n') : null, ctx.files.length);
      // Must follow addEvent, because it writes to the entry just added. The values are stored
      // under the field names, for example part, so they can be read without parsing the
      // translated text.
      if (values.length > 0) r.events.at(-1)!.data = Object.fromEntries(values.map(([f, v]) => [f.name, v]));
      return ['تم تحديث المرحلة', 'Stage updated'];
    },
  );
  fieldWrite('status', working, (ctx, r) => {
    addEvent(ctx, r, 'status', ['تحديث الحالة', 'Status update'], ctx.fields['note'] ?? null, ctx.files.length);
    return ['تم تحديث الحالة', 'Status updated'];
  });
  fieldWrite('complete', working, (ctx, r) => {
    // Replaces earlier lines completely. With no lines sent the list is empty, and the detail
    // takes its cost total from the first quote instead.
    r.items = completionItems(ctx.fields);
    r.stage = 'done';
    // Leaving 'in_progress' ends field work, so a second completion under a new ref is refused,
    // while a repeat with the same ref still gets its first answer. The pending signoff set next
    // is what brings up the signing link and moves the job to the signature view.
    r.status = 'completed';
    r.signoff = 'pending';
    addEvent(ctx, r, 'complete', ['تم التنفيذ', 'Work done'], ctx.fields['notes'] ?? null, ctx.files.length);
    return ['تم تسجيل الإنجاز', 'Completion recorded'];
  });
  // Has no state check, so a contact can be logged on a request at any point, closed ones
  // included.
  fieldWrite('contact-log', () => undefined, (ctx, r) => {
    addEvent(ctx, r, 'contact', ['تسجيل تواصل', 'Contact logged'], `${String(bodyOf(ctx)['channel'])} → ${String(bodyOf(ctx)['target'])}`);
    return ['تم', 'Done'];
  });

  route('get', '/quotes', (ctx) => {
    // Flattens the quotes of all requests into one list: requests in seed order, and within each
    // the newest quote first. Each row names its request, so a client can open the job from it.
    const rows = [...portalState(ctx.state).requests.values()].flatMap((r) => r.quotes.map((q) => ({ ...quoteOf(ctx, r, q), request_uuid: r.uuid, request_number: r.number, request_title: pick(ctx, r.title) })));
    const page = Math.max(1, Number(ctx.query.get('page') ?? '1') || 1);
    // The page size 20 appears in the slice, in per_page and in last_page; change them together.
    // last_page is at least 1 even for an empty list.
    return json({ data: rows.slice((page - 1) * 20, page * 20), meta: { page, per_page: 20, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / 20)) } });
  });

  route('get', '/team', (ctx) => team(ctx));
  route('post', '/team', (ctx) => {
    const b = bodyOf(ctx);
    if (typeof b['email'] !== 'string' || !b['email'].includes('@')) return error(422, say(ctx, 'البريد الإلكتروني غير صالح', 'The e-mail is not valid'));
    const s = portalState(ctx.state);
    // A single name fills whichever language name is missing. Any locale but 'en' becomes Arabic,
    // and only a literal true makes a manager. The new member is active at once and can be given
    // jobs.
    s.members.push({ id: s.nextMember++, name_ar: String(b['name_ar'] ?? b['name'] ?? ''), name_en: String(b['name_en'] ?? b['name'] ?? ''), email: b['email'], phone: typeof b['phone'] === 'string' ? b['phone'] : null, locale: b['locale'] === 'en' ? 'en' : 'ar', is_manager: b['is_manager'] === true, is_active: true, last_login_at: null });
    return team(ctx, ['تمت إضافة المستخدم', 'User added']);
  });
  route('post', '/team/:id', (ctx) => {
    // An id that is not a number turns into NaN, which equals no id, so it ends in the same 404 as
    // an unknown one.
    const m = portalState(ctx.state).members.find((x) => x.id === Number(ctx.params['id']));
    if (!m) return error(404, say(ctx, 'المستخدم غير موجود', 'User not found'));
    // A partial update: a field that is absent or of the wrong type leaves the stored value as it
    // was.
    const b = bodyOf(ctx);
    if (typeof b['name_ar'] === 'string') m.name_ar = b['name_ar'];
    if (typeof b['name_en'] === 'string') m.name_en = b['name_en'];
    if (typeof b['phone'] === 'string') m.phone = b['phone'];
    if (typeof b['is_manager'] === 'boolean') m.is_manager = b['is_manager'];
    return team(ctx, ['تم حفظ التعديلات', 'Changes saved']);
  });
  route('post', '/team/:id/active', (ctx) => {
    const m = portalState(ctx.state).members.find((x) => x.id === Number(ctx.params['id']));
    if (!m) return error(404, say(ctx, 'المستخدم غير موجود', 'User not found'));
    // Id 2 is the signed-in user. The test stands before the assignment, so this account's flag is
    // never touched here.
    if (m.id === 2) return json({ ok: false, message: say(ctx, 'لا يمكنك إيقاف حسابك', 'You cannot deactivate your own login') });
    // Only a literal true activates; a missing or different value deactivates the member.
    m.is_active = bodyOf(ctx)['active'] === true;
    return team(ctx, m.is_active ? ['تم تفعيل المستخدم', 'User activated'] : ['تم إيقاف المستخدم', 'User deactivated']);
  });
  route('post', '/routing', (ctx) => {
    const s = portalState(ctx.state);
    s.routing = bodyOf(ctx)['enabled'] === true;
    return json({ ok: true, message: say(ctx, 'تم الحفظ', 'Saved'), company: { id: 5, name: say(ctx, 'شركة الصيانة المتحدة', 'United Maintenance Co.'), routing_enabled: s.routing } });
  });

  route('get', '/account', (ctx) => {
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    // An explicit preset wins; otherwise one given date is enough for 'custom', and without dates
    // it is 'this_month'. The period only changes the texts of the period block, not the figures
    // below.
    const preset = ctx.query.get('preset') ?? (from || to ? 'custom' : 'this_month');
    // Unlike the formatter used for requests, this one puts the currency after the amount: 850
    // becomes "850.00 SAR".
    const sar = (n: number) => `${n.toLocaleString('en-US', { minimumFractionDigits: 2 })} ${say(ctx, 'ر.س', 'SAR')}`;
    // The figures are written by hand and depend on each other: 12,500 for MR-2406 and 850 for
    // MR-2405 make 13,350 due, and 12,500 paid leaves 850 as balance. Changing one amount means
    // adjusting cards, totals, rows and the closing balance as well.
    return json({
      ok: true,
      data: {
        period: { preset, from: from ?? '2026-12-01', to: to ?? '2026-12-31', label: preset === 'custom' ? `${from ?? ''} – ${to ?? ''}` : say(ctx, 'هذا الشهر', 'This month') },
        presets: [
          { key: 'this_month', label: say(ctx, 'هذا الشهر', 'This month') },
          { key: 'last_month', label: say(ctx, 'الشهر الماضي', 'Last month') },
          { key: 'this_year', label: say(ctx, 'هذه السنة', 'This year') },
        ],
        cards: [
          { key: 'due', label: say(ctx, 'المستحق', 'Due'), value: 13350, display: sar(13350), color: '#EA580C' },
          { key: 'paid', label: say(ctx, 'المدفوع', 'Paid'), value: 12500, display: sar(12500), color: '#16A34A' },
          { key: 'balance', label: say(ctx, 'الرصيد', 'Balance'), hint: say(ctx, 'لصالح الشركة', 'In the company’s favour'), value: 850, display: sar(850), color: '#2563EB' },
        ],
        opening: 0, opening_display: sar(0), closing: 850, closing_display: sar(850),
        totals: { due: 13350, paid: 12500, due_display: sar(13350), paid_display: sar(12500) },
        rows: [
          { type_label: say(ctx, 'أعمال منفذة', 'Work done'), date_label: '2026-12-15', number: 'MR-2406', desc: say(ctx, 'دهان الواجهة الشمالية', 'Paint the north facade'), due: 12500, paid: null, balance: 12500, due_display: sar(12500), paid_display: '', balance_display: sar(12500), request_uuid: 'a1f0c2d4-0006' },
          { type_label: say(ctx, 'دفعة', 'Payment'), date_label: '2026-12-20', number: 'PV-118', desc: say(ctx, 'تحويل بنكي', 'Bank transfer'), due: null, paid: 12500, balance: 0, due_display: '', paid_display: sar(12500), balance_display: sar(0), receipt_url: fileUrl(ctx, 'pv/118.pdf') },
        ],
        statement: [
          { kind: 'opening', kind_label: say(ctx, 'رصيد افتتاحي', 'Opening balance'), date_label: '2026-12-01', number: '', desc: '', balance: 0 },
          { kind: 'work', kind_label: say(ctx, 'أعمال', 'Work'), date_label: '2026-12-15', number: 'MR-2406', desc: say(ctx, 'دهان الواجهة الشمالية', 'Paint the north facade'), debit: 12500, balance: 12500, request_uuid: 'a1f0c2d4-0006', request_number: 'MR-2406' },
          { kind: 'payment', kind_label: say(ctx, 'دفعة', 'Payment'), date_label: '2026-12-20', number: 'PV-118', desc: say(ctx, 'تحويل بنكي', 'Bank transfer'), credit: 12500, balance: 0, method_label: say(ctx, 'تحويل', 'Transfer'), reference: 'TRX-55012', voucher_uuid: 'pv-118', ack: { label: say(ctx, 'بانتظار تأكيد الاستلام', 'Waiting for your receipt'), can: true } },
          { kind: 'closing', kind_label: say(ctx, 'رصيد ختامي', 'Closing balance'), date_label: '2026-12-31', number: '', desc: '', balance: 850 },
        ],
        pending: [{ number: 'MR-2405', request_number: 'MR-2405', request_uuid: 'a1f0c2d4-0005', title: say(ctx, 'إصلاح إنارة الممر', 'Fix the corridor lighting'), amount: 850, amount_display: sar(850), date_label: '2026-12-22' }],
        unbilled: [{ request_number: 'MR-2405', request_uuid: 'a1f0c2d4-0005', title: say(ctx, 'إصلاح إنارة الممر', 'Fix the corridor lighting'), completed: '2026-12-22' }],
        advance: { balance: 0, balance_display: sar(0) },
        print_url: 'https://ops.nolari.test/print/contractor-statement/5',
        currency: say(ctx, 'ر.س', 'SAR'),
        lang: { statement: say(ctx, 'كشف الحساب', 'Statement'), print: say(ctx, 'طباعة', 'Print') },
        confirmations: [{ uuid: 'bc-7', as_of: '2026-11-30', balance_display: sar(0), status_label: say(ctx, 'بانتظار ردك', 'Waiting for your answer'), status_color: '#D97706', can: { respond: true, cancel: false } }],
        extract: [{ ym: '2026-11', label: say(ctx, 'نوفمبر ٢٠٢٦', 'November 2026'), url: fileUrl(ctx, 'extract/2026-11.pdf') }],
        reports: { summary: [{ key: 'jobs', label: say(ctx, 'طلبات', 'Jobs'), display: '6' }], aging: [], requests: [], payments: [], deductions: [], monthly: [] },
        batch_ready: true,
      },
    });
  });

  route('get', '/report', (ctx) => {
    const all = [...portalState(ctx.state).requests.values()];
    // Tallies the requests by whatever key f returns, starting each new key at 0. The six seeded
    // requests differ in both status and category, so each key begins with a count of 1.
    const by = (f: (r: Req) => string) => all.reduce<Record<string, number>>((m, r) => ((m[f(r)] = (m[f(r)] ?? 0) + 1), m), {});
    // Completed and open overlap: finished work awaiting a signature is in both. The seed
    // therefore gives 2 completed and 5 open out of 6 in total.
    return json({
      from: ctx.query.get('from') ?? '2026-12-01',
      to: ctx.query.get('to') ?? '2026-12-31',
      total: all.length,
      completed: all.filter((r) => r.status === 'completed' || r.status === 'closed').length,
      open: all.filter(open).length,
      overdue: all.filter((r) => r.overdue).length,
      avg_hours_to_complete: 26.5,
      by_status: by((r) => r.status),
      by_category: by((r) => r.category),
      approved_total: 13350,
      labels: {
        status: { new: say(ctx, 'جديد', 'New'), in_progress: say(ctx, 'جاري', 'In progress'), quote_needed: say(ctx, 'عرض سعر', 'Quote needed'), tender: say(ctx, 'مناقصة', 'Tender'), completed: say(ctx, 'منفذ', 'Completed'), closed: say(ctx, 'مقفول', 'Closed') },
        category: Object.fromEntries(Object.entries(CATEGORIES).map(([k, t]) => [k, pick(ctx, t)])),
      },
    });
  });

  route('get', '/signing-mode', (ctx) => json({ mode: portalState(ctx.state).signingMode, can_set: true }));
  route('post', '/signing-mode', (ctx) => {
    const mode = bodyOf(ctx)['mode'];
    // Lets through just the two values the state allows; after this test the compiler also knows
    // the narrower type, which the assignment below needs.
    if (mode !== 'auto' && mode !== 'per_request') return json({ ok: false, message: say(ctx, 'طريقة غير معروفة', 'Unknown mode') });
    portalState(ctx.state).signingMode = mode;
    return json({ ok: true, message: say(ctx, 'تم الحفظ', 'Saved'), mode, can_set: true });
  });

  // Reading, saving and deleting answer in this one shape. Without a stored signature, has is
  // false and the other two fields are null rather than absent.
  const signature = (ctx: RequestContext, message?: Bi) => {
    const s = portalState(ctx.state).signature;
    return json({ ok: true, ...(message && { message: pick(ctx, message) }), has: s !== null, data_url: s?.data_url ?? null, signed_at: s?.signed_at ?? null });
  };
  const otpChecked = (ctx: RequestContext, then: () => Reply): Reply => {
    const s = portalState(ctx.state);
    // The null test is needed on its own: with no code requested, a body that sends otp as null
    // would otherwise equal the stored value and pass. A wrong code does not clear the stored one,
    // so the user can try again.
    if (s.otp === null || bodyOf(ctx)['otp'] !== s.otp) return json({ ok: false, message: say(ctx, 'الكود غير صحيح', 'The code is not correct') });
    // Cleared before the action runs, so a code works once. If the action then refuses the input,
    // such as a signature in the wrong format, a new code has to be requested first.
    s.otp = null;
    return then();
  };
  route('get', '/my-signature', (ctx) => signature(ctx));
  route('post', '/my-signature/otp', (ctx) => {
    // Sets the same known code each time, so asking again simply makes it valid once more. Saving
    // and deleting the signature both need this call beforehand.
    portalState(ctx.state).otp = DEMO_SIGNATURE_CODE;
    return json({ ok: true, message: say(ctx, 'أرسلنا الكود إلى جوالك', 'We sent the code to your phone') });
  });
  route('post', '/my-signature', (ctx) =>
    otpChecked(ctx, () => {
      const sig = bodyOf(ctx)['signature'];
      // Accepts PNG data only, which is narrower than the client's sign-off, where another image
      // type passes too.
      if (typeof sig !== 'string' || !sig.startsWith('data:image/png;base64,')) return json({ ok: false, message: say(ctx, 'التوقيع مطلوب', 'The signature is required') });
      portalState(ctx.state).signature = { data_url: sig, signed_at: '2026-12-27 11:00' };
      return signature(ctx, ['تم حفظ توقيعك', 'Your signature was saved']);
    }),
  );
  route('delete', '/my-signature', (ctx) =>
    otpChecked(ctx, () => {
      portalState(ctx.state).signature = null;
      return signature(ctx, ['تم حذف توقيعك', 'Your signature was deleted']);
    }),
  );
}
