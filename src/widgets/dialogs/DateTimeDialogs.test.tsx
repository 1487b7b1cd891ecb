// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { DateTimeDialogs, pickDayIn } from './DateTimeDialogs';

withDialogHost();

// The date picker watches its own visibility; jsdom has no observer of that.
class NoIntersections {
  /**
   * Nothing here calls the observer's callback, so the picker is never told that its visibility
   * changed.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
beforeAll(() => {
  // An observer the environment already has is kept; the cast is needed because the stub has only
  // the methods and none of the properties.
  globalThis.IntersectionObserver ??= NoIntersections as unknown as typeof IntersectionObserver;
});

beforeEach(() => {
  Lang.set('en');
});

it('OK answers the day the picker opened on, as a local day', async () => {
  // Months count from zero, so 6 is July. The 15:30 is lost on the way in, where the date becomes
  // "2026-07-01", and reading that back gives local midnight.
  const { result } = await openModal(() => DateTimeDialogs.pickDate({ initial: new Date(2026, 6, 1, 15, 30), first: new Date(2016, 0, 1), last: new Date(2036, 0, 1) }), 'date-ok');
  fireEvent.click(screen.getByTestId('date-ok'));
  await modalClosed(result, 'date-dialog');
  expect(result()).toEqual(new Date(2026, 6, 1));
});

it('the time picker answers hours and minutes; Cancel answers nothing', async () => {
  const first = await openModal(() => DateTimeDialogs.pickTime({ hour: 9, minute: 5 }), 'time-ok');
  fireEvent.click(screen.getByTestId('time-ok'));
  await modalClosed(first.result, 'time-dialog');
  // 9 and 5 are padded to "09:05" for the picker and read back as numbers, so the leading zeros
  // must not survive.
  expect(first.result()).toEqual({ hour: 9, minute: 5 });
  // Opened only after the first dialog has closed, since both use the same test ids and two at
  // once would make the lookups ambiguous.
  const second = await openModal(() => DateTimeDialogs.pickTime({ hour: 9, minute: 5 }), 'time-cancel');
  fireEvent.click(screen.getByTestId('time-cancel'));
  await modalClosed(second.result, 'time-dialog');
  expect(second.result()).toBeUndefined();
});

it("a day dialog of another form carries that form's keys, title and calendar class", async () => {
  const { result } = await openModal(
    () => pickDayIn({ initial: new Date(2026, 6, 1), first: new Date(2026, 0, 1), last: new Date(2026, 11, 31) }, { testId: 'money-date', title: 'Choose the date', className: 'nl-money-datetime' }),
    'money-date-ok',
  );
  // The class belongs on the calendar element itself, not on the modal around it.
  expect(screen.getByTestId('money-date-picker').classList.contains('nl-money-datetime')).toBe(true);
  expect(screen.getByRole('alertdialog', { hidden: true }).getAttribute('aria-label')).toBe('Choose the date');
  fireEvent.click(screen.getByTestId('money-date-ok'));
  await modalClosed(result, 'money-date-dialog');
  expect(result()).toEqual(new Date(2026, 6, 1));
});
