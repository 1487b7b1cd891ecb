// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryParseJson } from '@/model/json';
import { AiSuggestion } from '@/api/models/ai';
import type { ShellBase } from '@/core/nav';
import { Lang } from '@/core/lang';
import { TestShell } from '@/test/shell';
import { SalesDealActionsCard } from './SalesDealActionsCard';

// The screens load from the fixture server, which answers slowly while the whole suite runs.
configure({ asyncUtilTimeout: 10_000 });

// The cases reuse the same test ids, so a card left mounted would make getByTestId find two
// elements and throw.
afterEach(cleanup);

/**
 * One suggestion for each situation: "a" has both languages, "b" has a verb the card does not
 * offer, and "c" has no English label, so its Arabic one is expected under both languages.
 */
const suggestions = AiSuggestion.listFromJson(
  tryParseJson(
    JSON.stringify([
      { key: 'a', verb: 'change_stage', label: { ar: 'انقل', en: 'Move' }, reason: { ar: 'لأن', en: 'Because' } },
      { key: 'b', verb: 'call_client', label: { en: 'Call' } },
      { key: 'c', verb: 'open_kyc', label: { ar: 'اعرف عميلك' } },
    ]),
  )!,
);

/**
 * Renders the card over a shell whose push records the key and params instead of navigating, then
 * resolves with closesWith. The case thereby decides what the actions screen "returned" to the
 * card.
 */
function show(closesWith: unknown) {
  const opened: unknown[] = [];
  const reload = vi.fn();
  const base: ShellBase = {
    onUnauthorized: undefined,
    push: (_n, key, params) => {
      opened.push([key, params]);
      return Promise.resolve(closesWith);
    },
  };
  render(
    <TestShell base={base}>
      <SalesDealActionsCard dealId={301} title="SD-1" reload={reload} suggestions={suggestions} aiEnabled={false} />
    </TestShell>,
  );
  return { opened, reload };
}

describe('the deal actions card', () => {
  it.each([
    ['en', ['Move', 'اعرف عميلك'], 'Because'],
    ['ar', ['انقل', 'اعرف عميلك'], 'لأن'],
  ] as const)('offers only the suggestions the screen can carry out, labelled in %s', (lang, labels, reason) => {
    // The card reads Lang.code while it renders, so the language has to be set first.
    Lang.set(lang);
    show(undefined);
    expect(screen.queryByTestId('sd-ai-chip-b')).toBeNull();
    expect([screen.getByTestId('sd-ai-chip-a').textContent, screen.getByTestId('sd-ai-chip-c').textContent]).toEqual(labels);
    expect(screen.getByTestId('sd-ai-chip-a').getAttribute('title')).toBe(reason);
  });

  // Only a literal true counts as a change. Closing without a result gives undefined, which must
  // not cost the record page a reload.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('reloads the record page only when the screen closes with %s', async (result, reloads) => {
    const { opened, reload } = show(result);
    fireEvent.click(screen.getByTestId('sd-ai-chip-a'));
    // The card opens the screen from an async handler, so the recorded call is waited for before
    // its params are read.
    await waitFor(() => expect(opened).toHaveLength(1));
    const [key, params] = opened[0] as [string, { dealId: number; suggestion?: AiSuggestion; aiEnabled: boolean }];
    expect([key, params.dealId, params.suggestion?.key, params.aiEnabled]).toEqual(['deals.actions', 301, 'a', false]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
  });
});
