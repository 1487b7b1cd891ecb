import { error, json, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, say, stateSlot } from './money';

// The approval queues: record approvals, the awaiting-my-approval hub and
// outbound messages to leads.

const approvalsState = stateSlot(() => ({
  approvals: [
    {
      id: 61,
      module: 'contracts',
      action: 'create',
      record: 'عقد إيجار — برج الياسمين 12',
      can_approve: true,
      created_at_human: 'قبل ساعتين',
      requested_by: 'سارة المالكي',
      note: 'العميل دفع العربون',
      detail: {
        kind: 'create',
        fields: [
          { label: 'العميل', value: 'نورة الشهري' },
          { label: 'القيمة', value: '30,000.00 SAR' },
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
      record: 'محمد القحطاني',
      can_approve: false,
      created_at_human: 'أمس',
      requested_by: 'فهد الدوسري',
      note: null,
      detail: { kind: 'update', changes: [{ label: 'الجوال', old: '0501112233', new: '0509998877' }] },
    },
  ] as ({ id: number; can_approve: boolean } & Record<string, unknown>)[],
  outbound: [
    { id: 91, source: 'campaign', source_label: 'حملة العروض', lead_id: 5001, lead_label: 'عبدالله الحربي', body: 'عرض خاص على وحدات برج الياسمين', scheduled_for: 'غدًا 10:00', created_at_human: 'قبل 5 دقائق' },
    { id: 92, source: 'follow_up', lead_id: 5002, lead_label: 'هند الزهراني', body: 'نذكّرك بموعد المعاينة', scheduled_for: null, created_at_human: 'قبل ساعة' },
  ] as ({ id: number } & Record<string, unknown>)[],
}));

function hub(ctx: RequestContext) {
  const s = approvalsState(ctx.state);
  const records = s.approvals.length;
  const outbound = s.outbound.length;
  return {
    total: records + outbound,
    categories: [
      { key: 'records', label: say(ctx, 'اعتماد السجلات', 'Record approvals'), count: records, color: '#2563eb' },
      { key: 'outbound', label: say(ctx, 'رسائل صادرة', 'Outbound messages'), count: outbound },
    ],
    rows: [
      ...s.approvals.map((a) => ({ id: `approval-${a.id}`, category: 'records', category_label: say(ctx, 'اعتماد السجلات', 'Record approvals'), color: '#2563eb', title: `#${a.id}`, ago: 'قبل ساعتين', open: { screen: 'approvals' } })),
      ...s.outbound.map((o) => ({ id: `outbound-${o.id}`, category: 'outbound', category_label: say(ctx, 'رسائل صادرة', 'Outbound messages'), title: `#${o.id}`, open: { module: 'leads', id: String(5001) } })),
    ],
  };
}

export function register(router: Router): void {
  const r = guarded(router);

  r.get('/api/mobile/approvals', (ctx) => json({ data: approvalsState(ctx.state).approvals }));

  r.post('/api/mobile/approvals/:id/:action', (ctx) => {
    const s = approvalsState(ctx.state);
    const item = s.approvals.find((a) => a.id === idParam(ctx));
    const action = ctx.params['action'];
    if (!item) return error(404, say(ctx, 'الطلب غير موجود', 'Approval not found'));
    if (action !== 'approve' && action !== 'reject') return error(404, 'Unknown action');
    if (!item.can_approve) return json({ ok: false, message: say(ctx, 'ليس لديك صلاحية الاعتماد', 'You may not decide this approval') });
    s.approvals = s.approvals.filter((a) => a !== item);
    return json({ ok: true, message: action === 'approve' ? say(ctx, 'تم الاعتماد', 'Approved') : say(ctx, 'تم الرفض', 'Rejected') });
  });

  r.get('/api/mobile/my-approvals', (ctx) => json(hub(ctx)));

  r.get('/api/mobile/outbound-approvals', (ctx) => json({ can_decide: true, rows: approvalsState(ctx.state).outbound }));

  for (const action of ['approve', 'reject'] as const) {
    r.post(`/api/mobile/outbound-approvals/:id/${action}`, (ctx) => {
      const s = approvalsState(ctx.state);
      const row = s.outbound.find((o) => o.id === idParam(ctx));
      if (!row) return error(404, say(ctx, 'الرسالة غير موجودة', 'Message not found'));
      const note = bodyOf(ctx)['note'];
      if (note !== undefined && (typeof note !== 'string' || note.trim() === '')) return error(422, 'The note must be a non-empty text.');
      s.outbound = s.outbound.filter((o) => o !== row);
      return json({ ok: true, message: action === 'approve' ? say(ctx, 'تمت الموافقة وجدولة الإرسال', 'Approved and scheduled') : say(ctx, 'تم رفض الرسالة', 'The message was rejected') });
    });
  }
}
