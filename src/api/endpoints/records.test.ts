import { describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { jsonObject } from '@/model/json';
import type { Err, Ok } from '@/model/result';
import { Cache } from '@/core/cache';
import { Lang } from '@/core/lang';
import { Files, memoryFileStore } from '@/core/platform/files';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: '1|test', noRetryDelay: true });

const ok = <T>(r: { ok: boolean }) => {
  expect(r.ok).toBe(true);
  return r as Ok<T>;
};
const failure = (r: { ok: boolean }) => {
  expect(r.ok).toBe(false);
  return r as Err<unknown>;
};
const lastPath = async () => (await fixtureLog()).at(-1)!.path;

describe('list', () => {
  it('encodes q and the sort in the path and keeps them raw in the cache key', async () => {
    ok(await Api.list('clients', 'Ahmed Al', 1, 'active', 'newest'));
    expect(await lastPath()).toBe('/api/mobile/clients?q=Ahmed+Al&page=1&status=active&sort=newest');
    expect(await Cache.get('ar:list:clients:1:Ahmed Al:active&sort=newest')).toBeDefined();
  });

  it('writes a lone to-date with no from part', async () => {
    ok(await Api.list('contracts', '', 2, '', '', '', '2025-06-30'));
    expect(await lastPath()).toBe('/api/mobile/contracts?q=&page=2&status=&to=2025-06-30');
  });

  it.each([
    ['an Arabic search', 'أحمد', '%D8%A3%D8%AD%D9%85%D8%AF'],
    ['reserved characters', 'a&status=x#', 'a%26status%3Dx%23'],
  ])('encodes %s', async (_name, q, encoded) => {
    await Api.list('clients', q, 1, '');
    expect(await lastPath()).toBe(`/api/mobile/clients?q=${encoded}&page=1&status=`);
  });

  it('pages, filters by status and by search text on the server', async () => {
    const first = ok<import('@/api/models/records').ListPage>(await Api.list('units', '', 1, '')).value;
    expect([first.currentPage, first.lastPage, first.rows.length]).toEqual([1, 3, 10]);
    expect(first.total).toBeGreaterThan(20);
    const third = ok<import('@/api/models/records').ListPage>(await Api.list('units', '', 3, '')).value;
    expect(third.rows.map((r) => r.id)).not.toContain(first.rows[0]!.id);
    const rented = ok<import('@/api/models/records').ListPage>(await Api.list('units', '', 1, 'rented')).value;
    expect(rented.rows.length).toBeGreaterThan(0);
    expect(new Set(rented.rows.map((r) => r.status))).toEqual(new Set(['مؤجرة']));
    Lang.set('en');
    const found = ok<import('@/api/models/records').ListPage>(await Api.list('clients', 'sara', 1, '')).value;
    expect(found.rows.length).toBeGreaterThan(0);
    expect(found.rows.every((r) => r.title.toLowerCase().includes('sara'))).toBe(true);
  });

  it('keeps lists apart by search text and by language, and serves the cached page offline', async () => {
    ok(await Api.list('owners', 'a', 1, ''));
    await setScenario({ path: '/api/mobile/owners', drop: true });
    expect(ok<import('@/api/models/records').ListPage>(await Api.list('owners', 'a', 1, '')).value.stale).toBe(true);
    expect(failure(await Api.list('owners', 'b', 1, '')).offline).toBe(true);
    Lang.set('en');
    expect(failure(await Api.list('owners', 'a', 1, '')).offline).toBe(true);
  });

  it.each(['..', '.', ''])('refuses the module %j without a request', async (module) => {
    failure(await Api.list(module, '', 1, ''));
    failure(await Api.detail(module, 1));
    expect(await fixtureLog()).toEqual([]);
  });

  it.each([
    ['../admin', '..%2Fadmin'],
    ['Clients', 'Clients'],
    ['x?y', 'x%3Fy'],
  ])('sends the module %j as the one segment %j', async (module, segment) => {
    await Api.detail(module, 1);
    expect((await fixtureLog()).map((r) => r.path)).toEqual([`/api/mobile/${segment}/1`]);
  });
});

