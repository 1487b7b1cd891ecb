/*
 * Checks the settings form's helpers from server JSON to save body: the values the form starts
 * with, the first problem reported, and the JSON sent back. Fields are built by parsing real JSON
 * text, so numbers reach the helpers in the same form as a server answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '@/model/json';
import { MsSettings } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { held, settingsBody, settingsProblem } from './settingsForm';

const settings = (fields: string) => MsSettings.fromJson(parseJson(`{"can_edit":true,"fields":${fields}}`) as JsonObject);

// The expected messages are the English ones, so the language is set before each test.
beforeEach(() => Lang.set('en'));

describe('held values', () => {
  it('a switch starts on only for JSON true; numbers show without a whole fraction', () => {
    // The number 1 and the text "true" both leave a switch off. `30.0` loses its fraction, `2.5`
    // keeps it, and `m`, which has no value, becomes an empty box.
    const s = settings('[{"key":"a","type":"bool","value":1},{"key":"b","type":"bool","value":"true"},{"key":"c","type":"bool","value":true},{"key":"n","value":30.0},{"key":"r","value":2.5},{"key":"m"}]');
    const h = held(s);
    expect([...h.switches]).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
    expect([...h.texts]).toEqual([
      ['n', '30'],
      ['r', '2.5'],
      ['m', ''],
    ]);
  });
});

describe('checks', () => {
  // Both limits are inclusive: 30 days with a rate of `٢٫٥`, read as 2.5, sits on both maxima and
  // passes. With 1 and 3 the days pass, so the message is about the rate.
  const s = settings('[{"key":"d","label":"Days","suffix":"days","min":1,"max":30},{"key":"x","label":"Rate","min":0.5,"max":2.5}]');
  it.each([
    ['', '1', 'Enter a number in «Days»'],
    ['0', '1', '«Days» must be between 1 and 30'],
    ['31', '1', '«Days» must be between 1 and 30'],
    ['7.5.1', '1', 'Enter a number in «Days»'],
    ['.', '1', 'Enter a number in «Days»'],
    ['1', '3', '«Rate» must be between 0.5 and 2.5'],
    ['30', '٢٫٥', undefined],
    ['7.5', '1', undefined],
  ])('days %j and rate %j give %s', (d, x, message) => {
    expect(settingsProblem(s.fields, new Map([['d', d], ['x', x]]))).toBe(message);
  });
});

describe('save body', () => {
  it('sends every field in order: switches as booleans, integers as integers and decimals as decimals', () => {
    const s = settings('[{"key":"n","value":3},{"key":"b","type":"bool"},{"key":"r","value":1}]');
    const h = held(s);
    // The spaces are trimmed to give 12, and `2.50` is sent as 2.5. `b` has no value and goes out
    // as `false`, not left out.
    h.texts.set('n', ' 12 ');
    h.texts.set('r', '2.50');
    expect(encodeJson(settingsBody(s.fields, h))).toBe('{"n":12,"b":false,"r":2.5}');
  });
});
