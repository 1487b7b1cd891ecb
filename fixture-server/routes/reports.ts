/*
 * Answers report requests from constants in this module, so the same query gives the same rows
 * each time, while the overdue summary counts records held in the request's state. The meta route
 * tells a client which filters a report offers, and the client sends the chosen values back as
 * query parameters. The result and export routes pass those parameters through one shared filter,
 * so a filtered screen and its export agree. Routes with a report key check it first and answer
 * 404 for an unknown one. Nothing here writes to state.
 */
import { bytes, error, json, say, type RequestContext, type Router } from '../router';
import { guarded } from './money';
import { recordsState } from './records';

// Server-defined reports: catalogue, filters, result and export.

interface Row {
  /**
   * The "C-" prefix matters: the result route drops the first two characters to build internal_id.
   */
  contract: string;
  client: string;
  property: string;
  /**
   * Kept as yyyy-mm-dd, because the date filter compares it as plain text.
   */
  due: string;
  amount: number;
  paid: boolean;
}

const ROWS: Row[] = [
  { contract: 'C-77', client: 'نورة الشهري', property: 'برج الياسمين', due: '2026-12-01', amount: 2500, paid: false },
  { contract: 'C-78', client: 'محمد القحطاني', property: 'مجمع الورود', due: '2026-12-10', amount: 4500, paid: false },
  { contract: 'C-80', client: 'سلطان العنزي', property: 'برج الياسمين', due: '2026-11-15', amount: 3000, paid: true },
];

/**
 * The keys that the report routes accept. Each needs an entry in catalogue too: a key listed there
 * but not here would show in the catalogue and then answer 404.
 */
const REPORTS = ['collections', 'occupancy', 'ledger'];

// A long report: more rows than the app draws as cards.
const LEDGER_ROWS = Array.from({ length: 240 }, (_, i) => ({ entry: `JV-${1001 + i}`, account: i % 2 === 0 ? 'الصندوق' : 'البنك', amount: 150 + i }));

function catalogue(ctx: RequestContext) {
  return [
    { key: 'collections', label: say(ctx, 'التحصيلات', 'Collections'), category_label: say(ctx, 'المالية', 'Finance') },
    { key: 'occupancy', label: say(ctx, 'الإشغال', 'Occupancy'), category_label: say(ctx, 'العقارات', 'Properties') },
    { key: 'ledger', label: say(ctx, 'دفتر القيود', 'Journal ledger'), category_label: say(ctx, 'المالية', 'Finance') },
  ];
}

/**
 * An absent parameter becomes an empty string, which switches that filter off, and the remaining
 * filters must all hold.
 */
function filtered(ctx: RequestContext): Row[] {
  const property = ctx.query.get('property') ?? '';
  const from = ctx.query.get('from') ?? '';
  const status = ctx.query.get('status') ?? '';
  // Text comparison gives date order because both sides are yyyy-mm-dd, and the from day itself is
  // included. A status of "paid" keeps paid rows, while another non-empty value keeps unpaid ones.
  // With from=2026-12-05 and status=due, C-77 falls out as too early and C-80 as both early and
  // paid, leaving C-78.
  return ROWS.filter(
    (r) =>
      (property === '' || r.property === property) &&
      (from === '' || r.due >= from) &&
      (status === '' || (status === 'paid') === r.paid),
  );
}

