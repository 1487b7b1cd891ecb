// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { DatePickers, type DateRequest, type TimeRequest } from '@/core/platform/datePickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { AppointmentActionCard } from './AppointmentActionCard';
import { reschedulePickers, rescheduleText } from './appointmentActions';

// The assertions below compare English texts, so the language is fixed here. Requests are answered
// by the fixture server, whose log is what `posted` reads.
againstFixtureServer({ token: '1|appt', noRetryDelay: true, lang: 'en' });

/**
 * Kept so that a test which freezes the clock can be undone after it.
 */
const realNow = Clock.now;
// Scheduled (confirm, reschedule, cancel) and confirmed (complete, no-show, reschedule, cancel) in the stand-in server.
const SCHEDULED = 3001;
const CONFIRMED = 3002;

// The snackbar's text outlives a single render, so it is cleared first; otherwise a message from
// one test could satisfy the next.
beforeEach(() => Snackbar.resetForTests());
// Dialogs, clock and pickers are shared module state too. The pickers go back to answering
// undefined, which the card takes as backing out.
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  Clock.now = realNow;
  DatePickers.pickDate = () => Promise.resolve(undefined);
  DatePickers.pickTime = () => Promise.resolve(undefined);
});

/**
 * Renders the card beside the host that draws its dialogs, and returns the spy that stands for the
 * page reload.
 */
function show(id: number, actions: string[], startsAt?: string) {
  const onChanged = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <AppointmentActionCard id={id} actions={actions} startsAt={startsAt} onChanged={onChanged} />
    </IonApp>,
  );
  return onChanged;
}

/**
 * Test ids in document order, so comparing the list checks the order of the buttons as well as
 * their presence.
 */
const buttons = () => [...screen.getByTestId('appointment-actions').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Path and body of the POST requests only; an empty list proves that nothing was sent.
 */
const posted = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);

async function dialog(key: string) {
  // The listener is attached before waiting for the element, because the event could fire during
  // that wait and would then be missed.
  const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
  await screen.findByTestId(key);
  await act(() => presented);
}

/** Types into the open text question. */
async function typeText(text: string) {
  // The native textarea can appear later than its wrapper, so the lookup is repeated until it is
  // there.
  const native = await waitFor(() => {
    const el = screen.getByTestId('appt-action-text').querySelector('textarea');
    expect(el).toBeTruthy();
    return el!;
  });
  fireEvent.input(native, { target: { value: text } });
}

const confirmDisabled = () => (screen.getByTestId('appt-action-confirm') as HTMLIonButtonElement).disabled;

