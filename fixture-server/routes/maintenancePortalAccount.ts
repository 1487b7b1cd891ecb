/*
 * Answers the contractor's account screen from fixed figures laid over a small piece of mutable
 * state. The account answer is built afresh on each GET, so a confirmation, a dispute or a payment
 * acknowledgement posted earlier shows on the next read. Those three marks move one way, from
 * their starting value to an answered one, and a repeat is refused. The batch invoice routes share
 * two sets in the same state: a POST records the invoice number and the requests it bills, and the
 * GET leaves those requests out. The money figures are constants and do not react to any of these
 * posts.
 */
import { error, json, needToken, say, type RequestContext, type Router } from '../router';
import { bodyOf, stateSlot } from './money';
import { fileUrl } from './files';

// The contractor company's account with the client company: periods, cards,
// the statement, balance confirmations and their answers, payment
// acknowledgements and the consolidated invoice. Registered before the
// portal's own routes so its richer account answer is the one served.

const BASE = '/api/mobile/maintenance-portal';

/**
 * INV-DUP is in the set from the start, so a client can reach the duplicate-number refusal with
 * its very first invoice. The other values describe an account nobody has answered yet.
 */
const accountState = stateSlot(() => ({
  confirmation: 'waiting' as 'waiting' | 'confirmed' | 'disputed',
  disputeNote: null as string | null,
  acked: false,
  /** The invoice numbers sent and the requests they billed: neither is offered again. */
  invoiceNumbers: new Set<string>(['INV-DUP']),
  billed: new Set<string>(),
}));

/**
 * Digits and separators stay in the en-US form in both languages and only the currency word
 * changes, so 4250 reads 4,250.00 SAR in English. Both digit limits are 2, which keeps whole
 * amounts and fractions at the same width.
 */
const sar = (ctx: RequestContext, n: number) => `${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${say(ctx, 'ر.س', 'SAR')}`;

/**
 * Each row holds the first day, the last day, the Arabic label and the English label, in that
 * order; account() reads them by position. The dates are constants, so the answer does not depend
 * on the day it is asked for.
 */
const PERIODS: Record<string, [string, string, string, string]> = {
  month: ['2026-12-01', '2026-12-31', 'ديسمبر ٢٠٢٦', 'December 2026'],
  last_month: ['2026-11-01', '2026-11-30', 'نوفمبر ٢٠٢٦', 'November 2026'],
  year: ['2026-01-01', '2026-12-31', 'سنة ٢٠٢٦', 'Year 2026'],
  all: ['2024-01-01', '2026-12-31', 'كل الفترات', 'All time'],
};

/**
 * Picks the period first, then reads the state for the two parts that can change, the
 * acknowledgement and the confirmation, and finally sets both among the constants. It writes
 * nothing, so it can be called as often as needed.
 */
