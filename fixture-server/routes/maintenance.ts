/*
 * Simulates the handling of maintenance requests, from creation through assignment and completion
 * to an invoice or expense. The routes share a map of requests kept per fixture state, and they
 * change its entries in place. A request known only as a listed record enters that map the first
 * time a route acts on it. The detail function reads the same map to build what a record page
 * shows, so an action taken through a route appears there on the next read.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, invalid, num, stateSlot } from './money';
import { addCreatedRow, findRow } from './records';
import { staffFlowAssigned } from './maintenanceStaff';

// Internal maintenance requests handled by staff.

interface Request {
  id: number;
  status: string;
  contractorId: number | null;
  /**
   * Stored as received, with only the array itself checked, so readers must test each entry before
   * using its fields.
   */
  items: unknown[];
  /**
   * This flag and expensed are independent: one completed request can yield both an invoice and an
   * expense, but each just once.
   */
  invoiced: boolean;
  expensed: boolean;
}

/**
 * Statuses a client may set directly. 'completed' is left out because completion has its own
 * route, which demands resolution notes.
 */
const STATUSES = ['new', 'assigned', 'in_progress', 'pending_parts', 'cancelled'];

const maintenanceState = stateSlot(
  () =>
    new Map<number, Request>([
      [801, { id: 801, status: 'new', contractorId: null, items: [], invoiced: false, expensed: false }],
      [802, { id: 802, status: 'completed', contractorId: 5, items: [], invoiced: false, expensed: false }],
    ]),
);

export function register(router: Router): void {
  const r = guarded(router);
  // The requests of the record pages are handled too, starting from their listed status.
  const find = (ctx: RequestContext) => {
    const requests = maintenanceState(ctx.state);
    const id = idParam(ctx);
    const known = requests.get(id);
    if (known) return known;
    const row = findRow(ctx.state, 'maintenance', id);
    if (!row) return undefined;
    // Translates the listed status into the handling vocabulary: 'closed' becomes 'completed',
    // 'open' becomes 'new', and other values pass unchanged. A listed closed record can therefore
    // be invoiced at once but not assigned.
    const m: Request = { id, status: row.status === 'closed' ? 'completed' : row.status === 'open' ? 'new' : row.status, contractorId: null, items: [], invoiced: false, expensed: false };
    // Saving the new entry makes later calls find the same object; without this, a change made by
    // one route would be lost to the next.
    requests.set(id, m);
    return m;
  };
  // Refusal for a valid call that the request's current state does not allow. It travels as ok:
  // false with a message in a JSON body, unlike the 404 for an unknown id.
  const notNow = (ctx: RequestContext) => json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء على الطلب الآن', 'This action is not possible on the request now') });

  r.post('/api/mobile/maintenance', (ctx) => {
    const b = bodyOf(ctx);
    if (!Number.isInteger(b['property_id'])) return invalid(ctx, 'property_id', 'اختر العقار', 'Choose the property');
    if (typeof b['title'] !== 'string' || b['title'].trim() === '') return invalid(ctx, 'title', 'العنوان مطلوب', 'The title is required');
    // The counter is shared with invoice and expense ids, so numbers are not consecutive per kind.
    // With nextId at 900, this request gets 900 and the next thing created gets 901.
    const id = ctx.state.nextId++;
    maintenanceState(ctx.state).set(id, { id, status: 'new', contractorId: null, items: [], invoiced: false, expensed: false });
    // The same id goes to the record list and the map, so both describe one request.
    addCreatedRow(ctx.state, 'maintenance', id, b);
    return json({ ok: true, message: say(ctx, 'تم إنشاء طلب الصيانة', 'Maintenance request created'), id });
  });

  r.post('/api/mobile/maintenance/:id/assign', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    const contractor = num(bodyOf(ctx)['contractor_id']);
    if (!Number.isInteger(contractor)) return invalid(ctx, 'contractor_id', 'اختر الشركة', 'Choose the company');
    // An already assigned request passes this check, so it can be given to another contractor.
    if (m.status === 'completed' || m.status === 'cancelled') return notNow(ctx);
    m.contractorId = contractor;
    m.status = 'assigned';
    // Runs after the contractor and status are set, and only once all checks have passed.
    staffFlowAssigned(ctx, m.id, contractor);
    return json({ ok: true, message: say(ctx, 'تم إسناد الطلب', 'Request assigned') });
  });

  r.post('/api/mobile/maintenance/:id/status', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    const status = bodyOf(ctx)['status'];
    if (typeof status !== 'string' || !STATUSES.includes(status)) return invalid(ctx, 'status', 'الحالة غير صالحة', 'The status is not valid');
    // Completion is final here: a completed request cannot be moved back to an earlier status.
    if (m.status === 'completed') return notNow(ctx);
    m.status = status;
    return json({ ok: true, message: say(ctx, 'تم تحديث الحالة', 'Status updated') });
  });

  r.post('/api/mobile/maintenance/:id/items', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    const items = bodyOf(ctx)['items'];
    if (!Array.isArray(items)) return invalid(ctx, 'items', 'البنود غير صالحة', 'The items are not valid');
    m.items = items;
    return json({ ok: true, message: say(ctx, 'تم حفظ بنود الإنجاز', 'Completion items saved') });
  });

  r.post('/api/mobile/maintenance/:id/complete', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    if (m.status === 'completed' || m.status === 'cancelled') return notNow(ctx);
    const b = bodyOf(ctx);
    // Notes are required but not stored. The check comes before any assignment, so a refused call
    // changes neither items nor status.
    if (typeof b['resolution_notes'] !== 'string' || b['resolution_notes'].trim() === '') {
      return json({ ok: false, message: say(ctx, 'اكتب ملاحظات الإنجاز', 'Write the resolution notes') });
    }
    // Items sent now replace the saved ones; if the body has no array, those saved earlier through
    // the items route stay.
    if (Array.isArray(b['items'])) m.items = b['items'];
    m.status = 'completed';
    return json({ ok: true, message: say(ctx, 'تم إكمال الطلب', 'Request completed') });
  });

  r.post('/api/mobile/maintenance/:id/to-invoice', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    // The invoiced flag makes a repeated call fail instead of using up another id.
    if (m.status !== 'completed' || m.invoiced) return notNow(ctx);
    m.invoiced = true;
    return json({ ok: true, message: say(ctx, 'تم إنشاء الفاتورة', 'Invoice created'), invoice_id: ctx.state.nextId++ });
  });

  r.post('/api/mobile/maintenance/:id/to-expense', (ctx) => {
    const m = find(ctx);
    if (!m) return error(404, 'Not found');
    if (m.status !== 'completed' || m.expensed) return notNow(ctx);
    m.expensed = true;
    return json({ ok: true, message: say(ctx, 'تم تسجيل المصروف', 'Expense recorded'), expense_id: ctx.state.nextId++ });
  });
}

