/*
 * Answers the money endpoints of the fixture server from an in-memory ledger kept per
 * FixtureState. register mounts its handlers through guarded, so the token check runs first; a
 * handler then reads its input with bodyOf and num, finds the record in moneyState, checks it, and
 * changes it last. Money moves between linked records: verifying a transfer raises a treasury
 * balance and opens a wallet lot, and paying from a wallet draws lots down against dues. An
 * installment lives both here and in the record lists, so status and date changes are written to
 * both. Bad fields answer 422, unknown ids 404, and refusals by state or balance answer ok: false.
 */
import { answerOnce, arabic, bytes, error, json, needToken, rawJson, say, type Handler, type Reply, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { addCreatedRow, contractInstallment, findRow, onePageList } from './records';
import { fileUrl } from './files';

// Money as the company server answers it: bank-transfer review, client wallets,
// expenses, receipts, invoices, installments, treasuries, petty cash, cheque
// refunds and leave. Writes that carry a client_ref are answered once.

/** The routes of a staff module: every request without a token is answered 401 before anything runs. */
export function guarded(r: Router): { get(p: string, h: Handler): void; post(p: string, h: Handler): void } {
  // needToken hands back a reply only when the request must be turned away; a null or undefined
  // result lets ?? go on to h. Because the handler's own result is returned untouched, synchronous
  // and promise-returning handlers both work.
  const wrap = (h: Handler): Handler => (ctx) => needToken(ctx) ?? h(ctx);
  return {
    get: (p, h) => void r.get(p, wrap(h)),
    post: (p, h) => void r.post(p, wrap(h)),
  };
}


/** A JSON body, or the text fields of a multipart one; lists and objects in fields stay JSON text. */
export function bodyOf(ctx: RequestContext): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are excluded by hand. A JSON array
  // or a bare JSON value therefore falls through to the form fields. The JSON branch returns the
  // parsed object itself, the other one a shallow copy of the fields.
  const j = ctx.json;
  if (j !== null && typeof j === 'object' && !Array.isArray(j)) return j as Record<string, unknown>;
  return { ...ctx.fields };
}

/** A number from a JSON number or a multipart text; NaN when neither. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  // Number('') and Number('  ') are 0, so blank text is held back here and becomes NaN instead of
  // a real zero. " 45 " gives 45 and "12abc" gives NaN. Callers test with !(x > 0), which NaN
  // fails along with zero and negatives; x <= 0 would let NaN through.
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * A path segment that is not a number becomes NaN, which equals nothing under ===, so an array
 * search with it finds no record.
 */
export const idParam = (ctx: RequestContext, name = 'id') => Number(ctx.params[name]);

/**
 * The one message, in the language say picks, goes out twice: as the reply's main text and as the
 * only entry in the list under the field's name.
 */
export function invalid(ctx: RequestContext, field: string, ar: string, en: string): Reply {
  const message = say(ctx, ar, en);
  return error(422, message, { errors: { [field]: [message] } });
}

/** Per-state memory of a route module, made on first use after a reset. */
export function stateSlot<T>(make: () => T): (s: FixtureState) => T {
  // Keyed by the state object itself, so a state not met before starts from a fresh make(), and a
  // dropped state takes its slot with it. The same state always gets the same value back, which
  // lets handlers mutate it in place. undefined marks an empty slot, so make must not return
  // undefined.
  const slots = new WeakMap<FixtureState, T>();
  return (s) => {
    let v = slots.get(s);
    if (v === undefined) {
      v = make();
      slots.set(s, v);
    }
    return v;
  };
}

/**
 * The fixed en-US locale keeps the digits and separators the same in both languages: 4500 becomes
 * "4,500.00 SAR".
 */
const fmt = (n: number) => `${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} SAR`;

/**
 * A transfer starts pending and ends as verified or rejected; the handlers here never move it
 * back. client_id is null while the sender is unknown, and verify refuses the transfer until link
 * has filled it.
 */
interface Transfer {
  id: number;
  client_id: number | null;
  client: string | null;
  submitted_phone: string;
  amount: number;
  bank: string;
  status: 'pending' | 'verified' | 'rejected';
  is_suspected_duplicate: boolean;
  created_at: string;
  reported_client_name: string | null;
  stated_purpose: string | null;
  ocr_reference: string | null;
  /**
   * Set only on rejection, where a non-blank reason is required.
   */
  note?: string;
}

/**
 * What is left of one deposit in a client's wallet. submission_id is the id of the verified
 * transfer that opened it. A lot used up stays in the array with nothing remaining, so readers
 * filter on remaining > 0.
 */
interface Lot {
  client_id: number;
  submission_id: number;
  remaining: number;
}

/**
 * Something a client still owes. For an installment, id is also its key in the installments map,
 * and remaining has to stay equal to that entry's amount minus what was paid. contract_id is set
 * on installments only; grouping by contract relies on invoices lacking it.
 */
interface Due {
  type: 'installment' | 'invoice';
  id: number;
  client_id: number;
  contract_id?: number;
  contract: string;
  label: string;
  due: string;
  remaining: number;
  overdue: boolean;
  /** The English texts; the Arabic ones stand in both languages when absent. */
  en?: { contract: string; label: string };
}

/**
 * Two stages run one after the other. status leaves pending once, for approved, rejected or
 * cancelled; only an approved request then moves handover_stage from null to handed to received,
 * or straight to received when it is signed at the handover.
 */
interface PettyRequest {
  id: number;
  no: number;
  treasury_id: number;
  amount: number;
  reason: string | null;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  requested_by: string;
  requested_at: string;
  source: string | null;
  notes: string | null;
  handover_stage: 'handed' | 'received' | null;
  signature_url: string | null;
  attachments: { name: string; url: string; is_image: boolean }[];
}

/**
 * kind decides which treasuries are offered for a payment method. balance is changed in place by
 * transfer verification, treasury transfers, petty-cash approval and cheque refunds.
 */
export interface Treasury {
  id: number;
  label: string;
  kind: 'cash' | 'bank';
  balance: number;
}

/**
 * Each entry is Arabic text, English text, then colour. Every Transfer status needs a key here,
 * since the readers index it with a non-null assertion.
 */
const STATUS_LABEL: Record<string, [string, string, string]> = {
  pending: ['قيد المراجعة', 'Pending review', 'orange'],
  verified: ['معتمد', 'Verified', 'green'],
  rejected: ['مرفوض', 'Rejected', 'red'],
};

