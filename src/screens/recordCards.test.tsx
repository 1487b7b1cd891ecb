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

it("draws the cards that came, and a subsystem's cards that could not come once other code arrives, without a new page", async () => {
  const wallet = vi.fn(async () => card('Wallet'));
  let contractsOnline = false;
  const contracts = vi.fn(async () => {
    if (!contractsOnline) throw new TypeError('Failed to fetch dynamically imported module');
    card('ContractBody');
  });
  RecordCards.registerLoader(wallet);
  RecordCards.registerLoader(contracts);
  render(<Page />);
  // The contract's own page could not come: the page shows what did.
  expect((await screen.findByTestId('cards')).textContent).toBe('Wallet');
  expect(RecordCards.loaded).toBe(false);

  // The connection is back and some page's code arrives: the cards that failed are asked for again, the others not.
  contractsOnline = true;
  const other = codeLoader(async () => ({}));
  await act(() => other());
  await vi.waitFor(() => expect(screen.getByTestId('cards').textContent).toBe('Wallet,ContractBody'));
  expect(RecordCards.loaded).toBe(true);
  expect(wallet).toHaveBeenCalledTimes(1);
  expect(contracts).toHaveBeenCalledTimes(2);
});
