// The form-level checks a schema lists under "validators", run before a
// submit: a date after another, amounts adding up to a total, one amount above
// a threshold, one of several fields filled.

import { tr } from '@/core/lang';
import { JReal, isJsonObject, type JsonValue } from '@/model/json';
import { readRawText } from '../readers';
import { descriptorFilled, descriptorNum } from './predicates';
import type { DescriptorValues, FormSchema, FormValidatorSpec, JsonNumber } from './schema';

/** An exact decimal: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/**
 * The decimal a number is written as. Amounts are summed in decimals, not in
 * binary reals, so that 10.10 + 20.20 makes exactly the 30.30 the user typed.
 */
function decimalOf(x: number | bigint): Decimal {
  if (typeof x === 'bigint') return { digits: x, scale: 0 };
  const text = String(x);
  const e = text.indexOf('e');
  let mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  let fraction = 0;
  if (dot >= 0) {
    fraction = mantissa.length - dot - 1;
    mantissa = mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  }
  let digits = BigInt(mantissa);
  let scale = fraction - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

function atScale(a: Decimal, scale: number): bigint {
  return a.digits * 10n ** BigInt(scale - a.scale);
}

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { digits: atScale(a, scale) + atScale(b, scale), scale };
}

/** |a − b| > limit, exactly. */
function differsBeyond(a: Decimal, b: Decimal, limit: Decimal): boolean {
  const scale = Math.max(a.scale, b.scale, limit.scale);
  let diff = atScale(a, scale) - atScale(b, scale);
  if (diff < 0n) diff = -diff;
  return diff > atScale(limit, scale);
}

const ZERO: Decimal = { digits: 0n, scale: 0 };

/** A value read as an amount: 0 when it gives no number. */
function amountOf(v: JsonValue | undefined): Decimal {
  if (typeof v === 'bigint') return decimalOf(v);
  const n = descriptorNum(v);
  return n === undefined ? ZERO : decimalOf(n);
}

function numberOf(n: JsonNumber | undefined): number {
  if (n === undefined) return 0;
  if (n instanceof JReal) return n.value;
  return Number(n);
}

/** A validator's own number as an exact decimal; a number that is not finite has none. */
function decimalOfSpec(n: JsonNumber | undefined): Decimal | undefined {
  if (n === undefined) return ZERO;
  if (typeof n === 'bigint') return decimalOf(n);
  const x = numberOf(n);
  return Number.isFinite(x) ? decimalOf(x) : undefined;
}

function read(values: DescriptorValues, key: string | undefined): JsonValue {
  if (key === undefined) return null;
  const v = values.get(key);
  return v === undefined ? null : v;
}

function dateAfterFails(v: FormValidatorSpec, values: DescriptorValues): boolean {
  const a = readRawText(read(values, v.field));
  const b = readRawText(read(values, v.than));
  if (a === '' || b === '') return false;
  return v.orEqual ? a < b : a <= b;
}

function sumEqualsFails(v: FormValidatorSpec, values: DescriptorValues): boolean {
  let total = ZERO;
  for (const key of v.fields) total = plus(total, amountOf(values.get(key)));
  const rows = v.plusRepeaterPath === undefined ? undefined : values.get(v.plusRepeaterPath);
  if (Array.isArray(rows)) {
    for (const row of rows) {
      if (!isJsonObject(row) || v.plusRepeaterSubKey === undefined) continue;
      total = plus(total, amountOf(row.get(v.plusRepeaterSubKey)));
    }
  }
  const target = decimalOfSpec(v.value);
  const tolerance = decimalOfSpec(v.tolerance);
  if (target === undefined || tolerance === undefined) {
    // A target or tolerance spelled "NaN" or "Infinity" compares as reals do.
    const diff = Math.abs(Number(total.digits) / 10 ** total.scale - numberOf(v.value));
    return diff > numberOf(v.tolerance);
  }
  return differsBeyond(total, target, tolerance);
}

function atLeastOneGtFails(v: FormValidatorSpec, values: DescriptorValues): boolean {
  const threshold = numberOf(v.value);
  return !v.fields.some((key) => (descriptorNum(values.get(key)) ?? 0) > threshold);
}

function atLeastOneFilledFails(v: FormValidatorSpec, values: DescriptorValues): boolean {
  return !v.fields.some((key) => descriptorFilled(values.get(key)));
}

function failureKey(v: FormValidatorSpec, named: string | undefined): string {
  return named ?? v.anchor ?? v.fields[0] ?? v.field ?? '';
}

/**
 * The errors of the schema's validators for the values: value key → texts,
 * keys in the order of their first error. Empty when every check passed.
 */
export function runDescriptorValidators(schema: FormSchema, values: DescriptorValues): Map<string, string[]> {
  const errors = new Map<string, string[]>();
  for (const v of schema.validators) {
    let key: string;
    switch (v.type) {
      case 'date_after':
        if (!dateAfterFails(v, values)) continue;
        key = failureKey(v, v.anchor ?? v.field);
        break;
      case 'sum_equals':
        if (!sumEqualsFails(v, values)) continue;
        key = failureKey(v, undefined);
        break;
      case 'at_least_one_gt':
        if (!atLeastOneGtFails(v, values)) continue;
        key = failureKey(v, undefined);
        break;
      case 'at_least_one_filled':
        if (!atLeastOneFilledFails(v, values)) continue;
        key = failureKey(v, undefined);
        break;
      default:
        continue;
    }
    if (key === '') continue;
    const text = v.message !== undefined ? v.message.text : tr('قيمة غير صالحة', 'Invalid value');
    const list = errors.get(key);
    if (list === undefined) errors.set(key, [text]);
    else list.push(text);
  }
  return errors;
}
