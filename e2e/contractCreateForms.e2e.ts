import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, untilStill, type App } from './harness';
import { top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, waitForText } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The module's "+" on its list, opened from the sections screen; answers the create page. */
async function openCreate(page: Page, module: string) {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${module}"] > *`).first().click();
  await page.locator('[data-testid="list-screen"] [data-testid="list-add"]').click();
  return top(page, `create-${module}`);
}

const FORMS = [
  { module: 'contracts', amount: 'contract-value', save: 'contract-save', error: 'contract-error', pickers: ['contract-client-field', 'contract-property-field', 'contract-unit-field'], first: { ar: 'اختر العميل', en: 'Select client' } },
] as const;

describe.each(['ar', 'en'] as const)('contract create forms in %s', (lang) => {
  it.each(FORMS)('the $module form reads an amount typed in Arabic digits and refuses a save with nothing picked', async (form) => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const screen = await openCreate(page, form.module);
    for (const key of form.pickers) expect(await within(screen, key).isEnabled()).toBe(true);
    await within(screen, form.amount).pressSequentially('١٬٢٥٠٫٥');
    expect(await within(screen, form.amount).inputValue()).toBe('1250.5');
    await within(screen, form.save).click();
    await waitForText(page, form.error, form.first[lang]);
    await untilStill(page);
    await screenshot(page, `${form.module}-create-${lang}`);
  });
});
