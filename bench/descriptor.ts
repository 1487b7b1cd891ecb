// Form engine speed per keystroke: after one value change, the visibility and
// requirement of every field of a 300-field schema with 150 conditions and the
// submit body, against one pass that only reads every field's current value.

import { parseJson, type JsonObject, type JsonValue } from '../src/model/json';
import {
  FormSchema,
  buildDescriptorPayload,
  descriptorFieldRequired,
  descriptorFieldVisible,
  type DescriptorField,
} from '../src/api/models/descriptor';
import type { Bench } from './run';

const FIELDS = 300;
const CONTROLS = ['text', 'number', 'money', 'select', 'date', 'toggle', 'textarea', 'percent'];

/** A condition on an earlier field, one of several shapes, so every kind of node is walked. */
function condition(i: number): string {
  const a = `f${(i * 7) % i}`;
  const b = `f${(i * 3) % i}`;
  switch (i % 5) {
    case 0:
      return `{"field": "${a}", "eq": "v${i % 3}"}`;
    case 1:
      return `{"all": [{"field": "${a}", "filled": true}, {"field": "${b}", "gt": 10}]}`;
    case 2:
      return `{"any": [{"field": "${a}", "in": ["v0", "v2", 5]}, {"not": {"field": "${b}", "truthy": true}}]}`;
    case 3:
      return `{"field": "${b}", "neq": "v1"}`;
    default:
      return `{"not": {"field": "${a}", "empty": true}}`;
  }
}

export function benchSchemaText(): string {
  const sections: string[] = [];
  for (let s = 0; s < 10; s++) {
    const fields: string[] = [];
    for (let j = 0; j < FIELDS / 10; j++) {
      const i = s * (FIELDS / 10) + j;
      const parts = [`"key": "f${i}"`, `"control": "${CONTROLS[i % CONTROLS.length]}"`, `"label": {"ar": "حقل ${i}", "en": "Field ${i}"}`];
      // 150 conditions: every odd field has one, half of them visibility and half requirement.
      if (i % 2 === 1) parts.push(`"${i % 4 === 1 ? 'visible_when' : 'required_when'}": ${condition(i)}`);
      if (i % 10 === 0) parts.push('"required": true');
      fields.push(`{${parts.join(', ')}}`);
    }
    sections.push(`{"key": "s${s}", "fields": [${fields.join(', ')}]}`);
  }
  const writable = Array.from({ length: FIELDS }, (_, i) => `"f${i}"`).join(', ');
  return `{"context": "bench.edit", "schema_version": 3, "submit": {"writable_keys": [${writable}]}, "sections": [${sections.join(', ')}]}`;
}

/** The values of the bench form, as its form data carries them. */
export function initialValues(): JsonObject {
  const values: JsonObject = new Map();
  for (let i = 0; i < FIELDS; i++) {
    const v: JsonValue = i % 3 === 0 ? `v${i % 3}` : i % 3 === 1 ? i : '';
    values.set(`f${i}`, v);
  }
  return values;
}

export const descriptorBench: Bench = (ctx) => {
  const schema = FormSchema.fromJson(parseJson(benchSchemaText()));
  const fields: DescriptorField[] = schema.sections.flatMap((s) => [...s.fields]);
  const initial = initialValues();
  const values = new Map(initial);
  const hasPath = (p: string) => values.has(p) || schema.fieldFor(p) !== undefined;
  let tick = 0;

  const floor = () => {
    let n = 0;
    for (const f of fields) if (values.get(f.path) !== undefined) n++;
    return n;
  };
  const keystroke = () => {
    tick++;
    values.set('f1', tick % 2 === 0 ? 'v1' : `typed ${tick}`);
    let shown = 0;
    let required = 0;
    for (const f of fields) {
      if (descriptorFieldVisible(f, values, hasPath)) shown++;
      if (descriptorFieldRequired(f, values, hasPath)) required++;
    }
    const body = buildDescriptorPayload({ creating: false, initialValues: initial, schema, values, hasPath });
    return shown + required + body.size;
  };
  // Each sample runs many passes: one pass is a few microseconds, below the timer's grain.
  const repeat = (f: () => number, n: number) => () => {
    let x = 0;
    for (let i = 0; i < n; i++) x += f();
    return x;
  };
  const N = 200;
  const [engine, base] = ctx.medianMs([repeat(keystroke, N), repeat(floor, N)], { warmup: 20, rounds: 41 });
  return [
    {
      name: 'descriptor.keystroke_300_fields',
      subject: { label: 'visibility+required+body', value: ((engine as number) / N) * 1000, unit: 'µs' },
      baseline: { label: 'read every value', value: ((base as number) / N) * 1000, unit: 'µs' },
      note: `${FIELDS} fields, 150 conditions`,
    },
  ];
};
