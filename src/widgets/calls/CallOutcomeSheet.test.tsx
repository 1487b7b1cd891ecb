// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallOutcome, type CallDto } from '@/api/models/communications';
import { Err, Ok, type ApiResult } from '@/model/result';
import { CallTracker, type CallLogRequest, type PendingCall } from '@/services/callTracker';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { Session } from '@/core/session';
import { modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';
import { freshSession } from '@/test/session';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showCallOutcomeSheet, type CallSheetOutcome } from './CallOutcomeSheet';
import { CallPromptHost } from './CallPromptHost';
import { PendingCallsBanner } from './PendingCallsBanner';

withDialogHost();

/**
 * Fake time behind `CallTracker.clock`. Tests move it by assigning a new Date, so a 90 second call
 * costs no real waiting.
 */
let now: Date;
/**
 * Requests that reached `logCall`, in order. They are pushed before the answer is produced, so
 * refused and offline attempts are recorded here as well.
 */
let sent: CallLogRequest[];
/**
 * Produces the server's reply and is called afresh for each log. Returning a promise keeps a log
 * in flight for as long as a test needs.
 */
let answer: () => ApiResult<CallDto> | Promise<ApiResult<CallDto>>;

// Rebuilds the shared state before each test. The clock and `logCall` read `now` and `answer` when
// they are called, so a test can reassign those variables after this setup and the tracker
// follows.
beforeEach(async () => {
  CallTracker.resetForTests();
  await freshSession({ server_host: 'ops.example.test' });
  await Session.setToken('tok');
  await Session.setAccount('sara@nolari.test');
  Lang.set('en');
  Snackbar.resetForTests();
  now = new Date('2025-03-09T08:05:00Z');
  sent = [];
  answer = () => new Ok({} as CallDto);
  CallTracker.clock = () => now;
  CallTracker.logCall = async (_kind, _id, log) => {
    sent.push(log);
    return answer();
  };
  UrlLauncher.open = async () => true;
  Lifecycle.source = manualLifecycle();
  // A store that reads nothing and drops its writes: pending calls live in the tracker's memory
  // for the length of one test. Tests about storage failures call `init` again with a store of
  // their own.
  await CallTracker.init({ read: async () => undefined, write: async () => undefined });
});

afterEach(() => CallTracker.resetForTests());

/** A call to Noura that ended `seconds` after Call was pressed. */
async function endedCall(seconds: number, name = 'Noura', id = 7): Promise<PendingCall> {
  // The call has to start before the clock moves and resume after it, because the measured
  // duration is the distance between the two: `endedCall(90)` gives a 90 second call.
  await CallTracker.startCall(name, id, 'lead', '+966501234567');
  now = new Date(now.getTime() + seconds * 1000);
  await CallTracker.onResumed();
  // Clears the prompt raised by the return to the app, so a `CallPromptHost` mounted later in the
  // test does not open a sheet for this call by itself.
  CallTracker.consumePrompt();
  // Looked up by id, first match wins, so two calls in one test need different ids. The assertion
  // holds because an ended call stays pending until it is logged or dismissed.
  return CallTracker.mine().find((c) => c.id === id)!;
}

/**
 * The test id sits on the Ionic host element; the value and the input events belong to the native
 * control inside it.
 */
const field = (key: string) => screen.getByTestId(key).querySelector('input, textarea') as HTMLInputElement;
/**
 * Replaces the whole value in one input event rather than typing key by key, so `maxlength` does
 * not cut the text and the component's own filtering is what gets tested.
 */
const type = (key: string, text: string) => fireEvent.input(field(key), { target: { value: text } });
/**
 * Must be awaited: that lets React apply the state changes of the click before the next assertion
 * reads the page.
 */
const click = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Gives undefined when no error element is rendered, so `toBeUndefined` means the message is gone
 * and not merely empty.
 */
const errorText = () => screen.queryByTestId('call-error')?.textContent;

/**
 * Resolves with a `result` reader for the sheet's promise. It reads 'pending' until the sheet has
 * closed, then gives the outcome.
 */
async function open(call: PendingCall) {
  return openModal<CallSheetOutcome>(() => showCallOutcomeSheet(call), 'call-outcome-sheet');
}

