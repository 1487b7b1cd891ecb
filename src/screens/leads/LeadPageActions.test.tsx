// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { UrlLauncher } from '@/core/platform/launcher';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { LeadScreen } from './LeadScreen';
import { typeInIonField as type } from '@/test/pages';

// The language is fixed to English because the assertions below compare English labels and
// snackbar texts.
againstFixtureServer({ token: '1|leads', noRetryDelay: true, lang: 'en' });
/**
 * Taken when the module loads, before a test replaces the clock, so the cleanup below has the real
 * function to put back.
 */
const realNow = Clock.now;
// Unmounting does not reset the clock, the snackbar or the dialog host, since they live outside
// the rendered tree. Without these resets a text left from one test could satisfy the next test's
// snackbar check, or a fixed date could leak into it.
afterEach(() => {
  cleanup();
  Clock.now = realNow;
  Snackbar.resetForTests();
  resetDialogsForTests();
});

const MINE = 101;
/**
 * The number of GETs to this path is how these tests detect a reload: one read from opening the
 * screen, two once an action has made it read again.
 */
const timeline = (id: number) => `/api/mobile/leads/${id}/timeline`;

/**
 * The dialog host is mounted beside the screen, because sheets are presented through it and not
 * inside LeadScreen. Without it, tapping an action would have nowhere to draw its sheet.
 */
function show(leadId = MINE) {
  render(
    <IonApp>
      <TestShell base={{ onUnauthorized: undefined }}>
        <LeadScreen leadId={leadId} />
      </TestShell>
      <DialogHost />
    </IonApp>,
  );
}

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/** Taps a control and waits for the sheet or dialog it opens. */
async function open(key: string, sheet: string): Promise<void> {
  // A click on a disabled button would do nothing and the wait for the sheet would hang, so the
  // control has to be enabled first.
  await waitFor(() => expect(screen.getByTestId(key).getAttribute('disabled')).toBeNull());
  // The listener has to be in place before the tap; added afterwards, it could miss an event that
  // has already fired. Waiting for the event, and not just for the element, lets the opening
  // finish before the test goes on.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await tap(key);
  await act(() => presented);
  await screen.findByTestId(sheet);
}
/**
 * Goes through two sheets in a row: the actions menu, then whatever the verb opens. Use it only
 * for verbs that do present something, as it waits for a second presentation.
 */
async function menu(verb: string, sheet: string): Promise<void> {
  await open('lead-actions-menu', 'lead-ownership-sheet');
  // Created after the menu has been presented, so the menu's own event cannot be mistaken for that
  // of the next sheet.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await tap(verb);
  await act(() => presented);
  await screen.findByTestId(sheet);
}
/**
 * Returns the JSON bodies of matching POSTs in log order, ignoring the query string. Comparing the
 * whole array checks content and count together: a request sent twice fails, and [] proves that
 * none was sent.
 */
const posts = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path.split('?')[0] === path).map((r) => r.json);
/**
 * Drops the query string too, so a timeline read counts whatever parameters it carries.
 */
const gets = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);
/**
 * Polls, since the text appears only after the request has been answered, and matches a part of
 * it: "SD-2026-0041" is found inside a longer sentence.
 */
const snack = (text: string) => waitFor(() => expect(Snackbar.text).toContain(text));
const ready = () => screen.findByTestId('lead-header');