describe('detail', () => {
  it('opens a record seen before offline, flagged stale; an unseen one fails offline', async () => {
    const fresh = ok<import('@/api/models/records').DetailData>(await Api.detail('contracts', 501)).value;
    expect([fresh.stale, fresh.summary?.installments.length]).toEqual([false, 4]);
    await setScenario({ path: '/api/mobile/contracts/:id', drop: true });
    const cached = ok<import('@/api/models/records').DetailData>(await Api.detail('contracts', 501));
    expect([cached.stale, cached.value.stale, cached.value.title]).toEqual([true, true, fresh.title]);
    expect(failure(await Api.detail('contracts', 502)).offline).toBe(true);
  });

  it('reads a client page with linked fields, rows, files and capabilities', async () => {
    const d = ok<import('@/api/models/records').DetailData>(await Api.detail('clients', 101)).value;
    expect([d.canLogCall, d.canWhatsapp, d.canWhatsappPhone, d.canUpload]).toEqual([true, true, true, true]);
    const fields = d.sections.find((s) => s.type === 'fields')!;
    expect(fields.fields.map((f) => f.link?.module)).toEqual([undefined, 'contracts', 'units']);
    expect(d.sections.find((s) => s.type !== 'fields')!.rows[0]!.module).toBe('contracts');
    expect(d.attachments.some((a) => a.isImage)).toBe(true);
    expect(d.documentsCount).toBe(2);
  });

  it('gives not found for a missing record', async () => {
    expect(failure(await Api.detail('units', 9)).notFound).toBe(true);
  });

  it('updates fields and shows the new value on the next read', async () => {
    ok(await Api.updateModule('units', 401, jsonObject([['title', 'Penthouse']])));
    const log = await fixtureLog();
    expect([log[0]!.method, log[0]!.json]).toEqual(['PATCH', { title: 'Penthouse' }]);
    expect(ok<import('@/api/models/records').DetailData>(await Api.detail('units', 401)).value.title).toBe('Penthouse');
  });
});

describe('documents', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 test');

  it('lists, files under "file" and downloads with the content type', async () => {
    const before = ok<import('@/api/models/documents').RecordDocument[]>(await Api.recordDocuments('owners', 201)).value;
    expect(before.map((d) => d.typeLabel)).toEqual(['هوية وطنية', 'photo']);
    const up = ok<import('@/api/models/documents').DocumentUploaded>(await Api.uploadRecordDocument('owners', 201, pdf, 'deed.pdf', 'application/pdf'));
    expect(up.value.message).toBe('تم رفع المستند');
    const [, post] = await fixtureLog();
    expect(post!.parts!.map((p) => [p.field, p.filename, p.contentType])).toEqual([['file', 'deed.pdf', 'application/pdf']]);
    const after = ok<import('@/api/models/documents').RecordDocument[]>(await Api.recordDocuments('owners', 201)).value;
    const filed = after.find((d) => d.fileName === 'deed.pdf')!;
    const file = ok<import('@/api/models/documents').ProofBytes>(await Api.documentFileBytes(filed.id)).value;
    expect([file.mimeType, file.isPdf, file.showsInApp, new TextDecoder().decode(file.bytes)]).toEqual(['application/pdf', true, true, '%PDF-1.4 test']);
  });

  it('keeps the download failure flags: a private document is forbidden', async () => {
    const docs = ok<import('@/api/models/documents').RecordDocument[]>(await Api.recordDocuments('contracts', 501)).value;
    const locked = docs.find((d) => !d.canRead)!;
    const e = failure(await Api.documentFileBytes(locked.id));
    expect(e.status).toBeUndefined();
    await setScenario({ path: '/api/mobile/documents/:id/file', drop: true });
    expect(failure(await Api.documentFileBytes(docs[0]!.id)).offline).toBe(true);
  });

  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['image/svg+xml', false],
    ['application/pdf', true],
    ['text/html', false],
    ['application/octet-stream', false],
  ])('shows %s in the app: %s', async (type, shown) => {
    const { ProofBytes } = await import('@/api/models/documents');
    expect(new ProofBytes(new Uint8Array(), type).showsInApp).toBe(shown);
  });

  it('fails a document or attachment upload answered "ok": false', async () => {
    Lang.set('en');
    await setScenario({ path: '/api/mobile/units/:id/document', okFalse: '' });
    expect(failure(await Api.uploadRecordDocument('units', 401, pdf, 'a.pdf', 'application/pdf')).message).toBe('The operation failed');
    await setScenario({ path: '/api/mobile/units/:id/attachment', body: { ok: false, message: 'Too many files' } });
    expect(failure(await Api.uploadAttachment('units', 401, 'a.pdf', 'application/pdf', pdf)).message).toBe('Too many files');
  });

  it('sends only property_id and type for a photo without unit or cover, in order', async () => {
    ok(await Api.uploadPropertyMedia(pdf, 'p.jpg', false, 'image/jpeg', 301, 'image'));
    ok(await Api.uploadPropertyMedia(pdf, 'p.jpg', true, 'image/jpeg', 301, 'image', 401));
    const [a, b] = await fixtureLog();
    const fields = (r: typeof a) => r!.parts!.filter((p) => p.filename === undefined).map((p) => [p.field, p.value]);
    expect(fields(a)).toEqual([['property_id', '301'], ['type', 'image']]);
    expect(fields(b)).toEqual([['property_id', '301'], ['unit_id', '401'], ['type', 'image'], ['is_cover', '1']]);
  });
});

