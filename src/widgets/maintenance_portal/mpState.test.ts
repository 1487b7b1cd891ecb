/*
 * Pins the rule that turns a maintenance request's raw fields into one of six display states. The
 * first table calls the rule directly with loose values. The later groups parse small JSON texts
 * into list rows and request pages, so the field lookups of the two wrappers are tested along with
 * the rule. Several cases build a row and a page from the same step to show where both agree and
 * where they part. The last group checks the state names in both languages.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpRequestDetail } from '@/api/maintenance_portal/detail';
import { MpListRow } from '@/api/maintenance_portal/records';
import { Lang } from '@/core/lang';
import { hexColour, MP_STATES, mpStateLabel, mpStateOf, mpStateOfDetail, mpStateOfListRow } from './mpState';

/**
 * The cast is not checked at run time, so each text passed here must have an object at its root.
 */
const o = (text: string) => parseJson(text) as JsonObject;

// The rows fix the order of the checks: finished, cancelled, late, tender, known status keys, any
// other status, and colour last. Moving one check above another changes results, such as a
// cancelled tender with a late tone, which must stay closed.
describe('mpStateOf', () => {
  // Colour counts only when the status is blank. ' 16a34a ' with an empty status is trimmed, read
  // as 0x16a34a and taken as finished, so the unsigned request gives 'signature'. '#16A34' has
  // five digits and reads as no colour, which leaves 'progress'. The same green beside the unknown
  // status 'closed' is never looked at.
  it.each([
    // needs signature, kind, colour, status, tone, signed → state
    [false, undefined, undefined, 'completed', undefined, false, 'closed'],
    [true, undefined, undefined, 'completed', undefined, false, 'signature'],
    [true, undefined, undefined, 'done', 'late', true, 'closed'],
    [true, undefined, ' 16a34a ', '', undefined, false, 'signature'],
    [false, undefined, '#16A34A', undefined, 'late', false, 'closed'],
    [false, undefined, '#16A34', '', undefined, false, 'progress'],
    [false, 'tender', undefined, 'cancelled', 'late', false, 'closed'],
    // Only a cancelled or finished request is over: a status of "closed" is one the rule does not know.
    [true, undefined, '#EA580C', 'closed', 'late', false, 'overdue'],
    [false, undefined, '#16A34A', 'closed', undefined, false, 'progress'],
    [false, 'tender', undefined, 'new', 'late', false, 'overdue'],
    [false, 'tender', undefined, 'new', undefined, false, 'quote'],
    [false, undefined, undefined, ' accept ', undefined, false, 'fresh'],
    [false, undefined, undefined, 'quote_rejected', undefined, false, 'quote'],
    [false, undefined, undefined, 'bid', undefined, false, 'quote'],
    [false, undefined, '#2563EB', 'something_else', undefined, false, 'progress'],
    [false, undefined, '#64748B', '', undefined, false, 'closed'],
    [false, undefined, '#7c3aed', '', undefined, false, 'quote'],
    [false, undefined, '#2563eb', '', undefined, false, 'fresh'],
    [false, undefined, undefined, '', undefined, false, 'progress'],
  ] as const)('%s %s %s %s %s signed=%s → %s', (sig, kind, colour, status, tone, signed, state) => {
    // The signed flag matters only when a signature is needed: the 'done' row has both set and
    // ends closed, its late tone ignored because finished is decided first.
    expect(mpStateOf(sig, kind, colour, status, tone, { signed })).toBe(state);
  });

  it('hexColour reads six hex digits with or without "#", in any case, trimmed', () => {
    // '#16A34G' has the right length but fails on the G, while '#fff' fails on length because the
    // short form is not expanded.
    expect([hexColour(' #16A34A '), hexColour('16a34a'), hexColour('#fff'), hexColour('#16A34G'), hexColour(''), hexColour(undefined)]).toEqual([0x16a34a, 0x16a34a, undefined, undefined, undefined, undefined]);
  });
});