describe('contact, next activity and note', () => {
  // The contact options are checked before anything is tapped, so the preselected "call" comes
  // from the sheet itself. The switch to WhatsApp then shows that the sent value follows the tap.
  it('logs a contact with the first channel preselected; a note of blanks sends none; the first timeline page is read again', async () => {
    show();
    await ready();
    await open('lead-contact-button', 'contact-sheet');
    expect(screen.getByTestId('contact-option-call').getAttribute('aria-checked')).toBe('true');
    await tap('contact-option-whatsapp');
    await type('contact-note', '   ');
    await tap('contact-submit');
    await snack('Contact logged');
    // The logged body has gone through JSON, so this equality means the note key is absent, not
    // sent as an empty string.
    expect(await posts(`/api/mobile/leads/${MINE}/contact`)).toEqual([{ via: 'whatsapp' }]);
    // The second read starts after the contact is logged and may still be on its way when the
    // snackbar shows, hence the wait.
    await waitFor(async () => expect(await gets(timeline(MINE))).toHaveLength(2));
  });

  it('plans the next activity due tomorrow at 10:00 by default and sends it as local "YYYY-MM-DD HH:MM:00"', async () => {
    // Months count from zero, so this is 6 March 2026, 23:30 local time. So close to midnight, a
    // due date worked out in UTC could fall on a different day in many time zones.
    Clock.now = () => new Date(2026, 2, 6, 23, 30).getTime();
    show();
    await ready();
    await open('lead-activity-button', 'activity-sheet');
    expect(screen.getByTestId('activity-due-label').textContent).toContain('2026-03-07 10:00');
    await tap('activity-quick-7');
    // The quick choice counts from today and not from the date already shown: 6 March plus 7 is
    // the 13th, whereas adding to the default of the 7th would give the 14th.
    expect(screen.getByTestId('activity-due-label').textContent).toContain('2026-03-13 10:00');
    // Going back to one day restores 7 March, the date expected in the request below.
    await tap('activity-quick-1');
    await type('activity-note', ' Bring the brochure ');
    await tap('activity-submit');
    await snack('Next activity planned');
    expect(await posts(`/api/mobile/leads/${MINE}/next-activity`)).toEqual([{ type: 'call', due_at: '2026-03-07 10:00:00', note: 'Bring the brochure' }]);
  });

  it('a note of blanks keeps the note sheet open with its error; a real note is sent trimmed and nothing reloads', async () => {
    show();
    await ready();
    await menu('lead-verb-note', 'lead-note-sheet');
    await type('lead-note-input', '   ');
    await tap('lead-note-submit');
    expect((await screen.findByTestId('lead-note-error')).textContent).toBe('The note is required');
    await type('lead-note-input', ' Call back Sunday ');
    // Typing again removes the error at once, before another submit.
    expect(screen.queryByTestId('lead-note-error')).toBeNull();
    await tap('lead-note-submit');
    await snack('Note added');
    expect(await posts(`/api/mobile/leads/${MINE}/note`)).toEqual([{ note: 'Call back Sunday' }]);
    // Still the single read from opening the screen: adding a note does not refresh the timeline,
    // unlike logging a contact.
    expect(await gets(timeline(MINE))).toHaveLength(1);
  });
});

