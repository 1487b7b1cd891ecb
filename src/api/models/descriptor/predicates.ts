// The one evaluator of a form's conditions ("visible_when", "required_when",
// variants' "when" and the rest), with the value notions they are built on.
//
// A condition is turned once into a small tree with its operator chosen and
// its operands read (texts, sets, numbers), so that evaluating it on every
// keystroke only reads the current values. Conditions that come with a schema
// are prepared when the schema is read and kept by identity; any other
// condition is prepared afresh on each call, so a caller that builds and
// changes its own predicate objects always gets them evaluated as they are.

import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { parseNumberLiteral, readRawText } from '../readers';
import { DescriptorTelemetry } from './formsCache';
import type { DescriptorField, DescriptorValues } from './schema';

export type PathTest = (path: string) => boolean;
export type PathResolver = (path: string) => JsonValue;

// ---------------------------------------------------------------------------
// Value notions

export function descriptorTruthy(v: JsonValue | undefined): boolean {
  if (v === null || v === undefined) return false;
  switch (typeof v) {
    case 'boolean':
      return v;
    case 'number':
      return v !== 0;
    case 'bigint':
      return v !== 0n;
    case 'string':
      return v !== '' && v !== '0';
  }
  if (v instanceof JReal) return v.value !== 0;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

export function descriptorFilled(v: JsonValue | undefined): boolean {
  if (v === null || v === undefined || v === '') return false;
  return !(Array.isArray(v) && v.length === 0);
}

/** The value as a finite number: numbers as they are, anything else by its trimmed text form as a number literal. */
export function descriptorNum(v: JsonValue | undefined): number | undefined {
  if (v === null || v === undefined) return undefined;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JReal) n = v.value;
  else {
    const text = (typeof v === 'string' ? v : textForm(v)).trim();
    if (text === '') return undefined;
    const lit = parseNumberLiteral(text);
    if (lit === undefined) return undefined;
    n = typeof lit === 'number' ? lit : lit.value;
  }
  return Number.isFinite(n) ? n : undefined;
}

/** Loose equality by text form: 5 equals "5", true equals "true", 5 and 5.0 differ. */
export function descriptorValuesEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const an = a === null || a === undefined;
  const bn = b === null || b === undefined;
  if (an || bn) return an && bn;
  return textOf(a) === textOf(b);
}

function textOf(v: JsonValue): string {
  return typeof v === 'string' ? v : textForm(v);
}

// ---------------------------------------------------------------------------
// Prepared conditions

const enum K {
  Empty,
  All,
  Any,
  Not,
  NoPath,
  Leaf,
}

const enum Op {
  Eq,
  Neq,
  In,
  NotIn,
  Gt,
  Gte,
  Lt,
  Lte,
  Filled,
  EmptyOp,
  Truthy,
  Falsy,
  /** An operand of the wrong kind: always false, without a diagnostic. */
  Never,
  Unknown,
}

const OPERATORS: readonly (readonly [string, Op])[] = [
  ['eq', Op.Eq],
  ['neq', Op.Neq],
  ['in', Op.In],
  ['not_in', Op.NotIn],
  ['gt', Op.Gt],
  ['gte', Op.Gte],
  ['lt', Op.Lt],
  ['lte', Op.Lte],
  ['filled', Op.Filled],
  ['empty', Op.EmptyOp],
  ['truthy', Op.Truthy],
  ['falsy', Op.Falsy],
];

/** One node of a prepared condition; every node has the same shape so the evaluator stays monomorphic. */
export class PreparedPredicate {
  kind: K = K.Empty;
  /** "all": null marks an element that is not an object, which makes the whole condition false. */
  items: (PreparedPredicate | null)[] = [];
  inner: PreparedPredicate | null = null;
  path = '';
  op: Op = Op.Unknown;
  /** Text of the operand for "eq" / "neq"; undefined for a null operand. */
  text: string | undefined = undefined;
  /** Texts of the elements of an "in" / "not_in" operand, and whether one of them is null. */
  texts: Set<string> | null = null;
  hasNull = false;
  num = 0;
  /** The truthiness of the operand of "filled", "empty", "truthy" and "falsy". */
  want = false;
  /** The condition's own text, for a diagnostic; made only when one is reported. */
  source: JsonObject | null = null;
}

