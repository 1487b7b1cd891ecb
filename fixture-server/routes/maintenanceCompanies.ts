/*
 * Serves a staff app's contractor company screens from in-memory state: payments, advances,
 * refunds, credit notes, balance confirmations and settings. Each handler gets its data through
 * state(ctx.state) and changes those objects in place, so a later read shows the write. Vouchers
 * and confirmations live on the Company, while the advance, credit notes and refunds live in a
 * separate Doors record that doorsOf creates on first use. The *Json helpers turn stored records
 * into answers, picking Arabic or English text through say. Refused writes mostly answer with ok:
 * false and a message, while an unknown company gives a 404.
 */
import { answerOnce, error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, num, stateSlot } from './money';

// The staff's management of contractor companies (their doors are read from the
// staff maintenance routes): the money-door writes, payment vouchers, list cards
// and the maintenance settings.

interface Voucher {
  /**
   * Taken from the shared nextVoucher counter, which starts at 100, above the seeded voucher 91,
   * so new ids do not meet it.
   */
  id: number;
  number: string;
  amount: number;
  method: string;
  reference: string;
  status: 'draft' | 'confirmed' | 'cancelled';
  /**
   * Stays null until the cancel route fills it with the trimmed reason.
   */
  cancelReason: string | null;
}

/**
 * Title pairs are Arabic first, English second, the order in which they are spread into say.
 */
interface Company {
  id: number;
  title: [string, string];
  active: boolean;
  /**
   * payable is the part that can be paid now; null means the whole remaining amount. In the seed,
   * expense 42 has 800 remaining with 200 held as retention, which leaves 600 payable.
   */
  due: { expenseId: number; number: string; title: [string, string]; remaining: number; payable: number | null; retention: number; days: number }[];
  vouchers: Voucher[];
  confirmations: Confirmation[];
}

/**
 * A request for a company to confirm its balance at a date. It starts as pending, and cancelling
 * it is the one change made here; reason is filled at that moment.
 */
interface Confirmation {
  uuid: string;
  asOf: string;
  status: 'pending' | 'cancelled';
  reason: string | null;
}

/**
 * Begins as a draft and moves once, to confirmed or cancelled; the step route refuses a note that
 * has left draft.
 */
interface CreditNote {
  id: number;
  number: string;
  date: string;
  amount: number;
  reason: string;
  reference: string | null;
  status: 'draft' | 'confirmed' | 'cancelled';
}

interface Refund {
  id: number;
  number: string;
  date: string;
  amount: number;
  method: string;
  reference: string | null;
  note: string | null;
}

/** A company's money doors as its writes left them: whether it is active, its advance and its notes and refunds. */
interface Doors {
  /**
   * A second copy of Company.active. The activation route writes both, and code that changes one
   * must change the other.
   */
  active: boolean;
  advance: number;
  creditNotes: CreditNote[];
  refunds: Refund[];
}

/**
 * The factory builds new maps and records each time it runs, so one state's writes do not reach
 * another's. nextVoucher feeds vouchers, credit notes, refunds and confirmations alike, so their
 * numbers are unique across kinds but leave gaps within each one. The doors map starts empty
 * because doorsOf fills it on demand.
 */
const state = stateSlot(() => ({
  companies: new Map<number, Company>([
    [
      51,
      {
        id: 51,
        title: ['شركة التبريد المتحدة', 'United Cooling Co.'],
        active: true,
        due: [
          { expenseId: 41, number: 'MR-0041', title: ['تكييف الشقة 12', 'AC of flat 12'], remaining: 1500, payable: null, retention: 0, days: 3 },
          { expenseId: 42, number: 'MR-0042', title: ['تسريب مياه', 'Water leak'], remaining: 800, payable: 600, retention: 200, days: 0 },
        ],
        vouchers: [{ id: 91, number: 'PV-0091', amount: 250, method: 'cash', reference: '', status: 'draft', cancelReason: null }],
        confirmations: [],
      },
    ],
  ]),
  nextVoucher: 100,
  doors: new Map<number, Doors>(),
  settings: new Map<string, unknown>([
    ['auto_assign', false],
    ['sla_hours', 48],
    ['penalty_rate', 2.5],
  ]),
}));

