import { error, json, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';

interface SeedNotification {
  id: number;
  type: string;
  type_label: string;
  title: string;
  body: string | null;
  color: string;
  is_read: boolean;
  created_at_human: string;
  open: { module?: string | null; id?: number | null; screen?: string | null; status?: string | null; uuid?: string | null } | null;
  notifiable_type: string | null;
  notifiable_id: number | null;
  action_url: string | null;
}

// The feed as the company server answers it: newest first.
function seedNotifications(): SeedNotification[] {
  return [
    {
      id: 42,
      type: 'lead_assigned',
      type_label: 'Lead assigned',
      title: 'New lead: Sara Haddad',
      body: 'You were assigned a new lead from the website.',
      color: 'info',
      is_read: false,
      created_at_human: '5 minutes ago',
      open: { module: 'leads', id: 311, screen: null },
      notifiable_type: 'App\\Models\\Lead',
      notifiable_id: 311,
      action_url: null,
    },
    {
      id: 41,
      type: 'installment_due',
      type_label: 'Installment due',
      title: 'Installment due tomorrow',
      body: null,
      color: 'warning',
      is_read: false,
      created_at_human: '2 hours ago',
      open: null,
      notifiable_type: 'App\\Models\\Installment',
      notifiable_id: 77,
      action_url: 'https://ops.nolari.test/installments/77',
    },
    {
      id: 40,
      type: 'bank_transfer',
      type_label: 'Bank transfer',
      title: 'A client reported a bank transfer',
      body: 'Transfer of 1,500 to the main account.',
      color: 'success',
      is_read: true,
      created_at_human: 'yesterday',
      open: { module: null, id: 9, screen: 'bank_transfer' },
      notifiable_type: null,
      notifiable_id: null,
      action_url: null,
    },
  ];
}

const note = (n: Partial<SeedNotification> & Pick<SeedNotification, 'id' | 'type' | 'title'>): SeedNotification => ({
  type_label: n.type,
  body: null,
  color: 'info',
  is_read: false,
  created_at_human: 'today',
  open: null,
  notifiable_type: null,
  notifiable_id: null,
  action_url: null,
  ...n,
});

// A staff member's feed with one notification for each place a notification can lead.
function staffNotifications(): SeedNotification[] {
  return [
    note({
      id: 58,
      type: 'announcement',
      type_label: 'تعميم',
      title: 'تحديث سياسة الإجازات',
      body: 'اطّلع على السياسة الجديدة على بوابة الموظفين.',
      created_at_human: 'منذ دقيقة',
      action_url: 'https://ops.nolari.test/announcements/5',
    }),
    note({
      id: 57,
      type: 'installments_overdue',
      type_label: 'Installments overdue',
      title: '3 installments are overdue',
      body: 'Follow up with the clients today.',
      color: 'warning',
      created_at_human: '10 minutes ago',
      open: { module: 'installments', id: 12, screen: 'list', status: 'overdue' },
    }),
    note({
      id: 56,
      type: 'bank_transfer',
      type_label: 'Bank transfer',
      title: 'Transfers are waiting for review',
      created_at_human: '20 minutes ago',
      open: { screen: 'bank_transfer' },
    }),
    note({
      id: 55,
      type: 'attendance_missing',
      type_label: 'Attendance',
      title: 'You have not checked in today',
      color: 'danger',
      created_at_human: '1 hour ago',
      open: { screen: 'hr' },
    }),
    note({
      id: 54,
      type: 'parking_message',
      type_label: 'Parking',
      title: 'A new message in the parking channel',
      created_at_human: '1 hour ago',
      open: { screen: 'parking' },
    }),
    note({
      id: 53,
      type: 'maintenance_portal_update',
      type_label: 'Maintenance',
      title: 'The contractor finished a request',
      created_at_human: '3 hours ago',
      open: { screen: 'maintenance_portal_request', id: 88, uuid: 'b1f3c1de-2a44-4f0e-9d55-77aa01c2e9a1' },
    }),
    note({
      id: 52,
      type: 'report_ready',
      type_label: 'Reports',
      title: 'A list without its section',
      created_at_human: '4 hours ago',
      open: { screen: 'list' },
    }),
    ...seedNotifications(),
  ];
}

// A contractor login's feed inside the maintenance portal.
function portalNotifications(): SeedNotification[] {
  return [
    note({
      id: 63,
      type: 'maintenance_portal_request',
      type_label: 'طلب صيانة',
      title: 'طلب صيانة جديد: تسريب مياه',
      body: 'الوحدة 14، برج النخيل.',
      created_at_human: 'منذ 5 دقائق',
      open: { screen: 'maintenance_portal_request', id: 88, uuid: 'b1f3c1de-2a44-4f0e-9d55-77aa01c2e9a1' },
    }),
    note({
      id: 62,
      type: 'maintenance_portal_request',
      type_label: 'طلب صيانة',
      title: 'A request without its reference',
      open: { screen: 'maintenance_portal_request', id: 89 },
    }),
    note({
      id: 61,
      type: 'company_statement',
      type_label: 'Statement',
      title: 'Your monthly statement is ready',
      is_read: true,
      action_url: 'https://ops.nolari.test/statements/2026-11',
    }),
  ];
}

interface NotifState {
  feeds: Map<string, SeedNotification[]>;
  pushTokens: { token: string; platform: string; app_version: string; locale: string }[];
  settings: ReturnType<typeof seedSettings>;
}

const states = new WeakMap<FixtureState, NotifState>();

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
  const user = (ctx.token ?? '').split('|')[0];
  const kind = user === '1' ? 'staff' : user === '2' ? 'portal' : 'plain';
  let feed = s.feeds.get(kind);
  if (!feed) {
    feed = kind === 'staff' ? staffNotifications() : kind === 'portal' ? portalNotifications() : seedNotifications();
    s.feeds.set(kind, feed);
  }
  return feed;
}

