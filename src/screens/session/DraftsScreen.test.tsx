// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxSender } from '@/services/outboxSender';
import { jsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { Prefs, type MemoryPrefsBackend } from '@/core/platform/prefs';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DraftsScreen, sendAllText } from './DraftsScreen';
import type { FlushReport } from '@/core/queue/flush';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok' });

// The tests address rows by id, as in drafts-delete-1, so each one needs an outbox whose numbering
// starts again at 1. The language is set back to English because the expected texts are English
// and some sendAllText cases switch to Arabic.
beforeEach(async () => {
  await Outbox.init();
  OutboxSender.resetForTests();
  Lang.set('en');
});

// Unmounting also runs the screen's effect cleanups, which end its Outbox.changes subscription and
// its snack timer before the next test starts.
afterEach(() => {
  cleanup();
});

/**
 * Each enqueue is awaited before the next, so ids follow the order of the titles: queue('one',
 * 'two') gives "Task: one" id 1 and "Task: two" id 2. Items of kind 'tasks' go out as a POST to
 * /api/mobile/tasks, the path the scenarios below intercept.
 */
async function queue(...titles: string[]): Promise<void> {
  for (const t of titles) await Outbox.enqueue('tasks', `Task: ${t}`, jsonObject([['title', t]]));
}

/**
 * Row labels in the order they are drawn. queryAll gives an empty array instead of throwing when
 * there is no row.
 */
const labels = () => screen.queryAllByTestId(/^drafts-label-/).map((e) => e.textContent);

