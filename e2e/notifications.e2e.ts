/*
 * Checks the notification feed and the notification settings as the staff demo user. Every test
 * resets the fixture before launching, because counts such as 9 unread and ids such as 42 come
 * from its data. Refusals are set up with `setScenario` just before the tap that meets them, and
 * the screen is then compared with what it showed before. For web links, `feed` swaps
 * `window.open` for a recorder whose list is read back from the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, resetFixture, screenshot, setScenario } from './harness';
import { byKey, launchWith, requestsTo, signInAndSettle, STAFF, waitForText } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { newTab: (n: number) => `الجديدة · ${n}`, read: 'المقروءة', couldNotOpen: 'تعذّر فتح الرابط' },
  en: { newTab: (n: number) => `New · ${n}`, read: 'Read', couldNotOpen: 'Could not open the link' },
} as const;

interface Hooked {
  __opened?: string[];
}

type Brand = 'gold' | 'pro';

/** Signed in as the staff demo user, with the browser's window.open recorded instead of opening tabs. */
async function feed(lang: 'ar' | 'en', brand: Brand): Promise<Page> {
  await resetFixture();
  const app = await launchWith({
    lang,
    prefs: { theme_brand: brand },
    beforeLoad: () => {
      const w = window as unknown as Hooked & { open: (url?: string | URL) => Window | null };
      w.__opened = [];
      w.open = (url?: string | URL) => {
        // `String` turns a URL object and a plain string into the same text, so the list can be
        // compared with string literals.
        w.__opened!.push(String(url));
        // Null is also what a browser returns when it opens no window.
        return null;
      };
    },
  });
  await signInAndSettle(app.page, STAFF, 'home-shell');
  const page = app.page;
  await byKey(page, 'home-notifications').click();
  await byKey(page, 'notifications-tabs').waitFor();
  return page;
}

/**
 * The prefix also matches parts of a row, such as `notification-read-42`. The pattern keeps names
 * that end in digits right after the prefix, so `notification-42` stays and `notification-read-42`
 * goes.
 */
const shownRows = (page: Page) =>
  page.$$eval('[data-testid="notifications-screen"] [data-testid^="notification-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!).filter((k) => /^notification-\d+$/.test(k)),
  );

