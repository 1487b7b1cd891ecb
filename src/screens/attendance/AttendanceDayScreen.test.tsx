// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { AttendanceDay, AttendanceDayRow } from '@/api/models/attendanceDay';
import { parseJson } from '@/model/json';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { DatePickers } from '@/core/platform/datePickers';
import { recordingShell, TestShell } from '@/test/shell';
import { AttendanceDayScreen } from './AttendanceDayScreen';
import { detailLines } from './AttendanceDayParts';
import { chipsOf, fmtMinutes, hexColor, initialOf, matchesRow, pickerInitial } from './attendanceDayText';

/**
 * Fixtures are JSON text read by the model's own fromJson, so the tests also cover how absent
 * fields and numbers given as text are read.
 */
const dayOf = (json: string) => AttendanceDay.fromJson(parseJson(json));
const row = (json: string) => AttendanceDayRow.fromJson(parseJson(json));

/**
 * Hands out a promise with its resolver, so a test decides when, and in what order, answers
 * arrive. The executor of a Promise runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The letters "ah" occur in Ahmad's name and in Lina's department but nowhere in Omar's row, which
 * the search test relies on.
 */
const ROWS = '[{"employee_id":1,"name":"Ahmad","status":"present"},{"employee_id":2,"name":"Lina","department":"Sales-Ahsa","status":"remote"},{"employee_id":3,"name":"Omar","status":"late","missing_checkout":true,"late_minutes":65}]';
/**
 * The neighbours are derived from the date, so the text of the next request tells which day was on
 * screen: day('d0') leads to p-d0 and n-d0. The summary has no total and gives the weekend count
 * as text.
 */
const day = (date: string, extra = '') => dayOf(`{"date":"${date}","date_label":"L ${date}","prev":"p-${date}","next":"n-${date}","summary":{"present":3,"leave":0,"weekend":"2"},"data":${ROWS}${extra}}`);

// The language is shared by the whole module graph, and the assertions compare English labels.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const draw = () => render(<TestShell base={recordingShell()}><AttendanceDayScreen text="" /></TestShell>);
const chipTexts = () => Array.from(document.querySelectorAll('[data-testid^="att-chip-"]')).map((c) => c.textContent);

describe('attendance day', () => {
  it('shows counted chips (no total: the row count; a text count read; zero extras hidden) and filters the rows', async () => {
    vi.spyOn(Api, 'attendanceDay').mockResolvedValue(new Ok(day('2026-12-20')));
    draw();
    await screen.findByTestId('att-row-1');
    // Without a total, All takes the 3 rows. Late and Absent stay at 0 although the summary lacks
    // them, while leave, an extra at 0, gets no chip.
    expect(chipTexts()).toEqual(['All 3', 'Present 3', 'Late 0', 'Absent 0', 'Weekend 2']);
    fireEvent.click(screen.getByTestId('att-chip-present'));
    // Present also takes in the remote row, while the late one drops out.
    expect(screen.getByTestId('att-row-2')).toBeTruthy();
    expect(screen.queryByTestId('att-row-3')).toBeNull();
    fireEvent.click(screen.getByTestId('att-chip-late'));
    expect(screen.getByTestId('att-row-3').textContent).toContain('Late 1h 5m');
    // The late filter still holds, so only Omar is left to search, and " AH " does not match him.
    fireEvent.change(screen.getByTestId('att-search'), { target: { value: ' AH ' } });
    expect(screen.getByText('No employees')).toBeTruthy();
  });

  it('only the latest day asked for is shown, and the picked day is sent as yyyy-mm-dd', async () => {
    const later = deferred<ApiResult<AttendanceDay>>();
    const earlier = deferred<ApiResult<AttendanceDay>>();
    // One-time answers are used up in call order: the opening read, then the previous day, then
    // the next one.
    const spy = vi.spyOn(Api, 'attendanceDay').mockResolvedValueOnce(new Ok(day('d0'))).mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);
    draw();
    await screen.findByTestId('att-row-1');
    fireEvent.click(screen.getByTestId('att-prev'));
    fireEvent.click(screen.getByTestId('att-next'));
    // Both arrows are pressed while d0 is still on screen, so the second asks for n-d0 and not for
    // a neighbour of p-d0.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['', 'p-d0', 'n-d0']);
    // The answers arrive in reverse: the last request first, then the overtaken one, which must
    // not replace it.
    await act(async () => later.resolve(new Ok(day('second'))));
    await act(async () => earlier.resolve(new Ok(day('first'))));
    expect(screen.getByTestId('att-date').textContent).toContain('L second');
    // Months count from 0 in Date, so 2 is March and the text sent is 2025-03-03.
    vi.spyOn(DatePickers, 'pickDate').mockResolvedValue(new Date(2025, 2, 3));
    spy.mockResolvedValue(new Ok(day('x')));
    fireEvent.click(screen.getByTestId('att-date'));
    // The request follows only after the picker's promise settles, so the test has to wait for it.
    await waitFor(() => expect(spy.mock.calls.at(-1)![0]).toBe('2025-03-03'));
  });

  it('a forbidden answer shows the lock view; another failure after a day keeps the day under an error line', async () => {
    const spy = vi.spyOn(Api, 'attendanceDay').mockResolvedValueOnce(new Err('Not allowed', { forbidden: true, status: 403 }));
    draw();
    expect((await screen.findByTestId('att-forbidden')).textContent).toContain('Not allowed');
    // Unmounting here gives the second half a screen with no day and no refusal, while the spy
    // stays in place for new answers.
    cleanup();
    spy.mockResolvedValueOnce(new Ok(day('d1'))).mockResolvedValueOnce(new Err('Cannot reach the server', { offline: true }));
    draw();
    await screen.findByTestId('att-row-1');
    fireEvent.click(screen.getByTestId('att-prev'));
    expect((await screen.findByTestId('att-error')).textContent).toBe('Cannot reach the server');
    // The failed read for the previous day leaves the rows of d1 drawn beneath the error.
    expect(screen.getByTestId('att-row-1')).toBeTruthy();
  });
});

