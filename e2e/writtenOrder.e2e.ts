import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilStill } from './harness';
import { openFromSearch, openLeadFromNotification, tapSearchResult, top, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest, signInAndSettle, STAFF } from './signIn';

phonePerTest({ resetFixture: true });

// The seed's digit-first codes, spaced phone, range of hours and dates, as a real server may send them.
const UNIT = 403;
const PHONE = '+966 55 000 0000';

interface Drawn {
  /** The run's characters as drawn, left to right. */
  order: string;
  /** How many lines the run's characters stand on. */
  lines: number;
}

/**
 * Where each character of `run` is drawn inside `scope`, read from its own box (a range over that
 * one character): the characters sorted by where they stand from the left, and the lines they use.
 * The run must sit inside one text node, as an isolated run does.
 */
async function drawn(scope: Locator, run: string): Promise<Drawn> {
  await scope.first().waitFor();
  return scope.first().evaluate((root, piece) => {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const at = n.textContent!.indexOf(piece);
      if (at < 0) continue;
      const boxes: { ch: string; x: number; top: number }[] = [];
      for (let i = 0; i < piece.length; i++) {
        if (piece[i] === ' ') continue;
        const r = document.createRange();
        r.setStart(n, at + i);
        r.setEnd(n, at + i + 1);
        const box = r.getClientRects()[0];
        if (!box) throw new Error(`"${piece[i]}" of "${piece}" has no box`);
        boxes.push({ ch: piece[i]!, x: box.left + box.width / 2, top: Math.round(box.top) });
      }
      const lines = new Set(boxes.map((b) => b.top)).size;
      const order = [...boxes].sort((a, b) => (a.top === b.top ? a.x - b.x : a.top - b.top)).map((b) => b.ch).join('');
      return { order, lines };
    }
    throw new Error(`no "${piece}" in ${root.textContent ?? ''}`);
  }, run);
}

/** Each run is drawn in its written order (spaces aside), on one line; every place is read even after one fails. */
async function expectWritten(scope: Locator, ...runs: string[]): Promise<void> {
  for (const run of runs) expect.soft(await drawn(scope, run), run).toEqual({ order: run.replaceAll(' ', ''), lines: 1 });
}

/** Where the text inside `box` starts: its right edge on a right-to-left page, else its left. */
async function textStart(box: Locator): Promise<number> {
  return box.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const { left, right } = r.getBoundingClientRect();
    return document.documentElement.dir === 'rtl' ? right : left;
  });
}

/** Back to the home shell from a record page opened from the search, through the search page. */
async function back(record: Locator): Promise<void> {
  await within(record, 'page-back').click();
  await record.waitFor({ state: 'detached' });
  const search = record.page().locator('[data-testid="search-screen"]').last();
  await within(search, 'page-back').click();
  await search.waitFor({ state: 'detached' });
}

/** A control of the page in front: a page left behind may stay in the document, hidden. */
const shown = (page: Page, key: string): Locator => byKey(page, key).filter({ visible: true }).last();

/** Back from a portal request to the list, once its page is gone. */
async function leaveRequest(page: Page): Promise<void> {
  await shown(page, 'mp-back').click();
  await expect.poll(() => shown(page, 'mp-request-head').count()).toBe(0);
}

/** The contract's signing page, its summary and terms as the server gives them; set once signed in, since signing in starts on a fresh fixture. */
async function openSignNow(page: Page, summaryLines: string[], termsText: string): Promise<Locator> {
  await setScenario({
    method: 'GET',
    path: '/api/mobile/contracts/503/sign-now',
    body: {
      signer: 'tenant',
      signer_label: 'المستأجر',
      signer_name: 'محمد الحربي',
      signers: [{ signer: 'tenant', label: 'المستأجر' }],
      can_sign: true,
      message: '',
      title: 'توقيع العقد C-2025-003',
      summary_lines: summaryLines,
      terms_text: termsText,
      document_url: null,
    },
  });
  await tapSearchResult(page, 'C-2025-003', 'contracts', 503);
  const contract = top(page, 'DetailScreen');
  await within(contract, 'contract-fab').click();
  await within(contract, 'contract-fab-sign').click();
  await byKey(page, 'sign-choice-phone').click();
  return top(page, 'SignNowPage');
}

