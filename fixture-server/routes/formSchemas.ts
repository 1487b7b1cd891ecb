/**
 * Server-described forms of the stand-in server, written as the company
 * server answers its form endpoints. "units.create" / "units.edit" show every
 * control kind, a repeater of rows and one of plain values, a door, an
 * extracting upload, a side-effect confirmation, variants and validators;
 * "purchase_orders.create" is an inventory create form; "clients.create" is
 * the server's own form for a new client, answered in the contexts only when
 * a test moves clients to it (`CLIENTS_CREATE_DESCRIBED`).
 */

/** A JSON real literal in an answer written by `answerText` ("price": 1250000.0). */
export class Real {
  /**
   * The value must be finite and below 1e21. `answerText` builds the literal from the number's own
   * text, and NaN, Infinity or exponent notation followed by ".0" would not be JSON.
   */
  constructor(readonly value: number) {}
}

/** JSON text in which `Real` values keep their fraction, so a client can tell 5.0 from 5. */
export function answerText(v: unknown): string {
  // This test has to come before the object branch, where a `Real` would be written as
  // {"value":1250000}. A whole number gets ".0" appended, so 1250000 becomes 1250000.0, while 2.5
  // already shows its fraction and is written as 2.5.
  if (v instanceof Real) return Number.isInteger(v.value) ? `${v.value}.0` : String(v.value);
  // Elements go back through `answerText` so that a `Real` or a Map nested in a row keeps its
  // treatment. Arrays are handled before objects because typeof gives 'object' for both, and an
  // array would otherwise come out as {"0":...}.
  if (Array.isArray(v)) return `[${v.map(answerText).join(',')}]`;
  // Null is excluded here because typeof null is also 'object'; it falls through to the last line.
  // Class instances other than `Real` and Map are written by their own enumerable properties and a
  // toJSON method is not consulted, so a Date would come out as {}. Pass dates as strings.
  if (v !== null && typeof v === 'object') {
    // Entries as written, so integer-like keys keep the server's order.
    const entries = v instanceof Map ? [...(v as Map<string, unknown>)] : Object.entries(v);
    // A key whose value is undefined is written as null, whereas JSON.stringify would drop the
    // key. The key itself is quoted by JSON.stringify, so quotes and Arabic text in it stay valid
    // JSON.
    return `{${entries.map(([k, x]) => `${JSON.stringify(k)}:${answerText(x)}`).join(',')}}`;
  }
  // Strings, booleans, plain numbers and null end here. The `?? null` matters for undefined, for
  // which JSON.stringify returns undefined instead of text, and that would put the bare word
  // undefined into the answer.
  return JSON.stringify(v ?? null);
}

/**
 * Both languages travel together in the answer, so titles, labels and messages built with this do
 * not depend on the language of the request. The argument order is Arabic first, and swapping the
 * two strings raises no type error.
 */
const bi = (ar: string, en: string) => ({ ar, en });

/**
 * `leads.edit` is marked "typed" and has no branch in `schemaFor`, so asking for its schema gives
 * a 404; the "descriptor" entries each have one. The versions here are literals and do not follow
 * the per-session counter in the form routes. The version that a submit has to carry is the one in
 * the schema or form-data answer.
 */
export const FORM_CONTEXTS = [
  { context: 'units.create', render: 'descriptor', module: 'units', operation: 'create', title: bi('وحدة جديدة', 'New unit'), schema_version: 1 },
  { context: 'units.edit', render: 'descriptor', module: 'units', operation: 'edit', title: bi('تعديل وحدة', 'Edit unit'), schema_version: 1 },
  { context: 'leads.edit', render: 'typed', module: 'leads', operation: 'edit' },
  { context: 'purchase_orders.create', render: 'descriptor', module: 'purchase_orders', operation: 'create' },
];

/** The form-context list of a server that moved the creation of clients to its own described form. */
export const CLIENTS_CREATE_DESCRIBED = [
  ...FORM_CONTEXTS,
  { context: 'clients.create', render: 'descriptor', module: 'clients', operation: 'create', title: bi('عميل جديد', 'New client'), schema_version: 1 },
];

/**
 * `schemaFor` answers this key whether or not the context list names it, so the list decides what
 * is announced and not what can be fetched or submitted. The version is only echoed into the
 * answer: the same fields come back for version 1 and version 2.
 */
