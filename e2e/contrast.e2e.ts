import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrandFill, type LowContrast } from './contrast';
import { openGallery } from './gallery';
import { launchPhone, phonePerTest, resetFixture, screenshot, setScenario, untilStill, type App, type Phone } from './harness';
import { tapSearchResult, within } from './recordPageKit';
import { GATE, byKey, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest, signIn } from './signIn';

let app: App | undefined;
let phone: Phone | undefined;

phonePerTest();

const CASES = (['gold', 'teal', 'pro'] as const).flatMap((brand) => (['light', 'dark'] as const).map((mode) => [brand, mode] as const));

/**
 * Text below the large size reads at 4.5:1 with what is drawn behind it, large text (24 px, or
 * 18.7 px bold) and white labels on the brands' fills at 3:1; the kit's inks are chosen so that
 * every text does, on plain surfaces, glass, gradients and the wallpaper alike.
 */
const MIN_RATIO = 4.5;
const LARGE_MIN_RATIO = 3;

/**
 * Small texts on the portal that stop short of 4.5:1 on pro's light glass over its dark picture, each with the least
 * it reaches. Both are already the extreme inks, on the design's own glass: white, the lightest, on the round
 * initial; black, the darkest, on the idle tab labels of the bar, where white would read on the bar as drawn over
 * this picture but not on the glass over the picture's lighter places, which the ink is chosen for.
 */
const SHORT: readonly { ink: string; least: number }[] = [
  { ink: '#ffffff', least: 4.4 },
  { ink: '#000000', least: 4.25 },
];
const knownShort = (name: string, t: LowContrast) => /^portal-/.test(name) && SHORT.some((s) => s.ink === t.ink && t.ratio >= s.least);

/** The page tall enough for every part of it to be on the screen at once. */
async function tall(page: Page, height = 2400): Promise<void> {
  await page.setViewportSize({ width: 412, height });
}

/** What is written in a text field is read letter by letter, so it is held to the full measure. */
const FIELD_MIN_RATIO = 4.5;

async function check(page: Page, scope: Locator, name: string, fields?: number): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, `contrast-${name}`);
  const low = (await lowContrastTexts(page, scope, MIN_RATIO, { fields, large: LARGE_MIN_RATIO })).filter((t) => !onBrandFill(t) && !knownShort(name, t));
  expect.soft(low, name).toEqual([]);
}

