/*
 * Takes a contractor through the maintenance portal in both languages: home, the request list with
 * its views and filter, the list without a network, the language switch and the theme. The first
 * test is one long path whose steps build on each other, because the views opened online are what
 * the phone can show offline later. Before screenshots and before the network is cut, the tests
 * wait for requests and movement to settle. The fixture is reset between tests, which the exact
 * list of theme requests relies on.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { byKey, launchSignedInContractor, requestsTo, waitForText } from './signIn';

phonePerTest({ resetFixture: true });

/**
 * `language` is the name of the language the run switches to, written in that language: the Arabic
 * run ends on a row that reads English, and the other way round.
 */
const TEXT = {
  ar: { company: 'شركة الصيانة المتحدة', requests: 'الطلبات', offline: 'من غير نت — آخر تحديث', language: 'English', toSign: 'بانتظار التوقيع' },
  en: { company: 'United Maintenance Co.', requests: 'Requests', offline: 'Offline — last updated', language: 'العربية', toSign: 'Awaiting signature' },
} as const;

describe.each(['ar', 'en'] as const)('the contractor portal (%s)', (lang) => {
  it('signs in to home, lists requests with a view and a filter, keeps the list offline under the strip', async () => {
    const app = await launchSignedInContractor(lang);
    const { page, context } = app;
    await waitForText(page, 'mp-company-name', TEXT[lang].company);
    await byKey(page, 'mp-home-needs').waitFor();
    await byKey(page, 'mp-home-visits').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mp-home-${lang}`);

    // A figure opens the request list on its view.
    await byKey(page, 'mp-stat-progress').click();
    // The lookup is limited to the work page, so rows on another page of the portal cannot satisfy
    // it.
    await byKey(page, 'mp-page-work').locator('[data-testid="mp-rows"]').waitFor();
    expect(await byKey(page, 'mp-seg-open').getAttribute('aria-checked')).toBe('true');
    await byKey(page, 'mp-row-a1f0c2d4-0002').waitFor();

    // Done and late, waiting for the client's signature: it reads so in the Open list as in "To sign".
    const awaiting = byKey(page, 'mp-row-a1f0c2d4-0005').locator('.nl-mp-status-pill');
    expect(await awaiting.textContent()).toBe(TEXT[lang].toSign);
    await awaiting.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `mp-open-awaiting-signature-${lang}`);
    await byKey(page, 'mp-seg-awaiting_signature').click();
    // Request 0005 is in both lists, so waiting for its row would succeed at once on the old one.
    // Waiting until a single row is left proves that the view has changed.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mp-row-"]').length === 1);
    expect(await awaiting.textContent()).toBe(TEXT[lang].toSign);

    // This visit also matters later: the closed view is loaded while there is a network, and the
    // offline part asks for the same view again.
    await byKey(page, 'mp-seg-closed').click();
    await byKey(page, 'mp-row-a1f0c2d4-0006').waitFor();
    await byKey(page, 'mp-seg-open').click();
    await byKey(page, 'mp-row-a1f0c2d4-0002').waitFor();

    // The high-priority filter: only those rows stay, and the filters button carries its dot.
    await byKey(page, 'mp-filters').click();
    await byKey(page, 'mp-filters-sheet').waitFor();
    await byKey(page, 'mp-f-priority').selectOption('high');
    await untilStill(page);
    await screenshot(page, `mp-filters-${lang}`);
    await byKey(page, 'mp-f-apply').click();
    await byKey(page, 'mp-filters-sheet').waitFor({ state: 'detached' });
    // The row that leaves proves that the filter works, and the row awaited next proves that the
    // list has not simply become empty.
    await byKey(page, 'mp-row-a1f0c2d4-0002').waitFor({ state: 'detached' });
    await byKey(page, 'mp-row-a1f0c2d4-0001').waitFor();
    await byKey(page, 'mp-filters-dot').waitFor();
    const filtered = await requestsTo('/api/mobile/maintenance-portal/my-list');
    // The last request is the one made after applying. Its `path` includes the query string, which
    // is where the priority is found.
    expect(filtered.at(-1)?.path).toContain('priority=high');
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mp-requests-${lang}`);
    await byKey(page, 'mp-filters').click();
    // The filter has to go before the offline part: with it, the closed view would be a different
    // query from the one loaded earlier.
    await byKey(page, 'mp-f-clear').click();
    await byKey(page, 'mp-row-a1f0c2d4-0002').waitFor();
    await untilRequestsSettle(page);

    // Offline: the same query comes from the phone, with the strip over the list.
    await context.setOffline(true);
    await byKey(page, 'mp-seg-closed').click();
    await byKey(page, 'mp-row-a1f0c2d4-0006').waitFor();
    await byKey(page, 'mp-page-work').locator('[data-testid="mp-offline-banner"]').waitFor();
    expect(await byKey(page, 'mp-page-work').locator('[data-testid="mp-offline-banner"]').textContent()).toContain(TEXT[lang].offline);
    await untilStill(page);
    await screenshot(page, `mp-requests-offline-${lang}`);
    await context.setOffline(false);
  });

  it("the More page's language switch rebuilds the portal in the other language", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-home-needs').waitFor();
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-language').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-more-${lang}`);
    await byKey(page, 'mp-more-language').click();
    await byKey(page, 'mp-lang-ar').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-language-sheet-${lang}`);
    // Picks the language that is not current, so that the press always causes a switch.
    await byKey(page, lang === 'ar' ? 'mp-lang-en' : 'mp-lang-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'ltr' : 'rtl');
    // Seen from the Arabic choice: the Arabic run has just left it, so it reads `false`, and the
    // English run has just chosen it, so it reads `true`.
    expect(await byKey(page, 'mp-lang-ar').getAttribute('aria-checked')).toBe(lang === 'ar' ? 'false' : 'true');
    // The sheet outlives the switch, so it is closed by hand before the page beneath it is read.
    await page.keyboard.press('Escape');
    await byKey(page, 'mp-language-sheet').waitFor({ state: 'detached' });
    expect(await byKey(page, 'mp-more-language').textContent()).toContain(TEXT[lang].language);
    expect(await byKey(page, 'mp-nav-work').textContent()).toBe(lang === 'ar' ? 'Requests' : 'الطلبات');
  });

  it('the appearance page switches the theme and keeps it with the account', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-home-needs').waitFor();
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-appearance').click();
    await byKey(page, 'mp-appearance').waitFor();
    await byKey(page, 'mp-theme-dark').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('nl-dark'))).toBe(true);
    // Polled because the class on the page can change before the request is logged. The exact list
    // also shows that one press saves the theme once.
    await expect.poll(async () => (await requestsTo('/api/mobile/me/appearance')).filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([{ theme: 'dark' }]);
    await untilStill(page);
    await screenshot(page, `mp-appearance-dark-${lang}`);
    await byKey(page, 'mp-back').click();
    // Waits until the page is really gone, so that the next picture shows the More page in the
    // dark theme and not the one sliding away.
    await byKey(page, 'mp-appearance').waitFor({ state: 'detached' });
    await untilStill(page);
    await screenshot(page, `mp-more-dark-${lang}`);
  });
});
