// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RootNav } from '@/core/nav';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { nextModalPresented } from '@/test/modal';
import { pushPage, withRootPages } from '@/test/pages';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MsPersonScreen } from './MsPersonScreen';

againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withRootPages();
beforeEach(() => Snackbar.resetForTests());

/**
 * Both the page's read (GET) and, with `/remove` added, the removal go to this path.
 */
const TECH = '/api/mobile/maintenance-technicians/61';
/**
 * The query is cut off before comparing, so searches with different `q` values count as requests
 * to one path. The log is fetched anew on each call; a result taken earlier does not grow.
 */
const requests = async (method: string, path: string) => (await fixtureLog()).filter((r) => r.method === method && r.path.split('?')[0] === path);
const confirm = () => fireEvent.click(screen.getByTestId('async-action-confirm'));

/** The person's page on the root stack, as the lists open it. */
async function open(personId: number, login: boolean) {
  // The screen is pushed as a page rather than rendered alone, so that a test can later look in
  // RootNav to see whether the page is still there.
  pushPage(() => (
    <TestShell base={recordingShell()}>
      <MsPersonScreen personId={personId} login={login} />
    </TestShell>
  ));
  // The hero is waited for, so a test that goes on from here has the person on screen.
  await screen.findByTestId('ms-person-hero');
}

async function tapAndPresent(key: string) {
  const target = await screen.findByTestId(key);
  // The promise is taken before the click, so a dialog presented while the click is being handled
  // is not missed. Awaiting it inside act lets React finish its updates before the test looks into
  // the dialog.
  const presented = nextModalPresented();
  fireEvent.click(target);
  await act(() => presented);
}

describe("a company login's password", () => {
  it('of 7 characters is refused in the dialog and nothing is sent; 8 with spaces are sent as typed', async () => {
    await open(82, true);
    await tapAndPresent('ms-act-password');
    // Seven characters, one short of the minimum of 8.
    fireEvent.change(screen.getByTestId('ms-new-password'), { target: { value: '1234567' } });
    confirm();
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('The password must be at least 8 characters');
    // The empty log proves that the refusal came from the check in the app and not from an answer
    // of the server.
    expect(await requests('POST', '/api/mobile/maintenance-company-staff/82/password')).toEqual([]);
    // Eight characters with both spaces counted. Trimming the leading one would leave 7, which the
    // check refuses, so this passes only if the text is measured as typed.
    fireEvent.change(screen.getByTestId('ms-new-password'), { target: { value: ' 23456 7' } });
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('The password was changed.'));
    expect((await requests('POST', '/api/mobile/maintenance-company-staff/82/password')).map((r) => r.json)).toEqual([{ password: ' 23456 7' }]);
  });
});

describe('activating and deactivating a company login', () => {
  // After the case name come the tile's label, whether the confirm button is destructive, the
  // `active` value sent, the starting state, the message and the label afterwards. The title
  // prints the first four values. The value sent is the opposite of the starting state.
  it.each([
    ['an active login', 'Deactivate', true, false, true, 'The user was deactivated.', 'Activate'],
    ['an inactive login', 'Activate', false, true, false, 'The user was activated.', 'Deactivate'],
  ])('%s offers %s (destructive: %s) and sends active=%s', async (_, label, destructive, sent, startActive, said, next) => {
    if (!startActive) {
      // The fixture's login starts active: take it down first through the same door.
      await open(82, true);
      await tapAndPresent('ms-act-active');
      confirm();
      // The label must have flipped before the test goes on; otherwise the next tap could still
      // offer to deactivate.
      await waitFor(() => expect(screen.getByTestId('ms-act-active').textContent).toBe('Activate'));
    } else {
      await open(82, true);
    }
    // In the inactive row the preparation has already posted once. Counting here and slicing below
    // leaves just the body sent by the tap under test.
    const before = (await requests('POST', '/api/mobile/maintenance-company-staff/82/active')).length;
    expect(screen.getByTestId('ms-act-active').textContent).toBe(label);
    await tapAndPresent('ms-act-active');
    expect(screen.getByTestId('async-action-dialog').textContent).toContain(label);
    expect(screen.getByTestId('async-action-confirm').classList.contains('nl-filled-destructive')).toBe(destructive);
    confirm();
    // In the inactive row the preparation ended with the deactivation message. The text awaited
    // here is a different one, so a leftover message cannot satisfy the wait.
    await waitFor(() => expect(Snackbar.text).toBe(said));
    const sentBodies = (await requests('POST', '/api/mobile/maintenance-company-staff/82/active')).map((r) => r.json);
    expect(sentBodies.slice(before)).toEqual([{ active: sent }]);
    // The tile names what a tap would do next, so after deactivating it reads "Activate".
    await waitFor(() => expect(screen.getByTestId('ms-act-active').textContent).toBe(next));
  });

  it('the last active manager of a company has no such tile', async () => {
    await open(83, true);
    expect(screen.queryByTestId('ms-act-active')).toBeNull();
    // The password tile shows that the tiles have been drawn, so the missing activation tile is a
    // decision and not a page still loading.
    expect(screen.getByTestId('ms-act-password')).toBeTruthy();
  });
});