describe('attendance day rules', () => {
  it('a selected filter with no count keeps its chip at 0', () => {
    // The summary's total of 9 wins over the row count of 2, and leave appears only because it is
    // the selected filter.
    expect(chipsOf(new Map([['total', 9]]), 2, 'leave')).toEqual([
      { key: 'all', count: 9 },
      { key: 'present', count: 0 },
      { key: 'late', count: 0 },
      { key: 'absent', count: 0 },
      { key: 'leave', count: 0 },
    ]);
  });

  // Each case gives the filter, the row, the search text and the verdict. One late row with a
  // missing check-out passes both late and not_checked_out, so the filters overlap.
  it.each([
    ['present', '{"status":"remote"}', '', true],
    ['late', '{"status":"late","missing_checkout":true}', '', true],
    ['not_checked_out', '{"status":"late","missing_checkout":true}', '', true],
    ['absent', '{"status":"late"}', '', false],
    ['all', '{"name":"Ahmad"}', '  AH ', true],
    ['all', '{"name":"X","department":"Sales-Ahsa"}', 'ah', true],
    ['all', '{"name":"X","code":"E-1"}', 'ah', false],
  ])('filter %s accepts %s with search "%s": %s', (filter, json, q, yes) => {
    expect(matchesRow(row(json), filter, q)).toBe(yes);
  });

  // A part that is zero is left out, as in 2h for 120, but 0 itself still reads 0m.
  it.each([
    [65, '1h 5m'],
    [120, '2h'],
    [45, '45m'],
    [0, '0m'],
  ])('%d minutes read %s', (m, s) => expect(fmtMinutes(m)).toBe(s));

  it('colours: hex read, a word is slate; the initial is a whole character', () => {
    expect(hexColor('#16a34a')).toBe('#16a34a');
    expect(hexColor('green')).toBe('#64748b');
    // With eight digits the leading pair is dropped and the last six make the colour.
    expect(hexColor('#ff16a34a')).toBe('#16a34a');
    // This emoji is three code points joined into one visible character, so taking the first code
    // unit or code point would break it.
    expect(initialOf('👩‍💼 Sara')).toBe('👩‍💼');
    expect(initialOf('')).toBe('?');
  });

  it('the picker opens inside its range: a day before 2020 opens on its first day, a future or unreadable one on today', () => {
    const today = new Date(2026, 11, 21);
    expect(pickerInitial('2019-12-31', today)).toEqual(new Date(2020, 0, 1));
    expect(pickerInitial('2027-01-01', today)).toEqual(today);
    expect(pickerInitial('nonsense', today)).toEqual(today);
    expect(pickerInitial('2025-03-03', today)).toEqual(new Date(2025, 2, 3));
  });

  it('details: Required 0 is shown, Late 0 is not; a missing check-out without the flag reads --:--; distances in metres', () => {
    const d = dayOf('{"date_label":"Sun"}');
    // detailLines gives label and value pairs, and the Map allows a lookup by label. The distance
    // arrives as the text "12" and ends up in the check-in line as (12m).
    const lines = new Map(detailLines(row('{"required_minutes":0,"late_minutes":0,"check_in":"08:00","in_distance_m":"12"}'), d));
    expect(lines.get('Required')).toBe('0m');
    expect(lines.has('Late')).toBe(false);
    expect(lines.get('Check-out')).toBe('--:--');
    expect(lines.get('Check-in')).toBe('08:00 (12m)');
    expect(lines.has('Verified')).toBe(false);
    // With the flag set the line says so in words, where the row above without it showed only the
    // placeholder.
    expect(new Map(detailLines(row('{"missing_checkout":true,"attendance_id":4}'), d)).get('Check-out')).toBe('No check-out');
  });
});