function clientSchema(version: number): unknown {
  // The submit route reads two parts of this object. `writable_keys` decides which body keys are
  // accepted, so a field added below must be named there too or its value is refused. `required:
  // true` on name and phone makes the route refuse a new client that leaves either blank; the
  // `validation` entries are not read by it. The default "buyer" is repeated in the route's
  // starting values for this form, and the two have to stay equal for the form and the stored
  // client to agree.
  return {
    context: 'clients.create',
    module: 'clients',
    operation: 'create',
    locale_default: 'ar',
    schema_version: version,
    title: bi('عميل جديد', 'New client'),
    submit: {
      method: 'POST',
      path: '/api/mobile/form/clients.create',
      writable_keys: ['name', 'phone', 'email', 'client_type', 'notes'],
      idempotency: true,
      omit_hidden: true,
    },
    validators: [],
    priority_fields: ['name', 'phone'],
    sections: [
      {
        key: 'contact',
        title: bi('بيانات العميل', 'Client details'),
        fields: [
          { key: 'name', control: 'text', label: bi('الاسم', 'Name'), required: true, validation: { max_length: 120 } },
          { key: 'phone', control: 'text', label: bi('الهاتف', 'Phone'), required: true, validation: { tel: true } },
          { key: 'email', control: 'text', label: bi('البريد الإلكتروني', 'Email'), validation: { email: true } },
          {
            key: 'client_type',
            control: 'select',
            label: bi('نوع العميل', 'Client type'),
            default: 'buyer',
            // Changing an existing client's type goes through its own route, which needs the client.
            door: { method: 'POST', path: 'clients/{id}/reclassify', fields: ['client_type'], cta: bi('تغيير النوع', 'Change type') },
            options: [
              { value: 'buyer', label: bi('مشترٍ', 'Buyer') },
              { value: 'tenant', label: bi('مستأجر', 'Tenant') },
              { value: 'investor', label: bi('مستثمر', 'Investor') },
            ],
          },
          { key: 'notes', control: 'textarea', label: bi('ملاحظات', 'Notes'), rows: 3 },
        ],
      },
    ],
  };
}

/**
 * `units.create` and `units.edit` share these sections, so a change here reaches both forms. The
 * list is built anew on each call, which keeps one answer's objects apart from the next. The
 * submit route flattens the sections to find the fields with `required: true`, here unit_number
 * and project_id. Conditions such as `required_when`, and the required fields inside `row_schema`,
 * are not seen by that check.
 */
