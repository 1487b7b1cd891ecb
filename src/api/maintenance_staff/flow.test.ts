/*
 * Pins down how loosely shaped server JSON becomes the typed maintenance flow: which entries are
 * dropped, which defaults fill a gap, and where an absent key differs from a null one. Cases parse
 * a JSON text and hand it to a static reader, mostly through the two helpers below, then look at
 * the resulting fields. The deadline cases also replace the shared clock, so they restore it after
 * each test. The last case covers the small summary built from a flow plus titles supplied by its
 * caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenanceFlow, MfCan, MfHolder, MfTender, MsRequestSummary } from './flow';

/**
 * The non-null assertion holds only for JSON objects; cases about other values call
 * `MaintenanceFlow.from` directly, because it answers undefined for them.
 */
const flow = (json: string) => MaintenanceFlow.from(parseJson(json))!;
const obj = (json: string) => parseJson(json) as JsonObject;

describe('MaintenanceFlow', () => {
  it('is nothing for a value that is not an object', () => {
    for (const v of ['null', '[]', '"x"', '3']) expect(MaintenanceFlow.from(parseJson(v))).toBeUndefined();
    expect(MaintenanceFlow.from(undefined)).toBeUndefined();
  });

  // Exactly 1, "1", true and "true" grant. Letter case matters, so "True" refuses, and so does a
  // `can` that is not an object.
  it.each([
    ['{"assign": 1}', true],
    ['{"assign": "1"}', true],
    ['{"assign": true}', true],
    ['{"assign": "true"}', true],
    ['{"assign": "yes"}', false],
    ['{"assign": 2}', false],
    ['{"assign": "True"}', false],
    ['{"assign": null}', false],
    ['{}', false],
    ['null', false],
    ['[1]', false],
  ])('can %s grants assign: %s', (can, granted) => {
    const f = flow(`{"can": ${can}}`);
    expect(f.can.assign).toBe(granted);
    expect(f.can.call('assign')).toBe(granted);
    // No row names `award`, so this shows that a key missing from the map reads as refused rather
    // than undefined.
    expect(f.can.call('award')).toBe(false);
  });

  it('reads every getter from its own key', () => {
    // The two lists are paired by position: a new permission must go at the same index in both.
    const keys = ['withdraw_reassign', 'share_client', 'assign_technician', 'urge', 'open_tender', 'signoff', 'company_signoff', 'confirm_close', 'rework', 'approve_quote', 'reject_quote', 'tender_cancel', 'tender_share_client', 'tender_extend', 'tender_add_companies'];
    const getters = ['withdrawReassign', 'shareClient', 'assignTechnician', 'urge', 'openTender', 'signoff', 'companySignoff', 'confirmClose', 'rework', 'approveQuote', 'rejectQuote', 'tenderCancel', 'tenderShareClient', 'tenderExtend', 'tenderAddCompanies'] as const;
    keys.forEach((k, i) => {
      const can = MfCan.from(obj(`{"${k}": true}`));
      // Checking the other getters for false as well catches a getter wired to a neighbour's key,
      // which a check of the matching one alone could miss.
      for (const g of getters) expect(can[g], `${k} → ${g}`).toBe(g === getters[i]);
    });
  });

  // Unreadable values and days below 1 become 3, while 7.9 loses its fraction and stays valid as
  // 7.
  it.each([
    ['', 3],
    ['"tender_default_days": 0,', 3],
    ['"tender_default_days": -2,', 3],
    ['"tender_default_days": "abc",', 3],
    ['"tender_default_days": "5",', 5],
    ['"tender_default_days": 7.9,', 7],
  ])('default tender days %s → %s', (entry, days) => {
    // Each entry ends in a comma, so the dummy `x` keeps the JSON valid, also when the entry is
    // empty.
    expect(flow(`{${entry} "x": 1}`).tenderDefaultDays).toBe(days);
  });

  // The default depends on the key being present, not on its value: null is a present key and
  // reads as false.
  it('client shared: absent gives true, null or "no" false; a tender\'s absent gives false', () => {
    expect(flow('{}').clientShared).toBe(true);
    expect(flow('{"client_shared": null}').clientShared).toBe(false);
    expect(flow('{"client_shared": "no"}').clientShared).toBe(false);
    expect(flow('{"tender": {"id": 1}}').tender!.clientShared).toBe(false);
  });

  it('keeps only quotes with a positive id, falling back to the first named file', () => {
    // The bare 5 is no object, 0 and -1 are not positive, and {} and "x" give no id; that leaves
    // "12" and 3. The blank first file is passed over for the trimmed second one.
    const f = flow('{"quotes": [{"id": 0}, {"id": -1}, {}, {"id": "x"}, 5, {"id": "12", "files": ["", "  a.pdf "]}, {"id": 3, "amount": "1,200"}]}');
    expect(f.quotes.map((q) => q.id)).toEqual([12, 3]);
    expect(f.quotes[0]!.fileUrl).toBe('a.pdf');
    expect(f.quotes[0]!.company).toBe('—');
    // An amount with a thousands comma is not read as a number, yet the quote itself survives.
    expect(f.quotes[1]!.amount).toBeUndefined();
  });

  it('holder: absent is nobody; a kind in other letter case is nobody too', () => {
    // `toBe` compares identity: an absent holder yields the one shared instance, not an equal
    // copy.
    expect(flow('{}').holder).toBe(MfHolder.NONE);
    expect(flow('{}').holder.accepted).toBe(false);
    const h = flow('{"holder": {"kind": "Company", "name": "A"}}').holder;
    expect(h.isNone).toBe(true);
    expect(h.isCompany).toBe(false);
    expect(flow('{"holder": {"kind": "technician", "id": "4"}}').holder.id).toBe(4);
  });

  it('handover by: "company" with blanks around it, else client', () => {
    expect(flow('{"handover_by": " company "}').handoverBy).toBe('company');
    expect(flow('{"handover_by": "Company"}').handoverBy).toBe('client');
    expect(flow('{}').handoverBy).toBe('client');
  });

  it('penalty: the top one first, the money\'s only when the top is absent or null', () => {
    expect(flow('{"money": {"penalty": {"days": 2}}}').penalty?.get('days')).toBe(2);
    expect(flow('{"penalty": null, "money": {"penalty": {"days": 2}}}').penalty?.get('days')).toBe(2);
    // False is neither absent nor null, so it blocks the fallback to the money's penalty and then
    // yields nothing, not being an object.
    expect(flow('{"penalty": false, "money": {"penalty": {"days": 2}}}').penalty).toBeUndefined();
    expect(flow('{"penalty": {"days": 4}, "money": {"penalty": {"days": 2}}}').penalty?.get('days')).toBe(4);
  });

  it('penalty note permission comes from any of its three places', () => {
    expect(flow('{}').canPenaltyNote).toBe(false);
    expect(flow('{"can_penalty_note": 1}').canPenaltyNote).toBe(true);
    expect(flow('{"money": {"can_penalty_note": "true"}}').canPenaltyNote).toBe(true);
    expect(flow('{"can": {"penalty_note": true}}').canPenaltyNote).toBe(true);
  });

  it('technicians: a number or integer text id; blank names read "—"', () => {
    // The boolean id is turned away by the type check in `MfTechnician.list` before any conversion
    // to a number, and 3.6 is cut to 3.
    const f = flow('{"technicians": [{"id": "7 ", "name": " "}, {"id": "x"}, {"id": 3.6, "name": "Sami"}, {"id": true}]}');
    expect(f.technicians.map((t) => [t.id, t.name])).toEqual([[7, '—'], [3, 'Sami']]);
  });

  it('companies: can bid is true unless the key says otherwise', () => {
    const f = flow('{"companies": [{"id": 1}, {"id": 2, "can_bid": null, "bid_problem": " no user "}, {"name": "x"}]}');
    expect(f.companies.map((c) => [c.id, c.canBid, c.bidProblem])).toEqual([[1, true, undefined], [2, false, 'no user']]);
  });

  it('timeline events keep their texts as sent', () => {
    // Blanks around a label or time survive, but an empty body becomes undefined; the file without
    // a name gets an empty one.
    const f = flow('{"timeline": [{"label": " A ", "body": "", "at": " 1 ", "files": [{"url": "u"}, 3]}, 4]}');
    expect(f.timeline).toHaveLength(1);
    const e = f.timeline[0]!;
    expect([e.label, e.body, e.at, e.by]).toEqual([' A ', undefined, ' 1 ', undefined]);
    expect(e.files).toEqual([{ url: 'u', name: '' }]);
  });

  it('bids need an invitation id (0 counts) and read the status pill', () => {
    // Unlike a quote id, an invitation id of 0 is accepted; only a missing or unreadable one drops
    // the bid.
    const t = flow('{"tender": {"id": 9, "invitations": [{"invitation_id": 0, "status": {"label": "Sent", "color": "#16a34a"}, "quote_id": 5}, {"company": "x"}]}}').tender!;
    expect(t.invitations).toHaveLength(1);
    expect([t.invitations[0]!.statusLabel, t.invitations[0]!.statusColor, t.invitations[0]!.quoteId]).toEqual(['Sent', '#16a34a', 5]);
    expect(t.state).toBe('open');
    // A state alone does not make a tender: without an id the whole object is ignored.
    expect(flow('{"tender": {"state": "open"}}').tender).toBeUndefined();
  });
});

