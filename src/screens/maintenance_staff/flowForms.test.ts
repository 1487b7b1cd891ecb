/*
 * Checks the rules of the staff flow forms without drawing them: flows are built from JSON text,
 * form fields are set directly as the controls would set them, and the derived values and
 * problem() are compared. Several cases make two things wrong at once, to pin which message comes
 * first. Messages are compared word for word in English, so a change of wording breaks these
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MaintenanceFlow, MfHandover } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { MsReassignForm } from './flowAssignForms';
import { msCompanyLabel, msDays, msQuoteLine } from './flowFormHelpers';
import { MsCompanySignoffForm, MsQuotePickForm } from './flowSignoffForms';
import { MsTenderAddForm, MsTenderExtendForm, MsTenderOpenForm } from './flowTenderForms';

/**
 * Goes through the same parsing as JSON data, so omitted keys take the model's defaults. The !
 * only quiets the type checker; a flow that failed to parse would fail at its first use.
 */
const flow = (json: string) => MaintenanceFlow.from(parseJson(json))!;

// The expected texts are English, so the language is set before each test and none depends on what
// ran earlier.
beforeEach(() => Lang.set('en'));

describe('msDays', () => {
  // The two non-Latin sevens come from different digit sets, Arabic-Indic and Persian, and both
  // must read as 7. 60 and 61 pin the upper limit, 0 the lower. '1,0' must not lose its comma and
  // pass as 10.
  it.each([
    ['7', 7],
    ['٧', 7],
    ['۷', 7],
    [' 12 ', 12],
    ['60', 60],
    ['0', undefined],
    ['61', undefined],
    ['7.5', undefined],
    ['1,0', undefined],
    ['', undefined],
  ])('%j → %s', (text, days) => expect(msDays(text)).toBe(days));
});

describe('tender forms', () => {
  // Each company differs in one respect that matters: A holds the request, B may not bid, C is
  // already in the tender. A has no can_bid key and still counts as able to bid, and
  // specialty_match given as 1 reads as true.
  const companies = '"companies": [{"id": 1, "name": "A", "is_holder": true}, {"id": 2, "name": "B", "can_bid": false}, {"id": 3, "name": "C", "in_tender": true, "specialty_match": 1}]';

  it('opening starts with the holder that may bid ticked and the default days', () => {
    const f = new MsTenderOpenForm(flow(`{${companies}, "tender_default_days": 4}`));
    expect([f.companyIds, f.daysText, f.days]).toEqual([[1], '4', 4]);
  });

  it('opening asks for a company before it looks at the days', () => {
    const f = new MsTenderOpenForm(flow('{"companies": [{"id": 5}]}'));
    // With no company ticked and 0 days both answers are wrong, so the next line proves that the
    // company is asked for first.
    f.daysText = '0';
    expect(f.problem()).toBe('Choose at least one company');
    f.chosen.add(5);
    expect(f.problem()).toBe('The deadline must be 1 to 60 days');
    f.daysText = '٥';
    expect(f.problem()).toBeUndefined();
    expect(f.days).toBe(5);
  });

  it('extending refuses the same days, in any digits, after the range check', () => {
    const f = new MsTenderExtendForm(5);
    expect(f.problem()).toBe('The deadline is unchanged — change the days first');
    // The comparison is between numbers, not texts: this digit reads as 5, equal to the current 5
    // days.
    f.daysText = '٥';
    expect(f.problem()).toBe('The deadline is unchanged — change the days first');
    // No number can be read from a lone comma, so the range message comes and not the unchanged
    // one.
    f.daysText = ',';
    expect(f.problem()).toBe('The deadline must be 1 to 60 days');
    f.daysText = '6';
    expect(f.problem()).toBeUndefined();
  });

  it('adding offers only companies not yet invited', () => {
    const f = new MsTenderAddForm(flow(`{${companies}}`));
    expect(f.companies.map((c) => c.id)).toEqual([1, 2]);
    expect(f.problem()).toBe('Choose at least one company');
    // Company 3 is already in the tender, so its id in the set counts for nothing and the form
    // still asks for a company.
    f.chosen.add(3);
    expect(f.problem()).toBe('Choose at least one company');
  });

  it('labels a company with its tags', () => {
    const f = flow(`{${companies}}`);
    expect(f.companies.map(msCompanyLabel)).toEqual(['A (current company)', 'B', 'C (same specialty)']);
  });
});

describe('reassign', () => {
  it('starts on the technician when the only company holds the request and technicians exist', () => {
    // The holder is left out of the companies, which leaves 0 of them against one technician, so
    // the form starts on the technician side.
    const f = new MsReassignForm(flow('{"companies": [{"id": 1, "is_holder": true}], "technicians": [{"id": 4, "name": "Sami"}]}'));
    expect(f.target).toBe('technician');
    expect(f.problem()).toBe('Choose the technician');
  });

  it('leaves the holding technician out, and starts on the company when nobody else can take it', () => {
    const f = new MsReassignForm(flow('{"companies": [], "holder": {"kind": "technician", "id": 4}, "technicians": [{"id": 4}, {"id": 5}]}'));
    expect(f.target).toBe('technician');
    expect(f.technicians.map((t) => t.id)).toEqual([5]);
    // With no technicians either, the target falls back to the company, whose list is empty, and
    // the form stays incomplete.
    const g = new MsReassignForm(flow('{"companies": [{"id": 1, "is_holder": true}]}'));
    expect([g.target, g.companies.length, g.problem()]).toEqual(['company', 0, 'Choose the maintenance company']);
  });
});

describe('quotes and signatures', () => {
  const quotes = flow('{"quotes": [{"id": 7, "company": "Cool", "amount": 1250.5}, {"id": 8, "company": "Fix"}]}').quotes;

  it('one quote is chosen at once; two wait for a pick', () => {
    expect(new MsQuotePickForm([quotes[0]!], 'SAR').problem()).toBeUndefined();
    // The last argument asks for a reason as well, yet the message is about the quote, since the
    // empty reason is not checked.
    const two = new MsQuotePickForm(quotes, 'SAR', true);
    expect(two.problem()).toBe('Choose the quote');
    expect(msQuoteLine(quotes[0]!, 'SAR')).toBe('Cool — SAR 1,250.50');
    expect(msQuoteLine(quotes[1]!, 'SAR')).toBe('Fix');
  });

  it('a company signature needs a drawing unless a saved one is in use by its owner', () => {
    // useSaved alone is not enough: with no handover there is no saved signature to use.
    const none = new MsCompanySignoffForm(undefined);
    none.useSaved = true;
    expect(none.problem()).toBe('Sign in the box or use your saved signature.');
    // The reverse case: a saved signature exists, but it does not count until useSaved is set.
    const saved = new MsCompanySignoffForm(MfHandover.from(parseJson('{"my_signature_has": true}')));
    expect(saved.problem()).toBe('Sign in the box or use your saved signature.');
    saved.useSaved = true;
    expect(saved.problem()).toBeUndefined();
  });
});
