// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { PettyCashRequestRow, PettyCashRequestsPage, TreasuryBalance, TreasuryOption } from '@/api/models/money';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withRootPages } from '@/test/pages';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { hasActions, preselectedSource, sourceAfterLine } from './pettyCashActions';
import { PettyCashRequestsCard, requestLines } from './PettyCashRequestsScreen';
import { PettyCashRequestsEntry } from './PettyCashRequestsEntry';
import { TreasuryTransferCard, transferSides } from './TreasuryTransferCard';

// The English texts expected in these tests depend on lang 'en'. Names that come as data are not
// translated by it: the transfer test expects an Arabic treasury label inside an English sentence.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

// Loads the API module once before the first test, with a limit of 60 seconds, so that a slow
// first import counts against this hook and not against the time limit of whichever test needs the
// module first.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Matching on the method as well as the path matters here, because the petty-cash list is read
 * with GET from the same path that a new request is posted to. The order of the log is kept, so
 * sent[0] is the first try and sent[1] the second.
 */
const posts = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);
/**
 * Replaces the whole value in one event. The field must already be drawn, since getByTestId throws
 * when it finds nothing; the same holds for tap, so callers first await something that appears
 * together with the field or button.
 */
const type = (key: string, value: string) => fireEvent.change(screen.getByTestId(key), { target: { value } });
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
const page = (json: string) => PettyCashRequestsPage.fromJson(parseJson(json));
/**
 * Each pair is an id and a balance, so [2, 1500] becomes treasury 2 labelled T2. Going through
 * JSON makes a null balance reach fromJson the way an answer from the server would carry it.
 */
const balances = (...list: [number, number | null][]) => list.map(([id, b]) => TreasuryBalance.fromJson(parseJson(JSON.stringify({ id, label: `T${id}`, balance: b }))));

describe('petty-cash rules', () => {
  // A default counts only when it is among the listed sources: 5 is listed and is taken, 9 is not
  // and leaves the choice open, even though there are two sources to pick from. A single source is
  // taken without any default.
  it.each([
    ['{"sources": [{"id": 3}, {"id": 5}], "default_source_id": 5}', 5],
    ['{"sources": [{"id": 3}, {"id": 5}], "default_source_id": 9}', undefined],
    ['{"sources": [{"id": 3}]}', 3],
    ['{"sources": []}', undefined],
  ])('%s starts on %s', (json, want) => {
    expect(preselectedSource(page(json))).toBe(want);
  });

  const src = (balance: number | undefined) => [new TreasuryOption(3, 'Box', balance, undefined)];
  // The line subtracts the amount from the balance: 1000 - 250 leaves 750, while 200 - 250 is
  // below zero and reads as short by 50. Exactly 250 for 250 leaves 0 and is still enough. An
  // unknown balance gives no line at all, not a warning.
  it.each([
    [1000, 250, { text: 'Available: 1,000 · Left after: 750', short: false }],
    [200, 250, { text: 'Available: 200 · ⚠️ not enough — short by 50', short: true }],
    [250, 250, { text: 'Available: 250 · Left after: 0', short: false }],
    [undefined, 250, undefined],
  ])('balance %s for %s reads %j', (balance, amount, want) => {
    expect(sourceAfterLine(src(balance), 3, amount)).toEqual(want);
  });

  it('has no line without a chosen source, and no action bar without flags or a signature', () => {
    // The source has a balance of 5 for an amount of 1, so the missing choice is the sole reason
    // for having no line.
    expect(sourceAfterLine(src(5), undefined, 1)).toBeUndefined();
    expect(hasActions(PettyCashRequestRow.fromJson(parseJson('{"can": {}}')))).toBe(false);
    // A signature alone is enough for the bar, even in a row that carries no "can" object.
    expect(hasActions(PettyCashRequestRow.fromJson(parseJson('{"signature_url": "https://x.test/s.png"}')))).toBe(true);
  });

  it('writes only the detail lines that have values', () => {
    // The exact comparison also fixes the order of the lines and how "app" is joined to the
    // decider's name. handed_by adds no line here although it has a value, so a name in that field
    // is not enough by itself.
    const r = PettyCashRequestRow.fromJson(parseJson('{"requested_by": "Sara", "decided_by": "Omar", "decided_via": "app", "handed_by": "Ali", "signed_on": "Omar"}'));
    expect(requestLines(r)).toEqual(['Requested by: Sara', 'Decided by: Omar · app', "Signed on Omar's device"]);
  });
});

