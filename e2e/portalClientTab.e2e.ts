/*
 * Compares two records of the same taps: the addresses the page tried to open and the contact
 * entries that reached the fixture. `portal` signs in with `window.open` replaced, `opened` reads
 * the addresses back from the page, and `logs` reads the posted bodies. The remaining tests ask
 * for the details of a hidden client and drive the picture viewer with raw touches. `portal` must
 * run first in a test, since it sets the shared `app` whose context is later taken offline.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill, type App } from './harness';
import { byKey, launchSignedInContractor, openPortalRequest, requestsTo, waitForText } from './signIn';
import { touchStroke } from './touch';

// A contractor reaches the client of a request (each contact logged, offline too) and looks at the client's pictures.

let app: App | undefined;

// The contact entries are compared as complete lists, so an entry left by the other language's run
// would break them.
phonePerTest({ resetFixture: true });

const BASE = '/api/mobile/maintenance-portal';
/**
 * A request whose client's name, number and pictures the contractor can see.
 */
const SHARED = 'a1f0c2d4-0002';
/**
 * A request whose client stays hidden, with a button to ask for the details.
 */
const HIDDEN = 'a1f0c2d4-0001';

const TEXT = {
  ar: { asked: 'تم طلب بيانات العميل', client: 'نورة القحطاني' },
  en: { asked: 'Client details requested', client: 'Noura Al-Qahtani' },
} as const;

type Recorded = Window & { __opened: string[] };

/** Signed in as the contractor, with window.open recorded instead of opening the dialer or a tab. */
async function portal(lang: 'ar' | 'en'): Promise<Page> {
  // `beforeLoad` works on the page's own `window`, so it can't use this module's constants or
  // `app`; the `Recorded` type is fine because types are gone at run time.
  app = await launchSignedInContractor(lang, {
    beforeLoad: () => {
      const w = window as unknown as Recorded;
      w.__opened = [];
      // Returns null, as a browser does when no window opens. `String` keeps the entries plain
      // text even when a URL object is passed.
      w.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    },
  });
  return app.page;
}

/**
 * Hands back a copy of the list as it is now, so a poll has to call it again to see later entries.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__opened);
const logs = async (uuid: string) => (await requestsTo(`${BASE}/requests/${uuid}/contact-log`)).map((r) => r.json as { channel?: string; target?: string });

describe.each(['ar', 'en'] as const)('the client tab and the picture viewer (%s)', (lang) => {
  const t = TEXT[lang];

  it('calls the client with the call logged, and logs a WhatsApp message sent offline once the network is back', async () => {
    const page = await portal(lang);
    await openPortalRequest(page, SHARED);
    await byKey(page, 'mp-seg-client').click();
    await byKey(page, 'mp-client-name').getByText(t.client).waitFor();
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mp-client-tab-${lang}`);

    await byKey(page, 'mp-client-call').click();
    await expect.poll(() => opened(page)).toEqual(['tel:0501112233']);
    await expect.poll(() => logs(SHARED)).toEqual([expect.objectContaining({ channel: 'call', target: 'client' })]);

    // Offline the chat still opens; its log waits on the phone and goes up when the network is back.
    await untilRequestsSettle(page);
    // The earlier traffic has settled by now, so going offline can't cut off the call's own log.
    await app!.context.setOffline(true);
    await byKey(page, 'mp-client-whatsapp').click();
    // The list still holds the `tel:` address from the call, so the chat is the second entry, at
    // index 1.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    expect((await opened(page))[1]).toContain('0501112233');
    await byKey(page, 'mp-seg-details').click();
    await byKey(page, 'mp-pending-notice').waitFor();
    await app!.context.setOffline(false);
    // The complete list is compared: the call must not be sent again on reconnect, and the queued
    // message must arrive exactly once. The longer timeout leaves the phone time to notice the
    // network.
    await expect.poll(() => logs(SHARED), { timeout: 20_000 }).toEqual([expect.objectContaining({ channel: 'call' }), expect.objectContaining({ channel: 'whatsapp', target: 'client' })]);
    await byKey(page, 'mp-pending-notice').waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('asks for the details of a client that is not shared', async () => {
    const page = await portal(lang);
    await openPortalRequest(page, HIDDEN);
    await byKey(page, 'mp-seg-client').click();
    await byKey(page, 'mp-client-not-shared').waitFor();
    await byKey(page, 'mp-client-contact').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `mp-client-hidden-${lang}`);
    await byKey(page, 'mp-client-request').click();
    await waitForText(page, 'snackbar', t.asked);
    await byKey(page, 'mp-client-asked').waitFor();
    expect((await requestsTo(`${BASE}/requests/${HIDDEN}/client-data-request`)).length).toBe(1);
  });

  it("opens the client's pictures in the viewer, swipes back to the first and zooms it", async () => {
    const page = await portal(lang);
    await openPortalRequest(page, SHARED);
    await byKey(page, 'mp-sec-client').scrollIntoViewIfNeeded();
    await byKey(page, 'mp-client-photo-1').click();
    await byKey(page, 'mp-viewer').waitFor();
    // Test ids count from 0 and the counter from 1, so photo 1 opens as "2 / 2".
    await waitForText(page, 'mp-viewer-counter', '2 / 2');
    // A loaded picture passes at once; otherwise its `load` event is awaited, so the screenshot
    // doesn't catch an empty frame.
    await page.locator('[data-testid="mp-viewer-page-1"] img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? undefined : new Promise((r) => img.addEventListener('load', r, { once: true }))));
    await untilStill(page);
    await screenshot(page, `mp-viewer-${lang}`);

    // Towards the first picture: to the right in English, to the left in Arabic.
    const box = (await byKey(page, 'mp-viewer-page-1').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const back = lang === 'ar' ? -220 : 220;
    // Starts half the distance before the middle, so the stroke is centred: in English from 110 px
    // left of it to 110 px right, in Arabic the reverse.
    await touchStroke(cdp, { x: box.x + box.width / 2 - back / 2, y: box.y + box.height / 2 }, back, 0, 12);
    await waitForText(page, 'mp-viewer-counter', '1 / 2');

    // A double tap zooms the picture; a zoomed picture does not turn.
    const frame = page.locator('[data-testid="mp-viewer-page-0"] .nl-zoom-frame');
    // The box was measured while the second picture filled the viewer, and the first now stands in
    // the same place.
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Each touch carries its own time, 120 ms apart: a loaded machine that delivers them late still makes one double tap.
    const start = Date.now() / 1000;
    for (let i = 0; i < 2; i++) {
      const at = start + i * 0.12;
      // Times are in seconds: touches go down at 0 and 0.12 and lift at 0.04 and 0.16. A lift
      // carries an empty list of points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...center, id: 1 }], timestamp: at });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 });
    }
    await expect.poll(() => frame.getAttribute('data-scale')).toBe('2.50');
    // The opposite stroke would turn to the second picture at normal size; zoomed in, the counter
    // has to stay.
    await touchStroke(cdp, { x: center.x + back / 2, y: center.y }, -back, 0, 12);
    expect(await byKey(page, 'mp-viewer-counter').textContent()).toBe('1 / 2');
    await cdp.detach();

    await byKey(page, 'mp-viewer-back').click();
    await byKey(page, 'mp-viewer').waitFor({ state: 'detached' });
    await byKey(page, 'mp-request-head').waitFor();
  });
});
