import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { byKey, launchSignedInContractor, openPortalRequest } from './signIn';

// The finished corridor job of the seed: overdue ("2 days late" beside a red "High"), its stage
// set on Tue 22 Dec 13:05 by an Arabic name, and an Arabic floor name in its place.
const LATE = 'a1f0c2d4-0005';

phonePerTest({ resetFixture: true });

/** The left edges of a line's isolated fields, in the order they are written. */
const fieldLefts = (line: Locator) => line.evaluate((el) => [...el.querySelectorAll(':scope > bdi')].map((b) => b.getBoundingClientRect().left));

const direction = (el: Locator) => el.evaluate((e) => getComputedStyle(e).direction);

/** Red, green and blue of a text's computed colour, mixed colours included. */
async function rgb(el: Locator): Promise<[number, number, number]> {
  return el.evaluate((e) => {
    const c = getComputedStyle(e).color;
    const srgb = /color\(srgb ([^)]+)\)/.exec(c);
    if (srgb) return srgb[1]!.split(/[\s/]+/).slice(0, 3).map((v) => Number(v) * 255) as [number, number, number];
    return (/rgba?\(([^)]+)\)/.exec(c)![1]!.split(/[\s,/]+/).slice(0, 3).map(Number)) as [number, number, number];
  });
}

/** Each field is written after the one before it: to its right on an English page, to its left on an Arabic one. */
function expectInPageOrder(lefts: number[], lang: 'ar' | 'en'): void {
  const sorted = [...lefts].sort((a, b) => (lang === 'en' ? a - b : b - a));
  expect(lefts).toEqual(sorted);
}

async function home(lang: 'ar' | 'en', mode: 'light' | 'dark'): Promise<Page> {
  const app = await launchSignedInContractor(lang, { prefs: { appearance_mode: mode } });
  await byKey(app.page, `mp-need-${LATE}`).waitFor();
  return app.page;
}

describe.each(['ar', 'en'] as const)('the portal\u2019s mixed lines and deadline inks (%s)', (lang) => {
  it.each(['light', 'dark'] as const)('the home row, the stage row and the late line keep their order and tone, %s', async (mode) => {
    const page = await home(lang, mode);
    // "Past the deadline": number, title and an Arabic place, laid out in the page's direction.
    const need = byKey(page, `mp-need-${LATE}`).locator('.nl-mp-sub');
    expect(await direction(need)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(await need.locator(':scope > bdi').first().textContent()).toBe('MR-2405');
    expectInPageOrder(await fieldLefts(need), lang);
    await untilStill(page);
    await screenshot(page, `mp-lines-home-${mode}-${lang}`);

    await openPortalRequest(page, LATE);
    // The stage row: the time stays whole and before the name, in the page's order.
    const stage = byKey(page, 'mp-stage-current').locator('.nl-mp-sub');
    await stage.waitFor();
    expect(await direction(stage)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    const [when, by] = await stage.locator(':scope > bdi').allTextContents();
    expect(when).toMatch(/22 .*13:05$/);
    expect(by).toBe('خالد العتيبي');
    expectInPageOrder(await fieldLefts(stage), lang);

    // The late line is red, not the brand's indigo, beside the red "High" pill.
    const [r, g, b] = await rgb(byKey(page, 'mp-request-sla'));
    expect(r).toBeGreaterThan(g + 40);
    expect(r).toBeGreaterThan(b + 40);
    await untilStill(page);
    await screenshot(page, `mp-lines-request-${mode}-${lang}`);
  });
});