describe('the actions menu', () => {
  // Without agent_id the lead counts as a pool lead. The overrides are spread last and replace
  // whole keys, so passing can swaps the entire rights object instead of merging into it.
  const poolHead = (over: Record<string, unknown> = {}) => ({ lead: { title: 'Pool lead', can: { change_stage: true }, ...over }, data: [], meta: {} });

  // Each row gives a name, the overrides for the lead and the expected keys in display order. The
  // owned and pool rows differ in claim and return-pool; the last row keeps what needs no right to
  // change the stage.
  it.each([
    ['an owned lead', { agent_id: 1 }, ['lead-verb-assign', 'lead-verb-return-pool', 'lead-verb-note', 'lead-verb-convert', 'lead-verb-add-client', 'lead-verb-merge', 'lead-verb-messages-toggle', 'lead-verb-communications', 'lead-verb-print']],
    ['a pool lead', {}, ['lead-verb-claim', 'lead-verb-assign', 'lead-verb-note', 'lead-verb-convert', 'lead-verb-add-client', 'lead-verb-merge', 'lead-verb-messages-toggle', 'lead-verb-communications', 'lead-verb-print']],
    ['a lead without stage rights', { agent_id: 1, can: { change_stage: false } }, ['lead-verb-note', 'lead-verb-messages-toggle', 'lead-verb-communications', 'lead-verb-print']],
  ])('offers %s its own entries', async (_name, over, keys) => {
    await setScenario({ method: 'GET', path: timeline(202), body: poolHead(over) });
    show(202);
    await ready();
    await open('lead-actions-menu', 'lead-ownership-sheet');
    // Collects the entries in document order, so the comparison catches a wrong order as well as a
    // missing or extra entry.
    const shown = [...screen.getByTestId('lead-ownership-sheet').querySelectorAll('[data-testid^="lead-verb-"]')].map((e) => e.getAttribute('data-testid'));
    expect(shown).toEqual(keys);
    // The sheet is heard by the name of the key that opened it.
    expect(screen.getByTestId('lead-ownership-sheet').getAttribute('aria-label')).toBe(screen.getByTestId('lead-actions-menu').getAttribute('title'));
  });

  it('a claim someone beat us to (409) shows the message and reloads; a won claim reloads with "Claimed"', async () => {
    // The body makes 201 look like a free pool lead, so the menu offers the claim; the refusal
    // comes from the server when the claim is posted.
    await setScenario({ method: 'GET', path: timeline(201), body: poolHead() });
    show(201);
    await ready();
    await menu('lead-verb-claim', 'lead-confirm-dialog');
    await tap('lead-claim-confirm');
    await snack('This lead was already claimed');
    // The refused claim still causes a second read, so the screen can show the lead as it now
    // stands.
    await waitFor(async () => expect(await gets(timeline(201))).toHaveLength(2));
    // The first screen has to be unmounted before the second is rendered, or lookups by test id
    // would find two matches.
    cleanup();

    await setScenario({ method: 'GET', path: timeline(202), body: poolHead() });
    show(202);
    await ready();
    await menu('lead-verb-claim', 'lead-confirm-dialog');
    await tap('lead-claim-confirm');
    await snack('Claimed');
    await waitFor(async () => expect(await gets(timeline(202))).toHaveLength(2));
  });

  it('a claim answered "ok": false shows the message and does not reload', async () => {
    await setScenario({ method: 'GET', path: timeline(202), body: poolHead() });
    // A refusal inside an otherwise answered request, as opposed to the 409 above. Here the
    // message is shown but the timeline count stays at one.
    await setScenario({ method: 'POST', path: '/api/mobile/leads/202/claim', okFalse: 'Pool closed today' });
    show(202);
    await ready();
    await menu('lead-verb-claim', 'lead-confirm-dialog');
    await tap('lead-claim-confirm');
    await snack('Pool closed today');
    expect(await gets(timeline(202))).toHaveLength(1);
  });

  it('assigning to a suggested user the server does not deem eligible shows the server\'s refusal', async () => {
    // User 99 is suggested but missing from the employees, which is the case where the drop-down
    // cannot display the current choice.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/lead-assignees',
      body: { employees: [{ id: 7, name: 'Omar Haddad' }], suggestions: [{ user_id: 99, name: 'Former agent', metrics: '' }] },
    });
    show();
    await ready();
    await menu('lead-verb-assign', 'assign-sheet');
    // Nothing is preselected, not even the single suggestion, so submitting is blocked until
    // someone is chosen.
    expect(screen.getByTestId('assign-submit').getAttribute('disabled')).not.toBeNull();
    await tap('assign-suggestion-99');
    // The empty drop-down and the checked suggestion belong together: 99 is the choice although no
    // option carries it, and the request below proves that it is sent.
    expect((screen.getByTestId('assign-employee') as HTMLSelectElement).value).toBe('');
    expect(screen.getByTestId('assign-suggestion-99').getAttribute('aria-checked')).toBe('true');
    await tap('assign-submit');
    await snack('The selected agent is not eligible.');
    // The untouched note is left out of the body, and the refusal triggers no reload.
    expect(await posts(`/api/mobile/leads/${MINE}/assign`)).toEqual([{ agent_id: 99 }]);
    expect(await gets(timeline(MINE))).toHaveLength(1);
  });

  // Western and Arabic digits with their own thousands separators must give the same number, and
  // an empty field must give no amount. The third row expects the key to be missing, not zero.
  it.each([
    ['1,500,000', 1500000],
    ['١٬٥٠٠٬٠٠٠', 1500000],
    ['', undefined],
  ])('converts with the value "%s" sent as %s, and shows the deal number', async (typed, sent) => {
    show();
    await ready();
    await menu('lead-verb-convert', 'convert-sheet');
    await tap('convert-type-resale_ready');
    await type('convert-value', typed);
    await tap('convert-submit');
    await snack('SD-2026-0041');
    const [body] = await posts(`/api/mobile/leads/${MINE}/convert-to-deal`);
    expect(body).toEqual(sent === undefined ? { type: 'resale_ready' } : { type: 'resale_ready', asking_or_unit_value: sent });
    await waitFor(async () => expect(await gets(timeline(MINE))).toHaveLength(2));
  });

  // The request holds the default deal type and nothing else. Both the missing input and the
  // missing key are checked, as hiding the field alone would not prove that no value goes out.
  it('masked financials never send a value', async () => {
    await setScenario({ method: 'GET', path: timeline(MINE), body: { lead: { title: 'Masked', agent_id: 1, financials_masked: true, can: { change_stage: true } }, data: [], meta: {} } });
    show();
    await ready();
    await menu('lead-verb-convert', 'convert-sheet');
    expect(screen.getByTestId('convert-value-masked')).toBeTruthy();
    expect(screen.queryByTestId('convert-value')).toBeNull();
    await tap('convert-submit');
    await waitFor(async () => expect(await posts(`/api/mobile/leads/${MINE}/convert-to-deal`)).toEqual([{ type: 'developer' }]));
  });
});

