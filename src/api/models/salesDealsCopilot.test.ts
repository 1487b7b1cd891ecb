/*
 * Checks how the deal copilot and stand-up models turn loose server JSON into values a screen can
 * show. Plain literals go through obj into parsed JSON and then into a model factory, and the
 * tests compare the fields that come out. Many cases pin what missing, empty or oddly typed input
 * falls back to, so changing a default in the models also means changing the expectation here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { DealCopilot, Standup, StandupItem, StandupPriority } from './salesDealsCopilot';

/**
 * The round trip through text yields parsed objects with get and size, which the models call and a
 * plain literal lacks. The cast is unchecked, so pass an object.
 */
const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * Ids are numeric positions: items('B', 'C') gives ids 0 and 1 with texts t0 and t1.
 */
const items = (...sections: string[]) => sections.map((section, i) => ({ id: i, section, text: `t${i}` }));

describe('DealCopilot.renderSections', () => {
  it.each([
    ['declared sections with items, then undeclared ones', ['A', 'B'], items('B', 'C'), ['B', 'C']],
    ['a key declared twice shows once', ['B', 'A', 'B'], items('A', 'B'), ['B', 'A']],
    ['undeclared sections in the order of their first item', ['A'], items('D', 'A', 'C', 'D'), ['A', 'D', 'C']],
    ['empty keys are never shown', ['', 'A'], items('', 'A'), ['A']],
    ['nothing declared', [], items('X', 'Y', 'X'), ['X', 'Y']],
    ['no items shows nothing', ['A', 'B'], [], []],
  ])('%s', (_n, sections, list, expected) => {
    expect(DealCopilot.fromJson(obj({ sections, items: list })).renderSections).toEqual(expected);
  });

  it('without "meta" or "deal": not AI, no note, an empty deal', () => {
    const c = DealCopilot.fromJson(obj({ items: [{ id: 5, section: 'A' }] }));
    // The numeric item id 5 comes out as the text '5', while the absent deal id comes out as the
    // number 0.
    expect([c.ai, c.note, c.deal.id, c.deal.dealNumber, c.items[0]!.id]).toEqual([false, '', 0, '', '5']);
  });
});

describe('Standup', () => {
  it.each([
    ['missing', {}, true],
    ['null', { is_empty: null }, true],
    ['the text "false"', { is_empty: 'false' }, true],
    ['false', { is_empty: false }, false],
  ])('is_empty %s reads %s', (_n, v, empty) => {
    // The text "false" is not taken for the boolean, so it keeps the default of true.
    expect(Standup.fromJson(obj(v)).isEmpty).toBe(empty);
  });

  it('an empty priority object is no priority; one with only an empty reason is a priority', () => {
    expect(StandupPriority.fromJson(obj({}))).toBeUndefined();
    expect(StandupPriority.fromJson(obj({ reason: '' }))).toMatchObject({ reason: '', sentence: '' });
  });

  it.each([
    ['no days_left reads 99', {}, 'amber'],
    ['0 days left', { days_left: 0 }, 'red'],
    ['a negative value', { days_left: -3 }, 'red'],
    ['a non-numeric text reads 99', { days_left: 'soon' }, 'amber'],
    ['days left', { days_left: '4' }, 'amber'],
  ])('expiring tone: %s', (_n, v, tone) => {
    expect(StandupItem.expiring(obj(v)).tone).toBe(tone);
  });

  it.each([
    ['both', { kind_label: 'Contract', subtitle: 'Unit 4' }, 'Contract · Unit 4'],
    ['only a subtitle', { subtitle: 'Unit 4' }, 'Unit 4'],
    ['neither', {}, ''],
  ])('expiring subtitle with %s', (_n, v, subtitle) => {
    expect(StandupItem.expiring(obj(v)).subtitle).toBe(subtitle);
  });

  it('deal tone compares "overdue" exactly; appointment meta falls back to starts_at', () => {
    expect([StandupItem.deal(obj({ reason: 'overdue' })).tone, StandupItem.deal(obj({ reason: 'Overdue' })).tone]).toEqual(['red', 'teal']);
    // An empty time has to count as absent, since ?? would otherwise stop at '' and not reach
    // starts_at.
    expect(StandupItem.appointment(obj({ time: '', starts_at: '09:00' })).meta).toBe('09:00');
    expect(StandupItem.appointment(obj({})).meta).toBeUndefined();
  });

  it('reads the sections by their own factories and labels with a fallback', () => {
    const s = Standup.fromJson(obj({ sections: { quiet_leads: [{ name: 'Ahmed', id: 3 }] }, section_labels: { deals: '', quiet_leads: 'Quiet' } }));
    expect(s.quietLeads[0]).toMatchObject({ title: 'Ahmed', id: 3, tone: 'amber' });
    // An empty label and a missing one both give way to the caller's fallback.
    expect([s.sectionLabel('quiet_leads', 'x'), s.sectionLabel('deals', 'Deals'), s.sectionLabel('expiring', 'Expiring')]).toEqual(['Quiet', 'Deals', 'Expiring']);
  });
});