// Clients of the clients module (its ninth and sixteenth), so a transfer's client opens their page.
const CLIENTS: Record<number, string> = { 109: 'محمد القحطاني', 116: 'نورة الشمري' };
/**
 * The wallet list looks here first, then in CLIENTS, and finally builds a label from the id.
 */
const WALLET_NAMES: Record<number, string> = { 101: 'أحمد الحربي' };
const WALLET_PHONES: Record<number, string> = { 116: '+966550118785', 101: '+966500000101' };

/**
 * The seed is rebuilt for each state, so one session's writes never reach another. Its records
 * refer to each other by id, and the amounts must agree: verified transfer 503 of 3000 has lot 503
 * with 3000 remaining, due 9001 of 2500 has installment 9001 with amount 2500, and invoice due
 * 4401 of 350 has an invoice totalling 350. A new seeded installment due needs its map entry as
 * well.
 */
export const moneyState = stateSlot(() => ({
  treasuries: [
    { id: 7, label: 'الخزينة الرئيسية', kind: 'cash', balance: 48500 },
    { id: 8, label: 'بنك الراجحي — الحساب الجاري', kind: 'bank', balance: 215000 },
    { id: 9, label: 'صندوق المصروفات النثرية', kind: 'cash', balance: 3200 },
  ] as Treasury[],
  transfers: [
    {
      id: 501,
      client_id: 109,
      client: 'محمد القحطاني',
      submitted_phone: '+966501112233',
      amount: 4500,
      bank: 'الراجحي',
      status: 'pending',
      is_suspected_duplicate: false,
      created_at: '2026-12-20 10:15',
      reported_client_name: 'محمد القحطاني',
      stated_purpose: 'قسط ديسمبر',
      ocr_reference: 'FT26354ABC',
    },
    {
      id: 502,
      client_id: null,
      client: null,
      submitted_phone: '+966559998877',
      amount: 1200,
      bank: 'الأهلي',
      status: 'pending',
      is_suspected_duplicate: true,
      created_at: '2026-12-19 18:40',
      reported_client_name: 'سلطان',
      stated_purpose: null,
      ocr_reference: null,
    },
    {
      id: 503,
      client_id: 116,
      client: 'نورة الشمري',
      submitted_phone: '+966533334444',
      amount: 3000,
      bank: 'الإنماء',
      status: 'verified',
      is_suspected_duplicate: false,
      created_at: '2026-12-15 09:02',
      reported_client_name: 'نورة الشمري',
      stated_purpose: 'إيجار',
      ocr_reference: 'IN998877',
    },
  ] as Transfer[],
  lots: [
    { client_id: 116, submission_id: 503, remaining: 3000 },
    // The first client of the record pages: two deposits, a due installment and an invoice.
    { client_id: 101, submission_id: 511, remaining: 750 },
    { client_id: 101, submission_id: 512, remaining: 2000 },
  ] as Lot[],
  dues: [
    { type: 'installment', id: 9001, client_id: 116, contract_id: 77, contract: 'عقد 77', label: 'عقد 77 — القسط 3 — 2026-12-01', due: '2026-12-01', remaining: 2500, overdue: true },
    { type: 'installment', id: 9002, client_id: 116, contract_id: 77, contract: 'عقد 77', label: 'عقد 77 — القسط 4 — 2027-01-01', due: '2027-01-01', remaining: 2500, overdue: false },
    { type: 'invoice', id: 4401, client_id: 116, contract: 'فاتورة 4401', label: 'فاتورة 4401 — صيانة', due: '2026-12-25', remaining: 350, overdue: false },
    { type: 'installment', id: 801, client_id: 101, contract_id: 501, contract: 'عقد C-2025-001', label: 'عقد C-2025-001 — القسط 1 — 2025-01-01', due: '2025-01-01', remaining: 5000, overdue: true, en: { contract: 'Contract C-2025-001', label: 'Contract C-2025-001 — Installment 1 — 2025-01-01' } },
    { type: 'invoice', id: 901, client_id: 101, contract: 'فاتورة INV-2025-0001', label: 'فاتورة INV-2025-0001 — خدمات', due: '2025-02-01', remaining: 350, overdue: false, en: { contract: 'Invoice INV-2025-0001', label: 'Invoice INV-2025-0001 — Services' } },
    { type: 'installment', id: 9101, client_id: 109, contract_id: 78, contract: 'عقد 78', label: 'عقد 78 — القسط 1 — 2026-12-10', due: '2026-12-10', remaining: 4500, overdue: true },
  ] as Due[],
  installments: new Map<number, Installment>([
    [9001, { status: 'due', paid: 0, due: '2026-12-01', amount: 2500 }],
    [9002, { status: 'due', paid: 0, due: '2027-01-01', amount: 2500 }],
    [9101, { status: 'due', paid: 0, due: '2026-12-10', amount: 4500 }],
    [801, { status: 'due', paid: 0, due: '2025-01-01', amount: 5000 }],
  ]),
  expenses: new Map<number, { status: string; amount: number; funded: boolean; method?: string; reference?: string }>([
    [601, { status: 'pending', amount: 850, funded: false }],
    [602, { status: 'approved', amount: 12000, funded: true }],
    // The first expense of the record lists, so its page shows what its actions did.
    [1001, { status: 'pending', amount: 150, funded: false }],
    [1004, { status: 'pending', amount: 255, funded: false }],
  ]),
  invoices: new Map<number, { total: number; paid: number }>([
    [4401, { total: 350, paid: 0 }],
    [901, { total: 350, paid: 0 }],
  ]),
  receipts: [] as Record<string, unknown>[],
  /** Ids of the expenses and invoices made in the session: above every seeded record's, so none shadows one. */
  nextRecord: 3001,
  petty: [
    {
      id: 71,
      no: 12,
      treasury_id: 9,
      amount: 300,
      reason: 'ضيافة اجتماع الملاك',
      status: 'pending',
      requested_by: 'سارة المالكي',
      requested_at: '2026-12-20 09:00',
      source: null,
      notes: null,
      handover_stage: null,
      signature_url: null,
      attachments: [],
    },
  ] as PettyRequest[],
  cheques: new Map<number, { amount: number; refunded: number }>([[55, { amount: 10000, refunded: 0 }]]),
  leaves: new Map<number, string>([
    [21, 'pending'],
    [22, 'pending'],
  ]),
}));

/**
 * status is 'due', 'paid' or 'cancelled' in the values written here, and only 'due' accepts a
 * collection. paid is the running sum of what was collected, and due is a date as YYYY-MM-DD text.
 */
interface Installment {
  status: string;
  paid: number;
  due: string;
  amount: number;
}