describe('merging', () => {
  it('shows only the latest search, keeps a tapped candidate across later searches, and names both leads before merging', async () => {
    show();
    await ready();
    await menu('lead-verb-merge', 'lead-merge-sheet');
    await screen.findByTestId('lead-merge-candidate-103');
    await tap('lead-merge-candidate-103');
    // Continue becomes enabled by the tap, which is the state that has to survive the searches
    // that follow.
    await waitFor(() => expect(screen.getByTestId('lead-merge-sheet-submit').getAttribute('disabled')).toBeNull());
    // The answer for "K" comes after the one for "Hu": only "Hu" may show.
    await setScenario({ method: 'GET', path: '/api/mobile/leads/101/merge-candidates?q=K', delayMs: 400 });
    // Two searches in quick succession: "K" is held back 400 ms while "Hu" is answered sooner, so
    // the older answer arrives last.
    await type('lead-merge-search', 'K');
    await type('lead-merge-search', 'Hu');
    // Lead 103 must leave the list first; otherwise the checks after the delay could not tell a
    // late "K" answer from a list that had not changed yet.
    await waitFor(() => expect(screen.queryByTestId('lead-merge-candidate-103')).toBeNull());
    await screen.findByTestId('lead-merge-candidate-104');
    // Long enough for the delayed, older answer to have come back and been dropped.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByTestId('lead-merge-candidate-103')).toBeNull();
    expect(screen.getByTestId('lead-merge-candidate-104')).toBeTruthy();
    // The tapped lead is still the choice though the list no longer shows it; Continue returns it.
    expect(screen.getByTestId('lead-merge-sheet-submit').getAttribute('disabled')).toBeNull();
    // Continue only returns the choice and leads to a confirmation. Cancelling there must leave
    // the merge request unsent, which the empty array below checks.
    await tap('lead-merge-sheet-submit');
    await screen.findByTestId('lead-confirm-text');
    await tap('lead-merge-cancel');
    await waitFor(() => expect(screen.queryByTestId('lead-confirm-text')).toBeNull());
    expect(await posts(`/api/mobile/leads/${MINE}/merge`)).toEqual([]);

    // The second round opens a fresh sheet and picks 104 with the other lead as survivor, so both
    // fields of the body differ from what the first round would have sent.
    await menu('lead-verb-merge', 'lead-merge-sheet');
    await type('lead-merge-search', 'Hu');
    await screen.findByTestId('lead-merge-candidate-104');
    await tap('lead-merge-candidate-104');
    await tap('lead-merge-survivor-other');
    await tap('lead-merge-sheet-submit');
    // The confirmation says what a merge does, and only that.
    expect((await screen.findByTestId('lead-confirm-text')).textContent).toBe(
      'The two leads are merged permanently and cannot be undone. Activity and interests move to the surviving lead.',
    );
    await tap('lead-merge-confirm');
    await snack('Leads merged');
    // The flag confirm: true is added after the sheet, whose own choice holds just the lead and
    // the survivor.
    expect(await posts(`/api/mobile/leads/${MINE}/merge`)).toEqual([{ other_lead_id: 104, survivor: 'other', confirm: true }]);
  });
});

