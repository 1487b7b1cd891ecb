// What a saved form sends: only the keys it may write for this record, only
// the values the user changed (or a new record's defaults), keyed by the
// fields' paths, with the schema version last.

import { JReal, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import type { FormDataPayload } from './formData';
import { evalPrepared, type PathTest } from './predicates';
import type { DescriptorValues, FormSchema } from './schema';

/** The schema's writable keys, with the record's additions appended and its removals taken out. */
export function descriptorEffectiveWritableKeys(schema: FormSchema, data?: FormDataPayload): string[] {
  const keys = [...schema.submit.writableKeys];
  if (data === undefined) return keys;
  if (data.writableKeysAdd.length > 0) {
    const present = new Set(keys);
    for (const k of data.writableKeysAdd) {
      if (present.has(k)) continue;
      present.add(k);
      keys.push(k);
    }
  }
  if (data.writableKeysRemove.length === 0) return keys;
  const removed = new Set(data.writableKeysRemove);
  return keys.filter((k) => !removed.has(k));
}

export interface DescriptorPayloadInput {
  /** True when the form creates a record. */
  creating: boolean;
  /** The form data the form was loaded with. */
  data?: FormDataPayload | undefined;
  /** The path test of the visibility check. */
  hasPath?: PathTest | undefined;
  /** The values as loaded, by path. */
  initialValues: DescriptorValues;
  schema: FormSchema;
  /** The current values, by path. */
  values: DescriptorValues;
}

/** The submit body, in insertion order. */
export function buildDescriptorPayload(input: DescriptorPayloadInput): JsonObject {
  const { creating, data, hasPath, initialValues, schema, values } = input;
  const body: JsonObject = new Map();
  for (const key of descriptorEffectiveWritableKeys(schema, data)) {
    const field = schema.fieldFor(key);
    if (field === undefined || !field.visible) continue;
    if (field._visibleRule !== undefined && !evalPrepared(field._visibleRule, values, true, undefined, hasPath)) continue;
    if (field.control === 'computed' || field.control === 'file') continue;
    const path = field.path;
    let v = values.get(path);
    if (v === undefined) continue;
    const initial = initialValues.get(path);
    const changed = initial === undefined || !descriptorDeepEquals(v, initial);
    const defaulted = creating && field.defaultValue !== null;
    if (!changed && !defaulted) continue;
    if (v === '') {
      switch (field.emptyAs) {
        case 'zero':
          v = 0;
          break;
        case 'omit':
          continue;
        case 'empty_string':
          break;
        default:
          v = null;
      }
    }
    body.set(path, v);
  }
  body.set('_schema_version', schema.schemaVersion);
  return body;
}

type NumberKind = number | bigint | JReal;

function isNumber(v: JsonValue): v is NumberKind {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal;
}

function sameNumber(a: NumberKind, b: NumberKind): boolean {
  const x = a instanceof JReal ? a.value : a;
  const y = b instanceof JReal ? b.value : b;
  if (typeof x === 'bigint' || typeof y === 'bigint') {
    // Compared exactly where a real can be: a fraction never equals an integer beyond 2^53.
    if (typeof x === 'bigint' && typeof y === 'bigint') return x === y;
    const n = (typeof x === 'bigint' ? y : x) as number;
    const big = (typeof x === 'bigint' ? x : y) as bigint;
    return Number.isInteger(n) && BigInt(n) === big;
  }
  return x === y;
}

/**
 * Structural equality: arrays element by element, objects key by key in any
 * order, numbers by value whatever their kind (1 equals 1.0), other values by
 * kind and content. Unlike `descriptorValuesEqual`, 5 and "5" differ.
 */
export function descriptorDeepEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!descriptorDeepEquals(a[i] as JsonValue, b[i] as JsonValue)) return false;
    return true;
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    for (const [k, x] of a) {
      const y = b.get(k);
      if (y === undefined || !descriptorDeepEquals(x, y)) return false;
    }
    return true;
  }
  if (a !== null && b !== null && isNumber(a) && isNumber(b)) return sameNumber(a, b);
  return false;
}
