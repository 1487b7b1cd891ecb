// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { WinLossReport } from '@/api/models/insight';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { drawPage, j, plain } from './insightPages.testing';
import { WinLossScreen } from './WinLossScreen';

/**
 * Sends the text through the real WinLossReport.fromJson, so the screen tests also cover how the
 * model reads missing or oddly typed fields.
 */
const report = (text: string) => WinLossReport.fromJson(j(text));

/**
 * Mixes numbers, numeric strings and unusable values to pin the model's fallbacks. The quarter has
 * no label, one source has neither key nor lost count, and the average value is an empty string.
 * The second quarter key holds a space and an ampersand, so a key that is altered on its way to
 * the request would show up.
 */
const FULL = `{
  "quarter": "2026-Q4",
  "quarters": [{"key":"2026-Q4","label":"Q4 2026"},{"key":"2026 Q3&x","label":"Q3 2026"}],
  "aggregates": {
    "quarter": {"key":"2026-Q4","start":"2026-10-01","end":"2026-12-31"},
    "has_data": true,
    "deals": {
      "won_count": 5, "lost_count": 3, "win_rate_pct": 40.0,
      "cycle_days_median": {"won": 21, "lost": "34"},
      "stage_durations": [{"stage":"negotiation","won_median":6.5,"lost_median":"x","won_n":"5","lost_n":3}],
      "loss_reasons": {"rows": [], "no_reason_count": 3},
      "sources": [{"key":"web","won":3,"lost":1,"win_rate_pct":"75"}, {"won":1}],
      "won_value_total_fmt": "4,250,000 SAR", "won_value_avg_fmt": ""
    },
    "leads": {"won_count": 1, "lost_count": 2, "win_rate_pct": 33, "types": [{"label":"Villa","won":1,"lost":2}]}
  },
  "ai": {"strengths": ["Fast follow-up"], "weaknesses": [], "recommendations": ["Offer plans"]}
}`;

// The language is shared state that outlives a test. Without this reset, the Arabic test would
// leave later ones comparing English text with Arabic.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  // Unmounts the page so the next test doesn't find two elements with the same test id.
  cleanup();
  // Puts the real Api and ApiClient methods back. The query test calls the real Api.winLoss and
  // would otherwise meet a leftover spy.
  vi.restoreAllMocks();
});

