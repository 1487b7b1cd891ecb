import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent, fetch } from 'undici';
import { startFixtureServer, type FixtureServer } from '../server';
import { freshState } from '../state';
import { addCreatedLead, leadDuplicatesOf, leadListRows } from './leads';
import { recordsState } from './records';

describe('leadDuplicatesOf', () => {
  it.each([
    ['a seeded phone with blanks around it', ' +966501234567 ', undefined, [101]],
    ['a seeded e-mail in other letter case', '', 'AHMED@example.test', [101]],
    ['an unknown phone and e-mail', '+966599999999', 'x@y.test', []],
    ['blank values match nothing', '  ', '', []],
    ['a masked lead is never offered as a duplicate', '+96650***4567', undefined, []],
  ])('%s', (_n, phone, email, ids) => {
    expect(leadDuplicatesOf(freshState(), phone, email).map((d) => d.id)).toEqual(ids);
  });
});

describe('the leads of the generic list', () => {
  it('are the seeded leads, with a created one among them and flagged against the seed', () => {
    const state = freshState();
    const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
    expect(ids(leadListRows(state))).toEqual(expect.arrayContaining([101, 102, 103, 104, 105, 201, 225]));
    expect(recordsState(state).rows.get('leads')?.find((r) => r.id === 101)?.title).toEqual(['Ahmed Al-Harbi', 'Ahmed Al-Harbi']);
    expect(addCreatedLead(state, 9001, { name: ' Rana ', phone: '+966501234567' })).toEqual([{ id: 101, name: 'Ahmed Al-Harbi' }]);
    expect(recordsState(state).rows.get('leads')?.find((r) => r.id === 9001)?.title[1]).toBe('Rana');
    // The new lead is not its own duplicate.
    expect(addCreatedLead(state, 9002, { name: 'Rana again', phone: '+966599999999' })).toEqual([]);
  });
});

describe('the lead page answer', () => {
  let server: FixtureServer;
  let agent: Agent;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
    agent = new Agent({ connect: { ca: server.certPem } });
  });
  afterAll(async () => {
    await agent.close();
    await server.stop();
  });

  const leadOf = async (id: number, lang: string) => {
    const res = await fetch(`${server.url}/api/mobile/leads/${id}/timeline`, { dispatcher: agent, headers: { Authorization: 'Bearer 1|demo', 'Accept-Language': lang } });
    return ((await res.json()) as { lead: Record<string, unknown> }).lead;
  };

  // The source comes as its name in the asked language; the priority as the key the lead form stores.
  it.each([
    [101, 'ar', 'الموقع الإلكتروني', 'high'],
    [101, 'en', 'Website', 'high'],
    [102, 'ar', 'زيارة المكتب', 'medium'],
    [102, 'en', 'Walk-in', 'medium'],
    [103, 'ar', 'ترشيح من عميل', 'urgent'],
  ])('lead %i in %s: source %s, priority %s', async (id, lang, source, priority) => {
    expect(await leadOf(id, lang)).toMatchObject({ source, priority });
  });
});
