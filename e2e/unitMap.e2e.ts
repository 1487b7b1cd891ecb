/*
 * Follows the unit map from the whole portfolio to one building, one unit and its contract, then
 * goes back and opens it again without a network. The online half has to come first: it visits the
 * portfolio and the building that the offline half expects to find kept on the phone. In between,
 * one refresh is made to fail, to show that the portfolio stays on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilStill } from './harness';
import { top, within } from './recordPageKit';
import { byKey, launchSignedInStaff } from './signIn';

phonePerTest();

/**
 * The shortcut's test id contains its visible label, so the key differs by language.
 */
const SHORTCUT = { ar: 'خريطة الوحدات', en: 'Unit map' } as const;

async function openMap(page: Page, lang: 'ar' | 'en') {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await byKey(page, `section-shortcut-${SHORTCUT[lang]}`).click();
  const map = top(page, 'UnitMapScreen');
  await within(map, 'unitmap-summary').waitFor();
  return map;
}

describe.each(['ar', 'en'] as const)('the unit map in %s', (lang) => {
  it('goes from the portfolio to a building and a unit, and offline shows the copy it kept', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const map = await openMap(page, lang);
    await screenshot(page, `unitmap-portfolio-${lang}`);

    // A pull-to-refresh the server fails keeps the portfolio on screen, without an error.
    await setScenario({ path: '/api/mobile/unit-map', status: 500, body: { message: 'Map down' }, times: 1 });
    // Fires the refresher's event by hand instead of dragging. The promise resolves only when the
    // app calls complete, so the checks below run after the failed refresh has ended; if complete
    // were not called, the test would time out here.
    const refreshed = await within(map, 'unitmap-screen').evaluate(
      (screen) =>
        new Promise<boolean>((done) => {
          screen.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done(true) } }));
        }),
    );
    expect(refreshed).toBe(true);
    // One summary and no error box: both counts are compared at once, so a failure shows the two
    // together.
    expect([await within(map, 'unitmap-summary').count(), await within(map, 'unitmap-error').count()]).toEqual([1, 0]);
    await within(map, 'unitmap-property-301').click();
    const building = top(page, 'PropertyMapScreen');
    await within(building, 'unitmap-building').waitFor();
    await screenshot(page, `unitmap-building-${lang}`);
    await within(building, 'unitmap-unit-402').click();
    const sheet = byKey(page, 'unitmap-sheet-content');
    await sheet.waitFor();
    await within(page.locator('body'), 'unitmap-overdue').waitFor();
    // Once the sheet has slid up, its last button sits whole above the screen's bottom edge.
    await untilStill(page);
    const box = (await byKey(page, 'unitmap-open').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await screenshot(page, `unitmap-unit-sheet-${lang}`);
    await byKey(page, 'unitmap-open').click();
    await within(top(page, 'record-contracts-502'), 'contract-body').waitFor();

    // Offline the portfolio and the building come from the phone: the app's offline line is up, the map itself carries no stale mark.
    await app.context.setOffline(true);
    // Three pages lie above the sections screen, and they are left in the reverse of the order
    // they were opened: contract, building, map.
    await within(top(page, 'record-contracts-502'), 'page-back').click();
    await within(building, 'page-back').click();
    await within(map, 'page-back').click();
    await byKey(page, 'modules-screen').waitFor();
    await byKey(page, `section-shortcut-${SHORTCUT[lang]}`).click();
    const again = top(page, 'UnitMapScreen');
    await within(again, 'unitmap-summary').waitFor();
    expect(await within(again, 'stale-badge').count()).toBe(0);
    await byKey(page, 'offline-banner').waitFor();
    expect(await within(again, 'unitmap-summary').textContent()).toContain(lang === 'ar' ? 'وحدة مؤجرة من' : 'units rented');
    await within(again, 'unitmap-property-301').click();
    await within(top(page, 'PropertyMapScreen'), 'unitmap-building').waitFor();
    await screenshot(page, `unitmap-offline-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
