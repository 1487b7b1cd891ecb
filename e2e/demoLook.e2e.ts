/*
 * Walks through the Arabic demo as signed-in staff and checks that record values and labels reach
 * the screen properly. One test goes from the search to a client's editor, the other from the
 * sections to a lead's page. Each launches its own app, waits for the target screen and for
 * movement to stop before its screenshot, and ends by requiring that the app reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInStaff } from './signIn';

// The demo as a first-time user sees it in Arabic: a client's editor opens with the client's values, a lead's page.

phonePerTest();

describe('the Arabic demo', () => {
  it('opens a client’s editor with the values on the client’s record', async () => {
    const app = await launchSignedInStaff('ar');
    const { page } = app;
    const record = await openFromSearch(page, 'أحمد الحربي', 'clients', 101);
    // The button is looked up inside the opened record, so a match on another page still mounted
    // is not clicked.
    await within(record, 'detail-edit-btn').click();
    await byKey(page, 'contact-form').waitFor();
    expect(await byKey(page, 'contact-name-readonly').textContent()).toBe('أحمد الحربي');
    expect(await byKey(page, 'contact-email').locator('input').inputValue()).toBe('client101@example.test');
    // The field must hold the international form without blanks: +9665 and then exactly eight
    // digits.
    expect(await byKey(page, 'contact-phone').locator('input').inputValue()).toMatch(/^\+9665\d{8}$/);
    expect(await byKey(page, 'contact-client-type-row-tenant').getAttribute('aria-checked')).toBe('true');
    await untilStill(page);
    await screenshot(page, 'demo-client-editor-ar');
    expect(app.errors).toEqual([]);
  });

  it('shows a lead’s page with the labels the server sends', async () => {
    const app = await launchSignedInStaff('ar');
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="leads"] > *').first().click();
    const list = page.locator('[data-testid="list-screen"]');
    await list.locator('[data-testid="list-row-101"]').click();
    await byKey(page, 'lead-screen').waitFor();
    await untilStill(page);
    // The checks below look for words that must be absent, so the text is read only after the page
    // has appeared and come to rest.
    const text = (await byKey(page, 'lead-screen').textContent()) ?? '';
    // No option is shown by its raw key.
    for (const key of ['buyer', 'apartment', 'over_1m']) expect(text).not.toContain(key);
    // Its qualification answers and score parts read in Arabic, labels included.
    const details = (await byKey(page, 'lead-details-card').textContent()) ?? '';
    // Digits and punctuation may stay; a single Latin letter anywhere in the card, label or value,
    // fails the test.
    expect(details).not.toMatch(/[A-Za-z]/);
    await screenshot(page, 'demo-lead-page-ar');
    expect(app.errors).toEqual([]);
  });
});
