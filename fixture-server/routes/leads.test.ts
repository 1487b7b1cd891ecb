import { describe, expect, it } from 'vitest';
import { fetch } from 'undici';
import { freshState } from '../state';
import { withFixtureServer } from '../testServer';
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
  const live = withFixtureServer();

  const get = async (path: string, lang: string) => {
    const res = await fetch(`${live.server.url}${path}`, { dispatcher: live.agent, headers: { Authorization: 'Bearer 1|demo', 'Accept-Language': lang } });
    return (await res.json()) as Record<string, unknown>;
  };
  const leadOf = async (id: number, lang: string) => (await get(`/api/mobile/leads/${id}/timeline`, lang)).lead as Record<string, unknown>;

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

  // The page labels an answer by its question's key and shows a choice by its label, so the Arabic
  // demo keys its questions in Arabic and holds no Latin answer a company writing Arabic would not.
  it.each([
    ['ar', { الميزانية: 'over_1m', موعد_الانتقال: 'خلال 3 أشهر', طريقة_التمويل: '' }],
    ['en', { budget: 'over_1m', move_in_time: 'Within 3 months', financing: '' }],
  ])('lead 101 in %s: qualification answers under the questions the options name', async (lang, answers) => {
    const lead = await leadOf(101, lang);
    expect(lead.qualification).toEqual(answers);
    const choices = (await get('/api/mobile/lead-options', lang)).qualification as Record<string, { value: string; label: string }[]>;
    const budget = Object.keys(answers)[0]!;
    expect(choices[budget]?.find((c) => c.value === 'over_1m')?.label).toBe(lang === 'ar' ? 'أكثر من مليون' : 'Over 1M');
    for (const key of Object.keys(choices)) expect(Object.keys(answers)).toContain(key);
  });

  it('the score parts of every lead are factors the page names', async () => {
    // Lead 101's "budget" part carries no score, so the page draws no line for it.
    for (const id of [101, 102]) {
      const parts = Object.keys((await leadOf(id, 'ar')).score_breakdown as object);
      expect(parts.filter((k) => !['recency', 'interests', 'sla_health', 'engagement_30d', 'source_quality', 'qualification_completeness', 'budget'].includes(k))).toEqual([]);
    }
  });
});
