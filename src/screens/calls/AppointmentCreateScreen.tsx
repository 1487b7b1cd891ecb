import { useState } from 'react';
import { communicationEndpoints as comms } from '../../api/endpoints/communications';
import { useClientRef } from '../../api/clientRefs';
import { tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { Random } from '../../core/platform/random';
import { material } from '../../core/theme/icons';
import { useShown } from '../../core/useShown';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { showPickerDialog } from '../../widgets/dialogs';
import { APPOINTMENT_TYPES, pickStart } from './appointmentFormParts';
import { ChoiceChips, FormColumn, FormError, IconPickerRow, SaveButton, TextField, useFormSave } from './formKit';

interface Picked {
  id: number;
  label: string;
}

/** Adds an appointment with a client, optionally about a unit. */
export function AppointmentCreateScreen() {
  const shown = useShown();
  const { onUnauthorized } = useShell();
  const [client, setClient] = useState<Picked | undefined>();
  const [unit, setUnit] = useState<Picked | undefined>();
  const [title, setTitle] = useState('');
  const [notes, setNotes] = useState('');
  const [type, setType] = useState('meeting');
  const [start, setStart] = useState('');
  const clientRef = useClientRef(() => Random.uuid4());
  const { busy, error, run } = useFormSave();

  const pick = async (kind: 'clients' | 'units', set: (p: Picked) => void) => {
    const item = await showPickerDialog({
      kind,
      title: kind === 'clients' ? tr('اختر العميل', 'Select client') : tr('اختر الوحدة', 'Select unit'),
      onUnauthorized,
    });
    if (item && shown.current) set({ id: item.id, label: item.title });
  };

  const pickDateTime = async () => {
    const picked = await pickStart(() => shown.current);
    if (picked !== undefined) setStart(picked);
  };

  const save = () =>
    run(
      () => {
        if (!client) return tr('اختر العميل', 'Select client');
        if (title.trim() === '') return tr('أدخل عنوان الموعد', 'Enter appointment title');
        return undefined;
      },
      () => comms.createAppointment(client!.id, unit?.id, title.trim(), type, start, notes.trim(), clientRef),
    );

  return (
    <ScreenPage title={<span className="nl-form-title">{tr('إضافة موعد', 'Add appointment')}</span>} data-testid="appointment-form">
      <FormColumn>
        <IconPickerRow icon={material('person')} placeholder={tr('اختر العميل *', 'Select client *')} value={client?.label ?? ''} enabled={!busy} onTap={() => void pick('clients', setClient)} data-testid="appointment-client-field" />
        <IconPickerRow icon={material('home')} placeholder={tr('اختر الوحدة (اختياري)', 'Select unit (optional)')} value={unit?.label ?? ''} enabled={!busy} onTap={() => void pick('units', setUnit)} data-testid="appointment-unit-field" />
        <TextField label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={busy} data-testid="appointment-title" />
        <IconPickerRow icon={material('event')} placeholder={tr('اختر التاريخ والوقت', 'Select date and time')} value={start} enabled={!busy} onTap={() => void pickDateTime()} data-testid="appointment-datetime-field" />
        <ChoiceChips caption={tr('النوع', 'Type')} choices={APPOINTMENT_TYPES} value={type} disabled={busy} onChoose={setType} data-testid="appointment-type-row" />
        <TextField label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={busy} rows={2} data-testid="appointment-notes" />
        <FormError error={error} data-testid="appointment-error" />
        <SaveButton label={tr('حفظ الموعد', 'Save appointment')} busy={busy} onSave={() => void save()} data-testid="appointment-save" />
      </FormColumn>
    </ScreenPage>
  );
}
