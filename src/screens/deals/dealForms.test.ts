/*
 * Drives the form objects behind the deal dialogs without drawing them, against a fixture server
 * that logs each request. The tests mostly follow one pattern: load the options, fill in the form,
 * send it, then compare the returned message and the exact bodies that were posted. Comparing
 * whole bodies also proves which fields are left out. An empty list of posts shows that a refusal
 * was made locally, before any request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import type { JsonObject, JsonValue } from '@/model/json';
import { againstFixtureServer, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { CustodyForm } from './custodyParts';
import { KycForm } from './kycEdit';
import { IssueForm } from './mouActions';
import { PartyForm } from './partyAction';
import { PlanForm, templateLine } from './planAction';
import { StageForm } from './stageActions';

// English is set here because the expected messages below are compared word for word.
againstFixtureServer({ token: '1|deal', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Returns the bodies in the order they were sent. The exact comparisons count on a log that holds
 * nothing from earlier tests.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.json);
/**
 * Folds a result into one string, "ok" or the failure text, so a single comparison covers both
 * outcomes.
 */
const message = (r: { ok: boolean; message?: string }) => (r.ok ? 'ok' : r.message);
/**
 * The forms read a prefill through a Map's get, so a plain object has to be converted first.
 */
const prefill = (o: Record<string, JsonValue>): JsonObject => new Map(Object.entries(o));

describe('the stage dialog', () => {
  it('starts on the current stage; a prefill applies only where the deal offers it', async () => {
    const options = okValue(await Api.salesDealStageOptions(301));
    expect([new StageForm(options).stage, new StageForm(options).category]).toEqual(['reservation', 'open']);
    const known = new StageForm(options, prefill({ stage: 'spa', stage_category: 'won' }));
    expect([known.stage, known.category]).toEqual(['spa', 'won']);
    // Neither value is among the deal's options, so both are ignored and the form keeps the deal's
    // current stage and category.
    const unknown = new StageForm(options, prefill({ stage: 'nowhere', stage_category: 'frozen' }));
    expect([unknown.stage, unknown.category]).toEqual(['reservation', 'open']);
  });

  it.each([
    ['"lost" without a reason', 'lost', undefined, '', 'A cancellation reason is required when moving the deal to cancelled or lost'],
    ['"__other__" with only spaces', 'cancelled', '__other__', '   ', 'Specify the reason'],
  ])('refuses %s before anything is sent', async (_n, category, reason, other, expected) => {
    const form = new StageForm(okValue(await Api.salesDealStageOptions(301)));
    // The category is picked before the reason is set, because picking one can clear the reason.
    form.pickCategory(category);
    form.reason = reason;
    form.otherText = other;
    expect(message(await form.send(301))).toBe(expected);
    expect(await posts()).toEqual([]);
  });

  it('sends "__other__" with the trimmed text, and a reason cleared by a category that needs none', async () => {
    const form = new StageForm(okValue(await Api.salesDealStageOptions(301)));
    form.pickCategory('lost');
    form.reason = 'financing';
    // "open" needs no reason, so the one chosen for "lost" is dropped and cannot travel along with
    // a later category.
    form.pickCategory('open');
    expect(form.reason).toBeUndefined();
    form.pickCategory('cancelled');
    form.reason = '__other__';
    form.otherText = '  moved abroad ';
    expect(message(await form.send(301))).toBe('ok');
    expect(await posts()).toEqual([{ stage: 'reservation', stage_category: 'cancelled', cancellation_reason: '__other__', cancellation_reason_other: 'moved abroad' }]);
  });
});

