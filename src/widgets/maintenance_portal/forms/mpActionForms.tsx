/*
 * Gives each action on a maintenance request a form object that keeps the typed values, says why
 * they cannot be sent yet, and draws its inputs. The forms live outside React state: inputs
 * receive the held values as their initial ones and write back through bound setters, while the
 * problem getters read whatever is held at that moment. The visit form also needs redraws, because
 * its boxes, summary and warnings depend on one another. At the end, two helpers read photo lists
 * out of a request's raw answer, through one shared check of its shape.
 */
import { useState, type ReactNode } from 'react';
import type { MpPerson, MpRequestDetail, MpWorkStatus } from '../../../api/maintenancePortal';
import { parseAmount } from '../../../core/amounts';
import { tr } from '../../../core/lang';
import { pickDate, type DateRequest } from '../../../core/platform/datePickers';
import type { ReceiptSource } from '../../../core/pickers';
import { useShown } from '../../../core/useShown';
import { material } from '../../../core/theme/icons';
import { CollectFieldLabel } from '../../money/moneyFields';
import { MpBoxRow } from '../../maintenance/MpChoices';
import { mpDay, mpNow } from '../../maintenance/mpFormats';
import { MpChoiceList, MpLead, MpStack, MpTextBox } from '../../maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { MpQuickTime, MpTimeEntry, mpMomentText, type MpTimeOfDay } from './MpTimeEntry';
import { MpFilesField } from './MpFilesField';

/** What every action form offers the runner: its inputs, and why it may not be sent yet. */
export interface MpActionForm {
  fields(enabled: boolean): ReactNode;
  /**
   * Undefined means nothing in the inputs stands in the way of sending; otherwise this is the
   * translated reason.
   */
  readonly problem: string | undefined;
  /** The files whose picking holds the confirm button. */
  readonly files?: MpPickedFiles;
}

/**
 * A function and not a constant, so tr is asked at each call and not once when the module loads.
 */
export const mpPhotoSources = (): [ReceiptSource, string][] => [
  ['camera', tr('الكاميرا', 'Camera')],
  ['gallery', tr('المعرض', 'Gallery')],
];
/**
 * Used by the quote and status forms, which create their MpPickedFiles with pdf set; the comment
 * form, without that option, offers the photo sources alone.
 */
export const mpFileSources = (): [ReceiptSource, string][] => [...mpPhotoSources(), ['file', tr('ملف', 'File')]];

/** A value holder whose setter the inputs call. */
class Field<T> {
  constructor(public value: T) {}
  /**
   * An arrow property, because the forms pass it on bare as onChanged and an ordinary method would
   * lose its this. Setting a value redraws nothing by itself.
   */
  set = (v: T): void => {
    this.value = v;
  };
}

/**
 * The amount is kept as the typed text and parsed at each read, so problem judges the latest
 * input. Notes and files are optional: problem looks at the amount alone.
 */
export class MpQuoteForm implements MpActionForm {
  readonly amountText = new Field('');
  readonly notes = new Field('');
  readonly files = new MpPickedFiles({ pdf: true });
  constructor(readonly currency: string | undefined) {}

  get amount(): number | undefined {
    return parseAmount(this.amountText.value);
  }

