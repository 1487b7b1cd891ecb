// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpListRow } from '@/api/maintenance_portal/records';
import { Lang } from '@/core/lang';
import { MpListFooter, MpRefreshError, MpRequestLine, MpTabPills, mpBidPill, mpRequestSubtitle } from './MpListParts';
import { mpStateOfListRow } from './mpState';

/**
 * Cases are written as raw JSON and go through the record reader, so blanks and missing fields are
 * tested as they would arrive.
 */
const row = (json: string) => MpListRow.fromJson(parseJson(json) as JsonObject);

beforeEach(() => Lang.set('en'));
// Unmounts what the test rendered, so the next one does not find the same test ids twice, and sets
// the shared language back to Arabic.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

// A place of "—" counts as none, so the trimmed unit stands in. The stage label is added for
// on_site, which reads as in progress, but not for quote.
describe('row helpers', () => {
  it.each([
    ['{"uuid":"u","number":"R-1","place":"—","unit_number":" B-14 "}', 'R-1 · B-14'],
    ['{"uuid":"u","number":"R-1"}', 'R-1'],
    ['{"uuid":"u","number":"R-1","place":"Palm","stage":{"key":"on_site","label":" On site "}}', 'R-1 · Palm · On site'],
    ['{"uuid":"u","number":"R-1","place":"Palm","stage":{"key":"quote","label":"Quote"}}', 'R-1 · Palm'],
  ])('%s → %s', (json, text) => {
    const r = row(json);
    expect(mpRequestSubtitle(r, mpStateOfListRow(r, false)).join(' · ')).toBe(text);
  });

  // One row is drawn twice and only signatureView changes, so the differing pill comes from the
  // view and not from the data.
  it('a finished row reads "Closed" in a list and "Awaiting signature" in a signature view; an empty title reads "—"', () => {
    const r = row('{"uuid":"u","stage":{"key":"completed"}}');
    const { rerender } = render(<MpRequestLine row={r} signatureView={false} onTap={() => {}} data-testid="x" />);
    expect(screen.getByTestId('x').textContent).toContain('Closed');
    expect(screen.getByTestId('x').textContent).toContain('—');
    rerender(<MpRequestLine row={r} signatureView onTap={() => {}} data-testid="x" />);
    expect(screen.getByTestId('x').textContent).toContain('Awaiting signature');
  });

  // An empty status and one the function does not list, such as "pending", both end in the
  // fallback.
  it.each([
    ['quoted', 'Sent', '#16A34A'],
    ['declined', 'Declined', '#64748B'],
    ['', 'No reply yet', '#D97706'],
    ['pending', 'No reply yet', '#D97706'],
  ])('mpBidPill(%j)', (status, label, color) => expect(mpBidPill(status)).toEqual({ label, color }));
});

describe('list parts', () => {
  // An undefined error stands for loading. The spinner's absence is checked with queryByTestId,
  // since getByTestId throws when nothing matches.
  it('the footer shows a spinner while loading, else the error with Retry and no spinner', () => {
    const retry = vi.fn();
    const { rerender } = render(<MpListFooter error={undefined} onRetry={retry} prefix="mp" />);
    expect(screen.getByTestId('mp-more')).toBeTruthy();
    rerender(<MpListFooter error="Page failed" onRetry={retry} prefix="mp" />);
    expect(screen.queryByTestId('mp-more')).toBeNull();
    expect(screen.getByTestId('mp-more-error').textContent).toContain('Page failed');
    fireEvent.click(screen.getByTestId('mp-more-retry'));
    expect(retry).toHaveBeenCalledOnce();
  });

  // The callback is empty because only the disabled state matters here.
  it('the refresh card disables its Retry while busy', () => {
    render(<MpRefreshError message="No network" busy onRetry={() => {}} prefix="mp" />);
    expect((screen.getByTestId('mp-refresh-retry') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // The unknown key "zz" must leave both pills unselected, not fall back to the first one.
  it('tab pills select by key; an unknown key selects none', () => {
    const pick = vi.fn();
    const { rerender } = render(<MpTabPills label="Period" tabs={[{ key: 'a', label: 'A' }, { key: 'b', label: 'B', count: '3' }]} selected="zz" onSelect={pick} />);
    expect(screen.getAllByRole('tab').map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    rerender(<MpTabPills label="Period" tabs={[{ key: 'a', label: 'A' }, { key: 'b', label: 'B', count: '3' }]} selected="b" onSelect={pick} />);
    // Announced as the selected tab of a tab list, not as a pressed toggle.
    expect(screen.getByRole('tablist')).toBe(screen.getByTestId('mp-tabs'));
    expect(screen.getByRole('tab', { name: 'B', selected: true })).toBe(screen.getByTestId('mp-pill-b'));
    // aria-pressed would announce a toggle, so it must be absent beside aria-selected.
    expect(screen.getByTestId('mp-pill-b').getAttribute('aria-pressed')).toBeNull();
    // The label alone is the pill's text; the count of 3 is not written in it.
    expect(screen.getByTestId('mp-pill-b').textContent).toBe('B');
    fireEvent.click(screen.getByTestId('mp-pill-b'));
    // The pill tapped is already selected and still reports its key, so the caller has to cope
    // with a repeated choice.
    expect(pick).toHaveBeenCalledWith('b');
  });
});
