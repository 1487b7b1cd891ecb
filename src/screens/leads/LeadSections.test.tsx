// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { TestShell, recordingShell, withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { LeadAiSummaryCard } from './LeadAiSummaryCard';
import { LeadCommentsSection } from './LeadCommentsSection';
import { LeadInterestsSection } from './LeadInterestsSection';
import { LeadSuggestUnitsCard } from './LeadSuggestUnitsCard';
import { toggleMention } from './LeadCommentSheet';
import { typeInIonField as type } from '@/test/pages';
import { expectLook, glyphOf } from '@/test/looks';
import { tonalButtonStyleOf } from '@/core/theme/buttons';
import { currentScheme } from '@/widgets/kit/tone';

againstFixtureServer({ token: '1|leads', noRetryDelay: true, lang: 'en' });
// Snackbar and dialogs live outside the rendered tree, so unmounting does not clear them; a
// message left over from one test could satisfy the next one's wait.
afterEach(() => {
  cleanup();
  Snackbar.resetForTests();
  resetDialogsForTests();
});

const LEAD = 101;
const COMMENTS = `/api/mobile/leads/${LEAD}/comments`;
const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Opens a sheet or dialog and returns once Ionic has presented it. It first waits for the button
 * to be enabled, because a click on a disabled one would open nothing and the wait would not end.
 */
async function open(key: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(key).getAttribute('disabled')).toBeNull());
  // Listening starts before the tap so the event cannot be missed, and once removes the listener
  // for the next call.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await tap(key);
  await act(() => presented);
}
/**
 * The bodies of the matching requests in the order they were logged. An empty list therefore
 * proves that no such request was sent.
 */
const bodies = async (method: string, path: string) => (await fixtureLog()).filter((r) => r.method === method && r.path.split('?')[0] === path).map((r) => r.json);

/**
 * Renders a section with the dialog host beside it, since the sheets it opens appear in the host.
 */
function withHost(node: React.ReactNode) {
  render(
    <IonApp>
      {node}
      <DialogHost />
    </IonApp>,
  );
}

