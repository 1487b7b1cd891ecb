/*
 * Drives the app in Chromium through portal, staff and gate sign-ins, and checks that the fixture
 * server's answers reach the screen in Arabic and in English. Each test launches its own phone and
 * walks to a screen by test ids, then compares the text there with the row of `TEXT` for its
 * language. The fixture is reset before each test, so a stage set or a pass used in one does not
 * reach the next. The gate codes are also held against the README, which is read once when the
 * file loads.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { top, within } from './recordPageKit';
import { byKey, GATE, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest, restartApp, signIn, tapMoreAction, waitForText } from './signIn';

// The screens that read the stand-in server's document list, request states and cost lines.

phonePerTest({ resetFixture: true });

// The gate codes the README offers, in its order.
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').split('At the gate, type ')[1]!.split('; any other code')[0]!;

/**
 * `as const` keeps the pairs and triples as literal tuples, so destructuring them in the loops
 * below gives exact strings. The cost line is the same Arabic text under both languages, as are
 * the digits of the total.
 */
const TEXT = {
  ar: {
    // Each request's state in the list, then on its page.
    states: { '0001': ['جديد', 'جديد'], '0002': ['جاري', 'جاري'], '0003': ['جاري', 'عرض سعر'], '0004': ['عرض سعر', 'عرض سعر'], '0005': ['بانتظار التوقيع', 'بانتظار التوقيع'] },
    cost: 'لمبات LED',
    total: '850.00',
    documents: 'المستندات',
    salary: 'تعريف بالراتب',
    part: 'كمبروسر 1.5 طن',
    partLine: 'القطعة المطلوبة: كمبروسر 1.5 طن',
    used: 'تم استخدام التصريح',
    // What each gate code of the demo answers at the kiosk: the verdict, then a text it shows.
    gateCodes: [
      ['K7Q2MX', 'allowed', 'مها الحربي'],
      ['W7RK21', 'allowed', 'سامي النجار'],
      ['EXP9D2', 'denied', 'انتهت صلاحية التصريح'],
      ['RES7A4', 'residentOk', 'هدى القحطاني'],
      ['RESX09', 'residentUnknown', 'البطاقة ملغية'],
    ],
  },
  en: {
    states: { '0001': ['New', 'New'], '0002': ['In progress', 'In progress'], '0003': ['In progress', 'Quote'], '0004': ['Quote', 'Quote'], '0005': ['Awaiting signature', 'Awaiting signature'] },
    cost: 'لمبات LED',
    total: '850.00',
    documents: 'Documents',
    salary: 'Salary certificate',
    part: 'Compressor 1.5 t',
    partLine: 'Part needed: Compressor 1.5 t',
    used: 'The pass was already used',
    gateCodes: [
      ['K7Q2MX', 'allowed', 'Maha Al-Harbi'],
      ['W7RK21', 'allowed', 'Sami Al-Najjar'],
      ['EXP9D2', 'denied', 'The pass has expired'],
      ['RES7A4', 'residentOk', 'Huda Al-Qahtani'],
      ['RESX09', 'residentUnknown', 'The card is cancelled'],
    ],
  },
} as const;

