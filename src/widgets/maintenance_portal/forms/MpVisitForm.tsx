/*
 * Collects the day and time of a visit and joins them into one moment, with a reason while that
 * moment cannot be used. The form object holds the choices; VisitFields writes to it through the
 * setters and then redraws, since React does not notice changes to a plain object. Inside the
 * form, dates carry the wall clock in their UTC fields, and conversion to device-local dates
 * happens only in the at getter and around the date picker. MpTimeEntry reports undefined for
 * unfinished digits, which makes wallAt undefined too.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { pickDate, type DateRequest } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { mpDay, mpNow } from '@/widgets/maintenance/mpFormats';
import type { MpActionForm } from './mpActionForm';
import { MpLead, MpStack } from '@/widgets/maintenance/MpFields';
import { MpQuickTime, MpTimeEntry, mpMomentText, type MpTimeOfDay } from './MpTimeEntry';

/**
 * Adding this to a UTC midnight lands exactly on the next one, as UTC has no clock changes.
 */
const DAY_MS = 86_400_000;
/**
 * Cuts a moment down to its midnight, so that two days can be compared by getTime.
 */
const dayOf = (wall: Date) => new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()));
/**
 * Drops the seconds, so 10:05:40 and 10:05:00 count as the same minute.
 */
const minuteOf = (wall: Date) => Math.floor(wall.getTime() / 60_000);

/** A day box's small line: weekday and day of month. */
export function mpDayBoxSub(day: Date): string {
  const parts = mpDay(day).split(' ');
  return parts.slice(0, 2).join(' ');
}

/** The visit time; days and times are wall-clock values (their UTC fields are the local time). */
export class MpVisitForm implements MpActionForm {
  day: Date | undefined;
  time: MpTimeOfDay | undefined;
  constructor(current: Date | undefined, readonly deadline: Date | undefined) {
    this.day = current && dayOf(current);
    this.time = current && { hour: current.getUTCHours(), minute: current.getUTCMinutes() };
  }
  /** The chosen moment as a wall-clock value. */
  get wallAt(): Date | undefined {
    if (!this.day || !this.time) return undefined;
    // For 16:30 this adds 16 * 60 + 30 = 990 minutes to the day's midnight.
    return new Date(this.day.getTime() + (this.time.hour * 60 + this.time.minute) * 60_000);
  }
  /** The chosen moment in the phone's own time, as the client sends it. */
  get at(): Date {
    // With no full choice this falls back to the current time, so problem has to be checked before
    // the result is taken as the user's choice.
    const w = this.wallAt ?? mpNow();
    return new Date(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes());
  }
  get problem(): string | undefined {
    const w = this.wallAt;
    if (!w) return tr('اختر التاريخ والوقت', 'Choose the date and the time');
    // The current minute still passes. The clock is read at each call, so a choice that was fine
    // can become past while the form stays open.
    if (minuteOf(w) < minuteOf(mpNow())) return tr('الميعاد ده فات — اختار وقت جاي', 'That time has passed — choose a later one');
    return undefined;
  }
  /**
   * A warning only: problem does not look at it, so a late time does not block sending. The
   * deadline's own minute is not late, and without a deadline this is false.
   */
  get afterDeadline(): boolean {
    const w = this.wallAt;
    return w !== undefined && this.deadline !== undefined && minuteOf(w) > minuteOf(this.deadline);
  }
  setDay = (d: Date | undefined): void => {
    this.day = d;
  };
  setTime = (t: MpTimeOfDay | undefined): void => {
    this.time = t;
  };
  fields(enabled: boolean): ReactNode {
    return <VisitFields form={this} enabled={enabled} />;
  }
}

const localDay = (wall: Date) => new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());

/** The "other date" picker's days: from today, opening on the chosen day, up to the end of the year after next. */
export function mpVisitDateRequest(chosen: Date | undefined, now: Date): DateRequest {
  const today = dayOf(now);
  // A chosen day that has already gone is replaced by today, which keeps the opening day from
  // falling before the first one.
  const initial = chosen && chosen.getTime() >= today.getTime() ? chosen : today;
  const endOfRange = Date.UTC(today.getUTCFullYear() + 2, 11, 31);
  // The later of the two ends wins, so a chosen day beyond the usual range still lies inside it.
  return { initial: localDay(initial), first: localDay(today), last: localDay(new Date(Math.max(endOfRange, initial.getTime()))) };
}

