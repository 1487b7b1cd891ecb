/*
 * Checks how the approval models read decoded JSON when members are missing, null, empty or of an
 * unexpected type. A small JSON text goes through parseJson and a class's fromJson, and the case
 * then compares plain fields or the derived target. The cases share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { ApprovalItem, MyApprovalCategory, MyApprovalRow, OutboundApprovalRow } from './approvals';

/**
 * The cast has no effect at run time, so the texts passed here must be JSON objects.
 */
const j = (text: string) => parseJson(text) as JsonObject;

describe('approval records', () => {
  // Each text is spliced in right after "id":1 and so brings its own comma; the empty one leaves
  // the member out.
  it.each(['', ',"detail":null', ',"detail":[]', ',"detail":"x"'])('an approval with%s has no detail', (member) => {
    expect(ApprovalItem.fromJson(j(`{"id":1${member}}`)).detail).toBeUndefined();
  });

  it('an empty detail object is a creation with no rows', () => {
    expect(ApprovalItem.fromJson(j('{"detail":{}}')).detail).toMatchObject({ kind: '', fields: [], changes: [], schedule: [] });
  });

  it('keeps schedule texts as the server wrote them', () => {
    const d = ApprovalItem.fromJson(j('{"detail":{"kind":"create","schedule":[{"n":"2","due":"2027-01-01","amount":7500.50}]}}')).detail!;
    // The unquoted 7500.50 is a JSON number, and its text form drops the trailing zero. The quoted
    // "2" becomes the number 2.
    expect(d.schedule[0]).toMatchObject({ n: 2, due: '2027-01-01', amount: '7500.5' });
  });

  it.each([
    ['1', false],
    ['"true"', false],
    ['true', true],
  ])('can_approve %s reads %s', (v, b) => {
    expect(ApprovalItem.fromJson(j(`{"can_approve":${v}}`)).canApprove).toBe(b);
  });

  it.each([
    ['{"open":{"module":"leads","id":"5001"}}', { kind: 'record', module: 'leads', id: 5001 }],
    ['{"open":{"module":"leads"},"url":"https://crm.nolari.test/x"}', { kind: 'url', url: 'https://crm.nolari.test/x' }],
    ['{"open":{"screen":"bank_transfers"}}', { kind: 'screen', screen: 'bank_transfers' }],
    ['{"open":{"screen":"settings"}}', undefined],
    ['{"open":"leads/5"}', undefined],
    ['{"open":{"module":"leads","id":"abc"}}', { kind: 'record', module: 'leads', id: 0 }],
  ])('hub row %s leads to %j', (text, target) => {
    expect(MyApprovalRow.fromJson(j(text)).target).toEqual(target);
  });

  it('a hub row id is text', () => {
    expect(MyApprovalRow.fromJson(j('{"id":17}')).id).toBe('17');
  });

  it.each([
    ['{}', '#64748b'],
    ['{"color":""}', ''],
    ['{"color":"#2563eb"}', '#2563eb'],
  ])('category colour of %s', (text, color) => {
    expect(MyApprovalCategory.fromJson(j(text)).color).toBe(color);
    // The same text feeds both classes, which pins the shared default colour for categories and
    // rows alike.
    expect(MyApprovalRow.fromJson(j(text)).color).toBe(color);
  });

  it.each([
    ['{"source":"campaign"}', 'campaign'],
    ['{"source":"campaign","source_label":""}', ''],
    ['{"source":"campaign","source_label":null}', 'campaign'],
    ['{"source":"campaign","source_label":"Offers"}', 'Offers'],
  ])('outbound source of %s', (text, label) => {
    expect(OutboundApprovalRow.fromJson(j(text)).sourceLabel).toBe(label);
  });
});
