/*
 * Pins how the lead records turn parsed JSON into typed values, mostly at the edges: missing keys,
 * nulls, wrong types, empty text and repeated entries. Each case writes its input as JSON text or
 * as a plain object, passes it through the real parser and then compares the fields or getters of
 * the record a factory builds. The cases do not depend on their order; the one LeadOptions record
 * that several of them share is only read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import {
  LeadConvertedToDeal,
  LeadHeader,
  LeadOptions,
  LeadRequiredInfo,
  LeadStage,
  LeadStageChange,
  LeadTaskComplete,
  LeadTaskRef,
  LeadTimeline,
} from './leads';

/**
 * Raw text is used where the exact spelling matters, such as 1500.0, which JSON.stringify would
 * write as 1500. The cast is unchecked, so the text has to hold an object.
 */
const j = (text: string) => parseJson(text) as JsonObject;
/**
 * The records read their input with get(), so a plain object must go through the parser first.
 * JSON.stringify drops keys whose value is undefined, which is how a table row expresses a missing
 * key, while null stays null.
 */
const obj = (v: unknown) => j(JSON.stringify(v));

// Dialling needs the call permission, unmasked contacts and a non-empty phone; logging a call
// needs all of that plus log_call. So the row with call as the text "true" denies logging although
// log_call is true. E-mail depends on masking and the address alone.
describe('LeadHeader contact permissions', () => {
  const phone = '+966501234567';
  const email = 'a@b.test';
  // can, contacts_masked, phone, email → canDial, canLogCall, canWhatsapp, canEmail
  it.each([
    ['no "can" at all', undefined, false, phone, email, [false, false, false, true]],
    ['call and loose log_call "1"', { call: true, log_call: '1' }, false, phone, email, [true, true, false, true]],
    ['log_call 1 as a number', { call: true, log_call: 1 }, false, phone, null, [true, true, false, false]],
    ['log_call "yes" is not loose enough', { call: true, log_call: 'yes' }, false, phone, email, [true, false, false, true]],
    ['call as the text "true"', { call: 'true', log_call: true, whatsapp: 'true' }, false, phone, email, [false, false, false, true]],
    ['masked contacts beat every permission', { call: true, log_call: true, whatsapp: true }, true, phone, email, [false, false, false, false]],
    ['whatsapp without call', { whatsapp: true }, false, phone, email, [false, false, true, true]],
    ['an empty phone and e-mail', { call: true, log_call: true, whatsapp: true }, false, '', '', [false, false, false, false]],
    ['no phone, null e-mail', { call: true, whatsapp: true }, false, null, null, [false, false, false, false]],
  ])('%s', (_name, can, masked, ph, em, [dial, logCall, whatsapp, mail]) => {
    const h = LeadHeader.fromJson(obj({ can, contacts_masked: masked, phone: ph, email: em }));
    expect([h.canDial, h.canLogCall, h.canWhatsapp, h.canEmail]).toEqual([dial, logCall, whatsapp, mail]);
  });

  it('a "can" that is not an object gives every permission false', () => {
    const h = LeadHeader.fromJson(obj({ can: [true], phone: '1' }));
    expect(h.can).toMatchObject({ changeStage: false, logContact: false, planActivity: false, call: false, whatsapp: false, logCall: false });
  });
});

