/*
 * Walks staff through a contract's signing, a termination request and a saved signature, in Arabic
 * and English. Each test drives the screens first and then checks two sides: what the page shows
 * after the server answers, and what the fixture was sent. Both contract tests start from the list
 * that `openContracts` returns, and the signing and the saved signature share the drawn-signature
 * helper.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issuedOtp } from '../src/test/fixture';
import { phonePerTest, screenshot, untilStill } from './harness';
import { snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';
import { signOn } from './touch';

phonePerTest();

// The first contract of the seed data: active, its tenant signs on the phone.
const CONTRACT = 501;

const TEXTS = {
  ar: { signed: 'موقّع', signedMessage: 'تم توقيع العقد', later: 'بعدين', saved: 'اتحفظ توقيعك', name: 'أحمد الحربي' },
  en: { signed: 'Signed', signedMessage: 'The contract was signed', later: 'Later', saved: 'Your signature was saved', name: 'Ahmed Al-Harbi' },
} as const;

const list = (page: Page) => page.locator('[data-testid="list-screen"]');

/** The contracts list, opened from the sections screen. */
async function openContracts(page: Page): Promise<Locator> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator('[data-cell="contracts"] > *').first().click();
  await within(list(page), 'list-view').waitFor();
  // The sections screen need only be hidden, not removed, before the list is used; until then both
  // could be showing during the page change.
  await byKey(page, 'modules-screen').waitFor({ state: 'hidden' });
  return list(page);
}

describe.each(['ar', 'en'] as const)('contracts in %s', (lang) => {
  const t = TEXTS[lang];

  it('a contract signed on the phone with a drawn signature reads as signed once its page reloads', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const contracts = await openContracts(page);
    await within(contracts, `list-row-${CONTRACT}`).click();
    const record = top(page, `record-contracts-${CONTRACT}`);
    await within(record, 'contract-body').waitFor();
    expect(await within(record, 'contract-status').count()).toBe(1);
    // Checked before signing, so that the same element reading as signed later proves a change and
    // not a state it already had.
    expect(await within(record, 'contract-status').textContent()).not.toBe(t.signed);
    await screenshot(page, `contract-page-${lang}`);
    await within(record, 'contract-installments').scrollIntoViewIfNeeded();
    await screenshot(page, `contract-page-installments-${lang}`);

    await within(record, 'contract-fab').click();
    await untilStill(page);
    await screenshot(page, `contract-fab-${lang}`);
    await within(record, 'contract-fab-sign').click();
    await byKey(page, 'sign-choice-phone').click();
    const sign = top(page, 'SignNowPage');
    await within(sign, 'sign-now-name').waitFor();
    expect(await within(sign, 'sign-now-name').inputValue()).toBe(t.name);
    // The button is an Ionic custom element, so its own `disabled` property is read in the page.
    // It must be off here, before the agreement is ticked and the signature drawn.
    expect(await within(sign, 'sign-now-confirm').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await within(sign, 'sign-now-agree').check();
    await signOn(page, within(sign, 'signature-pad'));
    await screenshot(page, `sign-now-${lang}`);
    await within(sign, 'sign-now-confirm').click();

    await sign.waitFor({ state: 'detached' });
    await snackbarSays(page, t.signedMessage);
    // Polled because the record reloads after the signing page closes, and its old status may
    // stand for a moment.
    await expect.poll(() => within(record, 'contract-status').textContent()).toBe(t.signed);
    // Other methods on the same address are left out, so the body read below is the one that
    // carried the signature.
    const [post] = (await requestsTo(`/api/mobile/contracts/${CONTRACT}/sign-now`)).filter((r) => r.method === 'POST');
    const body = post!.json as { signer: string; name: string; signature: string; agree: boolean };
    // The image itself varies with the drawing, so only its PNG data prefix is compared; signer,
    // name and agreement must match exactly.
    expect([body.signer, body.name, body.agree, body.signature.startsWith('data:image/png;base64,')]).toEqual(['tenant', t.name, true, true]);
    await within(record, 'contract-hero').scrollIntoViewIfNeeded();
    await screenshot(page, `contract-signed-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("a termination requested from the contracts list's row menu reloads the list and offers to sign it on the phone", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const contracts = await openContracts(page);
    const row = within(contracts, `list-row-${CONTRACT}`);
    await within(row, 'contract-row-menu').click();
    await byKey(page, 'contract-row-menu-terminate').click();
    await byKey(page, 'contract-terminate-reason').fill(lang === 'ar' ? 'السفر للخارج' : 'Moving abroad');
    await untilStill(page);
    await screenshot(page, `contract-terminate-dialog-${lang}`);
    // Taken just before confirming, so opening the list is already counted and any larger number
    // afterwards means the list was read again.
    const reads = (await requestsTo('/api/mobile/contracts')).length;
    await byKey(page, 'async-action-confirm').click();

    // In this offer the button with the WhatsApp key carries the "Later" text, which is why it is
    // found by one name and checked for another.
    const later = byKey(page, 'sign-choice-whatsapp');
    await later.waitFor();
    expect(await later.textContent()).toBe(t.later);
    await expect.poll(async () => (await requestsTo('/api/mobile/contracts')).length).toBeGreaterThan(reads);
    await untilStill(page);
    await screenshot(page, `contract-terminate-offer-${lang}`);
    await later.click();
    await byKey(page, 'sign-choice-dialog').waitFor({ state: 'detached' });
    const [sent] = await requestsTo(`/api/mobile/contracts/${CONTRACT}/terminate-request`);
    expect(sent!.json).toEqual({ termination_reason: lang === 'ar' ? 'السفر للخارج' : 'Moving abroad' });
    // Choosing later must close the offer without opening the signing page. The dialog's removal
    // is waited for above, as this count doesn't wait.
    expect(await top(page, 'SignNowPage').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('keeps a saved signature drawn once and confirmed with the code the server sends', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-settings').click();
    await byKey(page, 'open-my-signature').click();
    const screen = top(page, 'MySignatureScreen');
    await within(screen, 'sig-otp-send').click();
    await within(screen, 'sig-otp-field').waitFor();
    // The seconds keep their spaces inside the button, as drawn (not only in the DOM).
    const resend = await within(screen, 'sig-otp-resend').evaluate((b) => (b as HTMLElement).innerText);
    // Only the shape is fixed, since the seconds run down while the test looks: "Resend in 42s"
    // passes, while a missing space before the number fails.
    expect(resend).toMatch(lang === 'ar' ? /^ابعت الكود تاني بعد \d+ ث$/ : /^Resend in \d+s$/);
    // The masked phone of the server's Arabic message reads left to right.
    if (lang === 'ar') expect(await within(screen, 'sig-otp-message').locator('bdi').textContent()).toMatch(/^\+966•+\d+$/);
    // The code is read only after it was sent and its field has appeared; asked for earlier, there
    // might be no code issued yet for this screen.
    await within(screen, 'sig-otp-field').fill(await issuedOtp());
    await signOn(page, within(screen, 'signature-pad'));
    await screenshot(page, `my-signature-draw-${lang}`);
    await within(screen, 'my-signature-save').click();
    // The saved picture is waited for in the page itself, so the test sees the signature shown
    // again as well as the message about it.
    await within(screen, 'my-signature-image').locator('img').waitFor();
    await snackbarSays(page, t.saved);
    await screenshot(page, `my-signature-saved-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
