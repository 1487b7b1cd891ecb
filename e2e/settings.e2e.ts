/*
 * Walks through the settings page in Arabic and English: appearance, app lock, server switch,
 * password change, the bar's buttons, language and sign-out. The tests sign staff in with
 * signedIn, open the page with openSettings and compare what is drawn with the stored preferences
 * and the requests the fixture server received. Pages and dialogs slide in, so the helpers wait
 * for them to rest before tapping or taking pictures. Drafts are made by letting the task request
 * fail, and they show what a server switch keeps and a sign-out deletes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearScenarios, fixtureInfo, nextFrame, phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill, type App } from './harness';
import { byKey, launchSignedInStaff, requestsTo, storedPref, typeInto, waitForText } from './signIn';

// Several tests drop the task request with no limit on how often; clearing here keeps that from
// reaching the next test.
afterEach(async () => {
  await clearScenarios();
});
phonePerTest();

/**
 * The hook the app puts on `window` for tests. Its parts are optional in the type, hence the `!`
 * at the calls, which fail at once if the hook is absent.
 */
interface Hooked {
  __nolariTest?: { outbox?: boolean; createTask?: (title: string) => Promise<string> };
}

/**
 * Expected wording, written out here so that a changed text fails the test. The drafts line
 * contains the number 1 because the sign-out test leaves exactly one task unsent.
 */
const TEXTS = {
  ar: {
    title: 'الإعدادات',
    lockUnavailable: 'غير متاح — فعّل بصمة أو رمز قفل للجهاز أولاً',
    invalid: 'عنوان غير صالح',
    notAServer: 'هذا العنوان ليس خادماً صالحاً',
    fillAll: 'يرجى ملء جميع الحقول',
    tooShort: 'كلمة المرور الجديدة يجب ألا تقل عن 8 أحرف',
    mismatch: 'كلمتا المرور غير متطابقتين',
    changed: 'تم تحديث كلمة المرور',
    drafts: 'سيتم حذف 1 من المسودات غير المُرسلة',
  },
  en: {
    title: 'Settings',
    lockUnavailable: 'Not available — set up a fingerprint or device lock code first',
    invalid: 'Invalid address',
    notAServer: 'This address is not a valid server',
    fillAll: 'Please fill in all fields',
    tooShort: 'The new password must be at least 8 characters',
    mismatch: 'The passwords do not match',
    changed: 'Your password was updated',
    drafts: '1 unsent drafts will be deleted',
  },
} as const;

// Other company servers, answered by the browser itself: one of this system, one that is not.
const OTHER = 'other.nolari.test';
const NOT_OURS = 'plain.nolari.test';

/**
 * Launches with staff signed in and both foreign hosts already answered, so no test depends on a
 * real name lookup or network. `prefs` are passed on to the launch, as with `theme_brand` for the
 * pro look.
 */
function signedIn(lang: 'ar' | 'en', prefs: Record<string, string> = {}): Promise<App> {
  return launchSignedInStaff(lang, prefs, async (opened) => {
    // The allow-origin header is needed because the app's page has another origin; without it the
    // browser would withhold the answer and the probe would look like a failed connection.
    await opened.context.route(`https://${OTHER}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"available":false,"version_code":1}' }),
    );
    // Also a 200 with valid JSON, so the refusal has to rest on the fields of the body and not on
    // the status or the content type.
    await opened.context.route(`https://${NOT_OURS}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"version":3}' }),
    );
  });
}

async function openSettings(page: Page): Promise<void> {
  await byKey(page, 'home-settings').click();
  await byKey(page, 'settings-body').waitFor();
  // The page slides in; the controls take taps once it stands.
  await untilStill(page);
}

/** The rest of the page, below the first screenful. */
async function screenshotBelow(page: Page, name: string): Promise<void> {
  for (const to of [0.5, 1]) {
    // The function runs in the browser and cannot see `to`, so the fraction is handed over as an
    // argument.
    await page.evaluate(async (f) => {
      const content = document.querySelector('[data-page="SettingsScreen"] ion-content') as HTMLIonContentElement | null;
      // ion-content scrolls an inner element of its own, so scrolling the host would move nothing;
      // the inner one is obtained asynchronously.
      const el = await content?.getScrollElement();
      // The scrollable distance is the full height less the visible part: with 1800 held and 800
      // shown, 0.5 scrolls to 500 and 1 to 1000, the very end.
      el?.scrollTo({ top: (el.scrollHeight - el.clientHeight) * f });
    }, to);
    // Gives the new scroll position a frame to be drawn before stillness is judged.
    await nextFrame(page);
    await untilStill(page);
    await screenshot(page, `${name}-${to === 1 ? 'bottom' : 'middle'}`);
  }
}

