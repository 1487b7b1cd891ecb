// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpener } from '@/core/platform/launcher';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { Files, type MemoryFileStore } from '@/core/platform/files';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { modalClosed } from '@/test/modal';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { PeopleActionsCard, type PeopleActionsCardProps } from './PeopleActionsCard';
import { withRoutes } from '@/test/shell';


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(['calls.clientCommunications']), 60_000);

// The texts asserted below are the English ones, so the language is fixed here.
againstFixtureServer({ token: '1|people', noRetryDelay: true, lang: 'en' });

// The facade loads on first use; loading it in jsdom takes seconds.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const CLIENT = 101;
const OWNER = 201;
/**
 * Kept so that afterEach can put the real opener back after the fake one.
 */
const realOpener = FileOpener.open;
/**
 * One [path, type] pair per file handed to the opener, in call order.
 */
let opened: [string, string][];

beforeEach(() => {
  // With no exit time, tests need not wait for a leaving page's animation.
  NavMotion.exitMs = 0;
  opened = [];
  // Records the call instead of opening anything, which lets the contact file tests check the name
  // and the type.
  FileOpener.open = async (path, type) => {
    opened.push([path, type]);
  };
  // Several tests read Snackbar.text and treat undefined as "nothing shown", so a text from an
  // earlier test must not remain.
  Snackbar.resetForTests();
});
afterEach(() => {
  // The navigator is shared by the tests. It is cleared while the tree is still mounted, inside
  // act, so that React applies the resulting update before cleanup.
  act(() => RootNav.clear());
  cleanup();
  resetDialogsForTests();
  FileOpener.open = realOpener;
  NavMotion.exitMs = 220;
});

/**
 * Renders the card as the first page of a real navigation stack, so that opening the log can push
 * a page. The props are spread last, so a test can replace the two spies; the returned spies then
 * no longer see the calls.
 */
function show(props: Partial<PeopleActionsCardProps> & Pick<PeopleActionsCardProps, 'module' | 'id'>) {
  const reload = vi.fn();
  const onUnauthorized = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <NavStack navigator={RootNav} first={<PeopleActionsCard reload={reload} onUnauthorized={onUnauthorized} {...props} />} />
    </IonApp>,
  );
  return { reload, onUnauthorized };
}

/**
 * Reads the keys in document order, so comparing the array checks the order of the buttons as well
 * as their presence.
 */
const buttonKeys = () =>
  [...screen.getByTestId('people-actions-card').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
/**
 * Filtering by prefix keeps unrelated requests in the fixture log out of the counts.
 */
const posts = async (prefix: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path.startsWith(prefix));
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

/** Waits for the confirm-and-run dialog to have opened: Ionic ignores a dismiss before that. */
async function dialogOpened(readyKey: string) {
  // Subscribed before waiting for the content, since the event may fire while findByTestId is
  // still polling. Call this straight after the tap: an event that has already fired is not seen.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await screen.findByTestId(readyKey);
  await act(() => presented);
}

/**
 * Sets the whole value in one change event; a second call replaces the text and does not append to
 * it.
 */
function typeMessage(text: string) {
  fireEvent.change(screen.getByTestId('wa-custom-message'), { target: { value: text } });
}

describe('the buttons', () => {
  // The contact file button is the only one both modules share.
  it.each([
    ['owners', OWNER, ['people-custom-wa-btn', 'people-vcard-btn']],
    ['clients', CLIENT, ['people-vcard-btn', 'people-comms-btn', 'people-messages-toggle-btn']],
  ] as const)('of %s are only theirs, in order', (module, id, keys) => {
    show({ module, id });
    expect(buttonKeys()).toEqual(keys);
    expect(screen.getByText('Contact actions')).toBeTruthy();
  });
});

describe('the custom WhatsApp message', () => {
  // Both halves run in the same dialog, which shows that a rejected blank message leaves it open
  // for another attempt.
  it('sends nothing for a blank message, then sends the trimmed text without reloading', async () => {
    const { reload } = show({ module: 'owners', id: OWNER });
    tap('people-custom-wa-btn');
    await dialogOpened('wa-custom-message');
    typeMessage('   ');
    tap('async-action-confirm');
    expect(await screen.findByTestId('async-action-error')).toHaveProperty('textContent', 'The message is required');
    // The check happens before the API call, so the log must hold no message request at all.
    expect(await posts('/api/mobile/wa/')).toEqual([]);

    typeMessage('  Your statement is ready  ');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('The message was queued for sending'));
    // The dialog closes only after success, so its absence confirms that the second attempt went
    // through.
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    const sent = await posts('/api/mobile/wa/');
    // The surrounding spaces are gone from the body, while those inside the sentence stay.
    expect(sent.map((r) => [r.path, r.json])).toEqual([[`/api/mobile/wa/owners/${OWNER}`, { message: 'Your statement is ready' }]]);
    // Of the card's actions only the messages switch calls reload.
    expect(reload).not.toHaveBeenCalled();
  });

  it('ends the session on a 401 and the dialog goes with it, sent once', async () => {
    show({ module: 'owners', id: OWNER });
    // Set before the confirm tap, which is what triggers the request.
    await setScenario({ method: 'POST', path: `/api/mobile/wa/owners/${OWNER}`, status: 401, body: { message: 'Unauthenticated.' } });
    tap('people-custom-wa-btn');
    await dialogOpened('wa-custom-message');
    typeMessage('Hello');
    tap('async-action-confirm');
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    // Counts every request to the path, whatever its method, so a repeat after the 401 would show
    // up here.
    expect((await fixtureLog()).filter((r) => r.path === `/api/mobile/wa/owners/${OWNER}`)).toHaveLength(1);
  });
});

