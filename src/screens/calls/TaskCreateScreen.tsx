/*
 * Creates a task or edits one, depending on whether an id is given. Title, description and
 * priority start from the opening values, which for a new task may be a prefilled text. Saving
 * first checks the title, then either updates the task, with its texts passed through edited, or
 * creates one from the trimmed texts and a client reference. While a save is busy the fields and
 * chips are disabled.
 */
import { useState } from 'react';
import { outboxEndpoints } from '@/api/endpoints/outbox';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { tr } from '@/core/lang';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions, type BilingualChoice } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import { edited, valuesMap, type FormValues } from './formValues';
import './forms.css';

/** In the order they are shown. */
const TASK_PRIORITIES: readonly BilingualChoice[] = [
  { value: 'low', ar: 'منخفضة', en: 'Low' },
  { value: 'medium', ar: 'متوسطة', en: 'Medium' },
  { value: 'high', ar: 'عالية', en: 'High' },
  { value: 'urgent', ar: 'عاجلة', en: 'Urgent' },
];

interface TaskCreateScreenProps {
  /** The task to edit; a new one is created without it. */
  id?: number;
  /** The record's editable values, or a new task's prefilled title and description. */
  initial?: FormValues;
}

/** Creates a task, or edits the title, description and priority of one. */
export function TaskCreateScreen({ id, initial }: TaskCreateScreenProps) {
  // Only the id decides, not the opening values: a prefilled title without an id still creates a
  // new task.
  const isEdit = id !== undefined;
  // Fixed at the first render, so edited receives the values the form opened with, not those of a
  // later render.
  const [start] = useState(() => valuesMap(initial));
  const [title, setTitle] = useState(start.get('title') ?? '');
  const [description, setDescription] = useState(start.get('description') ?? '');
  // Both a missing and an empty priority become '' here and then "medium"; 'urgent' is kept as it
  // is.
  const startPriority = start.get('priority') ?? '';
  const [priority, setPriority] = useState(startPriority !== '' ? startPriority : 'medium');
  // Goes with the creation call only; the update names its task by id.
  const clientRef = useClientRef(ClientRefs.creation);
  const { busy, error, run } = useFormSave();

  // The title is required in both modes, since it can be changed in both. "  Call back " is sent
  // as "Call back" on creation, and a title of blanks gives the message instead. Priority is sent
  // directly in either mode, so an untouched default is saved as well.
  const save = () =>
    run(
      () => (title.trim() === '' ? tr('أدخل عنوان المهمة', 'Enter task title') : undefined),
      () =>
        isEdit
          ? outboxEndpoints.updateTask(id, {
              title: edited(start, 'title', title.trim()),
              description: edited(start, 'description', description.trim()),
              // Saved as the chips show it, "medium" for a task that had none.
              priority,
            })
          : outboxEndpoints.createTask(title.trim(), description.trim(), priority, clientRef),
    );

  return (
    <ScreenPage title={<span className="nl-form-title">{isEdit ? tr('تعديل مهمة', 'Edit Task') : tr('إضافة مهمة', 'Add task')}</span>} data-testid="task-form">
      <FormColumn look="floating">
        <TextField look="floating" className="nl-calls-field" label={tr('العنوان *', 'Title *')} value={title} onChange={setTitle} disabled={busy} data-testid="task-title" />
        <TextField look="floating" className="nl-calls-field" label={tr('الوصف', 'Description')} value={description} onChange={setDescription} disabled={busy} lines={3} maxLines={6} data-testid="task-description" />
        <ChipRow look="floating" caption={tr('الأولوية', 'Priority')} options={chipOptions(TASK_PRIORITIES)} value={priority} disabled={busy} onChange={setPriority} data-testid="task-priority-row" chipTestId={(v) => `task-priority-row-${v}`} />
        <ErrorLine className="nl-form-error" error={error} data-testid="task-error" />
        <SaveButton className="nl-form-save" spinnerClassName="nl-form-spinner" label={<span className="nl-form-save-label">{tr('حفظ المهمة', 'Save task')}</span>} busy={busy} onSave={() => void save()} data-testid="task-save" />
      </FormColumn>
    </ScreenPage>
  );
}
