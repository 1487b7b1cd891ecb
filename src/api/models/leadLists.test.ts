/*
 * Checks the lead list models: follow-up rows, the pipeline, pool pages and the board. Each case
 * writes a plain object, sends it through the project's JSON parser and compares a few derived
 * fields. The emphasis is on precedence between permission keys, on phone visibility, and on the
 * fallbacks used when members are absent or have the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { LeadBoard, LeadFollowUpRow, LeadPipeline, LeadPoolPage } from './leadLists';

/**
 * Goes through text so that the models receive the parser's own object type and not a plain
 * JavaScript object.
 */
const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

describe('LeadFollowUpRow log-call permission', () => {
  // The row's own key wins whatever it holds; the permission map is read only without it.
  it.each([
    ['can_log_call null', { can_log_call: null }, false, false],
    ['neither key', {}, undefined, true],
    ['"can" without log_call', { can: { call: true } }, undefined, true],
    ['can_log_call 0 beats "can"', { can_log_call: 0, can: { log_call: true } }, false, false],
    ['can_log_call "1"', { can_log_call: '1' }, true, true],
    ['"can" log_call "true"', { can: { log_call: 'true' } }, true, true],
    ['"can" log_call false', { can: { log_call: false } }, false, false],
    ['"can" not an object', { can: ['log_call'] }, undefined, true],
  ])('%s', (_n, extra, logCall, canLogCall) => {
    // Every case carries a phone and no masking, so the permission alone decides canLogCall. An
    // undefined logCall still allows logging; only an explicit false blocks it.
    const row = LeadFollowUpRow.fromJson(obj({ phone: '+966500000000', ...extra }));
    expect([row.logCall, row.canLogCall]).toEqual([logCall, canLogCall]);
  });

  it.each([
    ['masked contacts', { phone: '+9665', contacts_masked: true }, false],
    ['no phone', { can_log_call: true }, false],
    ['an empty phone', { phone: '' }, false],
    ['a phone', { phone: '+9665' }, true],
  ])('canDial with %s', (_n, v, dial) => {
    const row = LeadFollowUpRow.fromJson(obj(v));
    expect(row.canDial).toBe(dial);
    // A number that cannot be dialled also rules out logging a call: the "no phone" case stays
    // false although can_log_call is true.
    if (!dial) expect(row.canLogCall).toBe(false);
  });

  it('reads needs_reshuffle by the boolean rule: 3 is false', () => {
    expect(LeadFollowUpRow.fromJson(obj({ needs_reshuffle: 3 })).needsReshuffle).toBe(false);
  });
});

describe('LeadPipeline', () => {
  // The result does not go below 1, even with no stages, so a count can be divided by it. The text
  // "9" is compared as a number and beats 4.
  it.each([
    ['no stages', [], 1],
    ['all zero', [{ key: 'a', count: 0 }, { key: 'b', count: 0 }], 1],
    ['the largest count', [{ key: 'a', count: 4 }, { key: 'b', count: '9' }, { key: 'c', count: 2 }], 9],
  ])('maxStageCount with %s', (_n, stages, max) => {
    expect(LeadPipeline.fromJson(obj({ stages })).maxStageCount).toBe(max);
  });

  it('reads a stage and its count from one element, and the stats counter as a count', () => {
    // needs_reshuffle is a counter inside stats, so 3 stays 3, while the same key on a row is a
    // flag and 3 reads as false.
    const p = LeadPipeline.fromJson(obj({ stages: [{ key: 'won', label: 'Won', category: 'won', count: 3, unlisted: true }], stats: { needs_reshuffle: 3, open_value: null } }));
    expect(p.stages[0]!.stage).toMatchObject({ key: 'won', label: 'Won', category: 'won' });
    expect([p.stages[0]!.count, p.stages[0]!.unlisted]).toEqual([3, true]);
    expect([p.stats.needsReshuffle, p.stats.openValue]).toEqual([3, undefined]);
  });

  it('a missing "stats" and "can" give zeros and no permissions', () => {
    const p = LeadPipeline.fromJson(obj({}));
    expect([p.stats.total, p.stats.wonValue, p.can.create, p.can.claimPool, p.poolCount, p.scopes]).toEqual([0, undefined, false, false, 0, []]);
  });
});

describe('LeadPoolPage', () => {
  // Without usable meta the total is the number of rows on the page, hence 3 for three rows and 0
  // for an empty list. A list in place of meta counts as no meta.
  it.each([
    ['no meta: the rows counted, page 1 of 1', { data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, [3, 1, 1]],
    ['a text total', { data: [{ id: 1 }], meta: { total: '12', current_page: 2, last_page: 2 } }, [12, 2, 2]],
    ['a meta that is a list', { data: [], meta: [1] }, [0, 1, 1]],
  ])('%s', (_n, v, [total, page, last]) => {
    const p = LeadPoolPage.fromJson(obj(v));
    expect([p.total, p.currentPage, p.lastPage]).toEqual([total, page, last]);
  });

  it('canShowPhone needs an unmasked, non-empty phone', () => {
    // The rows differ only in what matters: a plain phone, the same phone masked, and an empty
    // one. Only the first may be shown.
    const p = LeadPoolPage.fromJson(obj({ data: [{ phone: '1' }, { phone: '1', contacts_masked: true }, { phone: '' }] }));
    expect(p.rows.map((r) => r.canShowPhone)).toEqual([true, false, false]);
  });
});

describe('LeadBoard', () => {
  // Built once and shared by the tests of this group, which only read from it.
  const board = LeadBoard.fromJson(
    obj({
      columns: [{ key: 'new', count: 1 }, { key: 'viewing', label: 'Viewing' }],
      cards: { new: [{ id: 5, name: 'A', needs_reshuffle: 3 }, 5, null], viewing: 'nope' },
      closed_column: 'closed',
    }),
  );

  it('keeps the object cards of a list and an empty list for any other value', () => {
    // The list held an object, a 5 and a null; only the object becomes a card.
    expect(board.cardsFor('new').map((c) => [c.id, c.name, c.needsReshuffle])).toEqual([[5, 'A', false]]);
    // A column whose cards are not a list still has an entry in the map, with no cards. An unknown
    // column has no entry, yet cardsFor answers with an empty list for both.
    expect(board.cards.has('viewing')).toBe(true);
    expect(board.cardsFor('viewing')).toEqual([]);
    expect(board.cardsFor('missing')).toEqual([]);
  });

  it('a column without a label shows its key; a non-object closed column is absent', () => {
    expect(board.columns.map((c) => c.label)).toEqual(['new', 'Viewing']);
    // The fixture sends the text 'closed', which is not an object and so gives no column. The next
    // line sends an object with only a key, and the key becomes the label.
    expect(board.closedColumn).toBeUndefined();
    expect(LeadBoard.fromJson(obj({ closed_column: { key: 'closed' } })).closedColumn?.label).toBe('closed');
  });
});
