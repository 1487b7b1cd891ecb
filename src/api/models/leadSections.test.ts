/*
 * Feeds small JSON objects to the models of the lead page sections and checks the values that come
 * out. Each case builds its input with one helper, passes it to a fromJson method and compares
 * fields or getters with literals. Most of the inputs are incomplete or of the wrong type, since
 * the fallbacks are what the screens depend on. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { PickItem } from './common';
import {
  LeadAiSummary,
  LeadAssignees,
  LeadComment,
  LeadCommEntry,
  LeadCommentsData,
  LeadInterest,
  LeadInterestsData,
  LeadPrintLinks,
  LeadSuggestedUnit,
  LeadSuggestedUnits,
} from './leadSections';

/**
 * Goes through JSON text and the parser, so the models receive the parser's own object type and
 * not a plain literal. The cast is unchecked: pass an object at the top level.
 */
const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

describe('LeadInterest.headline', () => {
  // The first row also carries a property title, which proves that the project name wins over it.
  it.each([
    ['project and unit', { project_name: 'Palm', unit_number: 'A-1', property_title: 'P' }, 'Palm — A-1'],
    ['property and unit', { property_title: 'Villa 9', unit_number: '3' }, 'Villa 9 — 3'],
    ['only a property title', { property_title: 'Villa 9' }, 'Villa 9'],
    ['only a unit number', { unit_number: 'B-2' }, 'B-2'],
    ['nothing but the id', { id: 7 }, '#7'],
    ['empty texts count as absent', { id: 8, project_name: '', unit_number: '' }, '#8'],
  ])('%s', (_n, v, headline) => {
    expect(LeadInterest.fromJson(obj(v)).headline).toBe(headline);
  });

  it('reads the permissions of the section from "can", none without it', () => {
    // The text 'true' is not the boolean true and grants nothing, and the missing "edit" denies as
    // well. The option has no label, so its value serves as one.
    const d = LeadInterestsData.fromJson(obj({ can: { create: true, delete: 'true' }, feedback_options: [{ value: 'x' }] }));
    expect([d.canCreate, d.canEdit, d.canDelete, d.feedbackOptions[0]!.label]).toEqual([true, false, false, 'x']);
  });
});

describe('LeadComment', () => {
  it('keeps the readable mention ids and the non-empty names', () => {
    // '4' is converted, while 'x' and null are dropped without leaving gaps. The mention holding
    // just an id has no name and vanishes too.
    const c = LeadComment.fromJson(
      obj({ mentioned_user_ids: [3, '4', 'x', null], mentions: [{ name: 'Omar' }, 'Lina', null, { id: 2 }] }),
    );
    expect(c.mentionedUserIds).toEqual([3, 4]);
    expect(c.mentions).toEqual(['Omar', 'Lina']);
  });

  it('non-list mentions give empty lists; "can" decides commenting', () => {
    // A text where a list belongs must not be walked character by character.
    const c = LeadComment.fromJson(obj({ mentioned_user_ids: '3', mentions: 'Omar' }));
    expect([c.mentionedUserIds, c.mentions]).toEqual([[], []]);
    expect(LeadCommentsData.fromJson(obj({ can: { comment: true } })).canComment).toBe(true);
    expect(LeadCommentsData.fromJson(obj({})).canComment).toBe(false);
  });
});

describe('LeadCommEntry', () => {
  it.each([
    ['a text', 'note', 'note'],
    ['a number', 5, undefined],
    ['an empty text', '', undefined],
    ['an object', { a: 1 }, undefined],
  ])('extra as %s', (_n, extra, expected) => {
    expect(LeadCommEntry.fromJson(obj({ extra })).extra).toBe(expected);
  });

  it('reads the call details from the entry itself', () => {
    const e = LeadCommEntry.fromJson(obj({ kind: 'call', dir: 'in', outcome: 'answered', duration_sec: 65 }));
    expect([e.isCall, e.inbound, e.call.outcome, e.call.durationSec]).toEqual([true, true, 'answered', 65]);
    // The comparison is exact, so other letter case is neither a call nor inbound.
    expect(LeadCommEntry.fromJson(obj({ kind: 'Call', dir: 'IN' }))).toMatchObject({ isCall: false, inbound: false });
  });
});

describe('LeadPrintLinks', () => {
  it('drops links without a url and names a link by its label when it has no name', () => {
    // Covers an empty url, a missing url and an entry that is no object.
    const l = LeadPrintLinks.fromJson(
      obj({
        links: {
          full: { url: '', name: 'Full' },
          requirement: { url: 'https://x/r', label: 'Requirement' },
          viewing_sheets: [{ url: 'https://x/1', name: 'A-1' }, { name: 'no url' }, 'x'],
        },
      }),
    );
    expect(l.full).toBeUndefined();
    expect(l.requirement).toMatchObject({ name: 'Requirement', url: 'https://x/r' });
    expect(l.viewingSheets.map((s) => s.name)).toEqual(['A-1']);
    expect(l.isEmpty).toBe(false);
  });

  // Emptiness is judged after unusable links are dropped, so links with empty urls count as none.
  it.each([
    ['no links', {}],
    ['links not an object', { links: 'x' }],
    ['only empty urls', { links: { full: { url: '' }, viewing_sheets: [{ url: '' }] } }],
  ])('%s is empty', (_n, v) => {
    expect(LeadPrintLinks.fromJson(obj(v)).isEmpty).toBe(true);
  });
});

describe('AI suggestions and summary', () => {
  // 'constructor' guards the lookup: a plain object used as the table would find an inherited
  // member under that name.
  it.each([
    ['project_unit', 'project_units'],
    ['project_units', 'project_units'],
    ['unit', 'units'],
    ['units', 'units'],
    ['property', 'properties'],
    ['properties', 'properties'],
    ['Unit', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('source %s opens %s', (source, module) => {
    expect(LeadSuggestedUnit.fromJson(obj({ source })).targetModule).toBe(module);
  });

  it('an "ok": false answer with the reason "disabled" reads as a disabled record', () => {
    const s = LeadAiSummary.fromJson(obj({ ok: false, reason: 'disabled' }));
    const u = LeadSuggestedUnits.fromJson(obj({ ok: false, reason: 'disabled' }));
    expect([s.ok, s.reason, s.disabled, u.ok, u.disabled]).toEqual([false, 'disabled', true, false, true]);
    expect(LeadAiSummary.fromJson(obj({ reason: 'Disabled' })).disabled).toBe(false);
  });
});

describe('LeadAssignees', () => {
  it('makes pick items of the employees from "id" and "name"', () => {
    const a = LeadAssignees.fromJson(obj({ employees: [{ id: '9', name: 'Lina', title: 'ignored' }], suggestions: [{ user_id: 7, name: 'Omar' }] }));
    // The extra "title" must not reach the pick item, and the id given as text arrives as a
    // number.
    expect(a.employees).toEqual([new PickItem(9, 'Lina')]);
    expect(a.suggestions[0]).toMatchObject({ userId: 7, name: 'Omar', metrics: '' });
  });
});
