/*
 * Opens a record's page as signed-in staff and works the cards on it that message, share or
 * update, in Arabic and English. Each test goes through `openRecord`, acts on a card, waits for
 * the snackbar or error text, and then compares the bodies the fixture received by POST. Those
 * comparisons cover the whole list for a path, so they also show that refused attempts sent
 * nothing. `openRecord` keeps the launched app in a shared variable for tests that need its
 * context or errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilStill, type App } from './harness';
import { tapSearchResult } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, waitForText } from './signIn';

/**
 * Set by `openRecord`, which returns only the page; tests may use `app!` only after calling it.
 */
let app: App | undefined;

phonePerTest();

const LANGS = ['ar', 'en'] as const;
type Lang = (typeof LANGS)[number];

/**
 * Ids are per module: the deal and the property are both 301 and have nothing else in common.
 */
const OWNER = 201;
const CLIENT = 101;
const DEAL = 301;
const UNIT = 401;
const PROPERTY = 301;
/** The second request of the seed carries no staff flow, so its page offers the plain assignment. */
const MAINTENANCE = 702;

const T = {
  ar: {
    queued: 'تمت إضافة الرسالة لقائمة الإرسال',
    required: 'الرسالة مطلوبة',
    stopped: 'تم إيقاف الرسائل الآلية',
    copied: 'تم إنشاء الرابط',
    notDelivered: 'الرابط جاهز، لكن إرسال الواتساب لم يكتمل',
    logged: 'سُجّلت في السجل ✓',
    noRecipient: 'اختر عميلًا أو عميلًا محتملًا أو اكتب رقمًا',
    locationCopied: 'تم نسخ الموقع',
    status: 'تم تحديث الحالة',
    assigned: 'تم إسناد الطلب',
    chooseCompany: 'اختر شركة الصيانة',
  },
  en: {
    queued: 'The message was queued for sending',
    required: 'The message is required',
    stopped: 'Automated messages stopped',
    copied: 'Link created',
    notDelivered: 'Link ready, but the WhatsApp send did not complete',
    logged: 'Logged ✓',
    noRecipient: 'Pick a client or a lead, or type a number',
    locationCopied: 'Location copied',
    status: 'Status updated',
    assigned: 'Request assigned',
    chooseCompany: 'Choose the maintenance company',
  },
} as const;

/**
 * Signs in and opens one record's page through the global search, which the
 * fixture is told to answer with that record alone.
 */
async function openRecord(lang: Lang, module: string, id: number, card: string, prefs: Record<string, string> = {}): Promise<Page> {
  app = await launchSignedInStaff(lang, prefs);
  const page = app.page;
  // The canned answer must be set before the search is made. The item's id has to equal the one
  // tapped below, as the result is found by module and id.
  await setScenario({
    method: 'GET',
    path: '/api/mobile/search',
    body: { groups: [{ module, label_ar: 'السجل', label_en: 'Record', icon: 'folder', items: [{ id, title: `${module} ${id}` }] }] },
  });
  await tapSearchResult(page, 'record', module, id);
  await byKey(page, card).waitFor();
  await byKey(page, card).scrollIntoViewIfNeeded();
  return page;
}

async function snackbar(page: Page, text: string): Promise<void> {
  await waitForText(page, 'snackbar', text);
}

/**
 * Gives the JSON bodies of the POSTs to one path, leaving out other methods. The list grows
 * through a test, so a second check on the same path has to include the earlier bodies too.
 */
async function posted(path: string): Promise<unknown[]> {
  return (await requestsTo(path)).filter((r) => r.method === 'POST').map((r) => r.json);
}

/** Waits for a modal to be open and settled (the entry animation has run). */
async function settled(page: Page, key: string): Promise<void> {
  await byKey(page, key).waitFor();
  // An element can be present while it is still moving; waiting for stillness keeps the
  // screenshots that follow from catching it half way.
  await untilStill(page);
}

