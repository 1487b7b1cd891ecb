// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NavMotion, NavStack, Navigator, RootNav, openRecordDetail } from '@/core/nav';
import { activeBrand } from '@/core/theme/brand';
import { withRoutes } from '@/test/shell';

// Each page shows what it was given.
// The lead and ticket pages take their session-expired handling from the shell they stand in.
vi.mock('@/screens/leads/pages', async () => {
  // The factory imports what it needs itself, because vi.mock is hoisted above the file's own
  // imports.
  const { useShell } = await import('@/core/nav');
  return {
    LeadScreen: (props: Record<string, unknown>) => (
      <div data-testid="lead" data-props={JSON.stringify(props)} data-unauthorized={typeof useShell().onUnauthorized} />
    ),
  };
});
vi.mock('@/screens/tickets/pages', async () => {
  const { useShell } = await import('@/core/nav');
  return {
    ComplaintScreen: (props: Record<string, unknown>) => (
      <div data-testid="ticket" data-props={JSON.stringify(props)} data-unauthorized={typeof useShell().onUnauthorized} />
    ),
  };
});
// This stub reads the handler from its props, where the lead and ticket stubs read it from the
// shell. The attribute has the same name in all three, so one assertion covers them.
vi.mock('@/screens/records/DetailScreen', () => ({
  // JSON.stringify leaves functions out, so the handler never shows in data-props and is reported
  // by its type instead.
  DetailScreen: (props: Record<string, unknown>) => (
    <div data-testid="detail" data-props={JSON.stringify(props)} data-unauthorized={typeof props['onUnauthorized']} />
  ),
}));

// The record pages are those the leads, tickets and records subsystems register.
beforeAll(() => withRoutes(['leads.lead', 'tickets.ticket', 'records.detail']), 60_000);

let nested: Navigator;
beforeEach(() => {
  // With no exit time, pages removed in one test do not linger into the next.
  NavMotion.exitMs = 0;
  nested = new Navigator('shell');
  // The nested stack is the first page of the root stack, as in the home shell, so a push on the
  // wrong navigator shows up in the depths.
  render(<NavStack navigator={RootNav} first={<NavStack navigator={nested} first={<div />} />} />);
});
afterEach(() => {
  act(() => {
    // Both navigators are emptied while the tree is still mounted, inside act so that React
    // applies the updates before cleanup unmounts it. RootNav is shared by the whole module, and
    // pages left on it would spoil the next test's depth.
    nested.clear();
    RootNav.clear();
  });
  cleanup();
  activeBrand.set('gold');
  NavMotion.exitMs = 220;
});

const logout = () => undefined;

// Module names are compared exactly: 'Leads' with a capital gets the generic page, while 'leads'
// gets the lead page. An unknown module and an id of 0 are passed on unchanged.
it.each([
  ['leads', 7, 'lead', { leadId: 7 }],
  ['support_tickets', 12, 'ticket', { ticketId: 12 }],
  ['Leads', 7, 'detail', { module: 'Leads', id: 7 }],
  ['contracts', 3, 'detail', { module: 'contracts', id: 3 }],
  ['not_a_module', 0, 'detail', { module: 'not_a_module', id: 0 }],
])('%s %i opens the %s page with %j on the given navigator', async (module, id, page, props) => {
  let returned = false;
  act(() => {
    openRecordDetail(nested, module, id, logout);
    // Reached only if the call came back without throwing; the page itself is awaited further
    // down.
    returned = true;
  });
  expect(returned).toBe(true);
  const shown = await screen.findByTestId(page);
  expect(JSON.parse(shown.dataset['props']!)).toEqual(props);
  expect(shown.dataset['unauthorized']).toBe('function');
  expect(nested.depth).toBe(1);
  expect(RootNav.depth).toBe(0);
});

it('opens without an on-unauthorized action when none is given', async () => {
  // The handler is left out here, so the page's shell has none and typeof gives the string
  // 'undefined'.
  act(() => openRecordDetail(RootNav, 'leads', 1));
  expect((await screen.findByTestId('lead')).dataset['unauthorized']).toBe('undefined');
  expect(RootNav.depth).toBe(1);
});