describe('comments', () => {
  it('keeps mentions in the order of selection', () => {
    // Builds [7], then [7, 3], then [7, 3, 9].
    let list = toggleMention(toggleMention(toggleMention([], 7), 3), 9);
    // Toggling a selected id removes it and leaves the others in their order.
    list = toggleMention(list, 3);
    expect(list).toEqual([7, 9]);
    // An id chosen again goes to the end and does not return to its old place.
    expect(toggleMention(list, 3)).toEqual([7, 9, 3]);
  });

  it('shows the head count until loaded, then the total and banner; a blank body stays in the sheet; mentions go in selection order', async () => {
    // Delays the seeded answer once, leaving time to see the count that comes from the lead's
    // head.
    await setScenario({ method: 'GET', path: COMMENTS, delayMs: 300, times: 1 });
    // The count of 5 differs from the seeded total of 2 on purpose, so the test can tell which of
    // them is shown.
    withHost(<LeadCommentsSection leadId={LEAD} count={5} onUnauthorized={undefined} />);
    expect(screen.getByTestId('lead-comments').textContent).toContain('Comments (5)');
    // The seed lead holds two comments.
    await screen.findByTestId('lead-comment-801');
    // The loaded total has taken the place of the head's count.
    expect(screen.getByTestId('lead-comments').textContent).toContain('Comments (2)');
    expect(screen.getByTestId('lead-comments-internal-banner').textContent).toContain('internal');

    await open('lead-comment-add');
    // Blank after trimming, so the submit must be refused with the message in the field.
    await type('comment-body', '   ');
    await tap('comment-submit');
    expect((await screen.findByTestId('comment-body-error')).textContent).toBe('The comment is required');
    await type('comment-body', '  Ask about parking  ');
    // 9 is tapped before 7, so an order sorted by id would show up as a failure.
    await tap('comment-mention-9');
    await tap('comment-mention-7');
    await tap('comment-submit');
    await waitFor(() => expect(Snackbar.text).toBe('Comment added'));
    // A single post: the blank attempt sent nothing. The body is trimmed and the mentions follow
    // the taps.
    expect(await bodies('POST', COMMENTS)).toEqual([{ body: 'Ask about parking', mentions: [9, 7] }]);
    // Two seeded comments and the new one.
    await waitFor(() => expect(screen.getByTestId('lead-comments').textContent).toContain('Comments (3)'));
  });

  it('an edit that removes every mention sends an empty list; a comment without mentions sends no key', async () => {
    withHost(<LeadCommentsSection leadId={LEAD} count={1} onUnauthorized={undefined} />);
    // Waits for the seeded comment, because its edit button is used further down.
    await screen.findByTestId('lead-comment-edit-801');
    await open('lead-comment-add');
    await type('comment-body', 'Plain');
    await tap('comment-submit');
    await waitFor(() => expect(Snackbar.text).toBe('Comment added'));
    await open('lead-comment-edit-801');
    // No mention is tapped in this edit, which is what gives the empty list checked below.
    await type('comment-body', 'Prefers calls after 6 pm');
    await tap('comment-submit');
    await waitFor(() => expect(Snackbar.text).toBe('Comment updated'));
    // When adding, the mentions key is left out altogether if nobody was chosen.
    expect(await bodies('POST', COMMENTS)).toEqual([{ body: 'Plain' }]);
    // When editing, the key is sent even if empty, so the server can tell "no mentions" from
    // "mentions not changed".
    expect(await bodies('PATCH', `${COMMENTS}/801`)).toEqual([{ body: 'Prefers calls after 6 pm', mentions: [] }]);
  });

  it('frames the section in the lead card and marks a pinned comment with the push pin', async () => {
    // The comment has no author, which brings up the fallback name checked below.
    await setScenario({ method: 'GET', path: COMMENTS, body: { total: 1, data: [{ id: 5, body: 'Keep the quote', pinned: true }] } });
    withHost(<LeadCommentsSection leadId={LEAD} count={1} onUnauthorized={undefined} />);
    const tile = await screen.findByTestId('lead-comment-5');
    expect(screen.getByTestId('lead-comments').classList.contains('nl-lp-card')).toBe(true);
    // textContent joins neighbouring elements without a space, so the fallback author "Unknown"
    // runs straight into the comment.
    expect([glyphOf(screen.getByTestId('lead-comment-pinned-5')), tile.textContent]).toEqual(['material:push_pin', 'UnknownKeep the quote']);
  });

  it('a failed read shows its message with Retry', async () => {
    // Fails once only, so the retry gets the seeded comments.
    await setScenario({ method: 'GET', path: COMMENTS, status: 500, body: { message: 'Comments are down' }, times: 1 });
    withHost(<LeadCommentsSection leadId={LEAD} count={1} onUnauthorized={undefined} />);
    expect((await screen.findByTestId('lead-comments-error')).textContent).toBe('Comments are down');
    // The retry has to send a new request and replace the error with the list.
    await tap('lead-comments-retry');
    await screen.findByTestId('lead-comment-801');
  });
});