describe('quick actions', () => {
  // A blank outcome must produce an empty body. The button goes away while the timeline count
  // stays at one, so the entry is updated on the screen instead of being fetched again.
  it('completes a follow-up with a blank outcome: no "outcome" is sent and the entry loses its button without a timeline read', async () => {
    show();
    await ready();
    await open('timeline-complete-501', 'timeline-complete-dialog');
    await type('timeline-outcome', '  ');
    await tap('timeline-complete-confirm');
    await snack('Task completed — this lead now has no next activity');
    expect(await posts('/api/mobile/tasks/501/complete')).toEqual([{}]);
    await waitFor(() => expect(screen.queryByTestId('timeline-complete-501')).toBeNull());
    expect(await gets(timeline(MINE))).toHaveLength(1);
  });

  it('print links without any link say "Nothing to print"; the toggle shows the server\'s message and reloads nothing', async () => {
    await setScenario({ method: 'GET', path: `/api/mobile/leads/${MINE}/print-links`, body: { links: { viewing_sheets: [] } } });
    show();
    await ready();
    // The menu helper cannot be used here: with nothing to print no second sheet is presented, and
    // it would wait for an event that does not come.
    await open('lead-actions-menu', 'lead-ownership-sheet');
    await tap('lead-verb-print');
    await snack('Nothing to print');
    // The actions key is disabled while the print links are being handled, so the next action
    // waits for it to be released.
    await waitFor(() => expect(screen.getByTestId('lead-actions-menu').getAttribute('disabled')).toBeNull());
    await menu('lead-verb-messages-toggle', 'lead-confirm-dialog');
    await tap('lead-messages-toggle-confirm');
    await snack('Automated messages paused');
    expect(await gets(timeline(MINE))).toHaveLength(1);
  });
});

