/*
 * Pins the reading of day strings, the clamping to bounds and the rule that a range is never
 * reversed, on plain dates without rendering the dialog.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, dayOf, withDay } from './DateRangePicker';

/**
 * Takes months from 1 to 12, so d(2025, 3, 9) is 9 March at local midnight, the same instant dayOf
 * builds.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the range picker\'s days', () => {
  it.each([
    ['2025-03-09', d(2025, 3, 9)],
    ['2025-03-09T10:00:00', d(2025, 3, 9)],
    ['9/3/2025', undefined],
    [undefined, undefined],
  ])('"%s" reads as %s', (value, day) => {
    expect(dayOf(value)).toEqual(day);
  });

  it.each([
    [d(2014, 5, 1), d(2016, 1, 1)],
    [d(2020, 5, 1), d(2020, 5, 1)],
    [d(2040, 5, 1), d(2036, 1, 1)],
  ])('%s is held within the bounds as %s', (day, held) => {
    expect(clampDay(day, d(2016, 1, 1), d(2036, 1, 1))).toEqual(held);
  });

  // Whichever end was just picked wins: the other end gives way when it would reverse the range,
  // and otherwise stays.
  it.each([
    ['a start after the end moves the end with it', { start: d(2025, 3, 1), end: d(2025, 3, 5) }, 'start' as const, d(2025, 3, 8), { start: d(2025, 3, 8), end: d(2025, 3, 8) }],
    ['an end before the start moves the start with it', { start: d(2025, 3, 5), end: d(2025, 3, 9) }, 'end' as const, d(2025, 3, 2), { start: d(2025, 3, 2), end: d(2025, 3, 2) }],
    ['a start inside the range keeps the end', { start: d(2025, 3, 1), end: d(2025, 3, 9) }, 'start' as const, d(2025, 3, 3), { start: d(2025, 3, 3), end: d(2025, 3, 9) }],
  ])('%s', (_name, range, end, day, expected) => {
    expect(withDay(range, end, day)).toEqual(expected);
  });
});
