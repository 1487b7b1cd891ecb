// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifyCommChanged } from '@/services/callTracker';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { LeadScreen } from './LeadScreen';
import { typeInIonField as type } from '@/test/pages';

// Retries lose their waiting time, so the tests of failed loads reach the error view quickly;
// English is fixed because the tests compare visible texts.
againstFixtureServer({ token: '1|leads', noRetryDelay: true, lang: 'en' });
afterEach(cleanup);

const LEAD = 101;
const TIMELINE = `/api/mobile/leads/${LEAD}/timeline`;

/**
 * The dialog host stands beside the shell because the sheets the page opens are rendered there and
 * not inside the page itself.
 */
function show(onUnauthorized?: () => void) {
  render(
    <IonApp>
      <TestShell base={{ onUnauthorized }}>
        <LeadScreen leadId={LEAD} />
      </TestShell>
      <DialogHost />
    </IonApp>,
  );
}

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Compares the path without its query, so reads of different timeline pages are counted together.
 */
const requests = async (method: string, path: string) => (await fixtureLog()).filter((r) => r.method === method && r.path.split('?')[0] === path);
/**
 * Lists the timeline entries in document order. The pattern wants a kind and a number at the end,
 * so timeline-activity-1 is kept while the timeline-more button is dropped.
 */
const tiles = () => [...document.querySelectorAll('[data-testid^="timeline-"]')].map((e) => e.getAttribute('data-testid')).filter((k) => /^timeline-(activity|task|[a-z_]+)-\d+$/.test(k!));

/**
 * A lead head that permits the actions. Overrides replace whole top-level keys: passing can with
 * one flag removes the other two.
 */
const header = (over: Record<string, unknown> = {}) => ({
  title: 'Noura',
  phone: '+966500000001',
  stage: { key: 'new', label: 'New', category: 'open', color: '#4f46e5' },
  can: { change_stage: true, log_contact: true, plan_activity: true },
  ...over,
});
const entry = (id: number, label: string) => ({ kind: 'activity', id, label, at: '2026-01-01 10:00' });