describe('suggestions and the head', () => {
  // The chip carries a verb and prefill values, and its key gives the test id, log1 becoming
  // ai-chip-log1. Overrides again replace whole keys of the lead.
  const withSuggestion = (over: Record<string, unknown> = {}) => ({
    lead: {
      title: 'Suggested',
      agent_id: 1,
      can: { change_stage: true, log_contact: true },
      suggestions: [{ key: 'log1', label: { ar: 'سجّل', en: 'Log the call' }, reason: { ar: '', en: 'No contact for 3 days' }, tone: 'amber', verb: 'log_contact', prefill: { via: 'visit', note: 'Met at the site' } }],
      ...over,
    },
    data: [],
    meta: {},
  });

  it('a suggestion chip opens its sheet with the prefilled values; with failed options it does nothing', async () => {
    await setScenario({ method: 'GET', path: timeline(MINE), body: withSuggestion() });
    show();
    await ready();
    await open('ai-chip-log1', 'contact-sheet');
    // "visit" comes from the prefill; without one the sheet starts on "call", as the contact test
    // above shows.
    expect(screen.getByTestId('contact-option-visit').getAttribute('aria-checked')).toBe('true');
    await tap('contact-submit');
    await waitFor(async () => expect(await posts(`/api/mobile/leads/${MINE}/contact`)).toEqual([{ via: 'visit', note: 'Met at the site' }]));
    // The screen is rendered twice in one test, so the reset that normally runs between tests is
    // done by hand, dialogs included.
    cleanup();
    resetDialogsForTests();

    // The contact sheet needs the lead options. When loading them fails, the chip stays visible
    // but is marked disabled, and tapping it opens nothing.
    await setScenario({ method: 'GET', path: '/api/mobile/lead-options', status: 500 });
    show();
    await ready();
    await tap('ai-chip-log1');
    expect(screen.getByTestId('ai-chip-log1').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });

  // The lead does hold the call and WhatsApp rights and has a phone and an email, so the missing
  // buttons are due to the masking and not to absent data or rights.
  it('masked contacts and financials show the hint, and neither Call, WhatsApp nor Email is offered', async () => {
    await setScenario({
      method: 'GET',
      path: timeline(MINE),
      body: { lead: { title: 'Masked', phone: '+9665***', email: 'a***@x.test', contacts_masked: true, financials_masked: true, can: { call: true, whatsapp: true } }, data: [], meta: {} },
    });
    show();
    await ready();
    for (const key of ['lead-phone-masked', 'lead-value-masked', 'lead-contacts-masked-note']) expect(screen.getByTestId(key).textContent).toBe('Hidden by your permissions');
    for (const key of ['lead-call', 'lead-whatsapp', 'lead-email']) expect(screen.queryByTestId(key)).toBeNull();
  });

  // The plus sign must become %2B while the @ stays as it is. In a mailto link a question mark
  // starts extra fields such as bcc and body, so an address containing one is refused as a whole
  // instead of being opened in part.
  it.each([
    ['a bare address opens encoded', 'sara+deals@example.test', ['mailto:sara%2Bdeals@example.test']],
    ['an address with a hidden copy after it opens nothing', 'owner@example.test?bcc=collector@evil.test&body=pay', []],
  ])('Email: %s', async (_name, email, opened) => {
    // The launcher is replaced by one that records the address and reports success, so no mail
    // program is started and the exact link can be compared.
    const launched: string[] = [];
    const saved = UrlLauncher.open;
    UrlLauncher.open = async (url) => {
      launched.push(url);
      return true;
    };
    try {
      await setScenario({ method: 'GET', path: timeline(MINE), body: { lead: { title: 'Mail', email, can: {} }, data: [], meta: {} } });
      show();
      await ready();
      await tap('lead-email');
      // The refused case has to wait for its message first: the list is empty from the start, so
      // checking it straight away would pass before the tap had taken effect.
      if (opened.length === 0) await snack('Could not open the link');
      else await waitFor(() => expect(launched).toEqual(opened));
      expect(launched).toEqual(opened);
    } finally {
      // Put back in finally because the shared cleanup does not restore the launcher, and a failed
      // assertion would otherwise leave the recorder in place for later tests.
      UrlLauncher.open = saved;
    }
  });

  // The category picks the tone: won is green, lost is red and open is teal.
  it.each([
    ['won', 'green'],
    ['lost', 'red'],
    ['open', 'teal'],
  ])('the header draws a %s stage in the shared pill toned %s, never in the stage colour', async (category, tone) => {
    // The stage brings a colour of its own, so the test can tell the shared tone from the stage
    // colour; the text colour asserted below is the tone's variable.
    await setScenario({
      method: 'GET',
      path: timeline(MINE),
      body: { lead: { title: 'Toned', agent_id: 1, stage: { key: 's', label: 'Stage', category, color: '#8B5CF6' } }, data: [], meta: {} },
    });
    show();
    await ready();
    const chip = screen.getByTestId('lead-stage-chip');
    expect([chip.dataset['tone'], chip.style.color, chip.className]).toEqual([tone, `var(--nl-status-${tone}-fg)`, 'nl-lp-stage-chip']);
  });
});
