/*
 * Shows the bottom sheet in which the user logs, postpones or dismisses a tracked phone call, and
 * reports which of these happened. `showCallOutcomeSheet` guards against a second sheet through
 * the shared `CallTracker.sheetOpen` flag, presents the component and turns its result into a
 * snackbar text. Inside, the form lives in one state object, and each button runs a tracker step
 * first and closes the sheet after it succeeded. The chosen outcome travels in a ref that is read
 * once the modal has gone; an empty ref means the user closed it without choosing, which counts as
 * `later`.
 */
import { useRef, useState } from 'react';
import { IonButton, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { useBusy } from '@/core/useBusy';
import { CallOutcome } from '@/api/models/communications';
import { CallTracker, type PendingCall } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { DialogChip } from '@/widgets/records/detailKit';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { bigButtonStyle, buttonLookClass, buttonLookStyle, dialogButtonStyle } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import { Snackbar } from '@/widgets/common/Snackbar';
import { digitsOnly, durationSec, initialFields, saveCheck, sheetOutcomeText, type CallSheetOutcome } from './callOutcomeForm';
import './calls.css';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { isolatedRuns } from '@/widgets/kit/bidi';

export type { CallSheetOutcome } from './callOutcomeForm';

/**
 * Asks for the outcome of a tracked call. One sheet at a time: while one is
 * open another answers `later` at once and stores nothing. Closing the sheet
 * without a choice keeps the call for later.
 */
// The phone may fail to store the call: the sheet then says so and stays usable, never stuck busy.
const notStoredText = () => tr('تعذّر الحفظ على الهاتف', 'Could not save on the phone');

/**
 * Resolves after the sheet has closed and, for `later`, after the call was postponed. The flag is
 * checked and set with no await in between, so two requests in the same tick cannot both open a
 * sheet.
 */
export async function showCallOutcomeSheet(call: PendingCall): Promise<CallSheetOutcome> {
  if (CallTracker.sheetOpen.value) return 'later';
  CallTracker.sheetOpen.set(true);
  let result: CallSheetOutcome;
  try {
    result = (await presentDialog<CallSheetOutcome | undefined>((done) => <CallOutcomeSheet call={call} onClosed={done} />)) ?? 'later';
  } finally {
    // Runs even if presenting fails. A flag left set would make every further request answer
    // `later` without showing anything.
    CallTracker.sheetOpen.set(false);
  }
  try {
    // Also runs after the Later button, which has already stored the entered values. Passing no
    // fields leaves those untouched, and for a sheet closed by a tap it is the step that keeps the
    // call.
    if (result === 'later') await CallTracker.postpone(call.uid);
  } catch {
    // Kept in memory for this run only: say so rather than "kept for later".
    Snackbar.show(notStoredText());
    return result;
  }
  Snackbar.show(sheetOutcomeText(result));
  return result;
}

/**
 * `onClosed` gets undefined when the sheet went away without a decision; the caller turns that
 * into `later`.
 */
interface CallOutcomeSheetProps {
  call: PendingCall;
  onClosed: (outcome: CallSheetOutcome | undefined) => void;
}

/**
 * `save`, `later` and `discard` share one busy flag, so one action runs at a time. They end in
 * `close`, which starts the dismissal; `onClosed` is called later, when the modal reports that it
 * is gone.
 */
export function CallOutcomeSheet({ call, onClosed }: CallOutcomeSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const shown = useShown();
  // Computed once on mount from the call and the current time. Re-rendering does not refill the
  // fields over what the user has typed.
  const [fields, setFields] = useState(() => initialFields(call, CallTracker.clock()));
  const busy = useBusy();
  const saving = busy.busy;
  // Stays undefined until an action has succeeded. `canDismiss`, `onDidDismiss` and the cleanup in
  // `save` all read it to tell a decided sheet from an undecided one.
  const result = useRef<CallSheetOutcome | undefined>(undefined);
  const { min, sec, note, outcome, error } = fields;
  // Merges into the latest state, not the one captured at render, so a message set after an await
  // does not undo other changes.
  const set = (change: Partial<typeof fields>) => setFields((f) => ({ ...f, ...change }));

  // The result must be set before `dismiss`, because `canDismiss` refuses a busy sheet that has
  // none. Busy stays on so that no button can start another action while the sheet slides away.
  const close = (r: CallSheetOutcome) => {
    result.current = r;
    busy.set(true);
    dismiss();
  };

  // Validates, submits, then either closes or shows why not. A log parked while offline closes the
  // sheet like a logged one, since the tracker will send it later; any other status keeps the
  // sheet open with its values.
  const save = async () => {
    if (busy.now()) return;
    // Gives a message to show, or undefined when all is well. The two non-null assertions in the
    // `submit` call rest on this check: past it, the duration is readable and an outcome is
    // chosen.
    const failed = saveCheck(fields);
    if (failed !== undefined) return set({ error: failed });
    busy.set(true);
    set({ error: undefined });
    let message: string | undefined;
    try {
      const res = await CallTracker.submit(call.uid, durationSec(min, sec)!, note, outcome!);
      if (!shown.current) return;
      if (res.status === 'logged' || res.status === 'parkedOffline') return close(res.status);
      // An empty server message would render an empty alert, so it is replaced by a general text.
      message = res.message !== '' ? res.message : tr('تعذّر تسجيل المكالمة', 'Could not log the call');
    } catch {
      // A refusal comes back as a status; an exception is taken to mean that the phone could not
      // store the call.
      message = notStoredText();
    } finally {
      // Runs after the early returns too. Once `close` has set a result, busy must stay on; in the
      // other cases the buttons are released for another try.
      if (result.current === undefined) busy.set(false);
    }
    if (shown.current) set({ error: message });
  };

  /** Runs a keep or forget step of the tracker; closes with `r` once it is stored, else says why and stays open. */
  const settle = async (step: () => Promise<void>, r: CallSheetOutcome) => {
    // Same guard as in `save`: a second tap that arrives before the disabled buttons are drawn
    // does nothing.
    if (busy.now()) return;
    busy.set(true);
    try {
      await step();
    } catch {
      busy.set(false);
      if (shown.current) set({ error: notStoredText() });
      return;
    }
    if (shown.current) close(r);
    else busy.set(false);
  };

  // Nothing is required here, unlike in `save`. A duration that cannot be read, a missing outcome
  // and a blank note are left out of the object, so the tracker keeps its earlier values: a stored
  // note survives when the field is emptied.
  const later = () => {
    const duration = durationSec(min, sec);
    const trimmed = note.trim();
    return settle(
      () =>
        CallTracker.postpone(call.uid, {
          ...(duration !== undefined && { durationSec: duration }),
          ...(outcome && { outcome: outcome.wire }),
          ...(trimmed !== '' && { note: trimmed }),
        }),
      'later',
    );
  };

  const discard = () => settle(() => CallTracker.dismiss(call.uid), 'discarded');

  // Falls back to the number for an unnamed call. If both are empty, the line is not rendered at
  // all.
  const who = call.name !== '' ? call.name : call.phone;
  const look = bigButtonStyle(currentScheme());
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(result.current)}
      // A log on its way is not abandoned by a drag: the sheet closes with its answer.
      canDismiss={async () => !busy.now() || result.current !== undefined}
      className="nl-calls-sheet"
    >
      <div className="nl-calls-sheet-body" data-testid="call-outcome-sheet">
        <div className="nl-calls-heading" role="heading" aria-level={2}>
          <KitIcon icon={material('call_end')} size={20} />
          <span>{tr('نتيجة المكالمة', 'Call outcome')}</span>
        </div>
        {who !== '' && (
          <div className="nl-calls-who" dir="auto">
            {isolatedRuns(who)}
          </div>
        )}
        <div className="nl-calls-muted nl-calls-attribution">
          {call.kind === 'lead'
            ? tr('تُسجَّل على ملف العميل المحتمل باسمك.', 'Logged on the lead file under your name.')
            : tr('تُسجَّل على ملف العميل باسمك.', 'Logged on the client file under your name.')}
        </div>
        <div className="nl-calls-label">{tr('المدة', 'Duration')}</div>
        <DurationRow min={min} sec={sec} disabled={saving} onMin={(v) => set({ min: v })} onSec={(v) => set({ sec: v })} />
        <div className="nl-calls-hint">
          {tr('محسوبة من لحظة الضغط على «اتصال» حتى عودتك للتطبيق — عدّلها لو لزم.', 'Measured from pressing «Call» until you came back — edit it if needed.')}
        </div>
        <div className="nl-calls-label">{tr('النتيجة', 'Outcome')}</div>
        <ChoiceGroup label={tr('النتيجة', 'Outcome')} className="nl-calls-chips">
          {CallOutcome.values.map((o) => (
            <DialogChip key={o.wire} selected={o === outcome} disabled={saving} onSelect={() => set({ outcome: o, error: undefined })} data-testid={`call-outcome-${o.wire}`}>
              {o.label}
            </DialogChip>
          ))}
        </ChoiceGroup>
        <IonTextarea
          className="nl-calls-note"
          data-testid="call-note"
          fill="outline"
          labelPlacement="floating"
          rows={3}
          maxlength={2000}
          counter
          value={note}
          disabled={saving}
          onInput={(e) => set({ note: (e.target as HTMLTextAreaElement).value, ...(error !== undefined && { error: undefined }) })}
        >
          <div slot="label" data-testid="call-note-label">
            {outcome === CallOutcome.answered ? tr('ماذا حدث في المكالمة؟ (مطلوب)', 'What happened on the call? (required)') : tr('ملاحظة (اختياري)', 'Note (optional)')}
          </div>
        </IonTextarea>
        {error !== undefined && (
          <div className="nl-calls-error" data-testid="call-error" role="alert">
            {error}
          </div>
        )}
        <div className="nl-calls-buttons">
          <IonButton fill="clear" style={dialogButtonStyle()} data-testid="call-later" disabled={saving} onClick={() => void later()}>
            {tr('لاحقًا', 'Later')}
          </IonButton>
          <IonButton className={look ? buttonLookClass(look) : undefined} style={look ? buttonLookStyle(look) : undefined} data-testid="call-save" disabled={saving} onClick={() => void save()}>
            {saving ? <IonSpinner name="circular" className="nl-calls-spinner" /> : tr('حفظ', 'Save')}
          </IonButton>
        </div>
        <IonButton fill="clear" size="small" className="nl-calls-discard" style={dialogButtonStyle()} data-testid="call-discard" disabled={saving} onClick={() => void discard()}>
          {tr('تجاهل — لا تسجّل هذه المكالمة', 'Dismiss — do not log this call')}
        </IonButton>
      </div>
    </BottomSheet>
  );
}

