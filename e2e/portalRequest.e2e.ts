/*
 * Takes requests through the contractor's steps and checks both the words on the page and the
 * bodies that reached the fixture. The first test is one chain in which a step leaves the state
 * the next one needs: accepting brings up the completion button, and completing brings up the
 * sign-off. The second starts from a request that is already done and follows its money and its
 * signing link. `signPerRequest` runs after sign-in, because it borrows the app's own
 * authorization, and before the request is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureFetch } from '../src/test/fixture';
import { fixtureLog, phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { byKey, launchContractorRecordingCalls, launchSignedInContractor, openPortalRequest, requestsTo, tapMoreAction, waitForText } from './signIn';
import { signOn } from './touch';

// A contractor's work on one request: accept, a comment while offline, then "done" with a cost line and a signature.

phonePerTest({ resetFixture: true });

/**
 * A request not yet accepted. The first test changes it for good, so the other language's run
 * relies on the fixture being reset.
 */
const UUID = 'a1f0c2d4-0001';
/** Done, with an approved quote, a part payment and the client's signature awaited. */
const SIGNING = 'a1f0c2d4-0005';
const BASE = '/api/mobile/maintenance-portal';
/**
 * Kept in memory so that no picture file is needed on disk. Both photos use these same bytes and
 * differ just in name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Expected words by language. Amounts and dates keep Latin digits in both; the currency and the
 * words around them change.
 */
const TEXT = {
  ar: {
    title: 'تسريب مياه في المطبخ',
    accepted: 'تم قبول الطلب',
    queued: 'اتحفظ على التليفون — هيترفع لوحده أول ما النت يرجع ⏳',
    comment: 'القطعة هتوصل بكرة الصبح',
    notes: 'تم تغيير المحبس وتنظيف الصرف',
    item: 'محبس',
    total: 'ر.س 300.00',
    done: 'تم تسجيل الإنجاز',
    needsNet: 'محتاج نت — الخطوة دي ما تتعملش غير والنت شغال.',
    noName: 'البند 1: اكتب اسم البند',
    worker: 'ماجد الحربي',
    workerText: 'العميل محتاج يوقّع على استلام الطلب MR-2405',
    quotePill: 'تمت الموافقة',
    approved: 'ر.س 850.00',
    overdue: '2026-12-25 · متأخر 2 يوم',
  },
  en: {
    title: 'Kitchen water leak',
    accepted: 'Request accepted',
    queued: 'Saved on the phone — it goes up by itself when the network is back ⏳',
    comment: 'The part arrives tomorrow morning',
    notes: 'Replaced the valve and cleared the drain',
    item: 'Valve',
    total: 'SAR 300.00',
    done: 'Completion recorded',
    needsNet: 'Needs the network — this step can only be done online.',
    noName: "Item 1: write the item's name",
    worker: 'Majed Al-Harbi',
    workerText: 'The client needs to sign for request MR-2405',
    quotePill: 'Approved',
    approved: 'SAR 850.00',
    overdue: '2026-12-25 · 2 days late',
  },
} as const;