function unitSections(): unknown[] {
  // A field's value travels under its `path` when it has one, and under its `key` otherwise. That
  // matters for owner_ids, whose path is owners: the stored record and the submit body both use
  // owners, while the writable list uses owner_ids. Keys are also referred to by name from
  // `clears`, `depends_on`, the conditions, `variants`, the recompute outputs and the schema's
  // validators, so renaming a field means changing those as well as `UNIT_WRITABLE` and
  // `seedUnit`. Inside a repeater row, '../listing_type' points out of the row to the form's own
  // field.
  return [
    {
      key: 'basics',
      title: bi('البيانات الأساسية', 'Basics'),
      subtitle: bi('رقم الوحدة ونوع العرض', 'Unit number and listing'),
      columns: 2,
      fields: [
        {
          key: 'unit_number',
          control: 'text',
          label: bi('رقم الوحدة', 'Unit number'),
          placeholder: bi('مثال: A-101', 'e.g. A-101'),
          required: true,
          span: 1,
          validation: { max_length: 20, regex: '^[A-Z0-9-]+$', regex_message: bi('أحرف كبيرة وأرقام فقط', 'Capital letters and digits only') },
        },
        {
          key: 'listing_type',
          control: 'select',
          label: bi('نوع العرض', 'Listing'),
          default: 'sale',
          nullable: false,
          recompute: { debounce_ms: 0, outputs: ['price_per_m2'] },
          options: [
            { value: 'sale', label: bi('بيع', 'Sale'), color: 'teal' },
            { value: 'rent', label: bi('إيجار', 'Rent'), color: 'gold' },
          ],
        },
        {
          key: 'status',
          control: 'select',
          label: bi('الحالة', 'Status'),
          default: 'available',
          options: [
            { value: 'available', label: bi('متاحة', 'Available') },
            { value: 'reserved', label: bi('محجوزة', 'Reserved') },
            { value: 'sold', label: bi('مباعة', 'Sold'), disabled: true, disabled_reason: bi('تُباع من العقد', 'Sold through a contract') },
          ],
          door: {
            method: 'POST',
            path: 'units/{id}/release',
            fields: ['status'],
            extra_required: [{ key: 'reason', control: 'textarea', label: bi('سبب فك الحجز', 'Reason for release'), required: true, rows: 2 }],
            cta: bi('فك الحجز', 'Release reservation'),
          },
        },
        {
          key: 'project_id',
          control: 'relation',
          label: bi('المشروع', 'Project'),
          required: true,
          clears: ['building_id'],
          options_ref: { kind: 'endpoint', endpoint: 'form-options/units.create/project_id', searchable: true, min_chars: 0, page_size: 20 },
        },
        {
          key: 'building_id',
          control: 'relation',
          label: bi('المبنى', 'Building'),
          depends_on: ['project_id'],
          disabled_when: { field: 'project_id', empty: true },
          disabled_reason: bi('اختر المشروع أولاً', 'Choose the project first'),
          options_ref: { kind: 'endpoint', depends_on: ['project_id'], empty_hint: bi('لا مباني في هذا المشروع', 'No buildings in this project') },
        },
        {
          key: 'owner_ids',
          path: 'owners',
          control: 'relation_multi',
          label: bi('الملاك', 'Owners'),
          options_ref: { kind: 'picker', module: 'owners' },
        },
      ],
    },
    {
      key: 'pricing',
      title: bi('السعر', 'Pricing'),
      fields: [
        {
          key: 'price',
          control: 'money',
          label: bi('سعر البيع', 'Sale price'),
          currency: 'EGP',
          suffix: 'EGP',
          required_when: { field: 'status', in: ['available', 'reserved'] },
          recompute: { debounce_ms: 400 },
          side_effect: { confirm: bi('تغيير السعر يُخطر العملاء المهتمين. متابعة؟', 'Changing the price notifies interested clients. Continue?'), level: 'warning' },
          validation: { min: 0, max: 50000000 },
          variants: [
            {
              when: { field: 'listing_type', eq: 'rent' },
              patch: { label: bi('الإيجار الشهري', 'Monthly rent'), suffix: 'EGP/month', validation: { max: 200000 } },
            },
          ],
        },
        { key: 'deposit', control: 'money', label: bi('العربون', 'Deposit'), currency: 'EGP', empty_as: 'zero' },
        {
          key: 'commission_pct',
          control: 'percent',
          label: bi('العمولة', 'Commission'),
          suffix: '%',
          precision: 2,
          validation: { min: 0, max: 10, step: 0.25 },
        },
        { key: 'agent_share_pct', control: 'percent', label: bi('حصة الوكيل', 'Agent share'), suffix: '%' },
        { key: 'company_share_pct', control: 'percent', label: bi('حصة الشركة', 'Company share'), suffix: '%' },
        { key: 'price_per_m2', control: 'computed', label: bi('سعر المتر', 'Price per m²'), format: 'money', server_owned: true, write: 'never' },
        {
          key: 'payment_plan',
          control: 'repeater',
          label: bi('خطة السداد', 'Payment plan'),
          visible_when: { field: 'listing_type', eq: 'sale' },
          row_id_key: 'id',
          row_label_from: 'label',
          min_rows: 0,
          max_rows: 24,
          addable_when: { field: 'status', neq: 'sold' },
          deletable_when: { not: { field: 'status', eq: 'sold' } },
          row_schema: [
            { key: 'label', control: 'text', label: bi('البند', 'Item'), required: true },
            { key: 'amount', control: 'money', label: bi('المبلغ', 'Amount'), required: true },
            { key: 'due_date', control: 'date', label: bi('تاريخ الاستحقاق', 'Due date'), required_when: { field: '../listing_type', eq: 'sale' } },
          ],
        },
      ],
    },
    {
      key: 'details',
      title: bi('التفاصيل', 'Details'),
      collapsed: true,
      fields: [
        { key: 'area_m2', control: 'number', label: bi('المساحة', 'Area'), suffix: 'm²', recompute: { debounce_ms: 400 }, validation: { min: 1 } },
        { key: 'rooms', control: 'number', label: bi('الغرف', 'Rooms'), empty_as: 'omit', validation: { min: 0, max: 20, step: 1 } },
        { key: 'delivery_date', control: 'date', label: bi('تاريخ التسليم', 'Delivery date') },
        { key: 'available_from', control: 'datetime', label: bi('متاحة من', 'Available from'), validation: { after_or_equal: '2020-01-01' } },
        {
          key: 'furnished',
          control: 'tristate',
          label: bi('مفروشة', 'Furnished'),
          tristate_absent_label: bi('غير محدد', 'Not stated'),
          options: [
            { value: true, label: bi('نعم', 'Yes') },
            { value: false, label: bi('لا', 'No') },
          ],
        },
        {
          key: 'amenities',
          control: 'multi_select',
          label: bi('المزايا', 'Amenities'),
          options: [
            { value: 'pool', label: bi('مسبح', 'Pool') },
            { value: 'garden', label: bi('حديقة', 'Garden') },
            { value: 'gym', label: bi('نادٍ رياضي', 'Gym'), description: bi('داخل المبنى', 'In the building') },
          ],
        },
        { key: 'has_parking', control: 'toggle', label: bi('موقف سيارة', 'Parking'), default: false },
        { key: 'tags', control: 'tags', label: bi('وسوم', 'Tags'), help: bi('اضغط إدخال بعد كل وسم', 'Press enter after each tag') },
        {
          key: 'features',
          control: 'repeater',
          label: bi('مميزات إضافية', 'Extra features'),
          row_scalar: { key: 'feature', control: 'text', label: bi('الميزة', 'Feature') },
        },
        {
          key: 'notes',
          control: 'textarea',
          label: bi('ملاحظات', 'Notes'),
          rows: 3,
          empty_as: 'empty_string',
          validation: { max_length: 2000 },
        },
        {
          key: 'contact_email',
          control: 'text',
          label: bi('بريد التواصل', 'Contact email'),
          validation: { email: true },
          variants: [{ when: { field: 'listing_type', eq: 'rent' }, patch: { help: bi('يصل إليه طلب المستأجر', 'Tenant requests go here'), validation: { email: null } } }],
        },
        { key: 'contact_phone', control: 'text', label: bi('هاتف التواصل', 'Contact phone'), validation: { tel: true } },
        {
          key: 'deed',
          control: 'file',
          label: bi('صورة العقد', 'Title deed'),
          accept: ['image/*', 'application/pdf'],
          max_size_kb: 500,
          multiple: false,
          max_files: 1,
          upload: { endpoint: 'form-upload/units/deed', field: 'file', token_key: 'deed_token', extract: true },
        },
        { key: 'deed_token', control: 'hidden' },
        { key: 'source', control: 'hidden', default: 'mobile' },
        { key: 'legacy_code', control: 'text', label: bi('الكود القديم', 'Legacy code'), visible: false },
      ],
    },
  ];
}