const money = (n: number) => n.toFixed(2);

/**
 * Arabic and English text by status. 'new' has no entry, so a request still in that state adds no
 * status to the page.
 */
const STATUS_LABELS: Record<string, readonly [string, string]> = {
  assigned: ['مُسند', 'Assigned'],
  in_progress: ['قيد التنفيذ', 'In progress'],
  pending_parts: ['بانتظار قطع', 'Pending parts'],
  cancelled: ['ملغي', 'Cancelled'],
  completed: ['مكتمل', 'Completed'],
};

/**
 * What a maintenance record page adds from the request's handling: its
 * completion (lines, total, what may be made from it) and its status once
 * completed. Every fourth request has no completion object, and the fourth of
 * each four is priced by an approved quote.
 */
export function maintenanceDetail(ctx: RequestContext, id: number, index: number): Record<string, unknown> {
  // Reads the map directly instead of creating an entry, so viewing a page leaves the state
  // untouched and m may be undefined.
  const m = maintenanceState(ctx.state).get(id);
  const extra: Record<string, unknown> = {};
  const shown = m === undefined ? undefined : STATUS_LABELS[m.status];
  if (shown) extra['status'] = say(ctx, ...shown);
  // Applies to indexes 1, 5, 9 and so on, and only while no items are saved; once there are some,
  // the completion object appears here too.
  if (index % 4 === 1 && (m === undefined || m.items.length === 0)) return extra;
  // Drops entries that are not objects. The null test is needed because typeof null is also
  // 'object'.
  const items = (m?.items ?? []).filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null);
  // Amounts that are not numbers count as zero: 100 and "50" total 100, shown as "100.00 SAR" in
  // English.
  const total = items.reduce((sum, i) => sum + (typeof i['amount'] === 'number' ? i['amount'] : 0), 0);
  const completed = m?.status === 'completed';
  extra['maintenance_completion'] = {
    can: { items: completed && !m.invoiced, invoice: completed && !m.invoiced && items.length > 0, expense: completed && !m.expensed && items.length > 0 },
    items: items.map((i) => ({
      description: i['description'],
      quantity: i['quantity'],
      quantity_fmt: String(i['quantity']),
      unit_price: i['unit_price'],
      unit_price_fmt: typeof i['unit_price'] === 'number' ? money(i['unit_price']) : '',
      amount: i['amount'],
      amount_fmt: typeof i['amount'] === 'number' ? money(i['amount']) : '',
    })),
    total_fmt: `${money(total)} ${say(ctx, 'ر.س', 'SAR')}`,
    ...(index % 4 === 3 ? { quote_fixed: true } : {}),
    ...(m?.invoiced ? { invoice: { number: `INV-M-${id}`, status: say(ctx, 'مسودة', 'Draft') } } : {}),
    ...(m?.expensed ? { expense: { number: `EXP-M-${id}`, status: say(ctx, 'معلّق', 'Pending') } } : {}),
  };
  return extra;
}
