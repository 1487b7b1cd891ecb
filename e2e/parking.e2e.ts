/*
 * Walks the parking monitor as a signed-in staff member, once in Arabic and once in English. One
 * test goes down by taps from the report to a channel, a car and its message thread; the other
 * reaches a thread through the search and returns. Each test launches its own app, and each step
 * waits for the element the next one needs.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { byKey, launchSignedInStaff } from './signIn';

phonePerTest();

/**
 * The client's name is Arabic in both sets because it is compared as data, while the other texts
 * follow the language.
 */
const TEXTS = {
  ar: { title: 'تقرير المواقف', today: 'اليوم', client: 'محمد القحطاني', sent: 'أرسل التليفون' },
  en: { title: 'Parking report', today: 'Today', client: 'محمد القحطاني', sent: 'Phone sent' },
} as const;

describe.each(['ar', 'en'] as const)('parking monitor (%s)', (lang) => {
  const t = TEXTS[lang];

  it('goes from the report to a channel and then to a car message thread', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    await byKey(page, 'pro-nav-slot').click();
    const report = byKey(page, 'parking-report');
    await report.waitFor();
    // Polled because `textContent` reads once, and the label may be drawn before its text settles.
    await expect.poll(() => byKey(page, 'parking-day-label').textContent()).toBe(t.today);
    await byKey(page, 'parking-channel-1').waitFor();
    await screenshot(page, `parking-report-${lang}`);

    await byKey(page, 'parking-channel-1').click();
    await byKey(page, 'parking-car-301').waitFor();
    await screenshot(page, `parking-channel-${lang}`);
    await byKey(page, 'parking-car-301').click();
    const thread = byKey(page, 'parking-thread');
    await thread.waitFor();
    await expect.poll(() => byKey(page, 'parking-thread-header').textContent()).toContain(t.client);
    // A thread may hold several sent messages; without `first()`, Playwright's strict mode rejects
    // a locator that matches more than one.
    await expect.poll(() => byKey(page, 'parking-msg-sent').first().textContent()).toContain(t.sent);
    await screenshot(page, `parking-thread-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("opens a car found by the search on the report's own stack, with the bottom bar still in reach", async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'parking-channel-1').waitFor();
    await byKey(page, 'parking-search').fill('P-22');
    await byKey(page, 'parking-search-go').click();
    await byKey(page, 'parking-hit-302').click();
    const thread = page.locator('[data-page="ParkingCarThreadScreen"]');
    await byKey(page, 'parking-thread').waitFor();
    await expect.poll(() => byKey(page, 'parking-thread-header').textContent()).toContain('نورة الشهري');
    // Beside the report in the shell's stack, not over the whole app: the bottom bar is not covered.
    const placing = await page.evaluate(() => {
      const t = document.querySelector('[data-page="ParkingCarThreadScreen"]');
      const r = document.querySelector('[data-page="ParkingReportScreen"]');
      const bar = document.querySelector('[data-testid="pro-nav-slot"]');
      // A missing element cannot pass: no thread gives `besideReport: false`, and no bar gives
      // `undefined !== null`, so `barInert: true`.
      return { besideReport: t !== null && t.parentElement === r?.parentElement, barInert: bar?.closest('[inert]') !== null };
    });
    expect(placing).toEqual({ besideReport: true, barInert: false });
    await screenshot(page, `parking-hit-thread-${lang}`);
    await thread.locator('[data-testid="page-back"]').click();
    // Waits until the thread has left the DOM, not merely been hidden; the hit must then still be
    // listed.
    await thread.waitFor({ state: 'detached' });
    await byKey(page, 'parking-hit-302').waitFor();
    expect(app.errors).toEqual([]);
  });
});