describe('vCards', () => {
  it.each([
    [() => Api.vcardFile('clients', 101), '/api/mobile/clients/101/vcard', 'clients-101.vcf'],
    [() => Api.bulkVcfFile(false, 'no_active'), '/api/mobile/clients-vcf?scope=no_active', 'clients-no_active.vcf'],
    [() => Api.bulkVcfFile(true, 'active'), '/api/mobile/owners-vcf', 'owners.vcf'],
  ])('saves %#', async (call, path, name) => {
    const files = memoryFileStore();
    Files.cache = files;
    const saved = ok<import('@/api/models/documents').SavedFile>(await call()).value;
    expect(await lastPath()).toBe(path);
    expect(saved.name).toBe(name);
    expect(new TextDecoder().decode(files.files.get(saved.path))).toContain('BEGIN:VCARD');
  });

  it('gives "Could not save the file" without flags when the write fails', async () => {
    Lang.set('en');
    const files = memoryFileStore();
    files.fail = () => new Error('disk full');
    Files.cache = files;
    const e = failure(await Api.vcardFile('owners', 201));
    expect([e.message, e.offline, e.sessionExpired, e.forbidden, e.notFound, e.status]).toEqual(['Could not save the file', false, false, false, false, undefined]);
  });

  it('keeps the offline flag of a failed download', async () => {
    await setScenario({ path: '/api/mobile/owners-vcf', drop: true });
    expect(failure(await Api.bulkVcfFile(true, '')).offline).toBe(true);
  });
});

describe('unit and property actions', () => {
  it('frees a unit once; the second time the server says no', async () => {
    Lang.set('en');
    expect(ok<string>(await Api.unitMakeAvailable(402)).value).toBe('The unit is now available');
    expect(failure(await Api.unitMakeAvailable(402)).message).toBe('The unit is already available.');
  });

  it.each([
    ['a phone of blanks and a client', () => Api.propertySendLocation(301, 101, undefined, '   '), { client_id: 101 }],
    ['nobody', () => Api.propertySendLocation(301), {}],
    ['the own-phone variant', () => Api.propertySendLocationPhone(301, undefined, undefined, ' +966500000001 '), { via: 'phone', phone: '+966500000001' }],
  ])('sends the location with %s', async (_name, call, body) => {
    await call();
    expect((await fixtureLog()).at(-1)!.json).toEqual(body);
  });

  it('hands back the click-to-chat link of the own-phone variant', async () => {
    const h = ok<import('@/api/models/communications').PhoneWaHandoff>(await Api.propertySendLocationPhone(301, 101)).value;
    expect(h.waUrl).toMatch(/^https:\/\/wa\.me\/9665\d+\?text=/);
  });

  it('lists the maintenance companies', async () => {
    expect(ok<import('@/api/models/common').PickItem[]>(await Api.maintenanceCompanies()).value.map((c) => c.subtitle)).toEqual([
      'United Maintenance Co.',
      'Modern Cooling Est.',
      undefined,
    ]);
  });
});