/**
 * Two decimals without thousands separators: 1500 becomes "EGP 1500.00".
 */
const money = (n: number) => `EGP ${n.toFixed(2)}`;

/**
 * key is what clients send as payment_method, and what vouchers store; labels are looked up from
 * it on output.
 */
const METHODS = [
  { key: 'cash', label: ['نقدي', 'Cash'], kind: 'cash', needs_reference: false },
  { key: 'bank', label: ['تحويل بنكي', 'Bank transfer'], kind: 'bank', needs_reference: true },
];
const BOXES = [
  { id: 1, label: ['الخزنة الرئيسية', 'Main treasury'], kind: 'cash', petty: false },
  { id: 2, label: ['بنك مصر', 'Banque Misr'], kind: 'bank', petty: false },
];

/** The doors of a company, as first seeded: active, holding an advance of 2,500. */
export function doorsOf(ctx: RequestContext, companyId: number): Doors {
  // The stored object itself is returned, so callers change the state by writing to it. The first
  // call for an id copies active from the company, or takes true when no company has that id;
  // later calls return the same record, which is why activation must update it as well.
  const all = state(ctx.state).doors;
  let d = all.get(companyId);
  if (!d) all.set(companyId, (d = { active: state(ctx.state).companies.get(companyId)?.active ?? true, advance: 2500, creditNotes: [], refunds: [] }));
  return d;
}

/** The credit notes and refunds of a doors answer, in the server's shape. */
export function doorsDocuments(ctx: RequestContext, d: Doors, display: (n: number) => string) {
  // Typing the record by status makes the compiler ask for a label when a new status is added to
  // CreditNote. Amounts go through the caller's display function, so the caller decides the money
  // format.
  const noteLabel: Record<CreditNote['status'], [string, string]> = { draft: ['مسودة', 'Draft'], confirmed: ['مؤكد', 'Confirmed'], cancelled: ['ملغي', 'Cancelled'] };
  return {
    credit_notes: d.creditNotes.map((n) => ({
      id: n.id,
      number: n.number,
      date: n.date,
      amount_display: display(n.amount),
      status: n.status,
      status_label: say(ctx, ...noteLabel[n.status]),
      reason: n.reason,
      reference: n.reference,
      files: [],
      can: { confirm: n.status === 'draft', cancel: n.status === 'draft' },
    })),
    refunds: d.refunds.map((f) => ({ id: f.id, number: f.number, date: f.date, amount_display: display(f.amount), method_label: f.method, reference: f.reference, note: f.note, files: [] })),
  };
}

/** A draft credit note on a company, as the staff flow's penalty note makes one. */
export function addCreditNote(ctx: RequestContext, companyId: number, amount: number, reason: string, date: string): void {
  // The first id drawn from a new state is 100, which gives the number CN-0100. The note is put at
  // the front so that lists show the newest first, and it stays a draft until the credit note step
  // route confirms or cancels it.
  const s = state(ctx.state);
  const id = s.nextVoucher++;
  doorsOf(ctx, companyId).creditNotes.unshift({ id, number: `CN-0${id}`, date, amount, reason, reference: null, status: 'draft' });
}

/**
 * Gives undefined for an unknown id; handlers must test for that and answer with missing.
 */
function companyOf(ctx: RequestContext): Company | undefined {
  return state(ctx.state).companies.get(idParam(ctx));
}

const missing = (ctx: RequestContext) => json({ message: say(ctx, 'الشركة غير موجودة', 'Company not found') }, { status: 404 });

/**
 * Adds what can be paid now, falling back to remaining where payable is null. For the seeded
 * company that is 1500 + 600 = 2100, not the 2300 still remaining. The ?? matters: a payable of 0
 * counts as 0 and does not fall back.
 */
function payableOf(c: Company): number {
  return c.due.reduce((s, d) => s + (d.payable ?? d.remaining), 0);
}

/**
 * The can flags tell the client which actions to offer. A confirmed voucher can still be cancelled
 * but not confirmed again, and the receipt link exists just while the status is confirmed.
 */
