// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Cache } from '@/core/cache';
import { UrlLauncher } from '@/core/platform/launcher';
import { Files, memoryFileStore } from '@/core/platform/files';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { pushPage, withRootPages } from '@/test/pages';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { PropertyMapScreen, UnitMapScreen } from './UnitMapScreen';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

// Set up at file level, so it holds for both groups of tests. The English language matters:
// expected texts such as "Open unit" and "Rented 0" are the second argument of the screens' tr
// calls.
againstFixtureServer({ token: '1|tok-map', lang: 'en', noRetryDelay: true });
withRootPages();
// The second argument is the hook's own timeout in milliseconds, so the route setup may take up to
// a minute before the tests are failed.
beforeAll(() => withRoutes([]), 60_000);

// The memory store is put in place before the cache is reset and initialised, so an answer kept by
// one test is not there for the next. The test of a failed first read depends on this, because a
// remembered answer would be shown in place of the error.
beforeEach(async () => {
  Files.cache = memoryFileStore();
  Cache.resetForTests();
  await Cache.init();
});

/**
 * Throws when the element is missing, which suits checks on things that must be there; the query
 * variant below returns null and serves the checks for absence.
 */
const byId = (id: string) => screen.getByTestId(id);
const query = (id: string) => screen.queryByTestId(id);
/**
 * Returns what follows the prefix in each matching test id, in document order, so one comparison
 * checks both which items are shown and their order: "unitmap-property-301" gives "301". Any id
 * with the prefix matches, so on a building's page "unitmap-property-" would also pick up "screen"
 * from "unitmap-property-screen".
 */
const ids = (prefix: string) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid')!.slice(prefix.length));

/** A shell that opens nothing and notes every page asked for. */
function shown(page: () => ReactNode) {
  // The same shell is given to the page and returned to the test, so a test reads the pages asked
  // for from its opened list.
  const shell = recordingShell();
  pushPage(() => <TestShell base={shell}>{page()}</TestShell>);
  return shell;
}

/**
 * Waits for the summary card, which is drawn only once data has arrived, so tests can use the
 * immediate lookups afterwards. A scenario for the first read has to be set before this call.
 */
async function portfolio() {
  const shell = shown(() => <UnitMapScreen />);
  await screen.findByTestId('unitmap-summary');
  return shell;
}

describe('the portfolio', () => {
  it('sums up the portfolio and filters its properties by vacancy, overdue money and district', async () => {
    const shell = await portfolio();
    expect(byId('unitmap-summary').textContent).toContain('15 of 22 units rented');
    // The three fixed filters come first and the districts found in the answer follow them.
    expect(ids('unitmap-filter-')).toEqual(['all', 'free', 'late', 'Olaya', 'Al-Yasmin']);
    expect(ids('unitmap-property-')).toEqual(['301', '302', '303']);
    fireEvent.click(byId('unitmap-filter-late'));
    expect(ids('unitmap-property-')).toEqual(['301', '302']);
    fireEvent.click(byId('unitmap-filter-Olaya'));
    // "Olaya · Riyadh" and "Olaya" alone both begin with the chip's value.
    expect(ids('unitmap-property-')).toEqual(['301', '303']);
    // A second tap on the selected chip leaves it selected: the chips are a single choice, not
    // toggles, and the way back to the full list is the "all" chip.
    fireEvent.click(byId('unitmap-filter-Olaya'));
    expect(byId('unitmap-filter-Olaya').getAttribute('aria-checked')).toBe('true');
    // Property 303 can be tapped here because the Olaya filter still lists it. The id must arrive
    // as a number, along with the name that the building's page shows until its own answer comes.
    fireEvent.click(byId('unitmap-property-303'));
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['contracts.propertyMap', { propertyId: 303, name: 'Al-Rawdah Building 3' }]]);
  });

  it('an empty ring for no units, at most thirty cells a building, a dash before the count of a property without district', async () => {
    // The summary claims 80 percent of zero units, and the ring must still read 0. The one
    // property sends 45 cells, of which 30 are drawn, while its text keeps the full count of 45.
    await setScenario({
      path: '/api/mobile/unit-map',
      body: { summary: { occupancy: 80, units: 0 }, properties: [{ id: 9, name: 'Big', district: '', cells: Array.from({ length: 45 }, () => 'rented'), units: 45, occupancy: 100 }] },
    });
    await portfolio();
    expect(byId('unitmap-ring').getAttribute('data-ratio')).toBe('0');
    expect(byId('unitmap-cells').children.length).toBe(30);
    expect(byId('unitmap-property-9').textContent).toContain(' · 45 units');
  });

  it('shows the empty state under the chips when nothing matches, an empty portfolio too', async () => {
    // An empty summary and an empty list still count as data, so the content is drawn, not the
    // error. With no properties there are no districts, which leaves just the three fixed chips.
    await setScenario({ path: '/api/mobile/unit-map', body: { summary: {}, properties: [] } });
    await portfolio();
    expect(ids('unitmap-filter-')).toEqual(['all', 'free', 'late']);
    expect(byId('unitmap-empty').textContent).toContain('Nothing matches this filter.');
  });

  it('a failed first read offers a retry; with no data yet there are no chips', async () => {
    // The failure applies to one answer only, so the retry further down gets the normal one. The
    // chips are part of the content that waits for data, hence none beside the error.
    await setScenario({ path: '/api/mobile/unit-map', status: 500, body: { message: 'Map down' }, times: 1 });
    shown(() => <UnitMapScreen />);
    await screen.findByTestId('unitmap-error');
    expect(query('unitmap-filter-all')).toBeNull();
    fireEvent.click(byId('unitmap-error-button'));
    await screen.findByTestId('unitmap-summary');
  });

  it('offline, shows the last answer it had, with no stale mark', async () => {
    // This first visit is what stores the answer that the second, offline visit falls back on.
    await portfolio();
    await setScenario({ path: '/api/mobile/unit-map', drop: true });
    shown(() => <UnitMapScreen />);
    // The first page stays mounted under the second, so one summary is on screen from the start.
    // Only a count of two shows that the offline page drew its own.
    await waitFor(() => expect(screen.getAllByTestId('unitmap-summary').length).toBe(2));
    expect(query('stale-badge')).toBeNull();
  });
});