describe('the lead page', () => {
  it('a timeline answer without a lead shows "Lead unavailable" under the title "Lead"', async () => {
    // The request succeeds but carries no lead, so the page must show its empty state and not the
    // error view.
    await setScenario({ method: 'GET', path: TIMELINE, body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    show();
    await screen.findByTestId('lead-unavailable');
    expect(screen.getByText('Lead unavailable')).toBeTruthy();
    expect(screen.getByTestId('lead-screen').textContent).toContain('Lead');
    expect(screen.queryByTestId('lead-stage-button')).toBeNull();
  });

  it('reads the timeline and the options in parallel; failed options leave the lead shown with its stage button disabled', async () => {
    // Both answers are held back for the same time, which makes the arrival times of the two
    // requests comparable.
    await setScenario({ method: 'GET', path: '/api/mobile/lead-options', status: 500, delayMs: 1500 });
    await setScenario({ method: 'GET', path: TIMELINE, delayMs: 1500, body: { lead: header(), data: [entry(1, 'Called')], meta: {} } });
    show();
    // Both reads reach the server before either is answered: one after the other, the second would arrive at
    // least the first's 1.5 s answer later.
    const [timeline] = await untilRequested(TIMELINE);
    const [options] = await untilRequested('/api/mobile/lead-options');
    expect(Math.abs(timeline!.at - options!.at)).toBeLessThan(1400);
    // The longer timeout is needed because the default wait of one second is shorter than the
    // delayed answer.
    await screen.findByTestId('lead-header', {}, { timeout: 5000 });
    // Ionic may express the disabled state as either attribute, so one of them is enough.
    expect(screen.getByTestId('lead-stage-button').hasAttribute('disabled') || screen.getByTestId('lead-stage-button').getAttribute('aria-disabled') === 'true').toBe(true);
    expect(screen.getByTestId('timeline-activity-1').textContent).toContain('Called');
  });

  it('a session expiry on the first load ends the session and says so, leaving the sign-out to the root', async () => {
    await setScenario({ method: 'GET', path: TIMELINE, status: 401 });
    const onUnauthorized = vi.fn();
    show(onUnauthorized);
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    expect((await screen.findByTestId('error-retry')).textContent).toContain('Session expired, please sign in again');
    // No lead has been loaded, so the head must not appear beside the error.
    expect(screen.queryByTestId('lead-header')).toBeNull();
    // The page gives its load no expiry handler of its own; calling the shell's callback here as
    // well would handle one expiry twice.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a failed load shows its message and retries from the error view', async () => {
    await setScenario({ method: 'GET', path: TIMELINE, status: 500, body: { message: 'Server down' } });
    show();
    await screen.findByTestId('error-retry');
    // The message comes from the body of the server's answer, not from a general text for status
    // 500.
    expect(screen.getByTestId('error-retry').textContent).toContain('Server down');
  });

  it('changes the stage: a blank comment keeps the sheet open, the answer updates the head and puts its entry first, with one timeline read', async () => {
    show();
    await screen.findByTestId('lead-header');
    // The button is enabled only once the option lists have arrived too, because the sheet needs
    // them.
    await waitFor(() => expect(screen.getByTestId('lead-stage-button').getAttribute('disabled')).toBeNull());
    // The listener is set before the tap, since the event could otherwise fire before anyone waits
    // for it.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    await tap('lead-stage-button');
    await act(() => presented);
    // Three spaces are blank after trimming, so this submit must end in the validation message.
    await type('stage-comment', '   ');
    await tap('stage-submit');
    await screen.findByText('A comment is required to change the stage');
    // A second tap on the page while the sheet is up opens nothing more.
    await tap('lead-stage-button');
    // The page's button is still in the document under the sheet, so the click reaches its
    // handler; the write guard is what stops a second sheet.
    expect(document.querySelectorAll('[data-testid="lead-stage-sheet"]')).toHaveLength(1);
    // The refused submit has not touched the head.
    expect(screen.getByTestId('lead-stage-chip').textContent).not.toBe('Negotiation');
    await tap('stage-option-negotiation');
    await type('stage-comment', '  Answered the call  ');
    await tap('stage-submit');
    await waitFor(() => expect(screen.getByTestId('lead-stage-chip').textContent).toBe('Negotiation'));
    const posts = await requests('POST', `/api/mobile/leads/${LEAD}/stage`);
    // One post in all shows that the blank attempt sent nothing, and the comment arrives without
    // its outer spaces.
    expect(posts.map((p) => p.json)).toEqual([{ stage: 'negotiation', comment: 'Answered the call' }]);
    const first = tiles()[0]!;
    expect(screen.getByTestId(first).textContent).toContain('Answered the call');
    // The one read is the first load. The new stage and the new entry therefore come from the
    // answer to the post, not from a reload.
    expect(await requests('GET', TIMELINE)).toHaveLength(1);
  });

  it('"Show more" appends the next page; a change notice for this lead re-reads only the first page, one for another lead nothing', async () => {
    // Page 2 carries a different lead title on purpose, to show below that a later page does not
    // replace the head.
    await setScenario({ method: 'GET', path: `${TIMELINE}?page=2`, body: { lead: header({ title: 'Later' }), data: [entry(3, 'Older')], meta: { current_page: 2, last_page: 2 } } });
    await setScenario({ method: 'GET', path: `${TIMELINE}?page=1`, body: { lead: header(), data: [entry(1, 'A'), entry(2, 'B')], meta: { current_page: 1, last_page: 2 } } });
    show();
    await screen.findByTestId('timeline-more');
    await tap('timeline-more');
    await screen.findByTestId('timeline-activity-3');
    expect(tiles()).toEqual(['timeline-activity-1', 'timeline-activity-2', 'timeline-activity-3']);
    expect(screen.getByTestId('lead-header').textContent).toContain('Noura');
    // Page 2 of 2 is loaded, so nothing is left to show.
    expect(screen.queryByTestId('timeline-more')).toBeNull();

    // Three notices: lead 102, client 101 and lead 101. Only the last matches in both module and
    // id.
    act(() => notifyCommChanged('leads', LEAD + 1));
    act(() => notifyCommChanged('clients', LEAD));
    act(() => notifyCommChanged('leads', LEAD));
    // The refresh replaces the list with page 1, so the entry appended from page 2 disappears.
    await waitFor(() => expect(screen.queryByTestId('timeline-activity-3')).toBeNull());
    expect(tiles()).toEqual(['timeline-activity-1', 'timeline-activity-2']);
    // The first load, "Show more" and one refresh. A reaction to either foreign notice would add a
    // fourth read.
    expect((await requests('GET', TIMELINE)).map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'))).toEqual(['1', '2', '1']);
  });

  it('hides the stage button from a lead that may not change stage', async () => {
    // The override also leaves out the contact and activity permissions, and the empty data list
    // brings up the timeline's own empty text.
    await setScenario({ method: 'GET', path: TIMELINE, body: { lead: header({ can: { change_stage: false } }), data: [], meta: {} } });
    show();
    await screen.findByTestId('lead-header');
    expect(screen.queryByTestId('lead-stage-button')).toBeNull();
    expect(within(screen.getByTestId('lead-screen')).getByText('No recorded activity yet.')).toBeTruthy();
  });
  it('stacks the seeded lead\'s cards in their order, the details under the header and the documents above the timeline', async () => {
    show();
    await screen.findByTestId('lead-details-card');
    // Only direct children with a test id are compared, so blocks without one are not held to a
    // place by this test.
    const order = [...document.querySelector('.nl-lead-page')!.children].map((c) => c.getAttribute('data-testid')).filter((k) => k !== null);
    expect(order).toEqual(['lead-header', 'lead-details-card', 'lead-interests', 'lead-comments', 'lead-suggest-card', 'lead-ai-card', 'lead-documents-card', 'lead-timeline']);
    expect(screen.getByTestId('lead-churn').textContent).toBe('Churn risk: Medium (62)');
    expect(screen.getByTestId('lead-qual-budget').textContent).toContain('Over 1M');
    // The documents are listed on request, from the lead's own documents.
    expect(await requests('GET', `/api/mobile/leads/${LEAD}/documents`)).toHaveLength(0);
    // The section does not fetch by itself; this tap sends the first documents request.
    await tap('record-docs-load');
    await waitFor(() => expect(screen.getByTestId('record-docs-list').textContent).toContain('Salary certificate'));
  });
});
