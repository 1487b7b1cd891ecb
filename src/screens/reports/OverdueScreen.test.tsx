// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { ListLayout } from '@/screens/records/list/ListRows';
import { OverdueScreen } from './OverdueScreen';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
beforeAll(() => withRoutes(['records.listBody']), 60_000);
/**
 * A shallow copy taken before the stubs go in, so afterEach can put the real functions back.
 */
const layout = { ...ListLayout };
beforeEach(() => {
  Lang.set('en');
  // Without a layout engine the virtual list would draw no row.
  ListLayout.observeElementRect = (_instance, cb) => {
    cb({ width: 400, height: 700 });
    // The list expects an unsubscribe function. Nothing was subscribed, so it does nothing.
    return () => undefined;
  };
  // With rows of 70 in a height of 700, about ten fit the visible area.
  ListLayout.measureElement = () => 70;
});
afterEach(() => {
  // Unmounts first, so the list is gone before its layout functions change back.
  cleanup();
  Object.assign(ListLayout, layout);
});

function show() {
  const shell = recordingShell();
  render(
    <IonApp>
      <TestShell base={shell}>
        <OverdueScreen />
      </TestShell>
    </IonApp>,
  );
  return shell;
}

/** The status of each list read of a module, in order. */
const listStatuses = async (module: string) =>
  (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.startsWith(`/api/mobile/${module}?`)).map((r) => new URLSearchParams(r.path.slice(r.path.indexOf('?') + 1)).get('status'));

describe('OverdueScreen', () => {
  it('shows the total and a card per kind, and lists the chosen kind by its status', async () => {
    show();
    // textContent joins label and amount without a space, as they are separate elements.
    expect((await screen.findByTestId('overdue-total')).textContent).toBe('Total overdueSAR 48,750.00');
    expect(screen.getByTestId('overdue-tab-installments').getAttribute('aria-selected')).toBe('true');
    // The amount is fixed but the count is left open, so the test does not depend on how many
    // invoices there are.
    expect(screen.getByTestId('overdue-tab-invoices').textContent).toMatch(/^Invoices \(\d+\)SAR 7,500\.00$/);
    // Each kind asks with its own status: 'overdue' for installments, 'unpaid' for invoices. The
    // log is polled because the request follows the render.
    await waitFor(async () => expect(await listStatuses('installments')).toEqual(['overdue']));
    fireEvent.click(screen.getByTestId('overdue-tab-invoices'));
    expect(screen.getByTestId('overdue-tab-invoices').getAttribute('aria-selected')).toBe('true');
    await waitFor(async () => expect(await listStatuses('invoices')).toEqual(['unpaid']));
    // Back to the first kind: a fresh list, asked again.
    fireEvent.click(screen.getByTestId('overdue-tab-installments'));
    await waitFor(async () => expect(await listStatuses('installments')).toEqual(['overdue', 'overdue']));
  });

  it('a tapped record opens on its page by module and id', async () => {
    const shell = show();
    // Rows need the summary and then the list read, hence more than the default one-second wait.
    const rows = await screen.findAllByTestId(/^list-row-/, undefined, { timeout: 5000 });
    // Cuts the id out of the test id, so 'list-row-12' gives 12.
    const id = Number(rows[0]!.dataset['testid']!.slice('list-row-'.length));
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(shell.opened.map((o) => o.params)).toEqual([{ module: 'installments', id }]));
  });

  it('only tabs without a module: the lock view', async () => {
    // The one tab has a label but an empty module, so there is no list to open and it does not
    // count as viewable.
    await setScenario({ path: '/api/mobile/overdue-summary', body: { total: '0', tabs: [{ module: '', label: 'x' }] } });
    show();
    expect((await screen.findByTestId('overdue-none')).textContent).toContain('Nothing you can view');
  });

  it('a failed first load shows the error with a retry that loads again', async () => {
    // Fails a single request, so the retry gets the normal fixture answer.
    await setScenario({ path: '/api/mobile/overdue-summary', status: 500, times: 1 });
    show();
    fireEvent.click(await screen.findByTestId('error-retry-button'));
    await screen.findByTestId('overdue-total');
  });
});
