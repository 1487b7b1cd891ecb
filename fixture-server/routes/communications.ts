/*
 * Imitates the communication endpoints with state kept in memory for each fixture state. Handlers
 * check the token first and mostly look up the record next, then validate the body and record the
 * outcome. Logged calls and queued WhatsApp messages go into shared lists, which the client and
 * lead feeds read back ahead of a few fixed events, so a write shows up in the next read. Call
 * logging also goes through the repeat guard, so a resent reference does not add a second call.
 */
import { answerOnce, error, json, needToken, say, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { findRow, idOf } from './records';

/*
 * Calls, WhatsApp, communications feeds, marketing copy, the automated
 * messages switch and appointment updates, as the company server answers them.
 */

const OUTCOMES = ['answered', 'no_answer', 'busy'];
/**
 * Fractional seconds and the Z are both required: "2025-06-01T10:15:00.000Z" passes, while the
 * same time without ".000" or with an offset is refused.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}Z$/;

/**
 * The bodies are kept as received, and the feeds pick their fields out later. The numbers in
 * excluded are client ids.
 */
interface CommsState {
  calls: { id: number; module: string; recordId: number; body: Record<string, unknown> }[];
  sent: { module: string; id: number; body: Record<string, unknown> }[];
  excluded: Set<number>;
}

/**
 * Keyed by the state object itself, so two fixture states never share calls or messages, and an
 * entry can be collected once its state is gone.
 */
const states = new WeakMap<FixtureState, CommsState>();

/**
 * Creates the lists on first use and then returns the same object, so callers change it in place
 * and need not write it back.
 */
export function commsState(state: FixtureState): CommsState {
  let s = states.get(state);
  if (!s) {
    s = { calls: [], sent: [], excluded: new Set() };
    states.set(state, s);
  }
  return s;
}

/**
 * Null, an array, a plain value or a missing body becomes an empty object, so handlers can read
 * keys without checking first. A missing key is then caught by each handler's own validation.
 */
const bodyOf = (ctx: RequestContext) => {
  const b = ctx.json;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
};

/**
 * Checks run in the order token, record, body. A client must exist, but a lead id is taken as it
 * is, without a lookup. Body errors are gathered first, so one reply reports all the bad fields.
 */
function logCall(ctx: RequestContext, module: 'clients' | 'leads') {
  const denied = needToken(ctx);
  if (denied) return denied;
  const recordId = Number(ctx.params['id']);
  if (module === 'clients' && !findRow(ctx.state, 'clients', recordId)) return error(404, 'Client not found.');
  const b = bodyOf(ctx);
  const errors: Record<string, string[]> = {};
  if (typeof b['started_at'] !== 'string' || !ISO_UTC.test(b['started_at'])) errors['started_at'] = ['The started at must be a UTC date-time.'];
  // Leaving ended_at out is fine for a call, but an explicit null fails, because only undefined
  // skips the check.
  if (b['ended_at'] !== undefined && (typeof b['ended_at'] !== 'string' || !ISO_UTC.test(b['ended_at']))) errors['ended_at'] = ['The ended at must be a UTC date-time.'];
  const d = b['duration_sec'];
  // Both ends are allowed: 0 and 14400 pass, while 14401, 2.5 and the text "60" are refused.
  if (typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > 14400) errors['duration_sec'] = ['The duration must be between 0 and 14400.'];
  if (!OUTCOMES.includes(String(b['outcome']))) errors['outcome'] = ['The selected outcome is invalid.'];
  // The headline message is the first error added. When started_at and the duration are both bad,
  // it speaks of started_at, and the errors object carries both.
  if (Object.keys(errors).length > 0) return error(422, Object.values(errors)[0]![0]!, { errors });
  // Validation stays outside the guard, so a resend with a bad body gets a 422 rather than the
  // remembered answer. For a valid resend storeCall is not run: no new id is taken, and the first
  // reply comes back marked as a duplicate. The path is part of the key, so the same reference on
  // another client's path logs a new call.
  return answerOnce(ctx, b['client_ref'], () => storeCall(ctx, module, recordId, b, d));
}

function storeCall(ctx: RequestContext, module: 'clients' | 'leads', recordId: number, b: Record<string, unknown>, d: unknown) {
  // Takes the current number and advances the counter on the shared state, so the id used here is
  // not handed out again from that counter.
  const id = ctx.state.nextId++;
  commsState(ctx.state).calls.push({ id, module, recordId, body: b });
  return json({
    ok: true,
    call: {
      id,
      lead_id: module === 'leads' ? recordId : null,
      client_id: module === 'clients' ? recordId : null,
      user: 'Sara Al-Maliki',
      phone_masked: '+9665****1234',
      started_at: b['started_at'],
      ended_at: b['ended_at'] ?? null,
      duration_sec: d,
      outcome: b['outcome'],
      note: b['note'] ?? null,
      source: 'mobile',
    },
  });
}

/** A logged call's time as the server shows it: "YYYY-MM-DD HH:MM", universal time. */
function shownTime(iso: unknown): string | null {
  // Cuts the text without converting zones: "2025-06-01T10:15:00.000Z" becomes "2025-06-01 10:15".
  return typeof iso === 'string' ? iso.slice(0, 16).replace('T', ' ') : null;
}

/**
 * Owners get a list of their own and return early. Clients and leads share the general list, and
 * leads get one more entry at its end.
 */
function templates(ctx: RequestContext, target: string) {
  const t = (key: string, ar: string, en: string, bodyAr: string, bodyEn: string) => ({ key, title: say(ctx, ar, en), body: say(ctx, bodyAr, bodyEn) });
  if (target === 'owner') {
    return [
      t('owner_statement', 'كشف حساب المالك', 'Owner statement', 'عزيزنا المالك، كشف حسابك جاهز.', 'Dear owner, your statement is ready.'),
      t('owner_rent_paid', 'تحويل الإيجار', 'Rent transferred', 'تم تحويل الإيجار إلى حسابك.', 'Your rent was transferred.'),
    ];
  }
  const list = [
    t('payment_reminder', 'تذكير بالسداد', 'Payment reminder', 'نذكّرك بأن قسطك مستحق.', 'A reminder that your installment is due.'),
    t('welcome', 'ترحيب', 'Welcome', 'أهلًا بك في نولاري.', 'Welcome to Nolari.'),
    // A template the server lists without a key; the app leaves it out of the choices.
    { key: '', title: say(ctx, 'قالب معطل', 'Broken template'), text: 'n/a' },
  ];
  if (target === 'lead') list.push(t('lead_follow_up', 'متابعة', 'Follow-up', 'نتابع معك بخصوص اهتمامك.', 'Following up on your interest.'));
  return list;
}

function waUrl(phone: string, text: string): string {
  // The phone is reduced to its digits, so "+966500000000" becomes "966500000000". The text is
  // encoded because an ampersand or line break in it would otherwise spoil the query.
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/**
 * Routes go straight onto the router here, so each handler has to call needToken itself; a new
 * route without that call would answer callers who have no token.
 */
export function register(r: Router): void {
  r.post('/api/mobile/clients/:id/calls', (ctx) => logCall(ctx, 'clients'));
  r.post('/api/mobile/leads/:id/calls', (ctx) => logCall(ctx, 'leads'));

  r.get('/api/mobile/wa-templates', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const target = ctx.query.get('for') ?? '';
    if (!['client', 'owner', 'lead'].includes(target)) return error(422, 'The selected target is invalid.');
    return json({ data: templates(ctx, target) });
  });

  r.get('/api/mobile/clients/:id/wa-context', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const id = Number(ctx.params['id']);
    if (!findRow(ctx.state, 'clients', id)) return error(404, 'Client not found.');
    // Contract and installment positions derive from the last two digits of the id, so a client
    // gets the same ones each time. Id 103 gives i = 2, label C-2025-003 and installment positions
    // 9, 10 and 11. The step of 4 keeps neighbouring clients apart, as id 102 uses 5, 6 and 7.
    const i = (id % 100) - 1;
    return json({
      contracts: [
        {
          id: idOf('contracts', i),
          label: `C-2025-${String(i + 1).padStart(3, '0')}`,
          installments: [1, 2, 3].map((k) => ({ id: idOf('installments', i * 4 + k), label: say(ctx, `القسط ${k} — 5,000 ر.س`, `Installment ${k} — SAR 5,000`) })),
        },
      ],
      maintenance: [{ id: idOf('maintenance', i), label: say(ctx, 'إصلاح مكيف', 'AC repair') }],
    });
  });

  r.post('/api/mobile/wa/clients/:id/phone', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const row = findRow(ctx.state, 'clients', Number(ctx.params['id']));
    if (!row?.phone) return error(404, 'Client not found.');
    const b = bodyOf(ctx);
    // A string message wins over a template key even when it is empty, which then leads to the
    // refusal below. This route only builds a link and puts nothing in the sent list, so the feed
    // does not change.
    const text = typeof b['message'] === 'string' ? b['message'] : typeof b['template_key'] === 'string' ? `[${b['template_key']}] ${row.title[1]}` : '';
    if (text === '') return json({ ok: false, message: say(ctx, 'اكتب رسالة أو اختر قالبًا', 'Write a message or pick a template') });
    return json({ ok: true, wa_url: waUrl(row.phone, text), message: say(ctx, 'افتح واتساب للإرسال', 'Open WhatsApp to send'), phone: row.phone, text });
  });

  r.post('/api/mobile/wa/:module/:id', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const module = ctx.params['module'] ?? '';
    if (module !== 'clients' && module !== 'owners') return error(404, 'Not found.');
    const id = Number(ctx.params['id']);
    if (!findRow(ctx.state, module, id)) return error(404, 'Record not found.');
    const b = bodyOf(ctx);
    // The presence of template_key decides which rule applies. An empty key is refused with a 200
    // and ok false even if a message came along, while a missing or blank message without a key is
    // a 422.
    if ('template_key' in b) {
      if (typeof b['template_key'] !== 'string' || b['template_key'] === '') return json({ ok: false, message: say(ctx, 'اختر قالبًا', 'Pick a template') });
    } else if (typeof b['message'] !== 'string' || b['message'].trim() === '') {
      return error(422, say(ctx, 'نص الرسالة مطلوب', 'The message field is required.'));
    }
    commsState(ctx.state).sent.push({ module, id, body: b });
    return json({ ok: true, queued: true, message: say(ctx, 'تمت إضافة الرسالة لقائمة الإرسال', 'The message was queued for sending') });
  });

  r.post('/api/mobile/leads/:id/whatsapp', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const b = bodyOf(ctx);
    if (b['message'] === '' && !b['template_key']) return json({ ok: false, message: say(ctx, 'اكتب رسالة أو اختر قالبًا', 'Write a message or pick a template') });
    commsState(ctx.state).sent.push({ module: 'leads', id: Number(ctx.params['id']), body: b });
    return json({ ok: true, queued: 1, message: say(ctx, 'تم إرسال الرسالة', 'Message sent') });
  });

  r.post('/api/mobile/leads/:id/whatsapp/phone', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const b = bodyOf(ctx);
    const row = findRow(ctx.state, 'leads', Number(ctx.params['id']));
    // An unknown lead still gets a link, built on this fallback number, where the client route
    // answers 404.
    const phone = row?.phone ?? '+966500000000';
    const text = typeof b['message'] === 'string' && b['message'] !== '' ? b['message'] : 'Hello from Nolari';
    return json({ ok: true, wa_url: waUrl(phone, text), message: say(ctx, 'افتح واتساب للإرسال', 'Open WhatsApp to send'), phone, text });
  });

  r.get('/api/mobile/clients/:id/communications', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const id = Number(ctx.params['id']);
    if (!findRow(ctx.state, 'clients', id)) return error(404, 'Client not found.');
    const s = commsState(ctx.state);
    // Filtering and mapping make new arrays, so the reverse below puts the newest first without
    // disturbing the stored order.
    const logged = s.calls
      .filter((c) => c.module === 'clients' && c.recordId === id)
      .map((c) => ({ at: shownTime(c.body['started_at']), kind: 'call', category: 'calls', direction: 'out', text: c.body['note'] ?? null, label: say(ctx, 'مكالمة', 'Call'), outcome: c.body['outcome'], duration_sec: c.body['duration_sec'], note: c.body['note'] ?? null, call_id: c.id, user_name: 'Sara Al-Maliki' }));
    // A message sent from a template has no text of its own, so its key is shown instead.
    const sent = s.sent
      .filter((m) => m.module === 'clients' && m.id === id)
      .map((m) => ({ at: 'now', kind: 'whatsapp', category: 'messages', dir: 'out', message: m.body['message'] ?? m.body['template_key'], status: say(ctx, 'في قائمة الإرسال', 'Queued'), status_key: 'queued', label: 'WhatsApp', color: 'green' }));
    // A missing, zero or non-numeric limit becomes 50, and other values are held between 1 and
    // 500: "-5" gives 1 and "1000" gives 500. The cut falls after the merge, so fixed events drop
    // off before queued messages and logged calls do.
    const limit = Math.max(1, Math.min(500, Number(ctx.query.get('limit')) || 50));
    return json({
      events: [
        ...sent.reverse(),
        ...logged.reverse(),
        { at: '2025-06-01 10:15', kind: 'sms', category: 'messages', direction: 'out', body: say(ctx, 'تذكير بموعد السداد', 'Payment due reminder'), status: say(ctx, 'تم التسليم', 'Delivered'), status_key: 'delivered', label: 'SMS', color: 'teal' },
        { at: '2025-05-30 12:00', kind: 'whatsapp', category: 'messages', direction: 'out', body: say(ctx, 'فاتورة شهر مايو\n-----\nالمبلغ: 5,000 ر.س', 'Your May invoice\n-----\nAmount: SAR 5,000'), status: say(ctx, 'فشل الإرسال', 'Failed'), color: '#dc2626', label: 'WhatsApp', extra: say(ctx, 'الرقم غير مسجّل في واتساب', 'The number is not on WhatsApp') },
        { at: '2025-05-28 16:40', kind: 'call', category: 'calls', dir: 'in', text: null, label: say(ctx, 'مكالمة واردة', 'Incoming call'), outcome: 'answered', duration_sec: 184, note: say(ctx, 'استفسار عن التجديد', 'Asked about renewal'), call_id: 77, user_name: 'Sara Al-Maliki' },
      ].slice(0, limit),
      categories: [
        { key: 'calls', label: say(ctx, 'المكالمات', 'Calls') },
        { key: 'messages', label: say(ctx, 'الرسائل', 'Messages') },
      ],
      kinds: [{ key: 'call', label: say(ctx, 'مكالمة', 'Call') }, { key: 'whatsapp', label: 'WhatsApp' }, { key: 'sms' }],
    });
  });

  r.get('/api/mobile/leads/:id/communications', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const id = Number(ctx.params['id']);
    const s = commsState(ctx.state);
    const calls = s.calls
      .filter((c) => c.module === 'leads' && c.recordId === id)
      .map((c) => ({ id: c.id, kind: 'call', dir: 'out', label: say(ctx, 'مكالمة', 'Call'), at: shownTime(c.body['started_at']), outcome: c.body['outcome'], duration_sec: c.body['duration_sec'], note: c.body['note'] ?? null, call_id: c.id, user_name: 'Sara Al-Maliki' }));
    const sent = s.sent
      .filter((m) => m.module === 'leads' && m.id === id)
      .map((m) => ({ kind: 'whatsapp', dir: 'out', label: 'WhatsApp', at: 'now', body: m.body['message'] ?? '', status: say(ctx, 'في قائمة الإرسال', 'Queued'), status_key: 'queued', user_name: 'Sara Al-Maliki' }));
    // The 2 stands for the fixed messages at the end of data and must change along with them. One
    // call and one queued message give a total of 4. No limit is applied here, so the total equals
    // the number of rows.
    return json({
      total: calls.length + sent.length + 2,
      data: [
        ...sent.reverse(),
        ...calls.reverse(),
        {
          kind: 'whatsapp',
          dir: 'out',
          label: 'WhatsApp',
          at: '2025-06-02 09:30',
          body: say(ctx, 'مرحبًا، هذه تفاصيل الوحدة\n-----\nالسعر: 850,000 ر.س', 'Hello, here are the unit details\n-----\nPrice: SAR 850,000'),
          status: say(ctx, 'تمت القراءة', 'Read'),
          status_key: 'read',
          user_name: 'Sara Al-Maliki',
        },
        { kind: 'whatsapp', dir: 'out', label: 'WhatsApp', at: '2025-06-01 18:05', body: say(ctx, 'تذكير بموعد المعاينة', 'Viewing reminder'), status: say(ctx, 'فشل', 'Failed'), color: '#ef4444', extra: say(ctx, 'الرقم غير مسجّل في واتساب', 'The number is not on WhatsApp') },
      ],
    });
  });

  // Only units are looked up; a project unit id is accepted without a check. The request body is
  // not read, so each successful call returns the same two locales.
  const marketing = (ctx: RequestContext, module: 'units' | 'project_units') => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const id = Number(ctx.params['id']);
    if (module === 'units' && !findRow(ctx.state, 'units', id)) return error(404, 'Unit not found.');
    const locale = (title: string, description: string, caption: string, line: string, tags: string[]) => ({
      fields: { listing_title: title, listing_description: description, social_caption: caption, whatsapp_line: line },
      hashtags: tags,
      ai: true,
      cached: false,
      at: '2025-06-01T09:00:00+03:00',
    });
    return json({
      ok: true,
      locales: {
        ar: locale('شقة فاخرة للإيجار', 'شقة بثلاث غرف قرب الخدمات.', 'سكنك القادم ينتظرك', 'شقة مميزة متاحة الآن', ['#الرياض', '#عقارات']),
        en: locale('Premium apartment for rent', 'Three-bedroom apartment close to services.', 'Your next home awaits', 'A standout apartment, available now', ['#Riyadh', '#RealEstate']),
      },
      reason: null,
      source: 'ai',
      money_visible: true,
      fact_hash: 'f3a9',
    });
  };
  r.post('/api/mobile/units/:id/marketing', (ctx) => marketing(ctx, 'units'));
  r.post('/api/mobile/project-units/:id/marketing', (ctx) => marketing(ctx, 'project_units'));

  r.post('/api/mobile/clients/:id/messages-toggle', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const id = Number(ctx.params['id']);
    if (!findRow(ctx.state, 'clients', id)) return error(404, 'Client not found.');
    const excluded = commsState(ctx.state).excluded;
    // Holds the state after the flip. The first call for a client answers excluded true and the
    // second false, so sending the request twice undoes it.
    const now = !excluded.has(id);
    if (now) excluded.add(id);
    else excluded.delete(id);
    return json({ ok: true, excluded: now, message: now ? say(ctx, 'تم إيقاف الرسائل الآلية', 'Automated messages stopped') : say(ctx, 'تم استئناف الرسائل الآلية', 'Automated messages resumed') });
  });
}
