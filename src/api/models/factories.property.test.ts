/*
 * Feeds generated JSON to the record factories and the low-level readers and checks a rule on what
 * comes back, whatever the input was. The factories table pairs a build function with a holds
 * predicate, and one parameterised property runs over the table. A second group checks the JSON
 * encoder by reading its output back, once with the project's parser and once with JSON.parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { encodeJson, parseJson, type JsonValue } from '@/model/json';
import { arbJsonObject, arbJsonValue, arbParsedJsonValue, sameJson } from '@/test/arbitraryJson';
import { Attachment, PickItem, RecordLink } from './common';
import {
  BiText,
  readObjects,
  readBool,
  readReal,
  readFlag,
  readInt,
  readOptInt,
  readIntMap,
  readLabelMap,
  readObject,
  readOptText,
  readText,
  readTexts,
} from './readers';

interface Factory {
  readonly name: string;
  readonly build: (v: JsonValue) => unknown;
  /** What every result must satisfy, beyond coming back without throwing. */
  readonly holds: (r: unknown) => boolean;
}

const isText = (r: unknown): r is string => typeof r === 'string';
/**
 * Number.isInteger accepts -0, so it is ruled out separately; NaN and the infinities already fail
 * the first test.
 */
const isInt = (r: unknown) => Number.isInteger(r) && !Object.is(r, -0);
const optional = (p: (r: unknown) => boolean) => (r: unknown) => r === undefined || p(r);
const isMapOf = (p: (x: unknown) => boolean) => (r: unknown) =>
  r instanceof Map && [...r].every(([k, x]) => isText(k) && p(x));

/**
 * The text getter follows the current language, so the same object is read under both. The first
 * read uses the language in force on entry, and 'ar' is set again at the end so that the next
 * generated case also starts in Arabic.
 */
const nonEmptyBiText = (r: unknown) => {
  if (!(r instanceof BiText)) return false;
  const inArabic = r.text;
  Lang.set('en');
  const inEnglish = r.text;
  Lang.set('ar');
  return inArabic !== '' && inEnglish !== '';
};

// Every record factory of the models belongs in this list.
const factories: readonly Factory[] = [
  {
    name: 'PickItem.fromJson',
    build: (v) => PickItem.fromJson(v),
    // A subtitle may be undefined but not empty, so a view can test for its presence alone.
    holds: (r) => r instanceof PickItem && isInt(r.id) && isText(r.title) && r.subtitle !== '',
  },
  {
    name: 'Attachment.fromJson',
    build: (v) => Attachment.fromJson(v),
    holds: (r) => r instanceof Attachment && isText(r.name) && isText(r.url) && typeof r.isImage === 'boolean',
  },
  {
    name: 'RecordLink.fromJson',
    // A link is either complete or undefined: a module without a positive id must not produce a
    // half-filled RecordLink.
    build: (v) => RecordLink.fromJson(v),
    holds: optional((r) => r instanceof RecordLink && r.module !== '' && isInt(r.id) && r.id > 0),
  },
  { name: 'BiText.fromJson', build: (v) => BiText.fromJson(v), holds: optional(nonEmptyBiText) },
  { name: '_s', build: (v) => readText(v), holds: isText },
  { name: '_opts', build: (v) => readOptText(v), holds: optional((r) => isText(r) && r !== '') },
  { name: '_i', build: (v) => readInt(v), holds: isInt },
  { name: '_in', build: (v) => readOptInt(v), holds: optional(isInt) },
  { name: '_d', build: (v) => readReal(v), holds: (r) => Number.isFinite(r) },
  { name: '_flag', build: (v) => readFlag(v), holds: (r) => typeof r === 'boolean' },
  { name: '_bool', build: (v) => readBool(v, true), holds: (r) => typeof r === 'boolean' },
  { name: '_arr', build: (v) => readObjects(v), holds: (r) => Array.isArray(r) && r.every((x) => x instanceof Map) },
  { name: '_obj', build: (v) => readObject(v), holds: optional((r) => r instanceof Map) },
  { name: '_strings', build: (v) => readTexts(v), holds: (r) => Array.isArray(r) && r.every((x) => isText(x) && x !== '') },
  { name: '_labelMap', build: (v) => readLabelMap(v), holds: isMapOf(isText) },
  { name: '_intMap', build: (v) => readIntMap(v), holds: isMapOf(isInt) },
];

// Objects mostly, since that is what factories are given; any value now and then.
const input = fc.oneof({ weight: 3, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

describe('every factory accepts any JSON', () => {
  it.each(factories.map((f) => [f.name, f] as const))('%s', (_name, f) => {
    fc.assert(
      fc.property(input, (v) => {
        // An exception in build fails the property too, and fast-check then shrinks the input to a
        // small counterexample.
        expect(f.holds(f.build(v))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the value model survives encoding', () => {
  it('parseJson(encodeJson(v)) equals v by kind and key order', () => {
    fc.assert(
      fc.property(arbParsedJsonValue, (v) => {
        // Uses sameJson because the comparison covers the kind of value and the order of keys,
        // which ordinary deep equality of Maps would not check.
        expect(sameJson(parseJson(encodeJson(v)), v)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('the encoding is valid JSON to any other reader too', () => {
    fc.assert(
      fc.property(arbJsonValue, (v) => {
        // JSON.parse is independent of parseJson, so a mistake that the encoder and the project's
        // own parser share would still show up here.
        expect(() => JSON.parse(encodeJson(v))).not.toThrow();
      }),
    );
  });
});
