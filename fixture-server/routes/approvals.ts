/*
 * Serves two in-memory queues, one of record approvals and one of outbound messages, and a hub
 * that merges both into one list. Texts are held as Arabic and English pairs and resolved only
 * while a reply is built, so the same stored item can be read in either language. A decision takes
 * its item out of the queue, which also lowers the hub's counts and makes a second decision on the
 * same id end in a 404.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, stateSlot } from './money';

// The approval queues: record approvals, the awaiting-my-approval hub and
// outbound messages to leads.

type Pair = readonly [string, string];

/** The texts of a queued item in both languages, picked when the queue is read. */
const pick = (ctx: RequestContext, v: unknown): unknown => {
  // This test must come before the general array case, which would return a pair as two separate
  // strings. For an English caller ['أمس', 'Yesterday'] becomes "Yesterday". Any list of exactly
  // two strings is read as a pair, so queue data must not hold a real two-string list. Objects and
  // arrays are rebuilt on the way, which leaves the stored pairs intact for the next caller.
  if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'string')) return say(ctx, v[0] as string, v[1] as string);
  if (Array.isArray(v)) return v.map((x) => pick(ctx, x));
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, pick(ctx, x)]));
  return v;
};

/**
 * The seed of both queues. Handlers assign new arrays to the object obtained for a state, so they
 * must read the queues through that object each time and not keep an array between requests. The
 * casts name the properties used directly; the others are reached by bracket as unknown values.
 */
const approvalsState = stateSlot(() => ({
  approvals: [
    {
      id: 61,
      module: 'contracts',
      action: 'create',
      record: ['عقد إيجار — برج الياسمين 12', 'Lease — Jasmine Tower 12'] as Pair,
      can_approve: true,
      created_at_human: ['قبل ساعتين', '2 hours ago'] as Pair,
      requested_by: ['سارة المالكي', 'Sara Al-Maliki'] as Pair,
      note: ['العميل دفع العربون', 'The client paid the deposit'] as Pair,
      detail: {
        kind: 'create',
        fields: [
          { label: ['العميل', 'Client'] as Pair, value: ['نورة الشهري', 'Noura Al-Shehri'] as Pair },
          { label: ['القيمة', 'Value'] as Pair, value: '30,000.00 SAR' },
        ],
        schedule: [
          { n: 1, due: '2027-01-01', amount: '7,500.00' },
          { n: 2, due: '2027-04-01', amount: '7,500.00' },
        ],
        schedule_total: '15,000.00 SAR',
      },
      preview_url: 'https://crm.nolari.test/contracts/preview/61',
    },
    {
      id: 62,
      module: 'clients',
      action: 'update',
      record: ['محمد القحطاني', 'Mohammed Al-Qahtani'] as Pair,
      can_approve: false,
      created_at_human: ['أمس', 'Yesterday'] as Pair,
      requested_by: ['فهد الدوسري', 'Fahad Al-Dosari'] as Pair,
      note: null,
      detail: { kind: 'update', changes: [{ label: ['الجوال', 'Mobile'] as Pair, old: '0501112233', new: '0509998877' }] },
    },
  ] as ({ id: number; can_approve: boolean; record: Pair } & Record<string, unknown>)[],
  outbound: [
    {
      id: 91,
      source: 'campaign',
      source_label: ['حملة العروض', 'Offers campaign'] as Pair,
      lead_id: 103,
      lead_label: ['خالد ناصر', 'Khalid Nasser'] as Pair,
      body: ['عرض خاص على وحدات برج الياسمين', 'A special offer on the Jasmine Tower units'] as Pair,
      scheduled_for: ['غدًا 10:00', 'Tomorrow 10:00'] as Pair,
      created_at_human: ['قبل 5 دقائق', '5 minutes ago'] as Pair,
    },
    {
      id: 92,
      source: 'follow_up',
      lead_id: 104,
      lead_label: ['هدى عمر', 'Huda Omar'] as Pair,
      body: ['نذكّرك بموعد المعاينة في الوحدة 103-C، وللاستفسار اتصل على +966 55 000 0000', 'A reminder of your viewing at unit 103-C; for questions call +966 55 000 0000'] as Pair,
      scheduled_for: null,
      created_at_human: ['قبل ساعة', 'An hour ago'] as Pair,
    },
  ] as ({ id: number; lead_id: number; lead_label: Pair } & Record<string, unknown>)[],
}));