describe('the AI summary', () => {
  const AI = `/api/mobile/leads/${LEAD}/ai-summary`;

  it('asks only on request; after a cancel and a second ask only the second answer shows', async () => {
    withHost(<LeadAiSummaryCard leadId={LEAD} />);
    expect(screen.getByTestId('lead-ai-idle')).toBeTruthy();
    // Showing the card alone costs no request; the analysis starts with a tap.
    expect(await bodies('GET', AI)).toEqual([]);
    // This slow answer serves one request only. The faster one below is for the second ask and
    // overtakes it.
    await setScenario({ method: 'GET', path: AI, delayMs: 600, times: 1, body: { ok: true, summary: 'FIRST' } });
    await setScenario({ method: 'GET', path: AI, delayMs: 100, body: { ok: true, summary: 'SECOND', cached: true } });
    await tap('lead-ai-btn');
    await screen.findByTestId('lead-ai-loading');
    // The first request must have reached the server before the cancel. Otherwise it might not
    // have used up the one-time answer, and the second ask could receive FIRST.
    await untilRequested(AI);
    await tap('lead-ai-cancel');
    // Cancelling ends the loading state at once, without waiting for the answer still on its way.
    expect(screen.queryByTestId('lead-ai-loading')).toBeNull();
    await tap('lead-ai-btn');
    expect((await screen.findByTestId('lead-ai-summary')).textContent).toBe('SECOND');
    // The marker comes from the cached flag of the second answer.
    expect(screen.getByTestId('lead-ai-meta').textContent).toBe('(cached)');
    // Long enough for the cancelled answer to arrive; it must change nothing.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // The first answer was due 600 ms after its request, so the 700 ms wait has passed it. If it
    // were still accepted, the text would now be FIRST.
    expect(screen.getByTestId('lead-ai-summary').textContent).toBe('SECOND');
    // With a summary on screen the same button offers to ask again.
    expect(screen.getByTestId('lead-ai-btn').textContent).toContain('Re-analyse');
  });

  it('shows the suggested next step under its caption with the bolt icon', async () => {
    withHost(<LeadAiSummaryCard leadId={LEAD} />);
    // Set after the render without harm, because the card asks for nothing until the tap.
    await setScenario({ method: 'GET', path: AI, body: { ok: true, summary: 'S', next_action: 'Call to confirm the viewing' } });
    await tap('lead-ai-btn');
    const box = await screen.findByTestId('lead-ai-next-action');
    // The caption and the step are separate elements, so their texts join without a space.
    expect(box.textContent).toBe('Suggested next stepCall to confirm the viewing');
    expect(box.querySelector('.nl-glyph')?.getAttribute('data-glyph')).toBe('material:bolt');
  });

  it('stands in the kit\'s titled section and asks with the tonal sparkle button', () => {
    withHost(<LeadAiSummaryCard leadId={LEAD} />);
    // Unlike the comments, interests and suggested units, this card does not use the lead card's
    // frame.
    expect(screen.getByTestId('lead-ai-card').classList.contains('nl-lp-card')).toBe(false);
    const ask = screen.getByTestId('lead-ai-btn');
    // Compares against the style for the current colour scheme, so the check does not depend on
    // fixed colours.
    expectLook(ask, tonalButtonStyleOf(currentScheme()));
    expect(glyphOf(ask)).toBe('material:auto_awesome');
  });

  it('AI switched off for the company says so and offers no button', async () => {
    // The reason in the body is what marks this 403 as a switched-off feature and not as an
    // ordinary failure.
    await setScenario({ method: 'GET', path: AI, status: 403, body: { ok: false, reason: 'disabled' } });
    withHost(<LeadAiSummaryCard leadId={LEAD} />);
    await tap('lead-ai-btn');
    expect((await screen.findByTestId('lead-ai-degraded')).textContent).toBe('AI features are switched off for this company.');
    // Asking again could not help while the feature is off, so the button goes away.
    expect(screen.queryByTestId('lead-ai-btn')).toBeNull();
    // The notice stands in place of an error; the two must not appear together.
    expect(screen.queryByTestId('lead-ai-error')).toBeNull();
  });
});

