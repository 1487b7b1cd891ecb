// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickedAttachment, Pickers, realPickReceipt } from '@/core/pickers';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { Session } from '@/core/session';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ComplaintScreen } from './ComplaintScreen';

// The expectations below compare English wording, so they rest on lang being 'en'; the screen's
// own texts come in pairs, Arabic first and English second.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// Snackbar.text outlives a render. A message left by an earlier test would break the checks that
// expect undefined, and could satisfy a waitFor before the new message had come.
beforeEach(() => Snackbar.resetForTests());
afterEach(() => {
  // Tests replace pickReceipt by plain assignment, which vi.restoreAllMocks knows nothing about,
  // so the real function is put back by hand. The restore call covers the clipboard spy.
  Pickers.pickReceipt = realPickReceipt;
  vi.restoreAllMocks();
});

const TICKET = 9101;
/**
 * Both the canned answers and the log filters use this path. It is bound to ticket 9101, so
 * requests for another id, such as 9102 in the closed ticket test, are not counted by the helpers
 * below.
 */
const BASE = `/api/mobile/support-tickets/${TICKET}`;

/**
 * Rendering starts the thread request but does not wait for it, so callers first await an element
 * such as complaint-header. A test that needs a special first answer has to set its scenario
 * before calling this.
 */
function show(id = TICKET, onUnauthorized?: () => void) {
  const shell = recordingShell(onUnauthorized);
  render(
    <IonApp>
      <TestShell base={shell}>
        <ComplaintScreen ticketId={id} />
      </TestShell>
    </IonApp>,
  );
  return shell;
}

/**
 * Reads the log afresh on every call and compares the full path, so '/reply' and '/action'
 * requests are counted apart. Because it is async, waits on it need an async callback inside
 * waitFor.
 */
const posts = async (suffix: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `${BASE}${suffix}`);
/**
 * The first load counts too: 1 means the thread was never reloaded, 2 means one reload after it.
 */
const threadReads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path === `${BASE}/thread`).length;
/**
 * The buttons are Ionic elements, so disabled is read as a property of the element. An unset
 * property comes out as false, while an absent button makes getByTestId throw instead of passing
 * as enabled.
 */
const disabled = (key: string) => Boolean((screen.getByTestId(key) as HTMLButtonElement & { disabled?: boolean }).disabled);

/** Types into the message field with the cursor at the end. */
function type(text: string) {
  const field = screen.getByTestId('complaint-message') as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
}