describe('the party dialog', () => {
  // The "٫" in the share is the Arabic decimal separator. The amount typed while the broker type
  // was selected must not show up in the employee's body.
  it('sends an employee without the broker fields and reads "12٫5" as 12.5; the override box comes with can_override', async () => {
    const form = new PartyForm(okValue(await Api.salesDealPartyOptions(304)));
    expect(form.partyType).toBe('employee');
    form.pickType('external_broker');
    form.fixedAmount = '500';
    form.pickType('employee');
    form.role = 'closer';
    form.person = 7;
    form.share = '12٫5';
    // This refusal comes from the server, not the form: the first body is in the log. One employee
    // at 12.5 leaves the total short of 100.
    expect(message(await form.send(304))).toBe('Employee shares would total 12.5% instead of 100%');
    // The refusal brings up the override box but does not tick it. The user has to do that, and
    // the repeat then carries the extra flag.
    expect([form.imbalanceFlagged.value, form.allowImbalance.value]).toEqual([true, false]);
    form.allowImbalance.set(true);
    expect(message(await form.send(304))).toBe('ok');
    expect(await posts()).toEqual([
      { party_type: 'employee', role: 'closer', user_id: 7, share_percent: 12.5 },
      { party_type: 'employee', role: 'closer', user_id: 7, share_percent: 12.5, allow_share_imbalance: true },
    ]);
  });

  it('sends an outside party with its own fields, the TRN too while VAT is off', async () => {
    const form = new PartyForm(okValue(await Api.salesDealPartyOptions(304)));
    form.pickType('external_broker');
    form.role = 'referrer';
    form.person = 90;
    // Arabic digits with the Arabic thousands separator, which must arrive as the number 1500.
    form.fixedAmount = '١٬٥٠٠';
    form.license = ' L-9 ';
    form.vat = true;
    form.trn = '300123';
    // Turning VAT off again does not clear the number typed while it was on, and both are posted.
    form.vat = false;
    expect(message(await form.send(304))).toBe('ok');
    expect(await posts()).toEqual([{ party_type: 'external_broker', role: 'referrer', agent_id: 90, fixed_amount: 1500, license_number: 'L-9', vat_registered: false, trn: '300123' }]);
  });

  it.each([
    ['no role', undefined, 7, 'Pick a role'],
    ['no person', 'closer', undefined, 'Pick the employee or broker'],
  ])('refuses %s locally', async (_n, role, person, expected) => {
    // Either gap is enough to stop the form. The share is left empty in both cases, yet the role
    // or person is what gets reported.
    const form = new PartyForm(okValue(await Api.salesDealPartyOptions(304)));
    form.role = role;
    form.person = person;
    expect(message(await form.send(304))).toBe(expected);
    expect(await posts()).toEqual([]);
  });
});

describe('the payment-plan dialog', () => {
  it('shows the replace box once the server asks for it, and the repeat confirms the overwrite', async () => {
    const answer = okValue(await Api.salesDealPlanTemplates(301));
    // The conflict is set up for one request, so the repeat gets the fixture's normal answer.
    await setScenario({ method: 'POST', path: '/api/mobile/sales-deals/301/generate-plan', status: 409, body: { ok: false, message: 'A plan exists', requires_confirmation: true }, times: 1 });
    const form = new PlanForm(answer);
    expect(form.needsConfirmation.value).toBe(false);
    // Refused locally for want of a template, which is why three sends leave just two bodies in
    // the log.
    expect(message(await form.send(301))).toBe('Pick a template');
    form.chosen = 1;
    expect(message(await form.send(301))).toBe('A plan exists');
    expect(form.needsConfirmation.value).toBe(true);
    // Ticked by hand after the conflict. The second body differs from the first only by this
    // confirmation.
    form.confirmOverwrite.set(true);
    expect(message(await form.send(301))).toBe('ok');
    expect(await posts()).toEqual([{ payment_plan_template_id: 1 }, { payment_plan_template_id: 1, confirm_overwrite: true }]);
  });

  it('starts with the replace box for a deal that has a plan, and words each template', async () => {
    const answer = okValue(await Api.salesDealPlanTemplates(302));
    expect(new PlanForm(answer).needsConfirmation.value).toBe(true);
    // Each share and the number of installments becomes one part of the line, joined by middle
    // dots.
    expect(templateLine(answer.templates[1]!)).toBe('Booking 5% · Down payment 15% · Handover 50% · 12 installments');
  });
});

