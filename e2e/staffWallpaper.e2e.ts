import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearScenarios, phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill } from './harness';
import { GATE, byKey, launchSignedInStaff, requestsTo, restartApp, signIn } from './signIn';

// The staff side on the pro brand with a personal photo chosen: what a new start of the app shows and fetches.

phonePerTest();

afterEach(async () => {
  await clearScenarios();
});

// The fixture's account keeps its photo in slot 1 (version 3); this look chooses it.
const PHOTO_LOOK = {
  wall: { preset: 'aurora', slot: 1, dim: 12, blur: 0, text: 'auto' },
  walls: [
    { slot: 1, available: true, version: '3' },
    { slot: 2, available: false, version: null },
  ],
  has_prefs: false,
};

/** The image the root's wallpaper layer draws: a decoded photo is a blob address, a preset a bundled file. */
const rootWall = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="pro-wallpaper"]')?.style.getPropertyValue('--nl-wall-image') ?? '');

async function untilPhotoShows(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="pro-wallpaper"]')?.style.getPropertyValue('--nl-wall-image') ?? '').includes('blob:'),
      undefined,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`the wallpaper shows ${JSON.stringify(await rootWall(page))}, not the stored photo`);
  }
}

const photoDownloads = async () => (await requestsTo('/api/mobile/look/wall/1')).length;

describe.each(['ar', 'en'] as const)('a personal wallpaper on the staff side in %s', (lang) => {
  it('shows from the stored file in a new process, also with the server out of reach, and is not fetched again', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' }, () => setScenario({ method: 'GET', path: '/api/mobile/look', body: PHOTO_LOOK }));
    const { page } = app;
    await untilPhotoShows(page);
    expect(await photoDownloads()).toBe(1);

    // A new start while the look cannot be read: only what the phone holds can show the photo.
    await setScenario({ method: 'GET', path: '/api/mobile/look', drop: true });
    const looksBefore = (await requestsTo('/api/mobile/look')).length;
    await restartApp(page);
    await untilPhotoShows(page);
    await untilRequestsSettle(page);
    expect((await requestsTo('/api/mobile/look')).length).toBeGreaterThan(looksBefore);
    await untilStill(page);
    await screenshot(page, `staff-wallpaper-photo-offline-${lang}`);

    // A new start whose sync finds the same version downloads nothing.
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: PHOTO_LOOK });
    const synced = (await requestsTo('/api/mobile/look')).length;
    await restartApp(page);
    await untilPhotoShows(page);
    await expect.poll(async () => (await requestsTo('/api/mobile/look')).length, { timeout: 10_000 }).toBeGreaterThan(synced);
    await untilRequestsSettle(page);
    expect(await photoDownloads()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

/** Every wallpaper layer on the page draws the look's preset, none a photo. */
async function untilEveryWallIsThePreset(page: Page, what: string): Promise<void> {
  const walls = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="pro-wallpaper"]')].map((w) => w.style.getPropertyValue('--nl-wall-image')));
  try {
    await page.waitForFunction(
      () => {
        const all = [...document.querySelectorAll<HTMLElement>('[data-testid="pro-wallpaper"]')].map((w) => w.style.getPropertyValue('--nl-wall-image'));
        return all.length > 0 && all.every((v) => v.includes('pro_wall_aurora'));
      },
      undefined,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`${what}: the wallpaper layers show ${JSON.stringify(await walls())}, not the preset`);
  }
}

describe('a personal wallpaper after its person signed out', () => {
  it('is drawn neither behind the login, also after a restart, nor behind the gate kiosk', async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: 'pro' }, () => setScenario({ method: 'GET', path: '/api/mobile/look', body: PHOTO_LOOK }));
    const { page } = app;
    await untilPhotoShows(page);
    await byKey(page, 'home-settings').click();
    await byKey(page, 'settings-body').waitFor();
    await untilStill(page);
    await byKey(page, 'logout-button').scrollIntoViewIfNeeded();
    await byKey(page, 'logout-button').click();
    await byKey(page, 'login-screen').waitFor();
    await untilEveryWallIsThePreset(page, 'the login after the sign-out');

    // A new start reads the stored look and the files on the phone again: the photo is still there, and still not drawn.
    await restartApp(page);
    await byKey(page, 'login-screen').waitFor();
    await untilEveryWallIsThePreset(page, 'the login after a restart');
    await untilStill(page);
    await screenshot(page, 'staff-wallpaper-login-after-sign-out');

    await signIn(page, GATE);
    await byKey(page, 'gate-name').waitFor();
    await untilEveryWallIsThePreset(page, 'the gate kiosk');
    await untilStill(page);
    await screenshot(page, 'staff-wallpaper-gate-after-sign-out');
    expect(app.errors).toEqual([]);
  });
});
