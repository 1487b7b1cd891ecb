/*
 * Keeps reviews and purchase documents in one state slot and builds list, detail, search and
 * action answers from it. A detail answer carries the actions allowed in the record's current
 * status, and a posted action is checked against that same list before a step function changes the
 * stored object in place. Lists and search share one row builder, so they agree on titles and
 * statuses. Purchase orders enter the slot either by converting an approved request or through the
 * exported add function, and both draw ids from one counter.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { bodyOf, guarded, idParam, stateSlot } from './money';
import { findRow } from './records';

/*
 * Reviews shown on the company's site (module "testimonials") and the
 * inventory documents (purchase requests and the purchase orders made from
 * them): their record pages, their lists for the search, and the workflow
 * steps their cards post. Each step moves the record on, so the page read
 * after it offers the next steps.
 */

type Pair = readonly [ar: string, en: string];

/**
 * Both flags can be true only while the status is published: the steps that leave that status
 * clear them, and the actions that set them are offered only there.
 */
interface Review {
  id: number;
  author: Pair;
  text: string;
  rating: number;
  status: 'pending' | 'published' | 'rejected';
  visible: boolean;
  featured: boolean;
}

/**
 * The optional fields depend on the path taken: supplierId and date are set on purchase orders,
 * reason on a rejected request. The detail page leaves out the rows of those that are undefined.
 */
interface InventoryDoc {
  id: number;
  module: 'purchase_requests' | 'purchase_orders';
  number: string;
  item: Pair;
  status: string;
  supplierId?: number;
  date?: string;
  reason?: string;
}

/**
 * One list serves three places: it is offered with the conversion action, it validates the posted
 * supplier id, and it turns a stored id back into a label.
 */
const SUPPLIERS = [
  { id: 31, label: 'مؤسسة التوريدات الحديثة' },
  { id: 32, label: 'Gulf Building Supplies Co.' },
];

const REVIEW_STATUS: Record<Review['status'], Pair> = {
  pending: ['بانتظار المراجعة', 'Awaiting review'],
  published: ['منشور', 'Published'],
  rejected: ['مرفوض', 'Rejected'],
};

const DOC_STATUS: Record<string, Pair> = {
  draft: ['مسودة', 'Draft'],
  submitted: ['مرسل للاعتماد', 'Submitted'],
  approved: ['معتمد', 'Approved'],
  rejected: ['مرفوض', 'Rejected'],
  converted: ['تم التحويل لأمر شراء', 'Converted to PO'],
  open: ['مفتوح', 'Open'],
  received: ['تم الاستلام', 'Received'],
};

/**
 * Reviews are keyed by their numeric id, documents by "module:id", so each lookup, insert and
 * delete of a document must build that same string. nextOrder starts at 1701 because order numbers
 * are the id minus 1700, which makes the first one PO-0001.
 */
const moderationState = stateSlot(() => ({
  reviews: new Map<number, Review>([
    [1501, { id: 1501, author: ['هند الزهراني', 'Hind Al-Zahrani'], text: 'خدمة ممتازة وسرعة في الرد', rating: 5, status: 'pending', visible: false, featured: false }],
    [1502, { id: 1502, author: ['فهد المطيري', 'Fahd Al-Mutairi'], text: 'Great follow-up on my lease renewal', rating: 4, status: 'published', visible: true, featured: false }],
    [1503, { id: 1503, author: ['لمى العنزي', 'Lama Al-Anazi'], text: 'تأخر الرد على طلب الصيانة', rating: 2, status: 'pending', visible: false, featured: false }],
  ]),
  docs: new Map<string, InventoryDoc>([
    ['purchase_requests:1601', { id: 1601, module: 'purchase_requests', number: 'PR-0001', item: ['أسمنت مقاوم', 'Resistant cement'], status: 'approved' }],
    ['purchase_requests:1602', { id: 1602, module: 'purchase_requests', number: 'PR-0002', item: ['كابلات كهرباء', 'Power cables'], status: 'submitted' }],
    ['purchase_requests:1603', { id: 1603, module: 'purchase_requests', number: 'PR-0003', item: ['دهانات خارجية', 'Exterior paint'], status: 'draft' }],
  ]),
  nextOrder: 1701,
}));

