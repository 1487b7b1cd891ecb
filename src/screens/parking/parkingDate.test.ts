/*
 * Pins the clock so that today, yesterday and the fallback for text that is not a day have fixed
 * answers, then checks shifting and labelling against them. The pinned day follows a leap day, so
 * one step back also crosses a month end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { parkingDateLabel, parkingShift, parkingToday } from './parkingDate';

describe('parking dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero here: 2 is March, so today is 2024-03-01.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['0999-05-05', 0, '0999-05-05'],
    ['not a day', -1, '2024-02-29'],
    ['', 0, '2024-03-01'],
  ])('shifts %s by %i to %s', (from, by, to) => {
    expect(parkingShift(from, by)).toBe(to);
  });

  it('labels today and yesterday and leaves other days as they are', () => {
    Lang.set('en');
    expect(parkingToday()).toBe('2024-03-01');
    expect([parkingDateLabel('2024-03-01'), parkingDateLabel('2024-02-29'), parkingDateLabel('2024-02-28')]).toEqual(['Today', 'Yesterday', '2024-02-28']);
    Lang.set('ar');
    expect(parkingDateLabel('2024-02-29')).toBe('أمس');
  });
});
