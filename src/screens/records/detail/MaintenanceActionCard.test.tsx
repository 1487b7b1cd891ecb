// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '@/model/json';
import { withRecordCardServer } from '@/test/recordCard';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MaintenanceActionCard } from './MaintenanceActionCard';

withRecordCardServer({ token: '1|maintenance', noRetryDelay: true, lang: 'en' });

const REQUEST = 801;

/**
 * Renders the card with its own dialog host and returns the reload spy. The card only asks whether
 * a flow is present, so a minimal object is enough to hide the assign button.
 */
function show(withFlow = false) {
  const reload = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <MaintenanceActionCard requestId={REQUEST} reload={reload} title="AC repair" flow={withFlow ? jsonObject([['stage', 'open']]) : undefined} />
    </IonApp>,
  );
  return reload;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Keeps the path and parsed body of the POST requests, so that loading the company list does not
 * count as a write.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
/**
 * Returns the ids of all the checked chips, so a test would also notice two being selected at
 * once.
 */
const selectedChips = () => [...document.querySelectorAll('[data-testid^="maintenance-status-"][aria-checked="true"]')].map((c) => c.getAttribute('data-testid'));

async function openDialog(button: string, readyKey: string) {
  // The listener is added before the tap; added afterwards, it could miss the event and leave the
  // test waiting forever.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  tap(button);
  await screen.findByTestId(readyKey);
  // Finding the ready element is not enough, since the content may exist before the modal has
  // finished presenting. Waiting inside act also applies the state updates made meanwhile.
  await act(() => presented);
}

describe('the card', () => {
  it.each([
    [false, ['maintenance-status-btn', 'maintenance-complete-btn', 'maintenance-assign-btn']],
    [true, ['maintenance-status-btn', 'maintenance-complete-btn']],
  ])('with a staff flow %s offers %o', (withFlow, keys) => {
    show(withFlow);
    // The query returns the buttons in page order, so the comparison checks their order as well as
    // which ones exist. No document buttons are expected, because no completion is passed.
    const shown = [...screen.getByTestId('maintenance-action-card').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
    expect(shown).toEqual(keys);
    expect(screen.getByText('Maintenance actions')).toBeTruthy();
  });
});

describe('updating the status', () => {
  it('confirmed untouched posts in_progress without notifying, then reloads', async () => {
    const reload = show();
    await openDialog('maintenance-status-btn', 'maintenance-status-in_progress');
    // The dialog opens with in_progress already selected, which is why confirming untouched can
    // post a status.
    expect(selectedChips()).toEqual(['maintenance-status-in_progress']);
    // The class narrows the match to the chips, since the status button and the notify switch
    // share the same id prefix. Completing is not among the choices; the card has its own button
    // for it.
    expect([...document.querySelectorAll('[data-testid^="maintenance-status-"].nl-dialog-chip')].map((c) => c.textContent)).toEqual([
      'New',
      'Assigned',
      'In progress',
      'Pending parts',
      'Cancelled',
    ]);
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Status updated'));
    // notify_client is sent as false rather than left out when the switch is not touched.
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/status`, { status: 'in_progress', notify_client: false }]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps a tapped selected chip selected and posts the chosen status with the notify switch', async () => {
    show();
    await openDialog('maintenance-status-btn', 'maintenance-status-in_progress');
    // Tapping the selected chip again must not clear it, or the dialog could be confirmed with no
    // status chosen.
    tap('maintenance-status-in_progress');
    expect(selectedChips()).toEqual(['maintenance-status-in_progress']);
    tap('maintenance-status-pending_parts');
    expect(selectedChips()).toEqual(['maintenance-status-pending_parts']);
    // The switch starts off, as the test above shows, so a single tap makes the posted value true.
    tap('maintenance-status-notify');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Status updated'));
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/status`, { status: 'pending_parts', notify_client: true }]]);
  });

  it('keeps a refusal in the dialog without reloading', async () => {
    // The server is set to refuse before the dialog opens, and its message should then appear in
    // the dialog unchanged.
    await setScenario({ method: 'POST', path: `/api/mobile/maintenance/${REQUEST}/status`, okFalse: 'Not now' });
    const reload = show();
    await openDialog('maintenance-status-btn', 'maintenance-status-in_progress');
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Not now');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('assigning to a contractor', () => {
  it('highlights the chosen company, moves the mark with a new pick and posts its id', async () => {
    const reload = show();
    // The rows come from the server, so the first company serves as the sign that the list has
    // loaded.
    await openDialog('maintenance-assign-btn', 'maintenance-assign-company-1');
    expect(screen.getByTestId('maintenance-assign-btn')).toBeTruthy();
    tap('maintenance-assign-company-1');
    // Looks the row up again on each call, so the assertions read what is on screen after the
    // latest tap.
    const row = (id: number) => screen.getByTestId(`maintenance-assign-company-${id}`);
    expect(row(1).getAttribute('aria-checked')).toBe('true');
    expect(row(1).querySelector('[data-testid="maintenance-assign-check"]')).toBeTruthy();
    tap('maintenance-assign-company-2');
    // Only one company can be chosen: picking 2 has to take both the checked state and the mark
    // away from 1.
    expect(row(1).getAttribute('aria-checked')).toBe('false');
    expect(row(1).querySelector('[data-testid="maintenance-assign-check"]')).toBeNull();
    expect(row(2).querySelector('[data-testid="maintenance-assign-check"]')).toBeTruthy();
    // Separators stand between rows only, so three companies give two of them.
    expect(screen.getByTestId('async-action-dialog').querySelectorAll('[role="separator"]').length).toBe(2);

    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Request assigned'));
    // A single post with id 2 shows that the last pick counts and that the earlier tap on 1 sent
    // nothing.
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/assign`, { contractor_id: 2 }]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with no active contractors says so and refuses to confirm without a request', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-companies', body: { data: [] } });
    show();
    // With an empty list no company row ever appears, so the empty message is the element to wait
    // for.
    await openDialog('maintenance-assign-btn', 'maintenance-companies-empty');
    expect(screen.getByTestId('maintenance-companies-empty').textContent).toBe('No active contractors');
    tap('async-action-confirm');
    // With no company to pick, the refusal comes from the dialog's own check, and the empty list
    // of posts below confirms that.
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Choose the maintenance company');
    expect(await posts()).toEqual([]);
  });

  it('shows a failed list with a retry that loads it again', async () => {
    // The failure applies once, so the first load fails and the retry gets the usual list.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-companies', status: 500, body: { message: 'List down' }, times: 1 });
    show();
    await openDialog('maintenance-assign-btn', 'maintenance-companies-error');
    expect(screen.getByTestId('maintenance-companies-error-message').textContent).toBe('List down');
    tap('maintenance-companies-error-button');
    // A company row can only come from the second load, as the first one returned an error.
    expect(await screen.findByTestId('maintenance-assign-company-3')).toBeTruthy();
  });
});