function voucherJson(ctx: RequestContext, v: Voucher) {
  const label = { draft: ['مسودة', 'Draft'], confirmed: ['مؤكد', 'Confirmed'], cancelled: ['ملغي', 'Cancelled'] }[v.status];
  // A method key missing from METHODS is not an error here; the label becomes an empty string.
  const method = METHODS.find((m) => m.key === v.method);
  return {
    id: v.id,
    number: v.number,
    date: '2026-12-20',
    amount_display: money(v.amount),
    method_label: method ? say(ctx, method.label[0]!, method.label[1]!) : '',
    reference: v.reference,
    status_label: say(ctx, label[0]!, label[1]!),
    status_color: v.status === 'confirmed' ? '#16A34A' : v.status === 'cancelled' ? '#DC2626' : '#D97706',
    cancel_reason: v.cancelReason,
    files: [],
    receipt_url: v.status === 'confirmed' ? `https://ops.nolari.test/print/vouchers/${v.id}` : null,
    can: { confirm: v.status === 'draft', cancel: v.status !== 'cancelled' },
  };
}

/**
 * Builds the whole payments screen from one company. The due total and each confirmation's balance
 * come from payableOf at read time and are not stored. The aging buckets, extract, default date
 * and can flags are constants; the buckets, 600 and 1500, add up to the seeded payable total of
 * 2100.
 */
function paymentsJson(ctx: RequestContext, c: Company) {
  return {
    data: {
      company: { id: c.id, title: say(ctx, ...c.title) },
      dues: c.due.map((d) => ({
        expense_id: d.expenseId,
        request_number: d.number,
        title: say(ctx, ...d.title),
        remaining: d.remaining,
        remaining_display: money(d.remaining),
        payable: d.payable,
        retention_held: d.retention,
        release_at: d.retention > 0 ? '2027-03-01' : null,
        days_overdue: d.days,
      })),
      due_total_display: money(payableOf(c)),
      payments: c.vouchers.map((v) => voucherJson(ctx, v)),
      methods: METHODS.map((m) => ({ ...m, label: say(ctx, m.label[0]!, m.label[1]!) })),
      boxes: BOXES.map((b) => ({ id: b.id, label: say(ctx, b.label[0]!, b.label[1]!), kind: b.kind })),
      currency: 'EGP',
      file_types: ['.PDF', 'jpg', 'png'],
      max_files: 3,
      aging: [
        { key: 'current', label: say(ctx, 'حالي', 'Current'), display: money(600), color: '#16A34A' },
        { key: 'late', label: say(ctx, 'متأخر', 'Late'), display: money(1500), color: '#DC2626' },
      ],
      confirmations: c.confirmations.map((x) => ({
        uuid: x.uuid,
        as_of: x.asOf,
        balance_display: money(payableOf(c)),
        status_label: x.status === 'pending' ? say(ctx, 'بانتظار رد الشركة', 'Waiting for the company') : say(ctx, 'ملغاة', 'Cancelled'),
        status_color: x.status === 'pending' ? '#D97706' : '#DC2626',
        note: x.reason,
        can: { respond: false, cancel: x.status === 'pending' },
      })),
      extract: [{ ym: '2026-11', label: say(ctx, 'نوفمبر 2026', 'November 2026'), url: 'https://ops.nolari.test/print/extract/2026-11' }],
      default_as_of: '2026-11-30',
      can: { create: true, confirm: true, request_balance: true },
    },
  };
}

/**
 * Used for both the read and the save answer. The message key is left out entirely when no message
 * is passed, so a plain read carries no such key.
 */
function settingsJson(ctx: RequestContext, message?: string) {
  const s = state(ctx.state).settings;
  return {
    can_edit: true,
    title: say(ctx, 'إعدادات الصيانة', 'Maintenance settings'),
    sla_help: say(ctx, 'المهلة تبدأ من لحظة قبول الطلب.', 'The SLA starts when the request is accepted.'),
    fields: [
      { key: 'auto_assign', type: 'bool', label: say(ctx, 'توزيع تلقائي', 'Auto-assign'), help: say(ctx, 'يرسل الطلب لأفضل شركة', 'Sends a request to the best company'), value: s.get('auto_assign') },
      { key: 'sla_hours', type: 'int', label: say(ctx, 'مهلة التنفيذ', 'Completion SLA'), suffix: say(ctx, 'ساعة', 'hours'), min: 1, max: 720, value: s.get('sla_hours') },
      { key: 'penalty_rate', type: 'decimal', label: say(ctx, 'غرامة التأخير', 'Late penalty'), suffix: '%', min: 0, max: 10, value: s.get('penalty_rate') },
    ],
    ...(message === undefined ? {} : { message }),
  };
}

