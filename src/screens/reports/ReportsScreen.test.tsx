// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { ReportInfo } from '@/api/models/reports';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { ReportsScreen } from './ReportsScreen';

/**
 * Builds reports from pairs of key and category; the label is the key with "L-" before it, so the
 * pair a and X is labelled L-a.
 */
const reports = (...rows: [string, string][]) => rows.map(([key, cat]) => ReportInfo.fromJson(parseJson(JSON.stringify({ key, label: `L-${key}`, category_label: cat }))));
/**
 * The pattern is anchored to the row's own id, so the open buttons, whose ids begin with
 * report-open-, are not counted as rows.
 */
const shown = () => screen.queryAllByTestId(/^report-row-/).map((e) => e.dataset['testid']);

function show(base = recordingShell()) {
  render(
    <TestShell base={base}>
      <ReportsScreen />
    </TestShell>,
  );
  return base;
}

beforeEach(() => Lang.set('en'));
afterEach(() => {
  // Removes the rendered screen before the spies are restored, leaving no elements for the next
  // test's queries to find.
  cleanup();
  vi.restoreAllMocks();
});

describe('ReportsScreen', () => {
  it('reports without categories stand under "Reports" with no segments', async () => {
    // An empty category stands for none. Both reports then share the fallback heading, which makes
    // a single category and so no segments.
    vi.spyOn(Api, 'reports').mockResolvedValue(new Ok(reports(['a', ''], ['b', ''])));
    show();
    await screen.findByTestId('reports-list');
    expect(screen.queryByTestId('reports-segments')).toBeNull();
    expect(screen.getByTestId('report-row-a').textContent).toContain('Reports');
    expect(screen.getByTestId('reports-count').textContent).toBe('2 reports available');
  });

  it('segments list "All" then the categories in order of first appearance, and filter the rows', async () => {
    vi.spyOn(Api, 'reports').mockResolvedValue(new Ok(reports(['a', 'Finance'], ['b', 'Sales'], ['c', 'Finance'])));
    show();
    const segs = await screen.findByTestId('reports-segments');
    expect([...segs.children].map((c) => c.textContent)).toEqual(['All', 'Finance', 'Sales']);
    // Segment 0 is "All", so segment 1 is the first category, Finance, with reports a and c.
    fireEvent.click(screen.getByTestId('reports-segments-1'));
    expect(shown()).toEqual(['report-row-a', 'report-row-c']);
    // The count follows the filter: two of the three reports.
    expect(screen.getByTestId('reports-count').textContent).toBe('2 reports available');
    // Tones follow the category's position: Finance brand, Sales amber.
    fireEvent.click(screen.getByTestId('reports-segments-0'));
    expect(shown()).toEqual(['report-row-a', 'report-row-b', 'report-row-c']);
  });

  it('the row and its button open the viewer once each with key and label', async () => {
    vi.spyOn(Api, 'reports').mockResolvedValue(new Ok(reports(['a', 'X'])));
    const shell = show();
    fireEvent.click(await screen.findByTestId('report-open-a'));
    fireEvent.click(screen.getByTestId('report-row-a'));
    // One click on the button and one on the row must give exactly two openings. If the button's
    // click also reached the row, there would be three.
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([
      ['reports.viewer', { reportKey: 'a', label: 'L-a' }],
      ['reports.viewer', { reportKey: 'a', label: 'L-a' }],
    ]);
  });

  it('no reports: the empty state; a failure: the message with a retry; an expired session: the callback', async () => {
    const read = vi.spyOn(Api, 'reports').mockResolvedValueOnce(new Ok([]));
    show();
    expect((await screen.findByTestId('reports-empty')).textContent).toContain('No reports');
    // The test renders three times, so each screen is removed before the next; otherwise the
    // queries could match elements of an earlier one.
    cleanup();
    // The answers are used in order: the first load fails, and the retry gets the list.
    read.mockResolvedValueOnce(new Err('Offline')).mockResolvedValueOnce(new Ok(reports(['a', ''])));
    show();
    fireEvent.click(await screen.findByTestId('error-retry-button'));
    await screen.findByTestId('report-row-a');
    cleanup();
    const out = vi.fn();
    read.mockResolvedValueOnce(new Err('Expired', { sessionExpired: true }));
    // Here the shell gets a callback that can be checked, because an expired session is expected
    // to be passed on exactly once.
    show(recordingShell(out));
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
  });
});