/**
 * Besides feeding the page, this list is the gate in reviewStep, so an action missing here is
 * refused there. There is no default case: a new status needs its own branch, or callers get
 * undefined instead of an array.
 */
function reviewActions(r: Review): string[] {
  switch (r.status) {
    case 'pending':
      return ['approve', 'reject', 'delete'];
    case 'rejected':
      return ['reopen', 'delete'];
    case 'published':
      return ['reopen', r.visible ? 'hide' : 'show', r.featured ? 'unfeature' : 'feature', 'delete'];
  }
}

/**
 * Cases match module and status together, so "approved" means something only for a request.
 * Rejected, converted and received documents fall to the empty list and are therefore final.
 * docStep accepts just the keys returned here, and a new key also needs its own case there, since
 * its default branch marks the document received.
 */
function docActions(ctx: RequestContext, d: InventoryDoc): Record<string, unknown>[] {
  const s = (ar: string, en: string) => say(ctx, ar, en);
  switch (`${d.module}:${d.status}`) {
    case 'purchase_requests:draft':
      return [
        { key: 'submit', label: s('إرسال للاعتماد', 'Submit'), style: 'primary' },
        { key: 'delete', label: s('حذف', 'Delete'), style: 'danger', confirm: s('حذف طلب الشراء؟', 'Delete this purchase request?') },
      ];
    case 'purchase_requests:submitted':
      return [
        { key: 'approve', label: s('اعتماد', 'Approve'), style: 'primary' },
        { key: 'reject', label: s('رفض', 'Reject'), style: 'danger', input: ['reason'] },
      ];
    case 'purchase_requests:approved':
      return [{ key: 'convert_po', label: s('تحويل لأمر شراء', 'Convert to PO'), style: 'primary', input: ['supplier'], suppliers: SUPPLIERS }];
    case 'purchase_orders:open':
      return [{ key: 'receive', label: s('استلام', 'Receive'), confirm: s('تأكيد استلام البضاعة؟', 'Confirm the goods were received?') }];
    default:
      return [];
  }
}

const reviewTitle = (ctx: RequestContext, r: Review) => say(ctx, ...r.author);
const docTitle = (ctx: RequestContext, d: InventoryDoc) => `${d.number} — ${say(ctx, ...d.item)}`;

function baseDetail(ctx: RequestContext, title: string, subtitle: string, status: Pair, fields: { label: string; value: string }[]) {
  return { title, subtitle, status: say(ctx, ...status), fields, sections: [], related: [], attachments: [], documents: [], documents_count: 0, can_upload: false, ai_enabled: false };
}

function reviewDetail(ctx: RequestContext, r: Review) {
  const fields = [
    { label: say(ctx, 'التقييم', 'Rating'), value: `${r.rating}/5` },
    { label: say(ctx, 'الرأي', 'Review'), value: r.text },
    { label: say(ctx, 'على الموقع', 'On the site'), value: r.visible ? say(ctx, 'ظاهر', 'Shown') : say(ctx, 'مخفي', 'Hidden') },
    { label: say(ctx, 'مميز', 'Featured'), value: r.featured ? say(ctx, 'نعم', 'Yes') : say(ctx, 'لا', 'No') },
  ];
  // Review actions go out as bare keys, whereas documents send full descriptions with label, style
  // and inputs under inventory_actions.
  return { ...baseDetail(ctx, reviewTitle(ctx, r), say(ctx, 'رأي عميل', 'Client review'), REVIEW_STATUS[r.status], fields), record_actions: reviewActions(r) };
}

