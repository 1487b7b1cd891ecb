/*
 * Pins how the unit map's readers turn parsed JSON into integers, text, object lists and filter
 * answers, odd input included. Inputs go through the app's own parseJson instead of plain
 * literals, so the readers meet values in the form that parser gives them. The filter cases share
 * one list of six properties, and each expected array lines up with it by position.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { truncatedInt, readObjectEntries, districtValues, passesFilter } from './unitMapData';
import { objOf, readText } from '@/api/models/readers';

const j = (text: string) => parseJson(text);
/**
 * The cast is unchecked, so the text has to hold a JSON object.
 */
const obj = (text: string) => j(text) as JsonObject;

describe('the unit map readers', () => {
  // The -3.7 row tells truncation toward zero from rounding down, which would give -4, and " 7 "
  // shows that spaces around integer text are accepted.
  it.each([
    ['12.9', 12],
    ['-3.7', -3],
    ['12', 12],
    ['"12"', 12],
    ['" 7 "', 7],
    ['"12.5"', 0],
    ['"2.0"', 0],
    ['"abc"', 0],
    ['null', 0],
    ['true', 0],
    ['[3]', 0],
    ['{"a":1}', 0],
  ])('_int(%s) is %d', (raw, n) => {
    expect(truncatedInt(j(raw))).toBe(n);
  });

  it('truncatedInt of nothing is 0', () => {
    expect(truncatedInt(undefined)).toBe(0);
  });

  it.each([
    ['null', ''],
    ['"Tower"', 'Tower'],
    ['3', '3'],
    ['2.5', '2.5'],
    ['false', 'false'],
  ])('_str(%s) is %j', (raw, s) => {
    expect(readText(j(raw))).toBe(s);
  });

  it('reads a non-object as an empty object and non-object list entries as empty ones', () => {
    expect(objOf(j('[1]')).size).toBe(0);
    expect(readObjectEntries(j('[{"no":"1"}, 5, null]')).map((o) => readText(o.get('no')))).toEqual(['1', '', '']);
    expect(readObjectEntries(j('{"a":1}'))).toEqual([]);
  });
});

describe('the filter', () => {
  const props = readObjectEntries(
    j(`[
      {"district":"Olaya · Riyadh","free":"2","late":0},
      {"district":"Olaya","free":"2.0","late":1},
      {"district":"Olaya North","free":0},
      {"district":"","free":3},
      {"district":"Malqa · Riyadh"},
      {"district":"Olaya · Jeddah"}
    ]`),
  );

  // Three of the six rows share the head Olaya and the empty district adds nothing, so three
  // values remain.
  it('offers each district head once, in the order it first occurs', () => {
    expect(districtValues(props)).toEqual(['Olaya', 'Olaya North', 'Malqa']);
  });

  // A district is matched as a prefix, so "Olaya" takes in "Olaya North" as well.
  it.each([
    ['all', [true, true, true, true, true, true]],
    ['free', [true, false, false, true, false, false]],
    ['late', [false, true, false, false, false, false]],
    ['Olaya', [true, true, true, false, false, true]],
    ['Malqa', [false, false, false, false, true, false]],
  ])('"%s" lets through %j', (filter, passes) => {
    expect(props.map((p) => passesFilter(p, filter))).toEqual(passes);
  });

  it('a property whose free count is the text 2 has vacant units, 2.0 as text does not', () => {
    expect([passesFilter(obj('{"free":"2"}'), 'free'), passesFilter(obj('{"free":"2.0"}'), 'free')]).toEqual([true, false]);
  });
});
