import { useState } from 'react';
import { Api } from '@/api/api';
import { Lang, tr } from '@/core/lang';
import { usePageRoute, usePopGuard } from '@/core/nav';
import { useShown } from '@/core/useShown';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { DialogChip } from '@/widgets/records/detailKit';
import './maintenanceCreate.css';
import { useBusy } from '@/core/useBusy';

type Option = readonly [key: string, ar: string, en: string];

export const MAINTENANCE_CATEGORIES: readonly Option[] = [
  ['plumbing', 'سباكة', 'Plumbing'],
  ['electrical', 'كهرباء', 'Electrical'],
  ['hvac', 'تكييف', 'HVAC'],
  ['painting', 'دهان', 'Painting'],
  ['carpentry', 'نجارة', 'Carpentry'],
  ['cleaning', 'نظافة', 'Cleaning'],
  ['elevator', 'مصعد', 'Elevator'],
  ['general', 'عام', 'General'],
  ['other', 'أخرى', 'Other'],
];

export const MAINTENANCE_PRIORITIES: readonly Option[] = [
  ['low', 'منخفضة', 'Low'],
  ['medium', 'متوسطة', 'Medium'],
  ['high', 'عالية', 'High'],
  ['urgent', 'عاجلة', 'Urgent'],
];

function ChipRow({ title, options, selected, enabled, onChanged, 'data-testid': testId }: { title: string; options: readonly Option[]; selected: string; enabled: boolean; onChanged: (key: string) => void; 'data-testid': string }) {
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-mc-field" data-testid={testId}>
      <div className="nl-mc-caption">{title}</div>
      <div className="nl-mc-chips">
        {options.map(([key, labelAr, labelEn]) => (
          <DialogChip key={key} data-testid={`${testId}-${key}`} selected={key === selected} disabled={!enabled} onSelect={() => onChanged(key)}>
            {ar ? labelAr : labelEn}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

interface Picked {
  readonly id: number;
  readonly label: string;
}

/** The staff's form for an internal maintenance request; online only, it closes with true once the server took it. */
export function MaintenanceCreateScreen() {
  const route = usePageRoute();
  const shown = useShown();
  const [property, setProperty] = useState<Picked | undefined>();
  const [unit, setUnit] = useState<Picked | undefined>();
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState('general');
  const [priority, setPriority] = useState('medium');
  const [description, setDescription] = useState('');
  const guard = useBusy();
  const saving = guard.busy;
  const [error, setError] = useState<string | undefined>();
  usePopGuard(() => !guard.now());

  const pick = async (kind: 'properties' | 'units', pickTitle: string, store: (p: Picked) => void) => {
    const item = await showPickerDialog({ kind, title: pickTitle });
    if (item && shown.current) store({ id: item.id, label: item.title });
  };

  const save = async () => {
    if (guard.now()) return;
    if (!property) return setError(tr('اختر العقار', 'Select property'));
    if (title.trim() === '') return setError(tr('أدخل العنوان', 'Enter a title'));
    setError(undefined);
    guard.set(true);
    const res = await Api.createMaintenance(property.id, unit?.id, title.trim(), category, priority, description.trim());
    if (!shown.current) return;
    guard.set(false);
    if (!res.ok) return setError(res.message);
    Snackbar.show(res.value);
    route.close(true);
  };

  return (
    <ScreenPage title={<b>{tr('طلب صيانة جديد', 'New maintenance')}</b>} data-testid="maintenance-create" backDisabled={saving}>
      <div className="nl-mc-form">
        <PickerField label={tr('العقار *', 'Property *')} value={property?.label ?? ''} disabled={saving} data-testid="maintenance-property-field" onTap={() => void pick('properties', tr('اختر العقار', 'Select property'), setProperty)} />
        <PickerField label={tr('الوحدة (اختياري)', 'Unit (optional)')} value={unit?.label ?? ''} disabled={saving} data-testid="maintenance-unit-field" onTap={() => void pick('units', tr('اختر الوحدة', 'Select unit'), setUnit)} />
        <TextField look="floating" className="nl-mc-input" dir="auto" label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={saving} data-testid="maintenance-title" />
        <ChipRow title={tr('التصنيف', 'Category')} options={MAINTENANCE_CATEGORIES} selected={category} enabled={!saving} onChanged={setCategory} data-testid="maintenance-category-row" />
        <ChipRow title={tr('الأولوية', 'Priority')} options={MAINTENANCE_PRIORITIES} selected={priority} enabled={!saving} onChanged={setPriority} data-testid="maintenance-priority-row" />
        <TextField look="floating" className="nl-mc-input nl-mc-description" dir="auto" lines={2} label={tr('الوصف', 'Description')} value={description} onChange={setDescription} disabled={saving} data-testid="maintenance-description" />
        <ErrorLine error={error} className="nl-mc-error" data-testid="maintenance-error" />
        <SaveButton label={<b>{tr('حفظ', 'Save')}</b>} busy={saving} onSave={() => void save()} className="nl-mc-save" spinnerSize={22} data-testid="maintenance-save" />
      </div>
    </ScreenPage>
  );
}
