/*
 * Draws the rows of a server-described form in one of two layouts: a short list of priority fields
 * with a button for the rest, or the sections with heads that fold them. Which sections are open
 * and whether all fields are wanted is kept in the form state, so the buttons here only call that
 * state and the selection in FormBody brings the outcome back. The selection holds just what
 * decides the layout. Field values stay out of it, since each field widget gets the form itself.
 */
import { IonButton } from '@ionic/react';
import { evalDescriptorPredicate, type DescriptorSection, type FormSchema } from '@/api/models/descriptor';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DescriptorFieldWidget } from '@/widgets/forms/DescriptorFieldWidget';
import type { DescriptorFormState } from '@/widgets/forms/FormState';
import { hasExtractUpload } from '@/widgets/forms/formUploads';
import { sectionDependencies } from '@/widgets/forms/formDeps';
import { useFormSelect } from '@/widgets/forms/useFormSelect';
import type { BiText } from '@/api/models/readers';

/** A section's text in the current language, the other one when it is empty. */
function sectionText(t: BiText | undefined): string {
  if (t === undefined) return '';
  // An empty translation counts as missing: in Arabic, ar "" with en "Owner" gives "Owner". Two
  // empty ones give "", which Section takes as no title.
  return Lang.code === 'ar' ? (t.ar !== '' ? t.ar : t.en) : t.en !== '' ? t.en : t.ar;
}

/** Only the priority fields and "All fields", while the form has them and no upload reads documents. */
function priorityMode(schema: FormSchema, showAll: boolean): boolean {
  return schema.priorityFields.length > 0 && !showAll && !hasExtractUpload(schema);
}

function sectionShown(form: DescriptorFormState, s: DescriptorSection): boolean {
  return s.visible && evalDescriptorPredicate(s.visibleWhen, form.values, { hasPath: form.declaredPath });
}

function Section({ form, section, open }: { form: DescriptorFormState; section: DescriptorSection; open: boolean }) {
  const title = sectionText(section.title);
  const subtitle = sectionText(section.subtitle);
  // A section without a title has no head to open it by, so its fields are drawn whatever open
  // says. A closed section with a title builds no field widgets.
  const fields = title === '' || open ? section.fields.map((f) => <DescriptorFieldWidget key={f.path} form={form} field={f} />) : null;
  if (title === '') return <div className="nl-form-section">{fields}</div>;
  return (
    <div className="nl-form-section">
      <button type="button" className="nl-form-section-head" data-testid={`descriptor-section-${section.key}`} aria-expanded={open} onClick={() => form.toggleSection(section.key)}>
        <span className="nl-form-section-title">{title}</span>
        <KitIcon icon={material(open ? 'keyboard_arrow_up' : 'keyboard_arrow_down')} size={22} className="nl-form-section-icon" />
      </button>
      {subtitle !== '' && <div className="nl-form-section-sub">{subtitle}</div>}
      {fields}
    </div>
  );
}

/** The rows between the banners and the form's error: the priority fields, or the sections. */
export function FormBody({ form, schema }: { form: DescriptorFormState; schema: FormSchema }) {
  // Visibility is packed into one string in the order of schema.sections, "101" when the middle
  // one of three is hidden. Equal strings compare equal, whereas a fresh array would be a new
  // reference at each run.
  const { showAll, open, shown } = useFormSelect(
    form,
    (f) => ({
      showAll: f.showAllFields,
      open: f.openSections,
      shown: schema.sections.map((s) => (sectionShown(f, s) ? '1' : '0')).join(''),
    }),
    undefined,
    sectionDependencies(schema),
  );
  // This layout consults neither shown nor open: a priority field is listed even when its section
  // is hidden or closed.
  if (priorityMode(schema, showAll)) {
    return (
      <>
        {schema.priorityFields.map((name) => {
          // A priority name without a field in the schema is skipped, and the others are still
          // drawn.
          const f = schema.fieldFor(name);
          return f ? <DescriptorFieldWidget key={f.path} form={form} field={f} /> : null;
        })}
        <IonButton fill="clear" className="nl-form-all-fields" data-testid="descriptor-all-fields" onClick={() => form.showAll()}>
          <span className="nl-button-row">
            <KitIcon icon={material('unfold_more')} size={20} />
            <span>{tr('كل الحقول', 'All fields')}</span>
          </span>
        </IonButton>
      </>
    );
  }
  return (
    <>
      {schema.sections.map((s, i) => (shown[i] === '1' ? <Section key={s.key || i} form={form} section={s} open={open.has(s.key)} /> : null))}
    </>
  );
}
