// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { nextModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MsCompanyDocumentsScreen } from './MsCompanyDocumentsScreen';

// The language is fixed to English because the tests compare whole English texts such as 'Done'
// and the dialog titles.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();

const DOORS = '/api/mobile/maintenance-companies/51/doors';
/**
 * A raw draft note as the server would send it, with both steps allowed. The overrides are spread
 * last, so note({ id: null }) keeps everything but the id; an override of can replaces the whole
 * object.
 */
const note = (n: Record<string, unknown>) => ({ id: 7, number: 'CN-7', amount_display: 'SAR 300.00', status: 'draft', status_label: 'Draft', reason: 'Late', can: { confirm: true, cancel: true }, ...n });
/**
 * Sets the answer to the doors read. It has to be awaited before mount, because the screen reads
 * as soon as it is shown.
 */
const doorsWith = (creditNotes: unknown[], refunds: unknown[] = []) => setScenario({ method: 'GET', path: DOORS, body: { company: { id: 51, title: 'United Cooling Co.' }, credit_notes: creditNotes, refunds } });
/**
 * Counts the doors reads so far. The tests compare this number before and after a step to tell
 * whether the list was read again.
 */
const reads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path === DOORS).length;

let errors: { mock: { calls: unknown[][] }; mockRestore: () => void };
// The snackbar's text is kept outside the rendered tree, so a 'Done' left by one test could
// satisfy the next. The spy on console.error lets a test look for React's warnings.
beforeEach(() => {
  Snackbar.resetForTests();
  errors = vi.spyOn(console, 'error');
});
afterEach(() => errors.mockRestore());

function mount() {
  render(
    <TestShell base={recordingShell()}>
      <MsCompanyDocumentsScreen companyId={51} />
    </TestShell>,
  );
}

/**
 * The wait for the modal is set up before the click, so a dialog that appears during the click is
 * not missed. Awaiting it inside act lets React finish its updates before the test looks at the
 * dialog.
 */
async function tapAndPresent(key: string) {
  const target = await screen.findByTestId(key);
  const presented = nextModalPresented();
  fireEvent.click(target);
  await act(() => presented);
}

describe('the company documents screen', () => {
  // Two answers are queued, each good for one request: the 500 goes to the first read and the 200
  // ms delay to the retry. The delay leaves time to see the skeleton. The two reads at the end are
  // the failed one and the retry.
  it('Retry after a failed first read shows the skeleton until the answer, with no second button to tap', async () => {
    await setScenario({ method: 'GET', path: DOORS, status: 500, body: { message: 'Server busy' }, times: 1 });
    await setScenario({ method: 'GET', path: DOORS, delayMs: 200, times: 1 });
    mount();
    fireEvent.click(await screen.findByTestId('ms-state-error-button'));
    expect(screen.getByTestId('ms-state-loading')).toBeTruthy();
    expect(screen.queryByTestId('ms-state-error')).toBeNull();
    await screen.findByTestId('ms-doc-notes');
    expect(await reads()).toBe(2);
  });

  // A 401 must do two things: leave the error view in place of the skeleton, and call the shell's
  // handler exactly once.
  it('a first read that ended the session keeps its failure on screen and calls the shell back', async () => {
    await setScenario({ method: 'GET', path: DOORS, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    const onUnauthorized = vi.fn();
    render(
      <TestShell base={recordingShell(onUnauthorized)}>
        <MsCompanyDocumentsScreen companyId={51} />
      </TestShell>,
    );
    await screen.findByTestId('ms-state-error');
    expect(screen.queryByTestId('ms-state-loading')).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The default note has no date and no reference, so the first row leaves only 'Late'. In the
  // third row the empty reason is still a value and not undefined, so it is joined and the line
  // ends in the separator.
  it.each([
    ['only the reason without a date or a reference', {}, 'Late'],
    ['the date, the reason and the reference', { date: '2026-12-01', reference: 'R-9' }, '2026-12-01 · Late · R-9'],
    ['the reason even when it is empty', { date: '2026-12-01', reason: '' }, '2026-12-01 · '],
  ])('the second line joins %s', async (_, n, line) => {
    await doorsWith([note(n)]);
    mount();
    const entry = await screen.findByTestId('ms-note-7');
    expect(entry.querySelector('.nl-mp-sub')!.textContent).toBe(line);
  });

  // A missing id is read as 0, which is why both notes answer to ms-note-0. The screen puts the
  // index in front of the id in its keys, giving 0-0 and 1-0, and that keeps them apart.
  it('two notes and two refunds the server sent without ids both show, with no clash of keys', async () => {
    await doorsWith([note({ id: null, number: 'CN-1' }), note({ id: null, number: 'CN-2' })], [{ number: 'RF-1', amount_display: '1' }, { number: 'RF-2', amount_display: '2' }]);
    mount();
    await waitFor(() => expect(screen.getAllByTestId('ms-note-0')).toHaveLength(2));
    expect(screen.getAllByTestId('ms-refund-0')).toHaveLength(2);
    // React reports duplicate keys through console.error with a message containing 'same key', so
    // no such call means the keys were distinct.
    expect(errors.mock.calls.some((c: unknown[]) => String(c[0]).includes('same key'))).toBe(false);
  });

  // The last column says whether the confirm button carries the destructive style: cancelling
  // does, confirming does not.
  it.each([
    ['confirm', 'Confirm the note', 'SAR 300.00 comes off what we owe the company.', false],
    ['cancel', 'Cancel the note', 'SAR 300.00 goes back to what we owe the company.', true],
  ])('%s asks first, sends the step, says the answer and reads again', async (step, title, body, destructive) => {
    await doorsWith([note({})]);
    mount();
    await tapAndPresent(`ms-note-${step}-7`);
    const dialog = screen.getByTestId('async-action-dialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(body);
    expect(screen.getByTestId('async-action-confirm').classList.contains('nl-filled-destructive')).toBe(destructive);
    // Counted while the dialog is open, so before + 1 stands for exactly one reload caused by the
    // step.
    const before = await reads();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Done'));
    expect((await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `/api/mobile/maintenance-credit-notes/7/${step}`)).toHaveLength(1);
    await waitFor(async () => expect(await reads()).toBe(before + 1));
  });

  // The 422 message shows inside the dialog. Closing it with Cancel gives the screen no result, so
  // there is neither a further read nor a snackbar.
  it('a refused step stays in the dialog and leaves the list alone; Cancel sends nothing more', async () => {
    await doorsWith([note({})]);
    await setScenario({ method: 'POST', path: '/api/mobile/maintenance-credit-notes/7/confirm', status: 422, body: { message: 'Already confirmed' } });
    mount();
    await tapAndPresent('ms-note-confirm-7');
    const before = await reads();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Already confirmed');
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    expect(await reads()).toBe(before);
    expect(Snackbar.text).toBeUndefined();
  });
});
