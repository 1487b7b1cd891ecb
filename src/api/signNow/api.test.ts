/*
 * Drives SignNowApi against the fixture server and checks both ends of each call: the request as
 * the fixture log recorded it, and the ApiResult that came back. setScenario plants an answer for
 * one path, while the other tests run on the fixture's own answers, some of which change with
 * earlier calls. The saved-signature tests therefore depend on order: a code is requested, read
 * with issuedOtp, and only then spent on a save or a delete.
 */
import { describe, expect, it } from 'vitest';
import { againstFixtureServer, errOf, okValue } from '@/test/api';
import { fixtureLog, issuedOtp, setScenario } from '@/test/fixture';
import { SignNowApi, SignNowPaths } from '.';

againstFixtureServer({ token: '1|tok-sign', lang: 'en' });

/**
 * The newest logged request, so it has to be read right after the call under test; another API
 * call in between would take its place.
 */
const last = async () => (await fixtureLog()).at(-1)!;
/** A real PNG, as the pad exports it. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('signing a record', () => {
  // An absent signer and an empty one both leave the query off. In the last row the space becomes
  // "+" and "&" becomes %26, so a party's key can't start a second parameter.
  it.each([
    [undefined, '/api/mobile/sales-deals/12/mou/sign-now'],
    ['', '/api/mobile/sales-deals/12/mou/sign-now'],
    ['buyer', '/api/mobile/sales-deals/12/mou/sign-now?signer=buyer'],
    ['co buyer&x', '/api/mobile/sales-deals/12/mou/sign-now?signer=co+buyer%26x'],
  ])('asks for the party %j in the query', async (signer, path) => {
    await SignNowApi.info(SignNowPaths.salesDealMou(12), signer);
    expect((await last()).path).toBe(path);
  });

  it('reads what the server offers to sign', async () => {
    const info = okValue(await SignNowApi.info(SignNowPaths.salesDealMou(12), 'seller'));
    expect([info.signer, info.signerLabel, info.signerName, info.canSign]).toEqual(['seller', 'Seller', 'Fahd Al-Dosari', true]);
    expect(info.signers.map((s) => [s.key, s.label])).toEqual([
      ['buyer', 'Buyer'],
      ['seller', 'Seller'],
    ]);
    expect(info.documentUrl).toBe('https://ops.nolari.test/print/sales-deals/12/mou');
  });

  it('reads loosely written parties, flags, lines and links', async () => {
    // The planted "ok": false is deliberate: info doesn't pass through refusalChecked as the
    // writes do, so the answer is still read as a success.
    await setScenario({
      path: '/api/mobile/contracts/5/sign-now',
      body: {
        ok: false,
        signers: ['buyer', { id: 7, name: 'Seven' }, { key: 'k', label: '' }, { signer: null, value: 'v' }],
        can_sign: '1',
        summary_lines: ['a', 3, null, 2.5],
        document_url: '   ',
      },
    });
    const info = okValue(await SignNowApi.info(SignNowPaths.contract(5)));
    // A bare string serves as both key and label. In an object the number 7 becomes the text "7",
    // a null signer gives way to value, and an empty or absent label falls back to the key.
    expect(info.signers.map((s) => [s.key, s.label])).toEqual([
      ['buyer', 'buyer'],
      ['7', 'Seven'],
      ['k', 'k'],
      ['v', 'v'],
    ]);
    // A null line stays as an empty string, so the four lines remain four, while a link of only
    // blanks counts as none.
    expect([info.canSign, info.summaryLines, info.documentUrl]).toEqual([true, ['a', '3', '', '2.5'], undefined]);
  });

  // Besides the boolean, the number 1 and the text "true" grant signing; a word such as "yes"
  // doesn't.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [0, false],
    ['yes', false],
    [false, false],
  ])('can_sign %j reads as %j', async (raw, expected) => {
    await setScenario({ path: '/api/mobile/contracts/5/sign-now', body: { can_sign: raw } });
    expect(okValue(await SignNowApi.info(SignNowPaths.contract(5))).canSign).toBe(expected);
  });

  // The two optional inputs differ. A name that is blank after trimming is left out of the body,
  // but signer is always written: "" stays "" and undefined becomes null.
  it.each([
    ['  Ahmed  ', 'tenant', '{"signer":"tenant","name":"Ahmed","signature":"S","agree":true}'],
    ['   ', '', '{"signer":"","signature":"S","agree":true}'],
    ['', undefined, '{"signer":null,"signature":"S","agree":true}'],
  ])('submits name %j for signer %j as %s', async (name, signer, body) => {
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/5/sign-now', body: { ok: true, message: 'Signed' } });
    expect(okValue(await SignNowApi.submit(SignNowPaths.contract(5), name, 'S', signer)).message).toBe('Signed');
    // Comparing the raw text also fixes the order of the members and the difference between a null
    // and an absent one, which submit decides by the order in which it pushes its pairs.
    expect((await last()).rawBody).toBe(body);
  });

  // The three calls build on one another: the first changes the fixture's contract 501, the second
  // meets that signature, and the read then reports that nothing more can be signed.
  it('a signature the server takes counts once; signing again is refused with its message', async () => {
    const path = SignNowPaths.contract(501);
    expect(okValue(await SignNowApi.submit(path, 'Ahmed', PNG, 'tenant')).message).toBe('The contract was signed');
    expect(errOf(await SignNowApi.submit(path, 'Ahmed', PNG, 'tenant')).message).toBe('This party has already signed');
    expect(okValue(await SignNowApi.info(path)).canSign).toBe(false);
  });

  // Missing and empty messages both end in the generic failure text, so an error box always has
  // words; the text is English because the suite runs with lang "en".
  it.each([
    [{ ok: false }, 'The operation failed'],
    [{ ok: false, message: '' }, 'The operation failed'],
    [{ ok: false, message: 'Refused' }, 'Refused'],
  ])('a refusal %j fails with %j and no flags', async (body, message) => {
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/5/sign-now', body });
    const e = errOf(await SignNowApi.submit(SignNowPaths.contract(5), '', PNG));
    // The refusal came in an answer that the client took as a success, so the error is built from
    // a message alone and carries no status.
    expect([e.message, e.sessionExpired, e.offline, e.forbidden, e.status]).toEqual([message, false, false, false, undefined]);
  });

  // isRefusal compares with the boolean false strictly, so the text "false" goes on to the parser.
  it('"ok" written as text is no refusal', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/5/sign-now', body: { ok: 'false', message: 'Done' } });
    expect(okValue(await SignNowApi.submit(SignNowPaths.contract(5), '', PNG)).message).toBe('Done');
  });

  // info hands the client's failure on through relayErr; passErr would lose the 403 that is
  // checked here.
  it('a client failure keeps its flags and status', async () => {
    await setScenario({ path: '/api/mobile/contracts/5/sign-now', status: 403, body: { message: 'No access' } });
    const e = errOf(await SignNowApi.info(SignNowPaths.contract(5)));
    expect([e.message, e.forbidden, e.status]).toEqual(['No access', true, 403]);
  });

  // A negative id and 2 ** 60, which is beyond the safe integers, both make the path builder
  // return "". That splits into one empty segment, which isRecordPath refuses. The handwritten
  // path fails on its ".." segment.
  it('an id that is no positive integer sends nothing', async () => {
    const before = (await fixtureLog()).length;
    expect(errOf(await SignNowApi.info(SignNowPaths.contract(-3))).message).toBe('The operation failed');
    expect(errOf(await SignNowApi.submit(SignNowPaths.contract(2 ** 60), '', PNG)).message).toBe('The operation failed');
    expect(errOf(await SignNowApi.info('contracts/../me/signature')).message).toBe('The operation failed');
    // An unchanged log length shows that the refusals came before any request, not from the
    // server.
    expect((await fixtureLog()).length).toBe(before);
  });
});

describe('the saved signature', () => {
  it('starts empty; a change needs the code that was sent, which works once', async () => {
    expect(okValue(await SignNowApi.mySignature()).has).toBe(false);
    expect(errOf(await SignNowApi.saveMySignature(PNG, '000000')).message).toBe('Request a confirmation code first');

    // The expected text holds an invisible direction mark before the plus sign; retyping the
    // string without it breaks the match.
    expect(okValue(await SignNowApi.sendSignatureOtp()).message).toBe('We sent the code to ‎+966•••••233');
    const code = await issuedOtp();
    const saved = okValue(await SignNowApi.saveMySignature(PNG, code));
    expect([saved.has, saved.dataUrl, saved.signedAt !== undefined]).toEqual([true, PNG, true]);
    // Has to come before the delete below, which would become the newest request.
    expect((await last()).json).toEqual({ signature: PNG, otp: code });

    // The save spent the code, so the delete is answered as if none had been requested.
    expect(errOf(await SignNowApi.deleteMySignature(code)).message).toBe('Request a confirmation code first');
  });

  it('deletes with a code sent in the body of the DELETE', async () => {
    await SignNowApi.sendSignatureOtp();
    await SignNowApi.saveMySignature(PNG, await issuedOtp());
    // The first code went into the save, so the delete needs one of its own.
    await SignNowApi.sendSignatureOtp();
    const code = await issuedOtp();
    // The wrong code is picked to differ from the issued one, even if that happens to be 123456.
    // The failed try doesn't use up the real code, which the next call still spends.
    expect(errOf(await SignNowApi.deleteMySignature(code === '123456' ? '654321' : '123456')).message).toBe('The confirmation code is not correct');
    const after = okValue(await SignNowApi.deleteMySignature(code));
    expect([after.has, after.dataUrl]).toEqual([false, undefined]);
    const req = await last();
    expect([req.method, req.json]).toEqual(['DELETE', { otp: code }]);
  });

  // An answer with no "ok" member is no refusal, and its absent message reads as "" instead of
  // failing.
  it('a code answer without a message reads as empty', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/me/signature/otp', body: { channel: 'sms' } });
    expect(okValue(await SignNowApi.sendSignatureOtp()).message).toBe('');
  });
});