describe('interests', () => {
  const INTERESTS = `/api/mobile/leads/${LEAD}/interests`;
  // Gives each picker one known item, so the tests can name the ids 31 and 55.
  const picks = async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/pick/projects', body: { data: [{ id: 31, title: 'Palm Residence' }] } });
    await setScenario({ method: 'GET', path: '/api/mobile/pick/project_units', body: { data: [{ id: 55, title: 'A-1204' }] } });
  };
  // Picks one item and waits until the picker has closed, so that the next tap lands on the
  // interest sheet and not on a dialog still leaving.
  async function pickFrom(button: string, item: string) {
    await open(button);
    await tap(item);
    await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
  }

  it('adding waits for a target; a unit picked after a project sends only the unit, and blank fields go unsent', async () => {
    // The scenarios must stand before a picker opens and asks for its items.
    await picks();
    withHost(<LeadInterestsSection leadId={LEAD} count={4} onUnauthorized={undefined} />);
    // Before the list arrives the count comes from the lead's head; the loaded total of 1 then
    // replaces the 4.
    expect(screen.getByTestId('lead-interests').textContent).toContain('Interests (4)');
    await screen.findByTestId('lead-interest-701');
    expect(screen.getByTestId('lead-interests').textContent).toContain('Interests (1)');
    expect(screen.getByTestId('lead-interest-701').textContent).toContain('Palm Residence — A-1204');
    await open('lead-interest-add');
    // Neither a project nor a unit has been chosen, so there is nothing to save.
    expect(screen.getByTestId('interest-submit').getAttribute('disabled')).not.toBeNull();
    // The project is picked first so that the unit has an earlier choice to replace.
    await pickFrom('interest-pick-project', 'picker-item-31');
    await pickFrom('interest-pick-unit', 'picker-item-55');
    // Only the unit is named; the project no longer counts as the target.
    expect(screen.getByTestId('interest-target-selected').textContent).toBe('Selected: A-1204');
    await tap('interest-submit');
    await waitFor(() => expect(Snackbar.text).toBe('Interest added'));
    // No project id goes along with the unit, and the fields left blank are missing from the body
    // instead of being sent as empty texts.
    expect(await bodies('POST', INTERESTS)).toEqual([{ project_unit_id: 55 }]);
    // One seeded interest and the new one.
    await waitFor(() => expect(screen.getByTestId('lead-interests').textContent).toContain('Interests (2)'));
  });

  it('an edit with every field cleared sends all three as empty texts', async () => {
    withHost(<LeadInterestsSection leadId={LEAD} count={1} onUnauthorized={undefined} />);
    await open('lead-interest-edit-701');
    // The feedback takes a plain change event, while the note goes through the helper for Ionic
    // fields.
    fireEvent.change(screen.getByTestId('interest-feedback'), { target: { value: '' } });
    await type('interest-note', '');
    await tap('interest-submit');
    await waitFor(() => expect(Snackbar.text).toBe('Interest updated'));
    // An edit differs from an add here: an empty text is sent, because leaving the key out would
    // not tell the server to clear the stored value. The rejected reason goes along although the
    // test does not touch it.
    expect(await bodies('PATCH', `${INTERESTS}/701`)).toEqual([{ note: '', client_feedback: '', rejected_reason: '' }]);
  });

  it('stands in the lead card with a tonal Add interest; with no channels from the server it offers the two built-in ones; a dismissed delete sends nothing', async () => {
    // The empty channel list makes the sheet fall back on its own channels, and can_mark_sent
    // together with the permissions brings up the buttons used below.
    await setScenario({
      method: 'GET',
      path: INTERESTS,
      body: { total: 1, data: [{ id: 701, project_name: 'Palm', can_mark_sent: true }], can: { create: true, edit: true, delete: true }, channel_options: [] },
    });
    withHost(<LeadInterestsSection leadId={LEAD} count={1} onUnauthorized={undefined} />);
    await screen.findByTestId('lead-interest-701');
    expect(screen.getByTestId('lead-interests').classList.contains('nl-lp-card')).toBe(true);
    expectLook(screen.getByTestId('lead-interest-add'), tonalButtonStyleOf(currentScheme()));
    expect(glyphOf(screen.getByTestId('lead-interest-add'))).toBe('material:home');
    await open('lead-interest-sent-701');
    expect(screen.getByTestId('interest-channel-whatsapp').textContent).toBe('واتساب');
    // Picking a channel is enough to send; there is no separate submit step.
    await tap('interest-channel-manual');
    await waitFor(() => expect(Snackbar.text).toBe('Marked as sent'));
    // The chosen channel's key is sent, not its label.
    expect(await bodies('POST', `${INTERESTS}/701/sent`)).toEqual([{ sent_channel: 'manual' }]);
    // The buttons are disabled while the "sent" write is running, so the delete has to wait for
    // its end.
    await waitFor(() => expect(screen.getByTestId('lead-interest-delete-701').getAttribute('disabled')).toBeNull());
    await open('lead-interest-delete-701');
    await tap('lead-interest-delete-cancel');
    // The button being enabled again shows that the dismissed dialog has given the section back,
    // so a delete request would be in the log by now.
    await waitFor(() => expect(screen.getByTestId('lead-interest-delete-701').getAttribute('disabled')).toBeNull());
    expect(await bodies('DELETE', `${INTERESTS}/701`)).toEqual([]);
  });
});