describe('the thread', () => {
  it('shows the header, the client\'s replies at the start, staff replies and notes at the end, and a files-only reply without its clip', async () => {
    show();
    await screen.findByTestId('complaint-header');
    expect(screen.getByTestId('complaint-subject').textContent).toBe('Complaint: water leak in the bathroom');
    expect(screen.getByTestId('complaint-status').textContent).toBe('Open');
    expect(screen.getByTestId('complaint-priority-line').textContent).toBe('Priority: High');
    expect(screen.getByTestId('complaint-assignee').textContent).toBe('Assigned to: Sara Al-Qahtani');
    // The alignment class sits on the wrapper around the reply, not on the element that carries
    // the test id, hence the step up to parentElement.
    const side = (id: number) => screen.getByTestId(`complaint-reply-${id}`).parentElement!.className;
    expect(side(1)).toContain('nl-tk-start');
    expect(side(2)).toContain('nl-tk-end');
    expect(screen.getByTestId('complaint-reply-3').dataset['kind']).toBe('internal');
    expect(within(screen.getByTestId('complaint-reply-3')).getByTestId('complaint-reply-by').textContent).toBe('Sara Al-Qahtani · Internal note');
    // The lookups are scoped to reply 4 because other replies have a message element under the
    // same test id. queryBy returns null for an absent element, where getBy would throw.
    const filesOnly = screen.getByTestId('complaint-reply-4');
    expect(within(filesOnly).queryByTestId('complaint-reply-message')).toBeNull();
    expect(within(filesOnly).getByTestId('complaint-file-chip').textContent).toBe('plumber-report.pdf');
    expect(screen.getByTestId('complaint-composer')).toBeTruthy();
  });

  it('a thread without "can" shows no composer and, with a tracking link, only "Copy link"; no replies reads "No replies yet"', async () => {
    // The body leaves out "can", the replies and the staff, so this also checks that a thread with
    // those keys absent still renders. The null assigned_to is what reads as "Unassigned".
    await setScenario({ path: `${BASE}/thread`, body: { number: 'T-1', subject: 'S', tracking_url: 'https://track.test/1', assigned_to: null } });
    show();
    await screen.findByTestId('complaint-header');
    expect(screen.queryByTestId('complaint-composer')).toBeNull();
    const grid = screen.getByTestId('complaint-actions');
    // querySelectorAll looks at descendants, so the grid's own complaint-actions id is not in the
    // count. With one match here, and the next line finding Copy link, no other action can be
    // present.
    expect(grid.querySelectorAll('[data-testid^="complaint-"]').length).toBe(1);
    expect(screen.getByTestId('complaint-copy-link')).toBeTruthy();
    expect(screen.getByTestId('complaint-no-replies').textContent).toBe('No replies yet');
    expect(screen.getByTestId('complaint-assignee').textContent).toBe('Assigned to: Unassigned');
  });

  it('a failed first load offers Retry; a failed reload leaves the thread as it was and says nothing', async () => {
    // With times set to 1 the 404 answers the first load alone, and the Retry tap then gets the
    // ordinary fixture thread.
    await setScenario({ path: `${BASE}/thread`, status: 404, body: { message: 'No such complaint' }, times: 1 });
    show();
    expect((await screen.findByTestId('complaint-error')).textContent).toContain('No such complaint');
    fireEvent.click(screen.getByTestId('complaint-retry'));
    await screen.findByTestId('complaint-header');
    await setScenario({ path: `${BASE}/thread`, status: 500, times: 1 });
    fireEvent.click(screen.getByTestId('complaint-refresh'));
    await untilIdle();
    // The three reads are the 404, the Retry and the reload answered with 500. Waiting for the
    // third makes sure the failed reload really went out before the unchanged screen is checked.
    await waitFor(async () => expect(await threadReads()).toBe(3));
    expect(screen.getByTestId('complaint-header')).toBeTruthy();
    expect(Snackbar.text).toBeUndefined();
  });

  it('an expired session ends the session, which takes the app to the login screen', async () => {
    // This answer has no times limit, so a repeated request would meet the 401 as well.
    await setScenario({ path: `${BASE}/thread`, status: 401 });
    show(TICKET);
    await screen.findByTestId('complaint-error');
    // One 401 has two effects: the screen shows its error panel, awaited above, and the session
    // signal turns false.
    expect(Session.signedIn.value).toBe(false);
  });
});

