/*
 * Checks how the money extras, the account records and the staff calls read server JSON and what
 * they send. Parsing cases feed JSON text straight into the readers and look at the defaults and
 * dropped entries. Call cases replace a method of the shared `ApiClient` with a spy, run the real
 * endpoint, then compare the path and body it passed and the result it made of the canned answer.
 * No request leaves the process, and the spies must be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { encodeJson, parseJson, type JsonObject } from '@/model/json';
import { Err, Ok } from '@/model/result';
import { MpAccountReports, MpBalanceConfirmation, MpMonthExtract } from './account';
import { MaintenanceStaffApi } from '@/api/maintenance_staff';
import { MpBatchInfo } from './moneyExtras';
import { MaintenancePortalApi } from './client';

/**
 * The cast only satisfies the compiler, so the text given here has to be a JSON object.
 */
const o = (text: string) => parseJson(text) as JsonObject;

// The spies sit on the one shared `ApiClient`; left in place, their canned answers and recorded
// calls would leak into the next test and shift `mock.calls[0]`.
afterEach(() => vi.restoreAllMocks());

describe('batch info', () => {
  // Each value is pasted raw into the JSON, so `'"3000"'` arrives as text and `'0'` as a number,
  // while null leaves the key out. A limit above zero loses its fraction; the others fall back to
  // 5120.
  it.each([
    ['0', 5120],
    ['-3', 5120],
    ['"big"', 5120],
    [null, 5120],
    ['2048.9', 2048],
    ['"3000"', 3000],
  ])('max_kb %s gives %d', (v, kb) => {
    expect(MpBatchInfo.fromJson(o(v === null ? '{}' : `{"max_kb":${v}}`)).maxKb).toBe(kb);
  });

  // The null type stays in the list as ''. A subtotal that is present but unreadable gives 0,
  // whereas an absent one stays undefined, so the two cases remain distinct.
  it('reads from "data" when it is an object; types lower-cased without dots; requests without uuid dropped', () => {
    const info = MpBatchInfo.fromJson(
      o('{"data":{"vat_rate":"15","trn":3001,"types":[".PDF","Jpg",null],"requests":[{"uuid":"a","default_subtotal":"x"},{"uuid":""},{"title":"t"},{"uuid":"b"},{"uuid":"c","default_subtotal":800}]}}'),
    );
    expect([info.vatRate, info.trn, info.types]).toEqual([15, '3001', ['pdf', 'jpg', '']]);
    expect(info.requests.map((r) => [r.uuid, r.defaultSubtotal])).toEqual([['a', 0], ['b', undefined], ['c', 800]]);
  });

  // With no "data" object the fields are read from the top level.
  it('types that are not a list give none; an empty body gives the defaults', () => {
    const info = MpBatchInfo.fromJson(o('{"types":"pdf"}'));
    expect([info.types, info.requests, info.vatRate, info.trn, info.maxKb]).toEqual([[], [], 0, '', 5120]);
  });
});

describe('account money parts', () => {
  // Rights are read one by one from the `can` object: "1" grants and 0 denies.
  it('confirmations: no uuid dropped, empty colour none, "can" as text gives no rights', () => {
    const list = MpBalanceConfirmation.list(parseJson('[{"as_of":"x"},{"uuid":"1","status_color":"","can":"yes"},{"uuid":"2","can":{"respond":"1","cancel":0}}]'));
    expect(list.map((c) => [c.uuid, c.statusColor, c.canRespond, c.canCancel])).toEqual([['1', undefined, false, false], ['2', undefined, true, false]]);
  });

  it('extracts: no url dropped, an empty label shows the month', () => {
    expect(MpMonthExtract.list(parseJson('[{"ym":"2026-10"},{"ym":"2026-11","label":"","url":"https://x/11"}]')).map((e) => [e.label, e.url])).toEqual([['2026-11', 'https://x/11']]);
  });

  // A body whose lists are all empty counts as no reports, just like a body that isn't an object.
  it.each(['{"summary":[],"aging":[],"requests":[],"payments":[],"deductions":[],"monthly":[]}', '[1]', '"x"'])('reports %s give none', (v) => {
    expect(MpAccountReports.from(parseJson(v))).toBeUndefined();
  });
});

