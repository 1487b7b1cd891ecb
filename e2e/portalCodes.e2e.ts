import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { ARTIFACTS, launchApp, phonePerTest, screenshot, untilStill } from './harness';
import { byKey, CONTRACTOR, signIn, skipIntro } from './signIn';

phonePerTest({ resetFixture: true });

const HOSTILE = '\u202Efdp.exe';
const DOOR = 'a1f0c2d4-0003';
const OTHER = 'a1f0c2d4-0001';
// Arabic places with a unit's code, and one with a range of hours and a phone, on both pages.
const PLACES: Record<string, string> = { [DOOR]: 'برج النخيل — 12-B', [OTHER]: 'برج النخيل — 101-A' };
const BAR_PLACE = 'برج النخيل — الاستقبال 8:00–20:00 · +966 55 000 0000';

type Json = Record<string, unknown>;

/** The fixture's answer, edited: hostile titles after every name the page shows, and the places above. */
async function edited(route: Route, edit: (data: Json) => void): Promise<void> {
  const res = await route.fetch();
  const body = (await res.json()) as { data: Json };
  edit(body.data);
  await route.fulfill({ response: res, json: body });
}

async function contractor(lang: 'ar' | 'en'): Promise<Page> {
  const app = await launchApp({ lang });
  await skipIntro(app.page);
  await app.context.route('**/api/mobile/maintenance-portal/my-list**', (route) =>
    edited(route, (data) => {
      for (const row of (data['list'] as { rows: Json[] }).rows) {
        row['title'] = `${String(row['title'])}${HOSTILE}`;
        const place = PLACES[String(row['uuid'])];
        if (place) row['place'] = place;
      }
    }),
  );
  await app.context.route(`**/api/mobile/maintenance-portal/requests/${DOOR}`, (route) =>
    edited(route, (d) => {
      d['title'] = `${String(d['title'])}${HOSTILE}`;
      d['priority_label'] = `${String(d['priority_label'])}\u202E`;
      d['place'] = BAR_PLACE;
    }),
  );
  await signIn(app.page, CONTRACTOR);
  await byKey(app.page, 'mp-shell').waitFor();
  return app.page;
}

/** Whether `before` is drawn before `after` inside `el`, reading left to right. */
function leftOf(el: Locator, before: string, after: string): Promise<boolean> {
  return el.evaluate(
    (root, [a, b]) => {
      const at = (piece: string) => {
        const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          const i = n.textContent!.indexOf(piece);
          if (i < 0) continue;
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + piece.length);
          return r.getBoundingClientRect().left;
        }
        throw new Error(`no "${piece}" in the line`);
      };
      return at(a!) < at(b!);
    },
    [before, after],
  );
}

describe.each(['ar', 'en'] as const)('unit codes, hostile names and the request bar inside Arabic (%s)', (lang) => {
  it('the request rows and the request bar read in their own order', async () => {
    const page = await contractor(lang);
    await byKey(page, 'mp-nav-work').click();
    const door = byKey(page, `mp-row-${DOOR}`);
    await door.waitFor();
    for (const key of [DOOR, OTHER]) expect(await byKey(page, `mp-row-${key}`).textContent()).not.toContain('\u202E');
    // "12-B" and "101-A" are drawn as written, not "B-12" and "A-101".
    expect(await leftOf(door, '12', 'B')).toBe(true);
    expect(await leftOf(byKey(page, `mp-row-${OTHER}`), '101', 'A')).toBe(true);
    // The override is gone, so the name is drawn as written: "…fdp.exe", not "…exe.pdf".
    expect(await leftOf(door, 'fdp', 'exe')).toBe(true);
    await untilStill(page);
    await screenshot(page, `mp-codes-rows-${lang}`);

    await byKey(page, `mp-row-${DOOR}`).click();
    await byKey(page, 'mp-request-head').waitFor();
    const bar = byKey(page, 'mp-request-number').locator('xpath=..');
    expect(await bar.textContent()).not.toMatch(/[\u202A-\u202E]/);
    expect(await leftOf(bar, '8:00', '20:00')).toBe(true);
    expect(await leftOf(bar, '+966', '0000')).toBe(true);
    // The number, the priority and the place follow the page's direction.
    expect(await leftOf(bar, 'MR-2403', 'برج')).toBe(lang === 'en');
    expect(await leftOf(byKey(page, 'mp-request-title'), 'fdp', 'exe')).toBe(true);
    await untilStill(page);
    // However long the line under the title, the state pill beside it is drawn whole.
    const pill = byKey(page, 'mp-request-state');
    expect(await pill.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await screenshot(page, `mp-codes-bar-${lang}`);
    // The bar's line alone, at the phone's scale, to read its order.
    await bar.screenshot({ path: path.join(ARTIFACTS, `mp-codes-bar-line-${lang}.png`) });
  });
});
