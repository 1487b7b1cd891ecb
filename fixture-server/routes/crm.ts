/*
 * Serves appointments and tasks, which are kept in two different ways. Appointments are stored
 * objects, seeded on the first read for a server state and then changed in place by the edit and
 * action routes. Tasks are rebuilt on each read from the outbox's created records and the fixed
 * seeds, with saved edits laid on top. Both stores are WeakMaps keyed by the server state, so
 * states do not share changes and a dropped state takes its data with it. Each route asks
 * `needToken` first and returns its refusal before touching any data.
 */
import { arabic, error, json, needToken, type RequestContext, type Router } from '../router';
import { CREATED_LIMIT, type FixtureState } from '../state';
import { createdRecords } from './outbox';
import { findRow } from './records';

/*
 * Appointments and tasks as the company server answers their lists, record
 * pages, edits and an appointment's one-tap actions. The actions offered
 * follow the status, as on the server.
 */

type Pair = readonly [string, string];
/**
 * Each pair holds Arabic first and English second; swapping them would show the wrong language
 * everywhere.
 */
const say = (ctx: RequestContext, p: Pair) => (arabic(ctx) ? p[0] : p[1]);

interface Appointment {
  id: number;
  title: string;
  type: string;
  status: string;
  /**
   * Null means that no time is set; the list then shows the client in its place.
   */
  starts_at: string | null;
  location: string;
  notes: string;
  outcome: string;
  client: Pair;
}

/**
 * Labels only. A status without an entry here is shown as its raw text by the callers.
 */
const STATUS: Record<string, Pair> = {
  scheduled: ['مجدول', 'Scheduled'],
  confirmed: ['مؤكد', 'Confirmed'],
  completed: ['مكتمل', 'Completed'],
  cancelled: ['ملغي', 'Cancelled'],
  no_show: ['لم يحضر', 'No-show'],
};

/**
 * Used twice: to tell the app which buttons to offer, and to refuse an action that the status does
 * not allow. Completed, cancelled and no_show have no entry, so nothing can be done from them.
 */
const ACTIONS: Record<string, string[]> = {
  scheduled: ['cancel', 'reschedule', 'confirm'],
  confirmed: ['complete', 'no_show', 'reschedule', 'cancel'],
};