describe('PettyCashRequestsCard', () => {
  it('approves from the preselected source with the balance line, then shows the hand-over actions', async () => {
    const changed = vi.fn();
    render(<PettyCashRequestsCard treasuryId={9} onChanged={changed} />);
    tap((await screen.findByTestId('pcr-approve-71')).dataset['testid']!);
    // The source is set some time after the dialog opens, hence the wait. A select's value is a
    // string in the DOM, so treasury 7 is compared as '7' here and as the number 7 in the request
    // body.
    await waitFor(() => expect((screen.getByTestId('pcr-source') as HTMLSelectElement).value).toBe('7'));
    // 48,500 - 48,200 = 300, the amount of request 71 in the fixture data.
    expect(screen.getByTestId('pcr-source-after').textContent).toBe('Available: 48,500 · Left after: 48,200');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    // Waiting for this button means the row has been redrawn in its approved state, so the checks
    // after it can look at once.
    await screen.findByTestId('pcr-handover-btn-71');
    expect(screen.getByTestId('pcr-handover-sign-71')).toBeTruthy();
    expect(screen.queryByTestId('pcr-approve-71')).toBeNull();
    const [sent] = await posts('/api/mobile/petty-cash-requests/71/approve');
    expect(sent!.json).toEqual({ source_treasury_id: 7 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(Snackbar.text).toBe('Action completed');
  });

  it('sends a new request with one reference across a refused try, and refuses an empty amount first', async () => {
    // Only the first POST is refused. The second gets the fixture server's normal answer, which
    // lets one test cover a refusal and the retry after it.
    await setScenario({ path: '/api/mobile/treasuries/9/petty-cash-requests', method: 'POST', okFalse: 'Busy', times: 1 });
    render(<PettyCashRequestsCard treasuryId={9} />);
    fireEvent.click(await screen.findByTestId('pcr-request'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter a valid amount');
    // Arabic-Indic digits with the Arabic decimal separator; they must arrive as the number 123.5.
    // The spaces around the reason are trimmed before sending.
    type('pcr-amount', '١٢٣٫٥');
    type('pcr-reason', '  fuel  ');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    // The error element already shows the message about the amount, so finding it is not enough;
    // the wait is for its text to change.
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Busy'));
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    const sent = await posts('/api/mobile/treasuries/9/petty-cash-requests');
    // Two entries for three presses of confirm: the press with the empty amount sent nothing.
    expect(sent).toHaveLength(2);
    expect(sent[0]!.json).toEqual({ amount: 123.5, client_ref: expect.stringMatching(/^pcr-\d+-\d+$/), reason: 'fuel' });
    // The whole body is compared, client_ref included. A fresh reference on the second try would
    // make the retry look like another request.
    expect(sent[1]!.json).toEqual(sent[0]!.json);
  });

  it('refuses a signature dialog without a signature and an add-files dialog without a file', async () => {
    await setScenario({
      path: '/api/mobile/treasuries/9/petty-cash-requests',
      method: 'GET',
      body: { can_request: false, sources: [], requests: [{ id: 5, no: 3, amount: 10, amount_fmt: '10 SAR', status: 'approved', can: { confirm_receipt: true, attach: true } }] },
    });
    render(<PettyCashRequestsCard treasuryId={9} />);
    fireEvent.click(await screen.findByTestId('pcr-receipt-btn-5'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Please sign first');
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    // Both dialogs use the same test ids, so the first must be gone before the second opens;
    // otherwise the next confirm could be found in the wrong one.
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    tap('pcr-attach-5');
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Choose a file first');
    // Looks for a POST to any path, which shows that both refusals happen before anything is sent.
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.queryByTestId('pcr-request')).toBeNull();
  });
});

describe('PettyCashRequestsEntry', () => {
  it('counts all and pending requests, and disappears on a failed load', async () => {
    const shell = recordingShell();
    const { unmount } = render(
      <TestShell base={shell}>
        <PettyCashRequestsEntry treasuryId={9} reload={() => {}} />
      </TestShell>,
    );
    expect((await screen.findByTestId('pcr-entry')).textContent).toContain('New request and past requests (1)');
    expect(screen.getByTestId('pcr-entry-pending').textContent).toBe('1 pending');
    tap('pcr-entry');
    expect(shell.opened[0]).toMatchObject({ key: 'finance.pettyCash', params: { treasuryId: 9 } });
    // Takes the first entry off the page, since it has the same test id as the one that must be
    // absent below.
    unmount();
    await setScenario({ path: '/api/mobile/treasuries/8/petty-cash-requests', status: 500 });
    render(<PettyCashRequestsEntry treasuryId={8} reload={() => {}} />);
    // Nothing is drawn before the load either, so the absence is checked only once the request is
    // known to have reached the server.
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path.endsWith('/8/petty-cash-requests'))).toBe(true));
    expect(screen.queryByTestId('pcr-entry')).toBeNull();
  });
});

describe('TreasuryTransferCard', () => {
  it('offers the other treasuries, nothing preselected among several, and this one as the source', () => {
    // Treasury 3 has no known balance and is still offered as a target; 2 is left out because it
    // is the source. When the list lacks the treasury itself, own is undefined.
    const { targets, own } = transferSides(balances([1, 10], [2, 1500], [3, null]), 2);
    expect(targets.map((t) => t.id)).toEqual([1, 3]);
    expect(own?.balance).toBe(1500);
    expect(transferSides(balances([4, 1]), 2).own).toBeUndefined();
  });

  it('shows no card when only this treasury is offered', async () => {
    await setScenario({ path: '/api/mobile/treasuries/transfer-options', body: { options: [{ id: 7, label: 'Main', balance: 5 }] } });
    render(<TreasuryTransferCard treasuryId={7} reload={() => {}} />);
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path.endsWith('transfer-options'))).toBe(true));
    expect(screen.queryByTestId('treasury-transfer')).toBeNull();
  });

  it('checks the amount before the target, and keeps one reference across a refusal', async () => {
    const reload = vi.fn();
    await setScenario({ path: '/api/mobile/treasuries/transfer', okFalse: 'Not now', times: 1 });
    render(<TreasuryTransferCard treasuryId={7} reload={reload} />);
    fireEvent.click(await screen.findByTestId('treasury-transfer'));
    expect((await screen.findByTestId('transfer-from')).textContent).toBe('From: الخزينة الرئيسية — balance 48500.00');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter a valid amount');
    type('transfer-amount', '500');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Choose the treasury to transfer to'));
    fireEvent.change(screen.getByTestId('transfer-to'), { target: { value: '9' } });
    // A note of spaces alone counts as no note: the bodies expected below have no key for it.
    type('transfer-note', '   ');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Not now'));
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    const sent = await posts('/api/mobile/treasuries/transfer');
    // The first body is checked against the pattern and the second against the first, so both
    // tries must carry the same client_ref. Exactly two entries also show that the two local
    // refusals sent nothing.
    expect(sent.map((r) => r.json)).toEqual([
      { from_id: 7, to_id: 9, amount: 500, client_ref: expect.stringMatching(/^trf-\d+-\d+$/) },
      sent[0]!.json,
    ]);
  });
});