  get problem(): string | undefined {
    const a = this.amount;
    // An amount that could not be read and one that is too small share this message: 0.004 is
    // refused, 0.01 passes.
    if (a === undefined || a < 0.01) return tr('أدخل مبلغًا أكبر من صفر', 'Enter an amount greater than zero');
    // The limit itself is accepted; only an amount above it is refused.
    if (a > 99_999_999) return tr('المبلغ كبير جدًا', 'The amount is too large');
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpTextBox fieldKey="mp-quote-amount" label={tr('المبلغ *', 'Amount *')} hint="0.00" numeric prefix={this.currency} enabled={enabled} initial={this.amountText.value} onChanged={this.amountText.set} />
        <MpTextBox fieldKey="mp-quote-notes" label={tr('ملاحظة', 'Note')} hint={tr('ماذا يشمل العرض؟ قطع الغيار، المدة…', 'What does the quote include? Parts, duration…')} lines={3} maxLength={2000} enabled={enabled} initial={this.notes.value} onChanged={this.notes.set} />
        <MpFilesField files={this.files} label={tr('صور أو ملفات PDF للعرض — اختياري', 'Photos or PDFs for the quote — optional')} note={tr('لحد 10 ملفات (صور أو PDF)، الواحد لحد 10 ميجا.', 'Up to 10 files (images or PDF), 10 MB each.')} sources={mpFileSources()} enabled={enabled} />
      </MpStack>
    );
  }
}

export class MpRouteForm implements MpActionForm {
  readonly chosen: Field<number | undefined>;
  constructor(readonly colleagues: readonly MpPerson[], technicianId: number | undefined) {
    // The current technician is preselected only when among the colleagues offered. With ids 3 and
    // 5 and a technicianId of 8 the choice starts undefined, and problem asks for one.
    this.chosen = new Field(colleagues.some((c) => c.id === technicianId) ? technicianId : undefined);
  }
  get problem(): string | undefined {
    // Compared with undefined and not tested for truth, so an id of 0 would still count as a
    // choice.
    return this.chosen.value === undefined ? tr('اختر الموظف المسؤول', 'Choose the person in charge') : undefined;
  }
  /**
   * With no colleagues there is nothing to pick, so the choice stays undefined and problem keeps
   * its message beside the explanation drawn here.
   */
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <CollectFieldLabel text={tr('الموظف المسؤول *', 'Person in charge *')} />
        {this.colleagues.length === 0 ? (
          <MpLead data-testid="mp-route-none">{tr('لا يوجد موظفون متاحون للتوجيه الآن.', 'There is no one to route to right now.')}</MpLead>
        ) : (
          <MpChoiceList keyPrefix="mp-route" choices={this.colleagues.map((c) => ({ value: c.id, label: c.name }))} initial={this.chosen.value} enabled={enabled} onChanged={this.chosen.set} />
        )}
      </MpStack>
    );
  }
}

export class MpCommentForm implements MpActionForm {
  readonly text = new Field('');
  readonly files = new MpPickedFiles();
  /**
   * The trimmed text, which problem also uses, so a comment of spaces alone counts as empty.
   * Photos do not make up for a missing comment.
   */
  get body(): string {
    return this.text.value.trim();
  }
  get problem(): string | undefined {
    return this.body === '' ? tr('اكتب التعليق', 'Write a comment') : undefined;
  }
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpTextBox fieldKey="mp-comment-body" label={tr('التعليق *', 'Comment *')} hint={tr('مثال: محتاجين قطعة غيار وهتوصل بكرة، أو العميل مش موجود في البيت.', 'e.g. a spare part is needed and arrives tomorrow, or the client is not home.')} lines={4} maxLength={3000} enabled={enabled} initial={this.text.value} onChanged={this.text.set} />
        <MpFilesField files={this.files} label={tr('صور (اختياري)', 'Photos (optional)')} sources={mpPhotoSources()} enabled={enabled} />
      </MpStack>
    );
  }
}

export class MpDeclineForm implements MpActionForm {
  readonly reason = new Field('');
  /**
   * Fixed at undefined because the reason is optional; declining is never held back by the inputs.
   */
  readonly problem = undefined;
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpLead>{tr('سيختفي الطلب من بوابتك ولن تستطيع تقديم عرض عليه بعد ذلك.', 'The request leaves your portal and you cannot quote on it any more.')}</MpLead>
        <MpTextBox fieldKey="mp-decline-reason" label={tr('السبب (اختياري)', 'Reason (optional)')} lines={3} maxLength={2000} enabled={enabled} initial={this.reason.value} onChanged={this.reason.set} />
      </MpStack>
    );
  }
}

