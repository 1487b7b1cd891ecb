// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tryParseJson } from '@/model/json';
import { SalesDealConvertedToRental } from '@/api/models/salesDeals';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { SalesDealAiSummaryCard } from './SalesDealAiSummaryCard';
import { SalesDealRentalOutcomeCard } from './SalesDealConvertToRental';

// The screens load from the fixture server, which answers slowly while the whole suite runs.
configure({ asyncUtilTimeout: 10_000 });

againstFixtureServer({ token: '1|deal', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

afterEach(cleanup);

const SUMMARY = '/api/mobile/sales-deals/301/ai-summary';

describe('the AI summary card', () => {
  // Plays the awkward order: the first request is cancelled in flight, the second is asked for and
  // answered, and only then does the first answer arrive.
  it('drops the answer of a cancelled request and shows only the one asked for again', async () => {
    render(<SalesDealAiSummaryCard dealId={301} />);
    expect(screen.getByTestId('sd-ai-idle')).toBeTruthy();
    // Limited to one use, so the second request gets the scenario set further down and the two
    // answers can be told apart by their text.
    await setScenario({ path: SUMMARY, body: { ok: true, summary: 'first', flags: [] }, times: 1 });
    const first = holdAnswer('/ai-summary');
    fireEvent.click(screen.getByTestId('sd-ai-btn'));
    await screen.findByTestId('sd-ai-loading');
    fireEvent.click(screen.getByTestId('sd-ai-cancel'));
    expect(screen.queryByTestId('sd-ai-loading')).toBeNull();
    await setScenario({ path: SUMMARY, body: { ok: true, summary: 'second', flags: ['Late payment'], cached: true, at: '2026-03-06 11:30' } });
    const second = holdAnswer('/ai-summary');
    fireEvent.click(screen.getByTestId('sd-ai-btn'));
    second.release();
    await waitFor(() => expect(screen.getByTestId('sd-ai-summary').textContent).toBe('second'));
    first.release();
    // Two logged requests show that cancelling did not take the first one back; the card merely
    // ignores its answer.
    await waitFor(async () => expect((await fixtureLog()).length).toBe(2));
    // A late answer that wrongly replaced the text would do so a moment after its release. The
    // pause gives it that chance, since checking at once would pass either way.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('sd-ai-summary').textContent).toBe('second');
    expect(screen.getByTestId('sd-ai-meta').textContent).toBe('2026-03-06 11:30 (cached)');
    expect(screen.getByTestId('sd-ai-btn').textContent).toBe('Re-analyse');
  });

  // The same body arrives once with status 403 and once as a normal answer. Both have to end as a
  // summary marked disabled, not as an error line, and the flags must survive in either case.
  it.each([
    ['as a refusal', { status: 403, body: { ok: false, reason: 'disabled', flags: ['No plan'] } }],
    ['as an answer', { body: { ok: false, reason: 'disabled', flags: ['No plan'] } }],
  ])('switched off %s: the notice and the flags, no summary and no button', async (_n, answer) => {
    await setScenario({ path: SUMMARY, ...answer });
    render(<SalesDealAiSummaryCard dealId={301} />);
    fireEvent.click(screen.getByTestId('sd-ai-btn'));
    expect((await screen.findByTestId('sd-ai-degraded')).textContent).toBe('AI features are switched off for this company.');
    expect(screen.getByTestId('sd-ai-flags').textContent).toBe('No plan');
    expect(screen.queryByTestId('sd-ai-summary')).toBeNull();
    // Asking again could not help while the feature is off, so the button goes away together with
    // the summary.
    expect(screen.queryByTestId('sd-ai-btn')).toBeNull();
  });

  // A timeout differs from being switched off: another try may succeed, so the button stays. The
  // empty flag list has its own line, and the server's wording is shown.
  it('keeps the button after a summary that could not be written, with the server message', async () => {
    await setScenario({ path: SUMMARY, body: { ok: false, reason: 'timeout', message: 'AI busy', flags: [], at: 'x' } });
    render(<SalesDealAiSummaryCard dealId={301} />);
    fireEvent.click(screen.getByTestId('sd-ai-btn'));
    expect((await screen.findByTestId('sd-ai-message')).textContent).toBe('AI busy');
    expect(screen.getByTestId('sd-ai-no-flags')).toBeTruthy();
    // The answer does carry a time, so the line is missing because the summary failed and not for
    // want of something to print.
    expect(screen.queryByTestId('sd-ai-meta')).toBeNull();
    expect(screen.getByTestId('sd-ai-btn').textContent).toBe('Re-analyse');
  });
});

/**
 * Goes through fromJson like a real answer, so the cases below cover the reading of the fields as
 * well as their display.
 */
const outcome = (json: object) => SalesDealConvertedToRental.fromJson(tryParseJson(JSON.stringify(json))!);

describe('the rental outcome card', () => {
  // An empty phone must take its separator with it: "Huda", not "Huda · ". Neither answer has a
  // prefill, so that block is absent.
  it.each([
    ['a new owner with a phone', { owner_created: true, owner: { name: 'Huda', phone: '+9665' } }, 'A new owner was created: Huda · +9665'],
    ['a linked owner without a phone', { owner_created: false, owner: { name: 'Huda', phone: '' } }, 'An existing owner was linked: Huda'],
  ])('words %s', (_n, json, text) => {
    render(<SalesDealRentalOutcomeCard outcome={outcome({ message: 'Done', ...json })} />);
    expect(screen.getByTestId('sd-convert-owner').textContent).toBe(text);
    expect(screen.queryByTestId('sd-convert-prefill')).toBeNull();
  });

  // Each row's text is its label and value run together, as in "Owner" and "#88". An owner id may
  // come as a number or as a string of digits such as '12', but '7.0' is not accepted. Unknown
  // keys like "other" get no row, which leaves the last case with an empty block.
  it.each([
    [{ owner_id: 88, purpose: 'residential', title_ar: 'وحدة' }, ['Titleوحدة', 'Purposeresidential', 'Owner#88']],
    [{ owner_id: '12' }, ['Owner#12']],
    [{ owner_id: '7.0', other: 1 }, []],
  ])('lists the ready-made values of %j', (prefill, rows) => {
    render(<SalesDealRentalOutcomeCard outcome={outcome({ next: { prefill }, notices: ['Check the unit'] })} />);
    expect([...screen.getByTestId('sd-convert-prefill').children].map((c) => c.textContent)).toEqual(rows);
    // None of these answers has an owner object. An owner_id in the prefill does not stand in for
    // it, so the line about the missing owner appears even beside "#88".
    expect(screen.getByTestId('sd-convert-no-owner')).toBeTruthy();
    expect(screen.getByTestId('sd-convert-notices').textContent).toBe('Check the unit');
  });
});
