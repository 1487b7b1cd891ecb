/*
 * Answers the record page of five modules and lends the same records to the global search. A fixed
 * table holds what does not change (id, title, labels, icon), while the parts that actions change,
 * such as a status or a refunded sum, are read from the contract and money state on each request.
 * A request finds its table entry, builds the page from it, and gets a 404 when either the entry
 * or its live state is missing.
 */
import { arabic, json, type RequestContext, type Router } from '../router';
import { contractsState } from './contracts';
import { guarded, idParam, moneyState } from './money';
import { recordSigned } from './signatures';

/*
 * Record pages of the modules whose action cards work on state kept by the
 * money and contract routes (reservations, security cheques, leave requests)
 * and of developers: one record each, drawn from that state so the page read
 * after an action shows what it did. The global search finds them too.
 */

type Pair = readonly [ar: string, en: string];

interface CardRecord {
  module: string;
  id: number;
  title: Pair;
  moduleLabel: Pair;
  icon: string;
}

/**
 * The ids of the reservation, the cheque and the leave request are also the keys looked up in the
 * contract and money state. Changing one here alone turns its page into a 404.
 */
export const CARD_RECORDS: CardRecord[] = [
  { module: 'reservations', id: 41, title: ['حجز RSV-0041 — وحدة A-101', 'Reservation RSV-0041 — Unit A-101'], moduleLabel: ['الحجوزات', 'Reservations'], icon: 'bookmark' },
  { module: 'security_cheques', id: 55, title: ['شيك ضمان 55 — محمد القحطاني', 'Security cheque 55 — Mohammed Al-Qahtani'], moduleLabel: ['شيكات الضمان', 'Security cheques'], icon: 'card' },
  { module: 'leave_requests', id: 21, title: ['طلب إجازة LV-0021 — نورة الحربي', 'Leave request LV-0021 — Noura Al-Harbi'], moduleLabel: ['طلبات الإجازة', 'Leave requests'], icon: 'calendar' },
  { module: 'developers', id: 1301, title: ['شركة دار الأركان للتطوير', 'Dar Al Arkan Development'], moduleLabel: ['المطورون', 'Developers'], icon: 'business' },
  { module: 'maintenance_companies', id: 51, title: ['شركة التبريد المتحدة', 'United Cooling Co.'], moduleLabel: ['شركات الصيانة', 'Maintenance companies'], icon: 'wrench' },
];

const say = (ctx: RequestContext, p: Pair) => (arabic(ctx) ? p[0] : p[1]);
const row = (ctx: RequestContext, label: Pair, value: string) => ({ label: say(ctx, label), value });

/**
 * A reservation status needs an entry here: the lookup in detailOf has no fallback, and taking the
 * label out of a missing entry would throw.
 */
const RESERVATION_STATUS: Record<string, [Pair, string]> = {
  pending: [['بانتظار التأكيد', 'Awaiting confirmation'], 'orange'],
  confirmed: [['مؤكد', 'Confirmed'], 'green'],
  converted: [['تم التحويل لعقد', 'Converted to contract'], 'blue'],
  cancelled: [['ملغي', 'Cancelled'], 'red'],
};

/**
 * A status without an entry is shown by its raw key, through the fallback in detailOf.
 */
const LEAVE_STATUS: Record<string, Pair> = {
  pending: ['بانتظار الاعتماد', 'Pending approval'],
  approved: ['معتمد', 'Approved'],
  rejected: ['مرفوض', 'Rejected'],
};

/**
 * Lays the module's own keys over a common base, so a later key such as sections replaces the
 * empty one. Undefined means there is no page to show, which the route turns into a 404.
 */
