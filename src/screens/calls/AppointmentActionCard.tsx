/*
 * Shows buttons for the appointment actions the server allows and carries each one through to the
 * end. A tap collects the answers the action needs as a request body, posts it, reports the
 * outcome in the snackbar and reloads the page only on success. Backing out of a question ends the
 * run with nothing sent. Since questions and requests can outlast the card, it checks that it is
 * still shown after each wait.
 */
import { useRef } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonValue } from '@/model/json';
import { apiPath, optStr, isRefusal } from '@/api/shapes';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { pickDate, pickTime } from '@/core/platform/datePickers';
import { material, type Glyph } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { showConfirmQuestion, showTextQuestion } from '@/widgets/calls/ActionTextDialogs';
import { Snackbar } from '@/widgets/common/Snackbar';
import { NolariCard } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { oneLine } from '@/widgets/records/detailKit';
import { reschedulePickers, rescheduleText, shownActions, type AppointmentAction } from './appointmentActions';
import './calls.css';
import { useBusy } from '@/core/useBusy';

interface AppointmentActionCardProps {
  id: number;
  /** The actions the server allows on the appointment. */
  actions: readonly string[];
  /** The current start as the server gives it. */
  startsAt?: string;
  /** Reloads the record page. */
  onChanged: () => void;
}

/**
 * Keyed by the action type, so a new action without an entry here fails to compile. Labels are
 * functions so that the language is read when the button is drawn, not when the module loads.
 */
const BUTTONS: Record<AppointmentAction, { label: () => string; icon: Glyph; look: 'filled' | 'outline' | 'danger' }> = {
  confirm: { label: () => tr('تأكيد', 'Confirm'), icon: material('verified'), look: 'filled' },
  complete: { label: () => tr('تم الميعاد', 'Done'), icon: material('check_circle'), look: 'filled' },
  reschedule: { label: () => tr('إعادة جدولة', 'Reschedule'), icon: material('event_repeat'), look: 'outline' },
  no_show: { label: () => tr('لم يحضر', 'No-show'), icon: material('person_off'), look: 'outline' },
  cancel: { label: () => tr('إلغاء الميعاد', 'Cancel'), icon: material('cancel'), look: 'danger' },
};

/**
 * Key and value pairs, which lets an optional key be left out by not adding its pair.
 */
type Body = [string, JsonValue][];

const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');

/** What an action asks before it is posted; nothing when the user backed out. */
async function ask(action: AppointmentAction, startsAt: string | undefined, shown: () => boolean): Promise<Body | undefined> {
  // Undefined means the user backed out and stops the action; an empty text means nothing was
  // entered and only drops the key. For "complete", "" gives just the action, while "Sold" adds an
  // outcome of "Sold".
  const withText = (key: string, text: string | undefined): Body | undefined =>
    text === undefined ? undefined : [['action', action], ...(text !== '' ? ([[key, text]] as Body) : [])];
  switch (action) {
    case 'confirm':
      return (await showConfirmQuestion(tr('تأكيد الميعاد؟', 'Confirm the appointment?'), tr('تأكيد', 'Confirm'))) ? [['action', 'confirm']] : undefined;
    case 'complete':
      return withText('outcome', await showTextQuestion({ title: tr('تم الميعاد', 'Appointment done'), fieldLabel: tr('النتيجة (اختياري)', 'Outcome (optional)'), confirmLabel: tr('تم', 'Done'), required: false }));
    case 'no_show':
      return withText('note', await showTextQuestion({ title: tr('العميل لم يحضر', 'Client did not show up'), fieldLabel: tr('ملاحظة (اختياري)', 'Note (optional)'), confirmLabel: tr('تسجيل', 'Save'), required: false }));
    case 'cancel':
      // The one text question that demands an answer: without a reason it cannot be confirmed.
      return withText('reason', await showTextQuestion({ title: tr('إلغاء الميعاد', 'Cancel the appointment'), fieldLabel: tr('سبب الإلغاء', 'Cancellation reason'), confirmLabel: tr('إلغاء الميعاد', 'Cancel it'), required: true }));
    case 'reschedule': {
      // Both pickers start from one reading of the clock, so their day and time belong together.
      const at = reschedulePickers(startsAt, new Date(Clock.now()));
      const day = await pickDate({ ...at.date, help: tr('اليوم الجديد', 'New day') });
      // The card may have gone while the picker was open; checking here keeps the next question
      // from opening over another page.
      if (!day || !shown()) return undefined;
      const time = await pickTime({ initial: at.time, help: tr('الساعة الجديدة', 'New time') });
      if (!time || !shown()) return undefined;
      const note = await showTextQuestion({ title: tr('إعادة جدولة', 'Reschedule'), fieldLabel: tr('ملاحظة (اختياري)', 'Note (optional)'), confirmLabel: tr('حفظ الميعاد الجديد', 'Save the new time'), required: false });
      // Leaving the note question abandons the whole reschedule, while an empty note still goes
      // ahead without the key.
      if (note === undefined) return undefined;
      return [['action', 'reschedule'], ['starts_at', rescheduleText(day, time)], ...(note !== '' ? ([['note', note]] as Body) : [])];
    }
  }
}