function account(ctx: RequestContext) {
  const s = accountState(ctx.state);
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  // A custom period needs both ends. If either is missing or empty, the preset parameter decides,
  // and without that the answer is for month.
  const preset = from && to ? 'custom' : (ctx.query.get('preset') ?? 'month');
  // The custom preset has no row of its own, and neither does an unknown key, so both borrow the
  // month row and the reads of p below have something to work with.
  const p = PERIODS[preset] ?? PERIODS['month']!;
  const label = preset === 'custom' ? `${from} → ${to}` : say(ctx, p[2], p[3]);
  // Last month holds only the opening and closing lines.
  const quiet = preset === 'last_month';
  // Once the payment is acknowledged, can turns false, in step with the ack route, which refuses a
  // second acknowledgement. This value is attached to the PV-118 payment line only.
  const ack = s.acked
    ? { label: say(ctx, 'تم تأكيد الاستلام', 'Receipt confirmed'), can: false }
    : { label: say(ctx, 'بانتظار تأكيد الاستلام', 'Waiting for your receipt'), can: true };
  // While waiting, the entry offers respond and carries no answer details. After an answer it adds
  // the note, which stays null for a confirmed balance, and withdraws respond because the POST
  // routes would refuse a second answer.
  const confirmation =
    s.confirmation === 'waiting'
      ? { uuid: 'bc-7', as_of: '2026-11-30', balance_display: sar(ctx, 4250), status_label: say(ctx, 'بانتظار ردك', 'Waiting for your answer'), status_color: '#D97706', can: { respond: true, cancel: false } }
      : { uuid: 'bc-7', as_of: '2026-11-30', balance_display: sar(ctx, 4250), status_label: s.confirmation === 'confirmed' ? say(ctx, 'مطابق', 'Confirmed') : say(ctx, 'غير مطابق', 'Disputed'), status_color: s.confirmation === 'confirmed' ? '#16A34A' : '#DC2626', note: s.disputeNote, responded_by: say(ctx, 'خالد العتيبي', 'Khalid Al-Otaibi'), responded_at: '2026-12-27 10:05', can: { respond: false, cancel: false } };
  // Each balance is the running total after its line: 4250 opening, plus 12500 is 16750, minus
  // 12500 is 4250, minus the 350 credit note is 3900. These are typed in, not computed, so
  // changing one amount means changing the lines after it and the closing figures in the cards and
  // totals too.
  const statement = quiet
    ? [
        { kind: 'opening', kind_label: say(ctx, 'رصيد افتتاحي', 'Opening balance'), date_label: p[0], number: '', desc: '', balance: 4250 },
        { kind: 'closing', kind_label: say(ctx, 'رصيد ختامي', 'Closing balance'), date_label: p[1], number: '', desc: '', balance: 4250 },
      ]
    : [
        { kind: 'opening', kind_label: say(ctx, 'رصيد افتتاحي', 'Opening balance'), date_label: p[0], number: '', desc: '', balance: 4250 },
        { kind: 'charge', kind_label: say(ctx, 'استحقاق', 'Accrual'), date_label: '2026-12-15', number: 'MR-2406', desc: say(ctx, 'دهان الواجهة الشمالية', 'Paint the north facade'), debit: 12500, balance: 16750, request_uuid: 'a1f0c2d4-0006', request_number: 'MR-2406' },
        { kind: 'payment', kind_label: say(ctx, 'سداد', 'Payment'), date_label: '2026-12-20', number: 'PV-118', desc: say(ctx, 'تحويل بنكي', 'Bank transfer'), credit: 12500, balance: 4250, method_label: say(ctx, 'تحويل', 'Transfer'), reference: 'TRX-55012', voucher_uuid: 'pv-118', receipt_url: fileUrl(ctx, 'pv/118.pdf'), ack },
        { kind: 'credit_note', kind_label: say(ctx, 'إشعار دائن', 'Credit note'), date_label: '2026-12-22', number: 'CN-31', desc: say(ctx, 'خصم تأخير', 'Late penalty'), reason: say(ctx, 'تأخر يومين عن المهلة', 'Two days past the deadline'), credit: 350, balance: 3900, request_uuid: 'a1f0c2d4-0005', request_number: 'MR-2405' },
        { kind: 'closing', kind_label: say(ctx, 'رصيد ختامي', 'Closing balance'), date_label: p[1], number: '', desc: '', balance: 3900 },
      ];
  // The paid figure of 12850 is the 12500 payment plus the 350 credit note, so 4250 + 12500 -
  // 12850 gives the closing 3900. The aging buckets add up to the same balance, 3050 + 850, and
  // the advance leaves 5000 - 3000 = 2000. Only the cards, totals, closing and statement follow
  // the quiet period; pending work, the advance and the reports are the same for every preset.
  return {
    ok: true,
    data: {
      period: { preset, from: from ?? p[0], to: to ?? p[1], label },
      presets: [
        { key: 'month', label: say(ctx, 'هذا الشهر', 'This month') },
        { key: 'last_month', label: say(ctx, 'الشهر الماضي', 'Last month') },
        { key: 'year', label: say(ctx, 'هذه السنة', 'This year') },
        { key: 'all', label: say(ctx, 'الكل', 'All') },
      ],
      cards: [
        { key: 'due', label: say(ctx, 'المستحق لكم', 'Owed to you'), value: quiet ? 0 : 12500, display: sar(ctx, quiet ? 0 : 12500), color: '#EA580C' },
        { key: 'paid', label: say(ctx, 'المدفوع', 'Paid'), value: quiet ? 0 : 12850, display: sar(ctx, quiet ? 0 : 12850), color: '#16A34A' },
        { key: 'unbilled', label: say(ctx, 'شغل لسه ما اتسجلش', 'Work not yet recorded'), value: 850, display: '', color: '#7C3AED', hint: say(ctx, 'طلب واحد خلص', 'One finished request') },
        { key: 'balance', label: say(ctx, 'الرصيد', 'Balance'), value: quiet ? 4250 : 3900, display: sar(ctx, quiet ? 4250 : 3900), color: '#2563EB', hint: say(ctx, 'لصالح الشركة', 'In your favour') },
      ],
      opening: 4250,
      opening_display: sar(ctx, 4250),
      closing: quiet ? 4250 : 3900,
      closing_display: sar(ctx, quiet ? 4250 : 3900),
      totals: { due: quiet ? 0 : 12500, paid: quiet ? 0 : 12850, due_display: sar(ctx, quiet ? 0 : 12500), paid_display: sar(ctx, quiet ? 0 : 12850) },
      rows: [],
      statement,
      pending: [{ number: 'CH-77', request_number: 'MR-2405', request_uuid: 'a1f0c2d4-0005', title: say(ctx, 'إصلاح إنارة الممر', 'Fix the corridor lighting'), amount: 850, amount_display: sar(ctx, 850), date_label: '2026-12-22' }],
      unbilled: [{ request_number: 'MR-2402', request_uuid: 'a1f0c2d4-0002', title: say(ctx, 'المكيف لا يبرد في غرفة نوم 807-B', 'Bedroom AC not cooling in 807-B'), completed: '2026-12-26' }],
      advance: { paid: 5000, paid_display: sar(ctx, 5000), settled: 3000, settled_display: sar(ctx, 3000), remaining: 2000, remaining_display: sar(ctx, 2000), pending: 1500, pending_display: sar(ctx, 1500), pending_count: 1 },
      print_url: `https://ops.nolari.test/print/contractor-statement/5?period=${preset}`,
      currency: say(ctx, 'ر.س', 'SAR'),
      lang: {},
      confirmations: [confirmation],
      extract: [
        { ym: '2026-11', label: say(ctx, 'نوفمبر ٢٠٢٦', 'November 2026'), url: fileUrl(ctx, 'extract/2026-11.pdf') },
        { ym: '2026-10', label: say(ctx, 'أكتوبر ٢٠٢٦', 'October 2026'), url: fileUrl(ctx, 'extract/2026-10.pdf') },
      ],
      reports: {
        summary: [
          { key: 'jobs', label: say(ctx, 'طلبات منفذة', 'Jobs done'), display: '6' },
          { key: 'owed', label: say(ctx, 'المتبقي', 'Remaining'), display: sar(ctx, 3900), color: '#DC2626' },
        ],
        aging: [
          { key: 'd30', label: say(ctx, 'أقل من ٣٠ يوم', 'Under 30 days'), display: sar(ctx, 3050), color: '#16A34A' },
          { key: 'd60', label: say(ctx, '٣٠–٦٠ يوم', '30–60 days'), display: sar(ctx, 850), color: '#D97706' },
        ],
        requests: [{ uuid: 'a1f0c2d4-0006', number: 'MR-2406', title: say(ctx, 'دهان الواجهة الشمالية', 'Paint the north facade'), place: say(ctx, 'مجمع الياسمين', 'Jasmine Compound'), completed: '2026-12-15', total: sar(ctx, 12500), paid: sar(ctx, 12500), remaining: sar(ctx, 0), state_label: say(ctx, 'مسدد', 'Paid'), state_color: '#16A34A' }],
        payments: [{ uuid: 'pv-118', number: 'PV-118', date: '2026-12-20', method: say(ctx, 'تحويل', 'Transfer'), requests: 'MR-2406', acked: s.acked, amount: sar(ctx, 12500), status_label: say(ctx, 'معتمد', 'Approved'), status_color: '#16A34A', receipt_url: fileUrl(ctx, 'pv/118.pdf') }],
        deductions: [{ number: 'CN-31', date: '2026-12-22', type_label: say(ctx, 'غرامة تأخير', 'Late penalty'), request: 'MR-2405', reason: say(ctx, 'تأخر يومين', 'Two days late'), amount: sar(ctx, 350) }],
        monthly: [{ month: '2026-12', completed: '3', charges: sar(ctx, 12500), payments: sar(ctx, 12500), credits: sar(ctx, 350) }],
      },
      batch_ready: true,
    },
  };
}