function docDetail(ctx: RequestContext, d: InventoryDoc) {
  // Each conditional spread adds its row only when the value is set. A supplier id that is not in
  // SUPPLIERS still gets a row, with an empty value.
  const fields = [
    { label: say(ctx, 'الرقم', 'Number'), value: d.number },
    { label: say(ctx, 'الصنف', 'Item'), value: say(ctx, ...d.item) },
    ...(d.supplierId !== undefined ? [{ label: say(ctx, 'المورد', 'Supplier'), value: SUPPLIERS.find((s) => s.id === d.supplierId)?.label ?? '' }] : []),
    ...(d.date !== undefined ? [{ label: say(ctx, 'تاريخ الأمر', 'Order date'), value: d.date }] : []),
    ...(d.reason !== undefined ? [{ label: say(ctx, 'سبب الرفض', 'Rejection reason'), value: d.reason }] : []),
  ];
  const kind = d.module === 'purchase_orders' ? say(ctx, 'أمر شراء', 'Purchase order') : say(ctx, 'طلب شراء', 'Purchase request');
  // The status is a plain string, so one without an entry in DOC_STATUS is shown as its raw text
  // in both languages.
  return { ...baseDetail(ctx, docTitle(ctx, d), kind, DOC_STATUS[d.status] ?? [d.status, d.status], fields), inventory_actions: docActions(ctx, d) };
}

/**
 * Everything fits on one page, so total is simply the row count. The list label is sent in both
 * languages, while each row's status goes through say.
 */
const listOf = (ctx: RequestContext, rows: { id: number; title: string; status: Pair }[], label: Pair) => ({
  label_ar: label[0],
  label_en: label[1],
  data: rows.map((r) => ({ id: r.id, title: r.title, subtitle: null, status: say(ctx, ...r.status), status_color: 'blue' })),
  meta: { current_page: 1, last_page: 1, total: rows.length },
  can_create: false,
  statuses: [],
});

/**
 * The keys drive the list routes and the order of the search groups, so a module added here gets
 * both.
 */
const LABELS: Record<string, Pair> = {
  testimonials: ['آراء العملاء', 'Reviews'],
  purchase_requests: ['طلبات الشراء', 'Purchase requests'],
  purchase_orders: ['أوامر الشراء', 'Purchase orders'],
};

/**
 * Rows keep the insertion order of the map, which puts new orders last. A name that matches no
 * document module gives an empty list.
 */
function rowsOf(ctx: RequestContext, module: string): { id: number; title: string; status: Pair }[] {
  const s = moderationState(ctx.state);
  if (module === 'testimonials') return [...s.reviews.values()].map((r) => ({ id: r.id, title: reviewTitle(ctx, r), status: REVIEW_STATUS[r.status] }));
  return [...s.docs.values()].filter((d) => d.module === module).map((d) => ({ id: d.id, title: docTitle(ctx, d), status: DOC_STATUS[d.status] ?? [d.status, d.status] }));
}

/** The search answer's groups of these modules. */
export function moderationSearchGroups(ctx: RequestContext, q: string): Record<string, unknown>[] {
  // Titles are lowercased as well, so " PR-0002 " becomes "pr-0002" and finds "PR-0002 — Power
  // cables" by its number. A blank query matches every title.
  const needle = q.trim().toLowerCase();
  return Object.keys(LABELS).flatMap((module) => {
    const items = listOf(ctx, rowsOf(ctx, module).filter((r) => r.title.toLowerCase().includes(needle)), LABELS[module]!).data;
    return items.length === 0 ? [] : [{ module, label_ar: LABELS[module]![0], label_en: LABELS[module]![1], icon: module === 'testimonials' ? 'star' : 'inventory', items }];
  });
}

/**
 * A refusal is an ordinary json answer marked ok: false, unlike the 404 used for a record that
 * does not exist.
 */
const refuse = (ctx: RequestContext) => json({ ok: false, message: say(ctx, 'هذا الإجراء غير متاح الآن', 'This action is not available now') });