describe('LeadHeader values', () => {
  // Absence and a wrong type go opposite ways: a missing or null switch means on, but the text
  // "true" means off. The constructor therefore tests for absence before reading the boolean,
  // since one fallback value could not serve both.
  it.each([
    ['missing', '{}', true],
    ['null', '{"ai_enabled": null}', true],
    ['false', '{"ai_enabled": false}', false],
    ['the text "true"', '{"ai_enabled": "true"}', false],
    ['true', '{"ai_enabled": true}', true],
  ])('ai_enabled %s gives %s', (_n, text, expected) => {
    expect(LeadHeader.fromJson(j(text)).aiEnabled).toBe(expected);
  });

  // Undefined means the server gave no value, while 0 can be a real zero or a text that is not a
  // number. Code that shows the amount has to keep the two apart.
  it.each([
    ['null', '{"expected_value": null}', undefined],
    ['missing', '{}', undefined],
    ['a non-numeric text', '{"expected_value": "abc"}', 0],
    ['a numeric text', '{"expected_value": "1500.5"}', 1500.5],
    ['a real', '{"expected_value": 1500.0}', 1500],
  ])('expected_value %s', (_n, text, expected) => {
    expect(LeadHeader.fromJson(j(text)).expectedValue).toBe(expected);
  });

  it('documents_count is absent only for null; a text count is parsed', () => {
    expect(LeadHeader.fromJson(j('{"documents_count": null}')).documentsCount).toBeUndefined();
    expect(LeadHeader.fromJson(j('{"documents_count": "4"}')).documentsCount).toBe(4);
    expect(LeadHeader.fromJson(j('{"documents_count": "x"}')).documentsCount).toBe(0);
  });

  // A stage sent as text must not become a stage full of defaults, so it reads as undefined.
  // Qualification differs: without an object it is an empty map, which callers can query without a
  // check.
  it('keeps nested records only when they are objects', () => {
    const h = LeadHeader.fromJson(obj({ stage: 'won', sentiment: null, churn: { score: '7', band: 'high' }, handover_brief: 3 }));
    expect(h.stage).toBeUndefined();
    expect(h.sentiment).toBeUndefined();
    expect(h.handoverBrief).toBeUndefined();
    expect(h.churn).toMatchObject({ score: 7, band: 'high', bandLabel: 'high' });
    expect(h.qualification.size).toBe(0);
  });
});

describe('LeadStage', () => {
  it('a stage with only a key takes it as label, with the default category and colour', () => {
    const s = LeadStage.fromJson(obj({ key: 'won' }));
    expect([s.key, s.label, s.category, s.color, s.isLost]).toEqual(['won', 'won', 'open', '#4f46e5', false]);
  });

  // The key replaces a label that is absent, not one that is sent empty.
  it('an empty label stays empty', () => {
    expect(LeadStage.fromJson(obj({ key: 'a', label: '' })).label).toBe('');
  });

  // The comparison is exact, so a capital letter is enough for a stage not to count as lost.
  it.each([
    ['lost', true],
    ['Lost', false],
    ['won', false],
  ])('category %s is lost: %s', (category, lost) => {
    expect(LeadStage.fromJson(obj({ key: 'k', category })).isLost).toBe(lost);
  });
});

describe('LeadRequiredInfo', () => {
  it.each([
    ['absent', undefined],
    ['empty', '{}'],
  ])('%s gives no prompt', (_n, text) => {
    expect(LeadRequiredInfo.fromJson(text === undefined ? undefined : j(text))).toBeUndefined();
  });

  const fields = ['intent', 'lead_type', 'preferred_language'];
  // In the first row, filtering the display order by the missing keys gives intent and
  // preferred_language; budget, which the fields do not name, is then appended.
  it.each([
    ['missing keys in display order, then the unnamed one', ['preferred_language', 'budget', 'intent'], ['intent', 'preferred_language', 'budget']],
    ['nothing missing asks for every field', [], fields],
    ['only an unnamed key', ['budget'], ['budget']],
    ['a repeated missing key once', ['lead_type', 'lead_type'], ['lead_type']],
  ])('askFor: %s', (_n, missing, expected) => {
    const info = LeadRequiredInfo.fromJson(obj({ active: true, fields, missing }))!;
    expect(info.askFor).toEqual(expected);
  });

  // Both ways out of askFor are covered: the early return when nothing is missing, and the filter.
  // Without removing repeats from the fields first, the second row would give budget twice.
  it.each([
    ['nothing missing', [], ['intent', 'budget']],
    ['one of them missing', ['budget'], ['budget']],
  ])('a field named twice is asked for once: %s', (_n, missing, expected) => {
    const info = LeadRequiredInfo.fromJson(obj({ active: true, fields: ['intent', 'budget', 'intent', 'budget'], missing }))!;
    expect(info.askFor).toEqual(expected);
  });
});

