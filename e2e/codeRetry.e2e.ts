/*
 * Breaks one code chunk of the running app on purpose and checks that the screen says so and then
 * recovers. Failure is set up before the tap or sign-in that needs the chunk, and the list of
 * requests it returns fills while the page runs, so it is read afterwards. The first group lets a
 * chunk fail once under a sheet and taps again; the second keeps it failing through a sign-in
 * until the test lifts the failure or signs out.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chunkNamed, failChunk, pickedFromSharedChunk } from './codeKit';
import { fixtureLog, phonePerTest, resetFixture, screenshot } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { STAFF, byKey, launchSignedInStaff, launchWith, signIn, waitForText } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { couldNotOpen: 'تعذّر فتح الصفحة', failed: 'تعذّر تحميل الصفحة' },
  en: { couldNotOpen: 'Could not open the page', failed: 'The page could not be loaded' },
} as const;

/**
 * Looks a key up inside the list screen only, so an element with the same key elsewhere in the
 * document can't be matched.
 */
const inList = (page: Page, key: string): Locator => page.locator(`[data-testid="list-screen"] [data-testid="${key}"]`);

// An available unit of the seed data, edited in its described form.
const UNIT = 401;

/** A sheet whose chunk failed once says it could not open; the next tap opens it from the chunk fetched anew. */
async function opensAfterOneFailure(page: Page, chunk: string, tap: () => Promise<void>, opened: string): Promise<string[]> {
  // With no third argument the failure is a single one: the tap below meets it, and the tap after
  // that gets the chunk. It has to be in place before the first tap.
  const asked = await failChunk(page, chunk);
  await tap();
  await waitForText(page, 'code-failed-text', TEXTS.en.couldNotOpen);
  // A count doesn't wait, so it comes after the failure text has been seen; earlier it would be 0
  // simply because nothing had been drawn yet.
  expect(await byKey(page, opened).count()).toBe(0);
  // The failure view must be gone before the second tap, so what that tap opens is not confused
  // with the first attempt.
  await byKey(page, 'code-failed').waitFor({ state: 'detached' });
  await tap();
  await byKey(page, opened).waitFor();
  // The last address asked for must end in a numbered query, such as ?retry=1, which shows the
  // chunk was requested under a new address and not the failed one again.
  expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
  return asked;
}

describe('a piece whose shared chunk failed once, fetched anew', () => {
  it("a list's date range opens the picker after its chunk failed once", async () => {
    const chunk = chunkNamed('DateRangePicker');
    // The picker is one member of a chunk it shares: the importer picks it out.
    expect(pickedFromSharedChunk(chunk)).toBe(true);
    const app = await launchSignedInStaff('en');
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="contracts"] > *').first().click();
    await inList(page, 'list-view').waitFor();
    await opensAfterOneFailure(page, chunk, () => inList(page, 'list-date-range').click(), 'date-range-picker');
    await screenshot(page, 'code-retry-date-range-picker');
    await byKey(page, 'date-range-cancel').click();
    // Waiting for the picker to leave the document matters: otherwise the wait after the next tap
    // could be met by the picker that is still closing.
    await byKey(page, 'date-range-picker').waitFor({ state: 'detached' });
    // Every later tap opens it again.
    await inList(page, 'list-date-range').click();
    await byKey(page, 'date-range-picker').waitFor();
    // The failed chunk must not surface among the errors the app object collects, so the failure
    // has to be handled where the sheet is opened.
    expect(app.errors).toEqual([]);
  });

  it("a form's AI draft sheet opens after its chunk failed once", async () => {
    const chunk = chunkNamed('AiDraftSheet');
    expect(pickedFromSharedChunk(chunk)).toBe(true);
    const app = await launchSignedInStaff('en');
    const { page } = app;
    const record = await openFromSearch(page, 'A-101', 'units', UNIT);
    await within(record, 'detail-edit-btn').click();
    const form = page.locator('[data-testid="descriptor-form-screen"]').last();
    await within(form, 'descriptor-form').waitFor();
    const details = within(form, 'descriptor-section-details');
    await details.scrollIntoViewIfNeeded();
    // The header is clicked only while it is not expanded, since a click on an open section could
    // fold it and hide the notes button.
    if ((await details.getAttribute('aria-expanded')) !== 'true') await details.click();
    await opensAfterOneFailure(page, chunk, () => within(form, 'ai-draft-notes').click(), 'ai-draft-sheet');
    await within(byKey(page, 'ai-draft-sheet'), 'ai-draft-go').waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('the shell whose code fails at a sign-in (%s)', (lang) => {
  const t = TEXTS[lang];

  /** Signs in while `chunk` cannot be fetched: the shell says so in its own place; its retry opens it once the chunk comes. */
  async function signInThroughFailure(chunk: string) {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page } = app;
    let failing = true;
    // The callback reads `failing` when it is called, so setting the variable to false later ends
    // the failure without touching the setup again.
    const asked = await failChunk(page, chunk, () => failing);
    await signIn(page, STAFF);
    const failed = byKey(page, 'page-load-failed-state');
    await failed.waitFor();
    await expect.poll(() => failed.textContent()).toContain(t.failed);
    // The failure belongs to the shell's place alone; the view for a failed start must not appear
    // as well.
    expect(await byKey(page, 'start-failure').count()).toBe(0);
    await screenshot(page, `code-retry-shell-failed-${chunk.split('-')[0]}-${lang}`);
    expect(asked.length).toBeGreaterThan(0);
    // Lifted before the retry is tapped, or the retry would meet the same failure and the home
    // shell would not come.
    failing = false;
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'home-shell').waitFor();
    return { app, asked };
  }

  it("the shell's services: the failure is said in the shell's place, and its retry opens the shell", async () => {
    const chunk = chunkNamed('sessionServices');
    const { app, asked } = await signInThroughFailure(chunk);
    await screenshot(app.page, `code-retry-shell-${lang}`);
    // The services run: the shell asks who is signed in.
    await expect.poll(async () => (await fixtureLog()).some((r) => r.path === '/api/mobile/me')).toBe(true);
    // The helper has already seen one request; a second one shows that the chunk was asked for
    // again rather than the shell opening without it.
    expect(asked.length).toBeGreaterThan(1);
    expect(app.errors).toEqual([]);
  });

  it("the shell's failure view signs out, and the server is told", async () => {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page } = app;
    // This failure never ends, so the sign-out below has to work from the failure view while the
    // services chunk is still out of reach.
    await failChunk(page, chunkNamed('sessionServices'), () => true);
    await signIn(page, STAFF);
    await byKey(page, 'page-load-failed-state').waitFor();
    await byKey(page, 'page-load-failed-logout').click();
    await byKey(page, 'login-screen').waitFor();
    // Polled because the login screen may show before the request is logged, and compared with
    // exactly 1 so that a sign-out sent twice fails too.
    await expect.poll(async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/logout').length).toBe(1);
    expect(await byKey(page, 'page-load-failed-state').count()).toBe(0);
  });

  it('the facade failing at a sign-in: once the shell opens, the sign-out tells the server', async () => {
    const chunk = chunkNamed('api');
    expect(pickedFromSharedChunk(chunk)).toBe(true);
    const { app } = await signInThroughFailure(chunk);
    const { page } = app;
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'home-bar-settings').click();
    await byKey(page, 'settings-screen').waitFor();
    await byKey(page, 'logout-button').click();
    await byKey(page, 'login-screen').waitFor();
    await expect.poll(async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/logout').length).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