/** The one-tap actions on an appointment that the server allows: each asks what it needs, posts, reports and reloads the page. */
export function AppointmentActionCard({ id, actions, startsAt, onChanged }: AppointmentActionCardProps) {
  const shown = useShown();
  const posting = useBusy();
  const busy = posting.busy;
  // Set from the first question to the end of the run, whereas `busy` covers only the request. A
  // ref changes at once, so a second tap is stopped before any new render.
  const running = useRef(false);

  const run = async (action: AppointmentAction) => {
    if (running.current) return;
    running.current = true;
    try {
      const body = await ask(action, startsAt, () => shown.current);
      // Covers the questions in which `ask` makes no check of its own after the last answer.
      if (!body || !shown.current) return;
      const path = apiPath`/api/mobile/appointments/${id}/action`;
      // No request is made when the path cannot be built; the user gets the general failure text.
      if (path === undefined) return Snackbar.show(failedText());
      posting.set(true);
      const res = await ApiClient.postJson(path, jsonObject(body));
      // Once the card has gone, the answer is dropped: no message and no reload, though the server
      // may have carried out the action.
      if (!shown.current) return;
      posting.set(false);
      if (!res.ok) return Snackbar.show(res.message);
      const message = optStr(res.value.get('message'));
      // A refusal in a 2xx answer is a refusal: shown as such, and the page is not reloaded.
      if (isRefusal(res.value)) return Snackbar.show(message ?? failedText());
      Snackbar.show(message ?? tr('تم ✓', 'Done ✓'));
      onChanged();
    } finally {
      // Runs on every way out, early returns and exceptions included, so backing out does not
      // block the next tap.
      running.current = false;
    }
  };

  // The server's list is narrowed to the known actions and put in the card's fixed order.
  const shownKeys = shownActions(actions);
  // With nothing to offer, the section itself is left out, so it takes up no space on the page.
  if (shownKeys.length === 0) return null;
  return (
    <section className="nl-appt-card">
      <NolariCard padding={12} data-testid="appointment-actions">
        <div className="nl-appt-title">
          <span>{tr('إجراءات الميعاد', 'Appointment actions')}</span>
          {busy && <IonSpinner name="circular" className="nl-calls-spinner" data-testid="appt-busy" />}
        </div>
        <div className="nl-appt-buttons">
          {shownKeys.map((a) => {
            // Every shown key has an entry, so no fallback is needed.
            const b = BUTTONS[a];
            return (
              <IonButton
                key={a}
                data-testid={`appt-${a}`}
                fill={b.look === 'filled' ? 'solid' : 'outline'}
                className={`nl-appt-button nl-appt-${b.look}`}
                disabled={busy}
                onClick={() => void run(a)}
              >
                <span className="nl-appt-button-inner">
                  <KitIcon icon={b.icon} size={18} />
                  {oneLine(b.label())}
                </span>
              </IonButton>
            );
          })}
        </div>
      </NolariCard>
    </section>
  );
}
