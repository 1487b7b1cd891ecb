// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { AgentRecentDeal } from '@/api/models/activity';
import { Lang } from '@/core/lang';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { dealTitle } from './agentViews';
import { AgentsScreen } from './AgentsScreen';

againstFixtureServer({ token: '1|agents', noRetryDelay: true, lang: 'en' });

beforeAll(() => withRoutes([]));
afterEach(cleanup);

/**
 * Hands back the recording shell, so that a test can check which page a tap opened. The optional
 * callback stands in for the way to sign-in.
 */
function show(onUnauthorized?: () => void) {
  const shell = recordingShell(onUnauthorized);
  render(
    <TestShell base={shell}>
      <AgentsScreen />
    </TestShell>,
  );
  return shell;
}

describe('the agents report', () => {
  it('shows money only for an agent whose money is visible, and a recent deal opens its sales deal', async () => {
    const shell = show();
    // The cards replace the skeleton after the answer has come, so this wait must precede the
    // immediate lookups below.
    await screen.findByTestId('agent-1');
    expect(screen.getByTestId('totals-agents').textContent).toContain('2');
    expect(screen.getByTestId('agent-1-deal-value').textContent).toContain('5,400,000 SAR');
    expect(screen.getByTestId('agent-1-deal-1044-value').textContent).toBe('900,000 SAR');
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for proving that a hidden amount is not drawn at all.
    expect(screen.queryByTestId('agent-4-deal-value')).toBeNull();
    expect(screen.queryByTestId('agent-4-deal-1050-value')).toBeNull();
    expect(screen.getByTestId('agent-4-inactive')).toBeTruthy();
    expect(screen.queryByTestId('agent-1-inactive')).toBeNull();
    // The deal's title takes its direction from its own first letter, in one isolate, not a second one inside it.
    const title = screen.getByTestId('agent-1-deal-1044').querySelector('.nl-agent-deal-main > :first-child')!;
    expect(title.getAttribute('dir')).toBe('auto');
    expect(title.querySelector('bdi:not([dir="ltr"])')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('agent-4-deal-1050')));
    // The sales deal's own page or the record page, whichever its subsystem registered.
    expect(shell.opened).toHaveLength(1);
    // Checks the id among the values of the parameters and not under a fixed name, since the name
    // differs with the page that was registered.
    expect(Object.values(shell.opened[0]!.params as object)).toContain(1050);
  });

  // A refusal with an empty text must still lock the page and fall back to the screen's own
  // sentence; a text from the server replaces that sentence.
  it.each([
    ['a blank message', '', 'You do not have permission to view agents.'],
    ["the server's message", 'Managers only', 'Managers only'],
  ])('403 with %s shows the lock view', async (_n, message, text) => {
    await setScenario({ path: '/api/mobile/agent-activity', status: 403, body: { message } });
    show();
    expect((await screen.findByTestId('agents-forbidden')).textContent).toContain(text);
  });

  it('a report without agents shows "No agents" and no totals; an expired session goes to sign-in', async () => {
    // The totals claim three agents while the list is empty: the screen goes by the list, so
    // neither totals nor cards appear.
    await setScenario({ path: '/api/mobile/agent-activity', body: { totals: { agents: 3 }, agents: [] }, times: 1 });
    show();
    await screen.findByTestId('agents-empty');
    expect(screen.queryByTestId('agents-totals')).toBeNull();
    // The second half renders the page again within the same test. Without this unmount both pages
    // would be in the document under the same test ids.
    cleanup();
    await setScenario({ path: '/api/mobile/agent-activity', status: 401 });
    let out = 0;
    show(() => out++);
    await waitFor(() => expect(out).toBe(1));
  });
});

describe('agent rules', () => {
  const deal = (json: string) => AgentRecentDeal.fromJson(parseJson(json));

  // The number comes first, then the project, then a general word. An empty number counts as a
  // missing one, so the second row gives 'Palm' and not an empty title.
  it.each([
    ['{"deal_number":"SD-1","project":"Palm"}', 'SD-1'],
    ['{"deal_number":"","project":"Palm"}', 'Palm'],
    ['{}', 'Deal'],
  ])('the deal %s is titled %s', (json, title) => {
    // The last row expects an English word, so the language is set before the title is made.
    Lang.set('en');
    expect(dealTitle(deal(json))).toBe(title);
  });
});
