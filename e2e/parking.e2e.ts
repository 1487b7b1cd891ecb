import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { byKey, launchSignedInStaff } from './signIn';

phonePerTest();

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
    await expect.poll(() => byKey(page, 'parking-msg-sent').first().textContent()).toContain(t.sent);
    await screenshot(page, `parking-thread-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
