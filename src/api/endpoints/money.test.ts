/*
 * Runs the money calls against a fixture server and checks both what went over the wire and what
 * the caller gets back. A test scripts an answer with setScenario before the call, or relies on
 * the seeded records, and then reads the request log. Comparing rawBody pins key order and number
 * form, while comparing json or parts pins the values. Several tests compare the whole log or
 * change seeded records that others use again, so they depend on each test starting afresh.
 */
import { describe, expect, it } from 'vitest';
import { CollectionDetails } from '@/core/collectionDetails';
import { PickedAttachment } from '@/core/pickers';
import { fixtureLog, setScenario, type LoggedRequest } from '@/test/fixture';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { jsonObject, parseJson, real, type JsonObject } from '@/model/json';
import { pcrPost } from './money';
import { againstFixtureServer } from '@/test/api';

/**
 * The two arrays are five and four bytes long, which are the sizes the multipart tests expect.
 * Changing them means changing those expectations.
 */
const receipt = new PickedAttachment('receipt.jpg', 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
const second = new PickedAttachment('bank slip.pdf', 'application/pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]));

async function lastRequest(): Promise<LoggedRequest> {
  // Gives the newest request, so it must be read before another call is made. The "!" checks
  // nothing at run time: with an empty log the result is undefined and the test fails on its first
  // property access.
  return (await fixtureLog()).at(-1)!;
}

/** The text fields of a multipart request, in order, and its file parts. */
function partsOf(r: LoggedRequest) {
  // A request without parts, such as a JSON one, yields two empty lists instead of throwing.
  const parts = r.parts ?? [];
  return {
    fields: parts.filter((p) => p.filename === undefined).map((p) => [p.field, p.value]),
    files: parts.filter((p) => p.filename !== undefined).map((p) => [p.field, p.filename, p.contentType, p.size]),
  };
}

// Stands outside the describe blocks so that it covers them all. The language is why the expected
// default texts are the English halves of tr.
againstFixtureServer({ token: 'tok-1', lang: 'en' });

describe('pcrPost', () => {
  const echo = '/api/mobile/test/echo';
  // A function, so each test gets its own object. The values cover the different conversions of a
  // form field: both booleans, a real, an integer, a list and a text whose trailing blank must
  // survive.
  const body = () =>
    jsonObject([
      ['forfeit', true],
      ['kept', false],
      ['amount', real(1500)],
      ['count', 3],
      ['draws', [jsonObject([['submission_id', 5], ['amount', real(2.5)]])]],
      ['note', 'as is '],
    ]);

  it('sends JSON when nothing is attached', async () => {
    await pcrPost(echo, body(), [], 'Done');
    const r = await lastRequest();
    expect(r.headers['content-type']).toContain('application/json');
    // The raw text is compared because parsing would turn 1500.0 into 1500 and hide the difference
    // between a real and the integer 3.
    expect(r.rawBody).toBe('{"forfeit":true,"kept":false,"amount":1500.0,"count":3,"draws":[{"submission_id":5,"amount":2.5}],"note":"as is "}');
  });

  it('sends one multipart form with text fields and every file under "files[]", in order', async () => {
    await pcrPost(echo, body(), [receipt, second], 'Done');
    const { fields, files } = partsOf(await lastRequest());
    // The same body as form text: true becomes "1", false "0", the real keeps its ".0" and the
    // list turns into a single JSON string. The order of the entries is part of the check.
    expect(fields).toEqual([
      ['forfeit', '1'],
      ['kept', '0'],
      ['amount', '1500.0'],
      ['count', '3'],
      ['draws', '[{"submission_id":5,"amount":2.5}]'],
      ['note', 'as is '],
    ]);
    // Both files share one field name, so their order in the form is what tells them apart besides
    // the file name.
    expect(files).toEqual([
      ['files[]', 'receipt.jpg', 'image/jpeg', 5],
      ['files[]', 'bank slip.pdf', 'application/pdf', 4],
    ]);
  });

  // The rows pin how an answer is judged. Only an explicit ok of false fails here, a missing ok
  // counts as success, and an empty message gives way to the default text.
  it.each([
    [{ ok: false }, false, 'The operation failed'],
    [{ ok: false, message: 'Closed period' }, false, 'Closed period'],
    [{ message: '' }, true, 'Done'],
    [{ ok: true, message: 'Booked' }, true, 'Booked'],
  ])('reads the multipart answer %j like a message post', async (answer, ok, text) => {
    await setScenario({ path: echo, body: answer });
    const res = await pcrPost(echo, body(), [receipt], 'Done');
    expect(res.ok).toBe(ok);
    expect(res.ok ? res.value : res.message).toBe(text);
    // A refusal inside a normal answer must set none of the failure flags, or a screen could take
    // it for a lost connection or a missing record.
    if (!res.ok) expect(res).toMatchObject({ forbidden: false, notFound: false, offline: false, status: undefined });
  });

  it('passes a client failure on without its status', async () => {
    await setScenario({ path: echo, status: 422, body: { message: 'Amount too large' } });
    const res = await pcrPost(echo, body(), [receipt], 'Done');
    // The server's message survives but its 422 does not, so callers of pcrPost cannot branch on
    // the status code.
    expect(res).toMatchObject({ ok: false, message: 'Amount too large', status: undefined });
  });
});

describe('installment collection', () => {
  const details = (files: PickedAttachment[] = []) => {
    const d = new CollectionDetails();
    // Months count from zero, so 11 is December and the date is sent as "2026-12-20".
    d.paidDate = new Date(2026, 11, 20);
    // The outer blanks show that the notes arrive trimmed, as "cash at office".
    d.notes = ' cash at office ';
    d.files = files;
    return d;
  };

  it('sends the amount as a JSON number without files', async () => {
    const res = await Api.payInstallment(9001, 'cash', 'ref-1', details(), 7, 1500);
    expect(res).toMatchObject({ ok: true, value: 'Collection recorded' });
    const r = await lastRequest();
    // The treasury sits between the fixed fields and those taken from the details, so this text
    // also pins where it is added.
    expect(r.rawBody).toBe('{"amount":1500.0,"payment_method":"cash","client_ref":"ref-1","treasury_id":7,"paid_date":"2026-12-20","notes":"cash at office"}');
  });

  it('sends "1500.00" with files, then the fields in order', async () => {
    await Api.payInstallment(9001, 'cash', 'ref-2', details([receipt]), undefined, 1500);
    const { fields, files } = partsOf(await lastRequest());
    // The amount reads "1500.00" here, where the general form conversion would give "1500.0". No
    // treasury was chosen, so its key is missing instead of empty.
    expect(fields).toEqual([
      ['amount', '1500.00'],
      ['payment_method', 'cash'],
      ['client_ref', 'ref-2'],
      ['paid_date', '2026-12-20'],
      ['notes', 'cash at office'],
    ]);
    expect(files.map((f) => f[0])).toEqual(['files[]']);
  });

  // The first row shows rounding, since 1499.999 becomes "1500.00" and not "1499.99"; the other
  // two show padding to two places.
  it.each([
    [1499.999, '1500.00'],
    [0.5, '0.50'],
    [1234.5, '1234.50'],
  ])('writes %s with two decimals', async (amount, text) => {
    // The reference includes the amount so that each row is a collection of its own and not a
    // repeat.
    await Api.payInstallment(9002, 'transfer', `ref-${amount}`, details([receipt]), 8, amount);
    expect(partsOf(await lastRequest()).fields[0]).toEqual(['amount', text]);
  });

  it('a repeated client_ref is answered as a repeat, not collected twice', async () => {
    const first = await Api.payInstallment(9002, 'cash', 'same-ref', details(), 7, 1000);
    const again = await Api.payInstallment(9002, 'cash', 'same-ref', details(), 7, 1000);
    expect(first.ok && again.ok).toBe(true);
    const wallet = await Api.clientWallet(116);
    const due = wallet.ok ? wallet.value.targets.find((t) => t.id === 9002) : undefined;
    // One collection of 1000 leaves 1500 due. Had the repeat been booked as well, 500 would be
    // left.
    expect(due?.remaining).toBe(1500);
  });
});

describe('treasury choices', () => {
  // A fractional default is cut towards zero: 7.9 gives 7 and -2.5 gives -2, where rounding down
  // would give -3. A default sent as text, or none at all, proposes nothing.
  it.each([
    ['{"options":[{"id":7,"label":"Cash","kind":"cash"}],"default":7.0}', 7],
    ['{"options":[],"default":7.9}', 7],
    ['{"options":[],"default":-2.5}', -2],
    ['{"options":[],"default":"7"}', undefined],
    ['{"options":[]}', undefined],
  ])('%s proposes %s', async (raw, id) => {
    // The answer is given as raw text because a JavaScript object would lose the "7.0" spelling on
    // the way. The scenario's path has no query, yet it serves the request made with one.
    await setScenario({ path: '/api/mobile/installments/treasury-options', bodyKind: 'raw', raw });
    const res = await Api.installmentTreasuryOptions('check');
    // If the read failed, the expression would be false, which matches neither a number nor
    // undefined, so a failure cannot pass as "no default".
    expect(res.ok && res.value.defaultId).toBe(id);
  });

  it('asks for the method encoded and reads the seeded cash boxes', async () => {
    const res = await Api.installmentTreasuryOptions('cash');
    expect((await lastRequest()).path).toBe('/api/mobile/installments/treasury-options?method=cash');
    expect(res.ok && res.value.options.map((o) => o.kind)).toEqual(['cash', 'cash']);
    expect(res.ok && res.value.defaultId).toBe(7);
  });
});

describe('bank transfers and the wallet', () => {
  it.each([
    ['all', 3],
    ['pending', 2],
    ['verified', 1],
  ])('lists %s transfers', async (status, n) => {
    const res = await Api.bankTransfers(status);
    expect(res.ok && res.value.length).toBe(n);
  });

  it('encodes a status with blanks or an ampersand', async () => {
    await Api.bankTransfers('a b&c');
    // Without the encoding, the "&" would end the status at "a b" and start a second parameter
    // named "c".
    expect((await lastRequest()).path).toBe('/api/mobile/bank-transfers?status=a+b%26c');
  });

  it('verifies a linked transfer into a treasury, which adds a wallet lot', async () => {
    const before = await Api.clientWallet(109);
    // The empty list beforehand proves that the lot found later came from this verification.
    expect(before.ok && before.value.lots).toEqual([]);
    const res = await Api.verifyBankTransfer(501, 8, '   ', []);
    expect(res).toMatchObject({ ok: true });
    // The note was three blanks, so the body holds the treasury alone.
    expect((await fixtureLog()).at(-1)!.json).toEqual({ treasury_id: 8 });
    const after = await Api.clientWallet(109);
    // The lot carries the transfer's own id, 501, which is what later wallet draws name as their
    // submission.
    expect(after.ok && after.value.lots.map((l) => [l.submissionId, l.remaining])).toEqual([[501, 4500]]);
    const again = await Api.verifyBankTransfer(501, 8, '', []);
    expect(again).toMatchObject({ ok: false, message: 'The transfer was already reviewed' });
  });

  it('verifies with files: ids as decimal text, the trimmed note, files under "files[]"', async () => {
    await Api.verifyBankTransfer(501, 8, ' ok ', [receipt]);
    // The whole object is compared, so an extra field or file would fail the test too.
    expect(partsOf(await lastRequest())).toEqual({
      fields: [
        ['treasury_id', '8'],
        ['note', 'ok'],
      ],
      files: [['files[]', 'receipt.jpg', 'image/jpeg', 5]],
    });
  });

  it('an unknown sender cannot be verified before it is linked', async () => {
    // The order matters: the refusal comes first, then the link, and the same verification
    // succeeds only after that.
    expect(await Api.verifyBankTransfer(502, 8, '', [])).toMatchObject({ ok: false, message: 'Link the transfer to a client first' });
    expect(await Api.linkBankTransfer(502, 109)).toMatchObject({ ok: true });
    expect(await Api.verifyBankTransfer(502, 8, '', [])).toMatchObject({ ok: true });
  });

  it('downloads the proof with its content type', async () => {
    const res = await Api.bankTransferProofBytes(501);
    expect(res.ok && [res.value.mimeType, res.value.isImage, res.value.bytes.length > 8]).toEqual(['image/png', true, true]);
    const missing = await Api.bankTransferProofBytes(999);
    // Even a proof that does not exist comes back without notFound or a status, because the
    // download call passes on just the message and the session and offline flags.
    expect(missing).toMatchObject({ ok: false, notFound: false, forbidden: false, status: undefined });
  });

  it('pays an installment from the wallet with one draw, reducing the lot and the due', async () => {
    const res = await Api.clientWalletPay(116, [{ submissionId: 503, amount: 1000 }], [], undefined, 'installment', { installmentId: 9001 });
    expect(res).toMatchObject({ ok: true, value: 'Paid from balance' });
    expect((await fixtureLog()).at(-1)!.rawBody).toBe('{"target_type":"installment","installment_id":9001,"draws":[{"submission_id":503,"amount":1000.0}]}');
    const w = await Api.clientWallet(116);
    // The draw of 1000 shows on both sides: the balance ends at 2000 and the installment at 1500
    // due.
    expect(w.ok && [w.value.balance, w.value.targets.find((t) => t.id === 9001)?.remaining]).toEqual([2000, 1500]);
  });

  it('pays an invoice of another client with files: draws as one JSON text field', async () => {
    await Api.clientWalletPay(116, [{ submissionId: 503, amount: 100 }], [receipt], 109, 'invoice', { invoiceId: 4401 });
    // The payee differs from the client whose wallet pays, so it travels as its own field. The
    // draws stay one text field however many there are.
    expect(partsOf(await lastRequest()).fields).toEqual([
      ['target_type', 'invoice'],
      ['invoice_id', '4401'],
      ['payee_id', '109'],
      ['draws', '[{"submission_id":503,"amount":100.0}]'],
    ]);
  });

  it('refuses a draw above the lot', async () => {
    // The amount is one hundredth above the 3000 in the lot, so this tests the very edge of the
    // limit.
    const res = await Api.clientWalletPay(116, [{ submissionId: 503, amount: 3000.01 }], [], undefined, 'installment', { installmentId: 9001 });
    expect(res).toMatchObject({ ok: false, message: 'The balance is not enough' });
  });

  it('asks the wallet without a query, or with the payee', async () => {
    await Api.clientWallet(116);
    await Api.clientWallet(116, { payeeId: 109 });
    // Comparing the whole log also proves that each call made exactly one request.
    expect((await fixtureLog()).map((r) => r.path)).toEqual(['/api/mobile/clients/116/wallet', '/api/mobile/clients/116/wallet?payee_id=109']);
  });

  it('reads the seeded wallet targets, splitting the label-only one', async () => {
    const w = await Api.clientWallet(116);
    expect(w.ok && w.value.targets.map((t) => [t.title, t.dueFmt])).toEqual([
      ['عقد 77 — القسط 3', '2026-12-01'],
      ['عقد 77', '2027-01-01'],
      ['فاتورة 4401', '2026-12-25'],
    ]);
  });
});

describe('expenses, receipts and invoices', () => {
  // The entries are sent in the map's insertion order, which the raw bodies below rely on.
  const payment = new Map([
    ['payment_method', 'cheque'],
    ['payment_reference', 'CHQ-9'],
  ]);

  // The first row passes payment fields and a treasury too, but a pending expense sends neither.
  // In the paid rows they come last, with the treasury after the payment fields.
  it.each([
    ['pending', 7, '{"category":"fuel","amount":250.0,"status":"pending","client_ref":"exp-1"}'],
    ['paid', undefined, '{"category":"fuel","amount":250.0,"status":"paid","client_ref":"exp-1","payment_method":"cheque","payment_reference":"CHQ-9"}'],
    ['paid', 7, '{"category":"fuel","amount":250.0,"status":"paid","client_ref":"exp-1","payment_method":"cheque","payment_reference":"CHQ-9","treasury_id":7}'],
  ])('an expense with status %s and treasury %s', async (status, treasury, sent) => {
    await Api.createExpense('fuel', status, '  ', '', 'exp-1', payment, 250, treasury);
    expect((await lastRequest()).rawBody).toBe(sent);
  });

  // These bodies go straight through ApiClient, so the rows test how the server handles a repeat
  // and not how the endpoint functions build a body.
  it.each([
    ['/api/mobile/expenses', '{"category":"fuel","amount":90.0,"status":"pending","client_ref":"exp-42"}'],
    ['/api/mobile/payment-receipt', '{"client_id":31,"treasury_id":8,"amount":300.0,"method":"cash","client_ref":"rcpt-42"}'],
    ['/api/mobile/treasuries/9/petty-cash-requests', '{"amount":50.0,"client_ref":"pcr-42"}'],
  ])('%s answers a repeated client_ref with the first record', async (path, body) => {
    const send = () => ApiClient.postJson(path, parseJson(body) as JsonObject);
    const first = await send();
    const again = await send();
    expect(first.ok && again.ok).toBe(true);
    // Narrows both results for the type checker; the expectation above has already failed the test
    // if either call did not succeed.
    if (!first.ok || !again.ok) return;
    expect(again.value.get('id')).toBe(first.value.get('id'));
    // The first answer lacks the "duplicate" key altogether, and the repeat has it set to true.
    expect([first.value.get('duplicate'), again.value.get('duplicate')]).toEqual([undefined, true]);
  });

  it('an invoice without tax, discount or contract sends none of them', async () => {
    await Api.createInvoice(31, undefined, '2026-12-21', ' ', 'n', [], 1000, 0, 0);
    // The due date was a single blank and the rate and discount were 0, so none of the three
    // appears.
    expect((await lastRequest()).rawBody).toBe('{"client_id":31,"subtotal":1000.0,"issue_date":"2026-12-21","notes":"n"}');
  });

  it('an invoice payment without an amount pays the balance', async () => {
    const res = await Api.payInvoice(4401, undefined, 'cash', 'inv-1', [], 7);
    expect(res).toMatchObject({ ok: true });
    expect((await lastRequest()).json).toEqual({ method: 'cash', client_ref: 'inv-1', treasury_id: 7 });
    // The payment above took the whole balance, so even an amount of 1 is now too much.
    expect(await Api.payInvoice(4401, 1, 'cash', 'inv-2', [])).toMatchObject({ ok: false, message: 'The amount is more than the balance' });
  });

  it('records a receipt with its fields in order', async () => {
    await Api.createPaymentReceipt(31, 'bank_transfer', ' ', 'rcpt-5', 8, [], 300);
    expect((await lastRequest()).rawBody).toBe('{"client_id":31,"treasury_id":8,"amount":300.0,"method":"bank_transfer","client_ref":"rcpt-5"}');
  });

  // In the first row the payment fields are passed but dropped, as the advance pays, while the
  // treasury is still sent. The last row shows that they belong to "pay" alone.
  it.each([
    ['pay from the advance', 602, 'pay', { fromAdvance: true, treasuryId: 8, payment }, '{"treasury_id":8,"from_advance":true}'],
    ['pay from a treasury', 602, 'pay', { payment, treasuryId: 8 }, '{"treasury_id":8,"payment_method":"cheque","payment_reference":"CHQ-9"}'],
    ['approve with nothing', 601, 'approve', {}, '{}'],
    ['approve ignores payment fields', 601, 'approve', { payment }, '{}'],
  ])('expense action: %s', async (_case, id, action, opts, sent) => {
    const res = await Api.expenseAction(id, action, undefined, opts);
    expect(res.ok).toBe(true);
    expect((await lastRequest()).rawBody).toBe(sent);
  });

  it('an expense action with files sends from_advance as "1"', async () => {
    await Api.expenseAction(602, 'pay', '  invoice 55 ', { fromAdvance: true, files: [receipt] });
    // The note loses its outer blanks here, and the flag becomes "1" because the body is sent as a
    // form.
    expect(partsOf(await lastRequest()).fields).toEqual([
      ['from_advance', '1'],
      ['company_invoice_note', 'invoice 55'],
    ]);
  });

  it('cancel with a blank reason posts an empty object; postpone sends the date', async () => {
    await Api.cancelInstallment(9101, '  ');
    await Api.postponeInstallment(9101, '2027-02-01', ' late rent ');
    const log = await fixtureLog();
    // The postpone reason keeps its outer blanks: blankness decides whether it is sent, but the
    // text is not trimmed.
    expect(log.map((r) => r.rawBody)).toEqual(['{}', '{"new_due_date":"2027-02-01","reason":" late rent "}']);
  });

  it('reads the expense pay options with the advance', async () => {
    const res = await Api.expensePayOptions(602);
    expect(res.ok && [res.value.choices.defaultId, res.value.funded, res.value.company, res.value.after]).toEqual([8, true, 'شركة الصيانة المتحدة', 8000]);
  });
});
