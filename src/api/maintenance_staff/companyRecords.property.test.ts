/*
 * Feeds random JSON objects to four record factories and checks that each returns an instance of
 * its class with a few basic promises kept. The table supplies a build function and a check per
 * record, and one shared test body runs them. MsPayments also takes a company id, fixed at 3 here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbJsonObject } from '@/test/arbitraryJson';
import type { JsonObject } from '@/model/json';
import { MsListCards, MsQuotes, MsSettings } from './lists';
import { MsPayments } from './payments';

// Every reader of the company-management records takes any JSON object without throwing.
describe.each([
  ['MsPayments', (o: JsonObject) => MsPayments.fromJson(o, 3), (r: unknown) => r instanceof MsPayments && r.maxFiles >= 1 && r.companyId === 3],
  ['MsListCards', (o: JsonObject) => MsListCards.fromJson(o), (r: unknown) => r instanceof MsListCards],
  ['MsSettings', (o: JsonObject) => MsSettings.fromJson(o), (r: unknown) => r instanceof MsSettings && r.fields.every((f) => typeof f.key === 'string')],
  ['MsQuotes', (o: JsonObject) => MsQuotes.fromJson(o), (r: unknown) => r instanceof MsQuotes && r.rows.every((q) => Number.isInteger(q.id))],
] as const)('%s.fromJson', (_name, build, holds) => {
  it('returns a record for any object', () => {
    fc.assert(
      fc.property(arbJsonObject, (o) => {
        // A throwing factory fails the property just as a false check does. The checks on fields
        // and rows also hold for empty lists, since every is true when there is nothing to test.
        expect(holds(build(o as JsonObject))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
