// Arbitrary values of the JSON model for property tests of the parser and of
// every record factory.

import fc from 'fast-check';
import { JReal, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';

/** Keys the records read, so that generated objects reach the factories' real paths. */
export const recordKeys: readonly string[] = [
  'id', 'title', 'subtitle', 'name', 'url', 'is_image', 'module', 'ar', 'en', 'label', 'value',
  'data', 'meta', 'items', 'links', 'message', 'ok', 'status', 'type', 'amount', 'count', 'total',
];

/** Texts that look like numbers, booleans or class names: the values readers have to tell apart. */
const trickyTexts = [
  '', ' ', '0', '1', '-1', '+12', ' 12 ', '12.0', '3.0', '1e3', '0x1F', '0X1f', '0x', '.5', '5.', 'NaN',
  'Infinity', '-Infinity', 'true', 'True', 'false', 'null', 'yes', '9223372036854775807', '9223372036854775808',
  '٣', 'App\\Models\\Lead', 'App/Models/Unit/', '__proto__', 'constructor', 'مرحبا',
];

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const arbText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  // Any UTF-16 unit, lone surrogates included.
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
  fc.constantFrom(...trickyTexts),
);

const arbKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...recordKeys),
  fc.nat({ max: 1000 }).map(String),
  fc.constantFrom('__proto__', 'constructor', 'toString', ''),
  arbText,
);

const arbSafeInt: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.maxSafeInteger(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);

/** Integers beyond the safe range, where the model keeps a bigint. */
const arbBigInt: fc.Arbitrary<bigint> = fc.oneof(
  fc.bigInt({ min: MAX_SAFE + 1n, max: 2n ** 80n }),
  fc.bigInt({ min: -(2n ** 80n), max: -MAX_SAFE - 1n }),
  fc.constantFrom(2n ** 63n - 1n, 2n ** 63n, -(2n ** 63n), -(2n ** 63n) - 1n),
);

const arbFiniteDouble = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1, 3, 100, 0.5, 1e21, 1e-7, 1500),
);

interface Options {
  /** Include reals that do not survive an encode (NaN, infinities) and fractional `number`s. */
  readonly loose: boolean;
}

function build({ loose }: Options) {
  const arbReal: fc.Arbitrary<JsonValue> = loose
    ? fc.oneof(
        arbFiniteDouble.map((x) => new JReal(x)),
        fc.constantFrom(new JReal(NaN), new JReal(Infinity), new JReal(-Infinity)),
        // Reals built by app code as plain numbers; never NaN, which no answer holds and no code makes.
        fc.double({ noInteger: true, noNaN: true }),
      )
    : arbFiniteDouble.map((x) => new JReal(x));

  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    arbText,
    arbSafeInt,
    arbBigInt,
    arbReal,
  );

  const tree = fc.letrec<{ value: JsonValue; array: JsonValue[]; object: JsonObject }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 5 }),
    object: fc
      .array(fc.tuple(arbKey, tie('value')), { maxLength: 6 })
      .map((entries) => new Map(entries) as JsonObject),
  }));
  return tree;
}

const loose = build({ loose: true });
const exact = build({ loose: false });

/** Any value a reader or factory may meet, including non-finite reals and app-built fractions. */
export const arbJsonValue: fc.Arbitrary<JsonValue> = loose.value;

/** Any object, with record keys, integer-like keys and prototype names among its keys. */
export const arbJsonObject: fc.Arbitrary<JsonObject> = loose.object;

/** Values exactly as `parseJson` can produce them, finite reals only: these survive encode → parse. */
export const arbParsedJsonValue: fc.Arbitrary<JsonValue> = exact.value;

/**
 * Equality of the model by kind and order: 3 differs from 3.0, -0.0 from 0.0,
 * and two objects are equal only with the same keys in the same order.
 */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JReal) return b instanceof JReal && Object.is(a.value, b.value);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i] as JsonValue));
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    const bs = [...b];
    return [...a].every(([k, v], i) => {
      const e = bs[i];
      return e !== undefined && e[0] === k && sameJson(v, e[1]);
    });
  }
  return Object.is(a, b);
}