export class MpReworkForm implements MpActionForm {
  readonly reason = new Field('');
  get problem(): string | undefined {
    // Trimmed for this check only: reason.value keeps the text as typed, surrounding spaces
    // included.
    return this.reason.value.trim() === '' ? tr('اكتب سبب التعديل', 'Write the reason for the edit') : undefined;
  }
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpLead>
          {tr(
            'الطلب هيرجع «جارٍ التنفيذ» عشان تعدّل اللي محتاج تعديل، وبعدها تضغط «تم التنفيذ» من جديد. العميل مش هيوصله أي رسالة دلوقتي.',
            'The request goes back to «In progress» so you can fix what needs fixing, then press «Done» again. The client gets no message now.',
          )}
        </MpLead>
        <MpTextBox fieldKey="mp-rework-reason" label={tr('سبب التعديل *', 'Reason for the edit *')} hint={tr('مثلًا: العميل مش راضي عن التشطيب، أو لاحظنا حاجة محتاجة تتظبط', 'e.g. the client is not happy with the finish, or we noticed something to adjust')} lines={3} maxLength={1000} enabled={enabled} initial={this.reason.value} onChanged={this.reason.set} />
      </MpStack>
    );
  }
}

export class MpStatusForm implements MpActionForm {
  readonly chosen: Field<string | undefined>;
  readonly note = new Field('');
  readonly files = new MpPickedFiles({ pdf: true });
  constructor(readonly statuses: readonly MpWorkStatus[], current: string) {
    const has = (k: string) => statuses.some((s) => s.key === k);
    // The choice starts on the current status if it is offered, else on in_progress if that is
    // offered, else on the first entry. An empty list leaves it undefined, which problem reports.
    this.chosen = new Field(has(current) ? current : has('in_progress') ? 'in_progress' : statuses[0]?.key);
  }
  get problem(): string | undefined {
    return this.chosen.value === undefined ? tr('اختر الحالة', 'Choose a status') : undefined;
  }
  /**
   * The choice holds a key, so the label is looked up at each read; it is undefined when no
   * offered status has that key.
   */
  get chosenLabel(): string | undefined {
    return this.statuses.find((s) => s.key === this.chosen.value)?.label;
  }
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpLead>{tr('أخبر فريقنا أين وصل العمل: جارٍ التنفيذ أو بانتظار قطع غيار.', 'Tell our team where the job stands: in progress or waiting for parts.')}</MpLead>
        <div className="nl-mp-field">
          <CollectFieldLabel text={tr('الحالة *', 'Status *')} />
          <MpChoiceList keyPrefix="mp-status" choices={this.statuses.map((s) => ({ value: s.key, label: s.label }))} initial={this.chosen.value} enabled={enabled} onChanged={this.chosen.set} />
        </div>
        <MpTextBox fieldKey="mp-status-note" label={tr('ملاحظة (اختياري)', 'Note (optional)')} hint={tr('مثال: القطعة مطلوبة من المورد وتصل خلال يومين.', 'e.g. the part is on order from the supplier and arrives in two days.')} lines={3} maxLength={3000} enabled={enabled} initial={this.note.value} onChanged={this.note.set} />
        <MpFilesField files={this.files} label={tr('صور أو ملفات PDF (اختياري)', 'Photos or PDF files (optional)')} note={tr('حتى 10 ملفات، 10 ميجا للملف — مثل فاتورة القطعة أو صورة العطل.', 'Up to 10 files, 10 MB each — e.g. the part\'s invoice or a photo of the fault.')} sources={mpFileSources()} enabled={enabled} />
      </MpStack>
    );
  }
}

/**
 * The length of a UTC day, used to step from today's midnight to the next two.
 */
const DAY_MS = 86_400_000;
/**
 * Keeps the calendar day and drops the clock: the 14th at 16:30 becomes the 14th at 00:00, still
 * in UTC fields.
 */
