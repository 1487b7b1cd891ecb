/*
 * Drives the sales-deal calls of the API facade against a fixture server and checks both sides of
 * each exchange: the typed result or failure the caller gets, and the request text the server
 * logged. A test either relies on the seeded deals 301, 302 and 303, or sets a scenario that
 * replaces the answer for one path. Several tests are chains on one deal, where a write must show
 * in a later read, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { Err, Ok } from '@/model/result';
import { SalesDealErr, type SalesDealKycInput } from './salesDeals';
import { againstFixtureServer, okValue as value, errOf as failure } from '@/test/api';

// The tests that switch to Arabic, end the session or issue an MOU do not undo it themselves.
// Later tests expect English texts, a signed-in user and a deal 301 without an MOU, so they depend
// on this setup giving each test a fresh start.
againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Reduces the log to method and path, so a test can compare the whole list: an empty array proves
 * nothing was sent, and a single entry proves there was no retry.
 */
const requests = async () => (await fixtureLog()).map((r) => `${r.method} ${r.path}`);
/**
 * Returns the raw text, not a parsed object, so that key order, left-out keys and number forms
 * such as 10.0 are compared too. It reads the newest log entry, so call it before any further
 * request.
 */
const lastBody = async () => (await fixtureLog()).at(-1)?.rawBody;

/**
 * Flattens a failure into one comparable object. For a plain failure the two flags are undefined
 * rather than false, which keeps "no flags at all" apart from "a sales-deal failure whose flags
 * are off".
 */
const flagsOf = (e: Err<unknown>) => ({
  message: e.message,
  salesDealErr: e instanceof SalesDealErr,
  canOverride: e instanceof SalesDealErr ? e.canOverride : undefined,
  requiresConfirmation: e instanceof SalesDealErr ? e.requiresConfirmation : undefined,
  forbidden: e.forbidden,
  notFound: e.notFound,
  status: e.status,
});

describe('override and confirmation flows on the seed', () => {
  it('an unbalanced employee share asks for the override, and the repeat carries it', async () => {
    // The total of 70% in the refusal already counts the requested 10%, so the seeded employee
    // shares come to 60%.
    const first = failure(await Api.salesDealAddParty(301, { partyType: 'employee', role: 'lister', userId: 7, sharePercent: 10 }));
    expect(flagsOf(first)).toEqual({
      message: 'Employee shares would total 70% instead of 100%',
      salesDealErr: true,
      canOverride: true,
      requiresConfirmation: false,
      forbidden: false,
      notFound: false,
      status: undefined,
    });
    const again = value(await Api.salesDealAddParty(301, { partyType: 'employee', role: 'lister', userId: 7, sharePercent: 10, allowShareImbalance: true }));
    expect(again.notices).toEqual(['The shares do not add up']);
    // The flag is the last key because the body is filled in that order, and the share is written
    // as 10.0 although 10 was passed in.
    expect(await lastBody()).toBe('{"party_type":"employee","role":"lister","user_id":7,"share_percent":10.0,"allow_share_imbalance":true}');
    // 60 + 10 = 70 also shows that the refused first call stored nothing; had it been kept, the
    // total would be 80.
    expect(value(await Api.salesDealPartyOptions(301)).employeeShareTotal).toBe(70);
  });

  it('replacing a payment plan needs a confirmation, and the repeat sends it', async () => {
    // Deal 302 already has a plan in the seed, which is what makes the server ask before replacing
    // it.
    const first = failure(await Api.salesDealGeneratePlan(302, 1));
    // The two flags are independent: this refusal asks for a confirmation and offers no override,
    // the reverse of the share imbalance above.
    expect(flagsOf(first)).toMatchObject({ salesDealErr: true, canOverride: false, requiresConfirmation: true });
    expect(await lastBody()).toBe('{"payment_plan_template_id":1}');
    expect(value(await Api.salesDealGeneratePlan(302, 1, true)).message).toBe('Payment plan generated');
    expect(await lastBody()).toBe('{"payment_plan_template_id":1,"confirm_overwrite":true}');
  });

  it('a stage change shows in the next read of the stage options', async () => {
    // The blanks around the stage are trimmed before sending, so the read below can expect exactly
    // "mou".
    expect(value(await Api.salesDealChangeStage(301, ' mou ', 'open')).message).toBe('Stage changed');
    const o = value(await Api.salesDealStageOptions(301));
    expect([o.currentStage, o.currentCategory, o.categoryLabel(o.currentCategory)]).toEqual(['mou', 'open', 'Open']);
  });
});