function reviewStep(ctx: RequestContext, r: Review, action: string) {
  const s = moderationState(ctx.state);
  // The check uses the current flags too: "hide" on a review that is already hidden is refused,
  // because only "show" is offered then.
  if (!reviewActions(r).includes(action)) return refuse(ctx);
  const done = (ar: string, en: string) => json({ message: say(ctx, ar, en) });
  switch (action) {
    case 'approve':
      // The map holds this same object, so changing it in place is enough and no set call is
      // needed.
      Object.assign(r, { status: 'published', visible: true });
      return done('تم نشر الرأي', 'The review is published');
    case 'reject':
      Object.assign(r, { status: 'rejected', visible: false, featured: false });
      return done('تم رفض الرأي', 'The review was rejected');
    case 'reopen':
      Object.assign(r, { status: 'pending', visible: false, featured: false });
      return done('رجع الرأي للمراجعة', 'The review is back in review');
    case 'show':
    case 'hide':
      r.visible = action === 'show';
      return done(r.visible ? 'ظاهر على الموقع' : 'مخفي من الموقع', r.visible ? 'Shown on the site' : 'Hidden from the site');
    case 'feature':
    case 'unfeature':
      r.featured = action === 'feature';
      return done(r.featured ? 'تم تمييز الرأي' : 'تم إلغاء التمييز', r.featured ? 'The review is featured' : 'The review is no longer featured');
    // Only "delete" can arrive here, as the check above has turned away whatever the list does not
    // contain and the other actions have their own cases.
    default:
      s.reviews.delete(r.id);
      return json({ message: say(ctx, 'تم حذف الرأي', 'The review was deleted'), deleted: true });
  }
}

function docStep(ctx: RequestContext, d: InventoryDoc, body: Record<string, unknown>) {
  const s = moderationState(ctx.state);
  const action = body['action'];
  // The actions are rebuilt from the present status, so repeating a step fails: once request 1602
  // is approved, a second "approve" is refused because only convert_po is offered.
  if (typeof action !== 'string' || !docActions(ctx, d).some((a) => a['key'] === action)) return refuse(ctx);
  const done = (ar: string, en: string) => json({ message: say(ctx, ar, en) });
  switch (action) {
    case 'submit':
      d.status = 'submitted';
      return done('تم الإرسال للاعتماد', 'Submitted for approval');
    case 'delete':
      s.docs.delete(`${d.module}:${d.id}`);
      return json({ message: say(ctx, 'تم حذف الطلب', 'The request was deleted'), deleted: true });
    case 'approve':
      d.status = 'approved';
      return done('تم اعتماد الطلب', 'The request is approved');
    case 'reject': {
      const reason = body['reason'];
      // A missing or blank reason returns before anything is written, so the request stays
      // submitted and can be rejected again.
      if (typeof reason !== 'string' || reason.trim() === '') return json({ ok: false, message: say(ctx, 'اكتب السبب', 'Write the reason') });
      Object.assign(d, { status: 'rejected', reason });
      return done('تم رفض الطلب', 'The request was rejected');
    }
    case 'convert_po': {
      const supplier = body['supplier_id'];
      const date = body['date'];
      // The id is compared strictly, so the number 31 passes and the string "31" does not. This
      // test is also what justifies the cast to number below.
      if (!SUPPLIERS.some((x) => x.id === supplier) || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        return json({ ok: false, message: say(ctx, 'اختر المورد والتاريخ', 'Choose the supplier and the date') });
      }
      // Converted requests offer no actions, which limits each request to one order made this way.
      d.status = 'converted';
      // The old value becomes the id and the counter moves on: 1701 gives PO-0001, 1702 gives
      // PO-0002. Sharing the counter with addPurchaseOrder keeps the two sources from reusing a
      // key.
      const id = s.nextOrder++;
      s.docs.set(`purchase_orders:${id}`, { id, module: 'purchase_orders', number: `PO-${String(id - 1700).padStart(4, '0')}`, item: d.item, status: 'open', supplierId: supplier as number, date });
      // The answer names the new order by module and id, the two parts its detail route needs.
      return json({ message: say(ctx, 'تم إنشاء أمر الشراء', 'The purchase order was created'), open: { module: 'purchase_orders', id } });
    }
    default:
      d.status = 'received';
      return done('تم الاستلام', 'Received');
  }
}