const dayOf = (wall: Date) => new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()));
/**
 * Past and deadline checks compare whole minutes, so seconds cannot make a time chosen for this
 * very minute look past.
 */
const minuteOf = (wall: Date) => Math.floor(wall.getTime() / 60_000);

/** A day box's small line: weekday and day of month. */
export function mpDayBoxSub(day: Date): string {
  const parts = mpDay(day).split(' ');
  // Parts after the second are dropped, and a text with fewer parts comes back whole.
  return parts.slice(0, 2).join(' ');
}

/** The visit time; days and times are wall-clock values (their UTC fields are the local time). */
export class MpVisitForm implements MpActionForm {
  /**
   * Held as a UTC midnight and apart from the time, so the user can fill in either one first.
   */
  day: Date | undefined;
  time: MpTimeOfDay | undefined;
  constructor(current: Date | undefined, readonly deadline: Date | undefined) {
    this.day = current && dayOf(current);
    // The UTC getters are needed because the wall clock sits in those fields; local getters would
    // shift it by the device's offset.
    this.time = current && { hour: current.getUTCHours(), minute: current.getUTCMinutes() };
  }
  /** The chosen moment as a wall-clock value. */
  get wallAt(): Date | undefined {
    // Midnight still counts as chosen, since the time is then an object with two zeros and not an
    // empty value.
    if (!this.day || !this.time) return undefined;
    return new Date(this.day.getTime() + (this.time.hour * 60 + this.time.minute) * 60_000);
  }
  /** The chosen moment in the phone's own time, as the client sends it. */
  get at(): Date {
    const w = this.wallAt ?? mpNow();
    // The UTC fields are fed to the local constructor, so a wall-clock 16:30 becomes 16:30 on the
    // device. Passing the milliseconds on unchanged would move it by the zone offset.
    return new Date(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes());
  }
  get problem(): string | undefined {
    const w = this.wallAt;
    if (!w) return tr('اختر التاريخ والوقت', 'Choose the date and the time');
    // Strictly earlier minutes are refused: at 10:05 a choice of 10:05 passes and 10:04 does not.
    if (minuteOf(w) < minuteOf(mpNow())) return tr('الميعاد ده فات — اختار وقت جاي', 'That time has passed — choose a later one');
    return undefined;
  }
  get afterDeadline(): boolean {
    const w = this.wallAt;
    // Both the chosen moment and the deadline must be known, and the moment must fall at least one
    // minute later. The fields turn this into a note, not an error.
    return w !== undefined && this.deadline !== undefined && minuteOf(w) > minuteOf(this.deadline);
  }
  setDay = (d: Date | undefined): void => {
    this.day = d;
  };
  /**
   * Undefined is a normal value here: it arrives while the time boxes are incomplete and clears a
   * time chosen earlier.
   */
  setTime = (t: MpTimeOfDay | undefined): void => {
    this.time = t;
  };
  fields(enabled: boolean): ReactNode {
    return <VisitFields form={this} enabled={enabled} />;
  }
}

/**
 * The opposite of the conversion in pickOther: a day in UTC fields becomes a local midnight for
 * the date picker.
 */
const localDay = (wall: Date) => new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());

/** The "other date" picker's days: from today, opening on the chosen day, up to the end of the year after next. */
export function mpVisitDateRequest(chosen: Date | undefined, now: Date): DateRequest {
  const today = dayOf(now);
  const initial = chosen && chosen.getTime() >= today.getTime() ? chosen : today;
  // Months count from zero, so 11 is December: a today in 2025 gives 31 December 2027.
  const endOfRange = Date.UTC(today.getUTCFullYear() + 2, 11, 31);
  return { initial: localDay(initial), first: localDay(today), last: localDay(new Date(Math.max(endOfRange, initial.getTime()))) };
}