describe('states of records', () => {
  it('a completed request without a sign-off block waits for a signature on its page; signed it is closed', () => {
    // With no sign-off block the signed flag is false, and the page asks for a signature exactly
    // when it is not signed.
    expect(mpStateOfDetail(MpRequestDetail.fromJson(o('{"uuid":"u","step":{"key":"completed","color":"#16A34A"}}')))).toBe('signature');
    expect(mpStateOfDetail(MpRequestDetail.fromJson(o('{"uuid":"u","step":{"key":"completed"},"signoff":{"state":"signed"}}')))).toBe('closed');
  });

  it('an overdue request without SLA blocks is overdue; a detail SLA tone wins over the flag', () => {
    // The tone is taken from the page's SLA, then the row's SLA, and only then from the overdue
    // flag, which stands in as 'late'.
    expect(mpStateOfDetail(MpRequestDetail.fromJson(o('{"uuid":"u","step":{"key":"on_site"},"is_overdue":true}')))).toBe('overdue');
    // The tone 'ok' is a present value, so the fallback stops there and the flag is not read.
    // 'on_site' is in none of the known key sets, hence 'progress'.
    expect(mpStateOfDetail(MpRequestDetail.fromJson(o('{"uuid":"u","step":{"key":"on_site"},"is_overdue":true,"sla":{"tone":"ok"}}')))).toBe('progress');
  });

  it('a finished list row is closed in a list, awaiting signature in a signature view', () => {
    // The green step is not the signature colour, so here the view argument alone decides between
    // the two states.
    const r = MpListRow.fromJson(o('{"uuid":"u","stage":{"key":"completed"},"step":{"key":"completed","color":"#16A34A"}}'));
    expect([mpStateOfListRow(r, false), mpStateOfListRow(r, true)]).toEqual(['closed', 'signature']);
  });

  it('a finished row whose step waits for the signature awaits it in every list, late or not, as on its page', () => {
    // The portal's work stage "done" with the step the server gives a request awaiting the client's signature.
    const step = '"step":{"key":"completed","label":"Awaiting signature","color":"#0d9488"}';
    // The late case proves that the finished check runs before the lateness check; the empty
    // object gives no tone at all.
    for (const due of ['{"tone":"late"}', '{}']) {
      // The lower-case '#0d9488' still matches the signature colour, because both sides are
      // compared as numbers rather than as text.
      const r = MpListRow.fromJson(o(`{"uuid":"u","stage":{"key":"done"},${step},"due":${due}}`));
      const page = MpRequestDetail.fromJson(o(`{"uuid":"u",${step},"signoff":{"state":"pending"},"sla":${due}}`));
      expect([mpStateOfListRow(r, false), mpStateOfListRow(r, true), mpStateOfDetail(page)]).toEqual(['signature', 'signature', 'signature']);
    }
  });

  it('a row with an answer of its own to an invitation is a quote; the due tone decides lateness', () => {
    // The stage 'new' alone would read as 'fresh'; the tender check comes earlier and wins.
    expect(mpStateOfListRow(MpListRow.fromJson(o('{"uuid":"u","tender":{"mine":"No reply yet"},"stage":{"key":"new"}}')), false)).toBe('quote');
    expect(mpStateOfListRow(MpListRow.fromJson(o('{"uuid":"u","stage":{"key":"new"},"due":{"tone":"late"}}')), false)).toBe('overdue');
  });
});

// The signature step shows the split: the row is finished by its stage 'completed' and teal by its
// step, so it gives 'signature', while the page sees only the key 'signature', which the rule does
// not know, and gives 'progress'.
describe('the status key: a list row reads its stage, else its step; the page reads its step', () => {
  // step key, step colour, work stage, due tone → the row's state, the page's state; finished requests here are signed off.
  it.each([
    ['quote', '#7C3AED', 'accepted', 'soon', 'progress', 'quote'],
    ['new', '#2563EB', 'new', 'soon', 'fresh', 'fresh'],
    ['progress', '#EA580C', 'on_site', 'soon', 'progress', 'progress'],
    ['progress', '#EA580C', 'waiting_parts', 'late', 'overdue', 'overdue'],
    ['completed', '#16A34A', 'done', 'ok', 'closed', 'closed'],
    ['signature', '#0D9488', 'completed', 'ok', 'signature', 'progress'],
    ['accept', '#2563EB', 'in_progress', undefined, 'progress', 'fresh'],
    ['quote_pending', '#7C3AED', 'on_site', undefined, 'progress', 'quote'],
    ['quote_pending', '#7C3AED', undefined, undefined, 'quote', 'quote'],
    ['progress', '#EA580C', 'cancelled', undefined, 'closed', 'progress'],
    [undefined, undefined, 'new', undefined, 'fresh', 'progress'],
    [undefined, undefined, undefined, undefined, 'progress', 'progress'],
  ] as const)('step %s (%s), stage %s, due %s → row %s, page %s', (step, colour, stage, tone, rowState, pageState) => {
    // An undefined step leaves out the whole block, so its colour is absent too. Each fragment
    // ends in a comma, which is valid only because the uuid always closes the object.
    const stepJson = step === undefined ? '' : `"step":{"key":"${step}","label":"","color":"${colour}"},`;
    const stageJson = stage === undefined ? '' : `"stage":{"key":"${stage}","label":""},`;
    // The same tone goes in as "due" for the row and as "sla" for the page, the place each wrapper
    // reads it from.
    const row = MpListRow.fromJson(o(`{${stepJson}${stageJson}${tone ? `"due":{"tone":"${tone}"},` : ''}"uuid":"u"}`));
    const detail = MpRequestDetail.fromJson(o(`{${stepJson}${stageJson}${tone ? `"sla":{"tone":"${tone}"},` : ''}"signoff":{"state":"signed"},"uuid":"u"}`));
    expect([mpStateOfListRow(row, false), mpStateOfDetail(detail)]).toEqual([rowState, pageState]);
  });
});

// The expected labels must follow the order of MP_STATES, since they are compared as a mapped
// list.
describe('mpStateLabel', () => {
  it.each([
    ['ar', ['جديد', 'جاري', 'عرض سعر', 'بانتظار التوقيع', 'مقفول', 'متأخر']],
    ['en', ['New', 'In progress', 'Quote', 'Awaiting signature', 'Closed', 'Overdue']],
  ] as const)('names the six states in %s', (lang, labels) => {
    // The language is shared by the whole module, so it is put back in the finally block even when
    // the expectation throws; otherwise later tests would run in the wrong language.
    const before = Lang.code;
    Lang.set(lang);
    try {
      expect(MP_STATES.map(mpStateLabel)).toEqual(labels);
    } finally {
      Lang.set(before);
    }
  });
});