describe('the outcome sheet', () => {
  // The first row is wrong in two ways, no outcome and 60 seconds, and pins the order of the
  // checks: the outcome is reported first. 240:01 is 14,401 seconds, one above the limit of
  // 14,400. A note of three spaces counts as no note.
  it.each([
    // [outcome chip, minutes, seconds, note, error shown]
    [undefined, '5', '60', '', 'Choose the call outcome'],
    ['no_answer', '5', '60', '', 'Invalid duration (minutes : seconds, up to 4 hours)'],
    ['no_answer', '240', '01', '', 'Invalid duration (minutes : seconds, up to 4 hours)'],
    ['answered', '1', '00', '   ', 'Write what happened — a note is required when the call was answered'],
  ])('refuses to save with %s at %s:%s and note %j: "%s", sending nothing', async (chip, min, sec, note, error) => {
    await open(await endedCall(60));
    if (chip) await click(`call-outcome-${chip}`);
    type('call-min', min);
    type('call-sec', sec);
    type('call-note', note);
    await click('call-save');
    expect(errorText()).toBe(error);
    expect(sent).toEqual([]);
  });

  // Covers both ends of the range: 240 × 60 + 0 = 14,400 seconds is still accepted, and two blank
  // fields mean 0 rather than an error.
  it('saves 240:00 and empty fields as valid durations, without a note for No answer', async () => {
    const first = await endedCall(60);
    const { result } = await open(first);
    await click('call-outcome-no_answer');
    type('call-min', '240');
    type('call-sec', '00');
    await click('call-save');
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('logged');
    expect(sent[0]).toMatchObject({ durationSec: 14_400, outcome: 'no_answer' });
    // An empty note is left out of the request altogether, not sent as an empty string.
    expect(sent[0]).not.toHaveProperty('note');
    expect(Snackbar.text).toBe('Call logged');
    expect(CallTracker.mine()).toEqual([]);

    // A different id is needed here, since `endedCall` finds its call by id.
    const second = await open(await endedCall(30, 'Reem', 8));
    await click('call-outcome-busy');
    // The space is filtered out on input, so both fields are empty when Save runs.
    type('call-min', ' ');
    type('call-sec', '');
    await click('call-save');
    await modalClosed(second.result, 'call-outcome-sheet');
    expect(sent[1]!.durationSec).toBe(0);
  });

  // Four characters go in and three come out: the two Arabic-Indic digits become 1 and 2, the
  // letter is dropped and the 3 stays. The value is read from the native input, which shows that
  // the field itself was corrected and not just the state.
  it('keeps only digits in the duration fields, Arabic-Indic ones as ASCII', async () => {
    await open(await endedCall(60));
    type('call-min', '١٢a3');
    expect(field('call-min').value).toBe('123');
  });

  it('asks for a note as soon as Answered is chosen, and clears the error on a chip or on typing', async () => {
    await open(await endedCall(60));
    const label = () => screen.getByTestId('call-note-label').textContent;
    expect(label()).toBe('Note (optional)');
    // Nothing has been edited yet, so the prefilled duration passes and the missing outcome is the
    // sole complaint.
    await click('call-save');
    expect(errorText()).toBe('Choose the call outcome');
    await click('call-outcome-answered');
    expect(label()).toBe('What happened on the call? (required)');
    expect(errorText()).toBeUndefined();
    await click('call-save');
    expect(errorText()).toMatch(/^Write what happened/);
    type('call-note', 'S');
    expect(errorText()).toBeUndefined();
  });

  it('closes on a lost connection, parked for an automatic send, and the banner counts it', async () => {
    render(<PendingCallsBanner />);
    // The `offline` flag, not the text, is what makes the tracker park the log for a retry; the
    // 422 replies further down carry no such flag and count as refusals.
    answer = () => new Err('Cannot reach the server', { offline: true });
    const { result } = await open(await endedCall(90));
    await click('call-outcome-busy');
    await click('call-save');
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('parkedOffline');
    expect(Snackbar.text).toBe('Offline — the call will be sent automatically later');
    // `textContent` runs the sentence and the "Log" button label together, hence "automaticLog".
    expect((await screen.findByTestId('pending-calls-banner')).textContent).toBe('1 call(s) waiting to send — automaticLog');
  });

  // The second row sends an empty message, which would leave a blank error line if the sheet did
  // not fall back to its own text.
  it.each([
    ['the server message', 'Lead is closed', 'Lead is closed'],
    ['its own text when the message is empty', '', 'Could not log the call'],
  ])('stays open with %s when the log is refused, and keeps the values for the next try', async (_name, message, shown) => {
    answer = () => new Err(message, { status: 422 });
    const { result } = await open(await endedCall(90));
    await click('call-outcome-answered');
    type('call-note', 'Asked for a visit');
    await click('call-save');
    await waitFor(() => expect(errorText()).toBe(shown));
    // The sheet's promise has not settled: a refusal is not an outcome, and the user can correct
    // the values and save again.
    expect(result()).toBe('pending');
    expect((screen.getByTestId('call-save') as HTMLIonButtonElement).disabled).toBe(false);
    // The tracker has stored the attempt while the sheet is still open, so the note and the
    // outcome survive even if the user now closes it.
    expect(CallTracker.mine()[0]).toMatchObject({ state: 'later', note: 'Asked for a visit', outcome: 'answered' });
  });

  it('reopens a call with the message of its last failed attempt', async () => {
    answer = () => new Err('Lead is closed', { status: 422 });
    const call = await endedCall(90);
    // Submits through the tracker without a sheet, leaving a refused attempt behind. The sheet is
    // then opened on the entry read back from `mine()`, because the `call` object was taken before
    // that attempt.
    await CallTracker.submit(call.uid, 90, '', CallOutcome.busy);
    await open(CallTracker.mine()[0]!);
    expect(errorText()).toBe('Lead is closed');
    expect(screen.getByTestId('call-outcome-busy').getAttribute('aria-checked')).toBe('true');
  });

  // Three routes to the same storage failure: a refused log that has to be kept, a postponement
  // and a dismissal. Each must free the buttons again, or the sheet could neither be used nor
  // closed.
  it.each([
    ['a log the server refused', 'call-save'],
    ['"Later"', 'call-later'],
    ['"Discard"', 'call-discard'],
  ])('when the phone cannot store %s, says so, leaves the sheet usable and lets it close', async (_what, button) => {
    let failing = false;
    // Initialises the tracker a second time to swap in a store that can be made to fail.
    await CallTracker.init({
      read: async () => undefined,
      write: async () => {
        if (failing) throw new Error('prefs down');
      },
    });
    answer = () => new Err('Server error', { status: 500 });
    const { result } = await open(await endedCall(90));
    await click('call-outcome-busy');
    // Switched on just before the click, so that setting up the call can still write to the store.
    failing = true;
    await click(button);
    // In the first row the server also answered with an error, yet the storage failure is what the
    // user reads: it means the call may be lost when the app stops.
    await waitFor(() => expect(errorText()).toBe('Could not save on the phone'));
    for (const b of ['call-save', 'call-later', 'call-discard']) expect((screen.getByTestId(b) as HTMLIonButtonElement).disabled).toBe(false);
    // Closing by a tap postpones the call once more and that write fails too. The sheet's promise
    // must still resolve instead of rejecting.
    tapOutside();
    await modalClosed(result, 'call-outcome-sheet');
  });

  // The server's answer decides. Reporting a failure here would invite another Save, and the same
  // call would be logged twice.
  it('a log the server took is "logged" even when the phone cannot note it', async () => {
    let failing = false;
    await CallTracker.init({
      read: async () => undefined,
      write: async () => {
        if (failing) throw new Error('prefs down');
      },
    });
    const { result } = await open(await endedCall(90));
    await click('call-outcome-busy');
    failing = true;
    await click('call-save');
    await modalClosed(result, 'call-outcome-sheet');
    expect([result(), sent.length]).toEqual(['logged', 1]);
  });

  // Closed as "later" mid-send, the banner would offer the call again while its first log is still on the way: a second Save would log it twice.
  it('cannot be closed while its log is on the way, and closes with the answer', async () => {
    // Assigned inside the promise made by `answer`, which runs when the log is sent. It can
    // therefore be called after the click on Save, not before.
    let release!: (r: ApiResult<CallDto>) => void;
    answer = () => new Promise((r) => (release = r));
    const { result } = await open(await endedCall(90));
    await click('call-outcome-busy');
    await click('call-save');
    expect((screen.getByTestId('call-later') as HTMLIonButtonElement).disabled).toBe(true);
    tapOutside();
    // Gives the tap a turn to take effect, so the next check would notice a sheet that had begun
    // to close.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('call-outcome-sheet')).toBeTruthy();
    expect(CallTracker.sheetOpen.value).toBe(true);
    // Settled inside `act` so that the code waiting on the log and the closing of the sheet are
    // processed before the test goes on.
    await act(async () => release(new Ok({} as CallDto)));
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('logged');
    expect([sent.length, CallTracker.mine()]).toEqual([1, []]);
  });

  it('keeps a call closed by a tap outside for later with what it had before, and the banner then names it', async () => {
    render(<PendingCallsBanner />);
    const call = await endedCall(90);
    // Gives the call stored values that differ from the measured 90 seconds, so the final check
    // can tell kept values from recomputed ones.
    await CallTracker.postpone(call.uid, { durationSec: 75, note: 'earlier note' });
    const { result } = await open(CallTracker.mine()[0]!);
    // The banner hides while a sheet is open, although the call is still pending.
    expect(screen.queryByTestId('pending-calls-banner')).toBeNull();
    // A tap outside is not the Later button: it postpones without passing any fields, so this text
    // is dropped and the earlier note remains.
    type('call-note', 'typed but not saved');
    tapOutside();
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('later');
    expect(Snackbar.text).toBe('Call kept — log it later from the reminder');
    expect(CallTracker.mine()[0]).toMatchObject({ state: 'later', durationSec: 75, note: 'earlier note' });
    expect((await screen.findByTestId('pending-calls-banner')).textContent).toBe('Unlogged call: NouraLog');
  });

  // Unlike a tap outside, Later stores what was entered: 3 × 60 + 7 = 187 seconds. The blank note
  // is not passed on, so it does not erase the stored one.
  it('keeps the entered values on Later, an emptied note keeping the earlier one', async () => {
    const call = await endedCall(90);
    await CallTracker.postpone(call.uid, { note: 'earlier note' });
    const { result } = await open(CallTracker.mine()[0]!);
    await click('call-outcome-busy');
    type('call-min', '3');
    type('call-sec', '07');
    type('call-note', '  ');
    await click('call-later');
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('later');
    expect(CallTracker.mine()[0]).toMatchObject({ state: 'later', durationSec: 187, outcome: 'busy', note: 'earlier note' });
    expect(sent).toEqual([]);
  });

  it('forgets the call on Dismiss without sending it', async () => {
    const { result } = await open(await endedCall(90));
    await click('call-discard');
    await modalClosed(result, 'call-outcome-sheet');
    expect(result()).toBe('discarded');
    expect(Snackbar.text).toBe('Call dismissed');
    expect(CallTracker.mine()).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The second request resolves without any dialog, which is why it can be awaited directly. The
  // state 'awaitingOutcome' proves that nothing was stored, since a postponed call would read
  // 'later'.
  it('opens one sheet at a time: a second answers "later" at once and stores nothing', async () => {
    const first = await endedCall(90);
    const second = await endedCall(30, 'Reem', 8);
    await open(first);
    Snackbar.resetForTests();
    expect(await showCallOutcomeSheet(second)).toBe('later');
    expect(CallTracker.mine().find((c) => c.id === 8)!.state).toBe('awaitingOutcome');
    expect(screen.getAllByTestId('call-outcome-sheet')).toHaveLength(1);
  });
});

describe('the pending-calls banner', () => {
  // Leaves behind a pending call whose log failed. With `offline` it waits for an automatic retry;
  // otherwise it was refused and needs the user. Each caller needs an id of its own.
  async function parked(name: string, id: number, offline: boolean): Promise<void> {
    answer = () => (offline ? new Err('offline', { offline: true }) : new Err('No', { status: 422 }));
    const call = await endedCall(40, name, id);
    await CallTracker.submit(call.uid, 40, '', CallOutcome.busy);
  }

  // The word "automatic" appears when all the pending calls are waiting for a retry. One refused
  // call among them switches to the neutral count, because that one will not send itself.
  it.each([
    ['one retry', [true], '1 call(s) waiting to send — automatic'],
    ['two retries', [true, true], '2 call(s) waiting to send — automatic'],
    ['a retry and a refused one', [true, false], '2 unlogged calls'],
  ])('with %s reads "%s"', async (_name, kinds, text) => {
    // Runs one call after another: `parked` overwrites the shared `answer` and `now`, so parallel
    // runs would mix up their replies and durations.
    for (const [i, offline] of kinds.entries()) await parked(`Caller ${i}`, i + 1, offline);
    render(<PendingCallsBanner />);
    expect(screen.getByTestId('pending-calls-banner').textContent).toBe(`${text}Log`);
  });

  it('names the number when the call has no name, and is absent with nothing pending', async () => {
    const { unmount } = render(<PendingCallsBanner />);
    expect(screen.queryByTestId('pending-calls-banner')).toBeNull();
    // The banner is already mounted and follows the tracker, so the change has to happen inside
    // `act`. With an empty name it falls back to the phone number.
    await act(() => endedCall(40, ''));
    expect(screen.getByTestId('pending-calls-banner').textContent).toBe('Unlogged call: +966501234567Log');
    unmount();
  });

  it('opens the sheet for the newest pending call', async () => {
    await endedCall(40, 'Older', 1);
    // Sets the two calls a minute apart, so which one is newest depends on time and not on a tie.
    now = new Date(now.getTime() + 60_000);
    await endedCall(40, 'Newest', 2);
    render(<PendingCallsBanner />);
    // The listener has to exist before the click, or the one-time event could fire unheard and the
    // test would wait for ever.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    await click('pending-calls-banner');
    await screen.findByTestId('call-outcome-sheet');
    await act(() => presented);
    expect(screen.getByText('Newest')).toBeTruthy();
  });
});

describe('the prompt host', () => {
  it('opens the sheet by itself when the user comes back from a call, once', async () => {
    render(
      <CallPromptHost>
        <div data-testid="frame" />
      </CallPromptHost>,
    );
    expect(screen.getByTestId('frame')).toBeTruthy();
    // Does not use `endedCall`, because that consumes the prompt, and the prompt is what the host
    // must react to here.
    await act(async () => {
      await CallTracker.startCall('Noura', 7, 'lead', '050');
      now = new Date(now.getTime() + 20_000);
      await CallTracker.onResumed();
    });
    await screen.findByTestId('call-outcome-sheet');
    // The host consumes the prompt before it opens the sheet, so the same call is not offered a
    // second time.
    expect(CallTracker.prompt.value).toBeUndefined();
    expect(CallTracker.sheetOpen.value).toBe(true);
  });

  it('opens no second sheet for a prompt raised while one is open; the call stays pending', async () => {
    const first = await endedCall(90);
    render(
      <CallPromptHost>
        <span />
      </CallPromptHost>,
    );
    // Opened by the test rather than by the host, so `sheetOpen` is already true when the second
    // prompt arrives.
    await open(first);
    await act(async () => {
      await CallTracker.startCall('Reem', 8, 'lead', '051');
      now = new Date(now.getTime() + 20_000);
      await CallTracker.onResumed();
    });
    // The host opens sheets from an animation frame. Waiting one frame gives a wrongly opened
    // second sheet time to show up before they are counted.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.getAllByTestId('call-outcome-sheet')).toHaveLength(1);
    // The host returned before consuming the prompt, so it is still there with the second call in
    // it.
    expect(CallTracker.prompt.value?.name).toBe('Reem');
  });

  it('sends parked logs when it starts', async () => {
    answer = () => new Err('offline', { offline: true });
    const call = await endedCall(40);
    await CallTracker.submit(call.uid, 40, '', CallOutcome.busy);
    // The server is reachable again before the host mounts. `sent` is emptied next because the
    // failed first attempt was recorded too and would satisfy the length check on its own.
    answer = () => new Ok({} as CallDto);
    sent = [];
    render(
      <CallPromptHost>
        <span />
      </CallPromptHost>,
    );
    // The retry starts in a frame after mounting, and the call leaves the pending list after the
    // log was sent, hence two separate waits.
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(CallTracker.mine()).toEqual([]));
  });
});
