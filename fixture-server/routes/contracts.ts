/*
 * Answers contract and reservation actions from two in-memory maps reached through
 * `contractsState(ctx.state)`. A handler looks its record up by the path id, answers 404 when
 * there is none, checks status and input, and only then changes the stored object in place, so a
 * refused request leaves status and flags as they were. A contract that is created, renewed or
 * converted from a reservation starts as a draft under an id from the shared `nextId` counter, and
 * the same id goes to `addCreatedRow` for the record lists. Reservations live in their own map and
 * get no such row.
 */
import { answerOnce, error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, invalid, num, stateSlot } from './money';
import { addCreatedRow, findRow, idOf } from './records';

// Contracts and reservations as the company server answers their actions.

interface Contract {
  /**
   * The map key and this id must stay equal, since handlers look up by key but build links and
   * rows from the id.
   */
  id: number;
  /**
   * Creating, renewing and converting give a draft, and sign moves it to pending_signature. No
   * handler here sets active: it comes from the seed or from a listed row taken in by `find`.
   */
  status: 'draft' | 'pending_signature' | 'active' | 'terminating' | 'cancelled';
  type: 'rent' | 'sale';
  /**
   * How many parties have signed, which makes it the index in PARTIES of the one who signs next.
   */
  signed: number;
  /**
   * Once true, generating installments is refused, so they cannot be made twice.
   */
  installments: boolean;
  /**
   * Null until the handover question is answered; false means the answer was no.
   */
  handedOver: boolean | null;
}

/**
 * The status runs from pending to confirmed to converted, and cancelling is possible from the
 * first two. Payment of the deposit is tracked apart from the status, so a pending reservation can
 * already have its deposit paid.
 */
interface Reservation {
  id: number;
  status: 'pending' | 'confirmed' | 'converted' | 'cancelled';
  deposit: number;
  depositPaid: boolean;
  /** The client, unit and property it holds, for the contract it becomes. */
  made?: Record<string, unknown>;
}

/**
 * The order is the signing order, because `signed` indexes this list. A contract with signed 2
 * points past the end, which is how the signing stage knows that nobody is left.
 */
const PARTIES = [
  { name: 'محمد القحطاني', phone: '+966501112233' },
  { name: 'شركة نولاري العقارية', phone: '+966112223344' },
];

/**
 * A factory and not a ready value: each call builds new maps and records, which matters because
 * the handlers change the records in place.
 */
export const contractsState = stateSlot(() => ({
  contracts: new Map<number, Contract>([
    [77, { id: 77, status: 'active', type: 'rent', signed: 2, installments: true, handedOver: null }],
    [78, { id: 78, status: 'pending_signature', type: 'rent', signed: 0, installments: false, handedOver: null }],
    [79, { id: 79, status: 'draft', type: 'sale', signed: 0, installments: false, handedOver: null }],
  ]),
  reservations: new Map<number, Reservation>([
    [41, { id: 41, status: 'pending', deposit: 5000, depositPaid: false }],
    [42, { id: 42, status: 'confirmed', deposit: 2000, depositPaid: true }],
  ]),
}));

/**
 * The client, unit and property of a listed contract: those it was created with, else the seeded
 * contract's own (its tenant and unit share its position in their lists).
 */
function partiesOf(ctx: RequestContext, id: number): Record<string, unknown> {
  // A contract that is only in the map, with no listed row, gives an empty object, so a spread of
  // the result adds nothing.
  const row = findRow(ctx.state, 'contracts', id);
  // Only the three ids are taken, so the old contract's value and duration do not pass to a
  // renewal.
  if (row?.createdWith) return { client_id: row.createdWith['client_id'], unit_id: row.createdWith['unit_id'], property_id: row.createdWith['property_id'] };
  if (!row) return {};
  // The last two digits of the id, less one, are the position. An id ending in 04 gives 3, so the
  // fourth client and unit; Math.floor(3 / 3) is 1, so the second property. Three contracts in a
  // row share one property.
  const i = (id % 100) - 1;
  return { client_id: idOf('clients', i), unit_id: idOf('units', i), property_id: idOf('properties', Math.floor(i / 3)) };
}

/**
 * A refusal because of the status is a normal answer with ok: false and a message to show, unlike
 * the 404 for an unknown id.
 */
