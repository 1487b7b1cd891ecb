import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { CLIENTS_CREATE_DESCRIBED } from '../fixture-server/routes/formSchemas';
import { setScenario } from './harness';
import { top, within } from './recordPageKit';
import { byKey } from './signIn';

/** The form's own page: the one on top, whatever opened it. */
export const formPage = (page: Page): Locator => page.locator('[data-testid="descriptor-form-screen"]').last();
export const inForm = (page: Page, key: string): Locator => within(formPage(page), key);

/**
 * An auto-growing text field grows with its text up to `last` lines, stops there and scrolls its text, and is back at
 * its height at rest once emptied.
 */
export async function expectGrowsTo(field: Locator, last: number): Promise<void> {
  const area = field.locator('textarea');
  // Ionic copies the text to the wrapper that sizes the field in a write task of its own: the height is read once the
  // copy holds what was typed and a frame has been laid out with it.
  const height = async () => {
    await field.evaluate(
      (el) =>
        new Promise<void>((done) => {
          const check = () => {
            const text = el.querySelector('textarea')?.value ?? '';
            const copy = el.querySelector<HTMLElement>('.native-wrapper')?.dataset['replicatedValue'] ?? '';
            requestAnimationFrame(copy === text ? () => done() : check);
          };
          check();
        }),
    );
    return (await field.boundingBox())!.height;
  };
  const lines = (n: number) => area.fill(Array.from({ length: n }, (_, i) => `${i + 1}`).join('\n'));
  const atRest = await height();
  await lines(last - 1);
  const before = await height();
  await lines(last);
  const full = await height();
  expect(before).toBeGreaterThan(atRest);
  expect(full).toBeGreaterThan(before);
  await lines(last + 6);
  // Heights are laid out in fractions of a pixel: a line more would be many pixels, a rounding is not.
  expect(await height()).toBeCloseTo(full, 1);
  expect(await area.evaluate((e) => e.scrollHeight > e.clientHeight + 1)).toBe(true);
  await area.fill('');
  expect(await height()).toBeCloseTo(atRest, 1);
}

/**
 * A plain multi-line text box grows as its text wraps, not only at line breaks, by `more` lines at most,
 * stops there and scrolls its text, and is back at its height at rest once emptied.
 */
export async function expectWrapsBy(area: Locator, more: number): Promise<void> {
  const height = async () => (await area.boundingBox())!.height;
  const line = await area.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  const atRest = await height();
  await area.fill('word '.repeat(30));
  expect(await height()).toBeGreaterThan(atRest);
  await area.fill('word '.repeat(190));
  expect(await height()).toBeCloseTo(atRest + more * line, 0);
  expect(await area.evaluate((e) => e.scrollHeight > e.clientHeight + 1)).toBe(true);
  await area.fill('');
  await expect.poll(height).toBeCloseTo(atRest, 0);
}

export async function typeIn(page: Page, key: string, text: string): Promise<void> {
  const input = inForm(page, key);
  await input.scrollIntoViewIfNeeded();
  await input.fill(text);
}

export async function openSection(page: Page, key: string): Promise<void> {
  const head = inForm(page, `descriptor-section-${key}`);
  await head.scrollIntoViewIfNeeded();
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
}

/** Picks a row of the relation field's options dialog. */
export async function pickOption(page: Page, field: string, value: string | number): Promise<void> {
  await inForm(page, `descriptor-input-${field}`).scrollIntoViewIfNeeded();
  await inForm(page, `descriptor-input-${field}`).click();
  await byKey(page, `descriptor-option-${value}`).click();
  await byKey(page, 'descriptor-options-dialog').waitFor({ state: 'detached' });
}

/** The server moves the creation of clients to its own described form: the form contexts answer so until the next reset (a sign-in of the harness resets). */
export const describeClientsCreate = (): Promise<void> =>
  setScenario({ method: 'GET', path: '/api/mobile/form-contexts', body: { contexts: CLIENTS_CREATE_DESCRIBED } });

/** Opens the described client form from the clients list's "+" and types a client into it. */
export async function openClientForm(page: Page, name: string, phone: string): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator('[data-cell="clients"] > *').first().click();
  await within(top(page, 'ListScreen'), 'list-add').click();
  await inForm(page, 'descriptor-form').waitFor();
  await typeIn(page, 'descriptor-input-name', name);
  await typeIn(page, 'descriptor-input-phone', phone);
}
