// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { DatePickers, type DateRequest } from '@/core/platform/datePickers';
import { mpClock, mpDay } from '@/widgets/maintenance/mpFormats';
import { MpVisitForm, mpVisitDateRequest } from './MpVisitForm';

/**
 * Builds a wall-clock time held in the UTC parts, with months counted from 1.
 */
const wall = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi));
/**
 * Reads the local parts, as the picker works with local dates; the hour is included to show that
 * each one is at midnight.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
const realNow = mpClock.now;
const realPick = DatePickers.pickDate;

beforeEach(() => {
  Lang.set('en');
  // 2026-12-27 10:30 on the phone's own clock.
  const local = new Date(2026, 11, 27, 10, 30);
  // The clock gives the instant of 10:30 local time, so the cases do not depend on the time zone
  // of the machine.
  mpClock.now = () => local.getTime();
});
afterEach(() => {
  cleanup();
  mpClock.now = realNow;
  DatePickers.pickDate = realPick;
  Lang.set('ar');
});

describe('the visit form\'s other date', () => {
  // The picker normally ends on 31 December 2028, two years after the current one. A past day, 1
  // December 2026, is moved up to today, while 1 June 2029 lies beyond the end and pushes the end
  // out to itself.
  it.each([
    ['no day chosen', undefined, [2026, 12, 27, 0], [2028, 12, 31, 0]],
    ['a chosen day ahead', wall(2027, 3, 4), [2027, 3, 4, 0], [2028, 12, 31, 0]],
    ['a chosen day already past', wall(2026, 12, 1), [2026, 12, 27, 0], [2028, 12, 31, 0]],
    ['a chosen day after the usual end', wall(2029, 6, 1), [2029, 6, 1, 0], [2029, 6, 1, 0]],
  ])('with %s the picker opens from today on the right day', (_name, chosen, initial, last) => {
    const r = mpVisitDateRequest(chosen, wall(2026, 12, 27, 10, 30));
    expect(ymd(r.first)).toEqual([2026, 12, 27, 0]);
    expect(ymd(r.initial)).toEqual(initial);
    expect(ymd(r.last)).toEqual(last);
  });

  it('a picked date becomes the chosen day shown on the box; a cancel keeps it', async () => {
    const asked: DateRequest[] = [];
    // Local midnight, as a picker returns it. The form has to carry over the calendar day and not
    // the instant: at UTC+2 this instant is still 14 January in UTC.
    let answer: Date | undefined = new Date(2027, 0, 15);
    DatePickers.pickDate = async (r) => {
      asked.push(r);
      return answer;
    };
    const form = new MpVisitForm(undefined, undefined);
    render(<>{form.fields(true)}</>);
    // The async act waits for the picker's promise, so the new day is set and drawn before the
    // checks.
    await act(async () => fireEvent.click(screen.getByTestId('mp-visit-date')));
    expect(asked).toHaveLength(1);
    expect(form.day?.getTime()).toBe(wall(2027, 1, 15).getTime());
    expect(screen.getByTestId('mp-visit-date').textContent).toContain(mpDay(wall(2027, 1, 15)));
    expect(screen.getByTestId('mp-visit-date').getAttribute('aria-checked')).toBe('true');
    // From here the picker answers as if it had been cancelled.
    answer = undefined;
    await act(async () => fireEvent.click(screen.getByTestId('mp-visit-date')));
    expect(form.day?.getTime()).toBe(wall(2027, 1, 15).getTime());
  });

  it('does not open while the form is sending', () => {
    let asked = 0;
    DatePickers.pickDate = async () => {
      asked++;
      return undefined;
    };
    // Passing false draws the fields disabled, so the click must not reach the picker.
    render(<>{new MpVisitForm(undefined, undefined).fields(false)}</>);
    fireEvent.click(screen.getByTestId('mp-visit-date'));
    expect(asked).toBe(0);
  });
});