describe('MfTender.daysLeft', () => {
  // `Clock.now` is shared, so a frozen time left in place would leak into later tests.
  afterEach(() => {
    Clock.now = () => Date.now();
  });
  const tender = (json: string) => MfTender.from(parseJson(`{"id": 1, ${json}}`))!;

  it.each([
    ['"remaining_days": 0', 1],
    ['"remaining_days": -3', 1],
    ['"remaining_days": 4', 4],
  ])('%s → %s', (json, days) => expect(tender(json).daysLeft()).toBe(days));

  it('counts from the deadline when the server gives no days', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    Clock.now = () => now;
    // Thirty seconds truncate to 0 minutes and so 0 days, which the floor lifts to 1. The next
    // deadline is 25 hours away: 1500 / 1440 rounds up to 2. The past one is negative and also
    // ends at 1.
    expect(tender('"deadline_iso": "2026-05-01T10:00:30Z"').daysLeft()).toBe(1);
    expect(tender('"deadline_iso": "2026-05-02T11:00:00Z"').daysLeft()).toBe(2);
    expect(tender('"deadline_iso": "2026-04-20T11:00:00Z"').daysLeft()).toBe(1);
    expect(tender('"deadline_iso": "soon"').daysLeft()).toBeUndefined();
    expect(tender('"state": "open"').daysLeft()).toBeUndefined();
  });
});

describe('MsRequestSummary', () => {
  it('takes the number and notes from the flow, the titles as given', () => {
    const s = MsRequestSummary.of(flow('{"request_number": " M-1 ", "resolution_notes": "done"}'), 'Leak', 'Unit 4');
    expect([s.number, s.title, s.subtitle, s.notes]).toEqual(['M-1', 'Leak', 'Unit 4', 'done']);
    expect(MsRequestSummary.of(undefined, 'T').number).toBe('');
  });
});
