/*
 * Drives the signed-in staff app through five flows, each in Arabic and in English and each with
 * its own launch. The edit and create flows save through a form, look for the write among the
 * recorded requests, then read the result back from the list. The created records go further: the
 * id read from the top row is carried into the search and on to the record's page. The other two
 * follow a notification to its lead and reopen a saved signature. Each flow ends by expecting that
 * the app gathered no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNATURE_CODE } from '../fixture-server/seed';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { openList, shownList, snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';
import { signOn } from './touch';

// What the demo's server answers as saved, the app shows again: a new user's first writes read back.

phonePerTest();

/**
 * The task and request texts are typed into forms, and the request text is also the search query.
 * The created, draft and saved texts must match what the snackbar says in that language, and the
 * lead name is looked for in the lead's header.
 */
const TEXTS = {
  ar: { task: 'إرسال عرض السعر المعدل', request: 'باب المدخل لا يغلق', created: 'تم إنشاء طلب الصيانة', draft: 'تم إنشاء مسودة العقد', lead: 'Sara Haddad', saved: 'اتحفظ توقيعك' },
  en: { task: 'Send the revised quote', request: 'Entrance door does not close', created: 'Maintenance request created', draft: 'Contract draft created', lead: 'Sara Haddad', saved: 'Your signature was saved' },
} as const;

/** The record ids of a list's rows, top first. */
async function listedIds(scope: Locator): Promise<number[]> {
  // The role filter keeps only rows that are buttons, so anything else whose test id starts with
  // list-row- is left out. A key such as list-row-4002 gives 4002. This read does not wait for
  // rows: a list not yet drawn gives an empty array, so callers poll first.
  const keys = await within(scope, 'list-rows').locator('[data-testid^="list-row-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return keys.map((k) => Number(k.replace('list-row-', '')));
}

/** Picks the first offer of a picker field. */
async function pickFirst(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The offers are looked up on the whole page, not inside the field. That is why the dialog must
  // be gone before this returns: with several picks in a row, the next one could otherwise click
  // an offer of the picker that is closing.
  await page.locator('[data-testid^="picker-item-"]').first().click();
  await byKey(page, 'picker-dialog').waitFor({ state: 'detached' });
}

/** Goes back with the system back until the home shell shows. */
async function backHome(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // Each round looks for the home before it sends a back, so nothing is sent when the home
      // already shows, and no further back follows once it does.
      if (await byKey(page, 'home-search').isVisible()) return true;
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      return false;
    })
    .toBe(true);
}

