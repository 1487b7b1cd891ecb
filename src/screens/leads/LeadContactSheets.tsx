/*
 * Gathers a user's input for a lead in one of three bottom sheets: a logged contact, a next
 * activity or a note. Each show function presents its sheet as a dialog and gives a promise of the
 * choice, with undefined for a cancelled sheet. The buttons call close with a value or undefined,
 * and the result is handed over in onDidDismiss, after the sheet has gone. No request is sent from
 * here, and typed text is passed on untrimmed.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { textForm, type JsonValue } from '@/model/json';
import type { LeadOption } from '@/api/models/leads';
import { Clock } from '@/core/platform/clock';
import { Lang, tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { DateTimeDialogs } from '@/widgets/dialogs/DateTimeDialogs';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { LeadChoiceChips, NoteField, SheetButtons, SheetShell, atTenOClock, leadDateTimeLabel, useSheetResult } from '@/widgets/leads/leadKit';

/**
 * Raw JSON values by key. The sheets read "via", "type" and "note" from it; a due date is not
 * taken from here.
 */
type Prefill = ReadonlyMap<string, JsonValue> | undefined;

export interface ContactChoice {
  readonly via: string;
  /** As typed: the request trims it. */
  readonly note: string;
}

export interface ActivityChoice {
  readonly type: string;
  readonly due: Date;
  /**
   * Passed on exactly as typed, spaces included.
   */
  readonly note: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 94,608,000 seconds make 1,095 days of 24 hours, or three times 365. It sets how far ahead the
 * date picker reaches.
 */
const PICK_RANGE_MS = 94_608_000 * 1000;

/**
 * A missing key and a JSON null both become the empty string, so callers have one "nothing given"
 * case to test.
 */
function text(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The first option, or the prefilled one when it is among the options. */
export function initialOption(options: readonly LeadOption[], prefill: Prefill, key: string): string | undefined {
  // With options "call" and "visit", a prefilled "visit" is kept, while an unknown "fax" falls
  // back to "call". An empty option list gives undefined, which keeps the submit button disabled.
  const wanted = text(prefill?.get(key));
  if (wanted !== '' && options.some((o) => o.value === wanted)) return wanted;
  return options[0]?.value;
}

/** Tomorrow at 10:00 (or N days ahead), counted from the present local time. */
export function dueInDays(days: number, now: Date = new Date(Clock.now())): Date {
  // Moves ahead by whole 24-hour spans and then sets the hour, so the present time of day does not
  // carry over: Monday 16:30 with days = 3 gives Thursday 10:00.
  return atTenOClock(new Date(now.getTime() + days * DAY_MS));
}

export function showContactSheet(contactVia: readonly LeadOption[], prefill: Prefill): Promise<ContactChoice | undefined> {
  // The dialog's done callback serves as onClosed, so the caller gets its answer after the
  // dismissal, not at the tap on a button.
  return presentDialog<ContactChoice | undefined>((done) => <ContactSheet contactVia={contactVia} prefill={prefill} onClosed={done} />);
}

function ContactSheet({ contactVia, prefill, onClosed }: { contactVia: readonly LeadOption[]; prefill: Prefill; onClosed: (c: ContactChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<ContactChoice>();
  // The initialiser runs on the first render alone, so a later change of the prefill cannot
  // overwrite what the user chose. The value is undefined when there are no options; onSubmit
  // repeats that check, which also narrows the type for close.
  const [via, setVia] = useState(() => initialOption(contactVia, prefill, 'via'));
  const [note, setNote] = useState(() => text(prefill?.get('note')));
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="contact-sheet">
      <SheetShell title={tr('تسجيل تواصل', 'Log a contact')} subtitle={tr('يسجّل أنك تواصلت مع العميل — لا يُرسل له أي رسالة.', 'Records that you contacted the lead — it sends them nothing.')}>
        <LeadChoiceChips label={tr('وسيلة التواصل', 'Contact via')} options={contactVia} selected={via} onSelect={setVia} keyPrefix="contact-option-" />
        <NoteField testId="contact-note" rows={3} value={note} onChange={setNote} />
        <SheetButtons
          cancelKey="contact-cancel"
          submitKey="contact-submit"
          submitLabel={tr('تسجيل', 'Record')}
          disabled={via === undefined}
          onCancel={() => close(undefined)}
          onSubmit={() => via !== undefined && close({ via, note })}
        />
      </SheetShell>
    </BottomSheet>
  );
}

export function showActivitySheet(activityTypes: readonly LeadOption[], prefill: Prefill): Promise<ActivityChoice | undefined> {
  return presentDialog<ActivityChoice | undefined>((done) => <ActivitySheet activityTypes={activityTypes} prefill={prefill} onClosed={done} />);
}

/**
 * Each offset gives both the label and the date of a quick chip, so the two cannot disagree.
 */
const QUICK_DAYS = [1, 3, 7] as const;

/**
 * One day has its own word; the rest put the number in a sentence, as in "In 3 days". The Arabic
 * plural used here fits 3 to 10, so an offset outside that range would need other wording.
 */
function quickLabel(days: number): string {
  if (days === 1) return Lang.code === 'ar' ? 'غداً' : 'Tomorrow';
  return Lang.code === 'ar' ? `بعد ${days} أيام` : `In ${days} days`;
}

function ActivitySheet({ activityTypes, prefill, onClosed }: { activityTypes: readonly LeadOption[]; prefill: Prefill; onClosed: (c: ActivityChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<ActivityChoice>();
  // Asked after each picker closes, because the sheet may have been dismissed in the meantime.
  const shown = useShown();
  const [type, setType] = useState(() => initialOption(activityTypes, prefill, 'type'));
  const [note, setNote] = useState(() => text(prefill?.get('note')));
  // Starts at tomorrow 10:00 whatever the prefill holds. It is never unset, so a missing type is
  // the one thing that disables saving.
  const [due, setDue] = useState(() => dueInDays(1));

  // Asks for a day, then a time. Leaving the date picker changes nothing, but leaving the time
  // picker still takes the new day: with 5 May 10:00 due and 8 May picked, the result is 8 May
  // 10:00.
  const pick = async () => {
    const now = new Date(Clock.now());
    // Both ends of the range come from the same clock reading, and the picker opens on the present
    // due date.
    const day = await DateTimeDialogs.pickDate({ initial: due, first: now, last: new Date(now.getTime() + PICK_RANGE_MS) });
    if (!day || !shown.current) return;
    const time = await DateTimeDialogs.pickTime({ hour: due.getHours(), minute: due.getMinutes() });
    if (!shown.current) return;
    // Built from local calendar parts with seconds and milliseconds at zero. The ?? matters for
    // hour 0 and minute 0: midnight is a real choice, and || would replace it with the old time.
    setDue(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? due.getHours(), time?.minute ?? due.getMinutes(), 0, 0));
  };

  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="activity-sheet">
      <SheetShell title={tr('النشاط القادم', 'Next activity')} subtitle={tr('تُسند المهمة لمسؤول العميل — وقد لا يكون أنت.', "The task goes to the lead's own agent — which may not be you.")}>
        <LeadChoiceChips label={tr('نوع النشاط', 'Activity type')} options={activityTypes} selected={type} onSelect={setType} keyPrefix="activity-type-" />
        <div className="nl-lead-due-row">
          <span className="nl-lead-due-label" data-testid="activity-due-label">
            {tr('الاستحقاق', 'Due')}: <bdi dir="ltr">{leadDateTimeLabel(due)}</bdi>
          </span>
          <IonButton fill="outline" size="small" data-testid="activity-pick-date" onClick={() => void pick()}>
            {tr('اختر', 'Pick')}
          </IonButton>
        </div>
        <div className="nl-lead-chips">
          {QUICK_DAYS.map((n) => (
            <button key={n} type="button" className="nl-lead-chip" data-testid={`activity-quick-${n}`} onClick={() => setDue(dueInDays(n))}>
              {quickLabel(n)}
            </button>
          ))}
        </div>
        <NoteField testId="activity-note" rows={2} value={note} onChange={setNote} />
        <SheetButtons
          cancelKey="activity-cancel"
          submitKey="activity-submit"
          submitLabel={tr('حفظ', 'Save')}
          disabled={type === undefined}
          onCancel={() => close(undefined)}
          onSubmit={() => type !== undefined && close({ type, due, note })}
        />
      </SheetShell>
    </BottomSheet>
  );
}

/**
 * Takes no prefill, and the promise carries the bare text rather than an object. Undefined stands
 * for cancelled.
 */
export function showNoteSheet(): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <NoteSheet onClosed={done} />);
}

/**
 * Unlike the other two sheets, this one keeps its submit button enabled and answers blank text
 * with a message.
 */
function NoteSheet({ onClosed }: { onClosed: (note: string | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<string>();
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Trimming serves the check alone. "   " sets the error and leaves the sheet open, while " call
  // back " closes it and is returned with its spaces.
  const submit = () => {
    if (note.trim() === '') setError(tr('الملاحظة مطلوبة', 'The note is required'));
    else close(note);
  };
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="lead-note-sheet">
      <SheetShell
        title={tr('إضافة ملاحظة', 'Add a note')}
        subtitle={tr('تُضاف إلى ملاحظات العميل — لا تُسجّل تواصلاً ولا توقف عدّاد الاستجابة.', 'Appended to the lead notes — it does not log a contact and does not stop the SLA clock.')}
      >
        <NoteField
          testId="lead-note-input"
          rows={3}
          label={tr('الملاحظة (مطلوبة)', 'Note (required)')}
          value={note}
          onChange={(v) => {
            setNote(v);
            // Typing removes the message at once, even if the text is still blank; the next submit
            // checks again.
            if (error !== undefined) setError(undefined);
          }}
        />
        {error !== undefined && (
          <div className="nl-lead-field-error" role="alert" data-testid="lead-note-error">
            {error}
          </div>
        )}
        <SheetButtons cancelKey="lead-note-cancel" submitKey="lead-note-submit" submitLabel={tr('حفظ', 'Save')} onCancel={() => close(undefined)} onSubmit={submit} />
      </SheetShell>
    </BottomSheet>
  );
}
