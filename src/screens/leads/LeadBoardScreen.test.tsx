// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { LeadBoardCard } from '@/api/models/leadLists';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { untilModalPresented } from '@/test/modal';
import { withFreshDialogs } from '@/test/recordCard';
import { showInShell, withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { VirtualLayout } from '@/widgets/common/virtualLayout';
import { boardCardSubtitle, dotTone } from './boardViews';
import { LeadBoardScreen } from './LeadBoardScreen';

againstFixtureServer({ token: '1|board', noRetryDelay: true, lang: 'en' });

/**
 * A copy of the original functions, taken before a test replaces any. It must be a copy: a plain
 * reference would change along with the object.
 */
const layout = { ...VirtualLayout };

beforeAll(() => withRoutes([]));
withFreshDialogs();
beforeEach(() => {
  // No layout engine here: the column is 900 px high and every card 90 px.
  VirtualLayout.observeElementRect = (_instance, cb) => {
    // Reports the size once and at once, so the list knows its view without waiting for a resize.
    // The returned function has nothing to stop.
    cb({ width: 400, height: 900 });
    return () => undefined;
  };
  VirtualLayout.measureElement = () => 90;
});
afterEach(() => {
  // Writes the originals back into the same object, since the list reads its functions from there;
  // the next test or file starts unchanged.
  Object.assign(VirtualLayout, layout);
});

const show = (onUnauthorized?: () => void) => showInShell(<LeadBoardScreen />, onUnauthorized);

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Returns a list and not one key, so that two tabs marked at the same time would fail the
 * comparison.
 */
const selected = () => [...document.querySelectorAll('[data-testid^="board-tab-"][aria-checked="true"]')].map((e) => e.getAttribute('data-testid'));

/**
 * Covers the awkward cases together: a first column with nothing in it, one with cards, one that
 * counts a card the answer does not list, a card without a usable id, and a closed column kept
 * apart from the others.
 */
const BOARD = {
  columns: [
    { key: 'new', label: 'New', count: 0 },
    { key: 'contacted', label: 'Contacted', count: 2, sum_value_fmt: '1,250,000 SAR' },
    { key: 'viewing', label: 'Viewing', count: 1 },
  ],
  cards: {
    contacted: [
      { id: 7, name: 'Rana', type_label: 'Villa', agent: '', age_label: '3 days', dot: 'ok', dot_title: 'Planned', stale: true, can_move: true, value_fmt: '900,000 SAR', score: 40 },
      { id: 0, name: 'Ghost', dot: 'purple', can_move: false },
    ],
  },
  closed_column: { key: 'closed', label: 'Closed', count: 4 },
};

describe('the lead board', () => {
  it('selects the first column with cards; a column counted but unlisted says so; the closed chip selects nothing', async () => {
    await setScenario({ path: '/api/mobile/lead-board', body: BOARD });
    const shell = show();
    await screen.findByTestId('board-card-7');
    // 'New' comes first but has no cards, so the selection passes on to 'Contacted'.
    expect(selected()).toEqual(['board-tab-contacted']);
    expect(screen.getByTestId('board-sum-contacted').textContent).toBe('1,250,000 SAR');
    expect(screen.getByTestId('board-tab-contacted').textContent).toBe('Contacted · 2');
    expect(screen.getByTestId('board-stale-7')).toBeTruthy();
    expect(screen.queryByTestId('board-move-0')).toBeNull();
    // This card has id 0, which names no lead, so the tap must open nothing. The check comes
    // before the tap on card 7, while the record of opened pages is still empty.
    tap('board-card-0');
    expect(shell.opened).toEqual([]);
    tap('board-card-7');
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['leads.lead', { leadId: 7 }]]);
    tap('board-closed-chip');
    expect(selected()).toEqual(['board-tab-contacted']);
    // The server counts one card here but sends none. The column then shows its own empty card,
    // and the board as a whole stays up.
    tap('board-tab-viewing');
    expect(screen.getByTestId('board-column-empty')).toBeTruthy();
    // A reload keeps the chosen column while it exists.
    tap('lead-board-refresh');
    await waitFor(() => expect(screen.getByTestId('board-column-viewing')).toBeTruthy());
    // 'Contacted' is the column that has cards, so a selection made afresh would have landed
    // there. Staying on 'Viewing' proves that the earlier choice is kept.
    expect(selected()).toEqual(['board-tab-viewing']);
  });

  it('a long column draws only the cards in and near the view; scrolled to its end, its last card is drawn and opens its lead', async () => {
    // Ids run from 501 to 700, so the first and the last card can be named exactly below.
    const cards = Array.from({ length: 200 }, (_, i) => ({ id: 501 + i, name: `Lead ${i + 1}`, stage: 'new', dot: 'ok', can_move: true, score: 50 }));
    await setScenario({ path: '/api/mobile/lead-board', body: { columns: [{ key: 'new', label: 'New', count: 200 }], cards: { new: cards } } });
    const shell = show();
    await screen.findByTestId('board-card-501');
    expect(screen.getByTestId('board-column-new')).toBeTruthy();
    const drawn = () => document.querySelectorAll('[data-testid^="board-card-"]').length;
    // Ten cards of 90 px fill the 900 px view. The bounds leave room for the header and some rows
    // beyond the edge, but are far below the 200 cards of the column.
    expect(drawn()).toBeGreaterThan(5);
    expect(drawn()).toBeLessThan(30);
    const list = screen.getByTestId('board-list');
    act(() => {
      // The header and 200 cards make 201 rows, which take 18,090 px at 90 px each. The offset of
      // 19,899 px lies beyond that, so the list is at its end.
      list.scrollTop = 201 * 99;
      fireEvent.scroll(list);
    });
    await screen.findByTestId('board-card-700');
    expect(drawn()).toBeLessThan(30);
    // Cards that leave the view are removed again; otherwise the count would grow with scrolling.
    expect(screen.queryByTestId('board-card-501')).toBeNull();
    tap('board-card-700');
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['leads.lead', { leadId: 700 }]]);
  });

  it.each([
    ['a blank message', '', 'You do not have permission to view leads.'],
    ["the server's message", 'Managers only', 'Managers only'],
  ])('403 with %s shows the lock view', async (_n, message, text) => {
    await setScenario({ path: '/api/mobile/lead-board', status: 403, body: { message } });
    show();
    expect((await screen.findByTestId('lead-board-forbidden')).textContent).toContain(text);
  });

  it('a board without cards and counts is empty; an expired session ends the session and says so', async () => {
    // No card and a count of 0 are both needed for the empty page: a count above 0 would draw the
    // board.
    await setScenario({ path: '/api/mobile/lead-board', body: { columns: [{ key: 'new', count: 0 }], cards: {} }, times: 1 });
    show();
    await screen.findByTestId('lead-board-empty');
    cleanup();
    await setScenario({ path: '/api/mobile/lead-board', status: 401 });
    let out = 0;
    show(() => out++);
    // Unlike the agents report, this screen gives no expiry handler of its own. The session ends,
    // the error view carries the message, and the shell's callback is not called, which the last
    // line checks.
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    expect((await screen.findByTestId('error-retry')).textContent).toContain('Session expired, please sign in again');
    expect(out).toBe(0);
  });

  it('moves a card through the stage sheet, then reads the board again', async () => {
    show();
    await screen.findByTestId('board-tab-contacted');
    tap('board-tab-contacted');
    tap('board-move-101');
    await screen.findByTestId('stage-option-viewing');
    // The option may be in the document before the sheet has finished opening, so the tap waits
    // for the sheet too.
    await untilModalPresented();
    tap('stage-option-viewing');
    const field = await waitFor(() => screen.getByTestId('stage-comment').querySelector('textarea')!);
    // The spaces around the text are deliberate: the request checked below must carry the comment
    // without them.
    fireEvent.input(field, { target: { value: ' Booked a viewing ' } });
    tap('stage-submit');
    // The message appears after the stage request has been answered, so a log read from here on
    // holds that request.
    await waitFor(() => expect(Snackbar.text).toBeDefined());
    const log = await fixtureLog();
    expect(log.filter((r) => r.method === 'POST').map((r) => [r.path, r.json])).toEqual([['/api/mobile/leads/101/stage', { stage: 'viewing', comment: 'Booked a viewing' }]]);
    // The second read of the board starts after the message, so the log is fetched anew until it
    // shows up: one read from opening the page and one from the move.
    await waitFor(async () => expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/lead-board')).toHaveLength(2));
    expect(log.filter((r) => r.path === '/api/mobile/lead-options')).toHaveLength(1);
  });
});

describe('card rules', () => {
  const card = (json: string) => LeadBoardCard.fromJson(parseJson(json));

  // A dot may come as a state such as 'overdue' or as a colour such as 'red', and both lead to the
  // same tone. An empty or unknown word falls back to neutral and does not fail.
  it.each([
    ['overdue', 'pink'],
    ['ok', 'green'],
    ['teal', 'brand'],
    ['red', 'pink'],
    ['', 'neutral'],
    ['purple', 'neutral'],
  ])('the dot %j is %s', (dot, tone) => {
    expect(dotTone(dot)).toBe(tone);
  });

  it('joins only the parts that are there', () => {
    Lang.set('en');
    expect(boardCardSubtitle(card('{"agent":"Omar"}'))).toBe('Omar');
    expect(boardCardSubtitle(card('{"type_label":"Villa","age_label":"2d"}'))).toBe('Villa · 2d');
    // Without any part the result is undefined and not an empty string, so the caller can tell
    // that there is no line to draw.
    expect(boardCardSubtitle(card('{}'))).toBeUndefined();
  });
});