describe('suggested units', () => {
  const UNITS = `/api/mobile/leads/${LEAD}/suggested-units`;
  beforeAll(() => withRoutes([]));

  it('stands in the lead card and asks with the tonal sparkle button', () => {
    // This card is wrapped in a shell because its rows open other records through navigation.
    withHost(
      <TestShell base={recordingShell()}>
        <LeadSuggestUnitsCard leadId={LEAD} onUnauthorized={undefined} />
      </TestShell>,
    );
    expect(screen.getByTestId('lead-suggest-card').classList.contains('nl-lp-card')).toBe(true);
    const ask = screen.getByTestId('lead-suggest-btn');
    expectLook(ask, tonalButtonStyleOf(currentScheme()));
    expect(glyphOf(ask)).toBe('material:auto_awesome');
  });

  it('after a cancel and a second ask only the second answer shows; a row opens its record, one of no known kind does not', async () => {
    // Keeps a list of the opened routes, so the last step can check where a row leads without
    // showing that screen.
    const shell = recordingShell();
    withHost(
      <TestShell base={shell}>
        <LeadSuggestUnitsCard leadId={LEAD} onUnauthorized={undefined} />
      </TestShell>,
    );
    expect(screen.getByTestId('lead-suggest-idle')).toBeTruthy();
    // Answers the first ask only, and late. Its unit is named OLD so that a stale result can be
    // found by its text.
    await setScenario({ method: 'GET', path: UNITS, delayMs: 600, times: 1, body: { ok: true, items: [{ source: 'units', id: 1, unit_number: 'OLD' }] } });
    // The first item has a masked price along with a price text; the second has a source the card
    // cannot open and no unit number.
    await setScenario({
      method: 'GET',
      path: UNITS,
      body: { ok: true, ranked: true, items: [{ source: 'project_unit', id: 55, unit_number: '12-B', type_label: 'شقة', price_display: '1,200,000 SAR', price_masked: true }, { source: 'lead', id: 9 }] },
    });
    await tap('lead-suggest-btn');
    // Makes sure the first request has taken the slow one-time answer before it is cancelled.
    await untilRequested(UNITS);
    await tap('lead-suggest-cancel');
    await tap('lead-suggest-btn');
    await screen.findByTestId('lead-suggest-open-project_unit-55');
    // The label follows the ranked flag of the answer.
    expect(screen.getByTestId('lead-suggest-ranked-label').textContent).toBe('Ranked by fit');
    // The masked flag wins over the price text, so the amount stays hidden even though the server
    // sent one.
    expect(screen.getByTestId('lead-suggest-item-0').textContent).not.toContain('1,200,000');
    // The unit's code and its kind are each a run of their own, the line in the page's direction.
    expect([...screen.getByTestId('lead-suggest-item-0').querySelectorAll('.nl-lead-interest-title > bdi')].map((b) => b.textContent)).toEqual(['12-B', 'شقة']);
    // Without a unit number the row falls back to a general title.
    expect(screen.getByTestId('lead-suggest-item-1').textContent).toContain('Suggested unit');
    // The row has an id, but no record screen is known for its source, so it gets no open button.
    expect(screen.queryByTestId('lead-suggest-open-lead-9')).toBeNull();
    // Long enough for the cancelled answer to arrive; it must change nothing.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // The wait outlasts the 600 ms delay, so the cancelled answer has had time to arrive and was
    // ignored.
    expect(screen.queryByText('OLD')).toBeNull();
    await tap('lead-suggest-open-project_unit-55');
    // The source project_unit is translated to the module name project_units, and the tap opens
    // exactly one record.
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['records.detail', { module: 'project_units', id: 55 }]]);
    // After a result the button offers another round, as the AI summary's button does.
    expect(screen.getByTestId('lead-suggest-btn').textContent).toContain('Suggest again');
  });
});
