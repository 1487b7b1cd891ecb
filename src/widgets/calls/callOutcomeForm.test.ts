/*
 * Checks the pure functions behind the call outcome sheet: the values its fields open with, how
 * typed minutes and seconds become one number, and which message stops a save. Calls are built
 * from one fixed start and the current time is passed in, so no result depends on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { CallOutcome } from '@/api/models/communications';
import { PendingCall } from '@/core/pendingCall';
import { digitsOnly, durationSec, initialFields, saveCheck } from './callOutcomeForm';

const START = new Date('2025-03-09T08:05:00Z');
/**
 * The end is given in seconds after START; left out, the call has no end and its length is counted
 * up to the passed time.
 */
const call = (extra: { endAfterSec?: number; durationSec?: number; outcome?: string; note?: string; lastError?: string }) =>
  new PendingCall('u', 'lead', 7, '050', 'N', START, extra.endAfterSec === undefined ? undefined : new Date(START.getTime() + extra.endAfterSec * 1000), 'later', 'o', extra.durationSec, extra.outcome, extra.note, extra.lastError);

describe('the fields a sheet opens with', () => {
  // 125 s is 2 × 60 + 5. Five hours would be 300 minutes, and initialFields has no cap of its own,
  // so the 240:00 here rests on elapsedSec.
  it.each([
    ['a call of 125 s', { endAfterSec: 125 }, '2', '05'],
    ['a call of 5 hours', { endAfterSec: 5 * 3600 }, '240', '00'],
    ['a stored duration over the time taken', { endAfterSec: 600, durationSec: 61 }, '1', '01'],
  ])('%s shows %s:%s', (_name, extra, min, sec) => {
    // Now is 999 s after the start, so a row that wrongly counted to now would show 16:39.
    const f = initialFields(call(extra), new Date(START.getTime() + 999_000));
    expect([f.min, f.sec]).toEqual([min, sec]);
  });

  it('counts to now while the call has no end, and takes the stored outcome, note and last error', () => {
    const f = initialFields(call({ outcome: 'busy', note: 'n', lastError: 'Lead is closed' }), new Date(START.getTime() + 42_000));
    expect(f).toEqual({ min: '0', sec: '42', note: 'n', outcome: CallOutcome.busy, error: 'Lead is closed' });
    // Case matters for a stored outcome: 'Busy' matches none, so the sheet opens with no choice
    // made.
    expect(initialFields(call({ outcome: 'Busy' }), START).outcome).toBeUndefined();
  });
});

describe('reading the duration', () => {
  // An empty field reads as 0, and 3 × 60 + 7 gives 187. The limit itself, 240:00, is accepted;
  // one second more is not.
  it.each([
    ['', '', 0],
    [' 3 ', '07', 187],
    ['240', '00', 14_400],
    ['240', '01', undefined],
    ['5', '60', undefined],
    ['-1', '0', undefined],
    ['1.5', '0', undefined],
  ])('%j : %j is %s', (min, sec, expected) => {
    expect(durationSec(min, sec)).toBe(expected);
  });

  it('keeps only digits, Arabic-Indic ones as ASCII, up to the field length', () => {
    // The letter is dropped before the cut to three, so it takes no place; cutting first would
    // leave only '12'.
    expect(digitsOnly('١٢a3۴', 3)).toBe('123');
  });
});

describe('the save checks', () => {
  beforeEach(() => Lang.set('en'));

  // The first row also has 60 seconds, which is invalid, yet the missing outcome is what gets
  // reported: the order of the checks is part of the result.
  it.each([
    [undefined, '5', '60', '', 'Choose the call outcome'],
    [CallOutcome.answered, 'x', '0', '', 'Invalid duration (minutes : seconds, up to 4 hours)'],
    [CallOutcome.answered, '1', '0', '  ', 'Write what happened — a note is required when the call was answered'],
    [CallOutcome.noAnswer, '1', '0', '', undefined],
  ])('with %o at %s:%s and note %j: %s', (outcome, min, sec, note, error) => {
    expect(saveCheck({ outcome, min, sec, note })).toBe(error);
  });
});