export function register(router: Router): void {
  // Puts the base path in front and asks needToken before the handler. Whatever needToken returns
  // other than null or undefined becomes the response, so the handler does not run and the state
  // is left alone.
  const route = (method: 'get' | 'post', p: string, h: (ctx: RequestContext) => ReturnType<typeof json>) => void router[method](BASE + p, (ctx) => needToken(ctx) ?? h(ctx));

  route('get', '/account', (ctx) => json(account(ctx)));

  route('post', '/balance-confirmations/:uuid/confirm', (ctx) => {
    const s = accountState(ctx.state);
    if (ctx.params['uuid'] !== 'bc-7') return error(404, say(ctx, 'المصادقة غير موجودة', 'Confirmation not found'));
    // Confirm and dispute both test for waiting, so whichever comes first settles the matter and
    // the other is then refused.
    if (s.confirmation !== 'waiting') return json({ ok: false, message: say(ctx, 'تم الرد على المصادقة دي قبل كده', 'This confirmation was already answered') });
    s.confirmation = 'confirmed';
    return json({ ok: true, message: say(ctx, 'شكرًا — تم تأكيد الرصيد', 'Thank you — the balance is confirmed') });
  });
  route('post', '/balance-confirmations/:uuid/dispute', (ctx) => {
    const s = accountState(ctx.state);
    if (s.confirmation !== 'waiting') return json({ ok: false, message: say(ctx, 'تم الرد على المصادقة دي قبل كده', 'This confirmation was already answered') });
    // A missing note becomes empty text and a note of spaces is trimmed down to it, so both get
    // the 422. The confirmation is still waiting at that point and can be answered again with a
    // proper note.
    const note = String(bodyOf(ctx)['note'] ?? '').trim();
    if (note === '') return json({ ok: false, message: say(ctx, 'الملاحظة مطلوبة', 'The note is required') }, { status: 422 });
    s.confirmation = 'disputed';
    s.disputeNote = note;
    return json({ ok: true, message: say(ctx, 'وصلنا اعتراضك وهنراجعه', 'We received your dispute and will review it') });
  });
  route('post', '/payments/:uuid/ack', (ctx) => {
    const s = accountState(ctx.state);
    if (ctx.params['uuid'] !== 'pv-118') return error(404, say(ctx, 'الدفعة غير موجودة', 'Payment not found'));
    // The flag is shared with account(), where it changes the payment line's label and the acked
    // field in the payments report.
    if (s.acked) return json({ ok: false, message: say(ctx, 'تم تأكيد الاستلام قبل كده', 'Receipt already confirmed') });
    s.acked = true;
    return json({ ok: true, message: say(ctx, 'تم تأكيد استلام الدفعة', 'Payment receipt confirmed') });
  });

  // The filter runs on every request, so a request disappears from the offer right after an
  // invoice bills it, and the list is empty once both are billed. A null default_subtotal means
  // there is no amount to suggest for that request.
  route('get', '/batch-invoice', (ctx) =>
    json({
      ok: true,
      data: {
        vat_rate: 15,
        trn: '300123456700003',
        types: ['pdf', 'jpg', 'png'],
        max_kb: 5120,
        requests: [
          { uuid: 'a1f0c2d4-0005', number: 'MR-2405', title: say(ctx, 'إصلاح إنارة الممر', 'Fix the corridor lighting'), completed: '2026-12-22', default_subtotal: 850 },
          { uuid: 'a1f0c2d4-0002', number: 'MR-2402', title: say(ctx, 'المكيف لا يبرد في غرفة نوم 807-B', 'Bedroom AC not cooling in 807-B'), completed: '2026-12-26', default_subtotal: null },
        ].filter((q) => !accountState(ctx.state).billed.has(q.uuid)),
      },
    }),
  );
  // Both refusals come before the first write, so a rejected invoice uses up neither its number
  // nor its requests.
  route('post', '/batch-invoice', (ctx) => {
    const f = ctx.fields;
    // Exactly one file is accepted; none and two are refused alike.
    if (ctx.files.length !== 1) return json({ ok: false, message: say(ctx, 'ملف الفاتورة مطلوب', 'The invoice file is required') });
    const s = accountState(ctx.state);
    if (s.invoiceNumbers.has(f['invoice_number'] ?? '')) return json({ ok: false, message: say(ctx, 'رقم الفاتورة مستخدم قبل كده', 'This invoice number was used before') });
    let lines: unknown;
    try {
      // The lines arrive as JSON text inside a form field. Text that does not parse is treated as
      // an empty list, so the invoice still goes through but bills no request.
      lines = JSON.parse(f['lines'] ?? '[]');
    } catch {
      lines = [];
    }
    // Keeps only the entries that are objects with a text request_uuid and drops the rest. For
    // example, [{"request_uuid":"a1"}, null, 5] yields just a1, and a value that is not an array
    // yields nothing.
    const uuids = Array.isArray(lines) ? lines.flatMap((l) => (l !== null && typeof l === 'object' && typeof (l as Record<string, unknown>)['request_uuid'] === 'string' ? [(l as Record<string, string>)['request_uuid']!] : [])) : [];
    s.invoiceNumbers.add(f['invoice_number'] ?? '');
    // billed is a set, so a request named on two lines is recorded once.
    for (const u of uuids) s.billed.add(u);
    return json({ ok: true, message: say(ctx, 'اتبعتت الفاتورة للمراجعة', 'The invoice was sent for review') });
  });
}