describe('writes', () => {
  // The calls are wrapped in functions so that they run only after the test has installed its spy.
  // The last two columns are the expected path and the exact JSON body.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['confirm', () => MaintenancePortalApi.confirmBalance('bc-7'), '/api/mobile/maintenance-portal/balance-confirmations/bc-7/confirm', '{}'],
    ['dispute', () => MaintenancePortalApi.disputeBalance('bc-7', 'فرق 200'), '/api/mobile/maintenance-portal/balance-confirmations/bc-7/dispute', '{"note":"فرق 200"}'],
    ['ack', () => MaintenancePortalApi.ackPayment('pv-118'), '/api/mobile/maintenance-portal/payments/pv-118/ack', '{}'],
    ['cancel', () => MaintenanceStaffApi.cancelConfirmation('bc-7', 'خطأ'), '/api/mobile/maintenance-balance-confirmations/bc-7/cancel', '{"reason":"خطأ"}'],
    ['request', () => MaintenanceStaffApi.requestConfirmation(5, '2026-12-31'), '/api/mobile/maintenance-companies/5/balance-confirmations', '{"as_of":"2026-12-31"}'],
    ['penalty', () => MaintenanceStaffApi.penaltyNote(41), '/api/mobile/maintenance/41/penalty-note', '{}'],
  ];
  it.each(cases)('%s posts its body to its path', async (_n, call, path, body) => {
    const spy = vi.spyOn(ApiClient, 'postJson').mockResolvedValue(new Ok(o('{"message":"تم"}')));
    const res = await call();
    expect(spy.mock.calls[0]![0]).toBe(path);
    // Comparing encoded text also catches an extra field, and shows that calls without input still
    // post `{}`.
    expect(encodeJson(spy.mock.calls[0]![1])).toBe(body);
    expect(res).toMatchObject({ ok: true, value: { message: 'تم' } });
  });

  // '..' is refused with an error result, while the slash in 'a/b' is escaped to `%2F`, so it
  // stays one path segment and the call goes out.
  it('a uuid that would name another path is refused before sending', async () => {
    const spy = vi.spyOn(ApiClient, 'postJson');
    expect((await MaintenancePortalApi.ackPayment('..')).ok).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    vi.spyOn(ApiClient, 'postJson').mockResolvedValue(new Ok(o('{}')));
    await MaintenancePortalApi.ackPayment('a/b');
    expect(vi.mocked(ApiClient.postJson).mock.calls[0]![0]).toBe('/api/mobile/maintenance-portal/payments/a%2Fb/ack');
  });

  // Only the boolean false turns an answer into a failure; the text "false" still passes. Such a
  // failure came with a successful call and so has no status of its own, which is why 422 is
  // filled in.
  it.each([
    ['{"ok":false}', false, '', 422],
    ['{"ok":false,"message":"الرصيد اتأكد قبل كده"}', false, 'الرصيد اتأكد قبل كده', 422],
    ['{"ok":"false","message":"m"}', true, 'm', undefined],
    ['{"ok":true}', true, '', undefined],
  ])('answer %s', async (body, ok, message, status) => {
    vi.spyOn(ApiClient, 'postJson').mockResolvedValue(new Ok(o(body)));
    const res = await MaintenancePortalApi.confirmBalance('x');
    expect(res.ok).toBe(ok);
    if (res.ok) expect(res.value.message).toBe(message);
    else expect([res.message, res.status, res.sessionExpired, res.offline]).toEqual([message, status, false, false]);
  });

  // Here the call itself fails, so its own 401 must survive and not be replaced by the 422 used
  // for refused answers.
  it('a failed call passes its message, flags and status on', async () => {
    vi.spyOn(ApiClient, 'postJson').mockResolvedValue(new Err('انتهت الجلسة', { sessionExpired: true, status: 401 }));
    const res = await MaintenancePortalApi.ackPayment('p');
    expect(res).toMatchObject({ ok: false, message: 'انتهت الجلسة', sessionExpired: true, status: 401 });
  });

  // The picked file's `name` and `mimeType` are renamed to `fileName` and `contentType` for the
  // upload, and its bytes go along unchanged.
  it('the invoice goes as one file under "file" with the text fields', async () => {
    const spy = vi.spyOn(ApiClient, 'postMultipartFiles').mockResolvedValue(new Ok(o('{"message":"اتبعتت"}')));
    const fields = new Map([['invoice_number', 'INV-9']]);
    const res = await MaintenancePortalApi.submitBatch(fields, { name: 'inv.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([1, 2]) });
    expect(spy).toHaveBeenCalledWith('/api/mobile/maintenance-portal/batch-invoice', 'file', [{ fileName: 'inv.pdf', contentType: 'application/pdf', bytes: new Uint8Array([1, 2]) }], fields);
    expect(res).toMatchObject({ ok: true, value: { message: 'اتبعتت' } });
  });

  // `toHaveBeenCalledWith` compares the whole argument list, so a second argument such as a cache
  // key would fail here. The rate of 5 is still read although the body says `"ok":false`.
  it('the offer is read without a cache key and never checked for "ok"', async () => {
    const spy = vi.spyOn(ApiClient, 'getJson').mockResolvedValue(new Ok(o('{"ok":false,"vat_rate":5}')));
    const res = await MaintenancePortalApi.batchInfo();
    expect(spy).toHaveBeenCalledWith('/api/mobile/maintenance-portal/batch-invoice');
    expect(res.ok && res.value.vatRate).toBe(5);
  });
});
