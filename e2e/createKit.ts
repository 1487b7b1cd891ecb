import type { Page } from 'playwright-core';
import { untilStill } from './harness';
import { byKey, waitForText } from './signIn';

/**
 * From the home's create button (set to appointments) to a filled appointment form: the first client
 * of the seed data, `title`, the day and time the pickers offer, a viewing. `atPicker` runs on each
 * picker once it has slid in, before it is confirmed.
 */
export async function fillAppointment(page: Page, client: string, title: string, atPicker?: (key: string) => Promise<unknown>): Promise<void> {
  await byKey(page, 'home-nav-create').click();
  await byKey(page, 'appointment-form').waitFor();
  await byKey(page, 'appointment-client-field').click();
  await byKey(page, 'picker-item-101').click();
  await waitForText(page, 'appointment-client-field', client);
  await byKey(page, 'appointment-title').locator('input').fill(title);
  await byKey(page, 'appointment-datetime-field').click();
  for (const key of ['date-picker', 'time-picker']) {
    await byKey(page, key).waitFor({ state: 'visible' });
    await untilStill(page);
    await atPicker?.(key);
    await byKey(page, `${key}-confirm`).click();
    await byKey(page, key).waitFor({ state: 'detached' });
  }
  await byKey(page, 'appointment-type-row-viewing').click();
}

/** Saves the appointment form and waits for it to close. */
export async function saveAppointment(page: Page): Promise<void> {
  await byKey(page, 'appointment-save').click();
  await byKey(page, 'appointment-form').waitFor({ state: 'detached' });
}
