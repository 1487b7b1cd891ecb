import { useEffect, useState } from 'react';
import { DescriptorFormState, type FormOptions } from './FormState';

/**
 * The state of the form a screen shows, made once for the screen: it loads
 * when the screen is shown and stops every timer and late answer when it goes.
 */
export function useDescriptorForm(options: FormOptions): DescriptorFormState {
  const [form] = useState(() => new DescriptorFormState(options));
  useEffect(() => form.mount(), [form]);
  return form;
}
