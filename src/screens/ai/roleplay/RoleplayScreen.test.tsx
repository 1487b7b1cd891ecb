// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { RoleplayState } from '@/api/models/rolePlay';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { RoleplayScreen } from './RoleplayScreen';
import { roleplayStatusLabel } from './roleplayLabels';

// The suite runs against the fixture server, so most tests go through the real Api calls and only
// a few replace a single answer.
againstFixtureServer({ token: 'tok-1', lang: 'en' });
// The expected texts below are English, and the language is shared by all tests, so it is set
// before each one.
beforeEach(() => Lang.set('en'));
// Unmounting, restoring the Api spies and resetting the snackbar keep one test's screen, answers
// and message from reaching the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Snackbar.resetForTests();
});

/**
 * Draws the screen with a delete confirmation that says yes by default, so no dialog opens. The
 * returned spy is the shell's handler for an expired session.
 */
function draw(confirmDelete: () => Promise<boolean> = async () => true) {
  const expired = vi.fn();
  render(
    <IonApp>
      <TestShell base={recordingShell(expired)}>
        <RoleplayScreen confirmDelete={confirmDelete} />
      </TestShell>
    </IonApp>,
  );
  return { expired };
}

/** A chip's text without the marks that isolate its parts. */
const plain = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * The async act lets promise work that settles within it, and the redraws it causes, finish before
 * the next assertion.
 */
const tap = (key: string) => act(async () => fireEvent.click(screen.getByTestId(key)));
/**
 * Reads the element's disabled property, not an attribute, because the button is an Ionic custom
 * element.
 */
const isDisabled = (key: string) => (screen.getByTestId(key) as HTMLIonButtonElement).disabled === true;
/**
 * Gives the logged requests for one trainer endpoint in log order, so at(-1) is the latest.
 */
const posted = async (path: string) => (await fixtureLog()).filter((r) => r.path === `/api/mobile/roleplay/${path}`);
const type = (text: string) => act(async () => fireEvent.change(screen.getByTestId('roleplay-input'), { target: { value: text } }));
/**
 * A session as the server writes it, with snake_case names. The overrides are spread last and so
 * replace the defaults.
 */
const session = (over: object) => ({ key: 'rp-x', scenario: 'first_call', persona: 'busy', status: 'active', turns_used: 0, max_turns: 6, transcript: [], ...over });
/**
 * Sends the body through JSON text and the model's own parser, so a mocked Api call resolves to
 * the same kind of value as a real one.
 */
const stateOf = (body: object) => new Ok(RoleplayState.fromJson(parseJson(JSON.stringify(body))));

/**
 * Goes from the lobby to an open chat. When roleplayStart is mocked, the taps only satisfy the
 * start button, and the session shown is the mocked one.
 */
async function startSession() {
  await screen.findByTestId('roleplay-new');
  await tap('scenario-price_objection');
  await tap('persona-skeptic');
  await tap('roleplay-start');
  await screen.findByTestId('roleplay-session-header');
}

