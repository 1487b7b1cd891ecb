import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { byKey, launchSignedInContractor, openPortalRequest, waitForText } from './signIn';

// The portal's pages as a contractor sees them: the shell's tab pages, a request's four tabs, a quote's
// attachments as pictures that open in the app, and the company invoice of a closed request.

phonePerTest({ resetFixture: true });

/** Done, waiting for the client's signature, with a photo from before the work. */
const SIGNING = 'a1f0c2d4-0005';
/** Closed, with the company's invoice uploaded and differing in its total. */
const CLOSED = 'a1f0c2d4-0006';

const TEXT = {
  ar: { invoice: 'فاتورة الشركة', differs: 'فيه اختلاف', photo: 'صورة 1', attachment: 'مرفق 2', client: 'نورة القحطاني' },
  en: { invoice: 'Company invoice', differs: 'Differs', photo: 'Photo 1', attachment: 'Attachment 2', client: 'Noura Al-Qahtani' },
} as const;

describe.each(['ar', 'en'] as const)('the portal pages (%s)', (lang) => {
  const t = TEXT[lang];

  it("each tab page carries its key; a quote's pictures open in the in-app viewer", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    for (const id of ['home', 'work', 'quotes', 'account', 'more']) {
      await byKey(page, `mp-nav-${id}`).click();
      await byKey(page, `mp-page-${id}`).locator(`[data-testid="mp-tab-${id}"]`).waitFor();
    }

    await byKey(page, 'mp-nav-quotes').click();
    await byKey(page, 'mpq-segments').locator('[data-testid="mp-seg-closed"]').click();
    const row = byKey(page, 'mpq-row-71');
    await row.waitFor();
    const thumb = byKey(page, 'mpq-71-photo-0');
    await thumb.waitFor();
    expect(await thumb.getAttribute('aria-label')).toBe(t.photo);
    expect(await byKey(page, 'mpq-71-file-1').textContent()).toBe(t.attachment);
    const box = (await thumb.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([64, 64]);
    // The thumbnails are the pictures themselves, loaded.
    await expect.poll(() => thumb.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await row.scrollIntoViewIfNeeded();
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mp-quotes-gallery-${lang}`);

    // The second picture of the quote: the viewer opens in the app on it, above the tabs, and the request does not open.
    await byKey(page, 'mpq-71-photo-2').click();
    await waitForText(page, 'mp-viewer-counter', '2 / 2');
    await untilStill(page);
    await screenshot(page, `mp-quotes-viewer-${lang}`);
    await byKey(page, 'mp-viewer-back').click();
    await byKey(page, 'mp-viewer').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="mp-request-page"]').count()).toBe(0);
  });

  it("a closed request's tabs, with the company invoice on its Items tab", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, CLOSED, 'closed');
    for (const tab of ['details', 'client', 'items', 'log'] as const) {
      await byKey(page, `mp-seg-${tab}`).click();
      if (tab === 'items') {
        await waitForText(page, 'mp-invoice-status', t.differs);
        await byKey(page, 'mp-invoice-check-total').waitFor();
      }
      if (tab === 'log') await page.locator('[data-testid^="mp-event-"]').first().waitFor();
      await untilRequestsSettle(page);
      await untilStill(page);
      await screenshot(page, `mp-request-tab-${tab}-${lang}`);
    }

    await byKey(page, 'mp-seg-items').click();
    const invoice = byKey(page, 'mp-company-invoice');
    await invoice.scrollIntoViewIfNeeded();
    expect(await invoice.textContent()).toContain(t.invoice);
    // "#FFD97706": the alpha byte is dropped, the pill is amber.
    expect(await byKey(page, 'mp-invoice-status').evaluate((e) => getComputedStyle(e).getPropertyValue('--mp-c').trim())).toBe('#D97706');
    await untilStill(page);
    await screenshot(page, `mp-company-invoice-${lang}`);
  });

  it("the sign-now form's photo opens in the viewer above the form, which stays as it was", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, SIGNING);
    await byKey(page, 'mp-primary-signoff').click();
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'mp-sign-before-after').waitFor();
    await byKey(page, 'mp-sign-name').fill(t.client);
    await byKey(page, 'mp-sign-before-photo-0').click();
    await byKey(page, 'mp-viewer').waitFor();
    await untilStill(page);
    // What is drawn in the middle of the screen is the viewer, not the form under it.
    expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="mp-viewer"]') !== null)).toBe(true);
    await screenshot(page, `mp-sign-now-viewer-${lang}`);
    await byKey(page, 'mp-viewer-back').click();
    await byKey(page, 'mp-viewer').waitFor({ state: 'detached' });
    expect(await byKey(page, 'mp-sign-name').inputValue()).toBe(t.client);
    await untilStill(page);
    await screenshot(page, `mp-sign-now-form-${lang}`);
  });
});
