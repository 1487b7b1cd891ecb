/*
 * Runs the report and overdue-summary endpoints through Api against a fixture server, checking
 * both the parsed result and the exact request path in fixtureLog. Exports end in Files.cache,
 * here an in-memory store whose contents the tests read directly. setScenario replaces the answer
 * for one path, to bring about failures, offline answers and odd bodies. Some tests expect an
 * empty log or an empty cache, so they need a state that holds nothing from the tests before them.
 */
import { describe, expect, it } from 'vitest';
import { Files, type MemoryFileStore } from '@/core/platform/files';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Lang } from '@/core/lang';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

/**
 * The cast holds only while Files.cache is the in-memory store. It is read afresh on each call, so
 * no reference to an older store is kept.
 */
const cacheFiles = () => (Files.cache as MemoryFileStore).files;
/**
 * Decoding undefined gives an empty string, so a file that was never written fails the content
 * check instead of throwing here.
 */
const text = (b: Uint8Array | undefined) => new TextDecoder().decode(b);

// The English labels and default messages expected below depend on this language.
againstFixtureServer({ token: 'tok-1', lang: 'en' });

describe('report reads', () => {
  it('lists the catalogue in the current language', async () => {
    const res = await Api.reports();
    // A failed result makes the left side false, which then fails against the expected array; the
    // same pattern narrows the result type throughout these tests.
    expect(res.ok && res.value.map((r) => [r.key, r.label, r.categoryLabel])).toEqual([
      ['collections', 'Collections', 'Finance'],
      ['occupancy', 'Occupancy', 'Properties'],
      ['ledger', 'Journal ledger', 'Finance'],
    ]);
  });

  // An empty map and a filter with an empty value both ask for the bare path, without a trailing
  // "?". In the third case the Arabic text goes out as percent-encoded UTF-8 and its space as "+".
  it.each([
    [new Map<string, string>(), '/api/mobile/reports/collections/meta'],
    [new Map([['property', '']]), '/api/mobile/reports/collections/meta'],
    [new Map([['property', 'برج الياسمين']]), '/api/mobile/reports/collections/meta?property=%D8%A8%D8%B1%D8%AC+%D8%A7%D9%84%D9%8A%D8%A7%D8%B3%D9%85%D9%8A%D9%86'],
  ])('asks the meta with %j', async (filters, path) => {
    const res = await Api.reportMeta('collections', filters);
    expect((await fixtureLog()).at(-1)!.path).toBe(path);
    expect(res.ok && res.value.map((f) => f.name)).toEqual(['property', 'from', 'status']);
  });

  // Of the two filters, status is empty and gets dropped, so from becomes the first parameter and
  // follows the "?".
  it('runs with only the non-empty filters and projects rows onto the columns', async () => {
    const res = await Api.runReport('collections', new Map([['status', ''], ['from', '2026-12-01']]));
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/reports/collections?from=2026-12-01');
    expect(res.ok && res.value.rows.map((r) => [...r.keys()])).toEqual([
      ['contract', 'client', 'due', 'amount', 'paid'],
      ['contract', 'client', 'due', 'amount', 'paid'],
    ]);
    // Cells and totals are compared as text, even an amount ('4500') and a boolean ('false'),
    // while count stays a number.
    expect(res.ok && [res.value.rows[1]!.get('amount'), res.value.rows[1]!.get('paid'), res.value.totals.get('amount'), res.value.count]).toEqual(['4500', 'false', '7000', 2]);
  });

  // The name "a&status" must go out as "a%26status"; unencoded it would end one parameter and
  // begin a second called status. Comparing the whole log also proves that the two calls sent
  // exactly two requests, in this order.
  it('encodes filter names too, so a name cannot add a parameter', async () => {
    await Api.runReport('collections', new Map([['a&status', 'x y'], ['from', '2026-12-01']]));
    await Api.downloadReport('collections', 'pdf', new Map([['a=b', '1']]));
    expect((await fixtureLog()).map((r) => r.path)).toEqual([
      '/api/mobile/reports/collections?a%26status=x+y&from=2026-12-01',
      '/api/mobile/reports/collections/export?format=pdf&a%3Db=1',
    ]);
  });

  // URL parsing resolves dot segments, so a ".." key would reach the parent path instead of a
  // report. The refused path stays undefined through runReport, which adds the query only to a
  // defined path.
  it.each(['..', '.', ''])('refuses the report key %j without sending', async (key) => {
    expect((await Api.runReport(key, new Map())).ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(0);
  });

  // "/" and "?" inside a key are encoded, so they can neither open a further segment nor start the
  // query. Letter case is kept.
  it.each([
    ['Sales', 'Sales'],
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
  ])('asks for the report key %j as the one segment %j', async (key, segment) => {
    await Api.runReport(key, new Map());
    expect((await fixtureLog()).map((r) => r.path)).toEqual([`/api/mobile/reports/${segment}`]);
  });
});

describe('report export', () => {
  it('saves an excel export as report-<key>.xlsx in the cache directory', async () => {
    const res = await Api.downloadReport('collections', 'excel', new Map());
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/reports/collections/export?format=excel');
    expect(res.ok && [res.value.path, res.value.name]).toEqual(['report-collections.xlsx', 'report-collections.xlsx']);
    expect(text(cacheFiles().get('report-collections.xlsx'))).toContain('C-77');
  });

  // The empty status is dropped, leaving format and property. Finding C-78 but not C-77 in the
  // saved text shows that the property filter took effect on the exported content.
  it('appends the non-empty filters after the format and saves a pdf for any other format', async () => {
    const res = await Api.downloadReport('collections', 'pdf', new Map([['status', ''], ['property', 'مجمع الورود']]));
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/reports/collections/export?format=pdf&property=%D9%85%D8%AC%D9%85%D8%B9+%D8%A7%D9%84%D9%88%D8%B1%D9%88%D8%AF');
    expect(res.ok && res.value.path).toBe('report-collections.pdf');
    const saved = text(cacheFiles().get('report-collections.pdf'));
    expect([saved.startsWith('%PDF'), saved.includes('C-78'), saved.includes('C-77')]).toEqual([true, true, false]);
  });

  // The file name is built from the key and the extension, not from the filters, so both exports
  // write to the same name. C-77 belongs to the second filter's result, which shows that the later
  // content won.
  it('a later export of the same report replaces the file', async () => {
    await Api.downloadReport('collections', 'excel', new Map([['property', 'مجمع الورود']]));
    await Api.downloadReport('collections', 'excel', new Map([['property', 'برج الياسمين']]));
    const names = [...cacheFiles().keys()].filter((k) => k.startsWith('report-'));
    expect(names).toEqual(['report-collections.xlsx']);
    expect(text(cacheFiles().get('report-collections.xlsx'))).toContain('C-77');
  });

  // downloadReport builds a new Err from the message, sessionExpired and offline alone, so
  // notFound stays false and status undefined despite the 404. It returns before writing, which
  // leaves the cache empty.
  it('a 404 without a message gives the server-error text, not the save failure', async () => {
    await setScenario({ path: '/api/mobile/reports/collections/export', status: 404, bodyKind: 'empty' });
    const res = await Api.downloadReport('collections', 'excel', new Map());
    expect(res).toMatchObject({ ok: false, message: 'Server error (404)', notFound: false, forbidden: false, status: undefined });
    expect(cacheFiles().size).toBe(0);
  });

  it('an unwritable file gives "Could not save the file"', async () => {
    // Only writes fail, and the download itself succeeds. The "disk full" text is dropped in
    // favour of the fixed message.
    (Files.cache as MemoryFileStore).fail = (op) => (op === 'writeBytes' ? new Error('disk full') : undefined);
    const res = await Api.downloadReport('collections', 'pdf', new Map());
    expect(res).toMatchObject({ ok: false, message: 'Could not save the file', offline: false, sessionExpired: false });
  });

  it('offline keeps the offline flag', async () => {
    await setScenario({ path: '/api/mobile/reports/collections/export', drop: true });
    expect(await Api.downloadReport('collections', 'pdf', new Map())).toMatchObject({ ok: false, offline: true });
  });

  // The format is put into the query unencoded, so only lowercase letters are let through;
  // "pdf&x=1" would otherwise add a parameter x.
  it('refuses a format that is not a plain word without sending', async () => {
    expect((await Api.downloadReport('collections', 'pdf&x=1', new Map())).ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(0);
  });
});

describe('overdue summary', () => {
  it('reads the total and the tabs with a module', async () => {
    const res = await Api.overdueSummary();
    expect(res.ok && [res.value.total, res.value.tabs.map((t) => [t.module, t.status, t.label])]).toEqual([
      'SAR 48,750.00',
      [
        ['installments', 'overdue', 'Installments'],
        ['invoices', 'unpaid', 'Invoices'],
      ],
    ]);
  });

  // Each row gives a tab, then the expected count, status and amount. 3.9 is cut to 3, the text
  // '12' is read as 12, and 'many' or a missing count gives 0. A missing status becomes 'overdue',
  // and a missing amount an empty string.
  it.each([
    [{ module: 'installments', count: 3.9 }, 3, 'overdue', ''],
    [{ module: 'installments', count: '12', amount: 12500 }, 12, 'overdue', '12500'],
    [{ module: 'installments', count: 'many', status: 'late' }, 0, 'late', ''],
    [{ module: 'installments' }, 0, 'overdue', ''],
    // A small negative fraction cut to its whole part is 0, not -0.
    [{ module: 'installments', count: -0.5 }, 0, 'overdue', ''],
  ])('reads the tab %j as count %i and status %s', async (tab, count, status, amount) => {
    // The tab with an empty module and the bare string 'x' are both dropped, so one tab is left of
    // three. The numeric total 12 comes back as text.
    await setScenario({ path: '/api/mobile/overdue-summary', body: { total: 12, tabs: [tab, { module: '', label: 'dropped' }, 'x'] } });
    const res = await Api.overdueSummary();
    expect(res.ok && [res.value.total, res.value.tabs.map((t) => [t.count, t.status, t.amount])]).toEqual(['12', [[count, status, amount]]]);
  });

  // The first read has to succeed before the connection is dropped, since it fills the entry for
  // "en". The cache key starts with the language code, so after the switch to "ar" there is
  // nothing to fall back on and the read fails.
  it('offline, the cached answer of the same language comes back; the other language has none', async () => {
    await Api.overdueSummary();
    await setScenario({ path: '/api/mobile/overdue-summary', drop: true });
    const cached = await Api.overdueSummary();
    expect(cached.ok && cached.stale).toBe(true);
    Lang.set('ar');
    try {
      const other = await Api.overdueSummary();
      expect(other.ok).toBe(false);
    } finally {
      // The language is shared state, so it is restored even when the expectation above throws.
      Lang.set('en');
    }
  });
});
