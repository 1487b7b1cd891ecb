import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { resetFixture, type App } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { STAFF, hidePage, launchWith, showPage, signInAndSettle } from './signIn';

/** The client whose page the tracked calls start from. */
export const CALLED_CLIENT = 101;

interface Hooked {
  __nolariTest?: { calls?: boolean; launched?: string[] };
}

/** Signed in as the staff user with the calls hook (links recorded, not opened) and a clock the test moves on. */
export async function launchSignedInCaller(lang: 'ar' | 'en'): Promise<App> {
  await resetFixture();
  const opened = await launchWith({
    lang,
    beforeLoad: () => {
      (window as Hooked).__nolariTest = { calls: true };
    },
  });
  await opened.page.clock.install();
  await signInAndSettle(opened.page, STAFF, 'home-shell');
  return opened;
}

/** The links the app handed to the launcher, in order. */
export const launched = (page: Page) => page.evaluate(() => (window as Hooked).__nolariTest?.launched ?? []);

/** Presses Call on the client's page, leaves the app for the dialler and comes back after a minute. */
export async function callAndComeBack(page: Page): Promise<void> {
  const record = await openFromSearch(page, 'Ahmed', 'clients', CALLED_CLIENT);
  await within(record, 'quick-call').click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:\+9665\d{8}$/)]);
  await hidePage(page);
  await page.clock.fastForward(65_000);
  await showPage(page);
  await sheetUp(page);
}

/** Waits until a sheet has finished sliding up. */
export async function sheetUp(page: Page): Promise<void> {
  await page.locator('ion-modal.show-modal').last().waitFor();
  await page.waitForFunction(() => {
    const m = document.querySelector('ion-modal.show-modal:last-of-type');
    return m !== null && !m.classList.contains('modal-sheet-animating') && m.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}
