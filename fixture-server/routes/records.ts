/*
 * Answers the list, record, edit, document, upload and picker routes of ten back-office modules
 * from data built in memory. recordsState builds the rows once per FixtureState and keeps them
 * with later edits and uploads; ModuleRows.get adds created records and leads on each read. Seeded
 * records are tied by position: client, unit and contract i belong together and their ids end in i
 * + 1, so a page finds its neighbours by arithmetic. Handlers check the token, find the row, then
 * answer through listRow or detailAnswer, which lay edits and the money and contract state over
 * it.
 */
import { arabic, bytes, error, json, needToken, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { maintenanceDetail } from './maintenance';
import { installmentOf, moneyState } from './money';
import { contractSigners } from './signatures';
import { leadListRows } from './leads';
import { staffFlowOf } from './maintenanceStaff';
import { fileUrl } from './files';
import { createdRecords } from './outbox';
import { contractsState } from './contracts';
import { CREATED_LIMIT } from '../state';

/*
 * The back-office modules as the company server answers their list pages,
 * record pages, documents and files. Rows are made from small name pools so
 * every list runs over several pages; the first records of each module carry
 * the richest pages.
 */

type Pair = readonly [ar: string, en: string];

/**
 * The value is the key that rows store and the status filter compares; the label is only what the
 * caller reads, in one of the two languages.
 */
interface StatusDef {
  value: string;
  label: Pair;
  color: string;
}

/**
 * One record as the lists, the search and the pages share it. Texts are kept in both languages and
 * the choice is made when an answer is written, so the same row serves Arabic and English callers.
 */
interface SeedRow {
  id: number;
  module: string;
  title: Pair;
  subtitle: Pair | null;
  status: string;
  /** yyyy-mm-dd, for the date filter and the "newest" sort. */
  date: string;
  /**
   * Kept apart from the subtitle because the vCards, the location message and the editor need the
   * number itself.
   */
  phone?: string;
  /** A contract's parties, named in the caller's language. */
  parties?: Pair[];
  /**
   * Spread as it stands into the list answer, so its keys are the names the client reads. Keys
   * written after it in listRow replace the ones of the same name.
   */
  extra: Record<string, unknown>;
  /** What the creation sent, for a record added since the last reset. */
  /** A client or owner added in the demo: what it was created with; it has no contract, unit or history yet. */
  made?: { email: string | null; clientType: string | undefined; notes: string | null };
  /** A maintenance request or a contract draft made through its own creation route: what it was sent with. */
  createdWith?: Record<string, unknown>;
}

/**
 * The order of the statuses matters twice: the seed rows cycle through them, and the first two
 * become the shortcuts and stats above the list.
 */
interface ModuleDef {
  key: string;
  label: Pair;
  icon: string;
  statuses: StatusDef[];
  canCreate: boolean;
  dateFilter?: Pair;
}

/**
 * Shared by the module lists and the documents list, both for slicing the rows and for the
 * per_page they report.
 */
export const PER_PAGE = 10;

const S = (value: string, ar: string, en: string, color: string): StatusDef => ({ value, label: [ar, en], color });

// Icons are the server's icon words (building, users, receipt …), as the module catalog sends them.
export const MODULES: ModuleDef[] = [
  { key: 'clients', label: ['العملاء', 'Clients'], icon: 'users', canCreate: true, statuses: [S('active', 'نشط', 'Active', 'green'), S('inactive', 'غير نشط', 'Inactive', 'gray')] },
  { key: 'owners', label: ['الملاك', 'Owners'], icon: 'user', canCreate: true, statuses: [S('active', 'نشط', 'Active', 'green'), S('inactive', 'غير نشط', 'Inactive', 'gray')] },
  { key: 'properties', label: ['العقارات', 'Properties'], icon: 'building', canCreate: true, statuses: [S('active', 'نشط', 'Active', 'green'), S('under_construction', 'تحت الإنشاء', 'Under construction', 'orange')] },
  { key: 'units', label: ['الوحدات', 'Units'], icon: 'home', canCreate: true, statuses: [S('available', 'متاحة', 'Available', 'green'), S('rented', 'مؤجرة', 'Rented', 'blue'), S('reserved', 'محجوزة', 'Reserved', 'orange'), S('sold', 'مباعة', 'Sold', 'purple')] },
  { key: 'contracts', label: ['العقود', 'Contracts'], icon: 'document', canCreate: true, dateFilter: ['تاريخ البداية', 'Start date'], statuses: [S('active', 'ساري', 'Active', 'green'), S('draft', 'مسودة', 'Draft', 'gray'), S('expired', 'منتهي', 'Expired', 'red')] },
  { key: 'leads', label: ['العملاء المحتملون', 'Leads'], icon: 'flame', canCreate: true, statuses: [S('new', 'جديد', 'New', 'blue'), S('contacted', 'تم التواصل', 'Contacted', 'teal'), S('qualified', 'مؤهَّل', 'Qualified', 'teal'), S('viewing', 'معاينة', 'Viewing', 'orange'), S('negotiation', 'تفاوض', 'Negotiation', 'purple'), S('won', 'مكسوب', 'Won', 'green'), S('lost', 'خاسر', 'Lost', 'red')] },
  { key: 'maintenance', label: ['الصيانة', 'Maintenance'], icon: 'wrench', canCreate: true, statuses: [S('open', 'مفتوح', 'Open', 'orange'), S('in_progress', 'قيد التنفيذ', 'In progress', 'blue'), S('closed', 'مغلق', 'Closed', 'green')] },
  { key: 'installments', label: ['الأقساط', 'Installments'], icon: 'calendar', canCreate: false, dateFilter: ['تاريخ الاستحقاق', 'Due date'], statuses: [S('due', 'مستحق', 'Due', 'orange'), S('paid', 'مدفوع', 'Paid', 'green'), S('overdue', 'متأخر', 'Overdue', 'red')] },
  { key: 'invoices', label: ['الفواتير', 'Invoices'], icon: 'receipt', canCreate: true, dateFilter: ['تاريخ الفاتورة', 'Invoice date'], statuses: [S('unpaid', 'غير مدفوعة', 'Unpaid', 'orange'), S('paid', 'مدفوعة', 'Paid', 'green')] },
  { key: 'expenses', label: ['المصروفات', 'Expenses'], icon: 'currency', canCreate: true, dateFilter: ['تاريخ المصروف', 'Expense date'], statuses: [S('pending', 'بانتظار الاعتماد', 'Pending approval', 'orange'), S('approved', 'معتمد', 'Approved', 'green'), S('rejected', 'مرفوض', 'Rejected', 'red')] },
];

/**
 * Six first names and five family names give 30 different people before person repeats, more than
 * the 26 rows of a module, so names stay distinct within one list.
 */
const FIRST: Pair[] = [
  ['أحمد', 'Ahmed'],
  ['سارة', 'Sara'],
  ['محمد', 'Mohammed'],
  ['نورة', 'Noura'],
  ['خالد', 'Khalid'],
  ['ريم', 'Reem'],
];
const FAMILY: Pair[] = [
  ['الحربي', 'Al-Harbi'],
  ['القحطاني', 'Al-Qahtani'],
  ['الشمري', 'Al-Shammari'],
  ['العتيبي', 'Al-Otaibi'],
  ['الدوسري', 'Al-Dosari'],
];
const TOWERS: Pair[] = [
  ['برج النخيل', 'Al-Nakheel Tower'],
  ['مجمع الياسمين', 'Al-Yasmin Compound'],
  ['عمارة الروضة', 'Al-Rawdah Building'],
  ['برج الملقا', 'Al-Malqa Tower'],
  ['فلل الورود', 'Al-Wurud Villas'],
];
const JOBS: Pair[] = [
  ['إصلاح مكيف', 'AC repair'],
  ['تسريب مياه', 'Water leak'],
  ['تغيير قفل', 'Lock replacement'],
  ['دهان', 'Painting'],
  ['كهرباء', 'Electrical fault'],
];
const COSTS: Pair[] = [
  ['مستلزمات سباكة', 'Plumbing supplies'],
  ['فاتورة كهرباء', 'Electricity bill'],
  ['أجور نظافة', 'Cleaning wages'],
  ['صيانة مصعد', 'Elevator service'],
  ['قرطاسية', 'Stationery'],
];

/**
 * Records per seeded module. At ten rows a page this gives three pages, the last with six rows.
 * Positions are read back from the last two digits of an id, so this must stay below 100.
 */
const COUNT = 26;

/**
 * The first name changes with each step and the family name after every six. Position 7 takes
 * first name 1 and family name 1: Sara Al-Qahtani.
 */
function person(i: number): Pair {
  const f = FIRST[i % FIRST.length]!;
  const l = FAMILY[Math.floor(i / FIRST.length) % FAMILY.length]!;
  return [`${f[0]} ${l[0]}`, `${f[1]} ${l[1]}`];
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');
/**
 * The day stays at 27 or below, so the date exists in each month, February included. Position 13
 * gives month 2 and day 14: 2025-02-14.
 */
const dateOf = (i: number) => `2025-${pad((i % 12) + 1, 2)}-${pad((i % 27) + 1, 2)}`;
/** Most units' codes are lettered first ("A-101"); every fourth is numbered first ("103-C"), as some buildings write them. */
const unitCode = (i: number) => (i % 4 === 2 ? `${101 + i}-C` : `${String.fromCharCode(65 + (i % 4))}-${101 + i}`);
/**
 * Position 0 is "Unit A-101", position 2 is "Unit 103-C" and position 4 is "Unit A-105". The
 * number grows with the position, so no two units share a code.
 */
export const unitName = (i: number): Pair => [`وحدة ${unitCode(i)}`, `Unit ${unitCode(i)}`];
const tower = (i: number) => TOWERS[i % TOWERS.length]!;
/**
 * The five names repeat, so the running number is what tells properties apart: position 0 is
 * "Al-Nakheel Tower 1" and position 5 is "Al-Nakheel Tower 6".
 */
const propertyName = (p: number): Pair => [`${tower(p)[0]} ${p + 1}`, `${tower(p)[1]} ${p + 1}`];
/** Every property holds three units: unit i stands in property ⌊i / 3⌋. */
const propertyOfUnit = (i: number) => Math.floor(i / 3);
/**
 * The reverse of propertyOfUnit, cut off at the last seeded unit. Property 8 would hold units 24,
 * 25 and 26 but keeps two, and the properties from position 9 on have none.
 */
const unitsOfProperty = (p: number) => [3 * p, 3 * p + 1, 3 * p + 2].filter((u) => u < COUNT);
/**
 * The step of 7919 gives each position its own number with a fixed length: position 1 becomes
 * +966550007919.
 */
const phoneOf = (i: number) => `+9665${pad(50000000 + i * 7919, 8)}`;

/** The id of the i-th record of a module: modules never share ids, so a wrong module shows up. */
export const idOf = (module: string, i: number) => (MODULES.findIndex((m) => m.key === module) + 1) * 100 + i + 1;

/**
 * Builds the seed rows of one module purely from their positions, so each fresh state starts with
 * the same data. Clients and owners push their own row; the other modules fill title and subtitle
 * and share the push at the end of the loop.
 */
function rowsOf(def: ModuleDef): SeedRow[] {
  const rows: SeedRow[] = [];
  for (let i = 0; i < COUNT; i++) {
    // Statuses take turns: units run available, rented, reserved, sold, and position 4 is
    // available again. Installments replace this value further down, as theirs must follow the
    // contract.
    const status = def.statuses[i % def.statuses.length]!.value;
    // The type leaves out title and subtitle, so the compiler makes sure each branch sets both
    // before the row is pushed.
    const base: Omit<SeedRow, 'title' | 'subtitle'> = { id: idOf(def.key, i), module: def.key, status, date: dateOf(i), extra: {} };
    let title: Pair;
    let subtitle: Pair | null;
    switch (def.key) {
      case 'clients':
      case 'owners':
        // The shift by seven makes owner i the same person as the second party of contract i, and
        // keeps an owner from sharing a name with the client at the same position.
        title = person(def.key === 'owners' ? i + 7 : i);
        subtitle = [phoneOf(i), phoneOf(i)];
        rows.push({ ...base, title, subtitle, phone: phoneOf(i) });
        // Skips the shared push below, which would add the same person a second time without a
        // phone.
        continue;
      case 'properties':
        title = propertyName(i);
        subtitle = ['الرياض', 'Riyadh'];
        break;
      case 'units':
        title = unitName(i);
        subtitle = propertyName(propertyOfUnit(i));
        break;
      case 'contracts': {
        title = [`عقد C-2025-${pad(i + 1, 3)}`, `Contract C-2025-${pad(i + 1, 3)}`];
        subtitle = [`${person(i)[0]} — ${unitName(i)[0]}`, `${person(i)[1]} — ${unitName(i)[1]}`];
        const total = 12;
        // Runs from 0 to 12, so the contracts range from nothing paid to fully paid and start over
        // at position 13. Position 5 has 5 of 12 paid, which rounds to 42 percent.
        const paid = i % 13;
        // Tenant first, then owner: the same two people the contract's page names.
        base.parties = [person(i), person(i + 7)];
        base.extra = {
          installments_total: total,
          installments_paid: paid,
          progress_pct: Math.round((paid / total) * 100),
          start_date: dateOf(i),
          end_date: `2026-${pad((i % 12) + 1, 2)}-${pad((i % 27) + 1, 2)}`,
          days_left: 30 + i * 11,
        };
        break;
      }
      case 'maintenance':
        title = [`${JOBS[i % JOBS.length]![0]} — ${unitName(i)[0]}`, `${JOBS[i % JOBS.length]![1]} — ${unitName(i)[1]}`];
        subtitle = [`طلب MR-${pad(i + 1, 4)}`, `Request MR-${pad(i + 1, 4)}`];
        break;
      // Status follows the contract, not the turn taken above. Position 15 is the fourth
      // installment of contract 3, which has three paid: it is unpaid, 3 is divisible by three and
      // the places match, so it reads overdue.
      case 'installments': {
        // The same installment its contract's schedule shows: its number, amount, due date and whether it is paid.
        const seeded = contractInstallment(base.id)!;
        // Four rows go to one contract, so the 26 rows cover contracts 0 to 6, the last one with
        // two of its four.
        const c = contractOfInstallment(i);
        const contract = pad(c + 1, 3);
        const amount = seeded.amount.toLocaleString('en');
        title = [`القسط ${(i % 4) + 1} من 12`, `Installment ${(i % 4) + 1} of 12`];
        subtitle = [`عقد C-2025-${contract} — ${amount} ر.س`, `Contract C-2025-${contract} — SAR ${amount}`];
        // The first unpaid one of every third contract is late, as its contract's summary counts it.
        base.status = seeded.paid ? 'paid' : c % 3 === 0 && i % 4 === c % 13 ? 'overdue' : 'due';
        // Replaces the date made from the position, so the date filter and the newest sort of this
        // list work on the due date.
        base.date = seeded.due;
        break;
      }
      case 'invoices':
        title = [`فاتورة INV-2025-${pad(i + 1, 4)}`, `Invoice INV-2025-${pad(i + 1, 4)}`];
        subtitle = [person(i)[0], person(i)[1]];
        break;
      // Expenses are the one module that ends up here, since leads are never built by this
      // function. The amounts rise by 35, from 150 to 1,025.
      default:
        title = COSTS[i % COSTS.length]!;
        subtitle = [`${(150 + i * 35).toLocaleString('en')} ر.س`, `SAR ${(150 + i * 35).toLocaleString('en')}`];
    }
    rows.push({ ...base, title, subtitle });
  }
  return rows;
}

/**
 * A filed document together with its bytes. One with can_read off still appears in lists and on
 * its own page, but its file route answers 403.
 */
interface StoredDoc {
  id: number;
  module: string;
  recordId: number;
  title: string;
  type: string;
  type_label: Pair | null;
  file_name: string;
  mime_type: string;
  expiry_date: string | null;
  can_read: boolean;
  data: Buffer;
}

/**
 * All that can change in the records of one fixture state. Attachments and edits are keyed
 * "module:id", the form titleOf and detailAnswer look them up by, so a new writer must use the
 * same key.
 */
interface RecordsState {
  /**
   * Holds a ModuleRows, whose get adds created records and leads to the seed. Reading through
   * values() or entries() would miss them.
   */
  rows: Map<string, SeedRow[]>;
  docs: StoredDoc[];
  attachments: Map<string, { name: string; url: string; is_image: boolean }[]>;
  media: { id: number; property_id: number; unit_id: number | null; type: string; is_cover: boolean; file_name: string }[];
  /** Field values written through the generic update, per "module:id". */
  edits: Map<string, Record<string, unknown>>;
  /** Requests and contract drafts made through their creation routes, per module, newest first. */
  created: Map<string, SeedRow[]>;
}

// A one-pixel PNG and a one-page PDF: enough for a viewer to open.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Builds twelve documents with ids 9001 to 9012: two for the first record of five modules, one
 * that cannot be opened and one on a lead. The result is also counted at load, so its length must
 * not vary between calls.
 */
function seedDocs(): StoredDoc[] {
  const docs: StoredDoc[] = [];
  let id = 9001;
  for (const m of ['clients', 'owners', 'units', 'properties', 'contracts']) {
    const recordId = idOf(m, 0);
    docs.push({ id: id++, module: m, recordId, title: 'National ID', type: 'national_id', type_label: ['هوية وطنية', 'National ID'], file_name: 'national-id.pdf', mime_type: 'application/pdf', expiry_date: '2027-05-31', can_read: true, data: PDF });
    docs.push({ id: id++, module: m, recordId, title: 'Photo', type: 'photo', type_label: null, file_name: 'photo.png', mime_type: 'image/png', expiry_date: null, can_read: true, data: PNG });
  }
  // A private document this user may see listed but not open.
  docs.push({ id: id++, module: 'contracts', recordId: idOf('contracts', 0), title: 'Bank guarantee', type: 'guarantee', type_label: ['ضمان بنكي', 'Bank guarantee'], file_name: 'guarantee.pdf', mime_type: 'application/pdf', expiry_date: null, can_read: false, data: PDF });
  // Filed on the first seeded lead, whose page lists it.
  docs.push({ id: id++, module: 'leads', recordId: 101, title: 'Salary certificate', type: 'salary', type_label: ['تعريف بالراتب', 'Salary certificate'], file_name: 'salary.pdf', mime_type: 'application/pdf', expiry_date: null, can_read: true, data: PDF });
  return docs;
}

/**
 * Keyed by the state object, so a new FixtureState gets fresh records and the old ones can be
 * collected with it.
 */
const states = new WeakMap<FixtureState, RecordsState>();
/**
 * Also the index in docs where uploads begin. That holds because uploads are pushed at the end and
 * trimming starts here, so the seed keeps the front of the array.
 */
const SEEDED_DOCS = seedDocs().length;
/**
 * Bounds the uploaded documents of one state taken together, and the added attachments of each
 * single record.
 */
const UPLOADS_KEPT = 100;

/**
 * The rows of every module; those of leads are read from the lead seed each
 * time, so the list, the search and the lead page show the same leads,
 * created and renamed ones included.
 */
class ModuleRows extends Map<string, SeedRow[]> {
  constructor(
    private readonly state: FixtureState,
    entries: [string, SeedRow[]][],
  ) {
    // The Map constructor fills itself through set, so the overridden get, which needs the state
    // field, does not run before that field is assigned.
    super(entries);
  }

  /**
   * Seeded rows come back as the stored objects, so a change to one lasts, as when a unit is made
   * available. Leads and added clients or owners are built anew on each call, and a change to such
   * a row would be lost. An unknown module gives undefined.
   */
  override get(module: string): SeedRow[] | undefined {
    if (module === 'clients' || module === 'owners') {
      // Those added through the creation route come first, newest at the top, as the server lists them.
      const made = createdRecords(this.state)
        .filter((c) => c.module === module)
        .reverse()
        .map((c): SeedRow => {
          // The body is kept as it was sent, so each field is checked for its type before use
          // instead of being trusted to be text.
          const b = c.body as Record<string, unknown>;
          const name = typeof b['name'] === 'string' ? b['name'].trim() : '';
          // A blank phone counts as none, which leaves the subtitle null and the phone key off the
          // row.
          const phone = typeof b['phone'] === 'string' && b['phone'].trim() !== '' ? b['phone'].trim() : undefined;
          const kind = typeof b['client_type'] === 'string' ? b['client_type'] : undefined;
          // The fixed date lies after each seeded one, so the newest sort keeps added people on
          // top as well. The made part is what later tells the page and the editor not to show a
          // seeded neighbour's data.
          return { id: c.id, module, title: [name, name], subtitle: phone ? [phone, phone] : null, status: 'active', date: '2026-12-27', ...(phone && { phone }), extra: {}, made: { email: typeof b['email'] === 'string' ? b['email'] : null, clientType: kind, notes: typeof b['notes'] === 'string' && b['notes'].trim() !== '' ? b['notes'] : null } };
        });
      // Reads the seed through super.get; calling get on this object again would never end.
      return [...made, ...(super.get(module) ?? [])];
    }
    // These four modules have creation routes of their own, whose rows addCreatedRow keeps in
    // created, already newest first.
    if (module === 'maintenance' || module === 'contracts' || module === 'expenses' || module === 'invoices') return [...(recordsState(this.state).created.get(module) ?? []), ...(super.get(module) ?? [])];
    if (module !== 'leads') return super.get(module);
    // The lead's stage takes the place of the status, which is why the leads module lists stages
    // such as viewing and won as its statuses.
    return leadListRows(this.state).map((l) => {
      const phone: Pair | null = l.phone === null ? null : [l.phone, l.phone];
      return { id: l.id, module: 'leads', title: [l.title, l.title], subtitle: phone, status: l.stage, date: l.date, ...(l.phone !== null && { phone: l.phone }), extra: {} };
    });
  }
}

/**
 * Returns the one records state of a fixture state, building it on the first call. Later calls
 * hand back the same object, and callers change it in place.
 */
export function recordsState(state: FixtureState): RecordsState {
  let s = states.get(state);
  if (!s) {
    // Leads are left out of the seeded entries because ModuleRows reads them from the lead seed
    // and would not look at rows stored here.
    s = { rows: new ModuleRows(state, MODULES.filter((m) => m.key !== 'leads').map((m) => [m.key, rowsOf(m)])), docs: seedDocs(), attachments: new Map(), media: [], edits: new Map(), created: new Map() };
    states.set(state, s);
  }
  return s;
}

const say = (ctx: RequestContext, p: Pair) => (arabic(ctx) ? p[0] : p[1]);

/**
 * Built from the local parts of the clock; toISOString would give the UTC day, which around
 * midnight can be the day before or after.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
};

/** The last day of a lease of `months` from `start` (yyyy-mm-dd), when both are given. */
function endOf(start: string, months: number): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(start);
  // The comparison is written so that NaN, which a missing or unreadable duration becomes, is
  // refused together with zero and negatives.
  if (!m || !(months > 0)) return undefined;
  // The Date constructor carries overflowing months and days. A start of 2025-01-01 for 12 months
  // asks for day 0 of January 2026, which is 2025-12-31; a start on 2025-03-15 ends on 2026-03-14.
  const d = new Date(Number(m[1]), Number(m[2]) - 1 + months, Number(m[3]) - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The name of a listed record a creation names by id, when there is one. */
const titleById = (state: FixtureState, module: string, id: unknown): Pair | undefined => (typeof id === 'number' ? findRow(state, module, id)?.title : undefined);

/**
 * Keeps a maintenance request or a contract draft made through its creation route, so its list,
 * the search and its own page show it; it has no unit, party or installment of a seeded record.
 */
export function addCreatedRow(state: FixtureState, module: 'maintenance' | 'contracts' | 'expenses' | 'invoices', id: number, body: Record<string, unknown>): void {
  let row: SeedRow;
  // Gives the trimmed text of a body field, and the empty string when it is missing or not text,
  // so the branches below need one test for both.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  if (module === 'expenses') {
    // A category outside the table is shown by the key that was sent, the same in both languages.
    const category = EXPENSE_CATEGORIES[text('category')] ?? [text('category'), text('category')];
    const amount = Number(body['amount']).toLocaleString('en');
    // An expense starts as approved or pending; whatever else was sent counts as pending.
    const status = text('status') === 'approved' ? 'approved' : 'pending';
    // The recipient names the expense when given, otherwise its category does. The whole body is
    // kept, because the page is later built from it and not from a seed position.
    row = { id, module, title: text('recipient') !== '' ? [text('recipient'), text('recipient')] : category, subtitle: [`${amount} ر.س`, `SAR ${amount}`], status, date: localToday(), extra: {}, createdWith: body };
  } else if (module === 'invoices') {
    // A client id that is absent, not a number or not found leaves a dash, so the row can still be
    // listed.
    const client = titleById(state, 'clients', body['client_id']) ?? ['—', '—'];
    const number = `INV-${localToday().slice(0, 4)}-${id}`;
    row = { id, module, title: [`فاتورة ${number}`, `Invoice ${number}`], subtitle: client, status: 'unpaid', date: text('issue_date') || localToday(), extra: {}, createdWith: body };
  } else if (module === 'maintenance') {
    const title = String(body['title']).trim();
    row = { id, module, title: [title, title], subtitle: [`طلب MR-${id}`, `Request MR-${id}`], status: 'open', date: localToday(), extra: {}, createdWith: body };
  } else {
    const client = titleById(state, 'clients', body['client_id']) ?? ['—', '—'];
    const unit = titleById(state, 'units', body['unit_id']) ?? ['—', '—'];
    const number = `C-${localToday().slice(0, 4)}-${id}`;
    // Used both as the row's date, which the filter and sort read, and as the start from which the
    // end date is counted.
    const start = typeof body['start_date'] === 'string' && body['start_date'] !== '' ? body['start_date'] : localToday();
    // The zero counts fit a draft without installments. The end date is added only when endOf can
    // work one out, so the key is absent when no usable duration was sent.
    row = {
      id,
      module,
      title: [`عقد ${number}`, `Contract ${number}`],
      subtitle: [`${client[0]} — ${unit[0]}`, `${client[1]} — ${unit[1]}`],
      status: 'draft',
      date: start,
      parties: [client],
      extra: { installments_total: 0, installments_paid: 0, progress_pct: 0, start_date: start, ...(endOf(start, Number(body['rental_duration_months'])) && { end_date: endOf(start, Number(body['rental_duration_months'])) }) },
      createdWith: body,
    };
  }
  const rows = recordsState(state).created;
  const list = [row, ...(rows.get(module) ?? [])];
  // Drops the oldest rows beyond the limit. The Math.min matters, since setting a larger length
  // would stretch the array with empty places. A dropped row also loses its page, because findRow
  // reads the same list.
  list.length = Math.min(list.length, CREATED_LIMIT);
  rows.set(module, list);
}

/** The expense categories the company keeps, by key. */
const EXPENSE_CATEGORIES: Record<string, Pair> = {
  maintenance: ['صيانة', 'Maintenance'],
  broker_commission: ['عمولة', 'Commission'],
  marketing: ['تسويق', 'Marketing'],
  salary: ['رواتب', 'Salaries'],
  utilities: ['مرافق', 'Facilities'],
  rent: ['إيجار', 'Rent'],
  legal: ['قانوني', 'Legal'],
  owner_payment: ['دفعة مالك', 'Owner payment'],
  tenant_refund: ['استرداد', 'Refund'],
  other: ['أخرى', 'Other'],
};

/**
 * Active has no entry here: contractStatusOf leaves such a contract with the label of its own row.
 */
const CONTRACT_STATUS: Record<string, Pair> = {
  draft: ['مسودة', 'Draft'],
  pending_signature: ['بانتظار التوقيع', 'Awaiting signature'],
  terminating: ['قيد الإنهاء', 'Being terminated'],
  cancelled: ['ملغي', 'Cancelled'],
};

/** The contract whose schedule holds the i-th installment: four to a contract, in order. */
function contractOfInstallment(i: number): number {
  // Positions 0 to 3 belong to contract 0 and positions 4 to 7 to contract 1.
  return Math.floor(i / 4);
}

/** An installment shown on a contract page (four per contract, from the installment ids on), with its seeded state. */
export function contractInstallment(id: number): { amount: number; due: string; paid: boolean } | undefined {
  // Undoes the id arithmetic. Id 806 is offset 5, so contract 1 and its second installment: due
  // 2025-04-01, and unpaid because contract 1 has one paid. The due months step by three: January,
  // April, July, October.
  const n = id - idOf('installments', 0);
  const i = Math.floor(n / 4);
  const k = n % 4;
  // Accepts 104 ids, four for each of the 26 contracts, which is more than the 26 rows of the
  // installments list.
  if (!Number.isInteger(n) || n < 0 || i >= COUNT) return undefined;
  return { amount: 5000, due: `2025-${pad(k * 3 + 1, 2)}-01`, paid: k < i % 13 };
}

/** The four installments a contract page shows, read from what the money routes hold of them, and the paid count. */
function contractInstallments(state: FixtureState, row: SeedRow) {
  // An id ends in its position plus one, so contract 503 is position 2.
  const i = row.id % 100 - 1;
  const seededPaid = Number(row.extra['installments_paid'] ?? 0);
  const shown = Array.from({ length: 4 }, (_, k) => {
    const id = idOf('installments', i * 4 + k);
    const inst = installmentOf(state, id);
    // Never below zero, so an overpaid installment shows nothing left to pay.
    const remaining = inst ? Math.max(0, inst.amount - inst.paid) : 5000;
    return { id, k, isPaid: inst ? inst.status === 'paid' : k < seededPaid, remaining, due: inst?.due ?? `2025-${pad(k * 3 + 1, 2)}-01` };
  });
  // Adds payments made since the seed, and counts only places after the seeded ones so nothing is
  // counted twice. Contract 2 starts with two paid; paying its third installment makes three. A
  // contract seeded with five paid stays at five, as its four shown ones are already included.
  const paid = seededPaid + shown.filter((x) => x.isPaid && x.k >= seededPaid).length;
  return { shown, paid, seededPaid };
}

/**
 * Spread over the seeded numbers in listRow, so the list row moves with the contract's page: three
 * of 12 paid gives 25 percent.
 */
function contractProgress(state: FixtureState, row: SeedRow) {
  const { paid } = contractInstallments(state, row);
  return { installments_paid: paid, progress_pct: Math.round((paid / 12) * 100) };
}

/** The tenant named on a contract's page, by the contract id. */
export function contractTenant(contractId: number): Pair {
  return person(contractId % 100 - 1);
}

/**
 * The common way from an id to its row, covering seeded and created records alike. An id that was
 * not a number arrives as NaN, equals nothing and gives undefined, so callers need no check of
 * their own.
 */
export function findRow(state: FixtureState, module: string, id: number): SeedRow | undefined {
  return recordsState(state).rows.get(module)?.find((r) => r.id === id);
}

function statusDef(module: string, value: string): StatusDef | undefined {
  return MODULES.find((m) => m.key === module)?.statuses.find((s) => s.value === value);
}

/**
 * A saved title or name wins over the row's own and is shown in both languages, because an edit
 * carries a single text. The row itself keeps its original title.
 */
function titleOf(ctx: RequestContext, row: SeedRow): string {
  const edited = recordsState(ctx.state).edits.get(`${row.module}:${row.id}`);
  const name = edited?.['title'] ?? edited?.['name'];
  return typeof name === 'string' ? name : say(ctx, row.title);
}

/** A row as the list and search answers write it. */
export function listRow(ctx: RequestContext, row: SeedRow): Record<string, unknown> {
  const st = statusDef(row.module, row.status);
  // The order of the spreads is the rule here: the stored extra comes first, then live progress,
  // then the live status, and the later value wins. A part that does not apply is undefined or
  // false, which adds no key.
  return {
    id: row.id,
    title: titleOf(ctx, row),
    subtitle: row.subtitle ? say(ctx, row.subtitle) : null,
    status: st ? say(ctx, st.label) : null,
    status_color: st?.color ?? 'gray',
    ...(row.parties && { party_names: row.parties.map((p) => say(ctx, p)) }),
    ...row.extra,
    ...(row.module === 'contracts' && !row.createdWith && contractProgress(ctx.state, row)),
    ...(row.module === 'contracts' && contractStatusOf(ctx, row)),
    ...(row.module === 'expenses' && expenseStatusOf(ctx, row)),
    ...(row.module === 'invoices' && invoiceStatusOf(ctx, row)),
  };
}

/**
 * A contract's status once its actions changed it (a draft cancelled, sent for signing, signed on
 * the phone), as its list row and page read it.
 */
function contractStatusOf(ctx: RequestContext, row: SeedRow): { status: string; status_color?: string } | undefined {
  // Signatures are checked first, so a signed contract reads as signed whatever status its actions
  // left behind.
  if (contractSigners(ctx.state, row.id).length > 0) return { status: say(ctx, ['موقّع', 'Signed']), status_color: 'green' };
  const kept = contractsState(ctx.state).contracts.get(row.id)?.status;
  const shown = kept === undefined || kept === 'active' ? undefined : CONTRACT_STATUS[kept];
  // Undefined means the row's own label and colour stay. Without this comparison a draft that is
  // still a draft would be written over with the same words.
  return shown && kept !== row.status ? { status: say(ctx, shown) } : undefined;
}

/** An expense's status once approved, rejected or paid, as its list row reads it. */
function expenseStatusOf(ctx: RequestContext, row: SeedRow): { status: string; status_color: string } | undefined {
  const kept = moneyState(ctx.state).expenses.get(row.id)?.status;
  if (kept === undefined || kept === row.status) return undefined;
  // Approved and paid are both green, and a status without a label is shown by its key.
  return { status: say(ctx, EXPENSE_STATUS[kept] ?? [kept, kept]), status_color: kept === 'rejected' ? 'red' : kept === 'pending' ? 'orange' : 'green' };
}

/** An invoice paid in full reads as paid in its list. */
function invoiceStatusOf(ctx: RequestContext, row: SeedRow): { status: string; status_color: string } | undefined {
  const inv = moneyState(ctx.state).invoices.get(row.id);
  // Sums are shown with two decimals, so a rest below 0.005 would print as 0.00. Comparing with
  // that instead of zero keeps rounding in the stored sums from leaving an invoice open: 99.999
  // paid of 100 counts as paid.
  if (!inv || inv.total - inv.paid >= 0.005 || row.status === 'paid') return undefined;
  return { status: say(ctx, ['مدفوعة', 'Paid']), status_color: 'green' };
}

/** Rows whose titles or subtitles hold the text, in either language, ignoring case. */
export function matching(ctx: RequestContext, rows: SeedRow[], q: string): SeedRow[] {
  const needle = q.trim().toLowerCase();
  // A blank search hands back the very array it was given, which may be the stored seed, so a
  // caller that wants to sort must copy it first.
  if (needle === '') return rows;
  // Looks at the edited title as well as both original ones, so a renamed record is still found
  // under its old name.
  return rows.filter((r) =>
    [titleOf(ctx, r), ...r.title, ...(r.subtitle ?? [])].some((t) => t.toLowerCase().includes(needle)),
  );
}

/**
 * Narrows the rows by text, status and dates, then sorts, then cuts out one page. Each step uses
 * the result of the one before, so the total and the page count describe the filtered list.
 */
function listAnswer(ctx: RequestContext, def: ModuleDef): Record<string, unknown> {
  const all = recordsState(ctx.state).rows.get(def.key) ?? [];
  const q = ctx.query.get('q') ?? '';
  const status = ctx.query.get('status') ?? '';
  const sort = ctx.query.get('sort') ?? '';
  const from = ctx.query.get('from') ?? '';
  const to = ctx.query.get('to') ?? '';
  let rows = matching(ctx, all, q);
  if (status !== '') rows = rows.filter((r) => r.status === status);
  // Dates in yyyy-mm-dd form sort as text in calendar order, so plain comparison is enough. Both
  // ends are included.
  if (from !== '') rows = rows.filter((r) => r.date >= from);
  if (to !== '') rows = rows.filter((r) => r.date <= to);
  // Sorts a copy, because rows can be the stored array when no filter was given, and sorting in
  // place would reorder the seed for later requests. On equal dates the higher id comes first.
  if (sort === 'newest') rows = [...rows].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  else if (sort === 'title') rows = [...rows].sort((a, b) => titleOf(ctx, a).localeCompare(titleOf(ctx, b)));
  // At least one page, even when nothing matched. The 26 seeded rows give three.
  const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE));
  // Keeps the page within what exists: "abc" and 0 become 1, and page 9 of three becomes 3, so a
  // page past the end shows the last rows and not an empty list.
  const page = Math.min(Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1), lastPage);
  // Counts over the whole module and not the filtered rows, so the shortcuts and stats stay the
  // same while the user searches.
  const counts = (value: string) => all.filter((r) => r.status === value).length;
  const answer: Record<string, unknown> = {
    label_ar: def.label[0],
    label_en: def.label[1],
    data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((r) => listRow(ctx, r)),
    meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: rows.length },
    can_create: def.canCreate,
    statuses: def.statuses.map((s) => ({ value: s.value, label: say(ctx, s.label) })),
    shortcuts: def.statuses.slice(0, 2).map((s) => ({ label: say(ctx, s.label), module: def.key, status: s.value, count: counts(s.value), color: s.color })),
    stats: [
      { label: say(ctx, ['الإجمالي', 'Total']), icon: def.icon, color: 'teal', value: String(all.length), target: def.key },
      ...def.statuses.slice(0, 2).map((s) => ({ label: say(ctx, s.label), icon: 'ellipse', color: s.color, value: String(counts(s.value)), target: def.key, status: s.value })),
    ],
    sorts: [
      { value: 'newest', label: say(ctx, ['الأحدث', 'Newest']) },
      { value: 'title', label: say(ctx, ['بالاسم', 'By name']) },
    ],
  };
  if (def.dateFilter) answer['date_filter'] = { label: say(ctx, def.dateFilter) };
  return answer;
}

