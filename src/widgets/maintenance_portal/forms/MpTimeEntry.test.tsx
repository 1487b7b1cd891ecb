// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { DatePickers, type TimeOfDay, type TimeRequest } from '@/core/platform/datePickers';
import { memoryPrefsBackend, Prefs } from '@/core/platform/prefs';
import { MpTimeEntry, mpMomentText, type MpTimeOfDay } from './MpTimeEntry';

/**
 * Kept so that `afterEach` can put it back; the clock face tests overwrite it on the shared
 * `DatePickers`.
 */
const realPick = DatePickers.pickTime;
/**
 * A day as a UTC midnight with months counted from 1, so `wall(2026, 1, 5)` is 5 January.
 */
const wall = (y: number, mo: number, d: number) => new Date(Date.UTC(y, mo - 1, d));

/**
 * Sets the 12 or 24 hour format through a fresh in-memory store. Await it before rendering, so
 * that the setting is loaded by the time the entry is drawn.
 */
async function clock(format: '12' | '24'): Promise<void> {
  Prefs.resetForTests(memoryPrefsBackend({ time_format: format }));
  await Prefs.load();
}

// Language and clock format are global, so each test starts from English and 24 hours and changes
// them itself where it needs to.
beforeEach(async () => {
  Lang.set('en');
  await clock('24');
});
// Undoes what a test leaves behind in shared state: the rendered DOM, the replaced picker and the
// language.
afterEach(() => {
  cleanup();
  DatePickers.pickTime = realPick;
  Lang.set('ar');
});

/**
 * Renders an entry and records every reported value in order, undefined included. `box` looks its
 * element up on each call, so it reads the current one.
 */
function entry(initial?: MpTimeOfDay) {
  const reported: (MpTimeOfDay | undefined)[] = [];
  render(<MpTimeEntry initial={initial} onChanged={(t) => reported.push(t)} keyPrefix="mp-visit-time" />);
  const box = (part: string) => screen.getByTestId(`mp-visit-time-${part}`) as HTMLInputElement;
  return { reported, box };
}

describe('typing', () => {
  // Both Arabic digit sets, and a mix with ASCII, must be read as the same 7:05, while the boxes
  // keep the characters that were typed.
  it.each([
    ['Arabic-Indic', '٠٧', '٠٥'],
    ['Extended Arabic-Indic', '۰۷', '۰۵'],
    ['mixed', '٠7', '0۵'],
  ])('reads %s digits and keeps them as typed', (_name, hour, minute) => {
    const { reported, box } = entry();
    fireEvent.change(box('hour'), { target: { value: hour } });
    fireEvent.change(box('minute'), { target: { value: minute } });
    expect([box('hour').value, box('minute').value]).toEqual([hour, minute]);
    // Only the last report is checked; what is reported after the hour alone is left open.
    expect(reported.at(-1)).toEqual({ hour: 7, minute: 5 });
  });

  // Hour 24 is refused and reported as undefined, not wrapped round to 00:00.
  it('an impossible time in Arabic digits is none', () => {
    const { reported, box } = entry();
    fireEvent.change(box('hour'), { target: { value: '٢٤' } });
    fireEvent.change(box('minute'), { target: { value: '٠٠' } });
    expect(reported.at(-1)).toBeUndefined();
  });
});

describe('the clock face', () => {
  // Replaces the picker with one that gives `answer` at once. The returned array is filled later,
  // when the dial is opened, so it is read after the click.
  function dial(answer: TimeOfDay | undefined) {
    const asked: TimeRequest[] = [];
    DatePickers.pickTime = async (r) => {
      asked.push(r);
      return answer;
    };
    return asked;
  }

  it('opens at 09:00 with no value, on the 24-hour dial, and shows and reports the picked time', async () => {
    const asked = dial({ hour: 14, minute: 30 });
    const { reported, box } = entry();
    expect(screen.getByTestId('mp-visit-time-dial').textContent).toBe('Clock face');
    // The async `act` lets the picker's promise settle and the state updates run before the
    // checks.
    await act(async () => fireEvent.click(screen.getByTestId('mp-visit-time-dial')));
    // Comparing the whole array also shows that the picker was asked exactly once.
    expect(asked).toEqual([{ initial: { hour: 9, minute: 0 }, help: 'Clock', h24: true }]);
    expect([box('hour').value, box('minute').value]).toEqual(['14', '30']);
    expect(reported.at(-1)).toEqual({ hour: 14, minute: 30 });
  });

  it('in 12-hour mode starts at the value on the 12-hour dial and sets PM; a cancel changes nothing', async () => {
    await clock('12');
    Lang.set('ar');
    const asked = dial({ hour: 18, minute: 5 });
    const { reported, box } = entry({ hour: 8, minute: 15 });
    await act(async () => fireEvent.click(screen.getByTestId('mp-visit-time-dial')));
    expect(asked[0]).toEqual({ initial: { hour: 8, minute: 15 }, help: 'الساعة العادية', h24: false });
    // 18:05 is shown as 06 and 05 with PM checked, while the value reported below stays in 24
    // hours.
    expect([box('hour').value, box('minute').value, box('pm').getAttribute('aria-checked')]).toEqual(['06', '05', 'true']);
    expect(reported.at(-1)).toEqual({ hour: 18, minute: 5 });

    // An undefined answer stands for a cancelled picker.
    dial(undefined);
    // Comparing the number of reports also catches a repeated report of the same value, which a
    // look at the last one would miss.
    const before = reported.length;
    await act(async () => fireEvent.click(screen.getByTestId('mp-visit-time-dial')));
    expect(reported).toHaveLength(before);
    expect(box('hour').value).toBe('06');
  });
});

describe('mpMomentText', () => {
  // Both rows start from the same 14:30, so only the part after the dot differs between the
  // formats.
  it.each([
    ['12', 'en', 'Mon 5 Jan · 2:30 PM'],
    ['24', 'en', 'Mon 5 Jan · 14:30'],
  ] as const)('%s-hour %s: the day without its year', async (format, lang, text) => {
    await clock(format);
    Lang.set(lang);
    expect(mpMomentText(wall(2026, 1, 5), { hour: 14, minute: 30 })).toBe(text);
  });

  it('in Arabic too the year is left out', async () => {
    Lang.set('ar');
    const line = mpMomentText(wall(2026, 1, 5), { hour: 9, minute: 5 });
    // The Arabic day and month names are left unchecked; the test holds only the padded time at
    // the end and the missing year.
    expect(line).toMatch(/ · 09:05$/);
    expect(line).not.toContain('2026');
  });
});