export function register(router: Router): void {
  const r = guarded(router);

  r.post('/api/mobile/maintenance-companies/:id/active', (ctx) => {
    const c = companyOf(ctx);
    if (!c) return missing(ctx);
    // Strict comparison: a missing value, 1 or "true" all deactivate the company.
    c.active = bodyOf(ctx)['active'] === true;
    // Keeps the doors copy in step. If this is the first doorsOf call for the company, the record
    // is created with the value just written and the assignment changes nothing.
    doorsOf(ctx, c.id).active = c.active;
    return json({ ok: true, message: c.active ? say(ctx, 'تم تفعيل الشركة', 'The company was activated') : say(ctx, 'تم إيقاف الشركة', 'The company was deactivated') });
  });

  // What each door keeps, read back by the company's doors.
  const DOORS: Record<string, (ctx: RequestContext, d: Doors, b: Record<string, unknown>, amount: number) => string | undefined> = {
    // Each keeper gets an amount already checked to be above zero. It returns the refusal text, or
    // undefined once the change has been made, so it must finish its own checks before touching d.
    advance: (_ctx, d, _b, amount) => {
      d.advance += amount;
      return undefined;
    },
    refund: (ctx, d, b, amount) => {
      // Taking exactly what is left is allowed: from an advance of 2500, a refund of 2500 leaves 0
      // and 2500.01 is refused. The check comes before the subtraction, which keeps refunds from
      // pushing the advance below zero.
      if (amount > d.advance) return say(ctx, 'المبلغ أكبر من العهدة المتبقية', 'The amount is more than the advance left');
      d.advance -= amount;
      const id = state(ctx.state).nextVoucher++;
      const method = METHODS.find((m) => m.key === b['payment_method']);
      // Turns a missing, empty or non-string field into null, which is how Refund marks an absent
      // reference or note.
      const text = (k: string) => (typeof b[k] === 'string' && b[k] !== '' ? (b[k] as string) : null);
      // The method is stored as a label in the language of this request, unlike vouchers, which
      // store the key and translate on each read. The slice keeps the first ten characters, so
      // "2026-12-20T10:00" is stored as "2026-12-20".
      d.refunds.unshift({ id, number: `RF-0${id}`, date: String(b['refunded_at'] ?? '').slice(0, 10), amount, method: method ? say(ctx, method.label[0]!, method.label[1]!) : '', reference: text('payment_reference'), note: text('note') });
      return undefined;
    },
    'credit-notes': (ctx, d, b, amount) => {
      // The reason is trimmed for this test but stored as it was sent.
      if (String(b['reason'] ?? '').trim() === '') return say(ctx, 'اكتب السبب', 'Write the reason');
      const id = state(ctx.state).nextVoucher++;
      d.creditNotes.unshift({ id, number: `CN-0${id}`, date: String(b['note_date'] ?? ''), amount, reason: String(b['reason']), reference: typeof b['reference'] === 'string' ? b['reference'] : null, status: 'draft' });
      return undefined;
    },
  };
  // Registers one POST route for each key of DOORS, so a key is also the last part of the path;
  // adding a keeper adds its route.
  for (const [door, keep] of Object.entries(DOORS)) {
    r.post(`/api/mobile/maintenance-companies/:id/${door}`, (ctx) => {
      const b = bodyOf(ctx);
      // The checks and the write both sit in the callback handed to answerOnce with client_ref, so
      // answerOnce controls whether they run. A change made outside the callback would escape that
      // control.
      return answerOnce(ctx, b['client_ref'], () => {
        const amount = num(b['amount']);
        // Written as a negated comparison so that NaN is refused along with zero and negative
        // amounts.
        if (!(amount > 0)) return json({ ok: false, message: say(ctx, 'اكتب المبلغ', 'Enter the amount') });
        const refused = keep(ctx, doorsOf(ctx, idParam(ctx)), b, amount);
        return json(refused === undefined ? { ok: true, message: say(ctx, 'تم الحفظ', 'Saved') } : { ok: false, message: refused });
      });
    });
  }

  r.post('/api/mobile/maintenance-credit-notes/:id/:step', (ctx) => {
    const step = ctx.params['step'];
    // The path has no company id, so the notes of all doors are searched. Ids from the shared
    // counter make the match unambiguous.
    const note = [...state(ctx.state).doors.values()].flatMap((d) => d.creditNotes).find((n) => n.id === idParam(ctx));
    if (step !== 'confirm' && step !== 'cancel') return error(404, 'Not found');
    // A note only a scenario's doors answer listed is answered without being kept.
    if (note && note.status !== 'draft') return json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء على الإشعار', 'This action is not possible on the note') });
    if (note) note.status = step === 'confirm' ? 'confirmed' : 'cancelled';
    return json({ ok: true, message: say(ctx, 'تم', 'Done') });
  });

  r.get('/api/mobile/maintenance-companies/:id/quotes', (ctx) =>
    json({ data: [{ id: 5, request_id: 801, request: 'MR-0801', title: say(ctx, 'تكييف', 'AC'), amount: 950, status: say(ctx, 'مقبول', 'Approved'), status_key: 'approved', submitted: '2026-12-02', open: true }] }),
  );

  r.get('/api/mobile/maintenance-companies/:id/payments', (ctx) => {
    const c = companyOf(ctx);
    return c ? json(paymentsJson(ctx, c)) : missing(ctx);
  });

  r.post('/api/mobile/maintenance-companies/:id/payments', (ctx) => {
    const c = companyOf(ctx);
    if (!c) return missing(ctx);
    const b = bodyOf(ctx);
    return answerOnce(ctx, b['client_ref'], () => {
      // allocations arrives as JSON text inside a field. A missing field counts as an empty list,
      // and text that does not parse gets a refusal instead of an exception.
      let lines: { expense_id: number; amount: number }[] = [];
      try {
        lines = JSON.parse(String(b['allocations'] ?? '[]')) as typeof lines;
      } catch {
        return json({ ok: false, message: say(ctx, 'توزيع غير صالح', 'Invalid allocations') });
      }
      // Allocation lines take precedence over the amount field: lines of 1000 and 600 give 1600
      // whatever amount says. The field is read just when there are no lines.
      const total = lines.length > 0 ? lines.reduce((s, l) => s + l.amount, 0) : num(b['amount']);
      if (!(total > 0)) return json({ ok: false, message: say(ctx, 'اكتب المبلغ', 'Enter the amount') });
      const s = state(ctx.state);
      const id = s.nextVoucher++;
      // The flag is the string "1"; a boolean true would leave the voucher a draft.
      const confirmed = b['confirm_now'] === '1';
      c.vouchers.unshift({ id, number: `PV-0${id}`, amount: total, method: String(b['payment_method'] ?? ''), reference: String(b['payment_reference'] ?? ''), status: confirmed ? 'confirmed' : 'draft', cancelReason: null });
      return json({ ok: true, id, message: confirmed ? say(ctx, 'تم الصرف', 'Paid') : say(ctx, 'تم حفظ السند', 'The voucher was saved') });
    });
  });

  // Confirm and cancel paths name just the voucher, so each company's list is searched until one
  // matches. The stored voucher is returned, and the handlers change it directly.
  const voucher = (ctx: RequestContext) => {
    for (const c of state(ctx.state).companies.values()) {
      const v = c.vouchers.find((x) => x.id === idParam(ctx));
      if (v) return v;
    }
    return undefined;
  };

  r.post('/api/mobile/maintenance-payments/:id/confirm', (ctx) => {
    const v = voucher(ctx);
    // An unknown voucher and one that has left draft get the same refusal.
    if (!v || v.status !== 'draft') return json({ ok: false, message: say(ctx, 'لا يمكن تأكيد السند', 'The voucher cannot be confirmed') });
    return answerOnce(ctx, bodyOf(ctx)['client_ref'], () => {
      v.status = 'confirmed';
      return json({ ok: true, message: say(ctx, 'تم الصرف', 'Paid') });
    });
  });

  r.post('/api/mobile/maintenance-payments/:id/cancel', (ctx) => {
    const v = voucher(ctx);
    const reason = String(bodyOf(ctx)['reason'] ?? '').trim();
    if (!v || reason === '') return json({ ok: false, message: say(ctx, 'اكتب سبب الإلغاء', 'Enter the reason') });
    return answerOnce(ctx, bodyOf(ctx)['client_ref'], () => {
      v.status = 'cancelled';
      v.cancelReason = reason;
      return json({ ok: true, message: say(ctx, 'تم إلغاء السند', 'The voucher was cancelled') });
    });
  });

  r.post('/api/mobile/maintenance-companies/:id/balance-confirmations', (ctx) => {
    const c = companyOf(ctx);
    if (!c) return missing(ctx);
    const asOf = String(bodyOf(ctx)['as_of'] ?? '');
    // Tests the shape, four, two and two digits with dashes. A missing date becomes an empty
    // string and is refused here too.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(asOf)) return json({ ok: false, message: say(ctx, 'اختر التاريخ', 'Choose the date') });
    // The identifier is "bc-" plus the shared counter, for example bc-100, so a confirmation also
    // uses up a number that vouchers would have taken.
    c.confirmations.unshift({ uuid: `bc-${state(ctx.state).nextVoucher++}`, asOf, status: 'pending', reason: null });
    return json({ ok: true, message: say(ctx, 'تم إرسال طلب المصادقة', 'The confirmation request was sent') });
  });

  r.post('/api/mobile/maintenance-balance-confirmations/:uuid/cancel', (ctx) => {
    const reason = String(bodyOf(ctx)['reason'] ?? '').trim();
    const found = [...state(ctx.state).companies.values()].flatMap((c) => c.confirmations).find((x) => x.uuid === ctx.params['uuid']);
    // The state is checked before the reason, so a request already cancelled gets this message
    // even when no reason was sent.
    if (!found || found.status !== 'pending') return json({ ok: false, message: say(ctx, 'لا يمكن إلغاء هذه المصادقة', 'This confirmation cannot be cancelled') });
    if (reason === '') return json({ ok: false, message: say(ctx, 'اكتب سبب الإلغاء', 'Enter the reason') });
    found.status = 'cancelled';
    found.reason = reason;
    return json({ ok: true, message: say(ctx, 'تم إلغاء طلب المصادقة', 'The confirmation request was cancelled') });
  });

  // A constant answer apart from language; writes to companies or vouchers do not change these
  // cards.
  r.get('/api/mobile/maintenance-list-cards', (ctx) =>
    json({
      recurring: {
        title: say(ctx, 'أعطال متكررة', 'Recurring faults'),
        empty: say(ctx, 'لا أعطال متكررة', 'No recurring faults'),
        labels: { unit: say(ctx, 'وحدة', 'Unit') },
        rows: [{ unit: 'A-12', property: say(ctx, 'برج النخيل', 'Palm Tower'), category: say(ctx, 'تكييف', 'AC'), count: 4, last: '2026-12-18' }],
      },
      performance: {
        title: say(ctx, 'أداء الشركات', 'Companies performance'),
        empty: say(ctx, 'لا شركات', 'No companies'),
        rows: [{ id: 51, name: say(ctx, 'شركة التبريد المتحدة', 'United Cooling Co.'), total: 12, open: 3, completed: 9, avg_days: 2.5, rating: 4.2 }],
      },
    }),
  );

  r.get('/api/mobile/maintenance-settings', (ctx) => json(settingsJson(ctx)));

  r.post('/api/mobile/maintenance-settings', (ctx) => {
    const b = bodyOf(ctx);
    const s = state(ctx.state).settings;
    const sla = b['sla_hours'];
    // sla_hours must be a number from 1 to 720 in every save, even one meant for another setting.
    // The check runs before anything is stored, so a 422 leaves the settings unchanged.
    if (typeof sla !== 'number' || sla < 1 || sla > 720) return json({ message: say(ctx, 'مهلة غير صالحة', 'Invalid SLA') }, { status: 422 });
    // Walks the keys already stored, so unknown body keys are ignored and settings left out of the
    // body keep their value. Values are stored as sent.
    for (const k of s.keys()) if (k in b) s.set(k, b[k]);
    return json(settingsJson(ctx, say(ctx, 'تم حفظ الإعدادات', 'Settings saved')));
  });
}