async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await screenshot(page, name);
}

/**
 * Server texts that a plain right-to-left paragraph already draws in their written order, read from the
 * right: the server's rendering must draw each of them as that paragraph does.
 */
const AS_THE_PARAGRAPH = [
  'اتصل على (0551234567) الآن',
  'راسلنا (khalid@x.com) اليوم',
  'الرابط https://ops.example.com/a?b=1 للدخول',
  'الكود ABC_123 صالح',
  'الفترة ١٠-٢٠ يومًا',
  'الأدوار ١ ٢ ٣ ٤',
  'الأدوار 1 2 3 4 5',
  'الخصم 10-15%',
];

/** Server texts with a run that the paragraph would turn around, each run drawn whole left to right. */
const LEFT_TO_RIGHT: [text: string, run: string][] = [
  ['الوحدة 103-C جاهزة', '103-C'],
  ['اتصل على +966 55 000 0000 للطوارئ', PHONE],
  ['الهاتف (+966 55 000 0000) للطوارئ', PHONE],
  ['اتصل على (011) 456-7890 للطوارئ', '(011) 456-7890'],
  ['الموعد 2026-12-22 13:05 بواسطة خالد', '2026-12-22 13:05'],
  ['الموعد ٢٠٢٦-١٢-٣٠', '٢٠٢٦-١٢-٣٠'],
  ['الدوام 8:00–20:00 يوميًا', '8:00–20:00'],
  ['المبلغ -1,500.00 SAR', '-1,500.00 SAR'],
];

/** One character of an element's text (spaces aside): where it stands in the text and from the left. */
interface CharBox {
  at: number;
  ch: string;
  x: number;
}

/**
 * Where each character of `line` is drawn, read from its own box (a range over that one character),
 * and the same for a plain right-to-left paragraph of the same text put beside it, in the same font:
 * both kept on one line, so their characters' order from the left is the order they are drawn in.
 */
async function boxesBeside(line: Locator): Promise<{ shown: CharBox[]; plain: CharBox[] }> {
  return line.evaluate((el) => {
    const plain = document.createElement('div');
    plain.dir = 'rtl';
    plain.textContent = el.textContent;
    el.after(plain);
    const read = (root: Element): CharBox[] => {
      (root as HTMLElement).style.whiteSpace = 'nowrap';
      const boxes: CharBox[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let at = 0;
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent!;
        for (let i = 0; i < text.length; i++, at++) {
          if (text[i] === ' ') continue;
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          const box = r.getClientRects()[0];
          if (box) boxes.push({ at, ch: text[i]!, x: box.left + box.width / 2 });
        }
      }
      return boxes;
    };
    const out = { shown: read(el), plain: read(plain) };
    plain.remove();
    return out;
  });
}

/** The characters as drawn from the left. */
const fromLeft = (boxes: CharBox[]) => [...boxes].sort((a, b) => a.x - b.x).map((b) => b.ch).join('');