describe('DraftsScreen', () => {
  it('lists the queued items and deletes one without asking', async () => {
    await queue('one', 'two');
    render(<DraftsScreen />);
    expect(labels()).toEqual(['Task: one', 'Task: two']);
    fireEvent.click(screen.getByTestId('drafts-delete-1'));
    await waitFor(() => expect(labels()).toEqual(['Task: two']));
    // The list on screen is the component's own copy, so the outbox is checked as well: the item
    // is gone from the queue and not just from view.
    expect(Outbox.count.value).toBe(1);
  });

  it('a delete the phone could not store keeps the row and says so', async () => {
    await queue('one');
    render(<DraftsScreen />);
    // Set only after the item is queued, because enqueue has to write too. From here Outbox.remove
    // rejects, the screen's catch sets the snack, and the refresh after it reads the item back
    // from the outbox.
    (Prefs.backend as MemoryPrefsBackend).failWrites = new Error('disk full');
    fireEvent.click(screen.getByTestId('drafts-delete-1'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not save on the phone');
    expect(labels()).toEqual(['Task: one']);
    (Prefs.backend as MemoryPrefsBackend).failWrites = undefined;
  });

  // Here the storage fails while the send records its result, so flushOutboxOrJoin rejects and
  // there is no report to word. The screen must take its catch branch, because sendAllText could
  // only speak of what was sent, refused or left waiting.
  it('a send whose outcome the phone could not record says so, not "check your connection"', async () => {
    await queue('one');
    render(<DraftsScreen />);
    (Prefs.backend as MemoryPrefsBackend).failWrites = new Error('disk full');
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not save on the phone');
    (Prefs.backend as MemoryPrefsBackend).failWrites = undefined;
  });

  it('shows the empty state after the last item is deleted, without a send button', async () => {
    await queue('only');
    render(<DraftsScreen />);
    expect(screen.getByTestId('drafts-send-all')).toBeTruthy();
    fireEvent.click(screen.getByTestId('drafts-delete-1'));
    const empty = await screen.findByTestId('drafts-empty');
    expect(empty.textContent).toContain('No drafts');
    expect(empty.textContent).toContain('All items sent');
    // The button depends on the item count and not on the empty state, so its absence is checked
    // separately.
    expect(screen.queryByTestId('drafts-send-all')).toBeNull();
  });

  // The refused one leaves the list: "2 sent" above "All items sent" alone would tell the user all three went.
  it('sends all: two accepted and one refused empties the list and says so', async () => {
    await queue('a', 'b', 'c');
    // With times: 1 only one of the three POSTs gets the 422 and the other two are accepted, which
    // gives sent 2 and refused 1. A refused task is dropped from the outbox, so the list still
    // ends up empty.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 422, times: 1 });
    render(<DraftsScreen />);
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('2 sent — 1 refused by the server');
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });

  it('ignores a second press while sending and reports a send that reached nobody', async () => {
    await queue('a');
    // The delay keeps the request in flight long enough to see the spinner and press again; the
    // drop then ends it without an answer, which the report counts as stopped for want of a
    // connection.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, delayMs: 200, times: 1 });
    render(<DraftsScreen />);
    const button = screen.getByTestId('drafts-send-all');
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('drafts-sending')).toBeTruthy());
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.click(button);
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not send — check your connection');
    expect(labels()).toEqual(['Task: a']);
    // The dropped request is logged too, so a length of 1 shows that the second press sent
    // nothing.
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('closes through its back button', async () => {
    let closed = 0;
    render(<DraftsScreen onClose={() => closed++} />);
    fireEvent.click(screen.getByTestId('drafts-back'));
    expect(closed).toBe(1);
  });

  // The screen's subscription to Outbox.changes only filters out rows that have left the queue. An
  // item added while the screen is open is therefore not shown until the list is read again, after
  // a delete or a send.
  it('reads the queue when it opens, not on outside changes', async () => {
    render(<DraftsScreen />);
    await act(async () => queue('later'));
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });
});

describe('items sent by someone else', () => {
  // Outbox.remove called directly stands in for the shell's own sending: the screen learns of it
  // only through Outbox.changes. Ids 1 and 2 are 'a' and 'b', and removing the second must also
  // take the send button away.
  it('leave the list when the shell sends them, and the rest stays', async () => {
    await queue('a', 'b');
    render(<DraftsScreen />);
    await act(async () => Outbox.remove(1));
    expect(labels()).toEqual(['Task: b']);
    await act(async () => Outbox.remove(2));
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
    expect(screen.queryByTestId('drafts-send-all')).toBeNull();
  });

  it('a refused draft deleted elsewhere leaves the list, though nothing pending changed', async () => {
    await Outbox.enqueue('form:units.create', 'New unit', jsonObject([['_schema_version', 1]]));
    // Marked refused before the screen opens, so the item no longer counts as pending. Removing it
    // leaves the pending count unchanged, and a screen that watched only that count would keep the
    // row.
    await Outbox.note(1, { state: 'refused', error: 'Check the highlighted fields' });
    render(<DraftsScreen />);
    expect(labels()).toEqual(['New unit']);
    await act(async () => Outbox.remove(1));
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });
});

describe('"Send all" while the shell is sending on reconnect', () => {
  it('waits for that send and reports what it sent, sending nothing twice', async () => {
    await queue('a', 'b');
    // Holds the first POST for 150 ms, so the shell's run is still going when the button is
    // pressed.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', delayMs: 150, times: 1 });
    render(<DraftsScreen />);
    // The assertion mark is needed because the assignment happens inside the act callback, where
    // the compiler can't follow it.
    let shell!: Promise<unknown>;
    act(() => {
      // Started but not awaited: the press below has to find this run in progress and join it
      // through flushOutboxOrJoin.
      shell = OutboxSender.flushOutboxReport();
    });
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('2 sent');
    // Waits for the shell's run inside act, so state updates it still causes are applied before
    // the last checks.
    await act(() => shell);
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
    // One POST per item. A second run beside the first would have logged more.
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // The joined run's report carries the stop reason, so the press shows the offline text without
  // making an attempt of its own: the log holds the shell's single POST.
  it('says it could not send when that send met no connection', async () => {
    await queue('a');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, delayMs: 150, times: 1 });
    render(<DraftsScreen />);
    act(() => {
      void OutboxSender.flushOutboxReport();
    });
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not send — check your connection');
    expect(labels()).toEqual(['Task: a']);
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('sendAllText', () => {
  // A report with every count at zero except those given; more overrides the rest, such as the
  // stop reason.
  const r = (sent: number, refused: number, more: Partial<FlushReport> = {}): FlushReport => ({ sent, refused, deferred: 0, failed: 0, ...more });
  // Each row is a report, a language and the exact text. Parts come in a fixed order, joined by a
  // dash: deferred 1 and failed 1 give "1 not sent — will try again" and then "1 failed". The
  // offline wording depends on what precedes it: alone it is "Could not send — check your
  // connection", but after "1 sent" it becomes "the rest waits for a connection".
  it.each([
    // Only refused items left, or none: nothing went, and the connection was not the reason.
    [r(0, 0), 'en', 'Nothing to send'],
    [r(0, 0), 'ar', 'لا يوجد ما يُرسَل'],
    [r(0, 0, { stopped: 'offline' }), 'ar', 'تعذّر الإرسال — تأكد من الاتصال'],
    [r(0, 3, { stopped: 'offline' }), 'en', '3 refused by the server — the rest waits for a connection'],
    [r(0, 0, { stopped: 'unauthorized' }), 'en', 'Session expired — sign in to send the rest'],
    [r(0, 0, { stopped: 'offline' }), 'en', 'Could not send — check your connection'],
    [r(0, 2), 'en', '2 refused by the server'],
    [r(3, 0), 'en', '3 sent'],
    [r(1, 0, { stopped: 'offline' }), 'en', '1 sent — the rest waits for a connection'],
    [r(0, 0, { deferred: 1, failed: 1 }), 'en', '1 not sent — will try again — 1 failed'],
    [r(0, 1, { stopped: 'unauthorized' }), 'en', '1 refused by the server — Session expired — sign in to send the rest'],
    [r(2, 0), 'ar', 'تم إرسال 2'],
    [r(1, 1), 'ar', 'تم إرسال 1 — رفض الخادم 1'],
  ] as const)('%j (%s)', (report, lang, text) => {
    // Must come before the call, because the texts are picked while sendAllText runs.
    Lang.set(lang);
    expect(sendAllText(report)).toBe(text);
  });
});

describe('an item the server keeps failing', () => {
  it('is shown as failed with its reason, and the one behind it is sent', async () => {
    await queue('stuck', 'fresh');
    // The queue goes out in order, so the single 502 meets 'stuck' and 'fresh' gets the normal
    // answer.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 502, body: { message: 'Bad gateway' }, times: 1 });
    // With four attempts already on record, the 502 in this run makes the item failed instead of
    // deferred, hence "1 failed" and not "will try again".
    await Outbox.note(1, { attempts: 4 });
    render(<DraftsScreen />);
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('1 sent — 1 failed');
    expect(labels()).toEqual(['Task: stuck']);
    const state = screen.getByTestId('drafts-state-1');
    expect([state.textContent, state.dataset['state']]).toEqual(['Could not send: Bad gateway', 'failed']);
  });

  // A refused form creation is kept in the outbox, marked refused with the server's message, while
  // a refused task is dropped. Its row therefore stays, and a second "Send all" must skip it.
  it('a form creation the server refused stays listed with its reason', async () => {
    await Outbox.enqueue('form:units.create', 'New unit', jsonObject([['_schema_version', 1]]));
    await setScenario({ method: 'POST', path: '/api/mobile/form/units.create', status: 422, body: { ok: false, message: 'Check the highlighted fields' }, times: 1 });
    render(<DraftsScreen />);
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('1 refused by the server');
    expect(labels()).toEqual(['New unit']);
    const state = screen.getByTestId('drafts-state-1');
    expect([state.textContent, state.dataset['state']]).toEqual(['Refused by the server: Check the highlighted fields', 'refused']);
    // Sent all again with only the refused item left: nothing goes, and no connection is blamed.
    const posts = (await fixtureLog()).filter((r) => r.method === 'POST').length;
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    // The snack from the first press may still be on screen, so finding the element proves
    // nothing; the wait is for its text to change.
    await waitFor(() => expect(screen.getByTestId('drafts-snack').textContent).toBe('Nothing to send'));
    expect(labels()).toEqual(['New unit']);
    expect((await fixtureLog()).filter((r) => r.method === 'POST').length).toBe(posts);
  });

  it('a refused queued task says refused, never "could not send"', async () => {
    await queue('dup');
    // No status is set here, only a body with ok: false: the refusal is read from the body. It
    // must count as refused and not failed, and the task leaves the list.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: { ok: false, message: 'Duplicate' }, times: 1 });
    render(<DraftsScreen />);
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('1 refused by the server');
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });
});
