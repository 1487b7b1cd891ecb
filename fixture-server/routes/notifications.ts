/*
 * Serves the notification feed, push token, section badge and notification settings routes from
 * data held in memory for each FixtureState. The first call on a state builds its NotifState, and
 * the first request for a kind of feed builds that feed from the seeds. Later requests read and
 * change those same objects, so marking something as read shows in the next answer. Texts stay
 * stored as Arabic and English pairs and become one string only while an answer is built, in
 * answerOf and settingsAnswer. Handlers check for a token before they touch any state.
 */
import { arabic, error, json, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';

/** A text as the server writes it in each language: Arabic, then English. */
type Text = readonly [string, string];

/**
 * A stored feed entry, still in both languages. Seeds are built through note, which lists the keys
 * in a fixed order and spreads the given values last. Overwriting a key keeps its place, so the
 * JSON order is the same whichever fields a seed sets.
 */
interface SeedNotification {
  id: number;
  type: string;
  /**
   * Looked up by note in TYPE_LABELS. A type without an entry there still compiles, but leaves
   * this undefined, and pick then throws when the feed is answered. Add the label together with
   * the new type.
   */
  type_label: Text;
  title: Text;
  body: Text | null;
  color: string;
  is_read: boolean;
  created_at_human: Text;
  /**
   * Keys may be absent as well as null, and answers keep that difference: 42 sends screen as null,
   * while 56 sends only screen and no other key.
   */
  open: { module?: string | null; id?: number | null; screen?: string | null; status?: string | null; uuid?: string | null } | null;
  notifiable_type: string | null;
  notifiable_id: number | null;
  action_url: string | null;
}

/** The label the server gives each kind of notification. */
const TYPE_LABELS: Record<string, Text> = {
  lead_assigned: ['عميل محتمل مُسند', 'Lead assigned'],
  installment_due: ['قسط مستحق', 'Installment due'],
  bank_transfer: ['تحويل بنكي', 'Bank transfer'],
  announcement: ['تعميم', 'Announcement'],
  installments_overdue: ['أقساط متأخرة', 'Installments overdue'],
  attendance_missing: ['الحضور', 'Attendance'],
  parking_message: ['المواقف', 'Parking'],
  maintenance_portal_update: ['الصيانة', 'Maintenance'],
  report_ready: ['التقارير', 'Reports'],
  maintenance_portal_request: ['طلب صيانة', 'Maintenance request'],
  company_statement: ['كشف الحساب', 'Statement'],
};

// The feed as the company server answers it: newest first.
function seedNotifications(): SeedNotification[] {
  // The array order is the order served, since nothing sorts it later, so a newer entry belongs at
  // the top. The const note is declared below this function, which works because feeds are built
  // on request, after the module has loaded. Calling this while the module loads, above that
  // const, would throw.
  return [
    note({
      id: 42,
      type: 'lead_assigned',
      title: ['عميل محتمل جديد: سارة حداد', 'New lead: Sara Haddad'],
      body: ['أُسند إليك عميل محتمل جديد من الموقع الإلكتروني.', 'You were assigned a new lead from the website.'],
      created_at_human: ['منذ 5 دقائق', '5 minutes ago'],
      open: { module: 'leads', id: 311, screen: null },
      notifiable_type: 'App\\Models\\Lead',
      notifiable_id: 311,
    }),
    note({
      id: 41,
      type: 'installment_due',
      title: ['قسط مستحق غدًا', 'Installment due tomorrow'],
      color: 'warning',
      created_at_human: ['منذ ساعتين', '2 hours ago'],
      notifiable_type: 'App\\Models\\Installment',
      notifiable_id: 801,
      action_url: 'https://ops.nolari.test/installments/801',
    }),
    note({
      id: 40,
      type: 'bank_transfer',
      title: ['أبلغ عميل عن تحويل بنكي', 'A client reported a bank transfer'],
      body: ['تحويل بمبلغ 1,500 ر.س إلى الحساب الرئيسي.', 'A transfer of SAR 1,500 to the main account.'],
      color: 'success',
      is_read: true,
      created_at_human: ['أمس', 'yesterday'],
      open: { module: null, id: 9, screen: 'bank_transfer' },
    }),
  ];
}

/** A notification with the server's defaults, its keys in the server's order. */
const note = ({ id, type, title, ...n }: Partial<SeedNotification> & Pick<SeedNotification, 'id' | 'type' | 'title'>): SeedNotification => ({
  id,
  type,
  type_label: TYPE_LABELS[type]!,
  title,
  body: null,
  color: 'info',
  is_read: false,
  created_at_human: ['اليوم', 'today'],
  open: null,
  notifiable_type: null,
  notifiable_id: null,
  action_url: null,
  ...n,
});

// A staff member's feed with one notification for each place a notification can lead.
function staffNotifications(): SeedNotification[] {
  // Seven entries of its own, 58 down to 52, come before the three short ones, so a fresh staff
  // feed has ten entries with nine unread (40 starts as read). The spread call creates new
  // objects, so marking 42 as read here leaves 42 unread in the plain feed.
  return [
    note({
      id: 58,
      type: 'announcement',
      title: ['تحديث سياسة الإجازات', 'The leave policy was updated'],
      body: ['اطّلع على السياسة الجديدة على بوابة الموظفين.', 'Read the new policy on the staff portal.'],
      created_at_human: ['منذ دقيقة', '1 minute ago'],
      action_url: 'https://ops.nolari.test/announcements/5',
    }),
    note({
      id: 57,
      type: 'installments_overdue',
      title: ['3 أقساط متأخرة', '3 installments are overdue'],
      body: ['تابع مع العملاء اليوم.', 'Follow up with the clients today.'],
      color: 'warning',
      created_at_human: ['منذ 10 دقائق', '10 minutes ago'],
      open: { module: 'installments', id: 12, screen: 'list', status: 'overdue' },
    }),
    note({
      id: 56,
      type: 'bank_transfer',
      title: ['تحويلات بانتظار المراجعة', 'Transfers are waiting for review'],
      created_at_human: ['منذ 20 دقيقة', '20 minutes ago'],
      open: { screen: 'bank_transfer' },
    }),
    note({
      id: 55,
      type: 'attendance_missing',
      title: ['لم تسجّل حضورك اليوم', 'You have not checked in today'],
      color: 'danger',
      created_at_human: ['منذ ساعة', '1 hour ago'],
      open: { screen: 'hr' },
    }),
    note({
      id: 54,
      type: 'parking_message',
      title: ['رسالة جديدة في قناة المواقف', 'A new message in the parking channel'],
      created_at_human: ['منذ ساعة', '1 hour ago'],
      open: { screen: 'parking' },
    }),
    note({
      id: 53,
      type: 'maintenance_portal_update',
      title: ['أنهى المقاول طلب صيانة', 'The contractor finished a request'],
      created_at_human: ['منذ 3 ساعات', '3 hours ago'],
      open: { screen: 'maintenance_portal_request', id: 706, uuid: 'a1f0c2d4-0005' },
    }),
    note({
      // Names a list without its section: the feed offers nothing to open.
      id: 52,
      type: 'report_ready',
      title: ['تقرير التحصيل الأسبوعي جاهز', 'The weekly collections report is ready'],
      created_at_human: ['منذ 4 ساعات', '4 hours ago'],
      open: { screen: 'list' },
    }),
    ...seedNotifications(),
  ];
}

// A contractor login's feed inside the maintenance portal.
function portalNotifications(): SeedNotification[] {
  // Entries 62 and 61 give no created_at_human and so take the "today" default of note. A fresh
  // portal feed has two unread entries, because 61 starts as read.
  return [
    note({
      id: 63,
      type: 'maintenance_portal_request',
      title: ['طلب صيانة جديد: تسريب مياه', 'New maintenance request: water leak'],
      body: ['الوحدة 1203، برج النخيل.', 'Unit 1203, Palm Tower.'],
      created_at_human: ['منذ 5 دقائق', '5 minutes ago'],
      open: { screen: 'maintenance_portal_request', id: 701, uuid: 'a1f0c2d4-0001' },
    }),
    note({
      // Names a request without its reference.
      id: 62,
      type: 'maintenance_portal_request',
      title: ['تغيّر موعد زيارة طلب صيانة', 'A maintenance visit was moved'],
      open: { screen: 'maintenance_portal_request', id: 89 },
    }),
    note({
      id: 61,
      type: 'company_statement',
      title: ['كشف حسابك الشهري جاهز', 'Your monthly statement is ready'],
      is_read: true,
      action_url: 'https://ops.nolari.test/statements/2026-11',
    }),
  ];
}

/** One notification as the server writes it in the caller's language. */
function answerOf(ctx: RequestContext, n: SeedNotification): Record<string, unknown> {
  const pick = (t: Text) => (arabic(ctx) ? t[0] : t[1]);
  // Builds a new object, so the stored pairs survive and the next caller can ask for the other
  // language. A null body skips pick and stays null. Fields not named here, such as open and
  // is_read, pass through as stored.
  return { ...n, type_label: pick(n.type_label), title: pick(n.title), body: n.body && pick(n.body), created_at_human: pick(n.created_at_human) };
}

interface NotifState {
  /**
   * Filled on demand by feedOf under the keys 'staff', 'portal' and 'plain', not by user or token.
   */
  feeds: Map<string, SeedNotification[]>;
  /**
   * One entry for each accepted push-token call, in order of arrival. The same token sent twice
   * gives two entries.
   */
  pushTokens: { token: string; platform: string; app_version: string; locale: string }[];
  /**
   * Typed from the seed function, so a change to the seed's declared shape reaches the state and
   * settingsAnswer together.
   */
  settings: ReturnType<typeof seedSettings>;
}

/**
 * Keyed weakly by the state object, so the entry can be collected along with its state, and a
 * different state object starts again from the seeds.
 */
const states = new WeakMap<FixtureState, NotifState>();

/**
 * Returns the live state, creating it on first use. Callers change what they get back directly and
 * have nothing to save afterwards.
 */
export function notificationState(state: FixtureState): NotifState {
  let s = states.get(state);
  if (!s) {
    s = { feeds: new Map(), pushTokens: [], settings: seedSettings() };
    states.set(state, s);
  }
  return s;
}

/**
 * The feed of the caller. Tokens the login issues begin with the user's id:
 * the staff demo account and the contractor each have a feed of their own;
 * any other bearer (the client's own tests) sees the short one.
 */
function feedOf(ctx: RequestContext): SeedNotification[] {
  const s = notificationState(ctx.state);
  // Takes the part before the first bar: '1|abc' gives '1', and a token without a bar gives the
  // whole token. A missing token gives an empty user, which falls to the plain feed below.
  const user = (ctx.token ?? '').split('|')[0];
  // Compares the whole id, so '12|abc' is plain and not staff.
  const kind = user === '1' ? 'staff' : user === '2' ? 'portal' : 'plain';
  // Callers of one kind share one array. Two different tokens that both begin with '1|' see each
  // other's read marks, and so do all bearers of the plain feed.
  let feed = s.feeds.get(kind);
  if (!feed) {
    feed = kind === 'staff' ? staffNotifications() : kind === 'portal' ? portalNotifications() : seedNotifications();
    // Stored before it is returned. Otherwise each request would build new seeds and the read
    // marks would be lost.
    s.feeds.set(kind, feed);
  }
  return feed;
}

interface SeedTypeSetting {
  type: string;
  name: Text;
  when: Text;
  who: Text;
  /**
   * Typed unknown because the seeds hold text here as well as booleans, so a reader has to compare
   * with true and not rely on truthiness: 'yes' is truthy but does not lock.
   */
  locked?: unknown;
  relevant?: unknown;
  /**
   * Both this and mine can be absent, and so can each flag inside them. An absent object is sent
   * as an absent key, not as false.
   */
  company?: { enabled?: boolean; push?: boolean };
  mine?: { enabled?: boolean; push?: boolean };
}

/**
 * Builds new nested objects on each call, so a setting changed under one state cannot show up
 * under another.
 */
function seedSettings(): { can_manage: boolean; groups: { key: string; label: Text; items: SeedTypeSetting[] }[] } {
  // The items leave out different keys on purpose of coverage: installment_due has no relevant and
  // no mine, bank_transfer has no company, and the gate types have neither company nor mine.
  return {
    can_manage: false,
    groups: [
      {
        key: 'leads',
        label: ['العملاء المحتملون', 'Leads'],
        items: [
          {
            type: 'lead_assigned',
            name: ['إسناد عميل محتمل', 'Lead assigned'],
            when: ['عندما يُسند إليك عميل محتمل', 'When a lead is assigned to you'],
            who: ['الوكيل المسؤول', 'The assigned agent'],
            locked: false,
            relevant: true,
            company: { enabled: true, push: true },
            mine: { enabled: true, push: false },
          },
          {
            type: 'lead_stale',
            name: ['عميل محتمل بلا نشاط', 'Lead without activity'],
            when: ['بعد ثلاثة أيام بلا نشاط', 'After three days without activity'],
            who: ['الوكيل والمدير', 'The agent and the manager'],
            locked: true,
            relevant: true,
            company: { enabled: false, push: false },
            mine: { enabled: false, push: false },
          },
        ],
      },
      {
        key: 'finance',
        label: ['المالية', 'Finance'],
        items: [
          {
            type: 'installment_due',
            name: ['قسط مستحق', 'Installment due'],
            when: ['قبل موعد القسط بيوم', 'The day before an installment is due'],
            who: ['المحصّل', 'The collector'],
            // Sent as text by older servers: only the boolean true locks.
            locked: 'yes',
            company: { enabled: true, push: true },
          },
          {
            type: 'bank_transfer',
            name: ['تحويل بنكي', 'Bank transfer'],
            when: ['عندما يبلّغ عميل عن تحويل', 'When a client reports a transfer'],
            who: ['المحاسب', 'The accountant'],
            locked: false,
            relevant: true,
            mine: { enabled: false, push: true },
          },
        ],
      },
      {
        key: 'gate',
        label: ['البوابات', 'Gates'],
        items: [
          { type: 'gate_visitor', name: ['زائر عند البوابة', 'Visitor at the gate'], when: ['عندما يسجّل زائر دخوله', 'When a visitor checks in'], who: ['الحراس', 'Guards'], locked: true, relevant: true },
          { type: 'gate_denied', name: ['دخول مرفوض', 'Entry refused'], when: ['عندما يُرفض تصريح', 'When a pass is refused'], who: ['الحراس', 'Guards'], locked: false, relevant: false },
        ],
      },
    ],
  };
}

/** The settings as the server writes them in the caller's language. */
function settingsAnswer(ctx: RequestContext, settings: ReturnType<typeof seedSettings>): Record<string, unknown> {
  const pick = (t: Text) => (arabic(ctx) ? t[0] : t[1]);
  // Copies at each level where a text is replaced, because writing the picked string into the
  // stored settings would destroy the other language. The spreads come first so that the picked
  // texts win over the pairs.
  return {
    ...settings,
    groups: settings.groups.map((g) => ({
      ...g,
      label: pick(g.label),
      items: g.items.map((i) => ({ ...i, name: pick(i.name), when: pick(i.when), who: pick(i.who) })),
    })),
  };
}

/**
 * Gives the 401 answer to return, or undefined to go on. It checks only that a token is present;
 * which user it stands for is left to feedOf.
 */
const needToken = (ctx: RequestContext) => (ctx.token ? undefined : error(401, 'Unauthenticated.'));

export function register(r: Router): void {
  r.get('/api/mobile/notifications', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const feed = feedOf(ctx);
    // The count is worked out from the stored flags on each request, so there is no counter to
    // keep in step. The untouched plain feed gives 2, for entries 42 and 41.
    return json({ unread_count: feed.filter((n) => !n.is_read).length, data: feed.map((n) => answerOf(ctx, n)) });
  });

  r.post('/api/mobile/notifications/read-all', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Changes the stored entries in place, and only in the caller's kind of feed. The next feed
    // request then counts 0 unread.
    for (const n of feedOf(ctx)) n.is_read = true;
    return json({ ok: true });
  });

  r.post('/api/mobile/notifications/:id/read', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Searches the caller's own feed only, so id 58 is found for staff and answers 404 for the
    // portal. The ids are compared as text, so '042' does not match 42.
    const n = feedOf(ctx).find((x) => String(x.id) === ctx.params['id']);
    if (!n) return error(404, 'Not found.');
    n.is_read = true;
    return json({ ok: true });
  });

  r.post('/api/mobile/push-token', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // The cast checks nothing at run time. A null JSON body becomes an empty object, and the
    // fallbacks below replace only null or undefined values; a number would be stored as a number.
    const b = (ctx.json ?? {}) as Record<string, string>;
    notificationState(ctx.state).pushTokens.push({
      token: b['token'] ?? '',
      platform: b['platform'] ?? '',
      app_version: b['app_version'] ?? '',
      locale: b['locale'] ?? '',
    });
    return json({ ok: true });
  });

  r.get('/api/mobile/section-badges', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Fixed counts, the same for each caller with a token. They are not taken from the feed, so
    // marking notifications as read does not change them.
    return json({ sections: { leads: 3, approvals: 1, tasks: 0 }, pages: { pipeline: 2 } });
  });

  r.get('/api/mobile/notification-settings', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // There is one settings object per state, whatever the token, so a change posted by one caller
    // shows for the others too.
    return json(settingsAnswer(ctx, notificationState(ctx.state).settings));
  });

  r.post('/api/mobile/notification-settings/:type', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    // Any scope other than 'company' counts as 'mine', and below any field other than 'push'
    // counts as 'enabled'. A body with only a value therefore sets mine.enabled.
    const scope = b['scope'] === 'company' ? 'company' : 'mine';
    const field = b['field'] === 'push' ? 'push' : 'enabled';
    for (const g of notificationState(ctx.state).settings.groups) {
      for (const item of g.items) {
        // The value must be a real boolean: the text 'true' is skipped, as is a type that matches
        // no item. Nothing changes then, and the answer below stays the same.
        if (item.type !== ctx.params['type'] || typeof b['value'] !== 'boolean') continue;
        // Replaces one flag and keeps the other: push true on lead_assigned turns mine from
        // enabled true, push false into both true. Spreading an absent scope is allowed, so push
        // true on installment_due creates mine with push alone and no enabled.
        item[scope] = { ...item[scope], [field]: b['value'] };
      }
    }
    return json({ ok: true, message: arabic(ctx) ? 'تم الحفظ' : 'Saved' });
  });
}
