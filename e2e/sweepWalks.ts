import type { Locator, Page } from 'playwright-core';
import { lowContrastTexts, onBrandFill } from './contrast';
import { clippedTexts, cutTexts } from './textFit';
import { setScenario, untilRequestsSettle, untilStill, type App } from './harness';
import { describe } from 'vitest';
import { PORTAL_ACCOUNT, STAFF_ACCOUNT, backToRoot, defineSweep, hookCall, readScreen, restart, type Brand, type Look, type Mode } from './pageSweep';
import { top, within } from './recordPageKit';
import { byKey } from './signIn';

type Read = (screen: string, problems: string[]) => void;

/** Reads a part inside a component's own tree (a calendar's days), which a read of the page does not enter. */
async function readInside(page: Page, scope: Locator): Promise<string[]> {
  await untilStill(page).catch(() => undefined);
  const low = (await lowContrastTexts(page, scope, 4.5, { large: 3 })).filter((t) => !onBrandFill(t));
  return low.map((t) => `contrast ${t.ratio}:1 "${t.text}" (${t.ink} on ${t.background}, ${t.font})`);
}

async function settled(page: Page): Promise<void> {
  await untilRequestsSettle(page, 10_000).catch(() => undefined);
}

/** A record's page, as the app opens it, once its head is drawn. */
async function record(page: Page, module: string, id: number): Promise<Locator> {
  await hookCall(page, 'openRecord', module, id);
  const opened = top(page, `record-${module}-${id}`);
  await opened.waitFor();
  await settled(page);
  return opened;
}

async function route(page: Page, key: string, name: string, params?: unknown): Promise<Locator> {
  await hookCall(page, 'openRoute', key, params);
  const opened = top(page, name);
  await opened.waitFor();
  await settled(page);
  return opened;
}

/** Reads the page `name` a walk opened, once drawn and settled, as `screen`, and keeps its picture, named by its look and language. */
async function readOpened(page: Page, look: Look, read: Read, screen: string, name: string): Promise<void> {
  await top(page, name).waitFor();
  await settled(page);
  const lang = await page.evaluate(() => document.documentElement.lang);
  read(screen, await readScreen(page, { within: `[data-page="${name}"]`, shot: `sweep-walk-${look.brand}-${look.mode}-${lang}-${screen}` }));
}

/**
 * The staff's states that no page of the route table shows when opened: the home's tabs, sheets and pickers a
 * page opens, a record's loaded documents, details folded open, the signing page a contract's key opens.
 */
