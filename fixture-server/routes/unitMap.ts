/*
 * Serves three read routes from one constant table that is built when the module loads and that no
 * handler here changes. The overview route flattens every building's units for the totals, the
 * building route keeps the floors, and the unit route finds one unit and derives its contract from
 * the unit's id, so repeated calls give the same figures. Both map routes take their numbers from
 * `countsOf`, which keeps summary and detail in agreement. Texts are stored as pairs and resolved
 * per request through `say`.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { guarded, idParam } from './money';

/*
 * The unit occupancy map as the company server answers it: the portfolio,
 * one building floor by floor, and one unit with its contract and overdue
 * money. Ids are those of the record pages, so a unit or contract opens.
 */

type Pair = [string, string];
/**
 * `soon` is a rented unit whose contract is about to end, so the counts treat it as occupied;
 * `maintenance` is neither occupied nor free.
 */
type Kind = 'free' | 'soon' | 'rented' | 'maintenance';

interface MapUnit {
  id: number;
  no: string;
  kind: Kind;
  /**
   * Independent of `kind`: unit 409 is both `soon` and late.
   */
  late: boolean;
  type: Pair;
  /**
   * Null for the offices and for the unit under maintenance; 0 is a real value, as in unit 406, so
   * test for null and not for falsiness.
   */
  bedrooms: number | null;
  area: string;
  price: string;
}

interface MapFloor {
  label: Pair;
  units: MapUnit[];
}

interface MapProperty {
  id: number;
  name: Pair;
  district: Pair;
  floors: MapFloor[];
}

const APARTMENT: Pair = ['شقة', 'Apartment'];
const OFFICE: Pair = ['مكتب', 'Office'];

/**
 * Area follows from the id: 401 % 7 is 2, so unit 401 has 90 + 20 = 110 m². Only a free unit
 * carries a price, and one under maintenance carries no area.
 */
function unit(id: number, no: string, kind: Kind, late = false, type: Pair = APARTMENT, bedrooms: number | null = 2): MapUnit {
  return { id, no, kind, late, type, bedrooms, area: kind === 'maintenance' ? '' : `${90 + (id % 7) * 10} m²`, price: kind === 'free' ? 'SAR 48,000' : '' };
}

const PROPERTIES: MapProperty[] = [
  {
    id: 301,
    name: ['برج النخيل 1', 'Al-Nakheel Tower 1'],
    district: ['العليا · الرياض', 'Olaya · Riyadh'],
    floors: [
      { label: ['الدور الثالث', 'Third floor'], units: [unit(401, '301', 'rented'), unit(402, '302', 'rented', true), unit(403, '303', 'free'), unit(404, '304', 'soon')] },
      { label: ['الدور الثاني', 'Second floor'], units: [unit(405, '201', 'rented'), unit(406, '202', 'free', false, APARTMENT, 0), unit(407, '203', 'rented'), unit(408, '204', 'maintenance', false, APARTMENT, null)] },
      { label: ['الدور الأول', 'First floor'], units: [unit(409, '101', 'soon', true), unit(410, '102', 'rented'), unit(411, '103', 'rented'), unit(412, '104', 'free')] },
      { label: ['الأرضي', 'Ground floor'], units: [unit(413, 'G1', 'rented', false, OFFICE, null), unit(414, 'G2', 'free', false, OFFICE, null)] },
    ],
  },
  {
    id: 302,
    name: ['مجمع الياسمين 2', 'Al-Yasmin Compound 2'],
    district: ['الياسمين · الرياض', 'Al-Yasmin · Riyadh'],
    floors: [
      { label: ['الدور الأول', 'First floor'], units: [unit(415, 'A1', 'rented'), unit(416, 'A2', 'rented'), unit(417, 'A3', 'rented', true)] },
      { label: ['الأرضي', 'Ground floor'], units: [unit(418, 'B1', 'rented'), unit(419, 'B2', 'soon')] },
    ],
  },
  {
    id: 303,
    name: ['عمارة الروضة 3', 'Al-Rawdah Building 3'],
    district: ['العليا', 'Olaya'],
    floors: [{ label: ['الأرضي', 'Ground floor'], units: [unit(420, '1', 'free'), unit(421, '2', 'free'), unit(422, '3', 'rented')] }],
  },
];

const unitsOf = (p: MapProperty) => p.floors.flatMap((f) => f.units);
/**
 * The zero check keeps a building without units at 0 instead of NaN.
 */
const pct = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));
const occupied = (u: MapUnit) => u.kind === 'rented' || u.kind === 'soon';

/**
 * `rented` includes the `soon` units, so `soon` is a subset and must not be added to it. Building
 * 301 has 7 rented and 2 ending soon among 14 units: `rented` is 9 and occupancy 9 / 14, rounded
 * to 64.
 */
function countsOf(units: MapUnit[]) {
  return {
    occupancy: pct(units.filter(occupied).length, units.length),
    rented: units.filter(occupied).length,
    free: units.filter((u) => u.kind === 'free').length,
    soon: units.filter((u) => u.kind === 'soon').length,
    late: units.filter((u) => u.late).length,
  };
}

