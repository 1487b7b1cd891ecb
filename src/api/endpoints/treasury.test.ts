/*
 * Runs the treasury, petty-cash, cheque-refund and leave calls against the fixture server with a
 * signed-in session. A typical case makes a call, checks the answer, then looks at the request the
 * server logged last to see the exact body or form fields that were sent. The longer cases also
 * read the data back to see what the call changed.
 */
import { describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { fixtureLog, type LoggedRequest } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

/**
 * Two files with different names and bytes, so a test can tell both that two were sent and in
 * which order.
 */
const slip = new PickedAttachment('slip.png', 'image/png', new Uint8Array([0x89, 0x50]));
const slip2 = new PickedAttachment('slip2.png', 'image/png', new Uint8Array([0x89, 0x50, 0x4e]));
const signature = 'data:image/png;base64,iVBORw0KGgo=';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Reads the newest logged request, so it has to run before the test sends another one.
 */
const last = async (): Promise<LoggedRequest> => (await fixtureLog()).at(-1)!;
/**
 * A text part shows its value and a file part its file name; a request that was not multipart
 * gives an empty list.
 */
const fields = (r: LoggedRequest) => (r.parts ?? []).map((p) => [p.field, p.value ?? p.filename]);

describe('treasury transfers', () => {
  it('moves money between treasuries, once per client reference', async () => {
    expect(await Api.treasuryTransfer(8, 7, '   ', 'trf-1-2', [], 1000)).toMatchObject({ ok: true, value: 'The transfer was recorded' });
    // The blank description is left out altogether, and the whole amount keeps its decimal form,
    // 1000.0.
    expect((await last()).rawBody).toBe('{"from_id":8,"to_id":7,"amount":1000.0,"client_ref":"trf-1-2"}');
    // The same reference again must not move money twice: treasury 7 goes from 48500 to 49500 and
    // 8 from 215000 to 214000, where a second transfer would give 50500 and 213000.
    await Api.treasuryTransfer(8, 7, '', 'trf-1-2', [], 1000);
    const options = await Api.treasuryTransferOptions();
    expect(options.ok && options.value.map((t) => [t.id, t.balance])).toEqual([
      [7, 49500],
      [8, 214000],
      [9, 3200],
    ]);
  });

  it('with files the ids and the amount travel as text', async () => {
    await Api.treasuryTransfer(8, 7, ' rent ', 'trf-3-4', [slip], 250);
    expect(fields(await last())).toEqual([
      ['from_id', '8'],
      ['to_id', '7'],
      ['amount', '250.0'],
      ['client_ref', 'trf-3-4'],
      ['description', 'rent'],
      ['files[]', 'slip.png'],
    ]);
  });

  it('refuses more than the balance', async () => {
    // Treasury 9 holds 3200, less than the 5000 asked for.
    expect(await Api.treasuryTransfer(9, 7, '', 'trf-5-6', [], 5000)).toMatchObject({ ok: false, message: 'Insufficient balance' });
  });
});

describe('petty cash', () => {
  it('walks a request from asking to receipt, each step allowed by the flags', async () => {
    expect(await Api.requestPettyCash(9, ' fuel ', 'pcr-1-1', [], 120)).toMatchObject({ ok: true, value: 'Request sent to the manager' });
    expect((await last()).rawBody).toBe('{"amount":120.0,"client_ref":"pcr-1-1","reason":"fuel"}');
    const page = await Api.pettyCashRequests(9);
    // The new request is expected at the end of the page; its id drives the steps that follow.
    const row = page.ok ? page.value.requests.at(-1)! : undefined;
    expect(row && [row.amount, row.approve, row.handOver]).toEqual([120, true, false]);
    expect(await Api.pettyCashRequestAction(row!.id, 'approve', { sourceTreasuryId: 7, notes: '  ok ' })).toMatchObject({ ok: true });
    expect((await last()).rawBody).toBe('{"source_treasury_id":7,"notes":"ok"}');
    // Signing at hand-over completes the receipt in the same step, so the stage below is
    // "received" and no separate confirmation is open.
    expect(await Api.pettyCashRequestAction(row!.id, 'hand_over_sign', { signature, files: [slip, slip2] })).toMatchObject({ ok: true });
    expect(fields(await last())).toEqual([
      ['signature', signature],
      ['files[]', 'slip.png'],
      ['files[]', 'slip2.png'],
    ]);
    const after = await Api.pettyCashRequests(9);
    const done = after.ok ? after.value.requests.find((r) => r.id === row!.id) : undefined;
    expect(done && [done.handoverStage, done.attachments.length, done.confirmReceipt]).toEqual(['received', 2, false]);
  });

  it('cancel without notes posts an empty JSON object', async () => {
    await Api.pettyCashRequestAction(71, 'cancel');
    expect((await last()).rawBody).toBe('{}');
  });

  it('an action the flags do not allow is refused by the server', async () => {
    expect(await Api.pettyCashRequestAction(71, 'confirm_receipt', { signature })).toMatchObject({ ok: false, message: 'This action is not possible now' });
  });
});

describe('cheque refunds and leave', () => {
  // A missing amount and 0 send the same body. The notes keep their outer spaces, unlike the
  // trimmed texts of the other calls, and blank notes are dropped.
  it.each([
    [undefined, '  ', '{"treasury_id":7}'],
    [0, '', '{"treasury_id":7}'],
    [2500, ' by hand ', '{"treasury_id":7,"amount":2500.0,"notes":" by hand "}'],
  ])('a refund of %s with notes %j', async (amount, notes, sent) => {
    expect(await Api.disburseChequeRefund(55, 7, amount, notes, [])).toMatchObject({ ok: true, value: 'Refund disbursed' });
    expect((await last()).rawBody).toBe(sent);
  });

  it('asks the client to sign for the refund', async () => {
    expect(await Api.requestChequeRefundSign(55)).toMatchObject({ ok: true });
    expect((await last()).path).toBe('/api/mobile/security_cheques/55/request-refund-sign');
  });

  it.each([
    ['', '{}'],
    ['  too busy ', '{"decision_notes":"too busy"}'],
  ])('rejects a leave with %j', async (notes, sent) => {
    expect(await Api.leaveRequestAction(21, 'reject', notes)).toMatchObject({ ok: true });
    expect((await last()).rawBody).toBe(sent);
    // The rejection just made has decided request 21, so approving it must fail. Both cases start
    // with that request undecided, so they count on seed state at the start of each test.
    expect(await Api.leaveRequestAction(21, 'approve', '')).toMatchObject({ ok: false, message: 'The request was already decided' });
  });
});