/**
 * This names the key of each field in `unitSections`, hidden ones included. A field added there
 * but not here can be shown, yet a submit carrying it is refused as a whole with not_writable. The
 * entries are field keys, and the submit route turns them into paths, so owner_ids here lets
 * owners through. For an edit that route also takes legacy_code and source away and adds
 * internal_ref, matching what the record's form data announces.
 */
const UNIT_WRITABLE = [
  'unit_number', 'listing_type', 'status', 'project_id', 'building_id', 'owner_ids', 'price', 'deposit', 'commission_pct',
  'agent_share_pct', 'company_share_pct', 'price_per_m2', 'payment_plan', 'area_m2', 'rooms', 'delivery_date',
  'available_from', 'furnished', 'amenities', 'has_parking', 'tags', 'features', 'notes', 'contact_email',
  'contact_phone', 'deed', 'deed_token', 'source', 'legacy_code',
];

/**
 * The suffix of the context picks between the two forms: '.create' gives POST and a path without
 * an id, anything else gives PATCH with {id} in the path. `schemaFor` calls this with the two unit
 * contexts alone. `arabic` affects the notices and nothing else, as the other texts carry both
 * languages.
 */
function unitSchema(context: string, version: number, arabic: boolean): unknown {
  // The validators are descriptions for the form to apply; the submit route does not evaluate
  // them. With the stored unit's shares, 40 + 60 meets the value 100, and the tolerance of 0.01
  // leaves room for rounded percentages. The notice for edits states the same limit that the
  // submit route tests as `price > 5_000_000`: a price of exactly 5,000,000 is saved at once and
  // 5,000,001 goes to approval. The limit is written in both places, and in both languages here,
  // so they must change together.
  return {
    context,
    module: 'units',
    operation: context.endsWith('.create') ? 'create' : 'edit',
    locale_default: 'ar',
    schema_version: version,
    title: context.endsWith('.create') ? bi('وحدة جديدة', 'New unit') : bi('تعديل وحدة', 'Edit unit'),
    currency: 'EGP',
    submit: {
      method: context.endsWith('.create') ? 'POST' : 'PATCH',
      path: context.endsWith('.create') ? '/api/mobile/form/units.create' : '/api/mobile/form/units.edit/{id}',
      writable_keys: UNIT_WRITABLE,
      idempotency: true,
      omit_hidden: true,
    },
    validators: [
      {
        type: 'date_after',
        field: 'available_from',
        than: 'delivery_date',
        or_equal: true,
        message: bi('تاريخ الإتاحة قبل التسليم', 'Available before delivery'),
      },
      {
        type: 'sum_equals',
        fields: ['agent_share_pct', 'company_share_pct'],
        value: 100,
        tolerance: 0.01,
        anchor: 'company_share_pct',
        message: bi('مجموع الحصص يجب أن يكون 100٪', 'The shares must add up to 100%'),
      },
      { type: 'at_least_one_gt', fields: ['price', 'deposit'], value: 0, message: bi('أدخل سعراً أو عربوناً', 'Enter a price or a deposit') },
      { type: 'at_least_one_filled', fields: ['contact_email', 'contact_phone'] },
    ],
    // Notices are plain texts: the server writes them in the language it was asked in.
    notices: !context.endsWith('.edit')
      ? []
      : [arabic ? 'تعديلات السعر فوق 5,000,000 تُرسل للاعتماد.' : 'Changes to the price are sent for approval above 5,000,000.'],
    priority_fields: ['unit_number', 'listing_type', 'status', 'project_id', 'price'],
    sections: unitSections(),
  };
}