const notAllowed = (ctx: RequestContext) => json({ ok: false, message: say(ctx, 'لا يمكن تنفيذ هذا الإجراء على العقد الآن', 'This action is not possible on the contract now') });

export function register(router: Router): void {
  const r = guarded(router);
  // The contracts of the record pages are taken in on first use, in the state their page shows.
  const find = (ctx: RequestContext) => {
    // The map is asked before the listed row, so a status changed by an earlier action wins over
    // the one the list started with.
    const all = contractsState(ctx.state).contracts;
    const id = idParam(ctx);
    const known = all.get(id);
    if (known) return known;
    const row = findRow(ctx.state, 'contracts', id);
    if (!row) return undefined;
    // Any row status other than draft is taken as active. Installments count as present, so
    // generating them for such a contract is refused.
    const c: Contract = { id, status: row.status === 'draft' ? 'draft' : 'active', type: 'rent', signed: 0, installments: true, handedOver: null };
    // Storing it is what makes later changes last; without this, each request would start again
    // from the row.
    all.set(id, c);
    return c;
  };

  r.post('/api/mobile/contracts', (ctx) => {
    const b = bodyOf(ctx);
    // The first failing field in this order is the one reported. Number.isInteger also refuses a
    // missing value and a number sent as text, such as "5".
    for (const k of ['client_id', 'unit_id', 'property_id'] as const) {
      if (!Number.isInteger(b[k])) return invalid(ctx, k, 'الحقل مطلوب', 'This field is required');
    }
    if (b['type'] !== 'rent' && b['type'] !== 'sale') return invalid(ctx, 'type', 'نوع العقد غير صالح', 'The contract type is not valid');
    // Written as a negated comparison so that NaN is refused too; `<= 0` would let it through.
    if (!(num(b['contract_value']) > 0)) return invalid(ctx, 'contract_value', 'قيمة العقد مطلوبة', 'The contract value is required');
    // A sale has no duration, so only a rent is checked for one.
    if (b['type'] === 'rent' && !(num(b['rental_duration_months']) > 0)) {
      return invalid(ctx, 'rental_duration_months', 'مدة الإيجار مطلوبة', 'The rental duration is required');
    }
    // The id is taken after the checks, so a refused request uses none up.
    const id = ctx.state.nextId++;
    contractsState(ctx.state).contracts.set(id, { id, status: 'draft', type: b['type'], signed: 0, installments: false, handedOver: null });
    addCreatedRow(ctx.state, 'contracts', id, b);
    return json({ ok: true, message: say(ctx, 'تم إنشاء مسودة العقد', 'Contract draft created'), id });
  });

  r.post('/api/mobile/contracts/:id/cancel-draft', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    // Past the draft stage this route no longer applies; an active contract goes through the
    // termination request instead.
    if (c.status !== 'draft') return notAllowed(ctx);
    c.status = 'cancelled';
    return json({ ok: true, message: say(ctx, 'تم إلغاء المسودة', 'The draft was cancelled') });
  });

  r.post('/api/mobile/contracts/:id/sign', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    // A contract already waiting for signature is accepted again, so the link can be sent a second
    // time. The count of signatures stays as it is.
    if (c.status !== 'draft' && c.status !== 'pending_signature') return notAllowed(ctx);
    c.status = 'pending_signature';
    return json({ ok: true, message: say(ctx, 'تم إرسال رابط التوقيع للعميل عبر واتساب', 'The signing link was sent to the client on WhatsApp') });
  });

  r.get('/api/mobile/contracts/:id/signing-stage', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    // With signed 1 this is the second party, and the link ends in 2 because the path counts from
    // one. Past the last party it is undefined, which gives empty strings and done: true.
    const next = PARTIES[c.signed];
    return json({
      next_signer_name: next?.name ?? '',
      next_signer_phone: next?.phone ?? '',
      sign_url: next ? `https://sign.nolari.test/c/${c.id}/${c.signed + 1}` : '',
      done: next === undefined,
    });
  });

  r.post('/api/mobile/contracts/:id/renew', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    // Only a running contract can be renewed. It stays active, and the renewal is a separate draft
    // under a new id.
    if (c.status !== 'active') return notAllowed(ctx);
    const id = ctx.state.nextId++;
    contractsState(ctx.state).contracts.set(id, { id, status: 'draft', type: c.type, signed: 0, installments: false, handedOver: null });
    // The parties are read from the old contract's id, not the new one, which has no row until
    // this call.
    addCreatedRow(ctx.state, 'contracts', id, { ...partiesOf(ctx, c.id), type: c.type });
    return json({ ok: true, message: say(ctx, 'تم إنشاء مسودة التجديد', 'Renewal draft created'), id });
  });

  r.post('/api/mobile/contracts/:id/maintenance', (ctx) => {
    // Existence is enough here: a maintenance request is taken whatever the contract's status.
    if (!find(ctx)) return error(404, 'Not found');
    const b = bodyOf(ctx);
    if (typeof b['title'] !== 'string' || b['title'].trim() === '') return invalid(ctx, 'title', 'العنوان مطلوب', 'The title is required');
    // String() turns a missing priority into "undefined", which is not in the list and so is
    // refused.
    if (!['low', 'medium', 'high', 'urgent'].includes(String(b['priority']))) return invalid(ctx, 'priority', 'الأولوية غير صالحة', 'The priority is not valid');
    const id = ctx.state.nextId++;
    const { unit_id, property_id } = partiesOf(ctx, idParam(ctx));
    // The unit and property come last in the spread, so those of the contract replace whatever the
    // body sent.
    addCreatedRow(ctx.state, 'maintenance', id, { ...b, unit_id, property_id });
    return json({ ok: true, message: say(ctx, 'تم إنشاء طلب الصيانة', 'Maintenance request created'), id });
  });

  r.post('/api/mobile/contracts/:id/terminate-request', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    const reason = bodyOf(ctx)['termination_reason'];
    // The reason is checked before the status, so a blank reason on a draft is reported as a field
    // error and not as a forbidden action.
    if (typeof reason !== 'string' || reason.trim() === '') return invalid(ctx, 'termination_reason', 'سبب الإنهاء مطلوب', 'The reason is required');
    if (c.status !== 'active') return notAllowed(ctx);
    c.status = 'terminating';
    return json({ ok: true, message: say(ctx, 'تم تسجيل طلب الإنهاء وإرسال رابط التوقيع', 'Termination recorded and the signing link sent') });
  });

  r.post('/api/mobile/contracts/:id/generate-installments', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    // Only a draft is held back for its status; a contract still waiting for signature may get its
    // installments.
    if (c.status === 'draft') return json({ ok: false, message: say(ctx, 'لا يمكن توليد أقساط لمسودة', 'A draft has no installments yet') });
    if (c.installments) return json({ ok: false, message: say(ctx, 'الأقساط موجودة مسبقًا', 'The installments already exist') });
    c.installments = true;
    // Only a real true counts. Otherwise the answer has no whatsapp key at all, not one that says
    // false.
    const notify = bodyOf(ctx)['notify_client'] === true;
    return json({
      ok: true,
      message: say(ctx, 'تم توليد 12 قسطًا', '12 installments generated'),
      ...(notify ? { whatsapp: { success: true } } : {}),
    });
  });

  r.post('/api/mobile/contracts/:id/handover-answer', (ctx) => {
    const c = find(ctx);
    if (!c) return error(404, 'Not found');
    const answer = bodyOf(ctx)['answer'];
    if (answer !== 'yes' && answer !== 'no') return invalid(ctx, 'answer', 'الرد غير صالح', 'The answer is not valid');
    // A later answer replaces an earlier one, so yes can become no.
    c.handedOver = answer === 'yes';
    return json({ ok: true, message: say(ctx, 'تم تسجيل الرد', 'Answer recorded') });
  });

  // ---- Reservations ----
  const findRes = (ctx: RequestContext) => contractsState(ctx.state).reservations.get(idParam(ctx));

  r.post('/api/mobile/reservations', (ctx) => {
    const b = bodyOf(ctx);
    for (const k of ['property_id', 'unit_id', 'client_id'] as const) {
      if (!Number.isInteger(b[k])) return invalid(ctx, k, 'الحقل مطلوب', 'This field is required');
    }
    if (!['deposit', 'preliminary', 'vip', 'admin_hold'].includes(String(b['type']))) return invalid(ctx, 'type', 'نوع الحجز غير صالح', 'The reservation type is not valid');
    const id = ctx.state.nextId++;
    // A deposit that is missing or not a number is stored as 0. The three ids are kept in `made`
    // so that a conversion need not ask for them again.
    contractsState(ctx.state).reservations.set(id, { id, status: 'pending', deposit: num(b['deposit_amount']) || 0, depositPaid: false, made: { client_id: b['client_id'], unit_id: b['unit_id'], property_id: b['property_id'] } });
    return json({ ok: true, message: say(ctx, 'تم إنشاء الحجز', 'Reservation created'), id });
  });

  r.post('/api/mobile/reservations/:id/confirm', (ctx) => {
    const res = findRes(ctx);
    if (!res) return error(404, 'Not found');
    if (res.status !== 'pending') return json({ ok: false, message: say(ctx, 'الحجز ليس بانتظار التأكيد', 'The reservation is not awaiting confirmation') });
    res.status = 'confirmed';
    return json({ ok: true, message: say(ctx, 'تم تأكيد الحجز', 'Reservation confirmed') });
  });

  r.post('/api/mobile/reservations/:id/convert', (ctx) => {
    const res = findRes(ctx);
    if (!res) return error(404, 'Not found');
    if (res.status !== 'confirmed') return json({ ok: false, message: say(ctx, 'أكّد الحجز أولًا', 'Confirm the reservation first') });
    const b = bodyOf(ctx);
    // Checked before the status changes, so a conversion without a value leaves the reservation
    // confirmed and it can be tried again.
    if (!(num(b['contract_value']) > 0)) return invalid(ctx, 'contract_value', 'قيمة العقد مطلوبة', 'The contract value is required');
    res.status = 'converted';
    const id = ctx.state.nextId++;
    contractsState(ctx.state).contracts.set(id, { id, status: 'draft', type: b['type'] === 'sale' ? 'sale' : 'rent', signed: 0, installments: false, handedOver: null });
    // Later spreads win: an id in the body replaces the reserved one, and the type comes last so
    // the row matches the map, where anything but "sale" is a rent.
    addCreatedRow(ctx.state, 'contracts', id, { ...res.made, ...b, type: b['type'] === 'sale' ? 'sale' : 'rent' });
    return json({ ok: true, message: say(ctx, 'تم تحويل الحجز لعقد', 'Reservation converted to contract'), contract_id: id });
  });

  r.post('/api/mobile/reservations/:id/deposit', (ctx) => {
    const res = findRes(ctx);
    if (!res) return error(404, 'Not found');
    const b = bodyOf(ctx);
    // A retried collection is answered as the first one was.
    return answerOnce(ctx, b['client_ref'], () => {
      // This check sits inside the callback so that a retry is not refused because of the flag its
      // own first try set.
      if (res.depositPaid) return json({ ok: false, message: say(ctx, 'تم تحصيل العربون مسبقًا', 'The deposit was already collected') });
      if (!(num(b['amount']) > 0)) return invalid(ctx, 'amount', 'المبلغ مطلوب', 'The amount is required');
      if (!Number.isInteger(num(b['treasury_id']))) return invalid(ctx, 'treasury_id', 'اختر الخزينة', 'Choose the treasury');
      res.depositPaid = true;
      return json({ ok: true, message: say(ctx, 'تم تحصيل العربون', 'Deposit collected') });
    });
  });

  r.post('/api/mobile/reservations/:id/cancel', (ctx) => {
    const res = findRes(ctx);
    if (!res) return error(404, 'Not found');
    // Both are end states: a converted reservation lives on as a contract, and a second cancel is
    // refused.
    if (res.status === 'cancelled' || res.status === 'converted') return json({ ok: false, message: say(ctx, 'لا يمكن إلغاء هذا الحجز', 'This reservation cannot be cancelled') });
    const forfeit = bodyOf(ctx)['forfeit'];
    // The flag may come as true or as the text "1"; anything else means that the deposit is to be
    // refunded.
    const keep = forfeit === true || forfeit === '1';
    // A refunded deposit needs the refund receipt.
    if (res.depositPaid && !keep && ctx.files.length === 0) return invalid(ctx, 'files', 'أرفق إيصال رد العربون', 'Attach the refund receipt');
    // Reached only after the receipt check, so a cancel without its receipt leaves the reservation
    // open.
    res.status = 'cancelled';
    return json({ ok: true, message: say(ctx, keep ? 'تم إلغاء الحجز ومصادرة العربون' : 'تم إلغاء الحجز', keep ? 'Reservation cancelled, deposit kept' : 'Reservation cancelled') });
  });
}