/**
 * An installment as the money routes keep it. One shown on a contract page and not yet kept is
 * taken in on first use, so what is collected on it shows on the contract, its list and its page.
 */
export function installmentOf(state: FixtureState, id: number): Installment | undefined {
  const m = moneyState(state);
  // The map entry wins once it exists. contractInstallment is given only the id, not the state, so
  // reading it again later would lose the collections, cancellation or new date kept here.
  let inst = m.installments.get(id);
  if (!inst) {
    const seeded = contractInstallment(id);
    // An unknown id is not stored, so callers go on getting undefined and answer 404.
    if (!seeded) return undefined;
    // A seeded installment is either fully paid or untouched: one of 1000 marked paid comes in
    // with paid 1000, otherwise with paid 0. Storing the object matters because callers mutate
    // what they receive.
    inst = { status: seeded.paid ? 'paid' : 'due', paid: seeded.paid ? seeded.amount : 0, due: seeded.due, amount: seeded.amount };
    m.installments.set(id, inst);
  }
  return inst;
}

/**
 * Marks the installment paid in both places that show it. It leaves the paid sum alone, so callers
 * add the collected amount before calling. Either side may be absent and is then skipped.
 */
function settleInstallment(state: FixtureState, id: number): void {
  const inst = installmentOf(state, id);
  if (inst) inst.status = 'paid';
  const row = findRow(state, 'installments', id);
  if (row) row.status = 'paid';
}

const treasuryKind = (ctx: RequestContext, t: Treasury) => (t.kind === 'cash' ? say(ctx, 'خزنة نقدية', 'Cash box') : say(ctx, 'حساب بنكي', 'Bank account'));

function transferRow(ctx: RequestContext, t: Transfer) {
  const [ar, en, color] = STATUS_LABEL[t.status]!;
  return {
    id: t.id,
    client: t.client,
    submitted_phone: t.submitted_phone,
    amount_label: fmt(t.amount),
    bank: t.bank,
    status_label: arabic(ctx) ? ar : en,
    status_color: color,
    is_suspected_duplicate: t.is_suspected_duplicate,
    created_at: t.created_at,
  };
}

/**
 * Two clients can be involved: clientId owns the money and payeeId owes the dues. They are the
 * same unless the request names a payee. For client 101 on the seed, lots of 750 and 2000 give a
 * balance of 2750, set against dues of 5000 and 350.
 */
function walletAnswer(ctx: RequestContext, clientId: number, payeeId: number) {
  const m = moneyState(ctx.state);
  const lots = m.lots.filter((l) => l.client_id === clientId && l.remaining > 0);
  const balance = lots.reduce((s, l) => s + l.remaining, 0);
  // Dues with nothing remaining drop out of every list below. The English texts are put on a copy,
  // because writing them to the stored due would change what later Arabic requests see.
  const dues = m.dues
    .filter((d) => d.client_id === payeeId && d.remaining > 0)
    .map((d) => (d.en && !arabic(ctx) ? { ...d, contract: d.en.contract, label: d.en.label } : d));
  // contracts is built by collecting the distinct contract ids of the installments and then
  // gathering the dues under each. The two dues of contract 77 thus give one contract holding two
  // installments, labelled from the first of them.
  return {
    balance,
    balance_fmt: fmt(balance),
    can_spend: true,
    lots: lots.map((l) => ({ submission_id: l.submission_id, label: `${say(ctx, 'تحويل', 'Transfer')} #${l.submission_id}`, remaining: l.remaining, remaining_fmt: fmt(l.remaining) })),
    contracts: [...new Set(dues.filter((d) => d.type === 'installment').map((d) => d.contract_id!))].map((id) => ({
      id,
      label: dues.find((d) => d.contract_id === id)?.contract ?? `عقد ${id}`,
      installments: dues.filter((d) => d.contract_id === id).map((d) => ({ id: d.id, label: d.label, amount: d.remaining })),
    })),
    invoices: dues.filter((d) => d.type === 'invoice').map((d) => ({ id: d.id, label: d.label, total: d.remaining })),
    // The first target keeps the older label-only form, which the app splits itself.
    targets: dues.map((d, i) =>
      i === 0
        ? { type: d.type, id: d.id, label: d.label, remaining: d.remaining, remaining_fmt: fmt(d.remaining), overdue: d.overdue }
        : { type: d.type, id: d.id, label: d.label, title: d.contract, due_fmt: d.due, remaining: d.remaining, remaining_fmt: fmt(d.remaining), overdue: d.overdue },
    ),
    payee: { id: payeeId, name: CLIENTS[payeeId] ?? `عميل ${payeeId}`, is_self: payeeId === clientId },
  };
}

/**
 * The can flags do more than drive the app's buttons: the action route builds this row and refuses
 * whatever its flag forbids. Changing a flag here changes what the server accepts.
 */
function pettyRow(ctx: RequestContext, p: PettyRequest) {
  // Each status must have an entry, as the label below is spread into say without a check.
  const labels: Record<string, [string, string]> = {
    pending: ['بانتظار الموافقة', 'Awaiting approval'],
    approved: ['تمت الموافقة', 'Approved'],
    rejected: ['مرفوض', 'Rejected'],
    cancelled: ['ملغى', 'Cancelled'],
  };
  // Pending opens approve, reject and cancel. Approved with no handover yet opens both handover
  // actions; once handed, only the receipt confirmation and on-site signing remain, and received
  // closes those too. Attaching stays open in every status but cancelled.
  const open = p.status === 'pending';
  const approved = p.status === 'approved';
  return {
    id: p.id,
    no: p.no,
    amount: p.amount,
    amount_fmt: fmt(p.amount),
    reason: p.reason,
    status: p.status,
    status_label: say(ctx, ...labels[p.status]!),
    requested_by: p.requested_by,
    requested_at: p.requested_at,
    source: p.source,
    decided_by: p.status === 'pending' ? null : 'مدير الخزينة',
    notes: p.notes,
    handover_stage: p.handover_stage,
    handover: p.handover_stage === 'received' ? say(ctx, 'تم الاستلام', 'Received') : p.handover_stage === 'handed' ? say(ctx, 'تم التسليم — بانتظار تأكيد الموظف', 'Handed over — awaiting confirmation') : null,
    signature_url: p.signature_url,
    attachments: p.attachments,
    can: {
      approve: open,
      reject: open,
      cancel: open,
      hand_over: approved && p.handover_stage === null,
      hand_over_sign: approved && p.handover_stage === null,
      confirm_receipt: approved && p.handover_stage === 'handed',
      sign_onsite: approved && p.handover_stage === 'handed',
      attach: p.status !== 'cancelled',
    },
  };
}

