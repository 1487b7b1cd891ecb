// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _resetOutboxEndpointsForTests, outboxEndpoints } from '../../api/endpoints/outbox';
import { jsonObject } from '../../api/json';
import { Lang } from '../../core/lang';
import { Outbox } from '../../core/outbox';
import { fixtureLog, setScenario } from '../../test/fixture';
import { DraftsScreen, sendAllText } from './DraftsScreen';
import { againstFixtureServer } from '../../test/api';

againstFixtureServer({ token: 'tok' });

beforeEach(async () => {
  await Outbox.init();
  _resetOutboxEndpointsForTests();
  Lang.set('en');
});

afterEach(() => {
  cleanup();
});

async function queue(...titles: string[]): Promise<void> {
  for (const t of titles) await Outbox.enqueue('tasks', `Task: ${t}`, jsonObject([['title', t]]));
}

const labels = () => screen.queryAllByTestId(/^drafts-label-/).map((e) => e.textContent);

describe('DraftsScreen', () => {
  it('lists the queued items and deletes one without asking', async () => {
    await queue('one', 'two');
    render(<DraftsScreen />);
    expect(labels()).toEqual(['Task: one', 'Task: two']);
    fireEvent.click(screen.getByTestId('drafts-delete-1'));
    await waitFor(() => expect(labels()).toEqual(['Task: two']));
    expect(Outbox.count.value).toBe(1);
  });

  it('shows the empty state after the last item is deleted, without a send button', async () => {
    await queue('only');
    render(<DraftsScreen />);
    expect(screen.getByTestId('drafts-send-all')).toBeTruthy();
    fireEvent.click(screen.getByTestId('drafts-delete-1'));
    const empty = await screen.findByTestId('drafts-empty');
    expect(empty.textContent).toContain('No drafts');
    expect(empty.textContent).toContain('All items sent');
    expect(screen.queryByTestId('drafts-send-all')).toBeNull();
  });

  it('sends all: two accepted and one refused empties the list and says so', async () => {
    await queue('a', 'b', 'c');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 422, times: 1 });
    render(<DraftsScreen />);
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('2 sent — 1 refused by the server');
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });

  it('ignores a second press while sending and reports a send that reached nobody', async () => {
    await queue('a');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, delayMs: 200, times: 1 });
    render(<DraftsScreen />);
    const button = screen.getByTestId('drafts-send-all');
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('drafts-sending')).toBeTruthy());
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.click(button);
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not send — check your connection');
    expect(labels()).toEqual(['Task: a']);
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('closes through its back button', async () => {
    let closed = 0;
    render(<DraftsScreen onClose={() => closed++} />);
    fireEvent.click(screen.getByTestId('drafts-back'));
    expect(closed).toBe(1);
  });

  it('reads the queue when it opens, not on outside changes', async () => {
    render(<DraftsScreen />);
    await act(async () => queue('later'));
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
  });
});

describe('items sent by someone else', () => {
  it('leave the list when the shell sends them, and the rest stays', async () => {
    await queue('a', 'b');
    render(<DraftsScreen />);
    await act(async () => Outbox.remove(1));
    expect(labels()).toEqual(['Task: b']);
    await act(async () => Outbox.remove(2));
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
    expect(screen.queryByTestId('drafts-send-all')).toBeNull();
  });
});

describe('"Send all" while the shell is sending on reconnect', () => {
  it('waits for that send and reports what it sent, sending nothing twice', async () => {
    await queue('a', 'b');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', delayMs: 150, times: 1 });
    render(<DraftsScreen />);
    let shell!: Promise<unknown>;
    act(() => {
      shell = outboxEndpoints.flushOutboxReport();
    });
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('2 sent');
    await act(() => shell);
    expect(screen.getByTestId('drafts-empty')).toBeTruthy();
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('says it could not send when that send met no connection', async () => {
    await queue('a');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, delayMs: 150, times: 1 });
    render(<DraftsScreen />);
    act(() => {
      void outboxEndpoints.flushOutboxReport();
    });
    fireEvent.click(screen.getByTestId('drafts-send-all'));
    expect((await screen.findByTestId('drafts-snack')).textContent).toBe('Could not send — check your connection');
    expect(labels()).toEqual(['Task: a']);
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('sendAllText', () => {
  it.each([
    [0, 0, 'en', 'Could not send — check your connection'],
    [0, 2, 'en', 'Could not send — check your connection — 2 refused by the server'],
    [3, 0, 'en', '3 sent'],
    [2, 0, 'ar', 'تم إرسال 2'],
    [1, 1, 'ar', 'تم إرسال 1 — رفض الخادم 1'],
  ] as const)('sent %i, refused %i (%s)', (sent, refused, lang, text) => {
    Lang.set(lang);
    expect(sendAllText(sent, refused)).toBe(text);
  });
});
