/*
 * Collects the details of a new appointment and sends them to the server. The client, the unit and
 * the start come from dialogs, the rest is typed or chosen on the form, and all of it stays in
 * local state until the user saves. Saving first checks the client and the title, then makes the
 * request; the same hook supplies the busy state that locks the form and the error shown above the
 * button.
 */
import { useState } from 'react';
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { showPickerDialog } from '@/widgets/dialogs';
import { APPOINTMENT_TYPES, pickStart } from './appointmentFormParts';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './forms.css';

/**
 * The id is what gets sent; the label is kept only to show the choice in its field.
 */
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
  // Starts with a valid choice, so saving needs no check of the type.
  const [type, setType] = useState('meeting');
  const [start, setStart] = useState('');
  const clientRef = useClientRef(ClientRefs.creation);
  const { busy, error, run } = useFormSave();

  // Serves both the client and the unit field; the setter passed in decides which one receives the
  // choice.
  const pick = async (kind: 'clients' | 'units', set: (p: Picked) => void) => {
    const item = await showPickerDialog({
      kind,
      title: kind === 'clients' ? tr('اختر العميل', 'Select client') : tr('اختر الوحدة', 'Select unit'),
      onUnauthorized,
    });
    // An empty answer leaves an earlier choice in place, and an answer that arrives after the
    // screen has gone is ignored.
    if (item && shown.current) set({ id: item.id, label: item.title });
  };

  const pickDateTime = async () => {
    // The callback lets the date and time steps find out whether the screen is still shown. An
    // undefined result keeps the start chosen before.
    const picked = await pickStart(() => shown.current);
    if (picked !== undefined) setStart(picked);
  };

  const save = () =>
    run(
      () => {
        // The checks run in order and the first one that fails gives the message, so with both
        // client and title missing the user is asked for the client. A title of blanks counts as
        // missing.
        if (!client) return tr('اختر العميل', 'Select client');
        if (title.trim() === '') return tr('أدخل عنوان الموعد', 'Enter appointment title');
        return undefined;
      },
      () => comms.createAppointment(client!.id, unit?.id, title.trim(), type, start, notes.trim(), clientRef),
    );

  // The fields are disabled while a save is running, so the form keeps showing what was sent.
  return (
    <ScreenPage title={<span className="nl-form-title">{tr('إضافة موعد', 'Add appointment')}</span>} data-testid="appointment-form">
      <FormColumn look="floating">
        <PickerField look="icon" icon={material('person')} label={tr('اختر العميل *', 'Select client *')} value={client?.label ?? ''} disabled={busy} onTap={() => void pick('clients', setClient)} data-testid="appointment-client-field" />
        <PickerField look="icon" icon={material('home')} label={tr('اختر الوحدة (اختياري)', 'Select unit (optional)')} value={unit?.label ?? ''} disabled={busy} onTap={() => void pick('units', setUnit)} data-testid="appointment-unit-field" />
        <TextField look="floating" className="nl-calls-field" label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={busy} data-testid="appointment-title" />
        <PickerField look="icon" icon={material('event')} label={tr('اختر التاريخ والوقت', 'Select date and time')} value={start} disabled={busy} onTap={() => void pickDateTime()} data-testid="appointment-datetime-field" />
        <ChipRow look="floating" caption={tr('النوع', 'Type')} options={chipOptions(APPOINTMENT_TYPES)} value={type} disabled={busy} onChange={setType} data-testid="appointment-type-row" chipTestId={(v) => `appointment-type-row-${v}`} />
        <TextField look="floating" className="nl-calls-field" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={busy} lines={2} maxLines={4} data-testid="appointment-notes" />
        <ErrorLine className="nl-form-error" error={error} data-testid="appointment-error" />
        <SaveButton className="nl-form-save" spinnerClassName="nl-form-spinner" label={<span className="nl-form-save-label">{tr('حفظ الموعد', 'Save appointment')}</span>} busy={busy} onSave={() => void save()} data-testid="appointment-save" />
      </FormColumn>
    </ScreenPage>
  );
}
