import type { Page } from 'playwright-core';
import { fixtureInfo, type Phone } from './harness';

/** The kit gallery (built apart from the app) in a new tab of the phone, fonts loaded; page errors go to `errors`. */
export async function openGallery(phone: Phone, brand: string, mode: string, lang: string, errors?: string[]): Promise<Page> {
  const page = await phone.context.newPage();
  if (errors) page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  const res = await page.goto(`${fixtureInfo().url}/__kit/?brand=${brand}&mode=${mode}&lang=${lang}`);
  if (res?.status() !== 200) {
    await page.close();
    throw new Error('The kit gallery is not served: run "npm run build:gallery" before the end-to-end tests.');
  }
  await page.locator('[data-testid="gallery-body"]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}
