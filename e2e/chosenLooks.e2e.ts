/*
 * Opens the screens that hold choice controls and checks, in several brand and mode pairs, that
 * the chosen option is the one whose drawing stands apart. The helpers read computed styles inside
 * the browser and reduce each option to a string, so options that look alike have equal strings. A
 * test brings a group into view, compares its accessible state with those strings, and often taps
 * another option to see both move together. Bottom bars have helpers of their own, since they mark
 * the current page with aria-current instead of a checked or selected role. Screenshots are taken
 * once the page is still.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inForm } from './formKit';
import { openGallery } from './gallery';
import { launchPhone, phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, top, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest, tapMoreAction } from './signIn';

// Every kind of control that shows one chosen of a set draws the chosen option apart from its
// neighbours, in each brand, and says the same state in the accessibility tree: a radio group's
// checked radio, a tab list's selected tab.

phonePerTest({ resetFixture: true });

type Kind = 'radio' | 'tab';
/**
 * The attribute that carries the chosen state for each role. The keys double as the role names
 * used in the selectors, so a new kind needs its entry here as well as in the type.
 */
const STATE = { radio: 'aria-checked', tab: 'aria-selected' } as const;

/**
 * The options of a group that look like its chosen one (background and border, of `inner` when the
 * look sits on a part of the option), and the chosen one itself: only it should wear its look.
 */
async function chosenLook(group: Locator, kind: Kind, inner?: string): Promise<{ chosen: string[]; alike: string[] }> {
  // The callback runs inside the browser page and cannot see variables of this module, which is
  // why the role, the state attribute and the inner selector are handed over as an argument.
  return group.evaluate(
    (el, { kind, state, inner }) => {
      const options = [...el.querySelectorAll<HTMLElement>(`[role="${kind}"]`)];
      const look = (o: HTMLElement) => {
        // When an option has no part matching the inner selector, the option itself is measured,
        // so a group with mixed markup still yields a look for each of its options.
        const s = getComputedStyle(inner ? (o.querySelector(inner) ?? o) : o);
        // Text colour counts too, so an option may differ by that alone. Of the border only the
        // top side is compared, which stands for the whole frame as long as all four sides are
        // drawn the same.
        return `${s.backgroundColor}|${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}|${s.color}`;
      };
      const name = (o: HTMLElement, i: number) => o.dataset['testid'] ?? `#${i}`;
      const chosen = options.filter((o) => o.getAttribute(state) === 'true');
      // With no chosen option, or more than one, there is no single look to compare against and
      // the mark is empty. A look contains "|" separators and so cannot equal an empty string;
      // "alike" then comes back empty and the comparison in the caller fails.
      const mark = chosen.length === 1 ? look(chosen[0]!) : '';
      return {
        chosen: chosen.map((o) => name(o, options.indexOf(o))),
        alike: options.filter((o) => look(o) === mark).map(name),
      };
    },
    { kind, state: STATE[kind], inner },
  );
}

/** The group holds more than one option, exactly `key` is chosen, and only it looks chosen (after any fade). */
async function expectDrawnChosen(group: Locator, kind: Kind, key: string, inner?: string): Promise<void> {
  // A group with one option would pass the look check without proving anything, as there is no
  // neighbour to differ from.
  expect(await group.getByRole(kind).count()).toBeGreaterThan(1);
  // State and look are read together on each try, so a colour still fading is simply read again
  // until the five seconds are over. If option A is checked but B has the same look, the result is
  // chosen [A] and alike [A, B], which does not match.
  await expect.poll(() => chosenLook(group, kind, inner), { timeout: 5_000 }).toEqual({ chosen: [key], alike: [key] });
}

/**
 * A bottom bar's places: which say aria-current (and what), which cells wear the current one's
 * colour and pill, whether the pro Home button wears its ring, and any tab roles left over.
 */
