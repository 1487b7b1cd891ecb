/*
 * Drives the portal's form objects without rendering them: values are set as a user would set
 * them, then the problem text and the derived values are read. The request details go through the
 * app's JSON parser, so the forms start from the same shapes as real answers. A problem getter
 * reports one message at a time, so the tests fix the order of the checks by repairing one fault
 * after another. The clock, the language and the outbox are shared state, which the tests set up
 * or put back themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpOutbox, MpOutboxItem, MpPerson, MpRequestDetail, MpWorkStatus } from '@/api/maintenance_portal';
import { Files, memoryFileStore } from '@/core/platform/files';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { mpClock } from '@/widgets/maintenance/mpFormats';
import { MpCompleteForm } from './MpCompleteForm';
import { mpPadWidth } from './MpPadBlock';
import { MpQuoteForm } from './MpQuoteForm';
import { mpAfterPhotos, mpBeforePhotos } from './mpRequestPhotos';
import { MpRouteForm } from './MpRouteForm';
import { MpSignNowForm } from './MpSignNowForm';
import { MpStatusForm } from './MpStatusForm';
import { MpVisitForm } from './MpVisitForm';

/**
 * The round trip through text matters: the parser builds Map objects, and the photo lists are
 * looked up only in a Map, so a plain object literal would read as having no photos.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * The spread comes last, so a test can add fields or replace the three defaults.
 */
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u1', request_number: 'MR-1', title: 'T', ...d }));
/**
 * Tests push this straight into the files array, which bypasses the refusal check on type and
 * size.
 */
const photo = () => new PickedAttachment('p.jpg', 'image/jpeg', new Uint8Array(5));
/**
 * Draws a two-point stroke through the controller alone, which is enough for the pad to stop
 * counting as empty.
 */
const draw = (f: { pad: { _start(p: { x: number; y: number }): void; _add(p: { x: number; y: number }): void } }) => {
  f.pad._start({ x: 1, y: 1 });
  f.pad._add({ x: 5, y: 5 });
};

/**
 * Taken once before a test replaces the clock, so that afterEach can restore the real one; without
 * it a frozen time would leak into later tests.
 */
const realNow = mpClock.now;
beforeEach(() => Lang.set('en'));
afterEach(() => {
  mpClock.now = realNow;
});

describe('MpQuoteForm', () => {
  it.each([
    ['', 'Enter an amount greater than zero'],
    ['0.009', 'Enter an amount greater than zero'],
    ['0.01', undefined],
    ['99,999,999', undefined],
    ['99999999.01', 'The amount is too large'],
    ['١٢٫٥', undefined],
  ])('amount %j', (text, problem) => {
    // The cases sit on both sides of each limit: 0.009 is refused while 0.01 passes, and
    // 99,999,999 passes while one cent more is too large. Grouping commas and Arabic digits must
    // parse too.
    const f = new MpQuoteForm('SAR');
    f.amountText.set(text);
    expect(f.problem).toBe(problem);
  });
});

describe('MpRouteForm and MpStatusForm start where the request stands', () => {
  const people = [MpPerson.from(json({ id: 3, name: 'A' }))!, MpPerson.from(json({ id: 4, name: 'B' }))!];
  it('keeps the technician only when among the colleagues', () => {
    expect(new MpRouteForm(people, 4).chosen.value).toBe(4);
    // Id 9 is not among people 3 and 4, so nothing is preselected and the form asks for a choice
    // instead of keeping an id the list cannot show.
    const f = new MpRouteForm(people, 9);
    expect(f.chosen.value).toBeUndefined();
    expect(f.problem).toBe('Choose the person in charge');
    expect(new MpRouteForm([], undefined).problem).toBe('Choose the person in charge');
  });
  it.each([
    ['the current status', ['a', 'in_progress', 'b'], 'b', 'b'],
    ['else in progress', ['a', 'in_progress'], 'x', 'in_progress'],
    ['else the first', ['a', 'b'], 'x', 'a'],
    ['nothing in an empty list', [], 'x', undefined],
  ])('%s', (_n, keys, current, want) => {
    // The starting choice falls back in steps: the current status if listed, then in_progress,
    // then the first entry. With current "x" and keys a and b, that gives a.
    const f = new MpStatusForm(keys.map((k) => MpWorkStatus.fromJson(json({ key: k, label: k.toUpperCase() }))), current);
    expect(f.chosen.value).toBe(want);
    expect(f.problem).toBe(want === undefined ? 'Choose a status' : undefined);
  });
});