/**
 * Counts and rows are computed from the live queues on each call: the seed gives 2 + 2 = 4, and
 * approving item 61 brings the total to 3. Row ids carry a prefix so that a record and a message
 * with the same number stay distinct in the merged list.
 */
function hub(ctx: RequestContext) {
  const s = approvalsState(ctx.state);
  const records = s.approvals.length;
  const outbound = s.outbound.length;
  const recordsLabel = say(ctx, 'اعتماد السجلات', 'Record approvals');
  const outboundLabel = say(ctx, 'رسائل صادرة', 'Outbound messages');
  return {
    total: records + outbound,
    categories: [
      { key: 'records', label: recordsLabel, count: records, color: '#2563eb' },
      { key: 'outbound', label: outboundLabel, count: outbound },
    ],
    rows: [
      ...s.approvals.map((a) => ({ id: `approval-${a.id}`, category: 'records', category_label: recordsLabel, color: '#2563eb', title: pick(ctx, a.record), details: `#${a.id}`, requested_by: pick(ctx, a['requested_by']), ago: pick(ctx, a['created_at_human']), open: { screen: 'approvals' } })),
      ...s.outbound.map((o) => ({ id: `outbound-${o.id}`, category: 'outbound', category_label: outboundLabel, title: pick(ctx, o.lead_label), details: `#${o.id}`, open: { module: 'leads', id: String(o.lead_id) } })),
    ],
  };
}

export function register(router: Router): void {
  const r = guarded(router);

  r.get('/api/mobile/approvals', (ctx) => json({ data: pick(ctx, approvalsState(ctx.state).approvals) }));

  r.post('/api/mobile/approvals/:id/:action', (ctx) => {
    const s = approvalsState(ctx.state);
    const item = s.approvals.find((a) => a.id === idParam(ctx));
    const action = ctx.params['action'];
    if (!item) return error(404, say(ctx, 'الطلب غير موجود', 'Approval not found'));
    if (action !== 'approve' && action !== 'reject') return error(404, 'Unknown action');
    // A refusal for lack of permission is a 200 with ok false, and the item stays queued. In the
    // seed that is item 62, while 61 can be decided.
    if (!item.can_approve) return json({ ok: false, message: say(ctx, 'ليس لديك صلاحية الاعتماد', 'You may not decide this approval') });
    s.approvals = s.approvals.filter((a) => a !== item);
    return json({ ok: true, message: action === 'approve' ? say(ctx, 'تم الاعتماد', 'Approved') : say(ctx, 'تم الرفض', 'Rejected') });
  });

  r.get('/api/mobile/my-approvals', (ctx) => json(hub(ctx)));

  r.get('/api/mobile/outbound-approvals', (ctx) => json({ can_decide: true, rows: pick(ctx, approvalsState(ctx.state).outbound) }));

  // Each action gets its own literal path, so a handler here never sees an unknown action and
  // needs no check for one, unlike the record route above.
  for (const action of ['approve', 'reject'] as const) {
    r.post(`/api/mobile/outbound-approvals/:id/${action}`, (ctx) => {
      const s = approvalsState(ctx.state);
      const row = s.outbound.find((o) => o.id === idParam(ctx));
      if (!row) return error(404, say(ctx, 'الرسالة غير موجودة', 'Message not found'));
      const note = bodyOf(ctx)['note'];
      // The note may be left out, but null, a number or blank text gives a 422. The check runs
      // before the removal, so a refused request leaves the message waiting.
      if (note !== undefined && (typeof note !== 'string' || note.trim() === '')) return error(422, 'The note must be a non-empty text.');
      s.outbound = s.outbound.filter((o) => o !== row);
      return json({ ok: true, message: action === 'approve' ? say(ctx, 'تمت الموافقة وجدولة الإرسال', 'Approved and scheduled') : say(ctx, 'تم رفض الرسالة', 'The message was rejected') });
    });
  }
}