/**
 * Takes the first child of each row as its label. A row without one yields an empty string, so it
 * still counts in the length check.
 */
const rowLabels = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid="settings-row"]')].map((r) => r.firstElementChild?.textContent ?? ''));

/**
 * Counts the pages standing directly in the root navigator, leaving out those still animating
 * away: settings over home gives 2, the login screen alone gives 1.
 */
const rootPages = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="root-navigator"] > .nl-nav-layer:not(.nl-nav-leaving)').length);

/**
 * Needs the dialog closed at the start, and returns right after the confirm tap. The caller waits
 * for the outcome, since the dialog either closes or stays with an error.
 */
async function switchServer(page: Page, address: string): Promise<void> {
  await byKey(page, 'switch-server-open').click();
  await byKey(page, 'switch-server-field').locator('input').waitFor();
  await untilStill(page);
  await typeInto(page, 'switch-server-field', address);
  await byKey(page, 'switch-server-confirm').click();
}

describe.each(['ar', 'en'] as const)('the settings page in %s', (lang) => {
  const t = TEXTS[lang];

  it('gold: secret rows hidden, dark sends nothing, the app lock stays off in a browser', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await openSettings(page);
    // The home page stays mounted beneath, so the last title in the document is taken as that of
    // the page on top.
    expect(await page.locator('.nl-screen-title').last().textContent()).toBe(t.title);
    const labels = await rowLabels(page);
    expect(labels).toHaveLength(3);
    expect(labels.join(' ')).not.toMatch(/Token|API key|مفتاح|Authentication|password|كلمة السر/i);
    expect(await page.getByText('fixture-token-1111').count()).toBe(0);
    await screenshot(page, `settings-gold-${lang}`);
    await screenshotBelow(page, `settings-gold-${lang}`);

    await byKey(page, 'appearance-mode-2').click();
    await page.waitForFunction(() => document.documentElement.classList.contains('nl-dark'));
    expect(await storedPref(page, 'appearance_mode')).toBe('dark');
    // An absence can be checked only once traffic has died down; a late POST would otherwise slip
    // past the next expectation.
    await untilRequestsSettle(page);
    await untilStill(page);
    expect((await requestsTo('/api/mobile/look')).filter((r) => r.method === 'POST')).toEqual([]);
    await screenshot(page, `settings-gold-dark-${lang}`);

    await byKey(page, 'app-lock-toggle').scrollIntoViewIfNeeded();
    await byKey(page, 'app-lock-toggle').click();
    await waitForText(page, 'app-lock-unavailable', t.lockUnavailable);
    // `checked` is a property of the Ionic element, so it is read from the element itself. The tap
    // must not leave the toggle on when no lock is available.
    expect(await byKey(page, 'app-lock-toggle').evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(false);
    // Null, not 'false': the refused attempt writes no preference at all.
    expect(await storedPref(page, 'app_lock')).toBeNull();
  });

  it('pro: the look section shows, and dark is sent to the look endpoint', async () => {
    const app = await signedIn(lang, { theme_brand: 'pro' });
    const { page } = app;
    await openSettings(page);
    await byKey(page, 'pro-appearance').waitFor();
    expect(await byKey(page, 'nav-slot-pro').count()).toBe(1);
    expect(await byKey(page, 'nav-create-target').count()).toBe(0);
    await untilStill(page);
    await screenshot(page, `settings-pro-${lang}`);
    await screenshotBelow(page, `settings-pro-${lang}`);
    // Counts the POSTs made before the tap so that the slice below holds just the later ones,
    // which must be a single `{ theme: 'dark' }`.
    const before = (await requestsTo('/api/mobile/look')).filter((r) => r.method === 'POST').length;
    await byKey(page, 'appearance-mode-2').click();
    await expect.poll(async () => (await requestsTo('/api/mobile/look')).filter((r) => r.method === 'POST').slice(before).map((r) => r.json)).toEqual([{ theme: 'dark' }]);
    await untilStill(page);
    await screenshot(page, `settings-pro-dark-${lang}`);
  });

  it('switching server: the current host closes silently, refusals stay in the dialog, a server of the system leaves only the login screen', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    // Has to be set before the task is created: the dropped request is what leaves "Keep me" in
    // the outbox as an unsent draft.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true });
    await page.evaluate(() => (window as Hooked).__nolariTest!.createTask!('Keep me'));
    await openSettings(page);

    await byKey(page, 'switch-server-open').click();
    await byKey(page, 'switch-server-field').locator('input').waitFor();
    await expect.poll(() => byKey(page, 'switch-server-field').locator('input').inputValue()).toBe(fixtureInfo().host);
    await byKey(page, 'switch-server-cancel').click();
    await byKey(page, 'switch-server-dialog').waitFor({ state: 'detached' });
    const probesBefore = (await requestsTo('/api/app/version')).length;
    // Upper-case scheme, path and query are stripped before comparing, so this is the current host
    // again: the dialog closes, the settings page stays and no version probe is sent.
    await switchServer(page, `HTTPS://${fixtureInfo().host}/api?x=1`);
    await byKey(page, 'switch-server-dialog').waitFor({ state: 'detached' });
    expect((await requestsTo('/api/app/version')).length).toBe(probesBefore);
    expect(await byKey(page, 'settings-body').count()).toBe(1);

    await switchServer(page, 'localhost');
    await waitForText(page, 'switch-server-error', t.invalid);
    // The dialog is still open after the refusal, so the field is refilled directly; switchServer
    // would first try to open it again.
    await typeInto(page, 'switch-server-field', NOT_OURS);
    await byKey(page, 'switch-server-confirm').click();
    await waitForText(page, 'switch-server-error', t.notAServer);
    // What was typed stays in the field after a refusal.
    expect(await byKey(page, 'switch-server-field').locator('input').inputValue()).toBe(NOT_OURS);
    await screenshot(page, `settings-switch-server-refused-${lang}`);
    // The refusals stored nothing: the app still points at this file's fixture server.
    expect(await storedPref(page, 'server_host')).toBe(fixtureInfo().host);

    await typeInto(page, 'switch-server-field', `https://${OTHER}/`);
    await byKey(page, 'switch-server-confirm').click();
    await byKey(page, 'login-screen').waitFor();
    await byKey(page, 'switch-server-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => rootPages(page)).toBe(1);
    expect(await storedPref(page, 'server_host')).toBe(OTHER);
    // A server switch ends at the login screen like a sign-out, yet the draft survives it; a
    // confirmed sign-out empties the outbox.
    expect(await storedPref(page, 'outbox:v1')).toContain('Keep me');
  });

  it('the password change checks the fields, then sends the new password twice', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await openSettings(page);
    await byKey(page, 'open-change-password').scrollIntoViewIfNeeded();
    await byKey(page, 'open-change-password').click();
    await byKey(page, 'change-password-current').locator('input').waitFor();
    await untilStill(page);
    // Sets all three fields on each call, so no case leans on what the one before left behind.
    const fill = async (current: string, next: string, confirmation: string) => {
      await typeInto(page, 'change-password-current', current);
      await typeInto(page, 'change-password-new', next);
      await typeInto(page, 'change-password-confirm', confirmation);
      await byKey(page, 'change-password-submit').click();
    };
    await fill('', 'new-pass-99', 'new-pass-99');
    await waitForText(page, 'change-password-error', t.fillAll);
    // 'short77' has 7 characters and also differs from its confirmation. Expecting the length
    // message fixes the order of the checks: length first, then equality.
    await fill('demo1234', 'short77', 'other');
    await waitForText(page, 'change-password-error', t.tooShort);
    await fill('demo1234', 'new-pass-99', 'new-pass-98');
    await waitForText(page, 'change-password-error', t.mismatch);
    await screenshot(page, `settings-password-${lang}`);
    // All three refusals happen on the device; a request here would mean that a check ran too
    // late.
    expect(await requestsTo('/api/mobile/change-password')).toEqual([]);

    // The spaces inside the password must reach the server unchanged, in both the password and its
    // confirmation.
    await fill('demo1234', 'new pass 99', 'new pass 99');
    await byKey(page, 'change-password-dialog').waitFor({ state: 'detached' });
    await waitForText(page, 'change-password-done', t.changed);
    const sent = await requestsTo('/api/mobile/change-password');
    expect(sent.map((r) => r.json)).toEqual([{ current_password: 'demo1234', password: 'new pass 99', password_confirmation: 'new pass 99' }]);
    expect(await byKey(page, 'settings-body').count()).toBe(1);
  });

  it('choosing the key another button shows swaps the two, and the bar follows', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await openSettings(page);
    await byKey(page, 'nav-slot-1').scrollIntoViewIfNeeded();
    await byKey(page, 'nav-slot-1').click();
    await byKey(page, 'nav-option-attendance').waitFor();
    await untilStill(page);
    await screenshot(page, `settings-nav-picker-${lang}`);
    await byKey(page, 'nav-option-attendance').click();
    // Slot 3 showed attendance before, so it takes over what slot 1 gives up, contracts. It is
    // read without polling, so both halves of the swap must be stored by the time slot 1 reads
    // back.
    await expect.poll(() => storedPref(page, 'nav_slot_1')).toBe('attendance');
    expect(await storedPref(page, 'nav_slot_3')).toBe('contracts');
    await byKey(page, 'nav-picker').waitFor({ state: 'detached' });
    await byKey(page, 'page-back').last().click();
    await byKey(page, 'settings-body').waitFor({ state: 'detached' });
    const bar = await page.evaluate(() => document.querySelector('[data-testid="home-nav-bar"]')?.textContent ?? '');
    const [attendance, contracts] = lang === 'ar' ? ['الحضور', 'العقود'] : ['Attendance', 'Contracts'];
    // indexOf gives -1 for a missing label, which would pass the "less than" check below, so
    // presence is checked first. Document order is compared, which is the same in both writing
    // directions.
    expect(bar.indexOf(attendance)).toBeGreaterThanOrEqual(0);
    expect(bar.indexOf(attendance)).toBeLessThan(bar.indexOf(contracts));
  });

  it('a language change keeps the settings page open, in the other language and direction', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await openSettings(page);
    const other = lang === 'ar' ? 'en' : 'ar';
    await byKey(page, `lang-chip-${other}`).click();
    // Waits for the direction on the root element: Arabic to English goes to `ltr`, English to
    // Arabic to `rtl`.
    await page.waitForFunction((dir) => document.documentElement.dir === dir, other === 'ar' ? 'rtl' : 'ltr');
    await expect.poll(() => page.locator('.nl-screen-title').last().textContent()).toBe(TEXTS[other].title);
    expect(await byKey(page, 'settings-body').count()).toBe(1);
    // Home and settings, so the language change neither closed the open page nor stacked a second
    // copy of it.
    expect(await rootPages(page)).toBe(2);
    expect(await storedPref(page, 'ui_lang')).toBe(other);
  });

  it('signing out with a draft waiting asks first; Cancel keeps everything', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    // With the connection dropped the task cannot be delivered, so sign-out has one draft to warn
    // about.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true });
    await page.evaluate(() => (window as Hooked).__nolariTest!.createTask!('Draft one'));
    await openSettings(page);
    await byKey(page, 'logout-button').scrollIntoViewIfNeeded();
    await byKey(page, 'logout-button').click();
    await waitForText(page, 'home-logout-confirm-text', t.drafts);
    await screenshot(page, `settings-logout-confirm-${lang}`);
    await byKey(page, 'home-logout-confirm-cancel').click();
    // The dialog must be gone before Logout is tapped again, or it would still lie over the
    // button.
    await byKey(page, 'home-logout-confirm').waitFor({ state: 'detached' });
    expect(await byKey(page, 'settings-body').count()).toBe(1);
    expect(await storedPref(page, 'outbox:v1')).toContain('Draft one');

    await byKey(page, 'logout-button').click();
    await byKey(page, 'home-logout-confirm-ok').click();
    await byKey(page, 'login-screen').waitFor();
    await expect.poll(() => rootPages(page)).toBe(1);
    // Emptied right after the session ends, which is what puts the login screen up.
    await expect.poll(() => storedPref(page, 'outbox:v1')).not.toContain('Draft one');
    // The server is told too, so the token ends there as well.
    await expect.poll(async () => (await requestsTo('/api/mobile/logout')).filter((r) => r.method === 'POST').length).toBe(1);
  });
});