/** A list the server answers in one page, without statuses, sorts or stats: the treasuries, the sales deals. */
export function onePageList(label: Pair, data: Record<string, unknown>[]): Record<string, unknown> {
  // Carries the same keys as listAnswer, with empty lists where there is nothing to offer, so a
  // client can read both kinds of answer alike.
  return {
    label_ar: label[0],
    label_en: label[1],
    data,
    meta: { current_page: 1, last_page: 1, per_page: 20, total: data.length },
    can_create: false,
    statuses: [],
    shortcuts: [],
    stats: [],
    sorts: [],
  };
}

function attachmentsOf(ctx: RequestContext, row: SeedRow): { name: string; url: string; is_image: boolean }[] {
  const added = recordsState(ctx.state).attachments.get(`${row.module}:${row.id}`) ?? [];
  // The first record of a module, at position 0, gets two files, one image and one that is not.
  // Other records start without attachments.
  const seeded =
    row.id === idOf(row.module, 0)
      ? [
          { name: 'site-photo.jpg', url: fileUrl(ctx, `${row.module}/${row.id}/site-photo.jpg`), is_image: true },
          { name: 'notes.pdf', url: fileUrl(ctx, `${row.module}/${row.id}/notes.pdf`), is_image: false },
        ]
      : [];
  return [...seeded, ...added];
}

