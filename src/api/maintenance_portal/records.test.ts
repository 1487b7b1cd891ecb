/*
 * Checks the records built from the portal's JSON answers. The first blocks pass small
 * hand-written texts through fromJson and compare the members that have a fallback or a choice
 * between two sources. The last block gives generated objects to a table of factories, to show
 * that odd input still yields a record and does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbJsonObject } from '@/test/arbitraryJson';
import { parseJson, type JsonObject } from '@/model/json';
import { MpBootstrap, MpList, MpListRow, MpQuotePage, MpSummary } from './records';
import { MpRequestDetail } from './detail';
import { MpAccount, MpMySignature, MpReport, MpSigningMode, MpTeam } from './account';
import { MpOutboxItem } from './outboxItem';

/**
 * The cast is not checked, so the text passed in must be a JSON object.
 */
const o = (text: string) => parseJson(text) as JsonObject;

describe('bootstrap', () => {
  it('a bootstrap with a user and neither company nor summary reads both absent', () => {
    // The flags arrive as 1 and "true", and both must read as true; the currency loses its outer
    // spaces.
    const b = MpBootstrap.fromJson(o('{"user":{"name":"Khalid","is_manager":1,"sees_money":"true"},"currency":" SAR "}'));
    expect([b.user.name, b.user.isManager, b.user.seesMoney, b.company, b.summary, b.currency]).toEqual(['Khalid', true, true, undefined, undefined, 'SAR']);
  });

  // A 0 is a real count and wins over the other member. Only null hands over to
  // "awaiting_signoff", and with neither present the number is absent, not 0.
  it.each([
    ['{"awaiting_signature":0,"awaiting_signoff":5}', 0],
    ['{"awaiting_signature":null,"awaiting_signoff":5}', 5],
    ['{"open":2}', undefined],
  ])('awaiting signature of %s is %s', (text, n) => {
    expect(MpSummary.fromJson(o(text)).awaitingSignature).toBe(n);
  });
});

describe('list', () => {
  // One answer serves the tests of this block that use `list`. It mixes good entries with a tab
  // and a row that are bare numbers, blank words and numbers written as text.
  const list = MpList.fromJson(
    o(`{"state":{"view":"open"},"tabs":{"open":{"label":" Open ","count":"4"},"bad":3,"closed":{"count":1}},
        "options":{"priority":{"high":"High","10":"Ten"}},"lang":{"search":"  ","all":" Everything "},
        "list":{"rows":[{"uuid":"u1","number":" R-1 ","stage":"in_progress","visit_at":null,"scheduled_at":"2025-01-02 10:00"},
                        {"uuid":"u2","stage":{"key":"k","label":"L"},"visit_at":"garbage","scheduled_at":"2025-01-02 10:00","unit":"7","tender":{"mine":" quoted "}},
                        5],"total":2,"pages":"3"}}`),
  );

  it('reads the view from the state, tabs that are objects, and the pages as text', () => {
    expect(list.view).toBe('open');
    // The tab "bad" is a number and is left out. "closed" has no label, so its key stands in for
    // it.
    expect(list.tabs.map((t) => [t.key, t.label, t.count])).toEqual([['open', 'Open', 4], ['closed', 'closed', 1]]);
    expect([...list.priorityWords.keys()]).toEqual(['high', '10']);
    // The third entry of "rows" is the number 5 and is skipped, which leaves two rows.
    expect([list.total, list.pages, list.rows.length]).toEqual([2, 3, 2]);
  });

  it('words fall back when blank or missing', () => {
    // "search" holds only spaces and "x" is missing, so both give the caller's word; "all" has
    // text and is trimmed.
    expect([list.word('search', 'Search'), list.word('all', 'All'), list.word('x', 'X')]).toEqual(['Search', 'Everything', 'X']);
  });

  it('rows: stage as text or object, visit time from "visit_at" whenever it holds a value', () => {
    const [a, b] = list.rows;
    // Here "visit_at" is null, so the hour 10 comes from "scheduled_at".
    expect([a!.number, a!.stageKey, a!.stageLabel, a!.visitAt?.getUTCHours(), a!.tenderMine]).toEqual(['R-1', 'in_progress', undefined, 10, undefined]);
    // "garbage" is a value, so "scheduled_at" is not consulted, and as it cannot be read as a time
    // the visit time is absent.
    expect([b!.stageKey, b!.stageLabel, b!.visitAt, b!.unit, b!.tenderMine]).toEqual(['k', 'L', undefined, '7', 'quoted']);
  });

  it('a list without a view anywhere has the view "all" and one page', () => {
    const l = MpList.fromJson(o('{"list":{"rows":[]}}'));
    expect([l.view, l.pages]).toEqual(['all', 1]);
  });

  it('a row with "stage_label" and a plain stage keeps the label', () => {
    // A plain text stage carries no label of its own, so the label can only come from
    // "stage_label".
    expect(MpListRow.fromJson(o('{"stage":"done","stage_label":" Done "}')).stageLabel).toBe('Done');
  });
});

describe('quotes', () => {
  it('a quotes answer without meta has last page 1', () => {
    const p = MpQuotePage.fromJson(o('{"data":[{"id":"3","amount":"120.5","request_uuid":"","attachments":["a",null]}]}'));
    // An empty request uuid reads as absent, the numbers written as text become 3 and 120.5, and
    // the null attachment is dropped.
    expect([p.meta.lastPage, p.rows[0]!.quote.id, p.rows[0]!.quote.amount, p.rows[0]!.requestUuid, p.rows[0]!.quote.attachments]).toEqual([1, 3, 120.5, undefined, ['a']]);
  });
});

// Every factory takes any JSON object and still answers a record.
describe.each([
  ['MpBootstrap', (x: JsonObject) => MpBootstrap.fromJson(x)],
  ['MpList', (x: JsonObject) => MpList.fromJson(x)],
  ['MpQuotePage', (x: JsonObject) => MpQuotePage.fromJson(x)],
  ['MpRequestDetail', (x: JsonObject) => MpRequestDetail.fromJson(x)],
  ['MpAccount', (x: JsonObject) => MpAccount.fromJson(x)],
  ['MpReport', (x: JsonObject) => MpReport.fromJson(x)],
  ['MpTeam', (x: JsonObject) => MpTeam.fromJson(x, x.get('message'))],
  ['MpSigningMode', (x: JsonObject) => MpSigningMode.fromJson(x)],
  ['MpMySignature', (x: JsonObject) => MpMySignature.fromJson(x)],
  ['MpOutboxItem', (x: JsonObject) => MpOutboxItem.fromJson(x).toJson()],
] as const)('%s.fromJson', (_name, build) => {
  it('returns a record for any object, and for the object nested as every member', () => {
    // Each factory gets 200 generated objects. A throw inside the property fails the test, which
    // is the main point; toBeDefined adds that something came back.
    fc.assert(
      fc.property(arbJsonObject, (x) => {
        expect(build(x)).toBeDefined();
        // Random keys would seldom match a member that the factories look up. Placing the object
        // under these names leads them into their nested readers, also where a list is expected
        // and an object arrives.
        const nested = new Map([...['data', 'user', 'list', 'rows', 'client_tab', 'signoff', 'costs', 'events', 'stages', 'statement', 'totals'].map((k) => [k, x] as const)]);
        expect(build(nested as JsonObject)).toBeDefined();
      }),
      { numRuns: 200 },
    );
  });
});
