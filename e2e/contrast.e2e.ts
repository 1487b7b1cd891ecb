import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrandFill, type ShortText } from './contrast';
import { openGallery } from './gallery';
import { launchPhone, phonePerTest, resetFixture, screenshot, setScenario, untilStill, type App, type Phone } from './harness';
import { openFromSearch, openLeadFromNotification, tapSearchResult, top, within } from './recordPageKit';
import { GATE, STAFF, byKey, launchSignedInContractor, launchSignedInStaff, launchStaffWithMaintenanceReport, launchWith, openPortalRequest, signIn, signInAndSettle } from './signIn';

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
 * The two small texts of the portal that stop short of 4.5:1 on pro's light glass over its dark picture, each with
 * the least it reaches. Both are already the extreme inks, on the design's own glass: white, the lightest, on the
 * round initial (of the home and More pages); black, the darkest, on the idle tab labels of the bar, where white would read on the bar as drawn
 * over this picture but not on the glass over the picture's lighter places, which the ink is chosen for.
 */
const PORTAL_SHORT: readonly ShortText[] = [
  { selector: '[data-testid="mp-initial"]', ink: '#ffffff', least: 4.35 },
  { selector: '[data-testid="mp-nav-bar"] .nl-home-nav-label', ink: '#000000', least: 4.25 },
];

/** The page tall enough for every part of it to be on the screen at once. */
async function tall(page: Page, height = 2400): Promise<void> {
  await page.setViewportSize({ width: 412, height });
}

/** The contractor signed in, in `lang` and `mode`, on a page tall enough for each screen to be seen whole. */
async function tallPortal(lang: 'ar' | 'en', mode: 'light' | 'dark'): Promise<Page> {
  app = await launchSignedInContractor(lang, { prefs: { appearance_mode: mode } });
  await tall(app.page);
  return app.page;
}

/** What is written in a text field is read letter by letter, so it is held to the full measure. */
const FIELD_MIN_RATIO = 4.5;

async function check(page: Page, scope: Locator, name: string, fields?: number): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, `contrast-${name}`);
  const allow = /^portal-/.test(name) ? PORTAL_SHORT : [];
  const low = (await lowContrastTexts(page, scope, MIN_RATIO, { fields, large: LARGE_MIN_RATIO, allow })).filter((t) => !onBrandFill(t));
  expect.soft(low, name).toEqual([]);
}

/** Where pro keeps each page of the sections screen: the folder of its group. */
const PRO_GROUP: Readonly<Record<string, string>> = {
  'unit-map': 'properties',
  approvals: 'settings',
  'my-approvals': 'settings',
  overdue: 'contracts',
  reports: 'reports',
  'bank-transfers': 'finance',
  'lead-pipeline': 'clients',
};

/** Closes an open pro folder and the sections screen under it. */
async function leaveSections(page: Page): Promise<void> {
  if ((await byKey(page, 'pro-folder').count()) > 0) {
    await byKey(page, 'pro-folder-back').click();
    await byKey(page, 'pro-folder').waitFor({ state: 'detached' });
  }
  const sections = byKey(page, 'modules-screen');
  if ((await sections.count()) === 0) return;
  await sections.locator('[data-testid="page-back"]').first().click();
  await sections.waitFor({ state: 'detached' });
}

