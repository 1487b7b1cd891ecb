// Parser speed on a large list answer: our parser plus reading every row,
// against the engine's JSON.parse of the same text with the same rows read
// by plain property access (the note keeps JSON.parse alone as well).

import { encodeJson, jsonObject, parseJson, real, type JsonObject, type JsonValue } from '../src/model/json';
import { BiText, readObjects, readReal, readFlag, readInt, readLabelMap, readObject, readOptText, readText, readTexts, member } from '../src/api/models/readers';
import type { Bench } from './run';

// A fixed-seed generator, so every run measures the same text.
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // Wrapping to 32 bits at every step keeps the state an exact integer however many numbers are
    // drawn.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift drops the sign and the division by 2 to the 32nd brings the result to 0
    // or more and below 1, so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const arabicWords = ['فيلا', 'شقة', 'دوبلكس', 'مكتب', 'محل', 'أرض', 'الحي', 'الشمالي', 'إطلالة', 'حديقة', 'مسبح', 'جديد'];
const englishWords = ['villa', 'flat', 'duplex', 'office', 'shop', 'plot', 'north', 'district', 'view', 'garden', 'pool'];
const statuses: readonly (readonly [string, string, string])[] = [
  ['open', 'مفتوح', 'Open'],
  ['reserved', 'محجوز', 'Reserved'],
  ['sold', 'مباع', 'Sold'],
];

/** A list answer of about 1 MB in the shape of the server's record lists. */
export function listAnswer(rows = 2000): string {
  // All random values come from this one sequence, in the order the fields are written below.
  // Adding, removing or moving a draw changes the values after it, and figures from before and
  // after no longer measure the same text.
  const rnd = mulberry32(20240501);
  // With twelve words a draw of 0.5 gives index 6. The list must not be empty, as the cast would
  // hide an undefined.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  const words = (from: readonly string[], n: number) => Array.from({ length: n }, () => pick(from)).join(' ');
  const data: JsonValue[] = [];
  for (let id = 1; id <= rows; id++) {
    const [key, ar, en] = pick(statuses);
    // The row mixes forms on purpose of coverage: active is a boolean while featured is 1 or 0,
    // and the last tag is empty. The date keeps a fixed width, with months 1 to 9 and days 10 to
    // 19: id 12 gives 2024-04-12.
    data.push(
      jsonObject([
        ['id', 100000 + id],
        ['title', `${words(arabicWords, 3)} ${id}`],
        ['subtitle', words(englishWords, 4)],
        ['amount', real(Math.round(rnd() * 5000) * 100)],
        ['area', real(Math.round(rnd() * 40000) / 100)],
        ['rooms', Math.floor(rnd() * 6)],
        ['active', rnd() > 0.3],
        ['featured', rnd() > 0.8 ? 1 : 0],
        ['status', jsonObject([['key', key], ['label', jsonObject([['ar', ar], ['en', en]])]])],
        ['owner', jsonObject([['id', Math.floor(rnd() * 900) + 1], ['name', words(arabicWords, 2)], ['phone', '+201001234567']])],
        ['tags', [words(englishWords, 1), words(arabicWords, 1), '']],
        ['stages', jsonObject([['10', 'عرض'], ['2', 'تفاوض'], ['1', 'lead'], ['status', 'x']])],
        ['notes', `${words(arabicWords, 6)} — ${words(englishWords, 6)}\n"quoted"`],
        ['created_at', `2024-0${(id % 9) + 1}-1${id % 10}T10:00:00Z`],
        ['url', `https://ops.example.test/units/${id}`],
      ]),
    );
  }
  // Neither row reader looks at this part, but its text is still parsed and encoded in every
  // sample.
  const meta = jsonObject([
    ['total', rows],
    ['page', 1],
    ['per_page', rows],
    ['sum', real(1.5e9)],
    ['columns', jsonObject([['10', 'id'], ['2', 'title'], ['amount', 'amount']])],
  ]);
  return encodeJson(jsonObject([['data', data], ['meta', meta]]));
}

/**
 * Both readers fill this same shape, so the comparison covers equal work. A field added here has
 * to be read in both; created_at and url are parsed but not read by either.
 */
interface Row {
  id: number;
  title: string;
  subtitle?: string;
  amount: number;
  area: number;
  rooms: number;
  active: boolean;
  featured: boolean;
  status?: BiText;
  ownerId: number;
  tags: string[];
  stages: Map<string, string>;
  notes: string;
}

