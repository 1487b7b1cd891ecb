// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { Session } from '@/core/session';
import { againstFixtureServer, okValue, untilAnswerRead } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { showPickerDialog, type PickerOptions } from './PickerDialog';
import { hardwareBack, modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';

againstFixtureServer({ token: 'picker-token', lang: 'en' });

/**
 * Keeps the pick requests in log order. The log holds every caller's requests, so a list the test
 * fetches itself through Api.pick shows up here beside the dialog's own.
 */
const pickPaths = async () => (await fixtureLog()).map((r) => r.path).filter((p) => p.startsWith('/api/mobile/pick/'));
const dialog = () => screen.queryByTestId('picker-dialog');
/**
 * Reads the rows in document order, so an equality check on the result covers their order as well
 * as which rows are there.
 */
const rowIds = () => [...document.querySelectorAll('[data-testid^="picker-item-"]')].map((e) => e.getAttribute('data-testid'));

/** Opens the dialog and waits until it has finished opening: Ionic ignores a dismiss before that. */
const open = (options: Partial<PickerOptions> = {}) =>
  openModal(() => showPickerDialog({ kind: 'clients', title: 'Choose a client', ...options }), 'picker-search');

const closed = (result: () => unknown) => modalClosed(result, 'picker-dialog');

function searchInput(): HTMLInputElement {
  // The test id sits on Ionic's element while the events have to start at the native input inside
  // it, so the lookup goes one level down.
  const input = screen.getByTestId('picker-search').querySelector('input');
  expect(input).toBeTruthy();
  return input!;
}

function type(text: string) {
  // Only changes the field's value. The dialog does not read it until Enter or Retry, so this
  // alone must cause no request.
  fireEvent.input(searchInput(), { target: { value: text } });
}

function submit() {
  fireEvent.keyDown(searchInput(), { key: 'Enter' });
}

withDialogHost();

describe('loading', () => {
  it('loads the unfiltered list at once, in the server order, and a tap closes with that row', async () => {
    const all = okValue(await Api.pick('clients', ''));
    // At least two rows are needed: the test taps the second one, and an order check on a single
    // row would prove nothing.
    expect(all.length).toBeGreaterThan(1);
    const d = await open();
    await waitFor(() => expect(rowIds()).toEqual(all.map((p) => `picker-item-${p.id}`)));
    const second = all[1]!;
    expect(screen.getByTestId(`picker-item-${second.id}`).textContent).toContain(second.title);

    fireEvent.click(screen.getByTestId(`picker-item-${second.id}`));
    await closed(d.result);
    expect(d.result()).toEqual(second);
    // The first entry is this test's own fetch and the second the dialog's opening load. A third
    // would mean that opening or choosing had asked the server again.
    expect(await pickPaths()).toEqual(['/api/mobile/pick/clients?q=', '/api/mobile/pick/clients?q=']);
  });

  it('sends nothing while typing and searches for the trimmed text on submit', async () => {
    const all = okValue(await Api.pick('clients', ''));
    const name = all[0]!.title;
    await open();
    await waitFor(() => expect(rowIds().length).toBe(all.length));
    // The spaces around the name must not reach the server, so the path expected below is built
    // from the bare name.
    type(`  ${name}  `);
    submit();
    await waitFor(() => expect(rowIds()).toContain(`picker-item-${all[0]!.id}`));
    await waitFor(() => expect(rowIds().length).toBeLessThan(all.length));
    // The two unfiltered loads (this test's own and the dialog's), then the submit's search alone: typing sent nothing.
    const paths = await pickPaths();
    // The query writes a space as a plus where encodeURIComponent gives %20, so "a b" is turned
    // from "a%20b" into "a+b" before comparing.
    expect(paths).toEqual(['/api/mobile/pick/clients?q=', '/api/mobile/pick/clients?q=', `/api/mobile/pick/clients?q=${encodeURIComponent(name).replace(/%20/g, '+')}`]);
  });

  it('shows "No results" when nothing matches', async () => {
    await open();
    // The opening load has to show rows first, so that the empty state found later can only come
    // from the search.
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    type('zzzz-nobody');
    submit();
    const empty = await screen.findByTestId('picker-empty');
    expect(empty.textContent).toContain('No results');
    expect(empty.textContent).toContain('Try a different search term.');
  });

  it('shows only the latest search when an older one answers after it', async () => {
    // The first search is held back 600 ms and the second is not, so the answers arrive in the
    // reverse order of the submits. Ids 901 and 902 tell which answer is drawn.
    await setScenario({ path: '/api/mobile/pick/clients?q=slow', delayMs: 600, body: { data: [{ id: 901, title: 'Old answer' }] } });
    await setScenario({ path: '/api/mobile/pick/clients?q=fast', body: { data: [{ id: 902, title: 'New answer' }] } });
    await open();
    // The wait is set up before the search it watches for is submitted, and awaited only after the
    // newer answer is on screen.
    const slowLanded = untilAnswerRead('q=slow');
    type('slow');
    submit();
    type('fast');
    submit();
    await waitFor(() => expect(rowIds()).toEqual(['picker-item-902']));
    // The check above could pass simply because the old answer had not come yet. Waiting for it
    // inside act lets any update it causes be drawn before the rows are compared again.
    await act(() => slowLanded);
    expect(rowIds()).toEqual(['picker-item-902']);
  });
});

describe('failures', () => {
  it('shows a server failure with Retry, and Retry asks again', async () => {
    // The failure is served once, so the opening load gets it and the Retry gets the ordinary
    // list.
    await setScenario({ path: '/api/mobile/pick/clients', status: 500, body: { message: 'Picker is down' }, times: 1 });
    await open();
    const error = await screen.findByTestId('picker-error');
    expect(error.textContent).toContain('Retry');
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('picker-error-button'));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('picker-error')).toBeNull();
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('an expired session closes it with no result, %s onUnauthorized', async (_what, given) => {
    // With the session gone before the dialog opens, its very first load reports the expiry. The
    // close may then be asked for while the modal is still opening, which useModalDismiss holds
    // back until it is presented.
    await Session.clear();
    let called = 0;
    const d = await open(given ? { onUnauthorized: () => called++ } : {});
    await closed(d.result);
    expect(d.result()).toBeUndefined();
    expect(called).toBe(given ? 1 : 0);
  });
});

describe('leaving', () => {
  it('a tap outside closes it with no result', async () => {
    const d = await open();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    // This does not go through the dialog's own close function: the modal dismisses itself, and
    // the result is undefined because no row was ever stored.
    tapOutside();
    await closed(d.result);
    expect(d.result()).toBeUndefined();
  });

  it('the back action closes it with no result', async () => {
    const d = await open();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    act(() => {
      hardwareBack();
    });
    await closed(d.result);
    expect(d.result()).toBeUndefined();
  });
});
