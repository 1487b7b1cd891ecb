// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { MarketPulse, MarketPulseRow, WeeklyDigest } from '@/api/models/insight';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { MarketPulseScreen, pulseGroups, pulseTone } from './MarketPulseScreen';
import { drawPage, j, plain } from './insightPages.testing';
import { WeeklyDigestScreen } from './WeeklyDigestScreen';

/**
 * Rows are built from JSON text through fromJson, so the cases cover the parsing too and can hold
 * wrongly typed values, such as a string for delta_pct.
 */
const row = (text: string) => MarketPulseRow.fromJson(j(text));

// The expected texts below are English, so the language is set before each test.
beforeEach(() => Lang.set('en'));
// cleanup unmounts the drawn page so that its test ids are not found by the next test, and
// restoreAllMocks puts back the Api methods that the tests spy on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('market pulse', () => {
  it('groups known dimensions in their order, then others as they first appear', () => {
    // The index gives each row its own key: budget k0, other k1, areas k2, budget k3, zz k4. Areas
    // therefore comes first although it arrived third, and 'types' gets no group because it has no
    // row.
    const rows = ['budget', 'other', 'areas', 'budget', 'zz'].map((d, i) => row(`{"dimension":"${d}","key":"k${i}"}`));
    expect(pulseGroups(rows).map((g) => [g.title, g.rows.map((r) => r.key)])).toEqual([
      ['Areas', ['k2']],
      ['Budgets', ['k0', 'k3']],
      ['other', ['k1']],
      ['zz', ['k4']],
    ]);
  });

  // A string "12" is read as no figure, so it is neutral where the number 12 is green. The spike
  // flag wins over a fall and needs no figure at all.
  it.each([
    ['{"delta_pct":12}', 'green'],
    ['{"delta_pct":0}', 'neutral'],
    ['{"delta_pct":"12"}', 'neutral'],
    ['{"delta_pct":-5}', 'neutral'],
    ['{"delta_pct":-5,"is_spike":true}', 'pink'],
    ['{"is_spike":true}', 'pink'],
  ])('%s is %s', (text, tone) => {
    expect(pulseTone(row(text))).toBe(tone);
  });

  it('shows each row as received: the change with its sign or fraction, the marks, Spike first', async () => {
    const pulse = MarketPulse.fromJson(
      j(`{"generated_at":"2026-12-21 02:00","rows":[
        {"dimension":"areas","key":"north","label":"North","current":42,"prior":30,"delta_pct":12.0,"is_spike":true,"is_new":true},
        {"dimension":"types","key":"villa","current":25,"prior":27,"delta_pct":-7.4},
        {"dimension":"budget","key":"b","delta_pct":"9"},
        {"dimension":"budget","key":"z","delta_pct":0}]}`),
    );
    // The spy has to be in place before the page is drawn, because drawing starts the load. Once
    // findByTestId has waited for the first row, the rest can be read without waiting.
    vi.spyOn(Api, 'marketPulse').mockResolvedValue(new Ok(pulse));
    drawPage(<MarketPulseScreen />);
    const north = await screen.findByTestId('pulse-areas-north');
    expect(plain(screen.getByTestId('market-pulse-generated'))).toBe('Last snapshot: 2026-12-21 02:00');
    expect(plain(north)).toContain('now 42 · prior 30');
    // A plain JavaScript number would print 12.0 as 12, so this holds only if the digits are kept
    // as they were received.
    expect(screen.getByTestId('pulse-delta-areas-north').textContent).toBe('12.0%');
    expect([...north.querySelectorAll('.nl-chip')].map((c) => c.textContent)).toEqual(['Spike', 'New']);
    // The row has both a rise of 12 and the spike flag; the spike decides the colour.
    expect(north.querySelector('.nl-row-bar')!.getAttribute('data-tone')).toBe('pink');
    expect(screen.getByTestId('pulse-delta-types-villa').textContent).toBe('-7.4%');
    // This row came without a label, and its key stands in as the title.
    expect(plain(screen.getByTestId('pulse-types-villa'))).toContain('villa');
    // The string "9" counts as no figure and draws no change, while the 0 in the next check is a
    // real figure and does.
    expect(screen.queryByTestId('pulse-delta-budget-b')).toBeNull();
    expect(screen.getByTestId('pulse-delta-budget-z').textContent).toBe('0%');
  });

  // An empty reason must lead to the fixed sentence just as a missing one does, and the second
  // case leaves out "rows" altogether to show that this reads as no rows.
  it.each([
    ['{"rows":[],"empty_reason":""}', 'No market-pulse snapshot has been computed yet.'],
    ['{"empty_reason":"The first run is tonight."}', 'The first run is tonight.'],
  ])('without rows %s shows %j', async (text, message) => {
    vi.spyOn(Api, 'marketPulse').mockResolvedValue(new Ok(MarketPulse.fromJson(j(text))));
    drawPage(<MarketPulseScreen />);
    expect((await screen.findByTestId('market-pulse-empty')).textContent).toContain(message);
    expect(screen.queryByTestId('market-pulse-generated')).toBeNull();
  });
});

