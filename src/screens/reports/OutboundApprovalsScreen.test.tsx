// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { OutboundApprovals } from '@/api/models/approvals';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { OutboundApprovalsScreen } from './OutboundApprovalsScreen';

withDialogHost();
// The 60,000 ms replaces Vitest's shorter default hook timeout for this setup step.
beforeAll(() => withRoutes([]), 60_000);

/**
 * Goes through JSON text and the model's own parser instead of building the object by hand, so the
 * parser's handling of missing or mistyped fields is tested along with the screen.
 */
const answer = (o: object) => OutboundApprovals.fromJson(parseJson(JSON.stringify(o)));
/**
 * The two rows take opposite branches of the card: 91 has a source label, a lead to open and a
 * schedule, while 92 has no label, lead id 0, no schedule and an empty creation time.
 */
const ROWS = [
  { id: 91, source: 'campaign', source_label: 'Offers', lead_id: 5001, lead_label: 'Abdullah', body: 'Special offer', scheduled_for: 'Tomorrow 10:00', created_at_human: '5 min ago' },
  { id: 92, source: 'follow_up', lead_id: 0, lead_label: 'Hind', body: 'Reminder', created_at_human: '' },
];

function show(onUnauthorized = vi.fn()) {
  const shell = recordingShell(onUnauthorized);
  render(
    <IonApp>
      <TestShell base={shell}>
        <OutboundApprovalsScreen />
      </TestShell>
    </IonApp>,
  );
  return { shell, onUnauthorized };
}

/**
 * Kept at file level so a test can replace the answer or count the reads.
 */
let read: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Lang.set('en');
  // The snackbar text lives outside the rendered tree, so a message left by an earlier test could
  // otherwise satisfy an assertion here.
  Snackbar.resetForTests();
  // Answers each read with both rows until a test overrides it, reloads included.
  read = vi.spyOn(Api, 'outboundApprovals').mockResolvedValue(new Ok(answer({ can_decide: true, rows: ROWS })));
});
afterEach(() => vi.restoreAllMocks());

