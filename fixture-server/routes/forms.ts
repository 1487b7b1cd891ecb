/*
 * Serves described forms from schema to saved record: it hands out a form's schema and starting or
 * stored values, looks up options, recomputes derived values and takes submits. A client reads the
 * schema version first and sends it back as `_schema_version`; a submit or recompute with another
 * version is turned away before its values are looked at. A submit then passes the writable,
 * required and uniqueness checks before anything is stored, so a refused one leaves the records as
 * they were. Form records, versions and counters live per fixture state, and saved units are
 * copied to the record list so that both views agree.
 */
import { arabic, error, etagMatches, json, needToken, notModified, rawJson, say, type Handler, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { BUILDINGS, FORM_CONTEXTS, PROJECTS, Real, answerText, schemaFor, seedUnit } from './formSchemas';
import { createdRecords } from './outbox';
import { findRow, recordsState } from './records';
import { addPurchaseOrder } from './moderation';

/** What the form routes keep per fixture session; a reset makes a new state and so a new one of these. */
interface FormsState {
  /**
   * Holds a version only for forms that were bumped; a key that is absent counts as version 1.
   */
  versions: Map<string, number>;
  /**
   * Form records by unit id, each keyed by field path. A listed unit appears here once its form,
   * an edit or a release asks for it, so this map alone does not tell which units exist.
   */
  units: Map<number, Map<string, unknown>>;
  uploads: number;
  /**
   * Counts the edits sent for approval; the answer adds it to 500, so the first approval id is
   * 501.
   */
  approvals: number;
}

/**
 * Keyed weakly by the state object, so a replaced state takes its form data with it and no reset
 * code is needed here.
 */
const byState = new WeakMap<FixtureState, FormsState>();

function formsOf(state: FixtureState): FormsState {
  let s = byState.get(state);
  if (!s) {
    // Unit 12 is present from the start, so its form opens with the seed values and `unitOf` does
    // not consult the record list for it.
    s = { versions: new Map(), units: new Map([[12, seedUnit()]]), uploads: 0, approvals: 0 };
    byState.set(state, s);
  }
  return s;
}

/** The unit of the record list behind an id, made into a form record the first time its form is asked for. */
function unitOf(ctx: RequestContext, id: number): Map<string, unknown> | undefined {
  const units = formsOf(ctx.state).units;
  const known = units.get(id);
  // A record that was opened before is returned as it stands, which is how saved edits survive;
  // rebuilding it from the list would bring the seed values back.
  if (known) return known;
  const row = findRow(ctx.state, 'units', id);
  if (!row) return undefined;
  const unit = seedUnit();
  // The list gives just the number and the status; the other values are the seed's. The English
  // title "Unit B-3" yields "B-3", the reverse of what `mirrorToList` writes.
  unit.set('unit_number', row.title[1].replace(/^Unit /, ''));
  // The form's status field has no "rented" option, so a rented unit is shown as reserved, which
  // also makes it releasable.
  unit.set('status', row.status === 'rented' ? 'reserved' : row.status);
  units.set(id, unit);
  return unit;
}

/** The record list shows what a form saved: the unit's number in its title, and its status. */
function mirrorToList(ctx: RequestContext, id: number, unit: Map<string, unknown>): void {
  const number = unit.get('unit_number');
  const status = unit.get('status');
  const rows = recordsState(ctx.state).rows.get('units');
  if (!rows) return;
  let row = rows.find((r) => r.id === id);
  // A unit created through the form has no row yet, so one is put at the front of the list. Its
  // empty titles are filled in just below from the unit's number.
  if (!row) {
    row = { id, module: 'units', title: ['', ''], subtitle: null, status: 'available', date: new Date().toISOString().slice(0, 10), extra: {} };
    rows.unshift(row);
  }
  // The "Unit " prefix is relied on elsewhere: `unitOf` strips it and the uniqueness check in
  // `submit` compares against it. Blank or non-text values leave the row's title as it was.
  if (typeof number === 'string' && number !== '') row.title = [`وحدة ${number}`, `Unit ${number}`];
  if (typeof status === 'string' && status !== '') row.status = status;
}


const versionOf = (ctx: RequestContext, key: string) => formsOf(ctx.state).versions.get(key) ?? 1;
/**
 * The quotes are part of an HTTP entity tag. Version 2 of units.edit gives "units.edit-v2", so a
 * bump makes a cached schema count as changed.
 */
const etagOf = (key: string, version: number) => `"${key}-v${version}"`;


interface SchemaField {
  key: string;
  path?: string;
  control?: string;
  required?: boolean;
}

/**
 * Only the sections' direct fields are returned, not those inside a repeater's rows. An unknown
 * key gives an empty list.
 */
function schemaFields(key: string): SchemaField[] {
  const schema = schemaFor(key, 1) as { sections: { fields: SchemaField[] }[] } | undefined;
  return schema ? schema.sections.flatMap((s) => s.fields) : [];
}

/** The paths a submit of the form may carry: the writable keys mapped to their fields' paths. */
function writablePaths(key: string): Set<string> {
  // The key must be one that `schemaFor` knows, because the result is read without a check;
  // `submit` answers 404 for others first.
  const schema = schemaFor(key, 1) as { submit: { writable_keys: string[] } };
  const fields = schemaFields(key);
  const out = new Set<string>();
  for (const k of schema.submit.writable_keys) {
    // For owner_ids the field's path is owners, so a body may carry owners while owner_ids itself
    // is refused.
    const f = fields.find((x) => x.key === k || x.path === k);
    out.add(f?.path ?? f?.key ?? k);
  }
  return out;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Zero, false and an empty list count as filled; a string of spaces does not.
 */
const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

function staleAnswer(ctx: RequestContext, version: number) {
  return json(
    {
      ok: false,
      code: 'schema_stale',
      message: say(ctx, 'تغيّر النموذج، راجع بياناتك واحفظ من جديد', 'The form has changed. Review and save again.'),
      schema_version: version,
    },
    { status: 422 },
  );
}

/**
 * These values serve twice: as the form's opening values and as the base under a created unit or
 * client, so a key the body leaves out still gets its default. Any key not named here gets the
 * unit defaults, so a new form needs its own line.
 */
function createValues(key: string): Map<string, unknown> {
  if (key === 'purchase_orders.create') return new Map<string, unknown>([['lines', []]]);
  if (key === 'clients.create') return new Map<string, unknown>([['client_type', 'buyer']]);
  return new Map<string, unknown>([
    ['listing_type', 'sale'],
    ['status', 'available'],
    ['has_parking', false],
    ['source', 'mobile'],
  ]);
}

function submit(ctx: RequestContext, key: string, id: number | undefined) {
  if (schemaFor(key, 1) === undefined) return error(404, say(ctx, 'النموذج غير موجود', 'No such form'));
  const forms = formsOf(ctx.state);
  const stored = id === undefined ? undefined : unitOf(ctx, id);
  // Only units.edit has stored records, so an id with any other form is a 404 even if the form
  // exists.
  if (id !== undefined && (key !== 'units.edit' || !stored)) return error(404, say(ctx, 'السجل غير موجود', 'No such record'));
  if (!isObject(ctx.json)) return error(400, say(ctx, 'طلب غير صالح', 'Bad request'));
  const body = ctx.json;
  const version = versionOf(ctx, key);
  // The comparison is strict: a missing version or the text "1" is stale too. It comes before the
  // field checks so that a form prepared for an older version is told to reload and not blamed for
  // its fields.
  if (body['_schema_version'] !== version) return staleAnswer(ctx, version);

  const allowed = writablePaths(key);
  if (id !== undefined) {
    // The record's own changes to the writable keys, as its form data lists them.
    allowed.add('internal_ref');
    // These removals and the addition above must match `writable_keys_remove` and
    // `writable_keys_add` in the form-data answer, or a form would offer fields that its submit
    // refuses.
    allowed.delete('legacy_code');
    allowed.delete('source');
  }
  // One refused key rejects the whole body, so nothing is saved in part.
  const refused = Object.keys(body).filter((k) => k !== '_schema_version' && !allowed.has(k));
  if (refused.length > 0) {
    const errors: Record<string, string[]> = {};
    for (const k of refused) errors[k] = [say(ctx, 'لا يمكن تعديل هذا الحقل', 'This field cannot be changed')];
    return json(
      { ok: false, code: 'not_writable', message: say(ctx, 'حقول غير قابلة للتعديل', 'Some fields cannot be changed'), errors, field: refused[0], fields: refused },
      { status: 422 },
    );
  }

  // A new record needs its required fields; an edit only needs those it sends to stay filled.
  const missing = schemaFields(key)
    .filter((f) => f.required === true)
    .map((f) => f.path ?? f.key)
    .filter((p) => (id === undefined ? blank(body[p]) : p in body && blank(body[p])));
  // An edit sending just a price passes, as unit_number is not in its body; one sending
  // unit_number as "" is refused.
  if (missing.length > 0) {
    const errors: Record<string, string[]> = {};
    for (const p of missing) errors[p] = [say(ctx, 'هذا الحقل مطلوب', 'This field is required')];
    return json(
      { ok: false, code: 'validation', message: say(ctx, 'البيانات غير مكتملة', 'The data is incomplete'), errors, field: missing[0], fields: missing, contacts_masked: false },
      { status: 422 },
    );
  }

  // Unit numbers are unique: the server refuses one that another unit carries.
  const number = body['unit_number'];
  const listed = recordsState(ctx.state).rows.get('units') ?? [];
  // Both places are searched because `forms.units` holds just the units touched so far and the
  // list holds the others. Leaving out the unit's own id lets an edit resend its unchanged number;
  // for a new unit the id is undefined and excludes nothing.
  const taken =
    typeof number === 'string' &&
    ([...forms.units].some(([other, u]) => other !== id && u.get('unit_number') === number) || listed.some((row) => row.id !== id && row.title[1] === `Unit ${number}`));
  if (taken) {
    return json(
      {
        ok: false,
        code: 'validation',
        message: say(ctx, 'راجع الحقول المحددة', 'Check the highlighted fields'),
        errors: { unit_number: [say(ctx, 'رقم الوحدة مستخدم لوحدة أخرى', 'This unit number is taken by another unit')] },
      },
      { status: 422 },
    );
  }

  // One client per phone number: the server refuses a number another client carries.
  const phone = typeof body['phone'] === 'string' ? body['phone'].trim() : '';
  if (key === 'clients.create' && (recordsState(ctx.state).rows.get('clients') ?? []).some((row) => row.phone === phone)) {
    return json(
      {
        ok: false,
        code: 'validation',
        message: say(ctx, 'راجع الحقول المحددة', 'Check the highlighted fields'),
        errors: { phone: [say(ctx, 'يوجد عميل بهذا الرقم', 'A client with this phone number already exists')] },
      },
      { status: 422 },
    );
  }

  if (id !== undefined && stored) {
    const price = body['price'];
    // Above the limit nothing from the body is stored, including fields other than the price: the
    // answer reports a pending approval and the form data keeps its old values.
    if (typeof price === 'number' && price > 5_000_000) {
      forms.approvals += 1;
      return json({
        ok: true,
        outcome: 'pending_approval',
        approval_id: 500 + forms.approvals,
        id,
        message: say(ctx, 'أُرسل التعديل للاعتماد', 'The change was sent for approval'),
        notices: [],
      });
    }
    // Keys the body leaves out keep their stored value. The version belongs to the request, not to
    // the record, so it is skipped.
    for (const [k, v] of Object.entries(body)) if (k !== '_schema_version') stored.set(k, v);
    mirrorToList(ctx, id, stored);
    return json({ ok: true, outcome: 'saved', id, message: say(ctx, 'تم حفظ التعديلات', 'Changes saved') });
  }
  // A purchase order takes its number and id from the purchase orders it joins.
  const newId = key === 'purchase_orders.create' ? addPurchaseOrder(ctx.state, body) : ctx.state.nextId++;
  // Defaults go in first and the body over them. Storing the unit under its new id is what lets
  // its edit form open later, and the mirror step gives it a list row.
  if (key === 'units.create') {
    const unit = createValues(key);
    for (const [k, v] of Object.entries(body)) if (k !== '_schema_version') unit.set(k, v);
    forms.units.set(newId, unit);
    mirrorToList(ctx, newId, unit);
  }
  if (key === 'clients.create') {
    // Stored as the contact form's creation is, so the clients list and the client's page show it.
    const client: Record<string, unknown> = Object.fromEntries(createValues(key));
    for (const [k, v] of Object.entries(body)) if (k !== '_schema_version') client[k] = v;
    createdRecords(ctx.state).push({ module: 'clients', id: newId, body: client });
  }
  return json({ ok: true, outcome: 'saved', id: newId, message: say(ctx, 'تم الحفظ', 'Saved') }, { status: 201 });
}

function numberOf(v: unknown): number | undefined {
  // Blank text is caught before Number(), which would turn it into 0. So "120" gives 120, while ""
  // and "abc" give undefined.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Every form route answers only a signed-in user. */
const signedIn =
  (handler: Handler): Handler =>
  (ctx) =>
    needToken(ctx) ?? handler(ctx);

export function register(router: Router): void {
  // The wrappers put the sign-in check in front of each handler: when `needToken` returns an
  // answer, the handler does not run. A form route added through the plain router would skip that
  // check.
  const r = {
    get: (path: string, h: Handler) => router.get(path, signedIn(h)),
    post: (path: string, h: Handler) => router.post(path, signedIn(h)),
    patch: (path: string, h: Handler) => router.patch(path, signedIn(h)),
    any: (path: string, h: Handler) => router.any(path, signedIn(h)),
  };
  r.get('/api/mobile/form-contexts', () => json({ contexts: FORM_CONTEXTS }));

  r.get('/api/mobile/form-schema/:key', (ctx) => {
    const key = ctx.params['key'] ?? '';
    const version = versionOf(ctx, key);
    const schema = schemaFor(key, version, arabic(ctx));
    if (schema === undefined) return error(404, say(ctx, 'النموذج غير موجود', 'No such form'));
    const etag = etagOf(key, version);
    // The tag is compared after the 404 test, so an unknown form is not answered as unchanged.
    if (etagMatches(ctx.headers['if-none-match'], etag)) return notModified(etag);
    return rawJson(answerText(schema), { headers: { ETag: etag } });
  });

  r.get('/api/mobile/form-data/:key', (ctx) => {
    const key = ctx.params['key'] ?? '';
    if (schemaFor(key, 1) === undefined) return error(404, say(ctx, 'النموذج غير موجود', 'No such form'));
    return rawJson(
      answerText({
        context: key,
        id: null,
        schema_version: versionOf(ctx, key),
        values: createValues(key),
        field_state: {},
        writable_keys_add: [],
        writable_keys_remove: [],
        guards: [],
        can: { edit: true, delete: false },
      }),
    );
  });

  r.get('/api/mobile/form-data/:key/:id', (ctx) => {
    const key = ctx.params['key'] ?? '';
    const id = Number(ctx.params['id']);
    // Any other form key leaves this undefined and gets the same 404 as an unknown id.
    const unit = key === 'units.edit' ? unitOf(ctx, id) : undefined;
    if (!unit) return error(404, say(ctx, 'السجل غير موجود', 'No such record'));
    const reserved = unit.get('status') === 'reserved';
    return rawJson(
      answerText({
        context: key,
        id,
        schema_version: versionOf(ctx, key),
        record_etag: `"unit-${id}"`,
        values: unit,
        // Integer-like keys first in the server's own order, as its answers come.
        field_state: new Map<string, unknown>([
          ['10', { masked: false }],
          ['price_per_m2', { masked: false, writable: false }],
          ['legacy_code', { masked: true, display: '••••', value_withheld: true }],
        ]),
        writable_keys_add: ['internal_ref'],
        writable_keys_remove: ['legacy_code', 'source'],
        guards: reserved ? [{ message: say(ctx, 'الوحدة محجوزة؛ بعض التعديلات تحتاج اعتماداً', 'The unit is reserved; some changes need approval') }] : [],
        row_flags: {},
        can: { edit: true, delete: false },
      }),
    );
  });

  r.get('/api/mobile/form-options/:key/:field', (ctx) => {
    const field = ctx.params['field'] ?? '';
    // An empty search returns the full list. Otherwise the text may match either language,
    // whichever one the request is in.
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const matches = (label: { ar: string; en: string }) => q === '' || label.ar.includes(q) || label.en.toLowerCase().includes(q);
    if (field === 'project_id') return json({ data: PROJECTS.filter((p) => matches(p.label)) });
    if (field === 'building_id') {
      const project = ctx.query.get('depends[project_id]') ?? '';
      return json({ data: (BUILDINGS[project] ?? []).filter((b) => matches(b.label)) });
    }
    return error(404, say(ctx, 'لا خيارات لهذا الحقل', 'No options for this field'));
  });

  r.post('/api/mobile/form-recompute/:key', (ctx) => {
    const key = ctx.params['key'] ?? '';
    if (schemaFor(key, 1) === undefined) return error(404, say(ctx, 'النموذج غير موجود', 'No such form'));
    const body = isObject(ctx.json) ? ctx.json : {};
    const version = versionOf(ctx, key);
    if (body['_schema_version'] !== version) return staleAnswer(ctx, version);
    const values = isObject(body['values']) ? body['values'] : {};
    const patch = new Map<string, unknown>();
    const notices: string[] = [];
    const price = numberOf(values['price']);
    const area = numberOf(values['area_m2']);
    // 1250000 / 120 is 10416.666..., which times 100, rounded and divided by 100 gives 10416.67.
    // `Real` keeps a whole result such as 10000 written as 10000.0. A missing price, or an area
    // that is missing or not above zero, gives null and avoids the division.
    patch.set('price_per_m2', price !== undefined && area !== undefined && area > 0 ? new Real(Math.round((price / area) * 100) / 100) : null);
    // The plan is emptied just when the listing type set off the recompute, so a later price
    // change on a rental does not patch it again. The patch is only answered, not stored.
    if (body['trigger'] === 'listing_type' && values['listing_type'] === 'rent') {
      patch.set('payment_plan', []);
      notices.push(say(ctx, 'لا خطة سداد للإيجار', 'Rentals have no payment plan'));
    }
    return rawJson(answerText({ ok: true, patch, notices }));
  });

  r.post('/api/mobile/form/:key', (ctx) => submit(ctx, ctx.params['key'] ?? '', undefined));
  r.patch('/api/mobile/form/:key/:id', (ctx) => submit(ctx, ctx.params['key'] ?? '', Number(ctx.params['id'])));

  r.post('/api/mobile/form-upload/units/deed', (ctx) => {
    // The field name must equal `upload.field` of the deed field in the unit schema.
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return error(422, say(ctx, 'لم يصل ملف', 'No file arrived'));
    if (file.size === 0) return json({ ok: false, message: say(ctx, 'الملف فارغ', 'The file is empty') });
    const forms = formsOf(ctx.state);
    // Raised before the token is built, so the first upload gets upl-1. The filled values are
    // fixed and do not depend on the file's content.
    forms.uploads += 1;
    return json({
      ok: true,
      token: `upl-${forms.uploads}`,
      fill: { unit_number: 'B-204', area_m2: 135, listing_type: 'rent', internal_ref: 'DEED-77' },
      extract_message: say(ctx, 'قُرئت بيانات العقد', 'The deed was read'),
    });
  });

  // The door of the status field; the server accepts either verb.
  r.any('/api/mobile/units/:id/release', (ctx) => {
    if (ctx.method !== 'POST' && ctx.method !== 'PATCH') return error(405, `${ctx.method} is not allowed`);
    const unit = unitOf(ctx, Number(ctx.params['id']));
    if (!unit) return error(404, say(ctx, 'السجل غير موجود', 'No such record'));
    const body = isObject(ctx.json) ? ctx.json : {};
    if (blank(body['reason'])) return json({ ok: false, message: say(ctx, 'اذكر سبب فك الحجز', 'Give a reason for the release') }, { status: 422 });
    // Only a reserved unit can be released, so repeating a successful release answers ok: false.
    if (unit.get('status') !== 'reserved') return json({ ok: false });
    unit.set('status', 'available');
    // Runs after the status is set, as it copies the unit's current values to the list row.
    mirrorToList(ctx, Number(ctx.params['id']), unit);
    return json({ ok: true, message: say(ctx, 'تم فك الحجز', 'The reservation was released') });
  });

  // Test switch: a new version of a form's schema, so submits and recomputes prepared for the old one are stale.
  router.post('/api/mobile/test/forms/bump-schema', (ctx) => {
    const body = isObject(ctx.json) ? ctx.json : {};
    const key = typeof body['context'] === 'string' ? body['context'] : '';
    if (schemaFor(key, 1) === undefined) return error(404, 'no such form');
    const version = versionOf(ctx, key) + 1;
    // Only the number moves; the schema's fields stay the same. After a bump from 1 to 2, a submit
    // carrying 1 is answered with schema_stale and version 2.
    formsOf(ctx.state).versions.set(key, version);
    return json({ ok: true, context: key, schema_version: version });
  });
}
