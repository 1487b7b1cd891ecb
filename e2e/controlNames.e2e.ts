/*
 * Drives the contractor portal and the staff app in a phone-sized browser, opening one screen,
 * sheet or dialog after another and checking how it reads to assistive technology. A test launches
 * a signed-in app, taps through to a surface, waits for an element that shows the surface has
 * rendered, then hands it to expectNamed. Choice lists are also read through radios or
 * checkedChips, which return the keys of chosen entries so that a plain array comparison catches
 * missing, extra or wrong choices. Dialogs are closed and awaited as gone before the next step,
 * since later locators use the same keys.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nameAndRoleFindings } from './axeKit';
import { phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill } from './harness';
import { openFromSearch, tapSearchResult, top, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchStaffWithMaintenanceReport, openPortalRequest, tapMoreAction } from './signIn';

// Every control on these screens says what it is (the scanner's name and role rules find
// nothing), and the chosen row of each sheet and strip is heard as chosen.

phonePerTest({ resetFixture: true });

/**
 * The portal's requests are addressed by string ids and the staff side's records by numbers, so
 * the two kinds are not interchangeable in the open helpers.
 */
const REQUEST = 'a1f0c2d4-0001';
const TENDER = 'a1f0c2d4-0004';
const STAFF_REQUEST = 701;
const EXPENSE = 1001;

/** Scans what the page shows, or one dialog of it, and expects nothing found. */
async function expectNamed(page: Page, where: string, within?: string): Promise<void> {
  // The scan reads the DOM at one moment, so it has to come after the page has come to rest;
  // scanned mid-transition, a half-built screen could be judged instead of the finished one.
  await untilStill(page);
  // The `where` text becomes the assertion message, which is how a failure tells apart the several
  // scans that one test makes.
  expect(await nameAndRoleFindings(page, within), where).toEqual([]);
  expect(await unnamedGroups(page, within), `${where}: groups without a name`).toEqual([]);
}

/**
 * Radio groups and tab lists shown without a name: the scanner lets them pass, but a screen
 * reader then says only "radio group" on the way in.
 */
function unnamedGroups(page: Page, within?: string): Promise<string[]> {
  // The callback runs inside the browser and can't see this module's variables, so the selector
  // travels as an argument and the `named` helper has to be defined inside.
  return page.evaluate((scope) => {
    const root = scope ? document.querySelector(scope) : document;
    // A missing dialog yields one entry rather than an empty list, so a mistyped selector fails
    // the check instead of passing because nothing was searched.
    if (!root) return ['(no such dialog)'];
    const named = (el: Element) => {
      // A label made of blanks counts as no name.
      if ((el.getAttribute('aria-label') ?? '').trim() !== '') return true;
      // The attribute may list several ids: "a  b" becomes ["a", "b"], and an absent attribute
      // becomes an empty list, which leaves the group unnamed. One id that leads to non-blank text
      // is enough; ids that match no element are passed over.
      const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      return ids.some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '');
    };
    // Elements with no client rects, such as those under display: none, are skipped because they
    // aren't shown. The search covers descendants of the root, not the root itself. A group
    // without a test id is reported by its class name so the failure still points somewhere.
    return [...root.querySelectorAll<HTMLElement>('[role="radiogroup"], [role="tablist"]')]
      .filter((el) => el.getClientRects().length > 0 && !named(el))
      .map((el) => el.dataset['testid'] ?? el.className);
  }, within);
}

/** The radios of a group by key, each with the accessible state the screen reader hears. */
async function radios(group: Locator): Promise<string[]> {
  // Keeps just the radios whose aria-checked is exactly "true", in document order. An empty array
  // therefore means nothing is chosen, two entries mean two radios claim to be, and a chosen radio
  // without a test id shows up as an empty string. It is a single reading with no retry, so
  // callers wait for the group first.
  return group.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.dataset['testid'] ?? ''));
}

/** The open dialog's body: its action dialog, or the top sheet. */
const DIALOG = '[data-testid="async-action-dialog"]';

/** The request's action `key`, from the dock when it is the first one, else from "More". */
async function openAction(page: Page, key: string): Promise<void> {
  // count() answers at once without waiting, so the request's dock must already be drawn when this
  // is called; too early a call would take the "More" path for an action that the dock is about to
  // show.
  const primary = byKey(page, `mp-primary-${key}`);
  if ((await primary.count()) > 0) await primary.click();
  else await tapMoreAction(page, key);
}

async function cancelDialog(page: Page): Promise<void> {
  await byKey(page, 'async-action-cancel').click();
  // Waiting for removal matters because the next form opens under the same dialog key, and a scan
  // could otherwise land on the one being closed.
  await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
}

