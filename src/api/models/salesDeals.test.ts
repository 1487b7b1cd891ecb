/*
 * Checks how the sales-deal records read irregular server answers, by passing JSON through
 * `parseJson` and each class's `fromJson`. Most cases deal with fallbacks: a label that gives way
 * to its code, a missing object that becomes undefined or empty, and a number sent as text. Where
 * null, missing and empty must be told apart, each has its own case, since the records treat them
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import {
  CustodyRow,
  SalesDealAiSummary,
  SalesDealConvertedToRental,
  SalesDealKyc,
  SalesDealKycParty,
  SalesDealPartyOptions,
  SalesDealPlanTemplate,
  SalesDealStageOptions,
} from './salesDeals';

const j = (text: string) => parseJson(text) as JsonObject;
/**
 * Going through JSON text gives the readers the parser's own object type, not a plain JavaScript
 * object. `JSON.stringify` writes 1500.0 as 1500, so a case that needs the real form passes its
 * text to `j` directly.
 */
const obj = (v: unknown) => j(JSON.stringify(v));

describe('SalesDealStageOptions', () => {
  // Built once and shared by the tests below, which only read it.
  const o = SalesDealStageOptions.fromJson(
    obj({
      current: { stage: 'reservation', stage_category: 'open' },
      stage_categories: [{ value: 'open', label: 'Open' }, { value: 'won' }, { value: 'lost', label: '' }],
      reason_required_for: ['cancelled', 'lost'],
    }),
  );

  // Only a missing or null label falls back to the code, so "won" shows itself while the label ''
  // of "lost" is kept. A code that is not in the list comes back unchanged.
  it.each([
    ['a labelled category', 'open', 'Open'],
    ['a category without label shows its value', 'won', 'won'],
    ['an empty label stays empty', 'lost', ''],
    ['an unknown code is itself', 'archived', 'archived'],
    ['the empty code', '', ''],
  ])('categoryLabel: %s', (_n, code, label) => {
    expect(o.categoryLabel(code)).toBe(label);
  });

  it.each([
    ['cancelled', true],
    ['lost', true],
    ['Lost', false],
    ['won', false],
  ])('requiresReason(%s) is %s', (code, required) => {
    expect(o.requiresReason(code)).toBe(required);
  });

  it('without "current" the current stage and category are empty', () => {
    // The text 'x' is no object, so it is read like an absent "current".
    const none = SalesDealStageOptions.fromJson(obj({ current: 'x' }));
    expect([none.currentStage, none.currentCategory, o.currentStage]).toEqual(['', '', 'reservation']);
  });
});

describe('SalesDealPartyOptions', () => {
  // The entry 3 is there to be skipped as a non-object, and the id '90' to be read from text as
  // 90.
  const o = SalesDealPartyOptions.fromJson(
    obj({
      roles: { employee: [{ value: 'closer' }, 3], external_broker: 'none' },
      employees: [{ id: 1, label: 'Sara' }],
      external_brokers: [{ id: '90', label: 'Gulf' }],
    }),
  );

  it('keeps a party type whose roles are not a list, with no roles', () => {
    expect([...o.roles.keys()]).toEqual(['employee', 'external_broker']);
    expect(o.rolesFor('employee').map((r) => r.label)).toEqual(['closer']);
    expect(o.rolesFor('external_broker')).toEqual([]);
    expect(o.rolesFor('unknown')).toEqual([]);
  });

  // Ids 1 and 90 tell the two lists apart. Only the exact code "employee" selects the employees;
  // every other text, even the empty one, gets the external brokers.
  it.each([
    ['employee', 1],
    ['Employee', 90],
    ['external_broker', 90],
    ['', 90],
  ])('peopleFor(%s) starts with id %s', (type, id) => {
    expect(o.peopleFor(type)[0]!.id).toBe(id);
  });

  // The presence of the key decides, not its value: null under the key reads as 0, and only a
  // missing key leaves the total undefined.
  it.each([
    ['null', '{"employee_share_total": null}', 0],
    ['a text', '{"employee_share_total": "75.5"}', 75.5],
    ['missing', '{}', undefined],
  ])('employee_share_total %s', (_n, text, total) => {
    expect(SalesDealPartyOptions.fromJson(j(text)).employeeShareTotal).toBe(total);
  });

  it('a plan template whose sums_to_100 is 1 does not sum to 100', () => {
    expect(SalesDealPlanTemplate.fromJson(obj({ sums_to_100: 1 })).sumsTo100).toBe(false);
  });
});