describe.each(['ar', 'en'] as const)('codes, phones, ranges and dates in their written order (%s)', (lang) => {
  it('on the staff pages: record titles and heroes, related rows, the contract hero, a lead timeline and a comment', async () => {
    const { page } = await launchSignedInStaff(lang);
    const unit = await openFromSearch(page, '103-C', 'units', UNIT);
    await expectWritten(within(unit, 'detail-title'), '103-C');
    await expectWritten(within(unit, 'detail-hero'), '103-C');
    await shot(page, `written-order-unit-${lang}`);
    await back(unit);

    // The property holds the unit; the client's contract names it.
    const property = await openFromSearch(page, lang === 'ar' ? 'برج النخيل 1' : 'Al-Nakheel Tower 1', 'properties', 301);
    await expectWritten(within(property, `related-units-${UNIT}`), '103-C');
    await shot(page, `written-order-property-${lang}`);
    await back(property);
    const client = await openFromSearch(page, lang === 'ar' ? 'محمد الحربي' : 'Mohammed Al-Harbi', 'clients', 103);
    await expectWritten(within(client, 'related-contracts-503'), '103-C');
    await back(client);

    // A maintenance record on the unit: its page title and its hero.
    const job = await openFromSearch(page, '103-C', 'maintenance', 703);
    await expectWritten(within(job, 'detail-title'), '103-C');
    await expectWritten(within(job, 'detail-hero'), '103-C');
    await shot(page, `written-order-maintenance-${lang}`);
    await back(job);

    await tapSearchResult(page, 'C-2025-003', 'contracts', 503);
    const contract = top(page, 'DetailScreen');
    await expectWritten(within(contract, 'contract-hero'), '103-C', 'C-2025-003');
    await shot(page, `written-order-contract-${lang}`);
    await back(contract);

    const lead = await openLeadFromNotification(page, 101, 'New lead: Ahmed Al-Harbi');
    await expectWritten(within(lead, 'timeline-activity-9002'), PHONE, '103-C');
    await within(lead, 'timeline-activity-9002').scrollIntoViewIfNeeded();
    await shot(page, `written-order-lead-timeline-${lang}`);
    // An agent's comment, written in Arabic in both languages.
    const comment = within(lead, 'lead-comment-802');
    await comment.scrollIntoViewIfNeeded();
    await expectWritten(comment, '103-C', '8:00–20:00', PHONE);
    // A Latin author and an Arabic one start their lines at the same edge, in either language.
    const starts = await Promise.all([801, 802].map((id) => textStart(within(lead, `lead-comment-${id}`).locator('.nl-lead-comment-author'))));
    expect(Math.abs(starts[0]! - starts[1]!), `${starts.join(' / ')}`).toBeLessThan(2);
    await shot(page, `written-order-lead-comment-${lang}`);
  });

  it('on the signing page: dates and times in Arabic-Indic, Persian and ASCII digits in its summary and terms', async () => {
    const dates = ['٢٠٢٦-١٢-٣٠', '۱۴۰۵-۱۰-۰۹', '2026-12-22 13:05', '٢٠٢٦-١٢-٢٢ ١٣:٠٥', '٨:٠٠–٢٠:٠٠'];
    const { page } = await launchSignedInStaff(lang);
    const sign = await openSignNow(page, [`الموعد ${dates[0]}`, `سررسید ${dates[1]} است`, `الاستحقاق ${dates[2]} بواسطة خالد`, `اتسجل ${dates[3]} بواسطة خالد`, `الدوام ${dates[4]} يوميًا`], `يبدأ العقد ${dates[0]} للتواصل:khalid@nolari.test`);
    await expectWritten(within(sign, 'sign-now-summary'), ...dates);
    await expectWritten(within(sign, 'sign-now-terms'), dates[0]!, 'khalid@nolari.test');
    await shot(page, `written-order-sign-now-${lang}`);
  });

  it('on the signing page: server text drawn as a right-to-left paragraph draws it, but for the runs it would turn around', async () => {
    const { page } = await launchSignedInStaff(lang);
    const sign = await openSignNow(page, [...AS_THE_PARAGRAPH, ...LEFT_TO_RIGHT.map(([text]) => text)], '');
    const lines = within(sign, 'sign-now-summary').locator(':scope > div');
    await expect.poll(() => lines.count()).toBe(AS_THE_PARAGRAPH.length + LEFT_TO_RIGHT.length);
    await shot(page, `written-order-server-text-${lang}`);

    for (const [i, text] of AS_THE_PARAGRAPH.entries()) {
      const { shown, plain } = await boxesBeside(lines.nth(i));
      expect.soft(fromLeft(shown), text).toBe(fromLeft(plain));
    }
    for (const [i, [text, run]] of LEFT_TO_RIGHT.entries()) {
      const { shown } = await boxesBeside(lines.nth(AS_THE_PARAGRAPH.length + i));
      const start = text.indexOf(run);
      const inRun = shown.filter((b) => b.at >= start && b.at < start + run.length);
      expect.soft(fromLeft(inRun), text).toBe(run.replaceAll(' ', ''));
      // Its neighbours stand on either side of it, as the paragraph reads: what comes before it to its right.
      const left = Math.min(...inRun.map((b) => b.x));
      const right = Math.max(...inRun.map((b) => b.x));
      const misplaced = shown.filter((b) => (b.at < start ? b.x < right : b.at >= start + run.length ? b.x > left : false));
      expect.soft(misplaced.map((b) => b.ch).join(''), `beside ${run} in ${text}`).toBe('');
    }
  });

  it('on the outbound queue and the check-in history', async () => {
    const { page } = await launchSignedInStaff(lang);
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await byKey(page, `section-shortcut-${lang === 'ar' ? 'موافقات التواصل' : 'Outbound approvals'}`).click();
    const outbound = top(page, 'OutboundApprovalsScreen');
    await expectWritten(within(outbound, 'draft-body-92'), '103-C', PHONE);
    await shot(page, `written-order-outbound-${lang}`);

    const app = await launchWith({ lang, prefs: { theme_brand: 'pro', nav_slot_pro: 'attendance' } });
    await signInAndSettle(app.page, STAFF, 'home-shell');
    await byKey(app.page, 'pro-nav-slot').click();
    // The bar's own attendance tab holds a second, hidden copy of the body.
    const night = byKey(app.page, 'hr-history-row').filter({ visible: true }).filter({ hasText: '20:00' });
    await expectWritten(night, '20:00–8:00', '2026-12-18');
    await shot(app.page, `written-order-check-in-${lang}`);
  });

  it('in the portal: the request bar, the log notes, the cost lines, the sign-off link, the account rows, the batch invoice and the statement', async () => {
    const { page } = await launchSignedInContractor(lang);
    await openPortalRequest(page, 'a1f0c2d4-0003');
    await expectWritten(shown(page, 'mp-request-title'), '12-B');
    await expectWritten(shown(page, 'mp-request-place'), '12-B');
    await shot(page, `written-order-request-bar-${lang}`);
    await leaveRequest(page);

    await openPortalRequest(page, 'a1f0c2d4-0002');
    await shown(page, 'mp-seg-log').click();
    await expectWritten(shown(page, 'mp-event-4'), PHONE);
    await shot(page, `written-order-log-${lang}`);
    await leaveRequest(page);

    await openPortalRequest(page, 'a1f0c2d4-0005');
    await expectWritten(shown(page, 'mp-signoff-link-note'), '2026-12-30');
    await shown(page, 'mp-seg-items').click();
    await expectWritten(shown(page, 'mp-cost-1'), '16-A');
    await shot(page, `written-order-costs-${lang}`);
    await leaveRequest(page);

    await byKey(page, 'mp-nav-account').click();
    await expectWritten(byKey(page, 'mpa-unbilled-0'), '807-B');
    await shot(page, `written-order-account-${lang}`);
    await byKey(page, 'mpa-batch-invoice').click();
    await expectWritten(byKey(page, 'mp-batch-screen').locator('.nl-mpb-line').filter({ hasText: '807-B' }), '807-B', 'MR-2402');
    await shot(page, `written-order-batch-${lang}`);
    await byKey(page, 'mp-batch-screen').locator('[data-testid="mp-back"]').click();
    await byKey(page, 'mp-batch-screen').waitFor({ state: 'detached' });
    await byKey(page, 'mpa-full-statement').click();
    // The reference is drawn whole, on one line, however narrow its column.
    await expectWritten(byKey(page, 'mps-ref-PV-118'), 'TRX-55012', 'PV-118');
    await shot(page, `written-order-statement-${lang}`);
  });
});