describe('the contact file', () => {
  // The file name is made of the module and the id, here clients and 101.
  it('saves client 101 as clients-101.vcf and hands it to the file opener as text/vcard', async () => {
    show({ module: 'clients', id: CLIENT });
    tap('people-vcard-btn');
    await waitFor(() => expect(opened).toEqual([['clients-101.vcf', 'text/vcard']]));
    // Reads the file back by the name the opener received, which ties the opened path to what was
    // stored.
    const saved = await Files.cache.readText('clients-101.vcf');
    expect(saved).toContain('BEGIN:VCARD');
    expect((Files.cache as MemoryFileStore).files.size).toBeGreaterThan(0);
  });

  // Taps two buttons during a slowed download and expects neither to start anything.
  it('keeps the card to one action while the download runs', async () => {
    show({ module: 'clients', id: CLIENT });
    // The 300 ms delay keeps the request open long enough to tap the buttons while the card is
    // busy.
    await setScenario({ method: 'GET', path: `/api/mobile/clients/${CLIENT}/vcard`, delayMs: 300 });
    tap('people-vcard-btn');
    // The disabled state may show up as either attribute, so both are accepted.
    await waitFor(() => expect(screen.getByTestId('people-messages-toggle-btn').hasAttribute('disabled') || screen.getByTestId('people-messages-toggle-btn').getAttribute('aria-disabled') === 'true').toBe(true));
    tap('people-messages-toggle-btn');
    tap('people-vcard-btn');
    // Waits for the first download to finish, so that the counts below are taken after the busy
    // period.
    await waitFor(() => expect(opened.length).toBe(1));
    expect(screen.queryByTestId('async-action-dialog')).toBeNull();
    const downloads = (await fixtureLog()).filter((r) => r.path.endsWith('/vcard'));
    expect(downloads.length).toBe(1);
  });

  // Each row holds the status, whether the session ends, and the text expected in the snack bar.
  // The 401 row expects no text, because signing out replaces the message.
  it.each([
    [401, true, undefined],
    [500, false, 'Server down'],
  ])('after a %i signs out (%s) or shows the failure', async (status, signsOut, text) => {
    show({ module: 'owners', id: OWNER });
    await setScenario({ method: 'GET', path: `/api/mobile/owners/${OWNER}/vcard`, status, body: { message: 'Server down' } });
    tap('people-vcard-btn');
    // Waits for whichever outcome comes first, then the lines below check that it was the right
    // one.
    await waitFor(() => expect(!Session.signedIn.value || Snackbar.text !== undefined).toBe(true));
    expect(Session.signedIn.value).toBe(!signsOut);
    if (text) expect(Snackbar.text).toContain(text);
    else expect(Snackbar.text).toBeUndefined();
    // A failed download must not reach the opener, whichever way it failed.
    expect(opened).toEqual([]);
  });
});

describe('the client actions', () => {
  // The confirmation text is the server's answer, not a text chosen by the card.
  it('toggles the automated messages after the confirm, shows the answer and reloads', async () => {
    const { reload } = show({ module: 'clients', id: CLIENT });
    tap('people-messages-toggle-btn');
    await dialogOpened('messages-toggle-confirm-body');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Automated messages stopped'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The request carries an empty body: the server is asked to flip the state and is not told
    // which state to set.
    expect((await posts('/api/mobile/clients/')).map((r) => [r.path, r.json])).toEqual([[`/api/mobile/clients/${CLIENT}/messages-toggle`, {}]]);
  });

  it('an answer without a message shows the bar with the empty message and reloads', async () => {
    await setScenario({ method: 'POST', path: `/api/mobile/clients/${CLIENT}/messages-toggle`, body: { ok: true } });
    // Gives the bar a known text first, so the final check can tell a replaced message from a bar
    // that was never touched.
    Snackbar.show('earlier');
    const { reload } = show({ module: 'clients', id: CLIENT });
    tap('people-messages-toggle-btn');
    await dialogOpened('messages-toggle-confirm-body');
    tap('async-action-confirm');
    // reload is called after the bar has been updated, so once it has run the text can be read
    // without waiting.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('');
  });

  it('cancelling the toggle sends nothing and frees the card', async () => {
    const { reload } = show({ module: 'clients', id: CLIENT });
    tap('people-messages-toggle-btn');
    await dialogOpened('messages-toggle-confirm-body');
    tap('async-action-cancel');
    // Waits until the modal is really gone, because the card stays busy for as long as the dialog
    // call is pending.
    await modalClosed(() => (screen.queryByTestId('async-action-dialog') ? 'pending' : 'closed'), 'async-action-dialog');
    await waitFor(() => expect(screen.getByTestId('people-vcard-btn').getAttribute('disabled')).not.toBe('true'));
    expect(reload).not.toHaveBeenCalled();
    expect(await posts('/api/mobile/clients/')).toEqual([]);
  });

  it('opens the communications log on the navigator', async () => {
    show({ module: 'clients', id: CLIENT });
    tap('people-comms-btn');
    // This page comes from the route registered in beforeAll; without that registration there
    // would be nothing to open.
    expect(await screen.findByTestId('client-communications')).toBeTruthy();
  });
});