describe('a building', () => {
  // The default name differs from what the fixture calls the building, so a test can tell whether
  // a title came from the card or from the answer. It returns the opened pages as pairs of key and
  // parameters, read at the time of the call.
  async function building(pid = 301, name = 'From the card') {
    const shell = shown(() => <PropertyMapScreen propertyId={pid} name={name} />);
    await screen.findByTestId('unitmap-building');
    return { opened: () => shell.opened.map((o) => [o.key, o.params]) };
  }

  it('draws its floors top to bottom with a tile per unit, the late mark only for a true late', async () => {
    await building();
    // The screen maps the floors in the order of the answer and does no sorting of its own.
    expect(screen.getAllByTestId('unitmap-floor').map((f) => f.querySelector('.nl-um-floor-label')!.textContent)).toEqual(['Third floor', 'Second floor', 'First floor', 'Ground floor']);
    expect(byId('unitmap-occupancy').textContent).toBe('64%');
    expect(byId('unitmap-unit-402').querySelector('[data-testid="unitmap-late"]')).not.toBeNull();
    expect(byId('unitmap-unit-401').querySelector('[data-testid="unitmap-late"]')).toBeNull();
    expect(byId('unitmap-legend-soon').textContent).toBe('Ends within 60 days 2');
  });

  it('an answer without the property keeps the title from the card, and empty counts read 0', async () => {
    // No property object, no counts, a late flag sent as the text "true" and a bare 7 among the
    // units: the page must still draw, with zeros for the counts, and only a boolean true may
    // bring up the late mark.
    await setScenario({ path: '/api/mobile/unit-map/301', body: { counts: {}, floors: [{ label: 'G', units: [{ id: 1, no: '1', kind: 'free', late: 'true' }, 7] }] } });
    await building();
    expect(byId('unitmap-property-screen').querySelector('.nl-um-title')!.textContent).toBe('From the card');
    expect(byId('unitmap-occupancy').textContent).toBe('0%');
    expect(byId('unitmap-legend-rented').textContent).toBe('Rented 0');
    expect(byId('unitmap-unit-1').querySelector('[data-testid="unitmap-late"]')).toBeNull();
  });

  it("a unit's sheet shows its contract and overdue money, calls and chats with the tenant, and opens the contract after closing", async () => {
    const opened: string[] = [];
    // Replaces the launcher so that links are noted, not opened. Returning true reports the launch
    // as done.
    UrlLauncher.open = async (u) => {
      opened.push(u);
      return true;
    };
    const map = await building();
    fireEvent.click(byId('unitmap-unit-402'));
    await screen.findByTestId('unitmap-sheet-content');
    expect(byId('unitmap-details').textContent).toContain('Sara Al-Qahtani');
    expect(byId('unitmap-overdue').textContent).toContain('Overdue · SAR 7,500');
    fireEvent.click(byId('unitmap-call'));
    fireEvent.click(byId('unitmap-whatsapp'));
    fireEvent.click(byId('unitmap-open'));
    // The record opens only from the sheet's dismissal handler, so the test has to wait for it; by
    // then the sheet itself must be gone. The two links were noted in the order of the taps, call
    // first and chat second.
    await waitFor(() => expect(map.opened()).toEqual([['records.detail', { module: 'contracts', id: 502 }]]));
    expect(query('unitmap-sheet')).toBeNull();
    expect(opened[1]).toMatch(/^https:\/\/wa\.me\/96650\d+$/);
    expect(opened[0]).toMatch(/^tel:\+96650\d+$/);
  });

  it('a vacant unit shows its own facts, no tenant buttons, and opens the unit', async () => {
    const map = await building();
    fireEvent.click(byId('unitmap-unit-403'));
    await screen.findByTestId('unitmap-sheet-content');
    expect([query('unitmap-call'), byId('unitmap-open').textContent]).toEqual([null, 'Open unit']);
    // textContent joins labels and values with nothing between them, so "Bedrooms2" is the label
    // "Bedrooms" followed by the value 2. The one string therefore checks the pairs, their values
    // and their order.
    expect(byId('unitmap-details').textContent).toBe('TypeApartmentBedrooms2Area130 m²PriceSAR 48,000');
    fireEvent.click(byId('unitmap-open'));
    await waitFor(() => expect(map.opened()).toEqual([['records.detail', { module: 'units', id: 403 }]]));
  });

  // Each row holds an answer, whether call and chat are offered, and the main button's label. A
  // phone without digits hides both buttons; Arabic-Indic digits must come out as 966501234567 in
  // the links; a contract that is the text "no" counts as none, so the sheet treats the unit as
  // vacant.
  it.each([
    [{ unit: { id: 5, no: '5', kind: 'rented' }, contract: { id: 9, phone: 'none given' } }, false, 'Open contract'],
    [{ unit: { id: 5, no: '5', kind: 'rented' }, contract: { id: 9, phone: '+٩٦٦ ٥٠ ١٢٣ ٤٥٦٧', ending_soon: 'true' } }, true, 'Open contract'],
    [{ unit: { id: 5, no: '5', kind: 'free', bedrooms: 0, type: '', area: '', price: '' }, contract: 'no', overdue: { total: 'SAR 1', lines: [] } }, false, 'Open unit'],
  ])('sheet %#: calls %j, main button %j', async (answer, calls, main) => {
    const opened: string[] = [];
    UrlLauncher.open = async (u) => {
      opened.push(u);
      return true;
    };
    await setScenario({ path: '/api/mobile/unit-map/unit/405', body: answer });
    await building();
    fireEvent.click(byId('unitmap-unit-405'));
    await screen.findByTestId('unitmap-sheet-content');
    // The ending chip must be absent in all three rows, the second included: its ending_soon is
    // the text "true", not the boolean.
    expect([query('unitmap-call') !== null, byId('unitmap-open').textContent, query('unitmap-ending')]).toEqual([calls, main, null]);
    if (calls) {
      fireEvent.click(byId('unitmap-call'));
      fireEvent.click(byId('unitmap-whatsapp'));
      expect(opened).toEqual(['tel:+966501234567', 'https://wa.me/966501234567']);
    }
    if (main === 'Open unit') {
      // Zero bedrooms is a real value and stays, while the empty type, area and price are left
      // out. An overdue object with no lines still draws its box, with just the total.
      expect(byId('unitmap-details').textContent).toBe('Bedrooms0');
      expect(byId('unitmap-overdue').querySelectorAll('.nl-um-overdue-line').length).toBe(0);
    }
  });

  it('a failed unit read keeps its error up until the retry answers', async () => {
    await setScenario({ path: '/api/mobile/unit-map/unit/401', status: 500, body: { message: 'Unit down' }, times: 1 });
    await building();
    fireEvent.click(byId('unitmap-unit-401'));
    await screen.findByTestId('unitmap-sheet-error');
    // The delay of 300 ms holds the retry's answer back long enough for the next check to run
    // while the request is still under way.
    await setScenario({ path: '/api/mobile/unit-map/unit/401', delayMs: 300, times: 1 });
    fireEvent.click(byId('unitmap-sheet-error-button'));
    // Checked at once, without waiting, since the point is that the error does not give way to a
    // spinner during the retry.
    expect(query('unitmap-sheet-error')).not.toBeNull();
    await screen.findByTestId('unitmap-sheet-content');
  });
});