describe('the memorandum and custody dialogs', () => {
  it('sends the ticked terms sorted and leaves out the blank optional fields', async () => {
    const form = new IssueForm();
    form.issuedAt = ' 2026-03-06 ';
    // Ticked as 12, 11, 13 and then 13 off again, so the body must hold [11, 12]: sorted, and
    // without the term that was withdrawn.
    form.toggle(12, true);
    form.toggle(11, true);
    form.toggle(13, true);
    form.toggle(13, false);
    expect(message(await form.send(304))).toBe('ok');
    const blank = new IssueForm();
    // Spaces count as no date. The log still holds a single body afterwards, so this second form
    // sent nothing.
    blank.issuedAt = '   ';
    expect(message(await blank.send(304))).toBe('Pick the MOU issue date');
    expect(await posts()).toEqual([{ mou_issued_at: '2026-03-06', term_set_ids: [11, 12] }]);
  });

  it.each([
    ['a payee of spaces', '  ', '100', 'The payee name is required'],
    ['a zero amount', 'Palm', '0', 'Enter a valid amount'],
    ['a negative amount', 'Palm', '-5', 'Enter a valid amount'],
    ['letters', 'Palm', 'abc', 'Enter a valid amount'],
  ])('refuses %s', async (_n, payee, amount, expected) => {
    // The type and purpose keep their defaults here, so the payee or the amount is the sole cause
    // of each refusal.
    const form = new CustodyForm();
    form.payee = payee;
    form.amount = amount;
    expect(message(await form.send(301))).toBe(expected);
    expect(await posts()).toEqual([]);
  });

  it('sends an amount in Arabic digits as a number and only the optional fields filled in', async () => {
    const form = new CustodyForm();
    form.type = 'cash';
    form.payee = ' Palm ';
    // Arabic digits and decimal separator, posted as the number 1500.5. The bank, cheque number
    // and notes stay blank and are missing from the body.
    form.amount = '١٥٠٠٫٥';
    form.chequeDate = '2026-05-01';
    expect(message(await form.send(301))).toBe('ok');
    expect(await posts()).toEqual([{ instrument_type: 'cash', purpose: 'booking', payee_name: 'Palm', amount: 1500.5, cheque_date: '2026-05-01' }]);
  });
});

describe('the KYC dialog', () => {
  it('never sends a number the user may not write', async () => {
    const party = okValue(await Api.salesDealKyc(301)).parties.find((p) => p.partyId === 41)!;
    const form = new KycForm(party);
    // The number arrives masked. The form may show it, but the posted body has no ID number, so
    // the mask cannot overwrite the stored value.
    expect([form.idType, form.riskLevel, form.idNumber]).toEqual(['national_id', 'low', '1*******89']);
    form.strFiled = true;
    // The filing time is typed and the filed flag then taken back. The body carries the false flag
    // without the time.
    form.strAt = '2026-03-01 10:00';
    form.strFiled = false;
    expect(message(await form.send(301))).toBe('ok');
    expect(await posts()).toEqual([{ id_type: 'national_id', id_expiry: '2029-01-31', source_of_funds: 'salary', risk_level: 'low', str_filed: false }]);
  });

  it('checks the type, expiry, risk and a writable number in that order', async () => {
    const party = okValue(await Api.salesDealKyc(301)).parties.find((p) => p.partyId === 42)!;
    const form = new KycForm(party);
    const seen: (string | undefined)[] = [];
    // Each round sends first and then fills in the field just complained about, so the list of
    // messages shows the order of the checks. The form is not sent again after the last fill.
    for (const fill of [() => (form.idType = 'passport'), () => (form.expiry = '2030-01-01'), () => (form.riskLevel = 'high'), () => (form.idNumber = 'P1')]) {
      seen.push(message(await form.send(301)));
      fill();
    }
    expect(seen).toEqual(['Pick the ID type', 'Pick the ID expiry date', 'Pick the risk level', 'Enter the ID number']);
  });
});
