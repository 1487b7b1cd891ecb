/*
 * Serves support ticket threads with their files, replies and actions, and a cost report over
 * maintenance requests. Tickets and files live in a helpdesk object looked up by fixture state and
 * seeded with two tickets; the reply and action routes change those ticket objects in place, and
 * the client sees the change when it loads the thread again. The report reads constant rows
 * instead, filters them by period, status and property, and derives its totals from the filtered
 * rows.
 */
import { deflateSync } from 'node:zlib';
import { bytes, error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, stateSlot } from './money';

// The helpdesk's support tickets (their threads, replies and actions) and the
// maintenance report over a period.

type Bi = [string, string];

/**
 * Tickets and replies refer to a stored file by its index in the helpdesk's files array, so
 * entries may be appended but not removed or reordered.
 */
interface StoredFile {
  image: boolean;
  name: string;
  type: string;
  data: Buffer;
}

interface Reply {
  id: number;
  fromClient: boolean;
  /**
   * True for a staff note; it appears in the thread with the flag set, and the reply route words
   * its answer differently.
   */
  internal: boolean;
  by: Bi;
  at: string;
  message: Bi;
  files: number[];
}

interface Ticket {
  id: number;
  number: string;
  status: 'open' | 'resolved' | 'closed';
  subject: Bi;
  client: Bi;
  phone: string;
  priority: string;
  assignee: number | null;
  description: Bi;
  files: number[];
  replies: Reply[];
  /**
   * Whether the ticket has a tracking link; send_tracking is refused without it.
   */
  tracking: boolean;
}

const STAFF: { id: number; name: Bi }[] = [
  { id: 12, name: ['سارة القحطاني', 'Sara Al-Qahtani'] },
  { id: 14, name: ['خالد العتيبي', 'Khalid Al-Otaibi'] },
  { id: 17, name: ['منى الشهري', 'Mona Al-Shehri'] },
  { id: 21, name: ['Omar Haddad', 'Omar Haddad'] },
];

const PRIORITIES: { key: string; label: Bi }[] = [
  { key: 'low', label: ['منخفضة', 'Low'] },
  { key: 'medium', label: ['متوسطة', 'Medium'] },
  { key: 'high', label: ['عالية', 'High'] },
  { key: 'urgent', label: ['عاجلة', 'Urgent'] },
];

/**
 * The word is the status value the client receives; the key stays on the server. An open ticket is
 * sent as "amber".
 */
const STATUS: Record<Ticket['status'], { word: string; label: Bi }> = {
  open: { word: 'amber', label: ['مفتوحة', 'Open'] },
  resolved: { word: 'green', label: ['تم الحل', 'Resolved'] },
  closed: { word: 'slate', label: ['مغلقة', 'Closed'] },
};

