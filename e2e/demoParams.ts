import { fixtureFetch, fixtureInfo } from '../src/test/fixture';
import type { ParamShape } from './routeParams';

/** The values one page opens with, or why none can be found in the demo's data. */
export type Derived = { params: Record<string, unknown>[] } | { reason: string };

type Json = Record<string, unknown>;

/** The demo's answers, read as the account signed in reads them (a token of its own from the stand-in). */
export class DemoData {
  private token: Promise<string> | undefined;
  private answers = new Map<string, Promise<Json | undefined>>();

  constructor(
    private readonly email: string,
    private readonly lang: 'ar' | 'en',
  ) {}

  private signIn(): Promise<string> {
    this.token ??= fixtureFetch(`${fixtureInfo().url}/api/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: this.email, password: 'demo1234' }),
    })
      .then((r) => r.json() as Promise<{ token: string }>)
      .then((a) => a.token);
    return this.token;
  }

  /** The answer to `GET path`, undefined when the stand-in has none. */
  get(path: string): Promise<Json | undefined> {
    let answer = this.answers.get(path);
    if (!answer) {
      answer = this.signIn().then(async (token) => {
        const res = await fixtureFetch(`${fixtureInfo().url}${path}`, {
          headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-language': this.lang },
        });
        return res.ok ? ((await res.json()) as Json) : undefined;
      });
      this.answers.set(path, answer);
    }
    return answer;
  }

  /** The rows of a list answer, under whichever key the answer keeps them. */
  async rows(path: string, key = 'data'): Promise<Json[]> {
    let rows: unknown = await this.get(path);
    for (const part of key.split('.')) rows = (rows as Json | undefined)?.[part];
    return Array.isArray(rows) ? (rows as Json[]) : [];
  }

  /**
   * The demo's records, one of each module: the first row of every module of the home's catalog,
   * and the first of each module the search finds for a common letter (the helpdesk, the records
   * with cards of their own).
   */
  async records(): Promise<{ module: string; id: number; title: string }[]> {
    const found = new Map<string, { module: string; id: number; title: string }>();
    const add = (module: string, row: Json | undefined) => {
      if (!row || typeof row['id'] !== 'number' || found.has(module)) return;
      found.set(module, { module, id: row['id'], title: String(row['title'] ?? '') });
    };
    for (const card of await this.rows('/api/mobile/dashboard', 'cards')) {
      const module = String(card['key']);
      add(module, (await this.rows(`/api/mobile/${module}?page=1`))[0]);
    }
    for (const q of ['a', 'ا']) {
      for (const group of await this.rows(`/api/mobile/search?q=${encodeURIComponent(q)}`, 'groups')) {
        const items = group['items'];
        if (Array.isArray(items)) add(String(group['module']), items[0] as Json);
      }
    }
    return [...found.values()];
  }
}

/** The module a page's bare `id` belongs to: the word before "Edit" in its key, else its subsystem ("calls.taskEdit": tasks). */
function moduleOfKey(key: string): string {
  const [subsystem, page = ''] = key.split('.');
  const word = /^([a-z]+)Edit$/.exec(page)?.[1];
  return word ? `${word}s` : subsystem!;
}

const literals = (type: string) => [...type.matchAll(/'([^']+)'/g)].map((m) => m[1]!);

/** Today's date as the stand-in's day reads take it. */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * One derivation per kind of value a page takes, from the demo's answers: a record id from the module's list,
 * a company, report, channel or request from theirs. Answers the values (several sets where a page is read once
 * per module) or why they cannot be found.
 */
export async function deriveParams(key: string, shape: ParamShape, demo: DemoData): Promise<Derived> {
  if (shape.kind === 'none') return { params: [{}] };
  if (shape.kind === 'unknown') return { reason: shape.reason };
  const names = shape.required.map((r) => r.name);
  const has = (...n: string[]) => n.every((x) => names.includes(x));
  const only = (...n: string[]) => names.every((x) => n.includes(x));
  const type = (n: string) => shape.required.find((r) => r.name === n)!.type;
  const first = async (path: string, listKey = 'data') => (await demo.rows(path, listKey))[0];

  if (has('module', 'id') && only('module', 'id', 'initial')) {
    const wanted = literals(type('module'));
    const records = (await demo.records()).filter((r) => wanted.length === 0 || wanted.includes(r.module));
    return records.length ? { params: records.map((r) => ({ module: r.module, id: r.id })) } : { reason: 'no record of its modules in the demo' };
  }
  if (has('module') && only('module')) {
    const modules = (await demo.rows('/api/mobile/dashboard', 'cards')).map((c) => String(c['key']));
    return modules.length ? { params: modules.map((module) => ({ module })) } : { reason: "the home's catalog lists no module" };
  }
  if (has('id') && only('id')) {
    const module = moduleOfKey(key);
    const row = await first(`/api/mobile/${module}?page=1`);
    return row ? { params: [{ id: row['id'] }] } : { reason: `no record of "${module}" in the demo` };
  }
  const idFrom: Record<string, () => Promise<Json | undefined>> = {
    leadId: () => first('/api/mobile/leads?page=1'),
    clientId: () => first('/api/mobile/clients?page=1'),
    propertyId: () => first('/api/mobile/properties?page=1'),
    transferId: () => first('/api/mobile/bank-transfers', 'transfers'),
    treasuryId: () => first('/api/mobile/treasuries?page=1'),
    dealId: () => first('/api/mobile/sales_deals?page=1'),
    companyId: () => first('/api/mobile/maintenance-companies'),
    personId: () => first('/api/mobile/maintenance-technicians'),
    ticketId: async () => (await demo.records()).map((r) => ({ id: r.id, title: r.title, module: r.module })).find((r) => r.module === 'support_tickets'),
    reportKey: () => first('/api/mobile/reports', 'reports'),
    channelId: async () => (await demo.rows(`/api/mobile/parking/channels?date=${today()}`, 'channels'))[0],
    carId: async () => {
      const channel = (await demo.rows(`/api/mobile/parking/channels?date=${today()}`, 'channels'))[0];
      return channel ? (await demo.rows(`/api/mobile/parking/channels/${String(channel['id'])}?date=${today()}`, 'cars'))[0] : undefined;
    },
  };
  // Every request of the portal's work list: the request page draws each state in its own colours.
  if (has('uuid') && only('uuid')) {
    const rows = await demo.rows('/api/mobile/maintenance-portal/my-list', 'data.list.rows');
    return rows.length ? { params: rows.map((r) => ({ uuid: r['uuid'] })) } : { reason: "the portal's work list is empty" };
  }
  // What a page takes beside its record: a switch opens off (the page's plain form), a day text empty (today).
  const plain = (n: string) => type(n) === 'boolean' || n === 'text' || n === 'day';
  const plainValue = (n: string) => (type(n) === 'boolean' ? false : n === 'day' ? today() : '');
  const anchor = names.find((n) => n in idFrom);
  if (anchor === undefined) {
    if (names.every(plain)) return { params: [Object.fromEntries(names.map((n) => [n, plainValue(n)]))] };
    return { reason: `no demo answer gives ${names.filter((n) => !plain(n)).map((n) => `"${n}" (${type(n)})`).join(', ')}` };
  }
  const row = await idFrom[anchor]!();
  if (!row) return { reason: `the demo has no answer to find "${anchor}" in` };
  const params: Record<string, unknown> = {};
  for (const n of names) {
    if (n === anchor) params[n] = row[anchor === 'reportKey' ? 'key' : 'id'];
    else if (n === 'title' || n === 'name' || n === 'label') params[n] = String(row['title'] ?? row['name'] ?? row['label'] ?? row['car'] ?? '');
    else if (plain(n)) params[n] = plainValue(n);
    else return { reason: `no demo answer gives "${n}" (${type(n)}) beside "${anchor}"` };
  }
  return params[anchor] === undefined ? { reason: `the demo's answer holds no "${anchor}"` } : { params: [params] };
}
