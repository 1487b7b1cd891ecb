/*
 * Draws one field of a descriptor form, from its label and body down to its help, door button and
 * errors. The widget selects a flat snapshot from the form, built by `viewOf` together with the
 * field's errors, display, value and relation label. The view's `draw` then decides whether
 * nothing, a fixed row or a live control appears, and `control` picks the component for the live
 * case. Edits are left to those control components, which receive the form itself.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import type { DescriptorField } from '@/api/models/descriptor';
import { DescriptorTelemetry } from '@/api/models/descriptor/formsCache';
import { tr } from '@/core/lang';
import { onWallpaperKey, tonalButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { DateControl } from './controls/DateControl';
import { FileControl } from './controls/FileControl';
import { MultiSelectControl } from './controls/MultiSelectControl';
import { RelationControl } from './controls/RelationControl';
import { RelationMultiControl } from './controls/RelationMultiControl';
import { RepeaterControl } from './controls/RepeaterControl';
import { SelectControl } from './controls/SelectControl';
import { TagsControl } from './controls/TagsControl';
import { TextControl } from './controls/TextControl';
import { ToggleControl } from './controls/ToggleControl';
import { TristateControl } from './controls/TristateControl';
import { ComputedRow, ErrorLines, LockedNoteRow, MaskedRow, ReadonlyValueRow } from './FieldParts';
import { fieldDependencies } from './formDeps';
import { fieldView, type FieldView } from './fieldView';
import { openDoor } from './formDoors';
import type { DescriptorFormState } from './FormState';
import { useFormSelect } from './useFormSelect';
import './forms.css';

/**
 * Gathers what `fieldView` decides from and adds no rule of its own. Field state and writability
 * are looked up by this field's path, but `values` holds the whole form, so the view can depend on
 * other fields too.
 */
function viewOf(form: DescriptorFormState, field: DescriptorField): FieldView {
  return fieldView(field, {
    values: form.values,
    known: form.declaredPath,
    fieldState: form.fieldStateFor(field.path),
    writable: form.isWritable(field.path),
    saving: form.saving,
    creating: form.creating,
  });
}

/**
 * Passes on the field held by the view, not the widget's prop, so the control works with the
 * resolved one. Several types share a component: the five from text to percent use TextControl,
 * and date and datetime use DateControl. A type without a case draws no body, leaving only the
 * lines under it.
 */
function control(form: DescriptorFormState, view: FieldView): ReactNode {
  const { field, required, enabled } = view;
  const args = { form, field, required, enabled };
  switch (field.control) {
    case 'text':
    case 'textarea':
    case 'number':
    case 'money':
    case 'percent':
      return <TextControl {...args} />;
    case 'date':
    case 'datetime':
      return <DateControl {...args} />;
    case 'select':
      return <SelectControl {...args} />;
    case 'tristate':
      return <TristateControl {...args} />;
    case 'multi_select':
      return <MultiSelectControl {...args} />;
    case 'toggle':
      return <ToggleControl {...args} />;
    case 'relation':
      return <RelationControl {...args} />;
    case 'relation_multi':
      return <RelationMultiControl {...args} />;
    case 'tags':
      return <TagsControl {...args} />;
    case 'repeater':
      return <RepeaterControl {...args} />;
    case 'file':
      return <FileControl {...args} />;
    default:
      return null;
  }
}

/**
 * One field of a form: nothing, the withheld row, a read-only value, a
 * computed value, the note of a control this app does not know, or the
 * control of its type, with the lines under it.
 */
export const DescriptorFieldWidget = memo(function DescriptorFieldWidget({ form, field }: { form: DescriptorFormState; field: DescriptorField }) {
  const path = field.path;
  // Flat, so that an equal view compares equal member by member.
  const state = useFormSelect(
    form,
    (f) => ({
      ...viewOf(f, field),
      errors: f.errorsFor(path),
      display: f.fieldStateFor(path)?.display,
      value: f.values.get(path),
      relationLabel: f.relationLabelFor(path),
    }),
    undefined,
    fieldDependencies(field),
  );
  // The selection holds the view's members beside four extra ones; this narrower type is what
  // `control` takes.
  const view: FieldView = state;
  const errors = state.errors;
  const unsupported = view.draw === 'unsupported';
  // Stands above the early returns because hooks must run in the same order at every render.
  // Without a dependency list it runs after each render, and reports each time while the control
  // is unknown.
  useEffect(() => {
    if (unsupported) DescriptorTelemetry.report(`unknown control "${field.control}" on ${path}`);
  });
  if (view.draw === 'nothing') return null;
  const resolved = view.field;
  // Returns before the shared frame below, so a withheld field shows no help, door or error lines.
  if (view.draw === 'masked') {
    return (
      <div className="nl-form-field" data-testid={`descriptor-field-${path}`}>
        <MaskedRow field={resolved} display={state.display} />
      </div>
    );
  }

  let body: ReactNode;
  // The last branch takes whatever is left, so a new kind of `draw` would get a live control
  // unless it is given its own branch here.
  if (view.draw === 'computed') body = <ComputedRow field={resolved} value={state.value} />;
  else if (unsupported)
    body = <LockedNoteRow field={resolved} icon={material('help')} keyPrefix="descriptor-unsupported" note={tr('حقل غير مدعوم في هذا الإصدار', 'Unsupported field in this app version')} />;
  else if (view.draw === 'readonly') body = <ReadonlyValueRow field={resolved} value={state.value} relationLabel={state.relationLabel} />;
  else body = control(form, view);

  // The view can ask for a door, but the button also needs the door itself, so both are tested
  // before it is drawn.
  const door = resolved.door;
  // The form's fields stand on the page (the wallpaper on pro): the door's key is read on its glass over the picture.
  const scheme = schemeOf();
  const doorLook = lookProps(onWallpaperKey(tonalButtonStyleOf(scheme), scheme));
  // Each kind that reaches this point shares the frame, so a computed or read-only field can still
  // show its help, door and errors.
  return (
    <div className="nl-form-field" data-testid={`descriptor-field-${path}`}>
      {body}
      {view.showDisabledReason && <div className="nl-form-line">{resolved.disabledReason?.text}</div>}
      {view.showHelp && <div className="nl-form-line">{resolved.help?.text}</div>}
      {view.showDoor && door && (
        <IonButton
          className={`nl-form-text-button ${doorLook.className ?? ''}`}
          style={doorLook.style}
          data-testid={`descriptor-door-${path}`}
          disabled={!view.doorEnabled}
          onClick={() => void openDoor(form, field)}
        >
          {door.cta?.text ?? tr('تنفيذ', 'Apply')}
        </IonButton>
      )}
      <ErrorLines errors={errors} testId={`descriptor-error-${path}`} />
    </div>
  );
});