/**
 * Returns the floor along with the unit because a unit doesn't know its own floor. The first match
 * wins, so ids must stay unique across all buildings.
 */
function findUnit(id: number): { unit: MapUnit; floor: MapFloor; property: MapProperty } | undefined {
  for (const property of PROPERTIES) {
    for (const floor of property.floors) {
      const u = floor.units.find((x) => x.id === id);
      if (u) return { unit: u, floor, property };
    }
  }
  return undefined;
}

const STATUS: Record<Kind, Pair> = {
  free: ['متاحة', 'Vacant'],
  soon: ['ينتهي قريبًا', 'Ending soon'],
  rented: ['مؤجرة', 'Rented'],
  maintenance: ['تحت الصيانة', 'Under maintenance'],
};

const TENANTS: Pair[] = [
  ['أحمد الحربي', 'Ahmed Al-Harbi'],
  ['سارة القحطاني', 'Sara Al-Qahtani'],
  ['محمد الشمري', 'Mohammed Al-Shammari'],
  ['نورة الدوسري', 'Noura Al-Dosari'],
];

export function register(router: Router): void {
  const r = guarded(router);
  // Relies on every pair holding Arabic first and English second.
  const s = (ctx: RequestContext, p: Pair) => say(ctx, p[0], p[1]);

  r.get('/api/mobile/unit-map', (ctx) => {
    const all = PROPERTIES.flatMap(unitsOf);
    // Counted over all units, not averaged over buildings: 15 of 22 gives 68, while the mean of
    // 64, 100 and 33 would be about 66.
    const c = countsOf(all);
    return json({
      summary: { occupancy: c.occupancy, units: all.length, rented: c.rented, free: c.free, properties: PROPERTIES.length, late: c.late },
      properties: PROPERTIES.map((p) => {
        const units = unitsOf(p);
        const pc = countsOf(units);
        return { id: p.id, name: s(ctx, p.name), district: s(ctx, p.district), cells: units.map((u) => u.kind), occupancy: pc.occupancy, free: pc.free, late: pc.late, units: units.length };
      }),
    });
  });

  r.get('/api/mobile/unit-map/:pid', (ctx) => {
    const p = PROPERTIES.find((x) => x.id === idParam(ctx, 'pid'));
    if (!p) return error(404, say(ctx, 'العقار غير موجود', 'Property not found'));
    return json({
      property: { name: s(ctx, p.name), district: s(ctx, p.district) },
      counts: countsOf(unitsOf(p)),
      floors: p.floors.map((f) => ({
        label: s(ctx, f.label),
        units: f.units.map((u) => ({ id: u.id, no: u.no, label: s(ctx, u.kind === 'free' ? STATUS.free : u.type), kind: u.kind, late: u.late })),
      })),
    });
  });

  r.get('/api/mobile/unit-map/unit/:uid', (ctx) => {
    const found = findUnit(idParam(ctx, 'uid'));
    if (!found) return error(404, say(ctx, 'الوحدة غير موجودة', 'Unit not found'));
    const { unit: u, floor } = found;
    // Zero-based offset from the first seeded id, 401; a unit with a lower id would make it
    // negative and break the tenant lookup below. Unit 404 gives 3, hence contract 504, number
    // C-2025-004 and the fourth tenant.
    const k = u.id - 401;
    const answer: Record<string, unknown> = {
      unit: { id: u.id, no: u.no, floor: s(ctx, floor.label), kind: u.kind, status: s(ctx, STATUS[u.kind]), type: s(ctx, u.type), bedrooms: u.bedrooms, area: u.area, price: u.price },
    };
    // `contract` and `overdue` are left out, not set to null, when they don't apply.
    if (occupied(u)) {
      const soon = u.kind === 'soon';
      answer['contract'] = {
        id: 501 + (k % 26),
        number: `C-2025-${String((k % 26) + 1).padStart(3, '0')}`,
        tenant: s(ctx, TENANTS[k % TENANTS.length]!),
        value: 'SAR 60,000',
        // Every third tenant's phone is written with Arabic-Indic digits, as some records are typed.
        phone: k % 3 === 2 ? '+٩٦٦ ٥٠ ١٢٣ ٤٥٦٧' : `+966 50 ${String(1000000 + k * 7919).slice(0, 3)} ${String(1000 + k).slice(0, 4)}`,
        ending_soon: soon,
        end: soon ? '2026-03-31' : '2026-12-31',
        days_left: soon ? 41 : 325,
      };
    }
    // The total is written by hand and must equal the sum of the lines: 5,000 + 2,500 = 7,500.
    if (u.late) {
      answer['overdue'] = {
        total: 'SAR 7,500',
        lines: [
          { label: say(ctx, 'قسط 3 — 2025-09-01', 'Installment 3 — 2025-09-01'), amount: 'SAR 5,000' },
          { label: say(ctx, 'فاتورة كهرباء', 'Electricity bill'), amount: 'SAR 2,500' },
        ],
      };
    }
    return json(answer);
  });
}
