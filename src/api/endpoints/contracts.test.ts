/*
 * Drives the contract and reservation calls of `Api` against a fixture server, checking both the
 * text of the request sent and the result the caller gets. Bodies are compared as raw strings, so
 * key order and the spelling of numbers are part of what is tested. The server remembers what
 * happened earlier in the same test, which makes the order of calls inside a test matter. Between
 * tests that state starts afresh: several tests reuse the same contract or reservation number and
 * expect its first condition.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import type { NewContract } from './contracts';
import { againstFixtureServer } from '@/test/api';

/**
 * The three bytes are arbitrary; the tests look only at the file name that arrives in the
 * multipart request.
 */
const refund = new PickedAttachment('refund.jpg', 'image/jpeg', new Uint8Array([1, 2, 3]));

// English is set because most expected messages below are the English texts; the test of the
// Arabic defaults switches the language itself.
againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Reads the newest logged request, so it must run before the next call is made. The raw text keeps
 * 60000.0 distinct from 60000, which parsed JSON would not.
 */
const lastBody = async () => (await fixtureLog()).at(-1)!.rawBody;

/**
 * A rental with every term filled in except the notes, so the first case also shows that blank
 * notes are left out.
 */
const base: NewContract = {
  clientId: 31,
  propertyId: 3,
  unitId: 12,
  type: 'rent',
  contractValue: 60000,
  startDate: '2027-01-01',
  rentalDurationMonths: 12,
  paymentFrequency: 'quarterly',
  securityDeposit: 5000,
  notes: '',
};

describe('contracts', () => {
  // The sale case starts from the same rental, so its months and frequency are still set and must
  // be dropped because of the type. Its deposit of 0 and its start date of two spaces disappear
  // too, while the notes " n " keep their spaces.
  it.each([
    [base, '{"client_id":31,"unit_id":12,"property_id":3,"type":"rent","contract_value":60000.0,"start_date":"2027-01-01","rental_duration_months":12,"payment_frequency":"quarterly","security_deposit":5000.0}'],
    [{ ...base, type: 'sale', securityDeposit: 0, startDate: '  ', notes: ' n ' }, '{"client_id":31,"unit_id":12,"property_id":3,"type":"sale","contract_value":60000.0,"notes":" n "}'],
  ])('creates a draft %#', async (c, sent) => {
    expect(await Api.createContract(c)).toMatchObject({ ok: true, value: 'Contract draft created' });
    expect(await lastBody()).toBe(sent);
  });

  it('generates installments once; a second time the server refuses', async () => {
    const first = await Api.contractGenerateInstallments(78, false);
    // Not notifying the client is expressed by leaving the key out, not by sending false.
    expect(await lastBody()).toBe('{}');
    // The `ok` test narrows the type; if the call failed, the expression is false and the
    // comparison fails with it.
    expect(first.ok && [first.value.message, first.value.whatsappSuccess]).toEqual(['12 installments generated', undefined]);
    // The refusal depends on the first call having generated the schedule for contract 78.
    const again = await Api.contractGenerateInstallments(78, true);
    expect(await lastBody()).toBe('{"notify_client":true}');
    expect(again).toMatchObject({ ok: false, message: 'The installments already exist' });
  });

  it('reports whether the schedule went to the client', async () => {
    const res = await Api.contractGenerateInstallments(78, true);
    expect(res.ok && res.value.whatsappSuccess).toBe(true);
  });

  it('a draft cannot be renewed, an active contract can', async () => {
    expect(await Api.renewContract(79)).toMatchObject({ ok: false });
    expect(await Api.renewContract(77)).toMatchObject({ ok: true, value: 'Renewal draft created' });
  });

  it('reads the signing stage', async () => {
    const res = await Api.contractSigningStage(78);
    expect(res.ok && [res.value.nextSignerName, res.value.signUrl, res.value.done]).toEqual(['محمد القحطاني', 'https://sign.nolari.test/c/78/1', false]);
    const done = await Api.contractSigningStage(77);
    // When signing is done the link is an empty string, not undefined.
    expect(done.ok && [done.value.done, done.value.signUrl]).toEqual([true, '']);
  });

  it.each([
    [true, '{"answer":"yes"}'],
    [false, '{"answer":"no"}'],
  ])('the hand-over answer %s', async (handed, sent) => {
    // Only the request matters here; the answer's result is not checked.
    await Api.contractHandoverAnswer(77, handed);
    expect(await lastBody()).toBe(sent);
  });

  it('a maintenance request keeps the description only when not blank', async () => {
    await Api.contractMaintenance(77, 'Leak', '  ', 'medium', true);
    await Api.contractMaintenance(77, 'Leak', ' kitchen ', 'urgent', false);
    // Comparing the whole log also proves that exactly two requests were sent in this test.
    expect((await fixtureLog()).map((r) => r.rawBody)).toEqual([
      '{"title":"Leak","priority":"medium","notify":true}',
      '{"title":"Leak","priority":"urgent","notify":false,"description":" kitchen "}',
    ]);
  });

  it('a termination request sends the reason unchanged', async () => {
    expect(await Api.terminateRequest(77, ' moving abroad ')).toMatchObject({ ok: true });
    expect(await lastBody()).toBe('{"termination_reason":" moving abroad "}');
  });

  it('sign and cancel a draft', async () => {
    expect(await Api.sendContractSignature(79)).toMatchObject({ ok: true });
    // This cancel comes after the signature request for the same contract, and a refusal is
    // expected at that point.
    expect(await Api.cancelDraftContract(79)).toMatchObject({ ok: false });
    expect(await Api.cancelDraftContract(77)).toMatchObject({ ok: false, message: 'This action is not possible on the contract now' });
  });
});

