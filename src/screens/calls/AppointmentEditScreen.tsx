/*
 * Lets the user change an existing appointment and sends the result to the server in one update.
 * The opening values become a fixed map, and each field starts from it and then lives in its own
 * state. On saving, the free-text fields other than the title are passed through edited with that
 * map, while title, type, status and start are sent directly. The start can only be changed
 * through the pickers, never typed. All inputs are disabled while a save is busy.
 */
import { useState } from 'react';
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import { tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { APPOINTMENT_STATUSES, APPOINTMENT_TYPES, pickStart } from './appointmentFormParts';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import { edited, valuesMap, type FormValues } from './formValues';
import './forms.css';

interface AppointmentEditScreenProps {
  id: number;
  /** The record's editable values. */
  initial?: FormValues;
}

/** Changes an appointment's title, type, status, start, place, notes and result. */
export function AppointmentEditScreen({ id, initial }: AppointmentEditScreenProps) {
  const shown = useShown();
  // Built once, on the first render. A later change of initial therefore alters neither the fields
  // nor the baseline that edited receives, so both keep describing the same opening record.
  const [start] = useState(() => valuesMap(initial));
  const text = (key: string) => start.get(key) ?? '';
  const [title, setTitle] = useState(text('title'));
  // A missing key and an empty string are treated alike, since text turns the first into the
  // second: type '' opens on "meeting", type 'call' stays "call".
  const [type, setType] = useState(text('type') !== '' ? text('type') : 'meeting');
  const [status, setStatus] = useState(text('status') !== '' ? text('status') : 'scheduled');
  // The server's own text, sent back unchanged unless a new time is picked.
  const [startsAt, setStartsAt] = useState(text('starts_at'));
  const [location, setLocation] = useState(text('location'));
  const [notes, setNotes] = useState(text('notes'));
  const [outcome, setOutcome] = useState(text('outcome'));
  const { busy, error, run } = useFormSave();

  // A closed picker or a screen that has gone gives undefined, and the old start text is then
  // kept. The screen's state is passed as a function because pickStart asks again after each
  // picker; a plain value would be fixed at the tap. Picking 5 March 2026 and 9:07 stores
  // "2026-03-05 09:07:00".
  const pickDateTime = async () => {
    const picked = await pickStart(() => shown.current);
    if (picked !== undefined) setStartsAt(picked);
  };

  // The first function gives the message for an unusable title, or undefined when it is fine; the
  // second makes the request. Trimming happens here only, so a title of blanks counts as empty
  // while typed spaces stay in the field.
  const save = () =>
    run(
      () => (title.trim() === '' ? tr('أدخل العنوان', 'Enter a title') : undefined),
      () =>
        comms.updateAppointment(id, {
          title: title.trim(),
          // The chips' choice is saved as shown, the defaults of a record without one included.
          type,
          status,
          startsAt,
          location: edited(start, 'location', location.trim()),
          notes: edited(start, 'notes', notes.trim()),
          outcome: edited(start, 'outcome', outcome.trim()),
        }),
    );

  return (
    <ScreenPage title={<span className="nl-form-title">{tr('تعديل الموعد', 'Edit Appointment')}</span>} data-testid="appointment-edit-form">
      <FormColumn look="floating">
        <TextField look="floating" className="nl-calls-field" label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={busy} data-testid="appointment-edit-title" />
        <ChipRow look="floating" caption={tr('النوع', 'Type')} options={chipOptions(APPOINTMENT_TYPES)} value={type} disabled={busy} onChange={setType} data-testid="appointment-edit-type-row" chipTestId={(v) => `appointment-edit-type-row-${v}`} />
        <ChipRow look="floating" caption={tr('الحالة', 'Status')} options={chipOptions(APPOINTMENT_STATUSES)} value={status} disabled={busy} onChange={setStatus} data-testid="appointment-edit-status-row" chipTestId={(v) => `appointment-edit-status-row-${v}`} />
        <PickerField label={tr('اختر التاريخ والوقت', 'Select date and time')} value={startsAt} disabled={busy} onTap={() => void pickDateTime()} data-testid="appointment-edit-datetime-field" />
        <TextField look="floating" className="nl-calls-field" label={tr('المكان', 'Location')} value={location} onChange={setLocation} disabled={busy} data-testid="appointment-edit-location" />
        <TextField look="floating" className="nl-calls-field" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={busy} lines={2} maxLines={4} data-testid="appointment-edit-notes" />
        <TextField look="floating" className="nl-calls-field" label={tr('النتيجة', 'Result')} value={outcome} onChange={setOutcome} disabled={busy} lines={2} maxLines={4} data-testid="appointment-edit-outcome" />
        <ErrorLine className="nl-form-error" error={error} data-testid="appointment-edit-error" />
        <SaveButton className="nl-form-save" spinnerClassName="nl-form-spinner" label={<span className="nl-form-save-label">{tr('حفظ', 'Save')}</span>} busy={busy} onSave={() => void save()} data-testid="appointment-edit-save" />
      </FormColumn>
    </ScreenPage>
  );
}