describe.each([
  ['ar', 'gold'],
  ['en', 'pro'],
] as const)('the feed (%s, %s)', (lang, brand) => {
  const t = TEXTS[lang];

  it('reads "New · N", and a refused mark puts back the row, the count and the badge', async () => {
    const page = await feed(lang, brand);
    await waitForText(page, 'notifications-tabs-0', t.newTab(9));
    await waitForText(page, 'notifications-unread-badge', '9');
    await screenshot(page, `notifications-feed-${lang}-${brand}`);

    // `times: 1` spends the refusal on the first tap, so the same button succeeds when tapped
    // again below.
    await setScenario({ method: 'POST', path: '/api/mobile/notifications/:id/read', status: 500, body: { message: 'Busy' }, times: 1 });
    await byKey(page, 'notification-read-42').click();
    // Waiting for the message first means the counts below are read after the refusal has come
    // back, not before the tap took effect.
    await byKey(page, 'snackbar').waitFor();
    await waitForText(page, 'snackbar', 'Busy');
    await waitForText(page, 'notifications-tabs-0', t.newTab(9));
    await waitForText(page, 'notifications-unread-badge', '9');
    expect(await shownRows(page)).toContain('notification-42');

    await byKey(page, 'notification-read-42').click();
    await waitForText(page, 'notifications-tabs-0', t.newTab(8));
    await waitForText(page, 'notifications-unread-badge', '8');
    expect(await shownRows(page)).not.toContain('notification-42');
    // One refused and one accepted request: the second tap went to the server again.
    expect(await requestsTo('/api/mobile/notifications/42/read')).toHaveLength(2);
  });

  it('opens a list with its status, a record, nothing for a transfer without id, and a web link in the browser', async () => {
    const page = await feed(lang, brand);
    // Waits for the detail of this very id, so the open button tapped next belongs to the
    // notification just chosen.
    const openFrom = async (id: number) => {
      await byKey(page, `notification-${id}`).click();
      await byKey(page, `notification-detail-${id}`).waitFor();
    };

    await openFrom(57);
    await screenshot(page, `notifications-sheet-${lang}-${brand}`);
    await byKey(page, 'notification-detail-open').click();
    await byKey(page, 'list-body-installments').waitFor();
    // The logged path has no host, which `URL` needs, so a dummy base is given;
    // `/api/mobile/installments?status=overdue` then yields `overdue`. One matching request is
    // enough, whatever else the list asked for.
    await expect.poll(async () => (await requestsTo('/api/mobile/installments')).some((r) => new URL(r.path, 'https://x').searchParams.get('status') === 'overdue')).toBe(true);
    await byKey(page, 'list-screen').locator('[data-testid="page-back"]').click();
    await byKey(page, 'list-screen').waitFor({ state: 'detached' });

    await openFrom(42);
    await byKey(page, 'notification-detail-open').click();
    // A record opened from the feed is pushed under its record name; the lead's own page draws in it.
    await page.locator('[data-page="record-leads-311"] [data-testid="lead-screen"]').waitFor();
    // Stands for the hardware back button of Android, which reaches the page as this event.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await byKey(page, 'notifications-tabs').waitFor({ state: 'visible' });

    await openFrom(56);
    // The detail is already up here, so a count of zero means the button is left out, not that it
    // is still to come.
    expect(await byKey(page, 'notification-detail-open').count()).toBe(0);
    await byKey(page, 'notification-detail-close').click();
    await byKey(page, 'notification-sheet').waitFor({ state: 'detached' });

    await byKey(page, 'notification-browser-58').click();
    // Exactly one entry also shows that the list and the record opened earlier did not go through
    // `window.open`.
    await page.waitForFunction(() => ((window as unknown as Hooked).__opened ?? []).length === 1);
    expect(await page.evaluate(() => (window as unknown as Hooked).__opened)).toEqual(['https://ops.nolari.test/announcements/5']);
  });
});

// The pairs are the reverse of the feed's, so the two groups together cover both brands in both
// languages.
describe.each([
  ['en', 'gold'],
  ['ar', 'pro'],
] as const)('notification settings (%s, %s)', (lang, brand) => {
  it('hides locked and irrelevant kinds, and a refused switch goes back with the message', async () => {
    await resetFixture();
    const app = await launchWith({ lang, prefs: { theme_brand: brand } });
    const page = app.page;
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'home-settings').click();
    await byKey(page, 'open-notification-settings').click();
    await byKey(page, 'notif-settings-list').waitFor();
    const cards = await page.$$eval('[data-testid^="notif-setting-"]', (els) => els.map((e) => e.getAttribute('data-testid')));
    // Compared as a whole and in order, so a kind that should be hidden fails as an extra entry.
    expect(cards).toEqual(['notif-setting-lead_assigned', 'notif-setting-installment_due', 'notif-setting-bank_transfer']);
    expect(await byKey(page, 'notif-group-gate').count()).toBe(0);
    await screenshot(page, `notification-settings-${lang}-${brand}`);

    const toggle = byKey(page, 'notif-mine-enabled-lead_assigned');
    const checked = () => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
    expect(await checked()).toBe(true);
    // The delay holds the refusal back long enough to see the switch already off below. With an
    // instant answer it could be on again before it is read.
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/lead_assigned', okFalse: 'Locked by your manager', delayMs: 300 });
    await toggle.click();
    expect(await checked()).toBe(false);
    await waitForText(page, 'snackbar', 'Locked by your manager');
    expect(await checked()).toBe(true);
    const [sent] = await requestsTo('/api/mobile/notification-settings/lead_assigned');
    // The request carries the value the user asked for, false, although the switch ends up back at
    // true.
    expect(sent!.json).toEqual({ scope: 'mine', field: 'enabled', value: false });
  });
});