const prepared = new WeakMap<JsonObject, PreparedPredicate>();

function compile(p: JsonObject): PreparedPredicate {
  const n = new PreparedPredicate();
  if (p.size === 0) return n;
  const all = p.get('all');
  if (Array.isArray(all)) {
    n.kind = K.All;
    for (const x of all) {
      if (!isJsonObject(x)) {
        // Later elements are never reached.
        n.items.push(null);
        break;
      }
      n.items.push(compile(x));
    }
    return n;
  }
  const any = p.get('any');
  if (Array.isArray(any)) {
    n.kind = K.Any;
    for (const x of any) if (isJsonObject(x)) n.items.push(compile(x));
    return n;
  }
  const not = p.get('not');
  if (isJsonObject(not)) {
    n.kind = K.Not;
    n.inner = compile(not);
    return n;
  }
  n.source = p;
  n.path = readRawText(p.get('field'));
  if (n.path === '') {
    n.kind = K.NoPath;
    return n;
  }
  n.kind = K.Leaf;
  for (const [name, op] of OPERATORS) {
    if (!p.has(name)) continue;
    const operand = p.get(name) as JsonValue;
    n.op = op;
    prepareOperand(n, op, operand);
    break;
  }
  return n;
}

function prepareOperand(n: PreparedPredicate, op: Op, operand: JsonValue): void {
  switch (op) {
    case Op.Eq:
    case Op.Neq:
      n.text = operand === null ? undefined : textOf(operand);
      return;
    case Op.In:
    case Op.NotIn:
      if (!Array.isArray(operand)) {
        n.op = Op.Never;
        return;
      }
      n.texts = new Set();
      for (const x of operand) {
        if (x === null) n.hasNull = true;
        else n.texts.add(textOf(x));
      }
      return;
    case Op.Gt:
    case Op.Gte:
    case Op.Lt:
    case Op.Lte: {
      const num = descriptorNum(operand);
      if (num === undefined) n.op = Op.Never;
      else n.num = num;
      return;
    }
    default:
      n.want = descriptorTruthy(operand);
  }
}

/** The prepared form of a condition that belongs to a schema, made once and kept with the object. */
export function preparePredicate(p: JsonObject): PreparedPredicate {
  let n = prepared.get(p);
  if (n === undefined) {
    n = compile(p);
    prepared.set(p, n);
  }
  return n;
}

function inSet(n: PreparedPredicate, v: JsonValue | undefined): boolean {
  if (v === null || v === undefined) return n.hasNull;
  return (n.texts as Set<string>).has(textOf(v));
}

function leaf(n: PreparedPredicate, v: JsonValue | undefined): boolean {
  switch (n.op) {
    case Op.Eq:
    case Op.Neq: {
      const eq = v === null || v === undefined ? n.text === undefined : n.text !== undefined && textOf(v) === n.text;
      return n.op === Op.Eq ? eq : !eq;
    }
    case Op.In:
      return inSet(n, v);
    case Op.NotIn:
      return !inSet(n, v);
    case Op.Gt:
    case Op.Gte:
    case Op.Lt:
    case Op.Lte: {
      const x = descriptorNum(v);
      if (x === undefined) return false;
      if (n.op === Op.Gt) return x > n.num;
      if (n.op === Op.Gte) return x >= n.num;
      if (n.op === Op.Lt) return x < n.num;
      return x <= n.num;
    }
    case Op.Filled:
      return descriptorFilled(v) === n.want;
    case Op.EmptyOp:
      return !descriptorFilled(v) === n.want;
    case Op.Truthy:
      return descriptorTruthy(v) === n.want;
    case Op.Falsy:
      return !descriptorTruthy(v) === n.want;
    case Op.Never:
      return false;
    case Op.Unknown:
      DescriptorTelemetry.report(`predicate: unknown operator in ${textForm(n.source as JsonObject)}`);
      return false;
  }
}

