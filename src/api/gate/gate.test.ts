/*
 * Checks how gate answers are parsed, how long numbers are masked, and how the client handles
 * retries, deadlines and statuses. The client tests replace the HTTP client with a queue of
 * prepared replies and the clock with a variable, so timing is exact and no real time passes. Each
 * request is recorded with its fake send time, which the retry tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { parseJson } from '@/model/json';
import { Clock } from '@/core/platform/clock';
import { Lang } from '@/core/lang';
import { Gate, GateApi, GateSelection, GateVerdict, gateSafeText, parseGates } from '.';

/**
 * An Error stands for a connection that failed; an object is an answer with that status and body.
 */
type Reply = { status: number; body: string } | Error;
let replies: Reply[];
let calls: { url: string; init: RequestInit; at: number }[];
let now: number;
const realClient = ApiClient.httpClient;

beforeEach(() => {
  Lang.set('en');
  replies = [];
  calls = [];
  now = 1_000_000;
  vi.spyOn(Clock, 'now').mockImplementation(() => now);
  // Sleeping moves the fake time forward at once, so the retry pause can be measured without
  // waiting.
  vi.spyOn(Clock, 'sleep').mockImplementation(async (ms) => void (now += ms));
  ApiClient.httpClient = async (url, init) => {
    calls.push({ url, init, at: now });
    const r = replies.shift()!;
    if (r instanceof Error) {
      // A failed connection uses up 10 s of the fake time before it throws.
      now += 10_000;
      throw r;
    }
    return new Response(r.body, { status: r.status });
  };
});
afterEach(() => {
  // Put back by hand: it was assigned directly, so restoreAllMocks does not know of it.
  ApiClient.httpClient = realClient;
  vi.restoreAllMocks();
});

const obj = (json: string) => parseJson(json) as Map<string, never>;

describe('gate records', () => {
  // A null "gates" falls back to "data", but an empty list is a real answer and gives 0 gates.
  it.each([
    ['[]', 0],
    ['{"gates":null,"data":[{"id":1,"name":"A"}]}', 1],
    ['{"gates":[],"data":[{"id":1,"name":"A"}]}', 0],
  ])('gates of %s: %d', (json, n) => expect(parseGates(parseJson(json))).toHaveLength(n));

  // In order: no list at all, an entry that is not an object, an id that is not a whole number,
  // and a blank name.
  it.each(['{}', '[1]', '[{"id":"12.5","name":"A"}]', '[{"id":1,"name":"  "}]'])('%s is an invalid answer', (json) => {
    expect(() => parseGates(parseJson(json))).toThrow(/GateContractError/);
  });

  it('ids from text and reals; the property from its text or its object', () => {
    const [a, b, c] = parseGates(parseJson('[{"id":"12","name":"A","property":"P"},{"id":12.9,"name":"B","property":" "},{"id":3,"name":"C","property":{"name":"Tower"}}]')) as Gate[];
    expect([a!.id, b!.id, c!.id]).toEqual([12, 12, 3]);
    expect([a!.property, b!.property, c!.property]).toEqual(['P', undefined, 'Tower']);
  });

  // The path names the first rule broken. "ALLOWED" fails on the verdict itself, since the match
  // is case-sensitive, and a pass with a uuid gets as far as the visitor's name.
  it.each([
    ['{"verdict":"allowed"}', 'gate.scan.pass'],
    ['{"verdict":"ALLOWED","pass":{}}', 'gate.scan.verdict'],
    ['{"verdict":"allowed","pass":{"uuid":"u"}}', 'gate.scan.pass.visitor_name'],
    ['{"verdict":"resident_ok"}', 'gate.scan.resident'],
  ])('verdict %s breaks at %s', (json, path) => {
    expect(() => GateVerdict.fromJson(obj(json))).toThrow(`GateContractError(${path})`);
  });

  it('a resident verdict with a name reads', () => {
    expect(GateVerdict.fromJson(obj('{"verdict":"resident_ok","resident":{"name":"Huda","photo":{"url":"https://x/p.jpg"}}}')).resident?.photo).toBe('https://x/p.jpg');
  });

  // What counts is nine digits, not the length: "12-34-56-78" has eight and stays. In the date the
  // match runs up to the colon and takes in ten digits, so ":05" is left over.
  it.each([
    ['call +966501234567', 'call •••'],
    ['050 123 4567 8', '•••'],
    ['12-34-56-78', '12-34-56-78'],
    ['ID 123456789', 'ID •••'],
    ['2026-12-21 14:05', '•••:05'],
  ])('masks %s as %s', (text, masked) => expect(gateSafeText(text)).toBe(masked));

  it('resolves the remembered gate, else the only one', () => {
    const gates = parseGates(parseJson('[{"id":1,"name":"A"},{"id":2,"name":"B"}]'));
    expect(GateSelection.resolve(gates, 9)).toBeUndefined();
    expect(GateSelection.resolve(gates, 2)?.name).toBe('B');
    expect(GateSelection.resolve(gates.slice(0, 1), 9)?.name).toBe('A');
  });
});

