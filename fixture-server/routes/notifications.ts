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
  open: { module: string | null; id: number | null; screen: string | null } | null;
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

interface NotifState {
  items: SeedNotification[];
  pushTokens: { token: string; platform: string; app_version: string; locale: string }[];
}

const states = new WeakMap<FixtureState, NotifState>();

export function notificationState(state: FixtureState): NotifState {
  let s = states.get(state);
  if (!s) {
    s = { items: seedNotifications(), pushTokens: [] };
    states.set(state, s);
  }
  return s;
}

const needToken = (ctx: RequestContext) => (ctx.token ? undefined : error(401, 'Unauthenticated.'));

export function register(r: Router): void {
  r.get('/api/mobile/notifications', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const s = notificationState(ctx.state);
    return json({ unread_count: s.items.filter((n) => !n.is_read).length, data: s.items });
  });

  r.post('/api/mobile/notifications/read-all', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    for (const n of notificationState(ctx.state).items) n.is_read = true;
    return json({ ok: true });
  });

  r.post('/api/mobile/notifications/:id/read', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const n = notificationState(ctx.state).items.find((x) => String(x.id) === ctx.params['id']);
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
    return json({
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
      ],
    });
  });

  r.post('/api/mobile/notification-settings/:type', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    return json({ ok: true, message: 'Saved' });
  });
}
