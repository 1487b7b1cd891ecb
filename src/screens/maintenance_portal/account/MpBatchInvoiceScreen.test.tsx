// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { MpBatchInfo } from '@/api/maintenance_portal/moneyExtras';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { Err, Ok, type ApiResult } from '@/model/result';
import type { PostedAnswer } from '@/api/shapes';
import { Lang } from '@/core/lang';
import { Pickers, PickedAttachment } from '@/core/pickers';
import { recordingShell, TestShell } from '@/test/shell';
import { MpBatchInvoiceScreen } from './MpBatchInvoiceScreen';

/**
 * Proves that the batch invoice screen sends once even when send is tapped twice before a redraw.
 * The test fills the form through its test ids, with the offer, the file picker and the submit
 * call replaced, and holds the server's answer open so that both taps fall while the first request
 * is pending. It then answers with a refusal and expects the message on the page. The picker is
 * replaced by plain assignment, which restoreAllMocks does not undo, so the real one is kept here
 * and put back after each test.
 */
const savedPick = Pickers.pickReceipt;
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Pickers.pickReceipt = savedPick;
});

const type = (key: string, value: string) => fireEvent.change(screen.getByTestId(key), { target: { value } });

describe('MpBatchInvoiceScreen', () => {
  it('two taps on send within one frame send the invoice once', async () => {
    vi.spyOn(MaintenancePortalApi, 'batchInfo').mockResolvedValue(new Ok(MpBatchInfo.fromJson(parseJson('{"requests":[{"uuid":"a"},{"uuid":"b"}]}'))));
    // A placeholder until the promise below is built: its executor runs at once and puts the real
    // resolver here, so the test decides when the request ends.
    let answer: (v: ApiResult<PostedAnswer>) => void = () => undefined;
    const submit = vi.spyOn(MaintenancePortalApi, 'submitBatch').mockReturnValue(new Promise((r) => (answer = r)));
    Pickers.pickReceipt = async () => new PickedAttachment('invoice.pdf', 'application/pdf', new Uint8Array(10));
    render(
      <TestShell base={recordingShell()}>
        <MpBatchInvoiceScreen />
      </TestShell>,
    );
    await screen.findByTestId('mp-batch-number');
    type('mp-batch-number', 'INV-7');
    type('mp-batch-line-a', '100');
    type('mp-batch-line-b', '250');
    fireEvent.click(screen.getByTestId('mp-batch-file'));
    await screen.findByText('invoice.pdf');
    const submitButton = screen.getByTestId('mp-batch-submit');
    // Both taps land before React draws the disabled button.
    act(() => {
      submitButton.click();
      submitButton.click();
    });
    await waitFor(() => expect(screen.getByTestId('mp-batch-submit').textContent).toBe('Sending…'));
    expect(submit).toHaveBeenCalledTimes(1);
    // The refusal arrives inside act, so the state it sets is drawn before the next line reads the
    // error box.
    await act(async () => answer(new Err('Refused')));
    expect(screen.getByTestId('mp-batch-error').textContent).toBe('Refused');
  });
});