describe('the sales-deal write shape', () => {
  const path = '/api/mobile/sales-deals/301/book-unit';
  // Each row gives a server answer and the expected message, failure type, override flag and
  // confirmation flag. An empty 500 body counts as an empty object and still gives a SalesDealErr
  // with both flags false, while an HTML page or a list yields no object and gives a plain
  // failure. The flags count only as the JSON value true, so 1 and the text "true" read as false.
  it.each([
    ['422 with "can_override" true', { status: 422, body: { message: 'Shares', can_override: true } }, ['Shares', true, true, false]],
    ['200 "ok": false with "requires_confirmation"', { body: { ok: false, message: 'Confirm', requires_confirmation: true } }, ['Confirm', true, false, true]],
    ['200 with only "ok": false', { body: { ok: false } }, ['The operation failed', true, false, false]],
    ['"can_override" as 1', { status: 422, body: { message: 'No', can_override: 1 } }, ['No', true, false, false]],
    ['"can_override" as the text true', { status: 422, body: { message: 'No', can_override: 'true' } }, ['No', true, false, false]],
    ['500 with an empty body', { status: 500, bodyKind: 'empty' }, ['Server error (500)', true, false, false]],
    ['500 with an HTML page', { status: 500, bodyKind: 'html' }, ['Server error (500)', false, undefined, undefined]],
    ['403 with a message', { status: 403, body: { message: 'Not yours' } }, ['Not yours', true, false, false]],
    ['404 with a null message', { status: 404, body: { message: null } }, ['Server error (404)', true, false, false]],
    ['2xx that is not an object', { bodyKind: 'list' }, ['Invalid response from the server', false, undefined, undefined]],
  ])('%s', async (_n, scenario, [message, salesDealErr, canOverride, requiresConfirmation]) => {
    await setScenario({ method: 'POST', path, ...scenario });
    const e = failure(await Api.salesDealBookUnit(301));
    // The last three values are the same for every row, the 403 and 404 ones included: the raw
    // call builds its failure from the message alone, so a caller cannot tell these statuses apart
    // by forbidden or notFound.
    expect(flagsOf(e)).toEqual({ message, salesDealErr, canOverride, requiresConfirmation, forbidden: false, notFound: false, status: undefined });
  });

  it('a 401 clears the session and is a plain expired failure', async () => {
    // A 401 is handled before any flags are read, so the failure stays plain even though this
    // endpoint otherwise reports refusals as SalesDealErr.
    await setScenario({ method: 'POST', path, status: 401 });
    const e = failure(await Api.salesDealBookUnit(301));
    expect([e instanceof SalesDealErr, e.sessionExpired, e.message]).toEqual([false, true, 'Session expired, please sign in again']);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('no answer is a plain offline failure, and it is not repeated', async () => {
    await setScenario({ method: 'POST', path, drop: true });
    const e = failure(await Api.salesDealBookUnit(301));
    expect([e instanceof SalesDealErr, e.offline, e.message]).toEqual([false, true, 'Cannot reach the server — check your connection']);
    // One log entry means the write went out once. A silent second attempt could book the unit
    // twice if the first had reached the server.
    expect(await requests()).toEqual([`POST ${path}`]);
  });

  it('a slow server ends at the deadline as offline', async () => {
    // The deadline of 200 ms is well below the 1500 ms delay, so the abort comes first and is
    // reported just like a lost connection.
    ApiClient.requestTimeout = 200;
    try {
      await setScenario({ method: 'POST', path, delayMs: 1500 });
      expect(failure(await Api.salesDealBookUnit(301)).offline).toBe(true);
    } finally {
      // The timeout is a shared static value, so it has to be put back even when the expectation
      // fails; otherwise later tests would run with a 200 ms deadline.
      ApiClient.requestTimeout = 30_000;
    }
  });

  it('sends the common headers, Content-Type included on the raw GET, and the texts follow the language', async () => {
    // The language is set before the call because both the Accept-Language header and the error
    // text are worked out while the call runs.
    Lang.set('ar');
    await setScenario({ method: 'GET', path: '/api/mobile/sales-deals/301/ai-summary', status: 500, bodyKind: 'html' });
    // The HTML body holds no message, so the text is built from the status, here 500, in the
    // current language.
    expect(failure(await Api.salesDealAiSummary(301)).message).toBe('خطأ في الخادم (500)');
    const [req] = await fixtureLog();
    expect(req!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'accept-language': 'ar',
      authorization: 'Bearer tok-1',
    });
    // Only the presence of the version header is checked, so the test does not depend on the app's
    // version number.
    expect(req!.headers['x-app-version']).toBeDefined();
  });
});

describe('checks before sending', () => {
  // Builds a form that passes every check made before sending; each row then spoils just the
  // fields it is about. With sendIdNumber false, the absent ID number is no obstacle.
  const kyc = (over: Partial<SalesDealKycInput>): SalesDealKycInput => ({
    idType: 'passport',
    idExpiry: '2030-01-01',
    riskLevel: 'low',
    sendIdNumber: false,
    strFiled: false,
    ...over,
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before any test runs; a direct call here would start too early. The row with both ID type and
  // risk level blank fixes the order of the checks: the ID type is reported first.
  it.each([
    ['a blank stage', () => Api.salesDealChangeStage(301, '  ', 'open'), 'Pick a stage'],
    ['lost with a reason of blanks', () => Api.salesDealChangeStage(301, 'closed', 'lost', '   '), 'A cancellation reason is required when moving the deal to cancelled or lost'],
    ['cancelled without a reason', () => Api.salesDealChangeStage(301, 'closed', 'cancelled'), 'A cancellation reason is required when moving the deal to cancelled or lost'],
    ['an MOU issue date of blanks', () => Api.salesDealIssueMou(301, '  ', undefined, [], undefined), 'Pick the MOU issue date'],
    ['KYC without ID type nor risk level', () => Api.salesDealSaveKyc(301, 41, kyc({ idType: '', riskLevel: ' ' })), 'Pick the ID type'],
    ['KYC without an expiry', () => Api.salesDealSaveKyc(301, 41, kyc({ idExpiry: ' ' })), 'Pick the ID expiry date'],
    ['KYC without a risk level', () => Api.salesDealSaveKyc(301, 41, kyc({ riskLevel: '' })), 'Pick the risk level'],
    ['KYC with an ID number to send that is blank', () => Api.salesDealSaveKyc(301, 41, kyc({ sendIdNumber: true, idNumber: ' ' })), 'Enter the ID number'],
  ])('%s', async (_n, call, message) => {
    const e = failure(await call());
    expect([e.message, e instanceof SalesDealErr, e.offline]).toEqual([message, false, false]);
    // The empty log is the point of this table: a refused input must not reach the server at all.
    expect(await requests()).toEqual([]);
  });

  it('a capitalised "Lost" needs no reason here: the server decides', async () => {
    // The check compares with the exact texts "cancelled" and "lost", so "Lost" passes it. The
    // server then refuses the category, and that refusal arrives as a SalesDealErr, unlike the
    // plain failures of the table above.
    const e = failure(await Api.salesDealChangeStage(301, 'mou', 'Lost'));
    expect([e.message, e instanceof SalesDealErr]).toEqual(['The selected stage category is invalid.', true]);
    expect(await lastBody()).toBe('{"stage":"mou","stage_category":"Lost"}');
  });

  it('says the stage check in Arabic', async () => {
    Lang.set('ar');
    expect(failure(await Api.salesDealChangeStage(301, '', 'open')).message).toBe('اختر المرحلة');
  });
});

describe('bodies', () => {
  // Whole body texts are compared, so a key that should be left out fails the row just as a wrong
  // value does. The employee row asks for 40%, which with the seeded 60% makes 100%, so no
  // override is needed. The broker row drops userId and the blank licence but still sends the VAT
  // flag as false. The row that sends an ID number uses party 42, whose number is writable in the
  // seed.
  it.each([
    ['a stage without a category sends null', () => Api.salesDealChangeStage(301, 'mou', undefined), '{"stage":"mou","stage_category":null}'],
    [
      'a cancellation with both reasons trimmed',
      () => Api.salesDealChangeStage(301, ' closed ', 'cancelled', ' financing ', ' bank said no '),
      '{"stage":"closed","stage_category":"cancelled","cancellation_reason":"financing","cancellation_reason_other":"bank said no"}',
    ],
    ['an MOU with only the issue date', () => Api.salesDealIssueMou(301, ' 2026-03-06 ', ' ', [], ' '), '{"mou_issued_at":"2026-03-06"}'],
    [
      'an MOU with every part',
      () => Api.salesDealIssueMou(301, '2026-03-06', '2026-04-06', [11, 12], ' Keys at signing \n'),
      '{"mou_issued_at":"2026-03-06","mou_valid_until":"2026-04-06","term_set_ids":[11,12],"extra_terms":"Keys at signing"}',
    ],
    ['signing without a date', () => Api.salesDealSignMou(302), '{}'],
    ['signing with a date', () => Api.salesDealSignMou(302, ' 2026-03-06 '), '{"mou_signed_at":"2026-03-06"}'],
    [
      'an employee party leaves every broker field out',
      () =>
        Api.salesDealAddParty(301, {
          partyType: 'employee',
          role: 'lister',
          userId: 7,
          agentId: 90,
          sharePercent: 40,
          fixedAmount: 5000,
          licenseNumber: 'L-1',
          vatRegistered: true,
          trn: '300',
        }),
      '{"party_type":"employee","role":"lister","user_id":7,"share_percent":40.0}',
    ],
    [
      'a broker party sends its fields and always the VAT flag',
      () => Api.salesDealAddParty(301, { partyType: 'external_broker', role: 'referrer', userId: 7, agentId: 90, licenseNumber: ' ', trn: ' 300123 ' }),
      '{"party_type":"external_broker","role":"referrer","agent_id":90,"vat_registered":false,"trn":"300123"}',
    ],
    [
      'KYC sends the number only when asked and the filing time only when filed',
      () =>
        Api.salesDealSaveKyc(301, 42, {
          idType: ' passport ',
          idNumber: ' P123 ',
          sendIdNumber: true,
          idExpiry: '2030-01-01',
          sourceOfFunds: ' ',
          riskLevel: 'high',
          strFiled: false,
          strFiledAt: '2026-03-01 10:00',
          notes: ' checked ',
        }),
      '{"id_type":"passport","id_number":"P123","id_expiry":"2030-01-01","risk_level":"high","str_filed":false,"notes":"checked"}',
    ],
    [
      'KYC of a filed STR with an empty time leaves the moment to the server',
      () => Api.salesDealSaveKyc(301, 41, { idType: 'national_id', idNumber: '1*******89', sendIdNumber: false, idExpiry: '2029-01-31', riskLevel: 'low', strFiled: true, strFiledAt: ' ' }),
      '{"id_type":"national_id","id_expiry":"2029-01-31","risk_level":"low","str_filed":true}',
    ],
    [
      'a custody cheque',
      () => Api.salesDealCustodyAdd(301, { instrumentType: 'cheque', purpose: 'booking', payeeName: 'Palm', amount: 1500, bankName: ' Riyad ', chequeNumber: '', chequeDate: '2026-04-01' }),
      '{"instrument_type":"cheque","purpose":"booking","payee_name":"Palm","amount":1500.0,"bank_name":"Riyad","cheque_date":"2026-04-01"}',
    ],
    ['a unit change', () => Api.salesDealChangeUnit(301, 3, 55), '{"project_id":3,"project_unit_id":55}'],
    ['a portal link to send', () => Api.salesDealPortalLink(301, true), '{"send":true}'],
  ])('%s', async (_n, call, body) => {
    // The call must succeed, but its content is not looked at here; the row is about what was
    // sent.
    value<unknown>(await call());
    expect(await lastBody()).toBe(body);
  });
});

describe('reads and the other writes against the seed', () => {
  it('reads the choices of a deal', async () => {
    const stages = value(await Api.salesDealStageOptions(301));
    expect([stages.requiresReason('lost'), stages.missingDocumentsForWon]).toEqual([true, ['Signed SPA']]);
    const parties = value(await Api.salesDealPartyOptions(301));
    // Broker 90 is the agent that the add-party rows above refer to.
    expect(parties.peopleFor('external_broker').map((p) => p.id)).toEqual([90]);
    expect(value(await Api.salesDealPlanTemplates(302)).hasExistingPlan).toBe(true);
    expect(value(await Api.salesDealMouTerms(301)).terms.map((t) => t.id)).toEqual([11, 12]);
    const k = value(await Api.salesDealKyc(301));
    // The columns are party, number on file and number writable. The KYC saves in this file lean
    // on this split: sending a number for 41 is refused, for 42 it is accepted.
    expect(k.parties.map((p) => [p.partyId, p.idNumberOnFile, p.idNumberWritable])).toEqual([
      [41, true, false],
      [42, false, true],
    ]);
    // The instrument can still move to three states here; the custody test further down shows the
    // list becoming empty once an instrument is returned.
    expect(value(await Api.salesDealCustody(301)).instruments[0]?.allowedTransitions).toEqual(['delivered', 'returned', 'encashed']);
    expect(value(await Api.salesDealCopilot(301)).renderSections).toEqual(['objections', 'gap', 'next_step', 'similar']);
  });

  it('a read of an unknown deal is not found', async () => {
    // This read goes through typedRead, whose failure does carry notFound, in contrast to the 404
    // row of the write shape.
    expect(failure(await Api.salesDealKyc(999)).notFound).toBe(true);
  });

  it('the AI summary: a switched-off deal reads as disabled, another refusal fails', async () => {
    // The server's switched-off refusal comes back as a successful result holding a record with
    // disabled true, so the caller can show that state rather than an error.
    expect(value(await Api.salesDealAiSummary(302))).toMatchObject({ ok: false, disabled: true });
    expect(value(await Api.salesDealAiSummary(301))).toMatchObject({ ok: true, flags: ['No payment plan'] });
    // The scenario is set after the ordinary read of deal 301, since it replaces the answer for
    // that same path. Its reason is "limit", not "disabled", so the refusal stays a failure with
    // the server's message.
    await setScenario({ path: '/api/mobile/sales-deals/301/ai-summary', status: 403, body: { ok: false, reason: 'limit', message: 'Daily limit reached' } });
    const e = failure(await Api.salesDealAiSummary(301));
    expect([e.message, e.forbidden, e instanceof SalesDealErr]).toEqual(['Daily limit reached', false, false]);
  });

  it('the AI summary is read once even when the connection fails', async () => {
    // Only the first request is dropped, so a retry would have got through. An offline result
    // therefore proves that there was none.
    await setScenario({ path: '/api/mobile/sales-deals/301/ai-summary', drop: true, times: 1 });
    expect(failure(await Api.salesDealAiSummary(301)).offline).toBe(true);
    expect(await requests()).toEqual(['GET /api/mobile/sales-deals/301/ai-summary']);
  });

  it('custody: the added instrument comes back and its transition uses the default text', async () => {
    const row = value(await Api.salesDealCustodyAdd(301, { instrumentType: 'cash', purpose: 'security', payeeName: 'Palm', amount: 2000 }));
    expect([row.instrumentTypeLabel, row.amount, row.status]).toEqual(['Cash', 2000, 'held']);
    // The expected text is the fallback passed by the endpoint function, not a message from the
    // server.
    expect(await Api.salesDealCustodyTransition(301, row.id, 'returned')).toEqual(new Ok('Status updated'));
    // The added instrument is last in the list, and being returned it has no further moves; the
    // next call confirms that the server refuses one.
    expect(value(await Api.salesDealCustody(301)).instruments.at(-1)?.allowedTransitions).toEqual([]);
    expect(failure(await Api.salesDealCustodyTransition(301, row.id, 'encashed')).message).toBe('The instrument cannot move to this status');
  });

  it('custody without an "instrument" object reads the whole answer', async () => {
    // "instrument" is a text here, so the parser falls back to the outer object and finds id 77
    // there. The body has no "ok" key either, and that alone does not make it a failure.
    await setScenario({ method: 'POST', path: '/api/mobile/sales-deals/301/custody', body: { id: 77, payee_name: 'X', instrument: 'no' } });
    expect(value(await Api.salesDealCustodyAdd(301, { instrumentType: 'cash', purpose: 'booking', payeeName: 'X', amount: 1 })).id).toBe(77);
  });

  it('the memorandum from issue to signature links', async () => {
    // Signing comes first on purpose: without an issued MOU the server refuses it. The steps below
    // then need their order, as issuing makes the signing possible.
    expect(failure(await Api.salesDealSignMou(301))).toBeInstanceOf(SalesDealErr);
    value(await Api.salesDealIssueMou(301, '2026-03-06', undefined, [11], undefined));
    expect(value(await Api.salesDealMouTerms(301)).mouIssued).toBe(true);
    expect(value(await Api.salesDealSignMou(301)).message).toBe('MOU recorded as signed');
    expect(value(await Api.salesDealMouSendSignature(301)).signUrl).toMatch(/\/sign\/mou\/301\/buyer$/);
    expect(value(await Api.salesDealMouSendSellerSignature(301)).signUrl).toMatch(/\/seller$/);
    // The server's own message wins over the endpoint's fallback, which is just "MOU sent".
    expect(await Api.salesDealMouSendPdf(301)).toEqual(new Ok('MOU sent over WhatsApp'));
    expect(await Api.salesDealMouRenew(301, '2026-05-01')).toEqual(new Ok('MOU renewed'));
    // The endpoint function does not judge the date, so this text comes from the server.
    expect(failure(await Api.salesDealMouRenew(301, '2020-01-01')).message).toBe('The valid-until date must be after today.');
  });

  it('an "ok": false answer of an ok-post is a plain failure with the server message', async () => {
    // Deal 301 starts without an MOU. This call uses the ok-post shape, which drops the flags, so
    // the refusal is a plain failure where signing would give a SalesDealErr.
    const e = failure(await Api.salesDealMouSendSignature(301));
    expect([e.message, e instanceof SalesDealErr]).toEqual(['There is no MOU', false]);
  });

  it('a KYC save refuses a number the user may not write, and uploads a document', async () => {
    // The number is not blank, so the local checks pass and the server makes the decision: party
    // 41's number is not writable.
    const e = failure(await Api.salesDealSaveKyc(301, 41, { idType: 'national_id', idNumber: '1', sendIdNumber: true, idExpiry: '2029-01-31', riskLevel: 'low', strFiled: false }));
    expect([e.message, e instanceof SalesDealErr]).toEqual(['You may not change the ID number.', true]);
    const up = value(await Api.uploadKycDocument(301, 42, new Uint8Array([1, 2, 3]), 'id.jpg', 'image/jpeg'));
    expect(up.message).toBe('Document uploaded');
    const parts = (await fixtureLog()).at(-1)?.parts ?? [];
    // The upload carries the file part and no extra form fields.
    expect(parts.map((p) => p.field)).toEqual(['file']);
    expect(value(await Api.salesDealKyc(301)).parties.find((p) => p.partyId === 42)?.hasDocument).toBe(true);
  });

  it('books the unit once and converts only a won deal', async () => {
    expect(value(await Api.salesDealBookUnit(301)).message).toBe('Unit booked');
    // The same call succeeded a line earlier; the second one is refused because the unit is
    // already booked.
    expect(failure(await Api.salesDealBookUnit(301))).toBeInstanceOf(SalesDealErr);
    expect(failure(await Api.salesDealConvertToRental(301)).message).toBe('Only a won deal can be converted');
    const c = value(await Api.salesDealConvertToRental(303));
    // The owner's id is assigned by the server, so any number will do.
    expect([c.ownerCreated, c.owner?.name, c.prefillOwnerId, c.prefillPurpose]).toEqual([true, 'Huda Omar', expect.any(Number), 'residential']);
  });

  it('the portal link is read without an "ok" check', async () => {
    // The answer says "ok": false yet carries a link. It must still be read as a success, which
    // sets this endpoint apart from the other writes.
    await setScenario({ method: 'POST', path: '/api/mobile/sales-deals/301/portal-link', body: { ok: false, url: 'https://p/x', sent: true } });
    expect(value(await Api.salesDealPortalLink(301, true))).toMatchObject({ url: 'https://p/x', sent: true });
  });
});
