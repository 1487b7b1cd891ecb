import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chunkHolding, chunkNamed, failChunk, reloadsOf } from './codeKit';
import { fixtureLog, phonePerTest, screenshot, setScenario, untilRequestsSettle } from './harness';
import { openFromSearch, top, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, openPortalRequest, skipIntro, tapMoreAction, waitForText } from './signIn';

phonePerTest();

// Seed data: a maintenance request that the staff flow works on, and the first contract.
const REQUEST = 701;
const CONTRACT = 501;

const reloads = reloadsOf;

interface Hooked {
  __nolariTest?: { createTask?: (title: string) => Promise<string> };
}

const TASKS = '/api/mobile/tasks';
const RELOAD_ASKED = 'Opening this needs the app to reload, which closes the open form: what was typed in it and not saved is lost.';
const tasksPosted = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === TASKS);

/** After the app reloaded itself: the shell, where the person was, ready for taps. */
async function backInTheShell(page: Page): Promise<void> {
  await byKey(page, 'home-shell').waitFor({ timeout: 20_000 });
  await skipIntro(page);
}

/** The staff shell open, with `chunk` failing at its next fetch and kept failed; its page loads and asks counted. */
async function signedInFailing(chunk: string, prefs: Record<string, string> = {}) {
  const app = await launchSignedInStaff('en', prefs);
  const { page } = app;
  const loads = reloads(page);
  const asked = await failChunk(page, chunk);
  return { app, page, loads, asked };
}

/** After a tap that asked for code: its failure said in the snack bar, or the page reloaded. */
async function saidOrReloaded(page: Page, loads: () => number): Promise<void> {
  await Promise.race([byKey(page, 'code-failed').waitFor(), expect.poll(loads, { timeout: 20_000 }).toBeGreaterThan(0)]);
}

async function openSections(page: Page): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
}

/** Leaves the page on top, by its route name. */
async function back(page: Page, name: string): Promise<void> {
  const shown = page.locator(`[data-page="${name}"]`).last();
  await shown.locator('[data-testid="page-back"]').click();
  await shown.waitFor({ state: 'detached' });
}

/**
 * The list's date range fails once and opens from its chunk fetched anew, with no reload; then a new appointment
 * (with a client picked, unless told not to), whose day and time pickers link against the failure the engine kept.
 */
async function appointmentAfterDateRange(page: Page, loads: () => number, asked: string[], pickClient = true): Promise<void> {
  await openSections(page);
  await page.locator('[data-cell="contracts"] > *').first().click();
  const range = page.locator('[data-testid="list-screen"] [data-testid="list-date-range"]');
  await range.click();
  await byKey(page, 'code-failed').waitFor();
  await byKey(page, 'code-failed').waitFor({ state: 'detached' });
  await range.click();
  await byKey(page, 'date-range-picker').waitFor();
  expect(loads()).toBe(0);
  expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
  await byKey(page, 'date-range-cancel').click();
  await byKey(page, 'date-range-picker').waitFor({ state: 'detached' });
  await back(page, 'ListScreen');
  await back(page, 'ModulesScreen');
  await byKey(page, 'home-nav-create').click();
  await byKey(page, 'appointment-form').waitFor();
  if (!pickClient) return;
  await byKey(page, 'appointment-client-field').click();
  await byKey(page, 'picker-item-101').click();
  await waitForText(page, 'appointment-client-field', 'Ahmed Al-Harbi');
}

/** The form's date field, whose code the engine kept failed: said in place, then its retry asks before the reload it needs. */
async function dateFieldAsksBeforeReload(page: Page, loads: () => number): Promise<void> {
  await byKey(page, 'appointment-datetime-field').click();
  await saidOrReloaded(page, loads);
  await waitForText(page, 'code-failed-text', 'Could not open the page');
  await byKey(page, 'code-failed-retry').click();
  await Promise.race([waitForText(page, 'code-failed-text', RELOAD_ASKED), expect.poll(loads, { timeout: 20_000 }).toBeGreaterThan(0)]);
  expect(loads()).toBe(0);
}

/**
 * Each kind of chunk, failed at its first fetch and kept failed as an engine that keeps failures does, then
 * reachable again: the person's retry opens what they asked for, with one reload at most and a few fetches.
 */
