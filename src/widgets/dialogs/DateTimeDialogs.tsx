/*
 * Asks for a day or a time of day in a modal and answers with a promise. The request is written as
 * picker text in local time, the dialog keeps the latest text the calendar reports, and OK parses
 * that text back into a value. Every other way out leaves the answer undefined. The answer is
 * handed over only once the modal has closed.
 */
import { useCallback, useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { tr } from '@/core/lang';
import { ActionDialogModal } from './AsyncActionDialog';
import { DialogActions } from './ConfirmDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from './dialogHost';
import './dialogs.css';

interface DayRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters because `toISOString` converts to UTC and could name the
 * neighbouring day.
 */
const ymd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A local calendar day from the "YYYY-MM-DD" start of a picker value. */
function localDay(value: string): Date | undefined {
  // Only the start is matched, so "2026-07-01T15:30:00" also gives 1 July. Passing the parts
  // separately yields local midnight, whereas parsing "2026-07-01" as a date string would yield
  // midnight UTC.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Hours and minutes from a picker value ("HH:MM", or a date and time). */
function timeOf(value: string): TimeOfDay | undefined {
  // The hour must open the text or follow the "T": both "09:05" and "2026-07-01T09:05:00" give 9
  // and 5.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

function PickerDialog<R>({
  testId,
  title,
  className,
  presentation,
  initialValue,
  min,
  max,
  read,
  onClosed,
}: {
  testId: string;
  title: string;
  /** The calendar's own class, besides Ionic's. */
  className?: string;
  presentation: 'date' | 'time';
  initialValue: string;
  min?: string;
  max?: string;
  /**
   * Undefined means the text could not be read, which the caller cannot tell from a dismissal.
   */
  read: (value: string) => R | undefined;
  onClosed: (r: R | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Starts at the initial value, so OK on an untouched picker answers what it opened on. Being a
  // ref, it changes without a redraw.
  const value = useRef(initialValue);
  const chosen = useRef<R | undefined>(undefined);
  const close = useCallback(
    (r: R | undefined) => {
      // Stored before the dismissal starts, since `onDidDismiss` reads it. A tap outside skips
      // this function and leaves it undefined.
      chosen.current = r;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(undefined), [close]);
  useModalBackAction(modal, cancel);
  return (
    <ActionDialogModal modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} data-testid={`${testId}-dialog`} title={title}>
      <IonDatetime
        className={className}
        presentation={presentation}
        locale={tr('ar', 'en')}
        hourCycle="h23"
        value={initialValue}
        min={min}
        max={max}
        data-testid={`${testId}-picker`}
        onIonChange={(e) => {
          // Ionic may also report an array or null; those are ignored and the last text stays.
          if (typeof e.detail.value === 'string') value.current = e.detail.value;
        }}
      />
      <DialogActions cancelKey={`${testId}-cancel`} onCancel={cancel} okLabel={tr('موافق', 'OK')} okKey={`${testId}-ok`} onOk={() => close(read(value.current))} />
    </ActionDialogModal>
  );
}

/** One day between `first` and `last`, in a dialog whose keys start with `testId`; nothing when dismissed. */
export function pickDayIn({ initial, first, last }: DayRequest, look: { testId: string; title: string; className?: string }): Promise<Date | undefined> {
  // The limits are whole days, so `first` and `last` can both be picked whatever their time of
  // day.
  return presentDialog<Date | undefined>((done) => (
    <PickerDialog {...look} presentation="date" initialValue={ymd(initial)} min={ymd(first)} max={ymd(last)} read={localDay} onClosed={done} />
  ));
}

/**
 * The one-day and time-of-day pickers of forms: replaceable, so tests answer
 * for the user. Each answers nothing when dismissed.
 */
export const DateTimeDialogs = {
  pickDate: (request: DayRequest): Promise<Date | undefined> => pickDayIn(request, { testId: 'date', title: tr('اختر التاريخ', 'Pick a date') }),
  pickTime: ({ hour, minute }: TimeOfDay): Promise<TimeOfDay | undefined> =>
    presentDialog<TimeOfDay | undefined>((done) => (
      <PickerDialog testId="time" title={tr('اختر الوقت', 'Pick a time')} presentation="time" initialValue={`${pad2(hour)}:${pad2(minute)}`} read={timeOf} onClosed={done} />
    )),
};
