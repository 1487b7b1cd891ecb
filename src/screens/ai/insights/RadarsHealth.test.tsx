// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { DataHealth, ExpiryRadar, ExpiryRadarRow, OwnerSellRadar, OwnerSellRadarRow } from '@/api/models/insight';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { withRoutes } from '@/test/shell';
import { DataHealthScreen, scoreTone, severityTone } from './DataHealthScreen';
import { ExpiryRadarScreen, expiryTone } from './ExpiryRadarScreen';
import { OwnerSellRadarScreen } from './OwnerSellRadarScreen';
import { expiryTask, ownerSignalTask } from './radarTasks';
import { drawPage, j, plain } from './insightPages.testing';

// The second argument is the hook timeout in milliseconds, so this setup may take up to a minute
// before it counts as failed.
beforeAll(() => withRoutes([]), 60_000);
// The assertions below compare English text, so the language is set again before each test.
beforeEach(() => Lang.set('en'));
// Unmounting keeps one test's page out of the next test's queries, and restoring the spies keeps a
// canned Api answer from leaking into it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Going through fromJson instead of building the object by hand means absent fields get the
 * model's own defaults, which several cases below depend on.
 */
const expiry = (text: string) => ExpiryRadar.fromJson(j(text));

describe('the task prefills', () => {
  // The first row has no kind_label, so its raw kind leads the description. The second has nothing
  // to join, which must give an empty description without stray separators.
  it.each([
    ['{"owner_label":"Aziz","kind":"lease_ending","unit_label":"Tower 7","pitch":"Offer a valuation"}', 'Internal follow-up: Aziz', 'lease_ending · Tower 7 · Offer a valuation'],
    ['{"owner_label":"Aziz","kind_label":""}', 'Internal follow-up: Aziz', ''],
  ])('owner row %s', (text, title, description) => {
    expect(ownerSignalTask(OwnerSellRadarRow.fromJson(j(text)))).toEqual({ title, description });
  });

  // The order is kind, subtitle, expiry date. The Licence row has neither subtitle nor date, so
  // only its raw kind is left.
  it.each([
    ['{"title":"Contract 77","kind_label":"Contract","subtitle":"Tower 12","date":"2026-12-26"}', 'Follow up: Contract 77', 'Contract · Tower 12 · Expires: 2026-12-26'],
    ['{"title":"Licence","kind":"doc"}', 'Follow up: Licence', 'doc'],
  ])('expiry row %s', (text, title, description) => {
    expect(expiryTask(ExpiryRadarRow.fromJson(j(text)))).toEqual({ title, description });
  });
});