describe.each(['ar', 'en'] as const)('the stand-in server as the screens read it (%s)', (lang) => {
  const t = TEXT[lang];

  it('a portal request reads its state by its work stage, else its step, in the list, and by its step on its page', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    // Keys such as '0001' are not array indexes because of their leading zeros, so the entries
    // come in written order. For '0003' in English the row must say "In progress" and the page it
    // opens "Quote".
    for (const [n, [listed, state]] of Object.entries(t.states)) {
      await byKey(page, 'mp-nav-work').click();
      await byKey(page, `mp-row-a1f0c2d4-${n}`).getByText(listed, { exact: true }).waitFor();
      await byKey(page, `mp-row-a1f0c2d4-${n}`).click();
      await byKey(page, 'mp-request-head').waitFor();
      await waitForText(page, 'mp-request-state', state);
      if (n === '0005') {
        // Its items tab lists the cost lines the work was done with.
        await byKey(page, 'mp-seg-items').click();
        await byKey(page, 'mp-sec-costs').waitFor();
        expect(await byKey(page, 'mp-cost-0').textContent()).toContain(t.cost);
        expect(await byKey(page, 'mp-cost-total').textContent()).toContain(t.total);
        // `count()` does not wait, so it is read only after the cost section is there; earlier, a
        // zero could just mean that the tab had not drawn yet.
        expect(await byKey(page, 'mp-items-empty').count()).toBe(0);
        await untilStill(page);
        await screenshot(page, `answers-mp-items-${lang}`);
      }
      // The back button may carry either test id, and `first()` keeps the click to one element if
      // both match.
      await byKey(page, 'mp-request-page').locator('[data-testid="page-back"], [data-testid="mp-back"]').first().click();
      // The next turn waits for the same `mp-request-head` id, so this page must be gone first or
      // its old head would satisfy that wait.
      await byKey(page, 'mp-request-page').waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
  });

  it('the Documents tile lists the filed documents and opens one', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="documents"] > *').first().click();
    const list = page.locator('[data-testid="list-screen"]');
    await list.locator('[data-testid="list-view"]').waitFor();
    // The role narrows the prefix match to elements that act as buttons. Only the first is read,
    // so the salary certificate has to head the list.
    const first = list.locator('[data-testid^="list-row-"][role="button"]').first();
    await first.waitFor();
    expect(await first.textContent()).toContain(t.salary);
    await untilStill(page);
    await screenshot(page, `answers-documents-${lang}`);
    await first.click();
    // Its page names the record it is filed on.
    const record = top(page, 'record-documents-9012');
    await within(record, 'document-owner').waitFor();
    // The owner's name is expected in Latin letters in the Arabic run too, which is why it is not
    // in `TEXT`.
    expect(await within(record, 'document-owner').textContent()).toContain('Ahmed Al-Harbi');
    await screenshot(page, `answers-document-open-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("a stage's part needed reads back on the request's log", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, 'a1f0c2d4-0002');
    await tapMoreAction(page, 'stage');
    await byKey(page, 'mp-stage-waiting_parts').click();
    await byKey(page, 'mp-stage-part').fill(t.part);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    await byKey(page, 'mp-seg-log').click();
    const log = byKey(page, 'mp-request-page').locator('[data-testid^="mp-event-"]').first();
    // The locator is resolved again at each poll, so an entry that arrives at the head of the log
    // after the tab opens is still found.
    await expect.poll(() => log.textContent()).toContain(t.partLine);
    await untilStill(page);
    await screenshot(page, `answers-mp-stage-part-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("every gate code the demo lists is taken by the kiosk's box and gives its verdict", async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'gate-scan-screen').waitFor();
    const listed = [...readme.matchAll(/`([A-Z0-9]{6})` \(/g)].map((m) => m[1]);
    // Compares codes, count and order at once: a code added to the README with no row in `TEXT`
    // fails here, before any is typed.
    expect(t.gateCodes.map(([code]) => code)).toEqual(listed);
    for (const [code, kind, shown] of t.gateCodes) {
      await byKey(page, 'gate-code').fill(code);
      // Shows that the box keeps the code whole, neither cut short nor rewritten, before it is
      // checked.
      expect(await byKey(page, 'gate-code').inputValue()).toBe(code);
      await byKey(page, 'gate-code-check').click();
      await byKey(page, `gate-result-${kind}`).waitFor();
      // Two codes in a row can share a verdict: after K7Q2MX, the "allowed" panel may still be up
      // when W7RK21 is checked. Polling for the text waits until the panel shows the second name.
      await expect.poll(() => page.locator(`[data-testid="gate-result-${kind}"]`).textContent()).toContain(shown);
      await untilStill(page);
      await screenshot(page, `answers-gate-${code}-${lang}`);
    }
    expect(app.errors).toEqual([]);
  });

  it('a gate pass once checked in is refused as used when scanned again', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'gate-scan-screen').waitFor();
    const scanCode = async () => {
      await byKey(page, 'gate-code').fill('K7Q2MX');
      await byKey(page, 'gate-code-check').click();
    };
    await scanCode();
    await byKey(page, 'gate-result-allowed').waitFor();
    await byKey(page, 'gate-check-in').click();
    // The check-in has to be confirmed on screen before the restart, since the second scan relies
    // on it.
    await byKey(page, 'gate-done-text').waitFor();
    // Past the screen's own memory of the check-in, the server decides.
    await restartApp(page);
    await byKey(page, 'gate-scan-screen').waitFor();
    await scanCode();
    await byKey(page, 'gate-result-denied').waitFor();
    // The whole reason must match, not a part of it, so a refusal for another cause, such as an
    // expired pass, fails.
    expect(await byKey(page, 'gate-result-reason').textContent()).toBe(t.used);
    await untilStill(page);
    await screenshot(page, `answers-gate-used-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
