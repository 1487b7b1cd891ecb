// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpAccountReports, MpAck, MpBalanceConfirmation, MpReportTile } from '@/api/maintenance_portal/account';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { PostedAnswer } from '@/api/shapes';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { daysOverdue, MpAccountReportsPanel, paymentDetail, requestDetail } from './MpAccountReportsPanel';
import { mentionsSignature, MpAckLine, MpConfirmationsPanel, MpTilesRow } from './MpMoneyExtras';

/**
 * Fixtures are written as JSON text, so that "5" and 5, or "true" and true, reach the code as the
 * different types they are.
 */
const o = (t: string) => parseJson(t) as JsonObject;
const confirmations = (t: string) => MpBalanceConfirmation.list(parseJson(t));

// The snackbar is reset along with the language, because one test asserts that no message is shown
// and a text left by an earlier test would break it.
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
});
afterEach(() => {
  cleanup();
  // Puts the real API methods back, so a mocked answer does not reach the next test.
  vi.restoreAllMocks();
});

describe('confirmations panel', () => {
  it('staff side with none shows the title without a count and the header only', () => {
    // The exact text proves that no count stands between the title and the header's button when
    // the list is empty.
    render(<MpConfirmationsPanel confirmations={[]} onDone={() => {}} staffSide header={<button data-testid="ask">ask</button>} />);
    expect(screen.getByTestId('mp-balance-confirmations').textContent).toBe('Balance confirmationask');
  });

  it('nothing at all without confirmations or header', () => {
    const { container } = render(<MpConfirmationsPanel confirmations={[]} onDone={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  // Each side sees only its own buttons, whatever rights the server sends: staff with respond but
  // no cancel get none, and neither does a company with cancel but no respond.
  it.each([
    [false, '{"respond":true,"cancel":true}', ['mp-bc-c1-ok', 'mp-bc-c1-no']],
    [true, '{"respond":true,"cancel":false}', []],
    [false, '{"respond":false,"cancel":true}', []],
    [true, '{"respond":true,"cancel":true}', ['ms-bc-c1-cancel']],
  ])('staff side %s with rights %s shows %j', (staff, can, buttons) => {
    render(<MpConfirmationsPanel confirmations={confirmations(`[{"uuid":"c1","as_of":"2026-11-30","can":${can}}]`)} onDone={() => {}} staffSide={staff} />);
    // The query finds descendants only, so the block's own id is not in the list. The filter then
    // keeps ids that begin with m, which both the mp- and the ms- buttons do.
    const shown = [...screen.getByTestId('mp-bc-c1').querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((k) => k!.startsWith('m'));
    expect(shown).toEqual(buttons);
  });

  it('a dispute note of spaces is refused without sending; a note is sent trimmed and the host gets the message', async () => {
    const done = vi.fn();
    // The mocked call answers with success, so if blank text were sent the dialog would finish
    // instead of showing its error.
    const spy = vi.spyOn(MaintenancePortalApi, 'disputeBalance').mockResolvedValue(new Ok(new PostedAnswer('We will review it')));
    render(<MpConfirmationsPanel confirmations={confirmations('[{"uuid":"c1","can":{"respond":true}}]')} onDone={done} />);
    fireEvent.click(screen.getByTestId('mp-bc-c1-no'));
    const note = (await screen.findByTestId('mp-bc-dispute-note')) as HTMLTextAreaElement;
    fireEvent.change(note, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter the note');
    expect(spy).not.toHaveBeenCalled();
    // The same box is used again after the refusal, which shows that the dialog stayed open and
    // can still succeed.
    fireEvent.change(note, { target: { value: '  200 short  ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    // The host is told after the mocked answer has come back, hence the wait; by then the trimmed
    // note can be checked directly.
    await waitFor(() => expect(done).toHaveBeenCalledWith('We will review it'));
    expect(spy).toHaveBeenCalledWith('c1', '200 short');
  });
});

describe('acknowledgement line', () => {
  // The capital S shows that the English word is matched without regard to case, and the Arabic
  // row has the word with a suffix, so a part of a word is enough.
  it.each([
    ['Please save your Signature first', true],
    ['احفظ توقيعك الأول', true],
    ['Not allowed', false],
  ])('%s mentions the signature: %s', (t, yes) => {
    expect(mentionsSignature(t)).toBe(yes);
  });

  it('one that can be made but has no payment uuid shows its label', () => {
    // The right to acknowledge is not enough without a payment to name in the request, so the line
    // falls back to its label.
    render(<MpAckLine ack={MpAck.from(o('{"label":"Waiting","can":true}'), undefined)} onDone={() => {}} onOpenSignature={() => {}} />);
    expect(screen.getByTestId('mp-ack-label').textContent).toBe('Waiting');
    expect(screen.queryByTestId('mp-ack-button')).toBeNull();
  });

  it('a refusal about the signature offers "My signature", which closes the dialog and opens the page', async () => {
    const openSig = vi.fn();
    const done = vi.fn();
    // The refusal text must contain the word for signature, since that text, not the 422 status,
    // is what brings up the extra button.
    vi.spyOn(MaintenancePortalApi, 'ackPayment').mockResolvedValue(new Err('Save your signature first', { status: 422 }));
    render(<MpAckLine ack={MpAck.from(o('{"can":true}'), 'pv-1')} onDone={done} onOpenSignature={openSig} />);
    fireEvent.click(screen.getByTestId('mp-ack-button'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    fireEvent.click(await screen.findByTestId('mp-ack-open-signature'));
    await waitFor(() => expect(openSig).toHaveBeenCalled());
    // Leaving for the signature page is not an acknowledgement, so the host must not reload as if
    // one had been made.
    expect(done).not.toHaveBeenCalled();
  });

  it('an empty success message shows no snackbar; the host is told anyway', async () => {
    const done = vi.fn();
    // An answer with an empty message is still a success, so the two effects are checked apart:
    // the host is called and the snackbar stays unset.
    vi.spyOn(MaintenancePortalApi, 'ackPayment').mockResolvedValue(new Ok(new PostedAnswer('')));
    render(<MpAckLine ack={MpAck.from(o('{"can":true}'), 'pv-1')} onDone={done} onOpenSignature={() => {}} />);
    fireEvent.click(screen.getByTestId('mp-ack-button'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(Snackbar.text).toBeUndefined();
  });
});

describe('tiles and reports', () => {
  it('a tile colour that is no hex colour takes slate', () => {
    render(<MpTilesRow tiles={MpReportTile.list(parseJson('[{"key":"a","label":"A","display":"1","color":"red"}]'))} />);
    // The value is the tile's last child, after its label. The check is for containment because
    // the ink may wrap the hex colour in a longer CSS expression.
    expect((screen.getByTestId('mp-tile-a').lastChild as HTMLElement).style.color).toContain('#64748B');
  });

  // A numeric text and a fraction both give 5, while unreadable text and a missing field fall back
  // to 0 instead of failing.
  it.each([
    ['{"days_overdue":"5"}', 5],
    ['{"days_overdue":5.9}', 5],
    ['{"days_overdue":"x"}', 0],
    ['{}', 0],
  ])('days overdue of %s is %d', (t, n) => {
    expect(daysOverdue(o(t))).toBe(n);
  });

  it('a request line: no credits line without credits, lateness only from one day', () => {
    // Three days are announced in the first case; in the second, 0 days leave the due line bare
    // and the credits line stands between total and paid.
    expect(requestDetail(o('{"completed":"1","total":"T","paid":"P","due_date":"2026-12-01","days_overdue":3}'))).toBe('Completed 1 · Total T\nPaid P\nDue 2026-12-01 · 3 days late');
    expect(requestDetail(o('{"completed":"1","total":"T","paid":"P","credits":"C","due_date":"D","days_overdue":0}'))).toBe('Completed 1 · Total T\nCredits C\nPaid P\nDue D');
  });

  it('"acked" counts only as the JSON value true', () => {
    expect([paymentDetail(o('{"method":"Cash","acked":"true"}')), paymentDetail(o('{"method":"Cash","acked":true}'))]).toEqual(['Cash', 'Cash · Received']);
  });

  it('the aging section shows with a count of 0; a request without uuid cannot be tapped; no receipt button without a link', () => {
    // The report lacks aging and monthly on purpose: aging must still appear, with its 0, and
    // monthly must be absent.
    const reports = MpAccountReports.from(parseJson('{"summary":[{"key":"s","label":"S","display":"1"}],"requests":[{"number":"MR-1"}],"payments":[{"uuid":"p1"}],"deductions":[{"number":"CN"}]}'))!;
    const open = vi.fn();
    render(<MpAccountReportsPanel reports={reports} onOpenRequest={open} />);
    expect(screen.getByTestId('mp-rep-aging').querySelector('summary')!.textContent).toBe('Aging  (0)');
    expect(screen.getByTestId('mp-rep-request-0').tagName).toBe('DIV');
    expect(screen.queryByTestId('mp-rep-receipt-p1')).toBeNull();
    // This deduction has no amount, yet the minus sign is printed, as it belongs to the line and
    // not to the server's text.
    expect(screen.getByTestId('mp-rep-deductions').textContent).toContain('− ');
    expect(screen.queryByTestId('mp-rep-monthly')).toBeNull();
  });
});