describe('gate client', () => {
  it('a failed read is retried after 400 ms within what is left of the 30 seconds; a 500 is not retried', async () => {
    replies = [new Error('reset'), { status: 200, body: '{"gates":[{"id":1,"name":"A"}]}' }];
    const res = await GateApi.gates();
    expect(res.ok && res.value[0]!.name).toBe('A');
    // 10000 ms for the failed attempt plus the 400 ms pause puts the second request at 10400.
    expect(calls.map((c) => c.at - 1_000_000)).toEqual([0, 10_400]);
    const headers = new Map(calls[0]!.init.headers as [string, string][]);
    expect(headers.has('Content-Type')).toBe(false);
    expect(headers.has('X-App-Build')).toBe(false);
    calls = [];
    replies = [{ status: 500, body: '' }];
    const failed = await GateApi.today(1);
    expect(!failed.ok && failed.message).toBe('Server error (500)');
    expect(calls).toHaveLength(1);
  });

  it('a read that used the whole budget answers offline without a second attempt', async () => {
    ApiClient.httpClient = async (url, init) => {
      calls.push({ url, init, at: now });
      // The attempt takes the full 30 s, so the deadline is reached and no retry may start.
      now += 30_000;
      throw new Error('timeout');
    };
    const res = await GateApi.gates();
    expect(!res.ok && res.offline).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('scan and check-in read their statuses', async () => {
    // An empty 200 carries no verdict, so it is an invalid answer and not an accepted scan.
    replies = [{ status: 200, body: '' }];
    const empty = await GateApi.scan(1, 'X');
    expect(!empty.ok && empty.message).toBe('Invalid response from the server');
    replies = [{ status: 429, body: '{"message":"slow"}' }];
    const many = await GateApi.scan(1, 'X');
    expect(!many.ok && many.message).toBe('Too many scans — wait a minute and try again');
    replies = [{ status: 409, body: '{"verdict":"denied","reason_label":"Used"}' }];
    const conflict = await GateApi.checkIn(1, 'a/b');
    expect(conflict.ok && conflict.value.verdict?.reasonLabel).toBe('Used');
    // The slash in the pass id is escaped, so it stays one path segment.
    expect(calls.at(-1)!.url).toMatch(/\/api\/mobile\/gate\/gates\/1\/passes\/a%2Fb\/check-in$/);
    replies = [{ status: 409, body: '{"message":"Closed"}' }];
    const closed = await GateApi.checkIn(1, 'u');
    expect(!closed.ok && closed.message).toBe('Closed');
    // The count may come as text: "7" is read as the number 7.
    replies = [{ status: 200, body: '{"today_count":"7"}' }];
    const counted = await GateApi.checkIn(1, 'u');
    expect(counted.ok && counted.value.todayCount).toBe(7);
  });
});