/** A purchase order saved through the described create form: listed with the others, newest number last. */
export function addPurchaseOrder(state: FixtureState, body: Record<string, unknown>): number {
  const s = moderationState(state);
  const id = s.nextOrder++;
  const lines = Array.isArray(body['lines']) ? (body['lines'] as unknown[]) : [];
  // Only the first line names the order. The null test is needed because typeof null is also
  // "object"; an absent line or item gives an empty name.
  const first = lines[0] !== null && typeof lines[0] === 'object' ? String((lines[0] as Record<string, unknown>)['item'] ?? '') : '';
  const item: Pair = [first, first];
  // Spreading false adds nothing, so a supplier or date of the wrong type leaves its field
  // undefined and its row off the detail page.
  s.docs.set(`purchase_orders:${id}`, { id, module: 'purchase_orders', number: `PO-${String(id - 1700).padStart(4, '0')}`, item, status: 'open', ...(typeof body['supplier_id'] === 'number' && { supplierId: body['supplier_id'] }), ...(typeof body['order_date'] === 'string' && { date: body['order_date'] }) });
  return id;
}

export function register(router: Router): void {
  const r = guarded(router);
  for (const module of Object.keys(LABELS)) {
    r.get(`/api/mobile/${module}`, (ctx) => json(listOf(ctx, rowsOf(ctx, module), LABELS[module]!)));
  }
  r.get('/api/mobile/testimonials/:id', (ctx) => {
    const review = moderationState(ctx.state).reviews.get(idParam(ctx));
    return review ? json(reviewDetail(ctx, review)) : error(404, 'Not found');
  });
  // The module is part of the key, so an id is found only under its own module: 1601 answers under
  // purchase_requests and gives 404 under purchase_orders.
  for (const module of ['purchase_requests', 'purchase_orders']) {
    r.get(`/api/mobile/${module}/:id`, (ctx) => {
      const doc = moderationState(ctx.state).docs.get(`${module}:${idParam(ctx)}`);
      return doc ? json(docDetail(ctx, doc)) : error(404, 'Not found');
    });
  }
  r.post('/api/mobile/testimonials/:id/action', (ctx) => {
    const review = moderationState(ctx.state).reviews.get(idParam(ctx));
    if (!review) return error(404, 'Not found');
    const action = bodyOf(ctx)['action'];
    // A value that is not a string becomes '', which no action list contains, so reviewStep
    // refuses it.
    return reviewStep(ctx, review, typeof action === 'string' ? action : '');
  });
  r.post('/api/mobile/inventory/:module/:id/action', (ctx) => {
    // The unit pages offer their one step through the same card.
    if (ctx.params['module'] === 'units') {
      // Units come from the shared records rather than this slot, so they are handled before the
      // document lookup, and the row found is updated directly.
      const row = findRow(ctx.state, 'units', idParam(ctx));
      if (!row) return error(404, 'Not found');
      if (bodyOf(ctx)['action'] !== 'make_available' || row.status === 'available') return refuse(ctx);
      row.status = 'available';
      return json({ message: say(ctx, 'أصبحت الوحدة متاحة', 'The unit is now available') });
    }
    // The module comes straight from the path, so an unknown one forms a key with no entry and
    // ends in the 404 below.
    const doc = moderationState(ctx.state).docs.get(`${ctx.params['module']}:${idParam(ctx)}`);
    if (!doc) return error(404, 'Not found');
    return docStep(ctx, doc, bodyOf(ctx));
  });
}