/** The portal signs requests per request here, so the completion carries a drawn signature. */
async function signPerRequest(): Promise<void> {
  // Any portal request the app has already made carries the session's authorization. Called before
  // sign-in, this would find none and the next step would fail.
  const asked = (await fixtureLog()).find((r) => r.path.startsWith(BASE) && r.headers['authorization']);
  const res = await fixtureFetch(`${BASE}/signing-mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: asked!.headers['authorization']! },
    body: JSON.stringify({ mode: 'per_request' }),
  });
  // Stops here if the mode was not changed, instead of much later at a signature pad that never
  // appears.
  expect(res.ok).toBe(true);
}

/**
 * Taps and returns without waiting, since the same button may lead to a refusal or a success. The
 * caller waits for the outcome it expects.
 */
async function confirmDialog(page: Page): Promise<void> {
  await byKey(page, 'async-action-confirm').click();
}

/**
 * `scope` is the test id of the form section, because the gallery button's id is looked up inside
 * it and not on the whole page.
 */
async function pickPhoto(page: Page, scope: string, name: string): Promise<void> {
  // The wait for the chooser begins before the tap, so the event can't be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, scope).locator('[data-testid="mp-file-gallery"]').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

describe.each(['ar', 'en'] as const)('a request in the contractor portal (%s)', (lang) => {
  const t = TEXT[lang];

  it('is accepted, commented on offline and sent on reconnect, then completed with a cost line and a signature', async () => {
    const app = await launchSignedInContractor(lang);
    const { page, context } = app;
    await signPerRequest();

    // From the request list to the request's page.
    await openPortalRequest(page, UUID);
    await waitForText(page, 'mp-request-title', t.title);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mp-request-${lang}`);

    // Accept: a confirmation, then the server's own words.
    await byKey(page, 'mp-primary-accept').click();
    await byKey(page, 'async-action-dialog').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-request-accept-${lang}`);
    await confirmDialog(page);
    await waitForText(page, 'snackbar', t.accepted);
    // The completion button replaces acceptance as the next step, so its arrival shows that the
    // page has taken in the new state.
    await byKey(page, 'mp-primary-complete').waitFor();
    expect((await requestsTo(`${BASE}/requests/${UUID}/accept`)).length).toBe(1);

    // Offline: a step that needs the server is refused at once; a comment waits on the phone.
    await untilRequestsSettle(page);
    await context.setOffline(true);
    // The banner tells that the app itself has noticed the loss. Acting sooner could let the route
    // step try the network instead of being refused.
    await byKey(page, 'mp-request-page').locator('[data-testid="mp-offline-banner"]').waitFor();
    await tapMoreAction(page, 'route');
    await waitForText(page, 'snackbar', t.needsNet);
    // The refusal comes from the phone: nothing may have been recorded for this step.
    expect((await requestsTo(`${BASE}/requests/${UUID}/route`)).length).toBe(0);
    await tapMoreAction(page, 'comment');
    await byKey(page, 'mp-comment-body').fill(t.comment);
    await confirmDialog(page);
    // The dialog closes although nothing was sent; for a queued step, saving on the phone counts
    // as done.
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    await waitForText(page, 'snackbar', t.queued);
    await byKey(page, 'mp-pending-notice').waitFor();
    // Read from the fixture's side, so it shows that the comment is really still waiting. The same
    // count must become 1 after reconnecting.
    expect((await requestsTo(`${BASE}/requests/${UUID}/comment`)).length).toBe(0);
    await untilStill(page);
    await screenshot(page, `mp-request-queued-${lang}`);

    // Back online: the comment goes up by itself, and the log shows it.
    await context.setOffline(false);
    // No tap follows the reconnect, so the app has to send the comment unprompted; 20 seconds
    // leaves room for that.
    await expect.poll(async () => (await requestsTo(`${BASE}/requests/${UUID}/comment`)).length, { timeout: 20_000 }).toBe(1);
    const sent = (await requestsTo(`${BASE}/requests/${UUID}/comment`))[0]!;
    // Accepts the comment as a form part or as a JSON body, looking at the parts first; what
    // matters is that the text is unchanged.
    expect(sent.parts?.find((p) => p.field === 'body')?.value ?? (sent.json as { body?: string } | undefined)?.body).toBe(t.comment);
    await byKey(page, 'mp-pending-notice').waitFor({ state: 'detached', timeout: 20_000 });
    await byKey(page, 'mp-seg-log').click();
    // The comment may match more than one element, and a wait on several matches would throw,
    // hence `first()`.
    await page.locator('[data-testid^="mp-event-"]').filter({ hasText: t.comment }).first().waitFor();
    await untilStill(page);
    await screenshot(page, `mp-request-log-${lang}`);

    // Done: notes, two photos, a cost line and the signature.
    await byKey(page, 'mp-primary-complete').click();
    await byKey(page, 'mp-complete-notes').fill(t.notes);
    await pickPhoto(page, 'mp-complete-photos', 'after-1.png');
    await pickPhoto(page, 'mp-complete-photos', 'after-2.png');
    await waitForText(page, 'mp-files-count', '2 / 10');
    await byKey(page, 'mp-cost-qty-0').fill('2');
    await byKey(page, 'mp-cost-price-0').fill('150');
    // 2 × 150 gives 300.00, worked out on the form before the line has a name.
    await waitForText(page, 'mp-cost-total', t.total);
    // The pad is here because `signPerRequest` switched the mode before the page was opened.
    await signOn(page, byKey(page, 'mp-complete-sign-pad'));
    // A priced line without its name is refused before anything is sent.
    await confirmDialog(page);
    // The message counts items from 1 and the test ids from 0, so "Item 1" is the field
    // `mp-cost-item-0`.
    await waitForText(page, 'async-action-error', t.noName);
    // Just the name is added: the notes, photos, prices and signature must have survived the
    // refusal, as the sent parts below confirm.
    await byKey(page, 'mp-cost-item-0').fill(t.item);
    await untilStill(page);
    await screenshot(page, `mp-request-complete-${lang}`);
    await confirmDialog(page);
    await waitForText(page, 'snackbar', t.done, 20_000);
    const done = await requestsTo(`${BASE}/requests/${UUID}/complete`);
    // One in total covers both attempts, so the refused one never left the phone.
    expect(done.length).toBe(1);
    // Finds the first part with a given field name, which suits single fields. The photos repeat
    // `photos[]` and are counted instead.
    const part = (name: string) => done[0]!.parts?.find((p) => p.field === name);
    expect(part('items[0][description]')?.value).toBe(t.item);
    expect(part('items[0][quantity]')?.value).toBe('2');
    // The price typed as 150 goes out with two decimals, while the quantity stays as typed.
    expect(part('items[0][unit_price]')?.value).toBe('150.00');
    expect(part('notes')?.value).toBe(t.notes);
    expect(part('signature')?.value).toMatch(/^data:image\/png;base64,/);
    expect(done[0]!.parts?.filter((p) => p.field === 'photos[]').length).toBe(2);
    await byKey(page, 'mp-primary-signoff').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-request-done-${lang}`);
  });

  it('shows the request account on the Items tab and sends the signing link to a colleague on site', async () => {
    const app = await launchContractorRecordingCalls(lang);
    const { page } = app;
    await openPortalRequest(page, SIGNING);

    // The items: the approved quote in its colour, then the account with what is paid and what is late.
    await byKey(page, 'mp-seg-items').click();
    await byKey(page, 'mp-request-money').waitFor();
    await waitForText(page, 'mp-quote-71-status', t.quotePill);
    // The amount stands in its own `bdi`, so the label beside it stays out of the comparison.
    expect(await byKey(page, 'mp-request-money').locator('[data-testid="mp-money-total"] bdi').textContent()).toBe(t.approved);
    expect(await byKey(page, 'mp-money-due').locator('bdi').textContent()).toBe(t.overdue);
    await byKey(page, 'mp-money-receipt-open-0').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-request-items-${lang}`);

    // The pending hand-over: the link goes to the colleague who is with the client.
    await byKey(page, 'mp-seg-details').click();
    await byKey(page, 'mp-signoff-worker').scrollIntoViewIfNeeded();
    await byKey(page, 'mp-signoff-worker').click();
    await byKey(page, 'mp-worker-sheet').locator('[data-testid="mp-worker-21"]').waitFor();
    // The row's text is read across its elements, so the name and the phone number run together
    // without a space.
    await waitForText(page, 'mp-worker-21', `${t.worker}0559876543`);
    await untilStill(page);
    await screenshot(page, `mp-request-worker-sheet-${lang}`);
    await byKey(page, 'mp-worker-21').click();
    await byKey(page, 'mp-worker-sheet').waitFor({ state: 'detached' });
    // Opening the chat is recorded in the page instead of leaving it. The empty-list fallback lets
    // the poll go on until a launch is recorded, and the single pattern allows exactly one,
    // addressed by digits without a plus.
    await expect
      .poll(() => page.evaluate(() => (window as { __nolariTest?: { launched?: string[] } }).__nolariTest?.launched ?? []))
      .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=/)]);
    const url = (await page.evaluate(() => (window as { __nolariTest?: { launched?: string[] } }).__nolariTest?.launched ?? []))[0]!;
    // `?text=` is 6 characters long, so a match at index 26 makes the message start at 32. It is
    // decoded first because Arabic letters and spaces travel percent-encoded.
    expect(decodeURIComponent(url.slice(url.indexOf('?text=') + 6))).toContain(t.workerText);
  });
});