describe('MpVisitForm', () => {
  // 2026-12-27 10:30 on the phone's own clock.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(Date.UTC(y, mo - 1, d, h, mi));
  beforeEach(() => {
    // The extra 20 seconds are deliberate: 10:30 has already begun, yet booking 10:30 must still
    // pass, so the comparison has to work in whole minutes.
    const local = new Date(2026, 11, 27, 10, 30, 20);
    mpClock.now = () => local.getTime();
  });

  it('needs both a day and a time', () => {
    const f = new MpVisitForm(undefined, undefined);
    expect(f.problem).toBe('Choose the date and the time');
    // A day at midnight must not count as a chosen time, so the problem stays until setTime is
    // called as well.
    f.setDay(at(2026, 12, 27, 0, 0));
    expect(f.problem).toBe('Choose the date and the time');
  });

  it('takes the current minute and refuses the one before', () => {
    const f = new MpVisitForm(at(2026, 12, 27, 10, 30), undefined);
    expect(f.problem).toBeUndefined();
    f.setTime({ hour: 10, minute: 29 });
    expect(f.problem).toBe('That time has passed — choose a later one');
  });

  it('warns after the deadline but not at its own minute, and books the local time', () => {
    // The visit equals the deadline to the minute, which is not yet after it; 12:01 is. Passing
    // the deadline only raises the warning and leaves problem undefined, so the visit can still be
    // booked.
    const f = new MpVisitForm(at(2026, 12, 28, 12, 0), at(2026, 12, 28, 12, 0));
    expect(f.afterDeadline).toBe(false);
    f.setTime({ hour: 12, minute: 1 });
    expect(f.afterDeadline).toBe(true);
    expect(f.problem).toBeUndefined();
    // The form is fed wall-clock values held in UTC fields, while this date is read with local
    // getters. Getting 12:01 back shows that the clock reading is kept and not shifted by the time
    // zone.
    const local = f.at;
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2026, 11, 28, 12, 1]);
  });
});

describe('MpCompleteForm', () => {
  // The limit of 0 stands for no usable limit, and 2.5 checks that a fractional quantity survives
  // the change to text.
  const costs = { accepts_items: true, items: [{ description: 'Pipe', quantity: 1.0, unit_price: 12.5 }, { description: 'Tap', quantity: 2.5, unit_price: 3 }], max_items: 0 };

  it('checks in order: before photos, notes, two photos, signature, cost lines', () => {
    // Notes, photos and more are missing here too, so this message also proves that the before
    // photos are checked first.
    const f = new MpCompleteForm(detail({ requires_before_photos: true, photos: { before: [] } }), undefined);
    expect(f.problem).toBe('Upload the «before» photos first (from «Update status» → Diagnosing).');
    const g = new MpCompleteForm(detail({ signing_mode: 'per_request', costs: { accepts_items: true, items: [] } }), undefined);
    g.setNotes('   ');
    g.files.files.push(photo());
    expect(g.problem).toBe('Write what you did');
    g.setNotes('Fixed');
    expect(g.problem).toBe('Attach at least two photos of the finished work.');
    g.files.files.push(photo());
    expect(g.problem).toBe('Sign in the box or tap «Use my saved signature».');
    draw(g);
    // Until now the starting row had neither name nor price and was skipped. A price alone makes
    // it count, so the missing name becomes the problem.
    g.lines.rows[0]!.set('unitPrice', '5');
    expect(g.problem).toBe("Item 1: write the item's name");
    g.lines.rows[0]!.set('description', 'Valve');
    expect(g.problem).toBeUndefined();
    expect(g.items).toEqual([{ description: 'Valve', quantity: 1, unitPrice: 5 }]);
  });

  it('before photos waiting on the phone for the same request count as present; a refused one or another request\'s does not', async () => {
    // The outbox is shared by all forms in this process, so it is emptied here and again at the
    // end; a leftover before_photos item for u1 would change what other forms see.
    Files.data = memoryFileStore();
    MpOutbox.resetForTests();
    const wait = (uuid: string, kind: string) =>
      MpOutbox.enqueue(new MpOutboxItem({ ref: `r-${uuid}-${kind}`, requestUuid: uuid, requestLabel: '', kind, title: '', path: `requests/${uuid}/x`, fields: new Map(), multipart: false, fileField: 'photos[]', files: [], text: '', createdAt: new Date() }));
    // Builds a new form on every call, because beforeMissing is worked out once in the constructor
    // and would not notice a later change in the outbox.
    const needs = () => new MpCompleteForm(detail({ requires_before_photos: true, photos: { before: [] } }), undefined).beforeMissing;
    // Two near misses: the right kind for another request, then another kind for the right
    // request. Neither may satisfy the check.
    await wait('u2', 'before_photos');
    await wait('u1', 'comment');
    expect(needs()).toBe(true);
    const refused = await wait('u1', 'before_photos');
    refused.state = 'failed';
    expect(needs()).toBe(true);
    refused.state = 'pending';
    expect(needs()).toBe(false);
    MpOutbox.resetForTests();
  });

  it('with before photos present the line is absent', () => {
    // Uses the other flag name, with the text "1" instead of true, so the requirement is on and
    // only the photo in the list removes the problem.
    expect(new MpCompleteForm(detail({ before_photos_required: '1', photos: { before: ['https://f/x.jpg'] } }), undefined).beforeMissing).toBe(false);
  });

  it('a saved signature stands in for drawing, and clears the pad', () => {
    const f = new MpCompleteForm(detail({ signing_mode: 'per_request', my_signature: { has: true } }), undefined);
    f.setNotes('Fixed');
    f.files.files.push(photo(), photo());
    draw(f);
    // Switching to the saved signature empties the pad, so the missing drawing no longer blocks
    // only because a saved signature exists.
    f.flipUseSaved();
    expect(f.pad.isEmpty).toBe(true);
    expect(f.problem).toBeUndefined();
    expect(f.useSavedFlag).toBe(true);
  });

  it('auto signing asks for no signature, with or without a saved one', () => {
    for (const has of [true, false]) {
      const f = new MpCompleteForm(detail({ signing_mode: 'auto', my_signature: { has } }), undefined);
      f.setNotes('Fixed');
      f.files.files.push(photo(), photo());
      expect(f.problem).toBeUndefined();
      // In auto mode the form never asks for the saved signature explicitly; a missing one shows
      // up as autoNoSignature, a hint that does not block.
      expect(f.useSavedFlag).toBe(false);
      expect(f.autoNoSignature).toBe(!has);
    }
  });

  it('starts from the priced items, 50 rows allowed when the server names no limit', () => {
    const f = new MpCompleteForm(detail({ costs }), undefined);
    expect(f.lines.rows.map((r) => [r.description, r.quantity, r.unitPrice])).toEqual([
      ['Pipe', '1', '12.5'],
      ['Tap', '2.5', '3'],
    ]);
    expect(f.lines.max).toBe(50);
    // With no items to start from there is still one row, its quantity preset to 1, so there is
    // something to type into.
    expect(new MpCompleteForm(detail({ costs: { accepts_items: true, items: [] } }), undefined).lines.rows.map((r) => r.quantity)).toEqual(['1']);
  });

  it('a fixed quote is the cost and sends no items', () => {
    const f = new MpCompleteForm(detail({ costs: { accepts_items: false, quote_fixed: true, quote_amount: 1500 } }), 'SAR');
    expect(f.quoteIsTheCost).toBe(true);
    expect(f.items).toEqual([]);
  });
});

