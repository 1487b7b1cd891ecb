/*
 * Opens the contract create form in each language, types an amount in Arabic digits and tries to
 * save with no picker filled. The app is launched by each test and closed after it, even when the
 * test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, untilStill, type App } from './harness';
import { openCreate, within } from './recordPageKit';
import { launchSignedInStaff, waitForText } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const FORMS = [
  { module: 'contracts', amount: 'contract-value', save: 'contract-save', error: 'contract-error', pickers: ['contract-client-field', 'contract-property-field', 'contract-unit-field'], first: { ar: 'اختر العميل', en: 'Select client' } },
] as const;

describe.each(['ar', 'en'] as const)('contract create forms in %s', (lang) => {
  it.each(FORMS)('the $module form reads an amount typed in Arabic digits and refuses a save with nothing picked', async (form) => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const screen = await openCreate(page, form.module);
    for (const key of form.pickers) expect(await within(screen, key).isEnabled()).toBe(true);
    // Typed key by key, so the field handles each character as it comes: the Arabic thousands mark
    // is dropped and the decimal mark becomes a dot, giving 1250.5.
    await within(screen, form.amount).pressSequentially('١٬٢٥٠٫٥');
    expect(await within(screen, form.amount).inputValue()).toBe('1250.5');
    await within(screen, form.save).click();
    await waitForText(page, form.error, form.first[lang]);
    await untilStill(page);
    await screenshot(page, `${form.module}-create-${lang}`);
  });
});
