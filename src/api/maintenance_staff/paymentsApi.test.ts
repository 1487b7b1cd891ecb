/*
 * Checks how the payments record is read and what the voucher and balance-confirmation calls send
 * and return. The record cases parse literal JSON and need no request. The call cases set a
 * scenario for a path, make the call, and compare the unwrapped result and often the last logged
 * request, so each log check has to follow its own call directly.
 */
import { describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { againstFixtureServer, errOf, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenanceStaffApi, MsPayments } from '.';

againstFixtureServer({ token: 'tok', lang: 'en' });

/**
 * Wraps the text in the "data" member that fromJson looks into. The id is a separate argument
 * because the record takes it from the caller and not from the answer.
 */
const read = (data: string, id = 7) => MsPayments.fromJson(parseJson(`{"data":${data}}`) as JsonObject, id);

describe('payments record', () => {
  // Anything that reads below 1 gives the default of 5, which covers 0, a negative number, null
  // and text that is no number. The text "3" is read as a number and kept.
  it.each([
    ['0', 5],
    ['-2', 5],
    ['"x"', 5],
    ['"3"', 3],
    ['null', 5],
  ])('max_files %s gives %d', (v, n) => {
    expect(read(`{"max_files":${v}}`).maxFiles).toBe(n);
  });

  it('an answer without "data" gives the defaults', () => {
    // The company id 4 still comes through, since it does not depend on the answer. Lists are
    // empty and rights are false.
    const p = MsPayments.fromJson(parseJson('{"ok":true}') as JsonObject, 4);
    expect([p.companyId, p.dues, p.vouchers, p.methods, p.boxes, p.mayCreate, p.mayConfirm, p.maxFiles]).toEqual([4, [], [], [], [], false, false, 5]);
  });

  it('what may be paid now is the payable amount when present, else the remaining', () => {
    // The second due shows that a payable of 0 counts as given: the result is 0, not the remaining
    // 80. The third has an unreadable id and no amounts, and each reads as 0.
    const p = read('{"dues":[{"expense_id":1,"remaining":"120.5"},{"expense_id":2,"remaining":80,"payable":0},{"expense_id":"x"}]}');
    expect(p.dues.map((d) => [d.expenseId, d.payableNow])).toEqual([
      [1, 120.5],
      [2, 0],
      [0, 0],
    ]);
  });

  it('boxes by method: none without a method, all for a method without a kind, exact kind otherwise', () => {
    // An empty kind reads as no kind, so the method "any" gets all three boxes, box 2 without a
    // kind included. The method "cash" gets box 1 alone, since a box without a kind does not match
    // it. The text "yes" is not read as true.
    const p = read('{"methods":[{"key":"cash","kind":"cash"},{"key":"any","kind":""},{"key":"x","needs_reference":"yes"}],"boxes":[{"id":"1","kind":"cash"},{"id":2,"kind":""},{"id":3,"kind":"bank"}]}');
    const [cash, any, x] = p.methods;
    expect(p.boxesFor(undefined)).toEqual([]);
    expect(p.boxesFor(cash).map((b) => b.id)).toEqual([1]);
    expect(p.boxesFor(any).map((b) => b.id)).toEqual([1, 2, 3]);
    expect(x!.needsReference).toBe(false);
  });

  it('a voucher keeps only the object files and its rights', () => {
    // The file "a" is no object and is dropped, and the null name becomes empty text. Both 1 and
    // "true" grant a right, while an empty color counts as none.
    const p = read('{"payments":[{"id":9,"files":["a",{"url":"u","name":null}],"can":{"confirm":1,"cancel":"true"},"status_color":""}],"company":{"title":"Acme"}}');
    const v = p.vouchers[0]!;
    expect([v.id, v.files.map((f) => [f.url, f.name]), v.canConfirm, v.canCancel, v.statusColor, p.companyTitle]).toEqual([9, [['u', '']], true, true, undefined, 'Acme']);
  });
});

describe('payments calls', () => {
  it('loads by the company id', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/7/payments', body: { data: { due_total_display: 'EGP 10.00' } } });
    const p = okValue(await MaintenanceStaffApi.payments(7));
    expect([p.companyId, p.dueTotalDisplay]).toEqual([7, 'EGP 10.00']);
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/maintenance-companies/7/payments');
  });

  it('a failed load keeps its flags', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/7/payments', status: 403, body: { message: 'No' } });
    const e = errOf(await MaintenanceStaffApi.payments(7));
    expect([e.message, e.forbidden, e.status]).toEqual(['No', true, 403]);
  });

  it('creates with the text fields and one "files[]" part per file', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/7/payments', body: { ok: true, message: 'Saved' } });
    const files = [new PickedAttachment('r.pdf', 'application/pdf', new Uint8Array([1])), new PickedAttachment('s.jpg', 'image/jpeg', new Uint8Array([2]))];
    // The order of the map is the order of the text parts in the request, and the files follow
    // them. The expected parts below rely on this.
    const fields = new Map([
      ['allocations', '[]'],
      ['amount', '10.0'],
      ['client_ref', '1-2'],
    ]);
    expect(okValue(await MaintenanceStaffApi.createPayment(7, fields, files)).message).toBe('Saved');
    const parts = (await fixtureLog()).at(-1)!.parts!;
    // A text part has no filename, so null marks it here. Both files share the one field name
    // "files[]".
    expect(parts.map((p) => [p.field, p.filename ?? null])).toEqual([
      ['allocations', null],
      ['amount', null],
      ['client_ref', null],
      ['files[]', 'r.pdf'],
      ['files[]', 's.jpg'],
    ]);
  });

  it('confirm and cancel post their client reference; "ok": false is a 422 with the message (empty when absent)', async () => {
    // The scenario sets no error status, so the 422 comes from the "ok": false in the body.
    await setScenario({ path: '/api/mobile/maintenance-payments/5/confirm', body: { ok: false } });
    const e = errOf(await MaintenanceStaffApi.confirmPayment(5, 'r1'));
    expect([e.message, e.status, e.forbidden, e.offline]).toEqual(['', 422, false, false]);
    expect((await fixtureLog()).at(-1)!.json).toEqual({ client_ref: 'r1' });
    // The text "false" is not the boolean, so this answer still counts as a success.
    await setScenario({ path: '/api/mobile/maintenance-payments/5/cancel', body: { ok: 'false', message: 'Cancelled' } });
    expect(okValue(await MaintenanceStaffApi.cancelPayment(5, 'r2', 'wrong')).message).toBe('Cancelled');
    expect((await fixtureLog()).at(-1)!.json).toEqual({ client_ref: 'r2', reason: 'wrong' });
  });
});

describe('balance confirmations', () => {
  it('asks with the as-of date and cancels with the reason', async () => {
    // An answer without any "ok" is a success too; the cancel below fails because its body says
    // false.
    await setScenario({ path: '/api/mobile/maintenance-companies/7/balance-confirmations', body: { message: 'Sent' } });
    expect(okValue(await MaintenanceStaffApi.requestConfirmation(7, '2026-12-01')).message).toBe('Sent');
    expect((await fixtureLog()).at(-1)!.json).toEqual({ as_of: '2026-12-01' });
    await setScenario({ path: '/api/mobile/maintenance-balance-confirmations/u-1/cancel', body: { ok: false, message: 'No' } });
    expect(errOf(await MaintenanceStaffApi.cancelConfirmation('u-1', 'x')).status).toBe(422);
  });
});