/**
 * Wider than the statuses of the expenses module: the money state can also hold paid, which has no
 * entry there.
 */
const EXPENSE_STATUS: Record<string, Pair> = { pending: ['بانتظار الاعتماد', 'Pending approval'], approved: ['معتمد', 'Approved'], rejected: ['مرفوض', 'Rejected'], paid: ['مدفوع', 'Paid'] };

/** The current values of a record's editable fields, as its editor opens with them. */
function editableOf(ctx: RequestContext, row: SeedRow): Record<string, string | null> {
  // People are the only records with more than a notes field. A person added since the seed opens
  // with the values of the creation, a seeded client with values worked out from its position.
  // detailAnswer lays saved edits over the result.
  if (row.module === 'clients' || row.module === 'owners') {
    const i = row.id % 100 - 1;
    return {
      name: say(ctx, row.title),
      phone: row.phone ?? null,
      phone_alt: null,
      email: row.made ? row.made.email : row.module === 'clients' ? `client${row.id}@example.test` : null,
      notes: row.made ? row.made.notes : null,
      ...(row.module === 'clients' && { client_type: row.made ? (row.made.clientType ?? null) : i % 3 === 0 ? 'tenant' : i % 3 === 1 ? 'buyer' : 'investor' }),
    };
  }
  return { notes: null };
}

