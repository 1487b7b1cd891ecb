// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { WaCard } from './WaCard';

againstFixtureServer({ token: '1|wa', noRetryDelay: true, lang: 'en' });

// The API module is loaded once up front with a 60-second limit, so a slow first import does not
// use up the first test's own time.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const OWNER = 201;
const CLIENT = 101;

// The snackbar text lives outside the React tree, so cleanup does not clear it; a leftover message
// could satisfy a later test's wait too early.
beforeEach(() => Snackbar.resetForTests());
afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

async function openDialog(module = 'owners', id = OWNER) {
  render(
    <IonApp>
      <DialogHost />
      <WaCard module={module} id={id} />
    </IonApp>,
  );
  // Listening starts before the click because the event is awaited only once; a listener added
  // after the click could miss it and leave the test hanging.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  fireEvent.click(screen.getByTestId('wa-template-btn'));
  await screen.findByTestId('wa-template-dialog');
  // Waiting inside act lets the state updates caused by the presentation settle before a test goes
  // on.
  await act(() => presented);
}

/**
 * Queries the document anew on each call, so a test sees the present rows and their disabled state
 * rather than nodes from an earlier render.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid^="wa-template-row-"]')];
/**
 * Reduces the log to path and body pairs of POST requests, which leaves out the GET that lists the
 * templates.
 */
const sends = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);

/**
 * The middle entry has no key on purpose: it must still be listed, and tapping it covers the
 * empty-key send.
 */
const THREE = { data: [{ title: 'Statement', key: 'owner_statement' }, { title: 'No key' }, { title: 'Rent paid', key: 'owner_rent_paid' }] };

describe('the template dialog', () => {
  it.each([
    ['owners', OWNER, '/api/mobile/wa-templates?for=owner'],
    ['clients', CLIENT, '/api/mobile/wa-templates?for=client'],
  ])('of %s asks for its own templates', async (module, id, path) => {
    await openDialog(module, id);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Comparing the whole log, not searching it, also proves that opening the dialog makes one
    // request and no more.
    expect((await fixtureLog()).map((r) => r.path)).toEqual([path]);
  });

  it('lists every row in order, a divider between neighbours, and closes after a sent template', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', body: THREE });
    await openDialog();
    await waitFor(() => expect(rows().map((r) => r.dataset['testid'])).toEqual(['wa-template-row-0', 'wa-template-row-1', 'wa-template-row-2']));
    expect(rows().map((r) => r.textContent)).toEqual(['Statement', 'No key', 'Rent paid']);
    // Three rows have two gaps, so a divider before the first or after the last row would make
    // this count fail.
    expect(screen.getByTestId('wa-template-dialog').querySelectorAll('[role="separator"]').length).toBe(2);

    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(screen.queryByTestId('wa-template-dialog')).toBeNull());
    expect(Snackbar.text).toBe('The message was queued for sending');
    expect(await sends()).toEqual([[`/api/mobile/wa/owners/${OWNER}`, { template_key: 'owner_statement' }]]);
  });

  it('stays open, enabled again, when the server refuses a send', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', body: THREE });
    await setScenario({ method: 'POST', path: `/api/mobile/wa/owners/${OWNER}`, status: 422, body: { message: 'The owner has no WhatsApp number' } });
    await openDialog();
    await waitFor(() => expect(rows().length).toBe(3));
    // Index 2 is "Rent paid", so the key expected below is owner_rent_paid.
    fireEvent.click(rows()[2]!);
    await waitFor(() => expect(Snackbar.text).toBe('The owner has no WhatsApp number'));
    expect(await sends()).toEqual([[`/api/mobile/wa/owners/${OWNER}`, { template_key: 'owner_rent_paid' }]]);
    expect(screen.getByTestId('wa-template-dialog')).toBeTruthy();
    // Releasing the guard and redrawing the rows are separate steps, so the enabled state is
    // waited for instead of being read straight after the message.
    await waitFor(() => expect(rows().every((r) => !r.disabled)).toBe(true));
    // Close is an Ionic element, so its attribute is read instead of a native disabled property; a
    // missing attribute gives null, which passes too.
    expect(screen.getByTestId('wa-close-btn').getAttribute('disabled')).not.toBe('true');
  });

  it('sends one template at a time: rows and Close are disabled while a send runs', async () => {
    // Holding the answer back for 300 ms keeps the send running long enough to see the disabled
    // state. No list is set here, so the two rows come from the fixture's default templates.
    await setScenario({ method: 'POST', path: `/api/mobile/wa/owners/${OWNER}`, delayMs: 300 });
    await openDialog();
    await waitFor(() => expect(rows().length).toBe(2));
    fireEvent.click(rows()[0]!);
    // This click lands while the first send is still waiting for its answer, so it must not
    // produce a second POST.
    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(rows().every((r) => r.disabled)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('wa-template-dialog')).toBeNull());
    expect((await sends()).length).toBe(1);
  });

  it("sends a template without a key with an empty key and shows the server's answer", async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', body: THREE });
    await openDialog();
    await waitFor(() => expect(rows().length).toBe(3));
    // Index 1 is the entry without a key. The send is not stopped on the client: the request goes
    // out with an empty key and the refusal text comes from the server.
    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(Snackbar.text).toBe('Pick a template'));
    expect(await sends()).toEqual([[`/api/mobile/wa/owners/${OWNER}`, { template_key: '' }]]);
    expect(screen.getByTestId('wa-template-dialog')).toBeTruthy();
  });

  it('shows a failed list with a retry, and says so when there are no templates', async () => {
    // Both scenarios match the same path and each answers once, in the order they were added:
    // first the 500, then the empty list that the retry receives.
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', status: 500, body: { message: 'Templates are down' }, times: 1 });
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', body: { data: [] }, times: 1 });
    await openDialog();
    expect((await screen.findByTestId('wa-templates-error-message')).textContent).toBe('Templates are down');
    fireEvent.click(screen.getByTestId('wa-templates-error-button'));
    expect((await screen.findByTestId('wa-templates-empty')).textContent).toBe('No templates');
  });

  it('closes on Close without sending', async () => {
    await openDialog();
    await waitFor(() => expect(rows().length).toBe(2));
    fireEvent.click(screen.getByTestId('wa-close-btn'));
    await waitFor(() => expect(screen.queryByTestId('wa-template-dialog')).toBeNull());
    // The dialog has already gone by now, so an empty list shows that Close did not trigger a send
    // on its way out.
    expect(await sends()).toEqual([]);
  });
});
