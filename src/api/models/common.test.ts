/*
 * Checks how the small shared records turn loosely typed JSON into fixed shapes, and where each
 * draws the line between a fallback and a refusal. Most cases are table rows that go through the
 * fromJson or of factory and compare the resulting fields with expected values. RecordLink refuses
 * bad input by giving undefined, while PickItem and Attachment always give an object and fall back
 * to 0, empty text or false. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { Attachment, PickItem, RecordLink } from './common';

/**
 * Goes through the project's parser because the written form of a number counts: 12.0 is refused
 * as an id although a plain JavaScript literal could not be told from 12.
 */
const j = (text: string): JsonValue => parseJson(text);

describe('RecordLink', () => {
  it.each<[string, JsonValue, JsonValue, string | undefined]>([
    ['id as a text', 'units', '12', 'units:12'],
    ['integer id', 'leads', j('7'), 'leads:7'],
    ['id with blanks', 'units', ' 9 ', 'units:9'],
    ['negative id', 'units', j('-3'), undefined],
    ['id 0', 'units', j('0'), undefined],
    ['real id', 'units', j('12.0'), undefined],
    ['id that is not a number', 'units', 'x', undefined],
    ['null id', 'units', null, undefined],
    ['empty module', '', j('5'), undefined],
    ['null module', null, j('5'), undefined],
  ])('of: %s', (_name, module, id, key) => {
    // A refused link makes the whole expression undefined, so one table covers both accepted and
    // refused input.
    expect(RecordLink.of(module, id)?.key).toBe(key);
  });

  it('carries module and id', () => {
    const link = RecordLink.of('units', '12');
    expect(link?.module).toBe('units');
    expect(link?.id).toBe(12);
  });

  it.each<[string, JsonValue, string | undefined]>([
    ['an object', j('{"module":"contracts","id":4}'), 'contracts:4'],
    ['an object without id', j('{"module":"contracts"}'), undefined],
    ['a text', 'units:12', undefined],
    ['an array', j('["units",12]'), undefined],
    ['null', null, undefined],
  ])('fromJson of %s', (_name, v, key) => {
    expect(RecordLink.fromJson(v)?.key).toBe(key);
  });

  it('links with the same module and id are equal and share a key', () => {
    const a = RecordLink.of('units', 12);
    const b = RecordLink.fromJson(j('{"module":"units","id":"12"}'));
    // Requiring exactly true also proves that both links exist; otherwise the Map lookup below
    // could match on two undefined keys.
    expect(a && a.equals(b)).toBe(true);
    const seen = new Map([[a?.key, 'first']]);
    expect(seen.get(b?.key)).toBe('first');
  });

  it.each<[JsonValue, JsonValue]>([
    ['units', 13],
    ['unit', 12],
  ])('a link differs from units:12 when module or id differ (%j, %j)', (module, id) => {
    const a = RecordLink.of('units', 12);
    const b = RecordLink.of(module, id);
    expect(a?.equals(b)).toBe(false);
    expect(a?.key).not.toBe(b?.key);
    expect(a?.equals(undefined)).toBe(false);
  });
});

describe('PickItem', () => {
  // Only an empty subtitle counts as absent; a single blank is kept untrimmed. An unreadable id
  // becomes 0 here instead of refusing the entry.
  it.each<[string, string, number, string, string | undefined]>([
    ['a full entry', '{"id":3,"title":"Villa","subtitle":"Cairo"}', 3, 'Villa', 'Cairo'],
    ['no subtitle', '{"id":3,"title":"Villa"}', 3, 'Villa', undefined],
    ['an empty subtitle', '{"id":3,"title":"Villa","subtitle":""}', 3, 'Villa', undefined],
    ['a blank subtitle', '{"id":3,"title":"Villa","subtitle":" "}', 3, 'Villa', ' '],
    ['no id', '{"title":"Villa"}', 0, 'Villa', undefined],
    ['id as a text', '{"id":"8","title":5}', 8, '5', undefined],
    ['a real id', '{"id":8.0}', 0, '', undefined],
    ['an empty object', '{}', 0, '', undefined],
    ['not an object', '[1]', 0, '', undefined],
  ])('%s', (_name, text, id, title, subtitle) => {
    const p = PickItem.fromJson(j(text));
    expect([p.id, p.title, p.subtitle]).toEqual([id, title, subtitle]);
  });
});

describe('Attachment', () => {
  it.each<[string, string, boolean]>([
    ['true', '{"is_image":true}', true],
    ['false', '{"is_image":false}', false],
    ['missing', '{}', false],
    ['1 (not a boolean)', '{"is_image":1}', false],
    ['"true" (not a boolean)', '{"is_image":"true"}', false],
  ])('is_image %s', (_name, text, want) => {
    expect(Attachment.fromJson(j(text)).isImage).toBe(want);
  });

  it('reads name and url as texts', () => {
    const a = Attachment.fromJson(j('{"name":"deed.pdf","url":"https://x.test/f/1","is_image":false}'));
    expect([a.name, a.url]).toEqual(['deed.pdf', 'https://x.test/f/1']);
    const empty = Attachment.fromJson(j('{"name":null}'));
    expect([empty.name, empty.url]).toEqual(['', '']);
  });
});