async function navState(bar: Locator): Promise<{ current: string[]; alike: string[]; ring: boolean | null; tabRoles: number }> {
  return bar.evaluate((el) => {
    const cells = [...el.querySelectorAll<HTMLElement>('button.nl-home-nav-item')];
    const look = (b: HTMLElement) => {
      const pill = b.querySelector('.nl-home-nav-pill');
      // A cell without a pill gives an empty second half, so cells are still compared by their
      // text colour.
      return `${getComputedStyle(b).color}|${pill ? getComputedStyle(pill).backgroundColor : ''}`;
    };
    const chosen = cells.filter((b) => b.getAttribute('aria-current') === 'page');
    // When the pro Home button is the current place, none of these cells is marked, the mark stays
    // empty and no cell can equal it. That is where the empty "alike" list expected for Home comes
    // from.
    const mark = chosen.length === 1 ? look(chosen[0]!) : '';
    const home = el.querySelector<HTMLElement>('[data-testid="pro-nav-home"]');
    // Searches the whole bar and not only the cells, so the Home button is included and a second
    // marked element would show up. The value is kept as well: an entry reads
    // "home-nav-tab-2=page", and an element with aria-current="false" would also be listed.
    return {
      current: [...el.querySelectorAll<HTMLElement>('[aria-current]')].map((b) => `${b.dataset['testid']}=${b.getAttribute('aria-current')}`),
      alike: cells.filter((b) => look(b) === mark).map((b) => b.dataset['testid'] ?? ''),
      ring: home ? getComputedStyle(home).boxShadow.includes('2.5px') : null,
      tabRoles: el.querySelectorAll('[role="tab"], [role="tablist"]').length,
    };
  });
}

/** The bar marks `key` as the current page, and only that cell (or the pro Home ring) looks current. */
async function expectCurrentPlace(bar: Locator, key: string): Promise<void> {
  // Looks at the bar itself instead of asking for the brand, so the same check serves bars with
  // and without the Home button.
  const pro = (await bar.locator('[data-testid="pro-nav-home"]').count()) > 0;
  const home = key === 'pro-nav-home';
  await expect
    .poll(() => navState(bar), { timeout: 5_000 })
    .toEqual({ current: [`${key}=page`], alike: home ? [] : [key], ring: pro ? home : null, tabRoles: 0 });
}

