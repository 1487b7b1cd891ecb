// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { msOpenRequestDrill } from './RequestDrillSheet';

// English is set because the tests compare literal texts, which are the second argument of each
// `tr` call.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
afterEach(() => cleanup());

/**
 * Must match the kind, executor id and request id used in `open()`, or the scenarios set below
 * would not reach the sheet's request.
 */
const PATH = '/api/mobile/maintenance-executor/company/51/requests/701';

/**
 * Does not await the sheet's promise, since that settles only on closing. `closed` is returned as
 * a function so that a test reads the current value, not the `false` of the moment of opening.
 */
async function open() {
  const openRecord = vi.fn();
  const onUnauthorized = vi.fn();
  let closed = false;
  act(() => {
    void msOpenRequestDrill({ kind: 'company', executorId: 51, requestId: 701, openRecord, onUnauthorized }).then(() => (closed = true));
  });
  await screen.findByTestId('ms-drill-sheet');
  // Torn down before it has finished presenting, the sheet would present into a host that is gone.
  await untilModalPresented();
  return { openRecord, onUnauthorized, closed: () => closed };
}

describe('request drill-down', () => {
  // "Completedreport.pdf" is the event's label and its file name joined by textContent; a rendered
  // "—" body would show up between them.
  it('shows the request, "—" for a side without photos, hides a "—" body, and opens the request after closing', async () => {
    const { openRecord, closed } = await open();
    expect((await screen.findByTestId('ms-drill-title')).textContent).toBe('MR-701 · AC not cooling');
    expect(screen.getByTestId('ms-drill-before-after').textContent).toContain('After—');
    expect(screen.getByTestId('ms-drill-event-1').textContent).toBe('Completedreport.pdf');
    fireEvent.click(screen.getByTestId('ms-drill-open'));
    await waitFor(() => expect(closed()).toBe(true));
    await waitFor(() => expect(openRecord).toHaveBeenCalledWith('maintenance', 701));
  });

  // Reads the stops from the modal element itself. `expandToScroll` has to be false, or the list
  // would scroll only at the largest stop.
  it('opens at 85 % of the screen, may be dragged down to 40 %, and its list scrolls at either height', async () => {
    await open();
    const sheet = document.querySelector('ion-modal')!;
    expect([sheet.breakpoints, sheet.initialBreakpoint, sheet.expandToScroll]).toEqual([[0, 0.4, 0.85], 0.85, false]);
    expect((await screen.findByTestId('ms-drill')).classList.contains('ion-content-scroll-host')).toBe(true);
  });

  // The 403 row has an empty message, so the view's own text is expected; the 404 row expects the
  // server's "Gone".
  it.each([
    [403, '', 'ms-state-forbidden', 'You do not have permission for this page.'],
    [404, 'Gone', 'ms-state-not-found', 'Gone'],
  ])('a %s answer shows its state view', async (status, message, key, text) => {
    // Set before opening, because the sheet starts its request as soon as it is shown.
    await setScenario({ path: PATH, status, body: { message } });
    await open();
    expect((await screen.findByTestId(key)).textContent).toContain(text);
  });

  it('a session that expired hands over to the caller', async () => {
    await setScenario({ path: PATH, status: 401 });
    const { onUnauthorized } = await open();
    await waitFor(() => expect(onUnauthorized).toHaveBeenCalled());
  });
});
