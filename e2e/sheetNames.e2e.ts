import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchStaffWithMaintenanceReport, openPortalRequest } from './signIn';

// What a screen reader hears as a sheet comes up (its name, from the browser's own accessibility
// tree, which reads into the modal's own tree), and the pipeline's own-work chip as a toggle.

phonePerTest({ resetFixture: true });

const TEXTS = {
  ar: { mine: 'مهامي', contact: 'تسجيل تواصل', more: 'المزيد', properties: 'كل العقارات' },
  en: { mine: 'My tasks', contact: 'Log a contact', more: 'More', properties: 'All properties' },
} as const;

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** The names of the dialogs the browser's accessibility tree holds now. */
async function dialogNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((n) => n.ignored !== true && n.role?.value === 'dialog').map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/** Taps `key`, waits for the sheet `sheet` to come up and expects the dialog heard to be named `name`. */
async function expectSheetNamed(page: Page, key: string, sheet: string, name: string): Promise<void> {
  await byKey(page, key).click();
  await byKey(page, sheet).waitFor({ state: 'visible' });
  await untilStill(page);
  // A sheet whose content is a named dialog of its own is heard as two, both by that name.
  const names = await dialogNames(page);
  expect(names.length, sheet).toBeGreaterThan(0);
  expect(new Set(names), sheet).toEqual(new Set([name]));
}

describe.each(['ar', 'en'] as const)('what is heard (%s)', (lang) => {
  const t = TEXTS[lang];

  it("the pipeline's own-work chip is a toggle heard with its state, and the lead's sheet by its title", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'scope-mine').waitFor();
    await page.getByRole('button', { name: t.mine, pressed: false, exact: true }).waitFor();
    await byKey(page, 'scope-mine').click();
    await page.getByRole('button', { name: t.mine, pressed: true, exact: true }).waitFor();
    await untilStill(page);
    await screenshot(page, `heard-pipeline-mine-${lang}`);

    await byKey(page, 'fu-row-101').locator('[role="button"]').first().click({ position: { x: 30, y: 12 } });
    await page.locator('[data-page="LeadScreen"] [data-testid="lead-contact-button"]').waitFor();
    await expectSheetNamed(page, 'lead-contact-button', 'contact-sheet', t.contact);
    expect(app.errors).toEqual([]);
  });

  it('a sheet without a title of its own is named by what opened it, or by the list it holds', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, 'a1f0c2d4-0002');
    await expectSheetNamed(page, 'mp-more-actions', 'mp-actions-sheet', t.more);
    await app.close();

    const staff = await launchStaffWithMaintenanceReport(lang);
    await byKey(staff.page, 'home-quick-sections').click();
    await staff.page.locator('[data-cell="maintenance_expenses"] > *').first().click();
    await expectSheetNamed(staff.page, 'mr-property', 'mr-property-sheet', t.properties);
    expect(staff.errors).toEqual([]);
  });
});