describe('weekly digest', () => {
  // Mocks the answer, draws the page and waits for the leads block. That block appears even for an
  // empty answer, so it marks the end of loading in both tests.
  const draw = async (text: string) => {
    vi.spyOn(Api, 'weeklyDigest').mockResolvedValue(new Ok(WeeklyDigest.fromJson(j(text))));
    drawPage(<WeeklyDigestScreen />);
    await screen.findByTestId('digest-leads');
  };

  it('an empty answer still shows leads, deals and the SLA, with neutral chips and no money or extras', async () => {
    // With no fields at all, counts read as 0 and optional parts stay out, so the SLA line still
    // reads 'Threshold 0m · 0 answered'.
    await draw('{}');
    expect(screen.queryByTestId('digest-window')).toBeNull();
    expect(screen.getByTestId('digest-at-risk').getAttribute('data-tone')).toBe('neutral');
    expect(plain(screen.getByTestId('digest-won'))).toBe('0 won');
    expect(screen.queryByTestId('digest-won-money')).toBeNull();
    expect(screen.queryByTestId('digest-top-agent')).toBeNull();
    expect(plain(screen.getByTestId('digest-sla'))).toBe('Threshold 0m · 0 answered');
  });

  it('a full week: window, amber at-risk, money texts, top agent and SLA lines', async () => {
    await draw(`{"window":{"from":"2026-12-14","to":"2026-12-20"},"stats":{"won_count":2,"won_value_fmt":"1,750,000 SAR","at_risk":{"count":2},
      "top_agent":{"name_ar":"سارة","count":2,"value_fmt":"1,750,000 SAR"},"sla":{"threshold_minutes":15,"answered":44,"avg_minutes":null,"within_pct":85,"unanswered_open":4}}}`);
    expect(plain(screen.getByTestId('digest-window'))).toBe('2026-12-14 → 2026-12-20');
    // Two deals at risk turn the chip amber; the missing count in the test above left it neutral.
    expect(screen.getByTestId('digest-at-risk').getAttribute('data-tone')).toBe('amber');
    expect(screen.getByTestId('digest-won-money').textContent).toBe('1,750,000 SAR');
    // The name, the count and the money are separate pieces whose texts are read without a space
    // between them. The Arabic name shows on an English page because it is the one name given.
    expect(plain(screen.getByTestId('digest-top-agent'))).toBe('سارة2 deals won1,750,000 SAR');
    // A null average draws no line, while the 85 and the 4 below each get one.
    expect(screen.queryByTestId('digest-sla-avg')).toBeNull();
    expect(plain(screen.getByTestId('digest-sla-within'))).toBe('Within threshold 85%');
    expect(plain(screen.getByTestId('digest-sla-unanswered'))).toBe('4 open unanswered');
  });
});
