// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { codeLoader } from '@/core/codeLoader';
import { RecordCards, useRecordCards, type RecordCardContext } from './recordCards';

afterEach(() => {
  cleanup();
  RecordCards.resetForTests();
});

const context = {} as RecordCardContext;

/** What a record page draws of the cards: nothing until the first fetch ended, then the cards in. */
function Page() {
  const ready = useRecordCards();
  if (!ready) return <p data-testid="waiting" />;
  return <p data-testid="cards">{['Wallet', 'ContractBody'].filter((n) => RecordCards.get(n)?.when(context)).join(',')}</p>;
}

const card = (name: string) => RecordCards.register(name, { when: () => true, build: () => name });

it("draws the cards that came; a subsystem's cards that could not come are missing on their records until asked for again, not when other code arrives", async () => {
  const wallet = vi.fn(async () => card('Wallet'));
  let contractsOnline = false;
  const contracts = vi.fn(async () => {
    if (!contractsOnline) throw new TypeError('Failed to fetch dynamically imported module');
    card('ContractBody');
  });
  RecordCards.registerLoader(wallet);
  RecordCards.registerLoader(contracts, (c) => c.module === 'contracts');
  render(<Page />);
  // The contract's own page could not come: the page shows what did, and a contract says what is missing.
  expect((await screen.findByTestId('cards')).textContent).toBe('Wallet');
  expect(RecordCards.loaded).toBe(false);
  expect(RecordCards.missingFor({ module: 'contracts' } as RecordCardContext)).toBe(true);
  expect(RecordCards.missingFor({ module: 'units' } as RecordCardContext)).toBe(false);

  // The connection is back and some page's code arrives: nothing is asked for on its own.
  contractsOnline = true;
  const other = codeLoader(async () => ({}));
  await act(() => other());
  expect(contracts).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('cards').textContent).toBe('Wallet');

  // The person asks (the page's refresh, the missing card's retry): the cards that failed come, the others are not asked again.
  await act(() => RecordCards.load());
  expect(screen.getByTestId('cards').textContent).toBe('Wallet,ContractBody');
  expect(RecordCards.loaded).toBe(true);
  expect(RecordCards.missingFor({ module: 'contracts' } as RecordCardContext)).toBe(false);
  expect(wallet).toHaveBeenCalledTimes(1);
  expect(contracts).toHaveBeenCalledTimes(2);
});