describe('SalesDealKycParty', () => {
  it('falls back to the codes for missing or null labels', () => {
    const p = SalesDealKycParty.fromJson(obj({ party_type: 'buyer', party_type_label: null, role: 'co_buyer' }));
    expect([p.partyTypeLabel, p.roleLabel]).toEqual(['buyer', 'co_buyer']);
  });

  // The flag follows from `idNumber` being defined. An empty text reads as undefined and so counts
  // as no number, while a masked one is still a text and counts.
  it.each([
    ['no kyc', {}, false],
    ['kyc without a number', { kyc: {} }, false],
    ['an empty number', { kyc: { id_number: '' } }, false],
    ['a masked number', { kyc: { id_number: '*******' } }, true],
    ['kyc that is not an object', { kyc: 'yes' }, false],
  ])('idNumberOnFile with %s is %s', (_n, v, onFile) => {
    expect(SalesDealKycParty.fromJson(obj(v)).idNumberOnFile).toBe(onFile);
  });

  // The label of the source of funds is read as an optional text of its own, so it stays undefined
  // even though the code "salary" is present.
  it('a source of funds without label has no label; code labels fall back to their code', () => {
    const k = SalesDealKycParty.fromJson(obj({ kyc: { source_of_funds: 'salary', id_type: 'passport', risk_level: 'low', risk_level_label: 'Low' } })).kyc!;
    expect([k.sourceOfFunds, k.sourceOfFundsLabel, k.idTypeLabel, k.riskLevelLabel]).toEqual(['salary', undefined, 'passport', 'Low']);
  });

  // The options are built even from a missing value, which gives empty lists, so callers need no
  // undefined check.
  it('always holds options, also when "options" is missing', () => {
    const k = SalesDealKyc.fromJson(obj({ parties: [{ party_id: 4, documents: [{ id: 1, title: 'ID' }] }] }));
    expect(k.options.idTypes).toEqual([]);
    expect(k.parties[0]!.documents[0]!.title).toBe('ID');
  });
});

describe('CustodyRow', () => {
  // Null means no amount and is caught before the number is read; a text that is no number is
  // still an amount, namely 0.
  it.each([
    ['null', '{"amount": null}', undefined],
    ['a text', '{"amount": "1500"}', 1500],
    ['a non-numeric text', '{"amount": "abc"}', 0],
    ['a real', '{"amount": 1500.0}', 1500],
  ])('amount %s', (_n, text, amount) => {
    expect(CustodyRow.fromJson(j(text)).amount).toBe(amount);
  });

  // The list keeps its length and order: null becomes the text 'null' and '' stays. A single text
  // instead of a list gives no transitions.
  it('keeps every transition as text, null and empty included', () => {
    expect(CustodyRow.fromJson(obj({ allowed_transitions: ['returned', null, ''] })).allowedTransitions).toEqual(['returned', 'null', '']);
    expect(CustodyRow.fromJson(obj({ allowed_transitions: 'returned' })).allowedTransitions).toEqual([]);
  });

  it('labels fall back to their codes', () => {
    const c = CustodyRow.fromJson(obj({ instrument_type: 'cheque', purpose: 'booking', status: 'held', status_label: null }));
    expect([c.instrumentTypeLabel, c.purposeLabel, c.statusLabel]).toEqual(['cheque', 'booking', 'held']);
  });
});

describe('SalesDealConvertedToRental', () => {
  // The prefill falls back to an empty map, so its getters can look up keys without a check. The
  // owner 'x' is no object and reads as absent.
  it('without "next" the prefill is empty and its values are absent', () => {
    const c = SalesDealConvertedToRental.fromJson(obj({ message: 'Done', owner: 'x' }));
    expect([c.prefill.size, c.prefillOwnerId, c.prefillPurpose, c.prefillTitleAr, c.owner]).toEqual([0, undefined, undefined, undefined, undefined]);
  });

  it('reads the prefill of "next"', () => {
    // The getters convert on access: the text '42' becomes the number 42, and the empty title
    // becomes undefined.
    const c = SalesDealConvertedToRental.fromJson(obj({ next: { prefill: { owner_id: '42', purpose: 'residential', title_ar: '' } }, owner: { name: 'Huda' } }));
    expect([c.prefillOwnerId, c.prefillPurpose, c.prefillTitleAr, c.owner?.name]).toEqual([42, 'residential', undefined, 'Huda']);
  });
});

// `disabled` is inherited from `AiAnswer`; the cases show that the reason must match in case and
// that null does not count.
it.each([
  ['disabled', true],
  ['Disabled', false],
  [null, false],
])('an AI summary with the reason %s is disabled: %s', (reason, disabled) => {
  expect(SalesDealAiSummary.fromJson(obj({ ok: false, reason })).disabled).toBe(disabled);
});