describe('code that failed once and is kept failed by the engine', () => {
  it('a chunk only import() reaches: the retry opens the page under a fresh URL, without a reload', async () => {
    const { app, page, loads, asked } = await signedInFailing(chunkHolding('parking-report'), { theme_brand: 'pro' });
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'page-load-failed-state').waitFor();
    const tapped = asked.length;
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'parking-report').waitFor();
    expect(loads()).toBe(0);
    // The kept URL, answered by the engine, and the fresh one: no loop.
    expect(asked.slice(tapped).length).toBeLessThanOrEqual(2);
    expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
    expect(app.errors).toEqual([]);
  });

  it('a chunk two screens import statically: the retry reloads once, and each screen then opens', async () => {
    const { page, loads, asked } = await signedInFailing(chunkNamed('LetterAvatar'));
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'page-load-failed-state').waitFor();
    await screenshot(page, 'code-kept-pipeline-failed-en');
    const tapped = asked.length;
    await byKey(page, 'page-load-failed-state-button').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await backInTheShell(page);
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'fu-row-101').waitFor();
    await back(page, 'LeadPipelineScreen');
    // The other screen that imports it: the team's activity.
    await byKey(page, 'home-nav-tab-0').click();
    await openSections(page);
    await byKey(page, 'section-shortcut-Team activity').click();
    await byKey(page, 'staff-1').waitFor();
    // The probe that found the chunk reachable, then the new page's one fetch of it.
    expect(asked.slice(tapped).length).toBeLessThanOrEqual(3);
    expect(loads()).toBe(1);
  });

  it("a chunk fetched anew for the list's date range, which the form's date field imports statically: the form keeps what was typed", async () => {
    const { page, loads, asked } = await signedInFailing(chunkNamed('DateRangePicker'), { nav_create_target: 'appointments' });
    // A new appointment, filled in, then its date field.
    await appointmentAfterDateRange(page, loads, asked);
    const title = byKey(page, 'appointment-title').locator('input');
    const notes = byKey(page, 'appointment-notes').locator('input, textarea');
    await title.fill('Viewing at the marina tower');
    await notes.fill('Bring the floor plans');
    const typed = async () => [await title.inputValue(), await notes.inputValue(), await byKey(page, 'appointment-client-field').textContent()];
    const before = await typed();
    await byKey(page, 'appointment-datetime-field').click();
    // Said in place, the form as it was: no reload.
    await saidOrReloaded(page, loads);
    expect(loads()).toBe(0);
    await waitForText(page, 'code-failed-text', 'Could not open the page');
    expect(await typed()).toEqual(before);
    // Its retry would reload: asked first, in words that say what would go.
    await byKey(page, 'code-failed-retry').click();
    await waitForText(page, 'code-failed-text', RELOAD_ASKED);
    await screenshot(page, 'code-kept-reload-asked-en');
    expect(loads()).toBe(0);
    expect(await typed()).toEqual(before);
    // Agreed: one reload, and the pickers open from the new page.
    const tapped = asked.length;
    await byKey(page, 'code-failed-reload').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await backInTheShell(page);
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'appointment-form').waitFor();
    await byKey(page, 'appointment-datetime-field').click();
    await byKey(page, 'date-picker').waitFor();
    expect(asked.slice(tapped).length).toBeLessThanOrEqual(2);
    expect(loads()).toBe(1);
  });

  it("a new appointment holding only a picked client asks before the reload its date field's retry needs, and keeps the client", async () => {
    const { app, page, loads, asked } = await signedInFailing(chunkNamed('DateRangePicker'), { nav_create_target: 'appointments' });
    // Only a client picked: nothing typed anywhere.
    await appointmentAfterDateRange(page, loads, asked);
    // Asked first, in the same words as over typed text; the client is still picked.
    await dateFieldAsksBeforeReload(page, loads);
    await screenshot(page, 'code-kept-reload-asked-client-only-en');
    expect(await byKey(page, 'appointment-client-field').textContent()).toContain('Ahmed Al-Harbi');
    expect(app.errors).toEqual([]);
  });

  // Controls drawn outside the kit, as a later one may be: each turns its own state and says nothing of it.
  it.each([
    [
      'turns its pressed state',
      (form: Element) => {
        const chip = document.createElement('button');
        chip.type = 'button';
        chip.dataset.testid = 'appointment-own-control';
        chip.textContent = 'Urgent';
        chip.setAttribute('aria-pressed', 'false');
        chip.addEventListener('click', () => chip.setAttribute('aria-pressed', String(chip.getAttribute('aria-pressed') !== 'true')));
        form.append(chip);
      },
    ],
    [
      "tells its owner by Ionic's change event",
      (form: Element) => {
        const stars = document.createElement('div');
        stars.dataset.testid = 'appointment-own-control';
        stars.textContent = '★★★★☆';
        stars.addEventListener('click', () => {
          stars.dataset.value = '4';
          stars.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 4 } }));
        });
        form.append(stars);
      },
    ],
  ])('a new appointment changed only by a control that %s asks before the reload, and keeps it', async (_, draw) => {
    const { app, page, loads, asked } = await signedInFailing(chunkNamed('DateRangePicker'), { nav_create_target: 'appointments' });
    await appointmentAfterDateRange(page, loads, asked, false);
    await byKey(page, 'appointment-form').evaluate(draw);
    const control = byKey(page, 'appointment-own-control');
    await control.click();
    const changed = async () => [await control.getAttribute('aria-pressed'), await control.getAttribute('data-value')];
    const before = await changed();
    await dateFieldAsksBeforeReload(page, loads);
    await screenshot(page, `code-kept-reload-asked-own-control-${(await control.evaluate((e) => e.tagName)).toLowerCase()}-en`);
    expect(await changed()).toEqual(before);
    expect(app.errors).toEqual([]);
  });

  it("a new appointment where only a search was typed into reloads at its date field's retry without a question", async () => {
    const { page, loads, asked } = await signedInFailing(chunkNamed('DateRangePicker'), { nav_create_target: 'appointments' });
    await appointmentAfterDateRange(page, loads, asked, false);
    // An Ionic search box, as the lists draw theirs: its query keeps nothing a reload would lose.
    await byKey(page, 'appointment-form').evaluate((form) => {
      const search = Object.assign(document.createElement('ion-input'), { type: 'search', enterkeyhint: 'search' });
      search.dataset.testid = 'appointment-own-search';
      search.setAttribute('aria-label', 'Find');
      form.append(search);
    });
    await byKey(page, 'appointment-own-search').locator('input').fill('Ahmed');
    await byKey(page, 'appointment-datetime-field').click();
    await saidOrReloaded(page, loads);
    await waitForText(page, 'code-failed-text', 'Could not open the page');
    await byKey(page, 'code-failed-retry').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await backInTheShell(page);
  });

  it("the portal's visit form keeps its chosen day and typed time after a tap on its other date, when the report's date range failed earlier", async () => {
    const app = await launchSignedInContractor('en');
    const { page } = app;
    const loads = reloads(page);
    const asked = await failChunk(page, chunkNamed('DateRangePicker'));
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-report').click();
    const custom = byKey(page, 'mpr-presets').locator('[data-testid="mp-pill-custom"]');
    await custom.click();
    await byKey(page, 'code-failed').waitFor();
    await byKey(page, 'code-failed').waitFor({ state: 'detached' });
    await custom.click();
    await byKey(page, 'date-range-picker').waitFor();
    expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
    await byKey(page, 'date-range-cancel').click();
    await byKey(page, 'date-range-picker').waitFor({ state: 'detached' });
    await byKey(page, 'mp-back').click();
    await byKey(page, 'mp-report-page').waitFor({ state: 'detached' });
    await openPortalRequest(page, 'a1f0c2d4-0002');
    await tapMoreAction(page, 'visit');
    await byKey(page, 'mp-visit-time').waitFor();
    await byKey(page, 'mp-visit-day-1').click();
    await byKey(page, 'mp-visit-time-hour').fill('4');
    await byKey(page, 'mp-visit-time-minute').fill('30');
    const chosen = async () => [await byKey(page, 'mp-visit-time-hour').inputValue(), await byKey(page, 'mp-visit-time-minute').inputValue(), await byKey(page, 'mp-visit-summary').textContent()];
    const before = await chosen();
    await byKey(page, 'mp-visit-date').click();
    await saidOrReloaded(page, loads);
    expect(loads()).toBe(0);
    await waitForText(page, 'code-failed-text', 'Could not open the page');
    await byKey(page, 'code-failed-retry').click();
    await waitForText(page, 'code-failed-text', RELOAD_ASKED);
    await screenshot(page, 'code-kept-portal-visit-asked-en');
    expect(await chosen()).toEqual(before);
    expect(loads()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a chunk the tabs fetch in the background at the sign-in: the Contracts tab says so, and its retry opens it and a contract after one reload', async () => {
    const chunk = chunkNamed('InstallmentCollection');
    let asked: string[] = [];
    const app = await launchSignedInStaff('en', { nav_slot_1: 'contracts' }, async ({ page }) => {
      asked = await failChunk(page, chunk);
    });
    const { page } = app;
    const loads = reloads(page);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Nothing on the home tab says so: the tabs behind it were drawn with the shell.
    expect(await page.locator('[data-testid="page-load-failed-state"]:visible').count()).toBe(0);
    await byKey(page, 'home-nav-tab-1').click();
    const failed = page.locator('[data-testid="page-load-failed-state"]:visible');
    await failed.waitFor();
    await screenshot(page, 'code-kept-contracts-tab-failed-en');
    const tapped = asked.length;
    await failed.locator('[data-testid="page-load-failed-state-button"]').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await backInTheShell(page);
    await byKey(page, 'home-nav-tab-1').click();
    await page.locator(`[data-testid="list-body-contracts"] [data-testid="list-row-${CONTRACT}"]`).click();
    await within(top(page, `record-contracts-${CONTRACT}`), 'contract-body').waitFor();
    expect(asked.slice(tapped).length).toBeLessThanOrEqual(4);
    expect(loads()).toBe(1);
  });

  // The longer answer comes after the ten seconds a reload once waited at most, and within the request's deadline.
  it.each([
    [3_000, 'Call the owner'],
    [12_000, 'Send the signed contract'],
  ])('a reload while a queued creation waits %i ms for its answer shows that it waits and waits: the server is sent it once', async (delayMs, title) => {
    const { app, page, loads } = await signedInFailing(chunkNamed('LetterAvatar'));
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'page-load-failed-state').waitFor();
    await app.context.setOffline(true);
    await byKey(page, 'offline-banner').waitFor();
    await page.evaluate((t) => (window as Hooked).__nolariTest!.createTask!(t), title);
    // The server holds its answer while the person retries.
    await setScenario({ method: 'POST', path: TASKS, delayMs });
    await app.context.setOffline(false);
    await expect.poll(async () => (await tasksPosted()).length).toBe(1);
    await byKey(page, 'page-load-failed-state-button').click();
    // The wait is seen while the answer is on its way.
    const seen = byKey(page, 'app-reload-waiting').waitFor({ timeout: 2_500 }).then(
      () => true,
      () => false,
    );
    await expect.poll(loads, { timeout: 30_000 }).toBe(1);
    await backInTheShell(page);
    await untilRequestsSettle(page);
    expect(await tasksPosted()).toHaveLength(1);
    expect(await byKey(page, 'outbox-banner').count()).toBe(0);
    expect(await seen).toBe(true);
  }, 90_000);

  it("a card's chunk: the record says so in the card's place, and its retry brings the staff flow after one reload", async () => {
    const { page, loads, asked } = await signedInFailing(chunkNamed('MpPanels'));
    let record = await openFromSearch(page, 'A-101', 'maintenance', REQUEST);
    await within(record, 'record-cards-failed').waitFor();
    expect(await within(record, 'ms-flow').count()).toBe(0);
    await within(record, 'record-cards-failed').scrollIntoViewIfNeeded();
    await screenshot(page, 'code-kept-card-failed-en');
    const tapped = asked.length;
    await within(record, 'record-cards-failed-state-button').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await backInTheShell(page);
    record = await openFromSearch(page, 'A-101', 'maintenance', REQUEST);
    await within(record, 'ms-flow').waitFor();
    expect(await within(record, 'record-cards-failed').count()).toBe(0);
    // The probe, then the new page's fetches of it (its preload and its import).
    expect(asked.slice(tapped).length).toBeLessThanOrEqual(4);
    expect(new Set(asked.slice(tapped)).size).toBe(1);
    expect(loads()).toBe(1);
  });

  it("a gated section's chunk: the Gate tile is back in Sections, without a reload", async () => {
    const { app, page, loads, asked } = await signedInFailing(chunkNamed('gate'));
    await openSections(page);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(await page.locator('[data-cell="gate"]').count()).toBe(0);
    await back(page, 'ModulesScreen');
    await openSections(page);
    await page.locator('[data-cell="gate"]').waitFor();
    expect(loads()).toBe(0);
    // The failed fetch, the probe that told it, the kept URL answered by the engine, and the fresh one.
    expect(asked.length).toBeLessThanOrEqual(4);
    expect(app.errors).toEqual([]);
  });
});
