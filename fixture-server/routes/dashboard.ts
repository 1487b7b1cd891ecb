/*
 * Builds the staff dashboard and the global search from state that other route files own: record
 * rows, treasuries and deals. Counts are taken afresh at each request, while due payments, recent
 * activity, revenue and the support tickets are fixed samples. The search asks each source for its
 * groups and joins them into one list, leaving out a record module or ticket group with no hits.
 * Both routes ask `needToken` first.
 */
import { json, needToken, say, type RequestContext, type Router } from '../router';
import type { SeedAccount } from '../seed';
import { cardRecordGroups } from './recordCards';
import { MODULES, idOf, listRow, matching, recordsState, unitName } from './records';
import { moderationSearchGroups } from './moderation';
import { moneyState } from './money';
import { dealsState } from './salesDeals';

/*
 * The staff home as the company server answers it: the dashboard and global
 * search.
 */

/** The account a token was issued to: the sign-in route writes the user id before the "|". */
export function accountOf(ctx: RequestContext): SeedAccount | undefined {
  // For a token "12|abc" this is 12. Text that is not a number before the bar gives NaN, which
  // matches no account, so callers must be ready for undefined.
  const id = Number((ctx.token ?? '').split('|')[0]);
  return ctx.state.accounts.find((a) => a.user.id === id);
}


/**
 * The heading a module's card is placed under, by module key. Modules that share a heading must
 * repeat the same pair, and one without an entry goes under "Other".
 */
const GROUPS: Record<string, [string, string]> = {
  clients: ['العلاقات', 'Relations'],
  owners: ['العلاقات', 'Relations'],
  leads: ['المبيعات', 'Sales'],
  properties: ['العقارات', 'Real estate'],
  units: ['العقارات', 'Real estate'],
  contracts: ['العقود', 'Contracts'],
  installments: ['المالية', 'Finance'],
  invoices: ['المالية', 'Finance'],
  expenses: ['المالية', 'Finance'],
};

/** Collections of the last six months; the last is this month's, which the collection tile shows too. */
const REVENUE = [142_300, 151_750.5, 158_900, 166_420, 171_080.25, 184_500];

function dashboardAnswer(ctx: RequestContext): Record<string, unknown> {
  // May be undefined even though a token was accepted; the name is then empty and the rest of the
  // dashboard is still answered.
  const account = accountOf(ctx);
  const rows = recordsState(ctx.state).rows;
  // Without a status it counts all rows of the module, with one only those that match exactly. A
  // module with no rows gives 0.
  const count = (m: string, status?: string) => (rows.get(m) ?? []).filter((r) => status === undefined || r.status === status).length;
  // The tiles with a target_status count by that same status, so the list a tile opens should
  // agree with its number. In the samples the index drives the values: due payment 0 is
  // installment 2 of 12 and the only overdue one, and the two ending contracts have 12 + 0 * 9 =
  // 12 and 12 + 1 * 9 = 21 days left.
  return {
    user: { name: account ? say(ctx, account.user.name_ar, account.user.name_en) : '' },
    kpis: [
      { label: say(ctx, 'العقود السارية', 'Active contracts'), icon: 'document', color: 'teal', value: String(count('contracts', 'active')), target: 'contracts', target_status: 'active' },
      { label: say(ctx, 'أقساط متأخرة', 'Overdue installments'), icon: 'alert', color: 'red', value: String(count('installments', 'overdue')), target: 'installments', target_status: 'overdue' },
      { label: say(ctx, 'وحدات متاحة', 'Available units'), icon: 'home', color: 'green', value: String(count('units', 'available')), target: 'units', target_status: 'available' },
      { label: say(ctx, 'تحصيل الشهر', 'Collected this month'), icon: 'currency', color: 'green', value: `SAR ${REVENUE.at(-1)!.toLocaleString('en')}` },
    ],
    cards: [
      ...MODULES.map((m) => ({ key: m.key, label_ar: m.label[0], label_en: m.label[1], icon: m.icon, count: count(m.key), group: say(ctx, ...(GROUPS[m.key] ?? ['أخرى', 'Other'])) })),
      { key: 'appointments', label_ar: 'المواعيد', label_en: 'Appointments', icon: 'calendar', count: 3, group: say(ctx, 'المبيعات', 'Sales') },
      { key: 'tasks', label_ar: 'المهام', label_en: 'Tasks', icon: 'checkbox', count: 2, group: say(ctx, 'المبيعات', 'Sales') },
      { key: 'sales_deals', label_ar: 'صفقات البيع', label_en: 'Sales deals', icon: 'handshake', count: dealsState(ctx.state).deals.size, group: say(ctx, 'المبيعات', 'Sales') },
      // The company's cash boxes and accounts: a treasury's page is where its transfers and petty cash are.
      { key: 'treasuries', label_ar: 'الخزائن', label_en: 'Treasuries', icon: 'wallet', count: moneyState(ctx.state).treasuries.length, group: say(ctx, 'المالية', 'Finance') },
      // Without group or count: listed under "Other" and shown without a number.
      { key: 'documents', label_ar: 'المستندات', label_en: 'Documents', icon: 'folder-open' },
    ],
    due_payments: [0, 1, 2].map((i) => ({
      contract_id: idOf('contracts', i),
      name: say(ctx, ['أحمد الحربي', 'سارة الحربي', 'محمد الحربي'][i]!, ['Ahmed Al-Harbi', 'Sara Al-Harbi', 'Mohammed Al-Harbi'][i]!),
      detail: say(ctx, `القسط ${i + 2} من 12`, `Installment ${i + 2} of 12`),
      amount: 'SAR 5,000',
      status: i === 0 ? say(ctx, 'متأخر', 'Overdue') : say(ctx, 'مستحق', 'Due'),
      status_color: i === 0 ? 'red' : 'amber',
    })),
    recent_activity: [
      { icon: 'currency', color: 'green', title: say(ctx, 'تحصيل قسط', 'Installment collected'), subtitle: 'C-2025-002', amount: 'SAR 5,000', amount_color: 'green', module: 'contracts', id: idOf('contracts', 1) },
      { icon: 'user', color: 'teal', title: say(ctx, 'عميل جديد', 'New client'), subtitle: say(ctx, 'ريم الحربي', 'Reem Al-Harbi'), amount: '', module: 'clients', record_id: String(idOf('clients', 5)) },
      { icon: 'wrench', color: 'amber', title: say(ctx, 'طلب صيانة', 'Maintenance request'), subtitle: 'MR-0003', amount: '', module: ' maintenance ', id: idOf('maintenance', 2) },
    ],
    revenue: REVENUE.map((amount, k) => ({ label: `2025-${String(k + 1).padStart(2, '0')}`, amount })),
    ending_soon: [0, 1].map((i) => ({ id: idOf('contracts', i), title: `C-2025-${String(i + 1).padStart(3, '0')}`, subtitle: say(ctx, ...unitName(i)), days_left: 12 + i * 9 })),
  };
}