/** A small picture with a gradient, so a thumbnail shows something. */
export function gradientPng(w: number, h: number, from: [number, number, number], to: [number, number, number]): Buffer {
  // CRC-32 lookup table, one entry per byte value, as PNG chunks need: each of the eight steps
  // shifts right and mixes in the reversed polynomial when the dropped bit was 1.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    // The >>> 0 makes the result unsigned: XOR yields a signed 32-bit number, and writeUInt32BE
    // throws on a negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below covers the type and the data.
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    // Each row starts with one filter byte, left at 0 for no filtering, followed by three bytes
    // per pixel: a 96-pixel row takes 1 + 96 * 3 = 289 bytes.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      // t runs along the diagonal from 0 to just under 1. In the last pixel of a 96 by 96 picture
      // it is 190 / 192, so a channel going from 14 to 125 ends at 124.
      const t = (x + y) / (w + h);
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 2, plain RGB; the last three header bytes stay 0 for the standard
  // compression and filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // deflateSync writes the zlib format that IDAT requires; raw deflate output would not be
  // readable there.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

interface Helpdesk {
  tickets: Map<number, Ticket>;
  files: StoredFile[];
  /**
   * Shared by all tickets, so the ids of new replies are unique across the helpdesk.
   */
  nextReply: number;
}

const helpdesk = stateSlot<Helpdesk>(() => {
  const files: StoredFile[] = [
    { image: true, name: 'leak-bathroom.png', type: 'image/png', data: gradientPng(96, 96, [14, 116, 144], [125, 211, 252]) },
    { image: true, name: 'ceiling.png', type: 'image/png', data: gradientPng(96, 96, [120, 53, 15], [253, 186, 116]) },
    { image: false, name: 'plumber-report.pdf', type: 'application/pdf', data: PDF },
  ];
  const tickets = new Map<number, Ticket>([
    [
      9101,
      {
        id: 9101,
        number: 'TCK-9101',
        status: 'open',
        subject: ['شكوى تسريب مياه في الحمام', 'Complaint: water leak in the bathroom'],
        client: ['أحمد الحربي', 'Ahmed Al-Harbi'],
        phone: '+966501234567',
        priority: 'high',
        assignee: 12,
        description: ['في تسريب مياه من سقف الحمام في وحدة A-101 من يومين، والمياه بتنزل على الأرضية.', 'Water has been leaking from the bathroom ceiling of unit A-101 for two days and is running onto the floor.'],
        files: [0],
        tracking: true,
        replies: [
          { id: 1, fromClient: true, internal: false, by: ['أحمد الحربي', 'Ahmed Al-Harbi'], at: '2026-12-20T08:15:00+03:00', message: ['السلام عليكم، التسريب زاد النهارده الصبح.', 'Hello, the leak got worse this morning.'], files: [1] },
          { id: 2, fromClient: false, internal: false, by: ['سارة القحطاني', 'Sara Al-Qahtani'], at: '2026-12-20T09:02:00+03:00', message: ['أهلاً أستاذ أحمد، هنبعت فني سباكة النهارده قبل الساعة 2.', 'Hello Mr Ahmed, we are sending a plumber today before 2 pm.'], files: [] },
          { id: 3, fromClient: false, internal: true, by: ['سارة القحطاني', 'Sara Al-Qahtani'], at: '2026-12-20T09:05:00+03:00', message: ['@خالد العتيبي ياريت تتابع مع شركة الصيانة.', '@Khalid Al-Otaibi please follow up with the maintenance company.'], files: [] },
          { id: 4, fromClient: false, internal: false, by: ['خالد العتيبي', 'Khalid Al-Otaibi'], at: '2026-12-20T13:40:00+03:00', message: ['📎', '📎'], files: [2] },
        ],
      },
    ],
    [
      9102,
      {
        id: 9102,
        number: 'TCK-9102',
        status: 'closed',
        subject: ['طلب نسخة من العقد', 'Request for a copy of the contract'],
        client: ['سارة القحطاني', 'Sara Al-Qahtani'],
        phone: '',
        priority: 'low',
        assignee: null,
        description: ['', ''],
        files: [],
        tracking: false,
        replies: [],
      },
    ],
  ]);
  // New replies count from 100, clear of the seeded ids 1 to 4.
  return { tickets, files, nextReply: 100 };
});

/**
 * File links repeat the host name the client used, falling back to the loopback address when the
 * header is absent.
 */
const base = (ctx: RequestContext) => `https://${ctx.headers['host'] ?? '127.0.0.1'}`;

function fileJson(ctx: RequestContext, h: Helpdesk, n: number) {
  const f = h.files[n]!;
  return { image: f.image, url: `${base(ctx)}/api/mobile/support-tickets/files/${n}`, name: f.name };
}

/**
 * Builds the whole page state from the ticket: the texts in the request's language, the staff and
 * priority choices, and the can flags that tell the client which actions to offer. A resolved
 * ticket still takes replies and can be closed or reopened, but offers no resolve, ask_resolved or
 * send_tracking.
 */
function threadJson(ctx: RequestContext, h: Helpdesk, t: Ticket) {
  const s = STATUS[t.status];
  const open = t.status === 'open';
  // No staff member has a null id, so an unassigned ticket finds nobody and assigned_to becomes
  // null.
  const assignee = STAFF.find((m) => m.id === t.assignee);
  const priority = PRIORITIES.find((p) => p.key === t.priority);
  return {
    number: t.number,
    status: s.word,
    status_label: say(ctx, ...s.label),
    subject: say(ctx, ...t.subject),
    client: say(ctx, ...t.client),
    phone: t.phone === '' ? null : t.phone,
    priority: t.priority,
    priority_label: priority ? say(ctx, ...priority.label) : null,
    assigned_to: assignee ? { id: assignee.id, name: say(ctx, ...assignee.name) } : null,
    description: say(ctx, ...t.description),
    files: t.files.map((n) => fileJson(ctx, h, n)),
    replies: t.replies.map((r) => ({
      id: r.id,
      from_client: r.fromClient,
      internal: r.internal,
      by: say(ctx, ...r.by),
      at: r.at,
      message: say(ctx, ...r.message),
      files: r.files.map((n) => fileJson(ctx, h, n)),
    })),
    can: {
      reply: t.status !== 'closed',
      send_tracking: open && t.tracking,
      ask_resolved: open,
      resolve: open,
      assign: t.status !== 'closed',
      priority: t.status !== 'closed',
      reopen: !open,
      close: t.status !== 'closed',
    },
    staff: STAFF.map((m) => ({ id: m.id, name: say(ctx, ...m.name) })),
    mention_people: [
      { kind: 'client', id: 'c-77', name: say(ctx, ...t.client) },
      { kind: 'maintenance', id: 'm-5', name: say(ctx, 'شركة الإتقان للصيانة', 'Al-Itqan Maintenance') },
      ...STAFF.map((m) => ({ kind: 'employee', id: m.id, name: say(ctx, ...m.name) })),
    ],
    priorities: PRIORITIES.map((p) => ({ key: p.key, label: say(ctx, ...p.label) })),
    tracking_url: t.tracking ? `https://track.nolari.test/t/${t.id}` : null,
  };
}

const refuse = (ctx: RequestContext, ar: string, en: string) => error(422, say(ctx, ar, en));

export function register(router: Router): void {
  const r = guarded(router);
  // Hands out the stored ticket itself, not a copy, so what the routes assign to it is there for
  // later requests.
  const find = (ctx: RequestContext) => helpdesk(ctx.state).tickets.get(idParam(ctx));

  // The files are fetched without the session's headers, as signed links are.
  router.get('/api/mobile/support-tickets/files/:n', (ctx) => {
    // A name that is not a number gives NaN, which finds nothing, just like an index past the end;
    // both end in 404.
    const f = helpdesk(ctx.state).files[Number(ctx.params['n'])];
    return f ? bytes(f.data, f.type) : error(404, 'Not found');
  });

  r.get('/api/mobile/support-tickets/:id/thread', (ctx) => {
    const t = find(ctx);
    if (!t) return error(404, say(ctx, 'الشكوى غير موجودة', 'The complaint was not found'));
    return json(threadJson(ctx, helpdesk(ctx.state), t));
  });

  r.post('/api/mobile/support-tickets/:id/reply', (ctx) => {
    const t = find(ctx);
    if (!t) return error(404, say(ctx, 'الشكوى غير موجودة', 'The complaint was not found'));
    // All refusals come before anything is stored, so a refused reply leaves no file or message
    // behind.
    if (t.status === 'closed') return refuse(ctx, 'الشكوى مقفولة', 'The complaint is closed');
    const h = helpdesk(ctx.state);
    const b = bodyOf(ctx);
    const message = typeof b['message'] === 'string' ? b['message'].trim() : '';
    // A multipart form carries its fields as text, so the flag may arrive as "1" instead of a
    // boolean.
    const internal = b['internal'] === true || b['internal'] === '1';
    const uploads = ctx.files.filter((f) => f.field === 'files[]');
    if (message === '' && uploads.length === 0) return refuse(ctx, 'اكتب رسالة أو أرفق ملف', 'Write a message or attach a file');
    if (uploads.length > 10) return refuse(ctx, 'بحد أقصى 10 ملفات', 'Up to 10 files');
    const files = uploads.map((f) => {
      h.files.push({ image: f.contentType.startsWith('image/'), name: f.filename, type: f.contentType, data: f.data });
      // The new index is the length after the push less one: with the three seeded files, the
      // first upload becomes file 3.
      return h.files.length - 1;
    });
    const me: Bi = ['أنت', 'You'];
    // A reply with files alone gets the paperclip as its text, like the seeded reply 4.
    const text = message === '' ? '📎' : message;
    // The text is typed in one language, so it fills both halves of the pair and reads the same in
    // either.
    t.replies.push({ id: h.nextReply++, fromClient: false, internal, by: me, at: new Date().toISOString(), message: [text, text], files });
    return json({ ok: true, message: internal ? say(ctx, 'اتحفظت الملاحظة', 'Note saved') : say(ctx, 'اتبعت الرد للعميل', 'Reply sent to the client') });
  });

  r.post('/api/mobile/support-tickets/:id/action', (ctx) => {
    const t = find(ctx);
    if (!t) return error(404, say(ctx, 'الشكوى غير موجودة', 'The complaint was not found'));
    const b = bodyOf(ctx);
    const open = t.status === 'open';
    // A break means the action is known but does not fit the ticket's state, and leads to the
    // refusal after the switch; an unknown action is refused in default.
    switch (b['action']) {
      case 'send_tracking':
        if (!open || !t.tracking) break;
        return json({ message: say(ctx, 'اتبعت لينك المتابعة', 'Tracking link sent') });
      case 'ask_resolved':
        if (!open) break;
        // Sent without a message: the page shows nothing and reloads.
        return json({ ok: true });
      case 'resolve':
        if (!open) break;
        t.status = 'resolved';
        return json({ message: say(ctx, 'تم تحديد الشكوى «تم الحل»', 'The complaint is marked resolved') });
      case 'reopen':
        if (open) break;
        t.status = 'open';
        return json({ message: say(ctx, 'اتفتحت الشكوى تاني', 'The complaint was reopened') });
      case 'close':
        // An open ticket may be closed without being resolved first.
        if (t.status === 'closed') break;
        t.status = 'closed';
        return json({ message: say(ctx, 'اتقفلت الشكوى', 'The complaint was closed') });
      case 'assign': {
        // Strict comparison with numeric ids: 12 finds a member, "12" is refused.
        const who = STAFF.find((m) => m.id === b['user_id']);
        if (!who) return refuse(ctx, 'اختار موظف', 'Choose an employee');
        t.assignee = who.id;
        return json({ message: say(ctx, `اتحولت الشكوى لـ ${who.name[0]}`, `Assigned to ${who.name[1]}`) });
      }
      case 'priority': {
        const p = PRIORITIES.find((x) => x.key === b['priority']);
        if (!p) return refuse(ctx, 'أولوية غير معروفة', 'Unknown priority');
        t.priority = p.key;
        return json({ message: say(ctx, 'اتغيرت الأولوية', 'Priority changed') });
      }
      default:
        return refuse(ctx, 'إجراء غير معروف', 'Unknown action');
    }
    return refuse(ctx, 'الإجراء ده مش متاح دلوقتي', 'This action is not available now');
  });

  registerReport(r);
}

// ---------- The maintenance report ----------

interface ReportRequest {
  id: number;
  number: string;
  title: Bi;
  status: 'new' | 'in_progress' | 'completed' | 'cancelled';
  propertyId: number;
  unit: string | null;
  category: Bi;
  priority: Bi;
  company: Bi | null;
  /**
   * Null and 0 reach the client as they are, but both add nothing to the totals.
   */
  quote: number | null;
  actual: number | null;
  expenses: number;
  /**
   * A zero-padded year-month-day text, so comparing strings compares dates.
   */
  created: string;
  completedAt: string | null;
  photos: number;
}

const PROPERTIES: { id: number; name: Bi }[] = [
  { id: 3, name: ['برج الياسمين', 'Al-Yasmin Tower'] },
  { id: 5, name: ['مجمع الورود السكني', 'Al-Wurud Residential Compound'] },
  { id: 8, name: ['عمارة النخيل', 'Al-Nakheel Building'] },
];

/**
 * Must list every status of ReportRequest: the report looks its label and colour up here with a
 * non-null assertion.
 */
const REPORT_STATUSES: { key: ReportRequest['status']; label: Bi; color: string }[] = [
  { key: 'new', label: ['جديد', 'New'], color: '#2563EB' },
  { key: 'in_progress', label: ['قيد التنفيذ', 'In progress'], color: '#D97706' },
  { key: 'completed', label: ['مكتمل', 'Completed'], color: '#16A34A' },
  { key: 'cancelled', label: ['ملغى', 'Cancelled'], color: '#64748B' },
];

/**
 * Shared by all fixture states, which works because the report only reads these rows.
 */
const REQUESTS: ReportRequest[] = [
  { id: 801, number: 'MR-0801', title: ['تسريب مياه في سقف الحمام', 'Water leak in the bathroom ceiling'], status: 'in_progress', propertyId: 3, unit: 'A-101', category: ['سباكة', 'Plumbing'], priority: ['عالية', 'High'], company: ['شركة الإتقان للصيانة', 'Al-Itqan Maintenance'], quote: 1800, actual: null, expenses: 0, created: '2026-12-20', completedAt: null, photos: 3 },
  { id: 802, number: 'MR-0802', title: ['تغيير لوحة الكهرباء الرئيسية', 'Replace the main electrical panel'], status: 'completed', propertyId: 3, unit: null, category: ['كهرباء', 'Electrical'], priority: ['عاجلة', 'Urgent'], company: ['الشركة الوطنية للكهرباء', 'National Electric Co.'], quote: 6500, actual: 6200, expenses: 450, created: '2026-11-03', completedAt: '2026-11-06 14:30', photos: 5 },
  { id: 803, number: 'MR-0803', title: ['صيانة مكيفات الشقق', 'Air-conditioner service in the flats'], status: 'completed', propertyId: 5, unit: 'B-204', category: ['تكييف', 'HVAC'], priority: ['متوسطة', 'Medium'], company: null, quote: 0, actual: 950, expenses: 0, created: '2026-10-15', completedAt: '2026-10-16 11:00', photos: 0 },
  { id: 804, number: 'MR-0804', title: ['دهان واجهة المدخل', 'Paint the entrance front'], status: 'new', propertyId: 8, unit: null, category: ['دهان', 'Painting'], priority: ['منخفضة', 'Low'], company: null, quote: null, actual: null, expenses: 0, created: '2026-12-18', completedAt: null, photos: 0 },
  { id: 805, number: 'MR-0805', title: ['إصلاح باب المصعد', 'Repair the lift door'], status: 'cancelled', propertyId: 5, unit: null, category: ['مصعد', 'Elevator'], priority: ['عالية', 'High'], company: ['مصاعد الخليج', 'Gulf Elevators'], quote: 2400, actual: null, expenses: 120, created: '2026-09-02', completedAt: null, photos: 1 },
  { id: 806, number: 'MR-0806', title: ['تنظيف خزانات المياه', 'Clean the water tanks'], status: 'completed', propertyId: 8, unit: null, category: ['نظافة', 'Cleaning'], priority: ['متوسطة', 'Medium'], company: ['نقاء للخدمات', 'Naqaa Services'], quote: 1200, actual: 1150.5, expenses: 0, created: '2026-06-11', completedAt: '2026-06-12 09:15', photos: 2 },
];

/**
 * Fixes the shape of the period's ends, on which the string comparison with created depends.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function registerReport(r: { get(p: string, h: (ctx: RequestContext) => ReturnType<typeof json>): void }): void {
  r.get('/api/mobile/maintenance-report', (ctx) => {
    const q = ctx.query;
    // Without a period the server reports the year so far.
    const from = q.get('from') ?? '2026-01-01';
    const to = q.get('to') ?? '2026-12-21';
    if (!DAY.test(from) || !DAY.test(to)) return refuse(ctx, 'الفترة غير صالحة', 'The period is not valid');
    const status = q.get('status') ?? '';
    // Absent means 0, which selects all properties; text that is not a number gives NaN, which
    // equals no id and so yields an empty report.
    const property = Number(q.get('property_id') ?? '0');
    // Both ends of the period are included. With the default period all six requests match; adding
    // status=completed leaves 802, 803 and 806.
    const rows = REQUESTS.filter((m) => m.created >= from && m.created <= to && (status === '' || m.status === status) && (property === 0 || m.propertyId === property));
    // Starts from 0, so an empty selection gives 0 rather than an error.
    const sum = (f: (m: ReportRequest) => number) => rows.reduce((s, m) => s + f(m), 0);
    const categories = new Map<string, { label: string; count: number; total: number }>();
    for (const m of rows) {
      const label = say(ctx, ...m.category);
      // Groups by the label in the request's language and keeps the order in which categories
      // first appear.
      const c = categories.get(label) ?? { label, count: 0, total: 0 };
      c.count += 1;
      // The actual cost wins over the quote, and expenses are added: request 802 counts 6200 + 450
      // = 6650, while 805, with no actual cost, counts 2400 + 120 = 2520.
      c.total += (m.actual ?? m.quote ?? 0) + m.expenses;
      categories.set(label, c);
    }
    const estimated = sum((m) => m.quote ?? 0);
    // Quotes are left out here, so grand_total holds actual costs and expenses alone: for the
    // default period 8300.5 + 570 = 8870.5, against an estimate of 11900. The category totals,
    // which fall back to quotes, add up to 13070.5.
    const actual = sum((m) => m.actual ?? 0);
    const expenses = sum((m) => m.expenses);
    return json({
      from,
      to,
      filters: {
        statuses: REPORT_STATUSES.map((s) => ({ key: s.key, label: say(ctx, ...s.label) })),
        properties: PROPERTIES.map((p) => ({ id: p.id, name: say(ctx, ...p.name) })),
      },
      summary: {
        total: rows.length,
        completed: rows.filter((m) => m.status === 'completed').length,
        in_progress: rows.filter((m) => m.status === 'in_progress').length,
        cancelled: rows.filter((m) => m.status === 'cancelled').length,
        estimated,
        actual,
        expenses,
        grand_total: actual + expenses,
        currency: say(ctx, 'ر.س', 'SAR'),
        by_category: [...categories.values()],
      },
      data: rows.map((m) => {
        const s = REPORT_STATUSES.find((x) => x.key === m.status)!;
        return {
          id: m.id,
          module: 'maintenance',
          number: m.number,
          title: say(ctx, ...m.title),
          status: m.status,
          status_label: say(ctx, ...s.label),
          status_color: s.color,
          property: say(ctx, ...PROPERTIES.find((p) => p.id === m.propertyId)!.name),
          unit: m.unit,
          category: say(ctx, ...m.category),
          priority_label: say(ctx, ...m.priority),
          company: m.company ? say(ctx, ...m.company) : null,
          quote: m.quote,
          actual_cost: m.actual,
          expenses_total: m.expenses,
          completed_at: m.completedAt,
          photos_count: m.photos,
        };
      }),
    });
  });
}
