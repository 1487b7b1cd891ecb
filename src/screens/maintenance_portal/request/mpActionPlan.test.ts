/*
 * Checks how a request detail becomes a primary action, an ordered list of others, and their
 * labels and icons. Details are built from JSON through fromJson, so the reading of the flags is
 * covered too. The table compares keys only; labels are checked apart, in English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { glyphFile } from '@/widgets/kit/glyphs';
import { iconOf, mpActionLabel, mpActionPlan, mpUsesStages } from './mpActionPlan';

/**
 * The given fields are spread last, so a case can override the defaults.
 */
function detail(d: Record<string, unknown>): MpRequestDetail {
  return MpRequestDetail.fromJson(parseJson(JSON.stringify({ uuid: 'u1', request_number: 'MR-1', title: 'T', ...d })) as JsonObject);
}

/**
 * Reduces a plan to a pair of primary key and other keys, with null for no primary, so the
 * expected values stay plain lists.
 */
const keys = (d: MpRequestDetail) => {
  const p = mpActionPlan(d);
  return [p.primary?.key ?? null, p.others.map((o) => o.key)];
};

// The language is shared, and the label test switches it to English.
afterEach(() => Lang.set('ar'));

describe('mpActionPlan', () => {
  // The hint has three outcomes: an allowed one moves out of the others, a refused one appears
  // nowhere, and an allowed one that may not be primary keeps its place among the others. The full
  // case has fourteen flags and no stages, so "stage" is missing from its result.
  it.each([
    ['no can block: nothing at all', {}, [null, []]],
    ['the hint becomes primary and leaves the others', { primary: 'accept', can: { accept: true, comment: true, visit: true } }, ['accept', ['comment', 'visit']]],
    ['a hint that is not allowed gives no primary and no copy', { primary: 'complete', can: { complete: false, comment: true } }, [null, ['comment']]],
    ['a hint outside the five stays among the others', { primary: 'route', can: { route: true } }, [null, ['route']]],
    [
      'every flag in the fixed order',
      { can: { accept: true, bid: true, quote: true, complete: true, signoff: true, rework: true, before_photos: true, status: true, comment: true, visit: true, route: true, withdraw: true, withdraw_bid: true, decline: true } },
      [null, ['accept', 'bid', 'quote', 'complete', 'signoff', 'rework', 'before_photos', 'status', 'comment', 'visit', 'route', 'withdraw', 'withdraw_bid', 'decline']],
    ],
    ['stages in use offer stage and never status', { can: { stage: true, status: true }, stages: [{ key: 'on_site' }] }, [null, ['stage']]],
    ['stages that only finish do not count: status instead', { can: { stage: true, status: true }, stages: [{ key: 'done' }, { key: 'x', endpoint: 'complete' }] }, [null, ['status']]],
    ['flags read from text', { primary: 'signoff', can: { signoff: '1', comment: 'true' } }, ['signoff', ['comment']]],
  ])('%s', (_name, d, want) => {
    expect(keys(detail(d))).toEqual(want);
  });

  it('a key it does not know gets the tap icon, drawn from a bundled file, and its own key as label', () => {
    const d = detail({});
    const icon = iconOf('reassign_crew');
    expect([icon, mpActionLabel('reassign_crew', d)]).toEqual([{ font: 'material', name: 'touch_app', outlined: true }, 'reassign_crew']);
    // A name alone would not prove that the icon can be drawn, so the test also asks for its file.
    expect(glyphFile(icon)).toBeDefined();
    expect(iconOf('accept')).toEqual({ font: 'material', name: 'check_circle', outlined: true });
  });

  it('labels follow the detail', () => {
    Lang.set('en');
    // Each field changes one label: my_status the bid, the step key the quote, and scheduled_at
    // the visit. The bid is primary, so the others begin with the quote.
    const bid = mpActionPlan(detail({ primary: 'bid', can: { bid: true, quote: true, visit: true }, tender: { my_status: 'quoted' }, step: { key: 'quote_rejected', label: 'x' }, scheduled_at: '2026-12-27 10:00' }));
    expect(bid.primary?.label).toBe('Change my quote');
    expect(bid.others.map((o) => o.label)).toEqual(['Send a new quote', 'Change visit time']);
    const company = mpActionPlan(detail({ primary: 'signoff', can: { signoff: true }, handover_by: 'company' }));
    expect(company.primary?.label).toBe('Company handover signature');
    expect(mpActionPlan(detail({})).isEmpty).toBe(true);
  });

  // The on_site stage would be enough by itself; the false flag has to win over it.
  it('uses stages only with the stage flag', () => {
    expect(mpUsesStages(detail({ can: { stage: false }, stages: [{ key: 'on_site' }] }))).toBe(false);
  });
});