describe.each(['ar', 'en'] as const)('control names in the portal (%s)', (lang) => {
  it("the request's page and its decline, before-photos and completion forms", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await expectNamed(page, 'the request list');
    // The tender's decline, on the request offered as a tender.
    await openPortalRequest(page, TENDER);
    // Declining is opened but cancelled, so the tender stays as it was and the test can go on to
    // the other request.
    await openAction(page, 'decline');
    await byKey(page, 'mp-decline-reason').waitFor();
    await expectNamed(page, "the tender's decline form", DIALOG);
    await cancelDialog(page);
    // The back button is looked up inside the request page, and the page must be gone before the
    // next request opens, or the keys of the old page could still match.
    await page.locator('[data-testid="mp-request-page"] [data-testid="mp-back"]').first().click();
    await byKey(page, 'mp-request-page').waitFor({ state: 'detached' });

    await openPortalRequest(page, REQUEST);
    await untilRequestsSettle(page);
    await expectNamed(page, 'the request page');

    // Accepting is confirmed for real, unlike the forms that are cancelled: the completion action
    // is awaited as the sign that the request has moved on, and both forms below are opened from
    // that state.
    await byKey(page, 'mp-primary-accept').click();
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'mp-primary-complete').waitFor();

    await openAction(page, 'before_photos');
    await byKey(page, 'mp-before-note').waitFor();
    await expectNamed(page, 'the before-photos form', DIALOG);
    await cancelDialog(page);

    await byKey(page, 'mp-primary-complete').click();
    // Waiting for the first cost line, index 0, makes sure the scan includes the line's own fields
    // and not just the form around them.
    await byKey(page, 'mp-cost-item-0').waitFor();
    await expectNamed(page, 'the completion form with its cost lines', DIALOG);
    await screenshot(page, `names-mp-complete-${lang}`);
    await cancelDialog(page);
  });

  it('the team member form, the account and the consolidated invoice', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-team').click();
    await byKey(page, 'mp-team-screen').waitFor();
    await byKey(page, 'mp-team-add').click();
    await byKey(page, 'mp-team-form-box').waitFor();
    await expectNamed(page, 'the team member form', DIALOG);
    await screenshot(page, `names-mp-team-form-${lang}`);
    await cancelDialog(page);

    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-cards').waitFor();
    await expectNamed(page, 'the account');
    await byKey(page, 'mpa-batch-invoice').click();
    await byKey(page, 'mp-batch-screen').waitFor();
    // The screen's container being there doesn't prove that its contents are, so the number is
    // awaited as well before scanning.
    await byKey(page, 'mp-batch-number').waitFor();
    await expectNamed(page, 'the consolidated invoice');
    await screenshot(page, `names-mp-batch-${lang}`);
  });
});

