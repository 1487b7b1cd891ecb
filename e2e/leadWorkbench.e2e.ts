/*
 * Follows a salesperson's daily screens in both languages: the pipeline with its follow-ups and
 * pool, the board, the agents report, and a lead added without a connection. The tests compare
 * what the screen shows with what the fixture server logged, which is how a claim is proved to be
 * the one write and an offline lead to be sent once. Each test launches the app itself, and some
 * pass preferences that put the wanted section on the navigation bar. In the offline test the
 * order matters: the form is opened while connected, then the connection drops.
 */
import { describe, expect, it } from 'vitest';
import { fixtureLog, phonePerTest, screenshot, untilStill } from './harness';
import { byKey, launchSignedInStaff, requestsTo, typeInto, waitForText } from './signIn';

phonePerTest();

/**
 * "name" is both typed into the form and expected in the server's log, and "label" has to contain
 * it unchanged. "pending" holds the count 1, so it fits a queue of exactly one entry.
 */
const TEXTS = {
  ar: { title: 'شغلي اليوم', claimed: 'تم الاستلام', name: 'ريم العتيبي', label: 'عميل محتمل: ريم العتيبي', pending: '1 بانتظار الإرسال — بلا اتصال' },
  en: { title: 'My day', claimed: 'Claimed', name: 'Reem Al-Otaibi', label: 'Lead: Reem Al-Otaibi', pending: '1 pending to send — offline' },
} as const;

/** The names of the leads the server was asked to create, in order. */
async function createdLeads(): Promise<string[]> {
  // The path is compared whole, so a claim, which posts to a longer path under it, is not taken
  // for a new lead.
  return (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/leads').map((r) => (r.json as { name: string }).name);
}

describe.each(['ar', 'en'] as const)('the lead workbench (%s)', (lang) => {
  const t = TEXTS[lang];

  it('the pipeline opens with its funnel and follow-ups; a row opens the lead page; a pool lead is claimed', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'fu-row-101').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(await page.locator('.nl-screen-title').last().textContent()).toBe(t.title);
    // The funnel fills from the start edge: the right one in Arabic.
    const fill = await byKey(page, 'funnel-contacted').locator('.nl-lp-funnel-fill').boundingBox();
    const track = await byKey(page, 'funnel-contacted').locator('.nl-lp-funnel-track').boundingBox();
    // Compares the edges where the bar starts. In Arabic, a fill at x 200 with width 100 and a
    // track at x 100 with width 200 both end at 300, a difference of 0. In English the two left
    // edges are compared. If either box is missing the value is null and the check fails.
    expect(fill && track && Math.abs((lang === 'ar' ? fill.x + fill.width - (track.x + track.width) : fill.x - track.x))).toBeLessThan(1);
    await untilStill(page);
    await screenshot(page, `lead-pipeline-${lang}`);
    await byKey(page, 'fu-row-101').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `lead-followups-${lang}`);

    // A click lands in the middle of its element by default; this one is placed near the top left
    // corner instead.
    await byKey(page, 'fu-row-101').locator('[role="button"]').first().click({ position: { x: 30, y: 12 } });
    await page.locator('[data-page="LeadScreen"]').waitFor();
    await page.locator('[data-page="LeadScreen"] [data-testid="page-back"]').first().click();
    // The lead page has to be gone before the tabs of the pipeline under it are tapped.
    await page.locator('[data-page="LeadScreen"]').waitFor({ state: 'detached' });

    await byKey(page, 'view-pool').click();
    await byKey(page, 'pool-row-202').waitFor();
    await byKey(page, 'pool-claim-202').click();
    await byKey(page, 'pool-claim-confirm').click();
    await byKey(page, 'pool-row-202').waitFor({ state: 'detached' });
    await waitForText(page, 'snackbar', t.claimed);
    await untilStill(page);
    await screenshot(page, `lead-pool-${lang}`);
    // The prefix takes in every POST under leads, so the list also shows that opening and leaving
    // a lead wrote nothing.
    expect((await fixtureLog()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/mobile/leads')).map((r) => r.path)).toEqual(['/api/mobile/leads/202/claim']);
    expect(app.errors).toEqual([]);
  });

  it('the board shows its columns, the first with cards chosen', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="lead-board"]').click();
    await byKey(page, 'board-tab-new').waitFor();
    // Read before any tab is tapped: this is the column the board chose by itself.
    expect(await byKey(page, 'board-tab-new').getAttribute('aria-checked')).toBe('true');
    expect(await page.locator('[data-testid^="board-tab-"]').count()).toBe(5);
    await byKey(page, 'board-card-102').waitFor();
    await byKey(page, 'board-tab-contacted').click();
    await byKey(page, 'board-move-101').waitFor();
    await untilStill(page);
    await screenshot(page, `lead-board-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the agents report shows its totals and cards; money only where the agent allows it', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro', nav_slot_pro: 'agents-activity' });
    const { page } = app;
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'agent-1').waitFor();
    // The wait for the agent's card comes first because count() answers at once. Agent 1's card
    // has a deal value, agent 4's has none.
    expect(await byKey(page, 'agent-1-deal-value').count()).toBe(1);
    expect(await byKey(page, 'agent-4-deal-value').count()).toBe(0);
    await untilStill(page);
    await screenshot(page, `lead-agents-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a lead added offline is queued under its name and sent when the connection returns', async () => {
    const app = await launchSignedInStaff(lang, { nav_slot_1: 'leads' });
    const { page, context } = app;
    // Lets the home screen send its dashboard request while the connection is still up.
    await expect.poll(async () => (await requestsTo('/api/mobile/dashboard')).length).toBeGreaterThan(0);
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'lead-form').waitFor();
    // The connection drops while the form is open (on the phone the app's own code is local; here it is served).
    await context.setOffline(true);
    // Typing starts once the page itself knows that it is offline, so that the save takes the
    // queued path.
    await page.waitForFunction(() => !navigator.onLine);
    await typeInto(page, 'lead-name', t.name);
    await typeInto(page, 'lead-phone', '+966500000777');
    await byKey(page, 'lead-priority-row-high').click();
    await untilStill(page);
    await screenshot(page, `lead-form-${lang}`);
    await byKey(page, 'lead-save').click();
    await byKey(page, 'lead-form').waitFor({ state: 'detached' });
    await waitForText(page, 'outbox-banner-text', t.pending);
    await byKey(page, 'outbox-banner').click();
    await byKey(page, 'drafts-screen').waitFor();
    // allTextContents gives every label on the screen, so a second draft or a different name would
    // fail.
    expect(await page.locator('[data-testid^="drafts-label-"]').allTextContents()).toEqual([t.label]);
    await screenshot(page, `lead-offline-queued-${lang}`);
    // The server has seen no new lead so far: the entry exists on the device alone.
    expect(await createdLeads()).toEqual([]);

    await context.setOffline(false);
    // Nothing is tapped after the connection returns, so the queue has to empty by itself. The
    // single name in the log then shows that the lead was sent once.
    await byKey(page, 'drafts-empty').waitFor();
    expect(await createdLeads()).toEqual([t.name]);
    expect(app.errors).toEqual([]);
  });
});
