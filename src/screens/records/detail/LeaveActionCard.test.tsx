// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { modalClosed, withDialogHost } from '@/test/modal';
import { Snackbar } from '@/widgets/common/Snackbar';
import { LeaveActionCard } from './LeaveActionCard';

// English is set because the assertions compare English texts.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

// Loading the API module here, with a minute to spare, keeps its import time out of the waits in
// the first test.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

let reloads = 0;
beforeEach(() => {
  // The snackbar is shared between tests; a message left by the one before would satisfy the next
  // wait too early.
  Snackbar.resetForTests();
  reloads = 0;
  render(
    <IonApp>
      <LeaveActionCard leaveId={21} reload={() => reloads++} />
    </IonApp>,
  );
});

const writes = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/mobile/leave-requests/21/'));
const confirm = () => fireEvent.click(screen.getByTestId('async-action-confirm'));

describe('LeaveActionCard', () => {
  // The reason is trimmed before sending, and a blank one leaves out decision_notes altogether
  // instead of sending an empty text.
  it.each([
    ['approve', '', '/api/mobile/leave-requests/21/approve', '{}'],
    ['reject', '  too many staff away  ', '/api/mobile/leave-requests/21/reject', '{"decision_notes":"too many staff away"}'],
    ['reject', '   ', '/api/mobile/leave-requests/21/reject', '{}'],
  ])('%s with reason %j posts %s %s, then reloads', async (action, reason, path, body) => {
    fireEvent.click(screen.getByTestId(`leave-${action}`));
    await screen.findByTestId('async-action-confirm');
    // Only the reject dialog has a reason field; approving shows a plain question.
    if (action === 'reject') fireEvent.change(await screen.findByTestId('leave-reject-notes'), { target: { value: reason } });
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Action completed'));
    const [sent] = await writes();
    expect([sent!.path, sent!.rawBody, reloads]).toEqual([path, body, 1]);
  });

  it('a refusal stays in the dialog and does not reload', async () => {
    fireEvent.click(screen.getByTestId('leave-approve'));
    await screen.findByTestId('async-action-confirm');
    confirm();
    // The first approval succeeds, so the count is already 1 when the second one is refused.
    await waitFor(() => expect(reloads).toBe(1));
    // Waits until the first dialog is gone, or the confirm button found next could still be the
    // old one.
    await modalClosed(() => 'closed', 'async-action-dialog');
    fireEvent.click(screen.getByTestId('leave-approve'));
    await screen.findByTestId('async-action-confirm');
    confirm();
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('The request was already decided');
    expect(reloads).toBe(1);
  });
});
