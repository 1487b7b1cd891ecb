/*
 * Drives the settings sheet reachable from the login screen: server host, automatic updates, brand
 * and language. Each test launches its own app, brings the sheet up through `openSheet` and acts
 * on controls found by test id. Results are read from the screen, from stored preferences and from
 * the requests the fixture received, so a message on screen is checked against what was really
 * saved or sent. The main group runs in Arabic and English; the language switch stands apart
 * because it has to start in English.
 */
import { describe, expect, it } from 'vitest';
import { fixtureInfo, phonePerTest, screenshot, setScenario, untilStill, type App } from './harness';
import { byKey, launchWith, requestsTo, storedPref, typeInto, waitForText } from './signIn';

// The request checks below are absolute (none in one test, exactly two in another), so they hold
// only when a test starts with no requests left from the one before.
phonePerTest({ resetFixture: true });

const TEXTS = {
  ar: { saved: 'تم حفظ الخادم', invalid: 'عنوان غير صالح', notServer: 'هذا العنوان ليس خادماً صالحاً', title: 'إعدادات التطبيق', teal: 'تركواز حيوي' },
  en: { saved: 'Server saved', invalid: 'Invalid address', notServer: 'This address is not a valid server', title: 'App Settings', teal: 'Vivid Teal' },
} as const;

const OLD_HOST = 'ops.nolari-old.test';
const LANGS = [{ lang: 'ar' as const, dir: 'rtl' }, { lang: 'en' as const, dir: 'ltr' }];

async function openSheet(a: App): Promise<void> {
  await byKey(a.page, 'login-settings-button').click();
  await byKey(a.page, 'settings-sheet-server-field').waitFor();
  // The sheet slides up; a screenshot before it settles shows it half-way.
  await untilStill(a.page);
}

/**
 * The test id sits on a wrapper, so the value comes from the `input` inside it.
 */
const fieldValue = (a: App) => byKey(a.page, 'settings-sheet-server-field').locator('input').inputValue();

