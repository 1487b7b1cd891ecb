/*
 * Asks for a single day or a time of day, each in its own modal around an Ionic picker. The two
 * functions that show them return a promise answered when the dialog has been dismissed. Inside,
 * the picker's string value is parsed into local state on each change, and OK hands that state to
 * the shared answer hook. The parsing and clamping of days come from the range picker, so the
 * dialogs agree on what a day is.
 */
import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import type { DateRequest, TimeOfDay, TimeRequest } from '@/core/platform/datePickers';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogActions } from '@/widgets/dialogs/ConfirmDialog';
import { presentDialog, useDialogAnswer } from '@/widgets/dialogs/dialogHost';
import { clampDay, dayOf } from './DateRangePicker';
import '@/widgets/dialogs/dialogs.css';
import './dateRangePicker.css';

/**
 * Ionic's values need two digits: 9 March becomes "2025-03-09" and five past nine "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-mm-dd" of the local day. */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Arabic is asked for with Latin digits through the "nu-latn" extension; any other language code
 * takes the British English form.
 */
const locale = () => (Lang.code === 'ar' ? 'ar-u-nu-latn' : 'en-GB');

/** Asks for one day between the request's bounds; it opens inside them whatever the initial day. */
export function showDatePicker(request: DateRequest): Promise<Date | undefined> {
  return presentDialog<Date | undefined>((done) => <DatePickerDialog request={request} onClosed={done} />);
}

/** Asks for a time of day. */
export function showTimePicker(request: TimeRequest): Promise<TimeOfDay | undefined> {
  return presentDialog<TimeOfDay | undefined>((done) => <TimePickerDialog request={request} onClosed={done} />);
}

/** Hour and minute of the picker's value ("…THH:mm" or "HH:mm"). */
export function timeOf(value: unknown): TimeOfDay | undefined {
  // Hours must stand at the start or right after a "T", so the date part is never taken for a
  // time. "2000-01-01T09:05:00" gives hour 9 and minute 5, while "24:00" matches the pattern but
  // fails the range check and gives nothing.
  if (typeof value !== 'string') return undefined;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/**
 * Renames the hook's close to confirm and passes the rest through, so both dialogs read alike.
 */
function usePickerClose<T>() {
  const { close, ...rest } = useDialogAnswer<T>();
  return { ...rest, confirm: close };
}

function DatePickerDialog({ request, onClosed }: { request: DateRequest; onClosed: (d: Date | undefined) => void }) {
  const { modal, onDidPresent, answer, cancel, confirm } = usePickerClose<Date>();
  // Clamped before the first render, so pressing OK without touching the calendar also answers a
  // day within the bounds.
  const [day, setDay] = useState(() => clampDay(request.initial, request.first, request.last));
  return (
    <ActionDialogModal modal={modal} className="nl-range-dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="date-picker" title={request.help ?? tr('اختر التاريخ', 'Choose the date')}>
      <IonDatetime
        className="nl-range-calendar"
        data-testid="date-picker-calendar"
        presentation="date"
        locale={locale()}
        min={ymd(request.first)}
        max={ymd(request.last)}
        value={ymd(day)}
        onIonChange={(e) => {
          const picked = dayOf(Array.isArray(e.detail.value) ? e.detail.value[0] : e.detail.value);
          // An unreadable value keeps the last good day, so there is one to confirm at any moment.
          if (picked) setDay(clampDay(picked, request.first, request.last));
        }}
      />
      <DialogActions cancelKey="date-picker-cancel" onCancel={cancel} okLabel={tr('موافق', 'OK')} okKey="date-picker-confirm" onOk={() => confirm(day)} />
    </ActionDialogModal>
  );
}

function TimePickerDialog({ request, onClosed }: { request: TimeRequest; onClosed: (t: TimeOfDay | undefined) => void }) {
  const { modal, onDidPresent, answer, cancel, confirm } = usePickerClose<TimeOfDay>();
  // The initial time is taken as given and is the answer if OK is pressed without turning the
  // wheel.
  const [time, setTime] = useState(request.initial);
  // The date in the wheel's value is just a carrier, since timeOf reads the hour and minute alone.
  // The hour cycle is passed when the request states one, true for 0 to 23 and false for a 12-hour
  // clock; otherwise the picker follows its locale.
  return (
    <ActionDialogModal modal={modal} className="nl-range-dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="time-picker" title={request.help ?? tr('اختر الوقت', 'Choose the time')}>
      <IonDatetime
        className="nl-range-calendar"
        data-testid="time-picker-wheel"
        presentation="time"
        locale={locale()}
        {...(request.h24 !== undefined && { hourCycle: request.h24 ? 'h23' : 'h12' })}
        value={`2000-01-01T${pad(time.hour)}:${pad(time.minute)}`}
        onIonChange={(e) => {
          const picked = timeOf(Array.isArray(e.detail.value) ? e.detail.value[0] : e.detail.value);
          if (picked) setTime(picked);
        }}
      />
      <DialogActions cancelKey="time-picker-cancel" onCancel={cancel} okLabel={tr('موافق', 'OK')} okKey="time-picker-confirm" onOk={() => confirm(time)} />
    </ActionDialogModal>
  );
}
