// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { MaintenanceCompanyLoginsScreen } from './MaintenanceCompanyLoginsScreen';
import { MaintenanceTechniciansScreen } from './MaintenanceTechniciansScreen';

againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();

const TECHS = '/api/mobile/maintenance-technicians';
const LOGINS = '/api/mobile/maintenance-company-staff';
/** The query of each read of a list, as sent. */
const queries = async (path: string) =>
  (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).map((r) => Object.fromEntries(new URL(r.path, 'https://x').searchParams));
/**
 * The prefix match returns ids in document order, so comparing with `toEqual` checks which rows
 * are shown and their order. An element whose test id merely starts with the prefix counts as a
 * row too.
 */
const rowIds = (prefix: string) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid'));

/**
 * Types the text, presses the search button, then waits inside `act` until the fixture server is
 * idle, so the answer's state updates are rendered before the caller asserts. The screen must
 * already be mounted and showing its search box.
 */
async function search(text: string) {
  fireEvent.change(screen.getByTestId('ms-search'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('ms-search-go'));
  await act(() => untilIdle());
}

function mount(node: React.ReactNode) {
  render(<TestShell base={recordingShell()}>{node}</TestShell>);
}

describe('the technicians list', () => {
  it('searches only when asked, trimmed, and an empty search sends no search at all', async () => {
    mount(<MaintenanceTechniciansScreen />);
    await screen.findByTestId('ms-tech-61');
    // Only the text changes here and the button is not pressed, so the count below stays at the
    // single read made on mounting.
    fireEvent.change(screen.getByTestId('ms-search'), { target: { value: 'khaled' } });
    await act(() => untilIdle());
    expect(await queries(TECHS)).toHaveLength(1);
    await search('  khaled ');
    expect(rowIds('ms-tech-')).toEqual(['ms-tech-62']);
    // Three spaces trim to nothing. The third expected query therefore has no `q` key; an empty
    // `q=` in the address would come back as `q: ''` and fail the comparison.
    await search('   ');
    expect(rowIds('ms-tech-')).toEqual(['ms-tech-61', 'ms-tech-62']);
    expect(await queries(TECHS)).toEqual([{ state: 'current' }, { state: 'current', q: 'khaled' }, { state: 'current' }]);
  });

  it.each([
    ['former', { state: 'former', q: 'sami' }],
    ['all', { state: 'all', q: 'sami' }],
    ['current', { state: 'current', q: 'sami' }],
  ])('the %s segment reads with the search kept, even when it is already chosen', async (segment, sent) => {
    mount(<MaintenanceTechniciansScreen />);
    await screen.findByTestId('ms-tech-61');
    await search('sami');
    // The screen opens on `current`, so the `current` row of the table presses the segment that is
    // already chosen, while the other two change it.
    fireEvent.click(screen.getByTestId(`mp-seg-${segment}`));
    await act(() => untilIdle());
    expect((await queries(TECHS)).at(-1)).toEqual(sent);
    expect(screen.getByTestId(`mp-seg-${segment}`).getAttribute('aria-checked')).toBe('true');
  });

  it('a slow older read does not replace the answer of a later search', async () => {
    mount(<MaintenanceTechniciansScreen />);
    await screen.findByTestId('ms-tech-61');
    // `times: 1` limits the 300 ms delay to one read. The press on "all" takes it, and the search
    // that follows gets the normal answer first. The late row has id 99 and its own name, so it
    // would show up in both the id list and the text check.
    await setScenario({ method: 'GET', path: TECHS, delayMs: 300, times: 1, body: { data: [{ id: 99, name: 'Old answer' }], counts: { current: 1, former: 0, all: 1 } } });
    fireEvent.click(screen.getByTestId('mp-seg-all'));
    await search('khaled');
    expect(rowIds('ms-tech-')).toEqual(['ms-tech-62']);
    expect(screen.queryByText('Old answer')).toBeNull();
  });
});

describe('the logins of all companies', () => {
  it('filters by company and by a trimmed search; "All companies" sends no company', async () => {
    mount(<MaintenanceCompanyLoginsScreen />);
    await screen.findByTestId('ms-company-filter');
    fireEvent.change(screen.getByTestId('ms-company-filter'), { target: { value: '52' } });
    await act(() => untilIdle());
    await waitFor(() => expect(screen.queryByText('Eng. Hisham')).toBeNull());
    expect(screen.getByText('Rami')).toBeTruthy();
    await search(' adel ');
    fireEvent.change(screen.getByTestId('ms-company-filter'), { target: { value: '' } });
    await act(() => untilIdle());
    expect(screen.getByText('Adel (technician)')).toBeTruthy();
    expect(screen.queryByText('Rami')).toBeNull();
    // The four reads in order are mounting, choosing company 52, searching within it, and clearing
    // the company while the search stays. The whole list is compared, so an extra read fails the
    // test as well.
    expect(await queries(LOGINS)).toEqual([{}, { company_id: '52' }, { company_id: '52', q: 'adel' }, { q: 'adel' }]);
  });

  it("one company's logins have neither search nor company filter", async () => {
    mount(<MaintenanceCompanyLoginsScreen companyId={51} title="United Cooling Co." />);
    // Waiting for a row first means the two absences are checked on a loaded list, not on a screen
    // that has yet to draw anything.
    await screen.findByText('Eng. Hisham');
    expect(screen.queryByTestId('ms-search')).toBeNull();
    expect(screen.queryByTestId('ms-company-filter')).toBeNull();
  });
});
