/*
 * Checks three pure helpers without rendering a screen: which action tiles a person gets, the
 * initial shown for a name, and the open-requests line. The tile cases are written as JSON and go
 * through the model's own parser, so whatever it makes of an absent right or flag counts in the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MsPerson } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { openText } from './peopleListParts';
import { initialOf, personActions } from './MsPersonScreen';

const person = (t: string) => MsPerson.fromJson(parseJson(t) as JsonObject);

beforeEach(() => Lang.set('en'));

describe('person actions', () => {
  // The first two rows differ in `active` alone: the last-manager flag takes the activation tile
  // away from an active login but not from an inactive one.
  it.each([
    ['an active last manager has no activation tile', '{"company":{"id":1},"active":true,"last_active_manager":true,"can":{"manage":true}}', true, ['edit', 'password']],
    ['the same login inactive may be activated', '{"company":{"id":1},"active":false,"last_active_manager":true,"can":{"manage":true}}', true, ['edit', 'password', 'active']],
    ['a technician never has password or activation', '{"can":{"edit":true,"assign":true,"remove":true}}', false, ['edit', 'assign', 'remove']],
    ['a login never has assign or remove', '{"company":{"id":1},"can":{"assign":true,"remove":true}}', true, []],
    ['a login is edited by the manage right, not the edit one', '{"company":{"id":1},"can":{"edit":true}}', true, []],
    ['a technician without rights has no tiles', '{"can":{"manage":true}}', false, []],
  ])('%s', (_name, json, login, actions) => {
    // toEqual compares order too, so the lists fix the sequence of the tiles.
    expect(personActions(person(json), login)).toEqual(actions);
  });
});

describe('texts', () => {
  it('the initial keeps a letter with its marks; no name gives "?"', () => {
    expect([initialOf('مُحمد'), initialOf('  Sara'), initialOf('')]).toEqual(['مُ', 'S', '?']);
  });
  it.each([
    [0, 'en', 'No open requests'],
    [-1, 'en', 'No open requests'],
    [1, 'en', '1 open'],
    [1, 'ar', '1 طلب مفتوح'],
  ] as const)('open %d in %s', (n, lang, text) => {
    // openText reads the language when called, so it must be set first.
    Lang.set(lang);
    expect(openText(n)).toBe(text);
  });
});