describe.each(LANGS)('the pre-login settings sheet in $lang', ({ lang, dir }) => {
  const t = TEXTS[lang];

  it('saves the current host typed with a scheme without asking it, and refuses a blank address', async () => {
    const app = await launchWith({ lang });
    await openSheet(app);
    expect(await app.page.locator('html').getAttribute('dir')).toBe(dir);
    expect(await app.page.getByText(t.title).count()).toBeGreaterThan(0);
    await screenshot(app.page, `app-settings-sheet-${lang}`);
    const host = fixtureInfo().host;
    await typeInto(app.page, 'settings-sheet-server-field', `HTTPS://${host}/api/mobile?x=1`);
    await byKey(app.page, 'settings-sheet-server-save').click();
    await waitForText(app.page, 'settings-sheet-server-saved', t.saved);
    expect(await fieldValue(app)).toBe(host);
    // Spaces rather than an empty string, so the refusal has to cover blank text too.
    await typeInto(app.page, 'settings-sheet-server-field', '   ');
    // The keyboard's done action saves too.
    await byKey(app.page, 'settings-sheet-server-field').locator('input').press('Enter');
    await waitForText(app.page, 'settings-sheet-server-error', t.invalid);
    // The earlier success message must make way for the error; the two are not shown together.
    expect(await byKey(app.page, 'settings-sheet-server-saved').count()).toBe(0);
    await screenshot(app.page, `app-settings-sheet-invalid-${lang}`);
    // Covers both saves: the host already in use and the blank address are each settled without a
    // version request.
    expect(await requestsTo('/api/app/version')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('refuses a host that is not a server, then stores an accepted one and clears the session', async () => {
    // The stored host differs from the fixture's, so saving is a real change. The other two
    // preferences are there to be cleared by it.
    const app = await launchWith({ lang, prefs: { server_host: OLD_HOST, nav_module_snapshot: '[{"k":"units"}]', gate_only: 'false' } });
    await openSheet(app);
    expect(await fieldValue(app)).toBe(OLD_HOST);
    const host = fixtureInfo().host;
    // Spoils one answer only. The second save below gets the fixture's normal reply without
    // another scenario being set.
    await setScenario({ path: '/api/app/version', body: { hello: 'world' }, times: 1 });
    await typeInto(app.page, 'settings-sheet-server-field', host);
    await byKey(app.page, 'settings-sheet-server-save').click();
    await waitForText(app.page, 'settings-sheet-server-error', t.notServer);
    await screenshot(app.page, `app-settings-sheet-not-server-${lang}`);
    // A refusal must leave everything as it was, both the old host and the module snapshot.
    expect(await storedPref(app.page, 'server_host')).toBe(OLD_HOST);
    expect(await storedPref(app.page, 'nav_module_snapshot')).toBe('[{"k":"units"}]');

    // The field still holds the refused host, so pressing Save again retries it without typing.
    await byKey(app.page, 'settings-sheet-server-save').click();
    await waitForText(app.page, 'settings-sheet-server-saved', t.saved);
    expect(await byKey(app.page, 'settings-sheet-server-error').count()).toBe(0);
    expect(await storedPref(app.page, 'server_host')).toBe(host);
    // What a sign-out forgets is gone.
    expect(await storedPref(app.page, 'nav_module_snapshot')).toBeNull();
    expect(await storedPref(app.page, 'gate_only')).toBeNull();
    // One request for the refused save and one for the accepted save; launching and opening the
    // sheet add none.
    expect(await requestsTo('/api/app/version')).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  it('shows automatic updates on when nothing is stored, and stores a change', async () => {
    const app = await launchWith({ lang });
    await openSheet(app);
    const toggle = byKey(app.page, 'settings-sheet-auto-update');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // On is a default, not a written value: opening the sheet must not store it.
    expect(await storedPref(app.page, 'app_auto_update')).toBeNull();
    await toggle.click();
    // Preferences land in `localStorage` under the `CapacitorStorage.` prefix. The write is
    // asynchronous, hence a wait instead of a single read.
    await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.app_auto_update') === 'false');
    // The toggle draws its own state on its next render, which can come after the write.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="settings-sheet-auto-update"]')?.getAttribute('aria-checked') === 'false');
    expect(await byKey(app.page, 'settings-sheet-version').textContent()).toMatch(lang === 'ar' ? /^الإصدار \S+$/ : /^Version \S+$/);
  });

  it('switches the brand at once and keeps the sheet open; the active card changes nothing', async () => {
    const app = await launchWith({ lang });
    await openSheet(app);
    const html = app.page.locator('html');
    expect(await html.getAttribute('data-brand')).toBe('gold');
    await byKey(app.page, 'settings-sheet-theme-gold').click();
    // Gold is already active without being stored, so pressing its card must not write it either.
    expect(await storedPref(app.page, 'theme_brand')).toBeNull();
    await byKey(app.page, 'settings-sheet-theme-teal').click();
    await app.page.waitForFunction(() => document.documentElement.dataset['brand'] === 'teal');
    expect(await storedPref(app.page, 'theme_brand')).toBe('teal');
    expect(await byKey(app.page, 'settings-sheet-theme-teal').getAttribute('aria-checked')).toBe('true');
    expect(await byKey(app.page, 'settings-sheet-theme-teal').textContent()).toBe(t.teal);
    await byKey(app.page, 'settings-sheet-theme-pro').click();
    await app.page.waitForFunction(() => document.documentElement.dataset['brand'] === 'pro');
    expect(await storedPref(app.page, 'theme_brand')).toBe('pro');
    expect(await byKey(app.page, 'settings-sheet').isVisible()).toBe(true);
    await untilStill(app.page);
    await screenshot(app.page, `app-settings-sheet-pro-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

it('switches the language from the sheet, which then reads in the other direction', async () => {
  const app = await launchWith({ lang: 'en' });
  await openSheet(app);
  await byKey(app.page, 'settings-sheet-lang-ar').click();
  await app.page.waitForFunction(() => document.documentElement.dir === 'rtl');
  // The argument is worked out before the wait begins, when the sheet may still be in English.
  // Taking the last word works in both languages: `Version 1.2.3` and `الإصدار 1.2.3` both give
  // `1.2.3`.
  await waitForText(app.page, 'settings-sheet-version', `الإصدار ${(await byKey(app.page, 'settings-sheet-version').textContent())!.split(' ').at(-1)}`);
  expect(await byKey(app.page, 'settings-sheet-lang-ar').getAttribute('aria-checked')).toBe('true');
  expect(await storedPref(app.page, 'ui_lang')).toBe('ar');
});