describe('the appointment actions card', () => {
  // The second case passes the actions in a different order plus the unknown "archive": the order
  // is the card's own and the unknown one is dropped.
  it.each([
    [['cancel'], ['appt-cancel']],
    [['cancel', 'reschedule', 'confirm', 'archive'], ['appt-confirm', 'appt-reschedule', 'appt-cancel']],
    [['no_show', 'complete'], ['appt-complete', 'appt-no_show']],
  ])('offers %j as %j, in its own order', (actions, keys) => {
    show(SCHEDULED, actions);
    expect(buttons()).toEqual(keys);
  });

  it('takes no room when the server allows nothing', () => {
    show(SCHEDULED, []);
    expect(screen.queryByTestId('appointment-actions')).toBeNull();
  });

  it('confirms after a yes, reports the server and reloads the page; "Back" sends nothing', async () => {
    const onChanged = show(SCHEDULED, ['confirm']);
    await tap('appt-confirm');
    await dialog('appt-confirm-dialog');
    expect(screen.getByText('Confirm the appointment?')).toBeTruthy();
    // Backing out must also release the card's guard against a second run, or the tap further down
    // would open no dialog.
    await tap('appt-action-back');
    await waitFor(() => expect(screen.queryByTestId('appt-confirm-dialog')).toBeNull());
    expect(await posted()).toEqual([]);

    await tap('appt-confirm');
    await dialog('appt-confirm-dialog');
    await tap('appt-action-confirm');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The whole log is compared, so the body also proves that the first, abandoned attempt posted
    // nothing.
    expect(await posted()).toEqual([[`/api/mobile/appointments/${SCHEDULED}/action`, { action: 'confirm' }]]);
    expect(Snackbar.text).toBe('Appointment confirmed');
  });

  it('cannot cancel without a reason, then posts the trimmed reason', async () => {
    const onChanged = show(SCHEDULED, ['cancel']);
    await tap('appt-cancel');
    await dialog('appt-text-dialog');
    // Blanks alone do not count as a reason, so the confirm button has to stay disabled.
    await typeText('   ');
    expect(confirmDisabled()).toBe(true);
    await typeText(' Client travelling ');
    expect(confirmDisabled()).toBe(false);
    await tap('appt-action-confirm');
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(await posted()).toEqual([[`/api/mobile/appointments/${SCHEDULED}/action`, { action: 'cancel', reason: 'Client travelling' }]]);
  });

  it.each([
    ['complete', 'outcome'],
    ['no_show', 'note'],
  ])('%s with an empty text posts the action alone and says "Done ✓" when the server gives no message', async (action) => {
    const onChanged = show(CONFIRMED, [action]);
    await tap(`appt-${action}`);
    await dialog('appt-text-dialog');
    await typeText('');
    expect(confirmDisabled()).toBe(false);
    await tap('appt-action-confirm');
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // An empty optional text leaves its key out altogether; the body holds just the action.
    expect(await posted()).toEqual([[`/api/mobile/appointments/${CONFIRMED}/action`, { action }]]);
    if (action === 'no_show') expect(Snackbar.text).toBe('Done ✓');
  });

  it('shows a refusal and does not reload, also one given in a 2xx answer with "ok": false', async () => {
    // Each scenario answers once, in the order set: the first attempt gets the 422, the second a
    // 2xx answer marked as refused.
    await setScenario({ method: 'POST', path: `/api/mobile/appointments/${CONFIRMED}/action`, status: 422, body: { message: 'Too late to cancel' }, times: 1 });
    await setScenario({ method: 'POST', path: `/api/mobile/appointments/${CONFIRMED}/action`, okFalse: 'Already completed', times: 1 });
    const onChanged = show(CONFIRMED, ['complete']);
    for (const message of ['Too late to cancel', 'Already completed']) {
      await tap('appt-complete');
      await dialog('appt-text-dialog');
      await typeText('');
      await tap('appt-action-confirm');
      await waitFor(() => expect(Snackbar.text).toBe(message));
      // The buttons are disabled while a post is running, so the next round waits until the
      // spinner has gone.
      await waitFor(() => expect(screen.queryByTestId('appt-busy')).toBeNull());
    }
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reschedules to the picked day and time without seconds, with the note', async () => {
    // Months count from zero, so this is 1 March 2026, 08:00. The expected picker range depends on
    // it.
    Clock.now = () => new Date(2026, 2, 1, 8, 0).getTime();
    const asked: (DateRequest | TimeRequest)[] = [];
    // The comma expression records the request, then answers with the picked day.
    DatePickers.pickDate = async (r) => (asked.push(r), new Date(2026, 2, 5));
    DatePickers.pickTime = async (r) => (asked.push(r), { hour: 9, minute: 7 });
    const onChanged = show(CONFIRMED, ['reschedule'], '2026-03-08 16:30:00');
    await tap('appt-reschedule');
    await dialog('appt-text-dialog');
    await typeText(' Client asked ');
    await tap('appt-action-confirm');
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // The picked 5 March and 9:07 become "2026-03-05 09:07", with zeros filled in and no seconds.
    expect(await posted()).toEqual([[`/api/mobile/appointments/${CONFIRMED}/action`, { action: 'reschedule', starts_at: '2026-03-05 09:07', note: 'Client asked' }]]);
    // The pickers open on the present start, 8 March at 16:30, while the first selectable day is
    // today at midnight.
    expect(asked).toEqual([
      { initial: new Date(2026, 2, 8), first: new Date(2026, 2, 1), last: new Date(2029, 0, 1), help: 'New day' },
      { initial: { hour: 16, minute: 30 }, help: 'New time' },
    ]);
  });

  it('sends nothing when the user backs out of the note after picking a day and a time', async () => {
    DatePickers.pickDate = async () => new Date(2026, 2, 5);
    DatePickers.pickTime = async () => ({ hour: 9, minute: 7 });
    show(CONFIRMED, ['reschedule']);
    await tap('appt-reschedule');
    await dialog('appt-text-dialog');
    // The note is the last question, so leaving it must discard the day and time already picked.
    await tap('appt-action-back');
    await waitFor(() => expect(screen.queryByTestId('appt-text-dialog')).toBeNull());
    expect(await posted()).toEqual([]);
  });
});

describe('where the reschedule pickers open', () => {
  // The start is compared with this moment: 20 February 17:45 lies before it, so the day moves to
  // 2 March while 17:45 is kept.
  const NOW = new Date(2026, 2, 1, 8, 0);
  it.each([
    ['no start: tomorrow at 10:00', undefined, new Date(2026, 2, 2), { hour: 10, minute: 0 }, new Date(2029, 0, 1)],
    ['an unreadable start: the same', 'soon', new Date(2026, 2, 2), { hour: 10, minute: 0 }, new Date(2029, 0, 1)],
    ['a past start: tomorrow at its hour and minute', '2026-02-20 17:45:00', new Date(2026, 2, 2), { hour: 17, minute: 45 }, new Date(2029, 0, 1)],
    ['a start next week: that day and time', '2026-03-08 09:07:00', new Date(2026, 2, 8), { hour: 9, minute: 7 }, new Date(2029, 0, 1)],
    ['a start past the usual range: the range reaches it', '2030-06-10 12:00:00', new Date(2030, 5, 10), { hour: 12, minute: 0 }, new Date(2030, 5, 10)],
  ])('%s', (_name, startsAt, day, time, last) => {
    const at = reschedulePickers(startsAt, NOW);
    // `last` is normally 1 January 2029; a start on 10 June 2030 lies beyond that, so the range is
    // stretched to that very day.
    expect(at.date).toEqual({ initial: day, first: new Date(2026, 2, 1), last });
    expect(at.time).toEqual(time);
    // The opening day must lie within the range in every case, both ends included.
    expect(at.date.initial >= at.date.first && at.date.initial <= at.date.last).toBe(true);
  });

  it('writes the new start as "YYYY-MM-DD HH:MM"', () => {
    // Single digits are the interesting input here: month 2 is March, and 9 and 7 need a leading
    // zero.
    expect(rescheduleText(new Date(2026, 2, 5), { hour: 9, minute: 7 })).toBe('2026-03-05 09:07');
  });
});
