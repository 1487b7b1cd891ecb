/*
 * These tests feed small JSON payloads through the real record parsers and check the four quote
 * rules on the parsed rows. Ids, uuids, the count and the file name are compared, so a change in
 * the parsers can fail here as well as a change in the rules. No page is rendered and no request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpList, MpQuotePage } from '@/api/maintenance_portal/records';
import { Err, Ok } from '@/model/result';
import { appendPage, askedRows, fileOf, inSegment } from './quotesRules';

const page = (t: string) => MpQuotePage.fromJson(parseJson(t));
/**
 * Rows and total are given apart, because the total may exceed the rows that were sent.
 */
const list = (rows: string, total: number) => MpList.fromJson(parseJson(`{"list":{"rows":[${rows}],"total":${total}}}`));

describe('quotes tab rules', () => {
  it('a repeated quote on the next page is added once', () => {
    const p1 = page('{"data":[{"id":1,"status":"pending"},{"id":2,"status":"approved"}]}');
    const p2 = page('{"data":[{"id":2,"status":"approved"},{"id":3,"status":"rejected"}]}');
    expect(appendPage(p1.rows, p2.rows).map((r) => r.quote.id)).toEqual([1, 2, 3]);
  });

  it('waiting holds the pending quotes, closed every other', () => {
    // Quote 3 has no status and still lands in closed, since that segment takes whatever is not
    // exactly 'pending'.
    const rows = page('{"data":[{"id":1,"status":"pending"},{"id":2,"status":"approved"},{"id":3}]}').rows;
    expect([rows.filter((r) => inSegment(r, 'pending')).map((r) => r.quote.id), rows.filter((r) => inSegment(r, 'closed')).map((r) => r.quote.id)]).toEqual([[1], [2, 3]]);
  });

  it('asked rows: each request once, amber tenders only, the count the larger of the total and the rows', () => {
    const needed = new Ok(list('{"uuid":"a"},{"uuid":"b"}', 30));
    // The colour is compared in lower case, so 'b' and 'c' both pass and the green 'd' is dropped.
    const tenders = new Ok(list('{"uuid":"b","tender":{"mine":"none","color":"#D97706"}},{"uuid":"c","tender":{"color":"#d97706"}},{"uuid":"d","tender":{"color":"#16A34A"}}', 3));
    const r = askedRows(needed, tenders);
    // The count is the 30 reported plus two amber tenders, 32, which is larger than the three rows
    // listed.
    expect([r.rows.map((x) => x.uuid), r.count]).toEqual([['a', 'b', 'c'], 32]);
  });

  it('a failed view is skipped without a message', () => {
    expect(askedRows(new Err('x'), new Err('y'))).toEqual({ rows: [], count: 0 });
  });

  it.each([
    ['https://f.test/s?p=quotes/2026/q-71.pdf', 'q-71.pdf', false],
    ['https://f.test/files/photo.JPG', 'photo.JPG', true],
    ['https://f.test/files/scan', 'scan', true],
  ])('%s is named %s', (url, name, picture) => {
    expect(fileOf(url)).toEqual({ name, picture });
  });
});