export async function staffWalks(app: App, look: Look, read: Read): Promise<void> {
  const { page } = app;
  // Each walk on its own: one that cannot reach its state is named with the reason, and the others still run.
  const step = async (name: string, walk: () => Promise<void>) => {
    await backToRoot(page);
    try {
      await walk();
    } catch (e) {
      read(`the walk to ${name}`, [`could not be reached: ${String((e as Error).message).split('\n')[0]}`]);
    }
  };

  // The home's tabs: each slot's list, or its page, as the bar shows them.
  await step('tabs', async () => {
    for (const tab of [1, 2, 3]) {
      const key = `home-nav-tab-${tab}`;
      if ((await byKey(page, key).count()) === 0) continue;
      await byKey(page, key).click();
      await settled(page);
      read(`records.listBody, the home's tab ${tab}`, await readScreen(page));
    }
    if ((await byKey(page, 'home-nav-tab-0').count()) > 0) await byKey(page, 'home-nav-tab-0').click();
  });

  // The client's documents, loaded, and the wallet's pay sheet with its chosen installment.
  await step('client', async () => {
    const client = await record(page, 'clients', 101);
    await within(client, 'record-docs-load').click();
    await client.locator('[data-testid^="document-tile-"]').first().waitFor();
    read('record clients 101, its documents', await readScreen(page, { within: '[data-page="record-clients-101"]' }));
    await within(client, 'wallet-pay-btn').click();
    await byKey(page, 'wallet-pay-target-installment-801').waitFor();
    read('the wallet pay sheet', await readScreen(page, { within: '[data-testid="async-action-dialog"]' }));
  });

  // The approvals queue with a record's details folded open, and the approvals hub on a category.
  await step('approvals', async () => {
    const queue = await route(page, 'reports.approvals', 'ApprovalsScreen');
    await within(queue, 'approval-toggle-61').click();
    await within(queue, 'approval-detail-61').waitFor();
    read('reports.approvals, a record open', await readScreen(page, { within: '[data-page="ApprovalsScreen"]' }));
  });
  await step('my approvals', async () => {
    const hub = await route(page, 'reports.myApprovals', 'MyApprovalsScreen');
    await within(hub, 'ma-cat-records').click();
    await within(hub, 'ma-row-approval-61').waitFor();
    read('reports.myApprovals, the records', await readScreen(page, { within: '[data-page="MyApprovalsScreen"]' }));
  });

  // The one-day pickers, with their weekday initials and today's date, inside the calendar's own tree.
  const calendar = async (name: string, picker: Locator) => {
    const days = picker.locator('ion-datetime');
    await days.locator('.calendar-day-today').waitFor();
    read(name, [...(await readScreen(page)), ...(await readInside(page, days.locator('.calendar-days-of-week'))), ...(await readInside(page, days.locator('.calendar-day-today')))]);
  };
  await step('appointment date', async () => {
    await hookCall(page, 'openCreate', 'appointments');
    await within(top(page, 'create-appointments'), 'appointment-datetime-field').click();
    await byKey(page, 'date-picker').waitFor({ state: 'visible' });
    await calendar("the appointment's date picker", byKey(page, 'date-picker'));
  });
  await step('lead', async () => {
    await record(page, 'leads', 101);
    await byKey(page, 'lead-activity-button').click();
    await byKey(page, 'activity-pick-date').click();
    await calendar("a sheet's date picker", byKey(page, 'date-dialog'));
  });
  await step('lead actions', async () => {
    await record(page, 'leads', 101);
    await byKey(page, 'lead-actions-menu').click();
    await byKey(page, 'lead-ownership-sheet').waitFor({ state: 'visible' });
    read("the lead's actions sheet", await readScreen(page, { within: '[data-testid="lead-ownership-sheet"]' }));
  });

  // The page a contract's key opens to sign it on this phone.
  await step('signing', async () => {
    const contract = await record(page, 'contracts', 501);
    await within(contract, 'contract-fab').click();
    await within(contract, 'contract-fab-sign').click();
    await byKey(page, 'sign-choice-phone').click();
    const sign = top(page, 'SignNowPage');
    await within(sign, 'sign-now-name').waitFor();
    read('contracts.signNow', await readScreen(page, { within: '[data-page="SignNowPage"]' }));
  });

  // The petty-cash box, the treasury whose page carries the petty-cash entry (the record sweep reads the list's first), and its requests.
  await step('treasury', async () => {
    const box = await record(page, 'treasuries', 9);
    await within(box, 'pcr-entry').waitFor();
    read('record treasuries 9', await readScreen(page, { within: '[data-page="record-treasuries-9"]' }));
    await within(box, 'pcr-entry').click();
    const requests = top(page, 'PettyCashRequestsScreen');
    await requests.locator('[data-testid^="pcr-row-"]').first().waitFor();
    read('finance.pettyCash', await readScreen(page, { within: '[data-page="PettyCashRequestsScreen"]' }));
  });

  // Pages a page opens with what it read: a maintenance company's money forms, opened from its own panels.
  const opened = (screen: string, name: string) => readOpened(page, look, read, screen, name);
  await step('the voucher form', async () => {
    const company = await record(page, 'maintenance_companies', 51);
    await within(company, 'ms-payments-pay').click();
    await opened('maintenance_staff.voucherForm', 'MsPaymentVoucherForm');
  });
  for (const [kind, name] of [['advance', 'MsAdvanceForm'], ['refund', 'MsRefundForm'], ['credit', 'MsCreditNoteForm']] as const) {
    await step(`the ${kind} form`, async () => {
      const company = await record(page, 'maintenance_companies', 51);
      await within(company, `ms-door-${kind}`).click();
      await opened(`maintenance_staff.doorForm, ${kind}`, name);
    });
  }
  // The cards above the maintenance list, each opening its page over the cards it read.
  for (const [card, key, name] of [['recurring', 'maintenance_staff.recurring', 'MsRecurringPage'], ['performance', 'maintenance_staff.performance', 'MsPerformancePage']] as const) {
    await step(`the ${card} card`, async () => {
      const list = await route(page, 'records.list', 'ListScreen', { module: 'maintenance', status: '' });
      await within(list, `ms-card-${card}`).click();
      await opened(key, name);
    });
  }
  // A ticket's picture, full screen, from the ticket's own files.
  await step("a ticket's picture", async () => {
    const ticket = await record(page, 'support_tickets', 9101);
    await within(within(ticket, 'complaint-header'), 'complaint-files').locator('button').first().click();
    await within(top(page, 'TicketPhotoScreen'), 'complaint-photo-view').waitFor();
    await opened('tickets.photo', 'TicketPhotoScreen');
  });
}

