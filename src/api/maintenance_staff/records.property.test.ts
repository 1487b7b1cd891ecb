/*
 * Feeds randomly built JSON to the staff maintenance record factories and checks that they return
 * normally instead of throwing. Key names are scraped from the reader sources, so the generated
 * objects carry entries the readers look up. One mixed object generator serves both tests, the
 * second of which adds values that are not objects.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/model/json';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import { MaintenanceFlow } from './flow';
import { MsDoors, MsDrill } from './doors';
import { MsInvoiceReview } from './invoiceReview';
import { MsLoginList, MsPerson, MsTechnicianList } from './people';
import { MsCompanyWork, MsRanking, MsScorecard } from './work';

// Keys taken from the readers' sources, so generated objects reach the real reading paths.
const sources = ['flow', 'doors', 'invoiceReview', 'people', 'work'].map((f) => readFileSync(new URL(`./${f}.ts`, import.meta.url), 'utf8'));
/**
 * Only single-quoted words that begin with a lower-case letter match, so import paths are passed
 * over, while defaults such as 'all' come along as harmless extra keys.
 */
const keys = [...new Set(sources.flatMap((s) => [...s.matchAll(/'([a-z][a-zA-Z0-9_]*)'/g)].map((m) => m[1]!)))];

const keyed = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, arbJsonValue, tie('object'), fc.array(tie('value'), { maxLength: 4 })),
  object: fc.array(fc.tuple(fc.constantFrom(...keys), tie('value')), { maxLength: 12 }).map((entries) => new Map(entries) as JsonObject),
}));
/**
 * Weights 4 to 1: about four objects in five use the scraped keys, the rest arbitrary ones.
 */
const object = fc.oneof({ weight: 4, arbitrary: keyed.object }, { weight: 1, arbitrary: arbJsonObject });

describe('the staff maintenance records never throw', () => {
  // The factories are called detached from their classes, so one that relied on "this" would fail
  // here.
  const objectFactories: [string, (o: JsonObject) => unknown][] = [
    ['MsDoors', MsDoors.fromJson],
    ['MsDrill', MsDrill.fromJson],
    ['MsPerson', MsPerson.fromJson],
    ['MsLoginList', MsLoginList.fromJson],
    ['MsTechnicianList', MsTechnicianList.fromJson],
    ['MsCompanyWork', MsCompanyWork.fromJson],
    ['MsScorecard', MsScorecard.fromJson],
    ['MsRanking', MsRanking.fromJson],
  ];
  it.each(objectFactories)('%s gives a record for any object', (_n, build) => {
    fc.assert(
      fc.property(object, (o) => {
        expect(build(o)).toBeDefined();
      }),
    );
  });

  it('the flow and the invoice review give a record or nothing for any value', () => {
    fc.assert(
      fc.property(fc.oneof(object, arbJsonValue), (v) => {
        const flow = MaintenanceFlow.from(v);
        // Only an object has to give a flow; for other values undefined is accepted, hence the
        // optional chain below.
        if (v instanceof Map) expect(flow).toBeDefined();
        flow?.tender?.daysLeft();
        MsInvoiceReview.from(v);
      }),
    );
  });
});