describe('win and loss', () => {
  it('shows the quarter, the deal and lead blocks as received, and the AI reading', async () => {
    vi.spyOn(Api, 'winLoss').mockResolvedValue(new Ok(report(FULL)));
    drawPage(<WinLossScreen />);
    await screen.findByTestId('win-loss-quarter-card');
    // Text of neighbouring elements is joined without a space, so the title 2026-Q4 runs straight
    // into the start date 2026-10-01. The title is the key, as the fixture gives no label.
    expect(plain(screen.getByTestId('win-loss-quarter-card'))).toBe('2026-Q42026-10-01 → 2026-12-31');
    expect(screen.getByTestId('quarter-2026-Q4').getAttribute('aria-checked')).toBe('true');
    expect(plain(screen.getByTestId('win-loss-deals'))).toContain('Win rate 40.0%');
    // The lost median arrives as the string "34" and reads as 0, while the won median 21 is a real
    // number. Counts and rates behave differently: won_n "5" and win_rate_pct "75" are accepted
    // below.
    expect(plain(screen.getByTestId('win-loss-deals'))).toContain('Median cycle: won 21d · lost 0d');
    expect(plain(screen.getByTestId('win-loss-won-total'))).toBe('Won value: 4,250,000 SAR');
    // An empty formatted value counts as absent, just like the lost total that the fixture leaves
    // out.
    expect(screen.queryByTestId('win-loss-won-avg')).toBeNull();
    expect(screen.queryByTestId('win-loss-lost-total')).toBeNull();
    expect(plain(screen.getByTestId('win-loss-stage-durations'))).toContain('negotiationwon 6.5 (5) · lost 0 (3)');
    // The rows list is empty, yet the card appears because no_reason_count is 3.
    expect(plain(screen.getByTestId('win-loss-deal-loss-reasons'))).toBe('Deal loss reasonsNo recorded reason3');
    // The second source has no key, so its label is empty and its counts follow directly after
    // 75%. Its missing lost count and rate read as 0.
    expect(plain(screen.getByTestId('win-loss-deal-sources'))).toBe('Sources (deals)web3 won · 1 lost · 75%1 won · 0 lost · 0%');
    expect(screen.queryByTestId('win-loss-lead-sources')).toBeNull();
    expect(plain(screen.getByTestId('win-loss-lead-types'))).toContain('Villa1 won · 2 lost');
    const ai = plain(screen.getByTestId('win-loss-ai'));
    expect(ai).toBe('Strengths• Fast follow-upRecommendations• Offer plans');
  });

  it('a quarter without data shows the empty view and still the AI reading; no quarters, no chips', async () => {
    vi.spyOn(Api, 'winLoss').mockResolvedValue(new Ok(report('{"quarter":"q","aggregates":{"quarter":{"key":"q"},"has_data":false},"ai":{}}')));
    drawPage(<WinLossScreen />);
    await screen.findByTestId('win-loss-empty');
    expect(screen.queryByTestId('win-loss-deals')).toBeNull();
    // An empty ai object still produces a reading, so the card is drawn with nothing in it.
    expect(screen.getByTestId('win-loss-ai').textContent).toBe('');
    expect(screen.queryByTestId('quarter-q')).toBeNull();
  });

  it('a chip asks for its quarter (also the selected one); refresh asks for the quarter held, the retry for the default', async () => {
    const spy = vi.spyOn(Api, 'winLoss').mockResolvedValue(new Ok(report(FULL)));
    drawPage(<WinLossScreen />);
    fireEvent.click(await screen.findByTestId('quarter-2026 Q3&x'));
    fireEvent.click(await screen.findByTestId('quarter-2026-Q4'));
    fireEvent.click(await screen.findByTestId('win-loss-refresh'));
    await screen.findByTestId('win-loss-quarter-card');
    // Fails just the next request. The retry after it falls back to the standing Ok answer.
    spy.mockResolvedValueOnce(new Err('Timed out'));
    fireEvent.click(screen.getByTestId('quarter-2026 Q3&x'));
    fireEvent.click(await screen.findByTestId('win-loss-error-button'));
    await screen.findByTestId('win-loss-quarter-card');
    // In order: first load, two chips, refresh, failing chip, retry. The refresh sends 2026-Q4
    // because that is the quarter named in the report on screen.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([undefined, '2026 Q3&x', '2026-Q4', '2026-Q4', '2026 Q3&x', undefined]);
  });

  it('in Arabic the rows use the Arabic words and percent sign', async () => {
    Lang.set('ar');
    vi.spyOn(Api, 'winLoss').mockResolvedValue(new Ok(report(FULL)));
    drawPage(<WinLossScreen />);
    const sources = await screen.findByTestId('win-loss-deal-sources');
    expect(plain(sources)).toContain('3 فوز · 1 خسارة · 75٪');
    // Checked on the raw text because plain strips the isolates that keep the number in place
    // within Arabic.
    expect(sources.textContent).toContain('\u20663\u2069');
  });
});

describe('the quarter query', () => {
  it('is sent encoded as one value, and left out when empty', async () => {
    const { ApiClient } = await import('@/api/client');
    // An Err is enough here, since the assertion reads just the requested path.
    const get = vi.spyOn(ApiClient, 'getJson').mockResolvedValue(new Err('x'));
    await Api.winLoss('2026 Q3&x');
    await Api.winLoss('');
    // The space becomes + and the ampersand %26. A raw ampersand would end the quarter value and
    // start another parameter.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/api/mobile/win-loss?quarter=2026+Q3%26x', '/api/mobile/win-loss']);
  });
});