/** The accessibility tree shows the bar as a navigation of buttons: no tab list, no tabs, nothing checked or pressed. */
async function expectPlainButtons(nav: Locator): Promise<void> {
  const tree = await nav.ariaSnapshot();
  expect(tree).toMatch(/^- navigation/);
  expect(tree).toMatch(/- button/);
  // The word boundary keeps the pattern to "tab" and "tablist", so a role such as "table" would
  // not trip it. The second half rejects the state marks that a snapshot prints in square
  // brackets.
  expect(tree).not.toMatch(/- tab(list)?\b|\[(selected|checked|pressed)/);
}

/**
 * Finds a group through one of its options, for groups that have no test id of their own. The
 * option may be a direct child or one wrapper deeper, not further down. The last match is used, as
 * a page opened on top comes later in the document than the one beneath it.
 */
const group = (page: Page, option: string, role: 'radiogroup' | 'tablist' = 'radiogroup') =>
  page.locator(`[role="${role}"]:has(> [data-testid="${option}"]), [role="${role}"]:has(> * > [data-testid="${option}"])`).last();

describe('the kit gallery', () => {
  // Builds the pairs of brand and mode, 3 × 2 = 6 runs, each as a tuple that is spread into the
  // test's arguments and its title.
  it.each((['gold', 'teal', 'pro'] as const).flatMap((b) => (['light', 'dark'] as const).map((m) => [b, m] as const)))(
    'segments and the wallpaper tiles, %s %s',
    async (brand, mode) => {
      const phone = await launchPhone();
      const page = await openGallery(phone, brand, mode, 'ar');
      const segments = page.locator('.nl-segments[data-testid="gallery-segments"]');
      await segments.scrollIntoViewIfNeeded();
      expect(await segments.getAttribute('role')).toBe('radiogroup');
      // The segment chosen at the start is read from the page, so the test does not depend on
      // which one it is. The read itself fails if two segments are checked, because Playwright
      // refuses a single-element read on several matches.
      const first = await segments.locator('[role="radio"][aria-checked="true"]').getAttribute('data-testid');
      await expectDrawnChosen(segments, 'radio', first!);
      await byKey(page, 'gallery-segments-2').click();
      await expectDrawnChosen(segments, 'radio', 'gallery-segments-2');
      expect(await segments.ariaSnapshot()).toContain('- radio "مغلق" [checked]');
      await screenshot(page, `chosen-gallery-${brand}-${mode}`);
    },
  );

  it.each(['light', 'dark'] as const)('the pro wallpaper presets, %s', async (mode) => {
    const phone = await launchPhone();
    const page = await openGallery(phone, 'pro', mode, 'en');
    await byKey(page, 'gallery-open-wallpaper').click();
    const presets = page.locator('[data-testid="pro-wall-modal"] .nl-wp-presets');
    await presets.waitFor();
    await untilStill(page);
    // A preset shows its chosen look on the picture inside the tile, so that part is measured; the
    // tile around it would not show the difference.
    await expectDrawnChosen(presets, 'radio', 'pro-wall-aurora', '.nl-wp-preset-pic');
    await presets.locator('[data-testid="pro-wall-pastel"]').click();
    await expectDrawnChosen(presets, 'radio', 'pro-wall-pastel', '.nl-wp-preset-pic');
    await untilStill(page);
    await screenshot(page, `chosen-wallpaper-${mode}`);
  });
});

describe.each([
  ['gold', 'light'],
  ['teal', 'dark'],
  ['pro', 'light'],
  ['pro', 'dark'],
] as const)('the staff app, %s %s', (brand, mode) => {
  it("a unit's form chips", async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    const record = await openFromSearch(page, 'A-101', 'units', 401);
    await within(record, 'detail-edit-btn').click();
    await inForm(page, 'descriptor-form').waitFor();
    // Each entry gives a field, its stored value and the Arabic label of that value. The value
    // builds the test id for the look check, while the label finds the same chip by its accessible
    // name, so the drawing and the spoken choice are compared for one option.
    for (const [field, chosen, label] of [
      ['listing_type', 'sale', 'بيع'],
      ['status', 'available', 'متاحة'],
    ] as const) {
      const chips = inForm(page, `descriptor-input-${field}`);
      await chips.scrollIntoViewIfNeeded();
      await expectDrawnChosen(chips, 'radio', `descriptor-chip-${field}-${chosen}`);
      expect(await chips.getByRole('radio', { name: label, checked: true }).count()).toBe(1);
    }
    await untilStill(page);
    await screenshot(page, `chosen-unit-form-${brand}-${mode}`);
    await inForm(page, 'descriptor-chip-listing_type-rent').click();
    await expectDrawnChosen(inForm(page, 'descriptor-input-listing_type'), 'radio', 'descriptor-chip-listing_type-rent');
    // The line for "بيع" must end right after its name, so the old choice has lost its [checked]
    // mark, and "إيجار" on the next line must carry it. The group also needs a name that is not
    // empty.
    expect(await inForm(page, 'descriptor-input-listing_type').ariaSnapshot()).toMatch(/- radiogroup "[^"]+":\n\s+- radio "بيع"\n\s+- radio "إيجار" \[checked\]/);
    expect(app.errors).toEqual([]);
  });

  it('the settings: font size, brand cards and language chips', async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await byKey(page, 'home-settings').click();
    await byKey(page, 'settings-body').waitFor();
    await untilStill(page);
    await expectDrawnChosen(group(page, `theme-choice-${brand}`), 'radio', `theme-choice-${brand}`);
    await expectDrawnChosen(group(page, 'lang-chip-ar'), 'radio', 'lang-chip-ar');
    expect(await page.getByRole('radiogroup', { name: 'اللغة' }).getByRole('radio', { name: 'العربية', checked: true }).count()).toBe(1);
    const sizes = byKey(page, 'font-scale');
    await sizes.scrollIntoViewIfNeeded();
    await expectDrawnChosen(sizes, 'radio', 'font-scale-1');
    await untilStill(page);
    await screenshot(page, `chosen-settings-${brand}-${mode}`);
  });

  it('the bottom bar marks the current place, and a tap on another moves both look and state', async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    const bar = byKey(page, 'home-nav-bar');
    await bar.waitFor();
    // In the pro brand the app starts on the separate Home button, in the others on the first
    // ordinary cell, so the expected starting key depends on the brand.
    await expectCurrentPlace(bar, brand === 'pro' ? 'pro-nav-home' : 'home-nav-tab-0');
    await expectPlainButtons(page.getByRole('navigation'));
    if (brand === 'pro') expect(await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).getAttribute('aria-current')).toBe('page');
    await untilStill(page);
    await screenshot(page, `chosen-home-bar-${brand}-${mode}`);
    await byKey(page, 'home-nav-tab-2').click();
    await expectCurrentPlace(bar, 'home-nav-tab-2');
    // The tap's ripple stays while the pointer rests on the cell; the picture is of the bar alone.
    await page.mouse.move(0, 0);
    await untilStill(page);
    await screenshot(page, `chosen-home-bar-tab-2-${brand}-${mode}`);
    await byKey(page, 'home-nav-tab-1').click();
    await expectCurrentPlace(bar, 'home-nav-tab-1');
    expect(app.errors).toEqual([]);
  });

  it("the list's stat cards and the date-range picker's ends", async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    // The bar's first slot is the contracts list, in every brand.
    await byKey(page, 'home-nav-tab-1').click();
    // Tab pages stay in the document while hidden, so the same keys may exist in more than one of
    // them. Limiting the search to the tab without the hidden attribute keeps the taps and checks
    // on the list in view.
    const list = page.locator('.nl-home-tab:not([hidden])');
    const stats = within(list, 'list-stats');
    await within(list, 'list-stat-active').waitFor();
    expect(await stats.getAttribute('role')).toBe('radiogroup');
    // Unlike the other groups, the stat cards may have nothing chosen. This is checked before the
    // tap, and again after the second tap has cleared the choice.
    expect(await stats.getByRole('radio', { checked: true }).count()).toBe(0);
    await within(list, 'list-stat-active').click();
    await expectDrawnChosen(stats, 'radio', 'list-stat-active', '.nl-list-stat-body');
    // The card and the status segments are two views of one filter: choosing the "active" card
    // must also move the segments from 0 to 1.
    await expectDrawnChosen(within(list, 'list-status'), 'radio', 'list-status-1');
    await untilStill(page);
    await screenshot(page, `chosen-list-stats-${brand}-${mode}`);
    // A tap on the chosen card shows all again.
    await within(list, 'list-stat-active').click();
    // This polls until the segments are back at the first entry, which gives the list time to
    // react; the count of checked cards that follows is a single read and relies on that wait.
    await expectDrawnChosen(within(list, 'list-status'), 'radio', 'list-status-0');
    expect(await stats.getByRole('radio', { checked: true }).count()).toBe(0);

    await within(list, 'list-date-range').click();
    await byKey(page, 'date-range-picker').waitFor();
    // The two ends of the range are tabs and not radios, so both the group role and the kind
    // passed to the look check differ from the calls above.
    const ends = group(page, 'date-range-start', 'tablist');
    await expectDrawnChosen(ends, 'tab', 'date-range-start');
    await byKey(page, 'date-range-end').click();
    await expectDrawnChosen(ends, 'tab', 'date-range-end');
    expect(await ends.getByRole('tab', { selected: true }).textContent()).toContain('إلى');
    await untilStill(page);
    await screenshot(page, `chosen-date-range-${brand}-${mode}`);
    expect(app.errors).toEqual([]);
  });
});