describe('the reply bar', () => {
  it('a mention picked from the suggestions fills the name and a To-client JSON reply carries the mentioned id only', async () => {
    show();
    await screen.findByTestId('complaint-composer');
    type('Hello @kha');
    const box = await screen.findByTestId('complaint-mentions');
    // Finding the same element by role and by test id checks that the suggestions are a listbox
    // named after the field's hint text.
    expect(screen.getByRole('listbox', { name: 'The reply goes to the client on WhatsApp… type @ to mention' })).toBe(box);
    expect(within(box).getAllByRole('option').map((o) => o.dataset['testid'])).toEqual(['complaint-mention-14']);
    fireEvent.click(screen.getByTestId('complaint-mention-14'));
    expect((screen.getByTestId('complaint-message') as HTMLTextAreaElement).value).toBe('Hello @Khalid Al-Otaibi ');
    expect(screen.queryByTestId('complaint-mentions')).toBeNull();
    fireEvent.click(screen.getByTestId('complaint-send'));
    await waitFor(async () => expect(await posts('/reply')).toHaveLength(1));
    // toEqual compares the whole body, so an extra key, such as one for files, would fail here. A
    // reply to the client names people in the notify_user_ids list, while the internal note in the
    // next test uses a single notify_user_id.
    expect((await posts('/reply'))[0]!.json).toEqual({ message: 'Hello @Khalid Al-Otaibi', internal: false, notify_user_ids: [14] });
    await waitFor(() => expect((screen.getByTestId('complaint-message') as HTMLTextAreaElement).value).toBe(''));
    expect(Snackbar.text).toBe('Reply sent to the client');
    // The second read is the reload that follows a reply the server accepted.
    await waitFor(async () => expect(await threadReads()).toBe(2));
  });

  it('an internal note with files goes as one multipart form; files only send an empty message', async () => {
    const picked = [new PickedAttachment('leak.jpg', 'image/jpeg', new Uint8Array([1, 2, 3])), new PickedAttachment('quote.pdf', 'application/pdf', new Uint8Array([4]))];
    // The stub hands out one file per call: leak.jpg first, then quote.pdf. A further call would
    // give null, which stands for nothing picked.
    Pickers.pickReceipt = async () => picked.shift() ?? null;
    show();
    await screen.findByTestId('complaint-composer');
    fireEvent.click(screen.getByTestId('complaint-kind-internal'));
    fireEvent.click(screen.getByTestId('complaint-notify'));
    fireEvent.click(await screen.findByTestId('employee-17'));
    await waitFor(() => expect(screen.getByTestId('complaint-notify').textContent).toBe('Will notify Mona Al-Shehri'));
    // Going to "To client" forgets the employee to notify.
    fireEvent.click(screen.getByTestId('complaint-kind-client'));
    expect(screen.queryByTestId('complaint-notify')).toBeNull();
    fireEvent.click(screen.getByTestId('complaint-kind-internal'));
    expect(screen.getByTestId('complaint-notify').textContent).toBe('Notify an employee (optional)');
    fireEvent.click(screen.getByTestId('complaint-notify'));
    fireEvent.click(await screen.findByTestId('employee-17'));
    await waitFor(() => expect(screen.getByTestId('complaint-notify').textContent).toBe('Will notify Mona Al-Shehri'));
    // Both sources end in the same pickReceipt stub, so the round decides which file arrives, not
    // the button. The sheet has to be gone before the next round, or its old buttons could be
    // found while it is closing.
    for (const source of ['gallery', 'file']) {
      fireEvent.click(screen.getByTestId('complaint-attach'));
      await untilModalPresented();
      fireEvent.click(await screen.findByTestId(`complaint-attach-${source}`));
      await waitFor(() => expect(screen.queryByTestId('complaint-attach-sheet')).toBeNull());
    }
    // Attachments are numbered from 0, so complaint-attached-1 appears once the second file is in.
    // Sending earlier could leave quote.pdf out.
    await waitFor(() => expect(screen.getByTestId('complaint-attached-1')).toBeTruthy());
    fireEvent.click(screen.getByTestId('complaint-send'));
    await waitFor(async () => expect(await posts('/reply')).toHaveLength(1));
    const parts = (await posts('/reply'))[0]!.parts!;
    // Text parts are listed by value and file parts by filename. The ?? passes an empty string
    // through, so the message part shows as '' and proves that the field is sent even when nothing
    // was typed. Comparing pairs in an array fixes their order too.
    expect(parts.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['message', ''],
      ['internal', '1'],
      ['notify_user_id', '17'],
      ['files[]', 'leak.jpg'],
      ['files[]', 'quote.pdf'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('complaint-attached')).toBeNull());
  });

  it('a refused send keeps the text, the mode and the files, and the actions wait while it runs', async () => {
    Pickers.pickReceipt = async () => new PickedAttachment('a.png', 'image/png', new Uint8Array([1]));
    show();
    await screen.findByTestId('complaint-composer');
    fireEvent.click(screen.getByTestId('complaint-attach'));
    await untilModalPresented();
    fireEvent.click(await screen.findByTestId('complaint-attach-camera'));
    await screen.findByTestId('complaint-attached-0');
    type('Please check');
    await setScenario({ path: `${BASE}/reply`, status: 422, body: { message: 'The client has blocked messages' }, times: 1 });
    // The refusal and the hold are both in place before the tap. Holding the answer keeps the
    // request running, so the disabled buttons can be checked without a race.
    const held = holdAnswer(`${BASE}/reply`);
    fireEvent.click(screen.getByTestId('complaint-send'));
    await waitFor(() => expect(disabled('complaint-resolve')).toBe(true));
    expect(disabled('complaint-attach')).toBe(true);
    // Copy link stays usable during a send, unlike Resolve and Attach, which wait for the shared
    // busy state.
    expect(disabled('complaint-copy-link')).toBe(false);
    held.release();
    await waitFor(() => expect(Snackbar.text).toBe('The client has blocked messages'));
    expect((screen.getByTestId('complaint-message') as HTMLTextAreaElement).value).toBe('Please check');
    expect(screen.getByTestId('complaint-attached-0')).toBeTruthy();
    expect(disabled('complaint-resolve')).toBe(false);
    // Just the first load is in the log: a refused send does not reload the thread.
    expect(await threadReads()).toBe(1);
  });

  it('a 2xx answer that says "ok": false is a refusal: the text stays and the thread is not reloaded', async () => {
    show();
    await screen.findByTestId('complaint-composer');
    type('Second try');
    // No status is given, and the test's name takes the answer for a 2xx. The "ok": false in the
    // body is what turns it into a refusal, so the HTTP status alone must not be read as success.
    await setScenario({ path: `${BASE}/reply`, body: { ok: false, message: 'WhatsApp window closed' }, times: 1 });
    fireEvent.click(screen.getByTestId('complaint-send'));
    await waitFor(() => expect(Snackbar.text).toBe('WhatsApp window closed'));
    expect((screen.getByTestId('complaint-message') as HTMLTextAreaElement).value).toBe('Second try');
    expect(await threadReads()).toBe(1);
  });

  it('an empty message without files sends nothing; a wrong file type is refused with its message', async () => {
    Pickers.pickReceipt = async () => new PickedAttachment('notes.txt', 'text/plain', new Uint8Array([1]));
    show();
    await screen.findByTestId('complaint-composer');
    // Three blanks count as an empty message, and with no files attached the Send tap below must
    // not lead to a request.
    type('   ');
    fireEvent.click(screen.getByTestId('complaint-send'));
    fireEvent.click(screen.getByTestId('complaint-attach'));
    await untilModalPresented();
    fireEvent.click(await screen.findByTestId('complaint-attach-file'));
    await waitFor(() => expect(Snackbar.text).toBe('Choose an image or a PDF only'));
    expect(screen.queryByTestId('complaint-attached')).toBeNull();
    // Checked after the whole attach round, so a request wrongly started by the earlier Send tap
    // has had time to reach the log.
    expect(await posts('/reply')).toEqual([]);
  });
});