const pad = (n: number) => String(n).padStart(2, '0');
/** A local "YYYY-MM-DD HH:MM:00" some days from the server's today. */
function daysFromNow(days: number, hour: number, minute: number): string {
  const d = new Date();
  // setDate carries over the month's end: 28 January plus 7 days is day 35, which becomes 4
  // February. Negative days go back in the same way.
  d.setDate(d.getDate() + days);
  // Built from the local parts because toISOString would give UTC and could move the day. getMonth
  // counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

/**
 * Makes new objects on each call, since the routes change them in place. The dates follow today,
 * so the scheduled viewing stays a week ahead and the confirmed signing two days past, ready to be
 * completed or marked as a no-show.
 */
function seed(): Map<number, Appointment> {
  const rows: Appointment[] = [
    { id: 3001, title: 'معاينة فيلا', type: 'viewing', status: 'scheduled', starts_at: daysFromNow(7, 11, 0), location: 'حي الملقا', notes: '', outcome: '', client: ['محمد القحطاني', 'Mohammed Al-Qahtani'] },
    { id: 3002, title: 'توقيع العقد', type: 'signing', status: 'confirmed', starts_at: daysFromNow(-2, 16, 30), location: 'المكتب الرئيسي', notes: 'إحضار الهوية', outcome: '', client: ['سارة الحربي', 'Sara Al-Harbi'] },
    { id: 3003, title: 'مكالمة متابعة', type: 'call', status: 'completed', starts_at: null, location: '', notes: '', outcome: 'مهتم', client: ['أحمد الحربي', 'Ahmed Al-Harbi'] },
  ];
  return new Map(rows.map((r) => [r.id, r]));
}

const states = new WeakMap<FixtureState, Map<number, Appointment>>();
/**
 * The seeded ids, so that trimming created appointments can tell the two kinds apart.
 */
const SEEDED = new Set(seed().keys());

/**
 * Seeds on first use and then returns the same map. Ask again for each request and do not hold on
 * to the result, because adding an appointment puts a new map in its place.
 */
export function appointmentsOf(state: FixtureState): Map<number, Appointment> {
  let s = states.get(state);
  if (!s) {
    s = seed();
    states.set(state, s);
  }
  return s;
}

/** Stores an appointment made through the creation route (online or from the outbox), first in the list as the server shows the newest. */
export function addCreatedAppointment(state: FixtureState, id: number, b: Record<string, unknown>): void {
  const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  // A client id sent as text is not looked up; the appointment then shows a dash for its client,
  // as it does for an unknown id.
  const client = typeof b['client_id'] === 'number' ? findRow(state, 'clients', b['client_id']) : undefined;
  // Blank becomes null. "2025-03-01 09:30" is stored with ":00" added, to match the seeded form,
  // and any other text is kept as it came.
  const start = str(b['starts_at']);
  const a: Appointment = {
    id,
    title: str(b['title']),
    type: str(b['type']) || 'viewing',
    status: 'scheduled',
    starts_at: start === '' ? null : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(start) ? `${start}:00` : start,
    location: str(b['location']),
    notes: str(b['notes']),
    outcome: '',
    client: client ? client.title : ['—', '—'],
  };
  // A Map keeps insertion order and cannot insert at the front, so a new one is built with the new
  // appointment first.
  const next = new Map([[id, a], ...appointmentsOf(state)]);
  const created = [...next.keys()].filter((k) => !SEEDED.has(k));
  // The created ids run from newest to oldest, so those past the limit are the oldest. Seeded
  // appointments are neither counted nor dropped.
  for (const k of created.slice(CREATED_LIMIT)) next.delete(k);
  states.set(state, next);
}

/**
 * The display fields carry translated text, while `editable` carries the raw stored values, which
 * the edit route takes back under the same names.
 */
function detail(ctx: RequestContext, a: Appointment): Record<string, unknown> {
  return {
    title: a.title,
    subtitle: say(ctx, a.client),
    status: say(ctx, STATUS[a.status] ?? [a.status, a.status]),
    fields: [
      { label: say(ctx, ['العميل', 'Client']), value: say(ctx, a.client) },
      { label: say(ctx, ['الموعد', 'Starts']), value: a.starts_at ?? '—' },
      { label: say(ctx, ['المكان', 'Location']), value: a.location },
    ],
    sections: [],
    related: [],
    attachments: [],
    documents: [],
    appointment_actions: ACTIONS[a.status] ?? [],
    appointment_times: { starts_at: a.starts_at },
    editable: { title: a.title, type: a.type, status: a.status, starts_at: a.starts_at, location: a.location, notes: a.notes, outcome: a.outcome },
  };
}

/**
 * Turns anything but a string into an empty one, so missing, wrongly typed and blank input all
 * fail the same check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Minutes only: the action adds the seconds itself, so a time that already has them is refused.
 */
const RESCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

const TASK_SEEDS: { id: number; title: string; priority: string; description: string }[] = [
  { id: 4001, title: 'الاتصال بالمالك بخصوص التجديد', priority: 'high', description: 'الوحدة A-101، ينتهي العقد الشهر القادم' },
  { id: 4002, title: 'متابعة عرض السعر', priority: 'medium', description: '' },
];

type Task = { id: number; title: string; priority: string; description: string };

/** What the task editor saved, per task id. */
const taskEdits = new WeakMap<FixtureState, Map<number, Partial<Task>>>();

/** The tasks of the seed and those created since the last reset, newest first, as last edited. */
function tasksOf(state: FixtureState): Task[] {
  const created = createdRecords(state)
    .filter((c) => c.module === 'tasks')
    .map((c) => {
      const b = c.body as Record<string, unknown>;
      // A created task without a priority counts as medium, and a missing title or description
      // becomes empty text.
      return { id: c.id, title: String(b['title'] ?? ''), priority: String(b['priority'] ?? 'medium'), description: String(b['description'] ?? '') };
    });
  const edits = taskEdits.get(state);
  // reverse() works on the new array made by filter and map, so the outbox's own order is
  // untouched. An edit overrides only the fields it holds.
  return [...created.reverse(), ...TASK_SEEDS].map((t) => ({ ...t, ...edits?.get(t.id) }));
}

/** Keeps a task edit: "missing" for an unknown task, "title" for a blank title, else "saved". */
export function editTask(state: FixtureState, id: number, b: Record<string, unknown>): 'saved' | 'missing' | 'title' {
  // Looks in the merged list, so created tasks can be edited as well as seeded ones.
  if (!tasksOf(state).some((t) => t.id === id)) return 'missing';
  // Leaving the title out is fine. Sending it blank, or as null or a number, is refused, and
  // nothing is saved.
  if ('title' in b && text(b['title']) === '') return 'title';
  const edit: Partial<Task> = {};
  if (typeof b['title'] === 'string') edit.title = text(b['title']);
  if (typeof b['description'] === 'string') edit.description = b['description'].trim();
  // An unknown priority is skipped without an error, and the other fields are still saved.
  if (typeof b['priority'] === 'string' && b['priority'] in PRIORITY) edit.priority = b['priority'];
  let edits = taskEdits.get(state);
  if (!edits) taskEdits.set(state, (edits = new Map()));
  // Merged over earlier edits: changing the title today keeps a priority changed before.
  edits.set(id, { ...edits.get(id), ...edit });
  return 'saved';
}

/** One page holding every row: these lists stay short. */
function listOf(ctx: RequestContext, label: Pair, rows: Record<string, unknown>[]): Record<string, unknown> {
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // Searches the title only, in any letter case. The total in the answer counts the rows left
  // after this filter.
  const shown = q === '' ? rows : rows.filter((r) => String(r['title']).toLowerCase().includes(q));
  return { label_ar: label[0], label_en: label[1], data: shown, meta: { current_page: 1, last_page: 1, per_page: 50, total: shown.length }, can_create: true, statuses: [], shortcuts: [], stats: [], sorts: [] };
}

/**
 * Both the labels and the list of priorities that `editTask` accepts, so a new priority needs an
 * entry here before it can be saved.
 */
const PRIORITY: Record<string, Pair> = { low: ['منخفضة', 'Low'], medium: ['متوسطة', 'Medium'], high: ['عالية', 'High'], urgent: ['عاجلة', 'Urgent'] };

export function register(r: Router): void {
  r.get('/api/mobile/appointments', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Statuses other than cancelled and completed are blue, a no-show included.
    const rows = [...appointmentsOf(ctx.state).values()].map((a) => ({ id: a.id, title: a.title, subtitle: a.starts_at ?? say(ctx, a.client), status: say(ctx, STATUS[a.status] ?? [a.status, a.status]), status_color: a.status === 'cancelled' ? 'red' : a.status === 'completed' ? 'green' : 'blue' }));
    return json(listOf(ctx, ['المواعيد', 'Appointments'], rows));
  });

  r.get('/api/mobile/tasks', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Tasks have no status of their own, so the priority fills that place, with red for high and
    // urgent. An empty description becomes null.
    const rows = tasksOf(ctx.state).map((t) => ({ id: t.id, title: t.title, subtitle: t.description || null, status: say(ctx, PRIORITY[t.priority] ?? [t.priority, t.priority]), status_color: t.priority === 'urgent' || t.priority === 'high' ? 'red' : 'gray' }));
    return json(listOf(ctx, ['المهام', 'Tasks'], rows));
  });

  r.get('/api/mobile/tasks/:id', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // An id that is not a number becomes NaN, which equals nothing, so it ends as a 404.
    const t = tasksOf(ctx.state).find((x) => x.id === Number(ctx.params['id']));
    if (!t) return error(404, say(ctx, ['المهمة غير موجودة', 'Task not found.']));
    return json({
      title: t.title,
      subtitle: t.description || null,
      status: say(ctx, PRIORITY[t.priority] ?? [t.priority, t.priority]),
      fields: [{ label: say(ctx, ['الأولوية', 'Priority']), value: say(ctx, PRIORITY[t.priority] ?? [t.priority, t.priority]) }],
      sections: [],
      related: [],
      attachments: [],
      documents: [],
      editable: { title: t.title, description: t.description, priority: t.priority },
    });
  });

  const find = (ctx: RequestContext) => appointmentsOf(ctx.state).get(Number(ctx.params['id']));
  const missing = (ctx: RequestContext) => error(404, say(ctx, ['الموعد غير موجود', 'Appointment not found.']));

  r.get('/api/mobile/appointments/:id', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const a = find(ctx);
    return a ? json(detail(ctx, a)) : missing(ctx);
  });

  r.patch('/api/mobile/appointments/:id', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const a = find(ctx);
    if (!a) return missing(ctx);
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    // Checked before the loop, so a refused edit has changed no field.
    if ('title' in b && text(b['title']) === '') return error(422, say(ctx, ['العنوان مطلوب', 'The title field is required.']));
    for (const k of ['title', 'type', 'status', 'location', 'notes', 'outcome', 'starts_at'] as const) {
      // Only strings are written, as sent and without trimming; null or a number leaves the old
      // value. The status is set directly here, without the check against ACTIONS that the action
      // route makes.
      if (typeof b[k] === 'string') (a as unknown as Record<string, unknown>)[k] = b[k];
    }
    return json({ ok: true, message: say(ctx, ['تم تحديث الموعد', 'Appointment updated']) });
  });

  r.post('/api/mobile/appointments/:id/action', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const a = find(ctx);
    if (!a) return missing(ctx);
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    const action = text(b['action']);
    // Stops unknown, blank and unavailable actions. The switch below relies on it: what reaches
    // its default can only be reschedule.
    if (!(ACTIONS[a.status] ?? []).includes(action)) return error(422, say(ctx, ['هذا الإجراء غير متاح لهذا الموعد', 'This action is not available for this appointment.']));
    switch (action) {
      case 'confirm':
        a.status = 'confirmed';
        return json({ ok: true, message: say(ctx, ['تم تأكيد الميعاد', 'Appointment confirmed']) });
      case 'complete':
        a.status = 'completed';
        // Without an outcome, the one already stored is kept.
        if (text(b['outcome']) !== '') a.outcome = text(b['outcome']);
        return json({ ok: true, message: say(ctx, ['تم إنهاء الميعاد', 'Appointment completed']) });
      case 'no_show':
        a.status = 'no_show';
        return json({ ok: true, message: '' });
      case 'cancel':
        // The reason is required but not stored; without it the status stays as it was.
        if (text(b['reason']) === '') return error(422, say(ctx, ['سبب الإلغاء مطلوب', 'The reason field is required.']));
        a.status = 'cancelled';
        return json({ ok: true, message: say(ctx, ['تم إلغاء الميعاد', 'Appointment cancelled']) });
      default:
        if (!RESCHEDULE.test(text(b['starts_at']))) return error(422, say(ctx, ['صيغة الموعد غير صحيحة', 'The starts at format is invalid.']));
        a.starts_at = `${text(b['starts_at'])}:00`;
        // A confirmed appointment goes back to scheduled, so the new time has to be confirmed
        // again. Sending "2025-06-01 10:00" stores "2025-06-01 10:00:00".
        a.status = 'scheduled';
        return json({ ok: true, message: say(ctx, ['تمت إعادة الجدولة', 'Appointment rescheduled']) });
    }
  });
}