/**
 * This answer is deliberately sparser than the unit one: it has no submit method or path, no
 * `locale_default` and no `priority_fields`, so a reader of schemas has to cope with their
 * absence. The submit route still needs `submit.writable_keys` to be present, because it reads
 * that list without a check.
 */
function purchaseOrderSchema(version: number): unknown {
  // The submit route requires supplier_id and order_date, the two top-level fields marked
  // `required`. The rows' own required fields, item and quantity, lie inside `row_schema` and are
  // not part of that check. The starting value of lines is an empty list, so a new form opens with
  // fewer rows than `min_rows` asks for and the first row has to be added.
  return {
    context: 'purchase_orders.create',
    module: 'purchase_orders',
    operation: 'create',
    schema_version: version,
    title: bi('أمر شراء جديد', 'New purchase order'),
    currency: 'EGP',
    submit: { writable_keys: ['supplier_id', 'order_date', 'lines', 'notes', 'total'] },
    validators: [
      {
        type: 'sum_equals',
        fields: [],
        plus_repeater: { path: 'lines', sub_key: 'amount' },
        value: 0,
        anchor: 'lines',
      },
    ],
    sections: [
      {
        key: 'order',
        fields: [
          { key: 'supplier_id', control: 'relation', label: bi('المورّد', 'Supplier'), required: true, options_ref: { kind: 'picker', module: 'suppliers' } },
          { key: 'order_date', control: 'date', label: bi('تاريخ الأمر', 'Order date'), required: true },
          {
            key: 'lines',
            control: 'repeater',
            label: bi('البنود', 'Lines'),
            min_rows: 1,
            row_schema: [
              { key: 'item', control: 'text', label: bi('الصنف', 'Item'), required: true },
              { key: 'quantity', control: 'number', label: bi('الكمية', 'Quantity'), required: true, validation: { min: 1 } },
              { key: 'amount', control: 'money', label: bi('المبلغ', 'Amount') },
            ],
          },
          { key: 'total', control: 'computed', label: bi('الإجمالي', 'Total'), format: 'money' },
          { key: 'notes', control: 'textarea', label: bi('ملاحظات', 'Notes') },
        ],
      },
    ],
  };
}