describe('the ticket actions', () => {
  it('Cancel on the question sends nothing; Confirm sends the action and reloads', async () => {
    show();
    fireEvent.click(await screen.findByTestId('complaint-resolve'));
    await untilModalPresented();
    expect(screen.getByTestId('complaint-question-text').textContent).toBe('Mark the complaint resolved?');
    fireEvent.click(screen.getByTestId('complaint-question-cancel'));
    await waitFor(() => expect(screen.queryByTestId('complaint-question')).toBeNull());
    expect(await posts('/action')).toEqual([]);
    // A cancelled question must leave the actions usable, so the same button can be tapped again
    // right away.
    expect(disabled('complaint-resolve')).toBe(false);
    fireEvent.click(screen.getByTestId('complaint-resolve'));
    await untilModalPresented();
    fireEvent.click(screen.getByTestId('complaint-question-confirm'));
    await waitFor(async () => expect(await posts('/action')).toHaveLength(1));
    expect((await posts('/action'))[0]!.json).toEqual({ action: 'resolve' });
    // The new status comes from the reloaded thread, since the screen does not change it by
    // itself. It shows that the reload took place and that the fixture server remembers the
    // action.
    await waitFor(() => expect(screen.getByTestId('complaint-status').textContent).toBe('Resolved'));
    expect(screen.queryByTestId('complaint-resolve')).toBeNull();
    expect(screen.getByTestId('complaint-reopen')).toBeTruthy();
  });

  it('the current priority sends nothing, another sends its key; the current assignee is sent all the same', async () => {
    show();
    fireEvent.click(await screen.findByTestId('complaint-priority'));
    await untilModalPresented();
    // The fixture ticket already has priority High, so this choice changes nothing; the sheet
    // closes and the log stays empty.
    fireEvent.click(await screen.findByTestId('complaint-priority-high'));
    await waitFor(() => expect(screen.queryByTestId('complaint-priority-sheet')).toBeNull());
    expect(await posts('/action')).toEqual([]);
    fireEvent.click(screen.getByTestId('complaint-priority'));
    await untilModalPresented();
    fireEvent.click(await screen.findByTestId('complaint-priority-urgent'));
    await waitFor(async () => expect(await posts('/action')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('complaint-priority-line').textContent).toBe('Priority: Urgent'));
    fireEvent.click(screen.getByTestId('complaint-assign'));
    await untilModalPresented();
    // The leading blank and the capitals check that the search trims its text and ignores case: '
    // SARA' still finds employee 12.
    fireEvent.change(screen.getByTestId('employee-picker-search'), { target: { value: ' SARA' } });
    // The pattern asks for digits after "employee-", which keeps employee-picker-search out of the
    // matches.
    expect(screen.getAllByTestId(/^employee-\d+$/).map((e) => e.dataset['testid'])).toEqual(['employee-12']);
    fireEvent.click(screen.getByTestId('employee-12'));
    await waitFor(async () => expect(await posts('/action')).toHaveLength(2));
    // Employee 12 is Sara Al-Qahtani, who already has the ticket. The assign request goes out even
    // so, unlike the choice of the current priority above.
    expect((await posts('/action')).map((r) => r.json)).toEqual([
      { action: 'priority', priority: 'urgent' },
      { action: 'assign', user_id: 12 },
    ]);
  });

  it('an action answered without a message shows no snackbar and reloads; a refusal shows the server\'s message and does not', async () => {
    show();
    fireEvent.click(await screen.findByTestId('complaint-ask-resolved'));
    await untilModalPresented();
    fireEvent.click(screen.getByTestId('complaint-question-confirm'));
    await waitFor(async () => expect(await threadReads()).toBe(2));
    // The screen shows an action's message before it starts the reload, so once the second read is
    // logged, an unwanted snackbar would already be set.
    expect(Snackbar.text).toBeUndefined();
    await setScenario({ path: `${BASE}/action`, status: 403, body: { message: 'Not your complaint' }, times: 1 });
    fireEvent.click(screen.getByTestId('complaint-close'));
    await untilModalPresented();
    fireEvent.click(screen.getByTestId('complaint-question-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Not your complaint'));
    expect(await threadReads()).toBe(2);
  });

  it('a tap on "Copy link" copies the tracking link', async () => {
    const copied: string[] = [];
    // The void drops the number that push returns, so the mocked write resolves to undefined. The
    // screen still reports success, since the write did not reject.
    vi.spyOn(ClipboardSeam, 'write').mockImplementation(async (t) => void copied.push(t));
    show();
    fireEvent.click(await screen.findByTestId('complaint-copy-link'));
    await waitFor(() => expect(Snackbar.text).toBe('Link copied'));
    expect(copied).toEqual(['https://track.nolari.test/t/9101']);
  });
});

describe('a closed ticket', () => {
  it('offers only Reopen, no reply bar and no copy link', async () => {
    show(9102);
    await screen.findByTestId('complaint-header');
    // Gathers the buttons in document order and compares the full list, so one button too many
    // fails as surely as an absent Reopen.
    const keys = [...screen.getByTestId('complaint-actions').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
    expect(keys).toEqual(['complaint-reopen']);
    expect(screen.queryByTestId('complaint-composer')).toBeNull();
  });
});
