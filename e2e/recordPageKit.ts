import type { Locator, Page } from 'playwright-core';
import { setScenario } from './harness';
import { byKey } from './signIn';

/** The page on top of the stack: pages below stay in the document. */
export const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last();

/** A control inside one page, by its key. */
export const within = (scope: Locator, key: string): Locator => scope.locator(`[data-testid="${key}"]`);

/** The list shown on top: lists left below other pages stay in the document. */
export const shownList = (page: Page): Locator => page.locator('[data-testid="list-screen"]').last();

/** A cell of the sections screen, opened from the home. */
export async function openSection(page: Page, key: string): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  // A modules screen left below a home tab stays in the document: the newest is the one shown.
  const modules = byKey(page, 'modules-screen').last();
  await modules.waitFor();
  await modules.locator(`[data-cell="${key}"] > *`).first().click();
}

/** A module's list, opened from the sections screen; answers it once its rows are drawn. */
export async function openList(page: Page, module: string): Promise<Locator> {
  await openSection(page, module);
  await within(shownList(page), `list-body-${module}`).waitFor();
  await within(shownList(page), 'list-view').waitFor();
  return shownList(page);
}

/** The module's "+" on its list, opened from the sections screen; answers the create page. */
export async function openCreate(page: Page, module: string): Promise<Locator> {
  await openSection(page, module);
  await page.locator('[data-testid="list-screen"] [data-testid="list-add"]').click();
  return top(page, `create-${module}`);
}

/** Finds a record through the global search and opens it; answers its page once the head is drawn. */
export async function openFromSearch(page: Page, query: string, module: string, id: number): Promise<Locator> {
  await tapSearchResult(page, query, module, id);
  const record = top(page, 'DetailScreen');
  await within(record, 'detail-hero').waitFor();
  return record;
}

/** Searches from the home shell's search and taps the record's result. */
export async function tapSearchResult(page: Page, query: string, module: string, id: number): Promise<void> {
  await byKey(page, 'home-search').click();
  const input = byKey(page, 'search-field').locator('input');
  await input.waitFor();
  await input.fill(query);
  await input.press('Enter');
  await byKey(page, `search-item-${module}-${id}`).click();
}

/** Waits until the snack bar shows exactly this text. */
export async function snackbarSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="snackbar"]')?.textContent === t, text);
}

/** A lead notification titled `title` opens the lead's own page through the record router. */
export async function openLeadFromNotification(page: Page, leadId: number, title: string): Promise<Locator> {
  await setScenario({
    method: 'GET',
    path: '/api/mobile/notifications',
    body: {
      unread_count: 1,
      data: [
        {
          id: 42,
          type: 'lead_assigned',
          type_label: 'Lead assigned',
          title,
          body: null,
          color: 'info',
          is_read: false,
          created_at_human: '5 minutes ago',
          open: { module: 'leads', id: leadId, screen: null },
          notifiable_type: 'App\\Models\\Lead',
          notifiable_id: leadId,
          action_url: null,
        },
      ],
    },
  });
  await byKey(page, 'home-notifications').click();
  await byKey(page, 'notification-42').click();
  await byKey(page, 'notification-detail-open').click();
  const lead = page.locator(`[data-page="record-leads-${leadId}"]`).last();
  await within(lead, 'lead-header').waitFor();
  return lead;
}