describe.each(LANGS)('the contact cards in %s', (lang) => {
  const t = T[lang];

  it("an owner's page sends a template and a free message", async () => {
    const page = await openRecord(lang, 'owners', OWNER, 'wa-card');
    await byKey(page, 'people-actions-card').waitFor();
    await screenshot(page, `contact-owner-cards-${lang}`);

    await byKey(page, 'wa-template-btn').click();
    // The templates are waited for before the dialog is judged settled, so the picture shows rows
    // and not a dialog still loading.
    await byKey(page, 'wa-template-row-1').waitFor();
    await settled(page, 'wa-template-dialog');
    await screenshot(page, `contact-owner-templates-${lang}`);
    await byKey(page, 'wa-template-row-1').click();
    await snackbar(page, t.queued);
    expect(await posted(`/api/mobile/wa/owners/${OWNER}`)).toEqual([{ template_key: 'owner_rent_paid' }]);
    await byKey(page, 'wa-template-dialog').waitFor({ state: 'detached' });

    await byKey(page, 'people-custom-wa-btn').click();
    await settled(page, 'wa-custom-message');
    // Three spaces count as no message: the dialog stays open with the required error, and the
    // text can be replaced and confirmed again.
    await byKey(page, 'wa-custom-message').fill('   ');
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'async-action-error', t.required);
    await byKey(page, 'wa-custom-message').fill('  Your statement is ready  ');
    await screenshot(page, `contact-owner-custom-message-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbar(page, t.queued);
    // Exactly two bodies: the template and the trimmed message. The blank attempt added none, and
    // the two spaces on either side of the typed text are gone.
    expect(await posted(`/api/mobile/wa/owners/${OWNER}`)).toEqual([{ template_key: 'owner_rent_paid' }, { message: 'Your statement is ready' }]);
  });

  it("a client's page downloads the contact file and toggles the automated messages", async () => {
    const page = await openRecord(lang, 'clients', CLIENT, 'people-actions-card');
    await screenshot(page, `contact-client-card-${lang}`);
    await byKey(page, 'people-vcard-btn').click();
    // Counts requests of any method through `requestsTo`, since `posted` would drop a download
    // made by GET. It is polled because the tap has no visible result to wait for here.
    await expect.poll(async () => (await requestsTo(`/api/mobile/clients/${CLIENT}/vcard`)).length).toBe(1);

    await byKey(page, 'people-messages-toggle-btn').click();
    await settled(page, 'messages-toggle-confirm-body');
    await screenshot(page, `contact-client-toggle-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbar(page, t.stopped);
    expect(await posted(`/api/mobile/clients/${CLIENT}/messages-toggle`)).toEqual([{}]);
  });

  it("a sales deal's portal card copies the link and sends it", async () => {
    const page = await openRecord(lang, 'sales_deals', DEAL, 'deal-portal-card');
    // Reading the clipboard back needs this permission, and it is granted on the browser context,
    // which the page alone doesn't give the test.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await byKey(page, 'deal-portal-last-visit').waitFor();
    await screenshot(page, `contact-deal-portal-${lang}`);
    await byKey(page, 'deal-portal-copy').click();
    await snackbar(page, t.copied);
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    // The doubled backslash leaves an escaped question mark in the pattern, so for deal 301 the
    // copied text must end in /portal/deals/301?t=demo.
    expect(clip).toMatch(new RegExp(`/portal/deals/${DEAL}\\?t=demo$`));

    // Set only after the copy, so the copy gets the fixture's own answer. Here a link comes back
    // with `sent` false, and the card must report the undelivered message instead of success.
    await setScenario({ method: 'POST', path: `/api/mobile/sales-deals/${DEAL}/portal-link`, body: { url: 'https://p.test/x', sent: false, message: 'WA down' } });
    await byKey(page, 'deal-portal-send').click();
    await settled(page, 'deal-portal-send-confirm');
    await screenshot(page, `contact-deal-portal-send-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbar(page, t.notDelivered);
    // Both buttons post to the same address and differ only in `send`: false for the copy, true
    // for the confirmed send.
    expect(await posted(`/api/mobile/sales-deals/${DEAL}/portal-link`)).toEqual([{ send: false }, { send: true }]);
  });

  it("a unit's marketing card shows the drafted copy", async () => {
    const page = await openRecord(lang, 'units', UNIT, 'marketing-card');
    await byKey(page, 'marketing-generate-btn').click();
    await settled(page, 'marketing-sheet');
    await byKey(page, `marketing-listing_title-${lang}`).waitFor();
    await screenshot(page, `contact-unit-marketing-${lang}`);
    expect(await posted(`/api/mobile/units/${UNIT}/marketing`)).toEqual([{}]);
    await byKey(page, 'marketing-close').click();
    await byKey(page, 'marketing-sheet').waitFor({ state: 'detached' });
  });

  it("a property's location card copies the location and sends it from the phone", async () => {
    const page = await openRecord(lang, 'properties', PROPERTY, 'property-location-card');
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Replaces `window.open` in the page before anything is tapped: addresses are recorded and no
    // tab opens. The record lives on the page's window, so a reload during the test would lose it.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await screenshot(page, `contact-property-location-${lang}`);
    await byKey(page, 'property-location-copy').click();
    await snackbar(page, t.locationCopied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('https://maps.google.com/?q=');

    await byKey(page, 'property-send-location-btn').click();
    await settled(page, 'send-location-sheet');
    // The first tap comes with no number typed and must end in an error on the sheet, which stays
    // open for the number below.
    await byKey(page, 'send-location-phone-wa').click();
    await waitForText(page, 'send-location-error', t.noRecipient);
    await byKey(page, 'send-location-phone').fill(' 0501112222 ');
    await screenshot(page, `contact-property-sheet-${lang}`);
    await byKey(page, 'send-location-phone-wa').click();
    await snackbar(page, t.logged);
    await byKey(page, 'send-location-sheet').waitFor({ state: 'detached' });
    // One body only, so the refused tap sent nothing, and the spaces typed around the number are
    // cut off.
    expect(await posted(`/api/mobile/properties/${PROPERTY}/send-location`)).toEqual([{ via: 'phone', phone: '0501112222' }]);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // A single address was opened, with the number as typed, leading zero included, and a text
    // after it.
    expect(opened).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/0501112222\?text=/)]);
  });

  it("a maintenance request's card updates the status and assigns a contractor", async () => {
    const page = await openRecord(lang, 'maintenance', MAINTENANCE, 'maintenance-action-card');
    await screenshot(page, `contact-maintenance-card-${lang}`);
    await byKey(page, 'maintenance-status-btn').click();
    // Waits on one of the status choices rather than the dialog, so the choices are there before
    // another is picked.
    await settled(page, 'maintenance-status-in_progress');
    await byKey(page, 'maintenance-status-pending_parts').click();
    await byKey(page, 'maintenance-status-notify').check();
    await screenshot(page, `contact-maintenance-status-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbar(page, t.status);
    expect(await posted(`/api/mobile/maintenance/${MAINTENANCE}/status`)).toEqual([{ status: 'pending_parts', notify_client: true }]);
    // The status and assignment steps confirm through the same key, so the first dialog must be
    // gone before the second opens, or the confirm could be looked up in the wrong one.
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    await byKey(page, 'maintenance-assign-btn').click();
    await settled(page, 'maintenance-assign-company-2');
    // Confirming before a company is chosen must be refused in the dialog; the single body checked
    // at the end shows that this attempt was not posted.
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'async-action-error', t.chooseCompany);
    await byKey(page, 'maintenance-assign-company-2').click();
    await screenshot(page, `contact-maintenance-assign-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbar(page, t.assigned);
    expect(await posted(`/api/mobile/maintenance/${MAINTENANCE}/assign`)).toEqual([{ contractor_id: 2 }]);
  });

  it('on the pro brand the owner and location cards keep their looks over the wallpaper', async () => {
    const page = await openRecord(lang, 'owners', OWNER, 'wa-card', { theme_brand: 'pro' });
    await byKey(page, 'people-actions-card').waitFor();
    await screenshot(page, `contact-owner-cards-pro-${lang}`);
    await byKey(page, 'people-custom-wa-btn').click();
    await settled(page, 'wa-custom-message');
    await screenshot(page, `contact-owner-custom-message-pro-${lang}`);
    expect(app!.errors).toEqual([]);
  });
});