describe.each(['ar', 'en'] as const)('control names on the staff side (%s)', (lang) => {
  it("the staff's tender form", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'A-101', 'maintenance', STAFF_REQUEST);
    // The button is looked up within the opened record, while the form it opens is looked up on
    // the whole page and scanned through the dialog's selector.
    await within(record, 'ms-open-tender').click();
    await byKey(page, 'ms-tender-days').waitFor();
    await expectNamed(page, 'the tender form', DIALOG);
  });

  it("the company invoice's reject form", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The search words follow the app's language, but the record is picked by module and id, so
    // both runs open the same expense.
    const expense = await openFromSearch(page, lang === 'ar' ? 'مستلزمات سباكة' : 'Plumbing supplies', 'expenses', EXPENSE);
    await within(expense, 'ms-invoice-reject').click();
    await byKey(page, 'ms-invoice-reason').waitFor();
    await expectNamed(page, 'the invoice reject form', DIALOG);
  });

  it('the maintenance settings', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    // Shortcuts are matched by a key prefix and then by their visible label, so this text has to
    // change along with the label in either language.
    await page.locator('[data-testid^="section-shortcut-"]').filter({ hasText: lang === 'ar' ? 'إعدادات الصيانة' : 'Maintenance settings' }).first().click();
    const settings = top(page, 'MaintenanceSettingsScreen');
    await within(settings, 'ms-settings').waitFor();
    await expectNamed(page, 'the maintenance settings');
    await screenshot(page, `names-ms-settings-${lang}`);
  });

  it("the ticket's priority sheet and staff picker hear the current row as chosen", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await tapSearchResult(page, lang === 'ar' ? 'تسريب' : 'water leak', 'support_tickets', 9101);
    const ticket = top(page, 'ComplaintScreen');
    await within(ticket, 'complaint-header').waitFor();
    await expectNamed(page, 'the ticket');

    await within(ticket, 'complaint-priority').click();
    const priorities = byKey(page, 'complaint-priority-sheet');
    await priorities.locator('[role="radiogroup"]').waitFor();
    // Comparing the whole array checks two things at once: the high priority is marked, and no
    // other row is.
    expect(await radios(priorities.locator('[role="radiogroup"]'))).toEqual(['complaint-priority-high']);
    await expectNamed(page, 'the priority sheet', '[data-testid="complaint-priority-sheet"]');
    await screenshot(page, `names-priority-sheet-${lang}`);
    await page.keyboard.press('Escape');
    // The sheet has to leave the page before the ticket's own controls are tapped again.
    await priorities.waitFor({ state: 'detached' });

    await within(ticket, 'complaint-kind-internal').click();
    await within(ticket, 'complaint-notify').click();
    const picker = byKey(page, 'employee-picker');
    await byKey(page, 'employee-17').waitFor();
    await expectNamed(page, 'the staff picker', '[data-testid="employee-picker"]');
    // Picking a person closes the picker, so the choice can only be heard by opening it again: the
    // second opening must show employee 17 as the single checked row.
    await byKey(page, 'employee-17').click();
    await picker.waitFor({ state: 'detached' });
    await within(ticket, 'complaint-notify').click();
    await byKey(page, 'employee-17').waitFor();
    expect(await radios(picker.locator('[role="radiogroup"]'))).toEqual(['employee-17']);
  });

  it('the list and its strips, with no card chosen while no filter is set', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="contracts"] > *').first().click();
    const list = top(page, 'ListScreen');
    const stats = within(list, 'list-stats');
    await stats.waitFor();
    // An empty result is expected next, and that would also be true of cards still loading, so the
    // requests must settle first for the check to mean anything.
    await untilRequestsSettle(page);
    expect(await radios(stats)).toEqual([]);
    await expectNamed(page, 'the record list');
    await within(list, 'list-date-range').click();
    await byKey(page, 'date-range-picker').waitFor();
    await expectNamed(page, 'the date-range picker', '[data-testid="date-range-picker"]');
  });

  it('the attendance day and its search', async () => {
    // The dashboard's reply is replaced with a single attendance card carrying both labels; the
    // tap below finds the section by that exact text, so the labels here and there must stay
    // equal.
    const app = await launchSignedInStaff(lang, {}, () => setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards: [{ key: 'attendance', label_ar: 'يوم الحضور', label_en: 'Attendance day', count: 3 }] } }));
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'sections-grid').getByText(lang === 'ar' ? 'يوم الحضور' : 'Attendance day', { exact: true }).click();
    await byKey(page, 'att-row-11').waitFor();
    // The scanner accepts any name, so the search field's exact wording is checked separately in
    // each language.
    expect(await byKey(page, 'att-search').getAttribute('aria-label')).toBe(lang === 'ar' ? 'ابحث باسم الموظف أو الكود' : 'Search by employee name or code');
    await expectNamed(page, 'the attendance day');
  });

  it("the bar's section picker names its list and hears the button's section in place as selected", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-settings').click();
    await byKey(page, 'settings-body').waitFor();
    await byKey(page, 'nav-slot-1').scrollIntoViewIfNeeded();
    await byKey(page, 'nav-slot-1').click();
    const picker = byKey(page, 'nav-picker');
    await byKey(page, 'nav-option-attendance').waitFor();
    const list = picker.locator('[role="listbox"]');
    expect(await list.getAttribute('aria-label')).toBe(lang === 'ar' ? 'اختر القسم' : 'Choose a section');
    // Options in a listbox carry aria-selected rather than aria-checked, so radios can't read them
    // and the same filter is written out here. The slot's present section, contracts, must be the
    // single selected option.
    expect(await list.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[role="option"]')].filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.dataset['testid']))).toEqual(['nav-option-contracts']);
    await expectNamed(page, 'the section picker', '[data-testid="nav-picker"]');
  });

  it("the maintenance report's property sheet hears the current property as chosen", async () => {
    const app = await launchStaffWithMaintenanceReport(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="maintenance_expenses"] > *').first().click();
    const report = top(page, 'MaintenanceReportScreen');
    await within(report, 'mr-list').waitFor();
    await expectNamed(page, 'the maintenance report');
    await within(report, 'mr-property').click();
    const sheet = byKey(page, 'mr-property-sheet');
    await sheet.locator('[role="radiogroup"]').waitFor();
    // The whole sheet can be passed because radios searches all descendants. Before any choice the
    // row keyed 0 is the checked one; after property 5 is tapped and the sheet reopened, the mark
    // must have moved there, leaving 0 unchecked.
    expect(await radios(sheet)).toEqual(['mr-property-0']);
    await expectNamed(page, 'the property sheet', '[data-testid="mr-property-sheet"]');
    await byKey(page, 'mr-property-5').click();
    await sheet.waitFor({ state: 'detached' });
    await within(report, 'mr-property').click();
    await sheet.locator('[role="radiogroup"]').waitFor();
    expect(await radios(sheet)).toEqual(['mr-property-5']);
  });
});

