/*
 * Pins how TicketThread.fromJson treats odd or absent members, using small JSON texts run through
 * the real parser. Between them the cases cover strict flags, absent against empty text, fallbacks
 * and the filtering of ids.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { TicketThread } from './tickets';

const thread = (json: string) => TicketThread.fromJson(parseJson(json) as JsonObject);

describe('the ticket thread', () => {
  it('counts a flag only when it is true', () => {
    // Near-misses such as 1, "true" and "1" sit beside real true values, so a loose truth test
    // would let close, assign or resolve into the set.
    const t = thread('{"can":{"reply":true,"close":1,"assign":"true","resolve":"1"},"replies":[{"from_client":1,"internal":"true"},{"from_client":true,"internal":true}]}');
    expect([...t.can]).toEqual(['reply']);
    expect(t.replies.map((r) => [r.fromClient, r.internal])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it.each([
    ['absent', '{}', undefined],
    ['null', '{"priority_label":null}', undefined],
    ['empty', '{"priority_label":""}', ''],
    ['a text', '{"priority_label":"High"}', 'High'],
  ])('a priority label that is %s', (_what, json, label) => {
    expect(thread(json).priorityLabel).toBe(label);
  });

  it('fills what is missing: no assignee, the status word as its label, no tracking link', () => {
    const t = thread('{"number":1042,"status":"amber","assigned_to":null,"tracking_url":""}');
    expect(t.number).toBe('1042');
    expect(t.statusLabel).toBe('amber');
    expect(t.assigneeId).toBeUndefined();
    expect(t.assigneeName).toBeUndefined();
    expect(t.trackingUrl).toBeUndefined();
    expect(t.replies).toEqual([]);
  });

  it('keeps staff whose id is a whole number only, and every mention candidate as sent', () => {
    // Staff id "4" is text and 2.5 is not whole, so one entry of three remains. The mention id "x"
    // survives because that list does not go through integerValue.
    const t = thread('{"staff":[{"id":3,"name":"A"},{"id":"4","name":"B"},{"id":2.5}],"mention_people":[{"kind":"employee","id":"x","name":"C"}]}');
    expect(t.staff).toEqual([{ id: 3, name: 'A' }]);
    expect(t.mentionPeople).toEqual([{ kind: 'employee', id: 'x', name: 'C' }]);
  });
});
