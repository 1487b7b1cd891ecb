import type { DescriptorField } from '@/api/models/descriptor';
import type { DescriptorFormState } from '../FormState';

/** What every control of a form is made with: the form, the field as its variants make it, and two flags. */
export interface ControlProps {
  form: DescriptorFormState;
  field: DescriptorField;
  required: boolean;
  enabled: boolean;
}