/** Support tickets live in the helpdesk, not in the record lists: the search reaches them too. */
const TICKETS: { id: number; title: [string, string]; subtitle: [string, string]; status: [string, string]; color: string }[] = [
  { id: 9101, title: ['شكوى تسريب مياه في الحمام', 'Complaint: water leak in the bathroom'], subtitle: ['أحمد الحربي — وحدة A-101', 'Ahmed Al-Harbi — Unit A-101'], status: ['مفتوحة', 'Open'], color: 'amber' },
  { id: 9102, title: ['طلب نسخة من العقد', 'Request for a copy of the contract'], subtitle: ['سارة القحطاني', 'Sara Al-Qahtani'], status: ['مغلقة', 'Closed'], color: 'green' },
];

/**
 * Returns a list of one group or none, so the search can spread it without checking for an empty
 * result.
 */
function ticketGroup(ctx: RequestContext, q: string): Record<string, unknown>[] {
  const needle = q.toLowerCase();
  // Both languages are searched whatever the request's language, so an English word finds a ticket
  // that is then shown in Arabic. The status is not searched.
  const found = TICKETS.filter((t) => [...t.title, ...t.subtitle].some((s) => s.toLowerCase().includes(needle)));
  if (found.length === 0) return [];
  const items = found.map((t) => ({ id: t.id, title: say(ctx, ...t.title), subtitle: say(ctx, ...t.subtitle), status: say(ctx, ...t.status), status_color: t.color }));
  return [{ module: 'support_tickets', label_ar: 'تذاكر الدعم', label_en: 'Support tickets', icon: 'inbox', items }];
}

export function register(r: Router): void {
  // The dashboard is built only when `needToken` returns nothing; a refusal is returned as it is.
  r.get('/api/mobile/dashboard', (ctx) => needToken(ctx) ?? json(dashboardAnswer(ctx)));

  r.get('/api/mobile/search', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const q = (ctx.query.get('q') ?? '').trim();
    // Answered early because every text contains the empty string, so a blank query would
    // otherwise bring up all the tickets.
    if (q === '') return json({ groups: [] });
    const rows = recordsState(ctx.state).rows;
    const groups = MODULES.flatMap((m) => {
      // At most five rows per module, cut after matching, so the limit applies to hits and not to
      // the rows searched.
      const found = matching(ctx, rows.get(m.key) ?? [], q).slice(0, 5);
      // An empty array vanishes in flatMap, so a module without hits leaves no empty heading.
      return found.length === 0 ? [] : [{ module: m.key, label_ar: m.label[0], label_en: m.label[1], icon: m.icon, items: found.map((row) => listRow(ctx, row)) }];
    });
    // The order here is the order of the answer: record modules first, then moderation, tickets
    // and card records. The five-row limit above covers only the record modules.
    return json({ groups: [...groups, ...moderationSearchGroups(ctx, q), ...ticketGroup(ctx, q), ...cardRecordGroups(ctx, q)] });
  });
}