/**
 * Both values are strings held by the sheet, so a field can be empty while it is edited. The
 * callbacks receive text that has already been reduced to digits.
 */
interface DurationRowProps {
  min: string;
  sec: string;
  disabled: boolean;
  onMin: (v: string) => void;
  onSec: (v: string) => void;
}

/** Minutes and seconds, left to right in both languages, digits only. */
function DurationRow({ min, sec, disabled, onMin, onSec }: DurationRowProps) {
  // A plain function, not a component: defined as a component in here it would be a new type on
  // each render and the input would lose focus while typing.
  const field = (testId: string, label: string, value: string, max: number, onChange: (v: string) => void) => (
    <IonInput
      className="nl-calls-duration-field"
      data-testid={testId}
      fill="outline"
      labelPlacement="stacked"
      label={label}
      inputmode="numeric"
      maxlength={max}
      value={value}
      disabled={disabled}
      onInput={(e) => {
        const native = e.target as HTMLInputElement;
        // With a limit of 3, "١٢a3" becomes "123": digits are converted to ASCII, anything else is
        // dropped.
        const kept = digitsOnly(native.value, max);
        // The field must drop the refused characters too, not only the state.
        if (native.value !== kept) native.value = kept;
        // When "12" turns into "12a", the cleaned value equals the one already in state, so no
        // render would correct the field. That is why the native value is rewritten first.
        onChange(kept);
      }}
    />
  );
  return (
    <div className="nl-calls-duration" dir="ltr">
      {field('call-min', tr('دقائق', 'min'), min, 3, onMin)}
      <span className="nl-calls-colon">:</span>
      {field('call-sec', tr('ثوانٍ', 'sec'), sec, 2, onSec)}
    </div>
  );
}
