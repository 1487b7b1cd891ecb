/*
 * Feeds random JSON to the form descriptor code to show that malformed server data cannot make it
 * throw or return the wrong type. Each factory is run through one shared property, then the
 * predicate, validator and payload functions are run on random schemas and values. The tests check
 * only broad guarantees, such as result type and one required key, not the correctness of a
 * particular result. fast-check shrinks a failing input to a smaller one before reporting it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DescriptorTelemetry } from './formsCache';
import type { JsonObject, JsonValue } from '@/model/json';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import {
  DescriptorDoor,
  DescriptorField,
  DescriptorOption,
  DescriptorOptionsRef,
  DescriptorSection,
  DescriptorSideEffect,
  DescriptorValidation,
  DescriptorVariant,
  FormSchema,
  FormSubmitSpec,
  FormValidatorSpec,
  RecomputeSpec,
} from './schema';
import { FieldState, FormContextInfo, FormDataPayload, FormOptionItem, FormRecomputeResult, FormSubmitOutcome } from './formData';
import { buildDescriptorPayload, descriptorDeepEquals } from './payload';
import { evalDescriptorPredicate } from './predicates';
import { runDescriptorValidators } from './validators';

/**
 * Each row holds the test name, the factory and a check on its result. Some checks go beyond the
 * class to a member that must hold for any input, such as an integer version or a Map. A new
 * factory is covered only once it has a row here.
 */
const factories: readonly [string, (v: JsonValue) => unknown, (r: unknown) => boolean][] = [
  ['FormSchema', (v) => FormSchema.fromJson(v), (r) => r instanceof FormSchema && Number.isInteger(r.schemaVersion)],
  ['FormSubmitSpec', (v) => FormSubmitSpec.fromJson(v), (r) => r instanceof FormSubmitSpec && typeof r.method === 'string'],
  ['FormValidatorSpec', (v) => FormValidatorSpec.fromJson(v), (r) => r instanceof FormValidatorSpec],
  ['DescriptorSection', (v) => DescriptorSection.fromJson(v), (r) => r instanceof DescriptorSection],
  ['DescriptorField', (v) => DescriptorField.fromJson(v), (r) => r instanceof DescriptorField && r.validation instanceof DescriptorValidation],
  ['DescriptorOption', (v) => DescriptorOption.fromJson(v), (r) => r instanceof DescriptorOption && typeof r.labelText === 'string'],
  ['DescriptorOptionsRef', (v) => DescriptorOptionsRef.fromJson(v), (r) => r instanceof DescriptorOptionsRef],
  ['DescriptorVariant', (v) => DescriptorVariant.fromJson(v), (r) => r instanceof DescriptorVariant && r.patch instanceof Map],
  ['DescriptorValidation', (v) => DescriptorValidation.fromJson(v), (r) => r instanceof DescriptorValidation],
  ['DescriptorSideEffect', (v) => DescriptorSideEffect.fromJson(v), (r) => r instanceof DescriptorSideEffect],
  ['DescriptorDoor', (v) => DescriptorDoor.fromJson(v), (r) => r instanceof DescriptorDoor],
  ['RecomputeSpec', (v) => RecomputeSpec.fromJson(v), (r) => r instanceof RecomputeSpec && Number.isInteger(r.debounceMs)],
  ['FormContextInfo', (v) => FormContextInfo.fromJson(v), (r) => r instanceof FormContextInfo],
  ['FormDataPayload', (v) => FormDataPayload.fromJson(v), (r) => r instanceof FormDataPayload && r.values instanceof Map],
  ['FieldState', (v) => FieldState.fromJson(v), (r) => r instanceof FieldState],
  ['FormOptionItem', (v) => FormOptionItem.fromJson(v), (r) => r instanceof FormOptionItem && typeof r.labelText === 'string'],
  ['FormRecomputeResult', (v) => FormRecomputeResult.fromJson(v), (r) => r instanceof FormRecomputeResult],
  ['FormSubmitOutcome', (v) => FormSubmitOutcome.fromJson(v), (r) => r instanceof FormSubmitOutcome],
];

/**
 * Objects get three quarters of the draws because they reach the member-reading code; the rest may
 * also be lists, texts, numbers or null. Over 300 runs that is about 225 to 75.
 */
const input = fc.oneof({ weight: 3, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

describe('every descriptor factory accepts any JSON', () => {
  it.each(factories)('%s', (_name, build, holds) => {
    fc.assert(
      fc.property(input, (v) => {
        // An exception thrown by the factory fails the property just as a false check does.
        expect(holds(build(v))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the rules never fail', () => {
  it('on any predicate and values', () => {
    fc.assert(
      fc.property(arbJsonObject, arbJsonObject, (p: JsonObject, values: JsonObject) => {
        expect(typeof evalDescriptorPredicate(p, values)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
    // Telemetry is held on the class and outlives a single run, so whatever the random cases
    // recorded is cleared before the next test.
    DescriptorTelemetry.resetForTests();
  });

  it('validators and the submit body on any schema and values', () => {
    fc.assert(
      fc.property(arbJsonObject, arbJsonObject, arbJsonObject, (s, values, initial) => {
        // The schema is built from random JSON by its own factory, so the functions below get what
        // they would get after a malformed server answer.
        const schema = FormSchema.fromJson(s);
        // A Map is expected in every case, so callers need no separate check for a missing result.
        expect(runDescriptorValidators(schema, values)).toBeInstanceOf(Map);
        const body = buildDescriptorPayload({ creating: true, initialValues: initial, schema, values });
        // The version key must be in the body whatever the schema and values hold, even when both
        // are empty. Only the creating path is exercised here.
        expect([...body.keys()].includes('_schema_version')).toBe(true);
      }),
      { numRuns: 300 },
    );
    DescriptorTelemetry.resetForTests();
  });

  it('deep equality is reflexive on any value', () => {
    fc.assert(
      fc.property(arbJsonValue, (v) => {
        // Both arguments are the same reference, so this shows reflexivity only and says nothing
        // about two separately built equal values.
        expect(descriptorDeepEquals(v, v)).toBe(true);
      }),
    );
  });
});
