// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteKey, ShellBase } from '@/core/nav';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { nextModalPresented, withDialogHost } from '@/test/modal';
import { TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MsCompanyDoorsPanel } from './companyDoorsPanel';

// English, because the tests compare button words and messages.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
// The snackbar text is shared between tests, so one left from an earlier case could satisfy or
// break the next.
beforeEach(() => Snackbar.resetForTests());

const DOORS = '/api/mobile/maintenance-companies/51/doors';
/**
 * Counts the panel's own reads. Tests take the number before an action and compare afterwards, so
 * the first load does not matter.
 */
const reads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path === DOORS).length;

/** A shell whose pages close at once with what the test says for each route. */
function closingWith(answers: Partial<Record<RouteKey, unknown>>) {
  const opened: { key: RouteKey; params: unknown }[] = [];
  const base: ShellBase = {
    onUnauthorized: undefined,
    // Records the route and its parameters, then resolves at once as if the page had closed. A
    // route with no answer gives undefined, which stands for leaving without saving.
    push: (_nav, key, params) => {
      opened.push({ key, params });
      return Promise.resolve(answers[key]);
    },
  };
  return { base, opened };
}

/**
 * Returns once the panel has loaded its doors, so the tests can tap straight away. The reload mock
 * stands for the page around the panel.
 */
async function mount(answers: Partial<Record<RouteKey, unknown>> = {}) {
  const reload = vi.fn();
  const shell = closingWith(answers);
  render(
    <TestShell base={shell.base}>
      <MsCompanyDoorsPanel companyId={51} reload={reload} />
    </TestShell>,
  );
  await screen.findByTestId('ms-doors');
  return { reload, opened: shell.opened };
}

describe("the company's money panel", () => {
  // Each row gives the state, the button's words, whether the confirm button is a destructive one,
  // the flag expected in the request and the message afterwards.
  it.each([
    ['an active company', true, 'Deactivate the company', true, false, 'The company was deactivated'],
    ['an inactive company', false, 'Activate the company', false, true, 'The company was activated'],
  ])('toggling %s asks with its own words and sends the opposite flag', async (_, active, label, destructive, sent, said) => {
    // The fixture's own company is active, so the inactive case replaces the first read. With
    // times set to 1, the read after the toggle is the fixture's again.
    if (!active) {
      await setScenario({ method: 'GET', path: DOORS, times: 1, body: { company: { id: 51, title: 'United Cooling Co.' }, active: false, can: { toggle_active: true }, toggle: { label, description: 'It gets requests again' } } });
    }
    const { reload } = await mount();
    expect(screen.getByTestId('ms-door-toggle').textContent).toContain(label);
    // Taken before the tap, so the dialog cannot open before anyone is waiting for it.
    const presented = nextModalPresented();
    fireEvent.click(screen.getByTestId('ms-door-toggle'));
    await act(() => presented);
    expect(screen.getByTestId('async-action-dialog').textContent).toContain(label);
    expect(screen.getByTestId('ms-door-toggle-desc').textContent).not.toBe('');
    expect(screen.getByTestId('async-action-confirm').classList.contains('nl-filled-destructive')).toBe(destructive);
    const before = await reads();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe(said));
    // Compares the whole list, so it also proves that confirming sent one request: an active
    // company sends false, an inactive one true.
    expect((await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/maintenance-companies/51/active').map((r) => r.json)).toEqual([{ active: sent }]);
    // Exactly one more read: the panel refreshes itself, and separately asks the page to reload.
    await waitFor(async () => expect(await reads()).toBe(before + 1));
    expect(reload).toHaveBeenCalledOnce();
  });

  // An empty message is still a save: it shows nothing but reloads. Undefined alone means the form
  // was left.
  it.each([
    ['saved with a message', 'ms-door-advance', 'Advance recorded.', 'Advance recorded.', 1],
    ['saved with an empty message', 'ms-door-refund', '', undefined, 1],
    ['left without saving', 'ms-door-credit', undefined, undefined, 0],
  ])('a form %s says what came back and reloads only after a save', async (_, key, answer, said, reloads) => {
    const { reload, opened } = await mount({ 'maintenance_staff.doorForm': answer });
    const before = await reads();
    fireEvent.click(screen.getByTestId(key));
    // Waits for the requests to settle, so that a reload that should not happen would have shown
    // up in the counts.
    await act(() => untilIdle());
    expect(opened.map((o) => o.key)).toEqual(['maintenance_staff.doorForm']);
    expect(Snackbar.text).toBe(said);
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The panel's reads must match the page's reloads: one after a save, none otherwise.
    expect((await reads()) - before).toBe(reloads);
  });

  it('closing the documents reloads the panel and the page; closing the quotes reloads nothing', async () => {
    // No times limit, so the same body also answers the reload later in the test.
    await setScenario({ method: 'GET', path: DOORS, body: { company: { id: 51, title: 'United Cooling Co.' }, active: true, can: { quotes: true }, credit_notes: [{ id: 1 }], refunds: [{ id: 2 }, { id: 3 }] } });
    const { reload, opened } = await mount();
    // One credit note and two refunds are counted together as 3.
    expect(screen.getByTestId('ms-door-documents').textContent).toContain('3');
    // Quotes go first, while the reload mock is still untouched, so a call would have to come from
    // them.
    fireEvent.click(screen.getByTestId('ms-door-quotes'));
    await act(() => untilIdle());
    expect(reload).not.toHaveBeenCalled();
    const before = await reads();
    fireEvent.click(screen.getByTestId('ms-door-documents'));
    // The documents page closes with no answer, yet both reloads follow: unlike a form, it does
    // not have to report a save.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    await waitFor(async () => expect(await reads()).toBe(before + 1));
    expect(opened.map((o) => [o.key, o.params])).toEqual([
      ['maintenance_staff.companyQuotes', { companyId: 51, title: 'United Cooling Co.' }],
      ['maintenance_staff.companyDocuments', { companyId: 51 }],
    ]);
  });
});
