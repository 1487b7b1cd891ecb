// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { VoiceRecorders, type RecordedAudio, type VoiceRecorder } from '@/core/voiceRecorder';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { dictationClock, showAiDictationSheet } from './AiDictationSheet';

// Registered at file level, so it covers the tests that open the sheet through openModal.
withDialogHost();

/**
 * The tests compare the result with toBe, so this very object has to come out of the sheet, not a
 * copy of it.
 */
const TAKE: RecordedAudio = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'audio/mp4', fileName: 'dictation.m4a' };

/** A recorder whose start the test answers, noting every call. */
function fakeRecorder(stopAnswer: RecordedAudio | null = TAKE) {
  // Holds the call names in the order made, so a test can check both what was called and what came
  // first.
  const calls: string[] = [];
  // Replaced by the real resolver only when start() runs. Calling started() before the sheet has
  // mounted would hit this no-op, and the promise made later would stay pending.
  let answerStart: (ok: boolean) => void = () => undefined;
  const rec: VoiceRecorder = {
    // The comma expression logs the call and then returns a promise that stays pending until
    // started() answers it, which keeps the sheet in its "starting" view for as long as a test
    // needs.
    start: () => (calls.push('start'), new Promise<boolean>((r) => (answerStart = r))),
    // "No take" is passed in as null because an undefined argument would bring back the default
    // TAKE; here null is turned into the undefined that the sheet sees.
    stop: async () => (calls.push('stop'), stopAnswer ?? undefined),
    cancel: async () => void calls.push('cancel'),
    dispose: async () => void calls.push('dispose'),
  };
  // The async act lets the sheet's reaction to the start answer run and be drawn before the test
  // goes on.
  return { rec, calls, started: (ok: boolean) => act(async () => answerStart(ok)) };
}

/**
 * Both originals are read once at load, before a test replaces them, so afterEach can put them
 * back.
 */
const realCreate = VoiceRecorders.createVoiceRecorder;
const realEvery = Clock.every;
let ticks: (() => void) | undefined;
let tickerStopped = 0;

beforeEach(() => {
  Lang.set('en');
  ticks = undefined;
  tickerStopped = 0;
  // No real time passes: the test keeps the callback and calls it by hand. The returned stop
  // function only counts its calls and leaves ticks in place, so a tick can still be sent after
  // the ticker was stopped.
  Clock.every = (_ms, tick) => {
    ticks = tick;
    return () => void tickerStopped++;
  };
});
afterEach(() => {
  VoiceRecorders.createVoiceRecorder = realCreate;
  Clock.every = realEvery;
  Lang.set('ar');
});

async function openWith(fake: ReturnType<typeof fakeRecorder>) {
  // Must be replaced before the sheet opens, because the sheet creates its recorder during its
  // first render.
  VoiceRecorders.createVoiceRecorder = () => fake.rec;
  return openModal(() => showAiDictationSheet(), 'ai-dictate-sheet');
}
const tick = (n = 1) =>
  act(async () => {
    // All n ticks run inside one act with no render between them, so the seconds add up only if
    // the sheet counts outside its render state. Without a started ticker this does nothing.
    for (let i = 0; i < n; i++) ticks?.();
  });
const tap = (key: string) => act(async () => fireEvent.click(screen.getByTestId(key)));

describe('the dictation sheet', () => {
  it.each([
    [7, '0:07'],
    [45, '0:45'],
    [61, '1:01'],
  ])('%d seconds read %s', (s, text) => expect(dictationClock(s)).toBe(text));

  it('records, counts the seconds and hands back the take on "Stop & transcribe", stopping once', async () => {
    const fake = fakeRecorder();
    const { result } = await openWith(fake);
    expect(screen.getByTestId('ai-dictate-starting').textContent).toContain('Preparing the microphone…');
    await fake.started(true);
    await tick(7);
    expect(screen.getByTestId('ai-dictate-timer').textContent).toBe('0:07');
    const stop = screen.getByTestId('ai-dictate-stop');
    // Both clicks go to the same button in one act, so the second arrives while the first stop is
    // still under way.
    await act(async () => {
      fireEvent.click(stop);
      fireEvent.click(stop);
    });
    await modalClosed(result, 'ai-dictate-sheet');
    expect(result()).toBe(TAKE);
    // A single "stop" shows that the second click was ignored, and no "cancel" may appear for a
    // take that is kept. "dispose" comes last, from the unmount.
    expect(fake.calls).toEqual(['start', 'stop', 'dispose']);
    expect(tickerStopped).toBeGreaterThan(0);
  });

  it('stops by itself at 45 seconds with the clock at 0:45; a tap meeting the limit stops nothing more', async () => {
    const fake = fakeRecorder();
    const { result } = await openWith(fake);
    await fake.started(true);
    // One second short of the limit of 45, so the single tick below is the one that reaches it.
    await tick(44);
    expect(screen.getByTestId('ai-dictate-timer').textContent).toBe('0:44');
    await act(async () => {
      // The 45th tick starts the automatic stop, and the click follows in the same act before the
      // sheet has gone.
      ticks?.();
      fireEvent.click(screen.getByTestId('ai-dictate-stop'));
    });
    await modalClosed(result, 'ai-dictate-sheet');
    expect(result()).toBe(TAKE);
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('a refused microphone shows why and "Nothing was saved."; closing answers nothing', async () => {
    const fake = fakeRecorder();
    const { result } = await openWith(fake);
    await fake.started(false);
    expect(screen.getByTestId('ai-dictate-refused').textContent).toBe('Dictation needs the microphone permission.');
    // The recording view is never reached after a refusal, so there is no stop button to tap.
    expect(screen.queryByTestId('ai-dictate-stop')).toBeNull();
    await tap('ai-dictate-cancel');
    await modalClosed(result, 'ai-dictate-sheet');
    expect(result()).toBeUndefined();
  });

  it('the close button cancels the recording and answers nothing', async () => {
    const fake = fakeRecorder();
    const { result } = await openWith(fake);
    await fake.started(true);
    await tick(3);
    await tap('ai-dictate-cancel');
    await modalClosed(result, 'ai-dictate-sheet');
    expect(result()).toBeUndefined();
    expect(fake.calls).toEqual(['start', 'cancel', 'dispose']);
  });

  it('closed while the microphone is being prepared, the take is cancelled as soon as the start answers', async () => {
    const fake = fakeRecorder();
    const { result } = await openWith(fake);
    await tap('ai-dictate-cancel');
    await modalClosed(result, 'ai-dictate-sheet');
    await fake.started(true);
    expect(result()).toBeUndefined();
    // The first cancel comes from the close button and the second from the start answering true
    // after the sheet was closed.
    expect(fake.calls.filter((c) => c === 'cancel')).toHaveLength(2);
    // The ticker is only set up after a granted start on an open sheet, so the callback was never
    // handed over.
    expect(ticks).toBeUndefined();
  });

  it('a take the recorder could not produce answers nothing', async () => {
    const fake = fakeRecorder(null);
    const { result } = await openWith(fake);
    await fake.started(true);
    await tap('ai-dictate-stop');
    await modalClosed(result, 'ai-dictate-sheet');
    expect(result()).toBeUndefined();
  });
});
