// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifyCommChanged } from '@/services/callTracker';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { ClientCommunicationsScreen } from './ClientCommunicationsScreen';
import { LeadCommunicationsScreen } from './LeadCommunicationsScreen';

// English is set because the tests compare the visible English texts and the English error
// messages.
againstFixtureServer({ token: '1|comms', noRetryDelay: true, lang: 'en' });
afterEach(cleanup);

const CLIENT = 101;
const LEAD = 7;
/**
 * The query is cut off before the compare, so a read of the log with "?limit=300" counts for its
 * bare path, while a longer path that merely starts the same way does not.
 */
const reads = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).length;
const tile = (prefix: string, i: number) => screen.getByTestId(`${prefix}${i}`);
/**
 * A missing tile throws in `tile`, while a missing part inside an existing tile gives undefined.
 * So `toBeUndefined()` on this result proves that the tile is there and leaves that part out.
 */
const inTile = (prefix: string, i: number, key: string) => within(tile(prefix, i)).queryByTestId(key)?.textContent;

function showClient(onUnauthorized?: () => void) {
  render(
    <IonApp>
      <TestShell base={{ onUnauthorized }}>
        <ClientCommunicationsScreen clientId={CLIENT} />
      </TestShell>
    </IonApp>,
  );
}

function showLead(onUnauthorized?: () => void) {
  render(
    <IonApp>
      <TestShell base={{ onUnauthorized }}>
        <LeadCommunicationsScreen leadId={LEAD} title="Noura Al-Harbi" />
      </TestShell>
    </IonApp>,
  );
}

/**
 * `extra` is spread last, so a test's own `categories` or `kinds` replace the empty lists. Await
 * it before rendering, since the screen may ask for its log as soon as it is shown.
 */
const clientFeed = (events: unknown[], extra: Record<string, unknown> = {}) =>
  setScenario({ method: 'GET', path: `/api/mobile/clients/${CLIENT}/communications`, body: { events, categories: [], kinds: [], ...extra } });

