// @vitest-environment jsdom
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withRoutes } from '@/test/shell';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withRootPages } from '@/test/pages';
import { withTestHand } from '@/test/signatureHand';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ContractFab } from './ContractFab';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

againstFixtureServer({ token: '1|tok-fab', lang: 'en' });
withRootPages();
const hand = withTestHand();
// The second argument is the time limit of the hook in milliseconds, so preparing the route may
// take up to a minute before the tests count as failed.
beforeAll(() => withRoutes(['contracts.signNow']), 60_000);

/**
 * Kept so that afterEach can undo the replacements below, one of which throws on purpose and would
 * break copying in a later test.
 */
const realWrite = ClipboardSeam.write;
afterEach(() => {
  ClipboardSeam.write = realWrite;
});

const byId = (id: string) => screen.getByTestId(id);
const query = (id: string) => screen.queryByTestId(id);

/**
 * Hands back both spies, because an action ends in one of two ways: the page is reloaded or it is
 * closed. Without the second argument the draft cancel is not offered.
 */
function fab(contractId: number, canCancelDraft = false) {
  const reload = vi.fn();
  const onClosePage = vi.fn();
  render(<ContractFab contractId={contractId} canCancelDraft={canCancelDraft} reload={reload} onClosePage={onClosePage} />);
  return { reload, onClosePage };
}

/**
 * Gives the test ids in document order, so a test checks the order of the actions as well as their
 * presence. The column must exist even while folded, as byId throws otherwise. The main button,
 * contract-fab, lacks the trailing hyphen and does not match the prefix.
 */
function entries(): string[] {
  return [...byId('contract-fab-column').querySelectorAll('[data-testid^="contract-fab-"]')].map((e) => e.getAttribute('data-testid')!).filter((k) => k !== 'contract-fab-column');
}

/**
 * The first click has to unfold the column at once, since byId does not wait for the entry to
 * appear.
 */
const choose = (key: string) => {
  fireEvent.click(byId('contract-fab'));
  fireEvent.click(byId(key));
};

