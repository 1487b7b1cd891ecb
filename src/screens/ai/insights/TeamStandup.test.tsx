// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { TeamActivity } from '@/api/models/activity';
import { Standup } from '@/api/models/salesDealsCopilot';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { withRoutes } from '@/test/shell';
import { MyStandupScreen } from './MyStandupScreen';
import { TeamActivityScreen } from './TeamActivityScreen';
import { drawPage, j, plain } from './insightPages.testing';

// The hook gets a 60-second timeout for its setup.
beforeAll(() => withRoutes([]), 60_000);
beforeEach(() => Lang.set('en'));
// Spies on Api are undone after each test, so each test has to supply its own answer.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The parameters of the pages a recording shell was asked to open. */
const openedRecords = (opened: readonly { params: unknown }[]) => opened.map((o) => o.params);

/**
 * Not valid JSON until SEE and OVERDUE are filled in. Sara's three recent actions have a lead and
 * a deal, only a deal, and neither; the second member has a blank name and is inactive.
 */
const TEAM = `{"window_days":7,"can":{"see_money":SEE},
  "totals":{"staff":2,"overdue_followups":OVERDUE,"contracts_created_window":3},
  "staff":[
    {"user_id":1,"name":"sara","team":"North","today":{"payments_collected":1,"payments_value_fmt":"5,000 SAR"},"window":{"lead_activities":12},
     "workload":{"leads_due_today":2,"leads_overdue":0},
     "recent":[{"label":"Call","lead_id":5,"deal_id":9,"at":"10:30"},{"lead_name":"Hind","deal_id":9},{"label":""}]},
    {"user_id":2,"name":"","is_active":"no"}
  ]}`;
/**
 * Each replace changes just the first match and is case-sensitive, so the lower-case keys
 * see_money and overdue_followups stay intact.
 */
const team = (seeMoney: boolean, overdue: number) => TeamActivity.fromJson(j(TEAM.replace('SEE', String(seeMoney)).replace('OVERDUE', String(overdue))));

describe('team activity', () => {
  it('shows the totals, each member and their recent actions; a recent action opens its lead, else its deal', async () => {
    vi.spyOn(Api, 'teamActivity').mockResolvedValue(new Ok(team(true, 1)));
    const { shell } = drawPage(<TeamActivityScreen />);
    await screen.findByTestId('staff-1');
    expect(screen.getByTestId('totals-overdue').getAttribute('data-tone')).toBe('red');
    expect(plain(screen.getByTestId('totals-contracts-window'))).toBe('3Contracts / 7 d');
    expect(plain(screen.getByTestId('staff-1'))).toContain('5,000 SAR');
    expect(plain(screen.getByTestId('staff-1'))).toContain('Due today: 2');
    expect(screen.getByTestId('staff-1').querySelector('.nl-insight-avatar')!.textContent).toBe('S');
    // Sara's entry has no is_active field, so an absent flag counts as active; the second member's
    // "no" counts as inactive.
    expect(screen.queryByTestId('staff-inactive-1')).toBeNull();
    expect(screen.getByTestId('staff-inactive-2').textContent).toBe('Inactive');
    expect(plain(screen.getByTestId('staff-2'))).toContain('Unknown');
    // A blank name gives no initial, so the avatar falls back to a question mark, in its Arabic
    // form.
    expect(screen.getByTestId('staff-2').querySelector('.nl-insight-avatar')!.textContent).toBe('؟');
    // The title falls back in steps: without a label the lead name is used, and with neither it
    // reads "Activity". The test id ends in the id that would be opened, or 0 when there is none.
    expect(plain(screen.getByTestId('recent-1-9'))).toBe('Hind');
    expect(plain(screen.getByTestId('recent-1-0'))).toBe('Activity');
    expect(screen.getByTestId('recent-1-0').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('recent-1-5'));
    fireEvent.click(screen.getByTestId('recent-1-9'));
    fireEvent.click(screen.getByTestId('recent-1-0'));
    // The first action has both lead 5 and deal 9, and the lead wins. The second has only the
    // deal, and the third click leaves no entry.
    expect(openedRecords(shell.opened)).toEqual([{ leadId: 5 }, { module: 'sales_deals', id: 9 }]);
  });

  // The answer still carries "5,000 SAR" here, so only the see_money flag can keep it off the
  // card.
  it('without money rights no money pill shows; no overdue follow-ups give a tile without colour', async () => {
    vi.spyOn(Api, 'teamActivity').mockResolvedValue(new Ok(team(false, 0)));
    drawPage(<TeamActivityScreen />);
    await screen.findByTestId('staff-1');
    expect(plain(screen.getByTestId('staff-1'))).not.toContain('5,000 SAR');
    expect(screen.getByTestId('totals-overdue').getAttribute('data-tone')).toBeNull();
  });

  it('choosing the current window loads nothing; another window loads it; no staff shows the chips and the empty view', async () => {
    // The same answer, with window_days 7, is given to every load. The 90 chip being selected
    // later therefore proves that the chips follow the tap and not the answer.
    const spy = vi.spyOn(Api, 'teamActivity').mockResolvedValue(new Ok(TeamActivity.fromJson(j('{"window_days":7,"staff":[]}'))));
    drawPage(<TeamActivityScreen />);
    await screen.findByTestId('team-activity-empty');
    expect(screen.queryByTestId('totals-staff')).toBeNull();
    fireEvent.click(screen.getByTestId('window-7'));
    // The 7 chip is already selected, so the only call is the first load.
    expect(spy).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('window-90'));
    // Checked right after the click, before the answer resolves: the skeleton has to show while
    // the new window loads.
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await screen.findByTestId('team-activity-empty');
    expect(screen.getByTestId('window-90').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('team-activity-refresh'));
    await screen.findByTestId('team-activity-empty');
    // The final 90 is the refresh, which keeps the chosen window instead of returning to 7.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([7, 90, 90]);
  });
});

