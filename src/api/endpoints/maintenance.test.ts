/*
 * Drives the maintenance calls of `Api` against a fixture server and checks both the result handed
 * back and the exact request that went out. The server's state carries over between calls within a
 * test, so the order of calls in the longer ones is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { fixtureLog, resetFixture, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Gives the raw text, not parsed JSON, because parsing would make 2.0 and 2 equal and lose the key
 * order. It sees only the latest request, so read it before making another call.
 */
const lastBody = async () => (await fixtureLog()).at(-1)!.rawBody;
const items = [{ description: 'Valve', quantity: 2, unitPrice: 45, amount: 90 }];

describe('maintenance', () => {
  // An undefined unit and a blank description leave their keys out altogether; when present, they
  // follow the four fixed keys.
  it.each([
    [undefined, '  ', '{"property_id":3,"title":"Leak","category":"plumbing","priority":"high"}'],
    [12, 'kitchen', '{"property_id":3,"title":"Leak","category":"plumbing","priority":"high","unit_id":12,"description":"kitchen"}'],
  ])('creates a request for unit %s', async (unit, description, sent) => {
    expect(await Api.createMaintenance(3, unit, 'Leak', 'plumbing', 'high', description)).toMatchObject({ ok: true, value: 'Maintenance request created' });
    expect(await lastBody()).toBe(sent);
  });

  it('assigns, completes with items and no cost, then turns the work into an invoice once', async () => {
    expect(await Api.maintenanceAssign(801, 5)).toMatchObject({ ok: true, value: 'Request assigned' });
    expect(await Api.maintenanceStatus(801, 'in_progress', true)).toMatchObject({ ok: true });
    expect(await lastBody()).toBe('{"status":"in_progress","notify_client":true}');
    // Invoicing is refused while the work is still in progress; the same call succeeds after
    // completion, then fails again because the invoice exists.
    expect(await Api.maintenanceToInvoice(801)).toMatchObject({ ok: false });
    expect(await Api.maintenanceComplete(801, 'Replaced valve', undefined, false, { items })).toMatchObject({ ok: true });
    expect(await lastBody()).toBe('{"resolution_notes":"Replaced valve","notify":false,"items":[{"description":"Valve","quantity":2.0,"unit_price":45.0,"amount":90.0}]}');
    expect(await Api.maintenanceToInvoice(801)).toMatchObject({ ok: true, value: 'Invoice created' });
    expect(await Api.maintenanceToInvoice(801)).toMatchObject({ ok: false });
  });

  // The whole number 350 must go out as 350.0.
  it('completion with no items sends no "items" key, and a cost as a real', async () => {
    await Api.maintenanceComplete(801, 'Done', 350, true);
    expect(await lastBody()).toBe('{"resolution_notes":"Done","notify":true,"actual_cost":350.0}');
  });

  it('a completion refused by the server gives its message', async () => {
    expect(await Api.maintenanceComplete(801, ' ', undefined, false)).toMatchObject({ ok: false, message: 'Write the resolution notes' });
  });

  it('to-expense posts an empty object, or a form holding only the files', async () => {
    expect(await Api.maintenanceToExpense(802, [])).toMatchObject({ ok: true, value: 'Expense recorded' });
    expect(await lastBody()).toBe('{}');
    // Both posts target request 802, so the reset keeps the second from depending on the first.
    await resetFixture();
    await Api.maintenanceToExpense(802, [new PickedAttachment('bill.pdf', 'application/pdf', new Uint8Array([1]))]);
    expect((await fixtureLog()).at(-1)!.parts!.map((p) => [p.field, p.filename])).toEqual([['files[]', 'bill.pdf']]);
  });

  it('the invoice default differs from the invoice creation in English only', async () => {
    // An empty answer carries no message, so each call falls back to its own default text.
    await setScenario({ path: '/api/mobile/maintenance/:id/to-invoice', body: {} });
    await setScenario({ path: '/api/mobile/invoices', body: {} });
    expect(await Api.maintenanceToInvoice(802)).toMatchObject({ value: 'Invoice created' });
    expect(await Api.createInvoice(31, undefined, '', '', '', [], 10, 0, 0)).toMatchObject({ value: 'The invoice was created' });
  });
});
