// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { withCopyingCard } from '@/widgets/records/contactCards.testing';
import { DealPortalLinkCard } from './DealPortalLinkCard';

// The language is fixed to English because the tests compare whole messages.
againstFixtureServer({ token: '1|deal', noRetryDelay: true, lang: 'en' });

// Loads the API module before the first test, with up to 60 seconds for it, so that the import
// does not use up a test's own time limit.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const DEAL = 301;
const LINK = `/api/mobile/sales-deals/${DEAL}/portal-link`;
const copying = withCopyingCard();

/**
 * DialogHost is mounted beside the card because the send confirmation is drawn there, not inside
 * the card.
 */
function show(portalLastVisit?: string) {
  render(
    <IonApp>
      <DialogHost />
      <DealPortalLinkCard dealId={DEAL} portalLastVisit={portalLastVisit} />
    </IonApp>,
  );
}

/**
 * Keeps only POST requests, as pairs of path and body, so one comparison checks the address, the
 * send flag and the number of requests.
 */
const posted = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
/**
 * The attribute counts whatever its value, so an empty disabled attribute is read as disabled too.
 */
const disabled = (key: string) => screen.getByTestId(key).getAttribute('disabled') === 'true' || screen.getByTestId(key).hasAttribute('disabled');

async function confirmSend() {
  // The listener is attached before the click; added afterwards, it could miss the event and the
  // wait would never end.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  fireEvent.click(screen.getByTestId('deal-portal-send'));
  await screen.findByTestId('deal-portal-send-confirm');
  // The dialog's content can be found before the modal has finished presenting, so the confirm
  // click waits for both.
  await act(() => presented);
  fireEvent.click(screen.getByTestId('async-action-confirm'));
}

describe('the card', () => {
  it('shows the last visit only when there is one', () => {
    show();
    expect(screen.queryByTestId('deal-portal-last-visit')).toBeNull();
    expect(screen.getByTestId('deal-portal-copy')).toBeTruthy();
    expect(screen.getByTestId('deal-portal-send')).toBeTruthy();
    // The second show would otherwise add another card beside the first.
    cleanup();
    show('Last portal visit: 2 hours ago');
    expect(screen.getByTestId('deal-portal-last-visit').textContent).toBe('Last portal visit: 2 hours ago');
  });
});

describe('copying the link', () => {
  it('makes the link without sending it, puts it on the clipboard and shows the answer', async () => {
    show();
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Link created'));
    // The doubled backslash makes the question mark literal, and the dollar sign requires the link
    // to end there: /portal/deals/301?t=demo.
    expect(copying.clipboard).toEqual([expect.stringMatching(new RegExp(`/portal/deals/${DEAL}\\?t=demo$`))]);
    expect(await posted()).toEqual([[LINK, { send: false }]]);
  });

  it('says "Portal link copied" when the answer has no message, after the link is on the clipboard', async () => {
    await setScenario({ method: 'POST', path: LINK, body: { url: 'https://portal.nolari.test/d/301', sent: false, message: '' } });
    let copiedFirst = false;
    // This writer replaces the one in place, so it has to push the text itself for the clipboard
    // check below.
    ClipboardSeam.write = async (text) => {
      // Notes whether the snackbar was still empty at the moment of writing; true shows that the
      // message came after the copy, not before it.
      copiedFirst = Snackbar.text === undefined;
      copying.clipboard.push(text);
    };
    show();
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Portal link copied'));
    expect(copying.clipboard).toEqual(['https://portal.nolari.test/d/301']);
    expect(copiedFirst).toBe(true);
  });

  // The first case is a successful HTTP answer that carries no url, the second a failed request.
  // Both must leave the clipboard untouched and show the server's own message.
  it.each([
    ['an answer without a link', { body: { ok: false, message: 'The buyer has no phone' } }, 'The buyer has no phone'],
    ['a failed request', { status: 500, body: { message: 'Server error' } }, 'Server error'],
  ])('copies nothing after %s and shows why', async (_name, answer, text) => {
    await setScenario({ method: 'POST', path: LINK, ...answer });
    show();
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(Snackbar.text).toContain(text));
    expect(copying.clipboard).toEqual([]);
  });

  it('reports a clipboard that refused instead of a copied link', async () => {
    // The request itself succeeds here; only the write fails, so the message must come from the
    // copy step.
    ClipboardSeam.write = async () => {
      throw new Error('denied');
    };
    show();
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not copy to the clipboard'));
  });

  it('disables both buttons while the copy runs', async () => {
    // The 300 ms delay leaves a window in which the buttons can be seen disabled.
    await setScenario({ method: 'POST', path: LINK, delayMs: 300 });
    show();
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(disabled('deal-portal-send')).toBe(true));
    expect(disabled('deal-portal-copy')).toBe(true);
    // A second tap during the run must send nothing; the count of one POST is checked only after
    // the button is enabled again.
    fireEvent.click(screen.getByTestId('deal-portal-copy'));
    await waitFor(() => expect(disabled('deal-portal-copy')).toBe(false));
    expect((await posted()).length).toBe(1);
  });
});

describe('sending the link', () => {
  // With sent true the server's message is shown, or a default when it is empty. With sent false
  // the fixed text wins, even though "Queued for later" came with the answer.
  it.each([
    [{ url: 'https://p/1', sent: true, message: 'Sent to Ahmed' }, 'Sent to Ahmed'],
    [{ url: 'https://p/1', sent: true, message: '' }, 'The portal link was sent'],
    [{ url: 'https://p/1', sent: false, message: 'Queued for later' }, 'Link ready, but the WhatsApp send did not complete'],
  ])('after the confirm posts send true and tells %o as %s', async (body, text) => {
    await setScenario({ method: 'POST', path: LINK, body });
    show();
    await confirmSend();
    await waitFor(() => expect(Snackbar.text).toBe(text));
    expect(await posted()).toEqual([[LINK, { send: true }]]);
    // A send that got its link closes the dialog, also when the WhatsApp message itself did not go
    // out.
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
  });

  // Unlike the copy, a send that fails reports inside the open dialog, so the snackbar must stay
  // unset.
  it.each([
    ['a failed request', { status: 500, body: { message: 'WhatsApp is down' } }, 'WhatsApp is down'],
    ['a refusal without a link', { body: { ok: false, sent: false, message: 'The deal is closed' } }, 'The deal is closed'],
  ])('keeps %s inside its dialog', async (_name, answer, text) => {
    await setScenario({ method: 'POST', path: LINK, ...answer });
    show();
    await confirmSend();
    expect((await screen.findByTestId('async-action-error')).textContent).toContain(text);
    expect(Snackbar.text).toBeUndefined();
  });
});