/** The schema answer of a form key at a version, or undefined for a key the server does not describe. */
export function schemaFor(key: string, version: number, arabic = false): unknown {
  // The key decides which builder runs, and it is passed on because the unit builder serves two
  // contexts. The form routes also call this with version 1 just to learn whether a key exists or
  // to read its fields, which works because the version changes no field.
  if (key === 'units.create' || key === 'units.edit') return unitSchema(key, version, arabic);
  // The language flag is not passed on here or for clients, since these two schemas contain no
  // text written in a single language.
  if (key === 'purchase_orders.create') return purchaseOrderSchema(version);
  // This branch does not depend on `CLIENTS_CREATE_DESCRIBED`: the client form can be fetched and
  // submitted even while the context list leaves it out.
  if (key === 'clients.create') return clientSchema(version);
  // Callers test for undefined and turn it into a 404. A new described form needs a branch above;
  // without one its schema, form data, recompute and submit all answer as if the form did not
  // exist.
  return undefined;
}

/**
 * The `value` is what a unit stores as project_id, and its text form is the key into `BUILDINGS`.
 * A project added here needs an entry there for its buildings to be offered. The options route
 * searches the labels in both languages and leaves the subtitles out, so "nile" finds Nile Towers
 * but "cairo" finds nothing.
 */
export const PROJECTS = [
  { value: 7, label: bi('أبراج النيل', 'Nile Towers'), subtitle: bi('القاهرة الجديدة', 'New Cairo') },
  { value: 8, label: bi('حدائق الساحل', 'Coast Gardens'), subtitle: bi('الساحل الشمالي', 'North Coast') },
  { value: 9, label: bi('واحة الشيخ زايد', 'Zayed Oasis'), subtitle: bi('الشيخ زايد', 'Sheikh Zayed') },
];

/**
 * Keys are strings because the chosen project arrives as query text: depends[project_id]=7 looks
 * up '7' and yields 71 and 72. Project 9 has an empty list, which gives the building field's
 * `empty_hint` a case to show. A project id with no entry is also answered with an empty list by
 * the options route.
 */
export const BUILDINGS: Record<string, { value: number; label: { ar: string; en: string } }[]> = {
  '7': [
    { value: 71, label: bi('البرج أ', 'Tower A') },
    { value: 72, label: bi('البرج ب', 'Tower B') },
  ],
  '8': [{ value: 81, label: bi('المبنى 1', 'Building 1') }],
  '9': [],
};

/** The stored record behind "units.edit" 12, as its form data carries it. */
export function seedUnit(): Map<string, unknown> {
  // Each call returns a new Map with new nested arrays, so editing one unit cannot alter another;
  // the form routes use it for unit 12 and as the base of other listed units. Keys are field
  // paths, hence owners and not owner_ids. The numbers agree with each other: 1250000 / 120 is
  // 10416.67 after rounding, the instalments 250000 + 1000000 add up to the price, the shares make
  // 100, and available_from falls after delivery_date. Change one and its partner has to follow.
  // `Real` marks the amounts that must be written with a fraction.
  return new Map<string, unknown>([
    ['unit_number', 'A-101'],
    ['listing_type', 'sale'],
    ['status', 'reserved'],
    ['project_id', 7],
    ['building_id', 71],
    ['owners', [3, 5]],
    ['price', new Real(1250000)],
    ['deposit', 50000],
    ['commission_pct', new Real(2.5)],
    ['agent_share_pct', 40],
    ['company_share_pct', 60],
    ['price_per_m2', new Real(10416.67)],
    ['payment_plan', [{ id: 1, label: 'Down payment', amount: 250000, due_date: '2025-01-15' }, { id: 2, label: 'Handover', amount: 1000000, due_date: '2026-06-30' }]],
    ['area_m2', 120],
    ['rooms', 3],
    ['delivery_date', '2026-06-30'],
    ['available_from', '2026-07-01 09:00:00'],
    ['furnished', null],
    ['amenities', ['pool']],
    ['has_parking', true],
    ['tags', ['corner', 'nile view']],
    ['features', ['Balcony']],
    ['notes', ''],
    ['contact_email', 'sales@nolari.test'],
    ['contact_phone', ''],
    ['deed_token', null],
    ['source', 'mobile'],
    ['legacy_code', 'U-0012'],
  ]);
}