/**
 * Hour and minute pairs on the 24-hour clock; the labels are put into the user's own clock form
 * later.
 */
const QUICK: readonly [number, number][] = [
  [9, 0],
  [12, 0],
  [16, 30],
  [19, 0],
];

function VisitFields({ form, enabled }: { form: MpVisitForm; enabled: boolean }) {
  const [, redraw] = useState(0);
  // The counter's value is never read. Changing it makes React render again after the form object
  // was altered in place.
  const again = () => redraw((n) => n + 1);
  const shown = useShown();
  // Worked out at each render, so after midnight the boxes move on by a day and a pick of the
  // former today shows under the other-date box.
  const today = dayOf(mpNow());
  const days = [today, new Date(today.getTime() + DAY_MS), new Date(today.getTime() + 2 * DAY_MS)];
  const chosen = form.day?.getTime();
  const isOther = chosen !== undefined && !days.some((d) => d.getTime() === chosen);
  // Returns a handler tied to its own day, so each box can be given one while the list is built.
  const pickDay = (d: Date) => () => {
    form.setDay(d);
    again();
  };
  const pickOther = async () => {
    // The form's day and the clock are read at the tap, so the picker's range starts from the day
    // on which it is opened.
    const picked = await pickDate(mpVisitDateRequest(form.day, mpNow()));
    // The wait can outlast these fields, so the answer is used only if there is one and
    // shown.current still holds.
    if (!picked || !shown.current) return;
    // Local getters read the day the user saw in the picker, and Date.UTC puts it into the form's
    // own convention. Without this the day could miss the boxes' midnights.
    form.setDay(new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate())));
    again();
  };
  // mpMomentText joins day and clock with ' · ' and the second piece becomes the label, so a
  // change to that separator there would break this split.
  const quick = QUICK.map(([h, m]) => new MpQuickTime(mpMomentText(today, { hour: h, minute: m }).split(' · ')[1]!, () => ({ hour: h, minute: m })));
  // While day or time is missing, problem would ask for them; that text is left out here, so only
  // a past moment shows as an error.
  const problem = form.wallAt ? form.problem : undefined;
  return (
    <MpStack>
      <MpLead>{tr('العميل هيوصله الميعاد على الواتساب (لو راسلنا مؤخرًا)، والمسؤولين هيوصلهم إشعار.', 'The client gets the time on WhatsApp (if they messaged us recently) and the people in charge are notified.')}</MpLead>
      <div className="nl-mp-field">
        <CollectFieldLabel text={tr('اليوم *', 'Day *')} />
        <MpBoxRow
          pairs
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
          // Stored first and redrawn after, so the selected moment, its summary and its warnings
          // come from the same time.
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

/** The request's before photos: the answer's own list, links only. */
export function mpBeforePhotos(d: MpRequestDetail): string[] {
  // A missing list becomes an empty array, so callers need not handle undefined.
  return photoList(d, 'before') ?? [];
}

/** The after photos, or the work photos when the answer keeps no after list. */
export function mpAfterPhotos(d: MpRequestDetail): string[] {
  // Only a missing list brings in the work photos; an after list that is there but empty stays
  // empty. The spread returns a new array, so changing the result leaves d.workPhotos as it was.
  return photoList(d, 'after') ?? [...d.workPhotos];
}

/**
 * Undefined means the raw answer has no such list, while an empty array means the list had no
 * usable entry; mpAfterPhotos depends on that difference.
 */
function photoList(d: MpRequestDetail, name: string): string[] | undefined {
  const photos = d.raw.get('photos');
  if (!(photos instanceof Map)) return undefined;
  const list = photos.get(name);
  if (!Array.isArray(list)) return undefined;
  // Entries that are not text, or are empty, are dropped one by one without rejecting the list:
  // ['a.jpg', '', 7] gives ['a.jpg'].
  return list.filter((v): v is string => typeof v === 'string' && v !== '');
}