/** The notes of a client or owner, as created or last saved, when there are any. */
function notesField(ctx: RequestContext, row: SeedRow, edits: Record<string, unknown>): { label: string; value: string }[] {
  if (row.module !== 'clients' && row.module !== 'owners') return [];
  // Tests for the key, not the value: once notes were saved as null, the ones given at creation
  // must not come back.
  const notes = 'notes' in edits ? edits['notes'] : row.made?.notes;
  return typeof notes === 'string' && notes.trim() !== '' ? [{ label: say(ctx, ['ملاحظات', 'Notes']), value: notes }] : [];
}

/**
 * Writes the fields shared by the modules first, then lets the branch of the module add to the
 * same answer or replace keys in it. Saved edits, attachments and the live state are read on each
 * call, so a page opened after an action shows its result.
 */
function detailAnswer(ctx: RequestContext, row: SeedRow): Record<string, unknown> {
  const st = statusDef(row.module, row.status);
  const s = recordsState(ctx.state);
  // The seed position, from which the unit, client and contract of the page are worked out. It
  // means nothing for a created row, which leaves before those ids are used.
  const i = row.id % 100 - 1;
  const docs = s.docs.filter((d) => d.module === row.module && d.recordId === row.id);
  const edits = s.edits.get(`${row.module}:${row.id}`) ?? {};
  const answer: Record<string, unknown> = {
    title: titleOf(ctx, row),
    subtitle: row.subtitle ? say(ctx, row.subtitle) : null,
    status: st ? say(ctx, st.label) : null,
    fields: [
      { label: say(ctx, ['الرقم', 'Number']), value: String(row.id) },
      { label: say(ctx, ['التاريخ', 'Date']), value: row.date },
      // Read through the editable values, so a saved edit shows on the page.
      ...(row.phone ? [{ label: say(ctx, ['الجوال', 'Mobile']), value: String(edits['phone'] ?? row.phone) }] : []),
      ...(row.module === 'clients' && !row.made ? [{ label: say(ctx, ['البريد الإلكتروني', 'Email']), value: String(edits['email'] ?? `client${row.id}@example.test`) }] : []),
    ],
    sections: [] as unknown[],
    related: [] as unknown[],
    attachments: attachmentsOf(ctx, row),
    documents: [{ name: say(ctx, ['نسخة للطباعة', 'Printable copy']), url: `https://ops.nolari.test/print/${row.module}/${row.id}` }],
    print_url: `https://ops.nolari.test/print/${row.module}/${row.id}`,
    documents_count: docs.length,
    can_upload: true,
    editable: { ...editableOf(ctx, row), ...Object.fromEntries(Object.entries(edits).map(([k, v]) => [k, v === null ? null : String(v)])) },
    ai_enabled: true,
  };
  // These are the arrays already inside the answer, so pushing to them changes the page. Setting a
  // new array on the answer would cut the link.
  const sections = answer['sections'] as unknown[];
  const related = answer['related'] as unknown[];
  // A created record has no seeded neighbours. Going on would give it the unit, tenant and
  // contract that happen to match the end of its id.
  if (row.createdWith) {
    createdDetail(ctx, row, row.createdWith, answer);
    return answer;
  }
  const unitId = idOf('units', i);
  const clientId = idOf('clients', i);
  const contractId = idOf('contracts', i);
  switch (row.module) {
    case 'clients':
    case 'owners':
      answer['can_log_call'] = true;
      answer['can'] = { whatsapp: row.module === 'clients' || row.status === 'active' };
      answer['meta'] = { can: { whatsapp_phone: true } };
      if (row.made) {
        // Added in the demo: only what it was created with, no contract or unit of a seeded client.
        const items = [{ label: say(ctx, ['الجوال', 'Mobile']), value: row.phone ?? '' }, ...notesField(ctx, row, edits)];
        // The links run parallel to the items, one entry for each and null where there is nothing
        // to open. Adding an item without its link would shift the targets after it.
        sections.push({ title: say(ctx, ['بيانات التواصل', 'Contact details']), type: 'fields', items, links: items.map(() => null) });
        break;
      }
      sections.push({
        title: say(ctx, ['بيانات التواصل', 'Contact details']),
        type: 'fields',
        items: [
          { label: say(ctx, ['الجوال', 'Mobile']), value: row.phone ?? '' },
          { label: say(ctx, ['العقد الحالي', 'Current contract']), value: `C-2025-${pad(i + 1, 3)}` },
          { label: say(ctx, ['الوحدة', 'Unit']), value: say(ctx, unitName(i)) },
          ...notesField(ctx, row, edits),
        ],
        links: [null, { module: 'contracts', id: contractId }, { module: 'units', id: unitId }, ...notesField(ctx, row, edits).map(() => null)],
      });
      // Two rows, of which the first can be opened. Its id is the contract at the client's own
      // position.
      sections.push({
        title: say(ctx, ['العقود', 'Contracts']),
        type: 'rows',
        items: [
          { id: contractId, title: `C-2025-${pad(i + 1, 3)}`, subtitle: say(ctx, unitName(i)), status: say(ctx, ['ساري', 'Active']), status_color: 'green', module: 'contracts' },
          // An archived contract the mobile API no longer opens: no module, and a key the client has no place for.
          { id: contractId + 50, title: `C-2023-${pad(i + 1, 3)}`, subtitle: say(ctx, ['عقد سابق', 'Earlier contract']), status: say(ctx, ['منتهي', 'Expired']), status_color: 'red', ended_on: '2024-12-31' },
        ],
      });
      related.push({ module: 'contracts', id: contractId });
      // The first client alone has a second document, whose address carries a query string.
      if (row.module === 'clients' && i === 0) {
        (answer['documents'] as unknown[]).push({ name: say(ctx, ['كشف حساب', 'Account statement']), url: `https://ops.nolari.test/print/clients/${row.id}?lang=${arabic(ctx) ? 'ar' : 'en'}&kind=treasury` });
      }
      break;
    case 'properties':
      answer['location'] = { map_url: `https://maps.google.com/?q=24.7${i},46.6${i}`, share_text: `${say(ctx, row.title)} — https://maps.google.com/?q=24.7${i},46.6${i}` };
      answer['can_send_location_system'] = true;
      {
        // The page counts and lists the property's own units, as they stand in the units list.
        const units = unitsOfProperty(i).flatMap((u) => findRow(ctx.state, 'units', idOf('units', u)) ?? []);
        const available = units.filter((u) => u.status === 'available').length;
        // Counts a unit as occupied unless it is available, and guards against dividing by zero
        // for a property without units. Property 0 holds an available, a rented and a reserved
        // unit: two of three, 67 percent and green. Making the rented one available gives 33
        // percent and amber.
        const occupancy = units.length === 0 ? 0 : Math.round(((units.length - available) / units.length) * 100);
        answer['entity_summary'] = {
          headline: { label: say(ctx, ['نسبة الإشغال', 'Occupancy']), value: `${occupancy}%`, color: occupancy >= 50 ? 'green' : 'amber' },
          stats: [
            { label: say(ctx, ['الوحدات', 'Units']), value: String(units.length), icon: 'home' },
            { label: say(ctx, ['المتاحة', 'Available']), value: String(available), icon: 'key', color: 'amber' },
          ],
        };
        sections.push({
          title: say(ctx, ['الوحدات', 'Units']),
          type: 'units',
          items: units.map((u) => {
            const st = statusDef('units', u.status);
            return { id: u.id, title: say(ctx, u.title), status: st ? say(ctx, st.label) : null, status_color: st?.color ?? 'gray', module: 'units' };
          }),
        });
      }
      break;
    case 'units':
      related.push({ module: 'properties', id: idOf('properties', propertyOfUnit(i)) });
      // An available unit offers no action, in step with the make-available route, which answers
      // ok false for such a unit.
      answer['inventory_actions'] = row.status === 'available' ? [] : [{ key: 'make_available', label: say(ctx, ['إتاحة الوحدة', 'Make available']) }];
      sections.push({
        title: say(ctx, ['العقار', 'Property']),
        type: 'fields',
        items: [{ label: say(ctx, ['العقار', 'Property']), value: say(ctx, propertyName(propertyOfUnit(i))) }],
        links: [{ module: 'properties', id: idOf('properties', propertyOfUnit(i)) }],
      });
      break;
    case 'contracts': {
      // Read once here, so that the summary's counts and the installment rows below describe the
      // same payments.
      const { shown, paid, seededPaid } = contractInstallments(ctx.state, row);
      // Read from its row in the installments list, so the two agree.
      const late = (id: number) => findRow(ctx.state, 'installments', id)?.status === 'overdue';
      // Both sums come from the paid count and 12 installments of 5,000. With two paid that is SAR
      // 10,000 paid and SAR 50,000 remaining, together the annual rent shown above them.
      answer['summary'] = {
        amount_label: say(ctx, ['الإيجار السنوي', 'Annual rent']),
        amount: 'SAR 60,000',
        paid_value: `SAR ${(paid * 5000).toLocaleString('en')}`,
        remaining_value: `SAR ${((12 - paid) * 5000).toLocaleString('en')}`,
        installments_total: 12,
        installments_paid: paid,
        overdue: i % 3 === 0 && paid === seededPaid ? 1 : 0,
        progress_pct: Math.round((paid / 12) * 100),
        start_date: row.extra['start_date'],
        end_date: row.extra['end_date'],
        days_left: row.extra['days_left'],
        parties: [
          { role: say(ctx, ['المستأجر', 'Tenant']), name: say(ctx, person(i)), phone: phoneOf(i), module: 'clients', id: clientId },
          { role: say(ctx, ['المالك', 'Owner']), name: say(ctx, person(i + 7)), phone: null, module: 'owners', id: idOf('owners', i) },
        ],
        unit: say(ctx, unitName(i)),
        unit_link: { module: 'units', id: unitId },
        installments: shown.map(({ id, k, isPaid, remaining, due }) => ({
          id,
          number: `${k + 1}/12`,
          due_date: due,
          amount: 'SAR 5,000',
          remaining: isPaid ? 0 : remaining,
          payable: !isPaid,
          status: isPaid ? say(ctx, ['مدفوع', 'Paid']) : late(id) ? say(ctx, ['متأخر', 'Overdue']) : say(ctx, ['مستحق', 'Due']),
          status_color: isPaid ? 'green' : late(id) ? 'red' : 'orange',
          receipt_url: isPaid ? fileUrl(ctx, `receipts/${contractId}-${k + 1}.pdf`) : null,
        })),
      };
      // A contract the tenant signed on the phone reads as signed, with who signed it.
      if (contractSigners(ctx.state, row.id).length > 0) {
        sections.push({
          title: say(ctx, ['التوقيعات', 'Signatures']),
          type: 'fields',
          items: [{ label: say(ctx, ['المستأجر', 'Tenant']), value: say(ctx, ['وقّع على التليفون', 'Signed on the phone']) }],
        });
      }
      // Signed on the phone reads as signed, whatever the actions left before; the page carries no colour.
      answer['status'] = contractStatusOf(ctx, row)?.status ?? answer['status'];
      // Asked until it is answered.
      if (row.status === 'active' && (contractsState(ctx.state).contracts.get(row.id)?.handedOver ?? null) === null) answer['handover_check'] = { question: say(ctx, ['هل تم تسليم الوحدة للمستأجر؟', 'Was the unit handed over to the tenant?']) };
      // The status kept by the contract routes wins over the seeded one, so a cancelled draft
      // cannot be cancelled again from its page.
      answer['can_cancel_draft'] = (contractsState(ctx.state).contracts.get(row.id)?.status ?? row.status) === 'draft';
      break;
    }
    case 'maintenance':
      // Every third request has no staff flow yet: its page offers the plain assignment.
      if (i % 3 !== 1) answer['maintenance_flow'] = { stage: row.status, can_assign: row.status === 'open', ...staffFlowOf(ctx, row.id, i) };
      // Assigned after the flow above, so a key that both set takes the value from
      // maintenanceDetail.
      Object.assign(answer, maintenanceDetail(ctx, row.id, i));
      sections.push({
        title: say(ctx, ['الوحدة', 'Unit']),
        type: 'fields',
        items: [{ label: say(ctx, ['الوحدة', 'Unit']), value: say(ctx, unitName(i)) }],
        links: [{ module: 'units', id: unitId }],
      });
      break;
    case 'expenses': {
      // An expense the money routes keep shows what its approval or payment did.
      const kept = moneyState(ctx.state).expenses.get(row.id);
      // Falls back to the row for an expense the money state does not hold.
      const status = kept?.status ?? row.status;
      // Pending offers approval or rejection. Payment is offered for an approved expense the money
      // state holds; the remaining cases offer nothing.
      answer['expense_actions'] = status === 'pending' ? ['approve', 'reject'] : status === 'approved' && kept ? ['pay'] : [];
      if (kept) answer['status'] = say(ctx, EXPENSE_STATUS[status] ?? [status, status]);
      // A payment method is present only once the expense state holds one; a payment without a
      // reference shows a dash.
      if (kept?.method) {
        (answer['fields'] as unknown[]).push({ label: say(ctx, ['طريقة السداد', 'Payment method']), value: kept.method }, { label: say(ctx, ['رقم المرجع', 'Reference']), value: kept.reference ?? '—' });
      }
      if (i % 5 === 0) answer['company_invoice_warning'] = { message: say(ctx, ['فاتورة الشركة لم تُرفع بعد', 'The company invoice is not uploaded yet']) };
      break;
    }
    case 'installments':
    case 'invoices':
      if (row.module === 'invoices') {
        // Read from the money state so a payment shows on the next read of the record.
        const inv = moneyState(ctx.state).invoices.get(row.id);
        if (inv) {
          // Held at zero, so an overpaid invoice does not show a negative rest.
          const left = Math.max(0, inv.total - inv.paid);
          sections.push({
            title: say(ctx, ['السداد', 'Payment']),
            type: 'fields',
            items: [
              { label: say(ctx, ['المدفوع', 'Paid']), value: inv.paid.toFixed(2) },
              { label: say(ctx, ['المتبقي', 'Remaining']), value: left < 0.005 ? say(ctx, ['مسددة بالكامل', 'Paid in full']) : left.toFixed(2) },
            ],
          });
        }
      }
      // Shared by both modules. An installment names the contract that holds it, so position 5
      // names contract 1; invoices go round the first nine contracts, so position 10 names
      // contract 1 as well, C-2025-002.
      sections.push({
        title: say(ctx, ['العقد', 'Contract']),
        type: 'fields',
        items: [{ label: say(ctx, ['العقد', 'Contract']), value: row.module === 'installments' ? `C-2025-${pad(contractOfInstallment(i) + 1, 3)}` : `C-2025-${pad((i % 9) + 1, 3)}` }],
        links: [{ module: 'contracts', id: idOf('contracts', row.module === 'installments' ? contractOfInstallment(i) : i % 9) }],
      });
      break;
  }
  return answer;
}