/** Searches from the home shell and answers the ids the search found of one module. */
async function searchFinds(page: Page, query: string, module: string): Promise<number[]> {
  await backHome(page);
  await byKey(page, 'home-search').click();
  const input = byKey(page, 'search-field').locator('input');
  await input.waitFor();
  await input.fill(query);
  await input.press('Enter');
  // A query that finds nothing in the module times out here if its group is not drawn, rather than
  // answering an empty array.
  await byKey(page, `search-group-${module}`).waitFor();
  const keys = await page.locator(`[data-testid^="search-item-${module}-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Cuts the prefix and keeps tails made of digits only: search-item-contracts-1000 gives 1000,
  // while a longer key such as search-item-contracts-1000-title is dropped instead of turning into
  // NaN.
  return keys.map((k) => k.slice(`search-item-${module}-`.length)).filter((k) => /^\d+$/.test(k)).map(Number);
}

describe.each(['ar', 'en'] as const)('the stand-in keeps what it saved (%s)', (lang) => {
  const t = TEXTS[lang];

  it('a task edit shows on the task page and in the task list', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const tasks = await openList(page, 'tasks');
    await within(tasks, 'list-row-4002').click();
    const record = top(page, 'record-tasks-4002');
    await within(record, 'detail-hero').waitFor();
    await within(record, 'detail-edit-btn').click();
    await byKey(page, 'task-form').waitFor();
    await byKey(page, 'task-title').locator('input').fill(t.task);
    await byKey(page, 'task-priority-row-urgent').click();
    await byKey(page, 'task-save').click();
    await byKey(page, 'task-form').waitFor({ state: 'detached' });
    // The form has closed by now, so the save has been sent. Exactly one PATCH is expected: a save
    // sent twice fails here.
    expect((await requestsTo('/api/mobile/tasks/4002')).filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // The page reads the task again and shows the saved title.
    await expect.poll(() => record.textContent()).toContain(t.task);
    // Opened again, the task list reads it as edited.
    await backHome(page);
    const again = await openList(page, 'tasks');
    await expect.poll(async () => within(again, 'list-row-4002').textContent()).toContain(t.task);
    await untilStill(page);
    await screenshot(page, `standin-task-edited-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a new internal maintenance request leads its list, is found by the search and opens', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const requests = await openList(page, 'maintenance');
    await within(requests, 'list-add').click();
    const form = top(page, 'create-maintenance');
    await pickFirst(page, within(form, 'maintenance-property-field'));
    await within(form, 'maintenance-title').locator('input').fill(t.request);
    await within(form, 'maintenance-category-row-carpentry').click();
    await within(form, 'maintenance-save').click();
    await snackbarSays(page, t.created);
    await form.waitFor({ state: 'detached' });
    // The path alone does not tell a creation from a read of the list, so the method picks out the
    // POST.
    const [sent] = (await requestsTo('/api/mobile/maintenance')).filter((r) => r.method === 'POST');
    expect(sent).toBeDefined();
    // The list reloads after the creation and leads with the new request.
    await expect.poll(async () => (await listedIds(shownList(page)))[0]).toBeGreaterThanOrEqual(1000);
    // The poll above ends once the top id is 1000 or more, which the test takes as the new
    // record's; a top row of 501, or no row yet, makes it try again. The id is then read once
    // more, since the poll hands nothing back.
    const [id] = await listedIds(shownList(page));
    expect(await within(shownList(page), `list-row-${id}`).textContent()).toContain(t.request);
    await untilStill(page);
    await screenshot(page, `standin-maintenance-list-${lang}`);
    // The whole result is compared, so a second maintenance record matching the same text would
    // fail this as surely as a missing one.
    expect(await searchFinds(page, t.request, 'maintenance')).toEqual([id]);
    await byKey(page, `search-item-maintenance-${id}`).click();
    // A record opened from the search is looked up as DetailScreen, not by module and id as the
    // task opened from its list was.
    const record = top(page, 'DetailScreen');
    await within(record, 'detail-hero').waitFor();
    await untilRequestsSettle(page);
    await expect.poll(() => record.textContent()).toContain(t.request);
    // Its own request, not a seeded one's unit.
    expect(await record.textContent()).not.toMatch(/@-|-100\b/);
    await untilStill(page);
    await screenshot(page, `standin-maintenance-page-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a new contract draft leads the contracts and is found by its number', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const contracts = await openList(page, 'contracts');
    await within(contracts, 'list-add').click();
    const form = top(page, 'create-contracts');
    await pickFirst(page, within(form, 'contract-client-field'));
    await pickFirst(page, within(form, 'contract-property-field'));
    await pickFirst(page, within(form, 'contract-unit-field'));
    // Value and months are typed key by key on the field itself, while the maintenance title is
    // filled through its inner input.
    await within(form, 'contract-value').pressSequentially('48000');
    await within(form, 'contract-months').pressSequentially('12');
    await untilStill(page);
    await screenshot(page, `standin-contract-form-${lang}`);
    await within(form, 'contract-save').click();
    await snackbarSays(page, t.draft);
    await form.waitFor({ state: 'detached' });
    const made = (await requestsTo('/api/mobile/contracts')).filter((r) => r.method === 'POST');
    expect(made).toHaveLength(1);

    await expect.poll(async () => (await listedIds(shownList(page)))[0]).toBeGreaterThanOrEqual(1000);
    const [id] = await listedIds(shownList(page));
    // The expected number is built from the year of the test's own clock and the listed id: id
    // 1000 made in 2030 reads C-2030-1000.
    const number = `C-${new Date().getFullYear()}-${id}`;
    expect(await within(shownList(page), `list-row-${id}`).textContent()).toContain(number);
    await untilStill(page);
    await screenshot(page, `standin-contract-list-${lang}`);
    expect(await searchFinds(page, number, 'contracts')).toEqual([id]);
    await byKey(page, `search-item-contracts-${id}`).click();
    const record = top(page, 'DetailScreen');
    // The contract's own page: its client and unit, with no installment of a seeded contract.
    await within(record, 'contract-body').waitFor();
    await untilRequestsSettle(page);
    await expect.poll(() => record.textContent()).toContain(number);
    // A count does not wait, so zero would also be read from a page still loading. The settled
    // requests and the polled number above must come first for it to mean anything.
    expect(await within(record, 'contract-installments').locator('[data-testid^="installment-row-"]').count()).toBe(0);
    await untilStill(page);
    await screenshot(page, `standin-contract-page-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the new-lead notification opens the lead it names', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-notifications').click();
    await byKey(page, 'notification-42').click();
    await byKey(page, 'notification-detail-42').waitFor();
    await byKey(page, 'notification-detail-open').click();
    // The lead screen is looked for inside the page of lead 311, so a notification that opens
    // another lead times out here.
    const lead = page.locator('[data-page="record-leads-311"] [data-testid="lead-screen"]');
    await lead.waitFor();
    await within(lead, 'lead-header').waitFor();
    await expect.poll(() => within(lead, 'lead-header').textContent()).toContain(t.lead);
    await untilStill(page);
    await screenshot(page, `standin-notified-lead-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a signature saved with the code the demo prints is there when the page opens again', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-settings').click();
    await byKey(page, 'open-my-signature').click();
    let screen = top(page, 'MySignatureScreen');
    await within(screen, 'sig-otp-send').click();
    // In Arabic the code is typed as an Arabic keyboard types it; the box keeps it in ASCII digits.
    const typed = lang === 'ar' ? [...DEMO_SIGNATURE_CODE].map((d) => String.fromCharCode(0x0660 + Number(d))).join('') : DEMO_SIGNATURE_CODE;
    // In the Arabic run a 4 in the code is filled as the character 0x0664, and the field must then
    // read back as a plain 4.
    await within(screen, 'sig-otp-field').fill(typed);
    expect(await within(screen, 'sig-otp-field').inputValue()).toBe(DEMO_SIGNATURE_CODE);
    await signOn(page, within(screen, 'signature-pad'));
    await within(screen, 'my-signature-save').click();
    await snackbarSays(page, t.saved);
    await screen.locator('[data-testid="page-back"]').click();
    // The first signature page must be gone before the next opening, or the lookup by the same
    // name could find the old one with its drawing still on it.
    await screen.waitFor({ state: 'detached' });

    await byKey(page, 'open-my-signature').click();
    screen = top(page, 'MySignatureScreen');
    await within(screen, 'my-signature-image').locator('img').waitFor();
    // An offered replacement, together with the image, shows that the page opened on a stored
    // signature and not on an empty pad.
    expect(await within(screen, 'my-signature-replace').count()).toBe(1);
    await untilStill(page);
    await screenshot(page, `standin-signature-kept-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