describe('OutboundApprovalsScreen', () => {
  it('draws each draft: source, lead link or plain label, body, schedule or next sweep', async () => {
    const { shell } = show();
    await screen.findByTestId('draft-91');
    expect(screen.getByTestId('draft-91').textContent).toContain('Offers');
    // Row 92 has no source_label, so the chip shows the raw source.
    expect(screen.getByTestId('draft-92').textContent).toContain('follow_up');
    // The two escapes are the Unicode isolate marks the card puts around the schedule text. They
    // are invisible but part of textContent.
    expect(screen.getByTestId('draft-scheduled-91').textContent).toBe('Scheduled: \u2068Tomorrow 10:00\u2069');
    expect(screen.getByTestId('draft-next-sweep-92').textContent).toBe('With the next sweep');
    expect(screen.getByTestId('draft-lead-plain-92').textContent).toBe('Hind');
    fireEvent.click(screen.getByTestId('draft-lead-91'));
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['leads.lead', { leadId: 5001 }]]);
  });

  // The string 'true' must not count as permission, and neither must a missing field.
  it.each([{ rows: ROWS }, { can_decide: 'true', rows: ROWS }])('without a boolean can_decide the queue is read-only: %j', async (json) => {
    read.mockResolvedValue(new Ok(answer(json)));
    show();
    await screen.findByTestId('outbound-readonly');
    expect(screen.queryByTestId('draft-approve-91')).toBeNull();
  });

  it('approving posts, shows the message and reloads; the buttons stay disabled until the reload is done', async () => {
    // Holds the approval open until the test calls done. The exclamation mark is needed because
    // TypeScript cannot see that the Promise constructor runs its callback at once.
    let done!: (r: ApiResult<string>) => void;
    const approve = vi.spyOn(Api, 'outboundApprove').mockReturnValue(new Promise((r) => (done = r)));
    show();
    fireEvent.click(await screen.findByTestId('draft-approve-91'));
    // Clicked while the first decision is still pending. The call list [[91]] below shows that
    // this one was never sent.
    fireEvent.click(screen.getByTestId('draft-approve-92'));
    await waitFor(() => expect(screen.getByTestId('draft-reject-92').hasAttribute('disabled')).toBe(true));
    expect(approve.mock.calls).toEqual([[91]]);
    // Queued before the approval resolves, because the reload follows directly and would otherwise
    // get both rows again.
    read.mockResolvedValueOnce(new Ok(answer({ can_decide: true, rows: [ROWS[1]] })));
    await act(async () => done(new Ok('Approved and scheduled')));
    await waitFor(() => expect(screen.queryByTestId('draft-91')).toBeNull());
    expect(Snackbar.text).toBe('Approved and scheduled');
    expect(screen.getByTestId('draft-approve-92').hasAttribute('disabled')).toBe(false);
  });

  // The note is trimmed. Blank input still rejects, with an empty note, which differs from
  // cancelling the sheet.
  it.each([
    ['  not interested  ', 'not interested'],
    ['   ', ''],
  ])('rejecting with the note %j sends %j', async (typed, sent) => {
    const reject = vi.spyOn(Api, 'outboundReject').mockResolvedValue(new Ok('Rejected'));
    show();
    fireEvent.click(await screen.findByTestId('draft-reject-91'));
    await untilModalPresented();
    fireEvent.change(await screen.findByTestId('reject-note'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('reject-confirm'));
    await waitFor(() => expect(reject).toHaveBeenCalledWith(91, sent));
    await waitFor(() => expect(Snackbar.text).toBe('Rejected'));
  });

  it('cancelling the note sheet sends nothing and enables the buttons', async () => {
    const reject = vi.spyOn(Api, 'outboundReject');
    show();
    fireEvent.click(await screen.findByTestId('draft-reject-91'));
    await untilModalPresented();
    fireEvent.click(await screen.findByTestId('reject-cancel'));
    // Enabled buttons show that the cancelled run has ended, so the check that nothing was sent is
    // not made too early.
    await waitFor(() => expect(screen.getByTestId('draft-reject-91').hasAttribute('disabled')).toBe(false));
    expect(reject).not.toHaveBeenCalled();
  });

  // An empty server message falls back to the screen's own sentence, and any other text is shown
  // as it came.
  it.each([
    ['', 'You do not have permission to view this queue.'],
    ['Reports only', 'Reports only'],
  ])('a forbidden read with the message %j shows "Not permitted" and %j, with no retry', async (message, line) => {
    read.mockResolvedValue(new Err(message, { forbidden: true, status: 403 }));
    show();
    const state = await screen.findByTestId('outbound-forbidden');
    expect(state.textContent).toContain('Not permitted');
    expect(state.textContent).toContain(line);
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
  });

  it('a failed decision shows its message and keeps the list; an expired one adds no word to the root\'s own', async () => {
    const approve = vi.spyOn(Api, 'outboundApprove').mockResolvedValueOnce(new Err('Message not found'));
    const { onUnauthorized } = show();
    fireEvent.click(await screen.findByTestId('draft-approve-91'));
    await waitFor(() => expect(Snackbar.text).toBe('Message not found'));
    // Still the first read: a failed decision does not reload the queue.
    expect(read).toHaveBeenCalledTimes(1);
    approve.mockResolvedValueOnce(new Err('Expired', { sessionExpired: true }));
    // The next click would be lost while the first decision still holds the buttons disabled.
    await waitFor(() => expect(screen.getByTestId('draft-approve-91').hasAttribute('disabled')).toBe(false));
    // Clears 'Message not found', so the undefined text checked at the end can be put down to the
    // expired answer.
    Snackbar.resetForTests();
    fireEvent.click(screen.getByTestId('draft-approve-91'));
    await waitFor(() => expect(approve).toHaveBeenCalledTimes(2));
    // Waits for the second run to finish before checking that something did not happen.
    await waitFor(() => expect(screen.getByTestId('draft-approve-91').hasAttribute('disabled')).toBe(false));
    expect(Snackbar.text).toBeUndefined();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