/** The page of a request or contract draft made since the reset: only what it was created with. */
function createdDetail(ctx: RequestContext, row: SeedRow, body: Record<string, unknown>, answer: Record<string, unknown>): void {
  // Fills the answer it is given and returns nothing. The branches for expenses, invoices and
  // maintenance return early; what follows them is for contract drafts, so a new module needs its
  // own branch before that point.
  const sections = answer['sections'] as unknown[];
  const unitId = typeof body['unit_id'] === 'number' ? body['unit_id'] : null;
  const unit = unitId === null ? undefined : findRow(ctx.state, 'units', unitId);
  const property = typeof body['property_id'] === 'number' ? findRow(ctx.state, 'properties', body['property_id']) : undefined;
  // Property first, then unit, each with its link. The order is relied on further down, and an id
  // that is missing or finds no row leaves its entry out.
  const place = [
    ...(property ? [{ label: say(ctx, ['العقار', 'Property']), value: titleOf(ctx, property), link: { module: 'properties', id: property.id } }] : []),
    ...(unit ? [{ label: say(ctx, ['الوحدة', 'Unit']), value: titleOf(ctx, unit), link: { module: 'units', id: unit.id } }] : []),
  ];
  if (row.module === 'expenses' || row.module === 'invoices') {
    const note = typeof body['notes'] === 'string' && body['notes'].trim() !== '' ? [{ label: say(ctx, ['ملاحظات', 'Notes']), value: body['notes'] }] : [];
    if (row.module === 'expenses') {
      const kept = moneyState(ctx.state).expenses.get(row.id);
      const status = kept?.status ?? row.status;
      // Set even when the money state holds nothing, since the label then comes from the created
      // row's own status.
      answer['status'] = say(ctx, EXPENSE_STATUS[status] ?? [status, status]);
      answer['expense_actions'] = status === 'pending' ? ['approve', 'reject'] : status === 'approved' ? ['pay'] : [];
      // The subtitle is the formatted amount, which addCreatedRow sets for each expense; that is
      // what the non-null mark relies on.
      const items = [{ label: say(ctx, ['المبلغ', 'Amount']), value: say(ctx, row.subtitle!) }, ...(kept?.method ? [{ label: say(ctx, ['طريقة السداد', 'Payment method']), value: kept.method }] : []), ...note];
      sections.push({ title: say(ctx, ['المصروف', 'Expense']), type: 'fields', items });
      return;
    }
    const inv = moneyState(ctx.state).invoices.get(row.id);
    const left = inv ? Math.max(0, inv.total - inv.paid) : 0;
    if (inv && left < 0.005) answer['status'] = say(ctx, ['مدفوعة', 'Paid']);
    sections.push({
      title: say(ctx, ['السداد', 'Payment']),
      type: 'fields',
      items: [{ label: say(ctx, ['المدفوع', 'Paid']), value: (inv?.paid ?? 0).toFixed(2) }, { label: say(ctx, ['المتبقي', 'Remaining']), value: left < 0.005 ? say(ctx, ['مسددة بالكامل', 'Paid in full']) : left.toFixed(2) }, ...note],
    });
    // Looked up again by id instead of taken from the subtitle, so a renamed client appears under
    // the new name and can be linked.
    const client = typeof body['client_id'] === 'number' ? findRow(ctx.state, 'clients', body['client_id']) : undefined;
    if (client) sections.push({ title: say(ctx, ['العميل', 'Client']), type: 'fields', items: [{ label: say(ctx, ['العميل', 'Client']), value: titleOf(ctx, client) }], links: [{ module: 'clients', id: client.id }] });
    return;
  }
  if (row.module === 'maintenance') {
    const description = typeof body['description'] === 'string' ? body['description'] : '';
    const items = [...place.map(({ label, value }) => ({ label, value })), ...(description !== '' ? [{ label: say(ctx, ['الوصف', 'Description']), value: description }] : [])];
    // The description adds a null link to match its item. With neither a place nor a description
    // the section is left out.
    if (items.length > 0) sections.push({ title: say(ctx, ['الطلب', 'Request']), type: 'fields', items, links: [...place.map((p) => p.link), ...(description !== '' ? [null] : [])] });
    // A new request is open and not yet assigned.
    answer['maintenance_flow'] = { stage: row.status, can_assign: row.status === 'open', ...staffFlowOf(ctx, row.id, 0) };
    // The id of a new request does not lead to a seed position, so a fixed one is passed instead
    // of one worked out from it.
    Object.assign(answer, maintenanceDetail(ctx, row.id, 1));
    return;
  }
  const client = typeof body['client_id'] === 'number' ? findRow(ctx.state, 'clients', body['client_id']) : undefined;
  // Accepts the value as a number or as numeric text. If neither can be read the result is NaN,
  // and the summary shows SAR 0.
  const value = typeof body['contract_value'] === 'number' ? body['contract_value'] : Number(body['contract_value']);
  // Has the shape of a seeded contract's summary, with zero counts and no installments. The type
  // sent decides the wording: a sale names a price and a buyer, other types a contract value and a
  // tenant.
  answer['summary'] = {
    amount_label: say(ctx, body['type'] === 'sale' ? ['قيمة البيع', 'Sale price'] : ['قيمة العقد', 'Contract value']),
    amount: `SAR ${Number.isFinite(value) ? value.toLocaleString('en') : '0'}`,
    installments_total: 0,
    installments_paid: 0,
    overdue: 0,
    progress_pct: 0,
    start_date: row.extra['start_date'],
    ...(row.extra['end_date'] !== undefined && { end_date: row.extra['end_date'] }),
    parties: client ? [{ role: say(ctx, body['type'] === 'sale' ? ['المشتري', 'Buyer'] : ['المستأجر', 'Tenant']), name: titleOf(ctx, client), phone: client.phone ?? null, module: 'clients', id: client.id }] : [],
    unit: unit ? titleOf(ctx, unit) : '',
    ...(unit && { unit_link: { module: 'units', id: unit.id } }),
    installments: [],
  };
  // The first place is the property whenever one was found, because it is put in before the unit.
  if (property) sections.push({ title: say(ctx, ['العقار', 'Property']), type: 'fields', items: [{ label: place[0]!.label, value: place[0]!.value }], links: [place[0]!.link] });
  answer['status'] = contractStatusOf(ctx, row)?.status ?? answer['status'];
  answer['can_cancel_draft'] = (contractsState(ctx.state).contracts.get(row.id)?.status ?? row.status) === 'draft';
}