const QUICK: readonly [number, number][] = [
  [9, 0],
  [12, 0],
  [16, 30],
  [19, 0],
];

function VisitFields({ form, enabled }: { form: MpVisitForm; enabled: boolean }) {
  const again = useRedraw();
  const shown = useShown();
  const today = dayOf(mpNow());
  const days = [today, new Date(today.getTime() + DAY_MS), new Date(today.getTime() + 2 * DAY_MS)];
  const chosen = form.day?.getTime();
  // The comparison is by exact milliseconds, which works because both sides are UTC midnights.
  const isOther = chosen !== undefined && !days.some((d) => d.getTime() === chosen);
  const pickDay = (d: Date) => () => {
    form.setDay(d);
    again();
  };
  const pickOther = async () => {
    const picked = await pickDate(mpVisitDateRequest(form.day, mpNow()));
    if (!picked || !shown.current) return;
    // The picker answers in device-local fields. Rebuilding them as a UTC midnight keeps the
    // calendar day and lets it match the day boxes.
    form.setDay(new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate())));
    again();
  };
  // Only the clock part after the separator is wanted; the day given here does not affect the
  // label.
  const quick = QUICK.map(([h, m]) => new MpQuickTime(mpMomentText(today, { hour: h, minute: m }).split(' · ')[1]!, () => ({ hour: h, minute: m })));
  // Held back until both parts are there, so an unfinished form does not show an error line.
  const problem = form.wallAt ? form.problem : undefined;
  return (
    <MpStack>
      <MpLead>{tr('العميل هيوصله الميعاد على الواتساب (لو راسلنا مؤخرًا)، والمسؤولين هيوصلهم إشعار.', 'The client gets the time on WhatsApp (if they messaged us recently) and the people in charge are notified.')}</MpLead>
      <div className="nl-mp-field">
        <CollectFieldLabel text={tr('اليوم *', 'Day *')} />
        <MpBoxRow
          pairs
          label={tr('اليوم *', 'Day *')}
          followFocus={false}
          boxes={[
            { key: 'mp-visit-day-0', title: tr('النهارده', 'Today'), subtitle: mpDayBoxSub(days[0]!), selected: chosen === days[0]!.getTime(), ...(enabled && { onTap: pickDay(days[0]!) }) },
            { key: 'mp-visit-day-1', title: tr('بكرة', 'Tomorrow'), subtitle: mpDayBoxSub(days[1]!), selected: chosen === days[1]!.getTime(), ...(enabled && { onTap: pickDay(days[1]!) }) },
            { key: 'mp-visit-day-2', title: mpDayBoxSub(days[2]!), subtitle: tr('بعد بكرة', 'Day after'), selected: chosen === days[2]!.getTime(), ...(enabled && { onTap: pickDay(days[2]!) }) },
            { key: 'mp-visit-date', title: isOther && form.day ? mpDay(form.day) : tr('تاريخ تاني', 'Other date'), icon: material('calendar_month'), selected: isOther, ...(enabled && { onTap: () => void pickOther() }) },
          ]}
        />
      </div>
      <MpTimeEntry
        keyPrefix="mp-visit-time"
        initial={form.time}
        quick={quick}
        enabled={enabled}
        onChanged={(t) => {
          // The form has to change before the redraw, which reads the summary and the warnings
          // from it.
          form.setTime(t);
          again();
        }}
      />
      {form.day && form.time && (
        <div className="nl-mp-center" style={{ fontWeight: 700 }} data-testid="mp-visit-summary">
          {mpMomentText(form.day, form.time)}
        </div>
      )}
      {problem !== undefined ? (
        <div className="nl-mp-center nl-mp-error-line" data-testid="mp-visit-past">
          {problem}
        </div>
      ) : (
        form.afterDeadline && (
          <div className="nl-mp-center" style={{ color: '#B45309', fontWeight: 700 }} data-testid="mp-visit-late">
            {tr('تنبيه: الميعاد ده بعد مهلة الطلب.', 'Note: this time is after the request deadline.')}
          </div>
        )
      )}
    </MpStack>
  );
}