describe('LeadOptions', () => {
  const options = LeadOptions.fromJson(
    obj({
      stages: [{ value: 'v1', key: 'k1', label: 'One' }, { key: 'k2' }, { value: null, key: 'k3', color: '#000000' }],
      lead_types: [{ value: 'apartment' }, { value: 'villa', label: 'Villa' }],
      lead_types_by_intent: { default: ['apartment', 'villa'], tenant: ['apartment', '', null, 7], both: [], buyer: 'villa' },
      qualification: { budget: [{ value: 'low' }], size: 'x' },
    }),
  );

  it('takes a stage key from "value" before "key"', () => {
    expect(options.stages.map((s) => [s.key, s.label, s.category])).toEqual([
      ['v1', 'One', 'open'],
      ['k2', 'k2', 'open'],
      ['k3', 'k3', 'open'],
    ]);
  });

  // The tenant list loses its empty and null entries and turns 7 into text. An empty list still
  // counts as an answer, because only an intent without any entry falls through to the default.
  it.each([
    ['a listed intent', 'tenant', ['apartment', '7']],
    ['an intent with blanks around it', '  tenant ', ['apartment', '7']],
    ['an unlisted intent takes the default', 'investor', ['apartment', 'villa']],
    ['no intent takes the default', undefined, ['apartment', 'villa']],
    ['an intent mapped to an empty list keeps it', 'both', []],
    ['a non-list value gives an empty list', 'buyer', []],
  ])('leadTypesFor: %s', (_n, intent, expected) => {
    expect(options.leadTypesFor(intent)).toEqual(expected);
  });

  it('without a default an unknown intent gives nothing', () => {
    const o = LeadOptions.fromJson(obj({ lead_types_by_intent: { tenant: ['a'] } }));
    expect(o.leadTypesFor('buyer')).toEqual([]);
    expect(LeadOptions.fromJson(obj({ lead_types_by_intent: ['a'] })).leadTypesFor('')).toEqual([]);
  });

  // A qualification entry that is not a list keeps its key and gets an empty list.
  it('reads option labels with the value as fallback, and qualification lists per key', () => {
    expect(options.leadTypes.map((o) => o.label)).toEqual(['apartment', 'Villa']);
    expect([...options.qualification.keys()]).toEqual(['budget', 'size']);
    expect(options.qualification.get('size')).toEqual([]);
  });
});

describe('LeadTimeline', () => {
  // The bare 5 among the entries is skipped rather than turned into a blank entry, and an entry
  // without a kind counts as an activity.
  it('without "meta" or "lead" is page 1 of 1 and still has its entries', () => {
    const t = LeadTimeline.fromJson(obj({ data: [{ id: 1 }, 5, { kind: 'task', task_id: '17' }] }));
    expect([t.currentPage, t.lastPage, t.windowTruncated, t.lead]).toEqual([1, 1, false, undefined]);
    expect(t.entries.map((e) => [e.kind, e.isTask, e.taskId])).toEqual([
      ['activity', false, undefined],
      ['task', true, 17],
    ]);
  });

  // An empty lead object still builds a header, unlike an absent one.
  it('reads the paging values from "meta"', () => {
    const t = LeadTimeline.fromJson(obj({ lead: {}, meta: { current_page: 2, last_page: '3', window_truncated: true } }));
    expect([t.currentPage, t.lastPage, t.windowTruncated, t.lead instanceof LeadHeader]).toEqual([2, 3, true, true]);
  });
});

describe('lead action answers', () => {
  it('a stage change whose "lead" is not an object and without "activity" has only the message', () => {
    const a = LeadStageChange.fromJson(obj({ message: 'Moved', lead: 'x' }));
    expect([a.message, a.lead, a.activity]).toEqual(['Moved', undefined, undefined]);
  });

  // This flag takes real booleans only, unlike log_call, so the text "true" raises no warning.
  it('a task completion with a null next activity and the warning as text', () => {
    const a = LeadTaskComplete.fromJson(obj({ task: { task_id: '15' }, next_activity: null, needs_activity_warning: 'true' }));
    expect([a.task?.taskId, a.nextActivity, a.needsActivityWarning, a.message]).toEqual([15, undefined, false, '']);
  });

  // A missing id is 0 here but undefined on a timeline entry, so a check for one does not work for
  // the other.
  it('a task reference without an id has 0; a convert answer without a number has ""', () => {
    expect(LeadTaskRef.fromJson(obj({})).taskId).toBe(0);
    expect(LeadConvertedToDeal.fromJson(obj({ message: 'ok' })).dealNumber).toBe('');
  });
});
