/*
 * Takes staff and portal pages of the pro brand offline and checks that the banner is drawn on
 * top, not merely present in the document. `OPEN` picks the launch for each case, and
 * `bannerOnTop` then probes the banner's centre once the page is still.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill, type App } from './harness';
import { byKey, launchSignedInContractor, launchSignedInStaff } from './signIn';

phonePerTest();

const TEXT = { ar: 'لا يوجد اتصال بالإنترنت', en: 'No internet connection' } as const;

/**
 * What is drawn at the banner's centre: the banner itself, or the layer over it. The wallpaper
 * takes no taps, so for the look every element is made hit-testable for the one probe.
 */
function bannerOnTop(page: Page): Promise<{ seen: string; height: number }> {
  return page.evaluate(() => {
    const banner = document.querySelector<HTMLElement>('[data-testid="offline-banner"]')!;
    const r = banner.getBoundingClientRect();
    const probe = document.createElement('style');
    probe.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
    document.head.append(probe);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Added, used and removed within one synchronous run, so the page never handles a tap with
    // this style in place.
    probe.remove();
    // `contains` is also true for the banner itself, so a hit on it or on its text counts.
    // Otherwise the string names the covering element, which a failing test then prints.
    const seen = hit && banner.contains(hit) ? 'banner' : `${hit?.getAttribute('data-testid') ?? ''} ${hit?.className ?? 'nothing'}`;
    return { seen, height: r.height };
  });
}

const OPEN: Record<string, (lang: 'ar' | 'en') => Promise<App>> = {
  staff: (lang) => launchSignedInStaff(lang, { theme_brand: 'pro' }),
  portal: (lang) => launchSignedInContractor(lang),
};

describe('the connectivity banner over the pro wallpaper', () => {
  it.each([
    ['staff', 'ar'],
    ['staff', 'en'],
    ['portal', 'ar'],
    ['portal', 'en'],
  ] as const)('shows above the wallpaper on the %s pages (%s)', async (where, lang) => {
    const app = await OPEN[where]!(lang);
    const { page, context } = app;
    expect(await page.evaluate(() => document.documentElement.dataset['brand'])).toBe('pro');
    await untilStill(page);
    await context.setOffline(true);
    const banner = byKey(page, 'offline-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toBe(TEXT[lang]);
    // The banner has just come in; its rectangle is measured once it rests.
    await untilStill(page);
    const top = await bannerOnTop(page);
    expect(top.seen).toBe('banner');
    expect(top.height).toBeGreaterThan(20);
    await screenshot(page, `offline-banner-pro-${where}-${lang}`);
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });
});
