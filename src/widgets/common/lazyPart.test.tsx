// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { codeLoader } from '@/core/codeLoader';
import { Lang } from '@/core/lang';
import { lazyPart } from './lazyPart';
import { Snackbar, SnackbarHost } from './Snackbar';
import { withCode } from './withCode';

// The snack bar's message is shared state outside the rendered tree, so it is reset separately.
afterEach(() => {
  cleanup();
  Snackbar.resetForTests();
});

/** A chunk that cannot be fetched until `online` is set. */
function chunk() {
  const state = { online: false, fetches: 0 };
  const load = codeLoader(async () => {
    // Counted before the connection is checked, so failed fetches are included in the total.
    state.fetches++;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return { label: (id: number) => `menu ${id}` };
  });
  return { state, load };
}

it('a part whose code cannot come shows nothing beside the rest of its row, and draws once a page brought the code', async () => {
  const { state, load } = chunk();
  const Menu = lazyPart(load, (m, p: { id: number }) => <span data-testid="menu">{m.label(p.id)}</span>);
  render(
    <div data-testid="row">
      Row 7<Menu id={7} />
    </div>,
  );
  // Lets the effect's fetch be refused and settle before the row is read.
  await act(() => Promise.resolve());
  expect(state.fetches).toBe(1);
  expect(screen.getByTestId('row').textContent).toBe('Row 7');
  // A page of the same chunk opens once the connection is back; the row's menu comes with it.
  state.online = true;
  // Calls the loader directly, as a page sharing it would. The menu is still mounted, and the
  // arrival of the code makes it draw.
  await act(() => load());
  expect(screen.getByTestId('menu').textContent).toBe('menu 7');
  // The refused fetch and the page's own; the menu drew from the code already loaded and added
  // none.
  expect(state.fetches).toBe(2);
});

it('a part whose code failed never asks again on its own: drawn anew, or when other code arrives', async () => {
  const { state, load } = chunk();
  const Menu = lazyPart(load, (m, p: { id: number }) => <span data-testid="menu">{m.label(p.id)}</span>);
  const { unmount } = render(<Menu id={1} />);
  await act(() => Promise.resolve());
  unmount();
  // The connection is back before the new rows are drawn, so a fetch by any of them would succeed
  // and show up in both checks below.
  state.online = true;
  // Rows drawn anew while scrolling, and a page of other code arriving.
  render(
    <>
      <Menu id={2} />
      <Menu id={3} />
    </>,
  );
  // Loads unrelated code, whose arrival must not set off a new fetch for this part.
  await act(() => codeLoader(async () => ({}))());
  expect(state.fetches).toBe(1);
  expect(screen.queryByTestId('menu')).toBeNull();
});

it('a sheet whose code cannot come says it could not open, and the tap answers as a close once the bar goes; the next open fetches it', async () => {
  Lang.set('en');
  const { state, load } = chunk();
  const open = (m: { label: (id: number) => string }) => m.label(1);
  // Not awaited yet: the answer comes only once the bar has gone, so waiting here would never end.
  const tap = withCode(load, open, undefined);
  await vi.waitFor(() => expect(Snackbar.text).toBe('Could not open the page'));
  Snackbar.hide();
  expect(await tap).toBeUndefined();
  state.online = true;
  // The earlier failure does not block a new tap, unlike a part drawn on its own: the code is
  // fetched again and the sheet opens.
  expect(await withCode(load, open, undefined)).toBe('menu 1');
});

it("the snack bar's retry opens what the tap asked for, and the tap answers it", async () => {
  Lang.set('en');
  const { state, load } = chunk();
  // The host is drawn because this test needs a real retry button to click.
  render(<SnackbarHost />);
  const tap = withCode(load, (m: { label: (id: number) => string }) => m.label(2), undefined);
  const retry = await screen.findByTestId('code-failed-retry');
  state.online = true;
  fireEvent.click(retry);
  // The promise of the first tap answers with the result of the retry, so the caller needs no
  // second call.
  expect(await tap).toBe('menu 2');
  expect(state.fetches).toBe(2);
});

// Covers both ways an opening can fail: an error thrown at once and a promise rejected later.
it.each([
  ['throws', () => {
    throw new TypeError('m.showDateRangePicker is not a function');
  }],
  ['fails later', () => Promise.reject(new Error('the sheet could not be drawn'))],
])('a sheet whose code came but whose opening %s says it could not open and answers as a close', async (_, open) => {
  Lang.set('en');
  // The code loads here, so the failure can come only from `open`. The closing answer is `none`
  // rather than undefined, which shows that the caller's own value is returned.
  const answer = withCode(() => Promise.resolve({}), open, 'none');
  await vi.waitFor(() => expect(Snackbar.text).toBe('Could not open the page'));
  // Another message takes its place.
  Snackbar.show('Saved');
  // A bar replaced by another message counts as gone too; otherwise the tap would stay unanswered.
  await expect(answer).resolves.toBe('none');
});
