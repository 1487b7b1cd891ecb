import { useEffect, useState } from 'react';
import { descriptorDeepEquals } from '@/api/models/descriptor';
import { Entries } from '@/core/entries';
import type { JsonValue } from '@/model/json';
import { DescriptorFormState, type FormOptions } from './FormState';

/** Whether a working value differs from the one the form loaded (a value set, changed or cleared). */
export function holdsEntries(form: DescriptorFormState): boolean {
  const keys = new Set([...form.values.keys(), ...form.initialValues.keys()]);
  return [...keys].some((k) => {
    const has = form.values.has(k);
    if (has !== form.initialValues.has(k)) return true;
    return has && !descriptorDeepEquals(form.values.get(k) as JsonValue, form.initialValues.get(k) as JsonValue);
  });
}

/**
 * The state of the form a screen shows, made once for the screen: it loads
 * when the screen is shown and stops every timer and late answer when it goes.
 */
export function useDescriptorForm(options: FormOptions): DescriptorFormState {
  const [form] = useState(() => new DescriptorFormState(options));
  useEffect(() => form.mount(), [form]);
  // What the form holds is its working values against those it loaded: a reload asks first while they differ.
  useEffect(() => Entries.add(() => holdsEntries(form)), [form]);
  return form;
}
