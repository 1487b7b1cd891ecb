import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { byKey, launchContractorRecordingCalls, openPortalRequest, tapMoreAction, waitForText } from './signIn';

// The request's details card with its contact and map buttons, the before/after panel of a finished job,
// and the visit form's time entry typed in Arabic-Indic digits and set on the clock face.

phonePerTest({ resetFixture: true });

/** Done, with photos before the work and of the finished work. */
const DONE = 'a1f0c2d4-0005';
/** Accepted and on site: a visit can be booked. */
const ON_SITE = 'a1f0c2d4-0002';

const TEXT = {
  ar: { details: 'بيانات الطلب', address: 'العنوانالرياض، حي الملقا، شارع الأمير محمد', before: 'قبل الشغل', after: 'بعد الشغل', dial: 'الساعة العادية' },
  en: { details: 'Request details', address: 'AddressRiyadh, Al Malqa, Prince Mohammed St.', before: 'Before', after: 'After', dial: 'Clock face' },
} as const;

const launchedLinks = (page: Page) => page.evaluate(() => (window as { __nolariTest?: { launched?: string[] } }).__nolariTest?.launched ?? []);

async function openRequest(lang: 'ar' | 'en', uuid: string): Promise<Page> {
  const app = await launchContractorRecordingCalls(lang);
  const { page } = app;
  await openPortalRequest(page, uuid);
  return page;
}

describe.each(['ar', 'en'] as const)('the request page (%s)', (lang) => {
  const t = TEXT[lang];

  it('shows the request details with Call, WhatsApp and Open map, and a finished job its before and after photos', async () => {
    const page = await openRequest(lang, DONE);
    const card = byKey(page, 'mp-sec-details');
    await card.waitFor();
    expect(await card.textContent()).toContain(t.details);
    await waitForText(page, 'mp-fact-address', t.address);
    expect(await byKey(page, 'mp-fact-phone').locator('[dir="ltr"]').textContent()).toBe('0501112233');
    await byKey(page, 'mp-fact-done').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-request-details-${lang}`);

    for (const key of ['mp-call', 'mp-whatsapp', 'mp-map']) await byKey(page, key).click();
    await expect.poll(() => launchedLinks(page)).toEqual(['tel:0501112233', expect.stringMatching(/^https:\/\/wa\.me\/\d*501112233/), 'https://maps.google.com/?q=24.8,46.6']);

    // Before photos exist: the panel shows them beside the finished work, and the separate work-photos card goes.
    const panel = byKey(page, 'mp-before-after');
    await panel.scrollIntoViewIfNeeded();
    await waitForText(page, 'mp-before-after-before', t.before);
    await waitForText(page, 'mp-before-after-after', t.after);
    await expect.poll(() => panel.locator('[data-testid="mp-before-after-before"] img').count()).toBe(2);
    await expect.poll(() => panel.locator('[data-testid="mp-before-after-after"] img').count()).toBe(1);
    await expect.poll(() => panel.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await byKey(page, 'mp-sec-work').count()).toBe(0);
    await untilStill(page);
    await screenshot(page, `mp-request-before-after-${lang}`);
  });

  it('books a visit time typed in Arabic-Indic digits, then set on the clock face; the summary has no year', async () => {
    const page = await openRequest(lang, ON_SITE);
    await tapMoreAction(page, 'visit');
    await byKey(page, 'mp-visit-time').waitFor();
    await byKey(page, 'mp-visit-day-1').click();
    await byKey(page, 'mp-visit-time-hour').fill('١٠');
    await byKey(page, 'mp-visit-time-minute').fill('٤٥');
    expect(await byKey(page, 'mp-visit-time-hour').inputValue()).toBe('١٠');
    const summary = byKey(page, 'mp-visit-summary');
    await summary.waitFor();
    expect(await summary.textContent()).toMatch(lang === 'ar' ? / · 10:45 ص$/ : / · 10:45 AM$/);
    expect(await summary.textContent()).not.toMatch(/\d{4}/);
    await waitForText(page, 'mp-visit-time-dial', t.dial);
    await untilStill(page);
    await screenshot(page, `mp-visit-time-${lang}`);

    // The clock face starts at the typed time; confirming it writes the boxes in the usual digits.
    await byKey(page, 'mp-visit-time-dial').click();
    await byKey(page, 'time-picker').waitFor({ state: 'visible' });
    await untilStill(page);
    await screenshot(page, `mp-visit-clock-face-${lang}`);
    await byKey(page, 'time-picker-confirm').click();
    await byKey(page, 'time-picker').waitFor({ state: 'detached' });
    await expect.poll(() => byKey(page, 'mp-visit-time-hour').inputValue()).toBe('10');
    expect(await byKey(page, 'mp-visit-time-minute').inputValue()).toBe('45');
    expect(await summary.textContent()).toMatch(/10:45/);
  });
});
