/*
 * Checks the reply bar's pure rules without rendering anything: when an "@" opens the suggestions,
 * who is offered, what picking a name writes, which files are refused and how a reply's time
 * reads. Most cases sit on a limit, with one value just inside it and one just outside. Threads
 * are built from JSON through the model's own parser, so the candidate tests cover that reading
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { TicketThread } from '@/api/models/tickets';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { attachmentRefusal, insertMention, mentionCandidates, mentionMatches, mentionQueryAt, replyTime } from './composerRules';

/**
 * The cast is not checked at run time, so the text passed in must be a JSON object.
 */
const thread = (json: string) => TicketThread.fromJson(parseJson(json) as JsonObject);
// The refusals are compared with their English wording, so the language is set before each test.
beforeEach(() => Lang.set('en'));

describe('the mention query', () => {
  // By default the cursor is at the end of the text and nothing is selected; passing a different
  // `end` makes a selection.
  const at = (text: string, cursor = text.length, end = cursor) => mentionQueryAt(text, cursor, end);
  // An empty string and undefined mean different things here: the first is an open query with
  // nothing typed yet, the second is no query.
  it.each([
    ['"@" alone at the start', '@', ''],
    ['after a blank', 'hi @sa', 'sa'],
    ['after a line break', 'hi\n@Kh', 'Kh'],
    ['inside an e-mail address', 'mail me at a@b.c', undefined],
    ['after a digit', 'room 4@x', undefined],
    ['a line break after the "@"', 'hi @sa\nra', undefined],
    ['30 characters after the "@"', `@${'a'.repeat(30)}`, 'a'.repeat(30)],
    ['31 characters after the "@"', `@${'a'.repeat(31)}`, undefined],
    ['no "@"', 'hello', undefined],
  ])('%s', (_what, text, query) => {
    expect(at(text)).toBe(query);
  });

  it('a selected range closes it; a cursor moved back into an earlier mention opens it for the part before the cursor', () => {
    // Start 3 and end 6 differ, so the "@" at index 3 is never looked for.
    expect(at('hi @sara', 3, 6)).toBeUndefined();
    expect(at('@Sara Al-Qahtani and more', 3)).toBe('Sa');
  });
});

describe('suggestions and picking', () => {
  // Ten people are enough to pass the limit of eight and to make "Person 1" match two names.
  const people = Array.from({ length: 10 }, (_, i) => ({ kind: 'employee', id: i + 1, name: `Person ${i + 1}` }));

  it('an empty query lists the first eight; a query matches names without regard to case', () => {
    expect(mentionMatches(people, '').map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The query is trimmed and lowercased to "person 1", which is also contained in "person 10".
    expect(mentionMatches(people, ' PERSON 1').map((p) => p.id)).toEqual([1, 10]);
  });

  it('picking writes the whole name and a blank over what was typed and puts the cursor after the blank', () => {
    const r = insertMention('hi @sa rest', 6, { kind: 'employee', id: 12, name: 'Sara' });
    expect(r.text).toBe('hi @Sara  rest');
    expect(r.cursor).toBe(9);
    expect(r.employeeId).toBe(12);
  });

  // Only an employee with a numeric id yields an id to add; the name is written in all three
  // cases.
  it.each([
    ['an employee with a numeric id', { kind: 'employee', id: 7, name: 'A' }, 7],
    ['an employee whose id is a text', { kind: 'employee', id: '7', name: 'A' }, undefined],
    ['the client', { kind: 'client', id: 3, name: 'A' }, undefined],
  ])('%s adds %o', (_what, person, id) => {
    expect(insertMention('@', 1, person).employeeId).toBe(id);
  });

  it('the server list comes first; without it the staff stand in as employees; with neither "@" offers nobody', () => {
    expect(mentionCandidates(thread('{"mention_people":[{"kind":"client","id":"c1","name":"Client"}],"staff":[{"id":1,"name":"S"}]}'))).toEqual([{ kind: 'client', id: 'c1', name: 'Client' }]);
    expect(mentionCandidates(thread('{"mention_people":[],"staff":[{"id":1,"name":"S"}]}'))).toEqual([{ kind: 'employee', id: 1, name: 'S' }]);
    expect(mentionCandidates(thread('{}'))).toEqual([]);
  });
});

describe('attachments', () => {
  // Allocates real bytes, because the size rule reads the length of the content.
  const file = (type: string, size: number) => new PickedAttachment('f', type, new Uint8Array(size));
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed. Each refused row
  // breaks a single rule, so the order of the checks does not affect the result.
  it.each([
    ['a 10 MiB PDF', file('application/pdf', 10_485_760), 0, undefined],
    ['one byte more', file('application/pdf', 10_485_761), 0, 'The file is empty or larger than 10 MB'],
    ['an empty picture', file('image/jpeg', 0), 0, 'The file is empty or larger than 10 MB'],
    ['a text file', file('text/plain', 5), 0, 'Choose an image or a PDF only'],
    ['an eleventh file', file('image/png', 5), 10, 'Up to 10 files'],
    ['a tenth file', file('image/png', 5), 9, undefined],
  ])('%s', (_what, f, attached, refusal) => {
    expect(attachmentRefusal(f, attached)).toBe(refusal);
  });
});

describe('the reply time', () => {
  it('reads an ISO-8601 timestamp in the phone\'s zone and leaves out anything else', () => {
    // The same moment as 14:07 at +03:00. The expected text is built from this date's local parts,
    // so the test passes in whichever zone it runs.
    const d = new Date('2026-03-05T11:07:00Z');
    const two = (n: number) => String(n).padStart(2, '0');
    expect(replyTime('2026-03-05T14:07:00+03:00')).toBe(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`);
    expect(replyTime('yesterday')).toBeUndefined();
    expect(replyTime('')).toBeUndefined();
  });
});
