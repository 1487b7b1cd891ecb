import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../fixture-server/seed';

/**
 * Opens the app at `url` and signs in as the demo agent, past the intro, until
 * the home shell is drawn. `tap` signs in with a touch (a list bench must not
 * leave a mouse resting over the rows, which Chromium would hit-test on every frame).
 */
export async function signInAsAgent(page: Page, url: string, tap = false): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid="app-root"]').waitFor({ timeout: 20_000 });
  const intro = page.locator('[data-testid="intro-splash"]');
  if ((await intro.count()) > 0) {
    await intro.dispatchEvent('pointerdown').catch(() => undefined);
    await intro.waitFor({ state: 'detached', timeout: 10_000 });
  }
  await page.locator('[data-testid="login-email"] input').fill('agent@nolari.test');
  await page.locator('[data-testid="login-password"] input').fill(DEMO_PASSWORD);
  const submit = page.locator('[data-testid="login-submit"]');
  await (tap ? submit.tap() : submit.click());
  await page.locator('[data-testid="home-shell"]').waitFor({ timeout: 20_000 });
}