// Pro's sections screen opens folders, not these pages' shortcuts: the gold and teal looks are read here.
describe.each([
  ['gold', 'light'],
  ['teal', 'dark'],
] as const)("the staff app's lists and insight, %s %s", (brand, mode) => {
  it("the list's status segments, the lead board's column chips and the win/loss quarters", async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="contracts"] > *').first().click();
    const list = top(page, 'ListScreen');
    await within(list, 'list-status').waitFor();
    await expectDrawnChosen(within(list, 'list-status'), 'radio', 'list-status-0');
    await within(list, 'list-status-1').click();
    await expectDrawnChosen(within(list, 'list-status'), 'radio', 'list-status-1');
    await page.locator('[data-testid="page-back"]').last().click();
    // The list must be gone before the next shortcut is tapped, since until then it lies over the
    // sections screen. The same back and detach pair separates the other screens visited in one
    // test.
    await list.waitFor({ state: 'detached' });
    await page.locator('[data-cell="lead-board"]').click();
    const board = byKey(page, 'board-tabs');
    await byKey(page, 'board-tab-new').waitFor();
    await expectDrawnChosen(board, 'radio', 'board-tab-new');
    await byKey(page, 'board-tab-contacted').click();
    await expectDrawnChosen(board, 'radio', 'board-tab-contacted');
    await untilStill(page);
    await screenshot(page, `chosen-board-${brand}-${mode}`);
    await page.locator('[data-testid="page-back"]').last().click();
    await byKey(page, 'board-tabs').waitFor({ state: 'detached' });
    // The test id of a shortcut ends in its Arabic title, so these steps work only with the app
    // launched in Arabic.
    await byKey(page, 'section-shortcut-الربح والخسارة').click();
    await byKey(page, 'win-loss-quarter-card').waitFor();
    const quarters = group(page, 'quarter-2026-Q4');
    await expectDrawnChosen(quarters, 'radio', 'quarter-2026-Q4');
    await untilStill(page);
    await screenshot(page, `chosen-win-loss-${brand}-${mode}`);
  });
});