/** Evaluates a prepared condition; the arguments are those of `evalDescriptorPredicate`. */
export function evalPrepared(
  n: PreparedPredicate,
  values: DescriptorValues,
  absentResult: boolean,
  resolve: PathResolver | undefined,
  hasPath: PathTest | undefined,
): boolean {
  switch (n.kind) {
    case K.Empty:
      return absentResult;
    case K.All:
      for (const item of n.items) {
        if (item === null || !evalPrepared(item, values, absentResult, resolve, hasPath)) return false;
      }
      return true;
    case K.Any:
      for (const item of n.items) {
        if (evalPrepared(item as PreparedPredicate, values, absentResult, resolve, hasPath)) return true;
      }
      return false;
    case K.Not:
      return !evalPrepared(n.inner as PreparedPredicate, values, absentResult, resolve, hasPath);
    case K.NoPath:
      DescriptorTelemetry.report(`predicate: leaf with no "field": ${textForm(n.source as JsonObject)}`);
      return false;
    case K.Leaf: {
      const path = n.path;
      if (hasPath !== undefined ? !hasPath(path) : !values.has(path)) {
        DescriptorTelemetry.report(`predicate: unknown path "${path}"`);
        return false;
      }
      return leaf(n, resolve !== undefined ? resolve(path) : values.get(path));
    }
  }
}

export interface PredicateOptions {
  /** The result for an absent or empty condition; true unless given. */
  absentResult?: boolean;
  /** Reads a leaf's value instead of the values map (repeater rows reach the whole form through "../"). */
  resolve?: PathResolver;
  /** Whether a leaf's path is known; without it, a path is known when the values have an entry for it. */
  hasPath?: PathTest;
}

/** Whether the condition holds for the values; never fails, and reports malformed leaves to the diagnostics. */
export function evalDescriptorPredicate(
  predicate: JsonObject | null | undefined,
  values: DescriptorValues,
  options: PredicateOptions = {},
): boolean {
  const absentResult = options.absentResult ?? true;
  if (predicate === null || predicate === undefined || !isJsonObject(predicate)) return absentResult;
  const n = prepared.get(predicate) ?? compile(predicate);
  return evalPrepared(n, values, absentResult, options.resolve, options.hasPath);
}

/** Adds the paths a condition reads to `into`: a change of any other value cannot change its result. */
export function descriptorPredicatePaths(predicate: JsonObject | null | undefined, into: Set<string>): Set<string> {
  if (predicate === null || predicate === undefined || !isJsonObject(predicate)) return into;
  const walk = (n: PreparedPredicate | null): void => {
    if (n === null) return;
    if (n.kind === K.Leaf) into.add(n.path);
    else if (n.kind === K.All || n.kind === K.Any) for (const item of n.items) walk(item);
    else if (n.kind === K.Not) walk(n.inner);
  };
  walk(prepared.get(predicate) ?? compile(predicate));
  return into;
}

function fieldRule(rule: PreparedPredicate | undefined, when: JsonObject | undefined): PreparedPredicate | undefined {
  // A field record always carries its prepared rule; the fallback keeps a hand-made record correct.
  if (rule !== undefined || when === undefined) return rule;
  return prepared.get(when) ?? compile(when);
}

export function descriptorFieldVisible(field: DescriptorField, values: DescriptorValues, hasPath?: PathTest): boolean {
  if (!field.visible) return false;
  const rule = fieldRule(field._visibleRule, field.visibleWhen);
  return rule === undefined ? true : evalPrepared(rule, values, true, undefined, hasPath);
}

export function descriptorFieldRequired(field: DescriptorField, values: DescriptorValues, hasPath?: PathTest): boolean {
  if (field.required) return true;
  const rule = fieldRule(field._requiredRule, field.requiredWhen);
  return rule === undefined ? false : evalPrepared(rule, values, false, undefined, hasPath);
}