describe('ContractFab', () => {
  it('unfolds six actions, the draft cancel first only when allowed, and folds away before one runs', async () => {
    const f = fab(78);
    expect(entries()).toEqual([]);
    fireEvent.click(byId('contract-fab'));
    expect(entries()).toEqual([
      'contract-fab-sign',
      'contract-fab-terminate',
      'contract-fab-maintenance',
      'contract-fab-renew',
      'contract-fab-generate-installments',
      'contract-fab-signing-stage',
    ]);
    fireEvent.click(byId('contract-fab-renew'));
    // Checked before anything is awaited, so the column must already be folded when the click
    // returns, ahead of the dialog.
    expect(entries()).toEqual([]);
    fireEvent.click(await screen.findByTestId('async-action-cancel'));
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());
    // Leaving the dialog by its cancel button must not count as a change to the contract.
    expect(f.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['contract-fab-renew', 'async-action-confirm', undefined, '/renew'],
    ['contract-fab-maintenance', 'contract-maintenance-desc', 'Water leak in the kitchen', '/maintenance'],
    ['contract-fab-terminate', 'contract-terminate-reason', 'Moving abroad', '/terminate-request'],
  ])('%s reloads the page once its request went through', async (entry, field, text, path) => {
    // Renewal asks for no text, so its row waits for the confirm button itself. The other two wait
    // for their text field and fill it in before confirming.
    const f = fab(501);
    choose(entry);
    await screen.findByTestId(field);
    if (text !== undefined) fireEvent.change(byId(field), { target: { value: text } });
    fireEvent.click(byId('async-action-confirm'));
    await waitFor(() => expect(f.reload).toHaveBeenCalledTimes(1));
    // Looked up after the reload was seen, so the request is already in the log. The length of 1
    // also rules out a request sent twice.
    expect((await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `/api/mobile/contracts/501${path}`)).toHaveLength(1);
    if (entry === 'contract-fab-terminate') {
      // The page reloaded while the offer to sign the termination is still up; "Later" ends it quietly.
      fireEvent.click(await screen.findByTestId('sign-choice-whatsapp'));
      await waitFor(() => expect(query('sign-choice-dialog')).toBeNull());
      // Still one: closing the signing offer adds no second reload to the one that followed the
      // request.
      expect(f.reload).toHaveBeenCalledTimes(1);
    }
  });

  it('offers to cancel a draft, and leaves the page instead of reloading it', async () => {
    const f = fab(79, true);
    fireEvent.click(byId('contract-fab'));
    expect(entries()[0]).toBe('contract-fab-cancel-draft');
    fireEvent.click(byId('contract-fab-cancel-draft'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    await waitFor(() => expect(f.onClosePage).toHaveBeenCalledTimes(1));
    // A cancelled draft ends with onClosePage alone, so the count of reloads stays at zero.
    expect([f.reload.mock.calls.length, Snackbar.text]).toEqual([0, 'The draft was cancelled']);
  });

  it('signs on the phone from the channel choice, then shows the message and reloads', async () => {
    const f = fab(501);
    choose('contract-fab-sign');
    fireEvent.click(await screen.findByTestId('sign-choice-phone'));
    await screen.findByTestId('sign-now-name');
    // The order matters: the signing page is up, the drawing surface is ready, and only then come
    // the stroke, the consent and the confirmation.
    await hand.ready();
    hand.draw([{ x: 10, y: 10 }, { x: 40, y: 40 }]);
    fireEvent.click(byId('sign-now-agree'));
    fireEvent.click(byId('sign-now-confirm'));
    await waitFor(() => expect(f.reload).toHaveBeenCalledTimes(1));
    // Read without a wait of its own, so the message has to be up by the time the reload is seen.
    expect(Snackbar.text).toBe('The contract was signed');
  });

  it('sends the link on WhatsApp after a confirmation', async () => {
    const f = fab(78);
    choose('contract-fab-sign');
    fireEvent.click(await screen.findByTestId('sign-choice-whatsapp'));
    // Choosing the channel sends nothing yet: a second dialog has to be confirmed before the
    // reload comes.
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    await waitFor(() => expect(f.reload).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('The signing link was sent to the client on WhatsApp');
  });

  it('a finished signing stage shows only that it is complete', async () => {
    fab(77);
    choose('contract-fab-signing-stage');
    await screen.findByTestId('signing-stage-done');
    // The three nulls are checked after the done mark has appeared, so the dialog has its content
    // by then and their absence means something.
    expect([query('signing-stage-name'), query('signing-stage-sign-now'), query('signing-stage-copy')]).toEqual([null, null, null]);
    fireEvent.click(byId('signing-stage-close'));
    await waitFor(() => expect(query('signing-stage-dialog')).toBeNull());
  });

  it('the next signer, a link to copy that keeps the dialog open, and WhatsApp on to the send confirmation; cancelling it changes nothing', async () => {
    const copied: string[] = [];
    // Collects the copied texts, so the test can compare the exact link without a real clipboard.
    ClipboardSeam.write = async (t) => {
      copied.push(t);
    };
    const f = fab(78);
    choose('contract-fab-signing-stage');
    await screen.findByTestId('signing-stage-name');
    expect(byId('signing-stage-name').textContent).toBe('Next signer: محمد القحطاني');
    fireEvent.click(byId('signing-stage-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Link copied'));
    expect(copied).toEqual(['https://sign.nolari.test/c/78/1']);
    // This click doubles as the proof that copying left the dialog open, because byId would throw
    // if the button had gone.
    fireEvent.click(byId('signing-stage-whatsapp'));
    await screen.findByTestId('async-action-confirm');
    // Confirm and cancel carry the same test ids in several dialogs, so the accessible name is
    // what shows that this one is the send confirmation.
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('Send for signature');
    fireEvent.click(byId('async-action-cancel'));
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());
    expect(f.reload).not.toHaveBeenCalled();
  });

  it('an empty next signer reads as a dash, and an empty phone and link show no line and no copy', async () => {
    await setScenario({ path: '/api/mobile/contracts/78/signing-stage', body: { done: false, next_signer_name: '', next_signer_phone: '', sign_url: '' } });
    ClipboardSeam.write = async () => {
      // Would fail loudly if anything were copied. With no link there is no copy button, so it is
      // not reached.
      throw new Error('denied');
    };
    fab(78);
    choose('contract-fab-signing-stage');
    await screen.findByTestId('signing-stage-name');
    expect(byId('signing-stage-name').textContent).toBe('Next signer: —');
    expect([byId('signing-stage-dialog').textContent!.includes('Phone'), query('signing-stage-copy')]).toEqual([false, null]);
  });

  it('a failed signing-stage read shows its message and opens nothing', async () => {
    await setScenario({ path: '/api/mobile/contracts/78/signing-stage', status: 500, body: { message: 'Stage unavailable' } });
    fab(78);
    choose('contract-fab-signing-stage');
    // Waiting for the message first means that the failed read has been handled, so the missing
    // dialog below is not merely late.
    await waitFor(() => expect(Snackbar.text).toBe('Stage unavailable'));
    expect(query('signing-stage-dialog')).toBeNull();
  });

  it.each([
    [false, '{}', {}, '12 installments generated'],
    [true, '{"notify_client":true}', { ok: true, message: 'Done', whatsapp: { success: false } }, 'Done — the WhatsApp notice failed'],
  ])('generates installments, notifying: %j', async (tick, sent, answer, shown) => {
    // Only the ticked row sets an answer of its own. The other row relies on the fixture's
    // standard reply, which reports 12 installments.
    if (tick) await setScenario({ method: 'POST', path: '/api/mobile/contracts/78/generate-installments', body: answer });
    const f = fab(78);
    choose('contract-fab-generate-installments');
    await screen.findByTestId('gen-installments-body');
    if (tick) fireEvent.click(byId('gen-installments-notify'));
    fireEvent.click(byId('async-action-confirm'));
    // The reload is expected in both rows: a failed WhatsApp notice does not undo the
    // installments, and only adds its note to the message.
    await waitFor(() => expect(f.reload).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe(shown);
    // Compares the raw body, because the key must be left out when the box is not ticked, and not
    // sent as false.
    expect((await fixtureLog()).find((r) => r.path.endsWith('/generate-installments'))!.rawBody).toBe(sent);
  });
});
