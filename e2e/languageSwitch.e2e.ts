import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, resetFixture, screenshot, type App } from './harness';
import { top, within } from './recordPageKit';
import { STAFF, byKey, launchWith, signInAndSettle } from './signIn';

phonePerTest();

/** The app with a device that can enforce the lock, so the app-lock switch can be turned on. */
async function launchStaff(): Promise<App> {
  await resetFixture();
  const opened = await launchWith({
    lang: 'ar',
    beforeLoad: () => {
      (window as { __nolariTest?: unknown }).__nolariTest = { outbox: true, appLockAvailable: () => Promise.resolve(true) };
    },
  });
  await signInAndSettle(opened.page, STAFF, 'home-shell');
  return opened;
}

/** Texts of the page written in the other language: Latin words in Arabic, Arabic letters in English. */
function foreignTexts(scope: Locator, lang: 'ar' | 'en'): Promise<string[]> {
  return scope.evaluate((root, l) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const host = n.parentElement;
      if (text === '' || !host || host.getClientRects().length === 0) continue;
      // Names of languages, addresses, versions and names set apart from the text are written as they are.
      if (text === 'English' || text === 'العربية' || /@|^[\w.-]+(:\d+)?$|^[\d.]+$/.test(text)) continue;
      if (host.closest('bdi, [dir="ltr"], [dir="auto"]')) continue;
      // The server's own rows and the user's name keep the language they came in until the page opens again.
      if (host.closest('[data-testid^="settings-group"], [data-testid="settings-name"]')) continue;
      if (l === 'ar' ? /[A-Za-z]{2,}/.test(text) : /[\u0600-\u06ff]/.test(text)) out.push(text);
    }
    return out;
  }, lang);
}

interface ToggleSide {
  key: string;
  checked: boolean;
  /** Where the thumb stands in its track: "left" or "right". */
  thumb: string;
}

function toggleSides(scope: Locator): Promise<ToggleSide[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLIonToggleElement>('ion-toggle')].map((t) => {
      const track = t.shadowRoot!.querySelector('.toggle-icon')!.getBoundingClientRect();
      const knob = t.shadowRoot!.querySelector('.toggle-inner')!.getBoundingClientRect();
      const mid = (r: DOMRect) => r.left + r.width / 2;
      return { key: t.dataset['testid'] ?? '', checked: t.checked, thumb: mid(knob) < mid(track) ? 'left' : 'right' };
    }),
  );
}

/** On: the thumb at the end of the line (left in Arabic); off: at its start. */
const expectedSide = (checked: boolean, lang: 'ar' | 'en') => (checked === (lang === 'en') ? 'right' : 'left');

async function expectInLanguage(page: Page, settings: Locator, lang: 'ar' | 'en'): Promise<void> {
  await page.waitForFunction((dir) => document.documentElement.dir === dir, lang === 'ar' ? 'rtl' : 'ltr');
  // The server's own rows are not asked for again: they stay as the page was opened, in Arabic.
  expect(await within(settings, 'settings-group-title-0').textContent()).toBe('الحساب');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await screenshot(page, `language-switch-settings-${lang}`);
  expect(await foreignTexts(settings, lang)).toEqual([]);
  const toggles = await toggleSides(settings);
  expect(toggles.length).toBeGreaterThan(0);
  expect(toggles.map((t) => ({ ...t, thumb: expectedSide(t.checked, lang) }))).toEqual(toggles);
}

describe('switching the language on the settings screen', () => {
  it('puts every text and switch of the open page in the new language and direction, and back', async () => {
    const app = await launchStaff();
    const { page } = app;
    // The settings screen opens over the Clients tab's list, from the tab's own bar.
    await byKey(page, 'home-nav-tab-2').click();
    await page.locator('[data-testid="home-tab-2"] [data-testid="list-row-101"]').first().waitFor();
    await byKey(page, 'home-bar-settings').click();
    const settings = top(page, 'SettingsScreen');
    await settings.getByText('الحساب', { exact: true }).waitFor();
    await within(settings, 'app-lock-toggle').click();
    await page.waitForFunction(() => document.querySelector<HTMLIonToggleElement>('[data-testid="app-lock-toggle"]')?.checked === true);
    await expectInLanguage(page, settings, 'ar');

    await within(settings, 'lang-chip-en').click();
    await expectInLanguage(page, settings, 'en');

    await within(settings, 'lang-chip-ar').click();
    await expectInLanguage(page, settings, 'ar');

    // Back under it, the shell reads in Arabic again.
    await within(settings, 'page-back').click();
    await settings.waitFor({ state: 'detached' });
    expect(await foreignTexts(byKey(page, 'home-nav-bar'), 'ar')).toEqual([]);
  });

  it('on the login screen\'s settings sheet, turns the update switch with the new direction', async () => {
    await resetFixture();
    const app = await launchWith({ lang: 'ar' });
    const { page } = app;
    await byKey(page, 'login-settings-button').click();
    const sheet = byKey(page, 'settings-sheet');
    const toggle = byKey(page, 'settings-sheet-auto-update');
    await toggle.waitFor();
    for (const lang of ['en', 'ar'] as const) {
      await byKey(page, `settings-sheet-lang-${lang}`).click();
      await page.waitForFunction((dir) => document.documentElement.dir === dir, lang === 'ar' ? 'rtl' : 'ltr');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const [side] = await toggleSides(sheet);
      expect(side!.thumb).toBe(expectedSide(side!.checked, lang));
    }
  });
});