describe('assigning a request to a technician', () => {
  it('the picker applies only its latest search, and the chosen request is sent', async () => {
    const ASSIGNABLE = '/api/mobile/maintenance-technicians/61/assignable';
    // The opening search answers late with an old list; the search typed meanwhile answers first and must stay.
    await setScenario({ method: 'GET', path: ASSIGNABLE, delayMs: 400, body: { data: [{ id: 5, title: 'MR-005 · Old answer' }] }, times: 1 });
    // The scenario has to be in place before the picker opens, because opening it starts a search
    // at once and that search must be the one that uses up the delayed answer.
    await open(61, false);
    await tapAndPresent('ms-act-assign');
    const search = screen.getByTestId('ms-picker-search');
    fireEvent.change(search, { target: { value: ' MR-701 ' } });
    // Submitting the form stands for the keyboard's search key. The field has to sit inside a
    // form, or `closest` gives null and the event has no target.
    fireEvent.submit(search.closest('form')!);
    await screen.findByTestId('ms-pick-701');
    // Two logged reads prove that the opening search was really sent. Without this, the absence of
    // request 5 below could also mean that its answer was never asked for.
    await waitFor(async () => expect(await requests('GET', ASSIGNABLE)).toHaveLength(2));
    // The late answer has arrived once nothing is on its way.
    await act(() => untilIdle());
    expect(screen.queryByTestId('ms-pick-5')).toBeNull();
    // The opening search carries no `q`, hence null, and the typed one keeps its spaces. The
    // logged path is relative, so URL needs some base to parse it; the host plays no part in the
    // result.
    expect((await requests('GET', ASSIGNABLE)).map((r) => new URL(r.path, 'https://x').searchParams.get('q'))).toEqual([null, ' MR-701 ']);
    const presented = nextModalPresented();
    fireEvent.click(screen.getByTestId('ms-pick-701'));
    await act(() => presented);
    // Choosing a row leads to a confirmation that repeats the request's title, and the post is
    // expected after that is confirmed.
    expect(screen.getByTestId('async-action-dialog').textContent).toContain('MR-701 · AC not cooling');
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('The request was assigned to him.'));
    expect((await requests('POST', '/api/mobile/maintenance-technicians/61/assign')).map((r) => r.json)).toEqual([{ request_id: 701 }]);
  });

  it('a refused search shows the server message in the picker, and the next search replaces it', async () => {
    const ASSIGNABLE = '/api/mobile/maintenance-technicians/61/assignable';
    const message = 'Search is not allowed now.';
    // The refusal is used once, by the search that runs when the picker opens; the typed search
    // then gets the fixture's normal answer.
    await setScenario({ method: 'GET', path: ASSIGNABLE, status: 422, body: { message }, times: 1 });
    await open(61, false);
    await tapAndPresent('ms-act-assign');
    // The picker can be up before its first answer is in, so the message is polled for.
    await waitFor(() => expect(screen.getByTestId('ms-picker').textContent).toContain(message));
    const search = screen.getByTestId('ms-picker-search');
    fireEvent.change(search, { target: { value: 'MR-701' } });
    fireEvent.submit(search.closest('form')!);
    await screen.findByTestId('ms-pick-701');
    expect(screen.getByTestId('ms-picker').textContent).not.toContain(message);
  });
});

describe('removing a technician', () => {
  it('is destructive and the screen stays on the same person, read again', async () => {
    await setScenario({ method: 'POST', path: `${TECH}/remove`, body: { ok: true, message: 'The maintenance role was taken away.' } });
    await open(61, false);
    // Opening the page has already read the person, so the later check counts from here and
    // expects exactly one read more.
    const reads = (await requests('GET', TECH)).length;
    await tapAndPresent('ms-act-remove');
    expect(screen.getByTestId('async-action-confirm').classList.contains('nl-filled-destructive')).toBe(true);
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('The maintenance role was taken away.'));
    await waitFor(async () => expect((await requests('GET', TECH)).length).toBe(reads + 1));
    // Pages marked as leaving are not counted, so a page on its way out cannot pass for one that
    // stayed.
    expect(RootNav.pages.value.filter((p) => !p.leaving)).toHaveLength(1);
    expect(screen.getByTestId('ms-person-hero').textContent).toContain('Sami (AC technician)');
  });
});
