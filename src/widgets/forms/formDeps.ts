// Which values each part of a drawn form reads, worked out once per schema
// (its fields and sections are kept by identity while the schema is in force),
// so that a keystroke re-evaluates only the fields that depend on the typed one.

import { descriptorPredicatePaths, type DescriptorField, type FormSchema } from '@/api/models/descriptor';
import { isJsonObject } from '@/model/json';

const byField = new WeakMap<DescriptorField, ReadonlySet<string> | undefined>();
const bySchema = new WeakMap<FormSchema, ReadonlySet<string>>();

/**
 * The value paths a field's row reads: its own and those its conditions
 * test (visibility, requirement, disabling, its variants' conditions and the
 * conditions their patches bring). Repeater rows reach other values through
 * relative paths, so a repeater is looked at after every change (undefined).
 */
export function fieldDependencies(field: DescriptorField): ReadonlySet<string> | undefined {
  if (byField.has(field)) return byField.get(field);
  let deps: Set<string> | undefined = new Set([field.path]);
  if (field.control === 'repeater') deps = undefined;
  else {
    for (const rule of [field.visibleWhen, field.requiredWhen, field.disabledWhen]) descriptorPredicatePaths(rule, deps);
    for (const v of field.variants) {
      descriptorPredicatePaths(v.when, deps);
      for (const [key, value] of v.patch) if (key.endsWith('_when') && isJsonObject(value)) descriptorPredicatePaths(value, deps);
    }
  }
  byField.set(field, deps);
  return deps;
}

/** The value paths the sections' own conditions read. */
export function sectionDependencies(schema: FormSchema): ReadonlySet<string> {
  let deps = bySchema.get(schema);
  if (!deps) {
    const out = new Set<string>();
    for (const s of schema.sections) descriptorPredicatePaths(s.visibleWhen, out);
    bySchema.set(schema, (deps = out));
  }
  return deps;
}
