/*
 * Collects a property, an optional unit, a title, two chip choices and a description, and sends
 * them as one maintenance request. Field values live in component state, and a failed save leaves
 * them alone, so the user can correct and send again. useFormSave supplies the saving flag that
 * disables the inputs and the back button, and the error text shown above the Save button. The
 * pickers write into the state when a row is chosen.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { type BilingualChoice, ChipRow, chipOptions } from '@/widgets/common/fields/ChoiceFields';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import './maintenanceCreate.css';

/**
 * The value is what goes to the server, while ar and en are labels. The form starts with
 * 'general', so that entry has to stay in the list or no chip would be selected at first.
 */
export const MAINTENANCE_CATEGORIES: readonly BilingualChoice[] = [
  { value: 'plumbing', ar: 'سباكة', en: 'Plumbing' },
  { value: 'electrical', ar: 'كهرباء', en: 'Electrical' },
  { value: 'hvac', ar: 'تكييف', en: 'HVAC' },
  { value: 'painting', ar: 'دهان', en: 'Painting' },
  { value: 'carpentry', ar: 'نجارة', en: 'Carpentry' },
  { value: 'cleaning', ar: 'نظافة', en: 'Cleaning' },
  { value: 'elevator', ar: 'مصعد', en: 'Elevator' },
  { value: 'general', ar: 'عام', en: 'General' },
  { value: 'other', ar: 'أخرى', en: 'Other' },
];

/**
 * 'medium' is the form's starting priority, and it is sent even if the user never touches the
 * chips.
 */
export const MAINTENANCE_PRIORITIES: readonly BilingualChoice[] = [
  { value: 'low', ar: 'منخفضة', en: 'Low' },
  { value: 'medium', ar: 'متوسطة', en: 'Medium' },
  { value: 'high', ar: 'عالية', en: 'High' },
  { value: 'urgent', ar: 'عاجلة', en: 'Urgent' },
];

/**
 * The id goes into the request; the label is kept so the field can show the choice without another
 * lookup.
 */
interface Picked {
  readonly id: number;
  readonly label: string;
}

/** The staff's form for an internal maintenance request; online only, it closes with true once the server took it. */
export function MaintenanceCreateScreen() {
  const shown = useShown();
  const [property, setProperty] = useState<Picked | undefined>();
  const [unit, setUnit] = useState<Picked | undefined>();
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState('general');
  const [priority, setPriority] = useState('medium');
  const [description, setDescription] = useState('');
  const { busy: saving, error, run } = useFormSave((text: string) => Snackbar.show(text));

  // Shared by both picker fields, with store deciding which state is filled. Closing the dialog
  // without a choice leaves the earlier pick in place, and a result that arrives after the page
  // has gone is dropped.
  const pick = async (kind: 'properties' | 'units', pickTitle: string, store: (p: Picked) => void) => {
    const item = await showPickerDialog({ kind, title: pickTitle });
    if (item && shown.current) store({ id: item.id, label: item.title });
  };

  // The first function returns the text of the first problem, or undefined when the form may be
  // sent: a title of '   ' trims to '' and gives "Enter a title". The property! in the second
  // function relies on that check having passed. Title and description are trimmed here, so the
  // fields themselves keep what was typed.
  const save = () =>
    run(
      () => (!property ? tr('اختر العقار', 'Select property') : title.trim() === '' ? tr('أدخل العنوان', 'Enter a title') : undefined),
      () => Api.createMaintenance(property!.id, unit?.id, title.trim(), category, priority, description.trim()),
    );

  // backDisabled follows saving, so the page cannot be left with an answer still on its way.
  return (
    <ScreenPage title={<b>{tr('طلب صيانة جديد', 'New maintenance')}</b>} data-testid="maintenance-create" backDisabled={saving}>
      <div className="nl-mc-form">
        <PickerField label={tr('العقار *', 'Property *')} value={property?.label ?? ''} disabled={saving} data-testid="maintenance-property-field" onTap={() => void pick('properties', tr('اختر العقار', 'Select property'), setProperty)} />
        <PickerField label={tr('الوحدة (اختياري)', 'Unit (optional)')} value={unit?.label ?? ''} disabled={saving} data-testid="maintenance-unit-field" onTap={() => void pick('units', tr('اختر الوحدة', 'Select unit'), setUnit)} />
        <TextField look="floating" className="nl-mc-input" dir="auto" label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={saving} data-testid="maintenance-title" />
        <ChipRow look="create" caption={tr('التصنيف', 'Category')} options={chipOptions(MAINTENANCE_CATEGORIES)} value={category} disabled={saving} onChange={setCategory} data-testid="maintenance-category-row" chipTestId={(v) => `maintenance-category-row-${v}`} />
        <ChipRow look="create" caption={tr('الأولوية', 'Priority')} options={chipOptions(MAINTENANCE_PRIORITIES)} value={priority} disabled={saving} onChange={setPriority} data-testid="maintenance-priority-row" chipTestId={(v) => `maintenance-priority-row-${v}`} />
        <TextField look="floating" className="nl-mc-input" dir="auto" lines={2} maxLines={5} label={tr('الوصف', 'Description')} value={description} onChange={setDescription} disabled={saving} data-testid="maintenance-description" />
        <ErrorLine error={error} className="nl-mc-error" data-testid="maintenance-error" />
        <SaveButton label={<b>{tr('حفظ', 'Save')}</b>} busy={saving} onSave={() => void save()} className="nl-mc-save" spinnerSize={22} data-testid="maintenance-save" />
      </div>
    </ScreenPage>
  );
}