/** A money write answered once per client_ref; a missing amount is refused as the server does. */
function once(ctx: RequestContext, produce: (body: Record<string, unknown>) => Reply): Promise<Reply> {
  // Parsed before answerOnce so that the reference and the handler's values come from the same
  // body. A request without client_ref passes undefined.
  const body = bodyOf(ctx);
  // The handler's checks run inside produce, so its refusals also go through answerOnce, not only
  // its successes.
  return answerOnce(ctx, body['client_ref'], () => produce(body));
}

// A 1×1 PNG, the proof file of every seeded transfer.
const PROOF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function register(router: Router): void {
  // From here on r is the guarded pair, and routes added to router directly would skip the token
  // check. Literal paths such as wallets and treasury-options are registered ahead of the :id
  // patterns they would also fit, which matters if the router takes the first match.
  const r = guarded(router);
  // ---- Bank transfers ----
  r.get('/api/mobile/bank-transfers', (ctx) => {
    // Without a status the list shows pending transfers. 'all' switches the filter off, and a
    // status no transfer has gives an empty list, not an error.
    const status = ctx.query.get('status') ?? 'pending';
    const list = moneyState(ctx.state).transfers.filter((t) => status === 'all' || t.status === status);
    return json({ ok: true, transfers: list.map((t) => transferRow(ctx, t)) });
  });

  r.get('/api/mobile/bank-transfers/treasury-options', (ctx) => {
    const list = moneyState(ctx.state).treasuries.map((t) => ({ id: t.id, label: t.label, kind: t.kind }));
    return json({ options: list });
  });

  // Clients whose deposits still hold money, largest first, as the review's wallet list.
  r.get('/api/mobile/bank-transfers/wallets', (ctx) => {
    const m = moneyState(ctx.state);
    // The Set keeps one id per client however many lots they hold, and clients whose lots are all
    // spent do not appear.
    const ids = [...new Set(m.lots.filter((l) => l.remaining > 0).map((l) => l.client_id))];
    const rows = ids.map((id) => {
      const lots = m.lots.filter((l) => l.client_id === id && l.remaining > 0);
      const balance = lots.reduce((s, l) => s + l.remaining, 0);
      return {
        client_id: id,
        name: WALLET_NAMES[id] ?? CLIENTS[id] ?? `عميل ${id}`,
        phone: WALLET_PHONES[id] ?? '',
        balance,
        balance_fmt: fmt(balance),
        deposited_fmt: fmt(balance),
        spent_fmt: fmt(0),
        refunded_fmt: fmt(0),
        open_transfers: lots.length,
        last_in: '2026-12-20',
      };
    });
    // Sorted on the number, not the formatted text, where "900.00" would rank above "3,000.00". On
    // the seed client 116 with 3000 comes before client 101 with 2750, and the total is 5750.
    rows.sort((a, b) => b.balance - a.balance);
    const total = rows.reduce((s, r) => s + r.balance, 0);
    // The raw balance is stripped only now, because the sort and the total above still need it;
    // the rows carry just the formatted amount.
    return json({ data: rows.map(({ balance: _b, ...r }) => r), total_fmt: fmt(total) });
  });

  // Returns the stored object, so a handler's assignments to it are the update. undefined means no
  // such transfer, and each caller turns that into a 404.
  const findTransfer = (ctx: RequestContext) => moneyState(ctx.state).transfers.find((t) => t.id === idParam(ctx));

  r.get('/api/mobile/bank-transfers/:id', (ctx) => {
    const t = findTransfer(ctx);
    if (!t) return error(404, say(ctx, 'التحويل غير موجود', 'Transfer not found'));
    const [ar, en, color] = STATUS_LABEL[t.status]!;
    // The unknown-sender flag and the suggested client both hang on client_id being null, so
    // linking a client clears them on the next read. ocr_date is the first ten characters of
    // created_at: "2026-12-20 10:15" gives "2026-12-20".
    return (
      needToken(ctx) ??
      json({
        can_review: t.status === 'pending',
        transfer: {
          status: t.status,
          status_label: arabic(ctx) ? ar : en,
          status_color: color,
          client_id: t.client_id,
          client: t.client,
          submitted_phone: t.submitted_phone,
          is_unknown_sender: t.client_id === null,
          reported_client_name: t.reported_client_name,
          suggested_client: t.client_id === null ? 'سلطان العنزي' : null,
          stated_purpose: t.stated_purpose,
          ocr_amount_label: fmt(t.amount),
          ocr_bank: t.bank,
          ocr_date: t.created_at.slice(0, 10),
          ocr_reference: t.ocr_reference,
          ocr_sender_name: t.reported_client_name,
          is_suspected_duplicate: t.is_suspected_duplicate,
        },
      })
    );
  });

  r.get('/api/mobile/bank-transfers/:id/proof', (ctx) => {
    if (!findTransfer(ctx)) return error(404, 'Not found');
    return bytes(PROOF_PNG, 'image/png');
  });

  r.post('/api/mobile/bank-transfers/:id/link', (ctx) => {
    const t = findTransfer(ctx);
    const clientId = num(bodyOf(ctx)['client_id']);
    if (!t) return error(404, 'Not found');
    // isInteger turns down NaN from a missing or unreadable value, and fractions too.
    if (!Number.isInteger(clientId)) return invalid(ctx, 'client_id', 'اختر العميل', 'Choose the client');
    t.client_id = clientId;
    // The id need not be in CLIENTS; others get a label made from the id. The status is left as it
    // was, since linking only prepares a transfer for verify.
    t.client = CLIENTS[clientId] ?? `عميل ${clientId}`;
    return json({ ok: true, message: say(ctx, 'تم ربط العميل بالتحويل', 'The client was linked to the transfer') });
  });

  r.post('/api/mobile/bank-transfers/:id/reject', (ctx) => {
    const t = findTransfer(ctx);
    if (!t) return error(404, 'Not found');
    // Checked before the reason, so a transfer already decided answers ok: false even when the
    // note is blank.
    if (t.status !== 'pending') return json({ ok: false, message: say(ctx, 'تمت مراجعة التحويل مسبقًا', 'The transfer was already reviewed') });
    const note = bodyOf(ctx)['note'];
    if (typeof note !== 'string' || note.trim() === '') return invalid(ctx, 'note', 'اكتب سبب الرفض', 'Give the reason');
    t.status = 'rejected';
    t.note = note;
    return json({ ok: true, message: say(ctx, 'تم رفض التحويل', 'The transfer was rejected') });
  });

  r.post('/api/mobile/bank-transfers/:id/verify', (ctx) => {
    const m = moneyState(ctx.state);
    const t = findTransfer(ctx);
    if (!t) return error(404, 'Not found');
    if (t.status !== 'pending') return json({ ok: false, message: say(ctx, 'تمت مراجعة التحويل مسبقًا', 'The transfer was already reviewed') });
    // The lot opened below needs an owner, so a transfer without a client cannot be verified. This
    // check also narrows client_id from number or null to number for the push.
    if (t.client_id === null) return json({ ok: false, message: say(ctx, 'اربط التحويل بعميل أولًا', 'Link the transfer to a client first') });
    // A missing or unreadable treasury_id becomes NaN, matches no treasury and ends in the same
    // 422 as an unknown id.
    const treasury = m.treasuries.find((x) => x.id === num(bodyOf(ctx)['treasury_id']));
    if (!treasury) return invalid(ctx, 'treasury_id', 'اختر الخزينة', 'Choose the treasury');
    // These three writes belong together. The status blocks a second verification, which would
    // count the money twice, while the treasury and the wallet each gain the same amount. Transfer
    // 501 into treasury 7 takes it from 48500 to 53000 and gives client 109 a lot of 4500, enough
    // to settle due 9101.
    t.status = 'verified';
    treasury.balance += t.amount;
    m.lots.push({ client_id: t.client_id, submission_id: t.id, remaining: t.amount });
    return json({ ok: true, message: say(ctx, 'تم اعتماد التحويل وإضافته لرصيد العميل', 'The transfer was verified into the client balance') });
  });

  // ---- Wallet ----
  r.get('/api/mobile/clients/:id/wallet', (ctx) => {
    const clientId = idParam(ctx);
    // query.get gives null when the parameter is absent, and the client's own dues are then shown.
    const payee = ctx.query.get('payee_id');
    return json(walletAnswer(ctx, clientId, payee === null ? clientId : Number(payee)));
  });

  r.post('/api/mobile/clients/:id/wallet/pay', (ctx) => {
    const m = moneyState(ctx.state);
    const clientId = idParam(ctx);
    const body = bodyOf(ctx);
    let draws: unknown = body['draws'];
    // A multipart body carries the list as JSON text. Text that does not parse becomes undefined
    // and gets the same 422 as a missing or empty list, instead of an exception.
    if (typeof draws === 'string') {
      try {
        draws = JSON.parse(draws);
      } catch {
        draws = undefined;
      }
    }
    if (!Array.isArray(draws) || draws.length === 0) return invalid(ctx, 'draws', 'لا يوجد مبلغ للدفع', 'Nothing to pay');
    const type = body['target_type'];
    // The target's type decides which field holds its id. Any type other than invoice reads
    // installment_id, but the search below also compares the type, so an unknown type finds no
    // due.
    const targetId = num(type === 'invoice' ? body['invoice_id'] : body['installment_id']);
    // Without payee_id the client pays their own due. With it the lots still come from the client
    // in the path, while the due must belong to the payee.
    const payee = body['payee_id'] === undefined ? clientId : num(body['payee_id']);
    const due = m.dues.find((d) => d.type === type && d.id === targetId && d.client_id === payee);
    if (!due) return json({ ok: false, message: say(ctx, 'المستحق غير موجود', 'The due was not found') });
    // The first pass only checks and adds up. Nothing is written until every draw and the total
    // have passed, so a refusal partway leaves all lots as they were.
    let total = 0;
    for (const d of draws as { submission_id?: unknown; amount?: unknown }[]) {
      const lot = m.lots.find((l) => l.client_id === clientId && l.submission_id === num(d.submission_id));
      const amount = num(d.amount);
      // The tiny slack absorbs floating-point error: 0.1 + 0.2 comes out slightly above 0.3 and
      // would otherwise be refused against a lot of 0.3.
      if (!lot || !(amount > 0) || amount > lot.remaining + 1e-9) {
        return json({ ok: false, message: say(ctx, 'الرصيد لا يكفي', 'The balance is not enough') });
      }
      total += amount;
    }
    if (total > due.remaining + 1e-9) return json({ ok: false, message: say(ctx, 'المبلغ أكبر من المستحق', 'The amount is more than is due') });
    // The second pass takes the money. The lookup can be asserted non-null because the first pass
    // found a lot for each of these draws.
    for (const d of draws as { submission_id: unknown; amount: unknown }[]) {
      m.lots.find((l) => l.client_id === clientId && l.submission_id === num(d.submission_id))!.remaining -= num(d.amount);
    }
    // The due falls and the installment's paid sum rises by the same total, which keeps the two in
    // step. Drawing 750 and 2000 from client 101 against due 801 leaves 2250 of 5000 owed with
    // 2750 paid, so it stays due.
    due.remaining -= total;
    if (due.type === 'installment') {
      const inst = installmentOf(ctx.state, due.id);
      if (inst) inst.paid += total;
      // Compared with the slack rather than with zero, since repeated subtraction can leave a tiny
      // remainder that would keep a covered installment open.
      if (due.remaining < 1e-9) settleInstallment(ctx.state, due.id);
    }
    return json({ ok: true, message: say(ctx, 'تم الدفع من الرصيد', 'Paid from balance') });
  });

  // ---- Expenses, receipts, invoices, installments ----
  r.get('/api/mobile/expense-pay-options/:id', (ctx) => {
    const m = moneyState(ctx.state);
    const e = m.expenses.get(idParam(ctx));
    if (!e) return error(404, 'Not found');
    const options = m.treasuries.map((t) => ({ id: t.id, label: t.label, kind: t.kind }));
    // Only an expense marked as funded shows an advance. For expense 602 of 12000, the 20000
    // remaining becomes 8000 after payment.
    return (
      needToken(ctx) ??
      json({
        options,
        default: 8,
        funded: e.funded,
        advance: e.funded ? { company: 'شركة الصيانة المتحدة', remaining: 20000, after: 20000 - e.amount } : null,
      })
    );
  });

  r.get('/api/mobile/installments/treasury-options', (ctx) => {
    const method = ctx.query.get('method') ?? 'cash';
    // Only cash maps to cash boxes; every other method is offered the bank accounts. No method
    // counts as cash.
    const kind = method === 'cash' ? 'cash' : 'bank';
    // The first treasury of the kind becomes the default. For cash that is id 7, written as 7.0;
    // JSON.stringify would print plain 7, which is why the text is put together by hand and sent
    // with rawJson. With no match the default is null.
    const options = moneyState(ctx.state).treasuries.filter((t) => t.kind === kind);
    // The company server writes its proposed id as a real when it comes from a computed column.
    const text = `{"options":${JSON.stringify(options.map((t) => ({ id: t.id, label: t.label, kind: t.kind })))},"default":${options[0] ? `${options[0].id}.0` : 'null'}}`;
    return rawJson(text);
  });

  r.post('/api/mobile/expenses', (ctx) =>
    once(ctx, (b) => {
      const m = moneyState(ctx.state);
      if (!(num(b['amount']) > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      if (typeof b['category'] !== 'string' || b['category'] === '') return invalid(ctx, 'category', 'اختر التصنيف', 'Choose the category');
      // Taken after the checks, so a refused request uses up no number. Invoices draw from the
      // same counter, so an expense and an invoice made in one session never share an id.
      const id = m.nextRecord++;
      // The status is kept as sent, pending when absent. Payment method and reference are stored
      // only for an expense created as paid; in the other cases the spread of false adds no keys.
      m.expenses.set(id, { status: String(b['status'] ?? 'pending'), amount: num(b['amount']), funded: false, ...(b['status'] === 'paid' && { method: String(b['payment_method'] ?? ''), reference: typeof b['payment_reference'] === 'string' ? b['payment_reference'] : undefined }) });
      // The record lists get a row under the same id, so the expense found there is the one the
      // action routes below change.
      addCreatedRow(ctx.state, 'expenses', id, b);
      return json({ ok: true, message: say(ctx, 'تم تسجيل المصروف', 'Expense recorded'), id });
    }),
  );

  // Literal actions: the record routes own the other /expenses/:id/… paths (documents, attachments).
  for (const action of ['approve', 'reject', 'pay'] as const) r.post(`/api/mobile/expenses/:id/${action}`, (ctx) => {
    const e = moneyState(ctx.state).expenses.get(idParam(ctx));
    if (!e) return error(404, 'Not found');
    // Each action maps to the status it requires and the status it leads to. An expense must be
    // approved before it can be paid, and a rejected one has no way on.
    const next: Record<string, [string, string]> = { approve: ['pending', 'approved'], reject: ['pending', 'rejected'], pay: ['approved', 'paid'] };
    const step = next[action]!;
    const b = bodyOf(ctx);
    // Only pay passes its client_ref. For approve and reject the status check does the work: a
    // second approve finds the expense no longer pending and is refused.
    return answerOnce(ctx, action === 'pay' ? b['client_ref'] : undefined, () => {
      // This sits inside the callback on purpose: a repeated pay with the same reference is
      // matched by answerOnce first, instead of being refused because the expense is already paid.
      if (e.status !== step[0]) return json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء الآن', 'This action is not possible now') });
      // JSON bodies send a boolean, multipart ones the text '1'. Other values, including the text
      // 'true', count as not from the advance, and pay then requires a treasury.
      const fromAdvance = b['from_advance'] === true || b['from_advance'] === '1';
      if (action === 'pay' && !fromAdvance && b['treasury_id'] === undefined) {
        return invalid(ctx, 'treasury_id', 'اختر الخزينة', 'Choose the treasury');
      }
      e.status = step[1];
      if (action === 'pay') {
        // Paying from the advance overrides whatever payment_method was sent.
        e.method = fromAdvance ? 'advance' : String(b['payment_method'] ?? '');
        e.reference = typeof b['payment_reference'] === 'string' ? b['payment_reference'] : undefined;
      }
      return json({ ok: true, message: say(ctx, 'تم تنفيذ الإجراء', 'Action completed') });
    });
  });

  r.post('/api/mobile/payment-receipt', (ctx) =>
    once(ctx, (b) => {
      if (!(num(b['amount']) > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      if (b['client_id'] === undefined) return invalid(ctx, 'client_id', 'اختر العميل', 'Choose the client');
      // Receipts are numbered from the state's shared counter, not from nextRecord, which serves
      // expenses and invoices.
      const id = ctx.state.nextId++;
      moneyState(ctx.state).receipts.push({ id, ...b });
      return json({ ok: true, message: say(ctx, 'تم تسجيل الإيصال', 'Receipt recorded'), id });
    }),
  );

  r.post('/api/mobile/invoices', (ctx) =>
    once(ctx, (b) => {
      const subtotal = num(b['subtotal']);
      if (!(subtotal > 0)) return invalid(ctx, 'subtotal', 'المبلغ مطلوب', 'The amount is required');
      const id = moneyState(ctx.state).nextRecord++;
      // num gives NaN for an absent rate or discount, and || 0 turns it into zero; without that
      // the total would be NaN.
      const tax = num(b['tax_rate']) || 0;
      const discount = num(b['discount']) || 0;
      // Tax is applied to the full subtotal and the discount is taken off afterwards: 1000 at 15
      // with a discount of 50 gives 1150 - 50 = 1100.
      moneyState(ctx.state).invoices.set(id, { total: subtotal * (1 + tax / 100) - discount, paid: 0 });
      addCreatedRow(ctx.state, 'invoices', id, b);
      return json({ ok: true, message: say(ctx, 'تم إنشاء الفاتورة', 'The invoice was created'), id });
    }),
  );

  r.post('/api/mobile/invoices/:id/pay', (ctx) =>
    once(ctx, (b) => {
      const inv = moneyState(ctx.state).invoices.get(idParam(ctx));
      if (!inv) return error(404, 'Not found');
      const left = inv.total - inv.paid;
      // Leaving the amount out pays whatever is left: after 100 paid on invoice 4401, that is 250.
      // An invoice paid in full has 0 left, so a request without an amount fails the test below
      // and is refused.
      const amount = b['amount'] === undefined ? left : num(b['amount']);
      if (!(amount > 0) || amount > left + 1e-9) return json({ ok: false, message: say(ctx, 'المبلغ أكبر من المتبقي', 'The amount is more than the balance') });
      inv.paid += amount;
      return json({ ok: true, message: say(ctx, 'تم تسجيل الدفعة', 'Payment recorded') });
    }),
  );

  r.post('/api/mobile/installments/:id/pay', (ctx) =>
    once(ctx, (b) => {
      const m = moneyState(ctx.state);
      // Goes through installmentOf rather than the map, so an installment known only from a
      // contract page can be collected on as well.
      const inst = installmentOf(ctx.state, idParam(ctx));
      if (!inst) return error(404, 'Not found');
      // Both paid and cancelled installments stop here, before the amount is looked at.
      if (inst.status !== 'due') return json({ ok: false, message: say(ctx, 'القسط غير مستحق', 'The installment is not due') });
      const amount = num(b['amount']);
      if (!(amount > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      inst.paid += amount;
      // What the client owes on it falls with it; covered in full, it is paid wherever it shows.
      const due = m.dues.find((d) => d.type === 'installment' && d.id === idParam(ctx));
      // Worked out afresh from the paid sum, which must therefore be raised first. Collecting 1000
      // on installment 9001 leaves 1500 of 2500. Math.max keeps the due at zero when more than the
      // amount has been collected.
      if (due) due.remaining = Math.max(0, inst.amount - inst.paid);
      // The margin is half of the smallest amount fmt can show, so a sum that rounds to the full
      // amount settles the installment.
      if (inst.paid >= inst.amount - 0.005) settleInstallment(ctx.state, idParam(ctx));
      return json({ ok: true, message: say(ctx, 'تم تسجيل التحصيل', 'Collection recorded'), receipt_no: `R-${ctx.state.nextId++}` });
    }),
  );

  r.post('/api/mobile/installments/:id/cancel', (ctx) => {
    const inst = installmentOf(ctx.state, idParam(ctx));
    if (!inst) return error(404, 'Not found');
    // Any collection blocks cancelling, partial ones included. An installment taken in as already
    // paid carries its amount as paid, so it is covered by the same test.
    if (inst.paid > 0) return json({ ok: false, message: say(ctx, 'لا يمكن إلغاء قسط عليه تحصيل', 'An installment with collections cannot be cancelled') });
    // Leaving 'due' is what makes the pay route refuse it from now on.
    inst.status = 'cancelled';
    return json({ ok: true, message: say(ctx, 'تم إلغاء القسط', 'Installment cancelled') });
  });

  r.post('/api/mobile/installments/:id/postpone', (ctx) => {
    const inst = installmentOf(ctx.state, idParam(ctx));
    const date = bodyOf(ctx)['new_due_date'];
    if (!inst) return error(404, 'Not found');
    // The pattern is anchored at both ends, so the text must be exactly four, two and two digits
    // with dashes, such as 2027-01-15; a time after the date is refused.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid(ctx, 'new_due_date', 'التاريخ غير صالح', 'The date is not valid');
    inst.due = date;
    // The list row keeps its own copy of the date, under the name date, so it is updated too;
    // otherwise the list would still show the old day.
    const row = findRow(ctx.state, 'installments', idParam(ctx));
    if (row) row.date = date;
    return json({ ok: true, message: say(ctx, 'تم تأجيل القسط', 'Installment postponed') });
  });

  // ---- Treasuries and petty cash ----
  r.get('/api/mobile/treasuries/transfer-options', (ctx) => {
    const list = moneyState(ctx.state).treasuries.map((t) => ({ id: t.id, label: t.label, balance: t.balance }));
    return json({ options: list });
  });

  r.post('/api/mobile/treasuries/transfer', (ctx) =>
    once(ctx, (b) => {
      const m = moneyState(ctx.state);
      const from = m.treasuries.find((t) => t.id === num(b['from_id']));
      const to = m.treasuries.find((t) => t.id === num(b['to_id']));
      const amount = num(b['amount']);
      // find returns the stored objects, so comparing them directly catches the same treasury
      // given twice.
      if (!from || !to || from === to) return invalid(ctx, 'to_id', 'اختر خزينتين مختلفتين', 'Choose two different treasuries');
      if (!(amount > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      // A transfer of the whole balance is allowed, and only more than that is refused. Moving
      // 5000 from treasury 8 to 9 leaves 210000 and 8200, with the overall sum unchanged.
      if (amount > from.balance) return json({ ok: false, message: say(ctx, 'الرصيد غير كافٍ', 'Insufficient balance') });
      from.balance -= amount;
      to.balance += amount;
      return json({ ok: true, message: say(ctx, 'تم التحويل', 'The transfer was recorded') });
    }),
  );

  // The treasuries as their section lists them: each opens its page, with the transfer and petty-cash cards.
  r.get('/api/mobile/treasuries', (ctx) => {
    const list = moneyState(ctx.state).treasuries;
    const rows = list.map((t) => ({ id: t.id, title: t.label, subtitle: `${treasuryKind(ctx, t)} — ${fmt(t.balance)}`, status: null, status_color: 'gray' }));
    return needToken(ctx) ?? json(onePageList(['الخزائن', 'Treasuries'], rows));
  });

  // A treasury's record page: its name and balance; its cards read the rest themselves.
  r.get('/api/mobile/treasuries/:id', (ctx) => {
    const t = moneyState(ctx.state).treasuries.find((x) => x.id === idParam(ctx));
    if (!t) return error(404, say(ctx, 'السجل غير موجود', 'Record not found.'));
    return json({
      title: t.label,
      subtitle: treasuryKind(ctx, t),
      status: null,
      fields: [
        { label: say(ctx, 'الرقم', 'Number'), value: String(t.id) },
        { label: say(ctx, 'الرصيد', 'Balance'), value: fmt(t.balance) },
      ],
      sections: [],
      related: [],
      attachments: [],
      documents: [],
      documents_count: 0,
      can_upload: false,
      editable: {},
      ai_enabled: false,
    });
  });

  r.get('/api/mobile/treasuries/:id/petty-cash-requests', (ctx) => {
    const m = moneyState(ctx.state);
    const id = idParam(ctx);
    // A treasury cannot be its own source, so it is left out of the list. Only requests filed
    // under this treasury are shown, each with the actions open to it at the moment.
    return (
      needToken(ctx) ??
      json({
        can_request: true,
        sources: m.treasuries.filter((t) => t.id !== id).map((t) => ({ id: t.id, label: t.label, balance: t.balance })),
        default_source_id: 7,
        requests: m.petty.filter((p) => p.treasury_id === id).map((p) => pettyRow(ctx, p)),
      })
    );
  });

  r.post('/api/mobile/treasuries/:id/petty-cash-requests', (ctx) =>
    once(ctx, (b) => {
      const m = moneyState(ctx.state);
      const amount = num(b['amount']);
      if (!(amount > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      // Drawn before the request is built because the attachment URLs contain it.
      const id = ctx.state.nextId++;
      // no is the number people see, separate from id. The seed holds one request, number 12, so
      // the next gets 1 + 12 = 13. This counts on requests never being removed from the array.
      m.petty.push({
        id,
        no: m.petty.length + 12,
        treasury_id: idParam(ctx),
        amount,
        reason: typeof b['reason'] === 'string' ? b['reason'] : null,
        status: 'pending',
        requested_by: 'سارة المالكي',
        requested_at: '2026-12-21 10:00',
        source: null,
        notes: null,
        handover_stage: null,
        signature_url: null,
        attachments: ctx.files.map((f) => ({ name: f.filename, url: fileUrl(ctx, `petty/${id}/${f.sha256}`), is_image: f.contentType.startsWith('image/') })),
      });
      return json({ ok: true, message: say(ctx, 'تم إرسال الطلب للمدير', 'Request sent to the manager'), id });
    }),
  );

  r.post('/api/mobile/petty-cash-requests/:id/:action', (ctx) => {
    const m = moneyState(ctx.state);
    const p = m.petty.find((x) => x.id === idParam(ctx));
    if (!p) return error(404, 'Not found');
    const b = bodyOf(ctx);
    // Built before any change, so the flags describe the request as it stood when the action
    // arrived.
    const row = pettyRow(ctx, p);
    const action = ctx.params['action'] ?? '';
    // Ties each action in the path to its flag. A name outside this table is a 404, while a known
    // action closed at this stage answers ok: false. A new action needs an entry here as well as a
    // case below.
    const allowed: Record<string, boolean> = {
      approve: row.can.approve,
      reject: row.can.reject,
      cancel: row.can.cancel,
      hand_over: row.can.hand_over,
      hand_over_sign: row.can.hand_over_sign,
      confirm_receipt: row.can.confirm_receipt,
      attachments: row.can.attach,
    };
    if (!(action in allowed)) return error(404, 'Unknown action');
    if (!allowed[action]) return json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء الآن', 'This action is not possible now') });
    const signature = b['signature'];
    // Counts as signed only when the field is text holding a PNG data URL; an uploaded file does
    // not stand in for it.
    const signed = typeof signature === 'string' && signature.startsWith('data:image/png;base64,');
    switch (action) {
      case 'approve': {
        // The money leaves the source when the request is approved, not at the handover. Approving
        // request 71 from treasury 7 takes it from 48500 to 48200. The source is stored as its
        // label, so the row can show it without a lookup.
        const source = m.treasuries.find((t) => t.id === num(b['source_treasury_id']));
        if (!source) return invalid(ctx, 'source_treasury_id', 'اختر الخزينة', 'Choose the treasury');
        if (source.balance < p.amount) return json({ ok: false, message: say(ctx, 'الرصيد غير كافٍ', 'Insufficient balance') });
        source.balance -= p.amount;
        p.status = 'approved';
        p.source = source.label;
        break;
      }
      case 'reject':
        p.status = 'rejected';
        break;
      case 'cancel':
        p.status = 'cancelled';
        break;
      case 'hand_over':
        // The receipt is still open after this, until confirm_receipt brings a signature.
        p.handover_stage = 'handed';
        break;
      case 'hand_over_sign':
      // Both signed actions end in received, and the flags keep them apart: hand_over_sign applies
      // before any handover, confirm_receipt only after hand_over.
      case 'confirm_receipt':
        if (!signed) return invalid(ctx, 'signature', 'التوقيع مطلوب', 'The signature is required');
        p.handover_stage = 'received';
        p.signature_url = fileUrl(ctx, `petty/${p.id}/signature.png`);
        break;
      case 'attachments':
        // Only checks that something came; the files themselves are added below, as for the other
        // actions.
        if (ctx.files.length === 0) return invalid(ctx, 'files', 'أرفق ملفًا', 'Attach a file');
        break;
    }
    // Reached by every action that was accepted, so notes and files can come along with any of
    // them. The refusals above return early and leave both untouched.
    if (typeof b['notes'] === 'string') p.notes = b['notes'];
    for (const f of ctx.files) p.attachments.push({ name: f.filename, url: fileUrl(ctx, `petty/${p.id}/${f.sha256}`), is_image: f.contentType.startsWith('image/') });
    return json({ ok: true, message: say(ctx, 'تم تنفيذ الإجراء', 'Action completed') });
  });

  // ---- Cheque refunds and leave ----
  r.post('/api/mobile/security_cheques/:id/disburse-refund', (ctx) => {
    const m = moneyState(ctx.state);
    const c = m.cheques.get(idParam(ctx));
    if (!c) return error(404, 'Not found');
    // The cheque is looked up outside, so an unknown id answers 404 without going through
    // answerOnce. What is left is worked out inside, at the time the refund runs.
    return once(ctx, (b) => {
      const treasury = m.treasuries.find((t) => t.id === num(b['treasury_id']));
      if (!treasury) return invalid(ctx, 'treasury_id', 'اختر الخزينة', 'Choose the treasury');
      const left = c.amount - c.refunded;
      // Without an amount the whole rest is refunded. On cheque 55 of 10000, a first refund of
      // 4000 leaves 6000, which a second request without an amount pays out. After that nothing is
      // left and further refunds are refused.
      const amount = b['amount'] === undefined ? left : num(b['amount']);
      if (!(amount > 0) || amount > left) return json({ ok: false, message: say(ctx, 'المبلغ أكبر من قيمة الشيك', 'The amount is more than the cheque') });
      c.refunded += amount;
      treasury.balance -= amount;
      return json({ ok: true, message: say(ctx, 'تم رد المبلغ', 'Refund disbursed') });
    });
  });

  r.post('/api/mobile/security_cheques/:id/request-refund-sign', (ctx) => {
    // Only the cheque's existence is checked; the ledger does not change.
    if (!moneyState(ctx.state).cheques.has(idParam(ctx))) return error(404, 'Not found');
    return json({ ok: true, message: say(ctx, 'تم إرسال رابط التوقيع للعميل', 'The signing link was sent to the client') });
  });

  r.post('/api/mobile/leave-requests/:id/:action', (ctx) => {
    const leaves = moneyState(ctx.state).leaves;
    const id = idParam(ctx);
    const action = ctx.params['action'];
    if (!leaves.has(id)) return error(404, 'Not found');
    if (action !== 'approve' && action !== 'reject') return error(404, 'Unknown action');
    // A request is decided once. Both outcomes leave pending, so a repeat or a change of mind is
    // refused and the first decision stands.
    if (leaves.get(id) !== 'pending') return json({ ok: false, message: say(ctx, 'تم البت في الطلب مسبقًا', 'The request was already decided') });
    leaves.set(id, action === 'approve' ? 'approved' : 'rejected');
    return json({ ok: true, message: say(ctx, 'تم تنفيذ الإجراء', 'Action completed') });
  });
}
