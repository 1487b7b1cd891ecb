// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { MaintenancePortalApi, MpReport } from '@/api/maintenance_portal';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { MyReportScreen } from './MyReportScreen';

const report = (total: number) => new Ok(MpReport.fromJson(parseJson(`{"from":"2026-12-01","to":"2026-12-31","total":${total}}`)));

/** The report reads the test answers by hand, in any order, with the period each asked for. */
let asked: { from: Date | undefined; answer: (r: ApiResult<MpReport>) => void }[] = [];

beforeEach(() => {
  Lang.set('en');
  asked = [];
  // Each read stays pending until the test calls its stored answer, which is what lets answers
  // arrive out of order.
  vi.spyOn(MaintenancePortalApi, 'report').mockImplementation((from) => new Promise((answer) => asked.push({ from, answer })));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The language is shared module state, so it is set again after each test rather than left at
  // English.
  Lang.set('ar');
});

/**
 * Runs inside act so the state updates that follow the answer are flushed before the next
 * expectation.
 */
const answer = async (i: number, r: ApiResult<MpReport>) => {
  await act(async () => asked[i]!.answer(r));
};
/**
 * Gives undefined when no report is drawn, which is how the tests tell a cleared page from an old
 * figure.
 */
const total = () => screen.queryByTestId('mpr-value-total')?.textContent;

function mount() {
  render(
    <TestShell base={recordingShell()}>
      <MyReportScreen />
    </TestShell>,
  );
}

describe('MyReportScreen loading', () => {
  it("asks for the server's period first; another period is read from nothing, and only its answer shows", async () => {
    mount();
    await waitFor(() => expect(asked.length).toBe(1));
    expect(asked[0]!.from).toBeUndefined();
    await answer(0, report(4));
    expect(total()).toBe('4');
    fireEvent.click(screen.getByTestId('mp-pill-year'));
    await waitFor(() => expect(asked.length).toBe(2));
    expect(asked[1]!.from).toBeInstanceOf(Date);
    // The month's 4 must be gone while the year is still being read, or it would stand under the
    // wrong period.
    expect(total()).toBeUndefined();
    fireEvent.click(screen.getByTestId('mp-pill-month'));
    await waitFor(() => expect(asked.length).toBe(3));
    // The answers come in reverse: the latest read gives 9, then the abandoned year read gives 70.
    // The total has to stay 9, because a late answer belongs to a period no longer chosen.
    await answer(2, report(9));
    await answer(1, report(70));
    expect(total()).toBe('9');
  });

  it('a failed read offers a retry that asks again from nothing', async () => {
    mount();
    await waitFor(() => expect(asked.length).toBe(1));
    await answer(0, new Err('Server is down'));
    expect(screen.getByTestId('mpr-error-message').textContent).toBe('Server is down');
    fireEvent.click(screen.getByTestId('mpr-error-button'));
    await waitFor(() => expect(asked.length).toBe(2));
    // Checked before the second answer arrives: a retry clears the failure at once instead of
    // keeping it up until the read ends.
    expect(screen.queryByTestId('mpr-error')).toBeNull();
    await answer(1, report(2));
    expect(total()).toBe('2');
  });
});