describe('reservations', () => {
  // Zero hold days are a real value and are sent; only undefined leaves the key out. The blank
  // notes are absent in both cases.
  it.each([
    [undefined, '{"property_id":3,"unit_id":12,"client_id":31,"type":"vip","deposit_amount":2000.0}'],
    [0, '{"property_id":3,"unit_id":12,"client_id":31,"type":"vip","deposit_amount":2000.0,"hold_days":0}'],
  ])('creates with hold days %s', async (hold, sent) => {
    expect(await Api.createReservation(3, 12, 31, 'vip', 2000, hold, '  ')).toMatchObject({ ok: true, value: 'Reservation created' });
    expect(await lastBody()).toBe(sent);
  });

  it('converts a confirmed reservation, always sending the duration', async () => {
    // The same conversion is tried before and after the confirmation, which shows that the
    // confirmation is what makes it possible.
    expect(await Api.reservationConvert(41, 'rent', 60000, 'monthly', 12, '')).toMatchObject({ ok: false, message: 'Confirm the reservation first' });
    expect(await Api.reservationConfirm(41)).toMatchObject({ ok: true });
    expect(await Api.reservationConvert(41, 'rent', 60000, 'monthly', 12, ' ')).toMatchObject({ ok: true });
    expect(await lastBody()).toBe('{"type":"rent","contract_value":60000.0,"payment_frequency":"monthly","rental_duration_months":12}');
  });

  it('cancels with the deposit kept as JSON, or refunded with the receipt as multipart', async () => {
    // `reservationCancel` does not check for a receipt itself, so the refusal reaches the caller
    // as a failed result.
    expect(await Api.reservationCancel(42, false, [])).toMatchObject({ ok: false, message: 'Attach the refund receipt' });
    expect(await Api.reservationCancel(42, false, [refund])).toMatchObject({ ok: true, value: 'Reservation cancelled' });
    const r = (await fixtureLog()).at(-1)!;
    // In multipart form the boolean false travels as the text "0". A file part has no value, so
    // its file name is shown instead.
    expect(r.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['forfeit', '0'],
      ['files[]', 'refund.jpg'],
    ]);
    // Uses another reservation, because 42 is already cancelled by now.
    await Api.reservationCancel(41, true, []);
    expect(await lastBody()).toBe('{"forfeit":true}');
  });

  it('collects the deposit once', async () => {
    expect(await Api.reservationDeposit(41, 5000, 'cash', 7, [])).toMatchObject({ ok: true, value: 'Deposit collected' });
    expect(await lastBody()).toBe('{"amount":5000.0,"method":"cash","treasury_id":7}');
    // Neither call passes a reference, so the second one counts as a new collection and is
    // refused.
    expect(await Api.reservationDeposit(41, 5000, 'cash', 7, [])).toMatchObject({ ok: false });
  });

  it('the default texts are Arabic in Arabic', async () => {
    Lang.set('ar');
    // An empty answer carries no message, so the text returned must be the endpoint's own default
    // in the language set just before the call.
    await setScenario({ path: '/api/mobile/reservations/:id/confirm', body: {} });
    expect(await Api.reservationConfirm(41)).toMatchObject({ ok: true, value: 'تم تأكيد الحجز' });
  });
});