function readRow(o: JsonObject): Row {
  const status = readObject(o.get('status'));
  const owner = readObject(o.get('owner'));
  const row: Row = {
    id: readInt(o.get('id')),
    title: readText(o.get('title')),
    amount: readReal(o.get('amount')),
    area: readReal(o.get('area')),
    rooms: readInt(o.get('rooms')),
    active: readFlag(o.get('active')),
    featured: readFlag(o.get('featured')),
    ownerId: readInt(member(owner, 'id')),
    tags: readTexts(o.get('tags')),
    stages: readLabelMap(o.get('stages')),
    notes: readText(o.get('notes')),
  };
  // An optional field is set only when there is a value, so a row without one lacks the property
  // instead of holding undefined.
  const subtitle = readOptText(o.get('subtitle'));
  if (subtitle !== undefined) row.subtitle = subtitle;
  const label = BiText.fromJson(member(status, 'label'));
  if (label) row.status = label;
  return row;
}

/** The same row read from JSON.parse's plain objects, with the checks a reader needs and no more. */
function readPlainRow(o: Record<string, unknown>): Row {
  // A value of the wrong type becomes an empty string or 0 instead of throwing, so one bad field
  // doesn't stop the list.
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  // Null and a missing key both turn into an empty object, which lets the reads below go on
  // without further checks.
  const status = (o['status'] ?? {}) as Record<string, unknown>;
  const owner = (o['owner'] ?? {}) as Record<string, unknown>;
  const stages = new Map<string, string>();
  // Plain objects list integer-like keys first, in ascending order: the stages written as 10, 2,
  // 1, status arrive here as 1, 2, 10, status.
  for (const [k, v] of Object.entries((o['stages'] ?? {}) as Record<string, unknown>)) stages.set(k, str(v));
  const row: Row = {
    id: num(o['id']),
    title: str(o['title']),
    amount: num(o['amount']),
    area: num(o['area']),
    rooms: num(o['rooms']),
    active: o['active'] === true || o['active'] === 1,
    featured: o['featured'] === true || o['featured'] === 1,
    ownerId: num(owner['id']),
    tags: Array.isArray(o['tags']) ? o['tags'].map(str) : [],
    stages,
    notes: str(o['notes']),
  };
  if (typeof o['subtitle'] === 'string' && o['subtitle'] !== '') row.subtitle = o['subtitle'];
  const label = status['label'] as Record<string, unknown> | null | undefined;
  if (label && typeof label === 'object') {
    const ar = str(label['ar']);
    const en = str(label['en']);
    // A label with just one language is kept; with both empty the row gets no status.
    if (ar !== '' || en !== '') row.status = new BiText(ar, en);
  }
  return row;
}

export const jsonBench: Bench = ({ medianMs }) => {
  const rows = 2000;
  const text = listAnswer(rows);
  // Counts UTF-8 bytes, not characters: an Arabic letter takes two bytes, so the string's length
  // would understate the size.
  const sizeMb = (new TextEncoder().encode(text).length / 1e6).toFixed(2);
  // Parsing and reading are timed together, and each sample starts again from the text. An answer
  // that isn't an object hands null to the reader.
  const model = () => {
    const answer = parseJson(text);
    return readObjects(answer instanceof Map ? answer.get('data') : null).map(readRow);
  };
  const plainRead = () => {
    const answer = JSON.parse(text) as { data?: unknown };
    return (Array.isArray(answer.data) ? answer.data : []).map((o) => readPlainRow(o as Record<string, unknown>));
  };
  // Results come back in the order of the functions. JSON.parse alone serves only the note: 12 ms
  // for the model against 4 ms there would print 3.00×.
  const [modelMs, plainMs, nativeMs] = medianMs([model, plainRead, () => JSON.parse(text)]);
  // Parsed once outside the timed functions, so the second measurement holds nothing but the
  // writing. Each encoder gets the form its own parser made.
  const value = parseJson(text);
  const plain: unknown = JSON.parse(text);
  const [encodeMs, stringifyMs] = medianMs([() => encodeJson(value), () => JSON.stringify(plain)]);
  return [
    {
      name: 'json.parse_and_read_1mb',
      subject: { label: 'model', value: modelMs as number, unit: 'ms' },
      baseline: { label: 'JSON.parse and plain reads', value: plainMs as number, unit: 'ms' },
      note: `${sizeMb} MB, ${rows} rows; JSON.parse alone ${(nativeMs as number).toFixed(1)} ms (model ${((modelMs as number) / (nativeMs as number)).toFixed(2)}×)`,
    },
    {
      name: 'json.encode_1mb',
      subject: { label: 'encodeJson', value: encodeMs as number, unit: 'ms' },
      baseline: { label: 'JSON.stringify', value: stringifyMs as number, unit: 'ms' },
      note: 'the parsed answer written back as the response cache stores it',
    },
  ];
};
