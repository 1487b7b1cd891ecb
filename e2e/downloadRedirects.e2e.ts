/*
 * Answers a gate photo with a 302 to another host name and checks, once per language, that the
 * browser stops there: the person icon appears, the first path is requested once and the target
 * not at all.
 */
import { describe, expect, it } from 'vitest';
import { fixtureInfo, phonePerTest, resetFixture, screenshot, setScenario, untilStill } from './harness';
import { GATE, byKey, launchWith, requestsTo, signIn } from './signIn';

// A download that an address forwards to another is not followed, in Chromium as in the app's web view.

phonePerTest();

const TEXTS = {
  ar: { rescan: 'اعمل مسح تاني' },
  en: { rescan: 'Scan again' },
} as const;

describe.each(['ar', 'en'] as const)('a gate photo answered with a redirect to another host (%s)', (lang) => {
  it('is not followed: the verdict shows the person icon and "Scan again"', async () => {
    await resetFixture();
    const asked = '/storage/gate/worker-7.jpg';
    const elsewhere = '/storage/elsewhere/worker-7.jpg';
    // Only the host name changes and the port stays, so to the browser this is another host, while
    // a followed redirect would still come to the fixture and could be counted there.
    await setScenario({ path: asked, status: 302, bodyKind: 'empty', headers: { Location: fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere } });
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'qr-camera-off').waitFor({ timeout: 15_000 });
    await byKey(page, 'gate-code').fill('W7RK21');
    await byKey(page, 'gate-code-check').click();
    // The counts below are read once, without polling, so they mean something only after the photo
    // attempt has ended and its placeholder is up.
    await byKey(page, 'gate-photo-missing').waitFor();
    expect(await byKey(page, 'gate-photo-rescan').textContent()).toContain(TEXTS[lang].rescan);
    expect(await byKey(page, 'gate-photo').count()).toBe(0);
    expect(await requestsTo(asked)).toHaveLength(1);
    expect(await requestsTo(elsewhere)).toEqual([]);
    await untilStill(page);
    await screenshot(page, `gate-photo-redirect-${lang}`);
  });
});