export function register(router: Router): void {
  const r = guarded(router);
  const known = (ctx: RequestContext) => REPORTS.includes(ctx.params['key'] ?? '');
  const missing = (ctx: RequestContext) => error(404, say(ctx, 'التقرير غير موجود', 'Report not found'));

  r.get('/api/mobile/reports', (ctx) => json({ reports: catalogue(ctx) }));

  r.get('/api/mobile/reports/:key/meta', (ctx) => {
    if (!known(ctx)) return missing(ctx);
    if (ctx.params['key'] === 'occupancy') {
      // The units offered depend on the chosen property.
      const chosen = ctx.query.get('property_id') ?? '';
      // No property means no units to offer. The property id is put in front of the unit number so
      // values stay distinct between properties: property 7 gives "7-101", "7-102" and "7-201".
      const units = chosen === '' ? [] : ['101', '102', '201'].map((u) => ({ value: `${chosen}-${u}`, label: say(ctx, `وحدة ${u}`, `Unit ${u}`) }));
      return json({
        filters: [
          { name: 'property_id', type: 'option', label: say(ctx, 'العقار', 'Property'), value: '', placeholder: say(ctx, 'كل العقارات', 'All properties'), options: [{ value: '7', label: say(ctx, 'برج الياسمين', 'Jasmine Tower') }, { value: '8', label: say(ctx, 'مجمع الورود', 'Rose Court') }] },
          { name: 'unit_id', type: 'option', label: say(ctx, 'الوحدة', 'Unit'), value: '', placeholder: say(ctx, 'كل الوحدات', 'All units'), options: units, depends_on: 'property_id' },
        ],
      });
    }
    // The property is echoed back as the filter's current value, so a form opened with one already
    // chosen keeps it.
    const property = ctx.query.get('property') ?? '';
    // The property options come from the rows themselves, with the Set removing repeats: three
    // rows give two options, in order of first appearance.
    return json({
      filters: [
        {
          name: 'property',
          type: 'option',
          label: say(ctx, 'العقار', 'Property'),
          value: property,
          placeholder: say(ctx, 'كل العقارات', 'All properties'),
          options: [...new Set(ROWS.map((x) => x.property))].map((p) => ({ value: p, label: p })),
        },
        { name: 'from', type: 'date', label: say(ctx, 'من تاريخ', 'From'), value: '', placeholder: 'yyyy-mm-dd', options: [] },
        {
          name: 'status',
          type: 'option',
          label: say(ctx, 'الحالة', 'Status'),
          value: '',
          placeholder: '',
          options: [
            { value: 'paid', label: say(ctx, 'مدفوع', 'Paid') },
            { value: 'due', label: say(ctx, 'مستحق', 'Due') },
          ],
        },
      ],
    });
  });

  r.get('/api/mobile/reports/:key', (ctx) => {
    if (!known(ctx)) return missing(ctx);
    // The ledger has its own columns and returns before the contract filter runs. Its amounts run
    // from 150 to 389 over 240 rows, so the total is 64680.
    if (ctx.params['key'] === 'ledger') {
      return json({
        columns: [
          { key: 'entry', label: say(ctx, 'القيد', 'Entry') },
          { key: 'account', label: say(ctx, 'الحساب', 'Account') },
          { key: 'amount', label: say(ctx, 'المبلغ', 'Amount') },
        ],
        rows: LEDGER_ROWS,
        totals: { amount: LEDGER_ROWS.reduce((t, x) => t + x.amount, 0), entry: null, account: '' },
        count: LEDGER_ROWS.length,
      });
    }
    // Total and count are taken after filtering, so they describe the rows returned. Without
    // filters that is 10000 over 3 rows; with status=due it is 7000 over 2.
    const rows = filtered(ctx);
    const total = rows.reduce((s, x) => s + x.amount, 0);
    return json({
      columns: [
        { key: 'contract', label: say(ctx, 'العقد', 'Contract') },
        { key: 'client', label: say(ctx, 'العميل', 'Client') },
        { key: 'due', label: say(ctx, 'الاستحقاق', 'Due') },
        { key: 'amount', label: say(ctx, 'المبلغ', 'Amount') },
        { key: 'paid', label: say(ctx, 'مدفوع', 'Paid') },
      ],
      // Rows carry more than the columns show, as the company server's do.
      rows: rows.map((x) => ({ ...x, internal_id: x.contract.slice(2) })),
      totals: { amount: total, count: rows.length },
      count: rows.length,
    });
  });

  r.get('/api/mobile/reports/:key/export', (ctx) => {
    if (!known(ctx)) return missing(ctx);
    const format = ctx.query.get('format');
    const lines = filtered(ctx).map((x) => `${x.contract}\t${x.client}\t${x.due}\t${x.amount}`);
    // The report key forms the first line, followed by one tab-separated line per filtered row.
    // Both formats reuse this content.
    const content = Buffer.from(`${ctx.params['key']}\n${lines.join('\n')}\n`);
    if (format === 'excel') return bytes(content, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // The PDF answer puts a PDF header line in front of the same text.
    if (format === 'pdf') return bytes(Buffer.concat([Buffer.from('%PDF-1.4\n'), content]), 'application/pdf');
    // An absent format arrives here as well, since get returns null for it.
    return error(422, say(ctx, 'صيغة غير مدعومة', 'Unsupported format'));
  });

  // The overdue summary: installments and invoices past due, as the server sums them up.
  r.get('/api/mobile/overdue-summary', (ctx) => {
    const rows = recordsState(ctx.state).rows;
    // The counts follow the current records, and a module with no list counts as zero. The amounts
    // are fixed text, so they stay put when the counts change; the two tab amounts add up to the
    // total.
    const overdue = (rows.get('installments') ?? []).filter((x) => x.status === 'overdue').length;
    const unpaid = (rows.get('invoices') ?? []).filter((x) => x.status === 'unpaid').length;
    return json({
      total: 'SAR 48,750.00',
      tabs: [
        { module: 'installments', status: 'overdue', label: say(ctx, 'الأقساط', 'Installments'), count: overdue, amount: 'SAR 41,250.00' },
        { module: 'invoices', status: 'unpaid', label: say(ctx, 'الفواتير', 'Invoices'), count: unpaid, amount: 'SAR 7,500.00' },
      ],
    });
  });
}