/** The portal's states no page of its table shows when opened: a request's items, the account's statement, failed and gone reads. */
export async function portalWalks(app: App, look: Look, read: Read): Promise<void> {
  const { page } = app;
  const readPortal = () => readScreen(page);
  const step = async (name: string, walk: () => Promise<void>) => {
    try {
      await walk();
    } catch (e) {
      read(`the walk to ${name}`, [`could not be reached: ${String((e as Error).message).split('\n')[0]}`]);
    }
    await backToRoot(page);
  };
  const request = async (uuid: string) => {
    await hookCall(page, 'openRoute', 'maintenance_portal.request', { uuid });
    await byKey(page, 'mp-request-page').last().waitFor();
  };
  await step('the account', async () => {
    // The account's first read fails: its error view, then Retry reads it, and its full statement. The tab keeps
    // what it read while the portal is open (a look before this one opened it too), so the app starts anew first.
    await backToRoot(page);
    await restart(page, PORTAL_ACCOUNT.root);
    await setScenario({ path: '/api/mobile/maintenance-portal/account', status: 500, body: { message: 'Server down' }, times: 1 });
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-error-button').waitFor();
    read("the account's failed read", await readPortal());
    await byKey(page, 'mpa-error-button').click();
    await byKey(page, 'mpa-cards').waitFor();
    await byKey(page, 'mpa-full-statement').click();
    await byKey(page, 'mps-row-PV-118').waitFor();
    read('maintenance_portal.statement', await readPortal());
    await backToRoot(page);
    await byKey(page, 'mp-nav-home').click();
  });
  // The bar's tabs, each drawn in place of the home.
  await backToRoot(page);
  for (const tab of ['work', 'quotes', 'account', 'more']) {
    await byKey(page, `mp-nav-${tab}`).click();
    await settled(page);
    read(`the portal's ${tab} tab`, await readPortal());
  }
  await byKey(page, 'mp-nav-home').click();
  await request('a1f0c2d4-0005');
  await byKey(page, 'mp-seg-items').click();
  await byKey(page, 'mp-money-receipt-open-0').waitFor();
  read("a request's items", await readPortal());

  // The home's whole waiting list, and a request's pictures full screen, each opened with what its page read.
  const readPage = (screen: string, name: string) => readOpened(page, look, read, screen, name);
  await step("the home's waiting list", async () => {
    await byKey(page, 'mp-nav-home').click();
    await byKey(page, 'mp-home-needs-all').click();
    await within(top(page, 'MpNeedsScreen'), 'mp-needs-all').waitFor();
    await readPage('maintenance_portal.needs', 'MpNeedsScreen');
  });
  await step("a request's pictures", async () => {
    await request('a1f0c2d4-0002');
    await byKey(page, 'mp-client-photo-0').last().click();
    await within(top(page, 'MpPhotoViewer'), 'mp-viewer-page-0').waitFor();
    await readPage('maintenance_portal.photos', 'MpPhotoViewer');
  });
  await step('a gone request', async () => {
    // A request that is gone, then one whose read fails.
    const path = '/api/mobile/maintenance-portal/requests/a1f0c2d4-0002';
    await setScenario({ path, status: 404, body: { message: 'Not found' }, times: 1 });
    await request('a1f0c2d4-0002');
    await byKey(page, 'mp-request-gone-back').waitFor();
    read('a request that is gone', await readPortal());
    await backToRoot(page);
    await setScenario({ path, status: 500, body: { message: 'Server down' }, times: 1 });
    await request('a1f0c2d4-0002');
    await byKey(page, 'mp-request-error-button').waitFor();
    read("a request's failed read", await readPortal());
  });
  await step('the account at 130 % text', async () => {
    // The account at Android's largest usual text size: its lines wrap, none is cut short.
    await backToRoot(page);
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-cards').waitFor();
    // Every section of the reports open, so their lines are laid out and read too.
    await page.evaluate(() => document.querySelectorAll<HTMLDetailsElement>('[data-testid="mp-account-reports"] details').forEach((d) => (d.open = true)));
    const zoom = await page.addStyleTag({ content: 'html, body { -webkit-text-size-adjust: 130% !important; text-size-adjust: 130% !important; }' });
    try {
      await untilStill(page).catch(() => undefined);
      const shell = byKey(page, 'mp-shell');
      const cut = [...(await cutTexts(shell)), ...(await clippedTexts(shell))];
      read('the account at 130 % text', cut.map((c) => `cut at 130 % text: "${c.text}" in ${c.box} (${c.why})`));
    } finally {
      await zoom.evaluate((el) => (el as Element).remove());
    }
  });
  await byKey(page, 'mp-nav-home').click();
}

/**
 * The staff sweep of one look and language, told by the file's own name (sweepStaffGoldLightAr.e2e.ts), so the
 * end-to-end workers run each look and language side by side.
 */
export function staffSweepOf(fileUrl: string): void {
  const m = /sweepStaff(Gold|Teal|Pro)(Light|Dark)(Ar|En)\.e2e\.ts$/.exec(fileUrl);
  if (!m) throw new Error(`not a staff sweep file: ${fileUrl}`);
  const [brand, mode, lang] = [m[1]!.toLowerCase() as Brand, m[2]!.toLowerCase() as Mode, m[3]!.toLowerCase() as 'ar' | 'en'];
  describe(`the staff pages in ${brand} ${mode}, ${lang}`, () => {
    defineSweep(`staff-${brand}-${mode}-${lang}`, STAFF_ACCOUNT, lang, [{ brand, mode }], staffWalks);
  });
}
