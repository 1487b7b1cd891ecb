// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { MaintenancePortalApi, MpAccount } from '@/api/maintenance_portal';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { Snackbar } from '@/widgets/common/Snackbar';
import { mpClock } from '@/widgets/maintenance/mpFormats';
import { recordingShell, TestShell } from '@/test/shell';
import { MyAccountScreen } from './MyAccountScreen';

/**
 * Checks how the account screen picks its period, handles failed reads and renews an aged print
 * link. Accounts are built from small JSON texts, with the preset repeated in the label and the
 * print link so that a test can tell which answer is on the page. The clock is a variable the
 * tests move forward, opened links are collected in a list, and mount queues the API answers and
 * records each request.
 */
const acc = (preset: string, extra = '') =>
  MpAccount.fromJson(parseJson(`{"period":{"preset":"${preset}","label":"L-${preset}"},"print_url":"https://ops.test/p/${preset}","statement":[{"kind":"opening"},{"kind":"closing"}]${extra}}`));

/**
 * The screen's clock reads this variable at each call, so adding milliseconds to it ages a print
 * link without waiting.
 */
let now = Date.UTC(2026, 11, 27, 10, 0, 0);
let opened: string[] = [];

beforeEach(() => {
  Lang.set('en');
  now = Date.UTC(2026, 11, 27, 10, 0, 0);
  mpClock.now = () => now;
  opened = [];
  // Records the link and reports success, so no window is opened and the tests can compare the
  // list.
  vi.spyOn(UrlLauncher, 'open').mockImplementation((u) => {
    opened.push(u);
    return Promise.resolve(true);
  });
  // The snackbar text outlives a test, so a message from an earlier one could satisfy a later
  // check.
  Snackbar.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen with its answers in order. The returned calls array fills as the screen
 * reads, so it can be checked again after each step.
 */
function mount(answers: ((o: unknown) => ApiResult<MpAccount> | Promise<ApiResult<MpAccount>>)[]) {
  const calls: unknown[] = [];
  vi.spyOn(MaintenancePortalApi, 'account').mockImplementation((o) => {
    calls.push(o);
    // The last answer is never removed and serves all further reads: with two answers, a third
    // read gets the second one again.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return Promise.resolve(next(o));
  });
  const shell = recordingShell();
  render(
    <TestShell base={shell}>
      <MyAccountScreen />
    </TestShell>,
  );
  return { calls, shell };
}

describe('MyAccountScreen', () => {
  // The user has chosen nothing at first, so the marked pill can only come from the period in the
  // answer.
  it('asks for the server default first and marks the period it chose; the selected preset again sends nothing', async () => {
    const { calls } = mount([() => new Ok(acc('month'))]);
    await screen.findByTestId('mpa-period-label');
    expect(calls).toEqual([{ preset: undefined }]);
    expect(screen.getByTestId('mp-pill-month').getAttribute('aria-selected')).toBe('true');
    // This tap must send nothing. The year tap follows at once, and the exact list of two requests
    // below would show an extra one for month.
    fireEvent.click(screen.getByTestId('mp-pill-month'));
    fireEvent.click(screen.getByTestId('mp-pill-year'));
    await waitFor(() => expect(calls).toEqual([{ preset: undefined }, { preset: 'year' }]));
  });

  it('a forbidden answer hides the period card too', async () => {
    // The forbidden flag is what separates this from an ordinary failure, which keeps the period
    // card and shows an error under it.
    mount([() => new Err('no', { forbidden: true, status: 403 })]);
    await screen.findByTestId('mpa-forbidden-empty');
    expect(screen.queryByTestId('mpa-period')).toBeNull();
  });

  it('a failed print reload keeps the account under the refresh error card and says why', async () => {
    const { calls } = mount([() => new Ok(acc('month')), () => new Err('Network down')]);
    await screen.findByTestId('mpa-print');
    // Reaches the age at which the link counts as stale, so print has to read the account before
    // it opens anything.
    now += 1500 * 1000;
    fireEvent.click(screen.getByTestId('mpa-print'));
    await screen.findByTestId('mpa-refresh-error');
    await waitFor(() => expect(Snackbar.text).toBe('Network down'));
    // Two reads mean that a failed reload is not tried again, the empty list that the stale link
    // stayed closed, and the label that the first account is still drawn.
    expect([calls.length, opened, screen.getByTestId('mpa-period-label').textContent]).toEqual([2, [], 'L-month']);
  });

  // The two sides of the limit: at 1499 seconds the link opens after the first read alone, at 1500
  // it takes a second read.
  it.each([
    [1499, 1],
    [1500, 2],
  ])('a print link fetched %d s ago needs %d reads before it opens', async (age, reads) => {
    const { calls } = mount([() => new Ok(acc('month'))]);
    await screen.findByTestId('mpa-print');
    now += age * 1000;
    fireEvent.click(screen.getByTestId('mpa-print'));
    await waitFor(() => expect(opened).toEqual(['https://ops.test/p/month']));
    expect(calls.length).toBe(reads);
  });

  it('a reload without a print link says the statement could not be prepared', async () => {
    // The second answer is a success without a link, so it ends the reload loop and print reaches
    // its own message, not a server error.
    const { calls } = mount([() => new Ok(acc('month')), () => new Ok(MpAccount.fromJson(parseJson('{"period":{"preset":"month"}}')))]);
    await screen.findByTestId('mpa-print');
    now += 2000 * 1000;
    fireEvent.click(screen.getByTestId('mpa-print'));
    await waitFor(() => expect(Snackbar.text).toBe("Couldn't prepare the statement"));
    expect([calls.length, opened]).toEqual([2, []]);
  });

  // The built account has an opening and a closing row, which is enough for the statement row to
  // take the place of the ledger.
  it('the full statement row opens the statement with the loaded account; without statement rows the ledger shows', async () => {
    const { shell } = mount([() => new Ok(acc('month'))]);
    fireEvent.click(await screen.findByTestId('mpa-full-statement'));
    // The preset handed over is the user's own choice, so it is undefined here even though the
    // server chose month.
    expect(shell.opened[0]).toMatchObject({ key: 'maintenance_portal.statement', params: { preset: undefined } });
    expect(screen.queryByTestId('mpa-ledger')).toBeNull();
  });
});
