/*
 * Lets the user choose a start and an end day in a modal, and holds the pure day arithmetic behind
 * it. A calendar value goes through dayOf to become a local day, through clampDay to stay within
 * the request's bounds, and through withDay to enter the range held in state. Confirming copies
 * that range into a ref and dismisses the modal; the promise is answered from the ref once the
 * modal has gone. The single day and time dialogs reuse dayOf and clampDay.
 */
import { useCallback, useRef, useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { CollectionDetails } from '@/core/collectionDetails';
import { Lang, tr } from '@/core/lang';
import type { DateRange, DateRangeRequest } from '@/core/platform/datePickers';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogActions } from '@/widgets/dialogs/ConfirmDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolateText } from './isolate';
import '@/widgets/dialogs/dialogs.css';
import './dateRangePicker.css';

/** A local day from "yyyy-mm-dd" (the picker's value may carry a time after it); nothing for anything else. */
export function dayOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  // Built from its parts because new Date("2025-03-09") would mean midnight UTC, which is still 8
  // March west of Greenwich. Months count from 0 here, hence the minus one.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A day held within the picker's bounds. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  // Bounds and day are all cut to midnight before comparing, so a bound carrying a time of day
  // still admits its own day. The result is a new Date at midnight: 1 May 2014 with a first day of
  // 1 January 2016 gives 1 January 2016.
  const day = startOfDay(d);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

/**
 * The range after a day was picked for one end: a start after the end (or an
 * end before the start) moves the other end with it, so the range is never
 * reversed.
 */
export function withDay(range: { start?: Date; end?: Date }, end: 'start' | 'end', day: Date): { start?: Date; end?: Date } {
  // Picking 8 March as the start of 1 to 5 March gives 8 to 8 March. An end not chosen yet stays
  // undefined, and picking the same day for both ends is a valid range of one day.
  if (end === 'start') return { start: day, end: range.end && range.end < day ? day : range.end };
  return { start: range.start && range.start > day ? day : range.start, end: day };
}

/** Asks for a period of whole days; nothing when cancelled. */
export function showDateRangePicker(request: DateRangeRequest): Promise<DateRange | undefined> {
  return presentDialog<DateRange | undefined>((done) => <DateRangePicker request={request} onClosed={done} />);
}

interface DateRangePickerProps {
  request: DateRangeRequest;
  onClosed: (range: DateRange | undefined) => void;
}

const shortDay = (d: Date | undefined) => (d ? isolateText(new Intl.DateTimeFormat(Lang.code, { day: 'numeric', month: 'short', year: 'numeric' }).format(d)) : '—');

/** Two ends chosen one after the other on one calendar: the start first, then the end. */
export function DateRangePicker({ request, onClosed }: DateRangePickerProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const { first, last } = request;
  // Both initial ends are clamped, so the calendar never opens on a day outside its min and max.
  // Without an initial range both ends start empty.
  const [range, setRange] = useState<{ start?: Date; end?: Date }>(() =>
    request.initial ? { start: clampDay(request.initial.start, first, last), end: clampDay(request.initial.end, first, last) } : {},
  );
  const [editing, setEditing] = useState<'start' | 'end'>('start');
  // Read when the modal has been dismissed. It starts undefined and confirm alone gives it a
  // range, so a dismissal without confirming answers nothing.
  const answer = useRef<DateRange | undefined>(undefined);

  const cancel = useCallback(() => {
    answer.current = undefined;
    dismiss();
  }, [dismiss]);
  // The back action takes the same path as the cancel button.
  useModalBackAction(modal, cancel);

  // OK stays disabled until both ends are set; the check inside confirm also narrows the types for
  // the answer.
  const complete = range.start !== undefined && range.end !== undefined;
  const confirm = () => {
    if (!range.start || !range.end) return;
    answer.current = { start: range.start, end: range.end };
    dismiss();
  };
  // With an empty range, the first pick sets the start and turns the calendar to the end; the
  // second sets the end and leaves the end selected, so further picks adjust it. The calendar is
  // keyed by the end being edited, so switching ends mounts a new one showing that end's day.
  const onPicked = (value: unknown) => {
    const day = dayOf(Array.isArray(value) ? value[0] : value);
    // A cleared or unreadable value leaves both the range and the selected end as they were.
    if (!day) return;
    const picked = clampDay(day, first, last);
    setRange((r) => withDay(r, editing, picked));
    if (editing === 'start') setEditing('end');
  };
  const shownDay = editing === 'start' ? range.start : range.end;

  return (
    <ActionDialogModal
      modal={modal} className="nl-range-dialog"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(answer.current)}
      data-testid="date-range-picker"
      title={request.help ?? tr('اختر الفترة', 'Choose the period')}
    >
      <ChoiceGroup kind="tab" label={tr('طرفا الفترة', 'Period ends')} className="nl-range-ends">
        {(['start', 'end'] as const).map((end) => (
          <button
            key={end}
            type="button"
            {...choiceState('tab', editing === end)}
            className="nl-range-end"
            data-testid={`date-range-${end}`}
            onClick={() => setEditing(end)}
          >
            <span className="nl-range-end-caption">{end === 'start' ? tr('من', 'From') : tr('إلى', 'To')}</span>
            <span className="nl-range-end-day" data-testid={`date-range-${end}-day`}>
              {shortDay(range[end])}
            </span>
          </button>
        ))}
      </ChoiceGroup>
      <IonDatetime
        key={editing}
        className="nl-range-calendar"
        data-testid="date-range-calendar"
        presentation="date"
        locale={Lang.code === 'ar' ? 'ar-u-nu-latn' : 'en-GB'}
        min={CollectionDetails.ymd(first)}
        max={CollectionDetails.ymd(last)}
        value={shownDay ? CollectionDetails.ymd(shownDay) : undefined}
        onIonChange={(e) => onPicked(e.detail.value)}
      />
      <DialogActions cancelKey="date-range-cancel" onCancel={cancel} okLabel={request.confirm ?? tr('موافق', 'OK')} okKey="date-range-confirm" okDisabled={!complete} onOk={confirm} />
      </ActionDialogModal>
  );
}