describe('MpSignNowForm', () => {
  it('asks the client for a name first, the company for none', () => {
    // The pad is drawn and the box ticked as well, which leaves the blank name as the sole thing
    // that can be reported.
    const client = new MpSignNowForm({ title: 'T' });
    client.setName('  ');
    draw(client);
    client.setAgreed(true);
    expect(client.problem).toBe("Write the client's name.");
    const company = new MpSignNowForm({ title: 'T', vacant: true });
    draw(company);
    company.setAgreed(true);
    expect(company.problem).toBeUndefined();
  });

  it('a pad drawn and cleared asks for the signature again, then the tick', () => {
    const f = new MpSignNowForm({});
    f.setName('Noura');
    draw(f);
    // Clearing must bring back the empty state, not just wipe the picture; after a second drawing
    // the check moves on to the tick.
    f.pad.clear();
    expect(f.problem).toBe('Sign in the box first.');
    draw(f);
    expect(f.problem).toBe('Tick the confirmation first.');
  });

  it('takes the photos of the request', () => {
    const f = MpSignNowForm.of(detail({ photos: { work: ['https://f/w.jpg'] }, handover_by: 'company', handover: { responsible: 'Omar' } }));
    expect(f.s.before).toEqual([]);
    expect(f.s.after).toEqual(['https://f/w.jpg']);
    expect(f.vacant).toBe(true);
    // An existing after list wins over the work photos, and its empty strings are dropped. The
    // work photos serve only when there is no such list, as in the form above.
    expect(mpAfterPhotos(detail({ photos: { after: ['a', ''], work: ['w'] } }))).toEqual(['a']);
    expect(mpBeforePhotos(detail({ photos: { before: 'x' } }))).toEqual([]);
  });

  it.each([
    [300, 200],
    [800, 360],
    [400, 264],
  ])('a screen %i wide gives a pad %i wide', (w, pad) => {
    // The width is the screen less 136, held between 200 and 360: 300 gives 164 and is raised to
    // 200, 800 gives 664 and is cut to 360, and 400 gives 264 unchanged.
    expect(mpPadWidth(w)).toBe(pad);
  });
});