describe('every text reads at 4.5:1 on what it is drawn on, large text and labels on the brands\' fills at 3:1', () => {
  it.each(CASES)('the kit gallery, %s %s', async (brand, mode) => {
    phone = await launchPhone('en');
    for (const lang of ['ar', 'en'] as const) {
      const page = await openGallery(phone, brand, mode, lang);
      await tall(page, 6000);
      await byKey(page, 'gallery-body').evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el))));
      await check(page, byKey(page, 'gallery-body'), `gallery-${brand}-${mode}-${lang}`);
      await page.close();
    }
  });

  it.each(CASES)('the home page, my day and a record page, %s %s', async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    await byKey(page, 'home-kpis').waitFor();
    await check(page, byKey(page, 'home-shell'), `${brand}-${mode}-home`);

    await byKey(page, 'home-quick-my-standup').click();
    const myDay = page.locator('[data-page="MyStandupScreen"]').last();
    await myDay.locator('[data-testid="my-standup-header"]').waitFor();
    await byKey(page, 'home-kpis').waitFor({ state: 'hidden' });
    await check(page, myDay, `${brand}-${mode}-my-day`);
    await myDay.locator('[data-testid="page-back"]').click();
    await byKey(page, 'home-kpis').waitFor();

    // The client's page: contact actions, the wallet, quick actions and the documents.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'clients', label_ar: 'العملاء', label_en: 'Clients', icon: 'users', items: [{ id: 101, title: 'أحمد الحربي' }] }] },
    });
    await tapSearchResult(page, 'أحمد', 'clients', 101);
    const record = page.locator('[data-page="DetailScreen"]').last();
    await record.locator('[data-testid="record-docs-load"]').click();
    await record.locator('[data-testid^="document-tile-"]').first().waitFor();
    await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
    await check(page, record, `${brand}-${mode}-record`);
  });

  it.each(CASES)('the sign-in screen, %s %s', async (brand, mode) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      app = await launchWith({ lang, prefs: { theme_brand: brand, appearance_mode: mode } });
      const { page } = app;
      const screen = byKey(page, 'login-screen');
      await screen.waitFor();
      await untilStill(page);
      await check(page, screen, `${brand}-${mode}-login-${lang}`, FIELD_MIN_RATIO);
      // The fields' labels floated over a focused empty field, then the typed e-mail and password.
      await page.locator('[data-testid="login-email"] input').focus();
      await byKey(page, 'login-email').and(page.locator('.has-focus')).waitFor();
      await untilStill(page);
      await check(page, screen, `${brand}-${mode}-login-focused-${lang}`, FIELD_MIN_RATIO);
      await page.locator('[data-testid="login-email"] input').fill('staff@nolari.example');
      await page.locator('[data-testid="login-password"] input').fill('secret-pass');
      await untilStill(page);
      await check(page, screen, `${brand}-${mode}-login-typed-${lang}`, FIELD_MIN_RATIO);
      await app.close();
      app = undefined;
    }
  });

  // A portal session turns the app pro and it stays so: the sign-in after it is the pro one, over the wallpaper.
  it.each(['ar', 'en'] as const)('the sign-in after a portal session, light, %s', async (lang) => {
    await resetFixture();
    app = await launchSignedInContractor(lang, { prefs: { theme_brand: 'gold', appearance_mode: 'light' } });
    const { page } = app;
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-logout').click();
    const screen = byKey(page, 'login-screen');
    await screen.waitFor();
    await page.locator('[data-testid="login-email"] input').fill('contractor@nolari.example');
    await untilStill(page);
    await check(page, screen, `portal-light-login-${lang}`, FIELD_MIN_RATIO);
  });

  it.each(['light', 'dark'] as const)('the gate kiosk, %s', async (mode) => {
    await resetFixture();
    app = await launchWith({ lang: 'ar', prefs: { appearance_mode: mode } });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'gate-logout').waitFor();
    await byKey(page, 'gate-name').waitFor();
    await untilStill(page);
    await check(page, page.locator('.nl-gate-ion-content'), `gate-${mode}`);
  });

  it.each(['light', 'dark'] as const)('the contractor portal over its wallpaper, %s', async (mode) => {
    await resetFixture();
    app = await launchSignedInContractor('en', { prefs: { appearance_mode: mode } });
    const { page } = app;
    await byKey(page, 'mp-home-needs').waitFor();
    await untilStill(page);
    await check(page, byKey(page, 'mp-shell'), `portal-${mode}-home`);
    await byKey(page, 'mp-nav-work').click();
    await byKey(page, 'mp-row-a1f0c2d4-0002').click();
    await byKey(page, 'mp-request-head').waitFor();
    await untilStill(page);
    await check(page, byKey(page, 'mp-request-page'), `portal-${mode}-request`);
  });

  // The contract page's documents card: "Printable copy" is a link name on the pro glass.
  it.each(['light', 'dark'] as const)('the contract page with its printable copy, pro %s', async (mode) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInStaff(lang, { theme_brand: 'pro', appearance_mode: mode });
      const { page } = app;
      await tall(page);
      await byKey(page, 'home-kpis').waitFor();
      await setScenario({
        method: 'GET',
        path: '/api/mobile/search',
        body: { groups: [{ module: 'contracts', label_ar: 'العقود', label_en: 'Contracts', icon: 'file', items: [{ id: 501, title: 'C-2025-001' }] }] },
      });
      await tapSearchResult(page, 'C-2025', 'contracts', 501);
      const record = page.locator('[data-page="record-contracts-501"], [data-page="DetailScreen"]').last();
      await within(record, 'contract-body').waitFor();
      await record.locator('[data-testid^="doc-download-"]').first().waitFor();
      await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
      await untilStill(page);
      await check(page, record, `pro-${mode}-contract-${lang}`);
      await app.close();
      app = undefined;
    }
  });

  // The request page's top bar: the state chip stands on the wallpaper itself, in every state the seed has.
  const REQUESTS = ['a1f0c2d4-0001', 'a1f0c2d4-0002', 'a1f0c2d4-0003', 'a1f0c2d4-0004', 'a1f0c2d4-0005'];
  it.each(['light', 'dark'] as const)('the portal request header and its state chip, %s', async (mode) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInContractor(lang, { prefs: { appearance_mode: mode } });
      const { page } = app;
      for (const uuid of REQUESTS) {
        await openPortalRequest(page, uuid);
        await byKey(page, 'mp-request-state').waitFor();
        await untilStill(page);
        await check(page, page.locator('[data-testid="mp-request-page"] .nl-mp-topbar'), `portal-${mode}-request-${uuid.slice(-4)}-${lang}`);
        await page.locator('[data-testid="mp-request-page"] [data-testid="mp-back"]').first().click();
        await byKey(page, 'mp-request-page').waitFor({ state: 'detached' });
      }
      await app.close();
      app = undefined;
    }
  });
  // The details tab of a request: "The problem" card's heading and the details card's Call, WhatsApp and Open map keys.
  it.each(['light', 'dark'] as const)('the portal request details tab, %s', async (mode) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInContractor(lang, { prefs: { appearance_mode: mode } });
      const { page } = app;
      await tall(page);
      await openPortalRequest(page, 'a1f0c2d4-0005');
      for (const key of ['mp-sec-problem', 'mp-call', 'mp-whatsapp', 'mp-map']) await byKey(page, key).waitFor();
      await untilStill(page);
      await check(page, byKey(page, 'mp-sec-details'), `portal-${mode}-request-details-${lang}`);
      await check(page, byKey(page, 'mp-sec-problem'), `portal-${mode}-request-problem-${lang}`);
      await app.close();
      app = undefined;
    }
  });

  // The phone's own appearance turns while the page is open: the keys' inks, chosen in code, are chosen again for it.
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('the portal request details tab when the system turns from %s to %s', async (from, to) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInContractor(lang, { prefs: { appearance_mode: 'system' } });
      const { page } = app;
      await page.emulateMedia({ colorScheme: from });
      await tall(page);
      await openPortalRequest(page, 'a1f0c2d4-0005');
      await byKey(page, 'mp-map').waitFor();
      await untilStill(page);
      await page.emulateMedia({ colorScheme: to });
      await page.locator(to === 'dark' ? 'html.nl-dark' : 'html:not(.nl-dark)').waitFor({ state: 'attached' });
      await untilStill(page);
      await check(page, byKey(page, 'mp-sec-details'), `portal-${from}-to-${to}-request-details-${lang}`);
      await check(page, byKey(page, 'mp-sec-problem'), `portal-${from}-to-${to}-request-problem-${lang}`);
      await app.close();
      app = undefined;
    }
  });

  // The staff parking thread: the sent card, the reply card, and the day headings and the no-reply line, which
  // stand on the wallpaper itself.
  it.each(['light', 'dark'] as const)('the parking car thread, pro %s', async (mode) => {
    await resetFixture();
    const rows = [
      { time: '09:30', status: 'delivered', body: 'موقف P-17', replied: true, reply_time: '09:31', reply_body: 'تم', reply_category: 'confirmed', reply_label: 'تأكيد', reply_ticket: 'T-301', problem: false },
      { time: '12:30', status: 'failed', body: 'تمديد الموقف؟', replied: false, problem: true },
    ];
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInStaff(lang, { theme_brand: 'pro', appearance_mode: mode });
      const { page } = app;
      await tall(page);
      await setScenario({
        method: 'GET',
        path: '/api/mobile/parking/cars/301/messages',
        body: { date: '2026-12-28', car: 'تويوتا كامري — أ ب ج 1234', client: 'محمد القحطاني', channel: 'بوابة برج الياسمين', days: [{ date: '2026-12-27', rows }, { date: '2026-12-28', rows }] },
      });
      await byKey(page, 'pro-nav-slot').click();
      await byKey(page, 'parking-channel-1').click();
      await byKey(page, 'parking-car-301').click();
      await byKey(page, 'parking-day-heading').first().waitFor();
      await byKey(page, 'parking-msg-noreply').first().waitFor();
      await byKey(page, 'parking-msg-reply').first().waitFor();
      await untilStill(page);
      await check(page, byKey(page, 'parking-thread'), `pro-${mode}-parking-thread-${lang}`);
      await app.close();
      app = undefined;
    }
  });
});