/**
 * The one form in which documents are written, for the record's list, the document page and the
 * upload answer. The size is taken from the bytes held, so it agrees with what the file route
 * sends.
 */
function docAnswer(ctx: RequestContext, d: StoredDoc): Record<string, unknown> {
  return {
    id: d.id,
    title: d.title,
    type: d.type,
    type_label: d.type_label ? say(ctx, d.type_label) : null,
    file_name: d.file_name,
    file_size: d.data.length,
    mime_type: d.mime_type,
    is_private: !d.can_read,
    issue_date: null,
    expiry_date: d.expiry_date,
    created_at: '2025-06-01T09:00:00+03:00',
    url: `/api/mobile/documents/${d.id}/file`,
    can_read: d.can_read,
  };
}

/**
 * The vCard format ends its lines with CR and LF, so the joined cards can be read as one file of
 * many contacts. The English name is used, and a missing phone leaves the TEL value empty.
 */
function vcard(rows: SeedRow[]): string {
  return rows.map((r) => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${r.title[1]}\r\nTEL;TYPE=CELL:${r.phone ?? ''}\r\nEND:VCARD\r\n`).join('');
}

const COMPANIES = [
  { id: 1, title: 'شركة الصيانة المتحدة', subtitle: 'United Maintenance Co.' },
  { id: 2, title: 'مؤسسة التبريد الحديث', subtitle: 'Modern Cooling Est.' },
  { id: 3, title: 'شركة السباكة الذهبية', subtitle: null },
];

/**
 * Adds the fixed routes first and then the same set for each module in the loop. Handlers return
 * the refusal from needToken before they read or change anything.
 */
export function register(r: Router): void {
  // needToken gives a refusal or nothing, so the right side of ?? runs only for an accepted
  // caller.
  r.get('/api/mobile/maintenance-companies', (ctx) => needToken(ctx) ?? json({ data: COMPANIES }));

  r.get('/api/mobile/owners-vcf', (ctx) => needToken(ctx) ?? bytes(Buffer.from(vcard(recordsState(ctx.state).rows.get('owners') ?? [])), 'text/vcard; charset=utf-8'));

  r.get('/api/mobile/clients-vcf', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const scope = ctx.query.get('scope') ?? '';
    const clients = recordsState(ctx.state).rows.get('clients') ?? [];
    // A scope other than the three known ones, a missing one included, leaves undefined and gives
    // a 422. An empty result is still a valid file without cards.
    const chosen = scope === 'all' ? clients : scope === 'active' ? clients.filter((c) => c.status === 'active') : scope === 'no_active' ? clients.filter((c) => c.status !== 'active') : undefined;
    if (!chosen) return error(422, 'The selected scope is invalid.');
    return bytes(Buffer.from(vcard(chosen)), 'text/vcard; charset=utf-8');
  });

  // Every document filed on the records this user may see, newest first, as a list page.
  r.get('/api/mobile/documents', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Copies before reversing, because reverse works in place and would move uploads into the
    // front of the stored array, where the seed must stay. Uploads are added at the end, so
    // reversing puts the newest first.
    const rows = [...recordsState(ctx.state).docs]
      .reverse()
      .map((d) => {
        const owner = findRow(ctx.state, d.module, d.recordId);
        const def = MODULES.find((m) => m.key === d.module);
        // Reads like "Clients — Ahmed Al-Harbi". When the record can no longer be found, the
        // module's label stands alone.
        const where = [def ? say(ctx, def.label) : d.module, owner ? titleOf(ctx, owner) : null].filter((x) => x !== null).join(' — ');
        return { d, title: d.type_label ? say(ctx, d.type_label) : d.title, where };
      })
      .filter((x) => q === '' || `${x.title} ${x.where} ${x.d.file_name}`.toLowerCase().includes(q));
    const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE));
    // The same limits as in listAnswer: unreadable or too small becomes 1, too large becomes the
    // last page. The twelve seeded documents make two pages.
    const page = Math.min(Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1), lastPage);
    return json({
      label_ar: 'المستندات',
      label_en: 'Documents',
      data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((x) => ({
        id: x.d.id,
        title: x.title,
        subtitle: x.where,
        // The expiry date alone: a word beside it would reorder the date in Arabic.
        status: x.d.expiry_date,
        status_color: x.d.expiry_date ? 'orange' : 'gray',
      })),
      meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: rows.length },
      can_create: false,
      statuses: [],
      shortcuts: [],
      stats: [{ label: say(ctx, ['الإجمالي', 'Total']), icon: 'folder-open', color: 'teal', value: String(rows.length), target: 'documents' }],
      sorts: [],
    });
  });

  // A filed document's own record page: its file and the record it belongs to.
  r.get('/api/mobile/documents/:id', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    // Compares as text, so only the exact spelling of an id matches and no number conversion is
    // needed.
    const d = recordsState(ctx.state).docs.find((x) => String(x.id) === ctx.params['id']);
    if (!d) return error(404, say(ctx, ['المستند غير موجود', 'Document not found.']));
    const owner = findRow(ctx.state, d.module, d.recordId);
    const def = MODULES.find((m) => m.key === d.module);
    return json({
      title: d.title,
      subtitle: d.type_label ? say(ctx, d.type_label) : null,
      fields: [{ label: say(ctx, ['اسم الملف', 'File name']), value: d.file_name }],
      sections: [],
      attachments: [],
      documents: [],
      can_upload: false,
      file: docAnswer(ctx, d),
      owner: owner ? { module: d.module, id: owner.id, name: titleOf(ctx, owner), type_label: def ? say(ctx, def.label) : d.module } : null,
    });
  });

  r.get('/api/mobile/documents/:id/file', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const d = recordsState(ctx.state).docs.find((x) => String(x.id) === ctx.params['id']);
    if (!d) return error(404, say(ctx, ['المستند غير موجود', 'Document not found.']));
    // Tested after the lookup, so an unknown document gives 404 and a known but closed one 403.
    if (!d.can_read) return error(403, say(ctx, ['لا تملك صلاحية فتح هذا المستند', 'You may not open this document.']));
    // Inline asks the client to show the file instead of saving it, while still giving it a name.
    return bytes(d.data, d.mime_type, { headers: { 'Content-Disposition': `inline; filename="${d.file_name}"` } });
  });

  r.post('/api/mobile/property-media', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const file = ctx.files.find((f) => f.field === 'file');
    // A missing property id becomes NaN, matches no property and is refused below with a 422.
    const propertyId = Number(ctx.fields['property_id']);
    if (!file) return error(422, say(ctx, ['الملف مطلوب', 'The file field is required.']));
    if (!findRow(ctx.state, 'properties', propertyId)) return error(422, say(ctx, ['العقار غير موجود', 'The selected property is invalid.']));
    const s = recordsState(ctx.state);
    // Null means the photo belongs to the property as a whole. Number alone would turn a missing
    // field into NaN.
    const unitId = ctx.fields['unit_id'] === undefined ? null : Number(ctx.fields['unit_id']);
    // The id comes from the counter of the fixture state, the same one uploaded documents draw
    // from, so the two do not share ids.
    const media = { id: ctx.state.nextId++, property_id: propertyId, unit_id: unitId, type: ctx.fields['type'] ?? 'image', is_cover: ctx.fields['is_cover'] === '1', file_name: file.filename };
    s.media.push(media);
    return json({ ok: true, message: say(ctx, ['تم رفع الصورة', 'Photo uploaded']), media: { ...media, type_label: 'Image', title_ar: null, title_en: null, caption: null, sort_order: s.media.length, watermarked: false, url: fileUrl(ctx, `media/${media.id}`), created_at: '2025-06-01T09:00:00+03:00' } });
  });

  r.post('/api/mobile/units/:id/make-available', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const row = findRow(ctx.state, 'units', Number(ctx.params['id']));
    if (!row) return error(404, say(ctx, ['الوحدة غير موجودة', 'Unit not found.']));
    // Answered as a normal response with ok false, not as an error status, so the client has to
    // read ok.
    if (row.status === 'available') return json({ ok: false, message: say(ctx, ['الوحدة متاحة أصلًا', 'The unit is already available.']) });
    // Changes the stored row itself, which the units list, the unit's page and the occupancy of
    // its property all read.
    row.status = 'available';
    return json({ ok: true, message: say(ctx, ['أصبحت الوحدة متاحة', 'The unit is now available']) });
  });

  r.post('/api/mobile/properties/:id/send-location', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const row = findRow(ctx.state, 'properties', Number(ctx.params['id']));
    if (!row) return error(404, say(ctx, ['العقار غير موجود', 'Property not found.']));
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    const client = typeof b['client_id'] === 'number' ? findRow(ctx.state, 'clients', b['client_id']) : undefined;
    const lead = typeof b['lead_id'] === 'number' ? findRow(ctx.state, 'leads', b['lead_id']) : undefined;
    // A phone in the request goes before the client's, and the client's before the lead's. An
    // empty text still counts as given, so it ends in the 422 below even when a client was named.
    const phone = typeof b['phone'] === 'string' ? b['phone'] : (client?.phone ?? lead?.phone);
    if (!phone) return error(422, say(ctx, ['حدد رقمًا أو عميلًا', 'Give a phone number, a client or a lead.']));
    const text = `${row.title[1]}: https://maps.google.com/?q=24.7,46.6`;
    // With "phone" the caller sends the message and gets a link with the number reduced to digits,
    // so +966501112233 becomes 966501112233. Otherwise the answer only confirms that the system
    // sent it.
    if (b['via'] === 'phone') {
      return json({ ok: true, wa_url: `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`, message: say(ctx, ['افتح واتساب لإرسال الموقع', 'Open WhatsApp to send the location']), phone, text });
    }
    return json({ ok: true, message: say(ctx, ['تم إرسال الموقع عبر النظام', 'The location was sent by the system']) });
  });

  r.get('/api/mobile/pick/:kind', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const kind = ctx.params['kind'] ?? '';
    const q = ctx.query.get('q') ?? '';
    if (kind === 'treasuries') {
      // The treasuries the money routes keep, so a refund paid from a picked one finds it.
      return json({ data: moneyState(ctx.state).treasuries.map((t) => ({ id: t.id, title: t.label, subtitle: t.kind === 'bank' ? 'SA03 8000 0000 6080 1016 7519' : null })) });
    }
    // The kind is a module key, so each module can be picked from without a route of its own. An
    // unknown kind gives an empty list, not an error.
    const rows = recordsState(ctx.state).rows.get(kind);
    if (!rows) return json({ data: [] });
    // Cut at 20 without paging; records further down are reached by typing part of their name.
    return json({ data: matching(ctx, rows, q).slice(0, 20).map((row) => ({ id: row.id, title: titleOf(ctx, row), subtitle: row.subtitle ? say(ctx, row.subtitle) : null })) });
  });

  for (const def of MODULES) {
    const m = def.key;
    r.get(`/api/mobile/${m}`, (ctx) => needToken(ctx) ?? json(listAnswer(ctx, def)));

    // A lead's page has its own reads and its own edit; the search still opens a lead as a
    // record page, and the lead page lists its filed documents through the generic routes.
    const generic = m !== 'leads';

    // Looks the row up again on each request, so created and dropped records are taken into
    // account.
    const rowOf = (ctx: RequestContext) => findRow(ctx.state, m, Number(ctx.params['id']));
    const notFound = (ctx: RequestContext) => error(404, say(ctx, ['السجل غير موجود', 'Record not found.']));

    r.get(`/api/mobile/${m}/:id`, (ctx) => {
      const denied = needToken(ctx);
      if (denied) return denied;
      const row = rowOf(ctx);
      return row ? json(detailAnswer(ctx, row)) : notFound(ctx);
    });

    // Saves field values without touching the row; titles, contact fields and the editor then read
    // them from edits.
    if (generic) r.patch(`/api/mobile/${m}/:id`, (ctx) => {
      const denied = needToken(ctx);
      if (denied) return denied;
      const row = rowOf(ctx);
      if (!row) return notFound(ctx);
      const b = ctx.json;
      // An array and null are objects to typeof, so both are refused by name before the body is
      // spread.
      if (b === null || typeof b !== 'object' || Array.isArray(b)) return error(422, 'The given data was invalid.');
      const values = b as Record<string, unknown>;
      // Asks only for an @ sign. An empty text passes, which lets the editor clear the address.
      if (typeof values['email'] === 'string' && values['email'] !== '' && !values['email'].includes('@')) {
        return error(422, say(ctx, ['صيغة البريد غير صحيحة', 'The email must be a valid email address.']), { errors: { email: ['invalid'] } });
      }
      const s = recordsState(ctx.state);
      const key = `${m}:${row.id}`;
      // Merges with what was saved before, so fields left out keep their earlier values. A null is
      // stored as a value and shows the field as empty in the editor.
      s.edits.set(key, { ...(s.edits.get(key) ?? {}), ...values });
      return json({ ok: true, message: say(ctx, ['تم الحفظ', 'Saved']) });
    });

    r.get(`/api/mobile/${m}/:id/documents`, (ctx) => {
      const denied = needToken(ctx);
      if (denied) return denied;
      const row = rowOf(ctx);
      if (!row) return notFound(ctx);
      const docs = recordsState(ctx.state).docs.filter((d) => d.module === m && d.recordId === row.id);
      return json({ documents: docs.map((d) => docAnswer(ctx, d)) });
    });

    r.post(`/api/mobile/${m}/:id/document`, (ctx) => {
      const denied = needToken(ctx);
      if (denied) return denied;
      const row = rowOf(ctx);
      if (!row) return notFound(ctx);
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file) return error(422, say(ctx, ['الملف مطلوب', 'The file field is required.']), { errors: { file: ['required'] } });
      // The part before the last dot becomes the title, so "lease.pdf" is filed as "lease". A dot
      // at the very start does not count, and such a name is kept whole.
      const dot = file.filename.lastIndexOf('.');
      const d: StoredDoc = { id: ctx.state.nextId++, module: m, recordId: row.id, title: dot > 0 ? file.filename.slice(0, dot) : file.filename, type: 'other', type_label: ['أخرى', 'Other'], file_name: file.filename, mime_type: file.contentType, expiry_date: null, can_read: true, data: file.data };
      const docs = recordsState(ctx.state).docs;
      docs.push(d);
      // Uploads carry their bytes: a long demo keeps the newest ones, and the seed.
      const uploads = docs.length - SEEDED_DOCS;
      // Removes the oldest uploads, which sit right behind the seed. With 12 seeded documents and
      // 101 uploads, one is removed at index 12.
      if (uploads > UPLOADS_KEPT) docs.splice(SEEDED_DOCS, uploads - UPLOADS_KEPT);
      return json({ ok: true, message: say(ctx, ['تم رفع المستند', 'Document uploaded']), document: docAnswer(ctx, d) });
    });

    r.post(`/api/mobile/${m}/:id/attachment`, (ctx) => {
      const denied = needToken(ctx);
      if (denied) return denied;
      const row = rowOf(ctx);
      if (!row) return notFound(ctx);
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file) return error(422, say(ctx, ['الملف مطلوب', 'The file field is required.']));
      const s = recordsState(ctx.state);
      const key = `${m}:${row.id}`;
      // Keeps the last 99 and adds the new one, so a record holds at most 100 added files. The
      // name is encoded because it becomes part of the address, where a space or a slash would
      // break it.
      s.attachments.set(key, [...(s.attachments.get(key) ?? []).slice(-(UPLOADS_KEPT - 1)), { name: file.filename, url: fileUrl(ctx, `${m}/${row.id}/${encodeURIComponent(file.filename)}`), is_image: file.contentType.startsWith('image/') }]);
      return json({ ok: true, message: say(ctx, ['تم رفع المرفق بنجاح', 'The attachment was uploaded']) });
    });

    // Only people have a contact card; the single card uses the same writer as the full exports.
    if (m === 'clients' || m === 'owners') {
      r.get(`/api/mobile/${m}/:id/vcard`, (ctx) => {
        const denied = needToken(ctx);
        if (denied) return denied;
        const row = rowOf(ctx);
        if (!row) return notFound(ctx);
        return bytes(Buffer.from(vcard([row])), 'text/vcard; charset=utf-8');
      });
    }
  }
}