describe('the role-play trainer', () => {
  it('starts only with a scenario and a persona, then plays turns with the client', async () => {
    draw();
    await screen.findByTestId('roleplay-new');
    expect(isDisabled('roleplay-start')).toBe(true);
    await tap('scenario-price_objection');
    // The second tap proves that the choice behaves as a radio button: it stays chosen instead of
    // toggling off.
    await tap('scenario-price_objection');
    expect(screen.getByTestId('scenario-price_objection').getAttribute('aria-checked')).toBe('true');
    expect(isDisabled('roleplay-start')).toBe(true);
    await tap('persona-skeptic');
    expect(isDisabled('roleplay-start')).toBe(false);
    await tap('roleplay-start');
    await screen.findByTestId('roleplay-session-header');
    expect(screen.getByTestId('roleplay-session-header').textContent).toContain('Price objection · The skeptic');
    expect(screen.getByTestId('roleplay-turns').textContent).toContain('0 / 6');
    expect(screen.getByTestId('bubble-0').getAttribute('data-role')).toBe('client');
    // The bubble's wrapper carries the class that marks the user's own side, so the parent element
    // is checked.
    expect(screen.getByTestId('bubble-0').parentElement!.className).not.toContain('nl-rp-mine');

    await type('  It is below the market for its size  ');
    await tap('roleplay-send');
    await screen.findByTestId('bubble-2');
    // The spaces typed around the text are gone, and the key is the one the server gave when the
    // session started.
    expect((await posted('respond')).at(-1)!.json).toEqual({ key: 'rp-1', message: 'It is below the market for its size' });
    expect(screen.getByTestId('bubble-1').parentElement!.className).toContain('nl-rp-mine');
    expect((screen.getByTestId('roleplay-input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('roleplay-turns').textContent).toContain('1 / 6');
  });

  it('a reply the server declines keeps the typed text and shows the refusal under the transcript', async () => {
    draw();
    await startSession();
    // Set after the session has opened, so only the reply is declined. The body has a reason but
    // no message, which makes the reason itself the text shown.
    await setScenario({ path: '/api/mobile/roleplay/respond', body: { ok: false, reason: 'daily_cap' } });
    await type('Hello');
    await tap('roleplay-send');
    expect((await screen.findByTestId('roleplay-refusal')).textContent).toBe('daily_cap');
    expect((screen.getByTestId('roleplay-input') as HTMLTextAreaElement).value).toBe('Hello');
    expect(screen.getByTestId('roleplay-session-header')).toBeTruthy();
  });

  it('out of turns: no reply can be typed or sent, "Finish" stays; a limit of 0 never runs out', async () => {
    // The mock holds for one start only. With 6 turns used of 6, the test 6 >= 6 puts the session
    // out of turns.
    vi.spyOn(Api, 'roleplayStart').mockResolvedValueOnce(stateOf({ ok: true, session: session({ turns_used: 6, max_turns: 6 }) }));
    draw();
    await startSession();
    const input = screen.getByTestId('roleplay-input') as HTMLTextAreaElement;
    expect([input.disabled, input.placeholder, isDisabled('roleplay-send'), isDisabled('roleplay-finish')]).toEqual([true, 'This session is out of turns', true, false]);
    expect(screen.getByTestId('roleplay-turns').getAttribute('data-tone')).toBe('amber');
    // The first screen has to go before the second is drawn, or the test ids would match two
    // elements.
    cleanup();
    // 9 >= 0 would count as out of turns if the limit were not first required to be above 0.
    vi.spyOn(Api, 'roleplayStart').mockResolvedValueOnce(stateOf({ ok: true, session: session({ turns_used: 9, max_turns: 0 }) }));
    draw();
    await startSession();
    expect(screen.queryByTestId('roleplay-turns')).toBeNull();
    expect((screen.getByTestId('roleplay-input') as HTMLTextAreaElement).disabled).toBe(false);
  });

  it('"Finish" returns to the lobby with the scorecard of the three skills and the reloaded history', async () => {
    draw();
    await startSession();
    // The lobby has already loaded its history by now, so the count is taken here and compared
    // with exactly one more after finishing.
    const before = (await posted('history')).length;
    await tap('roleplay-finish');
    const card = await screen.findByTestId('roleplay-scorecard');
    expect(within(card).getAllByTestId(/^rp-score-/).map(plain)).toEqual(['Clarity: 6', 'Objection handling: 7', 'Next step: 5']);
    expect(card.textContent).toContain('Handled the objection well');
    expect((await posted('history')).length).toBe(before + 1);
    // A history row shows every score the server sent, unknown skills by their name.
    const row = screen.getByTestId('rp-history-rp-1').parentElement!;
    // The row lists four scores, with the unknown "rapport" first, whereas the scorecard above
    // shows just the three known skills.
    expect(within(row).getAllByTestId(/^rp-score-/).map(plain)).toEqual(['rapport: 8', 'Clarity: 6', 'Objection handling: 7', 'Next step: 5']);
  });

  it.each([
    ['the scorecard of the answer session', { ok: true, session: session({ status: 'finished', scorecard: { scores: { clarity: 3 } } }) }, true],
    ['no scorecard at all', { ok: true, session: session({ status: 'finished' }) }, false],
  ])('a finish without its own scorecard shows %s', async (_n, body, shown) => {
    vi.spyOn(Api, 'roleplayFinish').mockResolvedValueOnce(stateOf(body));
    draw();
    await startSession();
    await tap('roleplay-finish');
    await screen.findByTestId('roleplay-new');
    expect(screen.queryByTestId('roleplay-scorecard') !== null).toBe(shown);
  });

  it('only the active session resumes on a tap; back from the chat reloads the history', async () => {
    draw();
    await startSession();
    await tap('page-back');
    await screen.findByTestId('rp-history-rp-1');
    // The seeded session is not the active one, so its row has no tap handler and the lobby stays.
    await tap('rp-history-rp-seed-1');
    expect(screen.queryByTestId('roleplay-session-header')).toBeNull();
    expect(screen.getByTestId('rp-resume-rp-1').textContent).toBe('Active — tap to resume');
    await tap('rp-history-rp-1');
    await screen.findByTestId('roleplay-session-header');
    expect(screen.getByTestId('bubble-0')).toBeTruthy();
  });

  it('cancelling the delete dialog sends nothing; "Delete" deletes and reloads', async () => {
    // The answers are used up in order: the first tap on delete is cancelled, the second
    // confirmed.
    const answers = [false, true];
    draw(async () => answers.shift()!);
    await screen.findByTestId('rp-history-rp-seed-1');
    await tap('rp-delete-rp-seed-1');
    // Waiting for the server to go idle gives a wrongly sent request time to show up in the log
    // before its absence is checked.
    await act(() => untilIdle());
    expect(await posted('delete')).toHaveLength(0);
    await tap('rp-delete-rp-seed-1');
    await waitFor(() => expect(screen.queryByTestId('rp-history-rp-seed-1')).toBeNull());
    expect(Snackbar.text).toBe('Session deleted');
    expect((await posted('delete'))[0]!.json).toEqual({ key: 'rp-seed-1' });
  });

  it('a refusal whose message is blank shows the default text; an expired session calls the handler once', async () => {
    // The message is only spaces, which trims to nothing, so the default sentence must appear.
    await setScenario({ path: '/api/mobile/roleplay/history', status: 403, body: { message: '  ' } });
    draw();
    expect((await screen.findByTestId('roleplay-forbidden')).textContent).toContain('The trainer is not available to you.');
    cleanup();
    await setScenario({ path: '/api/mobile/roleplay/history', status: 401, body: {} });
    const { expired } = draw();
    // An expired session goes to the shell's handler, and the lobby shows neither the retry view
    // nor the permission view for it.
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('error-retry')).toBeNull();
    expect(screen.queryByTestId('roleplay-forbidden')).toBeNull();
  });

  it.each([
    ['active', 'Active'],
    ['finished', 'Finished'],
    ['abandoned', 'Abandoned'],
    ['paused', 'paused'],
  ])('status %s reads %s', (status, label) => expect(roleplayStatusLabel(status)).toBe(label));
});