describe('expiry radar', () => {
  // Both sides of each limit are covered: 7 is the last pink day and 8 the first amber one, 30 the
  // last amber and 31 the first neutral. A negative count, meaning already expired, stays pink.
  it.each([
    [-2, 'pink'],
    [7, 'pink'],
    [8, 'amber'],
    [30, 'amber'],
    [31, 'neutral'],
  ])('%i days left is %s', (days, tone) => {
    expect(expiryTone(days)).toBe(tone);
  });

  // The three rows cover the cases for opening: the contract has a module and id 77, the licence
  // has a module but id 0, and the cheque has neither.
  it('shows the rows; a row opens its record only with a module and an id above 0; Task opens the prefilled form', async () => {
    vi.spyOn(Api, 'expiryRadar').mockResolvedValue(
      new Ok(
        expiry(`{"days":7,"rows":[
          {"kind":"contract","kind_label":"Contract","id":77,"title":"Contract 77","date":"2026-12-26","days_left":-2,"module":"contracts","record_id":77},
          {"kind":"doc","id":12,"title":"Licence","days_left":25,"module":"documents","record_id":0},
          {"kind":"cheque","id":55,"title":"Cheque","days_left":70}]}`),
      ),
    );
    const { shell } = drawPage(<ExpiryRadarScreen />);
    await screen.findByTestId('radar-contract-77');
    // The answer names no horizons, so the chips are the defaults 7, 30 and 90, and its "days"
    // value of 7 selects the first.
    expect(['7', '30', '90'].map((d) => screen.getByTestId(`horizon-${d}`).getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // Overdue rows keep their minus sign; the count is not clamped to 0.
    expect(screen.getByTestId('radar-days-contract-77').textContent).toBe('-2d');
    expect(screen.getByTestId('radar-contract-77').getAttribute('role')).toBe('button');
    // A record id of 0 opens nothing, so the row is not offered as a control.
    expect(screen.getByTestId('radar-doc-12').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('radar-cheque-55').getAttribute('role')).toBeNull();
    // Four clicks may leave just two entries. The licence and cheque clicks add none, and a Task
    // click that bubbled to its card would add a records.detail entry before the expected one.
    fireEvent.click(screen.getByTestId('radar-doc-12'));
    fireEvent.click(screen.getByTestId('radar-cheque-55'));
    fireEvent.click(screen.getByTestId('radar-task-contract-77'));
    fireEvent.click(screen.getByTestId('radar-contract-77'));
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([
      ['calls.taskCreate', { initial: { title: 'Follow up: Contract 77', description: 'Contract · Expires: 2026-12-26' } }],
      ['records.detail', { module: 'contracts', id: 77 }],
    ]);
  });

  // The horizon last asked for and the window in the answer are followed separately here: asking
  // 30 and getting 14 selects 14, while an answer without "days" leaves the asked 60 in force.
  it('a chip loads its horizon; the answer window becomes the horizon; without one the asked horizon stays', async () => {
    // One answer is queued for each load, just before the action that uses it. A load with no
    // queued answer would fall through to the real Api method.
    const spy = vi.spyOn(Api, 'expiryRadar').mockResolvedValueOnce(new Ok(expiry('{"days":7}')));
    drawPage(<ExpiryRadarScreen />);
    await screen.findByTestId('expiry-radar-empty');
    spy.mockResolvedValueOnce(new Ok(expiry('{"days":14,"horizons":{"short":14,"mid":30,"long":60}}')));
    fireEvent.click(screen.getByTestId('horizon-30'));
    await screen.findByTestId('horizon-14');
    // The tap was on 30, but the answer says 14, and the answer wins.
    expect(screen.getByTestId('horizon-14').getAttribute('aria-checked')).toBe('true');
    spy.mockResolvedValueOnce(new Ok(expiry('{}')));
    fireEvent.click(screen.getByTestId('horizon-60'));
    const empty = await screen.findByTestId('expiry-radar-empty');
    // The 0 in the message comes from the answer, which has no "days"; it does not replace the
    // horizon used for the next load.
    expect(plain(empty)).toContain('Nothing expires within 0 days.');
    // This answer has no horizons either, so the default chip 90 is back, and it must not look
    // selected while 60 is the asked horizon.
    expect(screen.getByTestId('horizon-90').getAttribute('aria-checked')).toBe('false');
    spy.mockResolvedValueOnce(new Ok(expiry('{}')));
    fireEvent.click(screen.getByTestId('expiry-radar-refresh'));
    await screen.findByTestId('expiry-radar-empty');
    // The last 60 is the refresh: it repeats the asked horizon and falls back neither to the first
    // 7 nor to the 0 shown in the message.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([7, 30, 60, 60]);
  });
});

describe('owner sell radar', () => {
  // The first row is complete apart from kind_label and carries its record id as the string "210".
  // The second has no module, record id or pitch, so it covers the card that cannot be opened.
  it('shows the banner and signals; a signal opens its record; Task opens the form and not the record', async () => {
    vi.spyOn(Api, 'ownerSellRadar').mockResolvedValue(
      new Ok(
        OwnerSellRadar.fromJson(
          j(`{"banner":"Owners likely to sell","rows":[
            {"id":1,"kind":"lease_ending","owner_label":"Aziz","unit_label":"Tower 7","signal_at":"3 days ago","pitch":"Offer a valuation","module":"owners","record_id":"210"},
            {"id":2,"kind":"price_drop","kind_label":"","owner_label":"Noura"}]}`),
        ),
      ),
    );
    const { shell } = drawPage(<OwnerSellRadarScreen />);
    await screen.findByTestId('signal-lease_ending-1');
    expect(screen.getByTestId('owner-radar-banner').textContent).toBe('Owners likely to sell');
    // The texts run together in document order: owner, unit, kind chip, pitch, signal time,
    // button. With kind_label absent, the chip shows the raw kind.
    expect(plain(screen.getByTestId('signal-lease_ending-1'))).toBe('AzizTower 7lease_endingOffer a valuation3 days agoTask');
    expect(screen.queryByTestId('signal-pitch-price_drop-2')).toBeNull();
    // Three clicks give two openings. The Task click must not also open record 210, and the
    // price_drop card has nothing to open. The string id arrives as the number 210.
    fireEvent.click(screen.getByTestId('signal-task-lease_ending-1'));
    fireEvent.click(screen.getByTestId('signal-price_drop-2'));
    fireEvent.click(screen.getByTestId('signal-lease_ending-1'));
    expect(shell.opened.map((o) => o.params)).toEqual([
      { initial: { title: 'Internal follow-up: Aziz', description: 'lease_ending · Tower 7 · Offer a valuation' } },
      { module: 'owners', id: 210 },
    ]);
  });

  // The answer has no "rows" key at all, which has to count as an empty list.
  it('no rows and no banner: only the empty view', async () => {
    vi.spyOn(Api, 'ownerSellRadar').mockResolvedValue(new Ok(OwnerSellRadar.fromJson(j('{"banner":""}'))));
    drawPage(<OwnerSellRadarScreen />);
    await screen.findByTestId('owner-radar-empty');
    expect(screen.queryByTestId('owner-radar-banner')).toBeNull();
  });
});

describe('data health', () => {
  // Scores below 50 are pink, 50 to 79 amber, and 80 or more green; each limit is tested on both
  // sides.
  it.each([
    [49, 'pink'],
    [50, 'amber'],
    [79, 'amber'],
    [80, 'green'],
  ])('a score of %i is %s', (score, tone) => expect(scoreTone(score)).toBe(tone));

  // Severities may come as level words or as colour words, and both kinds map to the same tones.
  it.each([
    ['high', 'pink'],
    ['red', 'pink'],
    ['medium', 'amber'],
    ['amber', 'amber'],
    ['low', 'neutral'],
  ])('severity %s is %s', (severity, tone) => expect(severityTone(severity)).toBe(tone));

  // The fixture is deliberately uneven: the score and one average are strings, one severity is
  // unknown, one sample has a blank module, and the QA scores hold an extra key and a fraction.
  // The tests below state what each of these becomes.
  const HEALTH = `{"score":"78","computed_at":"2026-12-21 03:00","ai_summary":"Mostly contact data.",
    "findings":[{"rule":"no_phone","severity":"high","count":4,"population":210,"samples":[{"module":"leads","record_id":5003,"label":"Lead 5003"},{"module":"","record_id":9,"label":"Odd"}]},
      {"rule":"no_price","severity":"weird","count":2,"population":96}],
    "qa":{"average":3.75,"contacts_masked":true,"rows":[{"id":1,"phone":"05•••233","period":"Last week","status":"degraded","scores":{"tone":4,"other":5,"compliance":4.5},"avg":"4","note":"Quick reply"}]}}`;

  it('shows the score, summary and findings; a sample opens its record only with a module and an id', async () => {
    vi.spyOn(Api, 'dataHealth').mockResolvedValue(new Ok(DataHealth.fromJson(j(HEALTH))));
    const { shell } = drawPage(<DataHealthScreen />);
    await screen.findByTestId('data-health-score');
    expect(plain(screen.getByTestId('data-health-score'))).toBe('Score 78 / 100Computed: 2026-12-21 03:00');
    // The string "78" is read as a number and falls in the 50 to 79 band, hence amber.
    expect(screen.getByTestId('data-health-score-plate').getAttribute('data-tone')).toBe('amber');
    expect(screen.getByTestId('data-health-ai').textContent).toBe('Mostly contact data.');
    expect(plain(screen.getByTestId('data-health-findings'))).toBe('Findings2');
    expect(plain(screen.getByTestId('finding-no_price'))).toBe('no_price2 / 96');
    // The unknown severity "weird" gets the neutral tone and the finding still shows.
    expect(screen.getByTestId('finding-count-no_price').getAttribute('data-tone')).toBe('neutral');
    // The double dash in the test id is the blank module. That sample has id 9 but no module, so
    // its click must open nothing.
    fireEvent.click(screen.getByTestId('sample-no_phone--9'));
    fireEvent.click(screen.getByTestId('sample-no_phone-leads-5003'));
    // A sample from the leads module opens with a leadId parameter, not with a module and id pair.
    expect(shell.opened.map((o) => o.params)).toEqual([{ leadId: 5003 }]);
  });

  it('the QA tab shows the average, masked chip, the four dimensions in order; refresh keeps the tab', async () => {
    const spy = vi.spyOn(Api, 'dataHealth').mockResolvedValue(new Ok(DataHealth.fromJson(j(HEALTH))));
    drawPage(<DataHealthScreen />);
    fireEvent.click(await screen.findByTestId('data-health-tab-1'));
    // Switching tabs starts no load; both tabs are drawn from the one answer.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(plain(screen.getByTestId('qa-average'))).toBe('Overall average 3.75Numbers masked');
    expect(plain(screen.getByTestId('qa-avg-1'))).toBe('Avg 4');
    expect(plain(screen.getByTestId('qa-row-1'))).toContain('Last week · Degraded');
    // The "other" key gets no chip, and the fractional compliance score 4.5 is expected as 0,
    // although the overall average above keeps its fraction, 3.75.
    expect([...screen.getByTestId('qa-row-1').querySelectorAll('.nl-chip')].map((c) => plain(c))).toEqual(['Avg 4', 'Tone: 4', 'Compliance: 0']);
    fireEvent.click(screen.getByTestId('data-health-refresh'));
    // The QA average appears again without another tap on the tab, which shows that the selected
    // tab survives the reload.
    await screen.findByTestId('qa-average');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // With no findings, the score decides the view: an absent score means not audited yet and keeps
  // the findings header, while 90 gives the clean state without that header.
  it.each([
    ['no score and no findings: the unaudited card and the header with 0', '{}', ['data-health-unaudited', 'data-health-findings'], ['data-health-clean']],
    ['a score and no findings: the clean state', '{"score":90}', ['data-health-score', 'data-health-clean'], ['data-health-findings']],
  ])('%s', async (_name, text, shown, hidden) => {
    vi.spyOn(Api, 'dataHealth').mockResolvedValue(new Ok(DataHealth.fromJson(j(text))));
    drawPage(<DataHealthScreen />);
    // Waiting for the first key is enough, since the rest of the page is drawn in the same pass
    // and can be read synchronously.
    await screen.findByTestId(shown[0]!);
    for (const k of shown) expect(screen.getByTestId(k)).toBeTruthy();
    for (const k of hidden) expect(screen.queryByTestId(k)).toBeNull();
    // Neither answer has a "qa" part, so the second tab has to show its own empty view.
    fireEvent.click(screen.getByTestId('data-health-tab-1'));
    expect(screen.getByTestId('data-health-qa-empty')).toBeTruthy();
  });
});
