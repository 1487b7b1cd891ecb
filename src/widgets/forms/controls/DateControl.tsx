import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, labelText } from '../FieldParts';
import { dateText, dateTimeText, inputText, readStoredDate } from '../formValues';
import { useFormSelect, useOwnPath } from '../useFormSelect';
import type { ControlProps } from './types';

/** The picker's window: 1 January ten years back to 1 January ten years on. */
function dateWindow(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 10, 0, 1), last: new Date(today.getFullYear() + 10, 0, 1) };
}

/** The day a picker opens on: the stored one, or today, held inside the window. */
function initialDay(stored: string, today: Date): Date {
  const read = readStoredDate(stored) ?? today;
  const { first, last } = dateWindow(today);
  if (read < first) return first;
  if (read > last) return last;
  return read;
}

/** "date" and "datetime": a button showing the stored text that opens the date (and then the time) picker. */
export function DateControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const stored = useFormSelect(form, (f) => inputText(f.values.get(path)), undefined, useOwnPath(path));
  const shown = stored !== '' ? stored : (field.placeholder?.text ?? tr('اختر التاريخ', 'Pick a date'));

  const pick = async () => {
    const today = new Date(Clock.now());
    const initial = readStoredDate(stored) ?? today;
    const { first, last } = dateWindow(today);
    const day = await form.ui.pickDate({ initial: initialDay(stored, today), first, last });
    if (day === undefined || !form.shown) return;
    if (field.control !== 'datetime') return form.setValue(field, dateText(day));
    const time = await form.ui.pickTime({ hour: initial.getHours(), minute: initial.getMinutes() });
    // A cancelled time keeps nothing, not even the day.
    if (time === undefined || !form.shown) return;
    form.setValue(field, dateTimeText(day, time.hour, time.minute));
  };

  return (
    <>
      <CaptionLabel text={labelText(field, required)} />
      <button type="button" className="nl-form-pick" data-testid={`descriptor-input-${path}`} disabled={!enabled} onClick={() => void pick()}>
        <span className={stored === '' ? 'nl-form-pick-text nl-form-pick-placeholder' : 'nl-form-pick-text'}>
          <bdi>{shown}</bdi>
        </span>
        <KitIcon icon={material('calendar_today')} size={20} />
      </button>
    </>
  );
}