describe("a client's communications log", () => {
  it('asks for the latest 300 events and shows each with its status, reason, parts and call facts', async () => {
    // Each event takes a different path: a split text with a status that is no failure, a failure
    // with a reason, a call whose text repeats its note, a call with an unlisted outcome, and a
    // visit titled through `kinds`.
    await clientFeed(
      [
        { kind: 'whatsapp', label: 'WhatsApp', text: 'Hello\n-----\nSecond part', status: 'Queued', color: '#F59E0B', extra: 'not a reason' },
        { kind: 'sms', label: 'SMS', body: 'Reminder', status: 'Failed', color: '#123456', extra: 'Number blocked' },
        { kind: 'call', label: '', dir: 'in', text: ' Asked about renewal ', note: 'Asked about renewal', outcome: 'busy', duration_sec: 3725, user_name: 'Sara' },
        { kind: 'call', label: 'Short call', outcome: 'voicemail', duration_sec: 65 },
        { kind: 'visit', label: '', message: 'Came by', user_name: 'Khalid' },
      ],
      { kinds: [{ key: 'visit', label: 'Office visit' }] },
    );
    showClient();
    await screen.findByTestId('comm-0');
    expect((await fixtureLog()).map((r) => r.path)).toContain(`/api/mobile/clients/${CLIENT}/communications?limit=300`);

    // Both messages carry `extra`, but it is shown as a reason for "Failed" and not for "Queued".
    expect(within(tile('comm-', 0)).getByTestId('comm-status-chip').dataset['tone']).toBe('amber');
    expect(inTile('comm-', 0, 'comm-status-reason')).toBeUndefined();
    // The line of dashes separates the parts and is not shown itself.
    expect([inTile('comm-', 0, 'comm-part-0'), inTile('comm-', 0, 'comm-part-1')]).toEqual(['Hello', 'Second part']);

    expect(within(tile('comm-', 1)).getByTestId('comm-status-chip').dataset['tone']).toBe('red');
    expect(inTile('comm-', 1, 'comm-status-reason')).toBe('Reason: Number blocked');

    expect(within(tile('comm-', 2)).getByText('Call')).toBeTruthy();
    // Once trimmed, the text equals the note, so it appears once, as the note, and not again as a
    // message part.
    expect(inTile('comm-', 2, 'comm-part-0')).toBeUndefined();
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, with the minutes padded to
    // two digits once there are hours.
    expect(inTile('comm-', 2, 'comm-call-summary')).toBe('Busy · Duration 1:02:05');
    expect(inTile('comm-', 2, 'comm-call-note')).toBe('Asked about renewal');
    expect(inTile('comm-', 2, 'comm-user-name')).toBe('Caller: Sara');
    // The call is incoming, yet the busy outcome decides the icon, not the direction.
    expect(tile('comm-', 2).querySelector('[data-glyph]')!.getAttribute('data-glyph')).toBe('material:phone_missed');

    // An outcome without a translation is shown as the server's own word. 65 seconds give 1:05,
    // with no hours part.
    expect(inTile('comm-', 3, 'comm-call-summary')).toBe('voicemail · Duration 1:05');
    // With an empty label the title comes from the `kinds` entry whose key equals the event's
    // kind.
    expect(within(tile('comm-', 4)).getByText('Office visit')).toBeTruthy();
    expect(inTile('comm-', 4, 'comm-user-name')).toBe('By: Khalid');
    expect(inTile('comm-', 4, 'comm-call-summary')).toBeUndefined();
  });

  it('filters by category in server order, says so when none match, and keeps the choice over a reload', async () => {
    // No event has the category "visits", so choosing it gives the empty result tested below. It
    // also has no label, and its chip must still work.
    await clientFeed(
      [
        { kind: 'call', category: 'calls', label: 'Call A' },
        { kind: 'sms', category: 'messages', label: 'SMS B' },
        { kind: 'call', category: 'calls', label: 'Call C' },
      ],
      { categories: [{ key: 'calls', label: 'Calls' }, { key: 'messages', label: 'Messages' }, { key: 'visits' }] },
    );
    showClient();
    await screen.findByTestId('comm-2');
    fireEvent.click(screen.getByTestId('comms-cat-calls'));
    // The pattern takes a single digit after "comm-", so ids inside a tile, such as
    // "comm-status-chip", are not counted as tiles.
    expect(screen.getAllByTestId(/^comm-\d$/).map((t) => within(t).getByText(/Call/).textContent)).toEqual(['Call A', 'Call C']);
    fireEvent.click(screen.getByTestId('comms-refresh'));
    // One read from opening the screen and one from the refresh button.
    await waitFor(async () => expect(await reads(`/api/mobile/clients/${CLIENT}/communications`)).toBe(2));
    await screen.findByTestId('comm-1');
    expect(screen.getByTestId('comms-cat-calls').getAttribute('aria-checked')).toBe('true');
    // Tiles are numbered after filtering: Call A and Call C become 0 and 1, so a tile 2 would mean
    // that the reload had dropped the filter.
    expect(screen.queryByTestId('comm-2')).toBeNull();
    fireEvent.click(screen.getByTestId('comms-cat-visits'));
    expect(screen.getByText('No communications')).toBeTruthy();
    expect(screen.getByText('No recorded communications match this filter.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('comms-cat-all'));
    expect(screen.getAllByTestId(/^comm-\d$/)).toHaveLength(3);
  });

  it('reloads on a notice for this client only', async () => {
    showClient();
    await screen.findByTestId('comm-0');
    const path = `/api/mobile/clients/${CLIENT}/communications`;
    act(() => {
      // Each of these two notices matches in one respect only: the first has the right module with
      // another id, the second the right id with another module.
      notifyCommChanged('clients', CLIENT + 1);
      notifyCommChanged('leads', CLIENT);
    });
    act(() => void notifyCommChanged('clients', CLIENT));
    // The two reads are the opening load and the one matching notice.
    await waitFor(async () => expect(await reads(path)).toBe(2));
  });

  it('shows a failure with a retry; an expired session ends the session and shows its message', async () => {
    // `times: 1` limits the refusal to the first read, so the retry gets the fixture's normal log.
    await setScenario({ method: 'GET', path: `/api/mobile/clients/${CLIENT}/communications`, status: 403, body: { message: 'No access' }, times: 1 });
    showClient();
    expect((await screen.findByTestId('error-retry-message')).textContent).toBe('No access');
    fireEvent.click(screen.getByTestId('error-retry-button'));
    await screen.findByTestId('comm-0');
    // The first screen is removed before the second is rendered, or the queries by test id could
    // find elements of both.
    cleanup();

    const onUnauthorized = vi.fn();
    await setScenario({ method: 'GET', path: `/api/mobile/clients/${CLIENT}/communications`, status: 401 });
    showClient(onUnauthorized);
    expect((await screen.findByTestId('error-retry-message')).textContent).toBe('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    // The 401 signs the session out by itself; the shell's callback is not part of that path.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe("a lead's communications log", () => {
  // A lead's entries come under `data`, not under `events` as for a client, so the tests pass the
  // whole body here.
  const leadFeed = (body: unknown, status = 200) => setScenario({ method: 'GET', path: `/api/mobile/leads/${LEAD}/communications`, status, body });

  it('titles entries by label, "Call" or the kind word, with the missed-call icon unless answered', async () => {
    await leadFeed({
      data: [
        { kind: 'call', outcome: 'no_answer' },
        { kind: 'call', outcome: 'answered', label: 'Follow-up call', duration_sec: 125 },
        { kind: 'email', dir: 'in', label: '' },
        { kind: 'call' },
      ],
    });
    showLead();
    await screen.findByTestId('lead-comm-3');
    const glyph = (i: number) => tile('lead-comm-', i).querySelector('[data-glyph]')!.getAttribute('data-glyph');
    // A call without an outcome gets the missed icon just like "no_answer". The direction picks
    // the icon for the e-mail, which is not a call.
    expect([0, 1, 2, 3].map(glyph)).toEqual(['material:phone_missed', 'material:phone_in_talk', 'material:call_received', 'material:phone_missed']);
    expect(within(tile('lead-comm-', 0)).getByText('Call')).toBeTruthy();
    expect(within(tile('lead-comm-', 2)).getByText('email')).toBeTruthy();
    expect(inTile('lead-comm-', 1, 'comm-call-summary')).toBe('Answered · Duration 2:05');
    expect(screen.getByText('Noura Al-Harbi')).toBeTruthy();
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is not a list', { data: 'none' }],
  ])('shows "No communications" for an answer with %s', async (_name, body) => {
    // Both bodies come with status 200 and count as an empty log, not as a failure.
    await leadFeed(body);
    showLead();
    expect(await screen.findByText('No recorded communications for this lead yet.')).toBeTruthy();
  });

  it('shows "Not permitted" with the server message and no retry for a 403, the retry view for a 500', async () => {
    await leadFeed({ message: 'You cannot see this log.' }, 403);
    showLead();
    const forbidden = await screen.findByTestId('lead-comms-forbidden');
    expect(forbidden.textContent).toContain('Not permitted');
    expect(forbidden.textContent).toContain('You cannot see this log.');
    // This differs from the client's log, where a 403 leads to the retry view.
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
    cleanup();
    await leadFeed({ message: 'Boom' }, 500);
    showLead();
    expect((await screen.findByTestId('error-retry-message')).textContent).toBe('Boom');
  });

  it('ignores a notice for the client of the same id and one that comes during a load', async () => {
    const path = `/api/mobile/leads/${LEAD}/communications`;
    // The delay keeps the first load running while the notice below arrives.
    await setScenario({ method: 'GET', path, delayMs: 300, times: 1 });
    showLead();
    act(() => void notifyCommChanged('leads', LEAD));
    await screen.findByTestId('lead-comms-refresh');
    // The skeleton must be gone first, so that the next notices meet a finished load.
    await waitFor(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
    act(() => void notifyCommChanged('clients', LEAD));
    expect(await reads(path)).toBe(1);
    // The same notice that was ignored during the load now causes a read, which shows that the
    // screen was listening all along.
    act(() => void notifyCommChanged('leads', LEAD));
    await waitFor(async () => expect(await reads(path)).toBe(2));
  });
});