/** The keys of the chips in `row` that lead with a check mark, and whether each is drawn. */
function checkedChips(row: Locator): Promise<string[]> {
  // Reads the drawn mark, not the accessible state. Both chip forms are searched, and the keys
  // come back in document order.
  return row.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.nl-dialog-chip, ion-chip')]
      .filter((chip) => {
        // Being in the DOM isn't enough: a mark collapsed to 0 pixels wide is left out, while one
        // 18 pixels wide counts. The limit is 12 CSS pixels, inclusive.
        const mark = chip.querySelector('[data-glyph="material:check"]');
        return mark !== null && mark.getBoundingClientRect().width >= 12;
      })
      .map((chip) => chip.dataset['testid'] ?? ''),
  );
}

describe.each([
  ['gold', 'light'],
  ['gold', 'dark'],
  ['teal', 'light'],
  ['teal', 'dark'],
  ['pro', 'light'],
  ['pro', 'dark'],
] as const)('the chosen chip reads as chosen, %s %s', (brand, mode) => {
  it("a form's chip row and the settings' language chips lead the chosen one with a check mark", async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    // A maintenance request's status dialog: its status chips are the record page's dialog chips.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'maintenance', label_ar: 'السجل', label_en: 'Record', icon: 'folder', items: [{ id: 702, title: 'maintenance 702' }] }] },
    });
    // The scenario above supplies the search results, including the item with id 702 that this tap
    // looks for.
    await tapSearchResult(page, 'record', 'maintenance', 702);
    await byKey(page, 'maintenance-status-btn').click();
    // The row is reached as the parent of one of its chips, so a wrapper added around a single
    // chip would narrow the reading to that chip.
    const row = byKey(page, 'maintenance-status-in_progress').locator('xpath=..');
    await row.waitFor();
    // checkedChips takes one snapshot, so it is polled until the mark has reached its width. The
    // same reading after the next tap proves that the mark moves and the old chip loses its own.
    await expect.poll(() => checkedChips(row)).toEqual(['maintenance-status-in_progress']);
    await byKey(page, 'maintenance-status-pending_parts').click();
    await expect.poll(() => checkedChips(row)).toEqual(['maintenance-status-pending_parts']);
    await untilStill(page);
    await screenshot(page, `chosen-chip-status-${brand}-${mode}`);
    // The new status is never confirmed; the dialog is cancelled once its look has been captured.
    await byKey(page, 'async-action-cancel').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    // Two steps back lead from the record to the home screen, where the settings button is. The
    // last back button in the document is taken each time, as stacked pages may each hold one.
    await page.locator('[data-testid="page-back"]').last().click();
    await page.locator('[data-testid="page-back"]').last().click();

    await byKey(page, 'home-settings').click();
    await byKey(page, 'settings-body').waitFor();
    const language = byKey(page, 'lang-chip-ar').locator('xpath=..');
    await byKey(page, 'lang-chip-ar').scrollIntoViewIfNeeded();
    // The app was launched in Arabic, so that chip must be the marked one without any tap.
    await expect.poll(() => checkedChips(language)).toEqual(['lang-chip-ar']);
    await untilStill(page);
    await screenshot(page, `chosen-chip-language-${brand}-${mode}`);
  });
});

// Pro's sections screen opens folders, not these pages' shortcuts: the gold and teal looks are read here.
describe.each([
  ['gold', 'light'],
  ['gold', 'dark'],
  ['teal', 'light'],
  ['teal', 'dark'],
] as const)('the bank transfer filters, drawn without check marks, %s %s', (brand, mode) => {
  it('frame the chosen filter in its own ink', async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await page.locator('[data-cell="bank-transfers"] > *').first().click();
    const filters = byKey(page, 'bt-filter-pending').locator('xpath=..');
    await filters.waitFor();
    // Wrapped in a function so that each poll reads the styles afresh. Every radio becomes one
    // string of key, checked state and top border width, for example "bt-filter-all:false:1px".
    const looks = () =>
      filters.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[role="radio"]')].map((c) => `${c.dataset['testid']}:${c.getAttribute('aria-checked')}:${getComputedStyle(c).borderTopWidth}`),
      );
    // Order, state and frame are compared together: the pending filter is checked with a 2px
    // border, and the other three are unchecked with 1px. Adding, removing or reordering a filter
    // changes this list.
    await expect.poll(looks).toEqual(['bt-filter-pending:true:2px', 'bt-filter-verified:false:1px', 'bt-filter-rejected:false:1px', 'bt-filter-all:false:1px']);
    expect(await checkedChips(filters)).toEqual([]);
    await untilStill(page);
    await screenshot(page, `chosen-chip-bank-filters-${brand}-${mode}`);
  });
});