function detailOf(ctx: RequestContext, rec: CardRecord): Record<string, unknown> | undefined {
  const base = {
    title: say(ctx, rec.title),
    fields: [row(ctx, ['الرقم', 'Number'], String(rec.id)), row(ctx, ['الجوال', 'Mobile'], '+966501112233'), row(ctx, ['البريد الإلكتروني', 'Email'], `records${rec.id}@example.test`)],
    sections: [] as unknown[],
    related: [],
    attachments: [],
    documents: [],
    can_upload: false,
  };
  switch (rec.module) {
    case 'reservations': {
      const res = contractsState(ctx.state).reservations.get(rec.id);
      if (!res) return undefined;
      const [label] = RESERVATION_STATUS[res.status]!;
      const collected = res.depositPaid ? say(ctx, ['تم التحصيل', 'Collected']) : say(ctx, ['لم يُحصّل', 'Not collected']);
      return {
        ...base,
        status: say(ctx, label),
        sections: [{ title: say(ctx, ['العربون', 'Deposit']), type: 'fields', items: [row(ctx, ['المبلغ', 'Amount'], res.deposit.toFixed(2)), row(ctx, ['التحصيل', 'Collection'], collected)] }],
      };
    }
    case 'security_cheques': {
      const c = moneyState(ctx.state).cheques.get(rec.id);
      if (!c) return undefined;
      const signed = recordSigned(ctx.state, `security_cheques/${rec.id}/refund`);
      // The sum still held decides the status and the two permissions. A cheque of 5000 with 2000
      // refunded leaves 3000, so it reads Held and can be disbursed; once 5000 is refunded nothing
      // is left and both permissions are off.
      const left = c.amount - c.refunded;
      return {
        ...base,
        status: left > 0 ? say(ctx, ['محفوظ', 'Held']) : say(ctx, ['تم الرد', 'Refunded']),
        sections: [{ title: say(ctx, ['الشيك', 'Cheque']), type: 'fields', items: [row(ctx, ['القيمة', 'Amount'], c.amount.toFixed(2)), row(ctx, ['المردود', 'Refunded'], c.refunded.toFixed(2))] }],
        can_request_sign: !signed && left > 0,
        can_disburse: left > 0,
        refund_signature_state: signed ? 'signed' : 'none',
      };
    }
    case 'leave_requests': {
      const status = moneyState(ctx.state).leaves.get(rec.id);
      if (status === undefined) return undefined;
      return { ...base, status: say(ctx, LEAVE_STATUS[status] ?? [status, status]), leave_actions: status === 'pending' ? ['approve', 'reject'] : [] };
    }
    case 'developers':
      // The staff rows cover a full entry, one without a position and with Arabic digits in its
      // phone, and one with an empty name and a blank phone.
      return {
        ...base,
        projects_count: 3,
        staff: [
          { id: 1, name: 'فهد الدوسري', position: say(ctx, ['مدير المبيعات', 'Sales manager']), phone: '+966 50-111-2233', email: 'fahd@example.test' },
          { id: 2, name: 'ريم العتيبي', position: null, phone: '٠٥٠٢٢٢٣٣٤٤' },
          { id: 3, name: '', position: say(ctx, ['الاستقبال', 'Reception']), phone: '  ' },
        ],
      };
    case 'maintenance_companies':
      return base;
  }
  return undefined;
}

/** The search group of each card record whose title holds the text. */
export function cardRecordGroups(ctx: RequestContext, q: string): Record<string, unknown>[] {
  const needle = q.toLowerCase();
  // Makes one group per record, not per module, so two records of one module would come back as
  // two groups. An empty text matches every title, as includes('') is true.
  return CARD_RECORDS.filter((r) => r.title.some((t) => t.toLowerCase().includes(needle))).map((r) => ({
    module: r.module,
    label_ar: r.moduleLabel[0],
    label_en: r.moduleLabel[1],
    icon: r.icon,
    items: [{ id: r.id, title: say(ctx, r.title), subtitle: null, status: null, status_color: 'gray' }],
  }));
}

export function register(router: Router): void {
  const r = guarded(router);
  // The Set registers one route per module even if the table comes to hold several records of it;
  // the id is matched inside the handler.
  for (const module of new Set(CARD_RECORDS.map((c) => c.module))) {
    r.get(`/api/mobile/${module}/:id`, (ctx) => {
      const rec = CARD_RECORDS.find((c) => c.module === module && c.id === idParam(ctx));
      const answer = rec && detailOf(ctx, rec);
      return answer ? json(answer) : json({ message: say(ctx, ['السجل غير موجود', 'Record not found.']) }, { status: 404 });
    });
  }
}
