// Which sections of an open form are shown open, and whether a form that
// leads with its priority fields has been asked to show all of them.

import type { FormSchema } from '@/api/models/descriptor';
import { FormValues } from './formInputs';

export class FormSections extends FormValues {
  openSections = new Set<string>();
  showAllFields = false;

  /** Sets the keys of the sections shown open from their `collapsed` flags. */
  resetOpenSections(schema: FormSchema): void {
    this.openSections = new Set(schema.sections.filter((s) => !s.collapsed).map((s) => s.key));
  }

  toggleSection(key: string): void {
    this.update(() => {
      const next = new Set(this.openSections);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      this.openSections = next;
    });
  }

  showAll(): void {
    this.update(() => {
      this.showAllFields = true;
    });
  }
}