interface SeedTypeSetting {
  type: string;
  name: string;
  when: string;
  who: string;
  locked?: unknown;
  relevant?: unknown;
  company?: { enabled?: boolean; push?: boolean };
  mine?: { enabled?: boolean; push?: boolean };
}

function seedSettings(): { can_manage: boolean; groups: { key: string; label: string; items: SeedTypeSetting[] }[] } {
  return {
    can_manage: false,
    groups: [
      {
        key: 'leads',
        label: 'Leads',
        items: [
          {
            type: 'lead_assigned',
            name: 'Lead assigned',
            when: 'When a lead is assigned to you',
            who: 'The assigned agent',
            locked: false,
            relevant: true,
            company: { enabled: true, push: true },
            mine: { enabled: true, push: false },
          },
          {
            type: 'lead_stale',
            name: 'Lead without activity',
            when: 'After three days without activity',
            who: 'The agent and the manager',
            locked: true,
            relevant: true,
            company: { enabled: false, push: false },
            mine: { enabled: false, push: false },
          },
        ],
      },
      {
        key: 'finance',
        label: 'المالية',
        items: [
          {
            type: 'installment_due',
            name: 'قسط مستحق',
            when: 'قبل موعد القسط بيوم',
            who: 'المحصّل',
            // Sent as text by older servers: only the boolean true locks.
            locked: 'yes',
            company: { enabled: true, push: true },
          },
          {
            type: 'bank_transfer',
            name: 'تحويل بنكي',
            when: 'عندما يبلّغ عميل عن تحويل',
            who: 'المحاسب',
            locked: false,
            relevant: true,
            mine: { enabled: false, push: true },
          },
        ],
      },
      {
        key: 'gate',
        label: 'Gates',
        items: [
          { type: 'gate_visitor', name: 'Visitor at the gate', when: 'When a visitor checks in', who: 'Guards', locked: true, relevant: true },
          { type: 'gate_denied', name: 'Entry refused', when: 'When a pass is refused', who: 'Guards', locked: false, relevant: false },
        ],
      },
    ],
  };
}

const needToken = (ctx: RequestContext) => (ctx.token ? undefined : error(401, 'Unauthenticated.'));

export function register(r: Router): void {
  r.get('/api/mobile/notifications', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const feed = feedOf(ctx);
    return json({ unread_count: feed.filter((n) => !n.is_read).length, data: feed });
  });

  r.post('/api/mobile/notifications/read-all', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    for (const n of feedOf(ctx)) n.is_read = true;
    return json({ ok: true });
  });

  r.post('/api/mobile/notifications/:id/read', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const n = feedOf(ctx).find((x) => String(x.id) === ctx.params['id']);
    if (!n) return error(404, 'Not found.');
    n.is_read = true;
    return json({ ok: true });
  });

  r.post('/api/mobile/push-token', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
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
    return json({ sections: { leads: 3, approvals: 1, tasks: 0 }, pages: { pipeline: 2 } });
  });

  r.get('/api/mobile/notification-settings', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    return json(notificationState(ctx.state).settings);
  });

  r.post('/api/mobile/notification-settings/:type', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    const scope = b['scope'] === 'company' ? 'company' : 'mine';
    const field = b['field'] === 'push' ? 'push' : 'enabled';
    for (const g of notificationState(ctx.state).settings.groups) {
      for (const item of g.items) {
        if (item.type !== ctx.params['type'] || typeof b['value'] !== 'boolean') continue;
        item[scope] = { ...item[scope], [field]: b['value'] };
      }
    }
    return json({ ok: true, message: 'Saved' });
  });
}
