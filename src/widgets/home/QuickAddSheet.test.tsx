// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { showQuickAddSheet } from './QuickAddSheet';

// The tests compare English texts, such as "Nothing you can add", so the language is fixed for the
// whole file.
againstFixtureServer({ token: '1|quick', lang: 'en', noRetryDelay: true });

// Catalog and registry are shared by the whole module, so both start afresh. A catalog left loaded
// by one test would let the next sheet open without its spinner and without a request.
beforeEach(() => {
  NavModuleCatalog.reset();
  CreateScreenRegistry.resetForTests();
  // Only what the server's catalog also lists is offered: not a module it does not know.
  for (const m of ['clients', 'not_offered', 'contracts']) CreateScreenRegistry.register(m, () => <div />);
});

afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

/**
 * The prefix also matches the sheet, the spinner, the error parts and the inner tiles, so these
 * are filtered out and the module keys stay in page order. "quick-add-empty" is not filtered: a
 * sheet with nothing to offer gives that one entry, not an empty list.
 */
const offered = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="quick-add-"]')]
    .map((e) => e.dataset['testid']!)
    .filter((k) => !['quick-add-sheet', 'quick-add-loading'].includes(k) && !k.startsWith('quick-add-error') && !k.endsWith('-tile'));

const dashboardReads = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/dashboard').length;

function open(): Promise<string | undefined> {
  render(
    <IonApp>
      <DialogHost />
    </IonApp>,
  );
  // `act` runs its callback at once, so the promise is assigned before it is returned, which is
  // what the `!` relies on.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showQuickAddSheet();
  });
  return result;
}

describe('quick add without a loaded catalog', () => {
  it('loads the catalog itself, showing that it is loading, then offers what can be created', async () => {
    // The delay keeps the first answer back long enough for the spinner to be seen.
    await setScenario({ method: 'GET', path: '/api/mobile/dashboard', delayMs: 300, times: 1 });
    const chosen = open();
    expect(await screen.findByTestId('quick-add-loading')).toBeTruthy();
    expect(screen.queryByTestId('quick-add-empty')).toBeNull();
    await waitFor(() => expect(offered()).toEqual(['quick-add-clients', 'quick-add-contracts']), { timeout: 3000 });
    expect(screen.queryByTestId('quick-add-loading')).toBeNull();
    expect(await dashboardReads()).toBe(1);
    fireEvent.click(screen.getByTestId('quick-add-contracts'));
    expect(await chosen).toBe('contracts');
  });

  it('shows a failed load with a retry that loads it again', async () => {
    // Only the first read fails; the retry gets the ordinary answer.
    await setScenario({ method: 'GET', path: '/api/mobile/dashboard', status: 500, body: { message: 'The server is busy' }, times: 1 });
    void open();
    expect((await screen.findByTestId('quick-add-error-message')).textContent).toBe('The server is busy');
    expect(screen.queryByTestId('quick-add-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('quick-add-error-button'));
    await waitFor(() => expect(offered()).toEqual(['quick-add-clients', 'quick-add-contracts']));
    expect(screen.queryByTestId('quick-add-error')).toBeNull();
    // One failed read plus one retry makes two.
    expect(await dashboardReads()).toBe(2);
  });

  it('says there is nothing to add only when the loaded catalog offers nothing', async () => {
    // "reports" is listed by the server but was not registered above, so no module is in both and
    // the options are empty.
    await setScenario({ method: 'GET', path: '/api/mobile/dashboard', body: { cards: [{ key: 'reports', label_en: 'Reports' }] } });
    void open();
    expect((await screen.findByTestId('quick-add-empty')).textContent).toBe('Nothing you can add');
  });

  it('asks nothing when the catalog is already loaded', async () => {
    await NavModuleCatalog.ensureLoaded();
    // Counted after the preload, so any difference at the end would be a read made by the sheet.
    const before = await dashboardReads();
    void open();
    await waitFor(() => expect(offered()).toEqual(['quick-add-clients', 'quick-add-contracts']));
    expect(screen.queryByTestId('quick-add-loading')).toBeNull();
    expect(await dashboardReads()).toBe(before);
  });
});