describe.each([
  ['gold', 'dark'],
  ['teal', 'light'],
] as const)('more of the staff app, %s %s', (brand, mode) => {
  it("the role-play choices, the overdue tabs, the approvals hub's categories", async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand, appearance_mode: mode });
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="roleplay"] > *').first().click();
    const trainer = byKey(page, 'roleplay-screen');
    await within(trainer, 'scenario-price_objection').click();
    await expectDrawnChosen(group(page, 'scenario-price_objection'), 'radio', 'scenario-price_objection');
    expect(await page.getByRole('radiogroup', { name: 'السيناريو' }).getByRole('radio', { checked: true }).getAttribute('data-testid')).toBe('scenario-price_objection');
    await untilStill(page);
    await screenshot(page, `chosen-roleplay-${brand}-${mode}`);
    await within(trainer, 'page-back').click();
    await trainer.waitFor({ state: 'detached' });

    await byKey(page, 'section-shortcut-المتأخرات').click();
    const overdue = top(page, 'OverdueScreen');
    const tabs = overdue.getByRole('tablist');
    await tabs.waitFor();
    // Takes whichever tab the screen opens with; the check is that this tab alone looks chosen,
    // not which tab it is.
    const first = await tabs.getByRole('tab', { selected: true }).getAttribute('data-testid');
    await expectDrawnChosen(tabs, 'tab', first!);
    await untilStill(page);
    await screenshot(page, `chosen-overdue-${brand}-${mode}`);
    await within(overdue, 'page-back').click();
    await overdue.waitFor({ state: 'detached' });

    await byKey(page, 'section-shortcut-بانتظار اعتمادي').click();
    const hub = top(page, 'MyApprovalsScreen');
    await within(hub, 'ma-cat-records').click();
    await expectDrawnChosen(group(page, 'ma-cat-records'), 'radio', 'ma-cat-records');
    await untilStill(page);
    await screenshot(page, `chosen-approvals-${brand}-${mode}`);
    expect(app.errors).toEqual([]);
  });

  it("the sign-in settings sheet's language chips and brand cards", async () => {
    // Starts without signing in, because the settings sheet under test is opened from the sign-in
    // page. Brand and mode therefore come in as launch preferences and not through a signed-in
    // helper.
    const app = await launchWith({ lang: 'ar', prefs: { theme_brand: brand, appearance_mode: mode } });
    const { page } = app;
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-server-field').waitFor();
    await untilStill(page);
    await expectDrawnChosen(group(page, 'settings-sheet-lang-ar'), 'radio', 'settings-sheet-lang-ar');
    // Found by its accessible name, so the search itself shows that the brand group is labelled
    // for assistive technology.
    const brands = page.getByRole('radiogroup', { name: 'المظهر' });
    await brands.scrollIntoViewIfNeeded();
    await expectDrawnChosen(brands, 'radio', `settings-sheet-theme-${brand}`);
    await untilStill(page);
    await screenshot(page, `chosen-sign-in-sheet-${brand}-${mode}`);
  });
});