/**
 * Blank texts such as date_label and the quiet_leads label test the fallbacks. The lists hold five
 * items while counts.total says 4, so the header can be told apart from a recount.
 */
const STANDUP = `{"date":"2026-12-21","date_label":"","push_enabled":false,"push_time":"08:00","is_empty":false,"counts":{"total":4},
  "priority":{"sentence":"Call Hind first","reason":""},
  "section_labels":{"deals":"Stuck deals","quiet_leads":""},
  "sections":{
    "appointments":[{"id":3001,"title":"Villa viewing","with":"Mohammed","starts_at":"11:00"}],
    "quiet_leads":[{"id":0,"name":"Hind","age_label":"6 days"}],
    "deals":[{"id":1044,"number":"SD-1044","reason_label":"No activity"}],
    "expiring":[{"id":77,"kind":"contract","kind_label":"Contract","subtitle":"Tower 12","title":"Contract 77","date":"2027-01-02"},{"id":78,"kind":"doc","title":"Licence"}]},
  "radar":{"hint":"3 more within 30 days"}}`;

describe('my day', () => {
  // Ids decide what opens, but not alone: the quiet lead has id 0, and contract 77 has an id yet
  // is not expected to open from here.
  it('shows the header, priority, the four sections with their labels and metas, and opens only what has an id', async () => {
    vi.spyOn(Api, 'myStandup').mockResolvedValue(new Ok(Standup.fromJson(j(STANDUP))));
    const { shell } = drawPage(<MyStandupScreen />);
    await screen.findByTestId('my-standup-header');
    // The date_label is blank, so the plain date is shown in its place.
    expect(screen.getByTestId('my-standup-date').textContent).toBe('2026-12-21');
    expect(screen.getByTestId('my-standup-push-off').textContent).toBe('Morning push is off — this page works anyway');
    // The 4 comes from counts.total; adding up the sections would give 5.
    expect(plain(screen.getByTestId('my-standup-total'))).toBe('4 items');
    expect(plain(screen.getByTestId('my-standup-priority'))).toBe('Call Hind first');
    expect(plain(screen.getByTestId('standup-section-deals'))).toBe('Stuck deals1');
    // The blank label gives way to the built-in "Quiet leads"; the 1 after it is the number of
    // items.
    expect(plain(screen.getByTestId('standup-section-quiet_leads'))).toBe('Quiet leads1');
    // Appointments have no kind, which leaves the double dash in the test id; the expiring items
    // below have one.
    expect(plain(screen.getByTestId('standup-appointments--3001'))).toBe('Villa viewing11:00Mohammed');
    expect(plain(screen.getByTestId('standup-expiring-contract-77'))).toBe('Contract 772027-01-02Contract · Tower 12');
    // With neither kind_label nor subtitle the meta line is dropped; the raw kind "doc" is not
    // shown in its place.
    expect(plain(screen.getByTestId('standup-expiring-doc-78'))).toBe('Licence');
    expect(screen.getByTestId('my-standup-radar').textContent).toBe('3 more within 30 days');
    fireEvent.click(screen.getByTestId('standup-quiet_leads--0'));
    fireEvent.click(screen.getByTestId('standup-expiring-contract-77'));
    fireEvent.click(screen.getByTestId('standup-deals--1044'));
    // Of the three clicks only the deal opens a page.
    expect(openedRecords(shell.opened)).toEqual([{ module: 'sales_deals', id: 1044 }]);
  });

  // The first case removes the flag by exact text, so the replace has to match the spelling in
  // STANDUP or the fixture would stay unchanged. An absent flag counts as empty and hides even the
  // filled sections.
  it.each([
    ['a missing "is_empty" shows the empty view even with items', STANDUP.replace('"is_empty":false,', ''), true],
    ['"is_empty" false with no items shows only the cards', '{"is_empty":false,"push_enabled":true,"push_time":"07:30","date":"d"}', false],
  ])('%s', async (_name, text, empty) => {
    vi.spyOn(Api, 'myStandup').mockResolvedValue(new Ok(Standup.fromJson(j(text))));
    drawPage(<MyStandupScreen />);
    await screen.findByTestId('my-standup-header');
    // The flag decides here, not the number of items: the second case has none, yet an explicit
    // false keeps the empty view away.
    expect(screen.queryByTestId('my-standup-empty') !== null).toBe(empty);
    expect(screen.queryByTestId('standup-section-appointments')).toBeNull();
    if (!empty) expect(plain(screen.getByTestId('my-standup-push-on'))).toBe('Morning push on at 07:30');
  });
});
