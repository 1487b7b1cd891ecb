// The set-up the list tests share: a shell navigator, the fixture server, a
// fixed row layout, recorded file opens, and helpers that read the list.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { FileOpener } from '@/core/platform/launcher';
import { NavMotion, NavStack, Navigator, RootNav } from '@/core/nav';
import { DatePickers } from '@/core/platform/datePickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, untilIdle } from '@/test/fixture';
import { withDialogHost } from '@/test/modal';
import { withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListBody, type ListBodyProps } from '../ListScreen';
import { ListLayout } from './ListBodyView';

/** What a test reads back: the shell navigator, the root's refreshes, the files opened, the rows opened. */
export const listTest = {
  nav: new Navigator('shell'),
  refreshes: 0,
  files: [] as [string, string][],
  opened: [] as unknown[][],
};

/** Registers the hooks every list test file runs under. */
export function setUpListTests(): void {
  // The pages this screen opens come from the route table, as start-up registers it.
  beforeAll(() => withRoutes(['records.list', 'records.detail']), 60_000);
  againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
  withDialogHost();
  const layout = { ...ListLayout };
  const originalPicker = DatePickers.pickDateRange;
  const originalOpener = FileOpener.open;
  beforeEach(() => {
    NavMotion.exitMs = 0;
    listTest.nav = new Navigator('shell');
    listTest.refreshes = 0;
    listTest.files = [];
    listTest.opened = [];
    Snackbar.resetForTests();
    // No layout engine here: the scroller is 700 px high and every row 70 px.
    ListLayout.observeElementRect = (_instance, cb) => {
      cb({ width: 400, height: 700 });
      return () => undefined;
    };
    ListLayout.measureElement = () => 70;
    FileOpener.open = (path, type) => {
      listTest.files.push([path, type]);
      return Promise.resolve();
    };
  });
  afterEach(() => {
    Object.assign(ListLayout, layout);
    DatePickers.pickDateRange = originalPicker;
    FileOpener.open = originalOpener;
    RootNav.clear();
    NavMotion.exitMs = 220;
  });
}

export const root = (): MorvekAppState => ({ version: 0, refresh: () => void listTest.refreshes++, present: () => Promise.resolve() });

export function show(first: ReactNode): ReturnType<typeof render> {
  return render(
    <MorvekAppContext.Provider value={root()}>
      <NavStack navigator={listTest.nav} first={first} />
    </MorvekAppContext.Provider>,
  );
}

export function showBody(props: Partial<ListBodyProps> = {}): ReturnType<typeof render> {
  return show(<ListBody module="clients" initialStatus="" onOpen={(id) => listTest.opened.push(['open', id])} {...props} />);
}

/** The queries of the list reads of a module, oldest first. */
export async function listReads(module: string): Promise<URLSearchParams[]> {
  return (await fixtureLog())
    .filter((r) => r.method === 'GET' && r.path.startsWith(`/api/mobile/${module}?`))
    .map((r) => new URLSearchParams(r.path.slice(r.path.indexOf('?') + 1)));
}

export async function rawListPaths(module: string): Promise<string[]> {
  return (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.startsWith(`/api/mobile/${module}?`)).map((r) => r.path);
}

/** How many entries the list holds (rows plus the footer), not how many are drawn. */
export const entryCount = () => Number(screen.getByTestId('list-rows').dataset['count']);
export const drawnTitles = () => [...document.querySelectorAll('[data-testid="list-rows"] .nl-kit-title')].map((e) => e.textContent ?? '');

export async function loaded(): Promise<void> {
  await screen.findByTestId('list-view');
}

export function searchInput(): HTMLInputElement {
  const el = screen.getByTestId('list-search').querySelector('input');
  expect(el).toBeTruthy();
  return el!;
}

export async function submitSearch(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('list-search').querySelector('input')).toBeTruthy());
  fireEvent.input(searchInput(), { target: { value: text } });
  fireEvent.keyDown(searchInput(), { key: 'Enter' });
}

export function scrollToEnd(): void {
  const scroller = screen.getByTestId('list-rows');
  scroller.scrollTop = 1_000_000;
  fireEvent.scroll(scroller);
}

/** Every answer the list asked for has come back and been drawn. */
export const settle = () => act(() => untilIdle());