describe.each([
  ['gold', 'light'],
  ['teal', 'dark'],
  ['pro', 'dark'],
] as const)("the portal's bottom bar, %s %s", (brand, mode) => {
  it('marks the current place, and a tap on another moves both look and state', async () => {
    const app = await launchSignedInContractor('en', { prefs: { theme_brand: brand, appearance_mode: mode } });
    const { page } = app;
    const bar = byKey(page, 'mp-nav-bar');
    // The portal's home is an ordinary cell, so in the pro brand too it is expected to wear the
    // cell look itself, unlike the separate Home button of the staff app.
    await expectCurrentPlace(bar, 'mp-nav-home');
    await byKey(page, 'mp-nav-work').click();
    await expectCurrentPlace(bar, 'mp-nav-work');
    await expectPlainButtons(page.getByRole('navigation'));
    await untilStill(page);
    await screenshot(page, `chosen-portal-bar-${brand}-${mode}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('the portal, %s', (mode) => {
  it('a tap on "4:30 PM" marks that box and PM, and the segments their tab', async () => {
    const app = await launchSignedInContractor('en', { prefs: { appearance_mode: mode } });
    const { page } = app;
    await openPortalRequest(page, 'a1f0c2d4-0002');
    // The test id sits on an element around the tab list, so the list is looked up inside it by
    // role before its tabs are compared.
    await expectDrawnChosen(byKey(page, 'mp-request-segments').getByRole('tablist'), 'tab', 'mp-seg-details');
    await tapMoreAction(page, 'visit');
    await byKey(page, 'mp-visit-time').waitFor();
    await byKey(page, 'mp-visit-time-quick-2').click();
    const ampm = page.getByRole('radiogroup', { name: 'AM / PM' });
    // One tap on the quick time has to change two groups: the quick box becomes chosen and the
    // half of the day switches to PM. Both are checked before AM is tapped, because that tap
    // changes the time again.
    await expectDrawnChosen(ampm, 'radio', 'mp-visit-time-pm');
    // Compares the full snapshot text, so the group's name, the order of its two options and the
    // single checked mark must all match; an extra option or a second mark would fail.
    expect(await ampm.ariaSnapshot()).toBe('- radiogroup "AM / PM":\n  - radio "AM"\n  - radio "PM" [checked]');
    await expectDrawnChosen(group(page, 'mp-visit-time-quick-2'), 'radio', 'mp-visit-time-quick-2');
    await byKey(page, 'mp-visit-time-am').click();
    await expectDrawnChosen(ampm, 'radio', 'mp-visit-time-am');
    await untilStill(page);
    await screenshot(page, `chosen-portal-visit-${mode}`);
    expect(app.errors).toEqual([]);
  });
});
