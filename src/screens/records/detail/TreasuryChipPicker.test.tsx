// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { TreasuryChipPicker } from './TreasuryChipPicker';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);
afterEach(cleanup);

/**
 * Ids 1 to 3 differ from the 7 and 8 of the fixture's own list, so finding them proves that the
 * scenario's answer was used.
 */
const three = { data: [{ id: 1, title: 'Main cash box' }, { id: 2, title: 'Bank' }, { id: 3, title: 'Petty cash' }] };
// React writes a true aria-checked on a custom element as an empty attribute.
const selected = () => screen.getAllByTestId(/^cheque-disburse-treasury-\d+$/).filter((c) => c.getAttribute('aria-checked') !== 'false').map((c) => c.getAttribute('data-testid'));

describe('the treasury chips', () => {
  // Covers both ways a treasury is reported: by the picker itself when the list arrives, and by a
  // tap.
  it('choose the first treasury when the list arrives, shown and reported without a tap, then report each choice', async () => {
    await setScenario({ path: '/api/mobile/pick/treasuries', body: three });
    const reports: number[] = [];
    render(<TreasuryChipPicker enabled onChange={(id) => reports.push(id)} />);
    await screen.findByTestId('cheque-disburse-treasury-3');
    // Both values are awaited together, because the report follows in an effect after the chips
    // have been drawn with the first one chosen.
    await waitFor(() => expect([selected(), reports]).toEqual([['cheque-disburse-treasury-1'], [1]]));
    fireEvent.click(screen.getByTestId('cheque-disburse-treasury-3'));
    // The exact list shows that the first treasury is not reported a second time when the tap on
    // the third redraws the chips.
    await waitFor(() => expect(reports).toEqual([1, 3]));
    expect(selected()).toEqual(['cheque-disburse-treasury-3']);
  });

  // Being disabled blocks taps only: the first treasury is still chosen and reported when the list
  // arrives, which is why the expected report is 1 and not an empty list.
  it('ignore taps while disabled', async () => {
    await setScenario({ path: '/api/mobile/pick/treasuries', body: three });
    const reports: number[] = [];
    render(<TreasuryChipPicker enabled={false} onChange={(id) => reports.push(id)} />);
    fireEvent.click(await screen.findByTestId('cheque-disburse-treasury-2'));
    await waitFor(() => expect([selected(), reports]).toEqual([['cheque-disburse-treasury-1'], [1]]));
  });

  it('say so for an empty list, choosing nothing, and offer a retry after a failure', async () => {
    // The scenario answers a single request, so the requests further down are not given the empty
    // list again.
    await setScenario({ path: '/api/mobile/pick/treasuries', body: { data: [] }, times: 1 });
    const reports: number[] = [];
    const { unmount } = render(<TreasuryChipPicker enabled onChange={(id) => reports.push(id)} />);
    expect((await screen.findByTestId('cheque-disburse-treasury-empty')).textContent).toBe('No treasuries available');
    // Removes the first picker, so that the next lookups can only find elements of the second.
    unmount();
    // Fails once only, which lets the request made by the retry button reach the fixture's normal
    // list.
    await setScenario({ path: '/api/mobile/pick/treasuries', status: 500, body: { message: 'Server error' }, times: 1 });
    render(<TreasuryChipPicker enabled onChange={(id) => reports.push(id)} />);
    fireEvent.click(await screen.findByTestId('cheque-disburse-treasury-error-button'));
    // The company's own treasuries, as the money routes keep them.
    await screen.findByTestId('cheque-disburse-treasury-7');
    // Nothing was chosen from the empty list or the failure; the retried list chooses its first.
    const firstId = Number(screen.getAllByTestId(/^cheque-disburse-treasury-\d+$/)[0]!.getAttribute('data-testid')!.split('-').pop());
    // The same array collected the reports of both pickers, so a single entry proves that the
    // empty list and the failed load reported nothing.
    await waitFor(() => expect(reports).toEqual([firstId]));
  });
});