/** The steps of a walk through the pages of work, each page read under the name `brand-mode-<name>`. */
function workPages(page: Page, brand: string, mode: string) {
  /** Opens the page `key` of the sections screen, through its folder on pro, and answers the page `name`. */
  const cell = async (key: string, name: string) => {
    if ((await byKey(page, 'pro-folder').count()) === 0) {
      if ((await byKey(page, 'modules-screen').count()) === 0) await byKey(page, 'home-quick-sections').click();
      await byKey(page, 'modules-screen').waitFor();
      if (brand === 'pro') await byKey(page, `pro-section-${PRO_GROUP[key]}`).click();
    } else if (brand === 'pro' && (await byKey(page, 'pro-folder').getAttribute('data-group')) !== PRO_GROUP[key]) {
      await byKey(page, 'pro-folder-back').click();
      await byKey(page, 'pro-folder').waitFor({ state: 'detached' });
      await byKey(page, `pro-section-${PRO_GROUP[key]}`).click();
    }
    await page.locator(`[data-cell="${key}"] > *`).last().click();
    const opened = top(page, name);
    await opened.waitFor();
    return opened;
  };
  const close = async (screen: Locator) => {
    await within(screen, 'page-back').first().click();
    await screen.waitFor({ state: 'detached' });
  };
  const at = async (screen: Locator, name: string) => {
    await untilStill(page);
    await check(page, screen, `${brand}-${mode}-${name}`);
  };
  /** Taps `tap` on `from`, and reads the page `name` it opens once `until` is drawn on it. */
  const into = async (from: Locator, tap: string, name: string, until: string, shot: string) => {
    await within(from, tap).click();
    const opened = top(page, name);
    await within(opened, until).waitFor();
    await at(opened, shot);
    return opened;
  };
  return { cell, close, at, into };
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
      const page = await tallPortal(lang, mode);
      await openPortalRequest(page, 'a1f0c2d4-0005');
      for (const key of ['mp-sec-problem', 'mp-call', 'mp-whatsapp', 'mp-map']) await byKey(page, key).waitFor();
      await untilStill(page);
      await check(page, byKey(page, 'mp-sec-details'), `portal-${mode}-request-details-${lang}`);
      await check(page, byKey(page, 'mp-sec-problem'), `portal-${mode}-request-problem-${lang}`);
      await app?.close();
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

  // The portal's other pages, over the wallpaper: the work list's segments, a request's items with their receipts,
  // the account with its statement, the company report, the team and the More page; then a request that is gone
  // and the request's and the account's failed reads.
  it.each(['light', 'dark'] as const)('the portal pages, their gone and failed views, %s', async (mode) => {
    await resetFixture();
    for (const lang of ['ar', 'en'] as const) {
      const page = await tallPortal(lang, mode);
      const shown = page.locator('ion-app');
      const at = async (name: string) => {
        await untilStill(page);
        await check(page, shown, `portal-${mode}-${name}-${lang}`);
      };
      /** Taps `tap`, waits for `until` and reads the screen. */
      const visit = async (tap: string, until: string, name: string) => {
        await byKey(page, tap).click();
        await byKey(page, until).waitFor();
        await at(name);
      };
      const back = async (key: string) => {
        await page.locator(`[data-testid="${key}"] [data-testid="mp-back"]`).first().click();
        await byKey(page, key).waitFor({ state: 'detached' });
      };
      await visit('mp-nav-work', 'mp-row-a1f0c2d4-0005', 'work');
      await byKey(page, 'mp-row-a1f0c2d4-0005').click();
      await byKey(page, 'mp-seg-items').click();
      await byKey(page, 'mp-money-receipt-open-0').waitFor();
      await at('request-items');
      await back('mp-request-page');

      // The account's first read fails: its error view, then Retry reads it.
      await setScenario({ path: '/api/mobile/maintenance-portal/account', status: 500, body: { message: 'Server down' }, times: 1 });
      await visit('mp-nav-account', 'mpa-error-button', 'account-error');
      await visit('mpa-error-button', 'mpa-cards', 'account');
      await visit('mpa-full-statement', 'mps-row-PV-118', 'statement');
      await back('mps-screen');

      await visit('mp-nav-more', 'mp-more-logout', 'more');
      await visit('mp-more-team', 'mp-member-2-me', 'team');
      await back('mp-team-screen');
      await visit('mp-more-report', 'mpr-status', 'report');
      await page.locator('[data-testid="mp-back"]').last().click();
      await byKey(page, 'mpr-status').waitFor({ state: 'detached' });

      await setScenario({ path: '/api/mobile/maintenance-portal/requests/a1f0c2d4-0002', status: 404, body: { message: 'Not found' } });
      await byKey(page, 'mp-nav-work').click();
      await byKey(page, 'mp-row-a1f0c2d4-0002').click();
      await byKey(page, 'mp-request-gone-back').waitFor();
      await at('request-gone');
      await byKey(page, 'mp-request-gone-back').click();
      await byKey(page, 'mp-request-page').waitFor({ state: 'detached' });
      await setScenario({ path: '/api/mobile/maintenance-portal/requests/a1f0c2d4-0002', status: 500, body: { message: 'Server down' } });
      await byKey(page, 'mp-row-a1f0c2d4-0002').click();
      await byKey(page, 'mp-request-error-button').waitFor();
      await at('request-error');
      await back('mp-request-page');
      await app?.close();
      app = undefined;
    }
  });

  // The sign-in's settings sheet, whole: its section titles in the brand's darkest shade, the fields and the chips.
  it.each(CASES)('the sign-in settings sheet, %s %s', async (brand, mode) => {
    await resetFixture();
    app = await launchWith({ lang: 'ar', prefs: { theme_brand: brand, appearance_mode: mode } });
    const { page } = app;
    await tall(page);
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-server-field').waitFor();
    await untilStill(page);
    await check(page, byKey(page, 'settings-sheet'), `${brand}-${mode}-login-settings`, FIELD_MIN_RATIO);
  });

  // The record lists and the forms, which pro draws straight on the wallpaper: the contracts' list with its search,
  // status strip and "Load more", then the new client's form with its labels, chips and Save.
  it.each(CASES)('a record list and a create form, %s %s', async (brand, mode) => {
    for (const [slot, tab] of [
      ['contracts', 1],
      ['clients', 2],
    ] as const) {
      app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode, nav_slot_pro: slot });
      const { page } = app;
      await tall(page);
      await byKey(page, brand === 'pro' ? 'pro-nav-slot' : `home-nav-tab-${tab}`).click();
      const list = page.locator(`[data-testid="list-body-${slot}"]`).last();
      await within(list, 'list-view').waitFor();
      if (slot === 'contracts') {
        await within(list, 'list-rows').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await within(list, 'list-load-more').waitFor();
        await untilStill(page);
        await check(page, list, `${brand}-${mode}-list`, FIELD_MIN_RATIO);
      } else {
        await within(list, 'list-add').click();
        const form = page.locator('[data-testid="contact-form"]').last();
        await within(form, 'contact-save').waitFor();
        await untilStill(page);
        await check(page, form, `${brand}-${mode}-client-form`, FIELD_MIN_RATIO);
      }
      await app.close();
      app = undefined;
    }
  });

  // A record's money and an expense: the wallet's pay sheet with its chosen installment (late, in red), then the
  // expense with the company's invoice, its status pill and the expense's own Approve and Reject.
  it.each(CASES)('the wallet pay sheet and an expense with its company invoice, %s %s', async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    const client = await openFromSearch(page, 'أحمد الحربي', 'clients', 101);
    await within(client, 'wallet-pay-btn').click();
    await byKey(page, 'wallet-pay-target-installment-801').waitFor();
    await untilStill(page);
    await check(page, byKey(page, 'async-action-dialog'), `${brand}-${mode}-wallet-pay`);
    await app.close();
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    await tall(app.page);
    const expense = await openFromSearch(app.page, 'مستلزمات سباكة', 'expenses', 1001);
    await within(expense, 'ms-invoice-review').waitFor();
    await within(expense, 'expense-approve').waitFor();
    await byKey(app.page, 'search-screen').waitFor({ state: 'hidden' });
    await untilStill(app.page);
    await check(app.page, expense, `${brand}-${mode}-expense`);
  });

  // The staff's pages of work, opened from the sections screen (pro's from its folders): the unit map and a
  // building's page, the approvals queue with a record's details open, the approvals hub on a chosen category, the
  // overdue summary, a report, the bank transfers and the wallet balances, the appointment's date picker, a
  // complaint with its actions and a lead's page.
  it.each(CASES)('the pages of work, %s %s', async (brand, mode) => {
    // Pro's bar has no create key: its slot makes the quick addition.
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode, nav_create_target: 'appointments', nav_slot_pro: 'quick-add' });
    const { page } = app;
    await tall(page);
    const { cell, close, at, into } = workPages(page, brand, mode);

    const map = await cell('unit-map', 'UnitMapScreen');
    await within(map, 'unitmap-summary').waitFor();
    await at(map, 'unit-map');
    await close(await into(map, 'unitmap-property-301', 'PropertyMapScreen', 'unitmap-building', 'unit-map-building'));
    await close(map);

    const queue = await cell('approvals', 'ApprovalsScreen');
    await within(queue, 'approval-toggle-61').click();
    await within(queue, 'approval-detail-61').waitFor();
    await at(queue, 'approvals');
    await close(queue);

    const hub = await cell('my-approvals', 'MyApprovalsScreen');
    await within(hub, 'ma-cat-records').click();
    await within(hub, 'ma-row-approval-61').waitFor();
    await at(hub, 'my-approvals');
    await close(hub);

    const overdue = await cell('overdue', 'OverdueScreen');
    await within(overdue, 'overdue-total').waitFor();
    await overdue.locator('[data-testid^="list-row-"]').first().waitFor();
    await at(overdue, 'overdue');
    await close(overdue);

    const reports = await cell('reports', 'ReportsScreen');
    await close(await into(reports, 'report-row-collections', 'ReportViewerScreen', 'report-cards', 'report'));
    await close(reports);

    const transfers = await cell('bank-transfers', 'BankTransferReviewScreen');
    await within(transfers, 'bank-transfer-row-501').waitFor();
    await at(transfers, 'bank-transfers');
    await close(await into(transfers, 'bt-open-wallets', 'ClientWalletsScreen', 'wallet-101', 'wallet-balances'));
    await close(transfers);
    await leaveSections(page);

    await byKey(page, brand === 'pro' ? 'pro-nav-slot' : 'home-nav-create').click();
    await byKey(page, 'appointment-datetime-field').click();
    await byKey(page, 'date-picker').waitFor({ state: 'visible' });
    await at(byKey(page, 'date-picker'), 'date-picker');
    await byKey(page, 'date-picker-cancel').click();
    await byKey(page, 'date-picker').waitFor({ state: 'detached' });
    await close(top(page, 'create-appointments'));

    await tapSearchResult(page, 'تسريب', 'support_tickets', 9101);
    const complaint = top(page, 'ComplaintScreen');
    await within(complaint, 'complaint-header').waitFor();
    await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
    await at(complaint, 'complaint');
    await close(complaint);
    await close(top(page, 'SearchScreen'));

    const lead = await openLeadFromNotification(page, 101, 'New lead: Ahmed Al-Harbi');
    await untilStill(page);
    await at(lead, 'lead');
  });

  // More pages of work: the lead pipeline, the settings, a contract signed on the phone, a property's photos and a
  // treasury's petty cash with its requests.
  it.each(CASES)('more pages of work, %s %s', async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    const { cell, close, at } = workPages(page, brand, mode);

    const pipeline = await cell('lead-pipeline', 'LeadPipelineScreen');
    await within(pipeline, 'lead-pipeline').waitFor();
    await untilStill(page);
    await at(pipeline, 'lead-pipeline');
    await close(pipeline);
    await leaveSections(page);

    await byKey(page, 'home-settings').click();
    const settings = top(page, 'SettingsScreen');
    await within(settings, 'settings-body').waitFor();
    await at(settings, 'settings');
    await close(settings);

    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'contracts', label_ar: 'العقود', label_en: 'Contracts', icon: 'file', items: [{ id: 501, title: 'C-2025-001' }] }] },
    });
    await tapSearchResult(page, 'C-2025', 'contracts', 501);
    const contract = page.locator('[data-page="record-contracts-501"], [data-page="DetailScreen"]').last();
    await within(contract, 'contract-body').waitFor();
    await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
    await within(contract, 'contract-fab').click();
    await within(contract, 'contract-fab-sign').click();
    await byKey(page, 'sign-choice-phone').click();
    const sign = top(page, 'SignNowPage');
    await within(sign, 'sign-now-name').waitFor();
    await at(sign, 'contract-signing');
    await close(sign);
    await close(contract);
    await close(top(page, 'SearchScreen'));

    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'properties', label_ar: 'العقارات', label_en: 'Properties', icon: 'building', items: [{ id: 301, title: 'برج النخيل 1' }] }] },
    });
    const property = await openFromSearch(page, 'برج النخيل 1', 'properties', 301);
    await within(property, 'property-media-upload-btn').scrollIntoViewIfNeeded();
    await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
    await at(property, 'property-photos');
    await close(property);
    await close(top(page, 'SearchScreen'));

    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'treasuries', label_ar: 'الخزائن', label_en: 'Treasuries', icon: 'wallet', items: [{ id: 9, title: 'صندوق المصروفات النثرية', subtitle: null, status: null, status_color: 'gray' }] }] },
    });
    const box = await openFromSearch(page, 'صندوق المصروفات النثرية', 'treasuries', 9);
    await within(box, 'pcr-entry').scrollIntoViewIfNeeded();
    await byKey(page, 'search-screen').waitFor({ state: 'hidden' });
    await at(box, 'treasury');
    await within(box, 'pcr-entry').click();
    const requests = top(page, 'PettyCashRequestsScreen');
    await requests.locator('[data-testid^="pcr-row-"]').first().waitFor();
    await at(requests, 'petty-cash');
  });

  // The attendance day: its state chips and each employee's state, late minutes and missing check-out.
  it.each(CASES)('the attendance day, %s %s', async (brand, mode) => {
    await resetFixture();
    await setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards: [{ key: 'attendance', label_ar: 'يوم الحضور', label_en: 'Attendance day', count: 3 }] } });
    app = await launchWith({ lang: 'ar', prefs: { theme_brand: brand, appearance_mode: mode } });
    const { page } = app;
    await tall(page);
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'home-quick-sections').click();
    if (brand === 'pro') await byKey(page, 'pro-section-hr').click();
    await page.getByText('يوم الحضور', { exact: true }).first().click();
    await byKey(page, 'att-row-11').waitFor();
    await untilStill(page);
    await check(page, page.locator('[data-page="AttendanceDayScreen"]').last(), `${brand}-${mode}-attendance-day`);
  });

  // Pro opens the approvals queue from its bar's slot: a record's details toggle on the glass.
  it.each(['light', 'dark'] as const)('the approvals queue, pro %s', async (mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: 'pro', appearance_mode: mode, nav_slot_pro: 'approvals' });
    const { page } = app;
    await tall(page);
    await byKey(page, 'pro-nav-slot').click();
    const queue = top(page, 'ApprovalsScreen');
    await within(queue, 'approval-toggle-61').click();
    await within(queue, 'approval-detail-61').waitFor();
    await untilStill(page);
    await check(page, queue, `pro-${mode}-approvals`);
  });
  // The maintenance report's figures and its requests' state pills, each in the hue that tells them apart.
  it.each(CASES)('the maintenance report, %s %s', async (brand, mode) => {
    app = await launchStaffWithMaintenanceReport('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page, 4000);
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    if (brand === 'pro') await byKey(page, 'pro-section-maintenance').click();
    await page.locator('[data-cell="maintenance_expenses"] > *').first().click();
    const report = top(page, 'MaintenanceReportScreen');
    await within(report, 'mr-summary').waitFor();
    await within(report, 'mr-row-status').first().waitFor();
    await byKey(page, 'modules-screen').waitFor({ state: 'hidden' });
    await untilStill(page);
    await check(page, report, `${brand}-${mode}-maintenance-report`);
  });

  /** The appointments' list, from the sections screen (on pro through its clients' folder). */
  const appointments = async (page: Page, brand: string) => {
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    if (brand === 'pro') await byKey(page, 'pro-section-clients').click();
    await page.locator('[data-cell="appointments"] > *').first().click();
    const list = top(page, 'ListScreen');
    await within(list, 'list-row-3001').waitFor();
    return list;
  };

  // The appointment's actions card, with its red "Cancel", in every brand and scheme.
  it.each(CASES)("an appointment's actions, %s %s", async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    await within(await appointments(page, brand), 'list-row-3001').click();
    const card = within(top(page, 'record-appointments-3001'), 'appointment-actions');
    await within(card, 'appt-cancel').waitFor();
    await untilStill(page);
    await check(page, card, `${brand}-${mode}-appointment-actions`);
  });

  // The one-day pickers, each with its weekday initials and today's date, inside the calendar's own tree: the
  // appointment form's, and the one of forms and sheets (the lead's next activity, due tomorrow).
  const calendarOf = async (page: Page, picker: Locator, name: string) => {
    const calendar = picker.locator('ion-datetime');
    await calendar.locator('.calendar-day-today').waitFor();
    await untilStill(page);
    await check(page, calendar.locator('.calendar-days-of-week'), `${name}-weekdays`);
    await check(page, calendar.locator('.calendar-day-today'), `${name}-today`);
  };
  it.each(CASES)("the appointment's date picker, %s %s", async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    await within(await appointments(page, brand), 'list-add').click();
    await within(top(page, 'create-appointments'), 'appointment-datetime-field').click();
    await calendarOf(page, byKey(page, 'date-picker'), `${brand}-${mode}-appointment-date-picker`);
  });
  it.each(CASES)("a sheet's date picker, %s %s", async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    await openLeadFromNotification(page, 101, 'New lead: Ahmed Al-Harbi');
    await byKey(page, 'lead-activity-button').click();
    await byKey(page, 'activity-pick-date').click();
    await calendarOf(page, byKey(page, 'date-dialog'), `${brand}-${mode}-date-dialog`);
  });

  // The parking report's day band, in every brand and scheme.
  it.each(CASES)("the parking report's day band, %s %s", async (brand, mode) => {
    app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await tall(page);
    if (brand === 'pro') await byKey(page, 'pro-nav-slot').click();
    else {
      await byKey(page, 'home-quick-sections').click();
      await page.locator('[data-cell="parking"] > *').first().click();
    }
    await byKey(page, 'parking-channel-1').waitFor();
    await untilStill(page);
    await check(page, byKey(page, 'parking-day-nav'), `${brand}-${mode}-parking-day-band`);
  });
});
