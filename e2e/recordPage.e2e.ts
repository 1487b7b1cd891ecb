import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { openFromSearch, top, within } from './recordPageKit';
import { launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

// The first client of the seed data, its current contract and unit.
const CLIENT = 101;
const CONTRACT = 501;
const UNIT = 401;

const TEXTS = {
  ar: { query: 'أحمد الحربي', title: 'أحمد الحربي', unitLink: 'field-link-الوحدة', unit: 'وحدة A-101', cached: 'بيانات مخزّنة — قد لا تكون محدّثة', retry: 'إعادة المحاولة' },
  en: { query: 'Ahmed Al-Harbi', title: 'Ahmed Al-Harbi', unitLink: 'field-link-Unit', unit: 'Unit A-101', cached: 'Cached data — may not be up to date', retry: 'Retry' },
} as const;

describe.each(['ar', 'en'] as const)('the record page in %s', (lang) => {
  const t = TEXTS[lang];

  it('shows a client from the search, opens a related record, refreshes, and keeps a copy offline', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.query, 'clients', CLIENT);
    const path = `/api/mobile/clients/${CLIENT}`;

    expect(await within(record, 'detail-title').textContent()).toBe(t.title);
    expect(await within(record, 'detail-hero').textContent()).toContain(t.title);
    expect(await within(record, 'detail-edit-btn').count()).toBe(1);
    expect(await within(record, 'detail-print-btn').count()).toBe(1);
    expect(await within(record, 'detail-documents').count()).toBe(1);
    expect(await within(record, 'detail-attachments').count()).toBe(1);
    expect(await within(record, `related-contracts-${CONTRACT}`).count()).toBe(1);
    // The archived contract names no module: it is drawn, with its extra key, but cannot be opened.
    const plain = within(record, `related-plain-${CONTRACT + 50}`);
    expect(await plain.getAttribute('role')).toBeNull();
    expect(await within(record, 'field-full-ended_on').textContent()).toContain('2024-12-31');
    expect(await within(record, 'stale-badge').count()).toBe(0);
    // The client's mobile and address become Call and Email; a client's WhatsApp has a card of its own.
    expect(await within(record, 'quick-call').textContent()).toBe(lang === 'ar' ? 'اتصال' : 'Call');
    expect(await within(record, 'quick-email').textContent()).toBe(lang === 'ar' ? 'بريد' : 'Email');
    expect(await within(record, 'quick-whatsapp').count()).toBe(0);

    // Nothing may stick out of the page sideways, in either direction.
    const overflow = await page.evaluate(() => {
      const content = document.querySelector('[data-page="DetailScreen"] ion-content');
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll') ?? null;
      return scroller ? scroller.scrollWidth - scroller.clientWidth : -1;
    });
    expect(overflow).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(page, `record-page-${lang}`);
    await within(record, 'detail-attachments').scrollIntoViewIfNeeded();
    await screenshot(page, `record-page-sections-${lang}`);

    // A linked field opens its record on its own page.
    await within(record, t.unitLink).click();
    const unit = top(page, `record-units-${UNIT}`);
    await within(unit, 'detail-hero').waitFor();
    expect(await within(unit, 'detail-title').textContent()).toBe(t.unit);
    await screenshot(page, `record-page-unit-${lang}`);
    await within(unit, 'page-back').click();
    await unit.waitFor({ state: 'detached' });

    const before = (await requestsTo(path)).length;
    await within(record, 'detail-refresh-btn').click();
    await expect.poll(async () => (await requestsTo(path)).length).toBe(before + 1);
    await within(record, 'detail-hero').waitFor();

    // Offline: the page seen before comes back from the phone, marked.
    await app.context.setOffline(true);
    await within(record, 'detail-refresh-btn').click();
    await within(record, 'stale-badge').waitFor();
    expect(await within(record, 'stale-badge').textContent()).toBe(t.cached);
    expect(await within(record, 'detail-title').textContent()).toBe(t.title);
    await screenshot(page, `record-page-stale-${lang}`);

    // A record never opened has no copy: the error and a retry that works once back online.
    await within(record, `related-contracts-${CONTRACT}`).click();
    const contract = top(page, `record-contracts-${CONTRACT}`);
    await within(contract, 'detail-error').waitFor();
    expect(await within(contract, 'detail-error-button').textContent()).toBe(t.retry);
    await screenshot(page, `record-page-offline-error-${lang}`);
    await app.context.setOffline(false);
    await within(contract, 'detail-error-button').click();
    await within(contract, 'contract-body').waitFor();
    expect(await within(contract, 'detail-error').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
